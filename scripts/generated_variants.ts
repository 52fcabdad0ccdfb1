// Variants of a generated app that only the bench and the browser tests build: the app's own
// document with more of something, written as an app folder of its own (its assets are the
// app's, linked) and built with `APP=<folder>`. The app's own folder is never changed.
//
//   node scripts/generated_variants.ts wide <folder>   writes the wide app into <folder>
import { mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AppDocument, DocumentActivity } from '../src/app/app_document.ts';

const FIRST_APP = 'src/generated';

/** The first app's document. */
export function firstAppDocument(root: string): AppDocument {
  return JSON.parse(readFileSync(join(root, FIRST_APP, 'app.json'), 'utf8')) as AppDocument;
}

/** Writes `doc` as an app folder at `dir` whose assets are the first app's; answers `dir`. */
export function writeVariant(root: string, dir: string, doc: AppDocument): string {
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'app.json'), JSON.stringify(doc, null, 2));
  rmSync(join(dir, 'downloaded_assets'), { force: true });
  symlinkSync(resolve(root, FIRST_APP, 'downloaded_assets'), join(dir, 'downloaded_assets'));
  return dir;
}

/**
 * The app with its initial dashboard holding `count` tiles: its own tiles, then activity tiles
 * of new activities, each a copy of the activity behind the dashboard's first activity tile with
 * a path and title of its own (every fifth one long enough to wrap), as a builder would generate
 * a large app.
 */
export function manyTilesDocument(doc: AppDocument, count: number): AppDocument {
  const dashboard = doc.activities.find((a) => a.path === doc.app.initialRoute);
  if (dashboard?.kind !== 'dashboard') throw new Error('the initial activity is not a dashboard');
  const modelTile = dashboard.tiles.find((tile) => tile.kind === 'activity');
  if (!modelTile) throw new Error('the dashboard has no activity tile to copy');
  const model = doc.activities.find((a) => a.path === modelTile.activity)!;
  const extra = Array.from({ length: Math.max(count - dashboard.tiles.length, 0) }, (_, i) => {
    // A route name as the builder writes one: a kind word, a time and ten hex digits.
    const path = model.path.replace(/_[0-9a-f]{10}$/, '_' + (i + 1).toString(16).padStart(10, '0'));
    if (path === model.path) throw new Error('the copied activity has no builder route name');
    // Some labels wrap, as a builder's do: their tiles are higher than the rest.
    const title = `${model.title} ${i + 2}${i % 5 === 4 ? ' of the long winter evenings' : ''}`;
    return {
      activity: { ...model, path, title },
      tile: { ...modelTile, activity: path, label: title },
    };
  });
  const grown = {
    ...dashboard,
    tiles: [...dashboard.tiles, ...extra.map((e) => e.tile)].slice(0, count),
  };
  return {
    ...doc,
    activities: [
      ...doc.activities.map((a) => (a === dashboard ? grown : a)),
      ...extra.map((e) => e.activity),
    ],
  };
}

export function writeManyTilesVariant(root: string, dir: string, count: number): string {
  return writeVariant(root, dir, manyTilesDocument(firstAppDocument(root), count));
}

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
 * (beginning, as the first player's do, with "audio" or "radio" and "player"), and no tile:
 * an app whose searches list thousands of results.
 */
export function wideDocument(doc: AppDocument): AppDocument {
  const player = doc.activities.find((a) => a.kind === 'audioPlayer')!;
  const added: DocumentActivity[] = Array.from({ length: WIDE_PLAYER_COUNT }, (_, n) => ({
    ...player,
    path: `/audioplayer_${1765440000 + n}_${(0x3a00000000 + n * 2654435761).toString(16).slice(-10)}`,
    title: widePlayerTitle(n),
    tags: widePlayerTags(n),
  }));
  return { ...doc, activities: [...doc.activities, ...added] };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [variant, dir] = process.argv.slice(2);
  const root = fileURLToPath(new URL('..', import.meta.url));
  if (variant !== 'wide' || !dir) {
    console.error('usage: node scripts/generated_variants.ts wide <folder>');
    process.exit(1);
  }
  writeVariant(root, resolve(dir), wideDocument(firstAppDocument(root)));
}
