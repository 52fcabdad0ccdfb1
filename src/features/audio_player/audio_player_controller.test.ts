import { Subscription } from 'rxjs';
import { describe, afterEach, expect, it, vi } from 'vitest';
import { SocketException } from '../../platform/audio/playlist_player_port';
import {
  FakeAudioHandler,
  OTHER_PLAYER_PATH as OTHER_PATH,
  PLAYER_PATH as PATH,
  makeMediaItems as makeItems,
  makePlayerControllerFixture as setup,
  makePlayerTrackList as makeTrackList,
} from '../../testing/player_controller_fixture';
import {
  ContentSourceNetworkError,
  LOAD_GENERIC_ERROR,
  LOAD_NETWORK_ERROR,
  LOAD_SOCKET_ERROR,
  NO_TRACKS_ERROR,
  START_ERROR,
} from './audio_player_controller';
import { ActivePlayerStatus, TracksStatus } from './audio_player_state';
import { playerError } from './player_error';
import { AudioSourceType } from '../../base/config/track_list';
import { TrackRepository } from './track_repository';

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

const never = (): never => {
  throw new Error('not in this test');
};

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

afterEach(() => FakeAudioHandler.reset());

describe('loadTracks', () => {
  it('goes through loading to the loaded playlist with its first item selected', async () => {
    const { controller, states } = setup();
    await controller.loadTracks(makeTrackList(3));
    expect(states.map((s) => s.tracksStatus)).toEqual([
      TracksStatus.tracksLoading,
      TracksStatus.tracksLoaded,
    ]);
    expect(controller.state.tracks).toEqual(makeItems(3));
    expect(controller.state.selectedItem).toEqual(makeItems(1)[0]);
  });

  it('reports an empty playlist', async () => {
    const { controller } = setup();
    await controller.loadTracks(makeTrackList(0));
    expect(controller.state.tracksStatus).toBe(TracksStatus.tracksEmpty);
    expect(controller.state.error).toEqual(NO_TRACKS_ERROR);
  });

  it.each([
    [
      'a network failure of the source',
      new ContentSourceNetworkError('offline'),
      LOAD_NETWORK_ERROR,
      [],
    ],
    ['a socket failure', new SocketException('reset'), LOAD_SOCKET_ERROR, []],
    [
      'anything else',
      new TypeError('boom'),
      LOAD_GENERIC_ERROR,
      ['Audio Player Cubit error: TypeError: boom'],
    ],
  ])('maps %s to its error', async (_name, failure, error, debugLines) => {
    vi.spyOn(TrackRepository.prototype, 'load').mockRejectedValue(failure);
    const { controller, sink } = setup();
    await controller.loadTracks(makeTrackList(2));
    expect(controller.state.tracksStatus).toBe(TracksStatus.tracksError);
    expect(controller.state.error).toEqual(error);
    expect(sink.mock.calls.map(([text]) => text)).toEqual(debugLines);
  });

  it('fails a track of an unknown kind with the generic error and its debug line', async () => {
    const { controller, sink } = setup();
    const list = makeTrackList(1);
    const broken = { ...list, tracks: [{ ...list.tracks[0]!, sourceType: 7 as AudioSourceType }] };
    await controller.loadTracks(broken);
    expect(controller.state.error).toEqual(LOAD_GENERIC_ERROR);
    expect(sink).toHaveBeenCalledWith('Audio Player Cubit error: FormatError: Wrong audio type');
  });

  it('"Try again" after a failure loads the playlist', async () => {
    const load = vi.spyOn(TrackRepository.prototype, 'load').mockRejectedValueOnce(new Error('x'));
    const { controller } = setup();
    await controller.loadTracks(makeTrackList(2));
    load.mockRestore();
    await controller.loadTracks(makeTrackList(2));
    expect(controller.state.tracksStatus).toBe(TracksStatus.tracksLoaded);
  });
});

describe('startPlayback', () => {
  it('takes ownership, starts a handler at the index and mirrors it', async () => {
    const { controller, holder, slot, handlers, log } = setup();
    await controller.loadTracks(makeTrackList(3));
    const items = controller.state.tracks;
    const starting = controller.startPlayback(PATH, 1, items);
    expect(holder.state.activePlayerId).toBe(PATH);
    expect(controller.state).toMatchObject({
      isActive: true,
      currentIndex: 1,
      speed: 1,
      queue: items,
      currentItem: { ...items[1], duration: 0 },
    });
    await starting;
    expect(slot.handler).toBe(handlers[0]);
    expect(log).toEqual([
      'start(1)',
      'h1.setSpeed(1)',
      'h1.play',
      'h1.loadBackgroundImage {"path":"blob:default"}',
    ]);
    expect(controller.state).toMatchObject({
      isActive: true,
      isPlaying: true,
      processingState: 'ready',
      currentItem: items[1],
      selectedItem: items[1],
      currentIndex: 1,
      selectedIndex: 1,
      status: ActivePlayerStatus.imageChanged,
      coverImageUrl: 'blob:cover-1',
    });
    expect(controller.state.currentItem?.artUri).toBe('blob:cover-1');
  });

  it('resumePlayback starts the handler paused at the position, and play goes on from there', async () => {
    const { controller, holder, handlers, log } = setup();
    await controller.loadTracks(makeTrackList(3));
    const items = controller.state.tracks;
    await controller.resumePlayback(PATH, 2, items, 5_000);
    expect(holder.state.activePlayerId).toBe(PATH);
    expect(handlers[0]!.args).toMatchObject({ startIndex: 2, startPosition: 5_000 });
    expect(log).not.toContain('h1.play');
    expect(controller.state).toMatchObject({
      isActive: true,
      isPlaying: false,
      currentItem: items[2],
      position: 5_000,
    });

    await controller.play();
    expect(log.filter((line) => line === 'h1.play')).toHaveLength(1);
    expect(controller.state.isPlaying).toBe(true);
  });

  it('stops and disposes the earlier handler before starting the next one', async () => {
    const { controller, log, handlers, slot, holder } = setup();
    await controller.loadTracks(makeTrackList(2));
    await controller.startPlayback(PATH, 0, controller.state.tracks);
    log.length = 0;
    await controller.startPlayback(PATH, 1, controller.state.tracks);
    expect(log.slice(0, 4)).toEqual(['h1.stop', 'h1.dispose', 'start(1)', 'h1.stop']);
    expect(slot.handler).toBe(handlers[1]);
    expect(holder.state.activePlayerId).toBe(PATH);
    expect(controller.state.isActive).toBe(true);
    expect(FakeAudioHandler.maxPlayingAtOnce).toBe(1);
  });

  it('a new handler starts at normal speed with the repeat mode the page shows', async () => {
    const { controller, log } = setup();
    await controller.loadTracks(makeTrackList(2));
    await controller.startPlayback(PATH, 0, controller.state.tracks);
    await controller.setSpeed(1.5);
    await controller.toggleRepeat();
    log.length = 0;
    await controller.startPlayback(PATH, 1, controller.state.tracks);
    expect(log.filter((line) => line.startsWith('h2.')).slice(0, 3)).toEqual([
      'h2.setSpeed(1)',
      'h2.setRepeatMode(one)',
      'h2.play',
    ]);
    expect(controller.state).toMatchObject({ speed: 1, loopMode: 'one' });
  });

  it('reports a failed start and plays nothing', async () => {
    const { controller, sink, slot } = setup({ failStart: new Error('no service') });
    await controller.loadTracks(makeTrackList(2));
    await controller.startPlayback(PATH, 0, controller.state.tracks);
    expect(controller.state).toMatchObject({
      status: ActivePlayerStatus.error,
      error: START_ERROR,
      processingState: 'idle',
      isPlaying: false,
    });
    expect(sink).toHaveBeenCalledWith('Error: no service');
    expect(slot.handler).toBeNull();
  });

  it('serialises rapid taps: one handler at a time, the latest request wins', async () => {
    let release = deferred<void>();
    const { controller, startHandler, handlers, log } = setup({ gate: () => release.promise });
    await controller.loadTracks(makeTrackList(4));
    const items = controller.state.tracks;
    const taps = [
      controller.startPlayback(PATH, 0, items),
      controller.startPlayback(PATH, 0, items),
      controller.skipToNext(),
      controller.play(),
    ];
    await flush();
    // A repeated tap while the start runs is dropped; a different one waits its turn.
    taps.push(controller.startPlayback(PATH, 0, items));
    taps.push(controller.startPlayback(PATH, 2, items));
    taps.push(controller.startPlayback(PATH, 3, items));
    taps.push(controller.skipToQueueItem(1));
    const first = release;
    release = deferred<void>();
    first.resolve();
    await flush();
    release.resolve();
    await Promise.all(taps);

    expect(startHandler.mock.calls.map(([args]) => args.startIndex)).toEqual([0, 3]);
    expect(handlers).toHaveLength(2);
    expect(FakeAudioHandler.maxPlayingAtOnce).toBe(1);
    // Taps made while starting reach the handler that is current once the starts are done.
    expect(log.filter((line) => line.startsWith('h1.'))).toEqual([
      'h1.setSpeed(1)',
      'h1.play',
      'h1.loadBackgroundImage {"path":"blob:default"}',
      'h1.stop',
      'h1.dispose',
      'h1.stop',
    ]);
    expect(log.filter((line) => /^h2\.(skip|play)/.test(line))).toEqual([
      'h2.play',
      'h2.skipToNext',
      'h2.play',
      'h2.skipToQueueItem(1)',
    ]);
    expect(controller.state.currentIndex).toBe(1);
  });

  it('survives its page closing while a handler starts', async () => {
    const release = deferred<void>();
    const { controller, handlers, slot } = setup({ gate: () => release.promise });
    await controller.loadTracks(makeTrackList(2));
    const starting = controller.startPlayback(PATH, 0, controller.state.tracks);
    const pausing = controller.pause();
    controller.close();
    release.resolve();
    await expect(Promise.all([starting, pausing])).resolves.toBeDefined();
    expect(slot.handler).toBe(handlers[0]);
    handlers[0]!.position.next(1234);
    handlers[0]!.fail(playerError('Track Error', 'x'));
    expect(controller.state.position).toBe(0);
  });
});

describe('ownership', () => {
  it('follows the holder: another activity taking over makes this page inactive', async () => {
    const { controller, holder } = setup();
    await controller.loadTracks(makeTrackList(2));
    await controller.startPlayback(PATH, 0, controller.state.tracks);
    holder.claim(OTHER_PATH);
    expect(controller.state.isActive).toBe(false);
    holder.markStopped();
    expect(controller.state.isActive).toBe(false);
  });

  it('a page opened for the owning activity attaches and shows live playback at once', async () => {
    const first = setup();
    await first.controller.loadTracks(makeTrackList(3));
    await first.controller.startPlayback(PATH, 2, first.controller.state.tracks);
    first.handlers[0]!.duration.next(180_000);
    first.handlers[0]!.position.next(42_000);
    first.controller.close();

    const again = setup({ holder: first.holder, slot: first.slot });
    await flush();
    await again.controller.loadTracks(makeTrackList(3));
    expect(again.controller.state).toMatchObject({
      isActive: true,
      isPlaying: true,
      position: 42_000,
      duration: 180_000,
      currentIndex: 2,
      processingState: 'ready',
    });
    expect(again.startHandler).not.toHaveBeenCalled();
  });

  it('after a stop from the notification, play starts a new handler at the selected index', async () => {
    const { controller, handlers } = setup();
    await controller.loadTracks(makeTrackList(3));
    await controller.startPlayback(PATH, 0, controller.state.tracks);
    await handlers[0]!.stop();
    expect(controller.state.isActive).toBe(false);
    controller.selectTrack(2);
    await controller.startPlayback(PATH, controller.state.selectedIndex, controller.state.tracks);
    expect(handlers).toHaveLength(2);
    expect(handlers[1]!.args.startIndex).toBe(2);
    expect(controller.state.isActive).toBe(true);
  });
});

describe('a page that lost ownership', () => {
  it('neither follows its old handler nor drives the one in the slot', async () => {
    const { controller, holder, handlers, log } = setup();
    await controller.loadTracks(makeTrackList(2));
    await controller.startPlayback(PATH, 1, controller.state.tracks);
    holder.claim(OTHER_PATH);
    log.length = 0;
    // Right at the end of the last item: the end-of-playlist rule would reset playback.
    handlers[0]!.duration.next(10_000);
    handlers[0]!.position.next(9_900);
    await flush();
    await controller.play();
    expect(log).toEqual([]);
    expect(controller.state).toMatchObject({ isActive: false, position: 0, duration: 0 });
  });

  it('stays inactive when ownership moves on while it attaches', async () => {
    const first = setup();
    await first.controller.loadTracks(makeTrackList(2));
    await first.controller.startPlayback(PATH, 0, first.controller.state.tracks);
    first.controller.close();
    const cover = deferred<void>();
    const again = setup({
      holder: first.holder,
      slot: first.slot,
      coverArt: {
        showDefaultCover: () => cover.promise,
        watchCurrentItem: () => new Subscription(),
      },
    });
    first.holder.claim(OTHER_PATH);
    cover.resolve();
    await flush();
    first.handlers[0]!.position.next(5_000);
    expect(again.controller.state).toMatchObject({ isActive: false, position: 0 });
  });
});

describe('operations', () => {
  it('wait for a new handler to be in place, not for its cover art', async () => {
    const { controller, log } = setup({
      coverArt: { showDefaultCover: () => new Promise(() => {}), watchCurrentItem: () => never() },
    });
    await controller.loadTracks(makeTrackList(3));
    void controller.startPlayback(PATH, 0, controller.state.tracks);
    await controller.skipToNext();
    await controller.pause();
    expect(log.filter((line) => /skip|pause/.test(line))).toEqual(['h1.skipToNext', 'h1.pause']);
  });

  async function playing(count = 3) {
    const context = setup();
    await context.controller.loadTracks(makeTrackList(count));
    await context.controller.startPlayback(PATH, 0, context.controller.state.tracks);
    const handler = context.handlers[0]!;
    context.log.length = 0;
    return { ...context, handler };
  }

  it('play sends the known duration; pause, seek, speed and repeat reach the handler', async () => {
    const { controller, handler, log } = await playing();
    handler.duration.next(183_000.4);
    await controller.pause();
    expect(controller.state.isPlaying).toBe(false);
    await controller.play();
    await controller.seek(5000);
    await controller.setSpeed(1.5);
    await controller.toggleRepeat();
    expect(controller.state.loopMode).toBe('one');
    await controller.toggleRepeat();
    expect(log).toEqual([
      'h1.pause',
      'h1.play',
      'h1.updateTrackDuration {"duration":183000}',
      'h1.seek(5000)',
      'h1.setSpeed(1.5)',
      'h1.setRepeatMode(one)',
      'h1.setRepeatMode(none)',
    ]);
    expect(controller.state).toMatchObject({ isPlaying: true, speed: 1.5, loopMode: 'off' });
  });

  it('on an empty slot only the state changes', async () => {
    const { controller } = setup();
    await controller.play();
    await controller.setSpeed(2);
    await controller.toggleRepeat();
    expect(controller.state).toMatchObject({ isPlaying: true, speed: 2, loopMode: 'one' });
  });

  it('a handler error is handed back to the handler and shown', async () => {
    const { controller, handler, log } = await playing();
    const error = playerError(
      'Track Error',
      'An error has occurred while trying to play audio tack',
    );
    handler.fail(error);
    expect(log).toContain(
      'h1.handleError {"error":{"title":"Track Error","message":"An error has occurred while trying to play audio tack"}}',
    );
    expect(controller.state).toMatchObject({ status: ActivePlayerStatus.error, error });
  });

  it('close stops following the handler, which keeps playing', async () => {
    const { controller, handler, log } = await playing();
    controller.close();
    handler.position.next(9000);
    await handler.skipToNext();
    expect(controller.state.position).toBe(0);
    expect(log).not.toContain('h1.stop');
    expect(handler.playbackState.value.playing).toBe(true);
  });
});

describe('end of the playlist', () => {
  async function atItem(index: number, count: number, loop: 'off' | 'one' = 'off') {
    const context = setup();
    await context.controller.loadTracks(makeTrackList(count));
    await context.controller.startPlayback(PATH, 0, context.controller.state.tracks);
    const handler = context.handlers[0]!;
    if (loop === 'one') await context.controller.toggleRepeat();
    await context.controller.setSpeed(1.5);
    await handler.skipToQueueItem(index);
    handler.duration.next(10_000);
    context.log.length = 0;
    return { ...context, handler };
  }

  it('returns, paused, to the start of the first item at normal speed, once', async () => {
    const { controller, handler, log } = await atItem(0, 1);
    handler.position.next(9_800);
    handler.position.next(9_900);
    await flush();
    expect(log).toEqual([
      'h1.pause',
      'h1.skipToQueueItem(0)',
      'h1.setSpeed(1)',
      'h1.loadBackgroundImage {"path":"blob:default"}',
      'h1.seek(0)',
    ]);
    expect(controller.state).toMatchObject({
      isPlaying: false,
      speed: 1,
      currentIndex: 0,
      position: 0,
      isActive: true,
    });
  });

  it('tells its listeners once that the playlist has ended', async () => {
    const { controller, handler } = await atItem(0, 1);
    const ended = vi.fn();
    controller.playlistEnded.subscribe(ended);
    handler.position.next(9_800);
    handler.position.next(9_900);
    await flush();
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('runs again once playing resumed', async () => {
    const { controller, handler, log } = await atItem(1, 2);
    handler.position.next(9_900);
    await flush();
    await controller.play();
    await handler.skipToQueueItem(1);
    log.length = 0;
    handler.position.next(9_950);
    await flush();
    expect(log).toContain('h1.skipToQueueItem(0)');
  });

  it.each([
    ['repeat one is on', 1, 2, 'one', 9_900],
    ['the item is not the last', 0, 2, 'off', 9_900],
    ['the position is 0', 1, 2, 'off', 0],
    ['the end is more than 200 ms away', 1, 2, 'off', 9_799],
  ] as const)('does nothing when %s', async (_name, index, count, loop, position) => {
    const { handler, log, controller } = await atItem(index, count, loop);
    handler.position.next(position);
    await flush();
    expect(log).toEqual([]);
    expect(controller.state.speed).toBe(1.5);
  });

  it('does nothing while the duration is not reported', async () => {
    const { handler, log } = await atItem(0, 1);
    handler.duration.next(null);
    handler.position.next(5);
    await flush();
    expect(log).toEqual([]);
  });
});
