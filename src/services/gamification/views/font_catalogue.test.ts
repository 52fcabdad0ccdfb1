import { describe, expect, it } from 'vitest';
import {
  hasFontFamily,
  nearestWeight,
  requestFont,
  UnknownFontFamilyError,
} from './font_catalogue';

const LATO = [100, 300, 400, 700, 900];

describe('nearestWeight', () => {
  // The offers ask for 400, 600 and 700; Lato has no 500 or 600.
  it.each([
    [700, LATO, 700],
    [600, LATO, 700],
    [950, LATO, 900],
    [500, LATO, 400],
    [450, [300, 500, 600], 500],
    [450, [300, 600], 300],
    [400, [600, 700], 600],
    [300, [100, 400], 100],
    [200, [400, 700], 400],
    [600, [100, 300], 300],
  ])('%i among %j is %i', (wanted, available, expected) => {
    expect(nearestWeight(wanted, available)).toBe(expected);
  });

  it('finds none in an empty family', () => {
    expect(nearestWeight(400, [])).toBeUndefined();
  });
});

describe('requestFont', () => {
  it('answers the CSS family of a family the app ships', () => {
    expect(requestFont('Lato', 600)).toBe('"Lato", sans-serif');
    expect(requestFont('Roboto', 400)).toBe('"Roboto", sans-serif');
  });

  // Names come from the service: only the exact names the catalogue serves are known, and a
  // name that happens to be an object key is not a family.
  it.each(['roboto', 'Roboto ', 'Open Sans', '', 'constructor', '__proto__'])(
    'refuses %j',
    (family) => {
      expect(hasFontFamily(family)).toBe(false);
      expect(() => requestFont(family, 400)).toThrow(UnknownFontFamilyError);
    },
  );
});
