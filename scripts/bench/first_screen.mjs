// The first screen: the JS + CSS it needs (gzip) and its time from navigation start, for the
// app and for the blank Ionic React peer, with the simulated SDKs answering at once.
import { INSTANT_SDKS } from './_context.mjs';
import { regionShown, watchRegionFromStart } from './_region_watch.mjs';

const RUNS = 5;
const BYTES_BUDGET = 150_000;
const TIME_BUDGET_MS = 1000;

/**
 * One launch of `target` until `pageName` is shown. `setUp(page)`, when given, runs before the
 * navigation (an init script of its own); `inspect(page)` adds its figures once it is shown.
 */
export async function firstScreen(ctx, target, pageName, { setUp, inspect } = {}) {
  const { context, page } = await ctx.openPage({ simulated: INSTANT_SDKS });
  try {
    await setUp?.(page);
    await watchRegionFromStart(page, { key: '__firstScreen', pageName });
    await page.goto(target.url);
    const { at, checks } = await regionShown(page, '__firstScreen');
    const resources = await page.evaluate(
      (shownAt) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime <= shownAt)
          .map((e) => new URL(e.name).pathname),
      at,
    );
    const files = [...new Set(resources.filter((path) => /\.(m?js|css)$/.test(path)))];
    const bytes = files.reduce((sum, path) => sum + ctx.gzipSize(target.dist, path), 0);
    return { at, checks, bytes, files, ...(inspect && (await inspect(page))) };
  } finally {
    await context.close();
  }
}

export async function measure(ctx) {
  const runs = { app: [], peer: [] };
  for (let i = 0; i < RUNS; i++) {
    runs.app.push(await firstScreen(ctx, ctx.app, ctx.facts.initialPageName));
    runs.peer.push(await firstScreen(ctx, ctx.peer, 'Blank page'));
  }
  const kb = (bytes) => Math.round(bytes / 10) / 100;
  const appBytes = Math.max(...runs.app.map((r) => r.bytes));
  const peerBytes = Math.max(...runs.peer.map((r) => r.bytes));
  ctx.report({
    name: 'first screen JS + CSS (gzip)',
    unit: 'kB',
    app: kb(appBytes),
    peer: kb(peerBytes),
    peerName: ctx.peer.name,
    budget: kb(BYTES_BUDGET),
    details: { appFiles: runs.app.at(-1).files, peerFiles: runs.peer.at(-1).files },
  });
  const times = (list) => list.map((r) => Math.round(r.at));
  ctx.report({
    name: `first screen time, ${ctx.cpuThrottlingRate}x CPU throttling (median of ${RUNS})`,
    unit: 'ms',
    app: ctx.median(times(runs.app)),
    peer: ctx.median(times(runs.peer)),
    peerName: ctx.peer.name,
    budget: TIME_BUDGET_MS,
    details: {
      appRuns: times(runs.app),
      peerRuns: times(runs.peer),
      // The watcher's looks at the page before it was shown: each shares a frame's own work.
      watcherLooks: { app: runs.app.map((r) => r.checks), peer: runs.peer.map((r) => r.checks) },
    },
  });
}
