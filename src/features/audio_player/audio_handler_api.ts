import type { Observable } from 'rxjs';
import type { ActivePlayerHolder } from './active_player_holder';
import type { MediaSessionPort } from '../../platform/audio/media_session_port';
import type { PlaylistPlayer } from '../../platform/audio/playlist_player_port';
import type { PlayerError } from './player_error';
import type { MediaItem } from './track_repository';

// What the player pages see of the background audio handler. All times are milliseconds.

/** A latest-value stream: subscribers get the current value first; `value` reads it. */
export type LatestValue<T> = Observable<T> & { readonly value: T };

export type AudioProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';
export type AudioServiceRepeatMode = 'none' | 'one' | 'all' | 'group';
export type AudioServiceShuffleMode = 'none' | 'all' | 'group';

type MediaAction =
  | 'skipToPrevious'
  | 'play'
  | 'pause'
  | 'stop'
  | 'skipToNext'
  | 'seek'
  | 'seekForward'
  | 'seekBackward';

/** A button of the notification. */
export interface MediaControl {
  readonly action: MediaAction;
  readonly label: string;
  /** The media service's standard icon for the action. */
  readonly androidIcon: string;
}

export interface PlaybackState {
  readonly processingState: AudioProcessingState;
  readonly playing: boolean;
  readonly controls: readonly MediaControl[];
  /** Indices into `controls` shown in the compact notification. */
  readonly compactViewIndices: readonly number[];
  readonly systemActions: readonly MediaAction[];
  /** Position at `updateTime`. */
  readonly updatePosition: number;
  /** Wall-clock time (ms since the epoch) of `updatePosition`. */
  readonly updateTime: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly queueIndex: number | null;
  readonly repeatMode: AudioServiceRepeatMode;
  readonly shuffleMode: AudioServiceShuffleMode;
}

/** The handler's custom actions, each by name with the extras it takes. */
export type CustomAction =
  | { readonly name: 'dispose'; readonly extras?: undefined }
  /** `path`: the address of a picture for the current item. */
  | { readonly name: 'loadBackgroundImage'; readonly extras: { readonly path: string } }
  /** `error`: the failure; only the player's own failure kinds remove an item. */
  | { readonly name: 'handleError'; readonly extras: { readonly error: unknown } }
  /** `duration`: milliseconds, anything whose text form is an integer. */
  | {
      readonly name: 'updateTrackDuration';
      readonly extras: { readonly duration: number | string };
    };

export type CustomActionName = CustomAction['name'];

/** The custom action names, to call them by. */
export const AudioHandlerCustomAction = {
  dispose: 'dispose',
  loadBackgroundImage: 'loadBackgroundImage',
  handleError: 'handleError',
  updateTrackDuration: 'updateTrackDuration',
} as const satisfies { [N in CustomActionName]: N };

/** The extras argument of action `N`: none for "dispose". */
type CustomActionExtras<N extends CustomActionName> =
  Extract<CustomAction, { name: N }> extends { readonly extras: infer E }
    ? undefined extends E
      ? []
      : [extras: E]
    : [];

/**
 * The background audio handler. Operations resolve when the player has taken them and never
 * reject; failures while playing arrive on `errorStream`.
 */
export interface AudioHandler {
  readonly playbackState: LatestValue<PlaybackState>;
  /** Initially empty. */
  readonly queue: LatestValue<readonly MediaItem[]>;
  /** Initially null. */
  readonly mediaItem: LatestValue<MediaItem | null>;
  /** Replays the latest error to a new subscriber; none at first. */
  readonly errorStream: Observable<PlayerError>;
  readonly lastError: PlayerError | null;
  /** The player's duration of the current item (null until known). */
  readonly durationStream: Observable<number | null>;
  /** The player's position in the current item, updated while playing. */
  readonly positionStream: Observable<number>;
  // Every stream completes once the handler is disposed: the shared player then belongs to
  // the next handler, and nobody following this one may hear it.

  play(): Promise<void>;
  pause(): Promise<void>;
  seek(position: number): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  /** Does nothing for an index outside the queue. */
  skipToQueueItem(index: number): Promise<void>;
  setRepeatMode(mode: AudioServiceRepeatMode): Promise<void>;
  setShuffleMode(mode: AudioServiceShuffleMode): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  /** Marks playback stopped app-wide, rewinds the current item and stops the player. */
  stop(): Promise<void>;
  /**
   * Runs a custom action. The media service may send any name with any extras: other names
   * and unusable extras do nothing.
   */
  customAction<N extends CustomActionName>(
    name: N,
    ...extras: CustomActionExtras<N>
  ): Promise<unknown>;
}

/** The part of the app-wide active player holder the handler changes. */
export type ActivePlayerOwnership = Pick<ActivePlayerHolder, 'markStopped'>;

/** What starting a handler needs of the platform (both from `createAudioPlatform`). */
interface AudioServiceDeps {
  readonly player: PlaylistPlayer;
  readonly mediaSession: MediaSessionPort;
  /** The notification channel id. */
  readonly applicationId: string;
}

export interface StartAudioHandlerArgs {
  readonly activePlayerHolder: ActivePlayerOwnership;
  readonly startIndex: number;
  readonly items: readonly MediaItem[];
  /** Where in the start item to begin (default 0); past the item's end it begins at 0. */
  readonly startPosition?: number;
}

/**
 * Starts the media service with the app's configuration and a new handler for the items; the
 * handler starts loading at once (not awaited). Rejects when the service cannot start.
 * Implemented by `startAudioHandler` in `start_audio_handler.ts`.
 */
export type StartAudioHandler = (
  deps: AudioServiceDeps,
  args: StartAudioHandlerArgs,
) => Promise<AudioHandler>;

/** The app-wide holder of the one current handler (created once by start-up). */
export interface AudioHandlerSlotApi {
  readonly handler: AudioHandler | null;
  /** Puts a new handler in the slot; a different one still there is stopped first. */
  set(handler: AudioHandler): Promise<void>;
}

declare module '../../base/app_services' {
  interface AppServices {
    /** The one background audio handler's place, shared by every player page. */
    readonly audioHandlerSlot: AudioHandlerSlotApi;
  }
}
