// The first screen: the JS + CSS it needs (gzip) and its time from navigation start, for the
// app and for the blank Ionic React peer, with the simulated SDKs answering at once.
const RUNS = 5;
const BYTES_BUDGET = 150_000;
const TIME_BUDGET_MS = 1000;

// The SDKs answer at once: the figure is the app's own start-up.
const INSTANT_SDKS = {
  admob: { startDelayMs: 0, loadDelayMs: 0 },
  applovin: { startDelayMs: 0, loadDelayMs: 0 },
};

/* global document, requestAnimationFrame */
// Runs in the page from its first script on: notes the time of the first frame in which the
// named page region is shown with content.
function watchFirstScreen(pageName) {
  const shown = () => {
    for (const region of document.querySelectorAll('[role="region"]')) {
      if (region.getAttribute('aria-label') !== pageName) continue;
      const visible = region.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      if (visible && region.textContent.trim() !== '') return true;
    }
    return false;
  };
  const tick = () => {
    if (shown()) globalThis.__firstScreenAt = performance.now();
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function firstScreen(ctx, target, pageName) {
  const { context, page } = await ctx.openPage({ simulated: INSTANT_SDKS });
  try {
    await page.addInitScript(watchFirstScreen, pageName);
    await page.goto(target.url);
    await page.waitForFunction(() => globalThis.__firstScreenAt !== undefined, null, {
      timeout: 30_000,
    });
    const { at, resources } = await page.evaluate(() => ({
      at: globalThis.__firstScreenAt,
      resources: performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= globalThis.__firstScreenAt)
        .map((e) => new URL(e.name).pathname),
    }));
    const files = [...new Set(resources.filter((path) => /\.(m?js|css)$/.test(path)))];
    const bytes = files.reduce((sum, path) => sum + ctx.gzipSize(target.dist, path), 0);
    return { at, bytes, files };
  } finally {
    await context.close();
  }
}

export async function measure(ctx) {
  const runs = { app: [], peer: [] };
  for (let i = 0; i < RUNS; i++) {
    runs.app.push(await firstScreen(ctx, ctx.app, 'Dashboard page'));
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
    details: { appRuns: times(runs.app), peerRuns: times(runs.peer) },
  });
}
