import type { ActivityConfig } from '../../../base/config/activity_config';
import type { AppEventLogger, NavigationInterceptor } from '../../../base/navigation';
import type { StateHolder } from '../../../base/state_holder';
import type { RemoteSettingsState } from '../../reporting';
import { systemClock, type Clock } from '../../../base/timers';

/** The pacing interval once start-up has registered the placements, unless the builder set one. */
export const DEFAULT_PACING_INTERVAL_MS = 240_000;

/** An interstitial ad unit as the manager drives it. */
export interface InterstitialPlacement {
  readonly placementName: string;
  /** The network name its impressions report. */
  readonly networkName: string;
  /** Whether an ad is loaded; starts a load when the unit is idle. */
  isReady(): boolean;
  load(): void;
  /**
   * Shows the loaded ad. The unit hands the navigation back through the manager exactly once:
   * when the ad closes, fails to show, or cannot be shown at all.
   */
  show(): void;
  /** The back-reference, set once by the ads start-up before any navigation uses the unit. */
  attach(manager: InterstitialHost): void;
}

/** What a placement needs of its manager. */
export interface InterstitialHost {
  runPendingContinuation(): void;
  reportImpression(placement: InterstitialPlacement): void;
}

/** The remote side: the reporting client's switch and its impression events. */
export interface InterstitialReporting {
  adsAllowed(): boolean;
  reportImpression(network: string): Promise<void>;
}

export interface InterstitialManagerDeps {
  readonly analytics: AppEventLogger;
  /** The builder's switch and impression events; without it ads are allowed and unreported. */
  readonly reporting?: InterstitialReporting;
  /** The builder's pacing interval, when one came with a ping answer. */
  readonly remoteSettings?: Pick<StateHolder<RemoteSettingsState>, 'state'>;
  /** Pacing reads its monotonic side: a wall clock set back must not hold ads off for hours. */
  readonly clock?: Clock;
}

/**
 * Decides at each coordinated navigation whether a full-screen ad goes first, and holds the
 * navigation until the ad is closed. Interstitials are paced, alternate between networks, and
 * are switched off remotely or on pages that show a gamification offer.
 */
export class InterstitialManager implements NavigationInterceptor, InterstitialHost {
  readonly #placements: InterstitialPlacement[] = [];
  readonly #gamificationPaths: string[] = [];
  readonly #analytics: AppEventLogger;
  readonly #clock: Clock;
  readonly #reporting: InterstitialReporting | undefined;
  readonly #remoteSettings: Pick<StateHolder<RemoteSettingsState>, 'state'> | undefined;
  #defaultPacingMs = 0;
  #pendingContinuation: (() => Promise<void>) | undefined;
  /** On the monotonic clock; undefined while no ad was shown. */
  #lastShownMs: number | undefined;
  #lastShown: InterstitialPlacement | undefined;

  constructor(deps: InterstitialManagerDeps) {
    this.#analytics = deps.analytics;
    this.#reporting = deps.reporting;
    this.#remoteSettings = deps.remoteSettings;
    this.#clock = deps.clock ?? systemClock;
  }

  get placements(): readonly InterstitialPlacement[] {
    return this.#placements;
  }

  get gamificationPaths(): readonly string[] {
    return this.#gamificationPaths;
  }

  get lastShownMs(): number | undefined {
    return this.#lastShownMs;
  }

  get lastShown(): InterstitialPlacement | undefined {
    return this.#lastShown;
  }

  get pendingContinuation(): (() => Promise<void>) | undefined {
    return this.#pendingContinuation;
  }

  /**
   * The builder's interval once a ping answer carried one, whether it came before or after
   * start-up set the default: it is the more specific of the two.
   */
  get pacingIntervalMs(): number {
    return this.#remoteSettings?.state.interstitialDelayMs ?? this.#defaultPacingMs;
  }

  addPlacements(placements: Iterable<InterstitialPlacement>): void {
    this.#placements.push(...placements);
  }

  /** The start-up default, in effect while no ping answer has set an interval. */
  applyDefaultPacing(): void {
    this.#defaultPacingMs = DEFAULT_PACING_INTERVAL_MS;
  }

  setGamificationPaths(paths: Iterable<string>): void {
    this.#gamificationPaths.splice(0, this.#gamificationPaths.length, ...paths);
  }

  async intercept(config: ActivityConfig, proceed: () => Promise<void>): Promise<boolean> {
    if (this.#placements.length === 0) return false;
    if (config.showInterstitial !== true || config.interstitialPlacements.length === 0) {
      return false;
    }
    if (this.#gamificationPaths.includes(config.path)) return false;
    const candidates = this.#placements.filter((p) =>
      config.interstitialPlacements.includes(p.placementName),
    );
    if (candidates.length === 0) return false;

    const now = this.#clock.monotonicMs();
    this.#pendingContinuation = undefined;
    // Within the pacing window no unit is even polled, so no load starts either.
    if (this.#lastShownMs !== undefined && now - this.#lastShownMs < this.pacingIntervalMs) {
      return false;
    }

    let fallback: InterstitialPlacement | undefined;
    for (const candidate of candidates) {
      if (!candidate.isReady()) continue;
      if (!this.#adsAllowed()) continue;
      if (candidate !== this.#lastShown) {
        this.#lastShown = candidate;
        return this.#show(candidate, proceed, now);
      }
      fallback = candidate;
    }
    // Only the unit shown last is ready: showing it again beats showing nothing.
    if (fallback) return this.#show(fallback, proceed, now);
    return false;
  }

  navigated(_config: ActivityConfig): void {}

  runPendingContinuation(): void {
    const continuation = this.#pendingContinuation;
    this.#pendingContinuation = undefined;
    if (!continuation) return;
    try {
      void continuation().catch(() => {});
    } catch {
      // the coordinator's continuation reports its own failures
    }
  }

  reportImpression(placement: InterstitialPlacement): void {
    // Neither report may hold up or break the ad flow.
    try {
      void this.#analytics
        .logAppEvent('v3-imp-interstitial-ad', { name: placement.placementName })
        .catch(() => {});
    } catch {
      // analytics is best effort
    }
    try {
      void this.#reporting?.reportImpression(placement.networkName).catch(() => {});
    } catch {
      // so is the builder's event
    }
  }

  #adsAllowed(): boolean {
    return this.#reporting?.adsAllowed() ?? true;
  }

  #show(placement: InterstitialPlacement, proceed: () => Promise<void>, now: number): boolean {
    this.#pendingContinuation = proceed;
    this.#lastShownMs = now;
    try {
      placement.show();
    } catch (error) {
      // The coordinator reports the failure and proceeds itself; the ad must not do it again.
      if (this.#pendingContinuation === proceed) this.#pendingContinuation = undefined;
      throw error;
    }
    return true;
  }
}
