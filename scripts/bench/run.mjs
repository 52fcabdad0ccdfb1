// `npm run bench`: builds the app and a blank one-page Ionic React peer, serves both, drives
// Debian's Chromium with 4x CPU throttling and prints each measurement beside its peer and its
// budget; the figures also go to bench-results/bench.json.
//
// Measurements are modules of this folder: every `<name>.mjs` here (except this runner and
// files starting with "_") exports `async function measure(ctx)` and calls `ctx.report(...)`
// for each figure. See _context.mjs for what `ctx` offers.
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { createContext } from './_context.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '../..');
const only = process.argv.slice(2);

function pad(text, width) {
  return String(text).padEnd(width);
}

function formatValue(value, unit) {
  if (value === undefined || value === null) return '—';
  const text = Number.isInteger(value) ? String(value) : value.toFixed(value < 10 ? 2 : 1);
  return unit ? `${text} ${unit}` : text;
}

function printTable(rows) {
  const table = rows.map((r) => [
    r.name,
    formatValue(r.app, r.unit),
    r.peer === undefined
      ? '—'
      : `${formatValue(r.peer, r.unit)}${r.peerName ? ` (${r.peerName})` : ''}`,
    r.budget === undefined
      ? '—'
      : `${r.better === 'higher' ? '>=' : '<='} ${formatValue(r.budget, r.unit)}`,
    r.withinBudget === undefined ? '' : r.withinBudget ? 'ok' : 'OVER',
  ]);
  const head = ['Measurement', 'App', 'Peer', 'Budget', ''];
  const widths = head.map((h, i) => Math.max(h.length, ...table.map((row) => row[i].length)));
  const line = (cells) =>
    cells
      .map((c, i) => pad(c, widths[i]))
      .join('  ')
      .trimEnd();
  console.log('\n' + line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const row of table) console.log(line(row));
  console.log('');
}

const modules = readdirSync(here)
  .filter((name) => name.endsWith('.mjs') && name !== 'run.mjs' && !name.startsWith('_'))
  .filter((name) => only.length === 0 || only.includes(name.replace(/\.mjs$/, '')))
  .sort();

const ctx = await createContext(root);
let failed = false;
try {
  for (const name of modules) {
    const { measure } = await import(pathToFileURL(join(here, name)).href);
    if (typeof measure !== 'function') continue;
    ctx.log(`measuring ${name.replace(/\.mjs$/, '')}`);
    try {
      await measure(ctx);
    } catch (error) {
      failed = true;
      console.error(`bench: ${name} failed: ${error?.stack ?? error}`);
    }
  }
} finally {
  await ctx.close();
}

const rows = ctx.results;
printTable(rows);
const out = join(root, 'bench-results');
mkdirSync(out, { recursive: true });
const json = {
  date: new Date().toISOString(),
  cpuThrottlingRate: ctx.cpuThrottlingRate,
  browser: ctx.browserVersion,
  measurements: rows,
};
writeFileSync(join(out, 'bench.json'), JSON.stringify(json, null, 2) + '\n');
console.log(JSON.stringify(json, null, 2));
console.log(`\nwritten to ${join('bench-results', 'bench.json')}`);
if (failed) process.exitCode = 1;
