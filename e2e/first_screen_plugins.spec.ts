import { expect, openApp, test } from './fixtures';

/** Runs in the page: keeps what the page had fetched by the first frame that shows `pageName`. */
function noteFetchedAtFirstScreen(pageName: string) {
  const tick = () => {
    const region = [...document.querySelectorAll('[role="region"]')].find(
      (r) => r.getAttribute('aria-label') === pageName && r.checkVisibility(),
    );
    if (!region || region.textContent?.trim() === '') return void requestAnimationFrame(tick);
    (globalThis as { __fetchedAtFirstScreen?: string[] }).__fetchedAtFirstScreen = performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname);
  };
  requestAnimationFrame(tick);
}

// The plug-ins' web code comes in chunks of the same name; each is told by what only it does.
const PLUGIN_WEB_CODE: [plugin: string, marker: string][] = [
  ['App (page visibility)', 'appStateChange'],
  ['Device', 'getBatteryInfo'],
  ['Screen orientation', 'screenOrientationChange'],
];

test("the first screen fetches the web code of no plug-in it can do without, and the orientation's once it is idle", async ({
  page,
}) => {
  await page.addInitScript(noteFetchedAtFirstScreen, 'Dashboard page');
  await openApp(page);
  const atFirstScreen = await page
    .waitForFunction(
      () => (globalThis as { __fetchedAtFirstScreen?: string[] }).__fetchedAtFirstScreen,
    )
    .then((handle) => handle.jsonValue() as Promise<string[]>);
  const pluginChunks = [...new Set(atFirstScreen.filter((path) => /\/web-[^/]*\.js$/.test(path)))];
  const texts = await Promise.all(
    pluginChunks.map((path) => page.request.get(path).then((response) => response.text())),
  );
  for (const [plugin, marker] of PLUGIN_WEB_CODE) {
    expect
      .soft(
        texts.some((text) => text.includes(marker)),
        plugin,
      )
      .toBe(false);
  }
  // The first route's orientation is still asked for, after the screen is up.
  await expect
    .poll(async () => {
      const fetched = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((entry) => new URL(entry.name).pathname)
          .filter((path) => /\/web-[^/]*\.js$/.test(path)),
      );
      const bodies = await Promise.all(
        fetched.map((path) => page.request.get(path).then((response) => response.text())),
      );
      return bodies.some((text) => text.includes('screenOrientationChange'));
    })
    .toBe(true);
});
