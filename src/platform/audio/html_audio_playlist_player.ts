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
} from './playlist_player_port';

const ASSET_SCHEME = 'asset:///';

/** Error codes of the player's own failures, beside the element's MediaError codes (1-4). */
const UNSUPPORTED_ADDRESS = 100;
const NO_SUCH_ITEM = 101;
export const LOAD_TIMED_OUT = 102;

/**
 * How long an item may take to deliver its metadata. A file that never answers would otherwise
 * leave the player loading for good, with no error for the pages to show.
 */
const DEFAULT_LOAD_TIMEOUT_MS = 15_000;

export interface HtmlAudioPlaylistPlayerOptions {
  /** Address of an app asset ("downloaded_assets/..."); default: under the site root. */
  readonly assetUrl?: (key: string) => string;
  /** Source of randomness for the shuffle order. */
  readonly random?: () => number;
  /** Default `DEFAULT_LOAD_TIMEOUT_MS`. */
  readonly loadTimeoutMs?: number;
}

interface PendingLoad {
  readonly generation: number;
  readonly index: number;
  readonly resolve: (duration: number | null) => void;
  readonly reject: (error: PlayerException) => void;
  readonly timer: ReturnType<typeof setTimeout>;
}

/**
 * The playlist player over the app's one `HTMLAudioElement`: the element plays one item at a
 * time and switches `src` between items. Calls never await the network before touching the
 * element, so a tap on play reaches `element.play()` at once.
 */
export class HtmlAudioPlaylistPlayer implements PlaylistPlayer {
  readonly #element: HTMLAudioElement;
  readonly #assetUrl: (key: string) => string;
  readonly #random: () => number;
  readonly #loadTimeoutMs: number;

  #sources: readonly AudioSource[] = [];
  #shuffleIndices: readonly number[] = [];
  #shuffleEnabled = false;
  #loopMode: LoopMode = 'off';
  #speed = 1;
  #processingState: ProcessingState = 'idle';
  /** Whether the app wants playback; survives switching items. */
  #playing = false;
  /** Bumped on each `src` change, so events of an abandoned item are ignored. */
  #generation = 0;
  #pendingLoad: PendingLoad | null = null;
  /** Where to start once the item's metadata is known. */
  #pendingPosition = 0;

  readonly #currentIndex = new BehaviorSubject<number | null>(null);
  readonly #sequenceState = new BehaviorSubject<SequenceState | null>(null);
  readonly #playingSubject = new BehaviorSubject<boolean>(false);
  readonly #duration = new BehaviorSubject<number | null>(null);
  readonly #position = new BehaviorSubject<number>(0);
  readonly #errors = new Subject<PlayerException>();
  readonly #events: BehaviorSubject<PlaybackEvent>;

  constructor(element: HTMLAudioElement, options: HtmlAudioPlaylistPlayerOptions = {}) {
    this.#element = element;
    this.#assetUrl = options.assetUrl ?? ((key) => `${import.meta.env.BASE_URL ?? '/'}${key}`);
    this.#random = options.random ?? Math.random;
    this.#loadTimeoutMs = options.loadTimeoutMs ?? DEFAULT_LOAD_TIMEOUT_MS;
    element.preload = 'auto';
    element.preservesPitch = true;
    this.#events = new BehaviorSubject<PlaybackEvent>(this.#makeEvent());
    this.#listen();
  }

  // ---- streams and values ----

  get currentIndex(): number | null {
    return this.#currentIndex.value;
  }
  get currentIndexStream(): Observable<number | null> {
    return this.#currentIndex.asObservable();
  }
  get sequenceState(): SequenceState | null {
    return this.#sequenceState.value;
  }
  get sequenceStateStream(): Observable<SequenceState | null> {
    return this.#sequenceState.asObservable();
  }
  get hasNext(): boolean {
    return this.#relativeIndex(1) !== null;
  }
  get hasPrevious(): boolean {
    return this.#relativeIndex(-1) !== null;
  }
  get loopMode(): LoopMode {
    return this.#loopMode;
  }
  get shuffleModeEnabled(): boolean {
    return this.#shuffleEnabled;
  }
  get shuffleIndices(): readonly number[] {
    return this.#shuffleIndices;
  }
  get speed(): number {
    return this.#speed;
  }
  get processingState(): ProcessingState {
    return this.#processingState;
  }
  get playing(): boolean {
    return this.#playing;
  }
  get playingStream(): Observable<boolean> {
    return this.#playingSubject.asObservable();
  }
  get playbackEventStream(): Observable<PlaybackEvent> {
    return this.#events.asObservable();
  }
  get errorStream(): Observable<PlayerException> {
    return this.#errors.asObservable();
  }
  get duration(): number | null {
    return this.#duration.value;
  }
  get durationStream(): Observable<number | null> {
    return this.#duration.asObservable();
  }
  get position(): number {
    return this.#position.value;
  }
  get positionStream(): Observable<number> {
    return this.#position.asObservable();
  }
  get bufferedPosition(): number {
    try {
      const { buffered, currentTime } = this.#element;
      for (let i = 0; i < buffered.length; i++) {
        if (buffered.start(i) <= currentTime && currentTime <= buffered.end(i)) {
          return Math.round(buffered.end(i) * 1000);
        }
      }
    } catch {
      // No buffered ranges to read (an element that never loaded).
    }
    return 0;
  }

  // ---- playlist ----

  setPlaylist(
    sources: readonly AudioSource[],
    options: SetPlaylistOptions = {},
  ): Promise<number | null> {
    const index = options.initialIndex ?? 0;
    this.#sources = [...sources];
    this.#shuffleIndices = this.#newShuffleOrder(index);
    if (sources.length === 0) {
      this.#unload();
      this.#publishSequence(null);
      return Promise.resolve(null);
    }
    if (index < 0 || index >= sources.length) {
      this.#unload();
      this.#publishSequence(null);
      return Promise.reject(new PlayerException(NO_SUCH_ITEM, `No item at index ${index}`, index));
    }
    return this.#loadItem(index, options.initialPosition ?? 0);
  }

  preload(uri: string): void {
    if (this.currentIndex !== null) return;
    const url = this.#resolve(uri);
    if (url !== null && this.#element.getAttribute('src') !== url) this.#element.src = url;
  }

  async removeSourceAt(index: number): Promise<void> {
    if (index < 0 || index >= this.#sources.length) return;
    const current = this.currentIndex;
    this.#sources = this.#sources.filter((_, i) => i !== index);
    this.#shuffleIndices = this.#shuffleIndices
      .filter((i) => i !== index)
      .map((i) => (i > index ? i - 1 : i));
    if (this.#sources.length === 0) {
      this.#unload();
      this.#publishSequence(null);
      return;
    }
    if (current === null || current < index) {
      this.#publishSequence(current);
    } else if (current > index) {
      this.#publishSequence(current - 1);
    } else {
      this.#loadInBackground(Math.min(index, this.#sources.length - 1), 0);
    }
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.#loopMode = mode;
    this.#element.loop = mode === 'one';
    this.#publishSequence(this.currentIndex);
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    this.#shuffleEnabled = enabled;
    this.#publishSequence(this.currentIndex);
  }

  async shuffle(): Promise<void> {
    this.#shuffleIndices = this.#newShuffleOrder(this.currentIndex ?? 0);
    this.#publishSequence(this.currentIndex);
  }

  async setSpeed(speed: number): Promise<void> {
    if (!Number.isFinite(speed) || speed <= 0) return;
    this.#speed = speed;
    this.#applySpeed();
    this.#emitEvent();
  }

  // ---- transport ----

  async seek(position: number | null, index?: number): Promise<void> {
    const target = Math.max(0, position ?? 0);
    if (index !== undefined && index !== this.currentIndex) {
      if (index < 0 || index >= this.#sources.length) return;
      this.#loadInBackground(index, target);
      return;
    }
    if (this.currentIndex === null) return;
    if (this.#element.readyState === 0) {
      this.#pendingPosition = target;
    } else {
      try {
        this.#element.currentTime = target / 1000;
      } catch {
        this.#pendingPosition = target;
      }
    }
    this.#position.next(target);
    if (this.#processingState === 'completed') {
      this.#setProcessing(this.#element.readyState >= 3 ? 'ready' : 'buffering');
    }
    this.#emitEvent();
  }

  async seekToNext(): Promise<void> {
    const next = this.#relativeIndex(1);
    if (next !== null) await this.seek(0, next);
  }

  async seekToPrevious(): Promise<void> {
    const previous = this.#relativeIndex(-1);
    if (previous !== null) await this.seek(0, previous);
  }

  async play(): Promise<void> {
    if (this.currentIndex === null) return;
    this.#setPlaying(true);
    if (this.#processingState === 'idle' || this.#processingState === 'completed') {
      this.#setProcessing(this.#element.readyState >= 3 ? 'ready' : 'loading');
    }
    this.#startElement();
  }

  async pause(): Promise<void> {
    this.#setPlaying(false);
    this.#element.pause();
  }

  async stop(): Promise<void> {
    this.#setPlaying(false);
    this.#element.pause();
    this.#setProcessing('idle');
  }

  async dispose(): Promise<void> {
    this.#setPlaying(false);
    this.#sources = [];
    this.#shuffleIndices = [];
    this.#unload();
    this.#publishSequence(null);
  }

  // ---- inner workings ----

  /**
   * Switches to the item without waiting for its media: a slow or silent file must not hold up
   * the next command, which takes the load over. Its failure arrives on the error stream.
   */
  #loadInBackground(index: number, position: number): void {
    this.#loadItem(index, position).catch(() => undefined);
  }

  #loadItem(index: number, position: number): Promise<number | null> {
    const generation = ++this.#generation;
    this.#settlePendingLoad();
    this.#publishSequence(index);
    this.#duration.next(null);
    this.#position.next(position);
    this.#pendingPosition = position;
    this.#setProcessing('loading');
    const source = this.#sources[index];
    const url = source ? this.#resolve(source.uri) : null;
    if (url === null) {
      const error = new PlayerException(UNSUPPORTED_ADDRESS, 'Unsupported address', index);
      this.#element.removeAttribute('src');
      this.#setProcessing('idle');
      this.#errors.next(error);
      return Promise.reject(error);
    }
    const element = this.#element;
    // The element may hold this item already (preloaded, or played before): keep its buffer.
    const reuse = element.getAttribute('src') === url && !element.error;
    if (reuse && element.readyState >= 1) {
      this.#pendingPosition = 0;
      const duration = toMilliseconds(element.duration);
      const start = withinItem(position, duration) ? position : 0;
      if (start !== position) this.#position.next(start);
      if (Math.abs(element.currentTime * 1000 - start) > 1) this.#seekElement(start);
      this.#duration.next(duration);
      this.#setProcessing(element.readyState >= 3 ? 'ready' : 'buffering');
      this.#applySpeed();
      if (this.#playing) this.#startElement();
      return Promise.resolve(duration);
    }
    const promise = new Promise<number | null>((resolve, reject) => {
      const timer = setTimeout(() => this.#onLoadTimedOut(generation), this.#loadTimeoutMs);
      this.#pendingLoad = { generation, index, resolve, reject, timer };
    });
    if (!reuse) element.src = url;
    this.#applySpeed();
    if (this.#playing) this.#startElement();
    return promise;
  }

  #seekElement(position: number): void {
    try {
      this.#element.currentTime = position / 1000;
    } catch {
      // The element refuses a seek before it can; the item then starts at its beginning.
    }
  }

  #resolve(uri: string): string | null {
    if (uri.startsWith(ASSET_SCHEME)) return this.#assetUrl(uri.slice(ASSET_SCHEME.length));
    try {
      const url = new URL(uri);
      return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
    } catch {
      return null;
    }
  }

  #unload(): void {
    this.#generation++;
    this.#settlePendingLoad();
    // The item stays in the element (unheard, its events ignored): the next playlist that
    // starts with it plays from the buffer.
    this.#element.pause();
    this.#duration.next(null);
    this.#position.next(0);
    this.#setProcessing('idle');
  }

  /** A load taken over by a later one (another item, a new playlist) is not a failure. */
  #settlePendingLoad(): void {
    this.#takePendingLoad()?.resolve(null);
  }

  #takePendingLoad(generation?: number): PendingLoad | null {
    const pending = this.#pendingLoad;
    if (!pending || (generation !== undefined && pending.generation !== generation)) return null;
    clearTimeout(pending.timer);
    this.#pendingLoad = null;
    return pending;
  }

  #onLoadTimedOut(generation: number): void {
    const pending = this.#takePendingLoad(generation);
    if (!pending) return;
    // Drop the request that never answered, so a late answer cannot start the item unasked.
    this.#generation++;
    this.#element.removeAttribute('src');
    this.#element.load();
    const error = new PlayerException(
      LOAD_TIMED_OUT,
      'The item did not load in time',
      pending.index,
    );
    this.#fail(error);
    pending.reject(error);
  }

  #fail(error: PlayerException): void {
    this.#setPlaying(false);
    this.#setProcessing('idle');
    this.#errors.next(error);
  }

  #startElement(): void {
    let started: Promise<void> | undefined;
    try {
      started = this.#element.play();
    } catch {
      return;
    }
    // An interrupted play (a new load, a pause) rejects with AbortError: nothing to report. A
    // refusal by the browser, or an item that cannot play (its error event reports it), means
    // nothing is heard, so the player reports not playing.
    started?.catch((error: unknown) => {
      const name = error instanceof DOMException ? error.name : '';
      if (name === 'NotAllowedError' || name === 'NotSupportedError') this.#setPlaying(false);
    });
  }

  #applySpeed(): void {
    this.#element.defaultPlaybackRate = this.#speed;
    this.#element.playbackRate = this.#speed;
    this.#element.preservesPitch = true;
  }

  #playOrder(): readonly number[] {
    return this.#shuffleEnabled ? this.#shuffleIndices : this.#sources.map((_, i) => i);
  }

  #relativeIndex(offset: 1 | -1): number | null {
    const current = this.currentIndex;
    if (current === null) return null;
    const order = this.#playOrder();
    const at = order.indexOf(current);
    if (at < 0) return null;
    let next = at + offset;
    if (this.#loopMode === 'all') next = (next + order.length) % order.length;
    return order[next] ?? null;
  }

  /** Fisher-Yates, with `first` moved to the front so the current item keeps playing first. */
  #newShuffleOrder(first: number): readonly number[] {
    const order = this.#sources.map((_, i) => i);
    for (let i = order.length - 1; i > 0; i--) {
      const j = Math.floor(this.#random() * (i + 1));
      [order[i], order[j]] = [order[j] as number, order[i] as number];
    }
    const at = order.indexOf(first);
    if (at > 0) {
      order.splice(at, 1);
      order.unshift(first);
    }
    return order;
  }

  #publishSequence(index: number | null): void {
    const sequenceState: SequenceState | null =
      this.#sources.length === 0
        ? null
        : {
            sequence: this.#sources,
            shuffleIndices: this.#shuffleIndices,
            currentIndex: index,
            shuffleModeEnabled: this.#shuffleEnabled,
            loopMode: this.#loopMode,
          };
    const indexChanged = index !== this.#currentIndex.value;
    this.#sequenceState.next(sequenceState);
    if (indexChanged) this.#currentIndex.next(index);
    this.#emitEvent();
  }

  #setPlaying(playing: boolean): void {
    if (playing === this.#playing) return;
    this.#playing = playing;
    this.#playingSubject.next(playing);
    this.#emitEvent();
  }

  #setProcessing(state: ProcessingState): void {
    if (state === this.#processingState) return;
    this.#processingState = state;
    this.#emitEvent();
  }

  #makeEvent(): PlaybackEvent {
    return {
      processingState: this.#processingState,
      playing: this.#playing,
      updatePosition: this.#position.value,
      updateTime: Date.now(),
      bufferedPosition: this.bufferedPosition,
      duration: this.#duration.value,
      currentIndex: this.#currentIndex.value,
    };
  }

  #emitEvent(): void {
    this.#events.next(this.#makeEvent());
  }

  #readPosition(): number {
    const seconds = this.#element.currentTime;
    return Number.isFinite(seconds) ? Math.round(seconds * 1000) : 0;
  }

  #listen(): void {
    const element = this.#element;
    // With no current item the element is being emptied: its events mean nothing then.
    const on = (type: string, handler: () => void) =>
      element.addEventListener(type, () => {
        if (this.currentIndex !== null) handler();
      });

    on('loadstart', () => this.#setProcessing('loading'));
    on('loadedmetadata', () => {
      const duration = toMilliseconds(element.duration);
      this.#duration.next(duration);
      const pending = this.#pendingPosition;
      this.#pendingPosition = 0;
      if (pending > 0 && withinItem(pending, duration)) this.#seekElement(pending);
      else if (pending > 0) this.#position.next(0);
      this.#setProcessing(element.readyState >= 3 ? 'ready' : 'buffering');
      this.#takePendingLoad(this.#generation)?.resolve(duration);
    });
    on('durationchange', () => {
      const seconds = element.duration;
      if (Number.isFinite(seconds)) this.#duration.next(Math.round(seconds * 1000));
    });
    on('canplay', () => this.#setProcessing('ready'));
    on('playing', () => this.#setProcessing('ready'));
    on('waiting', () => this.#setProcessing('buffering'));
    on('seeked', () => {
      this.#position.next(this.#readPosition());
      if (element.readyState >= 3) this.#setProcessing('ready');
      this.#emitEvent();
    });
    on('timeupdate', () => {
      const position = this.#readPosition();
      if (position !== this.#position.value) this.#position.next(position);
    });
    on('pause', () => {
      // A pause the app did not ask for (the system, another tab's audio focus): follow it.
      if (!element.ended && this.#playing && element.paused) this.#setPlaying(false);
    });
    on('ratechange', () => {
      if (element.playbackRate !== this.#speed) this.#applySpeed();
    });
    on('ended', () => this.#onEnded());
    on('error', () => this.#onError());
  }

  #onEnded(): void {
    const duration = this.#duration.value;
    if (duration !== null) this.#position.next(duration);
    const next = this.#relativeIndex(1);
    if (next !== null) {
      void this.#loadItem(next, 0).catch(() => undefined);
      return;
    }
    this.#playing = false;
    this.#playingSubject.next(false);
    this.#setProcessing('completed');
    this.#emitEvent();
  }

  #onError(): void {
    const mediaError = this.#element.error;
    if (!mediaError || this.currentIndex === null) return;
    const index = this.currentIndex;
    const error = new PlayerException(
      mediaError.code,
      mediaError.message || `Media error ${mediaError.code}`,
      index,
    );
    const pending = this.#takePendingLoad();
    this.#fail(error);
    pending?.reject(error);
  }
}

function toMilliseconds(seconds: number): number | null {
  return Number.isFinite(seconds) ? Math.round(seconds * 1000) : null;
}

/**
 * Whether a start position lies inside an item of that duration (unknown counts as inside).
 * One past the end, given for an item that has since become shorter, starts it from the
 * beginning instead of ending it before a sound.
 */
function withinItem(position: number, duration: number | null): boolean {
  return duration === null || position < duration;
}
