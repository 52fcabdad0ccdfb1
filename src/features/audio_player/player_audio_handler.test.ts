import type { Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { ActivePlayerHolder } from './active_player_holder';
import { PlayerException, SocketException } from '../../platform/audio/playlist_player_port';
import { InMemoryMediaSession } from '../../testing/in_memory_media_session';
import { InMemoryPlaylistPlayer } from '../../testing/in_memory_playlist_player';
import type { AudioServiceRepeatMode } from './audio_handler_api';
import { AudioHandlerSlot } from './audio_handler_slot';
import { PlayerAudioHandler, SET_SOURCE_ERROR, TRACK_ERROR } from './player_audio_handler';
import type { PlayerError } from './player_error';
import { startAudioHandler } from './start_audio_handler';
import type { MediaItem } from './track_repository';

const makeItem = (n: number): MediaItem => ({
  id: `asset:///downloaded_assets/p/file_${n}.mp3`,
  title: 'Evening Tales',
  album: '',
  artist: `Part ${n}`,
  playable: true,
});
const makeItems = (count: number) => Array.from({ length: count }, (_, i) => makeItem(i + 1));

async function setUp(
  options: { items?: MediaItem[]; startIndex?: number; failing?: number[] } = {},
) {
  const player = new InMemoryPlaylistPlayer();
  for (const index of options.failing ?? []) player.failingIndices.add(index);
  const session = new InMemoryMediaSession();
  const holder = new ActivePlayerHolder();
  holder.claim('/audioplayer_1');
  const handler = new PlayerAudioHandler(
    { player, mediaSession: session },
    holder,
    options.startIndex ?? 0,
    options.items ?? makeItems(3),
  );
  const errors: PlayerError[] = [];
  handler.errorStream.subscribe((error) => errors.push(error));
  await handler.ready;
  return { player, session, holder, handler, errors };
}

describe('start-up', () => {
  it('loads the start item at the start position given, without playing it', async () => {
    const player = new InMemoryPlaylistPlayer();
    const handler = (await startAudioHandler(
      { player, mediaSession: new InMemoryMediaSession(), applicationId: 'com.example.app' },
      {
        activePlayerHolder: new ActivePlayerHolder(),
        startIndex: 2,
        items: makeItems(3),
        startPosition: 5_000,
      },
    )) as PlayerAudioHandler;
    await handler.ready;
    expect({ index: player.currentIndex, position: player.position }).toEqual({
      index: 2,
      position: 5_000,
    });
    expect(player.playing).toBe(false);
  });

  it('starts the media service with the app configuration and loads at the start index', async () => {
    const player = new InMemoryPlaylistPlayer();
    const session = new InMemoryMediaSession();
    const handler = (await startAudioHandler(
      { player, mediaSession: session, applicationId: 'com.example.app' },
      { activePlayerHolder: new ActivePlayerHolder(), startIndex: 1, items: makeItems(3) },
    )) as PlayerAudioHandler;
    await handler.ready;

    expect(session.config).toMatchObject({
      androidNotificationChannelId: 'com.example.app',
      androidNotificationChannelName: 'Audio Service Demo',
      androidNotificationIcon: 'mipmap/ic_launcher',
      androidNotificationOngoing: true,
      androidStopForegroundOnPause: true,
      fastForwardInterval: 10_000,
      rewindInterval: 10_000,
    });
    expect(player.calls).toEqual(['setPlaylist 1']);
    expect(player.sequenceState?.sequence.map((s) => s.uri)).toEqual(makeItems(3).map((i) => i.id));
    expect(handler.queue.value).toEqual(makeItems(3));
    expect(handler.mediaItem.value).toEqual(makeItem(2));
    expect(session.metadata).toEqual({ title: 'Evening Tales', artist: 'Part 2', album: '' });
    expect([...session.handlers.keys()].sort()).toEqual(
      ['nexttrack', 'pause', 'play', 'previoustrack', 'seekto', 'stop'].sort(),
    );
  });

  it('fails to start when the media service does not start', async () => {
    const session = new InMemoryMediaSession();
    session.configureFails = true;
    await expect(
      startAudioHandler(
        { player: new InMemoryPlaylistPlayer(), mediaSession: session, applicationId: 'a' },
        { activePlayerHolder: new ActivePlayerHolder(), startIndex: 0, items: makeItems(1) },
      ),
    ).rejects.toThrow();
  });

  it.each([
    { count: 3, start: 2, failing: [], loads: [2], reported: false },
    { count: 3, start: 2, failing: [2], loads: [2, 0], reported: false },
    { count: 4, start: 1, failing: [0, 1], loads: [1, 0, 1, 2], reported: false },
    {
      count: 8,
      start: 3,
      failing: [0, 1, 2, 3, 4, 5, 6],
      loads: [3, 0, 1, 2, 3, 4, 5],
      reported: true,
    },
    { count: 2, start: 0, failing: [0, 1], loads: [0, 0, 1], reported: true },
  ])(
    'recovers from a failed start: $count items from $start, failing $failing',
    async ({ count, start, failing, loads, reported }) => {
      const { player, errors } = await setUp({
        items: makeItems(count),
        startIndex: start,
        failing,
      });
      expect(player.calls).toEqual(loads.map((i) => `setPlaylist ${i}`));
      expect(errors).toEqual(reported ? [SET_SOURCE_ERROR] : []);
    },
  );

  it('keeps a play asked for while the first item fails for the item that opens', async () => {
    const player = new InMemoryPlaylistPlayer();
    player.failingIndices.add(0);
    const handler = new PlayerAudioHandler(
      { player, mediaSession: new InMemoryMediaSession() },
      new ActivePlayerHolder(),
      0,
      makeItems(3),
    );
    await handler.play();
    await handler.ready;
    expect(player.calls).toEqual([
      'setPlaylist 0',
      'play',
      'setPlaylist 0',
      'setPlaylist 1',
      'play',
    ]);
    expect(player.playing).toBe(true);
  });

  it('reports a playlist it cannot build', async () => {
    const { player, errors } = await setUp({ items: [{ ...makeItem(1), id: 'not an address' }] });
    expect(player.calls).toEqual([]);
    expect(errors).toEqual([SET_SOURCE_ERROR]);
  });
});

describe('published playback state', () => {
  it('shows previous, play or pause, stop and next, and drives the media session', async () => {
    const { handler, session } = await setUp();
    const labels = () => handler.playbackState.value.controls.map((c) => c.label);
    expect(labels()).toEqual(['Previous', 'Play', 'Stop', 'Next']);
    expect(session.playbackState).toBe('paused');

    await handler.play();
    await handler.seek(30_000);
    await handler.setSpeed(1.5);
    expect(handler.playbackState.value).toMatchObject({
      processingState: 'ready',
      playing: true,
      compactViewIndices: [0, 1, 3],
      systemActions: ['seek'],
      updatePosition: 30_000,
      speed: 1.5,
      queueIndex: 0,
      repeatMode: 'none',
      shuffleMode: 'none',
    });
    expect(labels()).toEqual(['Previous', 'Pause', 'Stop', 'Next']);
    expect(session.playbackState).toBe('playing');
    expect(session.positionState).toEqual({
      duration: 180_000,
      position: 30_000,
      playbackRate: 1.5,
    });
  });

  it('shows tag texts in the media session without control and bidi characters', async () => {
    const { session } = await setUp({
      items: [{ ...makeItem(1), title: 'Evening \u202eTales\u0007', artist: '\u2066Part 1\u2069' }],
    });
    expect(session.metadata).toMatchObject({ title: 'Evening Tales', artist: 'Part 1' });
  });

  it('gives the media session no position without a duration', async () => {
    const player = new InMemoryPlaylistPlayer();
    player.itemDuration = null;
    const session = new InMemoryMediaSession();
    const handler = new PlayerAudioHandler(
      { player, mediaSession: session },
      new ActivePlayerHolder(),
      0,
      makeItems(1),
    );
    await handler.ready;
    await handler.play();
    expect(session.positionState).toBeNull();
  });

  it.each<[AudioServiceRepeatMode, string, AudioServiceRepeatMode]>([
    ['none', 'off', 'none'],
    ['one', 'one', 'one'],
    ['all', 'all', 'all'],
    ['group', 'all', 'all'],
  ])('repeat mode %s sets loop %s and publishes %s', async (mode, loop, published) => {
    const { handler, player } = await setUp();
    await handler.setRepeatMode(mode);
    expect(player.loopMode).toBe(loop);
    expect(handler.playbackState.value.repeatMode).toBe(published);
  });

  it('wires the media session buttons to the operations', async () => {
    const { session, player } = await setUp();
    session.press('play');
    session.press('nexttrack');
    session.press('seekto', 12_000);
    session.press('previoustrack');
    session.press('pause');
    await Promise.resolve();
    expect(player.calls.slice(1)).toEqual([
      'play',
      'seekToNext',
      'seek 12000',
      'seekToPrevious',
      'pause',
    ]);
  });
});

describe('queue navigation', () => {
  it('skips to a queue item, ignoring indices outside the queue', async () => {
    const { handler, player } = await setUp();
    await handler.skipToQueueItem(3);
    await handler.skipToQueueItem(-1);
    await handler.skipToQueueItem(2);
    expect(player.calls.slice(1)).toEqual(['seek 0 2']);
    expect(handler.mediaItem.value).toEqual(makeItem(3));
  });

  it('with shuffle on, publishes the play order and plays the queue item that was picked', async () => {
    const { handler, player } = await setUp({ items: makeItems(4) });
    player.nextShuffleOrder = [0, 3, 1, 2];
    await handler.setShuffleMode('all');
    expect(player.calls.slice(1)).toEqual(['shuffle', 'setShuffleModeEnabled true']);
    expect(handler.playbackState.value.shuffleMode).toBe('all');
    expect(handler.queue.value.map((i) => i.artist)).toEqual([
      'Part 1',
      'Part 4',
      'Part 2',
      'Part 3',
    ]);

    await handler.skipToQueueItem(1);
    expect(player.currentIndex).toBe(3);
    expect(handler.mediaItem.value).toEqual(handler.queue.value[1]);

    await handler.skipToQueueItem(3);
    expect(player.currentIndex).toBe(2);
    expect(handler.mediaItem.value?.artist).toBe('Part 3');

    await handler.setShuffleMode('none');
    expect(handler.playbackState.value.shuffleMode).toBe('none');
    expect(handler.queue.value.map((i) => i.artist)).toEqual([
      'Part 1',
      'Part 2',
      'Part 3',
      'Part 4',
    ]);
  });
});

describe('custom actions', () => {
  it.each([
    ['abc', undefined],
    [undefined, undefined],
    ['12.5', undefined],
    [183_000, 183_000],
    ['183000', 183_000],
  ])('updateTrackDuration with %j sets duration %j', async (duration, expected) => {
    const { handler } = await setUp();
    await handler.customAction('updateTrackDuration', { duration });
    expect(handler.mediaItem.value?.duration).toBe(expected);
    expect(handler.queue.value[0]?.duration).toBe(expected);
  });

  it('loadBackgroundImage puts the picture into the current item and the media session', async () => {
    const { handler, session } = await setUp();
    await handler.skipToQueueItem(1);
    await handler.customAction('loadBackgroundImage', { path: 'blob:http://localhost/abc' });
    expect(handler.queue.value[1]?.artUri).toBe('blob:http://localhost/abc');
    expect(handler.mediaItem.value?.artUri).toBe('blob:http://localhost/abc');
    expect(session.metadata?.artworkUrl).toBe('blob:http://localhost/abc');
    await handler.customAction('loadBackgroundImage', { path: 42 });
    expect(handler.mediaItem.value?.artUri).toBe('blob:http://localhost/abc');
  });

  it('keeps durations and pictures when the player republishes its sequence', async () => {
    const { handler } = await setUp();
    await handler.customAction('updateTrackDuration', { duration: 183_000 });
    await handler.customAction('loadBackgroundImage', { path: 'blob:http://localhost/a' });
    await handler.setRepeatMode('one');
    expect(handler.queue.value[0]).toEqual(handler.mediaItem.value);
    expect(handler.mediaItem.value).toMatchObject({
      duration: 183_000,
      artUri: 'blob:http://localhost/a',
    });
  });

  it('loadBackgroundImage with an empty queue changes nothing', async () => {
    const { handler, session } = await setUp({ items: [] });
    await handler.customAction('loadBackgroundImage', { path: 'blob:http://localhost/a' });
    expect(handler.queue.value).toEqual([]);
    expect(handler.mediaItem.value).toBeNull();
    expect(session.metadata).toBeNull();
  });

  it('reports a playback error once until handleError re-arms it', async () => {
    const { handler, player, errors } = await setUp();
    await handler.play();
    player.fail();
    player.fail();
    expect(errors).toEqual([TRACK_ERROR]);

    // The pages pass their error record, which is no player failure: nothing changes.
    await handler.customAction('handleError', { error: TRACK_ERROR });
    player.fail();
    expect(errors).toEqual([TRACK_ERROR]);
    expect(handler.queue.value).toHaveLength(3);

    await handler.customAction('handleError', { error: new PlayerException(3, 'Decode error', 0) });
    expect(player.calls).toContain('removeSourceAt 0');
    expect(handler.queue.value).toEqual([makeItem(2), makeItem(3)]);
    expect(player.playing).toBe(false);
    expect(handler.mediaItem.value).toEqual(makeItem(2));
    player.fail(new PlayerException(3, 'Decode error', 0));
    expect(errors).toEqual([TRACK_ERROR, TRACK_ERROR]);
  });

  it('handleError also takes network failures', async () => {
    const { handler } = await setUp();
    await handler.skipToQueueItem(1);
    await handler.customAction('handleError', { error: new SocketException('reset') });
    expect(handler.queue.value).toEqual([makeItem(1), makeItem(3)]);
    expect(handler.mediaItem.value).toEqual(makeItem(1));
  });

  it('ignores unknown actions', async () => {
    const { handler, player } = await setUp();
    await expect(handler.customAction('rewind', { by: 1 })).resolves.toBeUndefined();
    expect(player.calls).toEqual(['setPlaylist 0']);
  });
});

describe('stop and dispose', () => {
  it('stop from the notification makes every page inactive and rewinds the current item', async () => {
    const { handler, player, holder, session } = await setUp();
    await handler.skipToQueueItem(2);
    await handler.play();
    await handler.seek(50_000);
    session.press('stop');
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(holder.state.activePlayerId).toBe('stopped');
    expect(player.calls.slice(-3)).toEqual(['pause', 'seek 0', 'stop']);
    expect(player.position).toBe(0);
    expect(player.currentIndex).toBe(2);
    expect(handler.playbackState.value).toMatchObject({ processingState: 'idle', playing: false });
  });

  it('stop clears the media session, and its keys can no longer play unseen', async () => {
    const { handler, player, session } = await setUp();
    await handler.play();
    session.press('stop');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(session).toMatchObject({ metadata: null, playbackState: 'none', positionState: null });
    expect(session.handlers.size).toBe(0);
    await handler.play();
    expect(player.playing).toBe(false);
  });

  it('dispose ends every stream for its subscribers, so nobody hears the next handler', async () => {
    const { handler, player, session, holder } = await setUp();
    const positions: number[] = [];
    const ended: string[] = [];
    const streams: Record<string, Observable<unknown>> = {
      position: handler.positionStream,
      duration: handler.durationStream,
      playbackState: handler.playbackState,
      queue: handler.queue,
      mediaItem: handler.mediaItem,
      errors: handler.errorStream,
    };
    for (const [name, stream] of Object.entries(streams)) {
      stream.subscribe({ complete: () => ended.push(name) });
    }
    handler.positionStream.subscribe((p) => positions.push(p));
    await handler.customAction('dispose');
    expect(ended.sort()).toEqual(Object.keys(streams).sort());

    const next = new PlayerAudioHandler({ player, mediaSession: session }, holder, 0, makeItems(2));
    await next.ready;
    await next.seek(42_000);
    expect(positions).not.toContain(42_000);
  });

  it('dispose releases the player and the session, and leaves the shared player alone', async () => {
    const { handler, player, session, holder } = await setUp();
    await handler.customAction('dispose');
    expect(player.calls).toEqual(['setPlaylist 0', 'dispose']);
    expect(session.handlers.size).toBe(0);
    expect(handler.playbackState.value.processingState).toBe('idle');

    // The next handler plays on the same player; the old one neither hears nor touches it.
    const next = new PlayerAudioHandler({ player, mediaSession: session }, holder, 0, [
      makeItem(9),
    ]);
    await next.ready;
    await next.play();
    const slot = new AudioHandlerSlot();
    await slot.set(handler);
    await slot.set(next);
    holder.claim('/audioplayer_1');

    expect(player.playing).toBe(true);
    expect(player.calls.slice(2)).toEqual(['setPlaylist 0', 'play']);
    expect(handler.queue.value).toEqual(makeItems(3));
    expect(handler.playbackState.value.playing).toBe(false);
    expect(session.metadata?.artist).toBe('Part 9');
  });
});
