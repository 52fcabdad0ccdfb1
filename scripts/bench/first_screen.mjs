// The first screen: the JS + CSS it needs (gzip) and its time from navigation start, for the
// app and for each peer (_peer.mjs) in the same interleaved run, with the simulated SDKs
// answering at once. The budgets compare with the starter built with the app's Ionic settings;
// the starter as a new project builds it and the routerless page are printed beside them.
import { INSTANT_SDKS } from './_context.mjs';
import { PEER_PAGE_NAME } from './_peer.mjs';
import { regionShown, watchRegionFromStart } from './_region_watch.mjs';

const RUNS = 7;
const BYTES_BUDGET = 150_000;
/** The stretch of the bytes budget: this much above the starter peer. */
const BYTES_STRETCH = 15_000;
/** The app's first screen may take at most this many times the starter peer's. */
const TIME_RATIO_BUDGET = 1;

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
  const sides = { app: ctx.app, ...ctx.peers };
  const runs = Object.fromEntries(Object.keys(sides).map((side) => [side, []]));
  // Interleaved: a machine that grows busier mid-run slows every side alike.
  for (let i = 0; i < RUNS; i++) {
    for (const [side, target] of Object.entries(sides)) {
      const pageName = side === 'app' ? ctx.facts.initialPageName : PEER_PAGE_NAME;
      runs[side].push(await firstScreen(ctx, target, pageName));
    }
  }
  const kb = (bytes) => Math.round(bytes / 10) / 100;
  const bytes = (side) => Math.max(...runs[side].map((r) => r.bytes));
  const times = (side) => runs[side].map((r) => Math.round(r.at));
  const time = (side) => ctx.median(times(side));
  const ratio = (value) => Math.round(value * 100) / 100;
  const details = Object.fromEntries(
    Object.keys(sides).map((side) => [side, { files: runs[side].at(-1).files, runs: times(side) }]),
  );

  ctx.report({
    name: 'first screen JS + CSS (gzip)',
    unit: 'kB',
    app: kb(bytes('app')),
    peer: kb(bytes('starter')),
    peerName: ctx.peers.starter.name,
    budget: kb(BYTES_BUDGET),
    details: { appFiles: details.app.files, peerFiles: details.starter.files },
  });
  ctx.report({
    name: `first screen JS + CSS (gzip), stretch: the starter peer + ${kb(BYTES_STRETCH)} kB`,
    unit: 'kB',
    app: kb(bytes('app')),
    peer: kb(bytes('starter')),
    peerName: ctx.peers.starter.name,
    budget: kb(bytes('starter') + BYTES_STRETCH),
  });
  for (const side of ['newProject', 'routerless']) {
    ctx.report({
      name: `first screen JS + CSS (gzip), beside the ${ctx.peers[side].name}`,
      unit: 'kB',
      app: kb(bytes('app')),
      peer: kb(bytes(side)),
      peerName: ctx.peers[side].name,
      details: { peerFiles: details[side].files },
    });
  }

  const rate = ctx.cpuThrottlingRate;
  ctx.report({
    name: `first screen time, ${rate}x CPU throttling (median of ${RUNS}, interleaved)`,
    unit: 'ms',
    app: time('app'),
    peer: time('starter'),
    peerName: ctx.peers.starter.name,
    budget: Math.round(TIME_RATIO_BUDGET * time('starter')),
    details: {
      runs: Object.fromEntries(Object.entries(details).map(([side, d]) => [side, d.runs])),
      // The watcher's looks at the page before it was shown: each shares a frame's own work.
      watcherLooks: Object.fromEntries(
        Object.keys(sides).map((side) => [side, runs[side].map((r) => r.checks)]),
      ),
    },
  });
  for (const side of ['starter', 'newProject', 'routerless']) {
    ctx.report({
      name: `first screen time ÷ the peer's in the same run (${ctx.peers[side].name})`,
      unit: '×',
      app: ratio(time('app') / time(side)),
      peer: 1,
      peerName: `${time(side)} ms`,
      budget: side === 'starter' ? TIME_RATIO_BUDGET : undefined,
    });
  }
}
