import type { AdNetwork } from '../../ad_network';
import { appLovinConsentStep } from './applovin_consent';
import { AppLovinInterstitial } from './applovin_interstitial';
import { AppLovinInterstitialPlacement, AppLovinPlacement } from './applovin_placements';
import { startAppLovin } from './applovin_start';

/** AppLovin MAX, started with the SDK key of its first placement. */
export const appLovinNetwork: AdNetwork<AppLovinPlacement> = {
  name: 'applovin',
  serves: (placement) => placement instanceof AppLovinPlacement,
  consent: async () => appLovinConsentStep(),
  start: (placement, { platform, console, clock }) =>
    startAppLovin(placement.sdkKey, { applovin: platform.applovin, console, clock }),
  interstitial: (placement, { platform, console, clock }) =>
    placement instanceof AppLovinInterstitialPlacement
      ? new AppLovinInterstitial(placement, { applovin: platform.applovin, console, clock })
      : undefined,
  secrets: (placement) => [placement.adUnitId, placement.sdkKey],
};
