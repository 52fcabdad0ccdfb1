import {
  MAX_ERROR,
  type AppLovinPort,
  type MaxAd,
  type MaxAdView,
  type MaxAdViewOptions,
  type MaxConfiguration,
  type MaxError,
  type MaxInterstitialListener,
} from '../ads/applovin_port';
import type { PluginListenerHandleLike } from './admob_plugin';
import { watchHostFrame, type HostFrame } from './host_frame';

/**
 * The app's own Capacitor plug-in "AppLovinMax" over the AppLovin MAX SDK, for which no
 * published plug-in exists. The contract its native side keeps is in docs/android.md.
 */
export interface AppLovinPluginLike {
  initialize(options: { sdkKey: string }): Promise<{ configuration?: Record<string, unknown> | null }>;
  loadInterstitial(options: { adUnitId: string }): Promise<void>;
  isInterstitialReady(options: { adUnitId: string }): Promise<{ value: boolean }>;
  showInterstitial(options: {
    adUnitId: string;
    placement?: string;
    customData?: string;
  }): Promise<void>;
  createBannerView(options: {
    id: string;
    adUnitId: string;
    adFormat: 'banner';
    autoRefresh: boolean;
  }): Promise<void>;
  setBannerFrame(options: HostFrame & { id: string }): Promise<void>;
  disposeBannerView(options: { id: string }): Promise<void>;
  addListener(
    eventName: AppLovinEventName,
    listener: (event: AppLovinEvent) => void,
  ): Promise<PluginListenerHandleLike>;
}

export type AppLovinEventName =
  | 'interstitialLoaded'
  | 'interstitialLoadFailed'
  | 'interstitialClicked'
  | 'interstitialDisplayed'
  | 'interstitialDisplayFailed'
  | 'interstitialHidden'
  | 'interstitialRevenuePaid'
  | 'bannerLoaded'
  | 'bannerLoadFailed'
  | 'bannerClicked'
  | 'bannerExpanded'
  | 'bannerCollapsed';

export interface AppLovinEvent {
  /** Banner events: the view's id. */
  readonly id?: string;
  readonly adUnitId?: string;
  readonly ad?: Partial<MaxAd>;
  readonly error?: { code?: unknown; message?: unknown };
}

export const APPLOVIN_PLUGIN_NAME = 'AppLovinMax';

function toMaxAd(event: AppLovinEvent): MaxAd {
  const ad = event.ad ?? {};
  return {
    adUnitId: typeof ad.adUnitId === 'string' ? ad.adUnitId : (event.adUnitId ?? ''),
    networkName: typeof ad.networkName === 'string' ? ad.networkName : '',
    revenue: typeof ad.revenue === 'number' ? ad.revenue : 0,
  };
}

function toMaxError(failure: unknown): MaxError {
  const error = (failure ?? {}) as { code?: unknown; message?: unknown };
  return {
    code: typeof error.code === 'number' ? error.code : MAX_ERROR.unspecified,
    message: typeof error.message === 'string' ? error.message : String(failure),
  };
}

function toConfiguration(value: unknown): MaxConfiguration | null {
  if (!value || typeof value !== 'object') return null;
  const entries = Object.entries(value).filter(
    ([, v]) => typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean',
  );
  return Object.fromEntries(entries) as MaxConfiguration;
}

type WatchHost = (host: HTMLElement, onChange: (frame: HostFrame) => void) => () => void;

/** AppLovin MAX on Android: one app-wide interstitial listener, banners by view id. */
export class AndroidAppLovin implements AppLovinPort {
  #listener: MaxInterstitialListener | undefined;
  readonly #banners = new Map<string, AndroidMaxAdView>();
  #events: Promise<void> | undefined;
  #started: Promise<MaxConfiguration | null> | undefined;
  #viewCount = 0;

  constructor(
    private readonly plugin: AppLovinPluginLike,
    private readonly watchHost: WatchHost = (host, onChange) => watchHostFrame(host, onChange),
  ) {}

  initialize(sdkKey: string): Promise<MaxConfiguration | null> {
    if (sdkKey.trim() === '') return Promise.reject(new Error('AppLovin SDK key is missing'));
    this.#started ??= this.plugin
      .initialize({ sdkKey })
      .then((answer) => toConfiguration(answer?.configuration));
    return this.#started;
  }

  setInterstitialListener(listener: MaxInterstitialListener): void {
    this.#listener = listener;
    this.#listen().catch(() => {});
  }

  loadInterstitial(adUnitId: string): void {
    this.#listen()
      .then(() => this.plugin.loadInterstitial({ adUnitId }))
      .catch((error: unknown) => this.#listener?.onAdLoadFailed(adUnitId, toMaxError(error)));
  }

  /** A failed query answers false: the show that follows then reports display failed. */
  async isInterstitialReady(adUnitId: string): Promise<boolean> {
    try {
      const answer = await this.plugin.isInterstitialReady({ adUnitId });
      return answer?.value === true;
    } catch {
      return false;
    }
  }

  showInterstitial(adUnitId: string, placement?: string, customData?: string): void {
    const options = {
      adUnitId,
      ...(placement === undefined ? {} : { placement }),
      ...(customData === undefined ? {} : { customData }),
    };
    this.#listen()
      .then(() => this.plugin.showInterstitial(options))
      .catch((error: unknown) =>
        this.#listener?.onAdDisplayFailed(
          { adUnitId, networkName: '', revenue: 0 },
          toMaxError(error),
        ),
      );
  }

  createBannerView(options: MaxAdViewOptions): MaxAdView {
    const id = `max-banner-${++this.#viewCount}`;
    const view = new AndroidMaxAdView(this, id, options);
    this.#banners.set(id, view);
    this.#listen()
      .then(() =>
        this.plugin.createBannerView({
          id,
          adUnitId: options.adUnitId,
          adFormat: options.adFormat,
          autoRefresh: options.autoRefresh,
        }),
      )
      .catch((error: unknown) =>
        options.listener.onAdLoadFailed?.(options.adUnitId, toMaxError(error)),
      );
    return view;
  }

  /** @internal */
  follow(id: string, host: HTMLElement): () => void {
    return this.watchHost(host, (frame) => {
      this.plugin.setBannerFrame({ id, ...frame }).catch(() => {});
    });
  }

  /** @internal */
  release(id: string): void {
    this.#banners.delete(id);
    this.plugin.disposeBannerView({ id }).catch(() => {});
  }

  #listen(): Promise<void> {
    const interstitial =
      (handle: (l: MaxInterstitialListener, e: AppLovinEvent) => void) => (e: AppLovinEvent) => {
        // Events go to the listener installed when they happen, as the SDK's do.
        const listener = this.#listener;
        if (listener && e) handle(listener, e);
      };
    const banner =
      (handle: (v: AndroidMaxAdView, e: AppLovinEvent) => void) => (e: AppLovinEvent) => {
        const view = e?.id === undefined ? undefined : this.#banners.get(e.id);
        if (view) handle(view, e);
      };
    const on = (name: AppLovinEventName, listener: (e: AppLovinEvent) => void) =>
      this.plugin.addListener(name, listener);
    this.#events ??= Promise.all([
      on(
        'interstitialLoaded',
        interstitial((l, e) => l.onAdLoaded(toMaxAd(e))),
      ),
      on(
        'interstitialLoadFailed',
        interstitial((l, e) => l.onAdLoadFailed(e.adUnitId ?? '', toMaxError(e.error))),
      ),
      on(
        'interstitialClicked',
        interstitial((l, e) => l.onAdClicked(toMaxAd(e))),
      ),
      on(
        'interstitialDisplayed',
        interstitial((l, e) => l.onAdDisplayed(toMaxAd(e))),
      ),
      on(
        'interstitialDisplayFailed',
        interstitial((l, e) => l.onAdDisplayFailed(toMaxAd(e), toMaxError(e.error))),
      ),
      on(
        'interstitialHidden',
        interstitial((l, e) => l.onAdHidden(toMaxAd(e))),
      ),
      on(
        'interstitialRevenuePaid',
        interstitial((l, e) => l.onAdRevenuePaid?.(toMaxAd(e))),
      ),
      on(
        'bannerLoaded',
        banner((v, e) => v.listener.onAdLoaded?.(toMaxAd(e))),
      ),
      on(
        'bannerLoadFailed',
        banner((v, e) => v.listener.onAdLoadFailed?.(v.adUnitId, toMaxError(e.error))),
      ),
      on(
        'bannerClicked',
        banner((v, e) => v.listener.onAdClicked?.(toMaxAd(e))),
      ),
      on(
        'bannerExpanded',
        banner((v, e) => v.listener.onAdExpanded?.(toMaxAd(e))),
      ),
      on(
        'bannerCollapsed',
        banner((v, e) => v.listener.onAdCollapsed?.(toMaxAd(e))),
      ),
    ]).then(() => {});
    return this.#events;
  }
}

class AndroidMaxAdView implements MaxAdView {
  #stopFollowing: (() => void) | undefined;
  #disposed = false;

  constructor(
    private readonly sdk: AndroidAppLovin,
    private readonly id: string,
    private readonly options: MaxAdViewOptions,
  ) {}

  get listener() {
    return this.options.listener;
  }

  get adUnitId(): string {
    return this.options.adUnitId;
  }

  attachTo(host: HTMLElement): void {
    if (this.#disposed) return;
    this.#stopFollowing?.();
    this.#stopFollowing = this.sdk.follow(this.id, host);
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#stopFollowing?.();
    this.sdk.release(this.id);
  }
}
