import { describe, expect, it } from 'vitest';
import { encodeQuery, encodeQueryComponent } from './query_encoding';

describe('encodeQueryComponent', () => {
  it.each([
    ['plain', 'abcXYZ019', 'abcXYZ019'],
    ['unreserved marks', '-._~', '-._~'],
    ['space as plus', 'a b', 'a+b'],
    ['a literal plus', 'a+b', 'a%2Bb'],
    ['separators', '&=?#/', '%26%3D%3F%23%2F'],
    ['marks encodeURIComponent keeps', "!'()*", '%21%27%28%29%2A'],
    ['UTF-8 bytes', 'é€', '%C3%A9%E2%82%AC'],
    ['percent', '100%', '100%25'],
  ])('%s', (_name, text, encoded) => {
    expect(encodeQueryComponent(text)).toBe(encoded);
  });

  it('throws on a lone surrogate rather than writing a broken address', () => {
    expect(() => encodeQueryComponent('\ud800')).toThrow(URIError);
  });
});

describe('encodeQuery', () => {
  it('keeps the given order and encodes keys and values', () => {
    expect(
      encodeQuery([
        ['_v', '3'],
        ['a b', 'c&d'],
        ['_cb', ''],
      ]),
    ).toBe('_v=3&a+b=c%26d&_cb=');
  });
});
