import { describe, expect, it } from 'vitest';
import { BLACK, WHITE } from './colors';
import { contrastRatio, firstLegible } from './contrast';
import { scrimOpacity, textScrim } from './scrim';
import type { Color } from './theme_data';

/** `top` at `alpha` over `bottom`, channel by channel as the browser blends. */
function over(top: Color, alpha: number, bottom: Color): Color {
  const mix = (shift: number) =>
    Math.round(alpha * ((top >>> shift) & 0xff) + (1 - alpha) * ((bottom >>> shift) & 0xff));
  return (0xff000000 | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

describe('contrastRatio', () => {
  it.each([
    [WHITE, BLACK, 21],
    [BLACK, BLACK, 1],
    // the second app's labels on its own background, and its text over its dark picture
    [0xff10141a, 0xfff4f6fa, 17.07],
    [0xff10141a, 0xff0b1530, 1.07],
    [0xff777777, WHITE, 4.48],
  ])('%s against %s is %s:1, either way round', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 1);
  });
});

describe('firstLegible', () => {
  it.each([
    ['the first that reaches the minimum', [0xff1565c0, 0xffff8f00], 0xfff4f6fa, 0xff1565c0],
    ['skips one too close to the background', [0xffff8f00, 0xff1565c0], 0xfff4f6fa, 0xff1565c0],
    ['the closest when none reaches it', [0xffdddddd, 0xffcccccc], WHITE, 0xffcccccc],
  ])('%s', (_case, candidates, background, expected) => {
    expect(firstLegible(candidates, background, 3)).toBe(expected);
  });
});

describe('scrimOpacity', () => {
  // The worst pictures: the text's own colour, and the two ends of the scale.
  const pictures = (text: Color) => [text, WHITE, BLACK, 0xff808080, 0xff1565c0, 0xffff8f00];

  it.each([
    ['dark text on a light scrim', 0xff10141a, 0xfff4f6fa, 4.5],
    ['light text on a dark scrim', WHITE, 0xff0d1620, 4.5],
    ['large text needs less', WHITE, 0xff0d1620, 3],
  ])('%s: the least opacity that holds over any picture', (_case, text, scrim, minimum) => {
    const alpha = scrimOpacity(text, scrim, minimum);
    expect(alpha).toBeGreaterThan(0);
    expect(alpha).toBeLessThan(1);
    for (const picture of pictures(text)) {
      expect(contrastRatio(text, over(scrim, alpha, picture))).toBeGreaterThanOrEqual(
        minimum - 0.05,
      );
    }
    // Any thinner scrim lets the text vanish into some picture.
    const thinner = alpha - 0.05;
    expect(
      Math.min(...pictures(text).map((p) => contrastRatio(text, over(scrim, thinner, p)))),
    ).toBeLessThan(minimum);
  });

  it('is opaque when the text does not stand out from the scrim colour itself', () => {
    expect(scrimOpacity(WHITE, 0xfff4f6fa, 4.5)).toBe(1);
  });

  it('asks more of a scrim under dimmed text', () => {
    expect(scrimOpacity(WHITE, BLACK, 4.5, 0.8)).toBeGreaterThan(scrimOpacity(WHITE, BLACK, 4.5));
  });
});

describe('textScrim', () => {
  const light = { background: 0xfff4f6fa, roles: [0xfff4f6fa, WHITE, 0xff10141a], minimum: 3.5 };

  it.each([
    ['a dark label on its light page needs none', 0xff10141a, false, undefined],
    ['a white label on a light page gets the dark role', WHITE, false, 0x10141a],
    ['a dark label over a picture gets the light background', 0xff10141a, true, 0xf4f6fa],
  ])('%s', (_case, text, onPicture, colour) => {
    const scrim = textScrim({ ...light, text, onPicture });
    if (colour === undefined) {
      expect(scrim).toBeUndefined();
      return;
    }
    expect(scrim! & 0xffffff).toBe(colour);
    const alpha = (scrim! >>> 24) / 255;
    expect(alpha).toBeGreaterThan(0.3);
    expect(contrastRatio(text, over(scrim! | 0xff000000, alpha, text))).toBeGreaterThanOrEqual(3.4);
  });
});
