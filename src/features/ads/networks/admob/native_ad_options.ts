import type { NativeAdOptions } from '../../../../platform/ads/admob_port';
import type { Color, ColorScheme } from '../../../../base/theme/theme_data';

/** The factory registered by the app's native side that lays out every native ad. */
export const NATIVE_AD_FACTORY_ID = 'corvanaNativeAd';

/** "#" and the 32-bit ARGB value in lower-case hex without leading zeros, as the factory reads. */
export function argbText(color: Color): string {
  return '#' + (color >>> 0).toString(16);
}

/**
 * The styles the native factory applies to the ad's texts, from the colour scheme of the theme
 * in effect at the card. Keys are in the order the factory's contract lists them.
 */
export function nativeAdOptions(scheme: ColorScheme): NativeAdOptions {
  const onSurface = argbText(scheme.onSurface);
  return {
    headlineTextStyle: { fontSize: 16, color: onSurface },
    advertiserTextStyle: { fontSize: 14, color: onSurface },
    bodyTextStyle: { fontSize: 12, color: onSurface },
    storeTextStyle: { fontSize: 12, color: onSurface },
    priceTextStyle: { fontSize: 12, color: onSurface },
    callToActionStyle: {
      fontSize: 13,
      color: argbText(scheme.onSecondary),
      backgroundColor: argbText(scheme.secondary),
    },
  };
}
