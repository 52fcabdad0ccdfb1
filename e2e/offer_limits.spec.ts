import { crc32, deflateSync } from 'node:zlib';
import type { Locator, Page } from '@playwright/test';
import { AUDIO_PLAYER_PATH } from './app_constants';
import { SAMPLE_BANNER, SAMPLE_ICON } from '../src/features/gamification/gamification_stub_service';
import { expect, test, type AppFixtures } from './fixtures';

// Offers whose sizes and texts no banner can show: the card must stay a card, with its Close on
// the screen, the player's controls free and the main thread never held for long.

const TICK_MS = 500;
const OFFER_HOST = 'https://offers.example.org';
const PICTURE_URL = `${OFFER_HOST}/huge.png`;
// A task this long is a stall the user feels: no offer may cause one.
const LONG_TASK_MS = 100;
const MEGABYTE = 1_000_000;

const playerPage = (page: Page) => page.getByRole('region', { name: 'Audio player page' });
const card = (page: Page) => playerPage(page).locator('.gamification-banner');

const offerSettings = (answer: unknown): AppFixtures['simulated'] => ({
  gamification: { tickMs: TICK_MS, bannerAnswer: answer },
});

const bannerAnswer = (overrides: Record<string, unknown>) => ({
  ...SAMPLE_BANNER,
  activityPaths: [AUDIO_PLAYER_PATH],
  ...overrides,
});

/**
 * Records the page's long tasks from its start. `longTasks(page, since)` answers the durations
 * of those that began at or after `since` (the page's clock): a task's entry is queued when it
 * ends, so every task that ended before the question is in the answer.
 */
async function watchLongTasks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window.top !== window) return;
    const seen: PerformanceEntry[] = [];
    const observer = new PerformanceObserver((list) => seen.push(...list.getEntries()));
    observer.observe({ type: 'longtask', buffered: true });
    Object.assign(globalThis, {
      __longTasks: (since: number) =>
        [...seen, ...observer.takeRecords()]
          .filter((entry) => entry.startTime >= since)
          .map((entry) => Math.round(entry.duration)),
    });
  });
}

const pageNow = (page: Page) => page.evaluate(() => performance.now());

/** The long tasks since `since`, asked once the frame now being drawn has been drawn. */
const longTasks = (page: Page, since: number) =>
  page.evaluate(async (from) => {
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    return (globalThis as unknown as { __longTasks(since: number): number[] }).__longTasks(from);
  }, since);

/** Whether the element's centre is on the screen and a tap there reaches the element. */
const reachable = (locator: Locator) =>
  locator.evaluate((element) => {
    const { x, y, width, height } = element.getBoundingClientRect();
    const centre = [x + width / 2, y + height / 2] as const;
    const onScreen =
      centre[0] >= 0 && centre[0] < innerWidth && centre[1] >= 0 && centre[1] < innerHeight;
    return onScreen && element.contains(document.elementFromPoint(...centre));
  });

const bannerCases = [
  {
    name: 'a title size of a million',
    offer: { titleSize: 1e6 },
    logged: 'titleSize 1000000 as 40',
  },
  { name: 'a title size of 200', offer: { titleSize: 200 }, logged: 'titleSize 200 as 40' },
  {
    name: 'a title of a megabyte',
    offer: { title: 'Q'.repeat(MEGABYTE) },
    logged: 'title of 1000000 characters cut to 100',
  },
  {
    name: 'every size and text at once',
    offer: {
      title: 'Quest '.repeat(MEGABYTE / 6),
      text: 'Finish three tracks '.repeat(MEGABYTE / 20),
      buttonText: 'Play now '.repeat(MEGABYTE / 9),
      titleSize: 1e6,
      textSize: 1e6,
    },
    logged:
      'title of 999996 characters cut to 100, text of 1000000 characters cut to 300, ' +
      'buttonText of 999999 characters cut to 40, titleSize 1000000 as 40, textSize 1000000 as 28',
  },
];

for (const { name, offer, logged } of bannerCases) {
  test.describe(`a banner offer with ${name}`, () => {
    test.use({ simulated: offerSettings(bannerAnswer(offer)) });

    test('is drawn as a card whose Close is on the screen, over none of the player controls, without a long task', async ({
      page,
      devLog,
    }) => {
      await watchLongTasks(page);
      await page.goto(AUDIO_PLAYER_PATH);
      const play = playerPage(page).getByRole('button', { name: 'Play', exact: true });
      const close = card(page).getByRole('button', { name: 'Close' });
      await expect(play).toBeVisible();
      await expect(card(page)).toHaveCount(1);

      // Closed, the offer comes back at the next tick: that drawing is the offer's alone.
      const since = await pageNow(page);
      // The tapped card is followed: the next tick may bring a new one back at any moment.
      const closed = await close.evaluate(async (element) => {
        const shown = element.closest('.gamification-banner')!;
        (element as HTMLElement).click();
        while (shown.isConnected) await new Promise((resolve) => setTimeout(resolve, 10));
        return true;
      });
      expect(closed).toBe(true);
      await expect(card(page)).toHaveCount(1);
      await expect.poll(() => reachable(close)).toBe(true);
      await expect.poll(() => reachable(play)).toBe(true);
      expect((await longTasks(page, since)).filter((ms) => ms > LONG_TASK_MS)).toEqual([]);

      // Drawn on every tick and again after Close, the offer is reported once.
      expect(devLog().filter((line) => line.startsWith('GamificationOverlay: '))).toEqual([
        `GamificationOverlay: the offer is drawn within what it can show: ${logged}`,
      ]);
    });
  });
}

const iconAnswer = (overrides: Record<string, unknown>) => ({
  ...SAMPLE_ICON,
  imageUrl: PICTURE_URL,
  iconColor: 'FF0000',
  themeColor: '2773FF',
  activityPaths: [AUDIO_PLAYER_PATH],
  ...overrides,
});

/** Opens the player with the offer's picture answered by `picture`; answers the time it showed. */
async function openPlayerWithPicture(page: Page, picture: Buffer): Promise<number> {
  await page.route(PICTURE_URL, (route) =>
    route.fulfill({ contentType: 'image/png', body: picture }),
  );
  await watchLongTasks(page);
  await page.goto(AUDIO_PLAYER_PATH);
  await expect(playerPage(page)).toBeVisible();
  return pageNow(page);
}

test.describe('an icon offer with a title of a megabyte at a size of a million', () => {
  test.use({
    simulated: offerSettings(iconAnswer({ title: 'Spin '.repeat(MEGABYTE / 5), titleSize: 1e6 })),
  });

  test('keeps its bubble beside the badge, as high as two lines, without a long task', async ({
    page,
    devLog,
  }) => {
    const since = await openPlayerWithPicture(page, halfOpaquePng(4, 4));
    const badge = playerPage(page).locator('.gamification-icon__badge');
    const bubble = playerPage(page).locator('.gamification-icon__bubble');
    await expect(badge).toBeVisible();
    await expect.poll(() => reachable(badge)).toBe(true);
    await expect.poll(async () => (await bubble.boundingBox())?.height).toBeLessThan(100);
    expect((await longTasks(page, since)).filter((ms) => ms > LONG_TASK_MS)).toEqual([]);
    expect(devLog().filter((line) => line.startsWith('GamificationOverlay: '))).toEqual([
      'GamificationOverlay: the offer is drawn within what it can show: ' +
        'title of 1000000 characters cut to 60, titleSize 1000000 as 28',
    ]);
  });
});

// A PNG of `width` x `height` pixels whose left half is opaque black and right half clear.
function halfOpaquePng(width: number, height: number): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const framing = Buffer.alloc(8);
    framing.writeUInt32BE(data.length, 0);
    framing.writeUInt32BE(crc32(typed), 4);
    return Buffer.concat([framing.subarray(0, 4), typed, framing.subarray(4)]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8 bits a channel, RGBA
  const row = Buffer.alloc(1 + width * 4); // filter type 0, then the pixels
  for (let x = 0; x < width / 2; x++) row[1 + x * 4 + 3] = 255;
  const pixels = Buffer.alloc(row.length * height);
  for (let y = 0; y < height; y++) row.copy(pixels, y * row.length);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

test.describe('an icon offer with a large picture', () => {
  test.use({ simulated: offerSettings(iconAnswer({})) });

  test('of 1024 x 1024 pixels draws it in the badge in the icon colour without a long task', async ({
    page,
  }) => {
    const since = await openPlayerWithPicture(page, halfOpaquePng(1024, 1024));
    const circle = playerPage(page).locator('.gamification-icon__circle');
    await expect(circle.locator('[data-drawn="true"]')).toHaveCount(1);

    // What the screen shows, once the picture has been decoded and painted: the opaque half in
    // the icon's red, the clear half showing the badge's blue.
    const colours = async () => {
      const shot = (await circle.screenshot()).toString('base64');
      return page.evaluate(async (png) => {
        const image = new Image();
        image.src = `data:image/png;base64,${png}`;
        await image.decode();
        const canvas = new OffscreenCanvas(image.width, image.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        const at = (x: number) => [...context.getImageData(x, image.height / 2, 1, 1).data];
        // The 49 px picture is centred in the 75 px circle.
        return [at(image.width / 2 - 12), at(image.width / 2 + 12)];
      }, shot);
    };
    await expect.poll(colours).toEqual([
      [255, 0, 0, 255],
      [0x27, 0x73, 0xff, 255],
    ]);
    expect((await longTasks(page, since)).filter((ms) => ms > LONG_TASK_MS)).toEqual([]);
  });

  // Decoded, 8000 x 8000 pixels are 256 MB, whatever size the badge draws them at.
  test('of 8000 x 8000 pixels leaves the badge empty, never decoded, with one log line', async ({
    page,
    devLog,
  }) => {
    await openPlayerWithPicture(page, halfOpaquePng(8000, 8000));
    const refusal =
      "GamificationOverlay: the offer's picture is 8000 x 8000 pixels, more than 1048576 pixels: it is not drawn";
    await expect.poll(() => devLog().filter((line) => line === refusal)).toHaveLength(1);
    const badge = playerPage(page).locator('.gamification-icon__badge');
    await expect(badge).toBeVisible();
    await expect(badge.locator('img')).toHaveCount(0);
  });
});
