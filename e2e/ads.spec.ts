import type { Page } from '@playwright/test';
import { AUDIO_PLAYER_PATH, DASHBOARD_PATH } from './app_constants';
import { secrets as documentSecrets } from './app_constants';
import {
  expect,
  navigations,
  openApp,
  pressSystemBack,
  test,
  waitUntilIdle,
  type AppFixtures,
  answerErrorReporting,
} from './fixtures';
import { PLAYER_TILE } from './first_app';
import { CONSENT_PREFERENCE_KEY } from '../src/platform/simulated/stored_consent';
import { encodeTcString } from '../src/platform/simulated/tc_string';

const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });
const playerPage = (page: Page) => page.getByRole('region', { name: 'Audio player page' });
const testAd = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });
const consentForm = (page: Page) =>
  page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'Do not consent' }) });

/** The ad units, SDK keys, the app key and the DSN of the app under test. */
function secrets(): string[] {
  return [...new Set(documentSecrets({ withApiKeys: false }))];
}

type Console = AppFixtures['consoleMessages'];
const consoleLines = (messages: Console) =>
  messages.filter((m) => m.type() === 'log').map((m) => m.text());

/** Both interstitials are requested at start-up, AdMob first; AppLovin's load is a console line. */
async function interstitialsLoaded(messages: Console): Promise<void> {
  await expect
    .poll(() => consoleLines(messages).filter((l) => l.startsWith('Interstitial ad loaded from ')))
    .not.toHaveLength(0);
}

/** Taps the audio player's tile; answers the network of the ad shown, closing it, or "none". */
async function openPlayer(page: Page): Promise<string> {
  await dashboard(page).getByRole('button', { name: PLAYER_TILE }).click();
  const shown = await Promise.race([
    testAd(page)
      .waitFor()
      .then(() => 'ad'),
    playerPage(page)
      .waitFor()
      .then(() => 'none'),
  ]);
  if (shown === 'none') {
    await expect(testAd(page)).toHaveCount(0);
    return 'none';
  }
  // The target page appears only once the ad is closed.
  await expect(playerPage(page)).toBeHidden();
  const network = (await testAd(page)
    .getByText(/test interstitial$/)
    .textContent())!.split(' ')[0]!;
  await testAd(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(playerPage(page)).toBeVisible();
  return network;
}

function interstitialImpressions(devLog: () => string[]): string[] {
  return devLog()
    .filter((line) => line.startsWith('Flurry.logEventWithParameters '))
    .map((line) => JSON.parse(line.slice('Flurry.logEventWithParameters '.length)))
    .filter((args) => args.eventId === 'v3-imp-interstitial-ad')
    .map((args) => args.parameters.name);
}

test.describe('interstitials with the builder allowing them', () => {
  test.use({ reportingAnswer: {} });

  test('the first navigation shows an ad first; the next within the pacing interval none', async ({
    page,
    consoleMessages,
    devLog,
  }) => {
    await openApp(page);
    await interstitialsLoaded(consoleMessages);
    expect(await openPlayer(page)).toBe('AdMob');
    expect(interstitialImpressions(devLog)).toEqual(['adMobInterstitial']);

    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
    expect(await openPlayer(page)).toBe('none');
    expect(interstitialImpressions(devLog)).toEqual(['adMobInterstitial']);
  });

  test('"Close ad" is a pill with its label inset from both ends, clear of the top corner', async ({
    page,
    consoleMessages,
  }) => {
    await openApp(page);
    await interstitialsLoaded(consoleMessages);
    await dashboard(page).getByRole('button', { name: PLAYER_TILE }).click();
    const close = testAd(page).getByRole('button', { name: 'Close ad' });
    await expect(close).toBeVisible();
    const { button, label } = await close.evaluate((element) => {
      const text = document.createRange();
      text.selectNodeContents(element);
      return { button: element.getBoundingClientRect(), label: text.getBoundingClientRect() };
    });
    expect(label.left - button.left).toBeGreaterThanOrEqual(16);
    expect(button.right - label.right).toBeGreaterThanOrEqual(16);
    expect(button.top).toBeGreaterThanOrEqual(16);
    expect(page.viewportSize()!.width - button.right).toBeGreaterThanOrEqual(16);
  });

  test.describe('with an interstitial delay of 0', () => {
    test.use({ reportingAnswer: { interstitialDelay: 0 } });

    test('every navigation shows a ready ad, alternating between the networks', async ({
      page,
      consoleMessages,
      devLog,
    }) => {
      const requests: string[] = [];
      page.on('request', (request) => requests.push(request.url()));
      await openApp(page);
      await interstitialsLoaded(consoleMessages);
      expect(await openPlayer(page)).toBe('AdMob');
      // The pop passes through the coordinator too: AppLovin's turn, over the dashboard.
      await page.goBack();
      await expect(testAd(page)).toContainText('AppLovin test interstitial');
      await testAd(page).getByRole('button', { name: 'Close ad' }).click();
      await expect(dashboard(page)).toBeVisible();
      // AdMob reloads right after its ad closed.
      await expect
        .poll(() => devLog().filter((l) => l.startsWith('AdMob.loadInterstitial')))
        .toHaveLength(2);
      await page.waitForTimeout(400);
      expect(await openPlayer(page)).toBe('AdMob');
      expect(interstitialImpressions(devLog)).toEqual([
        'adMobInterstitial',
        'applovinInterstitial',
        'adMobInterstitial',
      ]);

      // Nothing of it carried a build secret: no console line, no request outside the reporting
      // queries (which carry the app's uuid and signature only).
      const hidden = secrets();
      expect(hidden.length).toBeGreaterThanOrEqual(6);
      const text = consoleMessages.map((m) => m.text()).join('\n');
      const reportingPath = /^https:\/\/[^/]+\/v3\/(ping|event)\//;
      const otherRequests = requests.filter((url) => !reportingPath.test(url)).join('\n');
      for (const value of hidden) {
        expect(text, 'console output').not.toContain(value);
        expect(otherRequests, 'request addresses').not.toContain(value);
      }
    });
  });
});

// Android's back closes a full-screen ad as its close button does; the tapped page then opens.
test.describe('closing an interstitial', () => {
  test.use({ reportingAnswer: {} });
  const closes: Array<[string, (page: Page) => Promise<void>]> = [
    ['"Close ad"', (page) => testAd(page).getByRole('button', { name: 'Close ad' }).click()],
    [
      'the system back',
      async (page) => {
        await waitUntilIdle(page);
        await pressSystemBack(page);
      },
    ],
    ['the browser back', async (page) => void (await page.goBack())],
  ];
  for (const [name, close] of closes) {
    test(`with ${name} runs the navigation tapped`, async ({ page, consoleMessages, devLog }) => {
      await openApp(page);
      await interstitialsLoaded(consoleMessages);
      await dashboard(page).getByRole('button', { name: PLAYER_TILE }).click();
      await expect(testAd(page)).toBeVisible();

      await close(page);
      await expect(testAd(page)).toHaveCount(0);
      await expect(playerPage(page)).toBeVisible();
      await expect(page).toHaveURL(new RegExp(`${AUDIO_PLAYER_PATH}$`));
      expect(navigations(devLog)).toEqual(['AudioPlayerActivityConfig']);

      await page.goBack();
      await expect(dashboard(page)).toBeVisible();
      await expect(page).toHaveURL(new RegExp(`${DASHBOARD_PATH}$`));
      // The ad left no step of its own: the blank page, the dashboard and the player.
      expect(await page.evaluate(() => history.length)).toBe(3);
    });
  }
});

test('the builder switching interstitials off keeps loaded ads from showing', async ({
  page,
  consoleMessages,
  reportingRequests,
}) => {
  await openApp(page);
  await interstitialsLoaded(consoleMessages);
  expect(reportingRequests.map((u) => u.pathname)).toContain('/v3/ping/');
  expect(await openPlayer(page)).toBe('none');
});

test.describe('an SDK fault still takes the user to the page tapped', () => {
  const faults: Array<[string, AppFixtures['simulated'], string]> = [
    [
      'AppLovin never answering its readiness query',
      { admob: { fill: false }, applovin: { readyAnswer: 'never' } },
      'none',
    ],
    [
      'every full-screen ad failing to show',
      { admob: { showFails: true }, applovin: { showFails: true } },
      'none',
    ],
    ['no ad filling', { admob: { fill: false }, applovin: { fill: false } }, 'none'],
    // No form, and ads load all the same.
    ['the consent update failing', { consent: { updateFails: true } }, 'AdMob'],
  ];
  for (const [fault, simulated, shown] of faults) {
    test.describe(fault, () => {
      test.use({ simulated, reportingAnswer: {}, consentAnswered: false });

      test(`opens the player (ad shown first: ${shown})`, async ({ page }) => {
        await openApp(page);
        await page.waitForTimeout(600);
        if (await consentForm(page).isVisible()) {
          await page.getByRole('button', { name: 'Do not consent' }).click();
        }
        expect(await openPlayer(page)).toBe(shown);
      });
    });
  }
});

test.describe('SDK starts that never answer', () => {
  test.use({ simulated: { admob: { start: 'never' }, applovin: { start: 'never' } } });

  test('hold the first screen for 3 seconds each, with a start-up indicator, then time out', async ({
    page,
    consoleMessages,
  }) => {
    test.setTimeout(30_000);
    const started = Date.now();
    await page.goto('/');
    await expect(page.getByRole('progressbar', { name: 'Starting' })).toBeVisible();
    await expect(dashboard(page)).toBeVisible({ timeout: 12_000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(6000);
    await expect(page.getByRole('progressbar', { name: 'Starting' })).toHaveCount(0);
    expect(consoleLines(consoleMessages)).toEqual(
      expect.arrayContaining([
        ':::AppLovin initialize timeout:::',
        ':::Admob initialize timeout:::',
      ]),
    );
  });
});

test.describe('the consent form on a first launch', () => {
  test.use({ consentAnswered: false });

  test('asks once; the stored answer keeps it away at the next launch', async ({
    page,
    devLog,
  }) => {
    await openApp(page);
    await expect(consentForm(page)).toBeVisible();
    await consentForm(page).getByRole('button', { name: 'Consent', exact: true }).click();
    await expect(consentForm(page)).toHaveCount(0);

    await page.reload();
    await expect(dashboard(page)).toBeVisible();
    await expect
      .poll(() => devLog().filter((l) => l.startsWith('UMP.getConsentStatus')))
      .toHaveLength(2);
    await page.waitForTimeout(300);
    await expect(consentForm(page)).toHaveCount(0);
  });
});

test.describe('a consent answer whose TC string is 14 months old', () => {
  test.use({ consentAnswered: false });

  test('is deleted at launch and the form asks again', async ({ page, devLog }) => {
    // Noted today by the simulated SDK, but the TC string stored with it says otherwise.
    const DAY = 24 * 60 * 60 * 1000;
    const answer = JSON.stringify({
      choice: 'consent',
      savedAtMs: Date.now(),
      tcString: encodeTcString({ lastUpdatedMs: Date.now() - 426 * DAY, consent: true }),
    });
    await page.addInitScript(
      ([key, value]) => {
        if (window.top === window) localStorage.setItem(key!, value!);
      },
      [`CapacitorStorage.${CONSENT_PREFERENCE_KEY}`, answer],
    );
    await openApp(page);
    await expect(consentForm(page)).toBeVisible();
    expect(devLog()).toContainEqual(expect.stringMatching(/^ump_outdate\.deleteTCString/));
  });
});

test.describe('a device that cannot show ads', () => {
  const cases: Array<[string, AppFixtures['simulated']]> = [
    ['without the "ump_outdate" channel', { umpOutdateChannel: 'missing' }],
    ['on API level 19', { androidApiLevel: 19 }],
  ];
  for (const [name, simulated] of cases) {
    test.describe(name, () => {
      test.use({ simulated, reportingAnswer: {}, consentAnswered: false });

      test('shows no ad of any kind, works, and still pings', async ({
        page,
        devLog,
        reportingRequests,
      }) => {
        // A captured start-up failure may be sent to the error-reporting service.
        await answerErrorReporting(page);
        await openApp(page);
        await page.waitForTimeout(800);
        expect(await openPlayer(page)).toBe('none');
        await expect(page.getByRole('dialog')).toHaveCount(0);
        const adCalls = devLog().filter((l) => /^(AdMob|AppLovin|UMP)\./.test(l));
        expect(adCalls).toEqual([]);
        expect(reportingRequests.filter((u) => u.pathname === '/v3/ping/')).toHaveLength(1);
      });
    });
  }
});
