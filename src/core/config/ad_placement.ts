export type PlacementName =
  | 'adMobBanner'
  | 'applovinBanner'
  | 'adMobInterstitial'
  | 'applovinInterstitial'
  | 'adMobNative'
  | 'facebookNative';

export type AdNetwork = 'admob' | 'applovin';
export type AdFormat = 'banner' | 'interstitial' | 'native';

/**
 * One configured ad unit of one network and one format. Unit ids and SDK keys are build
 * settings: they never appear in any output (use `describe()` for logs).
 */
export interface AdPlacementFields {
  readonly adUnitId: string;
  readonly sdkKey?: string;
}

export abstract class AdPlacement {
  abstract readonly placementName: PlacementName;
  abstract readonly network: AdNetwork;
  abstract readonly format: AdFormat;
  readonly adUnitId: string;
  readonly sdkKey?: string;

  constructor(fields: AdPlacementFields) {
    this.adUnitId = fields.adUnitId;
    if (fields.sdkKey !== undefined) this.sdkKey = fields.sdkKey;
  }

  get isAdMob(): boolean {
    return this.network === 'admob';
  }

  get isAppLovin(): boolean {
    return this.network === 'applovin';
  }

  /** A log-safe description: the placement name only. */
  describe(): string {
    return this.placementName;
  }

  toJSON(): { placementName: PlacementName } {
    return { placementName: this.placementName };
  }

  toString(): string {
    return this.describe();
  }
}

export class AdMobInterstitialPlacement extends AdPlacement {
  readonly placementName = 'adMobInterstitial' as const;
  readonly network = 'admob' as const;
  readonly format = 'interstitial' as const;
}
export class AppLovinInterstitialPlacement extends AdPlacement {
  readonly placementName = 'applovinInterstitial' as const;
  readonly network = 'applovin' as const;
  readonly format = 'interstitial' as const;
}
export class AdMobBannerPlacement extends AdPlacement {
  readonly placementName = 'adMobBanner' as const;
  readonly network = 'admob' as const;
  readonly format = 'banner' as const;
}
export class AppLovinBannerPlacement extends AdPlacement {
  readonly placementName = 'applovinBanner' as const;
  readonly network = 'applovin' as const;
  readonly format = 'banner' as const;
}
export class AdMobNativePlacement extends AdPlacement {
  readonly placementName = 'adMobNative' as const;
  readonly network = 'admob' as const;
  readonly format = 'native' as const;
}
