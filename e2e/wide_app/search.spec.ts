import { expect, openApp, test } from '../fixtures';
import { openSearch, QUIET } from '../screens';
import { audioPlayerConfig } from './app_constants';
import { WIDE_PLAYER_COUNT, widePlayerTags, widePlayerTitle } from './app_constants';

// Thousands of activities whose keywords all begin with "audio" or "radio": one letter finds
// them all, and the list draws a part of them at a time.

test.use({ simulated: QUIET });

const MORE = /^Show (\d+) more(?: of (\d+))?$/;

test('a broad query draws its first rows, and "Show more" reaches every result', async ({
  page,
}) => {
  test.slow();
  await openApp(page);
  const { region, field, results } = await openSearch(page);
  const rows = results.getByRole('button');
  const more = region.getByRole('button', { name: MORE });
  const status = region.locator('.search-results').getByRole('status');

  await field.pressSequentially('a');
  await expect(status).toHaveText(/^\d+ results$/);
  const total = Number((await status.textContent())!.split(' ')[0]);
  expect(total).toBeGreaterThan(WIDE_PLAYER_COUNT);
  await expect(more).toBeVisible();
  const first = await rows.count();
  expect(first).toBeGreaterThan(10);
  expect(first).toBeLessThan(100);
  await expect(more).toHaveText(`Show ${first} more of ${total - first}`);
  // Every row is an item of the one list, named by its title.
  await expect(results.getByRole('listitem')).toHaveCount(first);

  // By keyboard: the button adds the next rows, and the first of them takes the focus.
  await more.focus();
  await page.keyboard.press('Enter');
  await expect(rows).toHaveCount(2 * first);
  await expect(rows.nth(first)).toBeFocused();

  // On to the end: every result is reached, each activity once.
  while (await more.isVisible()) await more.click();
  await expect(rows).toHaveCount(total);
  const titles = await rows.allTextContents();
  expect(new Set(titles).size).toBe(total);
  for (let n = 0; n < WIDE_PLAYER_COUNT; n++) expect(titles).toContain(widePlayerTitle(n));

  // The next keystroke is a new list: from its first rows again.
  await field.fill('au');
  await expect(rows).toHaveCount(first);
  await expect(more).toBeVisible();
});

test('a query that finds fewer rows than a step shows them all, with no "Show more"', async ({
  page,
}) => {
  await openApp(page);
  const { region, field, results } = await openSearch(page);
  // A keyword of the first app's own player that none of the added ones has.
  const added = new Set(
    Array.from({ length: WIDE_PLAYER_COUNT }, (_, n) => widePlayerTags(n))
      .flat()
      .map((tag) => tag.toLowerCase()),
  );
  const keyword = audioPlayerConfig.tags.findLast((tag) => !added.has(tag.toLowerCase()))!;
  await field.fill(keyword);
  await expect(results.getByRole('button', { name: audioPlayerConfig.title })).toBeVisible();
  await expect(region.getByRole('button', { name: MORE })).toHaveCount(0);
});
