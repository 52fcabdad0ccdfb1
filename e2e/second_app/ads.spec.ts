import type { Page } from '@playwright/test';
import { eventNames, expectThemedCallToAction, pluginCalls } from '../ad_events';
import { expect, openApp, test } from '../fixtures';
import { ARCHIVE } from './names';

// The same ad views with this app's own units, theme and pages.

const region = (page: Page, name: string) => page.getByRole('region', { name });
const banner = (page: Page, pageName: string) =>
  region(page, pageName)
    .getByRole('region', { name: 'Advertisement' })
    .locator('[data-test-ad$="-banner"]');

test('the dashboard shows both native cards in its own theme and a banner, each reported', async ({
  page,
  devLog,
}) => {
  await openApp(page);
  const dashboard = region(page, 'Dashboard page');
  const cards = dashboard.getByRole('group', { name: 'Native ad card' });
  await expect(cards.locator('[data-test-ad="admob-native"]')).toHaveCount(2);
  await expect(banner(page, 'Dashboard page')).toBeVisible();

  await expect
    .poll(() => eventNames(devLog, 'v3-imp-native-ad'))
    .toEqual(['adMobNative', 'adMobNative']);
  await expect.poll(() => eventNames(devLog, 'v3-imp-banner-ad')).toHaveLength(1);
  expect(pluginCalls(devLog, 'AdMob.loadNativeAd')).toHaveLength(2);
  await expectThemedCallToAction(dashboard);
});

test('a player opened from the dashboard has its own banner strip', async ({ page, devLog }) => {
  await openApp(page);
  await page.getByRole('button', { name: ARCHIVE.tile, exact: true }).click();
  await expect(banner(page, 'Audio player page')).toBeVisible();
  await expect.poll(() => eventNames(devLog, 'v3-imp-banner-ad')).toHaveLength(2);
});
