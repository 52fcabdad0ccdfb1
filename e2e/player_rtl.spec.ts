import type { Locator, Page } from '@playwright/test';
import { pixelsIn } from './contrast';
import { expect, openApp, test } from './fixtures';
import { PLAYER_TILE } from './first_app';

// A right-to-left device, with no ads or consent form in the way of the player.
test.use({
  locale: 'he-IL',
  simulated: {
    consent: { status: 'notRequired', formAvailable: false },
    admob: { fill: false },
    applovin: { fill: false },
  },
});

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const slider = (page: Page) => page.getByRole('slider', { name: 'Seek' });

async function openPlayer(page: Page): Promise<void> {
  await openApp(page);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await page
    .getByRole('region', { name: 'Dashboard page' })
    .getByRole('button', { name: PLAYER_TILE })
    .click();
  await expect(page.getByRole('region', { name: 'Audio player page' })).toBeVisible();
}

async function playThenPause(page: Page): Promise<void> {
  await button(page, 'Play').click();
  await expect(slider(page)).toBeEnabled();
  await button(page, 'Pause').click();
  await expect(button(page, 'Play')).toBeVisible();
}

interface SliderPicture {
  /** Where the filled part of the track ends, from the left, as a share of the width. */
  readonly fillEnd: number;
  /** The middle of the thumb, from the left, as a share of the width. */
  readonly thumbCentre: number;
}

/**
 * Reads the slider as drawn: along the track's middle row the fill is the run of the colour at
 * its left end (the thumb, drawn in the same colour, ends it); a row above the track is crossed
 * only by the round thumb.
 */
async function sliderPicture(page: Page, range: Locator): Promise<SliderPicture> {
  const box = (await range.boundingBox())!;
  const pixels = await pixelsIn(page, box);
  const width = Math.max(...pixels.map((p) => p.x)) + 1;
  const height = Math.max(...pixels.map((p) => p.y)) + 1;
  const row = (y: number) => pixels.slice(y * width, (y + 1) * width).map((p) => p.rgb);
  const near = (a: readonly number[], b: readonly number[]) =>
    a.every((v, i) => Math.abs(v - b[i]!) < 24);
  const middle = Math.floor(height / 2);
  const track = row(middle);
  // The track's rounded end is blended with the page: the fill's colour is read just inside.
  const inside = 4;
  let fillEnd = inside;
  while (fillEnd < track.length && near(track[fillEnd]!, track[inside]!)) fillEnd++;
  // Only the thumb has the fill's colour up there: a star of the page's picture has not.
  const above = row(middle - 5);
  const thumb = above.flatMap((colour, x) => (near(colour, track[inside]!) ? [x] : []));
  const thumbCentre = thumb.length ? (thumb[0]! + thumb[thumb.length - 1]!) / 2 : -1;
  return { fillEnd: fillEnd / width, thumbCentre: thumbCentre / width };
}

test('the seek bar runs left to right: its fill and its thumb both grow from the left', async ({
  page,
}) => {
  await openPlayer(page);
  await playThenPause(page);
  const range = slider(page);
  const end = Number(await range.getAttribute('max'));
  await range.fill(String(Math.round(end / 4)));
  await expect(page.locator('.player-seek-times span').first()).not.toHaveText('00:00');

  const drawn = await sliderPicture(page, range);
  expect(drawn.thumbCentre).toBeGreaterThan(0.15);
  expect(drawn.thumbCentre).toBeLessThan(0.35);
  expect(Math.abs(drawn.fillEnd - drawn.thumbCentre)).toBeLessThan(0.05);

  // A tap near the left end seeks near the start, as the picture promises.
  const area = (await range.boundingBox())!;
  await page.mouse.click(area.x + area.width * 0.1, area.y + area.height / 2);
  await expect.poll(async () => Number(await range.inputValue())).toBeLessThan(end * 0.2);
  const times = page.locator('.player-seek-times span');
  expect(
    await times
      .first()
      .boundingBox()
      .then((b) => b!.x),
  ).toBeLessThan(
    await times
      .last()
      .boundingBox()
      .then((b) => b!.x),
  );
});

test('the controls keep their order: Previous is left of Next', async ({ page }) => {
  await openPlayer(page);
  const x = async (name: string) => (await button(page, name).boundingBox())!.x;
  const order = await Promise.all(['Repeat', 'Previous', 'Play', 'Next', 'Playlist'].map(x));
  expect([...order].sort((a, b) => a - b)).toEqual(order);
});
