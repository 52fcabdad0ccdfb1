// `npm run probes`: builds the first app from the working tree into a temporary folder, serves
// it and runs every family of hostile cases (scripts/probes/*.probe.ts) against it in Chromium.
// A case the app survived passes; one it did not fails with its reason. Prints the table
// (family | tried | survived | failed) and the failing cases, and writes them to
// docs/probes.json.
//
//   --no-build     probe dist/ as it is
//   other args     go to Playwright (e.g. --grep "10 MB")
//
// PROBES_WORKERS sets Playwright's workers (default 2). Not part of `npm test`: the cases are
// measurements of how the app meets hostile input, and a failing one is a finding to report.
import { execSync, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { format, resolveConfig } from 'prettier';
import { freePort } from '../free_port.ts';

const root = resolve(import.meta.dirname, '../..');
const args = process.argv.slice(2);
const noBuild = args.includes('--no-build');
const playwrightArgs = args.filter((arg) => arg !== '--no-build');
const workers = process.env.PROBES_WORKERS ?? '2';
const OUT_FILE = join(root, 'docs/probes.json');

function run(command, commandArgs, env = {}) {
  return new Promise((done, fail) => {
    const child = spawn(command, commandArgs, {
      cwd: root,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, ...env },
    });
    child.on('error', fail);
    child.on('exit', (code) => done(code));
  });
}

const work = mkdtempSync(join(tmpdir(), 'probes-'));
const dist = noBuild ? join(root, 'dist') : join(work, 'dist');
const report = join(work, 'report.json');
try {
  if (!noBuild) {
    console.log('probes: building the app');
    const built = await run('npx', ['vite', 'build', '--logLevel', 'warn'], { OUT_DIR: dist });
    if (built !== 0) throw new Error('the build failed');
  }
  // Every case is a measurement: all of them run, whatever fails before.
  await run(
    'npx',
    [
      'playwright',
      'test',
      '-c',
      'scripts/probes/playwright.config.ts',
      `--workers=${workers}`,
      '--reporter=dot,json',
      ...playwrightArgs,
    ],
    {
      PROBES_DIST: dist,
      PROBES_PORT: String(await freePort()),
      PLAYWRIGHT_JSON_OUTPUT_NAME: report,
    },
  );
  await summarize(JSON.parse(readFileSync(report, 'utf8')));
} finally {
  rmSync(work, { recursive: true, force: true });
}

/** Every case of the report with its family (its file's outer group) and verdict. */
function casesOf(suite, family = undefined) {
  const own = family ?? (suite.file ? undefined : suite.title);
  const cases = [];
  for (const child of suite.suites ?? []) cases.push(...casesOf(child, own ?? child.title));
  for (const spec of suite.specs ?? []) {
    for (const t of spec.tests) {
      const result = t.results.at(-1);
      const survived = t.status === 'expected';
      cases.push({
        family: own ?? spec.file,
        name: suite.title && suite.title !== own ? `${suite.title} › ${spec.title}` : spec.title,
        survived,
        ...(survived ? {} : { reason: reasonOf(result) }),
      });
    }
  }
  return cases;
}

// The first lines of the first error: the check that did not hold and what it saw.
function reasonOf(result) {
  const error = result?.errors?.[0] ?? result?.error;
  if (!error) return result?.status ?? 'not run';
  // eslint-disable-next-line no-control-regex
  const plain = (error.message ?? String(error.value)).replace(/\u001b\[[0-9;]*m/g, '');
  // A list compared with toEqual: its received items are the findings.
  const lines = plain.split('\n').map((line) => line.trim());
  const found = lines.filter((line) => /^\+\s+"/.test(line)).map((line) => line.slice(1).trim());
  const seen = lines.filter((line) => /^Received:/.test(line));
  return [lines.find((line) => line), ...found, ...seen].join(' / ').slice(0, 300);
}

async function summarize(json) {
  const cases = json.suites.flatMap((suite) => casesOf(suite));
  const families = [...new Set(cases.map((c) => c.family))];
  const rows = families.map((family) => {
    const own = cases.filter((c) => c.family === family);
    const survived = own.filter((c) => c.survived).length;
    return { family, tried: own.length, survived, failed: own.length - survived };
  });
  const width = Math.max(6, ...families.map((f) => f.length));
  const line = (cells) =>
    `| ${cells[0].padEnd(width)} | ${cells
      .slice(1)
      .map((c) => String(c).padStart(8))
      .join(' | ')} |`;
  console.log('\n' + line(['family', 'tried', 'survived', 'failed']));
  console.log(`|${'-'.repeat(width + 2)}|${Array(3).fill('-'.repeat(10)).join('|')}|`);
  for (const row of rows) console.log(line([row.family, row.tried, row.survived, row.failed]));
  const failed = cases.filter((c) => !c.survived);
  if (failed.length) {
    console.log('\nFailed cases:');
    for (const c of failed) console.log(`- ${c.family} › ${c.name}: ${c.reason}`);
  }
  const out = {
    measuredAt: new Date().toISOString(),
    commit: commitOf(),
    families: rows,
    cases,
  };
  // A run of some cases only (--grep) prints its table but keeps the last whole run's file.
  if (playwrightArgs.length) return;
  const options = { ...(await resolveConfig(OUT_FILE)), filepath: OUT_FILE };
  writeFileSync(OUT_FILE, await format(JSON.stringify(out), options));
  console.log(`\nprobes: written to ${OUT_FILE}`);
}

function commitOf() {
  try {
    const head = execSync('git rev-parse --short HEAD', { cwd: root, encoding: 'utf8' }).trim();
    const dirty = execSync('git status --porcelain', { cwd: root, encoding: 'utf8' }).trim();
    return dirty ? `${head} (with uncommitted changes)` : head;
  } catch {
    return 'unknown';
  }
}
