import { prepareApp } from '../app_document/prepare.ts';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';
import type { HtmlTagDescriptor, ResolvedConfig } from 'vite';
import { describe, expect, it } from 'vitest';
import { baseColors } from '../../src/base/theme/build_theme';
import type { ColorScheme } from '../../src/base/theme/theme_data';
import {
  appPageValues,
  hexColor,
  ICON_FILE,
  MANIFEST_FILE,
  MASKABLE_ICON_FILE,
  pageTags,
  RASTER_ICONS,
  type PageApp,
} from './app_page_values';

/**
 * A PNG's size and its top-left pixel (RGBA, 8 bits a channel): that pixel's row has no row
 * above and it has no pixel to its left, so every row filter leaves its bytes as they are.
 */
function readPng(bytes: Uint8Array) {
  const buffer = Buffer.from(bytes);
  expect(buffer.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
  const chunks: Buffer[] = [];
  let header: Buffer | undefined;
  for (let at = 8; at < buffer.length;) {
    const length = buffer.readUInt32BE(at);
    const type = buffer.toString('latin1', at + 4, at + 8);
    const data = buffer.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') header = data;
    if (type === 'IDAT') chunks.push(data);
    at += 12 + length;
  }
  expect(header?.subarray(8, 10), 'RGBA, 8 bits').toEqual(Buffer.from([8, 6]));
  const pixels = inflateSync(Buffer.concat(chunks));
  const [r, g, b, a] = pixels.subarray(1, 5);
  return {
    width: header!.readUInt32BE(0),
    height: header!.readUInt32BE(4),
    corner: { rgb: ((r! << 16) | (g! << 8) | b!) >>> 0, alpha: a },
  };
}

const root = fileURLToPath(new URL('../..', import.meta.url));
const dirs = {
  first: prepareApp(fileURLToPath(new URL('../../src/generated', import.meta.url))),
  second: prepareApp(fileURLToPath(new URL('../../e2e/second_app/generated', import.meta.url))),
  third: prepareApp(fileURLToPath(new URL('../../e2e/third_app/generated', import.meta.url))),
};

/** Runs the plugin's build hooks as Vite would: the head tags and the files it writes. */
async function build(generatedDir: string, html = '<html><head></head></html>', base = '/') {
  const plugin = appPageValues(generatedDir);
  const configResolved = plugin.configResolved as (config: ResolvedConfig) => Promise<void>;
  await configResolved({ root, base } as ResolvedConfig);
  const transform = plugin.transformIndexHtml as (html: string) => HtmlTagDescriptor[];
  const tags = transform(html);
  const files: Record<string, string> = {};
  const pictures: Record<string, Uint8Array> = {};
  const generateBundle = plugin.generateBundle as (this: unknown) => void;
  generateBundle.call({
    emitFile: ({ fileName, source }: { fileName: string; source: string | Uint8Array }) => {
      if (typeof source === 'string') files[fileName] = source;
      else pictures[fileName] = source;
    },
  });
  return { tags, files, pictures };
}

const scheme = (background: number, primary: number, brightness: 'dark' | 'light' = 'light') =>
  ({ brightness, background, primary, surface: 0xff222222 }) as ColorScheme;
const app = (appName: string, colorScheme: ColorScheme): PageApp => ({
  appName,
  theme: { colorScheme, colors: baseColors(colorScheme) },
});

describe('appPageValues plugin', () => {
  it.each(Object.entries(dirs))(
    "writes the %s app's title, theme colour and manifest from its own constants",
    async (_name, dir) => {
      const { buildAppConfig } = (await import(`${dir}/app_config.ts`)) as {
        buildAppConfig: () => PageApp;
      };
      const constants = buildAppConfig();
      const { tags, files, pictures } = await build(dir);
      const themeColor = hexColor(constants.theme.colors.primaryColor);
      expect(tags).toContainEqual(
        expect.objectContaining({ tag: 'title', children: constants.appName }),
      );
      expect(tags).toContainEqual(
        expect.objectContaining({ attrs: { name: 'theme-color', content: themeColor } }),
      );
      expect(Object.keys(files).sort()).toEqual(
        [ICON_FILE, MANIFEST_FILE, MASKABLE_ICON_FILE].sort(),
      );
      expect(Object.keys(pictures).sort()).toEqual(RASTER_ICONS.map((icon) => icon.file).sort());
      expect(JSON.parse(files[MANIFEST_FILE] ?? '')).toMatchObject({
        name: constants.appName,
        short_name: constants.appName,
        start_url: '/',
        theme_color: themeColor,
        background_color: hexColor(constants.theme.colorScheme.background),
        icons: [
          { src: '/' + ICON_FILE, sizes: 'any', purpose: 'any' },
          { src: '/' + MASKABLE_ICON_FILE, sizes: 'any', purpose: 'maskable' },
          { src: '/app-icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          {
            src: '/app-icon-maskable-192.png',
            sizes: '192x192',
            type: 'image/png',
            purpose: 'maskable',
          },
          { src: '/app-icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          {
            src: '/app-icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      });
      expect(files[ICON_FILE]).toContain(hexColor(constants.theme.colorScheme.primary));
      // The pictures are the app's own icon: the maskable one fills its square with the page
      // background, the plain one's rounded corner is clear.
      const background = constants.theme.colorScheme.background & 0xffffff;
      for (const { file, size, maskable } of RASTER_ICONS) {
        const png = readPng(pictures[file]!);
        expect({ file, width: png.width, height: png.height }).toEqual({
          file,
          width: size,
          height: size,
        });
        if (maskable) expect(png.corner, file).toEqual({ rgb: background, alpha: 255 });
        else expect(png.corner.alpha, file).toBe(0);
      }
    },
  );

  it('gives each generated app its own name and colours', async () => {
    const manifests = await Promise.all(
      Object.values(dirs).map(async (dir) => JSON.parse((await build(dir)).files[MANIFEST_FILE]!)),
    );
    for (const field of ['name', 'theme_color', 'background_color']) {
      expect(new Set(manifests.map((m) => m[field])).size, field).toBe(manifests.length);
    }
  });

  it('serves the app under its base path', async () => {
    const { tags, files } = await build(dirs.first, undefined, '/player/');
    const manifest = JSON.parse(files[MANIFEST_FILE]!);
    expect(manifest).toMatchObject({ id: '/player/', start_url: '/player/', scope: '/player/' });
    expect(manifest.icons[0].src).toBe('/player/' + ICON_FILE);
    expect(tags).toContainEqual(
      expect.objectContaining({ attrs: { rel: 'manifest', href: '/player/' + MANIFEST_FILE } }),
    );
  });

  it.each([
    ['a title', '<head><title>App</title></head>'],
    ['a theme colour', '<head><meta name="theme-color" content="#000"></head>'],
    ['an icon', "<head><link rel='icon' href='data:,'></head>"],
    ['a manifest', '<head><link href="/m.json" rel=manifest></head>'],
  ])('refuses a page that names %s of its own', async (_what, html) => {
    await expect(build(dirs.first, html)).rejects.toThrow(/the build writes them/);
  });
});

describe('page values', () => {
  it.each([
    [0xff0d1620, '#0d1620'],
    [0xff000000, '#000000'],
    [0x80ffffff, '#ffffff'],
  ])('writes the colour %s as %s', (color, hex) => {
    expect(hexColor(color)).toBe(hex);
  });

  it('takes a dark theme bar colour from its surface and a light one from its primary', () => {
    const values = (s: ColorScheme) => pageTags(app('A', s)).find((t) => t.tag === 'meta')?.attrs;
    expect(values(scheme(0xff000000, 0xff00ff00, 'dark'))?.content).toBe('#222222');
    expect(values(scheme(0xffffffff, 0xff00ff00, 'light'))?.content).toBe('#00ff00');
  });

  it('escapes a name that reads as markup in the title', () => {
    const title = pageTags(app(' Rock & <Roll> "Hits" ', scheme(0xff000000, 0xffffffff))).find(
      (t) => t.tag === 'title',
    );
    expect(title?.children).toBe('Rock &amp; &lt;Roll&gt; &quot;Hits&quot;');
  });

  it('fails the build for an app without a name', () => {
    expect(() => pageTags(app('  ', scheme(0xff000000, 0xffffffff)))).toThrow(/no name/);
  });
});
