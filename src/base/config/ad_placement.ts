export type AdFormat = 'banner' | 'interstitial' | 'native';

/**
 * One configured ad unit of one network and one format. Unit ids and SDK keys are build
 * settings: they never appear in any output (use `describe()` for logs).
 */
export interface AdPlacementFields {
  readonly adUnitId: string;
}

/**
 * The common part of every placement kind. Each network declares its own kinds beside its
 * code; the kind fixes the placement name activities list and the format.
 */
export abstract class AdPlacement {
  /** The name activities list to allow the unit ("adMobBanner", "applovinInterstitial"). */
  abstract readonly placementName: string;
  /** The name of the placement's network ("admob", "applovin"), as its impressions report it. */
  abstract readonly network: string;
  abstract readonly format: AdFormat;
  readonly adUnitId: string;
  /** The ad controller that owns this unit, set when ads start. */
  controller: unknown = undefined;

  constructor(fields: AdPlacementFields) {
    this.adUnitId = fields.adUnitId;
  }

  /** A log-safe description: the placement name only. */
  describe(): string {
    return this.placementName;
  }

  toJSON(): { placementName: string } {
    return { placementName: this.placementName };
  }

  toString(): string {
    return this.describe();
  }
}
