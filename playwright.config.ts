import { existsSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';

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

export default defineConfig({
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
  // A build that is not there gets no server: its project's tests then fail on their own,
  // instead of the whole run waiting for a server that can only answer 404.
  webServer: [
    { dist, port },
    { dist: distSecond, port: secondPort },
    { dist: distThird, port: thirdPort },
    { dist: distWide, port: widePort },
  ]
    .filter(({ dist: folder }) => existsSync(folder))
    .map(({ dist: folder, port: at }) => ({
      command: `node scripts/serve.mjs ${folder} ${at}`,
      url: `http://localhost:${at}/`,
      reuseExistingServer: false,
    })),
});
