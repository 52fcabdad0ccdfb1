import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { contrastRatio, measureTextContrast } from './contrast';
import { expect, test, answerErrorReporting } from './fixtures';
import { bundledFiles, DIST } from './build_files';
import { installOfflineWorker } from './offline_worker';
import { PLAYER_TILE } from './first_app';

// The browser may drop any of the worker's cached files on its own (storage pressure, a user
// clearing part of the site's data); these tests take some away and start again.

test.use({
  serviceWorkers: 'allow',
  // No ads and no consent form in the way of the player.
  simulated: {
    consent: { status: 'notRequired', formAvailable: false },
    admob: { fill: false },
    applovin: { fill: false },
  },
});

const INDEX_HTML = readFileSync(join(DIST, 'index.html'), 'utf8');
const ENTRY_SCRIPT = /<script type="module"[^>]*\ssrc="([^"]+)"/.exec(INDEX_HTML)![1]!;
const CODE = readdirSync(join(DIST, 'assets')).map((file) => `/assets/${file}`);
const chunk = (name: string) => CODE.find((file) => file.startsWith(`/assets/${name}-`))!;
/** The first page's code, which the index page names for the start. */
const FIRST_PAGE_CODE = chunk('dashboard_page');
/** Loaded only once the player opens. */
const PLAYER_CODE = chunk('player_page');
const TRACKS = bundledFiles().filter((file) => file.endsWith('.mp3'));
const APP = JSON.parse(readFileSync(join(DIST, 'manifest.webmanifest'), 'utf8')) as {
  name: string;
  background_color: string;
};

/** Every address in the worker's cache, sorted. */
function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const all: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) all.push(request.url);
    }
    return all.sort();
  });
}

/** Deletes the cached copies of these site paths; answers the paths it deleted. */
function evict(page: Page, paths: readonly string[]): Promise<string[]> {
  return page.evaluate(async (evicted) => {
    const deleted: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const path = new URL(request.url).pathname;
        if (evicted.includes(path) && (await cache.delete(request))) deleted.push(path);
      }
    }
    return deleted.sort();
  }, paths);
}

const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });
const player = (page: Page) => page.getByRole('region', { name: 'Audio player page' });

function rgbOf(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/** The app's own word that it cannot start without a network: in its colours, readable. */
async function expectOfflineMessage(page: Page): Promise<void> {
  const heading = page.getByRole('heading', { name: 'No connection' });
  await expect(heading).toBeVisible();
  const message = page.getByText(`${APP.name} needs the internet`);
  await expect(message).toBeVisible();
  const retry = page.getByRole('link', { name: 'Try again' });
  await expect(retry).toBeVisible();
  await expect(page).toHaveTitle(APP.name);
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
    rgbOf(APP.background_color),
  );
  for (const text of [heading, message]) {
    const { worst, required } = await measureTextContrast(page, text);
    expect(worst).toBeGreaterThanOrEqual(required);
  }
  // The retry is a filled button: its label against its own fill.
  const [label, fill] = await retry.evaluate((link) => {
    const style = getComputedStyle(link);
    return [style.color, style.backgroundColor].map((c) => c.match(/\d+/g)!.map(Number));
  });
  expect(contrastRatio(label!, fill!)).toBeGreaterThanOrEqual(4.5);
}

async function playFirstTrack(page: Page): Promise<void> {
  await dashboard(page).getByRole('button', { name: PLAYER_TILE }).click();
  await expect(player(page)).toBeVisible();
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => document.querySelector('audio')?.currentTime ?? 0))
    .toBeGreaterThan(0.5);
}

const CASES: ReadonlyArray<{
  missing: string;
  paths: readonly string[];
  /** What an offline start shows, and how the user gets the app back once online. */
  offlineStart: (page: Page) => Promise<void>;
  backOnline: (page: Page) => Promise<void>;
}> = [
  {
    missing: "the entry script, the first page's code and the tracks",
    paths: [ENTRY_SCRIPT, FIRST_PAGE_CODE, ...TRACKS],
    offlineStart: async (page) => {
      await expectOfflineMessage(page);
      // Trying again while still offline gives the same word, never a blank page.
      await page.getByRole('link', { name: 'Try again' }).click();
      await expectOfflineMessage(page);
    },
    backOnline: async (page) => {
      await page.getByRole('link', { name: 'Try again' }).click();
      await expect(dashboard(page)).toBeVisible();
    },
  },
  {
    missing: 'the index page',
    paths: ['/index.html'],
    offlineStart: expectOfflineMessage,
    backOnline: async (page) => {
      await page.getByRole('link', { name: 'Try again' }).click();
      await expect(dashboard(page)).toBeVisible();
    },
  },
  {
    missing: "the player page's code and the tracks",
    paths: [PLAYER_CODE, ...TRACKS],
    // The start has what it needs; only the player's page is missing, and says so.
    offlineStart: async (page) => {
      await expect(dashboard(page)).toBeVisible();
      await dashboard(page).getByRole('button', { name: PLAYER_TILE }).click();
      await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    },
    backOnline: async (page) => {
      await page.getByRole('button', { name: 'Try again' }).click();
      await expect(player(page)).toBeVisible();
      await page.reload();
      await expect(player(page)).toBeVisible();
    },
  },
];

const escaped = (path: string) => path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

for (const { missing, paths, offlineStart, backOnline } of CASES) {
  test.describe(`without ${missing} in the cache`, () => {
    // Offline, a page that asks for a file taken away sees it fail; that is the case under test.
    test.use({ failingRequests: [new RegExp(`(${paths.map(escaped).join('|')})$`)] });

    test('an offline start says so, and back online a start caches them again', async ({
      page,
      context,
    }) => {
      expect(INDEX_HTML).toContain(FIRST_PAGE_CODE);
      expect(INDEX_HTML).not.toContain(PLAYER_CODE);
      // A page whose code is gone is reported, offline or not; the error-reporting service
      // answers here, so the report never depends on the network being there.
      await answerErrorReporting(page);
      await installOfflineWorker(page);
      const whole = await cachedAddresses(page);
      expect(await evict(page, paths)).toEqual([...paths].sort());

      await context.setOffline(true);
      await page.reload();
      await offlineStart(page);

      await context.setOffline(false);
      await backOnline(page);
      await expect.poll(() => cachedAddresses(page), { timeout: 15_000 }).toEqual(whole);

      // What came back serves the next start without a network, the tracks included.
      await context.setOffline(true);
      await page.goto('/');
      await playFirstTrack(page);
    });
  });
}

test.describe('without any of the cached files', () => {
  test('an offline start at a later route says so, and back online that route starts and every file comes back', async ({
    page,
    context,
  }) => {
    await installOfflineWorker(page);
    const whole = await cachedAddresses(page);
    await page.evaluate(async () => {
      for (const name of await caches.keys()) await caches.delete(name);
    });

    await context.setOffline(true);
    await page.goto('/about');
    await expect(page.getByRole('heading', { name: 'No connection' })).toBeVisible();

    // Back online at once, while the offline start may still be trying its files in vain.
    await context.setOffline(false);
    await page.getByRole('link', { name: 'Try again' }).click();
    await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
    await expect.poll(() => cachedAddresses(page), { timeout: 15_000 }).toEqual(whole);
  });
});
