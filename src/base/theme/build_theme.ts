import { BLACK, WHITE, withOpacity } from './colors.ts';
import {
  TEXT_ROLES,
  type BaseColors,
  type CardThemeData,
  type Color,
  type ColorScheme,
  type IconThemeData,
  type TextRole,
  type TextStyle,
  type TextTheme,
  type ThemeData,
  type TitleBarThemeData,
} from './theme_data.ts';

/** A text style asked of the font catalogue: the family, its size, weight and colour. */
export interface TextStyleRequest {
  readonly size: number;
  readonly color?: Color;
}

export function baseColors(scheme: ColorScheme): BaseColors {
  const dark = scheme.brightness === 'dark';
  return {
    primaryColor: dark ? scheme.surface : scheme.primary,
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    backgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    cardColor: scheme.surface,
    bottomAppBarColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    errorColor: scheme.error,
    indicatorColor: dark ? scheme.onSurface : scheme.onPrimary,
  };
}

/** On-surface for a dark scheme, on-primary for a light one: the "primary" foreground. */
export function primaryForeground(scheme: ColorScheme): Color {
  return scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
}

function recolor(theme: TextTheme, color: Color): TextTheme {
  const out: { [R in TextRole]?: TextStyle } = {};
  for (const role of TEXT_ROLES) {
    const style = theme[role];
    if (style) out[role] = { ...style, color };
  }
  return out;
}

export function requestTextTheme(
  family: string,
  weight: number,
  requests: { readonly [R in TextRole]?: TextStyleRequest },
): TextTheme {
  const out: { [R in TextRole]?: TextStyle } = {};
  for (const role of TEXT_ROLES) {
    const request = requests[role];
    if (request) {
      out[role] = {
        fontFamily: family,
        fontSize: request.size,
        fontWeight: weight,
        color: request.color ?? WHITE,
        fontStyle: 'normal',
      };
    }
  }
  return out;
}

const icon = (size: number, color: Color): IconThemeData => ({ size, color, opacity: 1 });

export interface AppThemeInput {
  readonly scheme: ColorScheme;
  readonly textTheme: TextTheme;
  readonly cardTheme: CardThemeData;
}

/** The app theme: the scheme's base theme with its fonts, icon and card themes. */
export function buildAppTheme({ scheme, textTheme, cardTheme }: AppThemeInput): ThemeData {
  return {
    brightness: scheme.brightness,
    colorScheme: scheme,
    colors: baseColors(scheme),
    textTheme: recolor(textTheme, scheme.onBackground),
    primaryTextTheme: recolor(textTheme, primaryForeground(scheme)),
    iconTheme: icon(20, scheme.onBackground),
    primaryIconTheme: icon(20, primaryForeground(scheme)),
    cardTheme,
    typography: 'material2018',
  };
}

/** The title bar of activity pages: black, large white icons, a bold Lato title. */
const activityTitleBarTheme: TitleBarThemeData = {
  backgroundColor: BLACK,
  iconTheme: icon(34, WHITE),
  actionsIconTheme: icon(34, WHITE),
  titleTextStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: WHITE },
  navigationBarColor: BLACK,
  navigationBarIconBrightness: 'light',
  statusBarIconBrightness: 'light',
  statusBarBrightness: 'dark',
};

/** The activity theme: the app theme re-derived from the scheme, with the black title bar. */
export function buildActivityTheme(app: ThemeData, scheme: ColorScheme): ThemeData {
  return {
    ...app,
    brightness: scheme.brightness,
    colorScheme: scheme,
    colors: baseColors(scheme),
    textTheme: recolor(app.textTheme, scheme.onBackground),
    primaryTextTheme: recolor(app.textTheme, primaryForeground(scheme)),
    iconTheme: { ...app.iconTheme, color: scheme.onBackground },
    primaryIconTheme: { ...app.iconTheme, color: primaryForeground(scheme) },
    titleBarTheme: activityTitleBarTheme,
  };
}
