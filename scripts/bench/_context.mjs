// What every bench module gets as `ctx`:
//   ctx.root                    the repository
//   ctx.app / ctx.peer          { name, dist, url }: the app's production build and the blank
//                               one-page Ionic React app, each served on localhost
//   ctx.browser                 Chromium (Debian's, or CHROMIUM_PATH)
//   ctx.openPage(options)       a fresh context and page with the CPU throttled; options:
//                               { throttle = ctx.cpuThrottlingRate, simulated } where
//                               `simulated` becomes globalThis.__simulatedPlatform
//   ctx.report(row)             one figure: { name, unit, app, peer?, peerName?, budget?,
//                               better = 'lower', details? }
//   ctx.median(xs), ctx.p95(xs), ctx.gzipSize(dist, urlPath), ctx.log(text)
import { spawn, execFileSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { buildPeer } from './_peer.mjs';

const CPU_THROTTLING_RATE = 4;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not under this name
    }
  }
  return existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined;
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

function run(command, args, options) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], ...options });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve(output) : reject(new Error(`${command} ${args.join(' ')}:\n${output}`)),
    );
  });
}

async function serve(root, dist) {
  const port = await freePort();
  const child = spawn(process.execPath, [join(root, 'scripts/serve.mjs'), dist, String(port)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`server for ${dist} exited with ${code}`)));
    child.stdout.once('data', resolve);
  });
  return { url: `http://localhost:${port}/`, stop: () => child.kill() };
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function p95(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)];
}

/** The gzip size of a built file, by its address path (as the server would send it gzipped). */
export function gzipSize(dist, urlPath) {
  const file = join(dist, decodeURIComponent(urlPath.replace(/^\/+/, '')));
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

export async function createContext(root) {
  const log = (text) => console.log(`bench: ${text}`);
  // Its own folder per run, so two bench runs never build over each other's served files.
  const appDist = join(root, `dist-bench-${process.pid}`);
  log('building the app');
  await run('npx', ['vite', 'build', '--logLevel', 'warn'], {
    cwd: root,
    env: { ...process.env, OUT_DIR: appDist },
  });
  log('building the blank Ionic React peer');
  const peerBuild = await buildPeer(root);
  const peerDist = peerBuild.dist;

  const servers = [await serve(root, appDist), await serve(root, peerDist)];
  const executablePath = chromiumPath();
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  const results = [];

  async function openPage({ throttle = CPU_THROTTLING_RATE, simulated } = {}) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 1,
      locale: 'en-US',
    });
    const page = await context.newPage();
    page.on('pageerror', (error) => log(`page error: ${error.message}`));
    page.on('console', (m) => m.type() === 'error' && log(`console error: ${m.text()}`));
    if (simulated) {
      await page.addInitScript((settings) => {
        globalThis.__simulatedPlatform = settings;
      }, simulated);
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    return { context, page, cdp };
  }

  function report({ better = 'lower', ...row }) {
    const withinBudget =
      row.budget === undefined || row.app === undefined
        ? undefined
        : better === 'higher'
          ? row.app >= row.budget
          : row.app <= row.budget;
    results.push({ ...row, better, withinBudget });
  }

  return {
    root,
    app: { name: 'app', dist: appDist, url: servers[0].url },
    peer: { name: 'blank Ionic React app', dist: peerDist, url: servers[1].url },
    browser,
    browserVersion: browser.version(),
    cpuThrottlingRate: CPU_THROTTLING_RATE,
    results,
    openPage,
    report,
    median,
    p95,
    gzipSize,
    log,
    async close() {
      await browser.close();
      for (const server of servers) server.stop();
      peerBuild.remove();
      rmSync(appDist, { recursive: true, force: true });
    },
  };
}
