import { describe, expect, it } from 'vitest';
import { chooseAllowedPlacement, shuffled } from './placement_choice';

/** `count` draws spread evenly over [0, 1), as many of each as a fair source would give. */
function evenDraws(count: number): number[] {
  return Array.from({ length: count }, (_, i) => i / count);
}

/** A source that walks a fixed cycle of draws. */
function cycling(draws: readonly number[]): () => number {
  let next = 0;
  return () => draws[next++ % draws.length]!;
}

describe('shuffled', () => {
  // Every pair of draws for the two swaps of a three-item shuffle, each equally often: a fair
  // shuffle then yields each of the six orders equally often.
  it('gives every order equally often over an even spread of draws', () => {
    const grid = evenDraws(12);
    const counts = new Map<string, number>();
    for (const first of grid) {
      for (const second of grid) {
        const order = shuffled(['a', 'b', 'c'], cycling([first, second])).join('');
        counts.set(order, (counts.get(order) ?? 0) + 1);
      }
    }
    expect([...counts.keys()].sort()).toEqual(['abc', 'acb', 'bac', 'bca', 'cab', 'cba']);
    expect(new Set(counts.values())).toEqual(new Set([(12 * 12) / 6]));
  });

  it('leaves its input as it was', () => {
    const items = ['a', 'b'] as const;
    shuffled(items, () => 0);
    expect(items).toEqual(['a', 'b']);
  });
});

describe('chooseAllowedPlacement', () => {
  const admob = { placementName: 'adMobBanner' };
  const applovin = { placementName: 'applovinBanner' };

  it.each([
    { registered: [], allowed: ['adMobBanner'], expected: undefined },
    { registered: [admob, applovin], allowed: [], expected: undefined },
    { registered: [applovin], allowed: ['adMobBanner'], expected: undefined },
    { registered: [admob, applovin], allowed: ['facebookNative'], expected: undefined },
    { registered: [admob, applovin], allowed: ['applovinBanner'], expected: applovin },
    { registered: [admob], allowed: ['adMobBanner', 'applovinBanner'], expected: admob },
  ])('of $registered allowing $allowed: $expected', ({ registered, allowed, expected }) => {
    for (const draw of [0, 0.5, 0.999]) {
      expect(chooseAllowedPlacement(registered, allowed, () => draw)).toBe(expected);
    }
  });

  it('chooses each of two allowed placements half of the time', () => {
    const chosen = evenDraws(100).map((draw) =>
      chooseAllowedPlacement([admob, applovin], ['adMobBanner', 'applovinBanner'], () => draw)!,
    );
    expect(chosen.filter((p) => p === admob)).toHaveLength(50);
    expect(chosen.filter((p) => p === applovin)).toHaveLength(50);
  });
});
