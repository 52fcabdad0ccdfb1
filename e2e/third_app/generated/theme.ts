import { BLACK, WHITE } from '../../../src/base/theme/colors';
import {
  buildActivityTheme,
  buildAppTheme,
  requestTextTheme,
} from '../../../src/base/theme/build_theme';
import type { ColorScheme } from '../../../src/base/theme/theme_data';

// A light scheme of sea greens and sand.
export const colorScheme: ColorScheme = {
  brightness: 'light',
  primary: 0xff00796b,
  onPrimary: WHITE,
  primaryContainer: 0xff48a999,
  secondary: 0xffc77c02,
  onSecondary: BLACK,
  secondaryContainer: 0xfffbc25a,
  error: 0xffb3261e,
  onError: WHITE,
  background: 0xfffaf7f0,
  onBackground: 0xff1b1f1e,
  surface: WHITE,
  onSurface: 0xff1b1f1e,
};

const textTheme = requestTextTheme('Roboto', 300, {
  displayLarge: { size: 96 },
  displayMedium: { size: 60 },
  displaySmall: { size: 48 },
  headlineMedium: { size: 34 },
  headlineSmall: { size: 24, color: 0xff1b1f1e },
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
  cardTheme: { color: WHITE, cornerRadius: 12, borderWidth: 1, borderColor: 0xff00796b },
});

export const activityTheme = buildActivityTheme(appTheme, colorScheme);
