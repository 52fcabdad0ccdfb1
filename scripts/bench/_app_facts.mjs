// What the page-driving modules need to know of the app the bench builds, read from its own
// constants (src/generated), so they hold for whichever app the builder generated.
import { join } from 'node:path';
import { runnerImport } from 'vite';
import { prepareApp } from '../app_document/prepare.ts';

/** Track sources as src/base/config/track_list.ts numbers them. */
const ASSET_TRACK = 0;

/**
 * { initialPath, initialPageName, initialKind, activities, audio, player }: `initialKind` is the
 * initial activity's kind id; `activities` are the app's activities' { path, title, tags },
 * what its search reads of them; `audio` (absent without
 * one) is the first player activity playing a bundled track, { path, pageName, track, tracks }
 * with `track` that track's asset key and `tracks` all its bundled tracks' keys; `player` (absent when the first page shows no player tile) is
 * { path, pageName, tileIndex }: the first player tile's place among the initial page's
 * activity tiles.
 */
export async function appFacts(root) {
  const { module } = await runnerImport(
    join(prepareApp(join(root, 'src/generated')), 'app_config.ts'),
    {
      configFile: false,
      root,
      logLevel: 'silent',
    },
  );
  const app = module.buildAppConfig();
  const initial = app.activities.find((entry) => entry.config.path === app.initialRoute)?.config;
  if (!initial) throw new Error(`no activity for the initial route ${app.initialRoute}`);
  const activities = app.activities.map(({ config }) => ({
    path: config.path,
    title: config.title,
    tags: [...config.tags],
  }));
  const facts = {
    initialPath: initial.path,
    initialPageName: initial.pageName,
    initialKind: initial.kindId,
    activities,
  };
  for (const { config } of app.activities) {
    if (config.kindId !== 'audio_player_activity') continue;
    const track = config.playlist.tracks.find((t) => t.sourceType === ASSET_TRACK);
    if (!track) continue;
    facts.audio = {
      path: config.path,
      pageName: config.pageName,
      track: track.path,
      tracks: config.playlist.tracks.filter((t) => t.sourceType === ASSET_TRACK).map((t) => t.path),
    };
    break;
  }
  if (typeof initial.resolveTiles !== 'function') return facts;
  const activityTiles = initial.resolveTiles(app).filter((tile) => tile.kind === 'activity');
  const tileIndex = activityTiles.findIndex(
    (tile) => tile.target.kindId === 'audio_player_activity',
  );
  if (tileIndex < 0) return facts;
  const player = activityTiles[tileIndex].target;
  return { ...facts, player: { path: player.path, pageName: player.pageName, tileIndex } };
}
