import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { runnerImport, type HtmlTagDescriptor, type Plugin } from 'vite';
import type { Color, ThemeData } from '../../src/base/theme/theme_data.ts';

/** The part of a generated app's configuration that the page and its manifest show. */
export interface PageApp {
  readonly appName: string;
  readonly theme: Pick<ThemeData, 'colorScheme' | 'colors'>;
}

export const MANIFEST_FILE = 'manifest.webmanifest';
export const ICON_FILE = 'app-icon.svg';
export const MASKABLE_ICON_FILE = 'app-icon-maskable.svg';

/**
 * The launcher icon drawn as pictures, for installers and packagers that take no vector icon:
 * the two sizes Android's install path asks for, each plain and maskable.
 */
export const RASTER_ICONS = [192, 512].flatMap((size) => [
  { file: `app-icon-${size}.png`, size, maskable: false },
  { file: `app-icon-maskable-${size}.png`, size, maskable: true },
]);

/**
 * `#rrggbb` of an ARGB colour. Browser and system bars are painted opaque, so the alpha is left
 * out rather than letting each browser guess what a translucent bar means.
 */
export function hexColor(color: Color): string {
  return '#' + (color & 0xffffff).toString(16).padStart(6, '0');
}

/**
 * The bar colour is the theme's primary colour, as the system's task switcher takes it for an
 * Android app; the splash background is the scheme's page background.
 */
export function pageValues(app: PageApp) {
  const name = app.appName.trim();
  if (name === '') throw new Error('The app has no name to show');
  return {
    title: name,
    themeColor: hexColor(app.theme.colors.primaryColor),
    backgroundColor: hexColor(app.theme.colorScheme.background),
  };
}

const NOTE = 'M12 4v9.6A3.5 3.5 0 1 0 14 16.7V8h4V4z';

/**
 * The launcher icon: a note in the primary colour on the page background. The maskable form
 * fills its square and keeps the note inside the central safe zone the launcher's mask never
 * cuts into.
 */
export function appIconSvg(app: PageApp, maskable = false): string {
  const background = hexColor(app.theme.colorScheme.background);
  const foreground = hexColor(app.theme.colorScheme.primary);
  const plate = maskable
    ? `<rect width="24" height="24" fill="${background}"/>`
    : `<rect width="24" height="24" rx="5" fill="${background}"/>`;
  const note = maskable
    ? `<path transform="translate(12 12) scale(0.6) translate(-12 -12)" fill="${foreground}" d="${NOTE}"/>`
    : `<path fill="${foreground}" d="${NOTE}"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${plate}${note}</svg>`;
}

/** The launcher icon as a square PNG of `size` pixels, drawn from the same picture. */
export function appIconPng(app: PageApp, size: number, maskable = false): Uint8Array {
  const picture = new Resvg(appIconSvg(app, maskable), { fitTo: { mode: 'width', value: size } });
  return picture.render().asPng();
}

/** The web app manifest; `base` is the site path the app is served under. */
export function webManifest(app: PageApp, base = '/') {
  const values = pageValues(app);
  return {
    name: values.title,
    short_name: values.title,
    id: base,
    start_url: base,
    scope: base,
    display: 'standalone',
    theme_color: values.themeColor,
    background_color: values.backgroundColor,
    icons: [
      { src: base + ICON_FILE, sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
      { src: base + MASKABLE_ICON_FILE, sizes: 'any', type: 'image/svg+xml', purpose: 'maskable' },
      ...RASTER_ICONS.map(({ file, size, maskable }) => ({
        src: base + file,
        sizes: `${size}x${size}`,
        type: 'image/png',
        purpose: maskable ? 'maskable' : 'any',
      })),
    ],
  };
}

export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

/** The head tags that carry the app's own values. */
export function pageTags(app: PageApp, base = '/'): HtmlTagDescriptor[] {
  const values = pageValues(app);
  return [
    { tag: 'title', children: escapeHtml(values.title), injectTo: 'head' },
    { tag: 'meta', attrs: { name: 'theme-color', content: values.themeColor }, injectTo: 'head' },
    {
      tag: 'link',
      attrs: { rel: 'icon', href: base + ICON_FILE, type: 'image/svg+xml' },
      injectTo: 'head',
    },
    { tag: 'link', attrs: { rel: 'manifest', href: base + MANIFEST_FILE }, injectTo: 'head' },
  ];
}

// A value left in index.html would be one app's, and would win or clash with the written one.
const HAND_WRITTEN = [
  /<title[\s>]/i,
  /<meta[^>]+name\s*=\s*["']?theme-color/i,
  /<link[^>]+rel\s*=\s*["']?(icon|manifest)\b/i,
];

/** The page values of the generated app whose constants are in `generatedDir`. */
export async function loadPageApp(generatedDir: string, root: string): Promise<PageApp> {
  const { module } = await runnerImport<{ buildAppConfig: () => PageApp }>(
    path.join(generatedDir, 'app_config.ts'),
    { configFile: false, root, logLevel: 'silent' },
  );
  return module.buildAppConfig();
}

/**
 * Writes the page title, the theme colour, the icon and the web app manifest from the
 * constants in `generatedDir`, so every generated app shows its own name and colours.
 */
export function appPageValues(generatedDir: string): Plugin {
  let app: PageApp | undefined;
  let base = '/';
  // Drawn once: the development server asks for them on every request it sees.
  let written: Record<string, { type: string; body: string | Uint8Array }> | undefined;
  const files = () => {
    if (!app) throw new Error("The app's page values were not loaded");
    const page = app;
    return (written ??= {
      [MANIFEST_FILE]: {
        type: 'application/manifest+json',
        body: JSON.stringify(webManifest(app, base), null, 2),
      },
      [ICON_FILE]: { type: 'image/svg+xml', body: appIconSvg(app) },
      [MASKABLE_ICON_FILE]: { type: 'image/svg+xml', body: appIconSvg(app, true) },
      ...Object.fromEntries(
        RASTER_ICONS.map(({ file, size, maskable }) => [
          file,
          { type: 'image/png', body: appIconPng(page, size, maskable) },
        ]),
      ),
    });
  };
  return {
    name: 'app-page-values',
    async configResolved(config) {
      base = config.base ?? '/';
      app = await loadPageApp(generatedDir, config.root);
      written = undefined;
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const file = req.url?.startsWith(base) ? files()[req.url.slice(base.length)] : undefined;
        if (!file) return next();
        res.setHeader('content-type', file.type);
        res.end(file.body);
      });
    },
    transformIndexHtml(html) {
      if (!app) throw new Error("The app's page values were not loaded");
      if (HAND_WRITTEN.some((pattern) => pattern.test(html))) {
        throw new Error(
          'index.html names its own title, theme colour or icon; the build writes them',
        );
      }
      return pageTags(app, base);
    },
    generateBundle() {
      for (const [fileName, { body }] of Object.entries(files())) {
        this.emitFile({ type: 'asset', fileName, source: body });
      }
    },
  };
}
