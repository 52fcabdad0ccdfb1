import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { writeManyTilesVariant } from '../scripts/generated_variants';
import { buildAppConfig } from './app_constants';
import { dashboardConfig } from './app_constants';
import { expect, test } from './fixtures';
import { layoutShiftSum, steady, watchLayoutShifts } from './layout_watch';
import { buildApp, serveBuild } from './built_app';

// A dashboard of many tiles, as a builder may generate one: this app with its dashboard grown
// to TILES tiles, built for these tests alone.
const TILES = 200;
const cards = dashboardConfig
  .resolveTiles(buildAppConfig())
  .filter((tile) => tile.kind !== 'activity').length;
const activityTiles = TILES - cards;

test.describe.configure({ mode: 'serial' });
// A device too old for ads: no ad arrives late to change the page's height while a test looks.
test.use({ simulated: { androidApiLevel: 19 } });

let folder: string;
let server: ChildProcess;
let url: string;

test.beforeAll(async () => {
  test.setTimeout(180_000);
  folder = mkdtempSync(join(tmpdir(), 'many-tiles-'));
  const appFolder = writeManyTilesVariant(process.cwd(), join(folder, 'app'), TILES);
  const dist = join(folder, 'dist');
  const build = buildApp(appFolder, dist);
  expect(build.status, build.stderr).toBe(0);
  ({ server, url } = await serveBuild(dist));
});

test.afterAll(() => {
  server?.kill();
  if (folder) rmSync(folder, { recursive: true, force: true });
});

const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });
const builtCells = (page: Page) => dashboard(page).locator('.tile-cell');

async function open(page: Page): Promise<void> {
  await watchLayoutShifts(page);
  await page.goto(url);
  await expect(dashboard(page).locator('.activity-tile').first()).toBeVisible();
}

/** Each built cell's key and box, once two looks a few frames apart agree. */
async function settledCells(page: Page) {
  return steady(page, () =>
    builtCells(page).evaluateAll((cells) =>
      cells.map((cell) => [cell.getAttribute('data-tile-key'), cell.getBoundingClientRect().y]),
    ),
  );
}

const scroller = (page: Page) =>
  dashboard(page)
    .locator('ion-content')
    .evaluateHandle((content: HTMLIonContentElement) => content.getScrollElement());

test('only the tiles near the screen are built, and the launch lays nothing out twice', async ({
  page,
}) => {
  await open(page);
  const built = await settledCells(page);
  expect(built.length).toBeLessThan(TILES / 4);
  expect(await layoutShiftSum(page)).toBe(0);

  // Further down, the tiles there are built as they come near.
  const grid = await scroller(page);
  const height = await grid.evaluate((element) => element.clientHeight);
  await grid.evaluate(
    (element, by) => element.scrollBy({ top: by, behavior: 'instant' }),
    height * 3,
  );
  await expect
    .poll(() =>
      builtCells(page).evaluateAll(
        (cells, screen) =>
          cells.filter((cell) => {
            const { top, bottom } = cell.getBoundingClientRect();
            return bottom > 0 && top < screen;
          }).length,
        height,
      ),
    )
    .toBeGreaterThan(3);
});

test('the keyboard reaches every tile in order, down from the top and up from the end', async ({
  page,
}) => {
  const focusedTile = () =>
    page.evaluate(() => {
      const tile = document.activeElement?.closest('.activity-tile');
      return tile ? (tile.textContent ?? '') : null;
    });
  const walk = async (key: string) => {
    const labels: string[] = [];
    for (let i = 0; i < activityTiles; i++) {
      const label = await focusedTile();
      if (label === null) break;
      labels.push(label);
      await page.keyboard.press(key);
    }
    return labels;
  };
  await open(page);
  await dashboard(page).locator('.activity-tile').first().focus();
  const down = await walk('Tab');
  expect(down).toHaveLength(activityTiles);
  expect(new Set(down).size).toBe(activityTiles);

  // From a fresh start, backwards from the end of the page: the last tile comes first, though
  // it is far from the screen.
  await open(page);
  await page.keyboard.press('Shift+Tab');
  expect(await walk('Shift+Tab')).toEqual([...down].reverse());
});

/** The tile at the top of the screen (the first one whole on it) and where it is. */
function topTile(grid: Awaited<ReturnType<typeof scroller>>) {
  return grid.evaluate(async (element) => {
    // Two frames: the one that answers the scroll, and the one that measures what it built.
    for (let i = 0; i < 2; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
    const top = element.getBoundingClientRect().top;
    const cell = [...document.querySelectorAll<HTMLElement>('.tile-cell')]
      .filter((c) => c.getBoundingClientRect().top >= top)
      .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)[0];
    return {
      key: cell?.dataset.tileKey,
      y: cell?.getBoundingClientRect().top ?? 0,
      scrollTop: element.scrollTop,
    };
  });
}

const tileY = (page: Page, key: string | undefined) =>
  dashboard(page)
    .locator(`.tile-cell[data-tile-key="${key}"]`)
    .evaluate((cell) => cell.getBoundingClientRect().top);

test('jumping to the end and scrolling back up keeps what is on screen in place', async ({
  page,
}) => {
  // A walk up the whole grid, looking at each step.
  test.setTimeout(90_000);
  await open(page);
  await settledCells(page);
  const grid = await scroller(page);
  await grid.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  // What the jump first shows stays where it is while the tiles around it are measured.
  const landed = await topTile(grid);
  await settledCells(page);
  expect(await tileY(page, landed.key)).toBeCloseTo(landed.y, 0);

  const STEP = 500;
  for (;;) {
    const at = await topTile(grid);
    if (at.scrollTop < STEP) break;
    await grid.evaluate((element, by) => element.scrollBy({ top: -by, behavior: 'instant' }), STEP);
    await settledCells(page);
    expect((await tileY(page, at.key)) - at.y, `the tile ${at.key}`).toBeCloseTo(STEP, 0);
  }
});
