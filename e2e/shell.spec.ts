import { AUDIO_PLAYER_PATH as PLAYER, DASHBOARD_PATH as DASHBOARD } from './app_constants';
import { expect, navigations, openApp, pressSystemBack, test, waitUntilIdle } from './fixtures';
import { APP, PLAYER_TILE } from './first_app';

test.describe('routes and the coordinator', () => {
  test('the About action pushes "/about" directly; popping it reports the about activity once', async ({
    page,
    devLog,
  }) => {
    await openApp(page);
    await expect(page).toHaveURL(DASHBOARD);
    const dashboard = page.getByRole('region', { name: 'Dashboard page' });
    // The launch page has no page below it: no back arrow, no drawer button.
    await expect(dashboard.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await expect(dashboard.getByRole('button', { name: 'Open navigation menu' })).toHaveCount(0);

    await dashboard.getByRole('button', { name: 'About' }).click();
    const about = page.getByRole('region', { name: 'About page' });
    await expect(about).toBeVisible();
    await expect(page).toHaveURL('/about');
    expect(navigations(devLog)).toEqual([]);
    // The about page offers no actions at all, only the way back.
    await expect(about.locator('.shell-toolbar').getByRole('button')).toHaveText(['']);
    await expect(about.getByRole('button', { name: 'Back' })).toBeVisible();

    await about.getByRole('button', { name: 'Back' }).click();
    await expect(dashboard).toBeVisible();
    await expect(page).toHaveURL(DASHBOARD);
    await expect.poll(() => navigations(devLog)).toEqual(['AboutActivityConfig']);
  });

  test('a tile opens its activity through the coordinator, and browser back pops it', async ({
    page,
    devLog,
  }) => {
    await openApp(page);
    await page.getByRole('button', { name: PLAYER_TILE }).click();
    await expect(page.getByRole('region', { name: 'Audio player page' })).toBeVisible();
    await expect(page).toHaveURL(PLAYER);
    await page.goBack();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    // Opening and popping both report the player.
    await expect
      .poll(() => navigations(devLog))
      .toEqual(['AudioPlayerActivityConfig', 'AudioPlayerActivityConfig']);
  });

  test.describe('launch route', () => {
    for (const [path, pageName, url] of [
      ['/about', 'About page', '/about'],
      [PLAYER, 'Audio player page', PLAYER],
      ['/no_such_route', 'Dashboard page', DASHBOARD],
      ['/about/deeper?x=1', 'Dashboard page', DASHBOARD],
    ] as const) {
      test(`starting at ${path} opens the ${pageName}`, async ({ page, devLog }) => {
        await openApp(page, path, pageName);
        await expect(page).toHaveURL(url);
        const toolbar = page.getByRole('region', { name: pageName }).locator('.shell-toolbar');
        await expect(toolbar.getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);
        expect(navigations(devLog)).toEqual([]);
      });
    }
  });
});

test.describe('system back closes the topmost thing first', () => {
  test('Android back closes the search field and keeps the page', async ({ page }) => {
    await openApp(page);
    await waitUntilIdle(page);
    await page.getByRole('button', { name: 'Search' }).click();
    const field = page.getByPlaceholder('Search');
    await expect(field).toBeFocused();
    await field.fill('audio');
    await expect(page.getByRole('list', { name: 'Search results' })).toBeVisible();

    await pressSystemBack(page);
    await expect(field).toHaveCount(0);
    // The results leave before the tiles are looked at: a result row carries a tile's name.
    await expect(page.getByRole('list', { name: 'Search results' })).toHaveCount(0);
    const dashboard = page.getByRole('region', { name: 'Dashboard page' });
    await expect(dashboard).toBeVisible();
    await expect(dashboard.getByRole('button', { name: PLAYER_TILE })).toBeVisible();
    await expect(page).toHaveURL(DASHBOARD);
  });

  test('Android back with nothing open pops the page', async ({ page }) => {
    await openApp(page);
    await waitUntilIdle(page);
    await page.getByRole('button', { name: PLAYER_TILE }).click();
    await expect(page.getByRole('region', { name: 'Audio player page' })).toBeVisible();
    await pressSystemBack(page);
    const dashboard = page.getByRole('region', { name: 'Dashboard page' });
    await expect(dashboard).toBeVisible();
    await expect(page).toHaveURL(DASHBOARD);
  });

  test('browser back on a pushed page closes its search field, then pops the page', async ({
    page,
  }) => {
    await openApp(page);
    await page.getByRole('button', { name: PLAYER_TILE }).click();
    const player = page.getByRole('region', { name: 'Audio player page' });
    await expect(player).toBeVisible();
    await player.getByRole('button', { name: 'Search', exact: true }).first().click();
    await expect(player.getByPlaceholder('Search')).toBeVisible();

    await page.goBack();
    await expect(player.getByPlaceholder('Search')).toHaveCount(0);
    await expect(player).toBeVisible();
    await expect(page).toHaveURL(PLAYER);

    await page.goBack();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  });
});

test.describe('right-to-left locales', () => {
  test.use({ locale: 'iw-IL' });

  test('a Hebrew device given as "iw" lays the app out right to left', async ({ page }) => {
    await openApp(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'he-IL');
    const bar = page.getByRole('region', { name: 'Dashboard page' }).locator('.shell-toolbar');
    const title = await bar.getByRole('heading').boundingBox();
    const search = await bar.getByRole('button', { name: 'Search' }).boundingBox();
    // The title starts on the right; the actions sit on the left.
    expect(search!.x).toBeLessThan(title!.x);

    // Arrows point the way of the text; other icons stay as drawn.
    await bar.getByRole('button', { name: 'Search' }).click();
    const field = page.locator('.search-field');
    const transform = (name: string) =>
      field
        .getByRole('button', { name, exact: true })
        .locator('.app-icon')
        .evaluate((icon) => getComputedStyle(icon).transform);
    expect(await transform('Close search')).toBe('matrix(-1, 0, 0, 1, 0, 0)');
    expect(await transform('Search')).toBe('none');
  });
});

test('any other device locale runs left to right in English (United States)', async ({ page }) => {
  await openApp(page);
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  await expect(page).toHaveTitle(APP.appName);
});
