import type { AppLovinInterstitialPlacement } from './applovin_placements';
import type {
  AppLovinPort,
  MaxAd,
  MaxError,
  MaxInterstitialListener,
} from '../../../../platform/ads/applovin_port';
import { systemClock, type Clock } from '../../../../base/timers';
import { within } from '../../timers';
import type {
  InterstitialHost,
  InterstitialPlacement,
} from '../../interstitial/interstitial_manager';

/** How long a tap waits for the SDK's readiness answer before the navigation goes on. */
export const APPLOVIN_READY_TIMEOUT_MS = 3000;

/** 2, 4, 8, 16, 32, then 64 seconds for every later failure in a row. */
function retryDelaySeconds(retryAttempt: number): number {
  return 2 ** Math.min(6, retryAttempt);
}

export interface AppLovinInterstitialDeps {
  readonly applovin: Pick<
    AppLovinPort,
    'setInterstitialListener' | 'loadInterstitial' | 'isInterstitialReady' | 'showInterstitial'
  >;
  readonly console: (line: string) => void;
  readonly clock?: Clock;
}

const NO_ANSWER = Symbol('no answer');

/**
 * An AppLovin MAX interstitial unit. A failed load retries on its own after a delay that
 * doubles up to 64 seconds; a closed ad is reloaded at the next poll.
 */
export class AppLovinInterstitial implements InterstitialPlacement {
  readonly placementName = 'applovinInterstitial' as const;
  readonly networkName = 'applovin' as const;
  loaded = false;
  loading = false;
  retryAttempt = 0;
  manager: InterstitialHost | undefined;
  readonly #deps: AppLovinInterstitialDeps;
  readonly #clock: Clock;

  readonly #listener: MaxInterstitialListener = {
    onAdLoaded: (ad: MaxAd) => {
      this.loaded = true;
      this.loading = false;
      this.#deps.console('Interstitial ad loaded from ' + ad.networkName);
      this.retryAttempt = 0;
    },
    onAdLoadFailed: (_adUnitId: string, error: MaxError) => {
      this.loaded = false;
      this.loading = false;
      this.retryAttempt += 1;
      const delay = retryDelaySeconds(this.retryAttempt);
      this.#deps.console(
        'Interstitial ad failed to load with code ' + error.code + ' - retrying in ' + delay + 's',
      );
      this.#clock.setTimeout(() => this.#request(), delay * 1000);
    },
    onAdClicked: () => {},
    onAdDisplayed: () => this.manager?.reportImpression(this),
    onAdDisplayFailed: () => this.manager?.runPendingContinuation(),
    onAdHidden: () => this.manager?.runPendingContinuation(),
  };

  constructor(
    readonly placement: AppLovinInterstitialPlacement,
    deps: AppLovinInterstitialDeps,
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
    this.loading = true;
    this.loaded = false;
    try {
      this.#deps.applovin.setInterstitialListener(this.#listener);
    } catch {
      // the request below still answers through whichever listener the SDK holds
    }
    this.#request();
  }

  show(): void {
    if (!this.loaded) {
      this.manager?.runPendingContinuation();
      return;
    }
    let asked: Promise<boolean>;
    try {
      asked = this.#deps.applovin.isInterstitialReady(this.placement.adUnitId);
    } catch (error) {
      asked = Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    // An SDK that never answers must not leave the user's tap hanging.
    within(asked, APPLOVIN_READY_TIMEOUT_MS, NO_ANSWER, this.#clock).then(
      (answer) => {
        this.loaded = false;
        if (answer === NO_ANSWER) {
          this.manager?.runPendingContinuation();
          return;
        }
        try {
          this.#deps.applovin.showInterstitial(this.placement.adUnitId);
        } catch {
          this.manager?.runPendingContinuation();
        }
      },
      () => {
        this.loaded = false;
        this.manager?.runPendingContinuation();
      },
    );
  }

  #request(): void {
    try {
      this.#deps.applovin.loadInterstitial(this.placement.adUnitId);
    } catch {
      this.loading = false;
    }
  }
}
