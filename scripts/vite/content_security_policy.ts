import path from 'node:path';
import { runnerImport, type Plugin } from 'vite';
import { AudioSourceType, type TrackList } from '../../src/base/config/track_list.ts';

/** The part of a generated app's `services` constants that names the hosts the app talks to. */
export interface PolicyServices {
  readonly reporting: { readonly baseAddress: string };
  readonly errorReporting: { readonly dsn: string };
}

// Lower-case DNS labels (what URL parsing leaves of any host name, IDNs included) or an IPv4
// address. Anything else could break out of the directive: a URL host may hold ";" or "'".
const HOST =
  /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/;

function parse(address: string, what: string): URL {
  try {
    return new URL(address);
  } catch {
    // The address itself stays out of the message: a DSN carries the client key.
    throw new Error(`The ${what} is not a valid address`);
  }
}

function checkedHost(url: URL, what: string): string {
  if (!HOST.test(url.hostname)) throw new Error(`The ${what} does not name a plain host`);
  return url.hostname;
}

/** The reporting client always goes to https on the default port, whatever the base address. */
export function reportingSource(baseAddress: string): string {
  const what = 'reporting base address';
  return 'https://' + checkedHost(parse(baseAddress, what), what);
}

/**
 * Where the error-reporting SDK sends its events: the DSN's scheme, host and port. Its key and
 * project are left out, so the page carries no part of the DSN that is a secret.
 */
export function errorReportingSource(dsn: string): string {
  const what = 'error-reporting DSN';
  const url = parse(dsn, what);
  // The app sends nothing in clear text.
  if (url.protocol !== 'https:') throw new Error(`The ${what} is not an https address`);
  const host = checkedHost(url, what);
  return 'https://' + host + (url.port ? ':' + url.port : '');
}

/** Where a streamed track plays from: its scheme, host and port, and only over https. */
export function remoteTrackSource(address: string): string {
  const what = 'remote track address';
  const url = parse(address.trim(), what);
  if (url.protocol !== 'https:') throw new Error(`A ${what} is not an https address`);
  return 'https://' + checkedHost(url, what) + (url.port ? ':' + url.port : '');
}

/** The remote tracks' addresses of every track list a generated `playlist` module exports. */
export function remoteTrackAddresses(playlistModule: Record<string, unknown>): string[] {
  const isTrackList = (value: unknown): value is TrackList =>
    typeof value === 'object' &&
    value !== null &&
    (value as Partial<TrackList>).kind === 'trackList' &&
    Array.isArray((value as Partial<TrackList>).tracks);
  return Object.values(playlistModule)
    .filter(isTrackList)
    .flatMap((list) => list.tracks)
    .filter((track) => track.sourceType === AudioSourceType.remote)
    .map((track) => track.path);
}

/**
 * The page's Content-Security-Policy for one generated app. `remoteTracks` are the addresses of
 * its streamed tracks: their hosts join `media-src`, asset tracks play from the app's origin.
 */
export function buildContentSecurityPolicy(
  services: PolicyServices,
  remoteTracks: readonly string[] = [],
): string {
  const connect = new Set([
    "'self'",
    reportingSource(services.reporting.baseAddress),
    errorReportingSource(services.errorReporting.dsn),
  ]);
  const directives: Array<[string, Iterable<string>]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    // Ionic sets inline styles on its components.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    // Cover art and the temporary picture files are blob: and data: addresses; the gamification
    // icon's picture comes from any https host the offer names.
    ['img-src', ["'self'", 'data:', 'blob:', 'https:']],
    ['media-src', new Set(["'self'", 'blob:', ...remoteTracks.map(remoteTrackSource)])],
    ['font-src', ["'self'", 'data:']],
    // The offline service worker and the web app manifest come from the app's own origin.
    ['worker-src', ["'self'", 'blob:']],
    ['manifest-src', ["'self'"]],
    ['connect-src', connect],
    // The in-app web page shows outside https pages only. Never the app's own origin: a framed
    // copy of the app would start a second app beside this one, and a page of that origin
    // could lift the frame's sandbox. The error page is drawn from the app's code (srcdoc).
    ['frame-src', ['https:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
  ];
  return directives.map(([name, sources]) => [name, ...sources].join(' ')).join('; ');
}

const HAND_WRITTEN = /<meta[^>]+http-equiv\s*=\s*["']?content-security-policy/i;

/**
 * Writes the page's Content-Security-Policy meta tag from the `services` and `playlist`
 * constants in `generatedDir`, so each generated app names its own hosts. A policy already in
 * index.html fails the build: the browser would enforce both, and the older one would block
 * this app's hosts.
 *
 * Builds only: the development server runs React's refresh preamble as an inline script and
 * talks to its own socket, both of which the policy forbids.
 */
export function contentSecurityPolicy(generatedDir: string): Plugin {
  let policy: string | undefined;
  return {
    name: 'content-security-policy',
    apply: 'build',
    async configResolved(config) {
      const load = <M>(file: string) =>
        runnerImport<M>(path.join(generatedDir, file), {
          configFile: false,
          root: config.root,
          logLevel: 'silent',
        }).then(({ module }) => module);
      const services = await load<PolicyServices>('services.ts');
      const playlists = await load<Record<string, unknown>>('playlist.ts');
      policy = buildContentSecurityPolicy(services, remoteTrackAddresses(playlists));
    },
    transformIndexHtml(html) {
      if (policy === undefined) throw new Error('The Content-Security-Policy was not built');
      if (HAND_WRITTEN.test(html)) {
        throw new Error('index.html has its own Content-Security-Policy; the build writes it');
      }
      return [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
          injectTo: 'head-prepend',
        },
      ];
    },
  };
}
