import type { Reachability } from '../../platform/web_view_port';
import { StateHolder } from '../../base/state_holder';
import { systemClock, type Clock, type TimerHandle } from '../../base/timers';

type WebLoadPhase = 'initial' | 'loading' | 'loaded';

export interface InAppWebState {
  readonly phase: WebLoadPhase;
  /** The requested page could not be loaded: the app's error page is shown in its place. */
  readonly showsErrorPage: boolean;
  /** Counts the loads of the requested address; each one starts a fresh frame. */
  readonly attempt: number;
}

export interface InAppWebDeps {
  /** Whether the address answers at all (the platform's web view probe). Never rejects. */
  readonly probe: (url: string, timeoutMs: number) => Promise<Reachability>;
  /** The app's own origin: the frame never shows a page of it. */
  readonly appOrigin?: string;
  /** How long a load may take before the error page is shown. */
  readonly loadTimeoutMs?: number;
  /** How long a loaded frame waits for the probe's word before it is shown anyway. */
  readonly probeGraceMs?: number;
  readonly clock?: Clock;
}

const DEFAULT_LOAD_TIMEOUT_MS = 30_000;
const DEFAULT_PROBE_GRACE_MS = 5_000;
const PROBE_TIMEOUT_MS = 15_000;

/**
 * The origin of a page the in-app frame may show, undefined for an address it refuses: only
 * https, as the app's content policy frames nothing else (an http page would end on the
 * browser's own "blocked" page), and never the app's own origin, whose pages would share the
 * app's storage and could lift the frame's sandbox from inside.
 */
export function framedPageOrigin(url: string, appOrigin: string | undefined): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.protocol !== 'https:' || parsed.origin === appOrigin) return undefined;
  return parsed.origin;
}

/**
 * The state of one in-app web page. A frame cannot tell a page from the browser's own error
 * page, so each load also asks the platform whether the address answers. The page counts as
 * loaded once its frame has loaded and the probe did not find the address unreachable (or kept
 * silent for a while); from then on nothing but a new load changes it. The error page shows
 * for a refused address, an unreachable one, or no load within the time-out.
 */
export class InAppWebController extends StateHolder<InAppWebState> {
  readonly url: string;
  /** The origin whose messages may call the page's script handlers. */
  readonly pageOrigin: string | undefined;
  readonly #probe: InAppWebDeps['probe'];
  readonly #loadTimeoutMs: number;
  readonly #probeGraceMs: number;
  readonly #clock: Clock;
  #timer: TimerHandle | undefined;
  #settle: (() => void) | undefined;
  #frameLoaded = false;
  #probeCleared = false;

  constructor(url: string, deps: InAppWebDeps) {
    super({ phase: 'initial', showsErrorPage: false, attempt: 0 });
    this.url = url;
    this.pageOrigin = framedPageOrigin(url, deps.appOrigin);
    this.#probe = deps.probe;
    this.#loadTimeoutMs = deps.loadTimeoutMs ?? DEFAULT_LOAD_TIMEOUT_MS;
    this.#probeGraceMs = deps.probeGraceMs ?? DEFAULT_PROBE_GRACE_MS;
    this.#clock = deps.clock ?? systemClock;
  }

  /**
   * Loads the requested address again in a fresh frame (also the first load). Resolves when
   * this load has ended, shown or failed, or was replaced by a newer one.
   */
  load(): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    this.#clearTimer();
    this.#endAttempt();
    const attempt = this.state.attempt + 1;
    this.#frameLoaded = false;
    this.#probeCleared = false;
    this.update({ phase: 'loading', showsErrorPage: false, attempt });
    const ended = new Promise<void>((resolve) => (this.#settle = resolve));
    if (this.pageOrigin === undefined) {
      this.#end(attempt, true);
      return ended;
    }
    this.#timer = this.#clock.setTimeout(() => this.#end(attempt, true), this.#loadTimeoutMs);
    this.#probe(this.url, Math.min(PROBE_TIMEOUT_MS, this.#loadTimeoutMs)).then(
      (reachability) => this.#probeAnswered(attempt, reachability),
      () => this.#probeAnswered(attempt, 'unknown'),
    );
    return ended;
  }

  /** The frame of `attempt` has finished loading: the page, or the browser's error page. */
  frameLoaded(attempt: number): void {
    if (!this.#isLoading(attempt)) return;
    this.#frameLoaded = true;
    this.#clearTimer();
    if (this.#probeCleared) {
      this.#end(attempt, false);
      return;
    }
    // A probe that cannot finish must not keep a loaded page from being shown.
    this.#timer = this.#clock.setTimeout(() => this.#end(attempt, false), this.#probeGraceMs);
  }

  /**
   * The frame of `attempt` was taken where it may not be: the app's content policy refused the
   * address (one that redirects to http:, a link to one), and the frame holds the browser's own
   * "blocked" page; or it holds a page of the app's own origin.
   */
  frameBlocked(attempt: number): void {
    if (this.isClosed || attempt !== this.state.attempt || this.state.showsErrorPage) return;
    this.#clearTimer();
    this.update({ phase: 'loaded', showsErrorPage: true });
    this.#endAttempt();
  }

  override close(): void {
    this.#clearTimer();
    this.#endAttempt();
    super.close();
  }

  #probeAnswered(attempt: number, reachability: Reachability): void {
    if (!this.#isLoading(attempt)) return;
    if (reachability === 'unreachable') {
      this.#end(attempt, true);
      return;
    }
    this.#probeCleared = true;
    if (this.#frameLoaded) this.#end(attempt, false);
  }

  #end(attempt: number, failed: boolean): void {
    if (!this.#isLoading(attempt)) return;
    this.#clearTimer();
    this.update({ phase: 'loaded', showsErrorPage: failed });
    this.#endAttempt();
  }

  #isLoading(attempt: number): boolean {
    return !this.isClosed && attempt === this.state.attempt && this.state.phase === 'loading';
  }

  #endAttempt(): void {
    const settle = this.#settle;
    this.#settle = undefined;
    settle?.();
  }

  #clearTimer(): void {
    this.#clock.clearTimeout(this.#timer);
    this.#timer = undefined;
  }
}
