import { expect, openApp, test } from '../fixtures';
import { LIVE } from './names';

test.use({ reportingAnswer: { interstitialDelay: 0 } });

test('the second app shows its interstitials on the way to an activity, from both networks', async ({
  page,
  consoleMessages,
  devLog,
}) => {
  await openApp(page);
  await expect
    .poll(() => consoleMessages.some((m) => m.text().startsWith('Interstitial ad loaded from ')))
    .toBe(true);
  const dashboard = page.getByRole('region', { name: 'Dashboard page' });
  const player = page.getByRole('region', { name: 'Audio player page' });
  const ad = page.getByRole('dialog', { name: 'Test ad' });

  // A drawer row opens the activity through the coordinator.
  await dashboard.getByRole('button', { name: 'Open navigation menu' }).click();
  await dashboard
    .getByRole('navigation', { name: 'Navigation menu' })
    .getByRole('button', { name: LIVE.title })
    .click();
  await expect(ad).toContainText('AdMob test interstitial');
  await expect(player).toHaveCount(0);
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(player).toBeVisible();

  await page.goBack();
  await expect(ad).toContainText('AppLovin test interstitial');
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(dashboard).toBeVisible();
  // Its own units: the developer log masks every unit id, so only the calls show.
  expect(devLog().filter((l) => l.startsWith('AdMob.loadInterstitial'))).not.toHaveLength(0);
  expect(devLog().some((l) => l.includes('ca-app-pub-'))).toBe(false);
});
