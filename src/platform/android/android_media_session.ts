import type {
  AudioServiceConfig,
  MediaSessionAction,
  MediaSessionActionHandler,
  MediaSessionMetadata,
  MediaSessionPlaybackState,
  MediaSessionPort,
  MediaSessionPositionState,
} from '../audio/media_session_port';
import { isValidPosition } from '../audio/web_media_session';

/**
 * The JavaScript face of `@capgo/capacitor-media-session`. Times cross it in seconds. On a
 * device `setActionHandler` is a callback method: it answers a callback id, not a promise, and
 * calls the handler with `(data, error)`.
 */
export interface MediaSessionPluginLike {
  setMetadata(options: {
    title?: string;
    artist?: string;
    album?: string;
    artwork?: { src: string }[];
  }): Promise<void>;
  setPlaybackState(options: { playbackState: MediaSessionPlaybackState }): Promise<void>;
  setPositionState(options: {
    duration?: number;
    position?: number;
    playbackRate?: number;
  }): Promise<void>;
  setActionHandler(
    options: { action: MediaSessionAction },
    handler: ((details: { seekTime?: number | null } | null, error?: unknown) => void) | null,
  ): unknown;
}

/** Reads a picture the native side cannot reach into a `data:` address; null when unreadable. */
export type ArtworkReader = (url: string) => Promise<string | null>;

// The plug-in keeps every field it is not given, so an empty source is how the previous
// track's picture is cleared (the native side decodes it to no picture).
const NO_ARTWORK = [{ src: '' }];

/**
 * The media session on Android: the plug-in's foreground service keeps the notification and
 * the process alive while the web view's one audio element plays, so playback goes on in the
 * background. The service runs while the state is "playing" or "paused" and stops at "none".
 */
export class AndroidMediaSession implements MediaSessionPort {
  readonly available = true;
  #config: AudioServiceConfig | null = null;
  #metadataGeneration = 0;

  constructor(
    private readonly plugin: MediaSessionPluginLike,
    private readonly readArtwork: ArtworkReader,
    private readonly pageOrigin: string,
  ) {}

  /**
   * The plug-in takes no service configuration from script: its channel, icon and
   * notification behaviour are set natively (docs/android.md). Kept for inspection.
   */
  get config(): AudioServiceConfig | null {
    return this.#config;
  }

  async configure(config: AudioServiceConfig): Promise<void> {
    this.#config = config;
  }

  setMetadata(metadata: MediaSessionMetadata | null): void {
    const generation = ++this.#metadataGeneration;
    if (!metadata) {
      this.#send(() =>
        this.plugin.setMetadata({ title: '', artist: '', album: '', artwork: NO_ARTWORK }),
      );
      return;
    }
    const text = { title: metadata.title, artist: metadata.artist, album: metadata.album };
    const url = metadata.artworkUrl;
    if (!url) {
      this.#send(() => this.plugin.setMetadata({ ...text, artwork: NO_ARTWORK }));
      return;
    }
    if (this.#nativeCanFetch(url)) {
      this.#send(() => this.plugin.setMetadata({ ...text, artwork: [{ src: url }] }));
      return;
    }
    // The text shows at once; the picture follows once read, unless a newer item came first.
    this.#send(() => this.plugin.setMetadata({ ...text, artwork: NO_ARTWORK }));
    this.readArtwork(url).then(
      (dataUrl) => {
        if (dataUrl && generation === this.#metadataGeneration) {
          this.#send(() => this.plugin.setMetadata({ ...text, artwork: [{ src: dataUrl }] }));
        }
      },
      () => {},
    );
  }

  setPlaybackState(state: MediaSessionPlaybackState): void {
    this.#send(() => this.plugin.setPlaybackState({ playbackState: state }));
  }

  setPositionState(state: MediaSessionPositionState | null): void {
    const shown =
      state && isValidPosition(state)
        ? {
            duration: state.duration / 1000,
            position: state.position / 1000,
            playbackRate: state.playbackRate,
          }
        : { duration: 0, position: 0, playbackRate: 1 };
    this.#send(() => this.plugin.setPositionState(shown));
  }

  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
    this.#send(() =>
      this.plugin.setActionHandler(
        { action },
        handler
          ? (details) => {
              if (!details) return;
              const seconds = details.seekTime;
              handler(
                typeof seconds === 'number' && Number.isFinite(seconds)
                  ? { seekTime: seconds * 1000 }
                  : {},
              );
            }
          : null,
      ),
    );
  }

  /**
   * Data addresses are decoded natively and remote ones fetched there; the page's own files
   * (`blob:` pictures, bundled assets) are served only inside the web view.
   */
  #nativeCanFetch(url: string): boolean {
    if (url.startsWith('data:')) return true;
    try {
      const parsed = new URL(url, this.pageOrigin);
      return (
        (parsed.protocol === 'https:' || parsed.protocol === 'http:') &&
        parsed.origin !== this.pageOrigin
      );
    } catch {
      return false;
    }
  }

  /** A refused call leaves the session as it was, as the port promises. */
  #send(call: () => unknown): void {
    try {
      const answer = call();
      if (answer instanceof Promise) answer.catch(() => {});
    } catch {
      // The bridge refused the call synchronously.
    }
  }
}

/** Notification pictures are shown small; a bound keeps the bridge message small too. */
const ARTWORK_MAX_SIDE = 512;

/**
 * Reads a picture of the page into a `data:` address by drawing it on a canvas: the page's
 * policy lets pictures load from `blob:` and its own origin but not `fetch` them.
 */
export function readArtworkAsDataUrl(url: string, doc: Document = document): Promise<string | null> {
  return new Promise((resolve) => {
    const image = doc.createElement('img');
    image.onload = () => {
      try {
        const { naturalWidth: width, naturalHeight: height } = image;
        const scale = Math.min(1, ARTWORK_MAX_SIDE / Math.max(width, height, 1));
        const canvas = doc.createElement('canvas');
        canvas.width = Math.max(1, Math.round(width * scale));
        canvas.height = Math.max(1, Math.round(height * scale));
        const context = canvas.getContext('2d');
        if (!context) return resolve(null);
        context.drawImage(image, 0, 0, canvas.width, canvas.height);
        resolve(canvas.toDataURL('image/png'));
      } catch {
        resolve(null);
      }
    };
    image.onerror = () => resolve(null);
    image.src = url;
  });
}
