import type { Page } from '@playwright/test';
import { expect, openApp, test } from '../fixtures';
import { ARCHIVE, LIVE, OPEN_LIVE_ACTION } from './names';

// Two player activities: the archive player's page stays mounted under the live player's.

const LIVE_FILES = LIVE.files;
const ARCHIVE_FILES = ARCHIVE.files;

test.use({
  simulated: {
    consent: { status: 'notRequired', formAvailable: false },
    admob: { fill: false },
    applovin: { fill: false },
  },
});

function audio(page: Page) {
  return page.evaluate(() => {
    const element = document.querySelector('audio');
    if (!element) throw new Error('no audio element');
    return {
      file: element.currentSrc.split('/').pop() ?? '',
      time: element.currentTime,
      duration: element.duration,
      paused: element.paused,
    };
  });
}

const visiblePlayer = (page: Page) => page.getByRole('region', { name: 'Audio player page' });
const button = (page: Page, name: string) =>
  visiblePlayer(page).getByRole('button', { name, exact: true });

async function openLiveFromTitleBar(page: Page): Promise<void> {
  const bar = visiblePlayer(page).locator('.shell-toolbar');
  const direct = bar.getByRole('button', { name: OPEN_LIVE_ACTION, exact: true });
  if (await direct.count()) {
    await direct.click();
  } else {
    await bar.getByRole('button', { name: 'Show menu' }).click();
    await page.getByRole('menuitem', { name: OPEN_LIVE_ACTION }).click();
  }
  await expect(page.getByRole('heading', { name: LIVE.playlistTitle })).toBeVisible();
}

test('a page that lost playback to another activity neither follows nor disturbs it', async ({
  page,
}) => {
  await openApp(page);
  await page.getByRole('button', { name: ARCHIVE.tile, exact: true }).click();
  await expect(page.getByRole('heading', { name: ARCHIVE.playlistTitle })).toBeVisible();
  await button(page, 'Play').click();
  await expect.poll(async () => (await audio(page)).time).toBeGreaterThan(0.3);
  // The archive page ends up on its last item, where the end-of-playlist rule can fire.
  await button(page, 'Next').click();
  await expect.poll(async () => (await audio(page)).file).toBe(ARCHIVE_FILES[1]);

  await openLiveFromTitleBar(page);
  await button(page, 'Play').click();
  await expect.poll(async () => (await audio(page)).file).toBe(LIVE_FILES[0]);
  await expect.poll(async () => (await audio(page)).duration).toBeGreaterThan(2);
  const { duration } = await audio(page);
  await visiblePlayer(page)
    .getByRole('slider', { name: 'Seek' })
    .fill(String(Math.round((duration - 1) * 1000)));

  // The live player goes on to its next item instead of being sent back to the start.
  await expect.poll(async () => (await audio(page)).file, { timeout: 10_000 }).toBe(LIVE_FILES[1]);
  await expect.poll(async () => (await audio(page)).time).toBeGreaterThan(0.3);
  expect((await audio(page)).paused).toBe(false);
  await expect(button(page, 'Pause')).toBeVisible();

  // Player pages of this app have a drawer, not a back arrow.
  await page.goBack();
  await expect(page.getByRole('heading', { name: ARCHIVE.playlistTitle })).toBeVisible();
  await expect(visiblePlayer(page)).toHaveCount(1);
  await expect(button(page, 'Play')).toBeVisible();
  await expect(button(page, 'Next')).toBeDisabled();
  await expect(visiblePlayer(page).locator('.player-seek-times span')).toHaveText([
    '00:00',
    '00:00',
  ]);
  await page.waitForTimeout(500);
  await expect(visiblePlayer(page).locator('.player-seek-times span')).toHaveText([
    '00:00',
    '00:00',
  ]);
  const after = await audio(page);
  expect(after).toMatchObject({ file: LIVE_FILES[1], paused: false });
});
