import type { Page } from '@playwright/test';
import { settleAnimations } from '../../e2e/axe';
import { test } from '../../e2e/fixtures';
import { SCREENS as FIRST } from '../../e2e/screen_cases';
import type { ScreenCase } from '../../e2e/screen_sweep';
import { SCREENS as SECOND } from '../../e2e/second_app/screen_cases';
import { SCREENS as THIRD } from '../../e2e/third_app/screen_cases';
import { screenFile } from './screen_files';

// One picture of every screen and overlay of each app, reached as its accessibility sweep
// reaches it, at the browser tests' phone viewport.
const phase = process.env.SCREENS_PHASE ?? '';
const APPS: Record<string, readonly ScreenCase[]> = { first: FIRST, second: SECOND, third: THIRD };

// A screen is up before all of it has arrived: an ad that fails a moment later takes its strip
// away, a track's duration comes with its first bytes. The shot waits until the page has not
// changed for a while (or gives up waiting, on a page that never stops: a playing track's clock).
const QUIET_MS = 800;
const MAX_WAIT_MS = 6000;

async function settle(page: Page): Promise<void> {
  await page.evaluate(
    ([quietMs, maxMs]) =>
      new Promise<void>((resolve) => {
        const done = () => {
          observer.disconnect();
          clearTimeout(quiet);
          clearTimeout(cap);
          resolve();
        };
        const observer = new MutationObserver(() => {
          clearTimeout(quiet);
          quiet = setTimeout(done, quietMs);
        });
        let quiet = setTimeout(done, quietMs);
        const cap = setTimeout(done, maxMs);
        observer.observe(document, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
      }),
    [QUIET_MS, MAX_WAIT_MS] as const,
  );
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await settleAnimations(page);
}

/**
 * Makes `Math.random` answer one value: what the app picks by chance (which network's banner a
 * page shows) is then the same at every run, however many draws came before, and two runs'
 * pictures differ only where the code does (and where time shows: a playing track's clock).
 */
function fixRandom(value: number): void {
  Math.random = () => value;
}

for (const [app, screens] of Object.entries(APPS)) {
  test.describe(app, () => {
    test.use({ baseURL: `http://localhost:${process.env[`SCREENS_PORT_${app.toUpperCase()}`]}` });
    for (const screen of screens) {
      test.describe(() => {
        if (screen.options) test.use(screen.options);
        test(screen.name, async ({ page, consoleMessages }) => {
          await page.addInitScript(fixRandom, 0.5);
          await screen.open(page, { consoleMessages });
          await settle(page);
          // Animations are left to end on their own (`settle` waits for them): stopping them
          // for the shot takes back the overlays that animate in, sheets and dialogs.
          await page.screenshot({ path: screenFile(app, screen.name, phase), caret: 'hide' });
        });
      });
    }
  });
}
