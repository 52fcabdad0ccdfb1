// What every bench module gets as `ctx`:
//   ctx.root                    the repository
//   ctx.app / ctx.peer          { name, dist, url }: the app's production build and its peer,
//                               Ionic's blank starter built with the app's Ionic settings, each
//                               served on localhost
//   ctx.peers                   every peer by kind (_peer.mjs): starter (= ctx.peer),
//                               newProject, routerless
//   ctx.audit                   { app, peer, simulated }: the builds as Lighthouse audits them,
//                               gzipped on the wire (_audit_server.mjs), each with { dist, url }
//                               over HTTP/1.1 and { h2Url } over HTTP/2 with TLS (a certificate
//                               of the run's own); the app's copy has its index page set
//                               `ctx.audit.simulated` itself, as Lighthouse runs no init script
//   ctx.facts                   what the bench needs to know of the built app (_app_facts.mjs)
//   ctx.browser                 Chromium (Debian's, or CHROMIUM_PATH); ctx.chromiumPath
//   ctx.serveBuild(name, folder) builds another generated app (`APP=<folder> vite build`, e.g.
//                               "wide") into the run's folder and serves it: { dist, url }
//   ctx.openPage(options)       a fresh context and page with the CPU throttled; options:
//                               { throttle = ctx.cpuThrottlingRate, simulated } where
//                               `simulated` becomes globalThis.__simulatedPlatform
//   ctx.buildVariant(name, appFolder)
//                               builds and serves the app from another constants folder (see
//                               scripts/generated_variants.ts): { name, dist, url }
//   ctx.outDir                  this run's own build folder, removed at the end
//   ctx.report(row)             one figure: { name, unit, app, peer?, peerName?, budget?,
//                               better = 'lower', details? }
//   ctx.median(xs), ctx.p95(xs), ctx.gzipSize(dist, urlPath), ctx.log(text)
import { spawn, execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { appFacts } from './_app_facts.mjs';
import { selfSignedCertificate, serveCompressed } from './_audit_server.mjs';
import { buildPeer, PEERS } from './_peer.mjs';
import { parsePorts, withScriptFirst } from './_setup.mjs';
import { freePort } from '../free_port.ts';

const CPU_THROTTLING_RATE = 4;

/**
 * The ad SDKs answer at once: a start-up figure is the app's own start-up. The audited copy of
 * the app sets these in its index page.
 */
export const INSTANT_SDKS = {
  admob: { startDelayMs: 0, loadDelayMs: 0 },
  applovin: { startDelayMs: 0, loadDelayMs: 0 },
};

/** No consent form or ad in the way of a page's own drawing and taps. */
export const QUIET_SDKS = {
  consent: { status: 'notRequired', formAvailable: false },
  admob: { fill: false, startDelayMs: 0 },
  applovin: { fill: false, startDelayMs: 0 },
};

/** The settings script of the audited copy: a file of its own, as the page policy allows. */
const AUDIT_SETTINGS_FILE = '__bench_simulated_platform.js';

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

async function serve(root, dist, pinnedPort) {
  const port = pinnedPort ?? (await freePort());
  const child = spawn(process.execPath, [join(root, 'scripts/serve.mjs'), dist, String(port)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) =>
      reject(new Error(`server for ${dist} on port ${port} exited with ${code}`)),
    );
    child.stdout.once('data', resolve);
  });
  return { url: `http://localhost:${port}/`, stop: () => child.kill() };
}

/**
 * A copy of the build whose index page sets the simulated SDKs' settings before the app's
 * scripts run, as the browser tests' init script does. Only the bench serves it.
 */
function writeAuditCopy(appDist, auditDist, settings) {
  cpSync(appDist, auditDist, { recursive: true });
  const indexFile = join(auditDist, 'index.html');
  writeFileSync(
    indexFile,
    withScriptFirst(readFileSync(indexFile, 'utf8'), `/${AUDIT_SETTINGS_FILE}`),
  );
  writeFileSync(
    join(auditDist, AUDIT_SETTINGS_FILE),
    `globalThis.__simulatedPlatform = ${JSON.stringify(settings)};\n`,
  );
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
  const ports = parsePorts(process.env.BENCH_PORTS);
  // Its own folder per run (BENCH_OUT_DIR, else a temporary one), so a bench run never builds
  // over another's served files nor over the builds the tests serve.
  const outRoot = process.env.BENCH_OUT_DIR
    ? mkdtempSync(join(resolve(root, process.env.BENCH_OUT_DIR), 'bench-'))
    : mkdtempSync(join(tmpdir(), 'bench-app-'));
  const appDist = join(outRoot, 'app');
  const auditDist = join(outRoot, 'audit');
  const servers = [];
  const peerBuilds = {};
  let browser;
  let facts;
  const cleanUp = async () => {
    await browser?.close();
    for (const server of servers) server.stop();
    for (const build of Object.values(peerBuilds)) build.remove();
    rmSync(outRoot, { recursive: true, force: true });
  };
  try {
    log('building the app');
    await run('npx', ['vite', 'build', '--logLevel', 'warn'], {
      cwd: root,
      env: { ...process.env, OUT_DIR: appDist },
    });
    writeAuditCopy(appDist, auditDist, INSTANT_SDKS);
    for (const kind of Object.keys(PEERS)) {
      log(`building the peer: ${PEERS[kind].name}`);
      peerBuilds[kind] = await buildPeer(root, kind);
    }
    servers.push(await serve(root, appDist, ports.app));
    servers.push(await serve(root, peerBuilds.starter.dist, ports.peer));
    servers.push(await serveCompressed(auditDist, { port: ports.auditApp }));
    servers.push(await serveCompressed(peerBuilds.starter.dist, { port: ports.auditPeer }));
    const tls = selfSignedCertificate(outRoot);
    servers.push(await serveCompressed(auditDist, { tls }));
    servers.push(await serveCompressed(peerBuilds.starter.dist, { tls }));
    for (const kind of ['newProject', 'routerless']) {
      servers.push(await serve(root, peerBuilds[kind].dist));
    }
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-sync',
      ],
    });
    facts = await appFacts(root);
  } catch (error) {
    await cleanUp();
    throw error;
  }
  const peerDist = peerBuilds.starter.dist;
  const peers = {
    starter: { name: PEERS.starter.name, dist: peerDist, url: servers[1].url },
    newProject: {
      name: PEERS.newProject.name,
      dist: peerBuilds.newProject.dist,
      url: servers[6].url,
    },
    routerless: {
      name: PEERS.routerless.name,
      dist: peerBuilds.routerless.dist,
      url: servers[7].url,
    },
  };
  const results = [];
  // The app's requests to its remote services fail on a machine without them; one line each.
  const seenConsoleErrors = new Set();

  async function openPage({ throttle = CPU_THROTTLING_RATE, simulated } = {}) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 1,
      locale: 'en-US',
    });
    const page = await context.newPage();
    page.on('pageerror', (error) => log(`page error: ${error.message}`));
    page.on('console', (m) => {
      if (m.type() !== 'error' || seenConsoleErrors.has(m.text())) return;
      seenConsoleErrors.add(m.text());
      log(`console error (shown once): ${m.text()}`);
    });
    if (simulated) {
      await page.addInitScript((settings) => {
        globalThis.__simulatedPlatform = settings;
      }, simulated);
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    return { context, page, cdp };
  }

  async function serveBuild(name, folder) {
    const dist = join(outRoot, `app-${name}`);
    log(`building the ${name} app`);
    await run('npx', ['vite', 'build', '--logLevel', 'warn'], {
      cwd: root,
      env: { ...process.env, APP: folder, OUT_DIR: dist },
    });
    const server = await serve(root, dist);
    servers.push(server);
    return { dist, url: server.url };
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

  async function buildVariant(name, appFolder) {
    const dist = join(outRoot, `variant-${name}`);
    await run('npx', ['vite', 'build', '--logLevel', 'warn'], {
      cwd: root,
      env: { ...process.env, OUT_DIR: dist, APP: appFolder },
    });
    const server = await serve(root, dist);
    servers.push(server);
    return { name, dist, url: server.url };
  }

  return {
    root,
    outDir: outRoot,
    buildVariant,
    app: { name: 'app', dist: appDist, url: servers[0].url },
    peer: peers.starter,
    peers,
    audit: {
      app: { dist: auditDist, url: servers[2].url, h2Url: servers[4].url },
      peer: { dist: peerDist, url: servers[3].url, h2Url: servers[5].url },
      simulated: INSTANT_SDKS,
    },
    facts,
    browser,
    chromiumPath: chromiumPath(),
    browserVersion: browser.version(),
    cpuThrottlingRate: CPU_THROTTLING_RATE,
    results,
    openPage,
    serveBuild,
    report,
    median,
    p95,
    gzipSize,
    log,
    close: cleanUp,
  };
}
