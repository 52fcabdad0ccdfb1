import type { Page } from '@playwright/test';
import { audioPlayerConfig } from './app_constants';
import { AUDIO_PLAYER_PATH } from './app_constants';
import { expect, navigations, openApp, test, type AppFixtures } from './fixtures';
import { QUIET, playPlayer, playerRegion } from './screens';

// The page's clock is Playwright's: it runs on in real time, `fastForward` moves both the wall
// clock (Date) and the monotonic one (performance.now) and fires what falls due, and
// `setSystemTime` moves the wall clock alone, as a user or the network setting the time would.
const HOUR = 3600_000;
const JUMPS: Array<[string, number]> = [
  ['no jump', 0],
  ['the wall clock set back 3 hours', -3 * HOUR],
  ['the wall clock set forward 3 hours', 3 * HOUR],
];

async function moveWallClock(page: Page, ms: number): Promise<void> {
  const wall = await page.evaluate(() => Date.now());
  await page.clock.setSystemTime(wall + ms);
  expect(Math.abs((await page.evaluate(() => Date.now())) - (wall + ms))).toBeLessThan(60_000);
}

const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });
const testAd = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });

type Console = AppFixtures['consoleMessages'];
const consoleLines = (messages: Console) =>
  messages.filter((m) => m.type() === 'log').map((m) => m.text());

/**
 * Runs one navigation and waits for its target page; answers the network of the ad that came
 * first (closing it), or "none". The coordinator logs a navigation when it proceeds: at once
 * when no ad takes it over, and only after the ad closed when one does.
 */
async function navigation(
  page: Page,
  devLog: () => string[],
  go: () => Promise<unknown>,
  target: ReturnType<Page['getByRole']>,
): Promise<string> {
  const logged = navigations(devLog).length + 1;
  const proceeded = () => expect.poll(() => navigations(devLog).length).toBe(logged);
  await go();
  const shown = await Promise.race([
    testAd(page)
      .waitFor()
      .then(() => 'ad'),
    proceeded().then(() => 'none'),
  ]);
  if (shown === 'none') {
    await expect(target).toBeVisible();
    await expect(testAd(page)).toHaveCount(0);
    return 'none';
  }
  const network = (await testAd(page)
    .getByText(/test interstitial$/)
    .textContent())!.split(' ')[0]!;
  await testAd(page).getByRole('button', { name: 'Close ad' }).click();
  await proceeded();
  await expect(target).toBeVisible();
  return network;
}

test.describe('interstitial pacing with the wall clock moved', () => {
  const PACING_MS = 120_000;
  test.use({ reportingAnswer: { interstitialDelay: PACING_MS } });

  for (const [name, jump] of JUMPS) {
    test(`${name} after the first ad: every other navigation half an interval apart shows one`, async ({
      page,
      consoleMessages,
      devLog,
    }) => {
      await page.clock.install();
      await openApp(page);
      // The builder's delay is applied, and both networks have an ad loaded.
      await expect
        .poll(() => consoleLines(consoleMessages))
        .toContain(JSON.stringify({ interstitialDelay: PACING_MS }));
      await expect
        .poll(() =>
          consoleLines(consoleMessages).some((l) => l.startsWith('Interstitial ad loaded')),
        )
        .toBe(true);

      const player = playerRegion(page);
      const toPlayer = () =>
        navigation(
          page,
          devLog,
          () => dashboard(page).getByRole('button', { name: audioPlayerConfig.title }).click(),
          player,
        );
      const back = () => navigation(page, devLog, () => page.goBack(), dashboard(page));

      const seen = [await toPlayer()];
      await expect(page).toHaveURL(new RegExp(`${AUDIO_PLAYER_PATH}$`));
      await moveWallClock(page, jump);
      for (const go of [back, toPlayer, back, toPlayer, back]) {
        await page.clock.fastForward(PACING_MS / 2);
        seen.push(await go());
      }
      expect(seen).toEqual(['AdMob', 'none', 'AppLovin', 'none', 'AdMob', 'none']);
    });
  }
});

test.describe('the sleep timer with the wall clock moved', () => {
  test.use({ simulated: QUIET });

  const timer = (page: Page) => playerRegion(page).getByRole('button', { name: /^Sleep timer/ });
  const paused = (page: Page) => page.evaluate(() => document.querySelector('audio')?.paused);

  for (const [name, jump] of JUMPS) {
    test(`${name}: a 1 minute timer counts its minute down and pauses when it is over`, async ({
      page,
    }) => {
      await page.clock.install();
      await playPlayer(page, AUDIO_PLAYER_PATH);
      await timer(page).click();
      const minutes = page.getByRole('slider', { name: 'Minutes' });
      await minutes.focus();
      await minutes.press('ArrowDown');
      await expect(minutes).toHaveAttribute('aria-valuetext', '1');
      await page.getByRole('button', { name: 'Ok', exact: true }).click();
      await expect(timer(page)).toHaveText(/^(1 min : 0|0 min : 5\d) sec$/);

      await moveWallClock(page, jump);
      await page.clock.fastForward(30_000);
      // Half of it is left on the display, whatever the wall clock says; real time runs on too.
      await expect(timer(page)).toHaveText(/^0 min : (2\d|30) sec$/);
      expect(await paused(page)).toBe(false);

      await page.clock.fastForward(32_000);
      await expect.poll(() => paused(page)).toBe(true);
      await expect(timer(page)).toHaveText('Sleep timer');
    });
  }
});
