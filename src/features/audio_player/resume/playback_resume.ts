import type { ActivePlayerHolder } from '../active_player_holder';
import { systemClock, type Clock } from '../../../base/timers';
import type { AppLifecyclePort, PreferencesPort } from '../../../platform/ports';
import type { AudioHandlerSlotApi } from '../audio_handler_api';
import type { AudioPlayerController } from '../audio_player_controller';
import { TracksStatus } from '../audio_player_state';
import { ResumeRecorder } from './resume_recorder';
import {
  formatResumePoint,
  parseResumePoint,
  resumePreferenceKey,
  resumeStart,
} from './resume_point';

export interface PlaybackResumeDeps {
  readonly controller: AudioPlayerController;
  /** The path of the page's activity. */
  readonly path: string;
  readonly preferences: PreferencesPort;
  readonly lifecycle: AppLifecyclePort;
  readonly slot: AudioHandlerSlotApi;
  readonly holder: ActivePlayerHolder;
  readonly win?: Window;
  readonly clock?: Clock;
}

/**
 * For a page whose tracks are loaded: when nothing has played since the app started, reopens
 * it, paused, where the listener left this activity; from then on remembers where the listener
 * is. What is stored but unusable (unreadable, a track no longer in the playlist) is dropped.
 * Resolves with the stop, which the page calls when it closes; never rejects.
 */
export async function startPlaybackResume(deps: PlaybackResumeDeps): Promise<() => void> {
  const { controller, path, slot, holder } = deps;
  let store;
  try {
    store = await deps.preferences.instance();
  } catch {
    // Without its store the player simply starts at the beginning, as without the setting.
    return () => {};
  }
  // A playlist that did not load says nothing about the tracks remembered.
  if (controller.isClosed || controller.state.tracksStatus !== TracksStatus.tracksLoaded) {
    return () => {};
  }
  const key = resumePreferenceKey(path);
  const save = (text: string) => void store.setString(key, text).catch(() => {});

  const stored = store.getString(key);
  const tracks = controller.state.tracks;
  const start = resumeStart(parseResumePoint(stored), tracks);
  if (stored && !start) save(formatResumePoint(undefined));
  // Only a fresh start: once anything has played, the handler is where the listener is.
  const fresh = slot.handler === null && holder.state.activePlayerId === undefined;
  if (start && fresh) void controller.resumePlayback(path, start.index, tracks, start.position);

  const win = deps.win ?? window;
  const recorder = new ResumeRecorder({
    player: controller,
    onLeave: (listener) => {
      const onHide = () => listener();
      win.addEventListener('pagehide', onHide);
      const stopLifecycle = deps.lifecycle.onChange((state) => {
        if (state === 'paused') listener();
      });
      return () => {
        win.removeEventListener('pagehide', onHide);
        stopLifecycle();
      };
    },
    save: (point) => save(formatResumePoint(point)),
    now: () => (deps.clock ?? systemClock).monotonicMs(),
  });
  return () => recorder.close();
}
