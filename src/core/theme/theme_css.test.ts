import { activityTheme, appTheme } from '@generated/theme';
import { describe, expect, it } from 'vitest';
import { textRoleClass, themeStyle } from './theme_css';

const vars = (style: object) => style as Record<string, string | number | undefined>;

describe('themeStyle', () => {
  it.each([
    // the about page: the app theme's bar takes the dark scheme's primary colour (the surface)
    ['app theme', appTheme, 'rgb(69, 68, 62)', 'rgb(255, 255, 255)', undefined],
    ['activity theme', activityTheme, 'rgb(0, 0, 0)', 'rgb(255, 255, 255)', '"Lato", sans-serif'],
  ])('maps the %s onto the title bar', (_case, theme, background, color, titleFamily) => {
    const style = vars(themeStyle(theme));
    expect(style['--ion-toolbar-background']).toBe(background);
    expect(style['--ion-toolbar-color']).toBe(color);
    expect(style['--app-toolbar-title-family']).toBe(titleFamily);
  });

  it("maps the scheme onto Ionic's colours and the card theme", () => {
    const style = vars(themeStyle(activityTheme));
    expect(style['--ion-background-color']).toBe('rgb(11, 20, 27)');
    expect(style['--ion-text-color']).toBe('rgb(255, 255, 255)');
    expect(style['--ion-color-primary']).toBe('rgb(68, 203, 96)');
    expect(style['--ion-color-primary-contrast']).toBe('rgb(0, 0, 0)');
    expect(style['--ion-color-danger']).toBe('rgb(207, 102, 121)');
    expect(style['--app-card-background']).toBe('rgb(181, 218, 234)');
    expect(style['--app-card-border']).toBe('1px solid rgb(21, 71, 58)');
    expect(style['--app-toolbar-icon-size']).toBe('34px');
    expect(style['--app-icon-size']).toBe('20px');
  });

  it('gives each set text role its Roboto style, all white, and leaves unset roles out', () => {
    const style = vars(themeStyle(appTheme));
    expect(style['--app-text-display-large-size']).toBe('96px');
    expect(style['--app-text-display-large-family']).toBe('"Roboto", sans-serif');
    expect(style['--app-text-label-small-weight']).toBe(300);
    // requested in black and in cyan, recoloured with on-background
    expect(style['--app-text-headline-small-color']).toBe('rgb(255, 255, 255)');
    expect(style['--app-text-title-medium-color']).toBe('rgb(255, 255, 255)');
    expect(style['--app-text-headline-large-size']).toBeUndefined();
    expect(style['--app-text-label-medium-size']).toBeUndefined();
    expect(textRoleClass('bodySmall')).toBe('text-body-small');
  });
});
