import type { Page } from '@playwright/test';
import { AUDIO_PLAYER_PATH } from './app_constants';
import { expect, openApp, test } from './fixtures';
import { endingWith, TRACK_FILES, TRACKS } from './first_app';

// Real playback in Chromium through the app's one audio element and the browser's media session.

const audio = (page: Page) =>
  page.evaluate(() => {
    const element = document.querySelector<HTMLAudioElement>('audio[data-app-audio]');
    const session = navigator.mediaSession;
    return {
      src: element?.getAttribute('src') ?? '',
      paused: element?.paused ?? true,
      currentTime: element?.currentTime ?? 0,
      duration: element?.duration ?? 0,
      playbackRate: element?.playbackRate ?? 0,
      sessionState: session.playbackState,
      title: session.metadata?.title ?? '',
      artist: session.metadata?.artist ?? '',
    };
  });

async function openPlayer(page: Page) {
  await openApp(page, AUDIO_PLAYER_PATH, 'Audio player page');
  // The time of the tap and of the element's first `playing`, on the page's clock.
  await page.evaluate(() => {
    const times: Record<string, number> = {};
    (window as unknown as { __audioTimes: Record<string, number> }).__audioTimes = times;
    document.addEventListener('click', () => (times.tap ??= performance.now()), true);
    document
      .querySelector('audio[data-app-audio]')
      ?.addEventListener('playing', () => (times.playing ??= performance.now()));
  });
}

test('plays a real MP3, moves through the playlist and tells the media session', async ({
  page,
}) => {
  await openPlayer(page);
  await page.getByRole('button', { name: 'Play', exact: true }).click();

  await expect.poll(async () => (await audio(page)).currentTime).toBeGreaterThan(0.5);
  const playing = await audio(page);
  expect(playing.src).toMatch(endingWith(`/${TRACK_FILES[0]}`));
  expect(playing).toMatchObject({
    paused: false,
    sessionState: 'playing',
    artist: TRACKS[0]!.subtitle,
  });
  expect(playing.title).not.toBe('');
  const { tap, playing: started } = await page.evaluate(
    () => (window as unknown as { __audioTimes: Record<string, number> }).__audioTimes,
  );
  console.log(`tap to playing: ${Math.round((started ?? NaN) - (tap ?? NaN))} ms`);

  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect.poll(async () => (await audio(page)).src).toMatch(endingWith(`/${TRACK_FILES[1]}`));
  await expect.poll(async () => (await audio(page)).currentTime).toBeGreaterThan(0.3);
  await expect.poll(async () => (await audio(page)).artist).toBe(TRACKS[1]!.subtitle);

  await page.getByRole('button', { name: 'Pause', exact: true }).click();
  await expect.poll(async () => (await audio(page)).sessionState).toBe('paused');
  expect((await audio(page)).paused).toBe(true);
});

test('goes on to the next item when one ends, keeping the speed', async ({ page }) => {
  await openPlayer(page);
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await expect.poll(async () => (await audio(page)).duration).toBeGreaterThan(10);
  await page.getByRole('button', { name: /^Playback speed, / }).click();
  await page
    .getByRole('menu', { name: 'Change playback speed' })
    .getByRole('menuitemradio', { name: '1.5x' })
    .click();
  await expect.poll(async () => (await audio(page)).playbackRate).toBe(1.5);

  // Jump the element itself close to the end: the player must follow its real `ended`.
  await page.evaluate(() => {
    const element = document.querySelector<HTMLAudioElement>('audio[data-app-audio]');
    if (element) element.currentTime = element.duration - 0.4;
  });
  await expect
    .poll(async () => (await audio(page)).src, { timeout: 10_000 })
    .toMatch(endingWith(`/${TRACK_FILES[1]}`));
  await expect.poll(async () => (await audio(page)).currentTime).toBeGreaterThan(0.2);
  const next = await audio(page);
  expect(next).toMatchObject({ paused: false, playbackRate: 1.5, artist: TRACKS[1]!.subtitle });
});
