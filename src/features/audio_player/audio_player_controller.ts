import { filter, Subject, type Observable } from 'rxjs';
import { errorText, type Diagnostics } from '../../base/diagnostics';
import type { ActivePlayerHolder } from './active_player_holder';
import { StateHolder } from '../../base/state_holder';
import { SocketException } from '../../platform/audio/playlist_player_port';
import { systemClock, type Clock } from '../../base/timers';
import {
  AudioHandlerCustomAction,
  type AudioHandler,
  type AudioHandlerSlotApi,
  type StartAudioHandlerArgs,
} from './audio_handler_api';
import {
  ActivePlayerStatus,
  TracksStatus,
  initialAudioPlayerState,
  type AudioPlayerState,
} from './audio_player_state';
import type { CoverArtPipeline, CoverArtUpdate } from './cover_art/cover_art_pipeline';
import { reachedEndOfPlaylist } from './end_of_playlist';
import {
  HandlerSubscriptions,
  mirrorCombined,
  mirrorDuration,
  mirrorErrors,
  mirrorPlaying,
  mirrorPosition,
} from './handler_mirror';
import { playerError } from './player_error';
import { StartQueue } from './start_queue';
import type { TrackList } from '../../base/config/track_list';
import { TrackRepository, type MediaItem } from './track_repository';

/** A content source that could not reach its catalogue (the local playlist never raises it). */
export class ContentSourceNetworkError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ContentSourceNetworkError';
  }
}

/** The cover-art steps the controller runs for the handler's current item. */
export type CoverArtSteps = Pick<CoverArtPipeline, 'showDefaultCover' | 'watchCurrentItem'>;

const COVER_STATUS: Record<CoverArtUpdate['status'], ActivePlayerStatus> = {
  imageLoading: ActivePlayerStatus.imageLoading,
  imageChanged: ActivePlayerStatus.imageChanged,
  imageError: ActivePlayerStatus.imageError,
};

export interface AudioPlayerControllerDeps {
  readonly activePlayerHolder: ActivePlayerHolder;
  /** The path of this page's activity. */
  readonly path: string;
  readonly slot: AudioHandlerSlotApi;
  /** Starts the media service with a new handler (the platform's start). */
  readonly startHandler: (args: StartAudioHandlerArgs) => Promise<AudioHandler>;
  readonly coverArt: CoverArtSteps;
  readonly diagnostics: Diagnostics;
  readonly clock?: Clock;
}

/** How long a new handler's cover art waits for its sound to start. */
const COVER_START_WAIT_MS = 1000;

export const NO_TRACKS_ERROR = playerError(
  'No audio tracks found',
  'No audio tracks have been added yet. Please, contact the developer.',
);
export const LOAD_NETWORK_ERROR = playerError(
  'Network error',
  'Failed to get audio tracks. Is the device online?.',
);
export const LOAD_SOCKET_ERROR = playerError(
  'Network error',
  'Failed to get audio track. Is the device online?.',
);
export const LOAD_GENERIC_ERROR = playerError(
  'Error',
  'There was an error while trying to open audio tracks.',
);
export const START_ERROR = playerError(
  'Error',
  'An error has occurred while initializing audio handler.',
);

interface StartRequest {
  readonly path: string;
  readonly index: number;
  readonly items: readonly MediaItem[];
  /** Set: the handler begins paused at this position instead of playing from the start. */
  readonly pausedAt?: number;
}

/**
 * The state of one player page: its playlist, and a mirror of the app-wide handler while this
 * page's activity owns playback. Starts are serialised (`StartQueue`); commands wait only until
 * the newest handler is in place, never for a track to load. A page that loses ownership stops
 * following the handler at once and sends it nothing more: the handler then belongs to another
 * activity's page.
 */
export class AudioPlayerController extends StateHolder<AudioPlayerState> {
  readonly #deps: AudioPlayerControllerDeps;
  readonly #followed = new HandlerSubscriptions();
  readonly #ownership: { unsubscribe(): void };
  readonly #starts: StartQueue<StartRequest>;
  #completed = false;
  /** Handler calls, in the order they were made; never rejects. */
  #calls: Promise<void> = Promise.resolve();
  /** The cover-art step of the latest start, which `startPlayback` also waits for. */
  #coverStep: Promise<void> = Promise.resolve();
  #loadToken = 0;
  readonly #playlistEnded = new Subject<void>();

  constructor(deps: AudioPlayerControllerDeps) {
    super(initialAudioPlayerState);
    this.#deps = deps;
    this.#starts = new StartQueue((request, ready) => this.#start(request, ready));
    const holder = deps.activePlayerHolder;
    if (holder.isOwner(deps.path)) void this.attachToHandler();
    this.#ownership = holder.stream.subscribe((owner) => {
      const isActive = holder.isOwner(deps.path, owner);
      if (!isActive) this.#followed.cancelAll();
      this.updateIfOpen({ isActive });
    });
  }

  get #isOwner(): boolean {
    return this.#deps.activePlayerHolder.isOwner(this.#deps.path);
  }

  /** The handler this page may drive: the slot's, while this page's activity owns playback. */
  get #handler(): AudioHandler | null {
    return this.#isOwner ? this.#deps.slot.handler : null;
  }

  async loadTracks(trackList: TrackList): Promise<void> {
    const token = ++this.#loadToken;
    this.updateIfOpen({ tracksStatus: TracksStatus.tracksLoading });
    try {
      const response = await new TrackRepository(trackList).load();
      if (token !== this.#loadToken) return;
      const tracks = response.data;
      if (tracks.length === 0) {
        this.updateIfOpen({ tracksStatus: TracksStatus.tracksEmpty, error: NO_TRACKS_ERROR });
      } else {
        this.updateIfOpen({
          tracksStatus: TracksStatus.tracksLoaded,
          tracks,
          selectedItem: tracks[0],
        });
      }
    } catch (failure) {
      if (token !== this.#loadToken) return;
      this.updateIfOpen({
        tracksStatus: TracksStatus.tracksError,
        error: this.#loadError(failure),
      });
    }
  }

  #loadError(failure: unknown) {
    if (failure instanceof ContentSourceNetworkError) return LOAD_NETWORK_ERROR;
    if (failure instanceof SocketException) return LOAD_SOCKET_ERROR;
    this.#deps.diagnostics.toTextSink('Audio Player Cubit error: ' + errorText(failure));
    return LOAD_GENERIC_ERROR;
  }

  /**
   * Makes this activity the owner and starts a new handler at `index` of `items`. A start
   * requested while another runs waits for it (only the latest waiting request starts); a
   * request equal to the running one is dropped.
   */
  async startPlayback(path: string, index: number, items: readonly MediaItem[]): Promise<void> {
    await this.#starts.request({ path, index, items });
    await this.#coverStep;
  }

  /**
   * Starts a new handler at `index` of `items` as `startPlayback` does, but paused at
   * `position`: the page reopens where the listener left off, and Play goes on from there.
   */
  async resumePlayback(
    path: string,
    index: number,
    items: readonly MediaItem[],
    position: number,
  ): Promise<void> {
    await this.#starts.request({ path, index, items, pausedAt: position });
    await this.#coverStep;
  }

  /** Fires when the end-of-playlist rule sends playback back to the start. */
  get playlistEnded(): Observable<void> {
    return this.#playlistEnded.asObservable();
  }

  /**
   * Runs handler calls one after the other, each once the newest handler is in place, so taps
   * made while a handler starts reach the new one, in the order they were made.
   */
  #enqueue(call: () => Promise<void>): Promise<void> {
    const run = this.#calls
      .then(() => this.#starts.ready())
      .then(call)
      .catch((failure: unknown) => this.#deps.diagnostics.toTextSink(errorText(failure)));
    this.#calls = run;
    return run;
  }

  async #start(request: StartRequest, ready: () => void): Promise<void> {
    try {
      const handler = await this.#startHandler(request);
      ready();
      // Tag reading competes with the first buffering for the page's thread: let sound start.
      if (handler) this.#coverStep = this.#coverAfterStart(handler);
      await this.#coverStep;
    } catch (failure) {
      this.#deps.diagnostics.toTextSink(errorText(failure));
    }
  }

  /** Steps of a start up to the new handler playing and followed; null when it failed. */
  async #startHandler({
    path,
    index,
    items,
    pausedAt,
  }: StartRequest): Promise<AudioHandler | null> {
    const { activePlayerHolder: holder, slot } = this.#deps;
    const previous = slot.handler;
    const startNew = async () =>
      this.#deps.startHandler({
        activePlayerHolder: holder,
        startIndex: index,
        items,
        ...(pausedAt === undefined ? {} : { startPosition: pausedAt }),
      });
    // With no handler to stop first, the new one starts before the page redraws for this tap,
    // so the sound is not held up by the render.
    const early = previous ? null : startNew();
    holder.claim(path);
    this.#followed.cancel('combined');
    const item = items[index];
    this.updateIfOpen({
      currentIndex: index,
      speed: 1.0,
      queue: items,
      currentItem: item && {
        id: item.id,
        title: item.title,
        album: item.album,
        artist: item.artist,
        duration: 0,
        playable: true,
      },
    });

    if (previous) {
      await previous.stop();
      await previous.customAction(AudioHandlerCustomAction.dispose);
    }

    let handler: AudioHandler;
    try {
      handler = await (early ?? startNew());
    } catch (failure) {
      this.#deps.diagnostics.toTextSink(errorText(failure));
      // Idle again, so the next press on play tries a fresh start.
      this.updateIfOpen({
        status: ActivePlayerStatus.error,
        error: START_ERROR,
        processingState: 'idle',
        isPlaying: false,
      });
      return null;
    }

    await slot.set(handler);
    holder.claim(path);
    if (!slot.handler)
      this.#deps.diagnostics.toDeveloperLog('audioHandler is null, TRY RUNNING IN RELEASE MODE');
    // The new handler plays at the speed and with the repeat mode this page shows, whatever an
    // earlier handler left on a player the platform may share between them.
    await handler.setSpeed(1.0);
    if (this.state.loopMode !== 'off') await handler.setRepeatMode('one');
    // A page closed meanwhile leaves the new handler playing, with nobody listening.
    if (this.isClosed) {
      if (pausedAt === undefined) await handler.play();
      return null;
    }
    this.#followCombined(handler);
    this.#followDuration(handler);
    this.#followPosition(handler);
    this.#followed.replace(
      'errors',
      mirrorErrors(handler, (changes) => this.updateIfOpen(changes)),
    );
    if (pausedAt === undefined) await this.#play(handler);
    else this.updateIfOpen({ isPlaying: false, position: pausedAt });
    this.#followPlaying(handler);
    return handler;
  }

  async #coverAfterStart(handler: AudioHandler): Promise<void> {
    await this.#untilPlaying(handler, COVER_START_WAIT_MS);
    if (this.isClosed || handler !== this.#handler) return;
    await this.#watchCover(handler);
  }

  /** Resolves once the handler plays, or after `ms` at the latest. */
  #untilPlaying(handler: AudioHandler, ms: number): Promise<void> {
    const clock = this.#deps.clock ?? systemClock;
    return new Promise((resolve) => {
      const done = (): void => {
        clock.clearTimeout(timer);
        subscription.unsubscribe();
        resolve();
      };
      const timer = clock.setTimeout(done, ms);
      const subscription = handler.playbackState
        .pipe(filter((playbackState) => playbackState.playing))
        .subscribe({ next: () => queueMicrotask(done), complete: () => queueMicrotask(done) });
    });
  }

  /** Follows the handler in the slot; used on return to the owning page and after a reset. */
  async attachToHandler(): Promise<void> {
    const handler = this.#handler;
    if (!handler || this.isClosed) return;
    this.#followCombined(handler);
    this.#followPlaying(handler);
    await this.#watchCover(handler);
    // Ownership may have moved on meanwhile: then this page must not follow, nor turn active.
    if (this.isClosed || handler !== this.#handler) return;
    this.#followDuration(handler);
    this.#followPosition(handler);
    this.updateIfOpen({ isActive: true });
  }

  play(): Promise<void> {
    return this.#enqueue(async () => {
      const handler = this.#handler;
      if (handler) await this.#play(handler);
      else this.updateIfOpen({ isPlaying: true });
    });
  }

  async #play(handler: AudioHandler): Promise<void> {
    await handler.play();
    await this.#sendDuration(handler);
    this.updateIfOpen({ isPlaying: true });
  }

  pause(): Promise<void> {
    return this.#enqueue(async () => {
      await this.#handler?.pause();
      this.updateIfOpen({ isPlaying: false });
    });
  }

  seek(position: number): Promise<void> {
    return this.#enqueue(async () => this.#handler?.seek(position));
  }

  skipToQueueItem(index: number): Promise<void> {
    return this.#enqueue(async () => this.#handler?.skipToQueueItem(index));
  }

  skipToNext(): Promise<void> {
    return this.#enqueue(async () => this.#handler?.skipToNext());
  }

  skipToPrevious(): Promise<void> {
    return this.#enqueue(async () => this.#handler?.skipToPrevious());
  }

  setSpeed(speed: number): Promise<void> {
    this.updateIfOpen({ speed });
    return this.#enqueue(async () => this.#handler?.setSpeed(speed));
  }

  toggleRepeat(): Promise<void> {
    const repeatOne = this.state.loopMode === 'off';
    this.updateIfOpen({ loopMode: repeatOne ? 'one' : 'off' });
    return this.#enqueue(async () => this.#handler?.setRepeatMode(repeatOne ? 'one' : 'none'));
  }

  /** The user's pick while this page does not own playback. */
  selectTrack(index: number): void {
    const item = this.state.tracks[index];
    if (!item) return;
    this.updateIfOpen({ selectedItem: item, selectedIndex: index });
  }

  sendDuration(): Promise<void> {
    return this.#enqueue(async () => {
      const handler = this.#handler;
      if (handler) await this.#sendDuration(handler);
    });
  }

  async #sendDuration(handler: AudioHandler): Promise<void> {
    const duration = Math.round(this.state.duration);
    if (duration !== 0) {
      await handler.customAction(AudioHandlerCustomAction.updateTrackDuration, { duration });
    }
  }

  /** Stops following the handler and closes the state; playback goes on. */
  override close(): void {
    this.#ownership.unsubscribe();
    this.#followed.close();
    this.#playlistEnded.complete();
    super.close();
  }

  #followCombined(handler: AudioHandler): void {
    this.#followed.replace(
      'combined',
      mirrorCombined(handler, (changes) => this.updateIfOpen(changes)),
    );
  }

  #followPlaying(handler: AudioHandler): void {
    this.#followed.replace(
      'playing',
      mirrorPlaying(handler, (playing) => {
        if (playing) this.#completed = false;
        this.updateIfOpen({ isPlaying: playing });
      }),
    );
  }

  #followDuration(handler: AudioHandler): void {
    this.#followed.replace(
      'duration',
      mirrorDuration(handler, (changes) => this.updateIfOpen(changes)),
    );
  }

  #followPosition(handler: AudioHandler): void {
    this.#followed.replace(
      'position',
      mirrorPosition(handler, (position) => {
        if (!this.#completed) this.#checkEndOfPlaylist(handler, position);
        this.updateIfOpen({ position });
      }),
    );
  }

  async #watchCover(handler: AudioHandler): Promise<void> {
    this.#followed.cancel('currentItem');
    try {
      await this.#deps.coverArt.showDefaultCover(handler);
    } catch (failure) {
      this.#deps.diagnostics.toTextSink(errorText(failure));
    }
    // A later attach or start, or the page's close, owns the cover from here on.
    if (this.isClosed || handler !== this.#handler || this.#followed.has('currentItem')) return;
    this.#followed.replace(
      'currentItem',
      this.#deps.coverArt.watchCurrentItem(handler.mediaItem, handler, (update) => {
        const changed = update.status === 'imageChanged';
        this.updateIfOpen({
          status: COVER_STATUS[update.status],
          coverImage: changed ? update.coverImage : undefined,
          // The picture was just handed to the handler: the current item carries its address.
          coverImageUrl: changed ? handler.mediaItem.value?.artUri : undefined,
        });
      }),
    );
  }

  #checkEndOfPlaylist(handler: AudioHandler, position: number): void {
    const { loopMode, duration, currentIndex, queue } = this.state;
    const ended = reachedEndOfPlaylist({
      loopMode,
      position,
      duration,
      currentIndex,
      queueLength: queue.length,
    });
    if (!ended || handler !== this.#handler) return;
    this.#completed = true;
    this.#playlistEnded.next();
    this.#followed.cancel('combined');
    void this.#resetToStart().catch((failure: unknown) =>
      this.#deps.diagnostics.toTextSink(errorText(failure)),
    );
  }

  /** Back, paused, to the start of the first item at normal speed. */
  async #resetToStart(): Promise<void> {
    await this.pause();
    await this.skipToQueueItem(0);
    await this.setSpeed(1.0);
    await this.attachToHandler();
    await this.seek(0);
  }
}
