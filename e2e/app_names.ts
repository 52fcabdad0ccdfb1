import type { ActivityEntry, AppConfig } from '../src/base/config/app_config';

// Names the browser tests find on screen, read from a generated app's constants.

/** The label of the dashboard tile that opens the activity at `path`. */
export function tileLabel(entries: readonly ActivityEntry[], path: string): string {
  for (const entry of entries) {
    for (const tile of entry.tiles.values()) {
      if (tile.kind === 'activity' && tile.target.path === path) return tile.label;
    }
  }
  throw new Error(`No dashboard tile opens ${path}`);
}

/** An asset's file name, as an audio element's address ends. */
export const fileName = (assetKey: string): string => assetKey.slice(assetKey.lastIndexOf('/') + 1);

/** The about page's version line. */
export const versionLine = (app: AppConfig): string =>
  'VERSION ' + app.builderVersion + ' / ' + app.versionName;

/** `text` as a regular expression's source that matches exactly it. */
export const literal = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
