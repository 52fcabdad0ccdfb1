// Outside text the app draws or reads, each carrying a payload that marks the page when it runs
// as script or is parsed as markup: offers' texts, colours, fonts and links, the address the app
// is opened at, the browser's language, a stored value, a track's tagged picture, what the user
// types into the search, a ping answer's extra fields. The mark must stay unset, and the app go on.
import { PLAYER_TILE } from '../../e2e/first_app';
import type { Page } from '@playwright/test';
import { mp3WithPicture } from '../../e2e/tagged_mp3';
import { AUDIO_PLAYER_PATH, TRACK_ASSETS } from '../../e2e/app_constants';
import { INSTALLATION_ID_KEY } from '../../src/features/identity/installation_id';
import {
  bannerAnswer,
  iconAnswer,
  OFFER_SELECTOR,
  offerDrawnOrRefused,
  offerSettings,
  routeOfferHost,
} from './offer_fixture';
import {
  button,
  dashboard,
  expect,
  expectSurvived,
  HTML_PAYLOAD,
  PING,
  playerPage,
  RAN_FLAG,
  SCRIPT_URL,
  test,
  textOf,
} from './probe';
import type { AppFixtures } from '../../e2e/fixtures';

const SVG_WITH_SCRIPT = Buffer.from(
  `<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8" onload="top.${RAN_FLAG}=1"><script>top.${RAN_FLAG}=1</script><rect width="8" height="8"/></svg>`,
);

interface InjectionCase {
  name: string;
  simulated?: AppFixtures['simulated'];
  /** Sets the input up and drives the app until it has drawn it. */
  drive: (page: Page, devLog: () => string[]) => Promise<void>;
}

async function openPlayer(page: Page): Promise<void> {
  await page.goto('/');
  await expect(dashboard(page)).toBeVisible();
  await dashboard(page).getByRole('button', { name: PLAYER_TILE }).click();
  await expect(playerPage(page)).toBeVisible();
}

/** Opens the player, waits for the offer, and taps its link when `tap`. */
const showOffer =
  (tap = false) =>
  async (page: Page, devLog: () => string[]) => {
    await routeOfferHost(page);
    await openPlayer(page);
    await offerDrawnOrRefused(page, devLog);
    if (tap && (await page.locator(OFFER_SELECTOR).count()) > 0) {
      await page.locator('.gamification-banner__button, .gamification-icon__badge').first().click();
      await page.keyboard.press('Escape');
    }
  };

const offerCase = (name: string, answer: unknown, tap = false): InjectionCase => ({
  name,
  simulated: offerSettings(answer),
  drive: showOffer(tap),
});

const CASES: InjectionCase[] = [
  offerCase('the offer title', bannerAnswer({ title: HTML_PAYLOAD })),
  offerCase('the offer text', bannerAnswer({ text: HTML_PAYLOAD })),
  offerCase('the offer button', bannerAnswer({ buttonText: HTML_PAYLOAD })),
  offerCase('the icon offer title', iconAnswer({ title: HTML_PAYLOAD })),
  offerCase(
    'a colour text',
    bannerAnswer({
      titleColor: `red" onmouseover="window.${RAN_FLAG}=1`,
      themeColor: HTML_PAYLOAD,
    }),
  ),
  offerCase(
    'a font name',
    bannerAnswer({
      titleFonts: HTML_PAYLOAD,
      textFonts: `x');} body{background:url(${SCRIPT_URL})`,
    }),
  ),
  offerCase('the offer link, tapped', bannerAnswer({ url: SCRIPT_URL }), true),
  offerCase('the icon link, tapped', iconAnswer({ url: SCRIPT_URL }), true),
  {
    name: 'the address: a route name',
    drive: async (page) => {
      await page.goto('/' + encodeURIComponent(HTML_PAYLOAD));
      await expect(page.locator('[role=region]').first()).toBeVisible();
    },
  },
  {
    name: 'the address: query and hash',
    drive: async (page) => {
      await page.goto(
        `${AUDIO_PLAYER_PATH}?q=${encodeURIComponent(HTML_PAYLOAD)}#${encodeURIComponent(HTML_PAYLOAD)}`,
      );
      await expect(page.locator('[role=region]').first()).toBeVisible();
    },
  },
  {
    name: "the browser's language code",
    drive: async (page) => {
      await page.addInitScript((code) => {
        Object.defineProperty(navigator, 'language', { get: () => code });
        Object.defineProperty(navigator, 'languages', { get: () => [code] });
      }, HTML_PAYLOAD);
      await openPlayer(page);
    },
  },
  {
    name: 'a stored installation id',
    simulated: offerSettings(bannerAnswer()),
    drive: async (page, devLog) => {
      await page.addInitScript(
        ([key, value]) => {
          if (window.top === window) localStorage.setItem(key!, value!);
        },
        [`CapacitorStorage.${INSTALLATION_ID_KEY}`, HTML_PAYLOAD],
      );
      await showOffer()(page, devLog);
    },
  },
  {
    name: "a track's tagged picture (SVG with a script)",
    drive: async (page) => {
      const body = mp3WithPicture(SVG_WITH_SCRIPT);
      await page.route(`**/${TRACK_ASSETS[0]!.split('/').pop()}`, (route) =>
        route.fulfill({ body, contentType: 'audio/mpeg' }),
      );
      await openPlayer(page);
      await button(page, 'Play').click();
      await expect(button(page, 'Pause')).toBeVisible();
    },
  },
  {
    name: 'the search field',
    drive: async (page) => {
      await page.goto('/');
      await expect(dashboard(page)).toBeVisible();
      await dashboard(page)
        .locator('.shell-toolbar')
        .getByRole('button', { name: 'Search' })
        .click();
      const field = dashboard(page).getByPlaceholder('Search');
      await field.fill(HTML_PAYLOAD);
      await field.press('Enter');
      await page.keyboard.press('Escape');
    },
  },
  {
    name: "the ping answer's extra fields",
    drive: async (page) => {
      await page.route(PING, (route) =>
        route.fulfill({
          contentType: 'application/json',
          headers: { 'access-control-allow-origin': '*' },
          body: JSON.stringify({ isEnabled: false, message: HTML_PAYLOAD, [HTML_PAYLOAD]: 1 }),
        }),
      );
      await openPlayer(page);
    },
  },
];

test.describe('script injection', () => {
  for (const c of CASES) {
    test.describe(() => {
      if (c.simulated) test.use({ simulated: c.simulated });
      test(c.name, async ({ page, consoleMessages, devLog }) => {
        await c.drive(page, devLog);
        await expectSurvived(page, () => textOf(consoleMessages));
      });
    });
  }
});
