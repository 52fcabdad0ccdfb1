// Hostile offers from the gamification service, shown on the player. Whatever the offer holds,
// the app must draw it or refuse it (a developer-log line), keep Play free and the offer's Close
// on screen, open no link that is not a web page in its dialog, and run nothing from it.
import { PLAYER_TILE } from '../../e2e/first_app';
import type { Page } from '@playwright/test';
import { AUDIO_PLAYER_PATH } from '../../e2e/app_constants';
import { flatPng } from '../../e2e/tagged_mp3';
import {
  bannerAnswer,
  iconAnswer,
  OFFER_HOST,
  offerDrawnOrRefused,
  OFFER_SELECTOR,
  offerSettings,
  routeOfferHost,
} from './offer_fixture';
import {
  button,
  dashboard,
  expect,
  expectSurvived,
  HTML_PAYLOAD,
  playerPage,
  RAN_FLAG,
  SCRIPT_URL,
  test,
  textOf,
} from './probe';

/** The icon offer's badge, as high as its row may be. */
const ICON_BADGE_PX = 84;

/** Longest task the offer may cost once the player is up, in ms. */
const MAX_TASK_MS = 200;

interface OfferCase {
  name: string;
  answer: unknown;
  /** The picture the offer host serves. */
  icon?: () => Buffer;
}

const banner = bannerAnswer;
const icon = iconAnswer;
const MB = 1024 * 1024;
let bigPicture: Buffer | undefined;

const CASES: OfferCase[] = [
  { name: 'link javascript:', answer: banner({ url: SCRIPT_URL }) },
  {
    name: 'link JaVaScRiPt: with a leading tab',
    answer: banner({ url: '\t' + 'JaVaScRiPt:window.' + RAN_FLAG + '=1' }),
  },
  {
    name: 'link data:text/html',
    answer: banner({ url: `data:text/html,<script>parent.${RAN_FLAG}=1</script>` }),
  },
  { name: 'link file:', answer: banner({ url: 'file:///etc/passwd' }) },
  { name: 'link market:', answer: banner({ url: 'market://details?id=com.example' }) },
  {
    name: 'link intent:',
    answer: banner({ url: 'intent://scan/#Intent;scheme=zxing;package=com.example;end' }),
  },
  { name: 'link relative (/about)', answer: banner({ url: '/about' }) },
  { name: 'link protocol-relative', answer: banner({ url: '//evil.example/x' }) },
  { name: 'link plain http', answer: banner({ url: 'http://offers.example.org/offer' }) },
  {
    name: 'link with credentials',
    answer: banner({ url: 'https://user:pass@offers.example.org/offer' }),
  },
  {
    name: 'icon picture over http',
    answer: icon({ imageUrl: 'http://offers.example.org/icon.png' }),
  },
  { name: 'icon picture javascript:', answer: icon({ imageUrl: SCRIPT_URL }) },
  {
    name: 'icon picture 8000 x 8000',
    answer: icon(),
    icon: () => (bigPicture ??= flatPng(8000, 8000)),
  },
  { name: 'titleSize 1e6', answer: banner({ titleSize: 1e6 }) },
  { name: 'titleSize 200', answer: banner({ titleSize: 200 }) },
  { name: 'titleSize -5', answer: banner({ titleSize: -5 }) },
  {
    name: 'titleSize NaN (as text)',
    answer: JSON.stringify(banner()).replace('"titleSize":18', '"titleSize":NaN'),
  },
  { name: 'icon titleSize 1e6', answer: icon({ titleSize: 1e6 }) },
  { name: 'textSize 1e6', answer: banner({ textSize: 1e6 }) },
  { name: '1 MB title', answer: banner({ title: 'Quest '.repeat(MB / 6) }) },
  { name: '1 MB text without spaces', answer: banner({ text: 'x'.repeat(MB) }) },
  {
    name: 'script and HTML in every text',
    answer: banner({ title: HTML_PAYLOAD, text: HTML_PAYLOAD, buttonText: HTML_PAYLOAD }),
  },
  {
    name: 'colour junk (CSS injection)',
    answer: banner({
      titleColor: 'red;}body{display:none',
      themeColor: 'url(javascript:1)',
      buttonColor: 'expression(alert(1))',
      textColor: '#GGGGGG',
    }),
  },
  {
    name: 'unknown fonts and a font name with markup',
    answer: banner({ titleFonts: 'Comic Sans MS', textFonts: "x'</style><script>1</script>" }),
  },
  { name: 'unknown type', answer: banner({ type: 'popup' }) },
  { name: 'icon at an unknown location', answer: icon({ location: 'top' }) },
  {
    name: '__proto__ and constructor keys',
    answer: JSON.stringify(banner()).replace(
      '{',
      '{"__proto__":{"polluted":1},"constructor":{"prototype":{"polluted":1}},',
    ),
  },
  {
    name: '100,000 activityPaths',
    answer: banner({
      activityPaths: [...Array.from({ length: 100_000 }, (_, i) => `/p${i}`), AUDIO_PLAYER_PATH],
    }),
  },
];

// Long tasks from the moment the test says so: the start-up's own are not the offer's.
function watchLongTasks(): void {
  const w = window as unknown as { __probeTasks: number[]; __probeFrom: number };
  w.__probeTasks = [];
  w.__probeFrom = Infinity;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.startTime >= w.__probeFrom) w.__probeTasks.push(entry.duration);
    }
  }).observe({ type: 'longtask', buffered: false });
}

async function offerVerdict(page: Page): Promise<string[]> {
  const faults: string[] = [];
  const viewport = page.viewportSize()!;
  const play = button(page, 'Play');
  // Actionable means the pointer would land on Play itself, not on something drawn over it. The
  // icon row sits 60 px above the body's bottom, where the player's controls are: its own
  // badge and bubble may lie over Play, but nothing else, and the row no taller than its badge.
  const covered = await play
    .click({ trial: true, timeout: 3_000 })
    .then(() => false)
    .catch(() => true);
  if (covered) {
    const box = (await play.boundingBox())!;
    const cover = await page.evaluate(
      ({ x, y, selector }) => {
        const hit = document.elementFromPoint(x, y);
        const offer = hit?.closest(selector);
        return {
          hit: hit ? `${hit.tagName.toLowerCase()}.${hit.className}` : 'nothing',
          offerHeight: offer?.classList.contains('gamification-icon-row')
            ? offer.getBoundingClientRect().height
            : null,
        };
      },
      { x: box.x + box.width / 2, y: box.y + box.height / 2, selector: OFFER_SELECTOR },
    );
    if (cover.offerHeight === null) faults.push(`Play is covered by ${cover.hit}`);
    else if (cover.offerHeight > ICON_BADGE_PX) {
      faults.push(`Play is covered by an icon row ${Math.round(cover.offerHeight)} px tall`);
    }
  }
  const shown = page.locator('.gamification-banner');
  if ((await shown.count()) > 0) {
    const card = (await shown.first().boundingBox())!;
    if (card.height > viewport.height)
      faults.push(`the banner is ${Math.round(card.height)} px tall`);
    const close = await shown.first().getByRole('button', { name: 'Close' }).boundingBox();
    if (!close || close.y < 0 || close.y + close.height > viewport.height) {
      faults.push(`Close is off screen (y = ${Math.round(close?.y ?? NaN)})`);
    }
  }
  const tasks = await page.evaluate(
    () => (window as unknown as { __probeTasks: number[] }).__probeTasks,
  );
  const longest = Math.max(0, ...tasks);
  if (longest > MAX_TASK_MS) faults.push(`a ${Math.round(longest)} ms long task`);
  return faults;
}

test.describe('hostile offers', () => {
  for (const c of CASES) {
    test.describe(() => {
      test.use({
        simulated: offerSettings(c.answer),
        // Refused pictures and links are asked for nowhere; one that is asked for may fail.
        failingRequests: [/^(http:\/\/offers\.example\.org|https:\/\/evil\.example)\//],
      });
      test(c.name, async ({ page, devLog, consoleMessages }) => {
        await page.addInitScript(watchLongTasks);
        await routeOfferHost(page, undefined, c.icon?.());
        await page.route('https://evil.example/**', (route) => route.fulfill({ body: '' }));
        await page.goto('/');
        await expect(dashboard(page)).toBeVisible();
        await page.evaluate(() => {
          (window as unknown as { __probeFrom: number }).__probeFrom = performance.now();
        });
        await dashboard(page).getByRole('button', { name: PLAYER_TILE }).click();
        await expect(playerPage(page)).toBeVisible();
        await offerDrawnOrRefused(page, devLog);
        if (c.icon) await expect(page.locator('.gamification-icon__picture')).toBeVisible();
        expect(await offerVerdict(page), 'the offer on the player').toEqual([]);

        // Its link: a web page in the dialog, anything else nowhere in a frame.
        const opener = page.locator('.gamification-banner__button, .gamification-icon__badge');
        if ((await opener.count()) > 0) {
          await opener.first().click();
          const frame = page.locator('iframe[title="Offer"]');
          // The dialog's code loads once it is asked for: a link that is a web page of the
          // offer host waits for its frame; any other may go away with no frame at all.
          const url = typeof c.answer === 'object' ? (c.answer as { url?: unknown }).url : null;
          const webPage = typeof url === 'string' && url.startsWith(OFFER_HOST + '/');
          await expect
            .poll(
              async () => (await frame.count()) > 0 || (!webPage && (await opener.count()) === 0),
            )
            .toBe(true);
          if ((await frame.count()) > 0) {
            const src = (await frame.getAttribute('src')) ?? '';
            expect(src.startsWith(OFFER_HOST + '/'), `the frame shows ${src.slice(0, 60)}`).toBe(
              true,
            );
            await page.keyboard.press('Escape');
            await expect(frame).toHaveCount(0);
          }
        }
        await expectSurvived(page, () => textOf(consoleMessages));
      });
    });
  }
});
