import type { CSSProperties } from 'react';
import { baseColors } from '../../base/theme/build_theme';
import { cssColor, withOpacity } from '../../base/theme/colors';
import { blend, contrastRatio, NON_TEXT_CONTRAST, TEXT_CONTRAST } from '../../base/theme/contrast';
import type { Color, ColorScheme, ThemeData } from '../../base/theme/theme_data';
import { themeVariables } from '../../base/theme/theme_vars';

/**
 * The drawer's own theme: one built from the page theme's colour scheme alone, with the page's
 * text and icon themes and primary headline and title styles kept, and its own dividers.
 */
function drawerTheme(page: ThemeData): ThemeData {
  const scheme = page.colorScheme;
  const primaryText: ThemeData['primaryTextTheme'] = {};
  const { headlineSmall, titleMedium } = page.primaryTextTheme;
  const pickedPrimary = {
    ...(headlineSmall ? { headlineSmall } : {}),
    ...(titleMedium ? { titleMedium } : {}),
  };
  return {
    brightness: scheme.brightness,
    colorScheme: scheme,
    colors: baseColors(scheme),
    textTheme: page.textTheme,
    primaryTextTheme: { ...primaryText, ...pickedPrimary },
    iconTheme: page.iconTheme,
    primaryIconTheme: page.primaryIconTheme,
    typography: 'material2018',
  };
}

/** A colour drawn on the indicator, and the contrast it needs there. */
type Ink = readonly [color: Color, minimum: number];

/**
 * The Material active indicator behind the row of the page on screen: the secondary container
 * (the secondary colour where the scheme has none) over the drawer's background, as strong as
 * it can be while what the row draws on it keeps its contrast. The row keeps its own text and
 * icon colours, so a container that is too close to them is laid on as a tint.
 */
export function activeIndicatorColor(
  scheme: ColorScheme,
  background: Color,
  inks: readonly Ink[],
): Color {
  const role = scheme.secondaryContainer ?? scheme.secondary;
  for (let percent = 100; percent > 0; percent -= 5) {
    const indicator = blend(role, percent / 100, background);
    if (inks.every(([ink, minimum]) => contrastRatio(ink, indicator) >= minimum)) {
      return indicator;
    }
  }
  return background;
}

/**
 * The drawer theme as CSS variables, with the divider theme, the About icon colour and the
 * active indicators (the About row's icon has a colour of its own to keep legible).
 */
export function drawerStyle(page: ThemeData): CSSProperties {
  const theme = drawerTheme(page);
  const scheme = theme.colorScheme;
  const background = theme.colors.canvasColor;
  const text: Ink = [scheme.onBackground, TEXT_CONTRAST];
  const aboutIcon = scheme.primaryContainer ?? scheme.primary;
  return {
    ...themeVariables(theme),
    '--drawer-header-background': cssColor(theme.colors.primaryColor),
    '--drawer-background': cssColor(background),
    '--drawer-divider-color': cssColor(withOpacity(scheme.onBackground, 0.24)),
    '--drawer-bottom-divider-color': cssColor(scheme.onBackground),
    '--drawer-about-icon-color': cssColor(aboutIcon),
    '--drawer-active-indicator': cssColor(
      activeIndicatorColor(scheme, background, [text, [theme.iconTheme.color, NON_TEXT_CONTRAST]]),
    ),
    '--drawer-about-active-indicator': cssColor(
      activeIndicatorColor(scheme, background, [text, [aboutIcon, NON_TEXT_CONTRAST]]),
    ),
  } as CSSProperties;
}
