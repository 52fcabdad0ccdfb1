import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Request } from '@playwright/test';
import { aboutConfig } from './app_constants';
import { colorScheme } from './app_constants';
import { contrastRatio, pixelsIn } from './contrast';
import { APP, VERSION_LINE } from './first_app';
import { expect, openApp, test } from './fixtures';

const about = (page: Page) => page.getByRole('region', { name: 'About page' });
const termsLink = (page: Page) => about(page).getByRole('link', { name: 'Terms & Conditions' });
const PRIVACY = aboutConfig.privacyPolicyUrl;

/** The dashboard's About action, as a user reaches the about page. */
async function openAbout(page: Page): Promise<void> {
  await openApp(page);
  await page
    .getByRole('region', { name: 'Dashboard page' })
    .getByRole('button', { name: 'About' })
    .click();
  await expect(about(page)).toBeVisible();
}

const aboutNavigations = (devLog: () => string[]) =>
  devLog().filter(
    (e) =>
      e.startsWith('Flurry.logEventWithParameters') &&
      e.includes('"v3-navigation"') &&
      e.includes('"AboutActivityConfig"'),
  );

test('the about page shows the versions, the app and developer names, the button and the link', async ({
  page,
}) => {
  await openAbout(page);
  const region = about(page);
  await expect(region.getByText(VERSION_LINE, { exact: true })).toBeVisible();
  await expect(region.getByRole('heading', { name: APP.appName })).toBeVisible();
  await expect(region.getByRole('heading', { name: aboutConfig.developerName })).toBeVisible();
  await expect(region.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
  await expect(termsLink(page)).toBeVisible();
  // No search and no About action on the about page itself: only the way back.
  await expect(region.locator('header').getByRole('button')).toHaveCount(1);
  await expect(region.getByRole('button', { name: 'Back' })).toBeVisible();
});

test('on a tall screen the terms link sits at the bottom', async ({ page }) => {
  await openAbout(page);
  // Below the link only its two gaps of 10 remain, once the page has come to rest.
  await expect
    .poll(async () => {
      const link = (await termsLink(page).boundingBox())!;
      return Math.round(link.y + link.height + 20);
    })
    .toBe(page.viewportSize()!.height);
});

test.describe('on a short screen', () => {
  test.use({ viewport: { width: 390, height: 340 } });

  test('the about content scrolls to the terms link', async ({ page }) => {
    await openAbout(page);
    await expect(termsLink(page)).not.toBeInViewport();
    await about(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).hover();
    await page.mouse.wheel(0, 600);
    await expect(termsLink(page)).toBeInViewport();
    await expect(about(page).getByText(VERSION_LINE)).not.toBeInViewport();
  });
});

test('the developer button opens the developer page outside the app', async ({ page }) => {
  await page
    .context()
    .route(aboutConfig.developerPageUrl, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Developer</title>' }),
    );
  await openAbout(page);
  const popup = page.waitForEvent('popup');
  await about(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
  expect((await popup).url()).toBe(aboutConfig.developerPageUrl);
  await expect(about(page)).toBeVisible();
});

test('a reachable privacy page shows in the frame, with the indicator only while it loads', async ({
  page,
}) => {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(PRIVACY, async (route) => {
    if (route.request().method() === 'GET') await released;
    await route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><title>Privacy</title><h1>Privacy policy</h1>',
    });
  });
  await openAbout(page);
  await termsLink(page).click();

  const terms = about(page);
  await expect(terms.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  release();
  const policy = page.frameLocator('iframe[title="Terms & Conditions"]');
  await expect(policy.getByRole('heading', { name: 'Privacy policy' })).toBeVisible();
  await expect(terms.getByRole('progressbar')).toHaveCount(0);
  await expect(terms.locator('iframe[title="Terms & Conditions"]')).toHaveAttribute('src', PRIVACY);
});

// Most policy pages paint no background: over the app's dark page their default black text
// would vanish. A browser tab and Android's web view draw such a page on white.
test.describe('a privacy page over the dark app', () => {
  const cases: Array<[string, string, readonly number[]]> = [
    ['that paints no background is drawn on white', '', [255, 255, 255]],
    ['that paints its own background keeps it', 'background: #203040; color: #fff', [32, 48, 64]],
  ];
  for (const [name, style, expected] of cases) {
    test(name, async ({ page }) => {
      expect(colorScheme.brightness, 'the first app is dark').toBe('dark');
      await page.route(PRIVACY, (route) =>
        route.fulfill({
          contentType: 'text/html',
          body: `<!doctype html><title>Privacy</title><body style="${style}"><p>We keep no data.</p>`,
        }),
      );
      await openAbout(page);
      await termsLink(page).click();
      const text = page
        .frameLocator('iframe[title="Terms & Conditions"]')
        .getByText('We keep no data.');
      await expect(text).toBeVisible();
      await expect(about(page).getByRole('progressbar')).toHaveCount(0);

      // Below the text, once the page has come to rest, only the page's background shows.
      const frame = about(page).locator('iframe[title="Terms & Conditions"]');
      const drawnBelowText = async () => {
        const box = (await frame.boundingBox())!;
        const clip = { x: box.x + 8, y: box.y + box.height - 48, width: 32, height: 32 };
        return [...new Set((await pixelsIn(page, clip)).map(({ rgb }) => rgb.join(',')))];
      };
      await expect.poll(drawnBelowText).toEqual([expected.join(',')]);
      const pixels = (await pixelsIn(page, (await text.boundingBox())!)).map(({ rgb }) => rgb);
      const ink = pixels.reduce((a, b) =>
        contrastRatio(b, expected) > contrastRatio(a, expected) ? b : a,
      );
      expect(contrastRatio(ink, expected), 'the text against its background').toBeGreaterThan(7);
    });
  }
});

test('an unreachable privacy page shows the error page; pulling down tries the address again', async ({
  page,
}) => {
  // Unreachable on every try and at once: the machine's own resolver may take seconds to give
  // up on a host, longer than a loaded frame waits for the probe's word.
  await page.route(PRIVACY, (route) => route.abort('namenotresolved'));
  const frameLoads: Request[] = [];
  page.on('request', (r) => {
    if (r.url() === PRIVACY && r.isNavigationRequest()) frameLoads.push(r);
  });
  await openAbout(page);
  await termsLink(page).click();

  const terms = about(page);
  const frame = terms.locator('iframe[title="Terms & Conditions"]');
  await expect(frame).toHaveAttribute('srcdoc', /Content unavailable/);
  await expect(
    page
      .frameLocator('iframe[title="Terms & Conditions"]')
      .getByRole('heading', { name: 'Content unavailable' }),
  ).toBeVisible();
  await expect(terms.getByRole('progressbar')).toHaveCount(0);
  expect(frameLoads).toHaveLength(1);

  // Once the page has come to rest under its title bar, pull down over it at a finger's pace.
  await expect.poll(async () => (await frame.boundingBox())?.y).toBe(56);
  const area = (await frame.boundingBox())!;
  const x = area.x + area.width / 2;
  await page.mouse.move(x, area.y + 40);
  await page.mouse.down();
  for (let y = 45; y <= 400; y += 5) {
    await page.mouse.move(x, area.y + y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();

  await expect.poll(() => frameLoads.length).toBe(2);
  await expect(frame).toHaveAttribute('srcdoc', /Content unavailable/);
  await expect(terms.getByRole('progressbar')).toHaveCount(0);
});

test('the terms page has a back arrow only; closing it sends the about page through the coordinator', async ({
  page,
  devLog,
}) => {
  await openAbout(page);
  expect(aboutNavigations(devLog)).toHaveLength(0);
  await termsLink(page).click();
  const terms = about(page);
  await expect(terms.locator('iframe[title="Terms & Conditions"]')).toBeVisible();
  await expect(terms.locator('header').getByRole('button')).toHaveCount(1);

  await terms.getByRole('button', { name: 'Back' }).click();
  await expect(termsLink(page)).toBeVisible();
  await expect.poll(() => aboutNavigations(devLog)).toHaveLength(1);
});

const POLICY_PAGE = '<!doctype html><title>Privacy</title><h1>Privacy policy</h1>';
const policyFrame = (page: Page) => page.frameLocator('iframe[title="Terms & Conditions"]');

async function openTerms(page: Page): Promise<void> {
  await openAbout(page);
  await termsLink(page).click();
}

/** The policy stays shown, under no indicator, once the page has settled. */
async function expectPolicyShown(page: Page): Promise<void> {
  await expect(policyFrame(page).getByRole('heading', { name: 'Privacy policy' })).toBeVisible();
  await expect(about(page).getByRole('progressbar')).toHaveCount(0);
  await expect(about(page).locator('iframe[title="Terms & Conditions"]')).toHaveAttribute(
    'src',
    PRIVACY,
  );
}

test('a server that drops HEAD requests still shows its page', async ({ page }) => {
  const methods: string[] = [];
  await page.route(PRIVACY, (route) => {
    methods.push(route.request().method());
    return route.request().method() === 'HEAD'
      ? route.abort('connectionreset')
      : route.fulfill({ contentType: 'text/html', body: POLICY_PAGE });
  });
  await openTerms(page);
  // The frame's load and the probe's second try, after its HEAD was dropped.
  await expect.poll(() => methods.filter((m) => m === 'GET').length).toBe(2);
  await expectPolicyShown(page);
});

test('a probe worker that cannot load leaves a loaded page shown', async ({ page }) => {
  await page.clock.install();
  await page.route('**/reachability_worker*.js', (route) => route.abort());
  await page.route(PRIVACY, (route) =>
    route.fulfill({ contentType: 'text/html', body: POLICY_PAGE }),
  );
  await openTerms(page);
  await expectPolicyShown(page);
  // Past every time-out a probe could wait for.
  await page.clock.fastForward(60_000);
  await expectPolicyShown(page);
});

/** The site paths of the built scripts whose text contains `text`. */
function chunksHolding(text: string): Set<string> {
  const assets = join(process.env.E2E_DIST ?? 'dist', 'assets');
  return new Set(
    readdirSync(assets)
      .filter(
        (name) => name.endsWith('.js') && readFileSync(join(assets, name), 'utf8').includes(text),
      )
      .map((name) => `/assets/${name}`),
  );
}

test.describe('addresses the frame refuses', () => {
  // The builder fills the privacy address in: these builds stand for apps given another one.
  for (const [name, address] of [
    ['an http: address', 'http://hub.example.org/privacy'],
    ["the app's own origin", '/about'],
  ] as const) {
    test(`${name} shows the app's error page, never the address`, async ({ page, baseURL }) => {
      const given = new URL(address, baseURL).href;
      // Only the chunks that hold the address go through the test: passing every script
      // through it slows the start past the first screen's wait when many tests start at once.
      const holders = chunksHolding(PRIVACY);
      expect(holders.size).toBeGreaterThan(0);
      await page.route(
        (url) => holders.has(url.pathname),
        async (route) => {
          const response = await route.fetch();
          const body = (await response.text()).replaceAll(PRIVACY, given);
          await route.fulfill({ response, body });
        },
      );
      // The address answers: only the frame's own rule may keep it out.
      await page.route(given, (route) =>
        route.fulfill({ contentType: 'text/html', body: POLICY_PAGE }),
      );
      const asked: string[] = [];
      page.on('request', (r) => {
        if (r.url() === given) asked.push(r.url());
      });
      await openTerms(page);
      const frame = about(page).locator('iframe[title="Terms & Conditions"]');
      await expect(frame).toHaveAttribute('srcdoc', /Content unavailable/);
      await expect(
        policyFrame(page).getByRole('heading', { name: 'Content unavailable' }),
      ).toBeVisible();
      await expect(about(page).getByRole('progressbar')).toHaveCount(0);
      expect(asked).toEqual([]);
    });
  }
});
