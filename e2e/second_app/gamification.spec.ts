import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { ARCHIVE_PLAYER_PATH, AUDIO_PLAYER_PATH } from './app_constants';

const offer = {
  isEnabled: true,
  type: 'banner',
  title: 'Archive week',
  text: 'Every recording free to keep',
  url: 'https://offers.example.org/archive',
  buttonText: 'Listen',
  titleColor: 'FFF',
  textColor: 'EEEEEE',
  themeColor: '203040',
  buttonColor: 'FF8800',
  buttonTextColor: '000',
  titleFonts: 'Lato',
  titleSize: 20,
  textFonts: 'Roboto',
  textSize: 15,
  activityPaths: [ARCHIVE_PLAYER_PATH],
};

test.use({ simulated: { gamification: { tickMs: 500, bannerAnswer: offer } } });

const card = (page: Page) => page.getByRole('group', { name: 'Archive week' });

// The second app has two players: the offer names one of them by its path.
test('the second app draws an offer on the player it lists and not on its other player', async ({
  page,
}) => {
  await page.goto(AUDIO_PLAYER_PATH);
  await expect(page.getByRole('region', { name: 'Audio player page' })).toBeVisible();
  await page.waitForTimeout(1500);
  await expect(card(page)).toHaveCount(0);

  await page.goto(ARCHIVE_PLAYER_PATH);
  const player = page.getByRole('region', { name: 'Audio player page' });
  await expect(player.getByRole('group', { name: 'Archive week' })).toBeVisible();
  await expect(card(page)).toHaveCSS('background-color', 'rgb(32, 48, 64)');
  await expect(card(page).getByRole('button', { name: 'Listen' })).toHaveCSS(
    'font-family',
    'Roboto, sans-serif',
  );
});
