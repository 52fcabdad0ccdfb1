import type { Locator, Page } from '@playwright/test';
import { expect, openApp, pressSystemBack, test, waitUntilIdle } from '../fixtures';
import { LISTEN_LIVE_ACTION } from './names';

// This app's dashboard and its radio page both attach the drawer.
const DASHBOARD = 'Dashboard page';

const region = (page: Page, pageName: string) => page.getByRole('region', { name: pageName });
const drawerOf = (page: Page, pageName: string) =>
  region(page, pageName).getByRole('navigation', { name: 'Navigation menu' });
const menuButton = (page: Page, pageName: string) =>
  region(page, pageName).getByRole('button', { name: 'Open navigation menu' });

/** The accessible name of the focused element, or where focus is when it is no button. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    if (active?.tagName === 'BUTTON') return active.textContent?.trim() ?? '';
    return active?.tagName.toLowerCase() ?? 'none';
  });

/** Whether focus is inside `drawer` (on it or on one of its rows). */
const focusInside = (drawer: Locator) =>
  drawer.evaluate((menu) => menu.contains(document.activeElement));

/** The drawer's code comes once the first screen is idle; the edge swipe works from then on. */
async function drawerReady(page: Page, pageName: string): Promise<void> {
  await waitUntilIdle(page);
  await expect(region(page, pageName).locator('ion-menu.hydrated')).toBeAttached();
}

/** A one-finger swipe across the page at mid height, as the touch screen reports it. */
async function swipe(page: Page, fromX: number, toX: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const y = 400;
  const steps = 8;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: fromX, y }],
  });
  for (let step = 1; step <= steps; step++) {
    const x = fromX + ((toX - fromX) * step) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('the drawer from the keyboard', () => {
  test('takes focus on opening, keeps Tab inside, closes on Escape and gives focus back', async ({
    page,
  }) => {
    await openApp(page);
    const drawer = drawerOf(page, DASHBOARD);
    await menuButton(page, DASHBOARD).focus();
    await page.keyboard.press('Enter');
    await expect(drawer).toBeVisible();
    await expect.poll(() => focusInside(drawer)).toBe(true);

    const rows = await drawer.getByRole('button').allTextContents();
    expect(rows.length).toBeGreaterThan(1);
    // Round the rows and back to the first, never into the page behind the backdrop.
    const tabbed: string[] = [];
    for (let i = 0; i <= rows.length; i++) {
      await page.keyboard.press('Tab');
      tabbed.push(await focused(page));
    }
    expect(tabbed).toEqual([...rows, rows[0]]);
    await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toBe(rows.at(-1));

    await page.keyboard.press('Escape');
    await expect(drawer).toBeHidden();
    await expect(menuButton(page, DASHBOARD)).toBeFocused();
    // The page is back within reach.
    await expect(region(page, DASHBOARD).locator('.activity-page__scaffold')).not.toHaveAttribute(
      'inert',
    );
  });

  test('a tap on the backdrop closes it and gives focus back to the menu button', async ({
    page,
  }) => {
    await openApp(page);
    const drawer = drawerOf(page, DASHBOARD);
    await menuButton(page, DASHBOARD).click();
    await expect.poll(() => focusInside(drawer)).toBe(true);
    const panel = (await drawer.locator('.drawer__panel').boundingBox())!;
    await page.mouse.click(panel.x + panel.width + 20, 400);
    await expect(drawer).toBeHidden();
    await expect(menuButton(page, DASHBOARD)).toBeFocused();
  });

  test('its list holds only its rows: dividers stand between lists', async ({ page }) => {
    await openApp(page);
    const drawer = drawerOf(page, DASHBOARD);
    await menuButton(page, DASHBOARD).click();
    await expect(drawer).toBeVisible();
    await expect(drawer.getByRole('list').first()).toBeVisible();
    const notItems = ':is(ul, ol) > :not(li), :is(ul, ol) > [role]:not([role="listitem"])';
    await expect(drawer.locator(notItems)).toHaveCount(0);
    await expect(drawer.getByRole('listitem').getByRole('separator')).toHaveCount(0);
  });
});

test.describe('the drawer and the system back', () => {
  test('back on a pushed page closes its drawer, the next back pops the page', async ({ page }) => {
    await openApp(page);
    await waitUntilIdle(page);
    await region(page, DASHBOARD).getByRole('button', { name: LISTEN_LIVE_ACTION }).click();
    const player = region(page, 'Audio player page');
    await expect(player).toBeVisible();
    const url = page.url();
    await menuButton(page, 'Audio player page').click();
    await expect(drawerOf(page, 'Audio player page')).toBeVisible();

    await pressSystemBack(page);
    await expect(drawerOf(page, 'Audio player page')).toBeHidden();
    await expect(player).toBeVisible();
    expect(page.url()).toBe(url);

    await pressSystemBack(page);
    await expect(region(page, DASHBOARD)).toBeVisible();
    await expect(player).toHaveCount(0);
  });

  test('a back while the drawer still slides in closes it, and leaves the page', async ({
    page,
  }) => {
    await openApp(page);
    await drawerReady(page, DASHBOARD);
    await menuButton(page, DASHBOARD).click();
    await pressSystemBack(page);
    await expect(drawerOf(page, DASHBOARD)).toBeHidden();
    await expect(region(page, DASHBOARD)).toBeVisible();
  });
});

test.describe('the drawer on a touch screen', () => {
  test.use({ hasTouch: true });

  test('a swipe from the start edge opens it and a swipe back closes it', async ({ page }) => {
    await openApp(page);
    await drawerReady(page, DASHBOARD);
    const drawer = drawerOf(page, DASHBOARD);
    await swipe(page, 5, 250);
    await expect(drawer).toBeVisible();
    await expect.poll(() => focusInside(drawer)).toBe(true);
    await swipe(page, 250, 10);
    await expect(drawer).toBeHidden();
  });

  test("on a pushed page the swipe opens that page's drawer, not the one below", async ({
    page,
  }) => {
    await openApp(page);
    await drawerReady(page, DASHBOARD);
    await region(page, DASHBOARD).getByRole('button', { name: LISTEN_LIVE_ACTION }).click();
    await drawerReady(page, 'Audio player page');
    await swipe(page, 5, 250);
    await expect(drawerOf(page, 'Audio player page')).toBeVisible();
    await expect(drawerOf(page, DASHBOARD)).toBeHidden();
  });

  test('every row is at least 48 px tall, also where the drawer has little room', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 740, height: 340 });
    await openApp(page);
    const drawer = drawerOf(page, DASHBOARD);
    await menuButton(page, DASHBOARD).click();
    await expect(drawer).toBeVisible();
    const heights = await drawer
      .getByRole('button')
      .evaluateAll((rows) => rows.map((row) => row.getBoundingClientRect().height));
    expect(heights.length).toBeGreaterThan(1);
    for (const height of heights) expect(height).toBeGreaterThanOrEqual(48);
  });
});

test.describe('the drawer in a right-to-left locale', () => {
  test.use({ locale: 'he-IL', hasTouch: true });

  test('comes from the right: from the menu button and from a swipe off the right edge', async ({
    page,
  }) => {
    await openApp(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const drawer = drawerOf(page, DASHBOARD);
    const width = page.viewportSize()!.width;
    const panelBox = async () => (await drawer.locator('.drawer__panel').boundingBox())!;

    await menuButton(page, DASHBOARD).click();
    await expect.poll(() => focusInside(drawer)).toBe(true);
    const opened = await panelBox();
    expect(Math.round(opened.x + opened.width)).toBe(width);
    expect(opened.x).toBeGreaterThan(0);
    await page.keyboard.press('Escape');
    await expect(drawer).toBeHidden();

    await drawerReady(page, DASHBOARD);
    await swipe(page, width - 5, width - 250);
    await expect(drawer).toBeVisible();
    await expect.poll(() => focusInside(drawer)).toBe(true);
    const swiped = await panelBox();
    expect(Math.round(swiped.x + swiped.width)).toBe(width);
  });
});
