import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

// The project's own lint configuration, run on one import or call put in a real file's place.
const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const LAYER_RULES = new Set([
  'no-restricted-imports',
  'no-restricted-syntax',
  'no-restricted-globals',
  'no-restricted-properties',
]);

let eslint: ESLint;
beforeAll(() => {
  eslint = new ESLint({ cwd: ROOT });
});

async function findings(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? [])
    .filter((message) => message.ruleId !== null && LAYER_RULES.has(message.ruleId))
    .map((message) => `${message.ruleId}: ${message.message}`);
}

describe('the layers lint', () => {
  it.each([
    ['the base up to the app', 'src/base/diagnostics.ts', "import '../app/startup/startup';"],
    [
      'the base up to the platform',
      'src/base/ui/page_frame.ts',
      "import type { Platform } from '../../platform/platform';",
    ],
    ['the base to the constants', 'src/base/timers.ts', "import { ids } from '@generated/ids';"],
    [
      'the platform up to a feature',
      'src/platform/idle.ts',
      "import '../features/ads/ads_manager';",
    ],
    [
      'a feature up to the app',
      'src/features/ads/registries.ts',
      "import { startApp } from '../../app/startup/startup';",
    ],
    [
      'a feature up to the app, loaded later',
      'src/features/ads/registries.ts',
      "void import('../../app/startup/startup');",
    ],
    [
      'a feature into another past its public module',
      'src/features/gamification/stub_gamification_source.ts',
      "import { InstallationIdentity } from '../identity/installation_id';",
    ],
    [
      'a feature to another by the long way',
      'src/features/gamification/stub_gamification_source.ts',
      "import { InstallationIdentity } from '../../features/identity';",
    ],
    [
      'production code to the test fixtures',
      'src/app/startup/startup.ts',
      "import { makeAppConfig } from '../../testing/app_config';",
    ],
    ['Capacitor outside the platform', 'src/app/startup/startup.ts', "import '@capacitor/core';"],
    [
      'Capacitor in a test outside it',
      'src/app/startup/startup.test.ts',
      "import '@capacitor/core';",
    ],
    ['fetch', 'src/features/reporting/reporting_client.ts', "void fetch('/ping');"],
    ['window.open', 'src/features/in_app_web/launch_url_handler.ts', "window.open('https://a.b');"],
    ['localStorage', 'src/app/dashboard/page_scroll_storage.ts', "localStorage.getItem('k');"],
    ["the browser's navigator", 'src/app/shell/root_view.tsx', 'void navigator.onLine;'],
    ['it through globalThis', 'src/base/diagnostics.ts', 'void globalThis.navigator.onLine;'],
  ])('fails %s', async (_case, file, code) => {
    expect(await findings(file, code)).not.toEqual([]);
  });

  it.each([
    ['the base within itself', 'src/base/ui/page_frame.ts', "import '../theme/theme_data';"],
    ['the platform down to the base', 'src/platform/idle.ts', "import '../base/diagnostics';"],
    [
      'Capacitor in the platform',
      'src/platform/android/android_admob.ts',
      "import '@capacitor/core';",
    ],
    [
      'a feature to another through its public module',
      'src/features/gamification/stub_gamification_source.ts',
      "import { InstallationIdentity } from '../identity';",
    ],
    [
      'a feature down to the platform',
      'src/features/ads/registries.ts',
      "import '../../platform/ads/admob_port';",
    ],
    [
      'the app into a feature',
      'src/app/startup/startup.ts',
      "void import('../../features/ads/ads_manager');",
    ],
    [
      'a test across the layers',
      'src/base/diagnostics.test.ts',
      "import '../testing/app_config';\nimport '../app/startup/startup';\nvoid fetch('/');",
    ],
    ['fetch in the platform', 'src/platform/http_web.ts', "void fetch('/ping');"],
  ])('lets %s pass', async (_case, file, code) => {
    expect(await findings(file, code)).toEqual([]);
  });
});
