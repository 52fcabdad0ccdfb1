import {
  ADMOB_ERROR,
  ADMOB_SHOW_ERROR,
  BANNER_AD_SIZE,
  type AdError,
  type AdMobBannerAd,
  type AdMobInterstitialAd,
  type AdMobNativeAd,
  type AdMobPort,
  type AdRequest,
  type AdSize,
  type BannerAdOptions,
  type FullScreenContentCallbacks,
  type InitializationStatus,
  type InterstitialAdLoadCallback,
  type NativeAdCreateOptions,
  type ResponseInfo,
} from '../ads/admob_port';
import { ADMOB_EVENTS, type AdMobPluginError, type AdMobPluginLike } from './admob_plugin';
import { watchHostFrame, type HostFrame } from './host_frame';
import type { NativeAdEvent, NativeAdPluginLike } from './native_ad_plugin';

const ERROR_DOMAIN = 'com.google.android.gms.ads';

/** A plug-in rejection or error event as the port's error; codes the SDK gave survive. */
function toAdError(failure: unknown, fallbackCode: number = ADMOB_ERROR.internal): AdError {
  const error = (failure ?? {}) as AdMobPluginError;
  const code = typeof error.code === 'number' ? error.code : fallbackCode;
  const message =
    typeof error.message === 'string' ? error.message : failure ? String(failure) : 'Unknown error';
  return { code, domain: ERROR_DOMAIN, message };
}

function record(info: unknown): Record<string, unknown> {
  return info && typeof info === 'object' ? (info as Record<string, unknown>) : {};
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

export interface AndroidAdMobDeps {
  readonly plugin: AdMobPluginLike;
  readonly nativeAds: NativeAdPluginLike;
  /** Follows a host element of the page; answers how to stop. */
  readonly watchHost?: (host: HTMLElement, onChange: (frame: HostFrame) => void) => () => void;
  /** The web view's height in CSS pixels, for the banner's distance from the bottom. */
  readonly viewportHeight?: () => number;
}

/**
 * AdMob on Android. The SDK start, interstitials and the one banner come from
 * `@capacitor-community/admob`; native ads from the app's own "CorvanaNativeAd" plug-in.
 * The plug-in's events name no ad, so they go to the interstitial on screen and the banner
 * in front; the native plug-in names its ads by an id chosen here.
 */
export class AndroidAdMob implements AdMobPort {
  readonly #plugin: AdMobPluginLike;
  readonly #stage: BannerStage;
  readonly #natives: NativeAdChannel;
  #started: Promise<InitializationStatus> | undefined;
  #events: Promise<void> | undefined;
  #showing: AndroidInterstitial | null = null;
  #adCount = 0;

  constructor(deps: AndroidAdMobDeps) {
    this.#plugin = deps.plugin;
    const watchHost = deps.watchHost ?? ((host, onChange) => watchHostFrame(host, onChange));
    this.#stage = new BannerStage(
      deps.plugin,
      watchHost,
      deps.viewportHeight ?? (() => window.innerHeight),
      () => this.#listen(),
    );
    this.#natives = new NativeAdChannel(deps.nativeAds, watchHost);
  }

  /**
   * The plug-in answers the start without adapter statuses, so the map is empty. A start that
   * fails resolves the same way: the app only logs the statuses and requests ads regardless.
   */
  initialize(): Promise<InitializationStatus> {
    this.#started ??= this.#plugin.initialize({}).then(
      () => ({ adapterStatuses: {} }),
      () => ({ adapterStatuses: {} }),
    );
    return this.#started;
  }

  loadInterstitial(
    adUnitId: string,
    _request: AdRequest,
    callback: InterstitialAdLoadCallback,
  ): void {
    const ad = new AndroidInterstitial(this, adUnitId, ++this.#adCount);
    this.#listen()
      .then(() => this.#plugin.prepareInterstitial({ adId: adUnitId }))
      .then(
        () => callback.onAdLoaded(ad),
        (error: unknown) => callback.onAdFailedToLoad(toAdError(error)),
      );
  }

  createBanner(options: BannerAdOptions): AdMobBannerAd {
    return new AndroidBanner(this.#stage, options, ++this.#adCount);
  }

  createNativeAd(options: NativeAdCreateOptions): AdMobNativeAd {
    return new AndroidNativeAd(this.#natives, options, ++this.#adCount);
  }

  /** @internal Starts the show of `ad`, which from now on receives the full-screen events. */
  showInterstitial(ad: AndroidInterstitial, adUnitId: string): void {
    this.#showing = ad;
    this.#listen()
      .then(() => this.#plugin.showInterstitial({ adId: adUnitId }))
      .catch((error: unknown) => {
        if (this.#showing === ad) this.#showing = null;
        ad.failedToShow(toAdError(error, ADMOB_SHOW_ERROR.notReady));
      });
  }

  /** @internal An ad disposed on screen hears no more of its showing. */
  forget(ad: AndroidInterstitial): void {
    if (this.#showing === ad) this.#showing = null;
  }

  #listen(): Promise<void> {
    this.#events ??= (async () => {
      const plugin = this.#plugin;
      const onShowing =
        (handle: (ad: AndroidInterstitial, info: unknown) => void, ends = false) =>
        (info: unknown) => {
          const ad = this.#showing;
          if (!ad) return;
          if (ends) this.#showing = null;
          handle(ad, info);
        };
      await Promise.all([
        plugin.addListener(
          ADMOB_EVENTS.interstitialShowed,
          onShowing((ad) => ad.showed()),
        ),
        plugin.addListener(
          ADMOB_EVENTS.interstitialImpression,
          onShowing((ad, info) => ad.impression(info)),
        ),
        plugin.addListener(
          ADMOB_EVENTS.interstitialDismissed,
          onShowing((ad) => ad.dismissed(), true),
        ),
        plugin.addListener(
          ADMOB_EVENTS.interstitialFailedToShow,
          onShowing((ad, info) => ad.failedToShow(toAdError(info)), true),
        ),
        plugin.addListener(ADMOB_EVENTS.bannerLoaded, () => this.#stage.front?.loaded()),
        plugin.addListener(ADMOB_EVENTS.bannerFailedToLoad, (info) =>
          this.#stage.front?.failedToLoad(toAdError(info)),
        ),
        plugin.addListener(ADMOB_EVENTS.bannerImpression, () => this.#stage.front?.impression()),
      ]);
    })();
    return this.#events;
  }
}

class AndroidInterstitial implements AdMobInterstitialAd {
  fullScreenContentCallback: FullScreenContentCallbacks<AdMobInterstitialAd> | undefined;
  #responseInfo: ResponseInfo = { mediationAdapterClassName: null, responseId: null };
  #shown = false;
  #done = false;
  #disposed = false;

  constructor(
    private readonly sdk: AndroidAdMob,
    private readonly adUnitId: string,
    private readonly serial: number,
  ) {}

  get responseInfo(): ResponseInfo {
    return this.#responseInfo;
  }

  toString(): string {
    return `InterstitialAd#${this.serial}`;
  }

  show(): void {
    if (this.#shown || this.#disposed) {
      queueMicrotask(() =>
        this.#callbacks()?.onAdFailedToShowFullScreenContent?.(this, {
          code: ADMOB_SHOW_ERROR.adReused,
          domain: ERROR_DOMAIN,
          message: 'The ad has already been shown.',
        }),
      );
      return;
    }
    this.#shown = true;
    this.sdk.showInterstitial(this, this.adUnitId);
  }

  dispose(): void {
    this.#disposed = true;
    this.sdk.forget(this);
  }

  showed(): void {
    this.#callbacks()?.onAdShowedFullScreenContent?.(this);
  }

  impression(info: unknown): void {
    // The paid event carries the serving adapter; the plug-in gives no other response info.
    const data = record(info);
    this.#responseInfo = {
      mediationAdapterClassName: text(data.networkName),
      responseId: text(data.impressionId),
    };
    this.#callbacks()?.onAdImpression?.(this);
  }

  dismissed(): void {
    if (this.#done) return;
    this.#done = true;
    this.#callbacks()?.onAdDismissedFullScreenContent?.(this);
  }

  failedToShow(error: AdError): void {
    if (this.#done) return;
    this.#done = true;
    this.#callbacks()?.onAdFailedToShowFullScreenContent?.(this, error);
  }

  #callbacks(): FullScreenContentCallbacks<AdMobInterstitialAd> | undefined {
    return this.#disposed ? undefined : this.fullScreenContentCallback;
  }
}

/**
 * The plug-in draws one banner, bottom-centred above the web view. The stage puts in front the
 * newest banner still alive (a pushed page's banner covers the one of the page under it, and
 * the lower one comes back when the upper is freed), and hides it while its host is hidden.
 */
class BannerStage {
  front: AndroidBanner | null = null;
  readonly #live: AndroidBanner[] = [];
  #hidden = false;
  #margin = 0;
  #stopWatching: (() => void) | undefined;

  constructor(
    private readonly plugin: AdMobPluginLike,
    private readonly watchHost: (host: HTMLElement, onChange: (f: HostFrame) => void) => () => void,
    private readonly viewportHeight: () => number,
    private readonly ready: () => Promise<void>,
  ) {}

  enter(banner: AndroidBanner): void {
    this.#live.push(banner);
    this.#present(banner);
  }

  /**
   * A banner is requested before its host exists, at the place the last host had; when its
   * own host sits elsewhere it is moved there once. Then the host is followed for visibility.
   */
  hostChanged(banner: AndroidBanner): void {
    if (banner !== this.front) return;
    const margin = this.#marginOf(banner.host);
    if (Math.abs(margin - this.#margin) > 1) this.#present(banner);
    else this.#watch(banner);
  }

  leave(banner: AndroidBanner): void {
    const index = this.#live.indexOf(banner);
    if (index >= 0) this.#live.splice(index, 1);
    if (banner !== this.front) return;
    this.#stopWatching?.();
    this.#stopWatching = undefined;
    this.front = null;
    const next = this.#live.at(-1);
    if (next) this.#present(next);
    else this.#send(() => this.plugin.removeBanner());
  }

  #present(banner: AndroidBanner): void {
    this.front = banner;
    this.#hidden = false;
    const margin = banner.host ? this.#marginOf(banner.host) : this.#margin;
    this.#margin = margin;
    this.#send(() =>
      this.plugin.showBanner({
        adId: banner.adUnitId,
        adSize: 'BANNER',
        position: 'BOTTOM_CENTER',
        margin,
      }),
    );
    this.#watch(banner);
  }

  #watch(banner: AndroidBanner): void {
    this.#stopWatching?.();
    this.#stopWatching = undefined;
    const host = banner.host;
    if (!host) return;
    this.#stopWatching = this.watchHost(host, (frame) => {
      if (this.front !== banner || frame.visible !== this.#hidden) return;
      this.#hidden = !frame.visible;
      this.#send(() => (frame.visible ? this.plugin.resumeBanner() : this.plugin.hideBanner()));
    });
  }

  /** The plug-in places the banner by its distance from the bottom of the web view. */
  #marginOf(host: HTMLElement | undefined): number {
    if (!host) return this.#margin;
    const bottom = host.getBoundingClientRect().bottom;
    return Math.max(0, Math.round(this.viewportHeight() - bottom));
  }

  #send(call: () => Promise<unknown>): void {
    this.ready()
      .then(call)
      .catch(() => {});
  }
}

class AndroidBanner implements AdMobBannerAd {
  readonly size: AdSize = BANNER_AD_SIZE;
  readonly responseInfo: ResponseInfo | null = null;
  host: HTMLElement | undefined;
  #requested = false;
  #loaded = false;
  #failed = false;
  #disposed = false;

  constructor(
    private readonly stage: BannerStage,
    private readonly options: BannerAdOptions,
    private readonly serial: number,
  ) {}

  get adUnitId(): string {
    return this.options.adUnitId;
  }

  toString(): string {
    return `BannerAd#${this.serial}`;
  }

  load(): void {
    if (this.#requested || this.#disposed) return;
    this.#requested = true;
    this.stage.enter(this);
  }

  attachTo(host: HTMLElement): void {
    if (this.#disposed) return;
    this.host = host;
    this.stage.hostChanged(this);
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    if (this.#requested) this.stage.leave(this);
    this.host = undefined;
  }

  // A banner brought back to the front loads again; the view already shows it as loaded.
  loaded(): void {
    if (this.#loaded || this.#failed) return;
    this.#loaded = true;
    this.options.listener.onAdLoaded?.(this);
  }

  // After it has loaded, a failed refresh keeps the ad on screen: nothing to report.
  failedToLoad(error: AdError): void {
    if (this.#loaded || this.#failed) return;
    this.#failed = true;
    this.options.listener.onAdFailedToLoad?.(this, error);
  }

  impression(): void {
    if (this.#loaded) this.options.listener.onAdImpression?.(this);
  }
}

/** Routes the native plug-in's events to its ads by their ids. */
class NativeAdChannel {
  readonly #ads = new Map<string, AndroidNativeAd>();
  #events: Promise<void> | undefined;

  constructor(
    readonly plugin: NativeAdPluginLike,
    readonly watchHost: (host: HTMLElement, onChange: (f: HostFrame) => void) => () => void,
  ) {}

  add(id: string, ad: AndroidNativeAd): Promise<void> {
    this.#ads.set(id, ad);
    return this.#listen();
  }

  remove(id: string): void {
    this.#ads.delete(id);
  }

  #listen(): Promise<void> {
    const to =
      (handle: (ad: AndroidNativeAd, event: NativeAdEvent) => void) => (event: NativeAdEvent) => {
        const ad = event && this.#ads.get(event.id);
        if (ad) handle(ad, event);
      };
    this.#events ??= Promise.all([
      this.plugin.addListener(
        'nativeAdLoaded',
        to((ad, e) => ad.loaded(e)),
      ),
      this.plugin.addListener(
        'nativeAdFailedToLoad',
        to((ad, e) => ad.failedToLoad(toAdError(e))),
      ),
      this.plugin.addListener(
        'nativeAdImpression',
        to((ad) => ad.impression()),
      ),
      this.plugin.addListener(
        'nativeAdClicked',
        to((ad) => ad.clicked()),
      ),
    ]).then(() => {});
    return this.#events;
  }
}

class AndroidNativeAd implements AdMobNativeAd {
  #responseInfo: ResponseInfo | null = null;
  readonly #id: string;
  #requested = false;
  #loaded = false;
  #settled = false;
  #disposed = false;
  #host: HTMLElement | undefined;
  #stopWatching: (() => void) | undefined;

  constructor(
    private readonly channel: NativeAdChannel,
    private readonly options: NativeAdCreateOptions,
    private readonly serial: number,
  ) {
    this.#id = `native-${serial}`;
  }

  get responseInfo(): ResponseInfo | null {
    return this.#responseInfo;
  }

  toString(): string {
    return `NativeAd#${this.serial}`;
  }

  load(): void {
    if (this.#requested || this.#disposed) return;
    this.#requested = true;
    const { adUnitId, factoryId, customOptions } = this.options;
    this.channel
      .add(this.#id, this)
      .then(() => this.channel.plugin.load({ id: this.#id, adUnitId, factoryId, customOptions }))
      .catch((error: unknown) => this.failedToLoad(toAdError(error)));
  }

  attachTo(host: HTMLElement): void {
    if (this.#disposed) return;
    this.#host = host;
    if (this.#loaded) this.#follow();
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#stopWatching?.();
    this.channel.remove(this.#id);
    this.#host = undefined;
    if (this.#requested) this.channel.plugin.dispose({ id: this.#id }).catch(() => {});
  }

  loaded(event: NativeAdEvent): void {
    if (this.#settled) return;
    this.#settled = true;
    this.#loaded = true;
    this.#responseInfo = {
      mediationAdapterClassName: text(event.mediationAdapterClassName),
      responseId: text(event.responseId),
    };
    this.options.listener.onAdLoaded?.(this);
    if (this.#host) this.#follow();
  }

  failedToLoad(error: AdError): void {
    if (this.#settled || this.#disposed) return;
    this.#settled = true;
    this.options.listener.onAdFailedToLoad?.(this, error);
  }

  impression(): void {
    this.options.listener.onAdImpression?.(this);
  }

  clicked(): void {
    this.options.listener.onAdClicked?.(this);
  }

  #follow(): void {
    this.#stopWatching?.();
    const host = this.#host;
    if (!host) return;
    const id = this.#id;
    this.#stopWatching = this.channel.watchHost(host, (frame) => {
      this.channel.plugin.setFrame({ id, ...frame }).catch(() => {});
    });
  }
}
