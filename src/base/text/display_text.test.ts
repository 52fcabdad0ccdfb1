import { describe, expect, it } from 'vitest';
import { withoutControlCharacters } from './display_text';

describe('withoutControlCharacters', () => {
  it.each([
    ['plain', 'Evening Tales', 'Evening Tales'],
    ['C0 and DEL', 'a\u0000b\nc\td\u007f', 'abcd'],
    ['C1', 'a\u0085b\u009fc', 'abc'],
    ['bidi override and isolates', '\u202egnp.exe\u202c \u2066x\u2069', 'gnp.exe x'],
    ['marks', 'a\u200eb\u200fc\u061cd', 'abcd'],
    ['keeps other scripts and emoji', 'שיר 🎵 ط', 'שיר 🎵 ط'],
  ])('%s', (_name, input, expected) => {
    expect(withoutControlCharacters(input)).toBe(expected);
  });
});
