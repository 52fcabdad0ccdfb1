// The web build's service worker: the app shell, the bundled tracks and pictures come from the
// precache, so a second start works without a network.
//
// It never calls skipWaiting or clientsClaim: a new version waits until every window of the
// old one has closed, so a running page keeps the chunks it still loads lazily, and the next
// start gets the new files, never a mix of the two.
//
// The browser may drop cached files one by one (storage pressure, a user clearing part of the
// site's data). A start fetches again whatever is missing, and a start without a network that
// lacks the page's own files answers with the app's offline page instead of a blank one.

import offlinePage from 'virtual:offline-page';
import { cacheNames, copyResponse } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  getCacheKeyForURL,
  matchPrecache,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { createPartialResponse } from 'workbox-range-requests';
import { registerRoute } from 'workbox-routing';
import { startPageFiles } from './start_page_files';

const worker = self as unknown as { location: Location };

// The build writes the list of files, their revisions and integrities in place of
// `self.__WB_MANIFEST`.
const manifest = (self as unknown as { __WB_MANIFEST: PrecacheEntry[] }).__WB_MANIFEST;

const INDEX_PAGE = new URL('index.html', worker.location.href).href;
const INDEX_PATH = new URL(INDEX_PAGE).pathname;

// A media element asks for byte ranges and seeks with them; the precache would answer with the
// whole file. This route is registered first so it answers ranged requests before it does.
registerRoute(
  ({ request, url }) => request.headers.has('range') && getCacheKeyForURL(url.href) !== undefined,
  async ({ request }) => {
    const whole = await matchPrecache(request.url);
    return whole ? createPartialResponse(request, whole) : fetch(request);
  },
);

/** The precache's own addresses of everything it holds now. */
async function cachedKeys(): Promise<Set<string>> {
  const cache = await caches.open(cacheNames.precache);
  return new Set((await cache.keys()).map((request) => request.url));
}

/**
 * Fetches every file of this version that is missing from the precache and puts it back. A
 * file whose bytes are not this version's (the server already has a newer one) stays out, as
 * does one that cannot be fetched: a later start tries again.
 */
async function restorePass(): Promise<void> {
  const cache = await caches.open(cacheNames.precache);
  const present = await cachedKeys();
  for (const entry of manifest) {
    const url = new URL(entry.url, worker.location.href).href;
    const key = getCacheKeyForURL(url);
    if (key === undefined || present.has(key)) continue;
    try {
      const response = await fetch(
        new Request(url, {
          integrity: entry.integrity,
          // A revisioned address may be in the HTTP cache as another version.
          cache: entry.revision ? 'reload' : 'default',
          credentials: 'same-origin',
        }),
      );
      if (!response.ok) continue;
      // A redirected answer cannot serve a navigation; the copy can.
      await cache.put(key, response.redirected ? await copyResponse(response) : response);
    } catch {
      // Offline, or not this version's bytes.
    }
  }
}

let restoring: Promise<void> | undefined;
let restoreAgain = false;

/**
 * Runs a restore pass, one at a time. A start during a pass asks for one more after it: the
 * pass may have tried its files before the network came back.
 */
function restoreMissing(): Promise<void> {
  if (restoring) {
    restoreAgain = true;
    return restoring;
  }
  restoring = (async () => {
    do {
      restoreAgain = false;
      await restorePass();
    } while (restoreAgain);
  })().finally(() => {
    restoring = undefined;
  });
  return restoring;
}

/** The cached start page, when it and every file it loads before the app runs are here. */
async function cachedStartPage(): Promise<Response | undefined> {
  const page = await matchPrecache(INDEX_PAGE);
  if (!page) return undefined;
  const present = await cachedKeys();
  const needed = startPageFiles(await page.clone().text(), worker.location.href);
  const complete = needed.every((file) => {
    const key = getCacheKeyForURL(file);
    return key !== undefined && present.has(key);
  });
  return complete ? page : undefined;
}

/** The app's own word that it cannot start here and now; the page carries its own policy. */
function offlineResponse(): Response {
  // Answered as a page like any other: an error status would be a console error of the app.
  return new Response(offlinePage, {
    headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
  });
}

// Every route of the app is the one page; an address that names a file is left to the server,
// so a missing file stays a 404 instead of becoming the app. The index page's own address is a
// start too. Registered before the precache's route, which would answer it as a plain file.
const FILE_ADDRESS = /\/[^/?]+\.[a-z0-9]+(\?|$)/i;
registerRoute(
  ({ request, url }) =>
    request.mode === 'navigate' &&
    (url.pathname === INDEX_PATH || !FILE_ADDRESS.test(url.pathname + url.search)),
  async ({ request, event }) => {
    const page = await cachedStartPage();
    // Whatever this version is missing comes back while the app starts, from the network the
    // start has; without one, the next start tries again.
    (event as Event & { waitUntil: (promise: Promise<unknown>) => void }).waitUntil(
      restoreMissing(),
    );
    if (page) return page;
    try {
      return await fetch(request);
    } catch {
      return offlineResponse();
    }
  },
);

precacheAndRoute(manifest);
cleanupOutdatedCaches();
