import type { Page } from '@playwright/test';
import { AUDIO_PLAYER_PATH as PLAYER_PATH, TRACK_ASSETS } from './app_constants';
import { expect, openApp, test } from './fixtures';
import { PLAYER_TILE } from './first_app';
import type { SimulatedPlatformSettings } from '../src/platform/simulated_settings';

const QUIET: SimulatedPlatformSettings = {
  consent: { status: 'notRequired', formAvailable: false },
  admob: { fill: false },
  applovin: { fill: false },
};

async function openSetAsMenu(page: Page) {
  await openApp(page, PLAYER_PATH, 'Audio player page');
  await page.getByRole('button', { name: 'Set as...' }).click();
  const menu = page.getByRole('menu', { name: 'Set as...' });
  await expect(menu).toBeVisible();
  return menu;
}

const ringtoneLog = (devLog: () => string[]) =>
  devLog().filter((e) => /^(Ringtone|Permission)\.|^Ringtone /.test(e));

test.describe('set as', () => {
  test.use({ simulated: QUIET });

  test('"Set as alarm" sets the current track, says "Alarm set" and stays on the player page', async ({
    page,
    devLog,
  }) => {
    const menu = await openSetAsMenu(page);
    await expect(menu.getByRole('menuitem')).toHaveText([
      'Set as ringtone',
      'Set as notification',
      'Set as alarm',
    ]);
    await menu.getByRole('menuitem', { name: 'Set as alarm' }).click();

    await expect(page.getByText('Alarm set', { exact: true })).toBeVisible();
    await expect(menu).toHaveCount(0);
    await expect(page.getByRole('region', { name: 'Audio player page' })).toBeVisible();
    expect(ringtoneLog(devLog)).toEqual([
      'Ringtone.platformSdkVersion {}',
      `Ringtone.setAlarmFromAsset {"assetPath":"${TRACK_ASSETS[0]}"}`,
    ]);
    // Waiting out the snack bar shows the page was not left behind it.
    await expect(page.getByText('Alarm set', { exact: true })).toHaveCount(0, { timeout: 6000 });
    await expect(page.getByRole('region', { name: 'Audio player page' })).toBeVisible();
  });

  test('the track set is the one playing', async ({ page, devLog }) => {
    await openApp(page, PLAYER_PATH, 'Audio player page');
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Previous', exact: true })).toBeEnabled();
    await page.getByRole('button', { name: 'Set as...' }).click();
    await page.getByRole('menuitem', { name: 'Set as notification' }).click();
    await expect(page.getByText('Notification set', { exact: true })).toBeVisible();
    expect(ringtoneLog(devLog)).toContain(
      `Ringtone.setNotificationFromAsset {"assetPath":"${TRACK_ASSETS[1]}"}`,
    );
  });

  test('system back closes the menu and keeps the page; the next back leaves it', async ({
    page,
    devLog,
  }) => {
    await openApp(page);
    await page
      .getByRole('region', { name: 'Dashboard page' })
      .getByRole('button', { name: PLAYER_TILE })
      .click();
    const player = page.getByRole('region', { name: 'Audio player page' });
    await player.getByRole('button', { name: 'Set as...' }).click();
    const menu = page.getByRole('menu', { name: 'Set as...' });
    await expect(menu).toBeVisible();

    await page.goBack();
    await expect(menu).toHaveCount(0);
    await expect(player).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    expect(ringtoneLog(devLog)).toEqual([]);
  });
});

const FAILURES: {
  name: string;
  ringtone: NonNullable<SimulatedPlatformSettings['ringtone']>;
  snack: string | null;
  log: string[];
}[] = [
  {
    name: 'a refusal shows the error and logs the result',
    ringtone: { result: false },
    snack: 'Error. Something went wrong',
    log: [
      'Ringtone.platformSdkVersion {}',
      `Ringtone.setRingtoneFromAsset {"assetPath":"${TRACK_ASSETS[0]}"}`,
      'Ringtone not set. setRingtone() result: false',
    ],
  },
  {
    name: 'a plug-in failure shows the error and logs its message',
    ringtone: { errorMessage: 'Could not copy the sound' },
    snack: 'Error. Something went wrong',
    log: [
      'Ringtone.platformSdkVersion {}',
      `Ringtone.setRingtoneFromAsset {"assetPath":"${TRACK_ASSETS[0]}"}`,
      'Ringtone set exception: Could not copy the sound',
    ],
  },
  {
    name: 'a missing system-settings permission stays silent',
    ringtone: {
      errorMessage:
        'com.example.app was not granted  this permission: android.permission.WRITE_SETTINGS.',
    },
    snack: null,
    log: [
      'Ringtone.platformSdkVersion {}',
      `Ringtone.setRingtoneFromAsset {"assetPath":"${TRACK_ASSETS[0]}"}`,
    ],
  },
  {
    name: 'on Android 9 the storage permission is asked for first',
    ringtone: { sdkInt: 28 },
    snack: 'Ringtone set',
    log: [
      'Ringtone.platformSdkVersion {}',
      'Permission.request {"permission":"storage"}',
      `Ringtone.setRingtoneFromAsset {"assetPath":"${TRACK_ASSETS[0]}"}`,
    ],
  },
];

for (const { name, ringtone, snack, log } of FAILURES) {
  test.describe(() => {
    test.use({ simulated: { ...QUIET, ringtone } });

    test(`set as ringtone: ${name}`, async ({ page, devLog }) => {
      const menu = await openSetAsMenu(page);
      await menu.getByRole('menuitem', { name: 'Set as ringtone' }).click();
      await expect.poll(() => ringtoneLog(devLog)).toEqual(log);
      if (snack) await expect(page.getByText(snack, { exact: true })).toBeVisible();
      else {
        // Nothing at all: no snack bar appears once the attempt is over.
        await page.waitForTimeout(300);
        await expect(page.locator('ion-toast')).toHaveCount(0);
      }
      await expect(page.getByRole('region', { name: 'Audio player page' })).toBeVisible();
    });
  });
}
