// Counts the imports between the source tree's folders, so a newcomer (and a reviewer) can see
// which way they run: `node scripts/import_table.ts [root] [--tests]` (root: src/ by default)
// prints, for each pair of folders tied by an import, the imports from the upper one down and
// back up. Tests and their fixtures (src/testing/) count only with --tests: a test may
// assemble the layers above the part it tests. A folder under
// `features/` counts as a folder of its own, since features must not lean on each other.
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const SOURCE = /\.(ts|tsx|js|mjs)$/;
const TEST = /\.test\.[a-z]+$/;
const SPECIFIERS = [
  /\b(?:import|export)\s[^'"`;]*?\bfrom\s*['"]([^'"]+)['"]/g,
  /\bimport\s*['"]([^'"]+)['"]/g,
  /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g,
  /\bnew URL\(\s*['"]([^'"]+)['"]\s*,\s*import\.meta\.url/g,
];
const ENDINGS = ['', '.ts', '.tsx', '.d.ts', '.js', '.mjs', '/index.ts', '/index.tsx'];

/** The folders whose sub-folders count one by one. */
const UNIT_PARENTS = new Set(['features']);

/** The layers from the top down; a tie is shown from its upper end, so "back" runs up. */
const LAYERS = ['testing', 'generated', 'app', 'features', 'platform', 'base'];

function rank(unit: string): number {
  const index = LAYERS.indexOf(unit.split('/')[0] ?? '');
  return index < 0 ? LAYERS.length : index;
}

export interface Tie {
  readonly a: string;
  readonly b: string;
  readonly aToB: number;
  readonly bToA: number;
}

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return SOURCE.test(name) ? [path] : [];
  });
}

/** The specifiers a file imports, comments left out (an example in a comment is no import). */
export function importSpecifiers(text: string): string[] {
  const code = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1');
  return SPECIFIERS.flatMap((pattern) => [...code.matchAll(pattern)].map((m) => m[1] ?? ''));
}

function resolveSpecifier(root: string, file: string, specifier: string): string | null {
  const bare = specifier.replace(/\?.*$/, '');
  let base: string;
  if (bare.startsWith('@generated/'))
    base = join(root, 'generated', bare.slice('@generated/'.length));
  else if (bare.startsWith('.')) base = resolve(dirname(file), bare);
  else return null;
  const found = ENDINGS.map((ending) => base + ending).find(
    (path) => existsSync(path) && statSync(path).isFile(),
  );
  return found ?? base;
}

/** The folder a file under root counts in: its first folder, or two for features. */
export function unitOf(root: string, file: string): string | null {
  const parts = relative(root, file).split(sep);
  if (parts.length < 2 || parts[0] === '..') return null;
  if (UNIT_PARENTS.has(parts[0] ?? '') && parts.length > 2) return `${parts[0]}/${parts[1]}`;
  return parts[0] ?? null;
}

export function measure(root: string, withTests = false): Tie[] {
  const counts = new Map<string, number>();
  for (const file of sourceFiles(root)) {
    const from = unitOf(root, file);
    if (!from || (!withTests && (TEST.test(file) || from === 'testing'))) continue;
    for (const specifier of importSpecifiers(readFileSync(file, 'utf8'))) {
      const target = resolveSpecifier(root, file, specifier);
      const to = target && unitOf(root, target);
      if (!to || to === from) continue;
      const key = `${from}\t${to}`;
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
  }
  const ties = new Map<string, Tie>();
  for (const key of counts.keys()) {
    const [x = '', y = ''] = key.split('\t');
    const [a, b] = rank(x) < rank(y) || (rank(x) === rank(y) && x < y) ? [x, y] : [y, x];
    ties.set(`${a}\t${b}`, {
      a,
      b,
      aToB: counts.get(`${a}\t${b}`) ?? 0,
      bToA: counts.get(`${b}\t${a}`) ?? 0,
    });
  }
  return [...ties.values()].sort((p, q) => q.aToB + q.bToA - (p.aToB + p.bToA));
}

export function formatTable(ties: readonly Tie[]): string {
  const rows = ties.map((t) => `| \`${t.a}\` → \`${t.b}\` | ${t.aToB} | ${t.bToA} |`);
  return ['| tie | one way | back |', '|---|---|---|', ...rows].join('\n');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const folder = args.find((arg) => !arg.startsWith('--'));
  const root = resolve(folder ?? join(dirname(fileURLToPath(import.meta.url)), '../src'));
  const ties = measure(root, args.includes('--tests'));
  console.log(formatTable(ties));
  const both = ties.filter((t) => t.aToB > 0 && t.bToA > 0);
  console.log(`\n${ties.length} ties, ${both.length} running both ways`);
}
