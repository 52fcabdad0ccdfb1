import { dequal } from 'dequal';
import { useEffect } from 'react';
import { PlayerIcon, PlayPauseIcon } from './icons';
import { usePlayerController, usePlayerState } from './player_context';

/** Which way the playlist panel is, or is going. */
export type PanelPhase = 'closed' | 'opening' | 'open' | 'closing';

function RepeatButton() {
  const controller = usePlayerController();
  const { isActive, loopMode } = usePlayerState((s) => ({
    isActive: s.isActive,
    loopMode: s.loopMode,
  }));
  const on = loopMode !== 'off';
  return (
    <button
      type="button"
      className={'player-control player-repeat' + (on ? ' is-on' : '')}
      aria-label="Repeat"
      aria-pressed={on}
      disabled={!isActive}
      onClick={() => void controller.toggleRepeat()}
    >
      <PlayerIcon name="repeat" size={24} />
    </button>
  );
}

/** Previous or next: enabled while the current item has a neighbour that way in the queue. */
function SkipButton({ direction }: { direction: 'previous' | 'next' }) {
  const controller = usePlayerController();
  const enabled = usePlayerState((s) => {
    const item = s.currentItem;
    if (!s.isActive || !item || s.queue.length === 0) return false;
    const edge = direction === 'previous' ? s.queue[0] : s.queue[s.queue.length - 1];
    return !dequal(item, edge);
  });
  const trigger = usePlayerState((s) => [s.currentItem, s.isActive, s.duration]);
  useEffect(() => {
    if (enabled) void controller.sendDuration();
  }, [controller, enabled, trigger]);
  const previous = direction === 'previous';
  return (
    <button
      type="button"
      className="player-control"
      aria-label={previous ? 'Previous' : 'Next'}
      disabled={!enabled}
      onClick={() => void (previous ? controller.skipToPrevious() : controller.skipToNext())}
    >
      <PlayerIcon name={previous ? 'skip_previous' : 'skip_next'} size={26} />
    </button>
  );
}

function PlayPauseButton({ path }: { path: string }) {
  const controller = usePlayerController();
  const showPause = usePlayerState((s) => s.isActive && s.isPlaying);
  const press = (): void => {
    const s = controller.state;
    if (s.isActive && s.isPlaying) void controller.pause();
    else if (!s.isActive) void controller.startPlayback(path, s.selectedIndex, s.tracks);
    else if (s.processingState === 'idle')
      void controller.startPlayback(path, s.currentIndex, s.tracks);
    else void controller.play();
  };
  return (
    <button
      type="button"
      className="player-control player-play"
      aria-label={showPause ? 'Pause' : 'Play'}
      onClick={press}
    >
      <PlayPauseIcon showPause={showPause} size={30} />
    </button>
  );
}

export interface ControlRowProps {
  /** The activity whose playlist this page plays. */
  readonly path: string;
  readonly panel: PanelPhase;
  readonly onTogglePanel: () => void;
}

/** Repeat, previous, play/pause, next and the playlist toggle. */
export function ControlRow({ path, panel, onTogglePanel }: ControlRowProps) {
  return (
    <div className="player-control-row">
      <RepeatButton />
      <SkipButton direction="previous" />
      <PlayPauseButton path={path} />
      <SkipButton direction="next" />
      <button
        type="button"
        className={
          'player-control player-playlist-toggle' + (panel !== 'closed' ? ' is-framed' : '')
        }
        aria-label="Playlist"
        aria-expanded={panel === 'open' || panel === 'opening'}
        aria-controls="player-playlist-panel"
        data-panel={panel}
        onClick={onTogglePanel}
      >
        <PlayerIcon name="queue_music" size={22} className="flip-rtl" />
      </button>
    </div>
  );
}
