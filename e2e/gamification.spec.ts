import type { Locator, Page } from '@playwright/test';
import { ABOUT_ACTIVITY_PATH, AUDIO_PLAYER_PATH } from './app_constants';
import { appTheme } from './app_constants';
import { GET_CONFIG_ERROR } from '../src/features/gamification/gamification_service';
import { expect, openApp, pressSystemBack, test, waitUntilIdle } from './fixtures';
import {
  bannerAnswer as sharedBannerAnswer,
  iconAnswer as sharedIconAnswer,
  ICON_URL,
  OFFER_HOST,
  OFFER_URL,
  offerSettings,
  TICK_MS,
} from './offer_answers';
import { PLAYER_TILE } from './first_app';

const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });
const playerPage = (page: Page) => page.getByRole('region', { name: 'Audio player page' });
const aboutPage = (page: Page) => page.getByRole('region', { name: 'About page' });
const offerDialog = (page: Page) => page.getByRole('dialog', { name: 'Offer' });
const testAd = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });
const BANNER = '.gamification-banner';

// The colour texts in both of their accepted forms: three digits after "#", eight with alpha.
const bannerAnswer = (overrides: Record<string, unknown> = {}) =>
  sharedBannerAnswer({ textColor: '#000', buttonTextColor: 'FFFFFF80', ...overrides });

const iconAnswer = (location: 'left' | 'right') => sharedIconAnswer({ location });

// The offer's page: its button asks the app to close the dialog through the script handler.
const OFFER_PAGE =
  '<!doctype html><title>Offer</title><h1>Your quest</h1>' +
  "<button onclick=\"parent.postMessage({handlerName: 'closeWebView', args: []}, '*')\">" +
  'Done</button>';

// A 4 x 4 opaque black PNG: tinted, it shows in the icon's colour.
const ICON_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAYAAACp8Z5+AAAAEUlEQVR4nGNgYGD4j4ZJFQAABloP8SzApEkAAAAASUVORK5CYII=',
  'base64',
);

/**
 * Answers every request to the offer host inside the browser context of the test: the picture for
 * the exact icon address, the HTML page for anything else. Call it before the app opens, because
 * the picture can be asked for as soon as the badge is drawn.
 */
async function routeOffer(page: Page): Promise<void> {
  await page.route(`${OFFER_HOST}/**`, (route) =>
    route.request().url() === ICON_URL
      ? route.fulfill({ contentType: 'image/png', body: ICON_PNG })
      : route.fulfill({ contentType: 'text/html', body: OFFER_PAGE }),
  );
}

async function openPlayer(page: Page): Promise<void> {
  await openApp(page);
  await dashboard(page).getByRole('button', { name: PLAYER_TILE }).click();
  await expect(playerPage(page)).toBeVisible();
}

/**
 * Clicks `button` and expects the offer element around it (`container`) to be taken away. The
 * next tick may bring the offer back at any moment, and on a busy machine it can land before a
 * later look: a returning offer is a new element, so the one that was tapped is followed
 * rather than the selector.
 */
async function clickAndExpectHidden(button: Locator, container: string): Promise<void> {
  const outcome = await button.evaluate(async (element, selector) => {
    const shown = element.closest(selector);
    if (!shown) return `the button is not inside ${selector}`;
    (element as HTMLElement).click();
    const deadline = performance.now() + 5_000;
    while (shown.isConnected && performance.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    return shown.isConnected ? 'still shown' : 'hidden';
  }, container);
  expect(outcome).toBe('hidden');
}

const bodyOf = (region: Locator) => region.locator('.activity-page__body');

/**
 * boundingBox gives null for an element that is not visible; throwing here lets callers do
 * arithmetic on the result without a null check.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

test.describe('a banner offer on the audio player', () => {
  test.use({ simulated: offerSettings(bannerAnswer()) });

  test('shows on the player 100 px below the body top in its colours and fonts, never on the dashboard', async ({
    page,
  }) => {
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    const viewChunks = () =>
      scripts.filter((path) => /\/gamification_(overlay|web_dialog)-/.test(path));
    await openApp(page);
    // Several ticks pass on the dashboard, which has no overlay: it shows no offer, and of the
    // offer's code only the overlay's comes, once the page has loaded and the browser is idle,
    // so that the first page with an overlay does not fetch it as it opens.
    await page.waitForTimeout(TICK_MS * 3);
    await expect(page.getByRole('group', { name: 'Daily quest' })).toHaveCount(0);
    expect(viewChunks().map((path) => path.split('/').pop()!.split('-')[0])).toEqual([
      'gamification_overlay',
    ]);
    const [overlayFetchedAt, loadedAt] = await page.evaluate(() => [
      performance.getEntriesByType('resource').find((e) => /\/gamification_overlay-/.test(e.name))!
        .startTime,
      (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).loadEventEnd,
    ]);
    expect(overlayFetchedAt).toBeGreaterThanOrEqual(loadedAt!);

    await dashboard(page).getByRole('button', { name: PLAYER_TILE }).click();
    const card = playerPage(page).getByRole('group', { name: 'Daily quest' });
    await expect(card).toBeVisible();
    await expect(card.getByText('Finish three tracks today')).toBeVisible();
    // The dialog's code waits for a tap on the offer; the overlay's was fetched once.
    expect(viewChunks().map((path) => path.split('/').pop()!.split('-')[0])).toEqual([
      'gamification_overlay',
    ]);
    await expect
      .poll(async () => (await box(card)).y - (await box(bodyOf(playerPage(page)))).y)
      .toBe(100);

    const looks = await card.evaluate((element) => {
      const style = (selector: string) => getComputedStyle(element.querySelector(selector)!);
      const title = style('.gamification-banner__title');
      const text = style('.gamification-banner__text');
      const button = style('.gamification-banner__button');
      const card = getComputedStyle(element);
      return {
        card: [card.backgroundColor, card.borderTopLeftRadius],
        title: [title.color, title.fontSize, title.fontWeight, title.fontFamily],
        text: [text.color, text.fontSize, text.fontWeight, text.fontFamily],
        button: [button.backgroundColor, button.color, button.fontWeight, button.fontFamily],
      };
    });
    expect(looks).toEqual({
      card: ['rgb(255, 255, 255)', '14px'],
      title: ['rgb(39, 115, 255)', '18px', '700', 'Roboto, sans-serif'],
      text: ['rgb(0, 0, 0)', '14px', '400', 'Lato, sans-serif'],
      // "FFFFFF80" carries its alpha last: half transparent.
      button: ['rgb(0, 198, 79)', 'rgba(255, 255, 255, 0.5)', '600', 'Lato, sans-serif'],
    });
    // The faces the offer asks for are fetched from the app's own catalogue.
    await expect
      .poll(() =>
        page.evaluate(async () => {
          await document.fonts.ready;
          return [document.fonts.check('700 18px Roboto'), document.fonts.check('400 14px Lato')];
        }),
      )
      .toEqual([true, true]);
  });

  test('"Close" hides the card until the next tick brings it back', async ({ page, devLog }) => {
    await openPlayer(page);
    const card = playerPage(page).getByRole('group', { name: 'Daily quest' });
    await expect(card).toBeVisible();
    await clickAndExpectHidden(card.getByRole('button', { name: 'Close' }), BANNER);
    await expect(card).toBeVisible({ timeout: TICK_MS * 4 });
    expect(devLog().filter((line) => line.startsWith('Gamification'))).toEqual([]);
  });

  test('the button opens the offer in a dialog inset from the screen; a tap outside, the system and browser back and the page close it', async ({
    page,
  }) => {
    await routeOffer(page);
    await openPlayer(page);
    await waitUntilIdle(page);
    const card = playerPage(page).getByRole('group', { name: 'Daily quest' });
    const dialog = offerDialog(page);
    const frame = page.frameLocator('iframe[title="Offer"]');
    const viewport = page.viewportSize()!;

    await clickAndExpectHidden(card.getByRole('button', { name: 'Play now' }), BANNER);
    await expect(dialog).toBeVisible();
    await expect(frame.getByRole('heading', { name: 'Your quest' })).toBeVisible();
    await expect(dialog.locator('iframe')).toHaveAttribute('src', OFFER_URL);
    // Looked at until it holds: a dialog may still be easing in when its page has loaded.
    await expect
      .poll(() => box(dialog))
      .toEqual({
        x: 25,
        y: 65,
        width: viewport.width - 50,
        height: viewport.height - 130,
      });

    // A tap on the dimmed screen beside the dialog.
    await page.mouse.click(10, viewport.height / 2);
    await expect(dialog).toHaveCount(0);
    await expect(playerPage(page)).toBeVisible();

    // The system back closes the dialog, not the page under it.
    await card.getByRole('button', { name: 'Play now' }).click();
    await expect(frame.getByRole('heading', { name: 'Your quest' })).toBeVisible();
    await pressSystemBack(page);
    await expect(dialog).toHaveCount(0);
    await expect(playerPage(page)).toBeVisible();
    // So does the browser's back button.
    await card.getByRole('button', { name: 'Play now' }).click();
    await expect(dialog).toBeVisible();
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expect(playerPage(page)).toBeVisible();
    expect(new URL(page.url()).pathname).toBe(AUDIO_PLAYER_PATH);

    // The shown page closes its dialog through the "closeWebView" handler.
    await card.getByRole('button', { name: 'Play now' }).click();
    await frame.getByRole('button', { name: 'Done' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(playerPage(page)).toBeVisible();
  });
});

test.describe('an offer naming a font family the app does not ship, and one in another case', () => {
  test.use({
    simulated: offerSettings(bannerAnswer({ titleFonts: 'Imaginary Sans', textFonts: 'lato' })),
  });

  test("is drawn, the missing family in the theme's font, and named once in the developer log", async ({
    page,
    devLog,
  }) => {
    const themeFont = `${appTheme.textTheme.bodyMedium!.fontFamily}, sans-serif`;
    const overlayLines = () => devLog().filter((line) => line.startsWith('GamificationOverlay: '));
    const card = playerPage(page).getByRole('group', { name: 'Daily quest' });
    await openPlayer(page);
    await expect(card).toBeVisible();
    const families = await card.evaluate((element) =>
      ['title', 'text', 'button'].map(
        (part) =>
          getComputedStyle(element.querySelector(`.gamification-banner__${part}`)!).fontFamily,
      ),
    );
    expect(families).toEqual([themeFont, 'Lato, sans-serif', 'Lato, sans-serif']);
    await expect
      .poll(overlayLines)
      .toEqual([
        'GamificationOverlay: the app ships no font family "Imaginary Sans": ' +
          "the offer is drawn in the theme's font",
      ]);

    // Drawn again on a second visit: the log does not say it again.
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
    await dashboard(page).getByRole('button', { name: PLAYER_TILE }).click();
    await expect(card).toBeVisible();
    expect(overlayLines()).toHaveLength(1);
  });
});

// The location names a side of the screen, so a right-to-left layout keeps it.
const iconCases = [
  { location: 'left', locale: 'en-US' },
  { location: 'right', locale: 'en-US' },
  { location: 'left', locale: 'he-IL' },
] as const;

for (const { location, locale } of iconCases) {
  test.describe(`an icon offer on the ${location} (${locale})`, () => {
    test.use({ locale, simulated: offerSettings(iconAnswer(location)) });

    test('shows the badge and its bubble on that side, 60 px above the body bottom, and opens the offer', async ({
      page,
    }) => {
      await routeOffer(page);
      await openPlayer(page);
      const region = playerPage(page);
      const badge = region.getByRole('button', { name: 'Spin the wheel' });
      const bubble = region.locator('.gamification-icon__bubble');
      await expect(page.locator('html')).toHaveAttribute('dir', locale === 'he-IL' ? 'rtl' : 'ltr');
      await expect(badge).toBeVisible();
      await expect(bubble).toHaveText('Spin the wheel');
      // The picture arrives and is drawn in the icon colour.
      await expect(region.locator('[data-drawn="true"]')).toHaveCount(1);

      // Measured in one go once the page has settled (the banner strip below arrives late).
      const layout = () =>
        region.evaluate((element, side) => {
          const rect = (selector: string) =>
            element.querySelector(selector)!.getBoundingClientRect();
          const body = rect('.activity-page__body');
          const badge = rect('.gamification-icon__badge');
          const bubble = rect('.gamification-icon__bubble');
          const row = [badge, bubble];
          return {
            badge: [badge.width, badge.height],
            aboveBottom: Math.round(body.bottom - badge.bottom),
            gap: Math.round(
              side === 'left' ? bubble.left - badge.right : badge.left - bubble.right,
            ),
            centred:
              Math.abs(
                Math.min(...row.map((r) => r.left)) -
                  body.left -
                  (body.right - Math.max(...row.map((r) => r.right))),
              ) <= 1,
          };
        }, location);
      await expect
        .poll(layout)
        .toEqual({ badge: [84, 84], aboveBottom: 60, gap: 13, centred: true });
      // The tail is on the side facing the badge. The bubble's width and its tail are read in
      // one look, as the offer's font may still arrive and widen the bubble between two.
      const tail = () =>
        bubble.evaluate((element) => {
          const after = getComputedStyle(element, '::after');
          const rest = `${element.getBoundingClientRect().width - 10}px`;
          const side = (offset: string) => (offset === rest ? 'the rest' : offset);
          return {
            left: side(after.left),
            right: side(after.right),
            width: after.width,
            height: after.height,
          };
        });
      await expect
        .poll(tail)
        .toEqual(
          location === 'left'
            ? { left: '0px', right: 'the rest', width: '10px', height: '10px' }
            : { left: 'the rest', right: '0px', width: '10px', height: '10px' },
        );

      // The bubble does not react; the badge opens the offer and hides it.
      await bubble.click();
      await expect(offerDialog(page)).toHaveCount(0);
      await clickAndExpectHidden(badge, '.gamification-icon-row');
      await expect(offerDialog(page)).toBeVisible();
    });
  });
}

test.describe('an icon offer whose picture is not on an https host', () => {
  const PICTURE = 'http://offers.example.org/i.png';
  test.use({ simulated: offerSettings({ ...iconAnswer('left'), imageUrl: PICTURE }) });

  test('is refused whole: no badge without its picture, the picture never asked for', async ({
    page,
    devLog,
  }) => {
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().startsWith('http://offers.example.org/')) asked.push(request.url());
    });
    await openPlayer(page);
    await expect
      .poll(() => devLog().filter((line) => line.startsWith(GET_CONFIG_ERROR)))
      .toContainEqual(`${GET_CONFIG_ERROR}${PICTURE} is not a valid imageUrl`);
    await expect(playerPage(page).locator('.gamification-overlay')).toHaveCount(0);
    expect(asked).toEqual([]);
  });
});

test.describe('a banner offer linking to a store listing', () => {
  const STORE = 'market://details?id=com.example.game';
  test.use({ simulated: offerSettings(bannerAnswer({ url: STORE })) });

  // A browser has no store to open it in: the launcher says so, and the tap closes the offer.
  test('is drawn; on the web its button closes it, opens nothing and logs the link', async ({
    page,
    context,
    devLog,
  }) => {
    const opened: string[] = [];
    context.on('page', (other) => opened.push(other.url()));
    await openPlayer(page);
    const card = playerPage(page).getByRole('group', { name: 'Daily quest' });
    await expect(card).toBeVisible();
    await card.getByRole('button', { name: 'Play now' }).click();
    await expect
      .poll(() => devLog().filter((line) => line.startsWith('GamificationOverlay: ')))
      .toEqual([`GamificationOverlay: Could not launch ${STORE}`]);
    await expect(offerDialog(page)).toHaveCount(0);
    await expect(playerPage(page)).toBeVisible();
    expect(new URL(page.url()).pathname).toBe(AUDIO_PLAYER_PATH);
    expect(opened).toEqual([]);
  });
});

test.describe('the stub service answering on its own', () => {
  // Sets the tick length but no answer, which leaves the stub to its own default.
  test.use({ simulated: { gamification: { tickMs: TICK_MS } } });

  test('shows no offer on any page and logs no failure', async ({ page, devLog }) => {
    await openPlayer(page);
    await page.waitForTimeout(TICK_MS * 3);
    await expect(playerPage(page).locator('.gamification-overlay')).toHaveCount(0);
    await expect(playerPage(page).getByRole('button', { name: 'Close' })).toHaveCount(0);
    expect(devLog().filter((line) => line.startsWith('Gamification'))).toEqual([]);
  });
});

test.describe('an offer on the player and a ready interstitial', () => {
  test.use({ reportingAnswer: {} });

  const cases = [
    { listed: 'the player', paths: [AUDIO_PLAYER_PATH, ABOUT_ACTIVITY_PATH], adShown: false },
    { listed: 'only the about page', paths: [ABOUT_ACTIVITY_PATH], adShown: true },
  ];
  for (const { listed, paths, adShown } of cases) {
    test.describe(`with the offer listing ${listed}`, () => {
      test.use({ simulated: offerSettings(bannerAnswer({ activityPaths: paths })) });

      test(`entering the player ${adShown ? 'shows' : 'does not show'} the interstitial`, async ({
        page,
        consoleMessages,
      }) => {
        await openApp(page);
        await expect
          .poll(() =>
            consoleMessages.filter((m) => m.text().startsWith('Interstitial ad loaded from ')),
          )
          .not.toHaveLength(0);
        // The about page is pushed without the coordinator: seeing the offer there shows the
        // refresh has told the interstitial manager the offer's paths.
        await dashboard(page).getByRole('button', { name: 'About' }).click();
        await expect(aboutPage(page).getByRole('group', { name: 'Daily quest' })).toBeVisible();
        await page.goBack();
        await expect(dashboard(page)).toBeVisible();

        await dashboard(page).getByRole('button', { name: PLAYER_TILE }).click();
        if (adShown) {
          await expect(testAd(page)).toBeVisible();
          await testAd(page).getByRole('button', { name: 'Close ad' }).click();
          await expect(playerPage(page)).toBeVisible();
          await expect(page.getByRole('group', { name: 'Daily quest' })).toHaveCount(0);
        } else {
          await expect(playerPage(page)).toBeVisible();
          await expect(playerPage(page).getByRole('group', { name: 'Daily quest' })).toBeVisible();
          await page.waitForTimeout(500);
          await expect(testAd(page)).toHaveCount(0);
        }
        await expect(playerPage(page)).toBeVisible();
      });
    });
  }
});

test.describe('the installation id', () => {
  test.use({ simulated: { gamification: { tickMs: TICK_MS } } });

  const KEY = 'CapacitorStorage.gamification_uuid';
  const storedId = (page: Page) => page.evaluate((key) => localStorage.getItem(key), KEY);
  // Version 1 shows as the "1" that opens the third group, and the variant as 8, 9, a or b opening
  // the fourth. Lowercase digits are required.
  const V1_UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

  test('"gamification_uuid" survives a reload and is replaced once the storage is cleared', async ({
    page,
  }) => {
    await openApp(page);
    await expect.poll(() => storedId(page)).toMatch(V1_UUID);
    const first = (await storedId(page))!;

    await page.reload();
    await expect(dashboard(page)).toBeVisible();
    // Three ticks give the running service the chance to overwrite the id before it is compared.
    await page.waitForTimeout(TICK_MS * 3);
    expect(await storedId(page)).toBe(first);

    // This wipes the stored consent answer too, but the fixture's init script runs again on the
    // reload and writes it back, so no consent form covers the dashboard.
    await page.evaluate(() => localStorage.clear());
    await page.reload();
    await expect(dashboard(page)).toBeVisible();
    // Waiting for a well-formed id first keeps the comparison below from passing on a missing
    // value.
    await expect.poll(() => storedId(page)).toMatch(V1_UUID);
    expect(await storedId(page)).not.toBe(first);
  });
});
