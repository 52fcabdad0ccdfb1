// Brings the Android project in line with one generated app: builds its web app, lets
// Capacitor copy it and its plug-ins into the project, then writes what Capacitor leaves to
// the app (the ids, the versions, the AdMob entries, the launcher name and icons) from
// the same constants, into files git ignores: the committed project holds only what every app
// shares, so a sync leaves the checkout clean.
//
//   node scripts/android_sync.mjs [--app <folder>]     (or APP=<folder>; default src/generated)
//
// OUT_DIR picks the web build folder and CAP_ANDROID_DIR the project folder (default android/),
// so a test can sync into a copy without touching the committed project.
import { spawnSync } from 'node:child_process';
import { mkdir, rm, rmdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';
import { appIconPng } from './vite/app_page_values.ts';
import { Resvg } from '@resvg/resvg-js';
import { appFolder, DEFAULT_APP, prepareApp, ROOT as APPS_ROOT } from './app_document/prepare.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

// The launcher picture is the web app's: a note in the theme's primary colour on its page
// background, in a 24-unit box.
const NOTE = 'M12 4v9.6A3.5 3.5 0 1 0 14 16.7V8h4V4z';
// An adaptive icon's launcher mask may cut away all but the central 66 of its 108 dp, so the
// note is shrunk about the centre to stay inside that circle.
const SAFE_SCALE = 0.6;

const XML_ESCAPES = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' };

/** A text as an Android string resource: XML-escaped, and aapt's own quote and @/? rules. */
export function androidString(text) {
  const escaped = text
    .replace(/[&<>"']/g, (c) => XML_ESCAPES[c])
    .replace(/\\/g, '\\\\')
    .replace(/&apos;/g, "\\'")
    .replace(/&quot;/g, '\\"');
  return /^[@?]/.test(escaped) ? '\\' + escaped : escaped;
}

/** `#rrggbb` of an ARGB colour; launcher layers are opaque. */
export function hexColor(color) {
  return '#' + (color & 0xffffff).toString(16).padStart(6, '0');
}

// The Mobile Ads SDK stops the app at start without an application id of this form.
const ADMOB_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;

/**
 * The AdMob application id the manifest carries ("" for none): an app with an AdMob placement
 * cannot start without a well-formed one, so the sync stops before building anything.
 */
export function admobAppIdOf(app) {
  const placements = [...app.interstitialAds, ...app.bannerAds, ...app.nativeAds];
  const id = app.admobAppId;
  if (id === undefined && !placements.some((placement) => placement.network === 'admob')) {
    return '';
  }
  if (typeof id !== 'string' || !ADMOB_APP_ID.test(id)) {
    const found = id === undefined ? 'none is set' : `${JSON.stringify(id)} is not of that form`;
    throw new Error(
      `admobAppId: the app has AdMob placements, so its constants need the AdMob application id ` +
        `(ca-app-pub-<16 digits>~<10 digits>); ${found}`,
    );
  }
  return id;
}

/** Where the sync writes this app's values, under the project folder; git ignores them. */
export const APP_GRADLE = 'app/app.gradle';
export const APP_RES = 'app/src/generated/res';
export const APP_MANIFEST = 'app/src/generated/AndroidManifest.xml';

/** The Mobile Ads SDK's content provider, which checks the application id as the app starts. */
export const MOBILE_ADS_INIT_PROVIDER = 'com.google.android.gms.ads.MobileAdsInitProvider';

/** The Gradle script app/build.gradle applies: this app's ids and versions. */
export function appGradle(app) {
  return `// Written by scripts/android_sync.mjs from the app's constants; not tracked.
android {
    defaultConfig {
        applicationId "${app.applicationId}"
        versionCode ${app.versionCode}
        versionName "${app.versionName}"
    }
}
`;
}

/**
 * The manifest every build type merges over the committed one: the AdMob application id, or for
 * an app without one no id at all and the Mobile Ads SDK's start-up provider removed. That
 * provider stops the app as it starts when the id is missing ("Missing application ID") or not
 * one ("Invalid application ID"), even in an app that never asks the SDK for an ad; nothing else
 * starts the SDK until the app calls it, which an app without AdMob placements never does.
 */
export function appManifest(app) {
  const id = admobAppIdOf(app);
  const entry = id
    ? `        <meta-data
            android:name="com.google.android.gms.ads.APPLICATION_ID"
            android:value="${id}" />`
    : `        <provider
            android:name="${MOBILE_ADS_INIT_PROVIDER}"
            tools:node="remove" />`;
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by scripts/android_sync.mjs from the app's constants; not tracked. -->
<manifest xmlns:android="http://schemas.android.com/apk/res/android"
    xmlns:tools="http://schemas.android.com/tools">
    <application>
${entry}
    </application>
</manifest>
`;
}

/**
 * The resource files of this app's name and pictures, by path under the generated resource
 * folder; the launcher and splash files every app shares are committed and refer to these.
 */
export function appResources(app) {
  const name = androidString(app.appName);
  const background = hexColor(app.theme.colorScheme.background);
  const foreground = hexColor(app.theme.colorScheme.primary);
  const note = (fill, scale) => `<?xml version="1.0" encoding="utf-8"?>
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="${scale === 1 ? 24 : 108}dp"
    android:height="${scale === 1 ? 24 : 108}dp"
    android:viewportWidth="24"
    android:viewportHeight="24">
    <group
        android:pivotX="12"
        android:pivotY="12"
        android:scaleX="${scale}"
        android:scaleY="${scale}">
        <path
            android:fillColor="${fill}"
            android:pathData="${NOTE}"/>
    </group>
</vector>
`;
  return {
    'values/strings.xml': `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <string name="app_name">${name}</string>
    <string name="title_activity_main">${name}</string>
    <string name="package_name">${app.applicationId}</string>
    <string name="custom_url_scheme">${app.applicationId}</string>
</resources>
`,
    'values/ic_launcher_background.xml': `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <color name="ic_launcher_background">${background}</color>
</resources>
`,
    'drawable/ic_launcher_foreground.xml': note(foreground, SAFE_SCALE),
    // The media notification's small icon: the system draws only its shape, so it is the
    // launcher's note in white at full size; the media plug-in's own drawable of this name
    // gives way to the app's when resources merge.
    'drawable/ic_baseline_volume_up_24.xml': note('#ffffff', 1),
  };
}

/** Where the sync writes the pictures the store listing asks for, under the project folder. */
export const STORE_LISTING = 'store_listing';

/**
 * The Play Console's pictures of the app: the 512-pixel icon (full-bleed, as the store rounds
 * it itself) and the 1024 × 500 feature graphic, the launcher's note on its background.
 */
export function storeListingPictures(app) {
  const background = hexColor(app.theme.colorScheme.background);
  const foreground = hexColor(app.theme.colorScheme.primary);
  // The note's 24-unit box, 300 pixels high, centred in the banner.
  const feature = `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="500" viewBox="0 0 1024 500">
<rect width="1024" height="500" fill="${background}"/>
<path transform="translate(362 100) scale(12.5)" fill="${foreground}" d="${NOTE}"/>
</svg>`;
  return {
    'icon_512.png': appIconPng(app, 512, true),
    'feature_graphic_1024x500.png': new Resvg(feature).render().asPng(),
  };
}

// The minimum SDK is 26, where the committed adaptive icon always wins: the template's bitmaps
// (Capacitor's logo) would only ship unused, and its splash bitmaps would clash with splash.xml.
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
export const REPLACED_RESOURCES = [
  'drawable/splash.png',
  'drawable/ic_launcher_background.xml',
  'drawable-v24/ic_launcher_foreground.xml',
  ...DENSITIES.flatMap((d) => [
    `mipmap-${d}/ic_launcher.png`,
    `mipmap-${d}/ic_launcher_round.png`,
    `mipmap-${d}/ic_launcher_foreground.png`,
    `drawable-port-${d}/splash.png`,
    `drawable-land-${d}/splash.png`,
  ]),
];

/** The app folder an argument names: a folder, or the short name of one of e2e/<name>_app. */
export function folderOf(app) {
  if (app === undefined) return appFolder();
  return appFolder(app.includes('/') || app === '.' ? { APP: app } : { GENERATED_APP: app });
}

export async function loadApp(app) {
  const generated = prepareApp(folderOf(app));
  const { module } = await runnerImport(path.join(generated, 'app_config.ts'), {
    configFile: false,
    root: ROOT,
    logLevel: 'silent',
  });
  return module.buildAppConfig();
}

function run(command, args, env) {
  const result = spawnSync(command, args, {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

export async function syncAndroid(appArgument) {
  if (Number(process.versions.node.split('.')[0]) < 24) {
    throw new Error("Capacitor's CLI needs Node 24: run this through scripts/use_node24.sh");
  }
  const folder = folderOf(appArgument);
  const app = await loadApp(folder);
  admobAppIdOf(app);
  // The default app's web build is the one `npm run build` writes; another app's goes
  // elsewhere, so that syncing it leaves dist/ to the default app.
  const defaultWebDir = folder === path.resolve(APPS_ROOT, DEFAULT_APP) ? 'dist' : 'dist-android';
  const env = { APP: folder, OUT_DIR: process.env.OUT_DIR ?? defaultWebDir };
  run('npx', ['vite', 'build'], env);
  run('npx', ['cap', 'sync', 'android'], env);

  const project = path.resolve(ROOT, process.env.CAP_ANDROID_DIR ?? 'android');
  const res = path.join(project, 'app/src/main/res');
  await Promise.all(REPLACED_RESOURCES.map((file) => rm(path.join(res, file), { force: true })));
  // Folders those files leave empty go too; any a folder still holds keeps it.
  const folders = new Set(REPLACED_RESOURCES.map((file) => path.join(res, path.dirname(file))));
  await Promise.all([...folders].map((folder) => rmdir(folder).catch(() => undefined)));
  const generatedRes = path.join(project, APP_RES);
  await rm(generatedRes, { recursive: true, force: true });
  for (const [file, text] of Object.entries(appResources(app))) {
    await mkdir(path.dirname(path.join(generatedRes, file)), { recursive: true });
    await writeFile(path.join(generatedRes, file), text);
  }
  await writeFile(path.join(project, APP_GRADLE), appGradle(app));
  await writeFile(path.join(project, APP_MANIFEST), appManifest(app));
  await mkdir(path.join(project, STORE_LISTING), { recursive: true });
  for (const [file, png] of Object.entries(storeListingPictures(app))) {
    await writeFile(path.join(project, STORE_LISTING, file), png);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const app = args[0] === '--app' ? args[1] : args[0];
  syncAndroid(app).catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}
