import path from 'node:path';
import { runnerImport, type HtmlTagDescriptor, type Plugin } from 'vite';
import type * as Planner from '../../src/app/startup/first_screen_plan.ts';
import { WebAssetBundle } from '../../src/platform/asset_bundle_web.ts';

type FirstScreenPlan = Planner.FirstScreenPlan;
type PlanApp = Parameters<typeof Planner.firstScreenPlan>[0];

/** The parts of the build's output this plugin reads (Rollup's and Vite's chunk fields). */
export interface BundleFile {
  readonly type: 'chunk' | 'asset';
  readonly fileName: string;
  readonly facadeModuleId?: string | null;
  readonly imports?: readonly string[];
  readonly viteMetadata?: { readonly importedCss: ReadonlySet<string> };
  readonly source?: string | Uint8Array;
}

const FONT_URL = /url\(\s*["']?([^"')]+\.woff2)["']?\s*\)/g;

function staticGraph(bundle: Record<string, BundleFile>, from: string, into = new Set<string>()) {
  if (into.has(from)) return into;
  into.add(from);
  for (const next of bundle[from]?.imports ?? []) staticGraph(bundle, next, into);
  return into;
}

/**
 * The chunks the first screen runs: the entry's static graph (which Vite already names in the
 * page), and that of the initial page and of the views it loads as soon as it renders, in
 * that order.
 */
export function firstScreenChunks(
  bundle: Record<string, BundleFile>,
  entryFile: string,
  moduleIds: readonly string[],
): { entryGraph: Set<string>; pageGraph: Set<string> } {
  const entryGraph = staticGraph(bundle, entryFile);
  const pageGraph = new Set<string>();
  for (const moduleId of moduleIds) {
    const moduleChunk = Object.values(bundle).find(
      (file) => file.type === 'chunk' && file.facadeModuleId === moduleId,
    );
    if (moduleChunk) staticGraph(bundle, moduleChunk.fileName, pageGraph);
  }
  return { entryGraph, pageGraph };
}

function cssOf(bundle: Record<string, BundleFile>, chunks: Iterable<string>): string[] {
  return [...chunks].flatMap((name) => [...(bundle[name]?.viteMetadata?.importedCss ?? [])]);
}

/**
 * The head tags that start the first screen's downloads while the entry script is still
 * arriving: the initial page's chunks and styles (otherwise found only after the entry has run),
 * the fonts the start-up styles declare (otherwise found only once text is laid out) and the
 * first screen's pictures (otherwise found only once the page has rendered).
 */
export function preloadTags(
  plan: FirstScreenPlan,
  bundle: Record<string, BundleFile>,
  entryFile: string,
  pageModuleId: string | undefined,
  base = '/',
  viewModuleIds: readonly string[] = [],
): HtmlTagDescriptor[] {
  const tags: HtmlTagDescriptor[] = [];
  const link = (attrs: Record<string, string | boolean>) =>
    tags.push({ tag: 'link', attrs, injectTo: 'head' });
  const { entryGraph, pageGraph } = firstScreenChunks(
    bundle,
    entryFile,
    pageModuleId === undefined ? viewModuleIds : [pageModuleId, ...viewModuleIds],
  );
  const pageOnly = [...pageGraph].filter((name) => !entryGraph.has(name));
  for (const name of pageOnly) link({ rel: 'modulepreload', crossorigin: true, href: base + name });
  const entryCss = new Set(cssOf(bundle, entryGraph));
  for (const name of new Set(cssOf(bundle, pageOnly))) {
    if (!entryCss.has(name))
      link({ rel: 'preload', as: 'style', crossorigin: true, href: base + name });
  }
  const fonts = new Set<string>();
  for (const name of entryCss) {
    const source = bundle[name]?.source;
    const text = typeof source === 'string' ? source : new TextDecoder().decode(source);
    for (const match of text.matchAll(FONT_URL)) fonts.add(match[1]!);
  }
  for (const href of fonts) {
    // Fonts are always fetched in CORS mode; a preload without `crossorigin` is not reused.
    link({ rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href });
  }
  const assets = new WebAssetBundle(undefined, base);
  for (const key of plan.pictureKeys) {
    link({ rel: 'preload', as: 'image', href: assets.url(key), fetchpriority: 'high' });
  }
  return tags;
}

/**
 * V8 compiles a function the first time it is called, on the main thread, unless the file
 * asks for eager compilation; then it is compiled while the file streams in, off the main
 * thread. Nearly every function of the first screen's code runs before that screen is drawn,
 * so its chunks ask, and later chunks are left to be compiled lazily.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The initial page's and its views' module ids, as the build names them. */
function firstScreenModuleIds(plan: FirstScreenPlan, root: string): string[] {
  return [...(plan.pageFile === undefined ? [] : [plan.pageFile]), ...plan.viewFiles].map((file) =>
    path.join(root, file),
  );
}

/**
 * Puts the hint on the chunk's first line, where V8 looks for it, and moves its source map's
 * lines down by the one added.
 */
export function hintEagerCompile(
  chunk: { code: string; map?: { mappings: string } | null },
  mapFile?: { type: string; source?: string | Uint8Array },
): void {
  if (chunk.code.startsWith(EAGER_COMPILE_HINT)) return;
  chunk.code = EAGER_COMPILE_HINT + '\n' + chunk.code;
  if (chunk.map) chunk.map.mappings = ';' + chunk.map.mappings;
  if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
    const map = JSON.parse(mapFile.source) as { mappings: string };
    map.mappings = ';' + map.mappings;
    mapFile.source = JSON.stringify(map);
  }
}

/**
 * Writes into the built index page the preloads of what the generated app in `generatedDir`
 * draws on its first screen, and marks the first screen's chunks for eager compilation.
 */
export function firstScreenPreload(generatedDir: string): Plugin {
  let plan: FirstScreenPlan | undefined;
  let root = process.cwd();
  let base = '/';
  return {
    name: 'first-screen-preload',
    apply: 'build',
    async configResolved(config) {
      root = config.root;
      base = config.base ?? '/';
      const options = { configFile: false as const, root, logLevel: 'silent' as const };
      const [{ module: app }, { module: planner }] = await Promise.all([
        runnerImport<{ buildAppConfig: () => PlanApp }>(
          path.join(generatedDir, 'app_config.ts'),
          options,
        ),
        runnerImport<typeof Planner>(
          path.join(root, 'src/app/startup/first_screen_plan.ts'),
          options,
        ),
      ]);
      plan = planner.firstScreenPlan(app.buildAppConfig());
    },
    generateBundle: {
      // After the import analysis, which puts its own first line at the top of a chunk. The
      // file names are hashed by then: a chunk that gains or loses the hint between two builds
      // keeps its name, which is harmless, the hint being a comment.
      order: 'post',
      handler(_options, bundle) {
        if (!plan) throw new Error("The first screen's plan was not loaded");
        const files = bundle as unknown as Record<string, BundleFile>;
        for (const entry of Object.values(bundle)) {
          if (entry.type !== 'chunk' || !entry.isEntry) continue;
          const { entryGraph, pageGraph } = firstScreenChunks(
            files,
            entry.fileName,
            firstScreenModuleIds(plan, root),
          );
          for (const name of new Set([...entryGraph, ...pageGraph])) {
            const chunk = bundle[name];
            if (chunk?.type === 'chunk') hintEagerCompile(chunk, bundle[name + '.map']);
          }
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle || !ctx.chunk) return;
        if (!plan) throw new Error("The first screen's plan was not loaded");
        const pageModuleId =
          plan.pageFile === undefined ? undefined : path.join(root, plan.pageFile);
        return preloadTags(
          plan,
          ctx.bundle as unknown as Record<string, BundleFile>,
          ctx.chunk.fileName,
          pageModuleId,
          base,
          plan.viewFiles.map((file) => path.join(root, file)),
        );
      },
    },
  };
}
