// The web build's service worker: the app shell, the bundled tracks and pictures come from the
// precache, so a second start works without a network.
//
// It never calls skipWaiting or clientsClaim: a new version waits until every window of the
// old one has closed, so a running page keeps the chunks it still loads lazily, and the next
// start gets the new files, never a mix of the two.

import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  getCacheKeyForURL,
  matchPrecache,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { createPartialResponse } from 'workbox-range-requests';
import { NavigationRoute, registerRoute } from 'workbox-routing';

// A media element asks for byte ranges and seeks with them; the precache would answer with the
// whole file. This route is registered first so it answers ranged requests before it does.
registerRoute(
  ({ request, url }) => request.headers.has('range') && getCacheKeyForURL(url.href) !== undefined,
  async ({ request }) => {
    const whole = await matchPrecache(request.url);
    return whole ? createPartialResponse(request, whole) : fetch(request);
  },
);

// The build writes the list of files and their revisions in place of `self.__WB_MANIFEST`.
precacheAndRoute(
  (self as unknown as { __WB_MANIFEST: Array<PrecacheEntry | string> }).__WB_MANIFEST,
);
cleanupOutdatedCaches();

// Every route of the app is the one page; an address that names a file is left to the server,
// so a missing file stays a 404 instead of becoming the app.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('index.html'), {
    denylist: [/\/[^/?]+\.[a-z0-9]+(\?|$)/i],
  }),
);
