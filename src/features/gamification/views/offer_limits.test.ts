import { describe, expect, it } from 'vitest';
import { parseGamificationConfig } from '../gamification_config';
import { SAMPLE_BANNER, SAMPLE_ICON } from '../gamification_stub_service';
import { clampsText, cutText, fitOffer, OFFER_LIMITS } from './offer_limits';

describe('cutText', () => {
  const family = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}';
  it.each([
    ['a text within the limit', 'Daily quest', 11, 'Daily quest'],
    ['a text of exactly the limit', 'abcde', 5, 'abcde'],
    ['a longer text, its last kept character an ellipsis', 'abcdefgh', 5, 'abcd\u2026'],
    ['the space before the ellipsis', 'abc defgh', 5, 'abc\u2026'],
    // Each of these is one character of several code units: never split.
    ['emoji within the limit', '\u{1F3B5}\u{1F3B5}\u{1F3B5}', 3, '\u{1F3B5}\u{1F3B5}\u{1F3B5}'],
    ['emoji past it', '\u{1F3B5}'.repeat(6), 3, '\u{1F3B5}\u{1F3B5}\u2026'],
    ['a family emoji', `${family}${family}${family}`, 2, `${family}\u2026`],
    ['accented letters', 'e\u0301'.repeat(10), 4, 'e\u0301e\u0301e\u0301\u2026'],
    // A flood of combining marks is one character; only so many units of it are read.
    ['a letter under a flood of marks', `a${'\u0301'.repeat(10_000)}b`, 3, '\u2026'],
  ])('%s', (_, text, max, cut) => {
    expect(cutText(text, max)).toBe(cut);
  });

  it('reads no more of a megabyte than it keeps', () => {
    const cut = cutText('x'.repeat(1_000_000), OFFER_LIMITS.titleCharacters);
    expect(cut).toBe(`${'x'.repeat(OFFER_LIMITS.titleCharacters - 1)}\u2026`);
  });
});

const banner = (changes: Record<string, unknown>) =>
  parseGamificationConfig({ ...SAMPLE_BANNER, ...changes });
const icon = (changes: Record<string, unknown>) =>
  parseGamificationConfig({ ...SAMPLE_ICON, ...changes });

describe('fitOffer', () => {
  it.each([
    ['the sample banner', banner({}), {}, ''],
    ['sizes at the ends of the ranges', banner({ titleSize: 40, textSize: 8 }), {}, ''],
    ['a fractional size', banner({ titleSize: 17.5 }), {}, ''],
    ['a huge title size', banner({ titleSize: 1e6 }), { titleSize: 40 }, 'titleSize 1000000 as 40'],
    ['a title size of 200', banner({ titleSize: 200 }), { titleSize: 40 }, 'titleSize 200 as 40'],
    [
      'sizes of 0 and less',
      banner({ titleSize: 0, textSize: -3 }),
      { titleSize: 8, textSize: 8 },
      'titleSize 0 as 8, textSize -3 as 8',
    ],
    [
      'a tiny and a huge text size',
      banner({ titleSize: 0.5, textSize: 1e300 }),
      { titleSize: 8, textSize: 28 },
      'titleSize 0.5 as 8, textSize 1e+300 as 28',
    ],
    [
      'texts beyond their lengths',
      banner({ title: 'T'.repeat(1_000_000), text: 'x'.repeat(301), buttonText: 'b'.repeat(41) }),
      {
        title: `${'T'.repeat(99)}\u2026`,
        text: `${'x'.repeat(299)}\u2026`,
        buttonText: `${'b'.repeat(39)}\u2026`,
      },
      'title of 1000000 characters cut to 100, text of 301 characters cut to 300, ' +
        'buttonText of 41 characters cut to 40',
    ],
    ['the sample icon', icon({}), {}, ''],
    [
      "an icon's title, its size and its length",
      icon({ title: 'i'.repeat(61), titleSize: 29 }),
      { title: `${'i'.repeat(59)}\u2026`, titleSize: 28 },
      'title of 61 characters cut to 60, titleSize 29 as 28',
    ],
  ])('%s', (_, offer, drawnChanges, logged) => {
    const { drawn, clamps } = fitOffer(offer);
    expect(drawn).toEqual({ ...offer, content: { ...offer.content, ...drawnChanges } });
    expect(clampsText(clamps)).toBe(logged);
  });
});
