import { describe, expect, it } from 'vitest';
import { argbToCss, NativeAdOptionError } from './native_ad_factory_sim';

describe('argbToCss', () => {
  it.each([
    ['#ff000000', 'rgb(0, 0, 0)'],
    ['#ff0000ff', 'rgb(0, 0, 255)'],
    ['#80ff8000', 'rgba(255, 128, 0, 0.502)'],
    ['#ffffff', 'rgba(255, 255, 255, 0)'],
    ['#0', 'rgba(0, 0, 0, 0)'],
  ])('reads %s as %s', (text, css) => {
    expect(argbToCss(text)).toBe(css);
  });

  it.each(['ff0000ff', '#FF0000FF', '#00ff0000', '#1ff0000ff', '#', '#ggg'])(
    'refuses %s, which the options map never holds',
    (text) => {
      expect(() => argbToCss(text)).toThrow(NativeAdOptionError);
    },
  );
});
