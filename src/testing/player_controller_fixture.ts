// A player page's controller over an in-memory handler, for tests of the player state and
// screen. Independent of any generated app: the playlist is made here.
import {
  BehaviorSubject,
  ReplaySubject,
  Subscription,
  distinctUntilChanged,
  type Observable,
} from 'rxjs';
import { vi } from 'vitest';
import type {
  AudioHandler,
  AudioHandlerSlotApi,
  AudioServiceRepeatMode,
  PlaybackState,
  StartAudioHandlerArgs,
} from '../features/audio_player/audio_handler_api';
import { AudioHandlerSlot } from '../features/audio_player/audio_handler_slot';
import {
  AudioPlayerController,
  type CoverArtSteps,
} from '../features/audio_player/audio_player_controller';
import type { AudioPlayerState } from '../features/audio_player/audio_player_state';
import type { CoverArtItem } from '../features/audio_player/cover_art/cover_art_pipeline';
import { INITIAL_PLAYBACK_STATE } from '../features/audio_player/handler_playback_state';
import type { PlayerError } from '../features/audio_player/player_error';
import { AudioSourceType, type TrackList } from '../base/config/track_list';
import { mediaItemForTrack, type MediaItem } from '../features/audio_player/track_repository';
import { Diagnostics } from '../base/diagnostics';
import { ActivePlayerHolder } from '../features/audio_player/active_player_holder';
import { FakeClock } from './fake_clock';

export const PLAYER_PATH = '/audioplayer_1700000000_0123456789';
export const OTHER_PLAYER_PATH = '/audioplayer_1700000001_abcdefabcd';

export function makePlayerTrackList(count: number, folder = 'x'): TrackList {
  return {
    kind: 'trackList',
    tracks: Array.from({ length: count }, (_, i) => ({
      sourceType: AudioSourceType.assets,
      path: `downloaded_assets/${folder}/file_${i}.mp3`,
      info: { title: 'Collection', subtitle: `Part ${i + 1}` },
    })),
  };
}

export const makeMediaItems = (count: number, folder = 'x'): MediaItem[] =>
  makePlayerTrackList(count, folder).tracks.map(mediaItemForTrack);

/**
 * An in-memory handler that behaves like the real one for what the controller reads, and
 * writes each call to `log` as "<name>.<call>". Like the real one, its streams end on
 * "dispose".
 */
export class FakeAudioHandler implements AudioHandler {
  /** Handlers playing at this moment, and the most ever at once, across all of a test's. */
  static playingNow = 0;
  static maxPlayingAtOnce = 0;

  readonly playbackState = new BehaviorSubject<PlaybackState>(INITIAL_PLAYBACK_STATE);
  readonly queue = new BehaviorSubject<readonly MediaItem[]>([]);
  readonly mediaItem = new BehaviorSubject<MediaItem | null>(null);
  readonly errors = new ReplaySubject<PlayerError>(1);
  readonly errorStream: Observable<PlayerError> = this.errors;
  lastError: PlayerError | null = null;
  readonly duration = new BehaviorSubject<number | null>(null);
  readonly durationStream: Observable<number | null> = this.duration;
  readonly position = new BehaviorSubject<number>(0);
  readonly positionStream: Observable<number> = this.position;
  #playing = false;

  constructor(
    readonly name: string,
    readonly log: string[],
    readonly args: StartAudioHandlerArgs,
  ) {
    this.queue.next(args.items);
    this.#current(args.startIndex);
    this.#publish({ processingState: 'ready' });
  }

  static reset(): void {
    FakeAudioHandler.playingNow = 0;
    FakeAudioHandler.maxPlayingAtOnce = 0;
  }

  #call(text: string): void {
    this.log.push(`${this.name}.${text}`);
  }

  #current(index: number): void {
    const item = this.queue.value[index];
    if (item) this.mediaItem.next(item);
    this.#publish({ queueIndex: index });
  }

  #publish(changes: Partial<PlaybackState>): void {
    this.playbackState.next({ ...this.playbackState.value, ...changes });
  }

  #setPlaying(playing: boolean): void {
    if (playing === this.#playing) return;
    this.#playing = playing;
    FakeAudioHandler.playingNow += playing ? 1 : -1;
    FakeAudioHandler.maxPlayingAtOnce = Math.max(
      FakeAudioHandler.maxPlayingAtOnce,
      FakeAudioHandler.playingNow,
    );
    this.#publish({ playing });
  }

  get index(): number {
    return this.playbackState.value.queueIndex ?? 0;
  }

  /** What "loadBackgroundImage" does, without the call being logged. */
  showArt(artUri: string): void {
    const index = this.index;
    const item = this.queue.value[index];
    if (!item) return;
    const copy = { ...item, artUri };
    this.queue.next(this.queue.value.map((element, i) => (i === index ? copy : element)));
    this.mediaItem.next(copy);
  }

  fail(error: PlayerError): void {
    this.lastError = error;
    this.errors.next(error);
  }

  async play() {
    this.#call('play');
    this.#setPlaying(true);
  }
  async pause() {
    this.#call('pause');
    this.#setPlaying(false);
  }
  async seek(position: number) {
    this.#call(`seek(${position})`);
    this.position.next(position);
  }
  async skipToNext() {
    this.#call('skipToNext');
    this.#current(this.index + 1);
  }
  async skipToPrevious() {
    this.#call('skipToPrevious');
    this.#current(this.index - 1);
  }
  async skipToQueueItem(index: number) {
    this.#call(`skipToQueueItem(${index})`);
    if (index >= 0 && index < this.queue.value.length) this.#current(index);
  }
  async setRepeatMode(mode: AudioServiceRepeatMode) {
    this.#call(`setRepeatMode(${mode})`);
  }
  async setShuffleMode() {}
  async setSpeed(speed: number) {
    this.#call(`setSpeed(${speed})`);
    this.#publish({ speed });
  }
  async stop() {
    this.#call('stop');
    this.args.activePlayerHolder.markStopped();
    this.#setPlaying(false);
    this.#publish({ processingState: 'idle' });
  }
  async customAction(name: string, extras?: Readonly<Record<string, unknown>>) {
    this.#call(`${name}${extras ? ' ' + JSON.stringify(extras) : ''}`);
    if (name === 'dispose') {
      this.#setPlaying(false);
      for (const stream of [this.playbackState, this.queue, this.mediaItem, this.errors]) {
        stream.complete();
      }
      this.duration.complete();
      this.position.complete();
    }
    return undefined;
  }
}

/** Cover art that gives each new item its own picture address on the handler at once. */
function instantCoverArt(covers: CoverArtItem[]): CoverArtSteps {
  return {
    showDefaultCover: async (handler) => {
      await handler.customAction('loadBackgroundImage', { path: 'blob:default' });
    },
    watchCurrentItem: (items, handler, onUpdate) => {
      const subscription = new Subscription();
      subscription.add(
        items.pipe(distinctUntilChanged((a, b) => a?.id === b?.id)).subscribe((item) => {
          if (!item) return;
          covers.push(item);
          (handler as FakeAudioHandler).showArt(`blob:cover-${covers.length}`);
          onUpdate({ status: 'imageChanged', coverImage: new Uint8Array([covers.length]) });
        }),
      );
      return subscription as never;
    },
  };
}

export interface PlayerControllerFixtureOptions {
  readonly path?: string;
  /** Shared with another page's fixture, to have two pages of one app. */
  readonly holder?: ActivePlayerHolder;
  readonly slot?: AudioHandlerSlotApi;
  /** Shared with another page's fixture, so handlers are numbered and logged across both. */
  readonly log?: string[];
  readonly handlers?: FakeAudioHandler[];
  /** Holds each start until the test lets it go. */
  readonly gate?: () => Promise<void>;
  readonly failStart?: Error;
  readonly coverArt?: CoverArtSteps;
}

/** A controller of the page at `path`, over fake handlers, recording every state it emits. */
export function makePlayerControllerFixture(options: PlayerControllerFixtureOptions = {}) {
  const log = options.log ?? [];
  const holder = options.holder ?? new ActivePlayerHolder();
  const slot = options.slot ?? new AudioHandlerSlot();
  const sink = vi.fn<(text: string) => void>();
  const diagnostics = new Diagnostics({ textSink: sink, clock: new FakeClock() });
  const handlers = options.handlers ?? [];
  const startHandler = vi.fn(async (args: StartAudioHandlerArgs) => {
    log.push(`start(${args.startIndex})`);
    await options.gate?.();
    if (options.failStart) throw options.failStart;
    const handler = new FakeAudioHandler(`h${handlers.length + 1}`, log, args);
    handlers.push(handler);
    return handler;
  });
  const coverUpdates: CoverArtItem[] = [];
  const controller = new AudioPlayerController({
    activePlayerHolder: holder,
    path: options.path ?? PLAYER_PATH,
    slot,
    startHandler,
    coverArt: options.coverArt ?? instantCoverArt(coverUpdates),
    diagnostics,
  });
  const states: AudioPlayerState[] = [];
  controller.stream.subscribe((state) => states.push(state));
  return { controller, holder, slot, log, sink, handlers, startHandler, states, coverUpdates };
}
