import { expect, openApp, test } from '../fixtures';
import { AUDIO_PLAYER_PATH } from './app_constants';

// Offers come from the gamification service, not from the builder's reporting, which this app
// has off; and here the first page is a player, so the offer's views load with the launch.

const TICK_MS = 500;

test.use({
  simulated: {
    gamification: {
      tickMs: TICK_MS,
      bannerAnswer: {
        isEnabled: true,
        type: 'banner',
        title: 'Tide quest',
        text: 'Hear two episodes today',
        url: 'https://offers.example.org/offer',
        buttonText: 'Go',
        titleColor: '00796B',
        textColor: '000000',
        themeColor: 'FFFFFF',
        buttonColor: 'C77C02',
        buttonTextColor: 'FFFFFF',
        titleFonts: 'Roboto',
        titleSize: 18,
        textFonts: 'Lato',
        textSize: 14,
        activityPaths: [AUDIO_PLAYER_PATH],
      },
    },
  },
});

test('an offer for the player shows over it at launch and never over the about page', async ({
  page,
}) => {
  await openApp(page, '/', 'Audio player page');
  const player = page.getByRole('region', { name: 'Audio player page' });
  const card = player.getByRole('group', { name: 'Tide quest' });
  await expect(card).toBeVisible({ timeout: TICK_MS * 6 });
  await expect(card.getByText('Hear two episodes today')).toBeVisible();

  await player.getByRole('button', { name: 'About', exact: true }).click();
  const about = page.getByRole('region', { name: 'About page' });
  await expect(about).toBeVisible();
  await page.waitForTimeout(TICK_MS * 3);
  await expect(about.getByRole('group', { name: 'Tide quest' })).toHaveCount(0);
});
