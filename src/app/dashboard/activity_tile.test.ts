import { describe, expect, it } from 'vitest';
import {
  makeActivityTheme,
  makeAudioPlayerConfig,
  makeActivityTile,
  makeColorScheme,
} from '../../testing/app_config';
import { WHITE } from '../../base/theme/colors';
import { contrastRatio } from '../../base/theme/contrast';
import { tileSurface } from './activity_tile';

const light = makeActivityTheme(
  makeColorScheme({
    brightness: 'light',
    background: 0xfff4f6fa,
    onBackground: 0xff10141a,
    surface: WHITE,
    onSurface: 0xff10141a,
  }),
);
const dark = makeActivityTheme(
  makeColorScheme({
    brightness: 'dark',
    background: 0xff0d1620,
    onBackground: WHITE,
    surface: 0xff3f3d48,
    onSurface: WHITE,
  }),
);

const tile = (color: number | undefined, fontSize = 25, fontWeight = 700) => ({
  ...makeActivityTile(makeAudioPlayerConfig()),
  labelStyle: { fontFamily: 'Lato', fontSize, fontWeight, ...(color !== undefined && { color }) },
});

describe('tileSurface', () => {
  it.each([
    ['a dark label on the light theme', tile(0xff10141a), light],
    ['a white label on the dark theme', tile(WHITE), dark],
    ['a label in the theme text colour', tile(undefined), light],
  ])("the theme's surface for %s", (_case, labelled, theme) => {
    expect(tileSurface(labelled, theme)).toBe(theme.colorScheme.surface);
  });

  it.each([
    ['a white label on the light theme', tile(WHITE), light, 3],
    ['a small white label on the light theme', tile(WHITE, 14, 400), light, 4.5],
    ['a small dark label on the dark theme', tile(0xff10141a, 14, 400), dark, 4.5],
  ])('another role the label stands out from for %s', (_case, labelled, theme, needs) => {
    const surface = tileSurface(labelled, theme);
    expect(surface).not.toBe(theme.colorScheme.surface);
    expect(contrastRatio(labelled.labelStyle.color!, surface)).toBeGreaterThanOrEqual(needs);
    expect(surface >>> 24).toBe(0xff);
  });
});
