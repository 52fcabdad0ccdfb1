import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import type { SimulatedPlatformSettings } from '../src/platform/simulated_settings';

const PLAYER_PATH = '/audioplayer_1765432101_8b0e4f2a91';
const ASSET_DIR = 'downloaded_assets/audioplayer_1765432101_8b0e4f2a91';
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
      `Ringtone.setAlarmFromAsset {"assetPath":"${ASSET_DIR}/file_1765432101201.mp3"}`,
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
      `Ringtone.setNotificationFromAsset {"assetPath":"${ASSET_DIR}/file_1765432101202.mp3"}`,
    );
  });

  test('system back closes the menu and keeps the page; the next back leaves it', async ({
    page,
    devLog,
  }) => {
    await openApp(page);
    await page
      .getByRole('region', { name: 'Dashboard page' })
      .getByRole('button', { name: 'Audio Player' })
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
      `Ringtone.setRingtoneFromAsset {"assetPath":"${ASSET_DIR}/file_1765432101201.mp3"}`,
      'Ringtone not set. setRingtone() result: false',
    ],
  },
  {
    name: 'a plug-in failure shows the error and logs its message',
    ringtone: { errorMessage: 'Could not copy the sound' },
    snack: 'Error. Something went wrong',
    log: [
      'Ringtone.platformSdkVersion {}',
      `Ringtone.setRingtoneFromAsset {"assetPath":"${ASSET_DIR}/file_1765432101201.mp3"}`,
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
      `Ringtone.setRingtoneFromAsset {"assetPath":"${ASSET_DIR}/file_1765432101201.mp3"}`,
    ],
  },
  {
    name: 'on Android 9 the storage permission is asked for first',
    ringtone: { sdkInt: 28 },
    snack: 'Ringtone set',
    log: [
      'Ringtone.platformSdkVersion {}',
      'Permission.request {"permission":"storage"}',
      `Ringtone.setRingtoneFromAsset {"assetPath":"${ASSET_DIR}/file_1765432101201.mp3"}`,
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
