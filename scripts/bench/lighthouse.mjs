// Lighthouse's mobile audit of the app and of the blank Ionic React peer, in turns: its own
// defaults (mobile form factor and screen, simulated slow-4G and 4x CPU throttling), the
// performance category only, in Chromium started for it with its own clean profile. Both are
// served gzipped, as a web host sends them; the app through a copy of its build whose index
// page sets the simulated SDKs' settings, as the other modules' init script does (Lighthouse
// runs none).
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';

const RUNS = 5;
const SCORE_BUDGET = 95;
const TBT_BUDGET_MS = 100;
const CLS_BUDGET = 0;

const FIGURES = [
  { audit: 'first-contentful-paint', name: 'First Contentful Paint', unit: 'ms' },
  { audit: 'largest-contentful-paint', name: 'Largest Contentful Paint', unit: 'ms' },
  {
    audit: 'total-blocking-time',
    name: 'Total Blocking Time',
    unit: 'ms',
    budget: TBT_BUDGET_MS,
  },
  {
    audit: 'cumulative-layout-shift',
    name: 'Cumulative Layout Shift',
    unit: '',
    budget: CLS_BUDGET,
  },
  { audit: 'speed-index', name: 'Speed Index', unit: 'ms' },
];

async function audit(port, url) {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.message}`);
  const warnings = lhr.runWarnings ?? [];
  const score = lhr.categories.performance.score;
  if (score === null) throw new Error(`Lighthouse on ${url} gave no score: ${warnings.join('; ')}`);
  // Lighthouse's own gauge of the machine's speed: a busy machine lowers it and lengthens the
  // simulated times, TBT above all.
  const figures = {
    score: Math.round(score * 100),
    benchmarkIndex: lhr.environment.benchmarkIndex,
  };
  for (const { audit: id } of FIGURES) figures[id] = lhr.audits[id].numericValue;
  return { figures, warnings };
}

export async function measure(ctx) {
  const chrome = await launch({
    chromePath: ctx.chromiumPath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
    logLevel: 'silent',
  });
  const runs = { app: [], peer: [] };
  const warnings = new Set();
  try {
    for (let i = 0; i < RUNS; i++) {
      for (const [side, url] of [
        ['app', ctx.audit.app.url],
        ['peer', ctx.audit.peer.url],
      ]) {
        const run = await audit(chrome.port, url);
        run.warnings.forEach((w) => warnings.add(`${side}: ${w}`));
        runs[side].push(run.figures);
      }
    }
  } finally {
    chrome.kill();
  }
  const of = (side, id) => runs[side].map((r) => r[id]);
  const median = (side, id) => ctx.median(of(side, id));
  const peer = { peerName: ctx.peer.name };
  ctx.report({
    name: `Lighthouse mobile performance score (median of ${RUNS})`,
    unit: '',
    app: median('app', 'score'),
    peer: median('peer', 'score'),
    ...peer,
    budget: SCORE_BUDGET,
    better: 'higher',
    details: {
      app: of('app', 'score'),
      peer: of('peer', 'score'),
      benchmarkIndex: { app: of('app', 'benchmarkIndex'), peer: of('peer', 'benchmarkIndex') },
      simulatedPlatform: ctx.audit.simulated,
      warnings: [...warnings],
    },
  });
  for (const { audit: id, name, unit, budget } of FIGURES) {
    const round = (v) => (unit === 'ms' ? Math.round(v) : Math.round(v * 10000) / 10000);
    ctx.report({
      name: `Lighthouse mobile ${name} (median of ${RUNS})`,
      unit,
      app: round(median('app', id)),
      peer: round(median('peer', id)),
      ...peer,
      budget,
      details: { app: of('app', id).map(round), peer: of('peer', id).map(round) },
    });
  }
}
