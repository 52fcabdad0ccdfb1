// The scrim search: the least opacity that keeps a text legible over any picture. It tries up
// to a hundred opacities over a sample of the colour space, so the app's own themes have it
// run by the build; only a theme made at run time (the drawer's) runs it in the app.
import {
  channels,
  contrastRatio,
  firstLegible,
  luminance,
  ratioOfLuminances,
  type Rgb,
} from './contrast.ts';
import type { Color } from './theme_data.ts';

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
