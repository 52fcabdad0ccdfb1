import type { Locator, Page } from '@playwright/test';
import { contrastRatio, measureTextContrast, pixelsIn } from './contrast';
import { expect, openApp, test } from './fixtures';

/** What the checks need to know of one generated app: only names a user sees. */
export interface PlayerApp {
  /** The dashboard tile that opens the player. */
  readonly tile: string;
}

const player = (page: Page) => page.getByRole('region', { name: 'Audio player page' });
const button = (page: Page, name: string) =>
  player(page).getByRole('button', { name, exact: true });
const slider = (page: Page) => player(page).getByRole('slider', { name: 'Seek' });
const nowPlaying = (page: Page) => player(page).getByRole('status');

function audioTime(page: Page): Promise<number> {
  return page.evaluate(() => document.querySelector('audio')?.currentTime ?? -1);
}

/** "m:ss" or "mm:ss" as seconds. */
function seconds(text: string): number {
  return text
    .split(':')
    .map(Number)
    .reduce((total, part) => total * 60 + part, 0);
}

async function openPlayer(page: Page, app: PlayerApp): Promise<void> {
  await openApp(page);
  await page
    .getByRole('region', { name: 'Dashboard page' })
    .getByRole('button', { name: app.tile, exact: true })
    .click();
  await expect(button(page, 'Play')).toBeVisible();
}

/** Playing, then paused: the slider is live and the position holds still. */
async function playThenPause(page: Page): Promise<void> {
  await button(page, 'Play').click();
  await expect(slider(page)).toBeEnabled();
  await expect.poll(() => audioTime(page)).toBeGreaterThan(0.2);
  await button(page, 'Pause').click();
  await expect(button(page, 'Play')).toBeVisible();
}

/** Waits until the page's background picture has been drawn. */
async function backgroundDrawn(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const layers = [...document.querySelectorAll<HTMLElement>('.activity-page__background')];
        const urls = layers
          .map((layer) => /url\("?([^")]+)"?\)/.exec(getComputedStyle(layer).backgroundImage)?.[1])
          .filter((url): url is string => url !== undefined);
        const loaded = await Promise.all(
          urls.map(async (url) => {
            const image = new Image();
            image.src = url;
            await image.decode();
            return image.naturalWidth > 0;
          }),
        );
        return loaded.every(Boolean);
      }),
    )
    .toBe(true);
}

async function expectReadable(page: Page, name: string, text: Locator): Promise<number> {
  await expect(text).toBeVisible();
  const { worst, required } = await measureTextContrast(page, text);
  console.log(`contrast ${name}: ${worst.toFixed(2)}:1 (needs ${required}:1)`);
  expect.soft(worst, `${name}: ${worst.toFixed(2)}:1`).toBeGreaterThanOrEqual(required);
  return worst;
}

/** The player's and the dashboard tile's checks for a keyboard, screen-reader or touch user. */
export function playerAccessTests(app: PlayerApp): void {
  // No ads and no consent form in the way of the player.
  test.use({
    simulated: {
      consent: { status: 'notRequired', formAvailable: false },
      admob: { fill: false },
      applovin: { fill: false },
    },
  });

  test('the seek slider moves by 5 s with the arrows, 30 s with the page keys, to the ends with Home and End', async ({
    page,
  }) => {
    await openPlayer(page, app);
    await playThenPause(page);
    const range = slider(page);
    const end = Number(await range.getAttribute('max'));
    expect(end, 'a track longer than two steps').toBeGreaterThan(10_000);
    await range.focus();

    // The fixture tracks are shorter than a page step: Page Up and Down meet the ends (the
    // unit tests of the key table cover a full 30 s step).
    const steps: [string, number][] = [
      ['Home', 0],
      ['ArrowRight', 5_000],
      ['ArrowUp', 10_000],
      ['ArrowLeft', 5_000],
      ['ArrowDown', 0],
      ['ArrowLeft', 0],
      ['PageUp', end],
      ['ArrowLeft', end - 5_000],
      ['PageDown', 0],
      ['ArrowRight', 5_000],
    ];
    for (const [key, expected] of steps) {
      await page.keyboard.press(key);
      await expect(range, `after ${key}`).toHaveValue(String(expected));
      await expect
        .poll(() => audioTime(page), `heard after ${key}`)
        .toBeCloseTo(expected / 1000, 0);
      const [at, of] = (await range.getAttribute('aria-valuetext'))!.split(' of ');
      expect(seconds(at!), `told after ${key}`).toBe(Math.floor(expected / 1000));
      // The track's length, in the form the times show.
      expect(of, `told after ${key}`).toMatch(/^\d{2}:\d{2}$/);
      expect(seconds(of!)).toBe(Math.floor(end / 1000));
    }
    await page.keyboard.press('End');
    await expect(range).toHaveValue(String(end));
  });

  test('a keyboard-focused control shows a ring of at least 2 px that stands out from the page', async ({
    page,
  }) => {
    await openPlayer(page, app);
    await playThenPause(page);
    await backgroundDrawn(page);
    await slider(page).focus();
    for (const name of ['Repeat', 'Previous', 'Play', 'Next', 'Playlist']) {
      // Previous is disabled on the first track: Tab passes over it.
      if (!(await button(page, name).isEnabled())) continue;
      const control = button(page, name);
      for (let presses = 0; presses < 6; presses++) {
        if (await control.evaluate((element) => element === document.activeElement)) break;
        await page.keyboard.press('Tab');
      }
      const ring = await control.evaluate((element) => {
        const style = getComputedStyle(element);
        return {
          visible: element.matches(':focus-visible'),
          style: style.outlineStyle,
          width: parseFloat(style.outlineWidth),
          offset: parseFloat(style.outlineOffset),
          colour: /rgba?\(([^)]+)\)/
            .exec(style.outlineColor)![1]!
            .split(/[ ,/]+/)
            .map(Number),
        };
      });
      expect(ring.visible, `${name} reached by Tab`).toBe(true);
      expect(ring.style, name).toBe('solid');
      expect(ring.width, name).toBeGreaterThanOrEqual(2);
      // What lies under the ring once it is taken away: the band just outside the control.
      const box = (await control.boundingBox())!;
      const reach = Math.max(0, ring.offset) + ring.width;
      const hide = await page.addStyleTag({ content: '* { outline: none !important; }' });
      const around = await pixelsIn(page, {
        x: box.x - reach,
        y: box.y - reach,
        width: box.width + 2 * reach,
        height: box.height + 2 * reach,
      });
      await hide.evaluate((node) => (node as Element).remove());
      const band = around.filter(
        ({ x, y }) => x < reach || y < reach || x >= box.width + reach || y >= box.height + reach,
      );
      const worst = Math.min(...band.map(({ rgb }) => contrastRatio(ring.colour, rgb)));
      expect(worst, `${name} ring: ${worst.toFixed(2)}:1`).toBeGreaterThanOrEqual(3);
    }
  });

  test('the player controls, the seek slider, the playlist rows and the tile are at least 48 × 48 px', async ({
    page,
  }) => {
    await openApp(page);
    const tile = page
      .getByRole('region', { name: 'Dashboard page' })
      .getByRole('button', { name: app.tile, exact: true });
    const targets: [string, Locator][] = [[`tile ${app.tile}`, tile]];
    const measure = async (list: [string, Locator][]) => {
      for (const [name, target] of list) {
        const box = (await target.boundingBox())!;
        expect.soft(box.width, `${name} width`).toBeGreaterThanOrEqual(48);
        expect.soft(box.height, `${name} height`).toBeGreaterThanOrEqual(48);
      }
    };
    await measure(targets);
    await tile.click();
    await expect(button(page, 'Play')).toBeVisible();
    await measure([
      ...['Repeat', 'Previous', 'Play', 'Next', 'Playlist'].map((name): [string, Locator] => [
        name,
        button(page, name),
      ]),
      ['Seek', slider(page)],
    ]);
    await button(page, 'Playlist').click();
    await expect(button(page, 'Playlist')).toHaveAttribute('data-panel', 'open');
    const rows = player(page).getByRole('option');
    await measure((await rows.all()).map((row, i): [string, Locator] => [`row ${i + 1}`, row]));
  });

  test('a polite live region tells each new track: "Now playing: title, subtitle"', async ({
    page,
  }) => {
    await openPlayer(page, app);
    const region = nowPlaying(page);
    await expect(region).toHaveAttribute('aria-live', 'polite');
    // Opening the page announces nothing: the title is already there to be read.
    await expect(region).toHaveText('');

    const shown = async () => {
      const title = (await player(page).locator('.player-title').textContent()) ?? '';
      const subtitle = (await player(page).locator('.player-artist').textContent()) ?? '';
      return subtitle ? `Now playing: ${title}, ${subtitle}` : `Now playing: ${title}`;
    };
    await button(page, 'Play').click();
    await expect(button(page, 'Pause')).toBeVisible();
    await expect(region).toHaveText(await shown());
    const first = await region.textContent();

    await button(page, 'Next').click();
    await expect(region).not.toHaveText(first!);
    await expect(region).toHaveText(await shown());
    expect(await region.textContent()).toMatch(/^Now playing: [^,]+(, .+)?$/);
  });

  test('the tile label and the player texts stand out from what is drawn behind them', async ({
    page,
  }) => {
    await openApp(page);
    const dashboard = page.getByRole('region', { name: 'Dashboard page' });
    await backgroundDrawn(page);
    const tile = dashboard.getByRole('button', { name: app.tile, exact: true });
    await expectReadable(page, 'tile label', tile.locator('.activity-tile-label'));

    await tile.click();
    await expect(button(page, 'Play')).toBeVisible();
    await playThenPause(page);
    await backgroundDrawn(page);
    const texts: [string, Locator][] = [
      ['title', player(page).locator('.player-title')],
      ['subtitle', player(page).locator('.player-artist')],
      ['elapsed time', player(page).locator('.player-seek-times span').first()],
      ['remaining time', player(page).locator('.player-seek-times span').last()],
    ];
    for (const [name, text] of texts) await expectReadable(page, name, text);
  });
}
