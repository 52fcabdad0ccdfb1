import { describe, expect, it, vi } from 'vitest';
import { MadeOnce } from './made_once';

type Pair = { readonly left: object; readonly right: object };
const made = (): Pair => ({ left: {}, right: {} });

describe('MadeOnce', () => {
  it('makes its value once, however many pages ask', () => {
    const slot = new MadeOnce<Pair>();
    const create = vi.fn(made);
    const first = slot.get(create);
    expect(slot.get(create)).toBe(first);
    expect(slot.get(made)).toBe(first);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it("puts the platform's own adapters in place of the made ones", () => {
    const own = {};
    const value = new MadeOnce<Pair>({ left: own }).get(made);
    expect(value.left).toBe(own);
    expect(value.right).toBeDefined();
  });
});
