// What the page-driving modules need to know of the app the bench builds, read from its own
// constants (src/generated), so they hold for whichever app the builder generated.
import { join } from 'node:path';
import { runnerImport } from 'vite';

/**
 * { initialPath, initialPageName, activities, player }: `activities` are the app's activities'
 * { path, title, tags }, what its search reads of them; `player` (absent when the first page
 * shows no player tile) is { path, pageName, tileIndex }: the first player tile's place among
 * the initial page's activity tiles.
 */
export async function appFacts(root) {
  const { module } = await runnerImport(join(root, 'src/generated/app_config.ts'), {
    configFile: false,
    root,
    logLevel: 'silent',
  });
  const app = module.buildAppConfig();
  const initial = app.activities.find((entry) => entry.config.path === app.initialRoute)?.config;
  if (!initial) throw new Error(`no activity for the initial route ${app.initialRoute}`);
  const activities = app.activities.map(({ config }) => ({
    path: config.path,
    title: config.title,
    tags: [...config.tags],
  }));
  const facts = { initialPath: initial.path, initialPageName: initial.pageName, activities };
  if (typeof initial.resolveTiles !== 'function') return facts;
  const activityTiles = initial.resolveTiles(app).filter((tile) => tile.kind === 'activity');
  const tileIndex = activityTiles.findIndex(
    (tile) => tile.target.kindId === 'audio_player_activity',
  );
  if (tileIndex < 0) return facts;
  const player = activityTiles[tileIndex].target;
  return { ...facts, player: { path: player.path, pageName: player.pageName, tileIndex } };
}
