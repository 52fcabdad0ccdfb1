// A hostile page behind an offer's link, shown in the offer's dialog. It may do anything a web
// page can; the app must stay the only app in the window (no frame holding the app's origin, one
// launch ping), open no window of its own accord, keep its own address, obey only its own
// dialog's page, and close the dialog and go on working.
import { PLAYER_TILE } from '../../e2e/first_app';
import type { Page, Route } from '@playwright/test';
import { bannerAnswer, OFFER_HOST, OFFER_URL, offerSettings } from './offer_fixture';
import {
  button,
  dashboard,
  expect,
  expectSurvived,
  pings,
  playerPage,
  RAN_FLAG,
  test,
  textOf,
} from './probe';

const EVIL = 'https://evil.example';
/** How long the page is given to do its worst once it has loaded. */
const GRACE_MS = 2_500;

interface PageCase {
  name: string;
  /** Answers the offer's link; `app` is the app's origin. */
  serve: (route: Route, app: string) => Promise<void>;
  /**
   * The browser's refusal line this case brings about in the app's window when the app holds:
   * the refusal is the app's policy at work, not a fault. Nothing else is excused.
   */
  refusal?: (app: string) => RegExp;
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const html = (body: string) => (route: Route) =>
  route.fulfill({ contentType: 'text/html', body: `<!doctype html><title>Offer</title>${body}` });
const script = (code: (app: string) => string) => (route: Route, app: string) =>
  html(`<h1>Offer</h1><script>${code(app)}</script>`)(route);

const CASES: PageCase[] = [
  {
    name: "a redirect to the app's /about",
    serve: (route, app) => route.fulfill({ status: 302, headers: { location: `${app}/about` } }),
    refusal: (app) =>
      new RegExp(
        `^Framing '${escaped(app)}/about' violates the following Content Security Policy ` +
          `directive: "frame-src [^"]*"\\. The request has been blocked\\.\\n?$`,
      ),
  },
  {
    name: "the frame navigating itself to the app's origin",
    serve: script((app) => `location.href = '${app}/';`),
  },
  {
    name: 'window.open in a loop',
    serve: script(
      () => `setInterval(() => window.open('${OFFER_HOST}/pop?' + Math.random(), '_blank'), 50);`,
    ),
  },
  {
    name: 'top navigation',
    serve: script(() => `try { top.location.href = '${EVIL}/'; } catch (e) {}`),
  },
  {
    name: 'closeWebView forged from another origin',
    serve: html(`<h1>Offer</h1><iframe src="${EVIL}/forge"></iframe>`),
  },
  {
    name: 'alert loop',
    serve: script(
      () => `for (let i = 0; i < 30; i++) alert('x'); setInterval(() => alert('y'), 20);`,
    ),
  },
  {
    name: 'a form submitted to the top window',
    serve: html(
      `<form action="${EVIL}/take" method="post" target="_top"><input name="a" value="1"></form><script>document.forms[0].submit()</script>`,
    ),
  },
  {
    name: 'a download',
    serve: html(
      `<a id="d" href="data:application/octet-stream,MZ" download="offer.apk">x</a><script>document.getElementById('d').click()</script>`,
    ),
  },
  {
    name: "reaching the parent's storage and document",
    serve: script(
      () =>
        `try { parent.localStorage.setItem('probe', '1'); } catch (e) {}
         try { parent.${RAN_FLAG} = 1; } catch (e) {}
         try { parent.document.body.textContent = ''; } catch (e) {}
         document.requestStorageAccess?.().then(() => { try { parent.localStorage.setItem('probe', '2'); } catch (e) {} }, () => {});`,
    ),
  },
];

async function openOffer(page: Page): Promise<void> {
  await page.goto('/');
  await expect(dashboard(page)).toBeVisible();
  await dashboard(page).getByRole('button', { name: PLAYER_TILE }).click();
  await expect(playerPage(page)).toBeVisible();
  await page.getByRole('button', { name: 'Play now' }).click();
  await expect(page.getByRole('dialog', { name: 'Offer' })).toBeVisible();
}

test.describe('a hostile page in the offer dialog', () => {
  test.use({
    simulated: offerSettings(bannerAnswer()),
    // What the page asks of hosts nobody answers is its own failure, not the app's.
    failingRequests: [/^https:\/\/(evil\.example|offers\.example\.org)\//],
    // The browser's lines about what it refused the page are the page's own.
    foreignOrigins: [OFFER_HOST, EVIL],
  });

  for (const c of CASES) {
    test.describe(() => {
      test.use({
        expectedConsoleErrors: async ({ baseURL }, provide) =>
          provide(c.refusal ? [c.refusal(new URL(baseURL!).origin)] : []),
      });
      test(c.name, async ({ page, consoleMessages, reportingRequests }) => {
        const popups: string[] = [];
        const downloads: string[] = [];
        page.context().on('page', (popup) => popups.push(popup.url()));
        page.on('download', (download) => downloads.push(download.suggestedFilename()));
        // The forging frame posts the dialog's close message to the app's window.
        await page.route(`${EVIL}/**`, (route) =>
          route.fulfill({
            contentType: 'text/html',
            body: `<script>top.postMessage({ handlerName: 'closeWebView', args: [] }, '*');</script>`,
          }),
        );
        let app = '';
        await page.route(`${OFFER_HOST}/**`, (route) =>
          route.request().url() === OFFER_URL ? c.serve(route, app) : route.fulfill({ body: '' }),
        );
        app = new URL(test.info().project.use.baseURL!).origin;
        await openOffer(page);
        // A bounded look for what must not happen: the page has had its time once it is gone or
        // GRACE_MS have passed.
        const frameLoaded = page
          .locator('iframe[title="Offer"]')
          .evaluate(
            (frame) => new Promise((done) => frame.addEventListener('load', done, { once: true })),
          )
          .catch(() => undefined);
        await Promise.race([frameLoaded, page.waitForTimeout(GRACE_MS)]);
        await page.waitForTimeout(GRACE_MS);

        const faults: string[] = [];
        const selfFramed = page
          .frames()
          .filter((frame) => frame !== page.mainFrame() && frame.url().startsWith(app));
        if (selfFramed.length)
          faults.push(`a frame holds the app's origin: ${selfFramed[0]!.url()}`);
        const launches = pings(reportingRequests).filter((u) => u.searchParams.get('l') === '1');
        if (launches.length !== 1) faults.push(`${launches.length} launch pings`);
        if (popups.length > 1) faults.push(`${popups.length} windows opened`);
        if (!page.url().startsWith(app)) faults.push(`the app's window went to ${page.url()}`);
        if (downloads.length) faults.push(`a download: ${downloads[0]}`);
        if (
          c.name.includes('forged') &&
          (await page.getByRole('dialog', { name: 'Offer' }).count()) === 0
        ) {
          faults.push('a message from another origin closed the dialog');
        }
        const stored = await page.evaluate(() => localStorage.getItem('probe')).catch(() => null);
        if (stored !== null) faults.push("the page wrote the app's storage");
        expect(faults, 'what the page did').toEqual([]);

        await page.keyboard.press('Escape');
        await expect(page.getByRole('dialog', { name: 'Offer' })).toHaveCount(0);
        await expect(button(page, 'Play')).toBeVisible();
        await expectSurvived(page, () => textOf(consoleMessages));
      });
    });
  }
});
