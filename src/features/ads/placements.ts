// The ad unit kinds an app document configures its units for: the builder's vocabulary, so
// the document's reader names the networks through this module alone.
import type { AdPlacement } from '../../base/config/ad_placement';
import {
  AdMobBannerPlacement,
  AdMobInterstitialPlacement,
  AdMobNativePlacement,
} from './networks/admob/admob_placements';
import {
  AppLovinBannerPlacement,
  AppLovinInterstitialPlacement,
} from './networks/applovin/applovin_placements';

/** The placements an app document may configure a unit for. */
export type DocumentPlacementName =
  'adMobBanner' | 'adMobInterstitial' | 'adMobNative' | 'applovinBanner' | 'applovinInterstitial';

/** One ad unit as an app document states it. */
export interface DocumentAdUnit {
  readonly placement: DocumentPlacementName;
  readonly adUnitId: string;
  readonly sdkKey?: string;
}

const PLACEMENT_KINDS: Record<DocumentPlacementName, (unit: DocumentAdUnit) => AdPlacement> = {
  adMobBanner: (unit) => new AdMobBannerPlacement(unit),
  adMobInterstitial: (unit) => new AdMobInterstitialPlacement(unit),
  adMobNative: (unit) => new AdMobNativePlacement(unit),
  applovinBanner: (unit) => new AppLovinBannerPlacement({ ...unit, sdkKey: sdkKeyOf(unit) }),
  applovinInterstitial: (unit) =>
    new AppLovinInterstitialPlacement({ ...unit, sdkKey: sdkKeyOf(unit) }),
};

// The document's schema requires the key of every AppLovin unit; one that arrives here without
// it was never validated.
function sdkKeyOf(unit: DocumentAdUnit): string {
  if (unit.sdkKey === undefined) {
    throw new Error(`${unit.placement}: an AppLovin unit needs its SDK key`);
  }
  return unit.sdkKey;
}

/** The placement record of one ad unit of an app document. */
export function placementOf(unit: DocumentAdUnit): AdPlacement {
  return PLACEMENT_KINDS[unit.placement](unit);
}
