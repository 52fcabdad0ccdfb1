import { expect, openApp, test } from './fixtures';
import { PLAYER_TILE } from './first_app';

test('in a browser the app runs on the simulated SDKs and never fetches the Android adapters', async ({
  page,
  devLog,
}) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await openApp(page);
  await expect.poll(() => devLog()).toContainEqual(expect.stringMatching(/^AdMob\.initialize /));
  await page.getByRole('button', { name: PLAYER_TILE }).first().click();
  await expect(page.getByRole('button', { name: 'Play' }).first()).toBeVisible();
  expect(scripts.length).toBeGreaterThan(0);
  expect(scripts.filter((path) => /\/android_platform-/.test(path))).toEqual([]);
});
