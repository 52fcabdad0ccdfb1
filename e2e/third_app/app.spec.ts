import type { Page } from '@playwright/test';
import { expect, navigations, openApp, pressSystemBack, test, waitUntilIdle } from '../fixtures';
import { searchChecks } from '../search_checks';
import { aboutConfig, activities, audioPlayerConfig } from './app_constants';
import { buildAppConfig } from './app_constants';
import { AUDIO_PLAYER_PATH, TRACK_ADDRESSES } from './app_constants';
import { PLAYLIST_TITLE } from './app_constants';
import { versionLine } from '../app_names';
import { serveTrackHost } from './track_host';

// An app without a dashboard: it opens on its one player, which streams its tracks from a host
// of its own.

const APP = buildAppConfig();

const player = (page: Page) => page.getByRole('region', { name: 'Audio player page' });
const button = (page: Page, name: string) =>
  player(page).getByRole('button', { name, exact: true });

function playback(page: Page) {
  return page.evaluate(() => {
    const element = document.querySelector<HTMLAudioElement>('audio[data-app-audio]');
    const metadata = navigator.mediaSession.metadata;
    return {
      src: element?.currentSrc ?? '',
      time: element?.currentTime ?? 0,
      paused: element?.paused ?? true,
      session: navigator.mediaSession.playbackState,
      title: metadata?.title ?? '',
      artist: metadata?.artist ?? '',
    };
  });
}

test.describe('start and navigation', () => {
  for (const path of ['/', AUDIO_PLAYER_PATH, '/no_such_route']) {
    test(`a launch at ${path} opens the player as the first page`, async ({ page, devLog }) => {
      await openApp(page, path, 'Audio player page');
      await expect(page).toHaveURL(AUDIO_PLAYER_PATH);
      await expect(page).toHaveTitle(APP.appName);
      await expect(
        player(page).getByRole('heading', { name: audioPlayerConfig.title }),
      ).toBeVisible();
      await expect(player(page).getByText(PLAYLIST_TITLE, { exact: true })).toBeVisible();
      await expect(button(page, 'Back')).toHaveCount(0);
      await expect(button(page, 'Open navigation menu')).toHaveCount(0);
      expect(navigations(devLog)).toEqual([]);
    });
  }

  test("About opens this app's about page over the player; Back and system back return to it", async ({
    page,
  }) => {
    await openApp(page, '/', 'Audio player page');
    await waitUntilIdle(page);
    const about = page.getByRole('region', { name: 'About page' });

    await button(page, 'About').click();
    await expect(about).toBeVisible();
    await expect(page).toHaveURL('/about');
    await expect(about.getByText(versionLine(APP), { exact: true })).toBeVisible();
    await expect(about.getByRole('heading', { name: APP.appName })).toBeVisible();
    await expect(about.getByRole('heading', { name: aboutConfig.developerName })).toBeVisible();
    await about.getByRole('button', { name: 'Back' }).click();
    await expect(player(page)).toBeVisible();
    await expect(page).toHaveURL(AUDIO_PLAYER_PATH);

    await button(page, 'About').click();
    await expect(about).toBeVisible();
    await pressSystemBack(page);
    await expect(about).toHaveCount(0);
    await expect(player(page)).toBeVisible();
    await expect(page).toHaveURL(AUDIO_PLAYER_PATH);
  });
});

test.describe('streamed tracks', () => {
  test('Play streams the first address from its host and tells the media session; Next the second', async ({
    page,
  }) => {
    const requests = await serveTrackHost(page);
    await openApp(page, '/', 'Audio player page');
    await button(page, 'Play').click();

    await expect.poll(async () => (await playback(page)).time).toBeGreaterThan(0.5);
    expect(await playback(page)).toMatchObject({
      src: TRACK_ADDRESSES[0],
      paused: false,
      session: 'playing',
      title: PLAYLIST_TITLE,
      artist: 'Episode 1',
    });
    await expect(button(page, 'Pause')).toBeVisible();
    expect(requests.map((r) => r.url())).toContain(TRACK_ADDRESSES[0]);

    await button(page, 'Next').click();
    await expect.poll(async () => (await playback(page)).src).toBe(TRACK_ADDRESSES[1]);
    await expect.poll(async () => (await playback(page)).time).toBeGreaterThan(0.3);
    await expect.poll(async () => (await playback(page)).artist).toBe('Episode 2');

    await button(page, 'Pause').click();
    await expect.poll(async () => (await playback(page)).session).toBe('paused');
    expect((await playback(page)).paused).toBe(true);
    await expect(button(page, 'Play')).toBeVisible();
  });

  test('playback goes on while the about page is open, and the player still owns it after', async ({
    page,
  }) => {
    await serveTrackHost(page);
    await openApp(page, '/', 'Audio player page');
    await button(page, 'Play').click();
    await expect.poll(async () => (await playback(page)).time).toBeGreaterThan(0.3);

    await button(page, 'About').click();
    await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
    const during = (await playback(page)).time;
    await expect.poll(async () => (await playback(page)).time).toBeGreaterThan(during + 0.3);

    await page
      .getByRole('region', { name: 'About page' })
      .getByRole('button', { name: 'Back' })
      .click();
    await expect(button(page, 'Pause')).toBeVisible();
    await button(page, 'Pause').click();
    await expect.poll(async () => (await playback(page)).paused).toBe(true);
  });
});

test('"Set as notification" hands the streamed track\'s address to the plug-in, and the app offers no alarm', async ({
  page,
  devLog,
}) => {
  await serveTrackHost(page);
  await openApp(page, '/', 'Audio player page');
  await button(page, 'Play').click();
  await button(page, 'Next').click();
  await expect.poll(async () => (await playback(page)).src).toBe(TRACK_ADDRESSES[1]);

  await button(page, 'Set as...').click();
  const menu = page.getByRole('menu', { name: 'Set as...' });
  await expect(menu.getByRole('menuitem')).toHaveText(['Set as ringtone', 'Set as notification']);
  await menu.getByRole('menuitem', { name: 'Set as notification' }).click();
  await expect(page.getByText('Notification set', { exact: true })).toBeVisible();
  expect(devLog().filter((e) => e.startsWith('Ringtone.set'))).toEqual([
    `Ringtone.setNotificationFromNetwork ${JSON.stringify({ url: TRACK_ADDRESSES[1] })}`,
  ]);
});

searchChecks({
  pageName: 'Audio player page',
  activities: activities.map((entry) => entry.config),
  open: (page) => openApp(page, '/', 'Audio player page'),
});
