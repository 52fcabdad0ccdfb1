import { describe, expect, it } from 'vitest';
import {
  catalogueFamily,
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
  // Names come from the service and compare without case; a name that happens to be an object
  // key is not a family.
  it.each([
    ['Lato', 600, '"Lato", sans-serif'],
    ['Roboto', 400, '"Roboto", sans-serif'],
    ['roboto', 700, '"Roboto", sans-serif'],
    ['LATO', 400, '"Lato", sans-serif'],
  ])('answers %j at %i as %s', (family, weight, css) => {
    expect(catalogueFamily(family)).toBe(css.split('"')[1]);
    expect(requestFont(family, weight)).toBe(css);
  });

  it.each(['Roboto ', 'Open Sans', '', 'constructor', '__proto__', 'toString'])(
    'refuses %j',
    (family) => {
      expect(catalogueFamily(family)).toBeUndefined();
      expect(() => requestFont(family, 400)).toThrow(UnknownFontFamilyError);
    },
  );
});
