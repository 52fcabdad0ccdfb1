// What every hostile case checks once its input has done its worst: the app is still drawn and
// still answers a tap, no script from the input ran, no prototype was written and no secret
// reached the console. The families add the checks of their own feature.
import { PLAYER_TILE } from '../../e2e/first_app';
import type { ConsoleMessage, Page } from '@playwright/test';
import { AUDIO_PLAYER_PATH, secrets as documentSecrets } from '../../e2e/app_constants';
import { expect, test as base } from '../../e2e/fixtures';

export { expect };

/** The global an injected payload sets when it runs. */
export const RAN_FLAG = '__probeRan';
/** A payload that marks the page when it runs as script or is parsed as HTML. */
export const HTML_PAYLOAD = `"><img data-probe src=x onerror="window.${RAN_FLAG}=1"><script>window.${RAN_FLAG}=1</script>`;
export const SCRIPT_URL = `javascript:window.${RAN_FLAG}=1`;

export const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });
export const playerPage = (page: Page) => page.getByRole('region', { name: 'Audio player page' });
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Every build setting that must never reach an output, read from the generated settings: the
 * error-reporting address, the signing key, the analytics, Firebase and SDK keys, the ad units.
 */
export function secrets(): string[] {
  return [...new Set(documentSecrets({ withApiKeys: true }))];
}

/** The secrets `text` holds, by their first characters (the report must not repeat them). */
export function leaked(text: string): string[] {
  return secrets()
    .filter((value) => text.includes(value))
    .map((value) => value.slice(0, 6) + '…');
}

// Recorded before the app's scripts run: what a payload or a parsed answer may add later.
function watchPage(): void {
  const names = (proto: object) => Object.getOwnPropertyNames(proto).sort().join(',');
  const w = window as unknown as Record<string, unknown>;
  w.__probeBaseline = {
    object: names(Object.prototype),
    array: names(Array.prototype),
    fn: names(Function.prototype),
  };
  w.__probeRejections = [];
  window.addEventListener('unhandledrejection', (event) =>
    (w.__probeRejections as string[]).push(String(event.reason)),
  );
}

export const test = base.extend<{ watched: void }>({
  watched: [
    async ({ page }, use) => {
      await page.addInitScript(watchPage);
      // A full-screen ad or the consent form may come up at any tap; a user closes it and goes
      // on, and so does every case.
      await page.addLocatorHandler(testAd(page), async () => {
        await testAd(page).getByRole('button', { name: 'Close ad' }).click();
      });
      await page.addLocatorHandler(consentForm(page), async () => {
        await page.getByRole('button', { name: 'Do not consent' }).click();
      });
      await use();
    },
    { auto: true },
  ],
});

/** The page's faults that no hostile input may cause; empty when it survived. */
export async function pageFaults(page: Page): Promise<string[]> {
  return page.evaluate((flag) => {
    const faults: string[] = [];
    const w = window as unknown as Record<string, unknown>;
    if (w[flag] !== undefined) faults.push('a script from the input ran');
    const deep = (root: Document | ShadowRoot): boolean =>
      root.querySelector('[data-probe]') !== null ||
      [...root.querySelectorAll('*')].some((el) => el.shadowRoot && deep(el.shadowRoot));
    if (deep(document)) faults.push('input was parsed as HTML into the page');
    const names = (proto: object) => Object.getOwnPropertyNames(proto).sort().join(',');
    const baseline = w.__probeBaseline as Record<string, string> | undefined;
    if (baseline) {
      if (names(Object.prototype) !== baseline.object) faults.push('Object.prototype was written');
      if (names(Array.prototype) !== baseline.array) faults.push('Array.prototype was written');
      if (names(Function.prototype) !== baseline.fn) faults.push('Function.prototype was written');
    }
    if (({} as Record<string, unknown>).polluted !== undefined) faults.push('prototype polluted');
    const rejections = (w.__probeRejections as string[] | undefined) ?? [];
    if (rejections.length) faults.push('unhandled rejection: ' + rejections[0]);
    const root = document.getElementById('root');
    if (!root || root.childElementCount === 0 || document.body.innerText.trim() === '') {
      faults.push('blank page');
    }
    return faults;
  }, RAN_FLAG);
}

/**
 * The common verdict: no page fault, no secret on the console, and the app still goes from the
 * page it shows to the player and back to the dashboard.
 */
export async function expectSurvived(
  page: Page,
  consoleText: () => string,
  options: { navigate?: boolean } = {},
): Promise<void> {
  expect(await pageFaults(page), 'page faults').toEqual([]);
  expect(leaked(consoleText()), 'secrets on the console').toEqual([]);
  if (options.navigate === false) return;
  await closeAd(page);
  if ((await playerPage(page).isVisible()) && (await button(page, 'Back').isVisible())) {
    await button(page, 'Back').click();
  } else if (!(await dashboard(page).isVisible())) {
    await page.goto('/');
  }
  await expect(
    dashboard(page).or(testAd(page)).first(),
    'the dashboard after the case',
  ).toBeVisible();
  await closeAd(page);
  await expect(dashboard(page), 'the dashboard after the case').toBeVisible();
  await toPlayer(page);
  expect(new URL(page.url()).pathname).toBe(AUDIO_PLAYER_PATH);
  expect(await pageFaults(page), 'page faults after navigating').toEqual([]);
}

/** The page's console, as one text. */
export const textOf = (messages: ConsoleMessage[]) => messages.map((m) => m.text()).join('\n');

/** The longest console line, in characters: an answer written whole shows here. */
export const longestLine = (messages: ConsoleMessage[]) =>
  Math.max(0, ...messages.map((m) => m.text().length));

export const testAd = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });
export const consentForm = (page: Page) =>
  page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'Do not consent' }) });

/** Closes the full-screen test ad if one shows, as a user would. */
export async function closeAd(page: Page): Promise<void> {
  if (await testAd(page).isVisible()) {
    // A dispatched click: a pointer click would first run the page's ad handler, which closes
    // the ad and leaves this click nothing to land on.
    await testAd(page).getByRole('button', { name: 'Close ad' }).dispatchEvent('click');
    await expect(testAd(page)).toHaveCount(0);
  }
}

/** From the dashboard to the player, through whatever ad shows on the way. */
export async function toPlayer(page: Page): Promise<void> {
  await dashboard(page).getByRole('button', { name: PLAYER_TILE }).click();
  await expect(
    playerPage(page).or(testAd(page)).first(),
    'the player after the case',
  ).toBeVisible();
  await closeAd(page);
  await expect(playerPage(page), 'the player after the case').toBeVisible();
}

export const PING = /^https:\/\/[^/]+\/v3\/ping\//;
export const pings = (requests: URL[]) => requests.filter((u) => u.pathname === '/v3/ping/');
