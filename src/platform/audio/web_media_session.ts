import type {
  AudioServiceConfig,
  MediaSessionAction,
  MediaSessionActionHandler,
  MediaSessionMetadata,
  MediaSessionPlaybackState,
  MediaSessionPort,
  MediaSessionPositionState,
} from './media_session_port';

/** The media session over `navigator.mediaSession`; times cross the boundary in seconds. */
export class WebMediaSession implements MediaSessionPort {
  readonly available = true;
  readonly #session: MediaSession;
  readonly #makeMetadata: (init: MediaMetadataInit) => MediaMetadata;
  #config: AudioServiceConfig | null = null;

  constructor(session: MediaSession, makeMetadata: (init: MediaMetadataInit) => MediaMetadata) {
    this.#session = session;
    this.#makeMetadata = makeMetadata;
  }

  /** The configuration given at start; the web's session has nothing to set up. */
  get config(): AudioServiceConfig | null {
    return this.#config;
  }

  async configure(config: AudioServiceConfig): Promise<void> {
    this.#config = config;
  }

  setMetadata(metadata: MediaSessionMetadata | null): void {
    try {
      this.#session.metadata = metadata
        ? this.#makeMetadata({
            title: metadata.title,
            artist: metadata.artist,
            album: metadata.album,
            artwork: metadata.artworkUrl ? [{ src: metadata.artworkUrl }] : [],
          })
        : null;
    } catch {
      // An artwork address the browser will not take: keep the previous metadata.
    }
  }

  setPlaybackState(state: MediaSessionPlaybackState): void {
    try {
      this.#session.playbackState = state;
    } catch {
      // Read-only on some browsers.
    }
  }

  setPositionState(state: MediaSessionPositionState | null): void {
    if (typeof this.#session.setPositionState !== 'function') return;
    try {
      if (state && isValidPosition(state)) {
        this.#session.setPositionState({
          duration: state.duration / 1000,
          position: state.position / 1000,
          playbackRate: state.playbackRate,
        });
      } else {
        this.#session.setPositionState();
      }
    } catch {
      // Rejected by the browser: the session shows no position.
    }
  }

  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
    try {
      this.#session.setActionHandler(
        action,
        handler
          ? (details) =>
              handler(
                details.seekTime === undefined || details.seekTime === null
                  ? {}
                  : { seekTime: details.seekTime * 1000 },
              )
          : null,
      );
    } catch {
      // Browsers reject actions they do not support.
    }
  }
}

export function isValidPosition(state: MediaSessionPositionState): boolean {
  return (
    Number.isFinite(state.duration) &&
    state.duration > 0 &&
    Number.isFinite(state.position) &&
    state.position >= 0 &&
    state.position <= state.duration &&
    Number.isFinite(state.playbackRate) &&
    state.playbackRate > 0
  );
}

/** For platforms without a media session: takes every call and shows nothing. */
export class NoMediaSession implements MediaSessionPort {
  readonly available = false;
  async configure(_config: AudioServiceConfig): Promise<void> {}
  setMetadata(_metadata: MediaSessionMetadata | null): void {}
  setPlaybackState(_state: MediaSessionPlaybackState): void {}
  setPositionState(_state: MediaSessionPositionState | null): void {}
  setActionHandler(_action: MediaSessionAction, _handler: MediaSessionActionHandler | null): void {}
}

/** The web media session when the browser has one, else the silent one. */
export function createMediaSession(win: Window & typeof globalThis): MediaSessionPort {
  const session = win.navigator?.mediaSession;
  const Metadata = win.MediaMetadata;
  if (!session || typeof Metadata !== 'function') return new NoMediaSession();
  return new WebMediaSession(session, (init) => new Metadata(init));
}
