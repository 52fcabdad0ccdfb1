import { spawn, type ChildProcess } from 'node:child_process';
import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { expectInstallableIcons } from './app_icons';
import { expect, test } from './fixtures';
import { bundledFiles, DIST } from './build_files';
import { PLAYER_TILE } from './first_app';
import { activeWorkerState, installOfflineWorker } from './offline_worker';
import { freePort } from '../scripts/free_port';

test.use({
  serviceWorkers: 'allow',
  // No ads and no consent form in the way of the player.
  simulated: {
    consent: { status: 'notRequired', formAvailable: false },
    admob: { fill: false },
    applovin: { fill: false },
  },
});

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
  await expectInstallableIcons(page);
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
    .getByRole('button', { name: PLAYER_TILE })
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

test('without a network every bundled track answers a seek and every picture loads', async ({
  page,
  context,
}) => {
  const files = bundledFiles();
  expect(files.filter((f) => f.endsWith('.mp3')).length).toBeGreaterThan(0);
  await installOfflineWorker(page);
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();

  const answers = await page.evaluate(async (paths) => {
    const answer = async (path: string) => {
      const audio = path.endsWith('.mp3');
      const response = await fetch(path, audio ? { headers: { range: 'bytes=0-' } } : {});
      const type = response.headers.get('content-type') ?? '';
      return `${path} ${response.status} ${type.split(';')[0]}`;
    };
    return Promise.all(paths.map(answer));
  }, files);
  expect(answers).toEqual(
    files.map((f) => `${f} ${f.endsWith('.mp3') ? '206 audio/mpeg' : '200 image/png'}`),
  );
});

/** A copy of the build on a server of its own, so the test can deploy a new version to it. */
async function serveCopy(): Promise<{ url: string; folder: string; server: ChildProcess }> {
  const folder = mkdtempSync(join(tmpdir(), 'app-deploy-'));
  cpSync(DIST, folder, { recursive: true });
  const port = await freePort();
  const server = spawn(process.execPath, ['scripts/serve.mjs', folder, String(port)]);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.stdout?.once('data', () => resolve());
  });
  return { url: `http://localhost:${port}/`, folder, server };
}

/** Which deployment's worker controls the page: only the new one answers. */
function controllingDeploy(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = (event) => resolve(String(event.data));
        navigator.serviceWorker.controller?.postMessage('deploy?', [channel.port2]);
        setTimeout(() => resolve('first'), 1000);
      }),
  );
}

async function answerReporting(context: BrowserContext): Promise<void> {
  await context.route(/^https:\/\/[^/]+\/v3\/(ping|event)\//, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify({ isEnabled: false }),
    }),
  );
}

test('a new version found while the app runs waits, and takes over at the next start', async ({
  page,
  context,
}) => {
  const deploy = await serveCopy();
  try {
    await answerReporting(context);
    await page.goto(deploy.url);
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    await expect.poll(() => activeWorkerState(page), { timeout: 20_000 }).toBe('activated');
    await page.reload();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();

    appendFileSync(
      join(deploy.folder, 'app_service_worker.js'),
      "\nself.isSecondDeploy = true;\nself.addEventListener('message', (e) => { if (e.data === 'deploy?') e.ports[0].postMessage('second'); });\n",
    );
    const waiting = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration?.update();
      const worker = registration?.installing ?? registration?.waiting;
      if (worker && worker.state !== 'installed') {
        await new Promise<void>((resolve) =>
          worker.addEventListener('statechange', () => worker.state !== 'installing' && resolve()),
        );
      }
      return registration?.waiting?.state;
    });
    expect(waiting).toBe('installed');

    // The running page keeps the version it started with, lazily loaded pages included.
    expect(await controllingDeploy(page)).toBe('first');
    await page
      .getByRole('region', { name: 'Dashboard page' })
      .getByRole('button', { name: PLAYER_TILE })
      .click();
    await expect(page.getByRole('region', { name: 'Audio player page' })).toBeVisible();
    expect(await controllingDeploy(page)).toBe('first');

    await page.close();
    // The next start is once the browser has handed the site to the waiting worker; a page
    // opened while the old one still finishes the closed page's requests would stay its own.
    await expect
      .poll(async () => {
        const states = await Promise.all(
          context.serviceWorkers().map((worker) =>
            worker
              .evaluate(() => {
                const scope = self as unknown as {
                  isSecondDeploy?: boolean;
                  registration: ServiceWorkerRegistration;
                };
                return (
                  scope.isSecondDeploy === true &&
                  scope.registration.waiting === null &&
                  scope.registration.active?.state === 'activated'
                );
              })
              .catch(() => false),
          ),
        );
        return states.includes(true);
      })
      .toBe(true);
    const next = await context.newPage();
    const errors: string[] = [];
    next.on('pageerror', (error) => errors.push(error.message));
    await next.goto(deploy.url);
    await expect(next.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    await expect.poll(() => controllingDeploy(next)).toBe('second');
    expect(errors).toEqual([]);
  } finally {
    deploy.server.kill();
    rmSync(deploy.folder, { recursive: true, force: true });
  }
});
