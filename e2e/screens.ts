import type { Page } from '@playwright/test';
import { expect, openApp, type AppFixtures, answerErrorReporting } from './fixtures';
import { activeWorkerState } from './offline_worker';

// How a user reaches each screen and overlay of a generated app: the same steps in every app,
// given the app's own paths, names and addresses.

/** No ads and no consent form in the way. */
export const QUIET: AppFixtures['simulated'] = {
  consent: { status: 'notRequired', formAvailable: false },
  admob: { fill: false },
  applovin: { fill: false },
};

export const region = (page: Page, name: string) => page.getByRole('region', { name });
export const playerRegion = (page: Page) => region(page, 'Audio player page');
const playerButton = (page: Page, name: string) =>
  playerRegion(page).getByRole('button', { name, exact: true });
/** Named with the speed it shows ("Playback speed, 1.0x"); "Change playback speed" is its tooltip. */
export const speedButton = (page: Page) =>
  playerRegion(page).getByRole('button', { name: /^Playback speed, / });

export async function openPlayer(page: Page, path: string): Promise<void> {
  await openApp(page, path, 'Audio player page');
  await expect(playerButton(page, 'Play')).toBeVisible();
}

export async function playPlayer(page: Page, path: string): Promise<void> {
  await openPlayer(page, path);
  await playerButton(page, 'Play').click();
  await expect(playerButton(page, 'Pause')).toBeVisible();
}

export async function openPlaylist(page: Page, path: string): Promise<void> {
  await playPlayer(page, path);
  await playerButton(page, 'Playlist').click();
  await expect(playerButton(page, 'Playlist')).toHaveAttribute('data-panel', 'open');
}

export async function openSpeedMenu(page: Page, path: string): Promise<void> {
  await openPlayer(page, path);
  await speedButton(page).click();
  await expect(page.getByRole('menu', { name: 'Change playback speed' })).toBeVisible();
}

/** The timer is there to pause playback: it can only be set while something plays. */
export async function openSleepTimer(page: Page, path: string): Promise<void> {
  await playPlayer(page, path);
  await playerButton(page, 'Sleep timer').click();
  await expect(page.getByRole('dialog', { name: 'Sleep timer' })).toBeVisible();
}

export async function openSetAsMenu(page: Page, path: string): Promise<void> {
  await openPlayer(page, path);
  await playerRegion(page).getByRole('button', { name: 'Set as...' }).click();
  await expect(page.getByRole('menu', { name: 'Set as...' })).toBeVisible();
}

/** A set-as action answers with a snack bar. */
export async function showSnackBar(
  page: Page,
  path: string,
  action = 'Set as alarm',
  answer = 'Alarm set',
): Promise<void> {
  await openSetAsMenu(page, path);
  await page.getByRole('menuitem', { name: action }).click();
  await expect(page.getByText(answer, { exact: true })).toBeVisible();
  // Visible from its first faded-in frame, before its animation has even started: a look at
  // its colours must wait until it is up in full.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const wrapper = document
          .querySelector('ion-toast')
          ?.shadowRoot?.querySelector('.toast-wrapper');
        return wrapper ? getComputedStyle(wrapper).opacity : null;
      }),
    )
    .toBe('1');
}

/** Opens the title-bar search of the page on screen; answers the page, its field and results. */
export async function openSearch(page: Page, pageName = 'Dashboard page') {
  const shown = region(page, pageName);
  await shown.locator('.shell-toolbar').getByRole('button', { name: 'Search' }).click();
  const field = shown.getByPlaceholder('Search');
  await expect(field).toBeFocused();
  return { region: shown, field, results: shown.getByRole('list', { name: 'Search results' }) };
}

/** Opens the title-bar search of the page on screen and types `query`. */
async function searchFor(page: Page, pageName: string, query: string): Promise<void> {
  const { field } = await openSearch(page, pageName);
  await field.fill(query);
}

export async function searchWithResults(
  page: Page,
  pageName: string,
  query: string,
): Promise<void> {
  await searchFor(page, pageName, query);
  await expect(
    region(page, pageName).getByRole('list', { name: 'Search results' }).getByRole('button'),
  ).not.toHaveCount(0);
}

export async function searchWithNoResults(page: Page, pageName: string): Promise<void> {
  await searchFor(page, pageName, 'qqqqzzzz');
  await expect(region(page, pageName).getByText('No matches found')).toBeVisible();
}

export async function openOverflowMenu(page: Page, pageName: string): Promise<void> {
  await region(page, pageName).getByRole('button', { name: 'Show menu' }).click();
  await expect(page.getByRole('menu')).toBeVisible();
}

export async function openDrawer(page: Page, pageName: string): Promise<void> {
  const shown = region(page, pageName);
  await shown.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(shown.getByRole('navigation', { name: 'Navigation menu' })).toBeVisible();
}

export async function openAbout(page: Page): Promise<void> {
  await openApp(page, '/about', 'About page');
}

const POLICY_PAGE =
  '<!doctype html><html lang="en"><title>Privacy</title><main><h1>Privacy policy</h1>' +
  '<p>Nothing is collected.</p></main></html>';

/** The privacy page in the in-app web page, its address answered with a small policy. */
export async function openTerms(page: Page, privacyUrl: string): Promise<void> {
  await page.route(privacyUrl, (route) =>
    route.fulfill({ contentType: 'text/html', body: POLICY_PAGE }),
  );
  await openAbout(page);
  await region(page, 'About page').getByRole('link', { name: 'Terms & Conditions' }).click();
  await expect(
    page.frameLocator('iframe[title="Terms & Conditions"]').getByRole('heading', {
      name: 'Privacy policy',
    }),
  ).toBeVisible();
  await expect(region(page, 'About page').getByRole('progressbar')).toHaveCount(0);
}

/**
 * The page the in-app web page shows when an address cannot be reached. In the app it is drawn
 * in a frame without scripts, where axe cannot run, so it is opened on its own.
 */
export async function openErrorPage(page: Page): Promise<void> {
  await page.goto('/assets/error_page.html');
  await expect(page.getByRole('heading', { name: 'Content unavailable' })).toBeVisible();
}

/** A new user: the consent form covers the app at launch. */
export async function showConsentForm(page: Page): Promise<void> {
  await page.goto('/');
  await expect(
    page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'Do not consent' }) }),
  ).toBeVisible();
}

/** The interstitial a first navigation shows, once both networks have loaded theirs. */
export async function showInterstitial(
  page: Page,
  navigate: (page: Page) => Promise<void>,
  consoleMessages: AppFixtures['consoleMessages'],
): Promise<void> {
  await expect
    .poll(() =>
      consoleMessages.some(
        (m) => m.type() === 'log' && m.text().startsWith('Interstitial ad loaded from '),
      ),
    )
    .toBe(true);
  await navigate(page);
  await expect(page.getByRole('dialog', { name: 'Test ad' })).toBeVisible();
}

/** Both native ad cards and the banner of a dashboard, with their test creatives drawn. */
export async function showDashboardAds(page: Page): Promise<void> {
  await openApp(page);
  const dashboard = region(page, 'Dashboard page');
  await expect(
    dashboard
      .getByRole('group', { name: 'Native ad card' })
      .locator('[data-test-ad="admob-native"]'),
  ).toHaveCount(2);
  await expect(
    dashboard.getByRole('region', { name: 'Advertisement' }).locator('[data-test-ad$="-banner"]'),
  ).toBeVisible();
}

const OFFER_HOST = 'https://offers.example.org';
const OFFER_URL = `${OFFER_HOST}/offer`;
const ICON_URL = `${OFFER_HOST}/icon.svg`;
const OFFER_PAGE =
  '<!doctype html><html lang="en"><title>Offer</title><main><h1>Your quest</h1></main></html>';
// An opaque black square: the offer tints it in its icon colour.
const ICON_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"><rect width="4" height="4"/></svg>';

/**
 * The builder's offers in colours that read well: the template draws whatever colours the
 * builder sends, so only the template's own part of the contrast is under test here.
 */
export function offerAnswers(playerPath: string) {
  return {
    banner: {
      isEnabled: true,
      type: 'banner',
      title: 'Daily quest',
      text: 'Finish three tracks today',
      url: OFFER_URL,
      buttonText: 'Play now',
      titleColor: '1A237E',
      textColor: '000000',
      themeColor: 'FFFFFF',
      buttonColor: '1B5E20',
      buttonTextColor: 'FFFFFF',
      titleFonts: 'Roboto',
      titleSize: 18,
      textFonts: 'Lato',
      textSize: 14,
      activityPaths: [playerPath],
    },
    icon: {
      isEnabled: true,
      type: 'icon',
      title: 'Spin the wheel',
      imageUrl: ICON_URL,
      url: OFFER_URL,
      location: 'right',
      titleColor: '000000',
      iconColor: 'FFFFFF',
      themeColor: '0D47A1',
      titleFonts: 'Roboto',
      titleSize: 16,
      activityPaths: [playerPath],
    },
  };
}

export const offerSettings = (answer: unknown): AppFixtures['simulated'] => ({
  ...QUIET,
  gamification: { tickMs: 500, bannerAnswer: answer },
});

async function routeOffer(page: Page): Promise<void> {
  await page.route(`${OFFER_HOST}/**`, (route) =>
    route.request().url() === ICON_URL
      ? route.fulfill({ contentType: 'image/svg+xml', body: ICON_SVG })
      : route.fulfill({ contentType: 'text/html', body: OFFER_PAGE }),
  );
}

export async function showOfferBanner(page: Page, playerPath: string): Promise<void> {
  await routeOffer(page);
  await openPlayer(page, playerPath);
  await expect(playerRegion(page).getByRole('group', { name: 'Daily quest' })).toBeVisible();
}

export async function showOfferIcon(page: Page, playerPath: string): Promise<void> {
  await routeOffer(page);
  await openPlayer(page, playerPath);
  await expect(playerRegion(page).getByRole('button', { name: 'Spin the wheel' })).toBeVisible();
  await expect(playerRegion(page).locator('.gamification-icon__bubble')).toBeVisible();
}

export async function showOfferDialog(page: Page, playerPath: string): Promise<void> {
  await showOfferBanner(page, playerPath);
  await playerRegion(page)
    .getByRole('group', { name: 'Daily quest' })
    .getByRole('button', { name: 'Play now' })
    .click();
  await expect(
    page.frameLocator('iframe[title="Offer"]').getByRole('heading', { name: 'Your quest' }),
  ).toBeVisible();
}

/** The code of the about page fails to load: its place shows "Try again". */
export const ABOUT_CODE = /\/assets\/about_page-[^/]*\.js$/;

export async function showPageFailure(
  page: Page,
  fromPageName: string,
  openAboutFrom: (page: Page) => Promise<void>,
): Promise<void> {
  await answerErrorReporting(page);
  await page.route(ABOUT_CODE, (route) => route.abort());
  await expect(region(page, fromPageName)).toBeVisible();
  await openAboutFrom(page);
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
}

/**
 * A start without a network after the browser dropped the app's entry script from the worker's
 * cache: the app's own offline page. `open` brings the app up first, so that its worker installs.
 */
export async function showOfflinePage(
  page: Page,
  open: (page: Page) => Promise<void>,
): Promise<void> {
  await open(page);
  await expect.poll(() => activeWorkerState(page), { timeout: 20_000 }).toBe('activated');
  await page.evaluate(async () => {
    const entry = document.querySelector<HTMLScriptElement>('script[type="module"][src]')!.src;
    for (const name of await caches.keys()) await (await caches.open(name)).delete(entry);
  });
  await page.context().setOffline(true);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'No connection' })).toBeVisible();
}
