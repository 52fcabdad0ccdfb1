// The audio player: tap on play to the element's `playing` event beside a plain page with one
// <audio> and a button (measured in the same run, same throttling), and the heap and live
// blob: addresses after 300 track changes against after 100. Neither page loads the track before
// the first press, so the first-press figures compare like with like.
import { QUIET_SDKS } from './_context.mjs';

const TAPS = 20;
/** Fresh pages for the first press, which loads the track (one sample a page). */
const FIRST_PRESSES = 5;
const TAP_BUDGET_MS = 50;
// The first hundred or so changes still grow the heap once: V8 attaches feedback and source
// positions to functions as they get hot. Measuring from there counts what each change keeps.
const FEW_CHANGES = 100;
const MANY_CHANGES = 300;
/** Bytes of JavaScript values a track change may leave behind: noise, never a record a change. */
const VALUES_PER_CHANGE_BUDGET = 64;

/** A page with nothing but the element and its buttons, playing the app's first track. */
const plainPage = (track) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Plain audio</title></head>
<body><audio src="/${encodeURI(track)}" preload="none"></audio>
<button type="button" aria-label="Play" onclick="document.querySelector('audio').play()">Play</button>
<button type="button" aria-label="Pause" onclick="document.querySelector('audio').pause()">Pause</button>
</body></html>`;

/* global document, Element */
// Runs in the page before its scripts: notes each click's time, each `playing` event's time,
// and keeps count of the blob: addresses alive.
function instrument() {
  const marks = { taps: [], playing: [] };
  globalThis.__benchMarks = marks;
  document.addEventListener(
    'click',
    (event) => {
      const target = event.target instanceof Element ? event.target.closest('button') : null;
      if (target?.getAttribute('aria-label') === 'Play') marks.taps.push(event.timeStamp);
    },
    true,
  );
  document.addEventListener('playing', (event) => marks.playing.push(event.timeStamp), true);
  const live = new Set();
  globalThis.__liveBlobUrls = live;
  const create = URL.createObjectURL.bind(URL);
  const revoke = URL.revokeObjectURL.bind(URL);
  URL.createObjectURL = (object) => {
    const url = create(object);
    live.add(url);
    return url;
  };
  URL.revokeObjectURL = (url) => {
    live.delete(url);
    revoke(url);
  };
}

async function waitForPlaying(page, count) {
  await page.waitForFunction((n) => globalThis.__benchMarks.playing.length >= n, count, {
    timeout: 20_000,
  });
}

async function pausedAgain(page) {
  await page.waitForFunction(() => document.querySelector('audio')?.paused === true, null, {
    timeout: 20_000,
  });
}

/** Latencies of TAPS presses on play, each from a paused, loaded element. */
async function tapLatencies(page) {
  const play = page.getByRole('button', { name: 'Play', exact: true });
  const pause = page.getByRole('button', { name: 'Pause', exact: true });
  // The first press starts playback (and, in the app, its handler); later presses resume.
  await play.click();
  await waitForPlaying(page, 1);
  await page.waitForTimeout(300);
  const latencies = [];
  for (let i = 0; i < TAPS; i++) {
    await pause.click();
    await pausedAgain(page);
    await page.waitForTimeout(150);
    await play.click();
    await waitForPlaying(page, i + 2);
    const { taps, playing } = await page.evaluate(() => globalThis.__benchMarks);
    latencies.push(playing.at(-1) - taps.at(-1));
  }
  const { taps, playing } = await page.evaluate(() => globalThis.__benchMarks);
  return { latencies, first: playing[0] - taps[0] };
}

// Heap node types that are the page's own JavaScript values (not compiled code, not the
// browser's native records, which grow with the test driver's own bookkeeping).
const JS_VALUE_TYPES = new Set([
  'object',
  'closure',
  'array',
  'string',
  'concatenated string',
  'sliced string',
  'number',
  'regexp',
  'bigint',
  'symbol',
]);

/** The V8 heap in use after GC, and the part of it that is JavaScript values, in bytes. */
async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const chunks = [];
  const onChunk = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const snapshot = JSON.parse(chunks.join(''));
  const fields = snapshot.snapshot.meta.node_fields;
  const typeNames = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let values = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (JS_VALUE_TYPES.has(typeNames[snapshot.nodes[i + typeAt]])) {
      values += snapshot.nodes[i + sizeAt];
    }
  }
  return { used: usedSize, values };
}

/** Steps through the queue forwards and back, waiting for each item's cover to be shown. */
async function changeTracks(page, count, done) {
  const next = page.getByRole('button', { name: 'Next', exact: true });
  const previous = page.getByRole('button', { name: 'Previous', exact: true });
  for (let i = done; i < count; i++) {
    const before = await page.locator('.player-cover').getAttribute('src');
    const forward =
      (await next.isEnabled()) && (Math.floor(i / 3) % 2 === 0 || !(await previous.isEnabled()));
    await (forward ? next : previous).click();
    await page.waitForFunction(
      (old) => {
        const img = document.querySelector('img.player-cover');
        return img !== null && img.getAttribute('src') !== old && img.complete;
      },
      before,
      { timeout: 20_000 },
    );
  }
}

async function measureTrackChanges(ctx) {
  const { context, page, cdp } = await ctx.openPage({ throttle: 1, simulated: QUIET_SDKS });
  try {
    await page.addInitScript(instrument);
    await page.goto(new URL(ctx.facts.audio.path, ctx.app.url).href);
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await page.locator('img.player-cover').waitFor({ timeout: 20_000 });
    const sample = async () => ({
      heap: await heapAfterGc(cdp),
      blobs: await page.evaluate(() => globalThis.__liveBlobUrls.size),
    });
    await changeTracks(page, FEW_CHANGES, 0);
    // A first snapshot settles lazily built structures so the two samples compare like for like.
    await heapAfterGc(cdp);
    const few = await sample();
    await changeTracks(page, MANY_CHANGES, FEW_CHANGES);
    const many = await sample();
    return { few, many };
  } finally {
    await context.close();
  }
}

async function openPlain(ctx) {
  const opened = await ctx.openPage();
  const plainUrl = `${ctx.app.url}__bench_plain_audio.html`;
  await opened.page.route(plainUrl, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: plainPage(ctx.facts.audio.track),
    }),
  );
  await opened.page.addInitScript(instrument);
  await opened.page.goto(plainUrl);
  return opened;
}

async function openApp(ctx) {
  const opened = await ctx.openPage({ simulated: QUIET_SDKS });
  await opened.page.addInitScript(instrument);
  await opened.page.goto(new URL(ctx.facts.audio.path, ctx.app.url).href);
  await opened.page.getByRole('button', { name: 'Play', exact: true }).waitFor();
  return opened;
}

/** The first press of each of FIRST_PRESSES fresh pages, and the resume taps of the first. */
async function measureTaps(ctx, open) {
  const firsts = [];
  let latencies = [];
  for (let i = 0; i < FIRST_PRESSES; i++) {
    const { context, page } = await open(ctx);
    try {
      // Let the page settle so the press meets an idle page, as a user's would.
      await page.waitForTimeout(500);
      if (i === 0) {
        const taps = await tapLatencies(page);
        latencies = taps.latencies;
        firsts.push(taps.first);
      } else {
        await page.getByRole('button', { name: 'Play', exact: true }).click();
        await waitForPlaying(page, 1);
        const { taps, playing } = await page.evaluate(() => globalThis.__benchMarks);
        firsts.push(playing[0] - taps[0]);
      }
    } finally {
      await context.close();
    }
  }
  return { latencies, firsts };
}

export async function measure(ctx) {
  if (!ctx.facts.audio) {
    ctx.log('audio: the app has no player playing a bundled track; nothing to measure');
    return;
  }
  // The plain page is served beside the app so it plays the same file from the same server.
  const appTaps = await measureTaps(ctx, openApp);
  const plainTaps = await measureTaps(ctx, openPlain);
  const round = (ms) => Math.round(ms * 10) / 10;
  ctx.report({
    name: `tap on play to "playing", ${ctx.cpuThrottlingRate}x CPU (p95 of ${TAPS})`,
    unit: 'ms',
    app: round(ctx.p95(appTaps.latencies)),
    peer: round(ctx.p95(plainTaps.latencies)),
    peerName: 'plain <audio> page',
    budget: TAP_BUDGET_MS,
    details: {
      app: appTaps.latencies.map(round),
      plain: plainTaps.latencies.map(round),
    },
  });
  ctx.report({
    name: `first press on play to "playing" (loads the track), ${ctx.cpuThrottlingRate}x CPU (median of ${FIRST_PRESSES})`,
    unit: 'ms',
    app: round(ctx.median(appTaps.firsts)),
    peer: round(ctx.median(plainTaps.firsts)),
    peerName: 'plain <audio> page',
    details: { app: appTaps.firsts.map(round), plain: plainTaps.firsts.map(round) },
  });

  const changes = await measureTrackChanges(ctx);
  const mb = (bytes) => Math.round(bytes / 10_000) / 100;
  ctx.report({
    name: `JS heap in use after ${MANY_CHANGES} track changes (compiled code included)`,
    unit: 'MB',
    app: mb(changes.many.heap.used),
    peer: mb(changes.few.heap.used),
    peerName: `after ${FEW_CHANGES}`,
  });
  // What stays reachable per change: a leak of one small record per change shows here.
  const perChange =
    (changes.many.heap.values - changes.few.heap.values) / (MANY_CHANGES - FEW_CHANGES);
  ctx.report({
    name: `JS values kept per track change (${FEW_CHANGES} → ${MANY_CHANGES})`,
    unit: 'B',
    app: Math.round(perChange),
    budget: VALUES_PER_CHANGE_BUDGET,
    details: { after: { [FEW_CHANGES]: changes.few.heap, [MANY_CHANGES]: changes.many.heap } },
  });
  ctx.report({
    name: `live blob: addresses after ${MANY_CHANGES} track changes`,
    unit: '',
    app: changes.many.blobs,
    peer: changes.few.blobs,
    peerName: `after ${FEW_CHANGES}`,
    budget: changes.few.blobs,
  });
}
