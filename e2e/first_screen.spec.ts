import type { Page, Request } from '@playwright/test';
import { expect, openApp, test } from './fixtures';

const PLAYER_CHUNK = /\/assets\/player_page-[^/]*\.js$/;
const ABOUT_CHUNK = /\/assets\/about_page-[^/]*\.js$/;
const SEARCH_CHUNK = /\/assets\/search_module-[^/]*\.js$/;
// Code only a later view draws: the glyphs beyond the page frame's, the player, the about page,
// the search field and its results.
const LATER_CHUNKS =
  /\/assets\/(material_icons_more|player_page|about_page|search_module)-[^/]*\.js$/;
// The search field's code is told by its close button's name, wherever it is bundled.
const SEARCH_FIELD = 'Close search';
// The modal dialogs (full-screen test ad, consent form): a returning user's launch shows none.
const DIALOG_CHUNKS = /\/assets\/(modal_views|full_screen_ad|consent_form)-[^/]*\.js$/;

/** The scripts among `paths` whose text contains `marker`. */
async function scriptsContaining(page: Page, paths: readonly string[], marker: string) {
  const scripts = [...new Set(paths.filter((path) => /\.js$/.test(path)))];
  const texts = await Promise.all(
    scripts.map((path) => page.request.get(path).then((response) => response.text())),
  );
  return scripts.filter((_, i) => texts[i]!.includes(marker));
}

function recordRequests(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (request: Request) => urls.push(new URL(request.url()).pathname));
  return urls;
}

/** Runs in the page: adds up the launch's layout shifts (none follow an input here). */
function sumLayoutShifts() {
  const page = globalThis as { __layoutShift?: number };
  page.__layoutShift = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) {
      page.__layoutShift = (page.__layoutShift ?? 0) + entry.value;
    }
  }).observe({ type: 'layout-shift', buffered: true });
}

/** Runs in the page: keeps what the page had fetched by the first frame that shows `pageName`. */
function noteFetchedAtFirstScreen(pageName: string) {
  const tick = () => {
    const region = [...document.querySelectorAll('[role="region"]')].find(
      (r) => r.getAttribute('aria-label') === pageName && r.checkVisibility(),
    );
    if (!region || region.textContent?.trim() === '') return void requestAnimationFrame(tick);
    (globalThis as { __fetchedAtFirstScreen?: string[] }).__fetchedAtFirstScreen = performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname);
  };
  requestAnimationFrame(tick);
}

/** Opens the app and answers what it had fetched by the first frame that shows `pageName`. */
async function openAppNotingFirstScreen(page: Page, pageName = 'Dashboard page') {
  await page.addInitScript(noteFetchedAtFirstScreen, pageName);
  await openApp(page);
  return page
    .waitForFunction(
      () => (globalThis as { __fetchedAtFirstScreen?: string[] }).__fetchedAtFirstScreen,
    )
    .then((handle) => handle.jsonValue() as Promise<string[]>);
}

test("the first screen fetches only the code it draws, and the player's once it is idle", async ({
  page,
}) => {
  const requests = recordRequests(page);
  const atFirstScreen = await openAppNotingFirstScreen(page);
  expect(atFirstScreen.some((path) => /\/assets\/dashboard_page-/.test(path))).toBe(true);
  expect(atFirstScreen.filter((path) => PLAYER_CHUNK.test(path) || ABOUT_CHUNK.test(path))).toEqual(
    [],
  );
  await expect.poll(() => requests.some((path) => PLAYER_CHUNK.test(path))).toBe(true);
  expect(requests.filter((path) => ABOUT_CHUNK.test(path))).toEqual([]);
});

test('everything the index page preloads is used, and fetched once', async ({
  page,
  consoleMessages,
}) => {
  const requests = recordRequests(page);
  await openApp(page);
  const preloads = await page.evaluate(() =>
    [
      ...document.querySelectorAll<HTMLLinkElement>('link[rel=preload], link[rel=modulepreload]'),
    ].map((link) => ({ as: link.as, path: new URL(link.href).pathname })),
  );
  const kinds = new Set(preloads.map((p) => p.as || 'script'));
  expect([...kinds].sort()).toEqual(['font', 'image', 'script', 'style']);

  const pictures = await page
    .getByRole('region', { name: 'Dashboard page' })
    .locator('img')
    .evaluateAll((images) => images.map((img) => new URL((img as HTMLImageElement).src).pathname));
  for (const { path } of preloads.filter((p) => p.as === 'image')) expect(pictures).toContain(path);

  // Chromium warns a few seconds after the load event about a preload nobody used; a preload
  // whose mode differs from the real request's is fetched a second time.
  await page.waitForTimeout(3500);
  const unused = consoleMessages.filter((m) =>
    /preloaded using link preload but not used/.test(m.text()),
  );
  expect(unused.map((m) => m.text())).toEqual([]);
  for (const { path } of preloads) {
    expect(
      requests.filter((r) => r === path),
      path,
    ).toHaveLength(1);
  }
});

// V8 reads it only as a file's very first line.
const EAGER_COMPILE = '//# allFunctionsCalledOnLoad\n';

test("the first screen's own code asks to be compiled as it streams in, the player's does not", async ({
  page,
}) => {
  const requests = recordRequests(page);
  await openApp(page);
  // As the index page names them: the app adds preloads of its own for later code.
  const index = await (await page.request.get('/')).text();
  const firstScreenCode = [
    ...index.matchAll(
      /<(?:script type="module"[^>]* src|link rel="modulepreload"[^>]* href)="([^"]+)"/g,
    ),
  ].map((match) => match[1]!);
  expect(firstScreenCode.some((path) => /\/assets\/dashboard_page-/.test(path))).toBe(true);
  await expect.poll(() => requests.find((path) => PLAYER_CHUNK.test(path))).toBeDefined();
  const player = requests.find((path) => PLAYER_CHUNK.test(path))!;
  const starts = await Promise.all(
    [...firstScreenCode, player].map(async (path) => {
      const text = await (await page.request.get(path)).text();
      return [path, text.startsWith(EAGER_COMPILE)] as const;
    }),
  );
  expect(starts).toEqual([...firstScreenCode.map((path) => [path, true]), [player, false]]);
});

// The ad SDKs start and load at once, so the launch is the app's own.
const INSTANT_SDKS = {
  admob: { startDelayMs: 0, loadDelayMs: 0 },
  applovin: { startDelayMs: 0, loadDelayMs: 0 },
};

test.describe('a returning user whose SDKs answer at once', () => {
  test.use({
    simulated: INSTANT_SDKS,
  });

  test('the launch fetches no dialog code, the first screen none that later views draw (the search after the player once idle), and nothing shifts', async ({
    page,
  }) => {
    const requests = recordRequests(page);
    await page.addInitScript(sumLayoutShifts);
    const atFirstScreen = await openAppNotingFirstScreen(page);
    expect(atFirstScreen.filter((path) => LATER_CHUNKS.test(path))).toEqual([]);
    expect(await scriptsContaining(page, atFirstScreen, SEARCH_FIELD)).toEqual([]);

    // The ads and the glyphs that come after the first screen land in places kept for them.
    await expect(page.getByRole('region', { name: 'Advertisement' }).first()).toBeVisible();
    await expect.poll(() => requests.some((path) => SEARCH_CHUNK.test(path))).toBe(true);
    const player = requests.findIndex((path) => PLAYER_CHUNK.test(path));
    expect(player).toBeGreaterThanOrEqual(0);
    expect(player).toBeLessThan(requests.findIndex((path) => SEARCH_CHUNK.test(path)));
    await page.waitForLoadState('networkidle');
    const shift = await page.evaluate(
      () => (globalThis as { __layoutShift?: number }).__layoutShift,
    );
    expect(shift).toBe(0);
    expect(requests.filter((path) => DIALOG_CHUNKS.test(path))).toEqual([]);
  });
});

// The plug-ins' web code comes in chunks of the same name; each is told by what only it does.
const PLUGIN_WEB_CODE: [plugin: string, marker: string][] = [
  ['App (page visibility)', 'appStateChange'],
  ['Device', 'getBatteryInfo'],
  ['Screen orientation', 'screenOrientationChange'],
];

test.describe('a new user whose SDKs answer at once', () => {
  test.use({
    consentAnswered: false,
    simulated: INSTANT_SDKS,
  });

  test("the consent form's code comes after the first screen, and the form then opens over it", async ({
    page,
  }) => {
    // On a slow network the consent server's answer comes well before the first page's code.
    await page.route(/\/assets\/dashboard_page-[^/]*\.js$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 800));
      await route.continue();
    });
    const atFirstScreen = await openAppNotingFirstScreen(page);
    expect(atFirstScreen.filter((path) => DIALOG_CHUNKS.test(path))).toEqual([]);
    const form = page
      .getByRole('dialog')
      .filter({ has: page.getByRole('button', { name: 'Do not consent' }) });
    await expect(form).toBeVisible();
  });
});

// Capacitor's core is told by its own warning; the ticker's worker by its chunk.
const CAPACITOR_CORE = 'Cannot register plugins twice';
const OFFER_CODE =
  /\/assets\/(create_gamification_controller|background_ticker\.worker)-[^/]*\.js$/;

test("the first screen carries neither Capacitor's core nor the offer's controller, whose ticker starts once it is up", async ({
  page,
}) => {
  const requests = recordRequests(page);
  const atFirstScreen = await openAppNotingFirstScreen(page);
  expect(await scriptsContaining(page, atFirstScreen, CAPACITOR_CORE)).toEqual([]);
  expect(atFirstScreen.filter((path) => OFFER_CODE.test(path))).toEqual([]);
  await expect
    .poll(() => requests.some((path) => /\/background_ticker\.worker-[^/]*\.js$/.test(path)))
    .toBe(true);
});

test("the first screen fetches the web code of no plug-in it can do without, and the orientation's once it is idle", async ({
  page,
}) => {
  const atFirstScreen = await openAppNotingFirstScreen(page);
  const pluginChunks = [...new Set(atFirstScreen.filter((path) => /\/web-[^/]*\.js$/.test(path)))];
  const texts = await Promise.all(
    pluginChunks.map((path) => page.request.get(path).then((response) => response.text())),
  );
  for (const [plugin, marker] of PLUGIN_WEB_CODE) {
    expect
      .soft(
        texts.some((text) => text.includes(marker)),
        plugin,
      )
      .toBe(false);
  }
  // The first route's orientation is still asked for, after the screen is up.
  await expect
    .poll(async () => {
      const fetched = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((entry) => new URL(entry.name).pathname)
          .filter((path) => /\/web-[^/]*\.js$/.test(path)),
      );
      const bodies = await Promise.all(
        fetched.map((path) => page.request.get(path).then((response) => response.text())),
      );
      return bodies.some((text) => text.includes('screenOrientationChange'));
    })
    .toBe(true);
});
