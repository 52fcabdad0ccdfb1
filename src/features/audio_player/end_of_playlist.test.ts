import { describe, expect, it } from 'vitest';
import { reachedEndOfPlaylist, type EndOfPlaylistInput } from './end_of_playlist';

const last: EndOfPlaylistInput = {
  loopMode: 'off',
  position: 9_800,
  duration: 10_000,
  currentIndex: 2,
  queueLength: 3,
};

describe('reachedEndOfPlaylist', () => {
  it.each<[string, Partial<EndOfPlaylistInput>, boolean]>([
    ['exactly 200 ms before the end of the last item', {}, true],
    ['past the end', { position: 10_300 }, true],
    ['a fraction of a millisecond short of the 200 ms mark', { position: 9_799.9 }, false],
    ['an item that is not the last', { currentIndex: 1 }, false],
    ['repeat one', { loopMode: 'one' }, false],
    ['repeat all', { loopMode: 'all' }, false],
    ['position 0 of a very short item', { position: 0, duration: 150 }, false],
    ['a duration not reported yet', { duration: 0, position: 5 }, false],
  ])('%s: %s', (_name, changes, expected) => {
    expect(reachedEndOfPlaylist({ ...last, ...changes })).toBe(expected);
  });
});
