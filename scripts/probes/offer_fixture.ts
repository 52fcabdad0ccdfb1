// A gamification offer as the service sends it, the page its link opens and the host both come
// from, for the families that feed the app hostile offers and hostile offer pages.
import { expect, type Page } from '@playwright/test';
import { GET_CONFIG_ERROR } from '../../src/features/gamification/gamification_service';

export {
  bannerAnswer,
  ICON_URL,
  iconAnswer,
  OFFER_HOST,
  OFFER_URL,
  offerSettings,
  TICK_MS,
} from '../../e2e/offer_answers';
import { ICON_URL, OFFER_HOST } from '../../e2e/offer_answers';
export const OFFER_SELECTOR = '.gamification-banner, .gamification-icon-row';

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
