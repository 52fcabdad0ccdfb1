import type { Page } from '@playwright/test';
import { ABOUT_ACTIVITY_PATH, AUDIO_PLAYER_PATH } from '../src/generated/ids';
import { expect, openApp, test, type AppFixtures } from './fixtures';

// A hostile page in the offer's dialog: it may not become the app.

const OFFER_HOST = 'https://offers.example.org';
const OFFER_URL = `${OFFER_HOST}/offer`;

const offerSettings: AppFixtures['simulated'] = {
  gamification: {
    tickMs: 500,
    bannerAnswer: {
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
      textFonts: 'Roboto',
      textSize: 14,
      activityPaths: [AUDIO_PLAYER_PATH],
    },
  },
};

const playerPage = (page: Page) => page.getByRole('region', { name: 'Audio player page' });
const offerDialog = (page: Page) => page.getByRole('dialog', { name: 'Offer' });
const offerFrame = (page: Page) => page.frameLocator('iframe[title="Offer"]');

async function openOffer(page: Page): Promise<void> {
  await openApp(page, AUDIO_PLAYER_PATH, 'Audio player page');
  const card = playerPage(page).getByRole('group', { name: 'Daily quest' });
  await card.getByRole('button', { name: 'Play now' }).click();
  await expect(offerDialog(page)).toBeVisible();
}

const launchPings = (requests: URL[]) =>
  requests.filter((url) => url.pathname.startsWith('/v3/ping/'));

const offerHtml = (body: string) => `<!doctype html><title>Offer</title>${body}`;

test.describe('an offer page taken to the app’s own origin', () => {
  test.use({
    simulated: offerSettings,
    expectedConsoleErrors: [
      /^Framing '.*' violates the following Content Security Policy directive/,
    ],
  });

  const cases: Array<[string, (appOrigin: string) => Parameters<Page['route']>[1]]> = [
    [
      'an offer link redirecting to the about page',
      (appOrigin) => (route) =>
        route.fulfill({ status: 302, headers: { location: appOrigin + ABOUT_ACTIVITY_PATH } }),
    ],
    [
      'an offer page navigating its frame to the app',
      (appOrigin) => (route) =>
        route.fulfill({
          contentType: 'text/html',
          body: offerHtml(
            `<h1>Your quest</h1><script>setTimeout(() => { location.href = ${JSON.stringify(
              appOrigin + '/',
            )}; }, 300)</script>`,
          ),
        }),
    ],
  ];
  // On Android the app's origin is https://localhost, which the policy's "https:" lets through:
  // the frame must stay clear of the app there too, so the policy is also tried that way.
  for (const policy of ['as built', 'letting the app’s origin through'] as const) {
    for (const [name, offer] of cases) {
      test(`${name}, the policy ${policy}: the frame shows the error page and one app runs`, async ({
        page,
        baseURL,
        reportingRequests,
      }) => {
        const appOrigin = new URL(baseURL!).origin;
        if (policy !== 'as built') {
          await page.route(
            (url) => url.origin === appOrigin,
            async (route) => {
              if (route.request().resourceType() !== 'document') return route.fallback();
              const response = await route.fetch();
              const body = (await response.text()).replace(
                /frame-src (?:&#39;|[^;"])*/,
                "frame-src 'self' https:",
              );
              return route.fulfill({ response, body });
            },
          );
        }
        await page.route(OFFER_URL, offer(appOrigin));
        await openOffer(page);

        await expect(
          offerFrame(page).getByRole('heading', { name: 'Content unavailable' }),
        ).toBeVisible();
        await expect(offerDialog(page).locator('iframe')).toHaveAttribute(
          'srcdoc',
          /Content unavailable/,
        );
        const framedApp = page
          .frames()
          .filter((frame) => frame !== page.mainFrame())
          .map((frame) => frame.url())
          .filter((url) => url.startsWith(appOrigin));
        expect(framedApp).toEqual([]);
        expect(launchPings(reportingRequests)).toHaveLength(1);
        // The app under the dialog is still the one that started.
        await page.keyboard.press('Escape');
        await expect(offerDialog(page)).toHaveCount(0);
        await expect(playerPage(page)).toBeVisible();
      });
    }
  }
});
