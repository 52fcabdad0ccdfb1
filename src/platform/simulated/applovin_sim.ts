import { BANNER_AD_SIZE } from '../ads/admob_port';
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
import type { SimulatedPlatformSettings } from '../simulated_settings';
import { AttachedView } from './attached_view';
import { isFullScreenAdOpen } from './full_screen_mark';
import {
  loadFailureMessage,
  simulatedViews,
  type InlineViews,
  type ModalViews,
  type SimulatedViews,
} from './lazy_views';
import { resolveNetwork, type ResolvedNetwork } from './network_settings';
import { never, pluginCallLine, type DevLog } from './plugin_call_log';

/** How often a banner view with automatic refresh loads its next ad, or retries. */
export const MAX_BANNER_REFRESH_MS = 30_000;

const NETWORK_NAME = 'AppLovin';
const CONFIGURATION: MaxConfiguration = { countryCode: 'de', isTestModeEnabled: true };

type UnitState = { kind: 'idle' } | { kind: 'loading' } | { kind: 'loaded'; ad: MaxAd };

function testAd(adUnitId: string): MaxAd {
  return { adUnitId, networkName: NETWORK_NAME, revenue: 0 };
}

function noFill(): MaxError {
  return { code: MAX_ERROR.noFill, message: 'No Fill' };
}

/**
 * AppLovin MAX in a browser. Like the SDK it has one interstitial listener for the whole app,
 * which gets the events of every ad unit, and keeps at most one loaded interstitial per unit.
 * Faults and delays come from the simulated settings, among them the readiness query's answer:
 * 'ready' answers truly, 'notReady' always false, 'never' not at all.
 */
export class SimulatedAppLovin implements AppLovinPort {
  readonly #network: ResolvedNetwork;
  readonly #readyAnswer: 'ready' | 'notReady' | 'never';
  readonly #units = new Map<string, UnitState>();
  #listener: MaxInterstitialListener | undefined;
  #started: Promise<MaxConfiguration | null> | undefined;

  constructor(
    settings: SimulatedPlatformSettings['applovin'],
    private readonly devLog: DevLog,
    private readonly doc: Document = document,
    private readonly views: SimulatedViews = simulatedViews(),
  ) {
    this.#network = resolveNetwork(settings);
    this.#readyAnswer = settings?.readyAnswer ?? 'ready';
  }

  #log(method: string, args?: Readonly<Record<string, unknown>>): void {
    this.devLog(pluginCallLine('AppLovin', method, args));
  }

  initialize(sdkKey: string): Promise<MaxConfiguration | null> {
    this.#log('initialize', { sdkKey });
    if (sdkKey.trim() === '') return Promise.reject(new Error('AppLovin SDK key is missing'));
    this.#started ??= this.#start();
    return this.#started;
  }

  #start(): Promise<MaxConfiguration | null> {
    const { start, startDelayMs } = this.#network;
    if (start === 'never') return never();
    return new Promise((resolve) => setTimeout(() => resolve(CONFIGURATION), startDelayMs));
  }

  setInterstitialListener(listener: MaxInterstitialListener): void {
    this.#log('setInterstitialListener');
    this.#listener = listener;
  }

  loadInterstitial(adUnitId: string): void {
    this.#log('loadInterstitial', { adUnitId });
    const state = this.#unit(adUnitId);
    // The SDK ignores a request while one is under way, and answers at once when loaded.
    if (state.kind === 'loading') return;
    if (state.kind === 'loaded') {
      setTimeout(() => this.#listener?.onAdLoaded(state.ad), 0);
      return;
    }
    this.#units.set(adUnitId, { kind: 'loading' });
    setTimeout(() => {
      if (this.#network.fill && adUnitId.trim() !== '') {
        const ad = testAd(adUnitId);
        this.#units.set(adUnitId, { kind: 'loaded', ad });
        this.#listener?.onAdLoaded(ad);
      } else {
        this.#units.set(adUnitId, { kind: 'idle' });
        this.#listener?.onAdLoadFailed(adUnitId, noFill());
      }
    }, this.#network.loadDelayMs);
  }

  isInterstitialReady(adUnitId: string): Promise<boolean> {
    this.#log('isInterstitialReady', { adUnitId });
    if (this.#readyAnswer === 'never') return never();
    if (this.#readyAnswer === 'notReady') return Promise.resolve(false);
    return Promise.resolve(this.#unit(adUnitId).kind === 'loaded');
  }

  showInterstitial(adUnitId: string, placement?: string, customData?: string): void {
    this.#log('showInterstitial', { adUnitId, placement, customData });
    setTimeout(() => {
      this.views.modal.use(
        (views) => this.#show(adUnitId, views),
        (error) => {
          const state = this.#unit(adUnitId);
          const ad = state.kind === 'loaded' ? state.ad : testAd(adUnitId);
          this.#listener?.onAdDisplayFailed(ad, {
            code: MAX_ERROR.unspecified,
            message: loadFailureMessage(error),
          });
        },
      );
    }, 0);
  }

  #show(adUnitId: string, views: ModalViews): void {
    const state = this.#unit(adUnitId);
    const fail = (ad: MaxAd, code: number, message: string) =>
      this.#listener?.onAdDisplayFailed(ad, { code, message });
    if (state.kind !== 'loaded') {
      fail(
        testAd(adUnitId),
        MAX_ERROR.fullscreenAdNotReady,
        'Attempting to show ad before it is ready',
      );
      return;
    }
    if (isFullScreenAdOpen(this.doc)) {
      fail(state.ad, MAX_ERROR.fullscreenAdAlreadyShowing, 'Another ad is already showing');
      return;
    }
    // A shown ad, or one that failed to show, is used up: the unit has to load again.
    this.#units.set(adUnitId, { kind: 'idle' });
    const { ad } = state;
    if (this.#network.showFails) {
      fail(ad, MAX_ERROR.unspecified, 'The ad failed to display');
      return;
    }
    views.openFullScreenAd(
      this.doc,
      'AppLovin',
      () => this.#listener?.onAdHidden(ad),
      () => this.#listener?.onAdClicked(ad),
      this.views.back,
    );
    this.#listener?.onAdDisplayed(ad);
    this.#listener?.onAdRevenuePaid?.(ad);
  }

  createBannerView(options: MaxAdViewOptions): MaxAdView {
    const { adUnitId, adFormat, autoRefresh } = options;
    this.#log('createBannerView', { adUnitId, adFormat, autoRefresh });
    return new SimulatedMaxAdView(options, this.#network, this.doc, this.views, () =>
      this.#log('disposeBannerView'),
    );
  }

  #unit(adUnitId: string): UnitState {
    return this.#units.get(adUnitId) ?? { kind: 'idle' };
  }
}

/** A MAX banner view: it loads once attached and, with refresh on, again every period. */
class SimulatedMaxAdView implements MaxAdView {
  readonly #view = new AttachedView(() => {});
  #timer: ReturnType<typeof setTimeout> | undefined;
  #started = false;
  #disposed = false;

  constructor(
    private readonly options: MaxAdViewOptions,
    private readonly network: ResolvedNetwork,
    private readonly doc: Document,
    private readonly views: SimulatedViews,
    private readonly onDispose: () => void,
  ) {}

  attachTo(host: HTMLElement): void {
    if (this.#disposed) return;
    this.#view.attachTo(host);
    if (this.#started) return;
    this.#started = true;
    if (this.#fills()) this.views.inline.prefetch();
    this.#schedule(this.network.loadDelayMs);
  }

  #fills(): boolean {
    return this.network.fill && this.options.adUnitId.trim() !== '';
  }

  #schedule(delayMs: number): void {
    this.#timer = setTimeout(() => {
      if (this.#disposed) return;
      if (!this.#fills()) {
        this.#answer(noFill());
        return;
      }
      this.views.inline.use(
        (views) => this.#answer(undefined, views),
        (error) =>
          this.#answer({ code: MAX_ERROR.unspecified, message: loadFailureMessage(error) }),
      );
    }, delayMs);
  }

  #answer(error: MaxError | undefined, views?: InlineViews): void {
    if (this.#disposed) return;
    const { adUnitId, listener, autoRefresh } = this.options;
    if (!error && views) {
      const creative = views.createBannerCreative(this.doc, 'AppLovin', BANNER_AD_SIZE);
      const ad = testAd(adUnitId);
      creative.addEventListener('click', () => listener.onAdClicked?.(ad));
      this.#view.show(creative);
      listener.onAdLoaded?.(ad);
    } else {
      listener.onAdLoadFailed?.(adUnitId, error ?? noFill());
    }
    if (autoRefresh && !this.#disposed) this.#schedule(MAX_BANNER_REFRESH_MS);
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    clearTimeout(this.#timer);
    this.#view.dispose();
    this.onDispose();
  }
}
