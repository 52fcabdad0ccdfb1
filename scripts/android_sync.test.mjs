import { execFile } from 'node:child_process';
import { cp, mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { androidString, loadApp, withAppVersions } from './android_sync.mjs';
import { appFolder } from './app_document/prepare.ts';
import { GENERATED_APPS } from './generated_apps.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const run = promisify(execFile);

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

describe('withAppVersions', () => {
  const app = { applicationId: 'org.example.tunes', versionCode: 1203, versionName: '1.2.3' };

  it('replaces the ids and versions of defaultConfig', () => {
    const gradle = [
      'android {',
      '    namespace = "app.audiotemplate"',
      '    defaultConfig {',
      '        applicationId "com.getcapacitor.myapp"',
      '        versionCode 1',
      '        versionName "1.0"',
      '    }',
      '}',
    ].join('\n');
    expect(withAppVersions(gradle, app)).toBe(
      gradle
        .replace('com.getcapacitor.myapp', 'org.example.tunes')
        .replace('versionCode 1', 'versionCode 1203')
        .replace('"1.0"', '"1.2.3"'),
    );
  });

  it('refuses a file without a line it must write, instead of building the old id', () => {
    expect(() => withAppVersions('defaultConfig {\n  versionCode 1\n}', app)).toThrow(
      /applicationId/,
    );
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

async function readProject(project) {
  const main = path.join(project, 'app/src/main');
  const read = (file) => readFile(path.join(main, file), 'utf8');
  return {
    config: JSON.parse(await read('assets/capacitor.config.json')),
    manifest: await read('AndroidManifest.xml'),
    strings: await read('res/values/strings.xml'),
    foreground: await read('res/drawable/ic_launcher_foreground.xml'),
    launcher: await read('res/mipmap-anydpi-v26/ic_launcher.xml'),
    gradle: await readFile(path.join(project, 'app/build.gradle'), 'utf8'),
    pluginGradle: await Promise.all(
      PLUGIN_GRADLE.map(async (file) =>
        gradleProjects(await readFile(path.join(project, file), 'utf8')),
      ),
    ),
    indexHtml: await read('assets/public/index.html'),
    bundle: await bundleText(path.join(main, 'assets/public')),
    resFolders: await readdir(path.join(main, 'res')),
  };
}

// Each app is synced into its own copy of the committed project, so the test leaves android/
// as it was; the project test covers every app itself, so the passes of the other apps skip it.
describe.skipIf(appFolder() !== path.resolve(ROOT, GENERATED_APPS.first.folder))(
  'the synced project',
  () => {
    const APPS = ['first', 'second'];
    const synced = {};
    let work;

    beforeAll(async () => {
      work = await mkdtemp(path.join(tmpdir(), 'android-sync-'));
      await Promise.all(
        APPS.map(async (name) => {
          const project = path.join(work, name, 'android');
          const web = path.join(work, name, 'web');
          // The web build Capacitor copied in last time is an output, never part of the copy.
          await cp(path.join(ROOT, 'android'), project, {
            recursive: true,
            filter: (source) => !/[\\/](build|\.gradle|assets[\\/]public)$/.test(source),
          });
          await run('bash', ['scripts/use_node24.sh', 'node', 'scripts/android_sync.mjs', name], {
            cwd: ROOT,
            env: { ...process.env, CAP_ANDROID_DIR: project, OUT_DIR: web },
          });
          synced[name] = {
            app: await loadApp(name),
            project: await readProject(project),
            builtIndex: await readFile(path.join(web, 'index.html'), 'utf8'),
          };
        }),
      );
    }, 240_000);

    afterAll(async () => {
      if (work) await rm(work, { recursive: true, force: true });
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
    });

    it.each(APPS)('%s: the launcher shows the app name and its icon', (name) => {
      const { app, project } = synced[name];
      expect(project.strings).toContain(
        `<string name="app_name">${androidString(app.appName)}</string>`,
      );
      expect(project.gradle).toContain(`applicationId "${app.applicationId}"`);
      expect(project.gradle).toContain(`versionCode ${app.versionCode}`);
      expect(project.gradle).toContain(`versionName "${app.versionName}"`);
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
