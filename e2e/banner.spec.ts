import type { Locator, Page } from '@playwright/test';
import { eventNames, pluginCalls } from './ad_events';
import { expect, openApp, test } from './fixtures';
import { PLAYER_TILE } from './first_app';

const region = (page: Page, name: string) => page.getByRole('region', { name });
const strip = (page: Page, pageName: string) =>
  region(page, pageName).getByRole('region', { name: 'Advertisement' });

/** The strip's height and its top line, and whatever text it holds. */
function stripFrame(strip: Locator) {
  return strip.evaluate((element) => {
    const style = getComputedStyle(element.firstElementChild!);
    return {
      height: element.getBoundingClientRect().height,
      lineWidth: parseFloat(style.borderTopWidth),
      lineStyle: style.borderTopStyle,
      lineColor: style.borderTopColor,
      text: element.textContent,
    };
  });
}

const bannerImpressions = (devLog: () => string[]) => eventNames(devLog, 'v3-imp-banner-ad');

/** Makes every random choice of the app come out as `value`, so a test picks the network. */
async function fixRandom(page: Page, value: number): Promise<void> {
  await page.addInitScript((fixed) => {
    Math.random = () => fixed;
  }, value);
}

// With two allowed banners a draw of 0 swaps them and one near 1 keeps their registered order.
// A failed AdMob banner collapses; the AppLovin view keeps its height while it retries.
const networks = [
  { placement: 'adMobBanner', creative: 'admob-banner', random: 0.99, emptyHeight: 0 },
  { placement: 'applovinBanner', creative: 'applovin-banner', random: 0, emptyHeight: 50 },
] as const;

for (const { placement, creative, random } of networks) {
  test(`the ${placement} strip sits at the bottom of the dashboard and the player, not of the about page, and reports each impression`, async ({
    page,
    devLog,
  }) => {
    await fixRandom(page, random);
    await openApp(page);
    const dashboardStrip = strip(page, 'Dashboard page');
    await expect(dashboardStrip.locator(`[data-test-ad="${creative}"]`)).toBeVisible();
    const box = (await dashboardStrip.boundingBox())!;
    expect(box.y + box.height).toBe(page.viewportSize()!.height);
    expect(box).toMatchObject({ x: 0, width: page.viewportSize()!.width });
    await expect.poll(() => bannerImpressions(devLog)).toEqual([placement]);

    await page.getByRole('button', { name: PLAYER_TILE }).click();
    const playerStrip = strip(page, 'Audio player page');
    await expect(playerStrip.locator(`[data-test-ad="${creative}"]`)).toBeVisible();
    await expect.poll(() => bannerImpressions(devLog)).toEqual([placement, placement]);
    if (placement === 'adMobBanner') {
      const lines = devLog().filter((line) => line.startsWith('Admob banner imp '));
      expect(lines).toHaveLength(2);
      for (const line of lines) {
        expect(line).toMatch(/^Admob banner imp BannerAd\(adId: \d+, 320x50\) loaded: \S+$/);
      }
    }

    await region(page, 'Audio player page').getByRole('button', { name: 'About' }).click();
    await expect(region(page, 'About page')).toBeVisible();
    await expect(strip(page, 'About page')).toHaveCount(0);
  });
}

test("a page's AdMob banner is freed with its page, and the one of the page below stays", async ({
  page,
  devLog,
}) => {
  await fixRandom(page, 0.99);
  await openApp(page);
  await page.getByRole('button', { name: PLAYER_TILE }).click();
  await expect(
    strip(page, 'Audio player page').locator('[data-test-ad="admob-banner"]'),
  ).toBeVisible();
  const adIds = (method: string) =>
    pluginCalls<{ adId: number }>(devLog, `AdMob.${method}`).map((args) => args.adId);
  const [dashboardAd, playerAd] = adIds('loadBanner');

  await page.goBack();
  await expect(region(page, 'Audio player page')).toHaveCount(0);
  await expect.poll(() => adIds('disposeAd')).toContain(playerAd);
  expect(adIds('disposeAd')).not.toContain(dashboardAd);
  await expect(
    strip(page, 'Dashboard page').locator('[data-test-ad="admob-banner"]'),
  ).toBeVisible();
  expect(bannerImpressions(devLog)).toEqual(['adMobBanner', 'adMobBanner']);
});

test.describe('with no fill', () => {
  test.use({
    simulated: {
      admob: { fill: false, loadDelayMs: 50 },
      applovin: { fill: false, loadDelayMs: 50 },
    },
  });

  for (const { placement, random, emptyHeight } of networks) {
    test(`the ${placement} strip keeps its top line and padding without an ad, and nothing is reported`, async ({
      page,
      devLog,
    }) => {
      await fixRandom(page, random);
      await openApp(page);
      const dashboardStrip = strip(page, 'Dashboard page');
      await expect(dashboardStrip).toBeVisible();
      await expect
        .poll(() =>
          devLog().some((line) => /^(AdMob\.loadBanner|AppLovin\.createBannerView)/.test(line)),
        )
        .toBe(true);
      // Well past the simulated answer.
      await page.waitForTimeout(500);

      const frame = await stripFrame(dashboardStrip);
      expect(frame).toMatchObject({ lineStyle: 'solid', lineColor: 'rgb(0, 0, 0)', text: '' });
      expect(frame.lineWidth).toBeGreaterThan(0);
      expect(frame.height).toBeCloseTo(frame.lineWidth + 16 + emptyHeight + 8, 1);
      expect(bannerImpressions(devLog)).toEqual([]);
      expect(devLog().filter((line) => line.startsWith('Admob banner imp '))).toEqual([]);
    });
  }
});

test.describe('on a device too old for ads', () => {
  test.use({ simulated: { androidApiLevel: 19 } });

  test('each page with a banner shows the empty strip, and no banner is requested', async ({
    page,
    devLog,
  }) => {
    await openApp(page);
    const frame = await stripFrame(strip(page, 'Dashboard page'));
    expect(frame).toMatchObject({ lineStyle: 'solid', lineColor: 'rgb(0, 0, 0)', text: '' });
    expect(frame.height).toBeCloseTo(frame.lineWidth + 16 + 8, 1);

    await page.getByRole('button', { name: PLAYER_TILE }).click();
    await expect(strip(page, 'Audio player page')).toBeVisible();
    expect(
      devLog().filter((line) => /^(AdMob\.loadBanner|AppLovin\.createBannerView)/.test(line)),
    ).toEqual([]);
    expect(bannerImpressions(devLog)).toEqual([]);
  });
});
