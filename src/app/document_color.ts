import type { Color } from '../base/theme/theme_data.ts';

/** "#AARRGGBB" as a colour value. */
export function documentColor(text: string): Color {
  return Number.parseInt(text.slice(1), 16);
}
