import type { Page, Request } from '@playwright/test';
import { expect, openApp, test } from './fixtures';

const PLAYER_CHUNK = /\/assets\/player_page-[^/]*\.js$/;
const ABOUT_CHUNK = /\/assets\/about_page-[^/]*\.js$/;

function recordRequests(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (request: Request) => urls.push(new URL(request.url()).pathname));
  return urls;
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

test("the first screen fetches only the code it draws, and the player's once it is idle", async ({
  page,
}) => {
  const requests = recordRequests(page);
  await page.addInitScript(noteFetchedAtFirstScreen, 'Dashboard page');
  await openApp(page);
  const atFirstScreen = await page
    .waitForFunction(
      () => (globalThis as { __fetchedAtFirstScreen?: string[] }).__fetchedAtFirstScreen,
    )
    .then((handle) => handle.jsonValue() as Promise<string[]>);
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
