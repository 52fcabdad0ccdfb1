import { describe, expect, it } from 'vitest';
import {
  CONSENT_LIFETIME_MS,
  encodeTcString,
  isTcStringOutdated,
  MalformedTcString,
  tcStringLastUpdatedMs,
} from './tc_string';
import fixtureText from '../../../android/app/src/test/resources/app/audiotemplate/consent/tc_strings.tsv?raw';

// The strings the Android side's JUnit tests decode, made by the IAB Tech Lab's encoder
// (scripts/make_tc_fixtures.mjs): the web build reads the same field with the same rule.
const FIXTURES = fixtureText
  .trim()
  .split('\n')
  .map((line: string) => line.split('\t'));
const NOW = Number(FIXTURES.find(([name]) => name === '# reference_now')![1]);
const STRINGS = Object.fromEntries(
  FIXTURES.filter(([name]) => !name!.startsWith('#')).map(([name, ms, text]) => [
    name!,
    { lastUpdatedMs: Number(ms), text: text! },
  ]),
);

describe('the TC string of a stored consent answer', () => {
  it("decodes the last-updated time the IAB Tech Lab's encoder wrote", () => {
    expect(Object.keys(STRINGS)).toHaveLength(5);
    for (const { lastUpdatedMs, text } of Object.values(STRINGS)) {
      expect(tcStringLastUpdatedMs(text)).toBe(lastUpdatedMs);
    }
  });

  it.each([
    ['fourteen_months', true],
    ['a_day_past_lifetime', true],
    ['a_day_within_lifetime', false],
    ['twelve_months', false],
    ['today', false],
  ])('%s old: outdated %s', (name, outdated) => {
    expect(isTcStringOutdated(STRINGS[name]!.text, NOW)).toBe(outdated);
  });

  it('counts an unreadable string as outdated and none as nothing to delete', () => {
    const core = STRINGS.today!.text.split('.')[0]!;
    for (const text of ['not a tc string', core.slice(0, 20), 'B' + core.slice(1), core + 'A']) {
      expect(() => tcStringLastUpdatedMs(text)).toThrow(MalformedTcString);
      expect(isTcStringOutdated(text, NOW)).toBe(true);
    }
    expect(isTcStringOutdated(undefined, NOW)).toBe(false);
    expect(isTcStringOutdated('', NOW)).toBe(false);
  });

  it('writes a string whose last-updated time reads back, ageing by the same rule', () => {
    const lastUpdatedMs = Date.UTC(2026, 2, 1, 9, 30, 15, 400);
    for (const consent of [true, false]) {
      const text = encodeTcString({ lastUpdatedMs, consent });
      expect(text).toMatch(/^C[A-Za-z0-9_-]+$/);
      expect(tcStringLastUpdatedMs(text)).toBe(lastUpdatedMs);
      expect(isTcStringOutdated(text, lastUpdatedMs + CONSENT_LIFETIME_MS - 1)).toBe(false);
      expect(isTcStringOutdated(text, lastUpdatedMs + CONSENT_LIFETIME_MS)).toBe(true);
    }
  });
});
