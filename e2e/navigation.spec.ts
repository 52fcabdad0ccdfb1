import type { Page } from '@playwright/test';
import { AUDIO_PLAYER_PATH as PLAYER, DASHBOARD_PATH as DASHBOARD } from './app_constants';
import {
  expect,
  navigations,
  openApp,
  pressSystemBack,
  test,
  waitUntilIdle,
  answerErrorReporting,
} from './fixtures';
import { PLAYER_TILE, TRACK_FILES } from './first_app';

const SECOND_TRACK = TRACK_FILES[1]!;

// No ads and no consent form in the way of the pages.
test.use({
  simulated: {
    consent: { status: 'notRequired', formAvailable: false },
    admob: { fill: false },
    applovin: { fill: false },
  },
});

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const region = (page: Page, name: string) => page.getByRole('region', { name });

function paused(page: Page): Promise<boolean | undefined> {
  return page.evaluate(() => document.querySelector('audio')?.paused);
}

async function playFromDashboard(page: Page): Promise<void> {
  await openApp(page);
  await button(page, PLAYER_TILE).click();
  await button(page, 'Play').click();
  await expect.poll(() => paused(page)).toBe(false);
}

/** Presses the player's Back and checks the popped page is gone once the pop has ended. */
async function backToDashboard(page: Page): Promise<void> {
  await region(page, 'Audio player page')
    .getByRole('button', { name: 'Back', exact: true })
    .click();
  await expect(region(page, 'Dashboard page')).toBeVisible();
  // The pop's transition is a few hundred milliseconds; the page must not outlive it.
  await expect(page.locator('.player-screen')).toHaveCount(0, { timeout: 1000 });
}

test.describe('a popped page is disposed when the pop ends', () => {
  test('its sleep timer never pauses playback on the dashboard', async ({ page }) => {
    // The test moves the clock past the timer's end itself, once the page is gone: a timer
    // short enough to run out on its own could end before the pop on a busy machine.
    await page.clock.install();
    await playFromDashboard(page);
    await button(page, 'Sleep timer').click();
    await expect(page.getByRole('dialog', { name: 'Sleep timer' })).toBeVisible();
    const minutes = page.getByRole('slider', { name: 'Minutes' });
    await minutes.focus();
    await minutes.press('ArrowDown');
    await expect(minutes).toHaveAttribute('aria-valuetext', '1');
    await button(page, 'Ok').click();
    await expect(page.getByRole('dialog', { name: 'Sleep timer' })).toBeHidden();
    await backToDashboard(page);
    await page.clock.fastForward('01:10');
    expect(await paused(page)).toBe(false);
  });

  test('its playback errors show no snack bar over the dashboard', async ({ page }) => {
    await page.route(`**/${SECOND_TRACK}`, (route) =>
      route.fulfill({ status: 200, contentType: 'audio/mpeg', body: 'not an mp3 at all' }),
    );
    await playFromDashboard(page);
    const duration = await page.evaluate(() => document.querySelector('audio')!.duration);
    await page
      .getByRole('slider', { name: 'Seek' })
      .fill(String(Math.round((duration - 1) * 1000)));
    await backToDashboard(page);
    // The next track fails to play once the first one ends, with the dashboard on screen.
    await expect
      .poll(() => page.evaluate(() => document.querySelector('audio')?.currentSrc ?? ''), {
        // The last second plays in real time, then the next item loads: a busy machine with
        // parallel workers needs more than a few seconds for both.
        timeout: 15000,
      })
      .toContain(SECOND_TRACK);
    await page.waitForTimeout(1000);
    await expect(page.locator('.player-snack-bar')).toHaveCount(0);
    await expect(region(page, 'Dashboard page')).toBeVisible();
  });

  test('the page below a pushed page stays mounted with its state', async ({ page }) => {
    await openApp(page);
    await button(page, PLAYER_TILE).click();
    await expect(button(page, 'Play')).toBeVisible();
    await region(page, 'Audio player page').getByRole('button', { name: 'About' }).click();
    await expect(region(page, 'About page')).toBeVisible();
    // Covered, not gone.
    await expect(page.locator('.player-screen')).toHaveCount(1);
    await region(page, 'About page').getByRole('button', { name: 'Back', exact: true }).click();
    await expect(button(page, 'Play')).toBeVisible();
  });
});

test.describe('a page whose code fails to load', () => {
  const ABOUT_CODE = /\/assets\/about_page-[^/]*\.js$/;
  test.use({ failingRequests: [ABOUT_CODE] });

  test('offers "Try again", keeps the page below usable, and loads on retry', async ({
    page,
    devLog,
  }) => {
    // The failure is also reported; the error-reporting service answers here.
    await answerErrorReporting(page);
    await openApp(page);
    let blocked = true;
    await page.route(ABOUT_CODE, (route) => (blocked ? route.abort() : route.continue()));
    const dashboard = region(page, 'Dashboard page');
    await dashboard.getByRole('button', { name: 'About' }).click();
    const retry = page.getByRole('button', { name: 'Try again' });
    await expect(retry).toBeVisible();
    await expect.poll(() => devLog().filter((e) => e.startsWith('Page failed: '))).toHaveLength(1);

    // The failed page goes back like any page, to a dashboard that still works.
    await button(page, 'Back').click();
    await expect(dashboard).toBeVisible();
    await expect(retry).toHaveCount(0);
    await dashboard.getByRole('button', { name: 'About' }).click();
    await expect(retry).toBeVisible();

    blocked = false;
    await retry.click();
    await expect(region(page, 'About page')).toBeVisible();
    await expect(retry).toHaveCount(0);
    await button(page, 'Back').click();
    await expect(dashboard).toBeVisible();
  });
});

test.describe('a network lost right after the first screen', () => {
  // Offline, whatever the page asks for fails: the page's offer to try again is the answer.
  test.use({ failingRequests: [/./] });

  test('the idle work then fails quietly, a tile still opens its page, which offers to try again, and Back leads home', async ({
    page,
  }) => {
    // The browser is first idle once the network is gone: what the app and Ionic fetch in idle
    // time after the first screen is asked for offline.
    await page.addInitScript(() => {
      const real = window.requestIdleCallback.bind(window);
      const held: IdleRequestCallback[] = [];
      const w = window as unknown as { __idleHeld: boolean; __releaseIdle: () => void };
      w.__idleHeld = true;
      window.requestIdleCallback = (callback, options) => {
        if (!w.__idleHeld) return real(callback, options);
        held.push(callback);
        return 0;
      };
      w.__releaseIdle = () => {
        w.__idleHeld = false;
        for (const callback of held.splice(0)) real(callback);
      };
    });
    await openApp(page);
    await page.context().setOffline(true);
    await page.evaluate(() => (window as unknown as { __releaseIdle: () => void }).__releaseIdle());
    // ion-app's last idle work: its focus-visible handler, set once its code is there.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const app = document.querySelector('ion-app') as { focusVisible?: unknown } | null;
          return app?.focusVisible !== undefined;
        }),
      )
      .toBe(true);

    await button(page, PLAYER_TILE).click();
    await expect(button(page, 'Try again')).toBeVisible();
    await button(page, 'Back').click();
    await expect(region(page, 'Dashboard page')).toBeVisible();
    await expect(button(page, 'Try again')).toHaveCount(0);
  });
});

test.describe('launch paths', () => {
  // Every spelling of a route name opens that route, on the route stack as any launch does.
  for (const [path, pageName, url] of [
    ['/%61bout', 'About page', '/about'],
    ['/ABOUT', 'About page', '/about'],
    ['/about/', 'About page', '/about'],
    [PLAYER.toUpperCase() + '/', 'Audio player page', PLAYER],
    ['/', 'Dashboard page', DASHBOARD],
    ['/%E0%A4%A', 'Dashboard page', DASHBOARD],
    ['/about//', 'Dashboard page', DASHBOARD],
  ] as const) {
    test(`${path} opens the ${pageName} as the bottom of the stack`, async ({ page, devLog }) => {
      await openApp(page, path, pageName);
      await expect(page).toHaveURL(url);
      const launched = region(page, pageName);
      await expect(
        launched.locator('.shell-toolbar').getByRole('button', { name: 'Back', exact: true }),
      ).toHaveCount(0);
      expect(navigations(devLog)).toEqual([]);

      // A page pushed over it can go back to it, and the pop reports the launch activity.
      if (pageName === 'About page') {
        await launched.getByRole('link', { name: 'Terms & Conditions' }).click();
      } else {
        await launched.getByRole('button', { name: 'About' }).click();
      }
      // Only the pushed page has a way back.
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      // The pushed page is gone; the launch page is the one left.
      await expect(launched).toHaveCount(1);
      await expect(launched).toBeVisible();
      await expect(page).toHaveURL(url);
      await expect.poll(() => navigations(devLog).length).toBe(1);
    });
  }
});

test.describe('browser forward', () => {
  // A page popped is gone; a forward step builds it anew, or the initial route for a page that
  // lived only while it was on the stack.
  for (const [name, start, startName, open, pageName, url] of [
    ['an activity', DASHBOARD, 'Dashboard page', 'About', 'About page', '/about'],
    ['an unnamed page', '/about', 'About page', 'Terms & Conditions', 'Dashboard page', DASHBOARD],
  ] as const) {
    test(`to ${name} pushes a new page that back pops again`, async ({ page }) => {
      await openApp(page, start, startName);
      await region(page, startName)
        .getByRole(open === 'About' ? 'button' : 'link', { name: open })
        .click();
      await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
      await page.goBack();
      // Only the pushed page has a way back: once it is gone, the launch page is the one left.
      await expect(page.getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);
      await expect(region(page, startName)).toBeVisible();

      await page.goForward();
      const forward = region(page, pageName).last();
      await expect(forward).toBeVisible();
      await expect(page).toHaveURL(url);
      await forward.getByRole('button', { name: 'Back', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);
      await expect(region(page, startName)).toBeVisible();
      await expect(page).toHaveURL(start);
    });
  }
});

test.describe('the launch page reaches the route observers once', () => {
  for (const path of ['/', DASHBOARD]) {
    test(`starting at ${path}`, async ({ page }) => {
      // The orientation observer frees the orientation for the dashboard on every push.
      await page.addInitScript(() => {
        const counted = window as unknown as { unlocks: number };
        counted.unlocks = 0;
        const unlock = ScreenOrientation.prototype.unlock;
        ScreenOrientation.prototype.unlock = function (this: ScreenOrientation) {
          counted.unlocks++;
          return unlock.call(this);
        };
      });
      await openApp(page, path);
      // The orientation plug-in's code is fetched only once the first screen is up.
      const unlocks = () => page.evaluate(() => (window as unknown as { unlocks: number }).unlocks);
      await expect.poll(unlocks).toBe(1);
      await waitUntilIdle(page);
      expect(await unlocks()).toBe(1);
    });
  }
});

test.describe('double taps', () => {
  test('a double tap on a tile opens one page', async ({ page, devLog }) => {
    await openApp(page);
    await button(page, PLAYER_TILE).dblclick();
    await expect(region(page, 'Audio player page')).toBeVisible();
    await expect.poll(() => navigations(devLog)).toEqual(['AudioPlayerActivityConfig']);
    await region(page, 'Audio player page')
      .getByRole('button', { name: 'Back', exact: true })
      .click();
    await expect(region(page, 'Dashboard page')).toBeVisible();
    await expect(page).toHaveURL(DASHBOARD);
    expect(await page.evaluate(() => history.length)).toBe(3);
  });

  test('a double tap on About pushes it once', async ({ page }) => {
    await openApp(page);
    await region(page, 'Dashboard page').getByRole('button', { name: 'About' }).dblclick();
    await expect(region(page, 'About page')).toBeVisible();
    await region(page, 'About page').getByRole('button', { name: 'Back', exact: true }).click();
    await expect(region(page, 'Dashboard page')).toBeVisible();
    await expect(page).toHaveURL(DASHBOARD);
  });

  test('two system backs in a double tap pop one page', async ({ page }) => {
    await openApp(page);
    await waitUntilIdle(page);
    await button(page, PLAYER_TILE).click();
    await region(page, 'Audio player page').getByRole('button', { name: 'About' }).click();
    await expect(region(page, 'About page')).toBeVisible();
    // The second press comes once the first pop has reached the router.
    await page.evaluate(async () => {
      document.dispatchEvent(new Event('backbutton'));
      await new Promise((resolve) => setTimeout(resolve, 60));
      document.dispatchEvent(new Event('backbutton'));
    });
    await expect(region(page, 'Audio player page')).toBeVisible();
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(PLAYER);
    await expect(region(page, 'Audio player page')).toBeVisible();
    await pressSystemBack(page);
    await expect(region(page, 'Dashboard page')).toBeVisible();
  });
});
