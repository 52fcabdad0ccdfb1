import { describe, expect, it } from 'vitest';
import { makeColorScheme } from '../../../../testing/app_config';
import { argbText, nativeAdOptions } from './native_ad_options';

describe('argbText', () => {
  it.each([
    { color: 0xff000000, text: '#ff000000' },
    { color: 0xff0000ff, text: '#ff0000ff' },
    { color: 0xffaabbcc, text: '#ffaabbcc' },
    { color: 0x80123456, text: '#80123456' },
    { color: 0x0000ff00, text: '#ff00' },
    { color: 0, text: '#0' },
  ])('writes $color as $text', ({ color, text }) => {
    expect(argbText(color)).toBe(text);
  });
});

describe('nativeAdOptions', () => {
  it('styles the texts in on-surface and the call to action in the secondary colours, in order', () => {
    const scheme = makeColorScheme({
      onSurface: 0xffeeeeee,
      secondary: 0xff0000ff,
      onSecondary: 0xff000000,
    });
    const onSurface = '#ffeeeeee';
    // Serialised, so the order of the keys counts as well as their values.
    expect(JSON.stringify(nativeAdOptions(scheme))).toBe(
      JSON.stringify({
        headlineTextStyle: { fontSize: 16, color: onSurface },
        advertiserTextStyle: { fontSize: 14, color: onSurface },
        bodyTextStyle: { fontSize: 12, color: onSurface },
        storeTextStyle: { fontSize: 12, color: onSurface },
        priceTextStyle: { fontSize: 12, color: onSurface },
        callToActionStyle: { fontSize: 13, color: '#ff000000', backgroundColor: '#ff0000ff' },
      }),
    );
  });
});
