// A dashboard of many tiles: the first screen of the app with 200 tiles on its dashboard beside
// the same app with 10, each a variant the bench builds (scripts/generated_variants.ts), with
// the simulated SDKs answering at once. Tiles below the first screen must not hold it up.
import { join } from 'node:path';
import { firstScreen } from './first_screen.mjs';
import { writeManyTilesVariant } from '../generated_variants.ts';

const RUNS = 7;
const FEW = 10;
const MANY = 200;
const RATIO_BUDGET = 1.15;
// Layout shifts are counted from the start until this long after the first screen.
const SHIFT_WINDOW_MS = 2000;

async function countShifts(page) {
  await page.addInitScript(() => {
    const state = { sum: 0 };
    globalThis.__benchLayoutShifts = state;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (!entry.hadRecentInput) state.sum += entry.value;
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

/* global document */
async function pageFigures(page) {
  await page.waitForTimeout(SHIFT_WINDOW_MS);
  return page.evaluate(() => ({
    nodes: document.querySelectorAll('*').length,
    shifts: globalThis.__benchLayoutShifts.sum,
  }));
}

export async function measure(ctx) {
  const { initialPageName } = ctx.facts;
  if (ctx.facts.initialKind !== 'dashboard_activity') {
    ctx.log('dashboard_tiles: the app opens on no dashboard; nothing to measure');
    return;
  }
  const variants = {};
  for (const count of [FEW, MANY]) {
    const dir = writeManyTilesVariant(ctx.root, join(ctx.outDir, `tiles-${count}`), count);
    variants[count] = await ctx.buildVariant(`tiles-${count}`, dir);
  }
  const runs = { [FEW]: [], [MANY]: [] };
  for (let i = 0; i < RUNS; i++) {
    for (const count of [FEW, MANY]) {
      runs[count].push(
        await firstScreen(ctx, variants[count], initialPageName, {
          setUp: countShifts,
          inspect: pageFigures,
        }),
      );
    }
  }
  const times = (count) => runs[count].map((r) => Math.round(r.at));
  const few = ctx.median(times(FEW));
  ctx.report({
    name: `first screen with ${MANY} dashboard tiles, ${ctx.cpuThrottlingRate}x CPU throttling (median of ${RUNS}; budget ${RATIO_BUDGET}x the ${FEW}-tile app)`,
    unit: 'ms',
    app: ctx.median(times(MANY)),
    peer: few,
    peerName: `${FEW} tiles`,
    budget: Math.round(few * RATIO_BUDGET),
    details: { manyRuns: times(MANY), fewRuns: times(FEW) },
  });
  const figure = (count, field) => Math.max(...runs[count].map((r) => r[field]));
  ctx.report({
    name: `DOM elements ${SHIFT_WINDOW_MS / 1000} s after the first screen, ${MANY} tiles`,
    app: figure(MANY, 'nodes'),
    peer: figure(FEW, 'nodes'),
    peerName: `${FEW} tiles`,
  });
  ctx.report({
    name: `layout-shift sum until ${SHIFT_WINDOW_MS / 1000} s after the first screen, ${MANY} tiles (largest of ${RUNS})`,
    app: figure(MANY, 'shifts'),
    peer: figure(FEW, 'shifts'),
    peerName: `${FEW} tiles`,
    budget: 0,
  });
}
