// Checks of the Android project that need no Android SDK: that the native side answers every
// plug-in name the script registers, and that the Java sources are laid out as Gradle expects.
// The Java logic itself is tested by JUnit (scripts/java_test.sh); the synced manifest by the
// sync's own test.
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { NATIVE_AD_FACTORY_ID } from '../src/features/ads/networks/admob/native_ad_options';
import { CONSENT_FORM_PLUGIN_NAME } from '../src/platform/android/admob_plugin';
import { APPLOVIN_PLUGIN_NAME } from '../src/platform/android/android_applovin';
import { DEVICE_PLUGIN_NAMES } from '../src/platform/android/android_device_plugins';
import { NATIVE_AD_PLUGIN_NAME } from '../src/platform/android/native_ad_plugin';
import { ANDROID_LAUNCHABLE } from '../src/platform/url_launcher_web';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const SOURCES = path.join(ROOT, 'android/app/src');
const JAVA_ROOTS = ['main/java', 'test/java'];
const MAIN_ACTIVITY = 'main/java/app/audiotemplate/MainActivity.java';

// The constants the Android platform passes to registerPlugin, by the text that names them.
const PLUGIN_CONSTANTS = {
  NATIVE_AD_PLUGIN_NAME,
  CONSENT_FORM_PLUGIN_NAME,
  APPLOVIN_PLUGIN_NAME,
  ...Object.fromEntries(
    Object.entries(DEVICE_PLUGIN_NAMES).map(([key, name]) => [`DEVICE_PLUGIN_NAMES.${key}`, name]),
  ),
};

async function javaFiles() {
  const found = [];
  for (const root of JAVA_ROOTS) {
    const entries = await readdir(path.join(SOURCES, root), { recursive: true });
    for (const entry of entries.filter((name) => name.endsWith('.java'))) {
      const file = path.join(root, entry);
      found.push({ file, text: await readFile(path.join(SOURCES, file), 'utf8') });
    }
  }
  return found;
}

describe('the Android project', () => {
  it("registers a native plug-in for every name the script's Android platform calls", async () => {
    const platform = await readFile(
      path.join(ROOT, 'src/platform/android/android_platform.ts'),
      'utf8',
    );
    const called = [...platform.matchAll(/registerPlugin<\w+>\(([\w.]+)\)/g)].map((m) => m[1]);
    expect(called.length).toBeGreaterThan(0);
    for (const constant of called) expect(Object.keys(PLUGIN_CONSTANTS)).toContain(constant);
    const names = called.map((constant) => PLUGIN_CONSTANTS[constant]).sort();

    const files = await javaFiles();
    const plugins = files.flatMap(({ file, text }) => {
      const match = /@CapacitorPlugin\(\s*name\s*=\s*"([^"]+)"/.exec(text);
      return match ? [{ name: match[1], className: path.basename(file, '.java'), text }] : [];
    });
    expect(plugins.map((plugin) => plugin.name).sort()).toEqual(names);

    const activity = await readFile(path.join(SOURCES, MAIN_ACTIVITY), 'utf8');
    for (const { className, text } of plugins) {
      expect(text).toMatch(new RegExp(`public class ${className} extends Plugin\\b`));
      expect(activity).toContain(`registerPlugin(${className}.class);`);
    }
    // Registered before the bridge starts, which reads the list in super.onCreate.
    expect(activity.lastIndexOf('registerPlugin(')).toBeLessThan(
      activity.indexOf('super.onCreate('),
    );
  });

  it("registers the native ad factory under the id the script's options name", async () => {
    const factory = await readFile(
      path.join(SOURCES, 'main/java/app/audiotemplate/nativead/CorvanaNativeAdFactory.java'),
      'utf8',
    );
    expect(factory).toContain(`FACTORY_ID = "${NATIVE_AD_FACTORY_ID}"`);
    const activity = await readFile(path.join(SOURCES, MAIN_ACTIVITY), 'utf8');
    expect(activity).toMatch(/registerFactory\(\s*CorvanaNativeAdFactory\.FACTORY_ID,/);
  });

  it("hands a new window's address on for the schemes the script's launcher opens", async () => {
    // The app's own launcher opens its addresses as new windows, so both lists must agree.
    const rules = await readFile(
      path.join(SOURCES, 'main/java/app/audiotemplate/webview/NewWindowAddress.java'),
      'utf8',
    );
    const list = /LAUNCHABLE_SCHEMES =[^;]*?asList\(([^)]*)\)/.exec(rules)?.[1];
    const schemes = [...(list ?? '').matchAll(/"([^"]+)"/g)].map((m) => m[1] + ':');
    expect(schemes.sort()).toEqual([...ANDROID_LAUNCHABLE].sort());
  });

  it('keeps each Java file in the folder of its package, named after its class', async () => {
    const misplaced = (await javaFiles()).filter(({ file, text }) => {
      const pkg = /^package ([\w.]+);/m.exec(text)?.[1];
      const root = JAVA_ROOTS.find((r) => file.startsWith(r + path.sep));
      const folder = path.relative(root, path.dirname(file)).split(path.sep).join('.');
      const className = path.basename(file, '.java');
      const declares = new RegExp(
        `^public (final |abstract )?(class|interface|enum) ${className}\\b`,
        'm',
      );
      return pkg !== folder || !declares.test(text);
    });
    expect(misplaced.map(({ file }) => file)).toEqual([]);
  });
});
