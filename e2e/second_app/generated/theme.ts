import { BLACK, WHITE } from '../../../src/base/theme/colors';
import {
  buildActivityTheme,
  buildAppTheme,
  requestTextTheme,
} from '../../../src/base/theme/build_theme';
import type { ColorScheme } from '../../../src/base/theme/theme_data';

// A light scheme, unlike the first app's dark one.
export const colorScheme: ColorScheme = {
  brightness: 'light',
  primary: 0xff1565c0,
  onPrimary: WHITE,
  primaryContainer: 0xff5e92f3,
  secondary: 0xffff8f00,
  onSecondary: BLACK,
  secondaryContainer: 0xffffc046,
  error: 0xffb00020,
  onError: WHITE,
  background: 0xfff4f6fa,
  onBackground: 0xff10141a,
  surface: WHITE,
  onSurface: 0xff10141a,
};

const textTheme = requestTextTheme('Roboto', 300, {
  displayLarge: { size: 96 },
  displayMedium: { size: 60 },
  displaySmall: { size: 48 },
  headlineMedium: { size: 34 },
  headlineSmall: { size: 24, color: WHITE },
  titleLarge: { size: 20 },
  titleMedium: { size: 16 },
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
  cardTheme: { color: WHITE, cornerRadius: 8, borderWidth: 1, borderColor: 0xff1565c0 },
});

export const activityTheme = buildActivityTheme(appTheme, colorScheme);
