// From an app folder (its app.json and its asset files) to what the bundler and the tests
// import as `@generated`: the document is validated, then written as a few TypeScript modules
// into build/apps/<name>-<hash>/. Every command picks its app with `APP=<folder>`.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AppDocument } from '../../src/app/app_document.ts';
import { documentThemes } from '../../src/app/document_theme.ts';
import { themeVariables } from '../../src/base/theme/theme_vars.ts';
import { faultReport, validateAppDocument } from './validate.ts';

export const ROOT = fileURLToPath(new URL('../..', import.meta.url));

/** The document's file name in an app folder. */
export const DOCUMENT_FILE = 'app.json';

/** The app the commands build when `APP` is not set. */
export const DEFAULT_APP = 'src/generated';

// The template modules the generated code imports, from the repository root: the one place to
// change when they move.
const TEMPLATE_MODULES = {
  appDocument: 'src/app/app_document.ts',
  appConfig: 'src/base/config/app_config.ts',
  themeData: 'src/base/theme/theme_data.ts',
  themeStyle: 'src/base/theme/theme_style.ts',
  trackList: 'src/base/config/track_list.ts',
};

export class AppDocumentError extends Error {}

/**
 * The app folder `APP` names (relative to the repository root or absolute), else the default.
 * `GENERATED_APP=<name>` is short for `APP=e2e/<name>_app/generated`.
 */
export function appFolder(env: NodeJS.ProcessEnv = process.env): string {
  const named =
    env.APP ??
    (env.GENERATED_APP && env.GENERATED_APP !== 'first'
      ? `e2e/${env.GENERATED_APP}_app/generated`
      : undefined);
  const folder = path.resolve(ROOT, named ?? DEFAULT_APP);
  if (!existsSync(path.join(folder, DOCUMENT_FILE))) {
    throw new AppDocumentError(
      `APP=${named ?? DEFAULT_APP}: ${folder} holds no app document (${DOCUMENT_FILE})`,
    );
  }
  return folder;
}

/** The app's document, checked; an AppDocumentError lists every fault. */
export function readAppDocument(folder: string): unknown {
  const file = path.join(folder, DOCUMENT_FILE);
  const shownFile = path.relative(ROOT, file).startsWith('..') ? file : path.relative(ROOT, file);
  let doc: unknown;
  try {
    doc = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new AppDocumentError(`${shownFile} is no JSON: ${(error as Error).message}`);
  }
  const faults = validateAppDocument(doc, (asset) => isFile(path.join(folder, asset)));
  if (faults.length > 0) throw new AppDocumentError(faultReport(shownFile, faults));
  return doc;
}

function isFile(file: string): boolean {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

const importPath = (module: string) => JSON.stringify(path.join(ROOT, module));

// A value the document repeats (one playlist shared by a thousand players) is written once.
const SHARED_MIN_LENGTH = 100;

/** `value` as a JavaScript expression, its large repeated parts declared once in `decls`. */
export function sharedLiteral(value: unknown): { decls: string[]; expression: string } {
  const counts = new Map<string, number>();
  const count = (node: unknown) => {
    if (typeof node !== 'object' || node === null) return;
    const json = JSON.stringify(node);
    counts.set(json, (counts.get(json) ?? 0) + 1);
    for (const child of Object.values(node)) count(child);
  };
  count(value);
  const names = new Map<string, string>();
  const decls: string[] = [];
  const emit = (node: unknown): string => {
    if (typeof node !== 'object' || node === null) return JSON.stringify(node);
    const json = JSON.stringify(node);
    const known = names.get(json);
    if (known) return known;
    const inner = Array.isArray(node)
      ? `[${node.map(emit).join(', ')}]`
      : `{ ${Object.entries(node)
          .map(([key, child]) => `${JSON.stringify(key)}: ${emit(child)}`)
          .join(', ')} }`;
    if ((counts.get(json) ?? 0) < 2 || json.length < SHARED_MIN_LENGTH) return inner;
    const name = `shared${names.size}`;
    names.set(json, name);
    decls.push(`const ${name} = ${inner};`);
    return name;
  };
  const expression = emit(value);
  return { decls, expression };
}

/**
 * The properties of `style` that differ from `base`'s; the activity theme's CSS is the app
 * theme's with a few changes (its title bar), so the bundle carries those only.
 */
function styleChanges(base: Record<string, unknown>, style: object): Record<string, unknown> {
  const missing = Object.keys(base).filter((key) => !(key in style));
  if (missing.length > 0) throw new Error(`the activity theme has no ${missing.join(', ')}`);
  return Object.fromEntries(Object.entries(style).filter(([key, value]) => base[key] !== value));
}

/** The `@generated` modules of a checked document. */
export function generatedModules(doc: unknown): Record<string, string> {
  const { services, activities } = doc as {
    services: Record<string, unknown>;
    activities: { kind: string; playlist?: { source: string; path: string }[] }[];
  };
  const { $schema: _schema, theme, ...content } = doc as Record<string, unknown>;
  // The theme is a constant of the build: its themes and their CSS, contrast searches and all,
  // are worked out here once rather than on every start.
  const themes = documentThemes(theme as AppDocument['theme']);
  const {
    flurryIosApiKey: _ios,
    firebase: _firebase,
    ...runtimeServices
  } = services as Record<string, unknown>;
  const appStyle = themeVariables(themes.app) as Record<string, unknown>;
  const data = sharedLiteral({
    document: { ...content, services: runtimeServices },
    themes,
    appStyle,
    activityStyle: styleChanges(appStyle, themeVariables(themes.activity)),
  });
  const json = (value: unknown) => JSON.stringify(value, null, 2);
  const header = '// Written by the build from the app document; edit app.json instead.\n';
  const playlists = activities
    .filter((a) => a.kind === 'audioPlayer')
    .map(
      (a, i) => `export const playlist${i}: TrackList = {
  kind: 'trackList',
  tracks: ${json(a.playlist ?? [])}.map((t) => ({
    sourceType: t.source === 'asset' ? AudioSourceType.assets : AudioSourceType.remote,
    path: t.path,
    info: { title: t.title, subtitle: t.subtitle },
  })),
};
`,
    );
  return {
    'app_config.ts': `${header}import { appConfigFromDocument, type RuntimeDocument } from ${importPath(TEMPLATE_MODULES.appDocument)};
import type { AppConfig } from ${importPath(TEMPLATE_MODULES.appConfig)};
import type { CSSProperties } from 'react';
import type { ThemeData } from ${importPath(TEMPLATE_MODULES.themeData)};
import { prepareThemeStyle } from ${importPath(TEMPLATE_MODULES.themeStyle)};

${data.decls.join('\n')}
const data: {
  document: RuntimeDocument;
  themes: { app: ThemeData; activity: ThemeData };
  appStyle: CSSProperties;
  activityStyle: CSSProperties;
} = ${data.expression};

/** Assembles this app's configuration; start-up calls it once. */
export function buildAppConfig(): AppConfig {
  const { document, themes, appStyle, activityStyle } = data;
  prepareThemeStyle(themes.app, appStyle);
  prepareThemeStyle(themes.activity, { ...appStyle, ...activityStyle });
  return appConfigFromDocument(document, themes);
}
`,
    'services.ts': `${header}// Build settings of this app. They are secrets or identifiers: no output may carry them.
export const reporting = ${json(services.reporting)};
export const errorReporting = ${json(services.errorReporting)};
export const FLURRY_ANDROID_API_KEY = ${json(services.flurryAndroidApiKey)};
export const FLURRY_IOS_API_KEY = ${json(services.flurryIosApiKey)};
export const PROJECT_ID = ${json(services.projectId)};
export const firebaseOptions = ${json(services.firebase)} as const;
`,
    // The players' tracks, for the build's own use (the page's allowed media hosts).
    'playlist.ts': `${header}import { AudioSourceType, type TrackList } from ${importPath(TEMPLATE_MODULES.trackList)};

${playlists.join('\n')}`,
  };
}

/**
 * Checks the app in `folder` and writes its `@generated` modules; answers their folder. The
 * folder's name follows the app folder's path, so apps built side by side never share one.
 */
export function prepareApp(folder: string): string {
  const doc = readAppDocument(folder);
  const hash = createHash('sha256').update(folder).digest('hex').slice(0, 8);
  const out = path.join(ROOT, 'build/apps', `${path.basename(folder)}-${hash}`);
  mkdirSync(out, { recursive: true });
  for (const [file, source] of Object.entries(generatedModules(doc))) {
    const target = path.join(out, file);
    // Unchanged modules keep their time, so a watching server does not reload for nothing.
    if (!existsSync(target) || readFileSync(target, 'utf8') !== source) {
      writeFileSync(target, source);
    }
  }
  return out;
}

/** Every file under the app folder's downloaded_assets/, by its path from the folder. */
export function assetFiles(folder: string): string[] {
  const assets = path.join(folder, 'downloaded_assets');
  if (!existsSync(assets)) return [];
  return readdirSync(assets, { recursive: true, withFileTypes: true })
    .filter(
      (entry) =>
        entry.isFile() ||
        (entry.isSymbolicLink() && isFile(path.join(entry.parentPath, entry.name))),
    )
    .map((entry) =>
      path.relative(folder, path.join(entry.parentPath, entry.name)).split(path.sep).join('/'),
    )
    .sort();
}
