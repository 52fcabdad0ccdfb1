import { describe, expect, it } from 'vitest';
import { menuIndexForKey } from './menu_keys';

describe('menuIndexForKey', () => {
  it.each([
    ['ArrowDown', 0, 3, 1],
    ['ArrowDown', 2, 3, 0],
    ['ArrowUp', 1, 3, 0],
    ['ArrowUp', 0, 3, 2],
    ['Home', 2, 3, 0],
    ['End', 0, 3, 2],
    // Focus outside the items (on the menu itself): the arrows enter at the near end.
    ['ArrowDown', -1, 3, 0],
    ['ArrowUp', -1, 3, 2],
    ['ArrowDown', 0, 1, 0],
    ['ArrowUp', 0, 1, 0],
  ])('%s from %i of %i goes to %i', (key, current, count, expected) => {
    expect(menuIndexForKey(key, current, count)).toBe(expected);
  });

  it.each([
    ['Enter', 1, 3],
    ['a', 1, 3],
    ['Tab', 1, 3],
    ['ArrowDown', -1, 0],
    ['End', 0, 0],
  ])('%s from %i of %i is left to the browser', (key, current, count) => {
    expect(menuIndexForKey(key, current, count)).toBeUndefined();
  });
});
