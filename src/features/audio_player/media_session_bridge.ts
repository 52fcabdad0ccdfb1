import { combineLatest, type Observable, type Subscription } from 'rxjs';
import { withoutControlCharacters } from '../../base/text/display_text';
import {
  MEDIA_SESSION_ACTIONS,
  type MediaSessionAction,
  type MediaSessionActionHandler,
  type MediaSessionPort,
} from '../../platform/audio/media_session_port';
import type { PlaybackState } from './audio_handler_api';
import type { MediaItem } from './track_repository';

/** What the system's media controls can ask of the handler. */
export interface MediaSessionOperations {
  play(): Promise<void>;
  pause(): Promise<void>;
  skipToPrevious(): Promise<void>;
  skipToNext(): Promise<void>;
  stop(): Promise<void>;
  seek(position: number): Promise<void>;
}

/** The handler's streams the media session shows. */
export interface MediaSessionSource {
  readonly mediaItem: Observable<MediaItem | null>;
  readonly playbackState: Observable<PlaybackState>;
  /** The player's duration of the current item; null until known. */
  readonly duration: Observable<number | null>;
}

function actionHandlers(
  operations: MediaSessionOperations,
): Record<MediaSessionAction, MediaSessionActionHandler> {
  const run = (operation: () => Promise<unknown>) => () => void operation();
  return {
    play: run(() => operations.play()),
    pause: run(() => operations.pause()),
    previoustrack: run(() => operations.skipToPrevious()),
    nexttrack: run(() => operations.skipToNext()),
    stop: run(() => operations.stop()),
    seekto: (details) => {
      if (details.seekTime !== undefined) void operations.seek(details.seekTime);
    },
  };
}

/**
 * Shows one handler in the system's media session (lock screen, notification, headset keys)
 * from `attach` until `release`. Released, the session shows nothing and its keys reach
 * nobody, as Android removes the notification: a key pressed then cannot play unseen.
 */
export class MediaSessionBridge {
  readonly #session: MediaSessionPort;
  #subscription: Subscription | null = null;

  constructor(session: MediaSessionPort) {
    this.#session = session;
  }

  attach(source: MediaSessionSource, operations: MediaSessionOperations): void {
    this.#subscription?.unsubscribe();
    const session = this.#session;
    const subscription = source.mediaItem.subscribe((item) =>
      session.setMetadata(
        item
          ? {
              // Tag text can carry control and bidi marks that would garble the notification.
              title: withoutControlCharacters(item.title),
              artist: withoutControlCharacters(item.artist ?? ''),
              album: withoutControlCharacters(item.album),
              ...(item.artUri ? { artworkUrl: item.artUri } : {}),
            }
          : null,
      ),
    );
    subscription.add(
      combineLatest([source.playbackState, source.duration, source.mediaItem]).subscribe(
        ([state, duration, item]) => this.#showState(state, duration ?? item?.duration ?? null),
      ),
    );
    this.#subscription = subscription;
    const handlers = actionHandlers(operations);
    for (const action of MEDIA_SESSION_ACTIONS) session.setActionHandler(action, handlers[action]);
  }

  /** Does nothing unless attached: the session may belong to the next handler by then. */
  release(): void {
    if (!this.#subscription) return;
    this.#subscription.unsubscribe();
    this.#subscription = null;
    const session = this.#session;
    for (const action of MEDIA_SESSION_ACTIONS) session.setActionHandler(action, null);
    session.setMetadata(null);
    session.setPositionState(null);
    session.setPlaybackState('none');
  }

  #showState(state: PlaybackState, duration: number | null): void {
    const session = this.#session;
    session.setPlaybackState(
      state.playing ? 'playing' : state.processingState === 'idle' ? 'none' : 'paused',
    );
    if (duration === null || !Number.isFinite(duration) || duration <= 0) {
      session.setPositionState(null);
    } else if (state.updatePosition >= 0 && state.updatePosition <= duration) {
      session.setPositionState({
        duration,
        position: state.updatePosition,
        playbackRate: state.speed,
      });
    }
  }
}
