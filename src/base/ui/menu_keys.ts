/**
 * Where focus goes in a menu of `count` items when `key` is pressed on item `current`:
 * the arrows step with wrap-around, Home and End jump to the ends. Undefined for other keys
 * (and for an empty menu), which the menu leaves to the browser.
 */
export function menuIndexForKey(key: string, current: number, count: number): number | undefined {
  if (count <= 0) return undefined;
  switch (key) {
    case 'ArrowDown':
      return current < 0 ? 0 : (current + 1) % count;
    case 'ArrowUp':
      return current < 0 ? count - 1 : (current - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}
