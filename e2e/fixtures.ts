import { test as base, expect, type ConsoleMessage, type Page } from '@playwright/test';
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
}

const DEV_LOG = /^\[dev #\d+ @\d+\] ([\s\S]*)$/;

/**
 * The app's browser-test `test`: fails any test whose page throws, rejects unhandled or writes
 * a console error.
 */
export const test = base.extend<AppFixtures>({
  simulated: [{}, { option: true }],
  failingRequests: [[], { option: true }],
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
  page: async ({ page, simulated, consoleMessages, failingRequests }, use) => {
    const problems: string[] = [];
    const expectedFailure = (message: ConsoleMessage) =>
      message.text().startsWith('Failed to load resource: ') &&
      failingRequests.some((address) => address.test(message.location().url));
    page.on('console', (message) => {
      consoleMessages.push(message);
      if (message.type() === 'error' && !expectedFailure(message)) {
        problems.push(`console.error: ${message.text()}`);
      }
    });
    page.on('pageerror', (error) => problems.push(`page error: ${error.stack ?? error.message}`));
    await page.addInitScript((settings) => {
      (globalThis as { __simulatedPlatform?: unknown }).__simulatedPlatform = settings;
    }, simulated);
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
export async function waitUntilIdle(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestIdleCallback(() => setTimeout(resolve, 150))),
  );
}
