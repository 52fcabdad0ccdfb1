// Search per keystroke, two ways. The matcher alone: the module the app loads for its search
// (the page's documents cache and a new source for every keystroke, as the field uses them),
// bundled on its own from the app's sources and run over the app's own activities and over a
// generated app's 2,000, so the figure is the search alone. And the whole keystroke in the
// app's title-bar search field: from the key event to the paint that shows its results, in
// the app and in the wide app (the app with 2,000 more activities, e2e/wide_app).
import { join } from 'node:path';
import { firstAppDocument, wideDocument, writeVariant } from '../generated_variants.ts';
import { QUIET_SDKS } from './_context.mjs';
import { bundleForPage } from './_bundle.mjs';
import { pageSignals, regionShown, watchRegionFromStart } from './_region_watch.mjs';

const APP_BUDGET_MS = 1;
const LARGE_BUDGET_MS = 4;
const LARGE_COUNT = 2000;
/** Each keystroke's search runs this often, so the page's coarse clock can time it. */
const REPEAT = 20;
const TYPED = ['audio player', 'the raven', 'part 3', 'zzz'];
/** A keystroke in the field, key event to the paint of its results, at the 95th percentile. */
const FIELD_BUDGET_MS = 32;
/** Times each typed text is typed into the field. */
const FIELD_ROUNDS = 2;
/** The pause between keystrokes once the last one is painted: a quick typist's pace. */
const TYPING_PAUSE_MS = 120;
/** How long a user looks at the first screen before opening search. */
const SETTLE_MS = 1500;

/* global __searchBench */
// Runs in the page: times each prefix of each typed text, as the search field would search it.
function timeKeystrokes({ count, typed, repeat, own }) {
  const { ActivitySearchSource, SearchDocumentsCache } = __searchBench;
  const config = (path, title, tags) => ({
    path,
    title,
    tags,
    equals(other) {
      return other === this;
    },
  });
  // The app's own activities, as its pages search them; or a large generated app's.
  const activities =
    count === 0
      ? own.map((c) => ({ config: config(c.path, c.title, c.tags) }))
      : Array.from({ length: count }, (_, i) =>
          config(
            `/audioplayer_${1765432100 + i}_${(i * 2654435761).toString(16).slice(-10)}`,
            `Programme ${i}`,
            [
              i % 3 === 0 ? 'audio' : 'radio',
              'player',
              ...Array.from({ length: 4 }, (_, t) => [
                `file_${1765432101201 + i * 4 + t}`,
                `Programme ${i}`,
                `Part ${t + 1}`,
              ]).flat(),
            ],
          ),
        )
          .concat([config('/about', 'About', [])])
          .map((c) => ({ config: c }));
  // One cache per page, as the page frame keeps it; the first keystroke builds the documents.
  const cache = new SearchDocumentsCache();

  // The first keystroke of a page also builds its documents.
  const coldStart = performance.now();
  new ActivitySearchSource(activities, cache).searchNow(typed[0].slice(0, 1));
  const firstKeystroke = performance.now() - coldStart;

  const perKeystroke = [];
  for (let round = 0; round < 2; round++) {
    for (const text of typed) {
      for (let end = 1; end <= text.length; end++) {
        const query = text.slice(0, end);
        const start = performance.now();
        for (let r = 0; r < repeat; r++) {
          // The field builds a new source for every keystroke.
          new ActivitySearchSource(activities, cache).searchNow(query);
        }
        const ms = (performance.now() - start) / repeat;
        if (round > 0) perKeystroke.push({ query, ms }); // the first round warms the engine up
      }
    }
  }
  return { perKeystroke, firstKeystroke };
}

async function measureMatcher(ctx) {
  const code = await bundleForPage(ctx.root, '__searchBench', {
    // The matcher the search chunk (search_module.ts) builds each page's search on.
    'src/app/search/activity_search_source.ts': ['ActivitySearchSource', 'SearchDocumentsCache'],
  });
  const { context, page } = await ctx.openPage();
  try {
    await page.goto('about:blank');
    await page.addScriptTag({ content: code });
    const round = (ms) => Math.round(ms * 1000) / 1000;
    for (const [count, name, budget] of [
      [0, 'search per keystroke, this app (p95)', APP_BUDGET_MS],
      [LARGE_COUNT, `search per keystroke, ${LARGE_COUNT} activities (p95)`, LARGE_BUDGET_MS],
    ]) {
      const { perKeystroke, firstKeystroke } = await page.evaluate(timeKeystrokes, {
        count,
        typed: TYPED,
        own: ctx.facts.activities,
        repeat: count === 0 ? REPEAT * 10 : REPEAT,
      });
      const times = perKeystroke.map((k) => k.ms);
      const slowest = [...perKeystroke]
        .sort((a, b) => b.ms - a.ms)
        .slice(0, 3)
        .map((k) => `${JSON.stringify(k.query)} ${round(k.ms)} ms`);
      ctx.report({
        name: `${name}, ${ctx.cpuThrottlingRate}x CPU throttling`,
        unit: 'ms',
        app: round(ctx.p95(times)),
        budget,
        details: {
          keystrokes: times.length,
          median: round(ctx.median(times)),
          firstKeystroke: round(firstKeystroke),
          slowest,
        },
      });
    }
  } finally {
    await context.close();
  }
}

/* global document, requestAnimationFrame, MutationObserver */
// Runs in the page before its scripts: for each key press, the time from its key event to the
// paint that shows what it changed. A keystroke's results may render after the first frame (a
// later task), so a keystroke counts as painted in the last frame that followed a change of the
// page, once a whole frame has passed with no further change. The browser's own Event Timing
// entries (16 ms and over) are kept beside.
function instrumentKeys() {
  const marks = [];
  const slowEvents = [];
  globalThis.__keyMarks = marks;
  globalThis.__slowEvents = slowEvents;
  let lastChange = 0;
  new MutationObserver(() => (lastChange = performance.now())).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
  new PerformanceObserver((list) => {
    for (const { name, startTime, duration, interactionId } of list.getEntries()) {
      if (interactionId) slowEvents.push({ name, startTime, duration, interactionId });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });

  // The time just after the next frame is painted, and the last change the frame showed.
  const nextFrame = () =>
    new Promise((resolve) =>
      requestAnimationFrame(() => {
        const shows = lastChange;
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve({ paintedAt: performance.now(), shows });
        channel.port2.postMessage(null);
      }),
    );
  const MAX_FRAMES = 30;
  document.addEventListener(
    'keydown',
    (event) => {
      const mark = { key: event.key, at: event.timeStamp, painted: undefined, settled: true };
      marks.push(mark);
      void (async () => {
        let frame = await nextFrame();
        const first = frame.paintedAt;
        for (let i = 0; i < MAX_FRAMES; i++) {
          const after = await nextFrame();
          if (lastChange === frame.shows && after.shows === frame.shows) break;
          frame = after;
          if (i === MAX_FRAMES - 1) mark.settled = false;
        }
        mark.firstFrame = first - mark.at;
        mark.painted = frame.paintedAt - mark.at;
        globalThis.__benchKeyPainted?.(marks.indexOf(mark), true);
      })();
    },
    true,
  );
}

async function measureField(ctx, url) {
  const { context, page } = await ctx.openPage({ simulated: QUIET_SDKS });
  try {
    // Told by the page when each keystroke is painted: polling the page for it would run
    // script in the page between the keystrokes being timed.
    const keyPainted = await pageSignals(page, '__benchKeyPainted');
    await page.addInitScript(instrumentKeys);
    await watchRegionFromStart(page, {
      key: '__firstScreen',
      pageName: ctx.facts.initialPageName,
    });
    await page.goto(url);
    await regionShown(page, '__firstScreen');
    await page.waitForTimeout(SETTLE_MS);
    const firstPage = page.locator(`[role="region"][aria-label="${ctx.facts.initialPageName}"]`);
    await firstPage.getByRole('button', { name: 'Search', exact: true }).click();
    const field = page.getByPlaceholder('Search', { exact: true });
    await field.waitFor();
    await field.focus();
    await page.waitForTimeout(300);
    let typed = 0;
    for (let round = 0; round < FIELD_ROUNDS; round++) {
      for (const text of TYPED) {
        for (const char of text) {
          await page.keyboard.type(char);
          await keyPainted(typed++, 10_000);
          await page.waitForTimeout(TYPING_PAUSE_MS);
        }
        await field.fill('');
        await page.waitForTimeout(300);
      }
    }
    return await page.evaluate(() => ({
      marks: globalThis.__keyMarks,
      slowEvents: globalThis.__slowEvents,
    }));
  } finally {
    await context.close();
  }
}

export async function measure(ctx) {
  await measureMatcher(ctx);
  reportField(ctx, 'search field', await measureField(ctx, ctx.app.url));
  const wide = await ctx.serveBuild(
    'wide',
    writeVariant(ctx.root, join(ctx.outDir, 'wide-app'), wideDocument(firstAppDocument(ctx.root))),
  );
  reportField(ctx, `search field, ${LARGE_COUNT} activities`, await measureField(ctx, wide.url));
}

function reportField(ctx, name, field) {
  // Only the typed characters: clearing the field between texts presses keys of its own.
  const marks = field.marks.filter((m) => m.key.length === 1);
  // The browser's own figure of each keystroke: the longest entry of the interaction whose
  // keydown is the keystroke's key event (an entry's start is its event's time stamp).
  const interactionOf = new Map(
    field.slowEvents.filter((e) => e.name === 'keydown').map((e) => [e.startTime, e.interactionId]),
  );
  const eventTimings = marks.map((m) => {
    const id = interactionOf.get(m.at);
    const durations = field.slowEvents.filter((e) => e.interactionId === id).map((e) => e.duration);
    return id === undefined ? undefined : Math.max(...durations);
  });
  const slow = eventTimings.filter((d) => d !== undefined);
  const round = (ms) => Math.round(ms * 10) / 10;
  const times = marks.map((m) => m.painted);
  const slowest = [...marks]
    .sort((a, b) => b.painted - a.painted)
    .slice(0, 3)
    .map((m) => `${JSON.stringify(m.key)} ${round(m.painted)} ms`);
  ctx.report({
    name: `${name}, key event to the paint of its results, ${ctx.cpuThrottlingRate}x CPU (p95 of ${times.length})`,
    unit: 'ms',
    app: round(ctx.p95(times)),
    budget: FIELD_BUDGET_MS,
    details: {
      median: round(ctx.median(times)),
      firstKeystroke: round(times[0]),
      medianToFirstFrame: round(ctx.median(marks.map((m) => m.firstFrame))),
      unsettled: marks.filter((m) => !m.settled).length,
      slowest,
      eventTiming: {
        keystrokesOf16msOrMore: slow.length,
        // Keystrokes under 16 ms have no entry; counted as 16 ms.
        median: ctx.median(eventTimings.map((d) => d ?? 16)),
        p95: ctx.p95(eventTimings.map((d) => d ?? 16)),
        longest: slow.length ? Math.max(...slow) : null,
      },
    },
  });
}
