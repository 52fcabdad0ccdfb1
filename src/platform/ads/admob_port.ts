// The Google Mobile Ads SDK as the app reaches it. On Android `@capacitor-community/admob`
// serves the SDK start and interstitials; banners and native ads need a platform view, which
// the app's own native side provides. In a browser a simulated SDK draws test creatives.
//
// Ad unit ids are build settings: nothing here ever puts one into an ad's text form.

/** Targeting of one request; the app sends the default (empty) request. */
export interface AdRequest {
  readonly keywords?: readonly string[];
  readonly contentUrl?: string;
}

export const DEFAULT_AD_REQUEST: AdRequest = {};

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The standard banner, in CSS (logical) pixels. */
export const BANNER_AD_SIZE: AdSize = { width: 320, height: 50 };

interface AdapterStatus {
  readonly state: 'notReady' | 'ready';
  readonly description: string;
  /** Milliseconds the adapter took to start. */
  readonly latency: number;
}

export interface InitializationStatus {
  /** Keyed by the mediation adapter's class name. */
  readonly adapterStatuses: Readonly<Record<string, AdapterStatus>>;
}

export interface AdError {
  readonly code: number;
  readonly domain: string;
  readonly message: string;
}

/** Load error codes the SDK reports. */
export const ADMOB_ERROR = {
  internal: 0,
  invalidRequest: 1,
  network: 2,
  noFill: 3,
} as const;

/** Show error codes of full-screen ads. */
export const ADMOB_SHOW_ERROR = {
  internal: 0,
  adReused: 1,
  notReady: 2,
  anotherAdShowing: 3,
} as const;

export interface ResponseInfo {
  /** The class of the mediation adapter that served the ad. */
  readonly mediationAdapterClassName: string | null;
  readonly responseId: string | null;
}

/** What every ad object offers. */
interface AdMobAd {
  /** Present once the ad has loaded. */
  readonly responseInfo: ResponseInfo | null;
  /** A description for logs; it never carries the ad unit id. */
  toString(): string;
  /**
   * Frees the ad. Safe to call again and in any state; a full-screen ad on screen closes
   * without a dismissed callback, a view leaves its host.
   */
  dispose(): void;
}

export interface FullScreenContentCallbacks<A> {
  onAdShowedFullScreenContent?(ad: A): void;
  /** The user closed the ad. */
  onAdDismissedFullScreenContent?(ad: A): void;
  onAdFailedToShowFullScreenContent?(ad: A, error: AdError): void;
  onAdImpression?(ad: A): void;
  onAdClicked?(ad: A): void;
}

export interface AdMobInterstitialAd extends AdMobAd {
  /** Callbacks of the showing; set them before `show`. */
  fullScreenContentCallback: FullScreenContentCallbacks<AdMobInterstitialAd> | undefined;
  /**
   * Shows the ad over the whole app. The outcome comes through the callbacks: shown, impression
   * and later dismissed, or failed to show (also when this ad was shown before).
   */
  show(): void;
}

export interface InterstitialAdLoadCallback {
  onAdLoaded(ad: AdMobInterstitialAd): void;
  onAdFailedToLoad(error: AdError): void;
}

export interface AdViewListener<A> {
  onAdLoaded?(ad: A): void;
  /** The ad will not load; it stays until disposed but shows nothing. */
  onAdFailedToLoad?(ad: A, error: AdError): void;
  /** The loaded ad was first on screen; once per loaded ad. */
  onAdImpression?(ad: A): void;
  onAdClicked?(ad: A): void;
}

/** An ad drawn by the platform (a platform view) inside an element of the page. */
export interface AttachableAd {
  /**
   * Shows the ad inside `host`, which the caller lays out. A loaded ad appears at once, one
   * still loading when it loads; attaching elsewhere moves it. The impression is recorded when
   * a loaded ad first sits in a host that is part of the document.
   */
  attachTo(host: HTMLElement): void;
}

export interface AdMobBannerAd extends AdMobAd, AttachableAd {
  readonly size: AdSize;
  /** Requests the ad; answered through the listener. A second call does nothing. */
  load(): void;
}

/** Text and integer values, one level of nested maps: what crosses to the native factory. */
export type NativeAdOptionValue = string | number | Readonly<Record<string, string | number>>;
export type NativeAdOptions = Readonly<Record<string, NativeAdOptionValue>>;

export interface AdMobNativeAd extends AdMobAd, AttachableAd {
  /**
   * Requests the ad; answered through the listener. The native factory registered under the
   * ad's factory id lays it out; a factory id nobody registered fails the load.
   */
  load(): void;
}

export interface BannerAdOptions {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly listener: AdViewListener<AdMobBannerAd>;
}

export interface NativeAdCreateOptions {
  readonly adUnitId: string;
  readonly factoryId: string;
  readonly request: AdRequest;
  readonly listener: AdViewListener<AdMobNativeAd>;
  readonly customOptions: NativeAdOptions;
}

export interface AdMobPort {
  /**
   * Starts the Mobile Ads SDK. Resolves with each adapter's status; may never resolve when the
   * SDK hangs, so callers bound the wait. Ads may be requested before it has resolved.
   */
  initialize(): Promise<InitializationStatus>;
  /** Requests an interstitial; exactly one of the callbacks answers, later. */
  loadInterstitial(
    adUnitId: string,
    request: AdRequest,
    callback: InterstitialAdLoadCallback,
  ): void;
  createBanner(options: BannerAdOptions): AdMobBannerAd;
  createNativeAd(options: NativeAdCreateOptions): AdMobNativeAd;
}
