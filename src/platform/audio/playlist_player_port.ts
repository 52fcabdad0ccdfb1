import type { Observable } from 'rxjs';

// A player of one concatenated playlist, shaped after a native playback plug-in so that one can
// sit behind it on a device. All times are milliseconds.

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export type LoopMode = 'off' | 'one' | 'all';

/** One item of the playlist: where it plays from and what it stands for. */
export interface AudioSource {
  readonly uri: string;
  readonly tag?: unknown;
}

export interface SequenceState {
  /** The sources in playlist order. */
  readonly sequence: readonly AudioSource[];
  /** The play order while shuffling: indices into `sequence`. */
  readonly shuffleIndices: readonly number[];
  /** Index into `sequence` of the current item; null when the playlist is empty. */
  readonly currentIndex: number | null;
  readonly shuffleModeEnabled: boolean;
  readonly loopMode: LoopMode;
}

/** The sources in the order they play: shuffled when shuffle is on. */
export function effectiveSequence(state: SequenceState): readonly AudioSource[] {
  if (!state.shuffleModeEnabled) return state.sequence;
  return state.shuffleIndices.flatMap((i) => {
    const source = state.sequence[i];
    return source ? [source] : [];
  });
}

export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  /** Position at `updateTime`. */
  readonly updatePosition: number;
  /** Wall-clock time (ms since the epoch) of this event. */
  readonly updateTime: number;
  readonly bufferedPosition: number;
  readonly duration: number | null;
  readonly currentIndex: number | null;
}

/** A failure reported by the player while loading or playing an item. */
export class PlayerException extends Error {
  constructor(
    readonly code: number,
    message: string,
    /** Index of the failing item, when known. */
    readonly index: number | null = null,
  ) {
    super(message);
    this.name = 'PlayerException';
  }
}

/** A plug-in call that failed on the platform side. */
export class PlatformChannelException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformChannelException';
  }
}

/** A network failure while streaming an item. */
export class SocketException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocketException';
  }
}

export interface SetPlaylistOptions {
  readonly initialIndex?: number;
  readonly initialPosition?: number;
}

/**
 * The playback facility. Streams are latest-value streams (a new subscriber gets the current
 * value first) unless said otherwise. Operations never throw synchronously.
 */
export interface PlaylistPlayer {
  /**
   * Replaces the playlist and loads the item at `initialIndex` (default 0) at
   * `initialPosition` (default 0). Resolves with that item's duration (null when unknown);
   * rejects with a `PlayerException` when that item cannot be loaded, leaving the player idle.
   * A load taken over by a later one (another item, a new playlist) resolves with null.
   */
  setPlaylist(
    sources: readonly AudioSource[],
    options?: SetPlaylistOptions,
  ): Promise<number | null>;
  /**
   * A hint, ignored while a playlist is loaded: starts buffering the item at `uri`, so that a
   * later playlist starting with it plays at once.
   */
  preload(uri: string): void;
  /** Removes one source; the current item moves on when it was the one removed. */
  removeSourceAt(index: number): Promise<void>;

  readonly currentIndex: number | null;
  readonly currentIndexStream: Observable<number | null>;
  readonly sequenceState: SequenceState | null;
  readonly sequenceStateStream: Observable<SequenceState | null>;
  readonly hasNext: boolean;
  readonly hasPrevious: boolean;

  readonly loopMode: LoopMode;
  setLoopMode(mode: LoopMode): Promise<void>;
  readonly shuffleModeEnabled: boolean;
  /** The current play order while shuffling (indices into the sequence). */
  readonly shuffleIndices: readonly number[];
  setShuffleModeEnabled(enabled: boolean): Promise<void>;
  /** Draws a new play order, keeping the current item first. */
  shuffle(): Promise<void>;

  readonly speed: number;
  setSpeed(speed: number): Promise<void>;

  /** Seeks within the current item, or within item `index` when given (null: its start). */
  seek(position: number | null, index?: number): Promise<void>;
  /** Goes to the start of the next / previous item in play order; nothing at the ends. */
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;

  /**
   * Starts or resumes playback. Resolves once playback was requested, without waiting for the
   * media. A refusal by the platform (no audio focus, autoplay policy) leaves `playing` false;
   * it is not an error.
   */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Stops playback and reports idle until played again; the playlist and position stay. */
  stop(): Promise<void>;
  /** Releases everything. The web player can be given a new playlist afterwards. */
  dispose(): Promise<void>;

  readonly processingState: ProcessingState;
  readonly playing: boolean;
  readonly playingStream: Observable<boolean>;
  readonly playbackEventStream: Observable<PlaybackEvent>;
  /** Errors while loading or playing; later events only (no replay). */
  readonly errorStream: Observable<PlayerException>;

  readonly duration: number | null;
  readonly durationStream: Observable<number | null>;
  readonly position: number;
  readonly positionStream: Observable<number>;
  readonly bufferedPosition: number;
}
