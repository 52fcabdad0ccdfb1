import type { Page, PlaywrightTestOptions } from '@playwright/test';
import { expectNoAxeViolations, expectOneTopHeading } from './axe';
import { openApp, test, type AppFixtures } from './fixtures';
import {
  offerAnswers,
  offerSettings,
  openPlayer,
  openPlaylist,
  openSetAsMenu,
  openSleepTimer,
  openSpeedMenu,
  playPlayer,
  QUIET,
  searchWithNoResults,
  searchWithResults,
  showConsentForm,
  showDashboardAds,
  showInterstitial,
  showOfferBanner,
  showOfferDialog,
  showOfferIcon,
  showSnackBar,
} from './screens';
import { expectTouchTargetsLargeEnough } from './touch_targets';

type Options = Partial<
  Pick<AppFixtures, 'simulated' | 'consentAnswered' | 'reportingAnswer' | 'failingRequests'> &
    Pick<PlaywrightTestOptions, 'serviceWorkers'>
>;

/** One screen or overlay of an app, and how a user reaches it. */
export interface ScreenCase {
  readonly name: string;
  readonly options?: Options;
  /** Brings the screen up and waits until it is fully shown. */
  readonly open: (page: Page, fixtures: Pick<AppFixtures, 'consoleMessages'>) => Promise<void>;
  /**
   * Checks still failing on a part someone else is rebuilding, each with the rule that fails;
   * the case stays in the table so the check comes back once that part lands.
   */
  readonly pending?: { readonly axe?: string; readonly touch?: string };
  /** A menu, sheet or dialog is open over the page, which it may hide. */
  readonly overlay?: boolean;
}

/** For every screen: axe finds nothing, and every control is large enough for a finger. */
export function sweepScreens(cases: readonly ScreenCase[]): void {
  for (const screen of cases) {
    test.describe(screen.name, () => {
      if (screen.options) test.use(screen.options);

      test('passes axe', async ({ page, consoleMessages }) => {
        test.fixme(screen.pending?.axe !== undefined, screen.pending?.axe);
        await screen.open(page, { consoleMessages });
        await expectNoAxeViolations(page);
        await expectOneTopHeading(page, screen.overlay);
      });

      test('has hit boxes of at least 48 x 48', async ({ page, consoleMessages }) => {
        test.fixme(screen.pending?.touch !== undefined, screen.pending?.touch);
        await screen.open(page, { consoleMessages });
        await expectTouchTargetsLargeEnough(page);
      });
    });
  }
}

/**
 * The player's screens and overlays, the same in every app with a player at `path`: `prepare`
 * wraps each case's opening (e.g. to answer a track host first), `snackBar` names a set-as action
 * the app offers and its answer.
 */
export function playerScreens(
  path: string,
  {
    options,
    prepare = (open) => open,
    snackBar = [],
  }: {
    readonly options?: Options;
    readonly prepare?: Opening;
    readonly snackBar?: readonly [action?: string, answer?: string];
  } = {},
): ScreenCase[] {
  const row = (name: string, open: (page: Page) => Promise<void>, overlay?: boolean) => ({
    name,
    options,
    overlay,
    open: prepare(open),
  });
  return [
    row('the player', (page) => openPlayer(page, path)),
    row('the player playing', (page) => playPlayer(page, path)),
    row('the player with its playlist open', (page) => openPlaylist(page, path)),
    row('the speed menu', (page) => openSpeedMenu(page, path), true),
    row('the sleep-timer sheet', (page) => openSleepTimer(page, path), true),
    row('the set-as menu', (page) => openSetAsMenu(page, path), true),
    row('a snack bar', (page) => showSnackBar(page, path, ...snackBar)),
  ];
}

type Opening = (open: (page: Page) => Promise<void>) => (page: Page) => Promise<void>;

/** The offer's banner, icon and dialog over the player at `path`. */
export function offerScreens(path: string, prepare: Opening = (open) => open): ScreenCase[] {
  const offers = offerAnswers(path);
  return [
    {
      name: 'the offer banner',
      options: { simulated: offerSettings(offers.banner) },
      open: prepare((page) => showOfferBanner(page, path)),
    },
    {
      name: 'the offer icon',
      options: { simulated: offerSettings(offers.icon) },
      open: prepare((page) => showOfferIcon(page, path)),
    },
    {
      name: 'the offer dialog',
      overlay: true,
      options: { simulated: offerSettings(offers.banner) },
      open: prepare((page) => showOfferDialog(page, path)),
    },
  ];
}

/**
 * A new user's consent form, and an interstitial test ad shown on the way to the page
 * `openTile` opens from the dashboard.
 */
export function adScreens(openTile: (page: Page) => Promise<void>): ScreenCase[] {
  return [
    {
      name: 'the consent form',
      overlay: true,
      options: { consentAnswered: false },
      open: showConsentForm,
    },
    {
      name: 'an interstitial test ad',
      overlay: true,
      options: { reportingAnswer: {} },
      open: async (page, { consoleMessages }) => {
        await openApp(page);
        await showInterstitial(page, openTile, consoleMessages);
      },
    },
  ];
}

/** The dashboard, bare and with its ads, and its title-bar search with results and with none. */
export function dashboardScreens(): ScreenCase[] {
  const quiet = { simulated: QUIET };
  return [
    { name: 'the dashboard', options: quiet, open: (page) => openApp(page) },
    {
      name: 'the dashboard with its native ad cards and banner',
      open: (page) => showDashboardAds(page),
    },
    {
      name: 'search with results',
      options: quiet,
      open: async (page) => {
        await openApp(page);
        await searchWithResults(page, 'Dashboard page', 'audio');
      },
    },
    {
      name: 'search with no results',
      options: quiet,
      open: async (page) => {
        await openApp(page);
        await searchWithNoResults(page, 'Dashboard page');
      },
    },
  ];
}
