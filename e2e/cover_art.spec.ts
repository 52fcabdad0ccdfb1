import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { AUDIO_PLAYER_PATH as PLAYER_PATH } from './app_constants';
import { expect, openApp, test } from './fixtures';
import { TRACK_FILES, TRACKS } from './first_app';
import { watchLongTasks } from './long_tasks';
import { flatPng, mp3WithPicture } from './tagged_mp3';

const FIRST_TRACK = `**/${TRACK_FILES[0]}`;
const DEFAULT_PICTURE = readFileSync('public/packages/audio_utilities/assets/music-icon.png');
// A PNG's width and height sit in its IHDR chunk.
const DEFAULT_SIZE = {
  width: DEFAULT_PICTURE.readUInt32BE(16),
  height: DEFAULT_PICTURE.readUInt32BE(20),
};

test.use({
  simulated: {
    consent: { status: 'notRequired', formAvailable: false },
    admob: { fill: false },
    applovin: { fill: false },
  },
});

/** Serves a tag fixture in place of the first track. */
async function firstTrackIs(page: Page, fixture: 'two_pictures' | 'corrupt_tag'): Promise<void> {
  await page.route(FIRST_TRACK, (route) =>
    route.fulfill({
      path: `src/features/audio_player/fixtures/${fixture}.mp3`,
      contentType: 'audio/mpeg',
    }),
  );
}

/** Serves a track whose tag holds `image` in place of the first track. */
async function firstTrackHolds(page: Page, image: Uint8Array): Promise<void> {
  const body = mp3WithPicture(image);
  await page.route(FIRST_TRACK, (route) => route.fulfill({ body, contentType: 'audio/mpeg' }));
}

/**
 * The time the page's thread spends in the app's own scripts while `action` runs, in ms, from
 * a sampling profile: unlike long tasks, it leaves out garbage collection and the browser's
 * own work, which vary from run to run, and the evaluation of chunks that arrive meanwhile.
 */
async function appScriptTime(page: Page, action: () => Promise<void>): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
  await cdp.send('Profiler.start');
  await action();
  const { profile } = await cdp.send('Profiler.stop');
  await cdp.detach();
  // A chunk fetched in idle time may arrive while `action` runs; its evaluation is the app
  // loading, not the work timed, so samples under a script's top level are left out.
  const parent = new Map<number, number>();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parent.set(child, node.id);
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const isTopLevel = (id: number) => {
    const { functionName, lineNumber, columnNumber } = byId.get(id)!.callFrame;
    return functionName === '' && lineNumber === 0 && columnNumber === 0;
  };
  const underTopLevel = (id: number | undefined): boolean =>
    id !== undefined && (isTopLevel(id) || underTopLevel(parent.get(id)));
  const own = new Set(
    profile.nodes
      .filter((node) => node.callFrame.url.includes('/assets/') && !underTopLevel(node.id))
      .map((node) => node.id),
  );
  const deltas = profile.timeDeltas ?? [];
  let micros = 0;
  // Each sample's time is the delta that follows it.
  (profile.samples ?? []).forEach((id, i) => {
    if (own.has(id)) micros += deltas[i + 1] ?? 0;
  });
  return micros / 1000;
}

async function play(page: Page): Promise<void> {
  await openApp(page, PLAYER_PATH, 'Audio player page');
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
}

const cover = (page: Page) => page.getByRole('img', { name: `Cover of ${TRACKS[0]!.title}` });

/** The media session's artwork address and the size of the picture behind it. */
function artwork(page: Page): Promise<{ src: string; width: number; height: number } | null> {
  return page.evaluate(async () => {
    const src = navigator.mediaSession.metadata?.artwork[0]?.src;
    if (!src) return null;
    const img = new Image();
    img.src = src;
    await img.decode();
    return { src, width: img.naturalWidth, height: img.naturalHeight };
  });
}

test('of two embedded pictures the first is shown, parsed in a background worker', async ({
  page,
}) => {
  await firstTrackIs(page, 'two_pictures');
  await play(page);
  await expect(cover(page)).toBeVisible();
  // The first picture is the 16x16 PNG; the second, a 32x32 JPEG, is not used.
  await expect
    .poll(() => cover(page).evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBe(16);
  // The notification shows the same picture file.
  const src = await cover(page).getAttribute('src');
  await expect.poll(async () => (await artwork(page))?.src).toBe(src);
  expect(await artwork(page)).toMatchObject({ width: 16, height: 16 });
  expect(page.workers().some((w) => /cover_art\.worker/.test(w.url()))).toBe(true);
});

test('a corrupt tag shows no picture, keeps the default one in the notification, and playback goes on', async ({
  page,
}) => {
  await firstTrackIs(page, 'corrupt_tag');
  await play(page);
  await expect.poll(async () => (await artwork(page))?.src).toMatch(/^blob:/);
  expect(await artwork(page)).toMatchObject(DEFAULT_SIZE);
  await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expect(cover(page)).toHaveCount(0);

  // The next track's own picture still comes through.
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(cover(page)).toBeVisible();
});

test('a picture that decodes huge is scaled down off the main thread before the page shows it', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await firstTrackHolds(page, flatPng(16_000, 16_000));
  const longTasks = await watchLongTasks(page);
  await openApp(page, PLAYER_PATH, 'Audio player page');
  const start = await longTasks.now();
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(cover(page)).toBeVisible({ timeout: 30_000 });
  const size = await cover(page).evaluate(async (img: HTMLImageElement) => {
    await img.decode();
    return { width: img.naturalWidth, height: img.naturalHeight };
  });
  expect(size).toEqual({ width: 1024, height: 1024 });
  await expect
    .poll(async () => (await artwork(page))?.src)
    .toBe(await cover(page).getAttribute('src'));
  expect(await longTasks.longestSince(start)).toBeLessThan(200);
});

test('returning to a track with a large picture compares it off the main thread', async ({
  page,
}) => {
  test.setTimeout(60_000);
  // 14 MB (within the 16 MB a tag may take), and within the size the page shows: it reaches
  // the page as it is, and a byte-by-byte comparison there would take 100 ms and more.
  await firstTrackHolds(page, flatPng(1000, 750, 14 * 1024 * 1024));
  await play(page);
  await expect(cover(page)).toBeVisible();
  const first = await cover(page).getAttribute('src');
  expect(await cover(page).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1000);

  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect.poll(() => cover(page).getAttribute('src')).not.toBe(first);
  const spent = await appScriptTime(page, async () => {
    await page.getByRole('button', { name: 'Previous', exact: true }).click();
    // The same picture keeps its file: the address the notification holds stays valid.
    await expect.poll(() => cover(page).getAttribute('src')).toBe(first);
  });
  expect(spent).toBeLessThan(150);
});

test('hundreds of track changes leave no growing number of live blob: addresses', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await page.addInitScript(() => {
    const live = new Set<string>();
    const create = URL.createObjectURL.bind(URL);
    const revoke = URL.revokeObjectURL.bind(URL);
    URL.createObjectURL = (blob: Blob | MediaSource) => {
      const url = create(blob);
      live.add(url);
      return url;
    };
    URL.revokeObjectURL = (url: string) => {
      live.delete(url);
      revoke(url);
    };
    (globalThis as { __liveBlobUrls?: () => number }).__liveBlobUrls = () => live.size;
  });
  const liveUrls = () =>
    page.evaluate(() => (globalThis as { __liveBlobUrls?: () => number }).__liveBlobUrls?.());

  await play(page);
  const next = page.getByRole('button', { name: 'Next', exact: true });
  const previous = page.getByRole('button', { name: 'Previous', exact: true });
  // A change is done once the other track's own cover is shown: the old one can still be
  // visible for a moment after the tap.
  const change = async (button: typeof next) => {
    const before = await cover(page).getAttribute('src');
    await button.click();
    await expect(cover(page)).toHaveAttribute('src', /^blob:/);
    await expect.poll(() => cover(page).getAttribute('src')).not.toBe(before);
  };
  await expect(cover(page)).toBeVisible();
  await change(next);
  const settled = await liveUrls();

  for (let i = 0; i < 200; i++) await change(i % 2 ? next : previous);
  await expect.poll(liveUrls).toBe(settled);
  expect(settled).toBeLessThanOrEqual(3);
});
