import type { Color } from './theme_data';

export type Rgb = readonly [number, number, number];

export const channels = (color: Color): Rgb => [
  (color >>> 16) & 0xff,
  (color >>> 8) & 0xff,
  color & 0xff,
];

function linear(channel: number): number {
  const s = channel / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

export function luminance(r: number, g: number, b: number): number {
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

const luminanceOf = ([r, g, b]: Rgb): number => luminance(r, g, b);

export const ratioOfLuminances = (la: number, lb: number): number =>
  (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);

function ratioOf(a: Rgb, b: Rgb): number {
  return ratioOfLuminances(luminanceOf(a), luminanceOf(b));
}

/** `top` drawn with `alpha` over `bottom`, as the browser blends in sRGB. */
function over(top: Rgb, alpha: number, bottom: Rgb): Rgb {
  return [0, 1, 2].map((i) => alpha * top[i]! + (1 - alpha) * bottom[i]!) as unknown as Rgb;
}

/** `top` drawn with `alpha` over the opaque `bottom`: the opaque colour the eye sees. */
export function blend(top: Color, alpha: number, bottom: Color): Color {
  const [r, g, b] = over(channels(top), alpha, channels(bottom)).map(Math.round) as unknown as Rgb;
  return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
}

/** The WCAG contrast ratio of two opaque colours (alpha ignored): 1 to 21. */
export function contrastRatio(a: Color, b: Color): number {
  return ratioOf(channels(a), channels(b));
}

/** The text contrast WCAG asks for: 3:1 for large text, 4.5:1 otherwise. */
export const TEXT_CONTRAST = 4.5;
export const LARGE_TEXT_CONTRAST = 3;
/** What a focus indicator or a control's boundary needs against its surroundings. */
export const NON_TEXT_CONTRAST = 3;

/**
 * The first of `candidates` that reaches `minimum` against `background`; when none does, the
 * one that comes closest.
 */
export function firstLegible(
  candidates: readonly Color[],
  background: Color,
  minimum: number,
): Color {
  const found = candidates.find((c) => contrastRatio(c, background) >= minimum);
  if (found !== undefined) return found;
  return candidates.reduce((best, c) =>
    contrastRatio(c, background) > contrastRatio(best, background) ? c : best,
  );
}
