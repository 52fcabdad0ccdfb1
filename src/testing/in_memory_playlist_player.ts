import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import {
  PlayerException,
  type AudioSource,
  type LoopMode,
  type PlaybackEvent,
  type PlaylistPlayer,
  type ProcessingState,
  type SequenceState,
  type SetPlaylistOptions,
} from '../platform/audio/playlist_player_port';

/**
 * A playlist player without media, for tests: loads succeed at once unless the item's index is
 * in `failingIndices`, and every call is recorded in `calls`.
 */
export class InMemoryPlaylistPlayer implements PlaylistPlayer {
  readonly calls: string[] = [];
  readonly failingIndices = new Set<number>();
  /** Duration reported for each loaded item. */
  itemDuration: number | null = 180_000;

  #sources: readonly AudioSource[] = [];
  shuffleIndices: readonly number[] = [];
  shuffleModeEnabled = false;
  loopMode: LoopMode = 'off';
  speed = 1;
  processingState: ProcessingState = 'idle';
  playing = false;
  bufferedPosition = 0;
  /** The shuffle order `shuffle()` installs next. */
  nextShuffleOrder: readonly number[] | null = null;

  readonly #index = new BehaviorSubject<number | null>(null);
  readonly #sequence = new BehaviorSubject<SequenceState | null>(null);
  readonly #playing = new BehaviorSubject(false);
  readonly #duration = new BehaviorSubject<number | null>(null);
  readonly #position = new BehaviorSubject(0);
  readonly #errors = new Subject<PlayerException>();
  readonly #events = new BehaviorSubject<PlaybackEvent>(this.#event());

  get currentIndex() {
    return this.#index.value;
  }
  get currentIndexStream(): Observable<number | null> {
    return this.#index;
  }
  get sequenceState() {
    return this.#sequence.value;
  }
  get sequenceStateStream(): Observable<SequenceState | null> {
    return this.#sequence;
  }
  get hasNext() {
    const i = this.currentIndex;
    return i !== null && i + 1 < this.#sources.length;
  }
  get hasPrevious() {
    const i = this.currentIndex;
    return i !== null && i > 0;
  }
  get playingStream(): Observable<boolean> {
    return this.#playing;
  }
  get playbackEventStream(): Observable<PlaybackEvent> {
    return this.#events;
  }
  get errorStream(): Observable<PlayerException> {
    return this.#errors;
  }
  get duration() {
    return this.#duration.value;
  }
  get durationStream(): Observable<number | null> {
    return this.#duration;
  }
  get position() {
    return this.#position.value;
  }
  get positionStream(): Observable<number> {
    return this.#position;
  }

  async setPlaylist(sources: readonly AudioSource[], options: SetPlaylistOptions = {}) {
    const index = options.initialIndex ?? 0;
    this.calls.push(`setPlaylist ${index}`);
    this.#sources = [...sources];
    this.shuffleIndices = sources.map((_, i) => i);
    if (this.failingIndices.has(index)) {
      // As on a device, an item that cannot open leaves the player idle and silent.
      this.processingState = 'idle';
      this.#setPlaying(false);
      throw new PlayerException(4, 'Source error', index);
    }
    this.#load(index, options.initialPosition ?? 0);
    return this.itemDuration;
  }

  preload(uri: string) {
    this.calls.push(`preload ${uri}`);
  }

  async removeSourceAt(index: number) {
    this.calls.push(`removeSourceAt ${index}`);
    const current = this.currentIndex;
    this.#sources = this.#sources.filter((_, i) => i !== index);
    this.shuffleIndices = this.shuffleIndices
      .filter((i) => i !== index)
      .map((i) => (i > index ? i - 1 : i));
    const next =
      current === null || this.#sources.length === 0
        ? null
        : current > index
          ? current - 1
          : Math.min(current, this.#sources.length - 1);
    this.#publish(next);
  }

  async setLoopMode(mode: LoopMode) {
    this.calls.push(`setLoopMode ${mode}`);
    this.loopMode = mode;
    this.#publish(this.currentIndex);
  }
  async setShuffleModeEnabled(enabled: boolean) {
    this.calls.push(`setShuffleModeEnabled ${enabled}`);
    this.shuffleModeEnabled = enabled;
    this.#publish(this.currentIndex);
  }
  async shuffle() {
    this.calls.push('shuffle');
    this.shuffleIndices = this.nextShuffleOrder ?? [...this.shuffleIndices].reverse();
    this.#publish(this.currentIndex);
  }
  async setSpeed(speed: number) {
    this.calls.push(`setSpeed ${speed}`);
    this.speed = speed;
    this.#emit();
  }
  async seek(position: number | null, index?: number) {
    this.calls.push(index === undefined ? `seek ${position}` : `seek ${position} ${index}`);
    if (index !== undefined && index !== this.currentIndex) this.#load(index, position ?? 0);
    else this.#position.next(position ?? 0);
    this.#emit();
  }
  async seekToNext() {
    this.calls.push('seekToNext');
    if (this.hasNext) this.#load((this.currentIndex ?? 0) + 1, 0);
  }
  async seekToPrevious() {
    this.calls.push('seekToPrevious');
    if (this.hasPrevious) this.#load((this.currentIndex ?? 0) - 1, 0);
  }
  async play() {
    this.calls.push('play');
    this.#setPlaying(true);
  }
  async pause() {
    this.calls.push('pause');
    this.#setPlaying(false);
  }
  async stop() {
    this.calls.push('stop');
    this.playing = false;
    this.#playing.next(false);
    this.processingState = 'idle';
    this.#emit();
  }
  async dispose() {
    this.calls.push('dispose');
    this.playing = false;
    this.processingState = 'idle';
    this.#sources = [];
    this.#publish(null);
  }

  /** Reports a playback failure, as the platform would. */
  fail(error = new PlayerException(3, 'Decode error', this.currentIndex)) {
    this.processingState = 'idle';
    this.#emit();
    this.#errors.next(error);
  }

  #load(index: number, position: number) {
    this.processingState = 'ready';
    this.#duration.next(this.itemDuration);
    this.#position.next(position);
    this.#publish(index);
  }

  #setPlaying(playing: boolean) {
    this.playing = playing;
    this.#playing.next(playing);
    this.#emit();
  }

  #publish(index: number | null) {
    this.#sequence.next(
      this.#sources.length === 0
        ? null
        : {
            sequence: this.#sources,
            shuffleIndices: this.shuffleIndices,
            currentIndex: index,
            shuffleModeEnabled: this.shuffleModeEnabled,
            loopMode: this.loopMode,
          },
    );
    if (index !== this.#index.value) this.#index.next(index);
    this.#emit();
  }

  #event(): PlaybackEvent {
    return {
      processingState: this.processingState,
      playing: this.playing,
      updatePosition: this.#position?.value ?? 0,
      updateTime: 1_000,
      bufferedPosition: this.bufferedPosition,
      duration: this.#duration?.value ?? null,
      currentIndex: this.#index?.value ?? null,
    };
  }

  #emit() {
    this.#events.next(this.#event());
  }
}
