import '../features/audio_player/player_screen/player_screen.css';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useAppServices, type AppServices } from '../base/app_services';
import type { AudioPlayerActivityConfig } from '../base/config/activity_config';
import type { ActivePlayerHolder } from '../features/audio_player/active_player_holder';
import { useActivePlayerHolder } from '../features/audio_player/active_player_holder';
import { ActivityPage } from './shell/activity_page';
import { useHolder } from '../base/use_holder';
import { createWebAudioPlatform } from '../platform/audio/create_audio_platform';
import { whenIdleAfterLoad } from '../platform/idle';
import { createWebSoundPlugins } from '../platform/sound_plugins_web';
import { useRuntimeActions } from '../base/ui/page_frame';
import { AudioPlayerController } from '../features/audio_player/audio_player_controller';
import {
  ActivePlayerStatus,
  TracksStatus,
  type AudioPlayerState,
} from '../features/audio_player/audio_player_state';
import { createCoverArtPipeline } from '../features/audio_player/cover_art/cover_art_pipeline';
import { ringtoneActions } from '../features/audio_player/ringtone/ringtone_actions';
import { PlayerBody } from '../features/audio_player/player_screen/player_body';
import { AudioPlayerControllerContext } from '../features/audio_player/player_screen/player_context';
import { useSnackBar } from '../features/audio_player/player_screen/snack_bar';
import { startPlaybackResume } from '../features/audio_player/resume/playback_resume';
import { startAudioHandler } from '../features/audio_player/start_audio_handler';
import { afterPageShown } from '../features/audio_player/after_page_shown';

// Ionic fetches its page transition on the first animated page change; brought in with the
// player's code, which loads when the first screen is idle, it is here by the first open.
export { mdTransitionAnimation } from '@ionic/core/components';

function createController(
  services: AppServices,
  holder: ActivePlayerHolder,
  config: AudioPlayerActivityConfig,
) {
  const { platform, diagnostics, audioHandlerSlot, app } = services;
  const audio = platform.audio.get(() => createWebAudioPlatform(platform.assets));
  const coverArt = createCoverArtPipeline(platform);
  const controller = new AudioPlayerController({
    activePlayerHolder: holder,
    path: config.path,
    slot: audioHandlerSlot,
    startHandler: (args) =>
      startAudioHandler(
        {
          player: audio.player,
          mediaSession: audio.mediaSession,
          applicationId: app.applicationId,
        },
        args,
      ),
    coverArt,
    diagnostics,
  });
  return { controller, coverArt };
}

/** The page of an audio player activity. */
export default function AudioPlayerPage({ config }: { config: AudioPlayerActivityConfig }) {
  return (
    <ActivityPage config={config}>
      <PlayerScreen config={config} />
    </ActivityPage>
  );
}

function PlayerScreen({ config }: { config: AudioPlayerActivityConfig }) {
  const services = useAppServices();
  const holder = useActivePlayerHolder();
  const [controller, setController] = useState<AudioPlayerController | null>(null);

  const screen = useRef<HTMLDivElement>(null);

  // The controller lives and closes with the page; playback goes on without it. It is made once
  // the page is on screen: on the first open it also makes the audio platform, and the loaded
  // playlist renders the whole player, none of which the page's first frame waits for.
  useEffect(() => {
    let made: ReturnType<typeof createController> | undefined;
    let stopResume = () => {};
    const cancel = afterPageShown(screen.current, () => {
      const { controller: created, coverArt } = (made = createController(services, holder, config));
      // The cover-art worker gets ready while the page is idle, not when the first press on
      // play is already fetching its track; a closed page's pipeline ignores it.
      void created
        .loadTracks(config.playlist)
        .then(async () => {
          if (!services.app.resumePlayback) return;
          stopResume = await startPlaybackResume({
            controller: created,
            path: config.path,
            preferences: services.platform.preferences,
            lifecycle: services.platform.lifecycle,
            slot: services.audioHandlerSlot,
            holder,
          });
          if (created.isClosed) stopResume();
        })
        .then(() => whenIdleAfterLoad())
        .then(() => coverArt.warm(created.state.tracks))
        .catch(() => {});
      setController(created);
    });
    return () => {
      cancel();
      stopResume();
      made?.controller.close();
      made?.coverArt.dispose();
    };
  }, [services, holder, config]);

  return (
    <div className="player-screen" ref={screen}>
      {controller && (
        <AudioPlayerControllerContext.Provider value={controller}>
          <PlayerReactions controller={controller} config={config} />
        </AudioPlayerControllerContext.Provider>
      )}
      {!controller && <PlayerBody.Loading />}
    </div>
  );
}

function selectTracksLoaded(state: AudioPlayerState): boolean {
  return state.tracksStatus === TracksStatus.tracksLoaded;
}

/** The page-level reactions: the set-as actions once the tracks are loaded, and error snacks. */
function PlayerReactions({
  controller,
  config,
}: {
  controller: AudioPlayerController;
  config: AudioPlayerActivityConfig;
}) {
  const services = useAppServices();
  const showSnack = useSnackBar();
  // Derived through the holder binding, which renders only on a change: a state setter called
  // with an unchanged value on a view that never re-renders keeps each call queued in React.
  const tracksLoaded = useHolder(controller, selectTracksLoaded);

  useEffect(() => {
    let { status, tracksStatus } = controller.state;
    const subscription = controller.stream.subscribe((state) => {
      if (state.status === status && state.tracksStatus === tracksStatus) return;
      status = state.status;
      tracksStatus = state.tracksStatus;
      if (status === ActivePlayerStatus.error) showSnack(state.error.message);
    });
    return () => {
      subscription.unsubscribe();
    };
  }, [controller, showSnack]);

  const { platform, diagnostics } = services;
  const devLog = useCallback(
    (message: string) => diagnostics.toDeveloperLog(message),
    [diagnostics],
  );
  const actions = useMemo(
    () =>
      tracksLoaded
        ? ringtoneActions(config, {
            ...platform.soundPlugins.get(() => createWebSoundPlugins(platform, devLog)),
            devLog,
            selection: () => controller.state,
            isMounted: () => !controller.isClosed,
            showSnack,
          })
        : [],
    [tracksLoaded, config, platform, devLog, controller, showSnack],
  );
  useRuntimeActions(actions);
  return <PlayerBody config={config} />;
}
