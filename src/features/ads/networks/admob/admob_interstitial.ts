import type { AdMobInterstitialPlacement } from './admob_placements';
import {
  DEFAULT_AD_REQUEST,
  type AdMobInterstitialAd,
  type AdMobPort,
} from '../../../../platform/ads/admob_port';
import { systemClock, type Clock } from '../../../../base/timers';
import type {
  InterstitialHost,
  InterstitialPlacement,
} from '../../interstitial/interstitial_manager';

/** After a failed load no new request goes out for this long. */
export const ADMOB_LOAD_BLOCK_MS = 30_000;

export interface AdMobInterstitialDeps {
  readonly admob: Pick<AdMobPort, 'loadInterstitial'>;
  readonly devLog: (message: string) => void;
  /** The block after a failure runs on its monotonic side, whatever the wall clock does. */
  readonly clock?: Clock;
}

/**
 * An AdMob interstitial unit. It reloads as soon as its ad has closed; a failed load blocks new
 * requests for 30 seconds, and the next poll after that tries again (no retry of its own).
 */
export class AdMobInterstitial implements InterstitialPlacement {
  readonly placementName = 'adMobInterstitial' as const;
  readonly networkName = 'admob' as const;
  loaded = false;
  loading = false;
  /** On the monotonic clock; undefined while no load failed. */
  lastFailureMs: number | undefined;
  ad: AdMobInterstitialAd | undefined;
  manager: InterstitialHost | undefined;
  readonly #deps: AdMobInterstitialDeps;
  readonly #clock: Clock;

  constructor(
    readonly placement: AdMobInterstitialPlacement,
    deps: AdMobInterstitialDeps,
  ) {
    this.#deps = deps;
    this.#clock = deps.clock ?? systemClock;
  }

  attach(manager: InterstitialHost): void {
    this.manager = manager;
  }

  isReady(): boolean {
    if (!this.loading && !this.loaded) this.load();
    return this.loaded;
  }

  load(): void {
    const failedAt = this.lastFailureMs;
    if (failedAt !== undefined && this.#clock.monotonicMs() < failedAt + ADMOB_LOAD_BLOCK_MS) {
      return;
    }
    this.loading = true;
    this.loaded = false;
    try {
      this.#deps.admob.loadInterstitial(this.placement.adUnitId, DEFAULT_AD_REQUEST, {
        onAdLoaded: (ad) => this.#loaded(ad),
        onAdFailedToLoad: () => this.#failed(),
      });
    } catch {
      this.#failed();
    }
  }

  show(): void {
    const ad = this.ad;
    if (!this.loaded || !ad) {
      this.manager?.runPendingContinuation();
      return;
    }
    this.loaded = false;
    try {
      ad.show();
    } catch {
      this.#closed(ad);
    }
  }

  #loaded(ad: AdMobInterstitialAd): void {
    this.loaded = true;
    this.loading = false;
    this.ad = ad;
    ad.fullScreenContentCallback = {
      onAdDismissedFullScreenContent: () => this.#closed(ad),
      onAdFailedToShowFullScreenContent: () => this.#closed(ad),
      onAdImpression: () => {
        this.manager?.reportImpression(this);
        const adapter = ad.responseInfo?.mediationAdapterClassName ?? null;
        this.#deps.devLog('Admob interstitial imp ' + String(ad) + ' loaded: ' + String(adapter));
      },
    };
  }

  #failed(): void {
    this.lastFailureMs = this.#clock.monotonicMs();
    this.loaded = false;
    this.loading = false;
  }

  #closed(ad: AdMobInterstitialAd): void {
    this.manager?.runPendingContinuation();
    try {
      ad.dispose();
    } catch {
      // a disposed ad is gone either way
    }
    if (this.ad === ad) this.ad = undefined;
    this.load();
  }
}
