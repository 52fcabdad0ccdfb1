// A theme as CSS custom properties. The app's own themes are constants of its build, which
// runs this module (in Node: its imports name their files) and writes the answers beside
// them; in the app it runs only for a theme made at run time.
import type { CSSProperties } from 'react';
import { primaryForeground } from './build_theme.ts';
import { cssColor } from './colors.ts';
import { cssFontFamily, roleName } from './css_names.ts';
import { blend, firstLegible, NON_TEXT_CONTRAST, TEXT_CONTRAST } from './contrast.ts';
import { scrimOpacity } from './scrim.ts';
import { TEXT_ROLES, type Color, type ThemeData } from './theme_data.ts';

const rgb = (color: Color): string =>
  `${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}`;

type Vars = Record<`--${string}`, string | number>;

function ionColor(vars: Vars, name: string, color: Color, contrast: Color): void {
  vars[`--ion-color-${name}`] = cssColor(color);
  vars[`--ion-color-${name}-rgb`] = rgb(color);
  vars[`--ion-color-${name}-contrast`] = cssColor(contrast);
  vars[`--ion-color-${name}-contrast-rgb`] = rgb(contrast);
  vars[`--ion-color-${name}-shade`] = `color-mix(in srgb, ${cssColor(color)} 88%, black)`;
  vars[`--ion-color-${name}-tint`] = `color-mix(in srgb, ${cssColor(color)} 90%, white)`;
}

function textVars(vars: Vars, prefix: string, theme: ThemeData['textTheme']): void {
  for (const role of TEXT_ROLES) {
    const style = theme[role];
    if (!style) continue;
    const name = `--${prefix}-${roleName(role)}` as const;
    if (style.fontFamily) vars[`${name}-family`] = cssFontFamily(style.fontFamily);
    if (style.fontSize !== undefined) vars[`${name}-size`] = `${style.fontSize}px`;
    if (style.fontWeight !== undefined) vars[`${name}-weight`] = style.fontWeight;
    if (style.color !== undefined) vars[`${name}-color`] = cssColor(style.color);
  }
}

// Above the bare minimum, so that a picture pixel between the sampled ones cannot tip it under.
const SCRIM_MARGIN = 0.5;

/**
 * The colours that keep text and focus legible over whatever a page draws: the focus rings,
 * each a role colour that stands out from what it is drawn on, and the scrim laid under text
 * and controls that sit on a picture (the page's background colour, which the text roles are
 * drawn for, at the least opacity that keeps body text and the ring readable over any picture).
 * A ring colour that only just stands out from the background makes the scrim opaque.
 */
const SELECTED_ROW_TINT = 0.12;

function legibilityVars(vars: Vars, theme: ThemeData): void {
  const { colorScheme: scheme, colors } = theme;
  const background = colors.scaffoldBackgroundColor;
  const text = scheme.onBackground;
  vars['--app-surface-color'] = cssColor(scheme.surface);
  vars['--app-on-surface-color'] = cssColor(scheme.onSurface);
  const ring = firstLegible(
    [scheme.primary, scheme.secondary, text],
    background,
    NON_TEXT_CONTRAST,
  );
  vars['--app-focus-ring-color'] = cssColor(ring);
  vars['--app-scrim-rgb'] = rgb(background);
  // Both the text and the focus rings of the controls on the scrim must hold over any picture.
  vars['--app-scrim-opacity'] = Math.max(
    scrimOpacity(text, background, TEXT_CONTRAST + SCRIM_MARGIN),
    scrimOpacity(ring, background, NON_TEXT_CONTRAST + SCRIM_MARGIN / 2),
  );
  // A selected list row is tinted with the primary colour; its text is primary too when that
  // still reads on the tint, else the page's text colour.
  const selectedRow = blend(scheme.primary, SELECTED_ROW_TINT, colors.canvasColor);
  vars['--app-selected-row-background'] = cssColor(selectedRow);
  vars['--app-selected-row-color'] = cssColor(
    firstLegible([scheme.primary, text], selectedRow, TEXT_CONTRAST),
  );
  const bar = theme.titleBarTheme;
  const barBackground = bar?.backgroundColor ?? colors.primaryColor;
  const barForeground = bar?.iconTheme.color ?? primaryForeground(scheme);
  vars['--app-toolbar-focus-ring-color'] = cssColor(
    firstLegible(
      [scheme.primary, scheme.secondary, barForeground],
      barBackground,
      NON_TEXT_CONTRAST,
    ),
  );
}

/**
 * A theme as CSS custom properties, to set on the element it applies to (a page's root): Ionic's
 * own variables, the card, icon and title-bar themes, the text roles used by the `text-<role>`
 * classes, and the scrim and focus-ring colours.
 */
export function themeVariables(theme: ThemeData): CSSProperties {
  const { colorScheme: scheme, colors } = theme;
  const bar = theme.titleBarTheme;
  const card = theme.cardTheme;
  const text = scheme.onBackground;
  const vars: Vars = {
    '--ion-font-family': cssFontFamily('Roboto'),
    '--ion-background-color': cssColor(colors.scaffoldBackgroundColor),
    '--ion-background-color-rgb': rgb(colors.scaffoldBackgroundColor),
    '--ion-text-color': cssColor(text),
    '--ion-text-color-rgb': rgb(text),
    '--ion-toolbar-background': cssColor(bar?.backgroundColor ?? colors.primaryColor),
    '--ion-toolbar-color': cssColor(bar?.titleTextStyle.color ?? primaryForeground(scheme)),
    '--ion-border-color': cssColor(colors.dividerColor),
    '--ion-item-background': cssColor(colors.canvasColor),
    '--ion-card-background': cssColor(card?.color ?? colors.cardColor),
    '--ion-overlay-background-color': cssColor(colors.dialogBackgroundColor),
    '--app-divider-color': cssColor(colors.dividerColor),
    '--app-indicator-color': cssColor(colors.indicatorColor),
    '--app-bottom-bar-background': cssColor(colors.bottomAppBarColor),
    '--app-card-background': cssColor(card?.color ?? colors.cardColor),
    '--app-card-radius': `${card?.cornerRadius ?? 4}px`,
    '--app-card-border': card
      ? `${card.borderWidth}px solid ${cssColor(card.borderColor)}`
      : 'none',
    '--app-icon-size': `${theme.iconTheme.size}px`,
    '--app-icon-color': cssColor(theme.iconTheme.color),
    '--app-icon-opacity': theme.iconTheme.opacity,
    '--app-primary-icon-size': `${theme.primaryIconTheme.size}px`,
    '--app-primary-icon-color': cssColor(theme.primaryIconTheme.color),
    '--app-toolbar-icon-size': `${bar?.iconTheme.size ?? 24}px`,
    '--app-toolbar-icon-color': cssColor(bar?.iconTheme.color ?? primaryForeground(scheme)),
    '--app-toolbar-action-icon-size': `${bar?.actionsIconTheme.size ?? 24}px`,
  };
  ionColor(vars, 'primary', scheme.primary, scheme.onPrimary);
  ionColor(vars, 'secondary', scheme.secondary, scheme.onSecondary);
  ionColor(vars, 'danger', scheme.error, scheme.onError);
  if (bar) {
    const title = bar.titleTextStyle;
    if (title.fontFamily) vars['--app-toolbar-title-family'] = cssFontFamily(title.fontFamily);
    if (title.fontSize !== undefined) vars['--app-toolbar-title-size'] = `${title.fontSize}px`;
    if (title.fontWeight !== undefined) vars['--app-toolbar-title-weight'] = title.fontWeight;
  }
  textVars(vars, 'app-text', theme.textTheme);
  textVars(vars, 'app-primary-text', theme.primaryTextTheme);
  legibilityVars(vars, theme);
  return {
    ...(vars as CSSProperties),
    backgroundColor: 'var(--ion-background-color)',
    color: 'var(--ion-text-color)',
  };
}
