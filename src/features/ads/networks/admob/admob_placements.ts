import { AdPlacement } from '../../../../base/config/ad_placement';

/** An AdMob unit: the AdMob ad unit id is its one identifier. */
export abstract class AdMobPlacement extends AdPlacement {
  readonly network = 'admob';
}

export class AdMobInterstitialPlacement extends AdMobPlacement {
  readonly placementName = 'adMobInterstitial';
  readonly format = 'interstitial';
}

export class AdMobBannerPlacement extends AdMobPlacement {
  readonly placementName = 'adMobBanner';
  readonly format = 'banner';
}

export class AdMobNativePlacement extends AdMobPlacement {
  readonly placementName = 'adMobNative';
  readonly format = 'native';
}
