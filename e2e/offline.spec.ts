import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';

test.use({
  serviceWorkers: 'allow',
  // No ads and no consent form in the way of the player.
  simulated: {
    consent: { status: 'notRequired', formAvailable: false },
    admob: { fill: false },
    applovin: { fill: false },
  },
});

/** The state of the worker that controls the origin, once it has one. */
function activeWorkerState(page: Page): Promise<string | undefined> {
  return page.evaluate(
    async () => (await navigator.serviceWorker.getRegistration())?.active?.state,
  );
}

async function installOfflineWorker(page: Page): Promise<void> {
  await openApp(page);
  // The worker is active only once every file of the app is in its cache.
  await expect.poll(() => activeWorkerState(page), { timeout: 20_000 }).toBe('activated');
}

test('the app is installable: its manifest names it, with its colours and icons, and a service worker runs', async ({
  page,
}) => {
  await installOfflineWorker(page);
  const cdp = await page.context().newCDPSession(page);
  const { url, errors, data } = await cdp.send('Page.getAppManifest');
  expect(new URL(url).pathname).toBe('/manifest.webmanifest');
  expect(errors).toEqual([]);
  const manifest = JSON.parse(data ?? '{}');
  expect(manifest).toMatchObject({
    name: await page.title(),
    start_url: '/',
    display: 'standalone',
    theme_color: await page.locator('meta[name="theme-color"]').getAttribute('content'),
    background_color: expect.stringMatching(/^#[0-9a-f]{6}$/),
  });
  expect(manifest.icons.map((icon: { purpose: string }) => icon.purpose)).toEqual([
    'any',
    'maskable',
  ]);
  for (const icon of manifest.icons as Array<{ src: string; type: string }>) {
    const response = await page.request.get(icon.src);
    expect(response.ok()).toBe(true);
    expect(await response.text()).toMatch(/^<svg /);
  }
  // A test browser's profile is never one an app installs into; everything else must pass.
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  expect(installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito')).toEqual(
    [],
  );
});

test('a second start without a network shows the dashboard and plays the first track', async ({
  page,
  context,
}) => {
  await installOfflineWorker(page);
  await context.setOffline(true);

  await page.reload();
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  await page
    .getByRole('region', { name: 'Dashboard page' })
    .getByRole('button', { name: 'Audio Player' })
    .click();
  await expect(page.getByRole('region', { name: 'Audio player page' })).toBeVisible();
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  const time = () => page.evaluate(() => document.querySelector('audio')?.currentTime ?? 0);
  await expect.poll(time).toBeGreaterThan(0.5);
  const playing = await page.evaluate(() => {
    const audio = document.querySelector('audio');
    return audio !== null && !audio.paused && audio.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA;
  });
  expect(playing).toBe(true);

  // Seeking asks for a byte range; the cached track answers it as the server would.
  const ranged = await page.evaluate(async () => {
    const src = document.querySelector('audio')?.currentSrc ?? '';
    const response = await fetch(src, { headers: { range: 'bytes=100-199' } });
    return {
      status: response.status,
      range: response.headers.get('content-range'),
      length: (await response.arrayBuffer()).byteLength,
    };
  });
  expect(ranged).toEqual({
    status: 206,
    range: expect.stringMatching(/^bytes 100-199\/\d+$/),
    length: 100,
  });
});
