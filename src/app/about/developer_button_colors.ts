import { cssColor } from '../../base/theme/colors';
import { firstLegible, TEXT_CONTRAST } from '../../base/theme/contrast';
import type { Color, ThemeData } from '../../base/theme/theme_data';

/** How much of the secondary colour tints the button's face. */
const TINT = 0.25;

/** `top` laid with `alpha` over the opaque `bottom`, as one opaque colour. */
function blend(top: Color, alpha: number, bottom: Color): Color {
  const channel = (shift: number) =>
    Math.round(alpha * ((top >>> shift) & 0xff) + (1 - alpha) * ((bottom >>> shift) & 0xff));
  return (0xff000000 | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

export interface DeveloperButtonColors {
  readonly face: Color;
  readonly label: Color;
  readonly outline: Color;
}

/**
 * The developer button: an outline in the secondary colour around a face tinted with it. The
 * face is opaque, so its label reads the same over a page picture as over the page colour; the
 * label is the first of the scheme's secondary, primary and on-background colours that is
 * legible on it, since a light secondary colour on its own tint is not.
 */
export function developerButtonColors(theme: ThemeData): DeveloperButtonColors {
  const { colorScheme: scheme, colors } = theme;
  const face = blend(scheme.secondary, TINT, colors.scaffoldBackgroundColor);
  return {
    face,
    label: firstLegible(
      [scheme.secondary, scheme.primary, scheme.onBackground],
      face,
      TEXT_CONTRAST,
    ),
    outline: scheme.secondary,
  };
}

/** The colours as the custom properties the button's style reads. */
export function developerButtonStyle(theme: ThemeData): Record<`--${string}`, string> {
  const { face, label, outline } = developerButtonColors(theme);
  return {
    '--developer-button-face': cssColor(face),
    '--developer-button-label': cssColor(label),
    '--developer-button-outline': cssColor(outline),
  };
}
