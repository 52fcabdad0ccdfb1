import type { AdPlacement } from '../../../src/base/config/ad_placement';

// The publisher of this app runs it without ads: no unit of any format or network.
export const interstitialAds: readonly AdPlacement[] = [];
export const bannerAds: readonly AdPlacement[] = [];
export const nativeAds: readonly AdPlacement[] = [];
