import { describe, expect, it } from 'vitest';
import { NumberFormatError, parseHexColor } from './parse_hex_color';

describe('parseHexColor', () => {
  it.each([
    ['#1A2B3C', 0xff1a2b3c],
    ['1A2B3C80', 0x801a2b3c],
    ['#abc', 0xffaabbcc],
    ['abc8', 0x88aabbcc],
    ['##1A2B3C', 0xff1a2b3c],
    ['1a#2b#3c', 0xff1a2b3c],
    ['#00000000', 0x00000000],
    ['ffffffff', 0xffffffff],
  ])('reads %s', (text, color) => {
    expect(parseHexColor(text)).toBe(color);
  });

  it('gives no colour for no text', () => {
    expect(parseHexColor(undefined)).toBeUndefined();
    expect(parseHexColor(null)).toBeUndefined();
  });

  it.each([
    ['empty', ''],
    ['only number signs', '###'],
    ['one digit', 'a'],
    ['two digits', 'ab'],
    ['five digits', '12345'],
    ['seven digits', '1234567'],
    ['nine digits', '123456789'],
    ['non-hex in six', '12G456'],
    ['non-hex at the end', '12345Z'],
    ['non-hex in three', 'xyz'],
    ['non-hex in four', '12g4'],
    ['non-hex in eight', '1A2B3C8Z'],
    ['a sign', '-12345'],
    ['a plus sign', '+12345'],
    ['a space', ' 12345'],
    ['a hex prefix', '0x1234'],
    ['a decimal point', '12.456'],
  ])('fails on %s', (_case, text) => {
    expect(() => parseHexColor(text)).toThrow(NumberFormatError);
  });
});
