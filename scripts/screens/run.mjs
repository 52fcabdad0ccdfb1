// `npm run screens -- before|after`: builds the three generated apps from the working tree,
// serves them and photographs every screen and overlay of each one at the phone viewport into
// docs/screens/<app>/<screen>.<phase>.png, then rewrites docs/screens/README.md, which shows
// each screen's two pictures side by side.
//
//   --no-build     photograph dist/, dist-second/ and dist-third/ as they are
//   other args     go to Playwright (e.g. --grep "sleep-timer")
//
// SCREENS_WORKERS sets Playwright's workers (default 2). The builds go to a temporary folder,
// never over the ones the browser tests serve.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { format, resolveConfig } from 'prettier';
import { GENERATED_APPS } from '../generated_apps.ts';
import { PHASES, SCREENS_DIR } from './screen_files.ts';
import { freePort } from '../free_port.ts';

const root = resolve(import.meta.dirname, '../..');
const [phase, ...rest] = process.argv.slice(2);
if (!PHASES.includes(phase)) {
  console.error(`usage: npm run screens -- ${PHASES.join('|')} [--no-build] [playwright args]`);
  process.exit(2);
}
const noBuild = rest.includes('--no-build');
const playwrightArgs = rest.filter((arg) => arg !== '--no-build');
const filtered = playwrightArgs.some((arg) => arg.startsWith('--grep') || arg === '-g');

function run(command, args, env = {}) {
  return new Promise((done, fail) => {
    const child = spawn(command, args, {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...env },
    });
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0 ? done() : fail(new Error(`${command} ${args.join(' ')} exited with ${code}`)),
    );
  });
}

const outRoot = noBuild ? root : mkdtempSync(join(tmpdir(), 'screens-'));
const env = { SCREENS_PHASE: phase, SCREENS_WORKERS: process.env.SCREENS_WORKERS ?? '2' };
let shotsFailed = false;
try {
  for (const [name, app] of Object.entries(GENERATED_APPS)) {
    const dist = join(outRoot, app.webDir);
    if (!noBuild) {
      console.log(`screens: building the ${name} app`);
      await run('npx', ['vite', 'build', '--logLevel', 'warn'], {
        APP: app.folder,
        OUT_DIR: dist,
      });
    }
    env[`SCREENS_DIST_${name.toUpperCase()}`] = dist;
    env[`SCREENS_PORT_${name.toUpperCase()}`] = String(await freePort());
    // A screen renamed or gone leaves no stale picture behind (unless only some are shot).
    const folder = join(SCREENS_DIR, name);
    mkdirSync(folder, { recursive: true });
    if (!filtered) {
      for (const file of readdirSync(folder)) {
        if (file.endsWith(`.${phase}.png`)) rmSync(join(folder, file));
      }
    }
  }
  // A screen that cannot be reached fails its shot alone: the others are still taken and shown.
  await run(
    'npx',
    [
      'playwright',
      'test',
      '-c',
      'scripts/screens/playwright.config.ts',
      `--workers=${env.SCREENS_WORKERS}`,
      ...playwrightArgs,
    ],
    env,
  ).catch((error) => {
    shotsFailed = true;
    console.error(`screens: ${error.message}`);
  });
} finally {
  if (!noBuild) rmSync(outRoot, { recursive: true, force: true });
}
await writeIndex();
if (shotsFailed) {
  console.error('screens: some screens were not photographed (see the failures above)');
  process.exit(1);
}

async function writeIndex() {
  const lines = [
    '# Screens',
    '',
    'Every screen and overlay of the three generated apps at the phone viewport, written by',
    '`npm run screens -- before` and `npm run screens -- after` (see the README).',
  ];
  for (const name of Object.keys(GENERATED_APPS)) {
    const folder = join(SCREENS_DIR, name);
    const files = readdirSync(folder).filter((file) => file.endsWith('.png'));
    const slugs = [...new Set(files.map((file) => file.replace(/\.[a-z]+\.png$/, '')))].sort();
    lines.push('', `## The ${name} app`, '', `| screen | ${PHASES.join(' | ')} |`, '| --- |');
    lines[lines.length - 1] += PHASES.map(() => ' --- |').join('');
    for (const slug of slugs) {
      const cells = PHASES.map((p) =>
        files.includes(`${slug}.${p}.png`)
          ? `![${p}](${relative(SCREENS_DIR, join(folder, `${slug}.${p}.png`))})`
          : '—',
      );
      lines.push(`| ${slug.replaceAll('-', ' ')} | ${cells.join(' | ')} |`);
    }
  }
  const file = join(SCREENS_DIR, 'README.md');
  const options = { ...(await resolveConfig(file)), filepath: file };
  writeFileSync(file, await format(lines.join('\n') + '\n', options));
}
