import { StateHolder } from '../../base/state_holder';
import type { GamificationConfig } from './gamification_config';

/** The current offer, or `null` when none is shown (the initial state). */
export interface GamificationState {
  readonly offer: GamificationConfig | null;
}

const NO_OFFER: GamificationState = { offer: null };

/** Where an offer comes from; yields `undefined` for any failure, never rejects. */
export interface GamificationConfigSource {
  getConfig(): Promise<GamificationConfig | undefined>;
}

/** The interstitial manager's side: the activity paths on which no interstitial may show. */
export interface GamificationPathsTarget {
  setGamificationPaths(paths: Iterable<string>): void;
}

/** A periodic ticker; `start` arms it once and each period calls `onTick`. */
export interface Ticker {
  start(onTick: () => void): void;
  stop(): void;
}

/**
 * Holds the gamification offer for every page. It asks its source at each tick of its ticker
 * (started at once, the first tick one period later) and tells the interstitial manager on which
 * paths an offer is active. Views read `state.offer`; a view closes the offer with `hide()`.
 */
export class GamificationController extends StateHolder<GamificationState> {
  readonly #source: GamificationConfigSource;
  readonly #interstitials: GamificationPathsTarget | undefined;
  readonly #ticker: Ticker;
  /** Refreshes started so far, and how many had started when the user last closed the offer. */
  #started = 0;
  #hiddenAfter = 0;

  constructor(
    source: GamificationConfigSource,
    interstitials: GamificationPathsTarget | undefined,
    ticker: Ticker,
  ) {
    super(NO_OFFER);
    this.#source = source;
    this.#interstitials = interstitials;
    this.#ticker = ticker;
    ticker.start(() => void this.refresh());
  }

  /**
   * Replaces the offer and the manager's paths as a whole. A refresh still waiting when the
   * next one starts is not cancelled: whichever finishes later sets the state.
   */
  async refresh(): Promise<void> {
    const refresh = ++this.#started;
    let config: GamificationConfig | undefined;
    try {
      config = await this.#source.getConfig();
    } catch {
      // The source logs its own failures; one that escapes still only means "no offer".
      config = undefined;
    }
    if (this.isClosed) return;
    const active = config !== undefined && config.isEnabled ? config : null;
    this.#interstitials?.setGamificationPaths(active ? active.activityPaths : []);
    // An answer to a request sent before the user closed the offer is not the next refresh:
    // it must not bring the closed offer straight back.
    this.emit({ offer: refresh <= this.#hiddenAfter ? null : active });
  }

  /**
   * Closes the offer until the next refresh, which may bring it back. The manager's paths stay
   * as they are: the offer is still active on those pages as far as the service is concerned.
   */
  hide(): void {
    this.#hiddenAfter = this.#started;
    this.updateIfOpen({ offer: null });
  }

  override close(): void {
    this.#ticker.stop();
    super.close();
  }
}
