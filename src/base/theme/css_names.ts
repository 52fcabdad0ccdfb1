import type { TextRole } from './theme_data.ts';

/** "displayLarge" → "display-large": the CSS name of a text role. */
export function roleName(role: TextRole): string {
  return role.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase());
}

export function cssFontFamily(family: string): string {
  return `"${family.replaceAll('"', '')}", sans-serif`;
}
