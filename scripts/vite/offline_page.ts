import type { Plugin } from 'vite';
import {
  appIconSvg,
  escapeHtml,
  hexColor,
  loadPageApp,
  pageValues,
  type PageApp,
} from './app_page_values.ts';

/** The module the service worker imports the page from. */
export const OFFLINE_PAGE_MODULE = 'virtual:offline-page';

/** The page's own policy: it runs nothing and loads nothing but its inline style and icon. */
export const OFFLINE_PAGE_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; img-src data:; base-uri 'none'; form-action 'none'";

/**
 * The page the service worker answers a start with when the files the app needs are neither in
 * its cache nor reachable: the app's name in its own colours, and a retry. It is written whole
 * at build time and carried inside the worker's script, which the browser never evicts apart
 * from the worker itself, so it is there when every cached file is gone.
 *
 * It has no script: the retry is a link to the page's own address, which starts the app again.
 */
export function offlinePageHtml(app: PageApp): string {
  const { title, themeColor, backgroundColor } = pageValues(app);
  const scheme = app.theme.colorScheme;
  const name = escapeHtml(title);
  const icon = 'data:image/svg+xml,' + encodeURIComponent(appIconSvg(app));
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${escapeHtml(OFFLINE_PAGE_POLICY)}">
<meta name="viewport" content="width=device-width, initial-scale=1.0, viewport-fit=cover">
<meta name="color-scheme" content="${scheme.brightness}">
<meta name="theme-color" content="${themeColor}">
<title>${name}</title>
<link rel="icon" href="${icon}" type="image/svg+xml">
<style>
html{background:${backgroundColor};color:${hexColor(scheme.onBackground)}}
body{display:flex;align-items:center;justify-content:center;box-sizing:border-box;min-height:100vh;margin:0;padding:24px max(24px,env(safe-area-inset-right)) 24px max(24px,env(safe-area-inset-left));background:${backgroundColor};font-family:system-ui,-apple-system,Roboto,sans-serif;text-align:center}
main{display:flex;flex-direction:column;align-items:center;gap:16px;max-width:28rem}
h1{margin:0;font-size:22px;font-weight:500;line-height:1.3}
p{margin:0;font-size:16px;line-height:1.5}
a{display:inline-flex;align-items:center;justify-content:center;box-sizing:border-box;min-width:48px;min-height:48px;padding:0 24px;border-radius:20px;background:${hexColor(scheme.primary)};color:${hexColor(scheme.onPrimary)};font-size:14px;font-weight:500;letter-spacing:.01em;text-decoration:none}
a:focus-visible{outline:3px solid ${hexColor(scheme.onBackground)};outline-offset:3px}
</style>
</head>
<body>
<main>
<h1>No connection</h1>
<p>${name} needs the internet to load some of its files again. Connect, then try again.</p>
<a href="">Try again</a>
</main>
</body>
</html>
`;
}

/**
 * Gives the service worker's build the offline page of the app in `generatedDir`, as the
 * default export of `virtual:offline-page`.
 */
export function offlinePage(generatedDir: string): Plugin {
  const resolved = '\0' + OFFLINE_PAGE_MODULE;
  let html: string | undefined;
  return {
    name: 'offline-page',
    async configResolved(config) {
      html = offlinePageHtml(await loadPageApp(generatedDir, config.root));
    },
    resolveId(id) {
      return id === OFFLINE_PAGE_MODULE ? resolved : undefined;
    },
    load(id) {
      if (id !== resolved) return undefined;
      if (html === undefined) throw new Error("The app's offline page was not written");
      return `export default ${JSON.stringify(html)};`;
    },
  };
}
