import { IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import type { AudioPlayerActivityConfig } from '../../../base/config/activity_config';
import { useBackHandler } from '../../../base/ui/back_handlers';
import { systemClock, type TimerHandle } from '../../../base/timers';
import { TracksStatus } from '../audio_player_state';
import { ControlRow, type PanelPhase } from './control_row';
import { usePlayerController, usePlayerState } from './player_context';
import { SeekBar } from './seek_bar';
import { SleepTimer } from './sleep_timer';
import { SpeedMenu } from './speed_menu';
import { Stage } from './stage';
import { NowPlayingAnnouncer, TitleBlock } from './title_block';

/** The panel's open and close animation. */
const PANEL_ANIMATION_MS = 200;

function Loading() {
  return (
    <div className="player-centred">
      <IonSpinner name="circular" aria-label="Loading tracks" />
    </div>
  );
}

function ErrorPanel({ config }: { config: AudioPlayerActivityConfig }) {
  const controller = usePlayerController();
  const error = usePlayerState((s) => s.error);
  return (
    <div className="player-centred">
      <div className="player-error-panel" role="alertdialog" aria-labelledby="player-error-title">
        <h2 id="player-error-title" className="text-title-large">
          {error.title}
        </h2>
        <p className="text-body-medium">{error.message}</p>
        <button
          type="button"
          className="player-text-button is-primary"
          onClick={() => void controller.loadTracks(config.playlist)}
        >
          Try again
        </button>
      </div>
    </div>
  );
}

/** The playlist panel's phase, animated over a fixed time so a missed transition never sticks. */
function usePanel(): [PanelPhase, () => void, () => void] {
  const [phase, setPhase] = useState<PanelPhase>('closed');
  const timer = useRef<TimerHandle | undefined>(undefined);
  useEffect(() => () => systemClock.clearTimeout(timer.current), []);
  const go = (target: 'open' | 'closed'): void => {
    systemClock.clearTimeout(timer.current);
    setPhase(target === 'open' ? 'opening' : 'closing');
    timer.current = systemClock.setTimeout(() => setPhase(target), PANEL_ANIMATION_MS);
  };
  const toggle = (): void => go(phase === 'open' ? 'closed' : 'open');
  const close = (): void => go('closed');
  return [phase, toggle, close];
}

function LoadedBody({ config }: { config: AudioPlayerActivityConfig }) {
  const [panel, togglePanel, closePanel] = usePanel();
  useBackHandler(panel === 'open' || panel === 'opening', closePanel);
  return (
    <div className="player-body">
      <Stage panel={panel} />
      <div className={'player-deck' + (config.backgroundImage ? ' is-on-picture' : '')}>
        <TitleBlock />
        <SeekBar />
        <ControlRow path={config.path} panel={panel} onTogglePanel={togglePanel} />
        <div className="player-bottom-row">
          <SpeedMenu />
          <SleepTimer />
          <span className="player-bottom-spacer" aria-hidden="true" />
        </div>
      </div>
      <NowPlayingAnnouncer />
    </div>
  );
}

/** The page body by the playlist's loading status. */
export function PlayerBody({ config }: { config: AudioPlayerActivityConfig }) {
  const tracksStatus = usePlayerState((s) => s.tracksStatus);
  switch (tracksStatus) {
    case TracksStatus.initial:
    case TracksStatus.tracksLoading:
      return <Loading />;
    case TracksStatus.tracksEmpty:
    case TracksStatus.tracksError:
      return <ErrorPanel config={config} />;
    case TracksStatus.tracksLoaded:
      return <LoadedBody config={config} />;
  }
}

PlayerBody.Loading = Loading;
