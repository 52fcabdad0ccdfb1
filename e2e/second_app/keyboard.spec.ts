import type { Page } from '@playwright/test';
import { expect, openApp, test } from '../fixtures';
import { ARCHIVE, LIVE } from './names';
import {
  aboutAndPrivacyByKeyboard,
  chooseSpeedByKeyboard,
  playAndSeekByKeyboard,
  playlistByKeyboard,
  searchByKeyboard,
  sleepTimerByKeyboard,
  tabTo,
} from '../keyboard';
import { QUIET, openPlayer, region } from '../screens';
import { aboutConfig } from './app_constants';
import { AUDIO_PLAYER_PATH } from './app_constants';

test.use({ simulated: QUIET });

const drawer = (page: Page, pageName: string) =>
  region(page, pageName).getByRole('navigation', { name: 'Navigation menu' });

/** Opens the drawer of the page on screen with Enter and presses the row named `row`. */
async function drawerRowByKeyboard(page: Page, pageName: string, row: string): Promise<void> {
  await tabTo(page, region(page, pageName).getByRole('button', { name: 'Open navigation menu' }));
  await page.keyboard.press('Enter');
  const rows = drawer(page, pageName);
  await expect(rows).toBeVisible();
  await tabTo(page, rows.getByRole('button', { name: row, exact: true }));
  await page.keyboard.press('Enter');
}

test.describe('with the keyboard alone', () => {
  test('Tab reaches a dashboard tile, Enter opens its page and Back returns', async ({ page }) => {
    await openApp(page);
    await tabTo(
      page,
      region(page, 'Dashboard page').getByRole('button', { name: ARCHIVE.tile, exact: true }),
    );
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: ARCHIVE.playlistTitle })).toBeVisible();
    // The drawer takes the leading place on this app's pages: back is the platform's.
    await page.goBack();
    await expect(region(page, 'Dashboard page')).toBeVisible();
  });

  test('search opens, takes the query, and Enter on a result opens it', async ({ page }) => {
    await openApp(page);
    await searchByKeyboard(page, 'Dashboard page', 'audio', LIVE.title);
    await expect(page.getByRole('heading', { name: LIVE.playlistTitle })).toBeVisible();
  });

  test('the player plays with Space, seeks with the arrows, and sets a speed', async ({ page }) => {
    await openPlayer(page, AUDIO_PLAYER_PATH);
    await playAndSeekByKeyboard(page);
    await chooseSpeedByKeyboard(page);
  });

  test('the sleep-timer sheet and the playlist open and act', async ({ page }) => {
    await openPlayer(page, AUDIO_PLAYER_PATH);
    await playAndSeekByKeyboard(page);
    await sleepTimerByKeyboard(page);
    await playlistByKeyboard(page);
  });

  test('the drawer opens with Enter and a row opens its activity', async ({ page }) => {
    await openApp(page);
    await drawerRowByKeyboard(page, 'Dashboard page', LIVE.title);
    await expect(page.getByRole('heading', { name: LIVE.playlistTitle })).toBeVisible();
    await expect(drawer(page, 'Dashboard page')).toBeHidden();
  });

  test('about from the drawer, its privacy link, and Back to the dashboard', async ({ page }) => {
    await openApp(page);
    await aboutAndPrivacyByKeyboard(
      page,
      (p) => drawerRowByKeyboard(p, 'Dashboard page', 'About'),
      aboutConfig.privacyPolicyUrl,
    );
    await expect(region(page, 'Dashboard page')).toBeVisible();
  });
});
