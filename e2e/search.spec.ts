import { AUDIO_PLAYER_PATH as PLAYER } from './app_constants';
import { expect, navigations, openApp, test } from './fixtures';
import { activities } from './app_constants';
import { PLAYER_TILE, PLAYER_TITLE } from './first_app';
import { openSearch } from './screens';
import { searchChecks } from './search_checks';

test.describe('search on the dashboard', () => {
  test('typing lists matches, a trailing space keeps them, no match says so', async ({ page }) => {
    await openApp(page);
    const { region, field, results } = await openSearch(page);

    await field.pressSequentially('audio');
    await expect(results.getByRole('button')).toHaveText([PLAYER_TITLE]);
    // The tiles are hidden behind the results.
    await expect(region.locator('.activity-tile')).toBeHidden();

    await field.press('Space');
    await expect(results.getByRole('button')).toHaveText([PLAYER_TITLE]);
    await field.press('p');
    await expect(results.getByRole('button')).toHaveText([PLAYER_TITLE]);

    await field.fill('qqqqzzzz');
    await expect(region.getByText('No matches found')).toBeVisible();
    await expect(results).toHaveCount(0);

    // A single space is a query of its own (the keyword text has spaces).
    await field.fill(' ');
    await expect(results.getByRole('button')).toHaveText([PLAYER_TITLE]);
  });

  test('a result opens its activity through the coordinator', async ({ page, devLog }) => {
    await openApp(page);
    const { field, results } = await openSearch(page);
    await field.fill('player');
    await results.getByRole('button', { name: PLAYER_TITLE }).click();
    await expect(page.getByRole('region', { name: 'Audio player page' })).toBeVisible();
    await expect(page).toHaveURL(PLAYER);
    await expect.poll(() => navigations(devLog)).toEqual(['AudioPlayerActivityConfig']);

    // The dashboard's search stays open underneath, but back pops the page on top first.
    await page.goBack();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    await expect(results).toBeVisible();
    await page.goBack();
    await expect(field).toHaveCount(0);
  });

  test('closing the field clears it and brings the tiles back', async ({ page }) => {
    await openApp(page);
    const opened = await openSearch(page);
    const region = opened.region;
    let { field, results } = opened;
    await field.fill('audio');
    await expect(results).toBeVisible();
    await region.getByRole('button', { name: 'Close search' }).click();
    await expect(field).toHaveCount(0);
    await expect(region.locator('.activity-tile')).toBeVisible();

    ({ field, results } = await openSearch(page));
    await expect(field).toHaveValue('');
    await field.fill('audio');
    await expect(results).toBeVisible();
    // The trailing search button searches once more and closes the field.
    await region
      .locator('.search-field')
      .getByRole('button', { name: 'Search', exact: true })
      .click();
    await expect(field).toHaveCount(0);
    await expect(region.locator('.activity-tile')).toBeVisible();
  });

  test('a result for the page on screen closes the field and pushes nothing', async ({
    page,
    devLog,
  }) => {
    await openApp(page);
    await page.getByRole('button', { name: PLAYER_TILE }).click();
    const player = page.getByRole('region', { name: 'Audio player page' });
    const { field, results } = await openSearch(page, 'Audio player page');
    await field.fill('audio');
    await results.getByRole('button', { name: PLAYER_TITLE }).click();

    await expect(field).toHaveCount(0);
    await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    await expect(page).toHaveURL(PLAYER);
    expect(navigations(devLog)).toEqual(['AudioPlayerActivityConfig']);
    // One entry: one back leaves the page.
    await page.goBack();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  });
});

test('screen readers hear how many results a search settled on', async ({ page }) => {
  await openApp(page);
  const { region, field, results } = await openSearch(page);
  const status = region.locator('.search-results').getByRole('status');

  await field.pressSequentially('audio');
  await expect(results.getByRole('button')).toHaveText([PLAYER_TITLE]);
  await expect(status).toHaveText('1 result');
  await expect(status).toHaveAttribute('aria-live', 'polite');

  await field.fill('qqqqzzzz');
  // The visible text stays as it is; the announcement is its own.
  await expect(region.getByText('No matches found')).toBeVisible();
  await expect(status).toHaveText('No results');

  // Back to no query: the page's own content returns and nothing is left to read out.
  await field.fill('');
  await expect(region.locator('.activity-tile').first()).toBeVisible();
  await expect(region.locator('.search-results [role="status"]')).toHaveText('');
});

const SEARCH_CODE = /\/assets\/search_module-[^/]*\.js$/;

test('presses before the search code has arrived open one field once it does', async ({ page }) => {
  // Hold the search code back, and press twice while it is held.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(SEARCH_CODE, async (route) => {
    await held;
    await route.continue();
  });
  await openApp(page);
  const region = page.getByRole('region', { name: 'Dashboard page' });
  const button = region.locator('.shell-toolbar').getByRole('button', { name: 'Search' });
  await button.click();
  await button.click();
  await expect(region.getByPlaceholder('Search')).toHaveCount(0);
  release();
  const field = region.getByPlaceholder('Search');
  await expect(field).toBeFocused();
  await expect(field).toHaveCount(1);
  await field.fill('playr');
  await expect(region.getByRole('list', { name: 'Search results' }).getByRole('button')).toHaveText(
    [PLAYER_TITLE],
  );
});

test.describe('search code that fails to arrive', () => {
  test.use({ failingRequests: [SEARCH_CODE] });

  test('leaves the page as it is, goes to the developer log, and the next press tries again', async ({
    page,
    devLog,
  }) => {
    let failing = true;
    await page.route(SEARCH_CODE, (route) => (failing ? route.abort() : route.continue()));
    await openApp(page);
    const region = page.getByRole('region', { name: 'Dashboard page' });
    const button = region.locator('.shell-toolbar').getByRole('button', { name: 'Search' });
    await button.click();
    await expect
      .poll(() => devLog().filter((line) => line.startsWith('Search code failed to load')))
      .toHaveLength(1);
    await expect(region.getByPlaceholder('Search')).toHaveCount(0);
    await expect(region.locator('.activity-tile').first()).toBeVisible();

    failing = false;
    await button.click();
    await expect(region.getByPlaceholder('Search')).toBeFocused();
  });
});

test('the about page offers no search', async ({ page }) => {
  await openApp(page, '/about', 'About page');
  await expect(
    page.getByRole('region', { name: 'About page' }).getByRole('button', { name: 'Search' }),
  ).toHaveCount(0);
});

searchChecks({
  pageName: 'Dashboard page',
  activities: activities.map((entry) => entry.config),
  open: (page) => openApp(page),
});
