import type { Page } from '@playwright/test';
import { ABOUT_ACTIVITY_PATH, AUDIO_PLAYER_PATH } from './app_constants';
import { expect, openApp, test } from './fixtures';
import { bannerAnswer, OFFER_URL, offerSettings } from './offer_answers';

// A hostile page in the offer's dialog: it may not become the app, nor open windows of its own.

const LINK = 'https://elsewhere.example.org/game';

const OFFER_SETTINGS = offerSettings(bannerAnswer({ textFonts: 'Roboto' }));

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
    simulated: OFFER_SETTINGS,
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

test.describe('an offer page opening windows', () => {
  test.use({
    simulated: OFFER_SETTINGS,
    expectedConsoleErrors: [/^Blocked opening .* in a new window because .* sandboxed frame/],
  });

  // Each tap asks for the link 16 times over and tries every way a page opens a window itself;
  // on load, without a tap, it asks for the link and opens a window that would open the next.
  const HOSTILE = offerHtml(
    `<h1>Your quest</h1>
    <a id="blank" target="_blank" href="${LINK}">Get the game</a>
    <button id="go">Go</button>
    <script>
      const launch = () => parent.postMessage({ handlerName: 'launchUrl', args: [${JSON.stringify(LINK)}] }, '*');
      launch();
      window.open(location.href, '_blank');
      document.getElementById('go').onclick = () => {
        for (let i = 0; i < 16; i++) launch();
        for (let i = 0; i < 16; i++) window.open(${JSON.stringify(LINK)}, '_blank');
        document.getElementById('blank').click();
      };
    </script>`,
  );

  test('a link goes to the browser through the launcher once per tap; nothing else opens a window', async ({
    page,
    context,
    devLog,
  }) => {
    const opened: Page[] = [];
    context.on('page', (other) => opened.push(other));
    await page.route(OFFER_URL, (route) =>
      route.fulfill({ contentType: 'text/html', body: HOSTILE }),
    );
    // The window the launcher opens is a page of its own: the context answers it.
    await context.route(LINK, (route) =>
      route.fulfill({ contentType: 'text/html', body: offerHtml('<h1>Game</h1>') }),
    );
    const refused = () =>
      devLog().filter(
        (line) => line === `InAppWebPage: not launching ${LINK} without a user gesture`,
      );
    await openOffer(page);
    await expect(offerFrame(page).getByRole('heading', { name: 'Your quest' })).toBeVisible();
    await expect.poll(() => refused().length).toBe(1);
    expect(opened).toEqual([]);

    for (const taps of [1, 2]) {
      await offerFrame(page).getByRole('button', { name: 'Go' }).click();
      // Every one of the tap's asks has been answered: the first opened the link.
      await expect.poll(() => refused().length).toBe(1 + 15 * taps);
      await expect.poll(() => opened.map((other) => other.url())).toEqual(Array(taps).fill(LINK));
    }
    // The link opened outside, and the app kept its dialog.
    await expect(offerDialog(page)).toBeVisible();
  });
});
