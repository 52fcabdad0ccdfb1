import type { Page } from '@playwright/test';
import type { ThemeData } from '../src/base/theme/theme_data';
import { expect } from './fixtures';

/** A colour as the browser's computed style writes an opaque one. */
const computedRgb = (argb: number) =>
  `rgb(${(argb >> 16) & 0xff}, ${(argb >> 8) & 0xff}, ${argb & 0xff})`;

/**
 * Every activity tile of the dashboard is a card: the theme's surface colour with rounded
 * corners, inset in its grid cell, and a ripple under the finger. `theme` is the dashboard
 * page's theme; the labels of the apps tested stand out from its surface.
 */
export async function expectTileCards(page: Page, theme: ThemeData): Promise<void> {
  const dashboard = page.getByRole('region', { name: 'Dashboard page' });
  const tiles = dashboard.locator('.tile-cell .activity-tile');
  await expect(tiles.first()).toBeVisible();
  for (const tile of await tiles.all()) {
    const look = await tile.evaluate((element) => {
      const style = getComputedStyle(element);
      const card = element.getBoundingClientRect();
      const cell = element.closest('.tile-cell')!.getBoundingClientRect();
      return {
        background: style.backgroundColor,
        radius: parseFloat(style.borderTopLeftRadius),
        inset: [card.left - cell.left, cell.right - card.right, card.top - cell.top],
      };
    });
    expect(look.background).toBe(computedRgb(theme.colorScheme.surface));
    expect(look.radius).toBeGreaterThan(0);
    for (const inset of look.inset) expect(inset).toBeGreaterThan(0);

    const ripples = tile.locator('ion-ripple-effect .ripple-effect');
    await tile.scrollIntoViewIfNeeded();
    const box = (await tile.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await expect(ripples).not.toHaveCount(0);
    // Let go elsewhere: no tap, the page stays.
    await page.mouse.move(1, 1);
    await page.mouse.up();
    await expect(dashboard).toBeVisible();
  }
}
