import { describe, expect, it } from 'vitest';
import { durationText, timeText } from './time_text';

describe('timeText', () => {
  it.each([
    [0, '00:00'],
    [(3 * 60 + 7) * 1000, '03:07'],
    [(3600 + 2 * 60 + 3) * 1000, '1:02:03'],
    [10 * 3600 * 1000, '10:00:00'],
    [59_999, '00:59'],
    [-1000, '00:01'],
  ])('%d ms is shown as %s', (ms, text) => {
    expect(timeText(ms)).toBe(text);
  });

  it('starts from the standard duration text', () => {
    expect(durationText(3_723_004.5)).toBe('1:02:03.004500');
    expect(durationText(-1000)).toBe('-0:00:01.000000');
  });
});
