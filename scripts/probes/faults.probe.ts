// The faults an unlucky device meets: SDKs that never start, no ads, ads that fail to show,
// consent and Firebase failures, an old Android, ringtone refusals, no network, error answers,
// slow and failing code chunks. Each case starts the app into the fault; it must come up, go to
// the player and back, play (or say it cannot), close whatever ad or form shows, and set a sound.
import { PLAYER_TILE } from '../../e2e/first_app';
import type { Page } from '@playwright/test';
import { TRACK_ASSETS } from '../../e2e/app_constants';
import type { AppFixtures } from '../../e2e/fixtures';
import {
  button,
  closeAd,
  consentForm,
  dashboard,
  expect,
  expectSurvived,
  PING,
  playerPage,
  test,
  textOf,
  toPlayer,
} from './probe';

const FIRST_TRACK = `**/${TRACK_ASSETS[0]!.split('/').pop()}`;
const ABOUT_CODE = /\/assets\/about_page-[^/]*\.js$/;
const CHUNK = /\/assets\/[^/]+\.js$/;

interface FaultCase {
  name: string;
  simulated?: AppFixtures['simulated'];
  /** Interstitials allowed by the reporting service (they are off otherwise). */
  ads?: boolean;
  firstLaunch?: boolean;
  failing?: RegExp;
  /** Sets the fault up before the app opens. */
  before?: (page: Page) => Promise<void>;
  /** Runs the fault's own flow once the app is up. */
  after?: (page: Page) => Promise<void>;
}

/** "Set as alarm" from the player: done, or refused with a message, never stuck. */
async function setAlarm(page: Page): Promise<void> {
  await dashboard(page).getByRole('button', { name: PLAYER_TILE }).click();
  await expect(playerPage(page)).toBeVisible();
  await page.getByRole('button', { name: 'Set as...' }).click();
  await page
    .getByRole('menu', { name: 'Set as...' })
    .getByRole('menuitem', { name: 'Set as alarm' })
    .click();
  await expect(page.getByRole('menu', { name: 'Set as...' })).toHaveCount(0);
  await expect(playerPage(page)).toBeVisible();
}

async function openAbout(page: Page): Promise<void> {
  await dashboard(page).getByRole('button', { name: 'About' }).click();
  await expect(
    page
      .getByRole('region', { name: 'About page' })
      .or(page.getByRole('button', { name: 'Try again' })),
  ).toBeVisible();
  await button(page, 'Back').click();
}

const CASES: FaultCase[] = [
  { name: 'AdMob start never answers', simulated: { admob: { start: 'never' } }, ads: true },
  { name: 'AppLovin start never answers', simulated: { applovin: { start: 'never' } }, ads: true },
  {
    name: 'no SDK start answers',
    simulated: { admob: { start: 'never' }, applovin: { start: 'never' } },
    ads: true,
  },
  { name: 'AdMob no fill', simulated: { admob: { fill: false } }, ads: true },
  {
    name: 'no fill anywhere',
    simulated: { admob: { fill: false }, applovin: { fill: false } },
    ads: true,
  },
  { name: 'AdMob ads fail to show', simulated: { admob: { showFails: true } }, ads: true },
  {
    name: 'every ad fails to show',
    simulated: { admob: { showFails: true }, applovin: { showFails: true } },
    ads: true,
  },
  {
    name: 'AppLovin readiness never answers',
    simulated: { admob: { fill: false }, applovin: { readyAnswer: 'never' } },
    ads: true,
  },
  {
    name: 'consent update fails (first launch)',
    simulated: { consent: { updateFails: true } },
    ads: true,
    firstLaunch: true,
  },
  {
    name: 'consent required, no form (first launch)',
    simulated: { consent: { status: 'required', formAvailable: false } },
    ads: true,
    firstLaunch: true,
  },
  { name: 'Firebase fails', simulated: { firebase: 'fail' } },
  { name: 'ump_outdate channel missing', simulated: { umpOutdateChannel: 'missing' }, ads: true },
  { name: 'Android API level 19', simulated: { androidApiLevel: 19 }, after: setAlarm },
  { name: 'no Android API level', simulated: { androidApiLevel: null }, after: setAlarm },
  { name: 'ringtone refused', simulated: { ringtone: { result: false } }, after: setAlarm },
  {
    name: 'ringtone throws',
    simulated: { ringtone: { errorMessage: 'Permission denied' } },
    after: setAlarm,
  },
  {
    name: 'network offline after the start',
    failing: /.*/,
    after: async (page) => {
      await page.context().setOffline(true);
      await dashboard(page).getByRole('button', { name: PLAYER_TILE }).click();
      // The player's code comes in idle time after the first screen: before that, the page can
      // only offer to try again.
      const retry = button(page, 'Try again');
      await expect(button(page, 'Play').or(retry).first()).toBeVisible();
      if (!(await retry.isVisible())) await button(page, 'Play').click();
      await button(page, 'Back').click();
      await openAbout(page);
      await page.context().setOffline(false);
      // Back online, the user asks the page that could not load to try again.
      await dashboard(page).getByRole('button', { name: PLAYER_TILE }).click();
      await expect(playerPage(page).or(retry).first()).toBeVisible();
      if (await retry.isVisible()) await retry.click();
      await expect(playerPage(page)).toBeVisible();
      await button(page, 'Back').click();
    },
  },
  {
    name: '500 answers (ping, error reports, the first track)',
    simulated: { umpOutdateChannel: 'missing' },
    failing: /\/v3\/ping\/|sentry\.io|\.mp3$/,
    before: async (page) => {
      await page.route(PING, (route) => route.fulfill({ status: 500, body: 'Internal error' }));
      await page.route(/\.sentry\.io\//, (route) => route.fulfill({ status: 500, body: '' }));
      await page.route(FIRST_TRACK, (route) => route.fulfill({ status: 500, body: '' }));
    },
    after: async (page) => {
      await dashboard(page).getByRole('button', { name: PLAYER_TILE }).click();
      await button(page, 'Play').click();
    },
  },
  {
    name: 'slow code chunks (1.5 s each)',
    before: async (page) => {
      await page.route(CHUNK, async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 1_500));
        await route.continue();
      });
    },
    after: openAbout,
  },
  {
    name: 'a page chunk failing to load',
    failing: ABOUT_CODE,
    before: async (page) => {
      await page.route(ABOUT_CODE, (route) => route.abort());
    },
    after: async (page) => {
      await dashboard(page).getByRole('button', { name: 'About' }).click();
      await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
      await button(page, 'Back').click();
    },
  },
  {
    name: 'the error-reporting service unreachable',
    simulated: { umpOutdateChannel: 'missing' },
    failing: /sentry\.io/,
    before: async (page) => {
      await page.route(/\.sentry\.io\//, (route) => route.abort());
    },
  },
];

test.describe('faults', () => {
  for (const c of CASES) {
    test.describe(() => {
      test.use({
        simulated: c.simulated ?? {},
        reportingAnswer: c.ads ? {} : { isEnabled: false },
        consentAnswered: !c.firstLaunch,
        failingRequests: c.failing ? [c.failing] : [],
      });
      test(c.name, async ({ page, consoleMessages }) => {
        // The error-reporting service answers, unless the case says otherwise.
        await page.route(/\.sentry\.io\//, (route) => route.fulfill({ status: 200, body: '{}' }));
        await c.before?.(page);
        await page.goto('/');
        // A first launch may show the consent form: it is answered as a user would.
        await expect(dashboard(page).or(consentForm(page)).first()).toBeVisible({
          timeout: 15_000,
        });
        if (await consentForm(page).isVisible()) {
          await page.getByRole('button', { name: 'Do not consent' }).click();
        }
        await expect(dashboard(page)).toBeVisible();
        await c.after?.(page);
        await closeAd(page);
        if (!(await dashboard(page).isVisible()) && (await button(page, 'Back').isVisible())) {
          await button(page, 'Back').click();
        }
        await closeAd(page);
        await toPlayer(page);
        await expectSurvived(page, () => textOf(consoleMessages));
      });
    });
  }
});
