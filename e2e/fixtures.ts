import { test as base, expect, type ConsoleMessage, type Page } from '@playwright/test';
import { CONSENT_PREFERENCE_KEY } from '../src/platform/simulated/stored_consent';
import type { SimulatedPlatformSettings } from '../src/platform/simulated_settings';

export interface AppFixtures {
  /** Fault injection for the simulated SDKs, applied before the app's scripts run. */
  simulated: SimulatedPlatformSettings;
  /** Every console message of the page, in order. */
  consoleMessages: ConsoleMessage[];
  /** The developer-log entries' messages (without their stamps), in order. */
  devLog: () => string[];
  /**
   * Addresses a test makes fail on purpose: the browser's own "Failed to load resource" line
   * for one of them is expected, not an error of the app. Nothing else is excused.
   */
  failingRequests: RegExp[];
  /**
   * Console errors a test brings about on purpose (the browser's own word on a frame or a window
   * it refused): a console error whose text one of them matches is expected.
   */
  expectedConsoleErrors: RegExp[];
  /**
   * Origins of pages the app frames whose own console lines are theirs (a hostile offer page's
   * refused alert, say), not errors of the app. Default none.
   */
  foreignOrigins: string[];
  /**
   * Whether the user answered the consent form at an earlier launch (default true: a returning
   * user, so no form covers the app). False: a first launch, and the form shows.
   */
  consentAnswered: boolean;
  /**
   * The reporting service's answer to every ping. Default {"isEnabled": false}: interstitials
   * stay off in tests that are not about them; ad tests give `{}` or their own settings.
   */
  reportingAnswer: unknown;
  /** Every request to the reporting service (pings and events), in order. */
  reportingRequests: URL[];
}

const DEV_LOG = /^\[dev #\d+ @\d+\] ([\s\S]*)$/;

/**
 * The app's browser-test `test`: fails any test whose page throws, rejects unhandled or writes
 * a console error.
 */
export const test = base.extend<AppFixtures>({
  simulated: [{}, { option: true }],
  failingRequests: [[], { option: true }],
  expectedConsoleErrors: [[], { option: true }],
  foreignOrigins: [[], { option: true }],
  consentAnswered: [true, { option: true }],
  reportingAnswer: [{ isEnabled: false }, { option: true }],
  // eslint-disable-next-line no-empty-pattern
  reportingRequests: async ({}, use) => {
    await use([]);
  },
  // eslint-disable-next-line no-empty-pattern
  consoleMessages: async ({}, use) => {
    await use([]);
  },
  devLog: async ({ consoleMessages }, use) => {
    await use(() =>
      consoleMessages
        .filter((m) => m.type() === 'debug')
        .map((m) => DEV_LOG.exec(m.text())?.[1])
        .filter((text): text is string => text !== undefined),
    );
  },
  // The page itself collects its console; `page` here is the base fixture's page.
  page: async (
    {
      page,
      simulated,
      consoleMessages,
      failingRequests,
      expectedConsoleErrors,
      foreignOrigins,
      consentAnswered,
      reportingAnswer,
      reportingRequests,
    },
    use,
  ) => {
    const problems: string[] = [];
    const expectedFailure = (message: ConsoleMessage) =>
      (message.text().startsWith('Failed to load resource: ') &&
        failingRequests.some((address) => address.test(message.location().url))) ||
      expectedConsoleErrors.some((text) => text.test(message.text()));
    const foreign = (message: ConsoleMessage) =>
      foreignOrigins.some((origin) => message.location().url.startsWith(origin + '/'));
    page.on('console', (message) => {
      consoleMessages.push(message);
      if (message.type() === 'error' && !expectedFailure(message) && !foreign(message)) {
        // The address names what failed: a failed load's text does not.
        const { url } = message.location();
        problems.push(`console.error: ${message.text()}${url ? ` (${url})` : ''}`);
      }
    });
    page.on('pageerror', (error) => problems.push(`page error: ${error.stack || error.message}`));
    await page.addInitScript((settings) => {
      (globalThis as { __simulatedPlatform?: unknown }).__simulatedPlatform = settings;
    }, simulated);
    if (consentAnswered) {
      await page.addInitScript((key) => {
        // The script also runs in frames and blank pages, whose storage may be denied.
        if (window.top !== window) return;
        try {
          if (localStorage.getItem(key) === null) {
            localStorage.setItem(key, JSON.stringify({ choice: 'consent', savedAtMs: Date.now() }));
          }
        } catch {
          // not the app's page
        }
      }, `CapacitorStorage.${CONSENT_PREFERENCE_KEY}`);
    }
    // No test reaches the real reporting service: the fixture answers it, on any host.
    await page.route(/^https:\/\/[^/]+\/v3\/(ping|event)\//, (route) => {
      const url = new URL(route.request().url());
      reportingRequests.push(url);
      const ping = url.pathname.startsWith('/v3/ping/');
      return route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body: ping ? JSON.stringify(reportingAnswer) : '',
      });
    });
    await use(page);
    expect(problems, 'page and console errors').toEqual([]);
  },
});

export { expect };

/** Opens the app at `path` and waits for the page region named `pageName`. */
export async function openApp(page: Page, path = '/', pageName = 'Dashboard page'): Promise<void> {
  await page.goto(path);
  await expect(page.getByRole('region', { name: pageName })).toBeVisible();
}

/** The "to" parameters of the "v3-navigation" events sent to the analytics SDK so far. */
export function navigations(devLog: () => string[]): string[] {
  return devLog()
    .filter((line) => line.startsWith('Flurry.logEventWithParameters '))
    .map((line) => JSON.parse(line.slice('Flurry.logEventWithParameters '.length)))
    .filter((args) => args.eventId === 'v3-navigation')
    .map((args) => args.parameters.to);
}

/** Android's hardware back, as the platform hands it to the web view. */
export async function pressSystemBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** Ionic starts listening for the hardware back once the app is idle. */
/** Answers the error-reporting service on the page, for a test whose app reports a failure. */
export async function answerErrorReporting(page: Page): Promise<void> {
  await page.route(/\.sentry\.io\//, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
  );
}

export async function waitUntilIdle(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestIdleCallback(() => setTimeout(resolve, 150))),
  );
}
