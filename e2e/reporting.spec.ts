import { createHmac } from 'node:crypto';
import type { Page } from '@playwright/test';
import { reporting } from './app_constants';
import { expect, openApp, test } from './fixtures';
import { PLAYER_TILE } from './first_app';
import { watchLongTasks } from './long_tasks';

const pings = (requests: URL[]) => requests.filter((u) => u.pathname === '/v3/ping/');
const events = (requests: URL[]) => requests.filter((u) => u.pathname === '/v3/event/');
const query = (url: URL) => [...url.searchParams.entries()];

/** The page goes to the background and comes back, as the lifecycle port sees it. */
async function backgroundAndReturn(page: Page): Promise<void> {
  const setHidden = (hidden: boolean) =>
    page.evaluate((value) => {
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => (value ? 'hidden' : 'visible'),
      });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  await setHidden(true);
  await setHidden(false);
}

test('the launch ping, then a ping on the return from the background', async ({
  page,
  reportingRequests,
}) => {
  const before = Date.now();
  await openApp(page);
  await expect.poll(() => pings(reportingRequests)).toHaveLength(1);
  const launch = pings(reportingRequests)[0]!;
  expect(launch.origin).toBe('https://' + new URL(reporting.baseAddress).hostname);
  expect(query(launch).map(([key]) => key)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
  expect(query(launch).slice(0, 4)).toEqual([
    ['_v', '3'],
    ['a', reporting.appUuid],
    ['l', '1'],
    ['f', '0'],
  ]);
  expect(Number(launch.searchParams.get('_cb'))).toBeGreaterThanOrEqual(before);

  await backgroundAndReturn(page);
  await expect.poll(() => pings(reportingRequests)).toHaveLength(2);
  const resumed = pings(reportingRequests)[1]!;
  expect(resumed.searchParams.get('l')).toBe('0');
  expect(resumed.searchParams.get('f')).toBe('1');
});

test.describe('with the builder allowing interstitials', () => {
  test.use({ reportingAnswer: {} });

  test('an interstitial impression sends a signed event', async ({
    page,
    reportingRequests,
    consoleMessages,
  }) => {
    await openApp(page);
    await expect
      .poll(() => consoleMessages.some((m) => m.text().startsWith('Interstitial ad loaded from ')))
      .toBe(true);
    await page.getByRole('button', { name: PLAYER_TILE }).click();
    const ad = page.getByRole('dialog', { name: 'Test ad' });
    await expect(ad).toBeVisible();
    await expect.poll(() => events(reportingRequests)).toHaveLength(1);
    const event = events(reportingRequests)[0]!;
    expect(query(event).map(([key]) => key)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    const t = event.searchParams.get('t')!;
    expect(query(event).slice(0, 5)).toEqual([
      ['_v', '3'],
      ['a', reporting.appUuid],
      ['n', 'admob'],
      ['e', 'i'],
      ['t', t],
    ]);
    const signature = createHmac('sha1', reporting.appKey)
      .update(`${reporting.appUuid}:${t}:admob:i`)
      .digest('base64url')
      .replace(/=/g, '')
      .toLowerCase();
    expect(event.searchParams.get('_s')).toBe(signature);

    await ad.getByRole('button', { name: 'Close ad' }).click();
    await expect(page.getByRole('region', { name: 'Audio player page' })).toBeVisible();
  });
});

// A settings answer is a few hundred bytes; these are not. The first is over the app's limit
// and refused unread, the second under it and applied, but neither may be written whole.
test.describe('huge ping answers', () => {
  const cases = [
    ['10 MB', 10 * 1024 * 1024, /^RangeError: The answer is longer than \d+ bytes$/],
    ['60 kB', 60 * 1000, /^\{"pad":"x+… \(\d+ characters\)$/],
  ] as const;
  for (const [size, length, line] of cases) {
    test.describe(`of ${size}`, () => {
      test.use({ reportingAnswer: { pad: 'x'.repeat(length) } });

      test('take no long task and reach the console cut', async ({
        page,
        consoleMessages,
        reportingRequests,
      }) => {
        const longTasks = await watchLongTasks(page);
        const answered = () => consoleMessages.filter((m) => line.test(m.text())).length;
        await openApp(page);
        await expect.poll(answered).toBe(1);

        // The ping on a return, once the start-up's own work is done, is timed alone.
        const since = await longTasks.now();
        await backgroundAndReturn(page);
        await expect.poll(() => pings(reportingRequests)).toHaveLength(2);
        await expect.poll(answered).toBe(2);
        expect(await longTasks.longestSince(since)).toBeLessThan(100);
        const texts = consoleMessages.map((m) => m.text());
        expect(
          Math.max(...texts.filter((text) => line.test(text)).map((t) => t.length)),
        ).toBeLessThan(400);
        const whole = 'x'.repeat(1000);
        expect(texts.filter((text) => text.includes(whole)).length).toBe(0);
      });
    });
  }
});
