import { AdPlacement, type AdPlacementFields } from '../../../../base/config/ad_placement';

export interface AppLovinPlacementFields extends AdPlacementFields {
  readonly sdkKey: string;
}

/** An AppLovin MAX unit: its ad unit id, and the SDK key the network starts with. */
export abstract class AppLovinPlacement extends AdPlacement {
  readonly network = 'applovin';
  readonly sdkKey: string;

  constructor(fields: AppLovinPlacementFields) {
    super(fields);
    this.sdkKey = fields.sdkKey;
  }
}

export class AppLovinInterstitialPlacement extends AppLovinPlacement {
  readonly placementName = 'applovinInterstitial';
  readonly format = 'interstitial';
}

export class AppLovinBannerPlacement extends AppLovinPlacement {
  readonly placementName = 'applovinBanner';
  readonly format = 'banner';
}
