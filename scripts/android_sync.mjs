// Brings the Android project in line with one generated app: builds its web app, lets
// Capacitor copy it and its plug-ins into the project, then writes what Capacitor leaves to
// the app (the ids, the versions, the launcher name and icon) from the same constants.
//
//   node scripts/android_sync.mjs [--app <folder>]     (or APP=<folder>; default src/generated)
//
// OUT_DIR picks the web build folder and CAP_ANDROID_DIR the project folder (default android/),
// so a test can sync into a copy without touching the committed project.
import { spawnSync } from 'node:child_process';
import { mkdir, readFile, rm, rmdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';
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

/** The resource files this app's identity and icon consist of, by path under `res/`. */
export function appResources(app) {
  const name = androidString(app.appName);
  const background = hexColor(app.theme.colorScheme.background);
  const foreground = hexColor(app.theme.colorScheme.primary);
  const adaptive = `<?xml version="1.0" encoding="utf-8"?>
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@color/ic_launcher_background"/>
    <foreground android:drawable="@drawable/ic_launcher_foreground"/>
    <monochrome android:drawable="@drawable/ic_launcher_foreground"/>
</adaptive-icon>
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
    'drawable/ic_launcher_foreground.xml': `<?xml version="1.0" encoding="utf-8"?>
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="108dp"
    android:height="108dp"
    android:viewportWidth="24"
    android:viewportHeight="24">
    <group
        android:pivotX="12"
        android:pivotY="12"
        android:scaleX="${SAFE_SCALE}"
        android:scaleY="${SAFE_SCALE}">
        <path
            android:fillColor="${foreground}"
            android:pathData="${NOTE}"/>
    </group>
</vector>
`,
    'drawable/splash.xml': `<?xml version="1.0" encoding="utf-8"?>
<layer-list xmlns:android="http://schemas.android.com/apk/res/android">
    <item android:drawable="@color/ic_launcher_background"/>
    <item
        android:width="216dp"
        android:height="216dp"
        android:drawable="@drawable/ic_launcher_foreground"
        android:gravity="center"/>
</layer-list>
`,
    'mipmap-anydpi-v26/ic_launcher.xml': adaptive,
    'mipmap-anydpi-v26/ic_launcher_round.xml': adaptive,
  };
}

// The minimum SDK is 26, where the adaptive icon above always wins: the template's bitmaps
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

/** app/build.gradle with this app's application id and versions in its defaultConfig. */
export function withAppVersions(gradle, app) {
  const replacements = [
    [/^(\s*applicationId\s+)"[^"]*"/m, `$1"${app.applicationId}"`],
    [/^(\s*versionCode\s+)\d+/m, `$1${app.versionCode}`],
    [/^(\s*versionName\s+)"[^"]*"/m, `$1"${app.versionName}"`],
  ];
  return replacements.reduce((text, [pattern, value]) => {
    if (!pattern.test(text)) throw new Error(`app/build.gradle has no line ${pattern}`);
    return text.replace(pattern, value);
  }, gradle);
}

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

export async function syncAndroid(app) {
  if (Number(process.versions.node.split('.')[0]) < 24) {
    throw new Error("Capacitor's CLI needs Node 24: run this through scripts/use_node24.sh");
  }
  const folder = folderOf(app);
  const config = await loadApp(folder);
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
  for (const [file, text] of Object.entries(appResources(config))) {
    await mkdir(path.dirname(path.join(res, file)), { recursive: true });
    await writeFile(path.join(res, file), text);
  }
  const gradle = path.join(project, 'app/build.gradle');
  await writeFile(gradle, withAppVersions(await readFile(gradle, 'utf8'), config));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const app = args[0] === '--app' ? args[1] : args[0];
  syncAndroid(app).catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}
