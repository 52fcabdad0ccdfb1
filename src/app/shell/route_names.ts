/**
 * The one rule by which an address names an activity route, used both for the launch address
 * and for every address the browser steps to. Addresses reach the app typed, bookmarked or handed
 * in by the platform, so they are read forgivingly: percent-escapes are decoded, letter case is
 * ignored and one trailing slash is dropped. Whatever passes names the route by its configured
 * path, which is the only form the app itself ever puts in the address bar.
 */
export class RouteNames {
  readonly #byKey = new Map<string, string>();

  constructor(paths: Iterable<string>) {
    for (const path of paths) {
      const key = keyOf(path);
      // Two paths that differ only in case: the first configured one wins, as in the route table.
      if (key !== undefined && !this.#byKey.has(key)) this.#byKey.set(key, path);
    }
  }

  /** The configured path `pathname` names, or undefined when it names no activity route. */
  match(pathname: string): string | undefined {
    const key = keyOf(pathname);
    return key === undefined ? undefined : this.#byKey.get(key);
  }

  /**
   * The route a launch address opens: "/" and any address that names no route open the
   * initial route.
   */
  launchPath(pathname: string, initialRoute: string): string {
    if (pathname === '/') return initialRoute;
    return this.match(pathname) ?? this.match(initialRoute) ?? initialRoute;
  }
}

function keyOf(pathname: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    // A malformed escape names nothing.
    return undefined;
  }
  const trimmed = decoded.length > 1 && decoded.endsWith('/') ? decoded.slice(0, -1) : decoded;
  // A route name is one segment; an escaped slash must not make it two.
  if (!/^\/[^/]+$/.test(trimmed)) return undefined;
  return trimmed.toLowerCase();
}
