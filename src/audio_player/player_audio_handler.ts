import { dequal } from 'dequal';
import { BehaviorSubject, ReplaySubject, type Observable, type Subscription } from 'rxjs';
import type { MediaSessionPort } from '../platform/audio/media_session_port';
import {
  effectiveSequence,
  PlatformChannelException,
  PlayerException,
  SocketException,
  type AudioSource,
  type LoopMode,
  type PlaybackEvent,
  type PlaylistPlayer,
} from '../platform/audio/playlist_player_port';
import {
  type ActivePlayerOwnership,
  type AudioHandler,
  type AudioServiceRepeatMode,
  type AudioServiceShuffleMode,
  type LatestValue,
  type MediaControl,
  type PlaybackState,
} from './audio_handler_api';
import { STOPPED_PLAYER_ID } from '../core/shell/active_player_holder';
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

const control = (action: MediaControl['action'], label: string, icon: string): MediaControl => ({
  action,
  label,
  androidIcon: `drawable/media_control_${icon}`,
});
const PREVIOUS = control('skipToPrevious', 'Previous', 'skip_previous');
const PLAY = control('play', 'Play', 'play_arrow');
const PAUSE = control('pause', 'Pause', 'pause');
const STOP = control('stop', 'Stop', 'stop');
const NEXT = control('skipToNext', 'Next', 'skip_next');

export const INITIAL_PLAYBACK_STATE: PlaybackState = {
  processingState: 'idle',
  playing: false,
  controls: [],
  compactViewIndices: [],
  systemActions: [],
  updatePosition: 0,
  updateTime: 0,
  bufferedPosition: 0,
  speed: 1,
  queueIndex: null,
  repeatMode: 'none',
  shuffleMode: 'none',
};

const REPEAT_TO_LOOP: Record<AudioServiceRepeatMode, LoopMode> = {
  none: 'off',
  one: 'one',
  all: 'all',
  group: 'all',
};
const LOOP_TO_REPEAT: Record<LoopMode, AudioServiceRepeatMode> = {
  off: 'none',
  one: 'one',
  all: 'all',
};

export interface PlayerAudioHandlerDeps {
  readonly player: PlaylistPlayer;
  readonly mediaSession: MediaSessionPort;
}

/**
 * Plays one activity's playlist in the background and mirrors it into the system's media
 * session. At most one lives at a time (in the `AudioHandlerSlot`); after "dispose" it leaves
 * the shared player alone, so a handler that is stopped late cannot disturb its successor.
 */
export class PlayerAudioHandler implements AudioHandler {
  readonly #player: PlaylistPlayer;
  readonly #session: MediaSessionPort;
  readonly #holder: ActivePlayerOwnership;
  readonly #items: readonly MediaItem[];
  readonly #startIndex: number;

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
  #disposed = false;
  /** Settles when start-up has finished (tests and callers that must wait for the playlist). */
  readonly ready: Promise<void>;

  constructor(
    deps: PlayerAudioHandlerDeps,
    activePlayerHolder: ActivePlayerOwnership,
    startIndex: number,
    items: readonly MediaItem[],
  ) {
    this.#player = deps.player;
    this.#session = deps.mediaSession;
    this.#holder = activePlayerHolder;
    this.#startIndex = startIndex;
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
    return this.#player.durationStream;
  }
  get positionStream(): Observable<number> {
    return this.#player.positionStream;
  }

  // ---- start-up ----

  async #startUp(): Promise<void> {
    this.#publishQueue(this.#items);
    try {
      this.#playlist = this.#queue.value.map((item) => ({ uri: playAddress(item.id), tag: item }));
      if (!(await this.#tryLoad(this.#startIndex)) && !(await this.#recover())) {
        // Nothing of the playlist opens: without this the play button would do nothing silently.
        this.#pushError(SET_SOURCE_ERROR);
      }
    } catch {
      this.#pushError(SET_SOURCE_ERROR);
    }
    if (this.#disposed) return;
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
      player.errorStream.subscribe(() => {
        if (!this.#errorReportingArmed) return;
        this.#errorReportingArmed = false;
        this.#pushError(TRACK_ERROR);
      }),
    );
    this.#driveMediaSession();
  }

  async #tryLoad(index: number): Promise<boolean> {
    try {
      await this.#player.setPlaylist(this.#playlist, { initialIndex: index, initialPosition: 0 });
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
    const player = this.#player;
    const playing = player.playing;
    this.#playbackState.next({
      ...this.#playbackState.value,
      controls: [PREVIOUS, playing ? PAUSE : PLAY, STOP, NEXT],
      compactViewIndices: [0, 1, 3],
      systemActions: ['seek'],
      processingState: event.processingState,
      repeatMode: LOOP_TO_REPEAT[player.loopMode],
      shuffleMode: player.shuffleModeEnabled ? 'all' : 'none',
      playing,
      updatePosition: event.updatePosition,
      updateTime: event.updateTime,
      bufferedPosition: event.bufferedPosition ?? 0,
      speed: player.speed,
      queueIndex: event.currentIndex,
    });
  }

  // ---- media session ----

  #driveMediaSession(): void {
    const session = this.#session;
    this.#subscriptions.push(
      this.#mediaItem.subscribe((item) =>
        session.setMetadata(
          item
            ? {
                title: item.title,
                artist: item.artist,
                album: item.album,
                ...(item.artUri ? { artworkUrl: item.artUri } : {}),
              }
            : null,
        ),
      ),
      this.#playbackState.subscribe(() => this.#syncSessionState()),
      this.#player.durationStream.subscribe(() => this.#syncSessionState()),
    );
    const run = (operation: () => Promise<unknown>) => () => void operation();
    session.setActionHandler(
      'play',
      run(() => this.play()),
    );
    session.setActionHandler(
      'pause',
      run(() => this.pause()),
    );
    session.setActionHandler(
      'previoustrack',
      run(() => this.skipToPrevious()),
    );
    session.setActionHandler(
      'nexttrack',
      run(() => this.skipToNext()),
    );
    session.setActionHandler(
      'stop',
      run(() => this.stop()),
    );
    session.setActionHandler('seekto', (details) => {
      if (details.seekTime !== undefined) void this.seek(details.seekTime);
    });
  }

  #syncSessionState(): void {
    if (this.#disposed) return;
    const state = this.#playbackState.value;
    this.#session.setPlaybackState(
      state.playing ? 'playing' : state.processingState === 'idle' ? 'none' : 'paused',
    );
    const duration = this.#player.duration ?? this.#mediaItem.value?.duration ?? null;
    if (duration === null || !Number.isFinite(duration) || duration <= 0) {
      this.#session.setPositionState(null);
    } else if (state.updatePosition >= 0 && state.updatePosition <= duration) {
      this.#session.setPositionState({
        duration,
        position: state.updatePosition,
        playbackRate: state.speed,
      });
    }
  }

  #releaseMediaSession(): void {
    for (const action of [
      'play',
      'pause',
      'previoustrack',
      'nexttrack',
      'stop',
      'seekto',
    ] as const) {
      this.#session.setActionHandler(action, null);
    }
    this.#session.setPositionState(null);
    this.#session.setPlaybackState('none');
  }

  // ---- standard operations ----

  play(): Promise<void> {
    return this.#withPlayer((player) => player.play());
  }

  pause(): Promise<void> {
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

  async stop(): Promise<void> {
    this.#holder.setActivePlayerId(STOPPED_PLAYER_ID);
    await this.#withPlayer(async (player) => {
      if (player.playing) await player.pause();
      await player.seek(0);
      await player.stop();
    });
    this.#baseStop();
  }

  // ---- custom actions ----

  async customAction(
    name: string,
    extras: Readonly<Record<string, unknown>> = {},
  ): Promise<unknown> {
    try {
      switch (name) {
        case 'dispose':
          await this.#dispose();
          break;
        case 'loadBackgroundImage':
          this.#loadBackgroundImage(extras.path);
          break;
        case 'updateTrackDuration':
          this.#updateTrackDuration(extras.duration);
          break;
        case 'handleError':
          await this.#handleError(extras.error);
          break;
      }
    } catch {
      // A custom action has no one to report to: the handler keeps its state.
    }
    return undefined;
  }

  async #dispose(): Promise<void> {
    if (this.#disposed) return;
    await this.#player.dispose();
    for (const subscription of this.#subscriptions.splice(0)) subscription.unsubscribe();
    this.#releaseMediaSession();
    this.#disposed = true;
    this.#baseStop();
  }

  #loadBackgroundImage(path: unknown): void {
    if (typeof path !== 'string' || !isParsableAddress(path)) return;
    this.#replaceCurrentItem((item) => ({ ...item, artUri: path }));
  }

  #updateTrackDuration(duration: unknown): void {
    const text = String(duration);
    if (!/^[+-]?\d+$/.test(text)) return;
    const milliseconds = Number(text);
    this.#replaceCurrentItem((item) => ({ ...item, duration: milliseconds }));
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
export function playAddress(id: string): string {
  if (!isParsableAddress(id)) throw new TypeError(`Not an address: ${id}`);
  return id;
}

function isParsableAddress(text: string): boolean {
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}
