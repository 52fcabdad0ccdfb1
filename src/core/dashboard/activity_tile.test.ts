import { describe, expect, it } from 'vitest';
import {
  makeActivityTheme,
  makeAudioPlayerConfig,
  makeActivityTile,
  makeColorScheme,
} from '../../testing/app_config';
import { WHITE } from '../theme/colors';
import { contrastRatio } from '../theme/contrast';
import { tileScrim } from './activity_tile';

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

describe('tileScrim', () => {
  it.each([
    ['a dark label on the light page', tile(0xff10141a), light, false],
    ['a white label on the dark page', tile(WHITE), dark, false],
    ['a label in the theme text colour', tile(undefined), light, false],
  ])('none for %s', (_case, labelled, theme, onPicture) => {
    expect(tileScrim(labelled, theme, onPicture)).toBeUndefined();
  });

  it.each([
    ['a white label on the light page', tile(WHITE), light, false, 3],
    ['a small white label on the light page', tile(WHITE, 14, 400), light, false, 4.5],
    ['a dark label over a picture', tile(0xff10141a), light, true, 3],
    ['a white label over a picture', tile(WHITE), dark, true, 3],
  ])('a scrim the label stands out from for %s', (_case, labelled, theme, onPicture, needs) => {
    const scrim = tileScrim(labelled, theme, onPicture)!;
    expect(scrim).toBeDefined();
    expect(contrastRatio(labelled.labelStyle.color!, scrim)).toBeGreaterThanOrEqual(needs);
    expect(scrim >>> 24).toBeGreaterThan(0);
  });
});
