import type { Color } from './theme_data';

type Rgb = readonly [number, number, number];

const channels = (color: Color): Rgb => [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff];

function linear(channel: number): number {
  const s = channel / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

function luminance(r: number, g: number, b: number): number {
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

const luminanceOf = ([r, g, b]: Rgb): number => luminance(r, g, b);

const ratioOfLuminances = (la: number, lb: number): number =>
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

// Every kind of picture pixel a scrim may have to cover: a coarse cube of the colour space.
const CUBE_STEPS = [0, 51, 102, 153, 204, 255];
const PICTURE_SAMPLES: readonly Rgb[] = CUBE_STEPS.flatMap((r) =>
  CUBE_STEPS.flatMap((g) => CUBE_STEPS.map((b): Rgb => [r, g, b])),
);

/**
 * The least opacity of a `scrim` laid over any picture under which `text` (drawn itself at
 * `textAlpha`) keeps `minimum` contrast with every pixel: the worst picture pixel is the text's
 * own colour, and a coarse sample of the colour space covers the rest. 1 when only an opaque
 * scrim would do (or not even that).
 */
export function scrimOpacity(text: Color, scrim: Color, minimum: number, textAlpha = 1): number {
  // Pages and tiles ask for the same few colour pairs over and over, and each answer tries up
  // to a hundred opacities over every sample.
  const key = `${text},${scrim},${minimum},${textAlpha}`;
  let opacity = scrimOpacities.get(key);
  if (opacity === undefined) {
    opacity = leastScrimOpacity(channels(text), channels(scrim), minimum, textAlpha);
    scrimOpacities.set(key, opacity);
  }
  return opacity;
}

const scrimOpacities = new Map<string, number>();

function leastScrimOpacity(ink: Rgb, cover: Rgb, minimum: number, textAlpha: number): number {
  const pictures = [ink, ...PICTURE_SAMPLES];
  const [ir, ig, ib] = ink;
  const [cr, cg, cb] = cover;
  // Opaque text looks the same over any backdrop.
  const opaqueInk = textAlpha === 1 ? luminance(ir, ig, ib) : undefined;
  const holds = (alpha: number) => {
    for (let i = 0; i < pictures.length; i++) {
      const [pr, pg, pb] = pictures[i]!;
      const br = alpha * cr + (1 - alpha) * pr;
      const bg = alpha * cg + (1 - alpha) * pg;
      const bb = alpha * cb + (1 - alpha) * pb;
      const seen =
        opaqueInk ??
        luminance(
          textAlpha * ir + (1 - textAlpha) * br,
          textAlpha * ig + (1 - textAlpha) * bg,
          textAlpha * ib + (1 - textAlpha) * bb,
        );
      if (ratioOfLuminances(seen, luminance(br, bg, bb)) < minimum) {
        // The picture that defeats one opacity most likely defeats the next: it is tried first.
        if (i > 0) [pictures[0], pictures[i]] = [pictures[i]!, pictures[0]!];
        return false;
      }
    }
    return true;
  };
  for (let percent = 0; percent < 100; percent++) {
    if (holds(percent / 100)) return percent / 100;
  }
  return 1;
}

export interface TextScrimInput {
  /** The text's colour. */
  readonly text: Color;
  /** The colour the page draws behind the text where there is no picture. */
  readonly background: Color;
  /** Whether a picture lies behind the text. */
  readonly onPicture: boolean;
  /** The theme's colours a scrim may take, in order of preference. */
  readonly roles: readonly Color[];
  readonly minimum: number;
}

/**
 * The scrim to lay under a text, as an ARGB colour, or undefined when none is needed (no
 * picture, and the text stands out from the page's background as it is). Its colour is the
 * first role the text stands out from; its opacity the least that holds over any picture.
 */
export function textScrim({
  text,
  background,
  onPicture,
  roles,
  minimum,
}: TextScrimInput): Color | undefined {
  if (!onPicture && contrastRatio(text, background) >= minimum) return undefined;
  const colour = firstLegible(roles, text, minimum);
  const alpha = Math.round(scrimOpacity(text, colour, minimum) * 255);
  return ((alpha << 24) | (colour & 0xffffff)) >>> 0;
}
