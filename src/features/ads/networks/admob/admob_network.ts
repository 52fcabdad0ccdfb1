import type { AdNetwork } from '../../ad_network';
import { adMobConsentFlow } from './admob_consent';
import { gatedAdMobConsentFlow } from './admob_consent_gate';
import { AdMobInterstitial } from './admob_interstitial';
import { AdMobInterstitialPlacement, AdMobPlacement } from './admob_placements';
import { startAdMob } from './admob_start';

/** AdMob (Google Mobile Ads), with Google's consent flow. */
export const adMobNetwork: AdNetwork<AdMobPlacement> = {
  name: 'admob',
  serves: (placement) => placement instanceof AdMobPlacement,
  consent: ({ platform }) =>
    adMobConsentFlow({ consent: platform.consent, umpOutdate: platform.umpOutdate }),
  gatedConsent: ({ platform }) =>
    gatedAdMobConsentFlow({ consent: platform.consent, umpOutdate: platform.umpOutdate }),
  start: (_placement, { platform, console, clock }) =>
    startAdMob({ admob: platform.admob, console, clock }),
  interstitial: (placement, { platform, devLog, clock }) =>
    placement instanceof AdMobInterstitialPlacement
      ? new AdMobInterstitial(placement, { admob: platform.admob, devLog, clock })
      : undefined,
  secrets: (placement) => [placement.adUnitId],
};
