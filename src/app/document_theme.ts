// The app document's theme as the template's themes. The build runs this module (in Node: its
// imports name their files) and writes the themes into the app's generated modules, so the app
// does not build them at start-up.
import { buildActivityTheme, buildAppTheme, requestTextTheme } from '../base/theme/build_theme.ts';
import type { Color, ColorScheme, ThemeData } from '../base/theme/theme_data.ts';
import type { AppDocument } from './app_document.ts';
import { documentColor } from './document_color.ts';

function colorScheme(doc: AppDocument['theme']['colorScheme']): ColorScheme {
  const scheme: Record<string, unknown> = { brightness: doc.brightness };
  for (const [name, value] of Object.entries(doc)) {
    if (name !== 'brightness')
      scheme[name] = value === undefined ? undefined : documentColor(value);
  }
  return scheme as unknown as ColorScheme;
}

/** The app theme, and the activity theme the pages that ask for it draw with. */
export interface AppThemes {
  readonly app: ThemeData;
  readonly activity: ThemeData;
}

export function documentThemes(theme: AppDocument['theme']): AppThemes {
  const scheme = colorScheme(theme.colorScheme);
  const styles: Record<string, { size: number; color?: Color }> = {};
  for (const [role, style] of Object.entries(theme.text.styles)) {
    styles[role] = {
      size: style.size,
      ...(style.color !== undefined && { color: documentColor(style.color) }),
    };
  }
  const card = theme.card;
  const app = buildAppTheme({
    scheme,
    textTheme: requestTextTheme(theme.text.fontFamily, theme.text.fontWeight, styles),
    cardTheme: {
      color: documentColor(card.color),
      cornerRadius: card.cornerRadius,
      borderWidth: card.borderWidth,
      borderColor: documentColor(card.borderColor),
    },
  });
  return { app, activity: buildActivityTheme(app, scheme) };
}
