// Every secret of the build (the error-reporting address, the signing key, the analytics,
// Firebase and SDK keys, the ad units) against every output a session can reach. The session
// starts the app, plays and skips a track, opens the About page while its code fails to load
// (an error report is sent) and loads it on retry. Not among the outputs: the debug sink, which
// start-up points at nothing, so no line of it leaves the app.
import { PLAYER_TILE } from '../../e2e/first_app';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Request } from '@playwright/test';
import { ABOUT_ACTIVITY_PATH } from '../../e2e/app_constants';
import { errorReporting, FLURRY_IOS_API_KEY, reporting } from '../../e2e/app_constants';
import { button, dashboard, expect, leaked, playerPage, test } from './probe';

const ABOUT_CODE = /\/assets\/about_page-[^/]*\.js$/;

interface Session {
  requests: Request[];
  reports: string[];
}

async function session(page: Page, devLog: () => string[]): Promise<Session> {
  const requests: Request[] = [];
  const reports: string[] = [];
  page.on('request', (request) => requests.push(request));
  // The client keeps about one error in ten; these draws keep every one.
  await page.addInitScript(() => {
    let draw = 0;
    Math.random = () => (draw++ % 1000) / 100_000;
  });
  await page.route(/\.sentry\.io\//, (route) => {
    reports.push(route.request().postData() ?? '');
    return route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
  });
  let blocked = true;
  await page.route(ABOUT_CODE, (route) => (blocked ? route.abort() : route.continue()));
  await page.goto('/');
  await expect(dashboard(page)).toBeVisible();
  await expect.poll(() => devLog().some((e) => e.includes('v3-app-launch'))).toBe(true);
  await dashboard(page).getByRole('button', { name: PLAYER_TILE }).click();
  await expect(playerPage(page)).toBeVisible();
  await button(page, 'Play').click();
  await button(page, 'Next').click();
  await button(page, 'Back').click();
  await dashboard(page).getByRole('button', { name: 'About' }).click();
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  await expect
    .poll(() => reports.length, { message: 'an error report was sent' })
    .toBeGreaterThan(0);
  blocked = false;
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe(ABOUT_ACTIVITY_PATH);
  return { requests, reports };
}

// The whole document, shadow roots included, as markup.
async function deepMarkup(page: Page): Promise<string> {
  return page.evaluate(() => {
    const parts: string[] = [document.documentElement.outerHTML];
    const visit = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll('*')) {
        if (el.shadowRoot) {
          parts.push(el.shadowRoot.innerHTML);
          visit(el.shadowRoot);
        }
      }
    };
    visit(document);
    return parts.join('\n');
  });
}

/** Where a secret may legitimately go: the service it belongs to. */
const ownService = (url: string) =>
  new URL(url).hostname === new URL(errorReporting.dsn).hostname ||
  new URL(url).hostname === new URL(reporting.baseAddress).hostname;

const OUTPUTS: Array<{
  name: string;
  read: (page: Page, s: Session, log: { console: string[]; dev: string[] }) => Promise<string>;
}> = [
  { name: 'the console', read: async (_p, _s, log) => log.console.join('\n') },
  { name: 'the developer log', read: async (_p, _s, log) => log.dev.join('\n') },
  {
    name: 'the analytics events',
    read: async (_p, _s, log) =>
      log.dev.filter((line) => /^(Flurry\.log|Firebase|Analytics)/.test(line)).join('\n'),
  },
  {
    name: 'the addresses of requests (but to their own service)',
    read: async (_p, s) =>
      s.requests
        .map((r) => r.url())
        .filter((u) => !ownService(u))
        .join('\n'),
  },
  {
    name: 'the bodies and headers of requests (but to their own service)',
    read: async (_p, s) =>
      (
        await Promise.all(
          s.requests
            .filter((r) => !ownService(r.url()))
            .map(async (r) => (r.postData() ?? '') + JSON.stringify(await r.allHeaders())),
        )
      ).join('\n'),
  },
  { name: 'the error reports', read: async (_p, s) => s.reports.join('\n') },
  { name: 'the DOM, shadow roots included', read: (page) => deepMarkup(page) },
  {
    name: 'local and session storage',
    read: (page) =>
      page.evaluate(
        () => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }),
      ),
  },
  {
    name: "the page's title, address, history and cookies",
    read: (page) =>
      page.evaluate(
        () =>
          `${document.title}\n${location.href}\n${JSON.stringify(history.state)}\n${document.cookie}`,
      ),
  },
  {
    // The one secret the app may not even ship: the key of the platform it does not run on.
    name: 'the shipped scripts, for the iOS analytics key',
    read: async () => {
      const assets = join(process.env.PROBES_DIST ?? 'dist', 'assets');
      const scripts = readdirSync(assets).filter((file) => file.endsWith('.js'));
      const text = scripts.map((file) => readFileSync(join(assets, file), 'utf8')).join('\n');
      // Only this key is looked for: the others are the ones the Android app uses.
      return text.includes(FLURRY_IOS_API_KEY) ? FLURRY_IOS_API_KEY : `${scripts.length} scripts`;
    },
  },
];

test.describe('secrets in outputs', () => {
  test.use({ failingRequests: [ABOUT_CODE] });
  for (const output of OUTPUTS) {
    test(output.name, async ({ page, devLog, consoleMessages }) => {
      const s = await session(page, devLog);
      const log = {
        console: consoleMessages.filter((m) => m.type() !== 'debug').map((m) => m.text()),
        dev: devLog(),
      };
      const text = await output.read(page, s, log);
      expect(text.length, 'the output holds something').toBeGreaterThan(0);
      expect(leaked(text), 'secrets found').toEqual([]);
    });
  }
});
