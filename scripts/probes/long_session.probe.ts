// A long session: hundreds of page changes and track changes. What the app holds once the
// session has warmed up (JavaScript heap after a collection, DOM nodes, event listeners) must
// stay bounded however long it then runs.
import type { Page } from '@playwright/test';
import {
  button,
  dashboard,
  expect,
  expectSurvived,
  playerPage,
  test,
  textOf,
  toPlayer,
} from './probe';

const WARM_UP = 20;
/** Rounds after the warm-up; a round to the player and back is two page changes. */
const ROUNDS = 100;

interface Held {
  heapBytes: number;
  nodes: number;
  listeners: number;
}

async function held(page: Page): Promise<Held> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
    return { heapBytes: usedSize, nodes, listeners: jsEventListeners };
  } finally {
    await cdp.detach();
  }
}

/** What may grow after the warm-up: a fraction of what was held, plus a little. */
function growthFaults(warm: Held, end: Held): string[] {
  const faults: string[] = [];
  const mb = (bytes: number) => `${(bytes / 1048576).toFixed(1)} MB`;
  if (end.heapBytes > warm.heapBytes * 1.5 + 4 * 1048576) {
    faults.push(`heap ${mb(warm.heapBytes)} -> ${mb(end.heapBytes)}`);
  }
  if (end.nodes > warm.nodes * 1.2 + 200) faults.push(`DOM nodes ${warm.nodes} -> ${end.nodes}`);
  if (end.listeners > warm.listeners * 1.2 + 100) {
    faults.push(`listeners ${warm.listeners} -> ${end.listeners}`);
  }
  return faults;
}

const SESSIONS: Array<{ name: string; step: (page: Page, round: number) => Promise<void> }> = [
  {
    name: `${2 * ROUNDS} page changes, from the dashboard to the player and back`,
    step: async (page) => {
      await toPlayer(page);
      await button(page, 'Back').click();
      await expect(dashboard(page)).toBeVisible();
      // The popped player is gone only once its transition ends; a round must not start, nor the
      // session end, while its Back button is still on its way out.
      await expect(playerPage(page)).toHaveCount(0);
    },
  },
  {
    name: `${2 * ROUNDS} track changes while playing`,
    step: async (page, round) => {
      // Forward four, back four, turning early at either end of the playlist.
      const [wanted, other] = round % 8 < 4 ? ['Next', 'Previous'] : ['Previous', 'Next'];
      for (let i = 0; i < 2; i++) {
        const target = (await button(page, wanted).isEnabled()) ? wanted : other;
        await button(page, target).click();
      }
    },
  },
];

test.describe('a long session', () => {
  for (const session of SESSIONS) {
    test(session.name, async ({ page, consoleMessages }) => {
      test.setTimeout(300_000);
      await page.goto('/');
      await expect(dashboard(page)).toBeVisible();
      if (session.name.includes('track')) {
        await toPlayer(page);
        await button(page, 'Play').click();
        await expect(button(page, 'Pause')).toBeVisible();
      }
      for (let round = 0; round < WARM_UP; round++) await session.step(page, round);
      const warm = await held(page);
      for (let round = 0; round < ROUNDS; round++) await session.step(page, round);
      const end = await held(page);
      test.info().annotations.push({ type: 'held', description: JSON.stringify({ warm, end }) });
      expect(growthFaults(warm, end), 'growth after the warm-up').toEqual([]);
      if (await playerPage(page).isVisible()) {
        await button(page, 'Back').click();
        await expect(playerPage(page)).toHaveCount(0);
      }
      await expectSurvived(page, () => textOf(consoleMessages));
    });
  }
});
