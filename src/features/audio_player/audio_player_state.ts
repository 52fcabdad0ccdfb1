import type { AudioProcessingState } from './audio_handler_api';
import { EMPTY_PLAYER_ERROR, type PlayerError } from './player_error';
import type { MediaItem } from './track_repository';

export type LoopMode = 'off' | 'one' | 'all';

export enum TracksStatus {
  initial = 'initial',
  tracksLoading = 'tracksLoading',
  tracksLoaded = 'tracksLoaded',
  tracksEmpty = 'tracksEmpty',
  tracksError = 'tracksError',
}

/** Cover-art progress of the current item, or a playback / start-up error. */
export enum ActivePlayerStatus {
  initial = 'initial',
  imageLoading = 'imageLoading',
  imageChanged = 'imageChanged',
  imageError = 'imageError',
  error = 'error',
}

/**
 * What one player page shows. Durations and positions are milliseconds. A change passed as
 * `undefined` keeps the old value, so `currentItem`, `selectedItem` and `coverImage` never go
 * back to none once set.
 */
export interface AudioPlayerState {
  readonly loopMode: LoopMode;
  /** The page's playlist as loaded. */
  readonly tracks: readonly MediaItem[];
  /** The handler's queue as last reported. */
  readonly queue: readonly MediaItem[];
  readonly currentItem: MediaItem | undefined;
  /** While active the handler's current item, otherwise the user's pick. */
  readonly selectedItem: MediaItem | undefined;
  readonly currentIndex: number;
  readonly selectedIndex: number;
  readonly position: number;
  readonly status: ActivePlayerStatus;
  readonly processingState: AudioProcessingState;
  /** This page's activity owns playback. */
  readonly isActive: boolean;
  readonly isPlaying: boolean;
  readonly duration: number;
  readonly error: PlayerError;
  readonly tracksStatus: TracksStatus;
  /** The current item's cover picture. */
  readonly coverImage: Uint8Array | undefined;
  /**
   * The address of the file `coverImage` was written to, as handed to the handler; the page
   * shows the picture while the current item carries this address.
   */
  readonly coverImageUrl: string | undefined;
  readonly speed: number;
}

export const initialAudioPlayerState: AudioPlayerState = Object.freeze({
  loopMode: 'off',
  tracks: [],
  queue: [],
  currentItem: undefined,
  selectedItem: undefined,
  currentIndex: 0,
  selectedIndex: 0,
  position: 0,
  status: ActivePlayerStatus.initial,
  processingState: 'idle',
  isActive: false,
  isPlaying: false,
  duration: 0,
  error: EMPTY_PLAYER_ERROR,
  tracksStatus: TracksStatus.initial,
  coverImage: undefined,
  coverImageUrl: undefined,
  speed: 1.0,
});
