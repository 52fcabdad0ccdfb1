import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { region, speedButton } from './screens';

// A keyboard-only user: every step is a key press, never a click.

const isFocused = (target: Locator) =>
  target.evaluate((element) => element === document.activeElement);

/**
 * Presses Tab (Shift+Tab with `backwards`) until `target` has the focus; fails when it takes
 * more than `limit` presses, which is also what happens when focus is trapped or lost.
 */
export async function tabTo(
  page: Page,
  target: Locator,
  { backwards = false, limit = 40 } = {},
): Promise<void> {
  await target.waitFor();
  for (let presses = 0; presses < limit; presses++) {
    if (await isFocused(target)) return;
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
  }
  await expect(target, `reached by ${backwards ? 'Shift+Tab' : 'Tab'}`).toBeFocused();
}

/** Moves through a menu with the arrow keys until `item` has the focus. */
async function arrowTo(page: Page, item: Locator, limit = 12): Promise<void> {
  await item.waitFor();
  for (let presses = 0; presses < limit; presses++) {
    if (await isFocused(item)) return;
    await page.keyboard.press('ArrowDown');
  }
  await expect(item, 'reached by ArrowDown').toBeFocused();
}

const playerButton = (page: Page, name: string) =>
  region(page, 'Audio player page').getByRole('button', { name, exact: true });

/** The page's Back button, reached backwards from wherever the focus is, and pressed. */
export async function goBackByKeyboard(page: Page, pageName: string): Promise<void> {
  const back = region(page, pageName).getByRole('button', { name: 'Back', exact: true });
  // Once the page has slid in, the page under it is out of reach: one Back button is left.
  await expect(back).toHaveCount(1);
  await tabTo(page, back, { backwards: true });
  await page.keyboard.press('Enter');
}

/** Plays with Space, then moves the seek slider with the arrow keys. */
export async function playAndSeekByKeyboard(page: Page): Promise<void> {
  await tabTo(page, playerButton(page, 'Play'));
  await page.keyboard.press('Space');
  await expect(playerButton(page, 'Pause')).toBeFocused();
  await expect.poll(() => page.evaluate(() => document.querySelector('audio')?.paused)).toBe(false);

  const seek = region(page, 'Audio player page').getByRole('slider', { name: 'Seek' });
  await expect(seek).toBeEnabled();
  await tabTo(page, seek, { backwards: true });
  const before = Number(await seek.inputValue());
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect.poll(async () => Number(await seek.inputValue())).toBeGreaterThan(before);
}

/** Opens the speed menu with Enter and picks 1.5x with the arrows and Enter. */
export async function chooseSpeedByKeyboard(page: Page): Promise<void> {
  const speed = speedButton(page);
  await tabTo(page, speed);
  await page.keyboard.press('Enter');
  const menu = page.getByRole('menu', { name: 'Change playback speed' });
  await expect(menu).toBeVisible();
  await arrowTo(page, menu.getByRole('menuitemradio', { name: '1.5x' }));
  await page.keyboard.press('Enter');
  await expect(menu).toBeHidden();
  await expect(speed).toContainText('1.5x');
  await expect(speed).toBeFocused();
}

/** Opens the sleep-timer sheet with Enter and leaves it with its Cancel button. */
export async function sleepTimerByKeyboard(page: Page): Promise<void> {
  const timer = playerButton(page, 'Sleep timer');
  await tabTo(page, timer);
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
  await expect(sheet).toBeVisible();
  await tabTo(page, page.getByRole('button', { name: 'Cancel', exact: true }));
  await page.keyboard.press('Enter');
  await expect(sheet).toBeHidden();
  await expect(timer).toBeFocused();
}

/** Opens the playlist with Enter and plays its second row with Enter. */
export async function playlistByKeyboard(page: Page): Promise<void> {
  const toggle = playerButton(page, 'Playlist');
  await tabTo(page, toggle);
  await page.keyboard.press('Enter');
  await expect(toggle).toHaveAttribute('data-panel', 'open');
  const second = page.getByRole('listbox', { name: 'Playlist' }).getByRole('option').nth(1);
  await tabTo(page, second);
  await page.keyboard.press('Enter');
  await expect(second).toHaveAttribute('aria-selected', 'true');
}

/** The title-bar search: opened with Enter, typed into, and a result opened with Enter. */
export async function searchByKeyboard(
  page: Page,
  pageName: string,
  query: string,
  result: string,
): Promise<void> {
  const shown = region(page, pageName);
  await tabTo(page, shown.getByRole('button', { name: 'Search', exact: true }));
  await page.keyboard.press('Enter');
  const field = shown.getByPlaceholder('Search');
  await expect(field).toBeFocused();
  await page.keyboard.type(query);
  const found = shown
    .getByRole('list', { name: 'Search results' })
    .getByRole('button', { name: result, exact: true });
  await tabTo(page, found);
  await page.keyboard.press('Enter');
}

/** About, reached with Tab and Enter from `pageName`; then its privacy link with Enter. */
export async function aboutAndPrivacyByKeyboard(
  page: Page,
  reachAbout: (page: Page) => Promise<void>,
  privacyUrl: string,
): Promise<void> {
  await page.route(privacyUrl, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><html lang="en"><title>Privacy</title><h1>Privacy policy</h1></html>',
    }),
  );
  await reachAbout(page);
  const about = region(page, 'About page');
  await expect(about).toBeVisible();
  await tabTo(page, about.getByRole('link', { name: 'Terms & Conditions' }));
  await page.keyboard.press('Enter');
  await expect(
    page
      .frameLocator('iframe[title="Terms & Conditions"]')
      .getByRole('heading', { name: 'Privacy policy' }),
  ).toBeVisible();
  // Back from the privacy page, then from the about page.
  await goBackByKeyboard(page, 'About page');
  await expect(about.getByRole('link', { name: 'Terms & Conditions' })).toBeVisible();
  await goBackByKeyboard(page, 'About page');
}
