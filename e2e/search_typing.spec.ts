import { expect, openApp, test } from './fixtures';
import { PLAYER_TITLE } from './first_app';
import { openSearch } from './screens';

// The field's own keys: characters and deletions search, Escape closes the field.
test('typing, deleting and Escape in the search field', async ({ page }) => {
  await openApp(page);
  const { region, field, results } = await openSearch(page);
  const tile = region.locator('.activity-tile').first();

  await page.keyboard.type('audio');
  await expect(results.getByRole('button')).toHaveText([PLAYER_TITLE]);
  await expect(tile).toBeHidden();

  for (let i = 0; i < 5; i++) await page.keyboard.press('Backspace');
  await expect(results).toHaveCount(0);
  await expect(tile).toBeVisible();

  await page.keyboard.type('qqzz');
  await expect(region.getByText('No matches found')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(field).toHaveCount(0);
  await expect(tile).toBeVisible();
  await expect(region.getByText('No matches found')).toBeHidden();
});
