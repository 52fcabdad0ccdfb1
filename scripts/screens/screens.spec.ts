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

for (const [app, screens] of Object.entries(APPS)) {
  test.describe(app, () => {
    test.use({ baseURL: `http://localhost:${process.env[`SCREENS_PORT_${app.toUpperCase()}`]}` });
    for (const screen of screens) {
      test.describe(() => {
        if (screen.options) test.use(screen.options);
        test(screen.name, async ({ page, consoleMessages }) => {
          await screen.open(page, { consoleMessages });
          await page.evaluate(() => document.fonts.ready.then(() => undefined));
          await settleAnimations(page);
          await page.screenshot({
            path: screenFile(app, screen.name, phase),
            animations: 'disabled',
            caret: 'hide',
          });
        });
      });
    }
  });
}
