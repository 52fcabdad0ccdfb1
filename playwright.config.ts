import { existsSync } from 'node:fs';
import { execSync } from 'node:child_process';
import path from 'node:path';
import { defineConfig, type PlaywrightTestConfig } from '@playwright/test';
import { appFolder } from './scripts/app_document/prepare';

// Debian's Chromium (never a downloaded browser): CHROMIUM_PATH, else the one on PATH.
function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  return existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined;
}

// Parallel helpers may serve their own builds: E2E_DIST / E2E_PORT pick them.
const dist = process.env.E2E_DIST ?? 'dist';
const distSecond = process.env.E2E_DIST_SECOND ?? 'dist-second';
const distThird = process.env.E2E_DIST_THIRD ?? 'dist-third';
const distWide = process.env.E2E_DIST_WIDE ?? 'dist-wide';
const port = Number(process.env.E2E_PORT ?? 4173);
const secondPort = port + 1;
const thirdPort = port + 2;
const widePort = port + 3;

const config: PlaywrightTestConfig = {
  testDir: './e2e',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  // No retries, in CI either: a test that passes only on its second try is a fault to settle.
  retries: 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: false,
    locale: 'en-US',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
    trace: 'off',
    // `page.route` does not see what a service worker answers; only the offline tests let the
    // app's worker run.
    serviceWorkers: 'block',
  },
  projects: [
    {
      name: 'app',
      testIgnore: ['second_app/**', 'third_app/**', 'wide_app/**'],
      use: { baseURL: `http://localhost:${port}` },
    },
    {
      name: 'second',
      testMatch: ['second_app/**/*.spec.ts'],
      use: { baseURL: `http://localhost:${secondPort}` },
    },
    {
      // Every first-app spec finds the first app's own tiles, titles, tracks or ad units, so
      // none of them can run here; this app's specs cover the flows it shares with the others.
      name: 'third',
      testMatch: ['third_app/**/*.spec.ts'],
      use: { baseURL: `http://localhost:${thirdPort}` },
    },
    {
      // The first app with thousands of activities: the search at scale.
      name: 'wide',
      testMatch: ['wide_app/**/*.spec.ts'],
      use: { baseURL: `http://localhost:${widePort}` },
    },
  ],
};

// Each project runs the specs of one app, served from its build; `APP=<folder>` runs only
// that app's project (an app without specs of its own is an error, never the first app's).
const APPS = [
  { project: 'app', folder: 'src/generated', dist, port },
  { project: 'second', folder: 'e2e/second_app/generated', dist: distSecond, port: secondPort },
  { project: 'third', folder: 'e2e/third_app/generated', dist: distThird, port: thirdPort },
  { project: 'wide', folder: 'build/wide_app', dist: distWide, port: widePort },
];

function chosenApps() {
  if (process.env.APP === undefined) return APPS;
  const folder = appFolder();
  const chosen = APPS.filter((app) => path.resolve(app.folder) === folder);
  if (chosen.length === 0) {
    throw new Error(
      `APP=${process.env.APP}: no browser tests are written for this app (they are for ${APPS.map((a) => a.folder).join(', ')}); e2e/new_app.spec.ts builds and tries a new app`,
    );
  }
  return chosen;
}

const apps = chosenApps();

export default defineConfig({
  ...config,
  projects: config.projects!.filter((project) => apps.some((app) => app.project === project.name)),
  // A build that is not there gets no server: its project's tests then fail on their own,
  // instead of the whole run waiting for a server that can only answer 404.
  webServer: apps
    .filter(({ dist: folder }) => existsSync(folder))
    .map(({ dist: folder, port: at }) => ({
      command: `node scripts/serve.mjs ${folder} ${at}`,
      url: `http://localhost:${at}/`,
      reuseExistingServer: false,
    })),
});
