import type { Locator, Page } from '@playwright/test';
import { eventNames, expectThemedCallToAction, pluginCalls } from './ad_events';
import { measureTextContrast } from './contrast';
import { expect, openApp, test } from './fixtures';
import { PLAYER_TILE } from './first_app';

const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });
const cards = (page: Page) => dashboard(page).getByRole('group', { name: 'Native ad card' });
/** The grid cell the activity tile's card sits in. */
const activityCell = (page: Page) =>
  dashboard(page)
    .locator('.tile-cell')
    .filter({ has: page.getByRole('button', { name: PLAYER_TILE }) });

const nativeImpressions = (devLog: () => string[]) => eventNames(devLog, 'v3-imp-native-ad');
const nativeRequests = (devLog: () => string[]) =>
  pluginCalls<{ adId: number; factoryId: string }>(devLog, 'AdMob.loadNativeAd');

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found, 'laid out').not.toBeNull();
  return found!;
}

test.describe('with a slow fill', () => {
  test.use({ simulated: { admob: { loadDelayMs: 1500 } } });

  test('each card spins until its own ad has loaded, and each ad is reported once', async ({
    page,
    devLog,
  }) => {
    await openApp(page);
    await expect(cards(page)).toHaveCount(2);
    for (const card of await cards(page).all()) {
      await expect(card.getByRole('progressbar', { name: 'Loading ad' })).toBeVisible();
    }
    expect(nativeImpressions(devLog)).toEqual([]);

    for (const card of await cards(page).all()) {
      await expect(card.locator('[data-test-ad="admob-native"]')).toBeVisible();
      await expect(card.getByRole('progressbar')).toHaveCount(0);
    }
    const requests = nativeRequests(devLog);
    expect(requests.map((r) => r.factoryId)).toEqual(['corvanaNativeAd', 'corvanaNativeAd']);
    expect(new Set(requests.map((r) => r.adId)).size).toBe(2);
    // An impression is reported a task after its creative shows.
    await expect.poll(() => nativeImpressions(devLog)).toEqual(['adMobNative', 'adMobNative']);
    await expectThemedCallToAction(dashboard(page));
  });
});

test.describe('in a window too short for the first card and the tile', () => {
  test.use({ viewport: { width: 360, height: 300 } });

  test('a loaded card scrolled away and back keeps its ad: no new request, no second report', async ({
    page,
    devLog,
  }) => {
    await openApp(page);
    const first = cards(page).first();
    await expect(cards(page).locator('[data-test-ad="admob-native"]')).toHaveCount(2);
    await expect.poll(() => nativeImpressions(devLog)).toHaveLength(2);

    const content = dashboard(page).locator('ion-content');
    const scrollTo = (top: number) =>
      content.evaluate((c: HTMLIonContentElement, y) => c.scrollToPoint(0, y), top);
    await scrollTo(2000);
    await expect(first).not.toBeInViewport();
    await scrollTo(0);
    await expect(first).toBeInViewport();

    await expect(first.locator('[data-test-ad="admob-native"]')).toBeVisible();
    expect(nativeRequests(devLog)).toHaveLength(2);
    expect(nativeImpressions(devLog)).toEqual(['adMobNative', 'adMobNative']);
  });
});

test.describe('with no fill', () => {
  test.use({ simulated: { admob: { fill: false } } });

  test('both cards leave the grid, the activity tile moves up, and nothing is reported', async ({
    page,
    devLog,
  }) => {
    await openApp(page);
    // The grid starts right below the title bar: where the first card was, the tile now is.
    const gridTop = (await box(dashboard(page).locator('.tile-grid'))).y;
    await expect.poll(() => nativeRequests(devLog)).toHaveLength(2);

    await expect(cards(page)).toHaveCount(0);
    expect((await box(activityCell(page))).y).toBe(gridTop);
    expect(nativeImpressions(devLog)).toEqual([]);
    // The failed ads are freed with their cards.
    const disposed = () =>
      pluginCalls<{ adId: number }>(devLog, 'AdMob.disposeAd').map((args) => args.adId);
    for (const { adId } of nativeRequests(devLog)) {
      await expect.poll(disposed).toContain(adId);
    }
  });
});

test.describe('on a device too old for ads', () => {
  test.use({ simulated: { androidApiLevel: 19 } });

  test('the cards stay with their pictures alone: no spinner, no request', async ({
    page,
    devLog,
  }) => {
    await openApp(page);
    await expect(cards(page)).toHaveCount(2);
    for (const card of await cards(page).all()) {
      await expect(card.locator('img')).toBeVisible();
    }
    // Past the time a request would have been made and answered.
    await page.waitForTimeout(500);
    await expect(cards(page)).toHaveCount(2);
    await expect(dashboard(page).getByRole('progressbar')).toHaveCount(0);
    expect(nativeRequests(devLog)).toEqual([]);
  });
});

test("a native ad's texts stand out from the card's picture they are drawn over", async ({
  page,
}) => {
  await openApp(page);
  const ad = cards(page).first().locator('[data-test-ad="admob-native"]');
  await expect(ad).toBeVisible();
  for (const part of ['headline', 'advertiser', 'body', 'store']) {
    const { worst, required } = await measureTextContrast(
      page,
      ad.locator(`.sim-native-ad-${part}`),
    );
    expect.soft(worst, `${part}: ${worst.toFixed(2)}:1`).toBeGreaterThanOrEqual(required);
  }
});
