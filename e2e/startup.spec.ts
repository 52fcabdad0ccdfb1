import { expect, openApp, test } from './fixtures';
import { buildAppConfig } from './app_constants';
import { secrets as documentSecrets } from './app_constants';
import { literal } from './app_names';

// Every build setting that must never reach an output: the key address, the app key, the API
// and SDK keys and the ad unit ids, read from the generated settings.
function secrets(): string[] {
  return [...new Set(documentSecrets({ withApiKeys: true }))];
}

const APP = buildAppConfig();
const exactly = (text: string) => new RegExp(`^${literal(text)}$`);

const LAUNCH_CALLS = [
  /^Flurry\.initializeFlurryBuilder \{\}$/,
  /^Flurry\.buildFlurryBuilder \{"apiKey":"[^"]*"\}$/,
  /^Flurry\.setReportLocation \{"reportLocation":false\}$/,
  /^Flurry\.setIncludeBackgroundSessionsInMetrics \{"includeBackgroundSessionsInMetrics":false\}$/,
  /^Flurry\.setDataSaleOptOut \{"isOptOut":true\}$/,
  exactly(`Flurry.setUserId ${JSON.stringify({ userId: APP.projectId })}`),
  exactly(`Flurry.setVersionName ${JSON.stringify({ versionName: APP.builderVersion })}`),
];

test('the app starts on the dashboard and sends the launch event after the analytics set-up', async ({
  page,
  devLog,
}) => {
  await openApp(page);
  await expect(page).toHaveTitle(APP.appName);
  await expect.poll(() => devLog().some((e) => e.includes('v3-app-launch'))).toBe(true);

  const flurry = devLog().filter((e) => e.startsWith('Flurry.'));
  const launchAt = flurry.findIndex((e) => e.includes('"eventId":"v3-app-launch"'));
  expect(launchAt).toBe(LAUNCH_CALLS.length);
  flurry.slice(0, launchAt).forEach((entry, i) => expect(entry).toMatch(LAUNCH_CALLS[i]!));
  const launch = JSON.parse(flurry[launchAt]!.replace(/^Flurry\.logEventWithParameters /, ''));
  expect(launch).toEqual({
    eventId: 'v3-app-launch',
    parameters: {
      builderVersion: APP.builderVersion,
      packageName: APP.applicationId,
      projectId: APP.projectId,
    },
  });
  expect(devLog()).not.toContain('Firebase init(analytics) failed');
});

test.describe('with Firebase failing', () => {
  test.use({ simulated: { firebase: 'fail' } });

  test('the developer log holds the failure and its error, and the app still mounts', async ({
    page,
    devLog,
  }) => {
    await openApp(page);
    // The failure and its error are two entries, the second written just after the first.
    await expect
      .poll(() => {
        const at = devLog().indexOf('Firebase init(analytics) failed');
        return at === -1 ? undefined : (devLog()[at + 1] ?? '');
      })
      .toMatch(/Firebase has not been correctly initialized/);
    await expect.poll(() => devLog().some((e) => e.includes('v3-app-launch'))).toBe(true);
  });
});

test('no console output carries the key address, a key or an ad unit id', async ({
  page,
  consoleMessages,
  devLog,
}) => {
  await openApp(page);
  await expect.poll(() => devLog().some((e) => e.includes('v3-app-launch'))).toBe(true);
  const hidden = secrets();
  // the DSN, app key, two Flurry keys, the Firebase key, the SDK key and five ad units
  expect(hidden.length).toBeGreaterThanOrEqual(11);
  const text = consoleMessages.map((m) => m.text()).join('\n');
  for (const value of hidden) expect(text, 'console output').not.toContain(value);
});

test('starting sends nothing to the error-reporting service', async ({ page }) => {
  const reports: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).hostname.endsWith('.sentry.io')) reports.push(request.url());
  });
  const sdkLoaded = page.waitForResponse((response) =>
    /sentry_sdk-[^/]*\.js$/.test(response.url()),
  );
  await openApp(page);
  await sdkLoaded;
  await page.waitForTimeout(500);
  expect(reports).toEqual([]);
});

test.describe('with the ads start-up failing', () => {
  // Without the "ump_outdate" channel the ads start-up throws and reports it.
  test.use({ simulated: { umpOutdateChannel: 'missing' } });

  test('the report sent carries the user id and the tags', async ({ page }) => {
    // The client keeps about one error in ten; these draws keep every one.
    await page.addInitScript(() => {
      let draw = 0;
      Math.random = () => (draw++ % 1000) / 100_000;
    });
    const events: Array<{ user?: { id?: string }; tags?: Record<string, string> }> = [];
    await page.route(/\.sentry\.io\//, (route) => {
      const lines = (route.request().postData() ?? '').split('\n').filter(Boolean);
      for (let i = 1; i + 1 < lines.length; i += 2) {
        if (JSON.parse(lines[i]!).type === 'event') events.push(JSON.parse(lines[i + 1]!));
      }
      return route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
    });
    await openApp(page);
    await expect.poll(() => events.length).toBe(1);
    const app = buildAppConfig();
    expect(events[0]!.user?.id).toBe(app.errorReporting.builderAppId);
    expect(events[0]!.tags).toMatchObject({
      builderVersion: app.builderVersion,
      appId: app.applicationId,
      appVersion: app.versionName,
      versionCode: String(app.versionCode),
    });
  });
});
