import type { Locator, Page } from '@playwright/test';
import { AUDIO_PLAYER_PATH, FIRST_NATIVE_CARD_ID, SECOND_NATIVE_CARD_ID } from './app_constants';
import { dashboardConfig } from './app_constants';
import { appTheme } from './app_constants';
import { expectTileCards } from './dashboard_tiles';
import { expect, openApp, test } from './fixtures';
import { layoutShiftSum, steady, watchLayoutShifts } from './layout_watch';
import { PLAYER_TILE, PLAYER_TITLE } from './first_app';

const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });
const cell = (page: Page, key: string) =>
  dashboard(page).locator(`.tile-cell[data-tile-key="${key}"]`);
const activityTile = (page: Page) => dashboard(page).getByRole('button', { name: PLAYER_TILE });
/** The grid cell the activity tile's card sits in. */
const activityCell = (page: Page) =>
  dashboard(page)
    .locator('.tile-cell')
    .filter({ has: page.getByRole('button', { name: PLAYER_TILE }) });

const dashboardTheme = dashboardConfig.themeOverride ?? appTheme;

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found, 'laid out').not.toBeNull();
  return found!;
}

test('the dashboard stacks its tiles over the full width: a half-high card, the tile, a square card', async ({
  page,
}) => {
  await openApp(page);
  const width = page.viewportSize()!.width;
  const first = await box(cell(page, FIRST_NATIVE_CARD_ID));
  const tile = await box(activityCell(page));
  const second = await box(cell(page, SECOND_NATIVE_CARD_ID));

  for (const b of [first, tile, second]) {
    expect(b.x).toBe(0);
    expect(b.width).toBe(width);
  }
  expect(first.height).toBe(width / 2);
  expect(second.height).toBe(width);
  // The tile is as high as its content: the label's line plus its padding and spacer.
  expect(tile.height).toBeGreaterThan(40 + 4);
  expect(tile.height).toBeLessThan(width / 2);
  expect(tile.y).toBe(first.y + first.height);
  expect(second.y).toBe(tile.y + tile.height);

  // Each card is drawn inside its cell with its margin, its picture filling it.
  const cards = dashboard(page).getByRole('group', { name: 'Native ad card' });
  await expect(cards).toHaveCount(2);
  const card = await box(cards.first());
  expect(card).toEqual({ x: 6, y: first.y + 6, width: width - 12, height: width / 2 - 12 });
  for (const picture of await cards.locator('img').all()) {
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
  }
});

test('the activity tile is a card on the theme surface, inset in its cell, with a ripple', async ({
  page,
}) => {
  await openApp(page);
  await expectTileCards(page, dashboardTheme);
});

test('tapping the activity tile opens the audio player through the coordinator', async ({
  page,
  devLog,
}) => {
  await openApp(page);
  await activityTile(page).click();
  await expect(page.getByRole('region', { name: 'Audio player page' })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe(AUDIO_PLAYER_PATH);
  await expect
    .poll(() =>
      devLog().filter(
        (e) =>
          e.startsWith('Flurry.logEventWithParameters') &&
          e.includes('"v3-navigation"') &&
          e.includes('"AudioPlayerActivityConfig"'),
      ),
    )
    .toHaveLength(1);
});

test('a card whose ad fails leaves the grid and the tiles below move up', async ({ page }) => {
  await openApp(page);
  const first = await box(cell(page, FIRST_NATIVE_CARD_ID));
  const tileBefore = await box(activityCell(page));

  await dashboard(page)
    .locator(`.native-ad-card[data-tile-key="${FIRST_NATIVE_CARD_ID}"]`)
    .dispatchEvent('nativeadcardfailed');

  await expect(cell(page, FIRST_NATIVE_CARD_ID)).toHaveCount(0);
  await expect(dashboard(page).getByRole('group', { name: 'Native ad card' })).toHaveCount(1);
  const tile = await box(activityCell(page));
  const second = await box(cell(page, SECOND_NATIVE_CARD_ID));
  expect(tile.y).toBe(first.y);
  expect(tile.height).toBe(tileBefore.height);
  expect(second.y).toBe(tile.y + tile.height);
});

test('search results cross-fade with the tiles in the scrolling body', async ({ page }) => {
  await openApp(page);
  await dashboard(page).getByRole('button', { name: 'Search' }).click();
  await page.getByRole('searchbox', { name: 'Search' }).fill('audio');

  const results = dashboard(page).getByRole('list', { name: 'Search results' });
  await expect(results.getByRole('button', { name: PLAYER_TITLE })).toBeVisible();
  // The grid stays built underneath, out of reach while the results are shown.
  const inert = () =>
    cell(page, FIRST_NATIVE_CARD_ID).evaluate((e) => e.closest('[inert]') !== null);
  await expect.poll(inert).toBe(true);

  await page.getByRole('button', { name: 'Close search' }).click();
  await expect(results).toHaveCount(0);
  await expect(activityTile(page)).toBeVisible();
  await expect(activityTile(page)).toBeInViewport();
  expect(await inert()).toBe(false);
});

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the title bar scrolls away with the tiles', async ({ page }) => {
    await openApp(page);
    const titleBar = dashboard(page).locator('header').first();
    await expect(titleBar.getByRole('button', { name: 'Search' })).toBeInViewport();
    const barTop = (await box(titleBar)).y;
    const tileTop = (await box(activityTile(page))).y;

    await activityTile(page).hover();
    await page.mouse.wheel(0, 400);
    await expect(titleBar).not.toBeInViewport();
    const scrolled = (await box(activityTile(page))).y;
    expect(tileTop - scrolled).toBeGreaterThanOrEqual(56);
    expect((await box(titleBar)).y - barTop).toBe(scrolled - tileTop);
  });

  test('the dashboard keeps its scroll position while the audio player is open over it', async ({
    page,
  }) => {
    await openApp(page);
    const scrollTop = () =>
      dashboard(page)
        .locator('ion-content')
        .evaluate(async (c: HTMLIonContentElement) => (await c.getScrollElement()).scrollTop);
    await activityTile(page).hover();
    await page.mouse.wheel(0, 40);
    await expect.poll(scrollTop).toBe(40);

    await activityTile(page).click();
    await expect(page.getByRole('region', { name: 'Audio player page' })).toBeVisible();
    await page.goBack();
    await expect(activityTile(page)).toBeVisible();
    await expect.poll(scrollTop).toBe(40);
  });
});

test.describe('layout stability', () => {
  test.beforeEach(async ({ page }) => {
    await watchLayoutShifts(page);
  });

  /** Each tile's box, once two looks a few frames apart agree. */
  async function settledBoxes(page: Page) {
    return steady(page, () =>
      Promise.all(
        [
          cell(page, FIRST_NATIVE_CARD_ID),
          activityCell(page),
          cell(page, SECOND_NATIVE_CARD_ID),
        ].map(box),
      ),
    );
  }

  test('the dashboard does not move while it comes up', async ({ page }) => {
    await openApp(page);
    await settledBoxes(page);
    await page.evaluate(() => document.fonts.ready);
    expect(await layoutShiftSum(page)).toBe(0);
  });

  test('a new width lays the tiles out again, each under the one before', async ({ page }) => {
    await openApp(page);
    const tileHeight = async () => {
      await settledBoxes(page);
      return (await box(activityCell(page))).height;
    };
    const wide = await tileHeight();
    // So narrow that the tile's label wraps: the tile grows, and the card below must follow.
    for (const width of [150, 600]) {
      await page.setViewportSize({ width, height: 844 });
      const [first, tile, second] = await settledBoxes(page);
      for (const b of [first!, tile!, second!]) expect(b).toMatchObject({ x: 0, width });
      expect(first!.height).toBe(width / 2);
      expect(tile!.y).toBe(first!.y + first!.height);
      expect(second!.y).toBe(tile!.y + tile!.height);
      expect(second!.height).toBe(width);
      if (width === 150) expect(tile!.height).toBeGreaterThan(wide);
    }
  });
});
