import { describe, expect, it } from 'vitest';
import { makeColorScheme } from '../../testing/app_config';
import { BLACK, WHITE } from '../../base/theme/colors';
import { contrastRatio, NON_TEXT_CONTRAST, TEXT_CONTRAST } from '../../base/theme/contrast';
import { activeIndicatorColor } from './drawer_theme';

const LIGHT_BACKGROUND = 0xfff4f6fa;
const DARK_BACKGROUND = 0xff0b141b;
const INK = 0xff10141a;

describe('activeIndicatorColor', () => {
  it.each([
    // dark ink on a light container: the container as it is
    ['a light container under dark text', 0xffffc046, LIGHT_BACKGROUND, INK, 0xffffc046],
    // the scheme's secondary where it has no container
    ['no container: the secondary colour', undefined, LIGHT_BACKGROUND, INK, 0xffffd180],
  ])('%s', (_case, container, background, ink, expected) => {
    const scheme = makeColorScheme({ secondary: 0xffffd180, secondaryContainer: container });
    expect(activeIndicatorColor(scheme, background, [[ink, TEXT_CONTRAST]])).toBe(expected);
  });

  it.each([
    // white text on a mid-blue container reads at only 3.9:1
    ['a mid container under white text', 0xff7281b5, DARK_BACKGROUND, WHITE, 0xff5e92f3],
    ['a container the colour of the text', INK, LIGHT_BACKGROUND, INK, 0xff1565c0],
    ['a dark container under black text', 0xff303030, WHITE, BLACK, 0xff1565c0],
  ])(
    '%s: as much of it as keeps text and icon readable',
    (_case, container, background, text, icon) => {
      const scheme = makeColorScheme({ secondaryContainer: container });
      const indicator = activeIndicatorColor(scheme, background, [
        [text, TEXT_CONTRAST],
        [icon, NON_TEXT_CONTRAST],
      ]);
      expect(contrastRatio(text, indicator)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
      expect(contrastRatio(icon, indicator)).toBeGreaterThanOrEqual(NON_TEXT_CONTRAST);
      expect(indicator).not.toBe(container);
    },
  );
});
