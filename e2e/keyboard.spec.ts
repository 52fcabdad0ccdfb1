import { aboutConfig } from './app_constants';
import { AUDIO_PLAYER_PATH } from './app_constants';
import { expect, openApp, test } from './fixtures';
import { PLAYER_TILE, PLAYER_TITLE } from './first_app';
import {
  aboutAndPrivacyByKeyboard,
  chooseSpeedByKeyboard,
  goBackByKeyboard,
  playAndSeekByKeyboard,
  playlistByKeyboard,
  searchByKeyboard,
  sleepTimerByKeyboard,
  tabTo,
} from './keyboard';
import { QUIET, openPlayer, region } from './screens';

test.use({ simulated: QUIET });

test.describe('with the keyboard alone', () => {
  test('Tab reaches a dashboard tile, Enter opens its page and Back returns', async ({ page }) => {
    await openApp(page);
    await tabTo(page, region(page, 'Dashboard page').getByRole('button', { name: PLAYER_TILE }));
    await page.keyboard.press('Enter');
    await expect(region(page, 'Audio player page')).toBeVisible();
    await goBackByKeyboard(page, 'Audio player page');
    await expect(region(page, 'Dashboard page')).toBeVisible();
  });

  test('search opens, takes the query, and Enter on a result opens it', async ({ page }) => {
    await openApp(page);
    await searchByKeyboard(page, 'Dashboard page', 'audio', PLAYER_TITLE);
    await expect(region(page, 'Audio player page')).toBeVisible();
  });

  test('the player plays with Space and seeks with the arrows', async ({ page }) => {
    await openPlayer(page, AUDIO_PLAYER_PATH);
    await playAndSeekByKeyboard(page);
  });

  test('the speed menu opens and sets a speed', async ({ page }) => {
    await openPlayer(page, AUDIO_PLAYER_PATH);
    await playAndSeekByKeyboard(page);
    await chooseSpeedByKeyboard(page);
  });

  test('the sleep-timer sheet opens and closes', async ({ page }) => {
    await openPlayer(page, AUDIO_PLAYER_PATH);
    await playAndSeekByKeyboard(page);
    await sleepTimerByKeyboard(page);
  });

  test('the playlist opens and a row plays', async ({ page }) => {
    await openPlayer(page, AUDIO_PLAYER_PATH);
    await playlistByKeyboard(page);
  });

  test('about, its privacy link, and Back to the dashboard', async ({ page }) => {
    await openApp(page);
    await aboutAndPrivacyByKeyboard(
      page,
      async (p) => {
        await tabTo(p, region(p, 'Dashboard page').getByRole('button', { name: 'About' }));
        await p.keyboard.press('Enter');
      },
      aboutConfig.privacyPolicyUrl,
    );
    await expect(region(page, 'Dashboard page')).toBeVisible();
  });
});
