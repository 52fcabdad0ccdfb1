import type { Page } from '@playwright/test';
import { resumePreferenceKey } from '../../src/features/audio_player/resume/resume_point';
import { expect, openApp, test } from '../fixtures';
import { ARCHIVE_PLAYER_PATH, archivePlayerConfig } from './app_constants';
import { ARCHIVE } from './names';

// This app reopens a player where the listener left it.

test.use({
  simulated: {
    consent: { status: 'notRequired', formAvailable: false },
    admob: { fill: false },
    applovin: { fill: false },
  },
});

const STORAGE_KEY = `CapacitorStorage.${resumePreferenceKey(ARCHIVE_PLAYER_PATH)}`;
const TRACK_TITLES = archivePlayerConfig.playlist.tracks.map((t) => t.info.title);

const player = (page: Page) => page.getByRole('region', { name: 'Audio player page' });
const button = (page: Page, name: string) =>
  player(page).getByRole('button', { name, exact: true });
const elapsed = (page: Page) => player(page).locator('.player-seek-times span').first();
const seek = (page: Page, ms: number) =>
  player(page).getByRole('slider', { name: 'Seek' }).fill(String(ms));

function audio(page: Page) {
  return page.evaluate(() => {
    const element = document.querySelector('audio');
    return {
      file: element?.currentSrc.split('/').pop() ?? '',
      time: element?.currentTime ?? 0,
      duration: element?.duration ?? 0,
      paused: element?.paused ?? true,
    };
  });
}

const stored = (page: Page) => page.evaluate((key) => localStorage.getItem(key), STORAGE_KEY);

async function openArchive(page: Page): Promise<void> {
  await openApp(page, ARCHIVE_PLAYER_PATH, 'Audio player page');
  await expect(page.getByRole('heading', { name: ARCHIVE.playlistTitle })).toBeVisible();
}

/** Plays the archive's second track and leaves it paused at 0:08. */
async function leaveSecondTrackAt8s(page: Page): Promise<void> {
  await openArchive(page);
  await button(page, 'Play').click();
  await expect.poll(async () => (await audio(page)).time).toBeGreaterThan(0.3);
  await button(page, 'Next').click();
  await expect.poll(async () => (await audio(page)).file).toBe(ARCHIVE.files[1]);
  await expect.poll(async () => (await audio(page)).time).toBeGreaterThan(0.3);
  await button(page, 'Pause').click();
  await seek(page, 8000);
  await expect(elapsed(page)).toHaveText('00:08');
}

test('after a reload the player shows the track left at 0:08 paused at 0:05, and Play goes on from there', async ({
  page,
}) => {
  await leaveSecondTrackAt8s(page);
  await page.reload();

  await expect(elapsed(page)).toHaveText('00:05');
  await expect(button(page, 'Play')).toBeVisible();
  await expect.poll(async () => (await audio(page)).file).toBe(ARCHIVE.files[1]);
  const resumed = await audio(page);
  expect(resumed.paused).toBe(true);
  expect(resumed.time).toBeCloseTo(5, 1);
  // The system's media controls show the same track, paused.
  expect(
    await page.evaluate(() => ({
      title: navigator.mediaSession.metadata?.title,
      state: navigator.mediaSession.playbackState,
    })),
  ).toEqual({ title: TRACK_TITLES[1], state: 'paused' });

  await button(page, 'Play').click();
  await expect.poll(async () => (await audio(page)).time).toBeGreaterThan(5.3);
  expect((await audio(page)).file).toBe(ARCHIVE.files[1]);
  await expect(button(page, 'Pause')).toBeVisible();
});

test.describe('what is stored but cannot be used is dropped, and the player opens at its start', () => {
  const cases: Array<[string, string]> = [
    // A new version of the app whose playlist no longer has that track.
    [
      'a track no longer in the playlist',
      JSON.stringify({ trackId: 'asset:///downloaded_assets/gone/file_1.mp3', position: 8000 }),
    ],
    ['a value cut short', '{"trackId":"asset:///'],
    ['a value of another shape', JSON.stringify({ track: 1, at: 'soon' })],
  ];
  for (const [name, value] of cases) {
    test(name, async ({ page }) => {
      await page.addInitScript(
        ([key, text]) => {
          if (window.top === window && sessionStorage.getItem('seeded') === null) {
            sessionStorage.setItem('seeded', '1');
            localStorage.setItem(key!, text!);
          }
        },
        [STORAGE_KEY, value],
      );
      await openArchive(page);
      await expect.poll(() => stored(page)).toBe('');
      await expect(elapsed(page)).toHaveText('00:00');
      await expect(button(page, 'Play')).toBeVisible();
      // Nothing was started: the page waits for Play like any first opening.
      await expect(button(page, 'Next')).toBeDisabled();
      expect((await audio(page)).paused).toBe(true);
    });
  }
});

test('finishing the playlist forgets where it was: the next launch starts at the first track', async ({
  page,
}) => {
  await leaveSecondTrackAt8s(page);
  await expect.poll(() => stored(page)).toContain(`"position":`);
  await button(page, 'Play').click();
  const { duration } = await audio(page);
  await seek(page, Math.round(duration * 1000) - 1000);
  // The end-of-playlist rule brings the player back, paused, to the first track.
  await expect(button(page, 'Play')).toBeVisible();
  await expect.poll(async () => (await audio(page)).file).toBe(ARCHIVE.files[0]);
  await expect.poll(() => stored(page)).toBe('');

  await page.reload();
  await expect(page.getByRole('heading', { name: ARCHIVE.playlistTitle })).toBeVisible();
  await expect(button(page, 'Play')).toBeVisible();
  await expect(button(page, 'Next')).toBeDisabled();
  await expect(elapsed(page)).toHaveText('00:00');
  expect(await stored(page)).toBe('');
});
