// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HtmlAudioPlaylistPlayer, LOAD_TIMED_OUT } from './html_audio_playlist_player';
import type { PlayerException, ProcessingState } from './playlist_player_port';

// jsdom plays no media: the element's media state is faked and its events fired by hand.
interface MediaFields {
  readyState: number;
  duration: number;
  currentTime: number;
  paused: boolean;
  ended: boolean;
  error: { code: number; message: string } | null;
}

function makePlayer(count = 3, options: { random?: () => number; loadTimeoutMs?: number } = {}) {
  const element = document.createElement('audio');
  const media: MediaFields = {
    readyState: 0,
    duration: NaN,
    currentTime: 0,
    paused: true,
    ended: false,
    error: null,
  };
  for (const key of Object.keys(media) as (keyof MediaFields)[]) {
    Object.defineProperty(element, key, {
      configurable: true,
      get: () => media[key],
      set: (value: never) => {
        media[key] = value;
      },
    });
  }
  const play = vi.fn(() => {
    media.paused = false;
    return Promise.resolve();
  });
  element.play = play;
  element.pause = vi.fn(() => {
    media.paused = true;
  });
  element.load = vi.fn();
  const srcSets: string[] = [];
  Object.defineProperty(element, 'src', {
    configurable: true,
    get: () => element.getAttribute('src') ?? '',
    set: (value: string) => {
      srcSets.push(value);
      element.setAttribute('src', value);
    },
  });
  const fire = (type: string, changes: Partial<MediaFields> = {}) => {
    Object.assign(media, changes);
    element.dispatchEvent(new Event(type));
  };
  /** The element has loaded the current item's metadata (and can play). */
  const loaded = (seconds = 100) =>
    fire('loadedmetadata', { readyState: 4, duration: seconds, error: null, ended: false });

  const player = new HtmlAudioPlaylistPlayer(element, {
    assetUrl: (key) => `/root/${key}`,
    ...options,
  });
  const sources = Array.from({ length: count }, (_, i) => ({
    uri: `asset:///a/file_${i}.mp3`,
    tag: i,
  }));
  const states: ProcessingState[] = [];
  player.playbackEventStream.subscribe((event) => {
    if (states.at(-1) !== event.processingState) states.push(event.processingState);
  });
  const errors: PlayerException[] = [];
  player.errorStream.subscribe((error) => errors.push(error));
  const src = () => element.getAttribute('src');
  return { element, media, play, fire, loaded, player, sources, states, errors, src, srcSets };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('HtmlAudioPlaylistPlayer', () => {
  it('loads the start item and resolves with its duration, starting at the given position', async () => {
    const { player, sources, loaded, media, states, src } = makePlayer();
    const loading = player.setPlaylist(sources, { initialIndex: 1, initialPosition: 4_000 });
    expect(src()).toBe('/root/a/file_1.mp3');
    expect(player.currentIndex).toBe(1);
    loaded(12.5);
    await expect(loading).resolves.toBe(12_500);
    expect(media.currentTime).toBe(4);
    expect(player.duration).toBe(12_500);
    expect(states).toEqual(['idle', 'loading', 'ready']);
  });

  it('starts an item at its beginning when the given position lies past its end', async () => {
    const { player, sources, loaded, media } = makePlayer();
    const positions: number[] = [];
    player.positionStream.subscribe((p) => positions.push(p));
    const loading = player.setPlaylist(sources, { initialIndex: 1, initialPosition: 20_000 });
    loaded(12.5);
    await expect(loading).resolves.toBe(12_500);
    expect(media.currentTime).toBe(0);
    expect(positions.at(-1)).toBe(0);
    expect(player.currentIndex).toBe(1);
  });

  it('rejects when the start item fails, reports it on the error stream and never throws', async () => {
    const { player, sources, fire, states, errors } = makePlayer();
    const loading = player.setPlaylist(sources);
    fire('error', { error: { code: 4, message: 'MEDIA_ERR_SRC_NOT_SUPPORTED' } });
    await expect(loading).rejects.toMatchObject({ code: 4, index: 0 });
    expect(errors.map((e) => e.code)).toEqual([4]);
    expect(states.at(-1)).toBe('idle');
    await expect(player.setPlaylist([{ uri: 'javascript:alert(1)' }])).rejects.toMatchObject({
      index: 0,
    });
  });

  it('calls play on the element at once, before the media has loaded', async () => {
    const { player, sources, play } = makePlayer();
    void player.setPlaylist(sources);
    const playing = player.play();
    expect(play).toHaveBeenCalledTimes(1);
    await playing;
    expect(player.playing).toBe(true);
  });

  it.each([
    ['AbortError', true],
    ['NotAllowedError', false],
    ['NotSupportedError', false],
  ])('swallows a play() rejected with %s (playing stays %s)', async (name, stillPlaying) => {
    const { player, sources, element } = makePlayer();
    element.play = () => Promise.reject(new DOMException('refused', name));
    void player.setPlaylist(sources);
    await player.play();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(player.playing).toBe(stillPlaying);
  });

  it.each([
    { loop: 'off' as const, shuffle: false, from: 0, next: 1 },
    { loop: 'off' as const, shuffle: true, from: 2, next: 1 },
    { loop: 'all' as const, shuffle: false, from: 2, next: 0 },
  ])('at the end of item $from goes on to $next (loop $loop, shuffle $shuffle)', async (c) => {
    // random() = 0 makes the Fisher-Yates order [1, 2, 0]; start item 2 moves first: [2, 1, 0].
    const { player, sources, loaded, fire, play, src } = makePlayer(3, { random: () => 0 });
    await player.setLoopMode(c.loop);
    await player.setShuffleModeEnabled(c.shuffle);
    const loading = player.setPlaylist(sources, { initialIndex: c.from });
    loaded();
    await loading;
    await player.play();
    fire('ended', { ended: true, paused: true });
    expect(player.currentIndex).toBe(c.next);
    expect(src()).toBe(`/root/a/file_${c.next}.mp3`);
    expect(play).toHaveBeenCalledTimes(2);
    expect(player.playing).toBe(true);
  });

  it('completes at the end of the last item with loop off, reporting its full length', async () => {
    const { player, sources, loaded, fire, states } = makePlayer(2);
    const positions: number[] = [];
    player.positionStream.subscribe((p) => positions.push(p));
    const loading = player.setPlaylist(sources, { initialIndex: 1 });
    loaded(30);
    await loading;
    await player.play();
    fire('timeupdate', { currentTime: 29.8 });
    fire('ended', { ended: true, paused: true });
    expect(positions.slice(-2)).toEqual([29_800, 30_000]);
    expect(states.at(-1)).toBe('completed');
    expect(player.playing).toBe(false);
    expect(player.currentIndex).toBe(1);
  });

  it('repeats one item with the element loop and keeps speed and pitch across items', async () => {
    const { player, sources, element, loaded } = makePlayer();
    await player.setLoopMode('one');
    expect(element.loop).toBe(true);
    await player.setSpeed(1.5);
    const loading = player.setPlaylist(sources);
    loaded();
    await loading;
    const across = player.seek(0, 2);
    loaded();
    await across;
    expect(element.playbackRate).toBe(1.5);
    expect(element.defaultPlaybackRate).toBe(1.5);
    expect(element.preservesPitch).toBe(true);
    await player.setLoopMode('off');
    expect(element.loop).toBe(false);
  });

  it('seeks within the item and across items', async () => {
    const { player, sources, loaded, media, src } = makePlayer();
    const loading = player.setPlaylist(sources);
    loaded();
    await loading;
    await player.seek(7_000);
    expect(media.currentTime).toBe(7);
    expect(player.position).toBe(7_000);

    const across = player.seek(5_000, 2);
    expect(src()).toBe('/root/a/file_2.mp3');
    media.readyState = 0;
    loaded();
    await across;
    expect(media.currentTime).toBe(5);
    expect(player.currentIndex).toBe(2);
  });

  it('goes to the next and previous item in play order, nothing past the ends', async () => {
    const { player, sources, loaded } = makePlayer(2);
    const loading = player.setPlaylist(sources);
    loaded();
    await loading;
    await player.seekToPrevious();
    expect(player.currentIndex).toBe(0);
    const next = player.seekToNext();
    loaded();
    await next;
    expect(player.currentIndex).toBe(1);
    expect(player.hasNext).toBe(false);
    await player.seekToNext();
    expect(player.currentIndex).toBe(1);
  });

  it('switches items without waiting for their media, and fails a load that never answers', async () => {
    vi.useFakeTimers();
    const { player, sources, loaded, errors, src, states } = makePlayer(3, {
      loadTimeoutMs: 5_000,
    });
    const loading = player.setPlaylist(sources);
    loaded();
    await loading;
    await player.play();
    // Item 1 never delivers its metadata; the next command takes its load over at once.
    await player.seek(0, 1);
    vi.advanceTimersByTime(4_000);
    await player.seekToNext();
    expect(player.currentIndex).toBe(2);
    vi.advanceTimersByTime(4_999);
    expect(errors).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(errors.map((e) => [e.code, e.index])).toEqual([[LOAD_TIMED_OUT, 2]]);
    expect(src()).toBeNull();
    expect(player.playing).toBe(false);
    expect(states.at(-1)).toBe('idle');
  });

  it('removes the current source and moves on to the item after it', async () => {
    const { player, sources, loaded, src } = makePlayer();
    const loading = player.setPlaylist(sources, { initialIndex: 1 });
    loaded();
    await loading;
    const removing = player.removeSourceAt(1);
    loaded();
    await removing;
    expect(player.sequenceState?.sequence.map((s) => s.tag)).toEqual([0, 2]);
    expect(player.currentIndex).toBe(1);
    expect(src()).toBe('/root/a/file_2.mp3');
  });

  it('maps buffering and stalls, and ignores element events once disposed', async () => {
    const { player, sources, loaded, fire, states } = makePlayer();
    const loading = player.setPlaylist(sources);
    loaded();
    await loading;
    fire('waiting', { readyState: 2 });
    fire('playing', { readyState: 4 });
    await player.dispose();
    fire('error', { error: { code: 2, message: 'network' } });
    fire('canplay');
    expect(states).toEqual(['idle', 'loading', 'ready', 'buffering', 'ready', 'idle']);
    expect(player.currentIndex).toBeNull();
    expect(player.sequenceState).toBeNull();
  });

  it('plays a preloaded item from its buffer, and preloads nothing while a playlist plays', async () => {
    const { player, sources, media, play, srcSets, states } = makePlayer();
    player.preload(sources[1]!.uri);
    expect(srcSets).toEqual(['/root/a/file_1.mp3']);
    Object.assign(media, { readyState: 4, duration: 20, currentTime: 3 });

    await expect(player.setPlaylist(sources, { initialIndex: 1 })).resolves.toBe(20_000);
    await player.play();
    expect(srcSets).toHaveLength(1);
    expect(media.currentTime).toBe(0);
    expect(play).toHaveBeenCalledTimes(1);
    expect(states.at(-1)).toBe('ready');

    player.preload(sources[2]!.uri);
    expect(srcSets).toHaveLength(1);
  });
});
