// Lighthouse's mobile audit of the app and of its peer (the starter built with the app's Ionic
// settings), in turns: its own defaults (mobile form factor and screen, simulated slow-4G and 4x
// CPU throttling), the performance category only, in Chromium started for it with its own clean
// profile. Both are served gzipped, as a web host sends them, over HTTP/2 with TLS and over
// HTTP/1.1; the app through a copy of its build whose index
// page sets the simulated SDKs' settings, as the other modules' init script does (Lighthouse
// runs none).
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';

const RUNS = 5;
const TBT_BUDGET_MS = 50;
const CLS_BUDGET = 0;

/** Each audit runs over both; `key` names the server's address in `ctx.audit.app` and `.peer`. */
const PROTOCOLS = [
  { protocol: 'HTTP/2', key: 'h2Url', scoreBudget: 98 },
  { protocol: 'HTTP/1.1', key: 'url', scoreBudget: 95 },
];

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
    // The HTTP/2 servers' certificate is the run's own.
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--ignore-certificate-errors'],
    logLevel: 'silent',
  });
  const runs = {};
  const warnings = new Set();
  try {
    for (let i = 0; i < RUNS; i++) {
      for (const { protocol, key } of PROTOCOLS) {
        for (const side of ['app', 'peer']) {
          const run = await audit(chrome.port, ctx.audit[side][key]);
          run.warnings.forEach((w) => warnings.add(`${side}, ${protocol}: ${w}`));
          (runs[`${side} ${protocol}`] ??= []).push(run.figures);
        }
      }
    }
  } finally {
    chrome.kill();
  }
  for (const { protocol, scoreBudget } of PROTOCOLS) {
    const of = (side, id) => runs[`${side} ${protocol}`].map((r) => r[id]);
    const median = (side, id) => ctx.median(of(side, id));
    const peer = { peerName: ctx.peer.name };
    ctx.report({
      name: `Lighthouse mobile performance score over ${protocol} (median of ${RUNS})`,
      unit: '',
      app: median('app', 'score'),
      peer: median('peer', 'score'),
      ...peer,
      budget: scoreBudget,
      better: 'higher',
      details: {
        app: of('app', 'score'),
        peer: of('peer', 'score'),
        benchmarkIndex: { app: of('app', 'benchmarkIndex'), peer: of('peer', 'benchmarkIndex') },
        simulatedPlatform: ctx.audit.simulated,
        warnings: [...warnings].filter((w) => w.includes(protocol)),
      },
    });
    for (const { audit: id, name, unit, budget } of FIGURES) {
      const round = (v) => (unit === 'ms' ? Math.round(v) : Math.round(v * 10000) / 10000);
      ctx.report({
        name: `Lighthouse mobile ${name} over ${protocol} (median of ${RUNS})`,
        unit,
        app: round(median('app', id)),
        peer: round(median('peer', id)),
        ...peer,
        budget,
        details: { app: of('app', id).map(round), peer: of('peer', id).map(round) },
      });
    }
  }
}
