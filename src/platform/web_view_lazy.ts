import type { Reachability, WebViewPort } from './web_view_port';

type ProbeModule = typeof import('./web_view_web');

/**
 * The web view port with the probe's code (and its worker) fetched on the first probe: only the
 * in-app web page probes, never the first screen. A probe whose code cannot load could not be
 * made, so it answers 'unknown'; the next probe tries the download again.
 */
export class LazyWebViewProbe implements WebViewPort {
  readonly appOrigin: string | undefined;
  // A browser's popup blocker is the only limit on a frame's windows, and test browsers and
  // web views run without one.
  readonly handsFramedWindowsToLauncher = false;
  #probe: Promise<WebViewPort> | undefined;

  constructor(
    private readonly load: () => Promise<ProbeModule> = () => import('./web_view_web'),
    appOrigin: string | undefined = globalThis.location?.origin,
  ) {
    // An opaque origin ("null") is no origin a page could share.
    this.appOrigin = appOrigin === 'null' ? undefined : appOrigin;
  }

  probe(url: string, timeoutMs: number): Promise<Reachability> {
    this.#probe ??= this.load().then((module) => new module.WebViewProbe());
    return this.#probe.then(
      (probe) => probe.probe(url, timeoutMs),
      (): Reachability => {
        this.#probe = undefined;
        return 'unknown';
      },
    );
  }
}
