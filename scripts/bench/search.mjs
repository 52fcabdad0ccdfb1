// Search cost per keystroke: the activity search of the app (its own keyword texts) and of a
// generated app with 2,000 activities, run in Chromium with the CPU throttled. The search
// source is bundled on its own from the app's sources, so the figure is the search alone.
import { bundleForPage } from './_bundle.mjs';

const APP_BUDGET_MS = 1;
const LARGE_BUDGET_MS = 4;
const LARGE_COUNT = 2000;
/** Each keystroke's search runs this often, so the page's coarse clock can time it. */
const REPEAT = 20;
const TYPED = ['audio player', 'the raven', 'part 3', 'zzz'];

/* global __searchBench */
// Runs in the page: times each prefix of each typed text, as the search field would search it.
function timeKeystrokes({ count, typed, repeat }) {
  const { ActivitySearchSource, SearchDocumentsCache, audioPlayerTags } = __searchBench;
  const config = (path, title, tags) => ({
    path,
    title,
    tags,
    equals(other) {
      return other === this;
    },
  });
  const entries =
    count === 0
      ? [
          config('/audioplayer_1', 'Audio Player', audioPlayerTags),
          config('/dashboard_1', 'Dashboard', []),
          config('/about', 'About', []),
        ]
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
        ).concat([config('/about', 'About', [])]);
  const activities = entries.map((c) => ({ config: c }));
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

export async function measure(ctx) {
  const code = await bundleForPage(ctx.root, '__searchBench', {
    'src/services/search/activity_search_source.ts': [
      'ActivitySearchSource',
      'SearchDocumentsCache',
    ],
    'src/generated/playlist.ts': ['audioPlayerTags'],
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
