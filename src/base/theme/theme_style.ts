import type { CSSProperties } from 'react';
import type { ThemeData } from './theme_data';

const styles = new WeakMap<ThemeData, CSSProperties>();

/**
 * Gives `theme` its CSS custom properties (theme_vars.ts). The app's themes are constants of
 * its build, which computes their properties once, so the first screen neither ships nor runs
 * that work; a theme made at run time is given its own by whoever makes it.
 */
export function prepareThemeStyle(theme: ThemeData, style: CSSProperties): void {
  styles.set(theme, style);
}

/** The CSS custom properties of a prepared theme, to set on the element it applies to. */
export function themeStyle(theme: ThemeData): CSSProperties {
  const style = styles.get(theme);
  if (!style) throw new Error('themeStyle: a theme nobody prepared (prepareThemeStyle)');
  return style;
}
