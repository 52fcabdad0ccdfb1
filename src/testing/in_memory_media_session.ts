import type {
  AudioServiceConfig,
  MediaSessionAction,
  MediaSessionActionHandler,
  MediaSessionMetadata,
  MediaSessionPlaybackState,
  MediaSessionPort,
  MediaSessionPositionState,
} from '../platform/audio/media_session_port';

/** A media session for tests: keeps what it was told and lets a test press its buttons. */
export class InMemoryMediaSession implements MediaSessionPort {
  readonly available = true;
  config: AudioServiceConfig | null = null;
  configureFails = false;
  metadata: MediaSessionMetadata | null = null;
  playbackState: MediaSessionPlaybackState = 'none';
  positionState: MediaSessionPositionState | null = null;
  readonly handlers = new Map<MediaSessionAction, MediaSessionActionHandler>();

  async configure(config: AudioServiceConfig): Promise<void> {
    if (this.configureFails) throw new Error('The media service did not start');
    this.config = config;
  }
  setMetadata(metadata: MediaSessionMetadata | null): void {
    this.metadata = metadata;
  }
  setPlaybackState(state: MediaSessionPlaybackState): void {
    this.playbackState = state;
  }
  setPositionState(state: MediaSessionPositionState | null): void {
    this.positionState = state;
  }
  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }

  /** Presses a button of the notification or lock screen. */
  press(action: MediaSessionAction, seekTime?: number): void {
    this.handlers.get(action)?.(seekTime === undefined ? {} : { seekTime });
  }
}
