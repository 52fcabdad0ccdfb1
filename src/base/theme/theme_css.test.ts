import { describe, expect, it } from 'vitest';
import { makeActivityTheme, makeAppTheme, makeColorScheme } from '../../testing/app_config';
import { BLACK, WHITE } from './colors';
import { buildActivityTheme, requestTextTheme } from './build_theme';
import { contrastRatio } from './contrast';
import { textRoleClass } from './theme_css';
import { themeVariables as themeStyle } from './theme_vars';

const vars = (style: object) => style as Record<string, string | number | undefined>;

const dark = makeColorScheme({
  brightness: 'dark',
  primary: 0xff5ad27a,
  onPrimary: BLACK,
  surface: 0xff3f3d48,
  onSurface: WHITE,
});
const light = makeColorScheme({
  brightness: 'light',
  primary: 0xff1565c0,
  onPrimary: 0xfffffff0,
  surface: WHITE,
  onSurface: 0xff10141a,
});

describe('themeStyle', () => {
  it.each([
    // without a title-bar theme the bar takes the primary colour: the surface when dark
    ['dark app theme', makeAppTheme({ scheme: dark }), 'rgb(63, 61, 72)', 'rgb(255, 255, 255)'],
    ['light app theme', makeAppTheme({ scheme: light }), 'rgb(21, 101, 192)', 'rgb(255, 255, 240)'],
  ])('maps the %s onto the title bar', (_case, theme, background, color) => {
    const style = vars(themeStyle(theme));
    expect(style['--ion-toolbar-background']).toBe(background);
    expect(style['--ion-toolbar-color']).toBe(color);
    expect(style['--app-toolbar-title-family']).toBeUndefined();
  });

  it.each([dark, light])('gives the activity theme its black bar and Lato title', (scheme) => {
    const style = vars(themeStyle(makeActivityTheme(scheme)));
    expect(style['--ion-toolbar-background']).toBe('rgb(0, 0, 0)');
    expect(style['--ion-toolbar-color']).toBe('rgb(255, 255, 255)');
    expect(style['--app-toolbar-title-family']).toBe('"Lato", sans-serif');
    expect(style['--app-toolbar-icon-size']).toBe('34px');
  });

  describe("maps the scheme onto Ionic's colours and the card theme", () => {
    const scheme = makeColorScheme({
      background: 0xff0d1620,
      onBackground: WHITE,
      primary: 0xff5ad27a,
      onPrimary: BLACK,
      error: 0xffd26a7c,
    });
    const cardTheme = {
      color: 0xffbcd8e8,
      cornerRadius: 5,
      borderWidth: 1,
      borderColor: 0xff1a4a40,
    };
    it.each([
      ['the app theme', makeAppTheme({ scheme, cardTheme })],
      // re-derived from its own scheme, not the app theme's
      ['an activity theme', buildActivityTheme(makeAppTheme({ scheme: light, cardTheme }), scheme)],
    ])('%s', (_case, theme) => {
      const style = vars(themeStyle(theme));
      expect(style['--ion-background-color']).toBe('rgb(13, 22, 32)');
      expect(style['--ion-text-color']).toBe('rgb(255, 255, 255)');
      expect(style['--ion-color-primary']).toBe('rgb(90, 210, 122)');
      expect(style['--ion-color-primary-contrast']).toBe('rgb(0, 0, 0)');
      expect(style['--ion-color-danger']).toBe('rgb(210, 106, 124)');
      expect(style['--app-card-background']).toBe('rgb(188, 216, 232)');
      expect(style['--app-card-radius']).toBe('5px');
      expect(style['--app-card-border']).toBe('1px solid rgb(26, 74, 64)');
      expect(style['--app-icon-size']).toBe('20px');
    });
  });

  it('gives each set text role its style in the on-background colour, and leaves unset roles out', () => {
    const textTheme = requestTextTheme('Roboto', 300, {
      displayLarge: { size: 96 },
      headlineSmall: { size: 24, color: BLACK },
      titleMedium: { size: 16, color: 0xff00ffff },
      labelSmall: { size: 10 },
    });
    const scheme = makeColorScheme({ onBackground: 0xfff0e0d0 });
    const style = vars(themeStyle(makeAppTheme({ scheme, textTheme })));
    expect(style['--app-text-display-large-size']).toBe('96px');
    expect(style['--app-text-display-large-family']).toBe('"Roboto", sans-serif');
    expect(style['--app-text-label-small-weight']).toBe(300);
    // requested in black and in cyan, recoloured with on-background
    expect(style['--app-text-headline-small-color']).toBe('rgb(240, 224, 208)');
    expect(style['--app-text-title-medium-color']).toBe('rgb(240, 224, 208)');
    expect(style['--app-text-headline-large-size']).toBeUndefined();
    expect(style['--app-text-label-medium-size']).toBeUndefined();
    expect(textRoleClass('bodySmall')).toBe('text-body-small');
  });
});

describe('themeStyle legibility colours', () => {
  const rgbOf = (css: string) => {
    const [r, g, b] = css.match(/\d+/g)!.map(Number);
    return (0xff000000 | (r! << 16) | (g! << 8) | b!) >>> 0;
  };

  it.each([
    // the light scheme's primary stands out from its near-white page
    ['light', makeColorScheme({ ...light, background: 0xfff4f6fa, onBackground: 0xff10141a })],
    ['dark', makeColorScheme({ ...dark, background: 0xff0d1620, onBackground: WHITE })],
    // a primary too close to the page: the next role that stands out is taken
    [
      'pale primary',
      makeColorScheme({
        primary: 0xffe0e8ff,
        secondary: 0xffff8f00,
        background: WHITE,
        onBackground: 0xff202020,
      }),
    ],
  ])('%s: focus rings stand out 3:1 from the page and from the title bar', (_case, scheme) => {
    const style = vars(themeStyle(makeActivityTheme(scheme)));
    const page = rgbOf(String(style['--ion-background-color']));
    const bar = rgbOf(String(style['--ion-toolbar-background']));
    const ring = rgbOf(String(style['--app-focus-ring-color']));
    const barRing = rgbOf(String(style['--app-toolbar-focus-ring-color']));
    expect(contrastRatio(ring, page)).toBeGreaterThanOrEqual(3);
    expect(contrastRatio(barRing, bar)).toBeGreaterThanOrEqual(3);
    // The scrim is the page's own colour, seen through enough to keep its text apart.
    expect(style['--app-scrim-rgb']).toBe(String(style['--ion-background-color']).slice(4, -1));
    expect(Number(style['--app-scrim-opacity'])).toBeGreaterThan(0.5);
    expect(Number(style['--app-scrim-opacity'])).toBeLessThanOrEqual(1);
    // A selected row's text reads on its tint (the primary colour itself only when it does).
    const row = rgbOf(String(style['--app-selected-row-background']));
    const rowText = rgbOf(String(style['--app-selected-row-color']));
    expect(contrastRatio(rowText, row)).toBeGreaterThanOrEqual(4.5);
  });

  it("takes the page's text colour for a selected row when the primary colour does not read on its tint", () => {
    const scheme = makeColorScheme({
      primary: 0xff00796b,
      background: 0xfffaf7f0,
      onBackground: 0xff202020,
    });
    const theme = makeActivityTheme(scheme);
    const style = vars(
      themeStyle({ ...theme, colors: { ...theme.colors, canvasColor: 0xfffaf7f0 } }),
    );
    expect(style['--app-selected-row-color']).toBe(style['--ion-text-color']);
  });
});
