import { spawnSync, type ChildProcess } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { buildApp, serveBuild } from './built_app';
import { expect, test } from './fixtures';

// A fourth app made from nothing but a document: `npm run new-app` writes the starter, a
// builder edits it, and the template builds and serves it as it does its own apps.
const NAME = 'Lantern Hours';
const TRACK_TITLE = 'Stories by lamplight';

test.describe.configure({ mode: 'serial' });
// A device too old for ads: the starter has no ad units, and no consent form comes up.
test.use({ simulated: { androidApiLevel: 19 } });

let folder: string;
let server: ChildProcess;
let url: string;

const node = (args: string[], env: Record<string, string> = {}) =>
  spawnSync(process.execPath, args, { env: { ...process.env, ...env }, encoding: 'utf8' });

test.beforeAll(async () => {
  test.setTimeout(180_000);
  folder = mkdtempSync(join(tmpdir(), 'fourth-app-'));
  const app = join(folder, 'app');
  const made = node(['scripts/app_document/new_app.ts', app]);
  expect(made.status, made.stderr).toBe(0);
  // The builder's edits: the app's name and the track's title.
  const document = JSON.parse(readFileSync(join(app, 'app.json'), 'utf8'));
  document.app.name = NAME;
  document.activities[0].title = NAME;
  document.activities[1].playlist[0].title = TRACK_TITLE;
  writeFileSync(join(app, 'app.json'), JSON.stringify(document, null, 2));

  const dist = join(folder, 'dist');
  const build = buildApp(app, dist);
  expect(build.status, build.stderr).toBe(0);
  ({ server, url } = await serveBuild(dist));
});

test.afterAll(() => {
  server?.kill();
  if (folder) rmSync(folder, { recursive: true, force: true });
});

const region = (page: Page, name: string) => page.getByRole('region', { name });

function playback(page: Page) {
  return page.evaluate(() => {
    const element = document.querySelector<HTMLAudioElement>('audio[data-app-audio]');
    return {
      src: element?.currentSrc ?? '',
      time: element?.currentTime ?? 0,
      title: navigator.mediaSession.metadata?.title ?? '',
    };
  });
}

test('the new app opens on its dashboard, and its track plays', async ({ page }) => {
  await page.goto(url);
  const dashboard = region(page, 'Dashboard page');
  await expect(dashboard.getByRole('heading', { name: NAME })).toBeVisible();
  await expect(page).toHaveTitle(NAME);

  await dashboard.getByRole('button', { name: 'Listen' }).click();
  const player = region(page, 'Audio player page');
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await expect.poll(async () => (await playback(page)).time).toBeGreaterThan(0.5);
  expect(await playback(page)).toMatchObject({
    src: expect.stringMatching(/\/downloaded_assets\/audioplayer_[^/]+\/file_1\.mp3$/),
    title: TRACK_TITLE,
  });
});

test('a document with faults builds nothing, and names each fault', () => {
  const app = join(folder, 'app');
  const document = JSON.parse(readFileSync(join(app, 'app.json'), 'utf8'));
  document.theme.colorScheme.primary = '#1ffff5500';
  document.activities[1].playlist[0].path = 'downloaded_assets/nowhere/file_9.mp3';
  const broken = join(folder, 'broken');
  cpSync(app, broken, { recursive: true });
  writeFileSync(join(broken, 'app.json'), JSON.stringify(document, null, 2));

  const build = buildApp(broken, join(folder, 'dist-broken'));
  expect(build.status).not.toBe(0);
  expect(build.stderr.split('\n')[0]).toBe(
    `${join(broken, 'app.json')} is not a valid app document (2 faults); nothing was built:`,
  );
  expect(build.stderr).toContain(
    '$.theme.colorScheme.primary: found "#1ffff5500" (a 33-bit value)',
  );
  expect(build.stderr).toContain(
    '$.activities[1].playlist[0].path: found "downloaded_assets/nowhere/file_9.mp3", which is not in the app\'s assets',
  );
  expect(existsSync(join(folder, 'dist-broken'))).toBe(false);
});
