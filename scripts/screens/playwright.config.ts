import { defineConfig } from '@playwright/test';
import base from '../../playwright.config';

// The screenshot run of `npm run screens` (run.mjs): the browser tests' browser and phone
// viewport, its own test folder, and the three builds run.mjs names on the ports it picked.
const served = ['FIRST', 'SECOND', 'THIRD'].map((app) => ({
  dist: process.env[`SCREENS_DIST_${app}`],
  port: process.env[`SCREENS_PORT_${app}`],
}));

export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: 'screens.spec.ts',
  outputDir: '../../test-results/screens',
  retries: 0,
  projects: [{ name: 'screens', use: base.use }],
  webServer: served.map(({ dist, port }) => ({
    command: `node scripts/serve.mjs ${dist} ${port}`,
    cwd: '../..',
    url: `http://localhost:${port}/`,
    reuseExistingServer: false,
  })),
});
