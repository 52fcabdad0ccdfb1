import { defineConfig } from '@playwright/test';
import base from '../../playwright.config';

// The hostile-input run of `npm run probes` (run.mjs): the browser tests' browser and phone
// viewport, one test per hostile case, against the build and port run.mjs names. A failing
// test is a case the app did not survive; run.mjs turns the results into the table.
const dist = process.env.PROBES_DIST ?? 'dist';
const port = Number(process.env.PROBES_PORT ?? 4550);

export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '*.probe.ts',
  outputDir: '../../test-results/probes',
  timeout: 60_000,
  retries: 0,
  projects: [
    {
      name: 'probes',
      use: {
        ...base.use,
        baseURL: `http://localhost:${port}`,
        launchOptions: {
          ...base.use?.launchOptions,
          // On a phone the app's origin is served inside the web view, not by a local server:
          // a page from the internet reaches it as any other address. Here the browser would
          // refuse a public page's navigation to localhost on its own and hide what the app does.
          args: [
            ...(base.use?.launchOptions?.args ?? []),
            '--disable-features=LocalNetworkAccessChecks,PrivateNetworkAccessForNavigations,BlockInsecurePrivateNetworkRequests',
          ],
        },
      },
    },
  ],
  webServer: [
    {
      command: `node scripts/serve.mjs ${dist} ${port}`,
      cwd: '../..',
      url: `http://localhost:${port}/`,
      reuseExistingServer: false,
    },
  ],
});
