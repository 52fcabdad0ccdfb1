import type { Locator, Page } from '@playwright/test';
import { eventNames, pluginCalls } from './ad_events';
import { expect, openApp, test } from './fixtures';
import { PLAYER_TILE } from './first_app';

const region = (page: Page, name: string) => page.getByRole('region', { name });
const strip = (page: Page, pageName: string) =>
  region(page, pageName).getByRole('region', { name: 'Advertisement' });

/** The strip's top line, in logical pixels. */
const LINE_WIDTH = 0.5;

/** The strip's height and whatever text it holds. */
function stripFrame(strip: Locator) {
  return strip.evaluate((element) => ({
    height: element.getBoundingClientRect().height,
    text: element.textContent,
  }));
}

/**
 * The top line as the screen shows it: how many device pixels of black it lays over what is
 * behind the strip (the page's background, read inside the strip's padding), summed down the
 * rows across its middle, and the darkest row's colour.
 */
async function paintedTopLine(page: Page, strip: Locator) {
  const box = (await strip.boundingBox())!;
  const top = Math.floor(box.y) - 1;
  const shot = await page.screenshot({
    clip: { x: box.x + box.width / 2 - 20, y: top, width: 40, height: box.y - top + 10 },
    scale: 'device',
  });
  return page.evaluate(
    async ({ png, lineTop }) => {
      const ratio = devicePixelRatio;
      const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const { data, width } = context.getImageData(0, 0, bitmap.width, bitmap.height);
      const row = (y: number) => {
        const sums = [0, 0, 0];
        for (let x = 0; x < width; x++)
          for (let c = 0; c < 3; c++) sums[c]! += data[(y * width + x) * 4 + c]!;
        return sums.map((sum) => sum / width);
      };
      const lightness = (rgb: number[]) => rgb.reduce((a, b) => a + b, 0);
      const behind = lightness(row(Math.round((lineTop + 8) * ratio)));
      let devicePixels = 0;
      let darkest = [255, 255, 255];
      for (let y = 0; y < Math.round((lineTop + 3) * ratio); y++) {
        const rgb = row(y);
        devicePixels += Math.max(0, 1 - lightness(rgb) / behind);
        if (lightness(rgb) < lightness(darkest)) darkest = rgb;
      }
      return { behind, devicePixels, darkest: darkest.map(Math.round) };
    },
    { png: shot.toString('base64'), lineTop: box.y - top },
  );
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
      // The strip settles once the network has answered, however late that is.
      await expect
        .poll(async () => {
          const frame = await stripFrame(dashboardStrip);
          return { text: frame.text, height: Number(frame.height.toFixed(2)) };
        })
        .toEqual({ text: '', height: Number((LINE_WIDTH + 16 + emptyHeight + 8).toFixed(2)) });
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
    expect(frame.text).toBe('');
    expect(frame.height).toBeCloseTo(LINE_WIDTH + 16 + 8, 2);

    await page.getByRole('button', { name: PLAYER_TILE }).click();
    await expect(strip(page, 'Audio player page')).toBeVisible();
    expect(
      devLog().filter((line) => /^(AdMob\.loadBanner|AppLovin\.createBannerView)/.test(line)),
    ).toEqual([]);
    expect(bannerImpressions(devLog)).toEqual([]);
  });
});

// Chromium rounds a border thinner than a pixel up to a whole one; the line must keep its half
// logical pixel at every density: half a device pixel's worth of black at 1x, one pixel at 2x,
// one and a half at 3x.
for (const ratio of [1, 2, 3]) {
  test.describe(`at device pixel ratio ${ratio}`, () => {
    test.use({
      deviceScaleFactor: ratio,
      simulated: { admob: { fill: false }, applovin: { fill: false } },
    });

    test("the strip's top line is half a logical pixel of black", async ({ page }) => {
      await openApp(page);
      const dashboardStrip = strip(page, 'Dashboard page');
      await expect(dashboardStrip).toBeVisible();
      const line = await paintedTopLine(page, dashboardStrip);
      // What is behind must be light enough to show how much black covers it.
      expect(line.behind).toBeGreaterThan(30);
      // Within the rounding of an anti-aliased row.
      expect(Math.abs(line.devicePixels - LINE_WIDTH * ratio)).toBeLessThan(0.15);
      if (ratio > 1) expect(line.darkest).toEqual([0, 0, 0]);
    });
  });
}
