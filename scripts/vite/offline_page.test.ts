import { prepareApp } from '../app_document/prepare.ts';
import { fileURLToPath } from 'node:url';
import type { ResolvedConfig } from 'vite';
import { describe, expect, it } from 'vitest';
import { baseColors } from '../../src/base/theme/build_theme';
import { contrastRatio } from '../../src/base/theme/contrast';
import type { ColorScheme } from '../../src/base/theme/theme_data';
import { escapeHtml, hexColor, type PageApp } from './app_page_values';
import {
  OFFLINE_PAGE_MODULE,
  OFFLINE_PAGE_POLICY,
  offlinePage,
  offlinePageHtml,
} from './offline_page';

const root = fileURLToPath(new URL('../..', import.meta.url));
const dirs = {
  first: prepareApp(fileURLToPath(new URL('../../src/generated', import.meta.url))),
  second: prepareApp(fileURLToPath(new URL('../../e2e/second_app/generated', import.meta.url))),
  third: prepareApp(fileURLToPath(new URL('../../e2e/third_app/generated', import.meta.url))),
};

/** The page as the worker's build receives it from the plugin. */
async function builtPage(generatedDir: string): Promise<string> {
  const plugin = offlinePage(generatedDir);
  await (plugin.configResolved as (config: ResolvedConfig) => Promise<void>)({
    root,
  } as ResolvedConfig);
  const id = (plugin.resolveId as (id: string) => string)(OFFLINE_PAGE_MODULE);
  const code = (plugin.load as (id: string) => string)(id);
  return JSON.parse(/^export default (.*);$/s.exec(code)![1]!);
}

describe('offline page', () => {
  it.each(Object.entries(dirs))(
    "shows the %s app's name in its own colours, readable",
    async (_name, dir) => {
      const { buildAppConfig } = (await import(`${dir}/app_config.ts`)) as {
        buildAppConfig: () => PageApp;
      };
      const app = buildAppConfig();
      const scheme = app.theme.colorScheme;
      const html = await builtPage(dir);
      expect(html).toBe(offlinePageHtml(app));
      expect(html).toContain(`<title>${app.appName}</title>`);
      expect(html).toContain(`<p>${app.appName} needs the internet`);
      expect(html).toContain(`background:${hexColor(scheme.background)}`);
      expect(html).toContain(`color:${hexColor(scheme.onBackground)}`);
      expect(contrastRatio(scheme.onBackground, scheme.background)).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(scheme.onPrimary, scheme.primary)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('writes a name that reads as markup as text, and runs no script', () => {
    const scheme = { brightness: 'light', background: 0xffffffff, primary: 0xff000000 };
    const html = offlinePageHtml({
      appName: '<script>alert(1)</script> & "Hits"',
      theme: { colorScheme: scheme as ColorScheme, colors: baseColors(scheme as ColorScheme) },
    });
    expect(html).toContain(
      '<title>&lt;script&gt;alert(1)&lt;/script&gt; &amp; &quot;Hits&quot;</title>',
    );
    expect(html).not.toMatch(/<script/i);
    // It allows no script either, nor anything but its own style and icon to load.
    expect(html).toContain(`content="${escapeHtml(OFFLINE_PAGE_POLICY)}"`);
    expect(OFFLINE_PAGE_POLICY).toMatch(/^default-src 'none'; /);
    expect(OFFLINE_PAGE_POLICY).not.toMatch(/script-src/);
  });
});
