// The parts of `@capacitor-community/admob`'s JavaScript interface the Android adapters use,
// narrowed so that tests can stand a fake in for it.

export interface PluginListenerHandleLike {
  remove(): Promise<void>;
}

export interface AdMobPluginError {
  readonly code?: unknown;
  readonly message?: unknown;
}

export type AdMobConsentStatusName = 'NOT_REQUIRED' | 'OBTAINED' | 'REQUIRED' | 'UNKNOWN';

export interface AdMobConsentInfoLike {
  readonly status: AdMobConsentStatusName;
  readonly isConsentFormAvailable?: boolean;
  /** UMP's `canRequestAds` at the time of the answer. */
  readonly canRequestAds?: boolean;
}

export interface AdMobPluginLike {
  initialize(options?: Record<string, never>): Promise<void>;
  prepareInterstitial(options: { adId: string }): Promise<{ adUnitId: string }>;
  showInterstitial(options?: { adId?: string }): Promise<void>;
  showBanner(options: {
    adId: string;
    adSize?: 'BANNER';
    position?: 'BOTTOM_CENTER';
    margin?: number;
  }): Promise<void>;
  hideBanner(): Promise<void>;
  resumeBanner(): Promise<void>;
  removeBanner(): Promise<void>;
  requestConsentInfo(options?: {
    tagForUnderAgeOfConsent?: boolean;
    testDeviceIdentifiers?: string[];
  }): Promise<AdMobConsentInfoLike>;
  showConsentForm(): Promise<AdMobConsentInfoLike>;
  addListener(
    eventName: string,
    listener: (info: Record<string, unknown> | undefined) => void,
  ): Promise<PluginListenerHandleLike>;
}

/**
 * The app's own plug-in that shows Google's consent form whatever the status: UMP's
 * `loadConsentForm` and then the form's `show`. The published plug-in offers only
 * `loadAndShowConsentFormIfRequired`, which shows nothing unless consent is required.
 */
export interface ConsentFormPluginLike {
  show(): Promise<AdMobConsentInfoLike>;
}

export const CONSENT_FORM_PLUGIN_NAME = 'UmpConsentForm';

/** The plug-in's event names (its `*AdPluginEvents` enums), as they cross the bridge. */
export const ADMOB_EVENTS = {
  bannerLoaded: 'bannerAdLoaded',
  bannerFailedToLoad: 'bannerAdFailedToLoad',
  bannerImpression: 'bannerAdImpression',
  interstitialShowed: 'interstitialAdShowed',
  interstitialFailedToShow: 'interstitialAdFailedToShow',
  interstitialDismissed: 'interstitialAdDismissed',
  interstitialImpression: 'interstitialAdImpression',
} as const;
