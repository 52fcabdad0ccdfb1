import type { Color } from './theme_data';

/** A text that is not a number in the expected base. */
export class NumberFormatError extends Error {
  constructor(readonly source: string) {
    super(`Invalid radix-16 number (at character 1)\n${source}`);
    this.name = 'NumberFormatError';
  }
}

const HEX = /^[0-9a-fA-F]+$/;

function toArgbDigits(hex: string): string {
  const d = (i: number): string => hex.charAt(i).repeat(2);
  switch (hex.length) {
    case 8:
      return hex.slice(6) + hex.slice(0, 6);
    case 6:
      return 'FF' + hex;
    case 3:
      return 'FF' + d(0) + d(1) + d(2);
    case 4:
      return d(3) + d(0) + d(1) + d(2);
    default:
      return '';
  }
}

/**
 * A colour from its hexadecimal text: RRGGBB, RRGGBBAA, RGB or RGBA, with any "#" removed.
 * No text gives no colour; a text of any other length or with a non-hex character throws a
 * `NumberFormatError` rather than yield a colour it does not mean.
 */
export function parseHexColor(text: string | null | undefined): Color | undefined {
  if (text === null || text === undefined) return undefined;
  const digits = toArgbDigits(text.replaceAll('#', ''));
  if (!HEX.test(digits)) throw new NumberFormatError(digits);
  return Number.parseInt(digits, 16) >>> 0;
}
