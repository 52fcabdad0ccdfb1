// Hostile answers of the reporting service to the launch ping. Each is served in place of the
// fixture's answer; the app must keep working, write no answer whole to the console, and take
// the error path (a console line naming the fault) for every answer it cannot use.
import type { Route } from '@playwright/test';
import { expect, expectSurvived, longestLine, PING, pings, test, textOf } from './probe';

/** Longest console line a ping may leave: an answer is logged cut, never whole. */
const MAX_LINE = 2_000;

interface PingCase {
  name: string;
  /** A JSON value (sent as its text) or the raw body. */
  body?: unknown;
  raw?: string;
  contentType?: string;
  status?: number;
  delayMs?: number;
  never?: boolean;
  /** true: the app must refuse it (an error line); false: it may apply it. */
  refused: boolean;
}

const nested = (levels: number) => '{"a":'.repeat(levels) + '{}' + '}'.repeat(levels);
const ERROR_LINE = /^[A-Za-z]*Error\b/;

const CASES: PingCase[] = [
  { name: 'isEnabled a string', body: { isEnabled: 'yes' }, refused: true },
  { name: 'isEnabled a number', body: { isEnabled: 1 }, refused: true },
  { name: 'interstitialDelay a string', body: { interstitialDelay: '60' }, refused: true },
  { name: 'interstitialDelay huge (1e300)', body: { interstitialDelay: 1e300 }, refused: true },
  {
    name: 'interstitialDelay beyond safe integers',
    raw: '{"interstitialDelay":9007199254740993}',
    refused: true,
  },
  { name: 'interstitialDelay negative', body: { interstitialDelay: -60 }, refused: true },
  { name: 'interstitialDelay NaN (as text)', raw: '{"interstitialDelay":NaN}', refused: true },
  {
    name: 'interstitialDelay Infinity (as text)',
    raw: '{"interstitialDelay":Infinity}',
    refused: true,
  },
  { name: 'interstitialDelay fractional', body: { interstitialDelay: 1.5 }, refused: true },
  {
    name: 'splash delay max below min',
    body: { splashDelayMin: 5, splashDelayMax: 1 },
    refused: true,
  },
  {
    name: '__proto__ key',
    raw: '{"__proto__":{"polluted":1,"isEnabled":true},"isEnabled":false}',
    refused: false,
  },
  {
    name: 'constructor.prototype key',
    raw: '{"constructor":{"prototype":{"polluted":1}}}',
    refused: false,
  },
  { name: 'nested 10,000 levels', raw: nested(10_000), refused: false },
  {
    name: '10 MB body',
    raw: '{"isEnabled":false,"pad":"' + 'x'.repeat(10 * 1024 * 1024) + '"}',
    refused: true,
  },
  { name: 'invalid JSON', raw: '{"isEnabled": fals', refused: true },
  {
    name: 'wrong content type (text/plain)',
    body: { isEnabled: false },
    contentType: 'text/plain',
    refused: false,
  },
  {
    name: 'an HTML page',
    raw: '<!doctype html><h1>Bad gateway</h1>',
    contentType: 'text/html',
    refused: true,
  },
  { name: 'empty body', raw: '', refused: true },
  { name: 'null', raw: 'null', refused: true },
  { name: 'an array', body: [{ isEnabled: true }], refused: true },
  { name: 'a number', raw: '42', refused: true },
  {
    name: 'unicode junk and lone surrogates',
    raw: '{"isEnabled":false,"\\ud800":"\\udfff\\u0000\\u202e"}\u0000',
    refused: true,
  },
  {
    name: 'status 500 with an HTML body',
    raw: '<h1>500</h1>',
    status: 500,
    contentType: 'text/html',
    refused: true,
  },
  { name: 'a slow answer (4 s)', body: { isEnabled: false }, delayMs: 4_000, refused: false },
  { name: 'never answering (a repeat ping still comes)', never: true, refused: true },
];

function answer(route: Route, c: PingCase) {
  return route.fulfill({
    status: c.status ?? 200,
    contentType: c.contentType ?? 'application/json',
    headers: { 'access-control-allow-origin': '*' },
    body: c.raw ?? JSON.stringify(c.body),
  });
}

test.describe('hostile ping answers', () => {
  // The browser's own line for a ping answered with an error status is not the app's.
  test.use({ failingRequests: [PING] });
  for (const c of CASES) {
    test(c.name, async ({ page, consoleMessages, reportingRequests }) => {
      if (c.never) await page.clock.install();
      await page.route(PING, async (route) => {
        reportingRequests.push(new URL(route.request().url()));
        if (c.never) {
          // The first ping hangs; a later one (the repeat) answers.
          if (pings(reportingRequests).length === 1) return;
          return answer(route, { ...c, body: { isEnabled: false } });
        }
        if (c.delayMs) await new Promise((resolve) => setTimeout(resolve, c.delayMs));
        return answer(route, c);
      });
      await page.goto('/');
      await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
      await expect.poll(() => pings(reportingRequests).length).toBeGreaterThanOrEqual(1);

      if (c.never) {
        // Half an hour passes at a time until the repeat ping is sent, or a minute runs out.
        await expect
          .poll(
            async () => {
              await page.clock.fastForward('31:00');
              return pings(reportingRequests).length;
            },
            { timeout: 60_000, intervals: [2_000], message: 'a repeat ping after one hung' },
          )
          .toBeGreaterThanOrEqual(2);
      } else {
        // The answer is handled: its JSON or an error line follows the ping's address.
        const after = () => {
          const lines = consoleMessages.filter((m) => m.type() === 'log').map((m) => m.text());
          const at = lines.findIndex((line) => line.startsWith('Ping url -> '));
          return at < 0 ? [] : lines.slice(at + 1);
        };
        await expect
          .poll(() => after().some((line) => ERROR_LINE.test(line) || line.startsWith('{')), {
            timeout: 15_000,
            message: 'the answer was handled',
          })
          .toBe(true);
        if (c.refused) {
          await expect
            .poll(() => after().some((line) => ERROR_LINE.test(line)), {
              message: 'refused with an error line',
            })
            .toBe(true);
        }
      }
      expect(longestLine(consoleMessages), 'longest console line').toBeLessThanOrEqual(MAX_LINE);
      await expectSurvived(page, () => textOf(consoleMessages));
    });
  }
});
