import type { Page } from '@playwright/test';
import { expect, openApp, test } from '../fixtures';
import { reporting } from './app_constants';

// This app has reporting switched off and no ad unit of any kind.

const REPORTING_HOST = new URL(reporting.baseAddress).hostname;

/** The page goes to the background and comes back, as the lifecycle port sees it. */
async function backgroundAndReturn(page: Page): Promise<void> {
  for (const hidden of [true, false]) {
    await page.evaluate((value) => {
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => (value ? 'hidden' : 'visible'),
      });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  }
}

const launched = (devLog: () => string[]) => devLog().some((e) => e.includes('v3-app-launch'));

test('no ping at launch or on the return from the background reaches the reporting host', async ({
  page,
  devLog,
  consoleMessages,
  reportingRequests,
}) => {
  const toHost: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).hostname === REPORTING_HOST) toHost.push(request.url());
  });
  await openApp(page, '/', 'Audio player page');
  await expect.poll(() => launched(devLog)).toBe(true);
  await backgroundAndReturn(page);
  await page.waitForTimeout(500);

  expect(toHost).toEqual([]);
  expect(reportingRequests).toEqual([]);
  expect(consoleMessages.map((m) => m.text()).filter((t) => t.startsWith('Ping url -> '))).toEqual(
    [],
  );
});

test.describe('on a first launch', () => {
  test.use({ consentAnswered: false });

  test('no ad SDK, consent form, banner or interstitial appears, on any page', async ({
    page,
    devLog,
  }) => {
    await openApp(page, '/', 'Audio player page');
    await expect.poll(() => launched(devLog)).toBe(true);
    const player = page.getByRole('region', { name: 'Audio player page' });

    await player.getByRole('button', { name: 'About' }).click();
    const about = page.getByRole('region', { name: 'About page' });
    await expect(about).toBeVisible();
    await about.getByRole('button', { name: 'Back' }).click();
    await expect(player).toBeVisible();
    await page.waitForTimeout(500);

    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('region', { name: 'Advertisement' })).toHaveCount(0);
    expect(devLog().filter((e) => /^(AdMob|AppLovin|UMP|ump_outdate)\./.test(e))).toEqual([]);
  });
});
