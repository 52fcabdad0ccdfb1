import type { Page } from '@playwright/test';
import type { ActivityConfig } from '../src/base/config/activity_config';
import { expect, test } from './fixtures';
import { openSearch } from './screens';

// What every generated app's search must show, given the app's own activities.

/**
 * The search tests every app runs on its page `pageName` (brought up by `open`), over its
 * activities: each keyword finds its activity, and the search is drawn in the page's theme.
 */
export function searchChecks({
  pageName,
  activities,
  open,
}: {
  pageName: string;
  activities: readonly ActivityConfig[];
  open: (page: Page) => Promise<void>;
}): void {
  test.describe("the search finds what this app's builder typed", () => {
    test('every keyword of every activity lists its activity', async ({ page }) => {
      await open(page);
      await expectEveryKeywordFound(page, pageName, activities);
    });

    test("the field and results are drawn in the page's theme, rows with their icons", async ({
      page,
    }) => {
      await open(page);
      const withKeywords = activities.find((config) => config.tags.length > 0)!;
      await expectSearchDrawnInPageColours(page, pageName, withKeywords.tags[0]!);
    });
  });
}

/**
 * Every keyword of each activity, typed into the search of the page on screen, lists that
 * activity: a keyword far into its activity's keyword text too.
 */
async function expectEveryKeywordFound(
  page: Page,
  pageName: string,
  activities: readonly ActivityConfig[],
): Promise<void> {
  const { field, results } = await openSearch(page, pageName);
  const rows = results.getByRole('button');
  for (const config of activities) {
    for (const keyword of new Set(config.tags.map((tag) => tag.toLowerCase()))) {
      await field.fill(keyword);
      await expect(rows.filter({ hasText: config.title }), `"${keyword}"`).not.toHaveCount(0);
    }
  }
}

/**
 * The field is drawn in the page's own background and text colours, its hint in the text
 * colour at 70 %; each result row leads with an icon; nothing found shows an icon, the
 * message and a hint line.
 */
async function expectSearchDrawnInPageColours(
  page: Page,
  pageName: string,
  query: string,
): Promise<void> {
  const { region, field, results } = await openSearch(page, pageName);
  const colours = await region.evaluate((element) => {
    // The page's root, where its theme's colours are set.
    const page = getComputedStyle(element.closest('.activity-page__region')!);
    const bar = element.querySelector<HTMLElement>('.search-field')!;
    const input = bar.querySelector('input')!;
    return {
      page: [page.backgroundColor, page.color],
      field: [getComputedStyle(bar).backgroundColor, getComputedStyle(input).color],
      hint: getComputedStyle(input, '::placeholder').color,
    };
  });
  expect(colours.field).toEqual(colours.page);
  const [r, g, b] = colours.page[1]!.match(/\d+/g)!;
  expect(colours.hint).toBe(`rgba(${r}, ${g}, ${b}, 0.7)`);

  await field.fill(query);
  const rows = results.getByRole('listitem');
  await expect(rows).not.toHaveCount(0);
  for (const row of await rows.all()) {
    await expect(row.locator('.search-results__icon svg')).toBeVisible();
  }

  await field.fill('qqqqzzzz');
  const empty = region.locator('.search-results__empty');
  await expect(empty.getByText('No matches found', { exact: true })).toBeVisible();
  await expect(empty.locator('.search-results__empty-icon svg')).toBeVisible();
  await expect(empty.locator('.search-results__empty-hint')).toBeVisible();
}
