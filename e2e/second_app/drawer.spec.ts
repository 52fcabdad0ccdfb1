import type { Page } from '@playwright/test';
import { expect, navigations, openApp, pressSystemBack, test, waitUntilIdle } from '../fixtures';
import { openDrawer } from '../screens';
import { archivePlayerConfig, audioPlayerConfig, dashboardConfig } from './app_constants';
import { AUDIO_PLAYER_PATH as RADIO } from './app_constants';
import { APP, DASHBOARD_TITLE, LIVE, LISTEN_LIVE_ACTION, SCHEDULE_ACTION } from './names';

function drawerOf(page: Page, pageName: string) {
  return page.getByRole('region', { name: pageName }).getByRole('navigation', {
    name: 'Navigation menu',
  });
}

test.describe('the drawer', () => {
  test('opens from the menu button and closes on system back and on the scrim', async ({
    page,
  }) => {
    await openApp(page);
    await waitUntilIdle(page);
    const dashboard = page.getByRole('region', { name: 'Dashboard page' });
    const drawer = drawerOf(page, 'Dashboard page');
    await expect(drawer).toBeHidden();
    // An attached drawer takes the leading place: no back arrow.
    await expect(dashboard.getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);

    await dashboard.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(drawer).toBeVisible();
    await expect(drawer.locator('.drawer__header')).toHaveText(
      APP.drawer.headerTitle + APP.drawer.headerSubtitle,
    );
    await expect(drawer.getByRole('button')).toHaveText([DASHBOARD_TITLE, LIVE.title, 'About']);
    // The configured divider and the one above the About row.
    await expect(drawer.getByRole('separator')).toHaveCount(2);

    await pressSystemBack(page);
    await expect(drawer).toBeHidden();
    await expect(dashboard).toBeVisible();

    await dashboard.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(drawer).toBeVisible();
    // The backdrop beside the panel.
    await dashboard.locator('ion-menu ion-backdrop').click({ position: { x: 370, y: 400 } });
    await expect(drawer).toBeHidden();
  });

  test('an activity row closes the drawer before it navigates through the coordinator', async ({
    page,
    devLog,
  }) => {
    await openApp(page);
    // Record, in order, when the drawer closes and when the new page appears.
    await page.evaluate(() => {
      const events: string[] = [];
      (window as unknown as { shellEvents: string[] }).shellEvents = events;
      const seen = new Set<string>();
      new MutationObserver(() => {
        const open = document.querySelector('.drawer--open') !== null;
        if (!open && seen.has('opened') && !seen.has('closed')) {
          seen.add('closed');
          events.push('drawer closed');
        }
        if (open) seen.add('opened');
        if (!seen.has('page') && document.querySelector('[aria-label="Audio player page"]')) {
          seen.add('page');
          events.push('player page');
        }
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    const dashboard = page.getByRole('region', { name: 'Dashboard page' });
    await dashboard.getByRole('button', { name: 'Open navigation menu' }).click();
    await drawerOf(page, 'Dashboard page').getByRole('button', { name: LIVE.title }).click();

    await expect(page.getByRole('region', { name: 'Audio player page' })).toBeVisible();
    await expect(page).toHaveURL(RADIO);
    expect(
      await page.evaluate(() => (window as unknown as { shellEvents: string[] }).shellEvents),
    ).toEqual(['drawer closed', 'player page']);
    await expect.poll(() => navigations(devLog)).toEqual(['AudioPlayerActivityConfig']);
  });

  test('a row for the page on screen closes the drawer and pushes nothing', async ({
    page,
    devLog,
  }) => {
    await openApp(page);
    const dashboard = page.getByRole('region', { name: 'Dashboard page' });
    const url = page.url();
    const entries = await page.evaluate(() => history.length);
    await dashboard.getByRole('button', { name: 'Open navigation menu' }).click();
    await drawerOf(page, 'Dashboard page').getByRole('button', { name: DASHBOARD_TITLE }).click();
    await expect(drawerOf(page, 'Dashboard page')).toBeHidden();
    await expect(dashboard).toBeVisible();
    await page.waitForTimeout(300);
    expect(page.url()).toBe(url);
    expect(await page.evaluate(() => history.length)).toBe(entries);
    expect(navigations(devLog)).toEqual([]);
  });

  test('browser back on a pushed page closes its drawer first, then pops the page', async ({
    page,
  }) => {
    await openApp(page);
    const dashboard = page.getByRole('region', { name: 'Dashboard page' });
    await dashboard.getByRole('button', { name: LISTEN_LIVE_ACTION }).click();
    const radio = page.getByRole('region', { name: 'Audio player page' });
    await expect(radio).toBeVisible();
    await radio.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(drawerOf(page, 'Audio player page')).toBeVisible();

    await page.goBack();
    await expect(drawerOf(page, 'Audio player page')).toBeHidden();
    await expect(radio).toBeVisible();
    await expect(page).toHaveURL(RADIO);

    await page.goBack();
    await expect(dashboard).toBeVisible();
  });

  test('the About row pushes "/about" without the coordinator', async ({ page, devLog }) => {
    await openApp(page);
    const dashboard = page.getByRole('region', { name: 'Dashboard page' });
    await dashboard.getByRole('button', { name: 'Open navigation menu' }).click();
    await drawerOf(page, 'Dashboard page').getByRole('button', { name: 'About' }).click();
    await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
    await expect(page).toHaveURL('/about');
    await expect(drawerOf(page, 'Dashboard page')).toBeHidden();
    expect(navigations(devLog)).toEqual([]);
  });
});

// Each page's drawer marks that page's row, if it has one; the archive has none.
const CURRENT_ROWS = [
  { config: dashboardConfig, current: dashboardConfig.title },
  { config: audioPlayerConfig, current: audioPlayerConfig.title },
  { config: archivePlayerConfig, current: undefined },
];

for (const locale of ['en-US', 'he-IL']) {
  test.describe(`the drawer's rows and divider (${locale})`, () => {
    test.use({ locale });

    for (const { config, current } of CURRENT_ROWS) {
      test(`on "${config.title}": ${current ? 'its row alone is marked' : 'no row is marked'}, and every inset is the same at both ends`, async ({
        page,
      }) => {
        await openApp(page, config.path, config.pageName);
        await openDrawer(page, config.pageName);
        const drawer = drawerOf(page, config.pageName);
        const marked = drawer.locator('[aria-current="page"]');
        await expect(marked).toHaveText(current ? [current] : []);

        // Measured in one go, so the insets hold however far the drawer has slid in.
        const rows = await drawer.locator('.drawer__panel').evaluate((panel) => {
          const outer = panel.getBoundingClientRect();
          const insets = (element: Element) => {
            const box = element.getBoundingClientRect();
            return { start: box.left - outer.left, end: outer.right - box.right };
          };
          return {
            rows: [...panel.querySelectorAll('.drawer__row')].map((row) => ({
              ...insets(row),
              current: row.hasAttribute('aria-current'),
              background: getComputedStyle(row).backgroundColor,
            })),
            dividers: [...panel.querySelectorAll('.drawer__divider-line')].map(insets),
          };
        });
        expect(rows.dividers).toHaveLength(1);
        for (const { start, end } of [...rows.rows, ...rows.dividers]) {
          expect(Math.abs(start - end)).toBeLessThanOrEqual(0.5);
        }
        // The marked row is filled with the indicator; the others stay clear.
        for (const row of rows.rows) {
          if (row.current) expect(row.background).not.toBe('rgba(0, 0, 0, 0)');
          else expect(row.background).toBe('rgba(0, 0, 0, 0)');
        }
      });
    }
  });
}

test.describe('four title-bar actions', () => {
  test('show two icon buttons and an overflow menu with the rest', async ({ page, devLog }) => {
    await openApp(page);
    await waitUntilIdle(page);
    const toolbar = page.getByRole('region', { name: 'Dashboard page' }).locator('.shell-toolbar');
    const labels = await toolbar
      .locator('.shell-toolbar__actions button')
      .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
    expect(labels).toEqual(['Search', LISTEN_LIVE_ACTION, 'Show menu']);
    await expect(toolbar.getByRole('button', { name: 'Search' })).toBeVisible();
    await expect(toolbar.getByRole('button', { name: LISTEN_LIVE_ACTION })).toBeVisible();
    await expect(toolbar.getByRole('button', { name: 'About' })).toHaveCount(0);

    const menuButton = toolbar.getByRole('button', { name: 'Show menu' });
    await menuButton.click();
    const menu = page.getByRole('menu');
    await expect(menu.getByRole('menuitem')).toHaveText([SCHEDULE_ACTION, 'About']);
    // The menu opens 50 below its button.
    const buttonBox = (await menuButton.boundingBox())!;
    const menuBox = (await menu.boundingBox())!;
    expect(Math.round(menuBox.y - buttonBox.y)).toBe(50 - (buttonBox.height - 48));

    await pressSystemBack(page);
    await expect(menu).toHaveCount(0);
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();

    await menuButton.click();
    await page.getByRole('menuitem', { name: 'About' }).click();
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
    expect(navigations(devLog)).toEqual([]);
  });

  test('a menu entry runs its action with the page', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Show menu' }).click();
    await page.getByRole('menuitem', { name: SCHEDULE_ACTION }).click();
    await expect(page.getByRole('region', { name: 'Audio player page' })).toBeVisible();
    await expect(page).toHaveURL(RADIO);
  });
});
