import { describe, expect, it } from 'vitest';
import {
  EAGER_COMPILE_HINT,
  hintEagerCompile,
  preloadTags,
  type BundleFile,
} from './first_screen_preload';

const chunk = (fileName: string, imports: string[] = [], css: string[] = [], facade?: string) =>
  ({
    type: 'chunk',
    fileName,
    imports,
    facadeModuleId: facade ?? null,
    viteMetadata: { importedCss: new Set(css) },
  }) satisfies BundleFile;
const asset = (fileName: string, source: string) =>
  ({ type: 'asset', fileName, source }) satisfies BundleFile;

// An entry sharing `shared.js` with the page, the page's own chunks and style, a page-only
// chunk it loads lazily, and start-up styles declaring two fonts.
const bundle: Record<string, BundleFile> = Object.fromEntries(
  [
    chunk('assets/index.js', ['assets/shared.js'], ['assets/index.css']),
    chunk('assets/shared.js'),
    chunk(
      'assets/page.js',
      ['assets/shared.js', 'assets/part.js'],
      ['assets/page.css'],
      '/app/src/page.tsx',
    ),
    chunk('assets/part.js', [], ['assets/index.css']),
    chunk('assets/later.js', [], [], '/app/src/later.tsx'),
    chunk(
      'assets/view.js',
      ['assets/shared.js', 'assets/part.js'],
      ['assets/view.css'],
      '/app/src/view.tsx',
    ),
    asset(
      'assets/index.css',
      '@font-face{src:url(/assets/a.woff2) format("woff2"),url(/assets/a.woff)}' +
        '@font-face{src:url("/assets/b.woff2")}',
    ),
    asset('assets/page.css', '.page{}'),
  ].map((file) => [file.fileName, file]),
);

const hrefs = (tags: ReturnType<typeof preloadTags>, rel: string, as?: string) =>
  tags.filter((t) => t.attrs?.rel === rel && t.attrs?.as === as).map((t) => t.attrs?.href);

describe('preloadTags', () => {
  const tags = preloadTags(
    { pageFile: 'src/page.tsx', pictureKeys: ['pictures/first card.png'], viewFiles: [] },
    bundle,
    'assets/index.js',
    '/app/src/page.tsx',
  );

  it("names the page's chunks the entry does not already bring, and the page's own styles", () => {
    expect(hrefs(tags, 'modulepreload')).toEqual(['/assets/page.js', '/assets/part.js']);
    expect(hrefs(tags, 'preload', 'style')).toEqual(['/assets/page.css']);
  });

  it('preloads the start-up fonts in CORS mode, as the browser fetches them', () => {
    const fonts = tags.filter((t) => t.attrs?.as === 'font');
    expect(fonts.map((t) => t.attrs?.href)).toEqual(['/assets/a.woff2', '/assets/b.woff2']);
    for (const font of fonts) expect(font.attrs?.crossorigin).toBe(true);
  });

  it('preloads each picture at the address the page draws it from', () => {
    expect(hrefs(tags, 'preload', 'image')).toEqual(['/pictures/first%20card.png']);
  });

  it('writes nothing for a page it cannot find, and puts every address under the base', () => {
    const none = preloadTags(
      { pictureKeys: [], viewFiles: [] },
      bundle,
      'assets/index.js',
      undefined,
      '/app/',
    );
    expect(none.map((t) => t.attrs?.href)).toEqual(['/assets/a.woff2', '/assets/b.woff2']);
    const based = preloadTags(
      { pictureKeys: ['p.png'], viewFiles: [] },
      bundle,
      'assets/index.js',
      '/app/src/page.tsx',
      '/app/',
    );
    expect(hrefs(based, 'modulepreload')).toEqual(['/app/assets/page.js', '/app/assets/part.js']);
    expect(hrefs(based, 'preload', 'image')).toEqual(['/app/p.png']);
  });

  it('adds the chunks and styles of the views the page loads at once, each named once', () => {
    const withViews = preloadTags(
      { pageFile: 'src/page.tsx', pictureKeys: [], viewFiles: ['src/view.tsx'] },
      bundle,
      'assets/index.js',
      '/app/src/page.tsx',
      '/',
      ['/app/src/view.tsx', '/app/src/missing.tsx'],
    );
    expect(hrefs(withViews, 'modulepreload')).toEqual([
      '/assets/page.js',
      '/assets/part.js',
      '/assets/view.js',
    ]);
    expect(hrefs(withViews, 'preload', 'style')).toEqual(['/assets/page.css', '/assets/view.css']);
  });
});

describe('hintEagerCompile', () => {
  it("puts the hint on the first line once, and moves the source map's lines with the code", () => {
    const chunk = { code: 'const a=1;\nexport{a};', map: { mappings: 'AAAA;AACA' } };
    const mapFile = {
      type: 'asset',
      source: JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }),
    };
    hintEagerCompile(chunk, mapFile);
    hintEagerCompile(chunk, mapFile);
    expect(chunk.code).toBe(EAGER_COMPILE_HINT + '\nconst a=1;\nexport{a};');
    expect(chunk.map.mappings).toBe(';AAAA;AACA');
    expect(JSON.parse(mapFile.source)).toEqual({ version: 3, mappings: ';AAAA;AACA' });
  });
});
