import type { CSSProperties } from 'react';
import { baseColors } from '../theme/build_theme';
import { cssColor, withOpacity } from '../theme/colors';
import type { ThemeData } from '../theme/theme_data';
import { themeStyle } from '../theme/theme_css';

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

/** The drawer theme as CSS variables, with the divider theme and the About icon colour. */
export function drawerStyle(page: ThemeData): CSSProperties {
  const theme = drawerTheme(page);
  const scheme = theme.colorScheme;
  return {
    ...themeStyle(theme),
    '--drawer-header-background': cssColor(theme.colors.primaryColor),
    '--drawer-background': cssColor(theme.colors.canvasColor),
    '--drawer-divider-color': cssColor(withOpacity(scheme.onBackground, 0.24)),
    '--drawer-bottom-divider-color': cssColor(scheme.onBackground),
    '--drawer-about-icon-color': cssColor(scheme.primaryContainer ?? scheme.primary),
  } as CSSProperties;
}
