// Variants of a generated app that only the bench and the browser tests build: the app's own
// constants with more of something, written as a constants folder of their own in a temporary
// folder and built with `GENERATED_DIR`. src/generated itself is never changed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** A constants folder whose modules are the generated app's own, app_config.ts aside. */
function writeConstants(root: string, dir: string, appConfigSource: string): void {
  mkdirSync(dir, { recursive: true });
  const generated = join(root, 'src/generated');
  for (const file of ['ids', 'playlist', 'services', 'theme', 'activities', 'ad_units']) {
    writeFileSync(
      join(dir, `${file}.ts`),
      `export * from ${JSON.stringify(join(generated, file))};\n`,
    );
  }
  writeFileSync(join(dir, 'app_config.ts'), appConfigSource);
}

/**
 * The app with its initial dashboard holding `count` tiles: its own tiles, then activity tiles
 * of new activities, each a copy of the activity behind the dashboard's first activity tile with
 * a path and title of its own (every fifth one long enough to wrap), as a builder would generate
 * a large app.
 */
export function writeManyTilesVariant(root: string, dir: string, count: number): string {
  const source = `
import { buildAppConfig as buildGenerated } from ${JSON.stringify(join(root, 'src/generated/app_config'))};
import { DashboardActivityConfig } from ${JSON.stringify(join(root, 'src/base/config/activity_config'))};

const COUNT = ${count};

export function buildAppConfig() {
  const app = buildGenerated();
  const dashboardEntry = app.activities.find((e) => e.config.path === app.initialRoute);
  if (!(dashboardEntry?.config instanceof DashboardActivityConfig)) {
    throw new Error('the initial activity is not a dashboard');
  }
  const dashboard = dashboardEntry.config;
  const tiles = dashboard.tileRefs.length;
  const modelTile = dashboard.tileRefs
    .map((ref) => app.activities.find((e) => e.config.path === ref.activityPath)?.tiles.get(ref.tileKey))
    .find((tile) => tile?.kind === 'activity');
  if (!modelTile) throw new Error('the dashboard has no activity tile to copy');
  const modelEntry = app.activities.find((e) => e.config === modelTile.target);
  const Config = modelTile.target.constructor;
  const Entry = modelEntry.constructor;
  const extra = Array.from({ length: Math.max(COUNT - tiles, 0) }, (_, i) => {
    // A route name as the builder writes one: a kind word, a time and ten hex digits.
    const path = modelTile.target.path.replace(/_[0-9a-f]{10}$/, '_' + (i + 1).toString(16).padStart(10, '0'));
    if (path === modelTile.target.path) throw new Error('the copied activity has no builder route name');
    // Some labels wrap, as a builder's do: their tiles are higher than the rest.
    const title = modelTile.target.title + ' ' + (i + 2) + (i % 5 === 4 ? ' of the long winter evenings' : '');
    const config = new Config({ ...modelTile.target, path, title });
    const tile = { ...modelTile, key: path + '#tile', label: title, target: config };
    return new Entry(config, new Map([[dashboard.path, tile]]));
  });
  const refs = [
    ...dashboard.tileRefs,
    ...extra.map((entry) => ({ activityPath: entry.config.path, tileKey: dashboard.path })),
  ].slice(0, COUNT);
  const grown = new DashboardActivityConfig({ ...dashboard, tileRefs: refs });
  const grownEntry = new dashboardEntry.constructor(grown, dashboardEntry.tiles);
  return {
    ...app,
    activities: [...app.activities.map((e) => (e === dashboardEntry ? grownEntry : e)), ...extra],
  };
}
`;
  writeConstants(root, dir, source);
  return dir;
}
