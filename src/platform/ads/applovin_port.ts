// AppLovin MAX as the app reaches it. No Capacitor plug-in exists for it, so on Android the
// app's own native side implements this contract (README: "Ads on Android"); in a browser a
// simulated SDK draws test creatives.
//
// The SDK key and ad unit ids are build settings and appear in no log.

import type { AttachableAd } from './admob_port';

export interface MaxAd {
  readonly adUnitId: string;
  /** The network that served the ad, e.g. "AppLovin". */
  readonly networkName: string;
  readonly revenue: number;
}

export interface MaxError {
  readonly code: number;
  readonly message: string;
}

/** Error codes the SDK reports. */
export const MAX_ERROR = {
  unspecified: -1,
  noFill: 204,
  fullscreenAdNotReady: -24,
  fullscreenAdAlreadyShowing: -23,
} as const;

/** The SDK's configuration after start: plain texts, numbers and booleans by name. */
export type MaxConfiguration = Readonly<Record<string, string | number | boolean>>;

/**
 * The one interstitial listener of the whole app: events of every ad unit go to the listener
 * installed when the event happens.
 */
export interface MaxInterstitialListener {
  onAdLoaded(ad: MaxAd): void;
  onAdLoadFailed(adUnitId: string, error: MaxError): void;
  onAdClicked(ad: MaxAd): void;
  /** The ad is on screen: its impression. */
  onAdDisplayed(ad: MaxAd): void;
  onAdDisplayFailed(ad: MaxAd, error: MaxError): void;
  /** The user closed the ad. */
  onAdHidden(ad: MaxAd): void;
  onAdRevenuePaid?(ad: MaxAd): void;
}

interface MaxAdViewListener {
  onAdLoaded?(ad: MaxAd): void;
  onAdLoadFailed?(adUnitId: string, error: MaxError): void;
  onAdClicked?(ad: MaxAd): void;
  onAdExpanded?(ad: MaxAd): void;
  onAdCollapsed?(ad: MaxAd): void;
}

export interface MaxAdViewOptions {
  readonly adUnitId: string;
  readonly adFormat: 'banner';
  /** With refresh on, the view loads a new ad now and then, and retries after a failure. */
  readonly autoRefresh: boolean;
  readonly listener: MaxAdViewListener;
}

/** A banner view that sizes, loads and refreshes itself once attached. */
export interface MaxAdView extends AttachableAd {
  /** Stops loading and refreshing and leaves the host. Safe to call again. */
  dispose(): void;
}

export interface AppLovinPort {
  /**
   * Starts the SDK with the app's SDK key. Resolves with the configuration, or null when the
   * SDK gives none; may never resolve, so callers bound the wait. Rejects without a key.
   */
  initialize(sdkKey: string): Promise<MaxConfiguration | null>;
  /** Installs the app-wide interstitial listener, replacing any earlier one. */
  setInterstitialListener(listener: MaxInterstitialListener): void;
  /** Requests an interstitial; answered through the app-wide listener. */
  loadInterstitial(adUnitId: string): void;
  /** Whether an interstitial of the unit is loaded. The SDK may leave the query unanswered. */
  isInterstitialReady(adUnitId: string): Promise<boolean>;
  /**
   * Shows the unit's loaded interstitial; the outcome reaches the app-wide listener: displayed
   * and later hidden, or display failed (also when none is loaded).
   */
  showInterstitial(adUnitId: string, placement?: string, customData?: string): void;
  createBannerView(options: MaxAdViewOptions): MaxAdView;
}
