// A gamification offer as the service sends it, the page its link opens and the host both come
// from, for the families that feed the app hostile offers and hostile offer pages.
import { expect, type Page } from '@playwright/test';
import { GET_CONFIG_ERROR } from '../../src/services/gamification/gamification_service';
import { AUDIO_PLAYER_PATH } from '../../src/generated/ids';
import type { AppFixtures } from '../../e2e/fixtures';

export const TICK_MS = 500;
export const OFFER_HOST = 'https://offers.example.org';
export const OFFER_URL = `${OFFER_HOST}/offer`;
export const ICON_URL = `${OFFER_HOST}/icon.png`;
export const OFFER_SELECTOR = '.gamification-banner, .gamification-icon-row';

export function bannerAnswer(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    isEnabled: true,
    type: 'banner',
    title: 'Daily quest',
    text: 'Finish three tracks today',
    url: OFFER_URL,
    buttonText: 'Play now',
    titleColor: '2773FF',
    textColor: '000000',
    themeColor: 'FFFFFF',
    buttonColor: '00C64F',
    buttonTextColor: 'FFFFFF',
    titleFonts: 'Roboto',
    titleSize: 18,
    textFonts: 'Lato',
    textSize: 14,
    activityPaths: [AUDIO_PLAYER_PATH],
    ...overrides,
  };
}

export function iconAnswer(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    isEnabled: true,
    type: 'icon',
    title: 'Spin the wheel',
    imageUrl: ICON_URL,
    url: OFFER_URL,
    location: 'left',
    titleColor: '000000',
    iconColor: 'FFFFFF',
    themeColor: '2773FF',
    titleFonts: 'Roboto',
    titleSize: 16,
    activityPaths: [AUDIO_PLAYER_PATH],
    ...overrides,
  };
}

/** Simulated settings that answer every tick with `answer` (a text is sent as it is). */
export const offerSettings = (answer: unknown): AppFixtures['simulated'] => ({
  gamification: { tickMs: TICK_MS, bannerAnswer: answer },
});

// A 4 x 4 opaque black PNG.
export const ICON_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAYAAACp8Z5+AAAAEUlEQVR4nGNgYGD4j4ZJFQAABloP8SzApEkAAAAASUVORK5CYII=',
  'base64',
);

export const PLAIN_OFFER_PAGE = '<!doctype html><title>Offer</title><h1>Your quest</h1>';

/** Serves the offer host: `page` for every address but the icon, `icon` for that. */
export async function routeOfferHost(
  page: Page,
  offerPage: string = PLAIN_OFFER_PAGE,
  icon: Buffer = ICON_PNG,
): Promise<void> {
  await page.route(`${OFFER_HOST}/**`, (route) =>
    route.request().url() === ICON_URL
      ? route.fulfill({ contentType: 'image/png', body: icon })
      : route.fulfill({ contentType: 'text/html', body: offerPage }),
  );
}

/** Waits until the offer is drawn, or refused with its developer-log line. */
export async function offerDrawnOrRefused(page: Page, devLog: () => string[]): Promise<void> {
  await expect
    .poll(
      async () =>
        (await page.locator(OFFER_SELECTOR).count()) > 0 ||
        devLog().some((line) => line.startsWith(GET_CONFIG_ERROR)),
      { timeout: 10_000, message: 'the offer was drawn or refused' },
    )
    .toBe(true);
}
