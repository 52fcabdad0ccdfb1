import { execFile } from 'node:child_process';
import { cp, mkdir, mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { JSDOM } from 'jsdom';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  admobAppIdOf,
  androidString,
  APP_MANIFEST,
  APP_RES,
  loadApp,
  MOBILE_ADS_INIT_PROVIDER,
  STORE_LISTING,
} from './android_sync.mjs';
import { appFolder } from './app_document/prepare.ts';
import { GENERATED_APPS } from './generated_apps.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const run = promisify(execFile);

const ADMOB_APP_ID_META = 'com.google.android.gms.ads.APPLICATION_ID';

const PERMISSIONS = [
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.INTERNET',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.WRITE_SETTINGS',
];

describe('androidString', () => {
  it.each([
    ['Night Radio', 'Night Radio'],
    ["Rock 'n' Roll", "Rock \\'n\\' Roll"],
    ['Say "hi"', 'Say \\"hi\\"'],
    ['Tom & Jerry <3', 'Tom &amp; Jerry &lt;3'],
    ['@home', '\\@home'],
    ['?why', '\\?why'],
    ['a\\b', 'a\\\\b'],
  ])('%j is written as %j', (text, resource) => {
    expect(androidString(text)).toBe(resource);
  });
});

const SAMPLE_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const placement = (network) => ({ network });

describe('admobAppIdOf', () => {
  const app = (admobAppId, networks) => ({
    admobAppId,
    interstitialAds: networks.map(placement),
    bannerAds: [],
    nativeAds: [],
  });

  it.each([
    ['an AdMob app with its id', SAMPLE_APP_ID, ['admob'], SAMPLE_APP_ID],
    ['an app without AdMob placements and no id', undefined, ['applovin'], ''],
    ['an app without AdMob placements and an id', SAMPLE_APP_ID, [], SAMPLE_APP_ID],
  ])('%s', (_, id, networks, written) => {
    expect(admobAppIdOf(app(id, networks))).toBe(written);
  });

  it.each([
    ['no id', undefined, ['admob']],
    ['an empty id', '', ['admob']],
    ['an ad unit id in its place', 'ca-app-pub-3940256099942544/6300978111', ['admob']],
    ['a digit short', 'ca-app-pub-394025609994254~3347511713', ['admob']],
    ['a malformed id of an app without AdMob', 'pub-123', []],
  ])('refuses %s, naming the field', (_, id, networks) => {
    expect(() => admobAppIdOf(app(id, networks))).toThrow(/^admobAppId: /);
  });

  it('finds AdMob placements of every format', () => {
    for (const format of ['interstitialAds', 'bannerAds', 'nativeAds']) {
      const app = { interstitialAds: [], bannerAds: [], nativeAds: [] };
      app[format] = [placement('admob')];
      expect(() => admobAppIdOf(app)).toThrow(/admobAppId/);
    }
  });
});

// Capacitor writes the plug-in list into these; a copy elsewhere has other paths to node_modules,
// so only the projects they name are compared.
const PLUGIN_GRADLE = ['capacitor.settings.gradle', 'app/capacitor.build.gradle'];
const gradleProjects = (text) =>
  [...text.matchAll(/(?:include|project\()\s*'(:[^']+)'/g)].map((m) => m[1]);

/** Every file of the bundled web app, as one text. */
async function bundleText(folder) {
  const files = await readdir(folder, { recursive: true, withFileTypes: true });
  const texts = await Promise.all(
    files
      .filter((entry) => entry.isFile())
      .map((entry) => readFile(path.join(entry.parentPath, entry.name), 'latin1')),
  );
  return texts.join('\n');
}

/** The app's Flurry keys, as the builder wrote them. */
async function flurryKeys(name) {
  const document = JSON.parse(
    await readFile(path.join(ROOT, GENERATED_APPS[name].folder, 'app.json'), 'utf8'),
  );
  return {
    android: document.services.flurryAndroidApiKey,
    ios: document.services.flurryIosApiKey,
  };
}

const TOOLS_NS = 'http://schemas.android.com/tools';

/** A manifest as a document, failing on XML that is not well-formed. */
function parsedManifest(text) {
  const document = new new JSDOM('').window.DOMParser().parseFromString(text, 'application/xml');
  expect(document.getElementsByTagName('parsererror')).toHaveLength(0);
  return document;
}

/** What the manifests Gradle merges say of the Mobile Ads SDK's application id and start-up. */
function admobEntries(...documents) {
  const elements = (tag) => documents.flatMap((d) => [...d.getElementsByTagName(tag)]);
  return {
    appIds: elements('meta-data')
      .filter((meta) => meta.getAttribute('android:name') === ADMOB_APP_ID_META)
      .map((meta) => meta.getAttribute('android:value')),
    removedProviders: elements('provider')
      .filter((provider) => provider.getAttributeNS(TOOLS_NS, 'node') === 'remove')
      .map((provider) => provider.getAttribute('android:name')),
  };
}

async function readProject(project) {
  const main = path.join(project, 'app/src/main');
  const read = (file) => readFile(path.join(main, file), 'utf8');
  const generated = (file) => readFile(path.join(project, APP_RES, file), 'utf8');
  const appGradle = await readFile(path.join(project, 'app/app.gradle'), 'utf8');
  return {
    config: JSON.parse(await read('assets/capacitor.config.json')),
    manifest: await read('AndroidManifest.xml'),
    appManifest: await readFile(path.join(project, APP_MANIFEST), 'utf8'),
    buildGradle: await readFile(path.join(project, 'app/build.gradle'), 'utf8'),
    strings: await generated('values/strings.xml'),
    foreground: await generated('drawable/ic_launcher_foreground.xml'),
    notificationIcon: await generated('drawable/ic_baseline_volume_up_24.xml'),
    launcher: await read('res/mipmap-anydpi-v26/ic_launcher.xml'),
    appGradle,
    pluginGradle: await Promise.all(
      PLUGIN_GRADLE.map(async (file) =>
        gradleProjects(await readFile(path.join(project, file), 'utf8')),
      ),
    ),
    indexHtml: await read('assets/public/index.html'),
    bundle: await bundleText(path.join(main, 'assets/public')),
    resFolders: await readdir(path.join(main, 'res')),
    storeListing: Object.fromEntries(
      await Promise.all(
        ['icon_512.png', 'feature_graphic_1024x500.png'].map(async (file) => [
          file,
          pngSize(await readFile(path.join(project, STORE_LISTING, file))),
        ]),
      ),
    ),
  };
}

/** A PNG's width and height, from its header. */
function pngSize(png) {
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
}

/** A fresh clone's android/: the committed files only, in a repository of their own. */
async function committedProject(project) {
  const { stdout } = await run('git', ['ls-files', '-z', 'android'], { cwd: ROOT });
  const files = stdout.split('\0').filter(Boolean);
  await Promise.all(
    files.map(async (file) => {
      const target = path.join(project, path.relative('android', file));
      await mkdir(path.dirname(target), { recursive: true });
      await cp(path.join(ROOT, file), target);
    }),
  );
  const git = (...args) => run('git', args, { cwd: project });
  await git('init', '-q');
  await git('add', '.');
  await git('-c', 'user.name=test', '-c', 'user.email=test@localhost', 'commit', '-qm', 'clone');
  // Capacitor writes the copy's own paths to node_modules into the plug-in lists, so those two
  // files are compared by the projects they name (below), not by their text.
  const ignored = PLUGIN_GRADLE.map((file) => `:!${file}`);
  return async () => (await git('status', '--porcelain', '--', '.', ...ignored)).stdout;
}

// Each app is synced into its own copy of the committed project, so the test leaves android/
// as it was; the project test covers every app itself, so the passes of the other apps skip it.
describe.skipIf(appFolder() !== path.resolve(ROOT, GENERATED_APPS.first.folder))(
  'the synced project',
  () => {
    const APPS = ['first', 'second', 'third'];
    const synced = {};
    let work;

    beforeAll(async () => {
      work = await mkdtemp(path.join(tmpdir(), 'android-sync-'));
      await Promise.all(
        APPS.map(async (name) => {
          const project = path.join(work, name, 'android');
          const web = path.join(work, name, 'web');
          const gitStatus = await committedProject(project);
          await run('bash', ['scripts/use_node24.sh', 'node', 'scripts/android_sync.mjs', name], {
            cwd: ROOT,
            env: { ...process.env, CAP_ANDROID_DIR: project, OUT_DIR: web },
          });
          synced[name] = {
            app: await loadApp(name),
            project: await readProject(project),
            builtIndex: await readFile(path.join(web, 'index.html'), 'utf8'),
            gitStatus: await gitStatus(),
          };
        }),
      );
    }, 240_000);

    afterAll(async () => {
      if (work) await rm(work, { recursive: true, force: true });
    });

    it.each(APPS)('%s: the sync changes no committed file and leaves none untracked', (name) => {
      expect(synced[name].gitStatus).toBe('');
    });

    it('gives each app its own id and name', () => {
      const [first, second] = APPS.map((name) => synced[name].app);
      expect(first.applicationId).not.toBe(second.applicationId);
      expect(first.appName).not.toBe(second.appName);
    });

    it('the committed project names the plug-ins the package installs', async () => {
      const committed = await Promise.all(
        PLUGIN_GRADLE.map(async (file) =>
          gradleProjects(await readFile(path.join(ROOT, 'android', file), 'utf8')),
        ),
      );
      expect(synced.first.project.pluginGradle).toEqual(committed);
    });

    it.each(APPS)('%s: Capacitor serves only the bundled files, over https', (name) => {
      const { app, project } = synced[name];
      expect(project.config).toMatchObject({ appId: app.applicationId, appName: app.appName });
      expect(project.config.server.androidScheme).toBe('https');
      expect(project.config.server.url).toBeUndefined();
      expect(project.config.server.allowNavigation).toBeUndefined();
      expect(project.config.server.cleartext).not.toBe(true);
      expect(project.config.android?.allowMixedContent).not.toBe(true);
      expect(project.indexHtml).toBe(synced[name].builtIndex);
    });

    it.each(APPS)(
      '%s: the bundle carries the Android analytics key and not the iOS one',
      async (name) => {
        const { android, ios } = await flurryKeys(name);
        expect(android).toMatch(/^[A-Z0-9]{20}$/);
        expect(ios).toMatch(/^[A-Z0-9]{20}$/);
        const { bundle } = synced[name].project;
        expect(bundle.includes(android)).toBe(true);
        expect(bundle.includes(ios)).toBe(false);
      },
    );

    it.each(APPS)('%s: the manifest asks for what the features use and no more', (name) => {
      const { manifest } = synced[name].project;
      const permissions = [...manifest.matchAll(/<uses-permission\s[^>]*android:name="([^"]+)"/g)]
        .map((match) => match[1])
        .sort();
      expect(permissions).toEqual(PERMISSIONS);
      expect(manifest).toMatch(
        /android:name="android\.permission\.WRITE_EXTERNAL_STORAGE"\s+android:maxSdkVersion="28"/,
      );
      expect(manifest).not.toMatch(/usesCleartextTraffic="true"/);
      expect(manifest).toMatch(/usesCleartextTraffic="false"/);
      parsedManifest(manifest);
      expect(synced[name].project.appManifest).not.toMatch(/<uses-permission/);
    });

    // The Mobile Ads SDK's provider stops the app at start without a well-formed id, so an app
    // with AdMob placements carries its id and one without carries none and drops the provider.
    it.each(APPS)('%s: the AdMob entries let the app start', (name) => {
      const { app, project } = synced[name];
      const id = admobAppIdOf(app);
      const entries = admobEntries(
        parsedManifest(project.manifest),
        parsedManifest(project.appManifest),
      );
      expect(entries).toEqual(
        id
          ? { appIds: [id], removedProviders: [] }
          : { appIds: [], removedProviders: [MOBILE_ADS_INIT_PROVIDER] },
      );
      // Every build type merges the generated manifest over the committed one.
      for (const buildType of ['debug', 'release']) {
        expect(project.buildGradle).toContain(
          `${buildType}.manifest.srcFile '${path.relative('app', APP_MANIFEST)}'`,
        );
      }
    });

    it('syncs apps with AdMob placements and one without', () => {
      const withAdMob = APPS.map((name) => admobAppIdOf(synced[name].app) !== '');
      expect(withAdMob).toContain(true);
      expect(withAdMob).toContain(false);
      for (const name of APPS.filter((_, i) => withAdMob[i])) {
        expect(synced[name].app.admobAppId).toMatch(/^ca-app-pub-\d{16}~\d{10}$/);
      }
    });

    it.each(APPS)('%s: the store listing gets its icon and feature graphic', (name) => {
      expect(synced[name].project.storeListing).toEqual({
        'icon_512.png': [512, 512],
        'feature_graphic_1024x500.png': [1024, 500],
      });
    });

    it.each(APPS)('%s: the launcher shows the app name and its icon', (name) => {
      const { app, project } = synced[name];
      expect(project.strings).toContain(
        `<string name="app_name">${androidString(app.appName)}</string>`,
      );
      expect(project.appGradle).toContain(`applicationId "${app.applicationId}"`);
      expect(project.appGradle).toContain(`versionCode ${app.versionCode}`);
      expect(project.appGradle).toContain(`versionName "${app.versionName}"`);
      expect(project.notificationIcon).toContain('android:fillColor="#ffffff"');
      const primary = (app.theme.colorScheme.primary & 0xffffff).toString(16).padStart(6, '0');
      expect(project.foreground).toContain(`android:fillColor="#${primary}"`);
      expect(project.launcher).toContain('@drawable/ic_launcher_foreground');
      // No density folder is left with the template's bitmaps, which would show another logo.
      expect(
        project.resFolders.filter((folder) => /^(mipmap|drawable)-.*dpi$/.test(folder)),
      ).toEqual([]);
    });
  },
);
