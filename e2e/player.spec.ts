import type { Page } from '@playwright/test';
import { AUDIO_PLAYER_PATH as PLAYER_PATH } from './app_constants';
import { settleAnimations } from './axe';
import { expect, openApp, test } from './fixtures';
import { PLAYER_TILE, TRACK_FILES, TRACKS, trackRow } from './first_app';

const LAST = TRACK_FILES.length - 1;

// No ads and no consent form in the way of the player.
test.use({
  simulated: {
    consent: { status: 'notRequired', formAvailable: false },
    admob: { fill: false },
    applovin: { fill: false },
  },
});

interface AudioSnapshot {
  readonly file: string;
  readonly time: number;
  readonly paused: boolean;
  readonly rate: number;
}

/** The app's one audio element, as the listener hears it. */
function audio(page: Page): Promise<AudioSnapshot> {
  return page.evaluate(() => {
    const element = document.querySelector('audio');
    if (!element) throw new Error('no audio element');
    return {
      file: element.currentSrc.split('/').pop() ?? '',
      time: element.currentTime,
      paused: element.paused,
      rate: element.playbackRate,
    };
  });
}

async function openPlayer(page: Page): Promise<void> {
  await openApp(page, PLAYER_PATH, 'Audio player page');
  await expect(button(page, 'Play')).toBeVisible();
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
// Its name carries the speed ("Playback speed, 1.0x"); "Change playback speed" is its tooltip.
const speedButton = (page: Page) => page.getByRole('button', { name: /^Playback speed, / });
const seekTimes = (page: Page) => page.locator('.player-seek-times span');

async function playFromStart(page: Page): Promise<void> {
  await openPlayer(page);
  await button(page, 'Play').click();
  await expect.poll(async () => (await audio(page)).time).toBeGreaterThan(0.3);
}

/** Seeks with the slider as a keyboard user would: one release at the given second. */
async function seekTo(page: Page, seconds: number): Promise<void> {
  await page.getByRole('slider', { name: 'Seek' }).fill(String(Math.round(seconds * 1000)));
}

/** A press while the panel is still opening keeps it opening; once fully open it closes. */
async function closePlaylist(page: Page): Promise<void> {
  await expect(button(page, 'Playlist')).toHaveAttribute('data-panel', 'open');
  await button(page, 'Playlist').click();
  await expect(button(page, 'Playlist')).toHaveAttribute('data-panel', 'closed');
}

async function duration(page: Page): Promise<number> {
  return page.evaluate(() => document.querySelector('audio')?.duration ?? 0);
}

test('pressing play plays the first track and the media session shows its title, artist and cover', async ({
  page,
}) => {
  await playFromStart(page);
  const first = await audio(page);
  expect(first).toMatchObject({ file: TRACK_FILES[0], paused: false, rate: 1 });
  await expect.poll(async () => (await audio(page)).time).toBeGreaterThan(first.time + 0.5);
  await expect(seekTimes(page).first()).not.toHaveText('00:00');
  await expect(button(page, 'Pause')).toBeVisible();
  await expect(page.getByRole('heading', { name: TRACKS[0]!.title })).toBeVisible();

  const cover = page.getByRole('img', { name: `Cover of ${TRACKS[0]!.title}` });
  await expect(cover).toBeVisible();
  const coverSrc = await cover.getAttribute('src');
  expect(coverSrc).toMatch(/^blob:/);
  await expect
    .poll(() =>
      page.evaluate(() => {
        const metadata = navigator.mediaSession.metadata;
        return (
          metadata && {
            title: metadata.title,
            artist: metadata.artist,
            artwork: metadata.artwork.map((a) => a.src),
          }
        );
      }),
    )
    .toEqual({ title: TRACKS[0]!.title, artist: TRACKS[0]!.subtitle, artwork: [coverSrc] });
  // The artwork is the picture extracted from the track (300 px square), not the default one.
  const width = await cover.evaluate((img: HTMLImageElement) => img.naturalWidth);
  expect(width).toBe(300);
});

test('pause stops the sound; play resumes where it was', async ({ page }) => {
  await playFromStart(page);
  await button(page, 'Pause').click();
  await expect.poll(async () => (await audio(page)).paused).toBe(true);
  const at = (await audio(page)).time;
  await page.waitForTimeout(400);
  expect((await audio(page)).time).toBeCloseTo(at, 1);
  await button(page, 'Play').click();
  await expect.poll(async () => (await audio(page)).time).toBeGreaterThan(at + 0.3);
  expect((await audio(page)).file).toBe(TRACK_FILES[0]);
});

test('dragging the seek bar moves only the thumb; the seek happens on release', async ({
  page,
}) => {
  await playFromStart(page);
  await button(page, 'Pause').click();
  const slider = page.getByRole('slider', { name: 'Seek' });
  const box = (await slider.boundingBox())!;
  const y = box.y + box.height / 2;
  const before = (await audio(page)).time;
  await page.mouse.move(box.x + 8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.3, y, { steps: 5 });
  await page.mouse.move(box.x + box.width * 0.6, y, { steps: 5 });
  expect((await audio(page)).time).toBeCloseTo(before, 1);
  await page.mouse.up();
  const total = await duration(page);
  await expect.poll(async () => (await audio(page)).time).toBeGreaterThan(total * 0.5);
  expect((await audio(page)).time).toBeLessThan(total * 0.7);
});

test('next and previous move through the playlist and follow its ends', async ({ page }) => {
  await playFromStart(page);
  await expect(button(page, 'Previous')).toBeDisabled();
  await button(page, 'Next').click();
  await expect.poll(async () => (await audio(page)).file).toBe(TRACK_FILES[1]);
  await expect(page.getByText(TRACKS[1]!.subtitle, { exact: true })).toBeVisible();
  await expect.poll(async () => (await audio(page)).paused).toBe(false);
  await button(page, 'Previous').click();
  await expect.poll(async () => (await audio(page)).file).toBe(TRACK_FILES[0]);
  await expect(button(page, 'Previous')).toBeDisabled();
  await expect(page.getByText(TRACKS[0]!.subtitle, { exact: true })).toBeVisible();
});

test('repeat plays the track again instead of moving on', async ({ page }) => {
  await playFromStart(page);
  const repeat = button(page, 'Repeat');
  await repeat.click();
  await expect(repeat).toHaveAttribute('aria-pressed', 'true');
  await seekTo(page, (await duration(page)) - 0.6);
  await page.waitForTimeout(1500);
  const after = await audio(page);
  expect(after.file).toBe(TRACK_FILES[0]);
  expect(after.paused).toBe(false);
  expect(after.time).toBeLessThan(2);
});

test('the speed menu sets the playback rate', async ({ page }) => {
  await playFromStart(page);
  const speed = speedButton(page);
  await expect(speed).toHaveText('1.0x');
  await speed.click();
  const menu = page.getByRole('menu', { name: 'Change playback speed' });
  await expect(menu.getByRole('menuitemradio')).toHaveText([
    '0.25x',
    '0.5x',
    '0.75x',
    '1.0x',
    '1.25x',
    '1.5x',
    '1.75x',
    '2x',
  ]);
  await menu.getByRole('menuitemradio', { name: '1.5x' }).click();
  await expect(speed).toHaveText('1.5x');
  await expect.poll(async () => (await audio(page)).rate).toBe(1.5);
  await expect(menu).toBeHidden();
});

test('a playlist row plays that track; the row shows as selected', async ({ page }) => {
  await playFromStart(page);
  await button(page, 'Playlist').click();
  const rows = page.getByRole('listbox', { name: 'Playlist' }).getByRole('option');
  await expect(rows).toHaveText(TRACKS.map((_, i) => trackRow(i)));
  await rows.nth(2).click();
  await expect.poll(async () => (await audio(page)).file).toBe(TRACK_FILES[2]);
  await expect(rows.nth(2)).toHaveAttribute('aria-selected', 'true');
  await expect.poll(async () => (await audio(page)).paused).toBe(false);
  await closePlaylist(page);
  await expect(rows.first()).toBeHidden();
});

test('the end of the last track returns, paused, to the start of the first at normal speed', async ({
  page,
}) => {
  await playFromStart(page);
  await speedButton(page).click();
  await page.getByRole('menuitemradio', { name: '1.25x' }).click();
  await button(page, 'Playlist').click();
  await page.getByRole('option', { name: trackRow(LAST) }).click();
  await expect.poll(async () => (await audio(page)).file).toBe(TRACK_FILES[LAST]);
  await closePlaylist(page);
  await expect.poll(() => duration(page)).toBeGreaterThan(1);
  await seekTo(page, (await duration(page)) - 1);

  await expect.poll(async () => (await audio(page)).file, { timeout: 10_000 }).toBe(TRACK_FILES[0]);
  await expect(button(page, 'Play')).toBeVisible();
  const after = await audio(page);
  expect(after).toMatchObject({ paused: true, rate: 1 });
  expect(after.time).toBeLessThan(0.5);
  await expect(speedButton(page)).toHaveText('1.0x');
  await expect(seekTimes(page).first()).toHaveText('00:00');
  await expect(page.getByText(TRACKS[0]!.subtitle, { exact: true })).toBeVisible();
});

test('leaving the page and opening it again shows the live position without pressing play', async ({
  page,
}) => {
  await openApp(page);
  await page.getByRole('button', { name: PLAYER_TILE, exact: true }).click();
  await expect(page.getByRole('region', { name: 'Audio player page' })).toBeVisible();
  await button(page, 'Play').click();
  await expect.poll(async () => (await audio(page)).time).toBeGreaterThan(0.3);
  await button(page, 'Next').click();
  await expect.poll(async () => (await audio(page)).file).toBe(TRACK_FILES[1]);

  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByRole('region', { name: 'Audio player page' })).toHaveCount(0);
  await expect.poll(async () => (await audio(page)).paused).toBe(false);

  await page.getByRole('button', { name: PLAYER_TILE, exact: true }).click();
  await expect(button(page, 'Pause')).toBeVisible();
  await expect(page.getByText(TRACKS[1]!.subtitle, { exact: true })).toBeVisible();
  const elapsed = seekTimes(page).first();
  await expect(elapsed).not.toHaveText('00:00');
  const shown = await elapsed.textContent();
  await expect(elapsed).not.toHaveText(shown!, { timeout: 3000 });
  await expect(button(page, 'Next')).toBeEnabled();
});

test.describe('the media session', () => {
  test.beforeEach(async ({ page }) => {
    // Keeps the handlers the app registers, so the test can press the system's buttons.
    await page.addInitScript(() => {
      const session = navigator.mediaSession;
      const original = session.setActionHandler.bind(session);
      const handlers: Record<string, MediaSessionActionHandler | null> = {};
      (globalThis as { __mediaActions?: typeof handlers }).__mediaActions = handlers;
      session.setActionHandler = (action, handler) => {
        handlers[action] = handler;
        original(action, handler);
      };
    });
  });

  test('stop makes the page inactive; play then starts again at the selected track', async ({
    page,
  }) => {
    await playFromStart(page);
    await button(page, 'Repeat').click();
    await speedButton(page).click();
    await page.getByRole('menuitemradio', { name: '1.5x' }).click();
    await expect.poll(async () => (await audio(page)).rate).toBe(1.5);
    await page.evaluate(() => {
      const actions = (globalThis as { __mediaActions?: Record<string, (d: object) => void> })
        .__mediaActions;
      actions?.stop?.({ action: 'stop' });
    });
    await expect(button(page, 'Play')).toBeVisible();
    await expect(button(page, 'Next')).toBeDisabled();
    await expect(button(page, 'Repeat')).toBeDisabled();
    await expect(button(page, 'Previous')).toBeDisabled();
    await expect(seekTimes(page)).toHaveText(['00:00', '00:00']);
    expect((await audio(page)).paused).toBe(true);
    await speedButton(page).click();
    await expect(page.getByRole('menuitemradio', { name: '1.5x' })).toBeDisabled();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menu', { name: 'Change playback speed' })).toBeHidden();

    await button(page, 'Playlist').click();
    await page.getByRole('option', { name: trackRow(LAST - 1) }).click();
    await expect(page.getByRole('option', { name: trackRow(LAST - 1) })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    expect((await audio(page)).paused).toBe(true);
    await closePlaylist(page);
    await button(page, 'Play').click();
    await expect.poll(async () => (await audio(page)).file).toBe(TRACK_FILES[LAST - 1]);
    await expect.poll(async () => (await audio(page)).paused).toBe(false);
    await expect(button(page, 'Next')).toBeEnabled();
    // The new handler plays at normal speed and keeps the repeat the page shows.
    await expect(speedButton(page)).toHaveText('1.0x');
    expect((await audio(page)).rate).toBe(1);
    await expect(button(page, 'Repeat')).toHaveAttribute('aria-pressed', 'true');
    expect(await page.evaluate(() => document.querySelector('audio')?.loop)).toBe(true);
  });

  test('after stop the system controls are released: their play key cannot play unseen', async ({
    page,
  }) => {
    await playFromStart(page);
    await pressMediaKey(page, 'stop');
    await expect(button(page, 'Play')).toBeVisible();
    expect(
      await page.evaluate(() => ({
        metadata: navigator.mediaSession.metadata,
        state: navigator.mediaSession.playbackState,
        playKeyReleased:
          (globalThis as { __mediaActions?: Record<string, unknown> }).__mediaActions?.play ===
          null,
      })),
    ).toEqual({ metadata: null, state: 'none', playKeyReleased: true });

    await pressMediaKey(page, 'play');
    await page.waitForTimeout(500);
    expect((await audio(page)).paused).toBe(true);
    await expect(button(page, 'Play')).toBeVisible();
  });
});

/** Presses a button of the system's media controls, if the app registered one. */
async function pressMediaKey(page: Page, action: string): Promise<void> {
  await page.evaluate((name) => {
    const actions = (
      globalThis as { __mediaActions?: Record<string, ((d: object) => void) | null> }
    ).__mediaActions;
    actions?.[name]?.({ action: name });
  }, action);
}

test.describe('the sleep timer', () => {
  test('set at 0, it pauses playback about a second after "Ok"', async ({ page }) => {
    await playFromStart(page);
    await button(page, 'Sleep timer').click();
    const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
    await expect(sheet).toBeVisible();
    // The sheet's content is slotted into the dialog, so it is found on the page.
    await button(page, 'Ok').click();
    const pressedAt = Date.now();
    await expect(sheet).toBeHidden();
    await expect.poll(async () => (await audio(page)).paused, { intervals: [50] }).toBe(true);
    const after = Date.now() - pressedAt;
    expect(after).toBeGreaterThan(700);
    expect(after).toBeLessThan(2500);
    await expect(button(page, 'Sleep timer')).toBeVisible();
  });

  test('the sheet: its title in the title type right above the wheels, its actions at the end', async ({
    page,
  }) => {
    await playFromStart(page);
    await button(page, 'Sleep timer').click();
    await expect(page.getByRole('dialog', { name: 'Sleep timer' })).toBeVisible();
    await settleAnimations(page);
    const title = page.getByRole('heading', { name: 'Pause playback in' });
    // The wheel's first column, hours: its options are slotted into the slider it draws.
    const hours = page.locator('.sleep-picker ion-picker-column').first();
    const [heading, chosen, below, body, cancel, ok] = await Promise.all(
      [
        title,
        hours.locator('ion-picker-column-option').nth(0),
        hours.locator('ion-picker-column-option').nth(1),
        page.locator('.sleep-timer-sheet-body'),
        button(page, 'Cancel'),
        button(page, 'Ok'),
      ].map(async (locator) => (await locator.boundingBox())!),
    );
    // A wheel set to 0 has nothing above it: one empty row there, not a stretch of them.
    const row = below!.y - chosen!.y;
    expect(chosen!.y - (heading!.y + heading!.height)).toBeLessThanOrEqual(row + 16);
    const type = await title.evaluate((element) => {
      const style = getComputedStyle(element);
      return {
        size: style.fontSize,
        titleLarge: style.getPropertyValue('--app-text-title-large-size'),
      };
    });
    expect(type.size).toBe(type.titleLarge.trim());
    // "Cancel" then "Ok", side by side at the end of the row, in one colour.
    const end = body!.x + body!.width - 16;
    expect(Math.abs(end - (ok!.x + ok!.width))).toBeLessThanOrEqual(1);
    expect(ok!.x - (cancel!.x + cancel!.width)).toBeGreaterThanOrEqual(0);
    expect(ok!.x - (cancel!.x + cancel!.width)).toBeLessThanOrEqual(8);
    const colours = await Promise.all(
      ['Cancel', 'Ok'].map((name) =>
        button(page, name).evaluate((element) => getComputedStyle(element).color),
      ),
    );
    expect(new Set(colours).size).toBe(1);
  });

  test('a running timer shows the time left; pressing it cancels the timer', async ({ page }) => {
    await playFromStart(page);
    await button(page, 'Sleep timer').click();
    await expect(page.getByRole('dialog', { name: 'Sleep timer' })).toBeVisible();
    for (const [name, steps] of [
      ['Hours', 1],
      ['Minutes', 5],
      ['Seconds', 3],
    ] as const) {
      const column = page.getByRole('slider', { name });
      await column.focus();
      for (let i = 0; i < steps; i++) await column.press('ArrowDown');
      await expect(column).toHaveAttribute('aria-valuetext', String(steps));
    }
    await button(page, 'Ok').click();
    const running = page.getByRole('button', { name: /^Sleep timer, .* left, press to cancel$/ });
    // The seconds left, read off the name; a busy machine may take a few of them to get here.
    const secondsLeft = async () => {
      const name = (await running.getAttribute('aria-label')) ?? '';
      const [, h, m, sec] =
        /^Sleep timer, (\d+) hours : (\d+) min : (\d+) sec left/.exec(name) ?? [];
      return h === undefined ? NaN : Number(h) * 3600 + Number(m) * 60 + Number(sec);
    };
    await expect(running).toBeVisible();
    const first = await secondsLeft();
    expect(first).toBeLessThanOrEqual(3903);
    expect(first).toBeGreaterThan(3903 - 60);
    await expect.poll(secondsLeft, { timeout: 3000 }).toBeLessThan(first);
    await running.click();
    await expect(button(page, 'Sleep timer')).toBeVisible();
    expect((await audio(page)).paused).toBe(false);
  });
});

test.describe('a track that cannot be played', () => {
  test.beforeEach(async ({ page }) => {
    await page.route(`**/${TRACK_FILES[1]}`, (route) =>
      route.fulfill({ status: 200, contentType: 'audio/mpeg', body: 'not an mp3 at all' }),
    );
  });

  test('shows "Track Error" once in the snack bar, and the page stays usable', async ({ page }) => {
    await playFromStart(page);
    await button(page, 'Next').click();
    const snack = page.getByText('An error has occurred while trying to play audio tack');
    await expect(snack).toBeVisible();
    await expect(snack).toBeHidden({ timeout: 6000 });
    await button(page, 'Playlist').click();
    await page.getByRole('option', { name: trackRow(1) }).click();
    await page.getByRole('option', { name: trackRow(LAST) }).click();
    await expect.poll(async () => (await audio(page)).file).toBe(TRACK_FILES[LAST]);
    await expect.poll(async () => (await audio(page)).paused).toBe(false);
    await expect(snack).toHaveCount(0);
  });
});

test.describe('a track whose file never answers', () => {
  test.beforeEach(async ({ page }) => {
    // The request stays open for good, as on a network that has gone silent.
    await page.route(`**/${TRACK_FILES[1]}`, () => {});
  });

  test('Next moves past it, and Pause still works', async ({ page }) => {
    await playFromStart(page);
    await button(page, 'Next').click();
    await expect.poll(async () => (await audio(page)).file).toBe(TRACK_FILES[1]);
    await button(page, 'Next').click();
    await expect.poll(async () => (await audio(page)).file).toBe(TRACK_FILES[2]);
    await expect.poll(async () => (await audio(page)).time).toBeGreaterThan(0.3);
    await button(page, 'Pause').click();
    await expect.poll(async () => (await audio(page)).paused).toBe(true);
    await expect(button(page, 'Play')).toBeVisible();
  });

  test('a playlist row and Pause act while it loads', async ({ page }) => {
    await playFromStart(page);
    await button(page, 'Next').click();
    await expect.poll(async () => (await audio(page)).file).toBe(TRACK_FILES[1]);
    await button(page, 'Playlist').click();
    await page.getByRole('option', { name: trackRow(LAST) }).click();
    await expect.poll(async () => (await audio(page)).file).toBe(TRACK_FILES[LAST]);
    await expect.poll(async () => (await audio(page)).time).toBeGreaterThan(0.3);
    await closePlaylist(page);
    await button(page, 'Pause').click();
    await expect.poll(async () => (await audio(page)).paused).toBe(true);
  });
});

test('quick taps on Next over a slow network are not held up by each load', async ({ page }) => {
  await playFromStart(page);
  for (const file of TRACK_FILES.slice(1, LAST)) {
    await page.route(`**/${file}`, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue().catch(() => {});
    });
  }
  const started = Date.now();
  for (let i = 0; i < LAST; i++) await button(page, 'Next').click();
  await expect.poll(async () => (await audio(page)).file).toBe(TRACK_FILES[LAST]);
  expect(Date.now() - started).toBeLessThan(1500);
  await expect.poll(async () => (await audio(page)).time).toBeGreaterThan(0.3);
  expect((await audio(page)).paused).toBe(false);
});

test.describe('a first track that cannot be played', () => {
  test.beforeEach(async ({ page }) => {
    await page.route(`**/${TRACK_FILES[0]}`, (route) =>
      route.fulfill({ status: 200, contentType: 'audio/mpeg', body: 'not an mp3 at all' }),
    );
  });

  test('the Play press is kept: the next track that opens is heard', async ({ page }) => {
    await openPlayer(page);
    await button(page, 'Play').click();
    await expect.poll(async () => (await audio(page)).file).toBe(TRACK_FILES[1]);
    await expect.poll(async () => (await audio(page)).time).toBeGreaterThan(0.3);
    expect((await audio(page)).paused).toBe(false);
    await expect(button(page, 'Pause')).toBeVisible();
  });
});
