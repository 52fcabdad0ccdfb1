import type { CSSProperties } from 'react';
import { cssColor } from './colors';
import type { TextRole, TextStyle } from './theme_data';
import { cssFontFamily, roleName } from './css_names';

/** The class that gives an element a text role's style, e.g. "text-title-large". */
export function textRoleClass(role: TextRole): string {
  return 'text-' + roleName(role);
}

/** The CSS of one text style; unset properties are left to inherit. */
export function textStyleCss(style: TextStyle): CSSProperties {
  const css: CSSProperties = {};
  if (style.fontFamily) css.fontFamily = cssFontFamily(style.fontFamily);
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.color !== undefined) css.color = cssColor(style.color);
  if (style.fontStyle) css.fontStyle = style.fontStyle;
  return css;
}
