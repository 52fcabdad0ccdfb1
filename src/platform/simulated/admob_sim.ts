import {
  ADMOB_ERROR,
  ADMOB_SHOW_ERROR,
  type AdError,
  type AdMobBannerAd,
  type AdMobInterstitialAd,
  type AdMobNativeAd,
  type AdMobPort,
  type AdRequest,
  type AdSize,
  type AdViewListener,
  type BannerAdOptions,
  type FullScreenContentCallbacks,
  type InitializationStatus,
  type InterstitialAdLoadCallback,
  type NativeAdCreateOptions,
  type ResponseInfo,
} from '../ads/admob_port';
import type { SimulatedNetwork } from '../simulated_settings';
import { AttachedView } from './attached_view';
import { isFullScreenAdOpen } from './full_screen_mark';
import {
  loadFailureMessage,
  simulatedViews,
  type InlineViews,
  type ModalViews,
  type SimulatedViews,
} from './lazy_views';
import type { OpenDialog } from './modal';
import type { NativeAdAssets, NativeAdFactory } from './native_ad_factory_sim';
import { resolveNetwork, type ResolvedNetwork } from './network_settings';
import { never, pluginCallLine, type DevLog } from './plugin_call_log';

/** The app's own native ad factory, which the native side registers from the start. */
const CORVANA_NATIVE_AD_FACTORY_ID = 'corvanaNativeAd';

const ERROR_DOMAIN = 'com.google.android.gms.ads';
const ADAPTER = 'com.google.android.gms.ads.MobileAds';
const SERVING_ADAPTER = 'com.google.ads.mediation.admob.AdMobAdapter';

const TEST_NATIVE_ASSETS: NativeAdAssets = {
  headline: 'Test ad: native headline',
  advertiser: 'Test advertiser',
  body: 'A native test creative of the simulated ad network.',
  store: 'Google Play',
  price: 'Free',
  callToAction: 'Install',
};

function adError(code: number, message: string): AdError {
  return { code, domain: ERROR_DOMAIN, message };
}

/** The outcome of an ad request, the same way for every format. */
function requestError(network: ResolvedNetwork, adUnitId: string): AdError | undefined {
  if (adUnitId.trim() === '') return adError(ADMOB_ERROR.invalidRequest, 'Invalid ad unit ID.');
  return network.fill ? undefined : adError(ADMOB_ERROR.noFill, 'No fill.');
}

/** The parts of the SDK that every ad object of one simulated SDK shares. */
interface SdkContext {
  readonly network: ResolvedNetwork;
  readonly doc: Document;
  readonly views: SimulatedViews;
  readonly log: (method: string, args?: Readonly<Record<string, unknown>>) => void;
  nextAdId(): number;
}

/**
 * The Google Mobile Ads SDK in a browser. It answers as the SDK does on a phone, after the
 * delays and with the faults of the simulated settings: a start that never answers, no fill,
 * full-screen ads that fail to show. Creatives are test ads drawn into the page.
 */
export class SimulatedAdMob implements AdMobPort {
  readonly #sdk: SdkContext;
  // Factories the native side registered besides the app's own, which comes with the views.
  readonly #factories = new Map<string, NativeAdFactory>();
  #started: Promise<InitializationStatus> | undefined;

  constructor(
    settings: SimulatedNetwork | undefined,
    devLog: DevLog,
    doc: Document = document,
    views: SimulatedViews = simulatedViews(),
  ) {
    let adId = 0;
    this.#sdk = {
      network: resolveNetwork(settings),
      doc,
      views,
      log: (method, args) => devLog(pluginCallLine('AdMob', method, args)),
      nextAdId: () => ++adId,
    };
  }

  /** The native side registers its factories; the app's own is there from the start. */
  registerNativeAdFactory(factoryId: string, factory: NativeAdFactory): void {
    this.#factories.set(factoryId, factory);
  }

  initialize(): Promise<InitializationStatus> {
    this.#sdk.log('initialize');
    this.#started ??= this.#start();
    return this.#started;
  }

  #start(): Promise<InitializationStatus> {
    const { start, startDelayMs } = this.#sdk.network;
    if (start === 'never') return never();
    return new Promise((resolve) =>
      setTimeout(
        () =>
          resolve({
            adapterStatuses: {
              [ADAPTER]: {
                state: 'ready',
                description: 'Simulated Mobile Ads SDK',
                latency: startDelayMs,
              },
            },
          }),
        startDelayMs,
      ),
    );
  }

  loadInterstitial(
    adUnitId: string,
    request: AdRequest,
    callback: InterstitialAdLoadCallback,
  ): void {
    this.#sdk.log('loadInterstitial', { adUnitId, request });
    const error = requestError(this.#sdk.network, adUnitId);
    setTimeout(() => {
      if (error) callback.onAdFailedToLoad(error);
      else callback.onAdLoaded(new SimulatedInterstitial(this.#sdk));
    }, this.#sdk.network.loadDelayMs);
  }

  createBanner(options: BannerAdOptions): AdMobBannerAd {
    return new SimulatedBanner(this.#sdk, options);
  }

  createNativeAd(options: NativeAdCreateOptions): AdMobNativeAd {
    return new SimulatedNative(this.#sdk, options, this.#factories.get(options.factoryId));
  }
}

/** The factory registered as `factoryId`: the app's own unless the native side replaced it. */
function nativeFactory(
  registered: NativeAdFactory | undefined,
  factoryId: string,
  views: InlineViews,
): NativeAdFactory | undefined {
  if (registered) return registered;
  return factoryId === CORVANA_NATIVE_AD_FACTORY_ID ? views.corvanaNativeAdFactory : undefined;
}

const RESPONSE: ResponseInfo = {
  mediationAdapterClassName: SERVING_ADAPTER,
  responseId: 'simulated-response',
};

class SimulatedInterstitial implements AdMobInterstitialAd {
  fullScreenContentCallback: FullScreenContentCallbacks<AdMobInterstitialAd> | undefined;
  readonly responseInfo = RESPONSE;
  readonly #adId: number;
  #state: 'ready' | 'showing' | 'used' | 'disposed' = 'ready';
  #dialog: OpenDialog | undefined;

  constructor(private readonly sdk: SdkContext) {
    this.#adId = sdk.nextAdId();
  }

  toString(): string {
    return `InterstitialAd(adId: ${this.#adId})`;
  }

  show(): void {
    this.sdk.log('showInterstitial', { adId: this.#adId });
    if (this.#state === 'disposed') return;
    setTimeout(() => {
      this.sdk.views.modal.use(
        (views) => this.#show(views),
        (error) => {
          if (this.#state !== 'ready') return;
          this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(
            this,
            adError(ADMOB_SHOW_ERROR.internal, loadFailureMessage(error)),
          );
        },
      );
    }, 0);
  }

  #show(views: ModalViews): void {
    if (this.#state === 'disposed') return;
    const callbacks = () => this.fullScreenContentCallback;
    let error: AdError | undefined;
    if (this.#state !== 'ready') {
      error = adError(ADMOB_SHOW_ERROR.adReused, 'The ad has already been shown.');
    } else if (isFullScreenAdOpen(this.sdk.doc)) {
      error = adError(ADMOB_SHOW_ERROR.anotherAdShowing, 'Another ad is already showing.');
    } else if (this.sdk.network.showFails) {
      this.#state = 'used';
      error = adError(ADMOB_SHOW_ERROR.internal, 'The ad failed to show.');
    }
    if (error) {
      callbacks()?.onAdFailedToShowFullScreenContent?.(this, error);
      return;
    }
    this.#state = 'showing';
    this.#dialog = views.openFullScreenAd(
      this.sdk.doc,
      'AdMob',
      () => {
        this.#state = 'used';
        this.#dialog = undefined;
        callbacks()?.onAdDismissedFullScreenContent?.(this);
      },
      () => callbacks()?.onAdClicked?.(this),
      this.sdk.views.back,
    );
    callbacks()?.onAdShowedFullScreenContent?.(this);
    callbacks()?.onAdImpression?.(this);
  }

  dispose(): void {
    if (this.#state === 'disposed') return;
    this.sdk.log('disposeAd', { adId: this.#adId });
    this.#state = 'disposed';
    this.#dialog?.remove();
    this.#dialog = undefined;
  }
}

/** What banners and native ads share: one request, a creative in a host, one impression. */
abstract class SimulatedViewAd<A> {
  readonly adId: number;
  #state: 'created' | 'loading' | 'loaded' | 'failed' | 'disposed' = 'created';
  readonly #view: AttachedView;

  constructor(
    protected readonly sdk: SdkContext,
    private readonly adUnitId: string,
    private readonly listener: AdViewListener<A>,
  ) {
    this.adId = sdk.nextAdId();
    this.#view = new AttachedView(() => this.listener.onAdImpression?.(this.self()));
  }

  get responseInfo(): ResponseInfo | null {
    return this.#state === 'loaded' ? RESPONSE : null;
  }

  protected abstract self(): A;
  protected abstract kind(): string;
  protected abstract requestArgs(): Readonly<Record<string, unknown>>;
  /** The creative of a filled request; throwing fails the load with the error's message. */
  protected abstract draw(views: InlineViews): HTMLElement;

  load(): void {
    if (this.#state !== 'created') return;
    this.#state = 'loading';
    this.sdk.log(`load${this.kind()}`, {
      adId: this.adId,
      adUnitId: this.adUnitId,
      ...this.requestArgs(),
    });
    const error = requestError(this.sdk.network, this.adUnitId);
    if (!error) this.sdk.views.inline.prefetch();
    setTimeout(() => {
      if (error) this.#answer(error);
      else {
        this.sdk.views.inline.use(
          (views) => this.#answer(undefined, views),
          (failure) => this.#answer(adError(ADMOB_ERROR.internal, loadFailureMessage(failure))),
        );
      }
    }, this.sdk.network.loadDelayMs);
  }

  #answer(requestFailure: AdError | undefined, views?: InlineViews): void {
    if (this.#state !== 'loading') return;
    let error = requestFailure;
    let creative: HTMLElement | undefined;
    if (!error && views) {
      try {
        creative = this.draw(views);
        creative.addEventListener('click', () => this.listener.onAdClicked?.(this.self()));
      } catch (failure) {
        error = adError(ADMOB_ERROR.internal, (failure as Error).message);
      }
    }
    if (error || !creative) {
      this.#state = 'failed';
      this.listener.onAdFailedToLoad?.(this.self(), error ?? adError(ADMOB_ERROR.internal, ''));
      return;
    }
    this.#state = 'loaded';
    this.#view.show(creative);
    this.listener.onAdLoaded?.(this.self());
  }

  attachTo(host: HTMLElement): void {
    this.#view.attachTo(host);
  }

  dispose(): void {
    if (this.#state === 'disposed') return;
    this.sdk.log('disposeAd', { adId: this.adId });
    this.#state = 'disposed';
    this.#view.dispose();
  }
}

class SimulatedBanner extends SimulatedViewAd<AdMobBannerAd> implements AdMobBannerAd {
  readonly size: AdSize;

  constructor(sdk: SdkContext, options: BannerAdOptions) {
    super(sdk, options.adUnitId, options.listener);
    this.size = options.size;
  }

  toString(): string {
    return `BannerAd(adId: ${this.adId}, ${this.size.width}x${this.size.height})`;
  }

  protected self(): AdMobBannerAd {
    return this;
  }

  protected kind(): string {
    return 'Banner';
  }

  protected requestArgs(): Readonly<Record<string, unknown>> {
    return { size: this.size };
  }

  protected draw(views: InlineViews): HTMLElement {
    return views.createBannerCreative(this.sdk.doc, 'AdMob', this.size);
  }
}

class SimulatedNative extends SimulatedViewAd<AdMobNativeAd> implements AdMobNativeAd {
  constructor(
    sdk: SdkContext,
    private readonly options: NativeAdCreateOptions,
    private readonly registered: NativeAdFactory | undefined,
  ) {
    super(sdk, options.adUnitId, options.listener);
  }

  toString(): string {
    return `NativeAd(adId: ${this.adId})`;
  }

  protected self(): AdMobNativeAd {
    return this;
  }

  protected kind(): string {
    return 'NativeAd';
  }

  protected requestArgs(): Readonly<Record<string, unknown>> {
    return { factoryId: this.options.factoryId, customOptions: this.options.customOptions };
  }

  protected draw(views: InlineViews): HTMLElement {
    const factory = nativeFactory(this.registered, this.options.factoryId, views);
    if (!factory) {
      throw new Error(`No native ad factory is registered as "${this.options.factoryId}".`);
    }
    return factory(this.sdk.doc, TEST_NATIVE_ASSETS, this.options.customOptions);
  }
}
