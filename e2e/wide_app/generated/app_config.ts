import { AudioPlayerActivityConfig } from '../../../src/base/config/activity_config';
import { AudioPlayerActivityEntry } from '../../../src/app/activity_entries';
import type { AppConfig } from '../../../src/base/config/app_config';
import { audioPlayerConfig } from '../../../src/generated/activities';
import { buildAppConfig as buildFirstAppConfig } from '../../../src/generated/app_config';

/** How many player activities the wide app adds to the first app's. */
export const WIDE_PLAYER_COUNT = 2000;

/** The title of the added player number `n` (from 0). */
export const widePlayerTitle = (n: number) => `Programme ${n + 1}`;

/** The keywords of the added player number `n`. */
export const widePlayerTags = (n: number) => [
  n % 3 === 0 ? 'audio' : 'radio',
  'player',
  widePlayerTitle(n),
  `Part ${(n % 4) + 1}`,
];

/**
 * The first app with 2,000 more player activities, each with its own path, title and keywords
 * (beginning, as the first player's do, with "audio" or "radio" and "player"): an app whose
 * searches list thousands of results.
 */
export function buildAppConfig(): AppConfig {
  const app = buildFirstAppConfig();
  const added = Array.from({ length: WIDE_PLAYER_COUNT }, (_, n) => {
    const config = new AudioPlayerActivityConfig({
      ...audioPlayerConfig,
      path: `/audioplayer_${1765440000 + n}_${(0x3a00000000 + n * 2654435761).toString(16).slice(-10)}`,
      title: widePlayerTitle(n),
      tags: widePlayerTags(n),
    });
    return new AudioPlayerActivityEntry(config, new Map());
  });
  return { ...app, activities: [...app.activities, ...added] };
}
