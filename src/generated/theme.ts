import { BLACK, WHITE } from '../base/theme/colors';
import { buildActivityTheme, buildAppTheme, requestTextTheme } from '../base/theme/build_theme';
import type { ColorScheme } from '../base/theme/theme_data';

export const colorScheme: ColorScheme = {
  brightness: 'dark',
  primary: 0xff44cb60,
  onPrimary: BLACK,
  primaryContainer: 0xff39ad51,
  secondary: 0xff9cb1f4,
  onSecondary: BLACK,
  secondaryContainer: 0xff7281b5,
  error: 0xffcf6679,
  onError: BLACK,
  background: 0xff0b141b,
  onBackground: WHITE,
  surface: 0xff45443e,
  onSurface: WHITE,
};

const textTheme = requestTextTheme('Roboto', 300, {
  displayLarge: { size: 96 },
  displayMedium: { size: 60 },
  displaySmall: { size: 48 },
  headlineMedium: { size: 34 },
  headlineSmall: { size: 24, color: BLACK },
  titleLarge: { size: 20 },
  titleMedium: { size: 16, color: 0xff00ffff },
  titleSmall: { size: 14 },
  bodyLarge: { size: 16 },
  bodyMedium: { size: 14 },
  bodySmall: { size: 12 },
  labelLarge: { size: 14 },
  labelSmall: { size: 10 },
});

export const appTheme = buildAppTheme({
  scheme: colorScheme,
  textTheme,
  cardTheme: { color: 0xffb5daea, cornerRadius: 5, borderWidth: 1, borderColor: 0xff15473a },
});

export const activityTheme = buildActivityTheme(appTheme, colorScheme);
