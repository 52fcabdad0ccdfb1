// Opening the audio player from the first screen: the cold first open (a fresh page, the first
// screen up and settled, a tap on the first player tile) against the warm open (Back, then the
// same tile again), from the tap to the first frame showing the player page with its title.
// The app fetches the player's code once the first screen is idle, so the cold open is timed
// as a user meets it, after the first screen has settled; "tapped at once" taps as soon as the
// first screen shows, before that prefetch can have helped.
import { QUIET_SDKS } from './_context.mjs';
import { regionShown, watchRegionFromStart, watchRegionNow } from './_region_watch.mjs';

const RUNS = 5;
/** How long a user's first look at the first screen lasts before the tap. */
const SETTLE_MS = 1500;
/** A warm open is budgeted at most this many times the cold one. */
const COLD_TO_WARM_BUDGET = 1.5;
/** The page's title, which must be drawn for the page to count as open. */
const TITLE = '.shell-toolbar__title';

const region = (page, name) => page.locator(`[role="region"][aria-label="${name}"]`);

/** Taps the player tile and answers the milliseconds from the tap to the open page. */
async function openPlayer(page, facts, key) {
  const { player, initialPageName } = facts;
  await watchRegionNow(page, {
    key,
    pageName: player.pageName,
    part: TITLE,
    afterClick: true,
  });
  await region(page, initialPageName).locator('button.activity-tile').nth(player.tileIndex).click();
  const { at, tapAt } = await regionShown(page, key);
  return at - tapAt;
}

/** Back to the first screen, with the player page gone and the first screen idle again. */
async function goBack(page, facts) {
  const back = region(page, facts.player.pageName).getByRole('button', { name: 'Back' });
  if ((await back.count()) > 0) await back.first().click();
  else await page.goBack();
  await region(page, facts.player.pageName).waitFor({ state: 'detached', timeout: 20_000 });
  await page.waitForTimeout(SETTLE_MS);
}

async function firstScreenUp(ctx) {
  const opened = await ctx.openPage({ simulated: QUIET_SDKS });
  await watchRegionFromStart(opened.page, {
    key: '__firstScreen',
    pageName: ctx.facts.initialPageName,
  });
  await opened.page.goto(ctx.app.url);
  await regionShown(opened.page, '__firstScreen');
  return opened;
}

/** Whether the player page's code had arrived before the tap (the idle prefetch). */
const playerCodeFetched = (page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .some((e) => /\/assets\/[^/]*player[^/]*\.js$/i.test(new URL(e.name).pathname)),
  );

export async function measure(ctx) {
  if (!ctx.facts.player) {
    ctx.log('player_open: the first screen shows no player tile; nothing to measure');
    return;
  }
  const cold = [];
  const warm = [];
  const atOnce = [];
  const prefetched = [];
  for (let i = 0; i < RUNS; i++) {
    {
      const { context, page } = await firstScreenUp(ctx);
      try {
        await page.waitForTimeout(SETTLE_MS);
        prefetched.push(await playerCodeFetched(page));
        cold.push(await openPlayer(page, ctx.facts, `__cold${i}`));
        await goBack(page, ctx.facts);
        warm.push(await openPlayer(page, ctx.facts, `__warm${i}`));
      } finally {
        await context.close();
      }
    }
    {
      const { context, page } = await firstScreenUp(ctx);
      try {
        atOnce.push(await openPlayer(page, ctx.facts, `__atOnce${i}`));
      } finally {
        await context.close();
      }
    }
  }
  const round = (ms) => Math.round(ms * 10) / 10;
  const coldMedian = round(ctx.median(cold));
  const warmMedian = round(ctx.median(warm));
  const rate = ctx.cpuThrottlingRate;
  ctx.report({
    name: `player open, cold (first screen settled ${SETTLE_MS / 1000} s), ${rate}x CPU (median of ${RUNS})`,
    unit: 'ms',
    app: coldMedian,
    peer: warmMedian,
    peerName: 'warm open, after Back',
    budget: round(COLD_TO_WARM_BUDGET * warmMedian),
    details: {
      cold: cold.map(round),
      warm: warm.map(round),
      playerCodeFetchedBeforeTap: prefetched,
    },
  });
  ctx.report({
    name: 'player open, cold ÷ warm',
    unit: '×',
    app: Math.round((coldMedian / warmMedian) * 100) / 100,
    budget: COLD_TO_WARM_BUDGET,
  });
  ctx.report({
    name: `player open, cold, tapped as the first screen shows, ${rate}x CPU (median of ${RUNS})`,
    unit: 'ms',
    app: round(ctx.median(atOnce)),
    peer: warmMedian,
    peerName: 'warm open, after Back',
    details: { runs: atOnce.map(round) },
  });
}
