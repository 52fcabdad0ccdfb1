/** A 32-bit ARGB colour value (0xAARRGGBB). */
export type Color = number;

type Brightness = 'dark' | 'light';

export interface ColorScheme {
  readonly brightness: Brightness;
  readonly primary: Color;
  readonly onPrimary: Color;
  readonly primaryContainer?: Color;
  readonly secondary: Color;
  readonly onSecondary: Color;
  readonly secondaryContainer?: Color;
  readonly error: Color;
  readonly onError: Color;
  readonly background: Color;
  readonly onBackground: Color;
  readonly surface: Color;
  readonly onSurface: Color;
}

/** A text style; unset properties inherit from the surrounding style. */
export interface TextStyle {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly color?: Color;
  readonly fontStyle?: 'normal' | 'italic';
}

export const TEXT_ROLES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;
export type TextRole = (typeof TEXT_ROLES)[number];

export type TextTheme = { readonly [R in TextRole]?: TextStyle };

export interface IconThemeData {
  readonly size: number;
  readonly color: Color;
  readonly opacity: number;
}

export interface CardThemeData {
  readonly color: Color;
  readonly cornerRadius: number;
  readonly borderWidth: number;
  readonly borderColor: Color;
}

export interface TitleBarThemeData {
  readonly backgroundColor: Color;
  readonly iconTheme: IconThemeData;
  readonly actionsIconTheme: IconThemeData;
  readonly titleTextStyle: TextStyle;
  readonly navigationBarColor: Color;
  readonly navigationBarIconBrightness: Brightness;
  readonly statusBarIconBrightness: Brightness;
  readonly statusBarBrightness: Brightness;
}

/** The derived colours every theme takes from its colour scheme. */
export interface BaseColors {
  readonly primaryColor: Color;
  readonly canvasColor: Color;
  readonly scaffoldBackgroundColor: Color;
  readonly backgroundColor: Color;
  readonly dialogBackgroundColor: Color;
  readonly cardColor: Color;
  readonly bottomAppBarColor: Color;
  readonly dividerColor: Color;
  readonly errorColor: Color;
  readonly indicatorColor: Color;
}

export interface ThemeData {
  readonly brightness: Brightness;
  readonly colorScheme: ColorScheme;
  readonly colors: BaseColors;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly iconTheme: IconThemeData;
  readonly primaryIconTheme: IconThemeData;
  readonly cardTheme?: CardThemeData;
  readonly titleBarTheme?: TitleBarThemeData;
  readonly typography: 'material2018';
}
