const TAG = /<(script|link)\b([^>]*)>/gi;
const ATTRIBUTE = /([^\s=/>]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;
// What a start cannot do without: its code and its styles. A picture or a font preload that
// fails leaves the app running.
const NEEDED_LINKS = new Set(['modulepreload', 'stylesheet']);

function attributes(text: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const [, name, double, single, bare] of text.matchAll(ATTRIBUTE)) {
    const key = name!.toLowerCase();
    if (!found.has(key)) found.set(key, double ?? single ?? bare ?? '');
  }
  return found;
}

/**
 * The files of the app's own origin that its start page loads before the app can run: the
 * scripts, the module preloads and the stylesheets it names, as absolute addresses, once each.
 */
export function startPageFiles(html: string, pageUrl: string): string[] {
  const origin = new URL(pageUrl).origin;
  const files = new Set<string>();
  for (const [, tag, text] of html.matchAll(TAG)) {
    const attrs = attributes(text!);
    let address: string | undefined;
    if (tag!.toLowerCase() === 'script') address = attrs.get('src');
    else if (
      attrs
        .get('rel')
        ?.toLowerCase()
        .split(/\s+/)
        .some((rel) => NEEDED_LINKS.has(rel))
    ) {
      address = attrs.get('href');
    }
    if (!address) continue;
    let url: URL;
    try {
      url = new URL(address, pageUrl);
    } catch {
      continue;
    }
    if (url.origin !== origin) continue;
    url.hash = '';
    files.add(url.href);
  }
  return [...files];
}
