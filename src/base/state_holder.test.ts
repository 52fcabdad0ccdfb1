import { describe, expect, it } from 'vitest';
import { CLOSED_EMIT_MESSAGE, copyWith, StateHolder } from './state_holder';

interface S {
  name: string;
  count: number;
  tags: string[];
}
const seed = (): S => ({ name: 'a', count: 0, tags: ['x'] });

describe('copyWith', () => {
  it('replaces only the named fields and keeps fields passed as undefined', () => {
    expect(copyWith(seed(), { count: 2, name: undefined })).toEqual({
      name: 'a',
      count: 2,
      tags: ['x'],
    });
  });
});

describe('StateHolder', () => {
  it('delivers later states only, and skips states equal by value', () => {
    const holder = new StateHolder<S>(seed());
    const seen: S[] = [];
    holder.stream.subscribe((s) => seen.push(s));
    holder.update({ tags: ['x'] });
    holder.update({ count: 1 });
    holder.emit({ name: 'a', count: 1, tags: ['x'] });
    expect(seen).toEqual([{ name: 'a', count: 1, tags: ['x'] }]);
  });

  it('refuses to emit after close, but updateIfOpen is a no-op', () => {
    const holder = new StateHolder<S>(seed());
    holder.close();
    expect(() => holder.update({ count: 1 })).toThrow(CLOSED_EMIT_MESSAGE);
    expect(() => holder.updateIfOpen({ count: 1 })).not.toThrow();
    expect(holder.state.count).toBe(0);
  });
});
