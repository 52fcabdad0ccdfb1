import { dequal } from 'dequal';
import {
  BehaviorSubject,
  ReplaySubject,
  Subject,
  takeUntil,
  type Observable,
  type Subscription,
} from 'rxjs';
import type { MediaSessionPort } from '../../platform/audio/media_session_port';
import {
  effectiveSequence,
  PlatformChannelException,
  PlayerException,
  SocketException,
  type AudioSource,
  type PlaybackEvent,
  type PlaylistPlayer,
} from '../../platform/audio/playlist_player_port';
import type {
  ActivePlayerOwnership,
  AudioHandler,
  AudioServiceRepeatMode,
  AudioServiceShuffleMode,
  CustomAction,
  LatestValue,
  PlaybackState,
} from './audio_handler_api';
import { isParsableAddress, toCustomAction } from './custom_action';
import { INITIAL_PLAYBACK_STATE, playbackStateFor, REPEAT_TO_LOOP } from './handler_playback_state';
import { MediaSessionBridge } from './media_session_bridge';
import { playerError, type PlayerError } from './player_error';
import { isMediaItem, type MediaItem } from './track_repository';

export const SET_SOURCE_ERROR = playerError(
  'Player Error',
  'An error has occurred while trying to set Audios Source...',
);
export const TRACK_ERROR = playerError(
  'Track Error',
  'An error has occurred while trying to play audio tack',
);

/** The recovery loop tries items 0 to 5 at most. */
const MAX_RECOVERY_INDEX = 5;

export interface PlayerAudioHandlerDeps {
  readonly player: PlaylistPlayer;
  readonly mediaSession: MediaSessionPort;
}

/**
 * Plays one activity's playlist in the background and shows it in the system's media session.
 * At most one lives at a time (in the `AudioHandlerSlot`). After "stop" it no longer plays (the
 * pages show themselves inactive, so sound then would be unseen); after "dispose" its streams
 * end and it leaves the shared player alone, so a handler stopped late cannot disturb its
 * successor.
 */
export class PlayerAudioHandler implements AudioHandler {
  readonly #player: PlaylistPlayer;
  readonly #session: MediaSessionBridge;
  readonly #holder: ActivePlayerOwnership;
  readonly #items: readonly MediaItem[];
  readonly #startIndex: number;
  readonly #startPosition: number;

  readonly #playbackState = new BehaviorSubject<PlaybackState>(INITIAL_PLAYBACK_STATE);
  readonly #queue = new BehaviorSubject<readonly MediaItem[]>([]);
  readonly #mediaItem = new BehaviorSubject<MediaItem | null>(null);
  readonly #errors = new ReplaySubject<PlayerError>(1);
  #lastError: PlayerError | null = null;
  #errorReportingArmed = true;
  #playlist: readonly AudioSource[] = [];
  /** The latest copy of each item by id, so a republished queue keeps durations and art. */
  readonly #latest = new Map<string, MediaItem>();
  readonly #subscriptions: Subscription[] = [];
  /** Ends the player streams handed out, once disposed. */
  readonly #disposing = new Subject<void>();
  #disposed = false;
  #stopped = false;
  /** The last transport command was play: a load that opens later must still be heard. */
  #wantsPlay = false;
  /** Settles when start-up has finished (tests and callers that must wait for the playlist). */
  readonly ready: Promise<void>;

  constructor(
    deps: PlayerAudioHandlerDeps,
    activePlayerHolder: ActivePlayerOwnership,
    startIndex: number,
    items: readonly MediaItem[],
    startPosition = 0,
  ) {
    this.#player = deps.player;
    this.#session = new MediaSessionBridge(deps.mediaSession);
    this.#holder = activePlayerHolder;
    this.#startIndex = startIndex;
    this.#startPosition = startPosition;
    this.#items = items;
    this.ready = this.#startUp();
  }

  get playbackState(): LatestValue<PlaybackState> {
    return this.#playbackState;
  }
  get queue(): LatestValue<readonly MediaItem[]> {
    return this.#queue;
  }
  get mediaItem(): LatestValue<MediaItem | null> {
    return this.#mediaItem;
  }
  get errorStream(): Observable<PlayerError> {
    return this.#errors.asObservable();
  }
  get lastError(): PlayerError | null {
    return this.#lastError;
  }
  get durationStream(): Observable<number | null> {
    return this.#player.durationStream.pipe(takeUntil(this.#disposing));
  }
  get positionStream(): Observable<number> {
    return this.#player.positionStream.pipe(takeUntil(this.#disposing));
  }

  // ---- start-up ----

  async #startUp(): Promise<void> {
    this.#publishQueue(this.#items);
    // Followed before the first load ends, so a page sees a slow first item loading.
    this.#followPlayer();
    this.#session.attach(
      {
        mediaItem: this.#mediaItem,
        playbackState: this.#playbackState,
        duration: this.durationStream,
      },
      this,
    );
    try {
      this.#playlist = this.#queue.value.map((item) => ({ uri: playAddress(item.id), tag: item }));
      const opened =
        (await this.#tryLoad(this.#startIndex, this.#startPosition)) || (await this.#recover());
      if (!opened) {
        // Nothing of the playlist opens: without this the play button would do nothing silently.
        this.#pushError(SET_SOURCE_ERROR);
      } else if (this.#wantsPlay && !this.#player.playing && !this.#disposed) {
        // A failed item stops the player; the play asked for meanwhile is for the one that opened.
        await this.#player.play();
      }
    } catch {
      this.#pushError(SET_SOURCE_ERROR);
    }
    if (this.#disposed) return;
    // Only now: the failures of single attempts above are not the user's to see.
    this.#subscriptions.push(
      this.#player.errorStream.subscribe(() => {
        if (!this.#errorReportingArmed) return;
        this.#errorReportingArmed = false;
        this.#pushError(TRACK_ERROR);
      }),
    );
  }

  #followPlayer(): void {
    const player = this.#player;
    this.#subscriptions.push(
      player.playbackEventStream.subscribe((event) => this.#publishPlaybackState(event)),
      player.currentIndexStream.subscribe((index) => {
        if (index !== null) this.#publishCurrentItem(index);
      }),
      player.sequenceStateStream.subscribe((state) => {
        if (!state) return;
        const sequence = effectiveSequence(state);
        if (sequence.length === 0) return;
        this.#publishQueue(
          sequence.flatMap((source) => (isMediaItem(source.tag) ? [source.tag] : [])),
        );
        // Removing the current source keeps its index but puts another item there.
        if (state.currentIndex !== null) this.#publishCurrentItem(state.currentIndex);
      }),
    );
  }

  async #tryLoad(index: number, position = 0): Promise<boolean> {
    try {
      await this.#player.setPlaylist(this.#playlist, {
        initialIndex: index,
        initialPosition: position,
      });
      return true;
    } catch {
      return false;
    }
  }

  /** After a failed start: from item 0 on, the first item that opens, at most six tries. */
  async #recover(): Promise<boolean> {
    for (let i = 0; i < this.#playlist.length && i <= MAX_RECOVERY_INDEX; i++) {
      if (this.#disposed) return true;
      if (await this.#tryLoad(i)) return true;
    }
    return false;
  }

  #publishPlaybackState(event: PlaybackEvent): void {
    this.#playbackState.next(playbackStateFor(this.#playbackState.value, event, this.#player));
  }

  // ---- standard operations ----

  play(): Promise<void> {
    if (this.#stopped) return Promise.resolve();
    this.#wantsPlay = true;
    return this.#withPlayer((player) => player.play());
  }

  pause(): Promise<void> {
    this.#wantsPlay = false;
    return this.#withPlayer((player) => player.pause());
  }

  seek(position: number): Promise<void> {
    return this.#withPlayer((player) => player.seek(position));
  }

  skipToNext(): Promise<void> {
    return this.#withPlayer((player) => player.seekToNext());
  }

  skipToPrevious(): Promise<void> {
    return this.#withPlayer((player) => player.seekToPrevious());
  }

  skipToQueueItem(index: number): Promise<void> {
    return this.#withPlayer(async (player) => {
      if (!Number.isInteger(index) || index < 0 || index >= this.#queue.value.length) return;
      const target = player.shuffleModeEnabled ? player.shuffleIndices[index] : index;
      if (target === undefined) return;
      await player.seek(0, target);
    });
  }

  setRepeatMode(mode: AudioServiceRepeatMode): Promise<void> {
    return this.#withPlayer((player) => player.setLoopMode(REPEAT_TO_LOOP[mode]));
  }

  setShuffleMode(mode: AudioServiceShuffleMode): Promise<void> {
    return this.#withPlayer(async (player) => {
      if (mode === 'none') {
        await player.setShuffleModeEnabled(false);
      } else {
        await player.shuffle();
        await player.setShuffleModeEnabled(true);
      }
    });
  }

  setSpeed(speed: number): Promise<void> {
    return this.#withPlayer((player) => player.setSpeed(speed));
  }

  /** A disposed handler is not used again: stopping it late must not touch its successor. */
  async stop(): Promise<void> {
    if (this.#disposed) return;
    this.#holder.markStopped();
    this.#stopped = true;
    this.#wantsPlay = false;
    this.#session.release();
    await this.#withPlayer(async (player) => {
      if (player.playing) await player.pause();
      await player.seek(0);
      await player.stop();
    });
    this.#baseStop();
  }

  // ---- custom actions ----

  /** Takes what the media service sends: any name, any extras (see `toCustomAction`). */
  async customAction(name: string, extras?: Readonly<Record<string, unknown>>): Promise<unknown> {
    const action = toCustomAction(name, extras);
    if (action) await this.#run(action);
    return undefined;
  }

  async #run(action: CustomAction): Promise<void> {
    try {
      switch (action.name) {
        case 'dispose':
          await this.#dispose();
          break;
        case 'loadBackgroundImage': {
          const { path } = action.extras;
          this.#replaceCurrentItem((item) => ({ ...item, artUri: path }));
          break;
        }
        case 'updateTrackDuration': {
          const duration = Number(action.extras.duration);
          this.#replaceCurrentItem((item) => ({ ...item, duration }));
          break;
        }
        case 'handleError':
          await this.#handleError(action.extras.error);
          break;
      }
    } catch {
      // A custom action has no one to report to: the handler keeps its state.
    }
  }

  async #dispose(): Promise<void> {
    if (this.#disposed) return;
    await this.#player.dispose();
    for (const subscription of this.#subscriptions.splice(0)) subscription.unsubscribe();
    this.#session.release();
    this.#disposed = true;
    this.#baseStop();
    this.#disposing.next();
    this.#disposing.complete();
    this.#playbackState.complete();
    this.#queue.complete();
    this.#mediaItem.complete();
    this.#errors.complete();
  }

  async #handleError(error: unknown): Promise<void> {
    if (
      !(error instanceof PlatformChannelException) &&
      !(error instanceof PlayerException) &&
      !(error instanceof SocketException)
    ) {
      return;
    }
    if (this.#disposed) return;
    const index = this.#player.currentIndex;
    if (index === null) return;
    const before = this.#queue.value;
    const position = this.#queuePosition(index);
    const failing = before[position];
    await this.#player.removeSourceAt(index);
    // The player's sequence may already have republished the queue without the item.
    if (this.#queue.value === before && failing) {
      this.#publishQueue(before.filter((_, i) => i !== position));
    }
    await this.pause();
    await this.skipToQueueItem(0);
    this.#errorReportingArmed = true;
  }

  // ---- helpers ----

  /** Position in the published queue (which is in play order) of the player's item `index`. */
  #queuePosition(index: number): number {
    return this.#player.shuffleModeEnabled ? this.#player.shuffleIndices.indexOf(index) : index;
  }

  #replaceCurrentItem(change: (item: MediaItem) => MediaItem): void {
    const index = this.#player.currentIndex;
    const queue = this.#queue.value;
    if (index === null || queue.length === 0) return;
    const position = this.#queuePosition(index);
    const item = queue[position];
    if (!item) return;
    const copy = change(item);
    this.#latest.set(copy.id, copy);
    this.#publishQueue(queue.map((element, i) => (i === position ? copy : element)));
    this.#mediaItem.next(copy);
  }

  #publishCurrentItem(index: number): void {
    const item = this.#queue.value[this.#queuePosition(index)];
    if (item && !dequal(item, this.#mediaItem.value)) this.#mediaItem.next(item);
  }

  #publishQueue(items: readonly MediaItem[]): void {
    const queue = items.map((item) => this.#latest.get(item.id) ?? item);
    for (const item of items) {
      if (!this.#latest.has(item.id)) this.#latest.set(item.id, item);
    }
    this.#queue.next(queue);
  }

  #pushError(error: PlayerError): void {
    this.#lastError = error;
    this.#errors.next(error);
  }

  #baseStop(): void {
    const state = this.#playbackState.value;
    if (state.processingState !== 'idle') {
      this.#playbackState.next({ ...state, processingState: 'idle' });
    }
  }

  /** Runs a player call unless disposed; the shared player then belongs to the next handler. */
  async #withPlayer(call: (player: PlaylistPlayer) => Promise<void>): Promise<void> {
    if (this.#disposed) return;
    try {
      await call(this.#player);
    } catch {
      // The player reports its failures on its error stream.
    }
  }
}

/** The play address of a media item id; throws when the id is not an address. */
function playAddress(id: string): string {
  if (!isParsableAddress(id)) throw new TypeError(`Not an address: ${id}`);
  return id;
}
