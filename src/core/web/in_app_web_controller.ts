import { StateHolder } from '../state_holder';
import { webOrigin } from './script_messages';

export type WebLoadPhase = 'initial' | 'loading' | 'loaded';

export interface InAppWebState {
  readonly phase: WebLoadPhase;
  /** The requested page could not be loaded: the app's error page is shown in its place. */
  readonly showsErrorPage: boolean;
  /** Counts the loads of the requested address; each one starts a fresh frame. */
  readonly attempt: number;
}

export interface InAppWebDeps {
  /** Whether the address answers at all (the platform's web view probe). Never rejects. */
  readonly probe: (url: string, timeoutMs: number) => Promise<boolean>;
  /** How long a load may take before the error page is shown. */
  readonly loadTimeoutMs?: number;
}

export const ERROR_PAGE_ASSET = 'assets/error_page.html';
const DEFAULT_LOAD_TIMEOUT_MS = 30_000;
const PROBE_TIMEOUT_MS = 15_000;

/**
 * The state of one in-app web page. A frame cannot tell a page from the browser's own error
 * page, so each load asks the platform whether the address answers at all, beside waiting for
 * the frame: a failed probe, or no load within the time-out, shows the app's error page.
 */
export class InAppWebController extends StateHolder<InAppWebState> {
  readonly url: string;
  /** The origin whose messages may call the page's script handlers. */
  readonly pageOrigin: string | undefined;
  readonly #probe: InAppWebDeps['probe'];
  readonly #loadTimeoutMs: number;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #settle: (() => void) | undefined;

  constructor(url: string, deps: InAppWebDeps) {
    super({ phase: 'initial', showsErrorPage: false, attempt: 0 });
    this.url = url;
    this.pageOrigin = webOrigin(url);
    this.#probe = deps.probe;
    this.#loadTimeoutMs = deps.loadTimeoutMs ?? DEFAULT_LOAD_TIMEOUT_MS;
  }

  /**
   * Loads the requested address again in a fresh frame (also the first load). Resolves when
   * this load has ended, shown or failed, or was replaced by a newer one.
   */
  load(): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    this.#endAttempt();
    const attempt = this.state.attempt + 1;
    this.update({ phase: 'loading', showsErrorPage: false, attempt });
    const ended = new Promise<void>((resolve) => (this.#settle = resolve));
    if (this.pageOrigin === undefined) {
      this.#fail(attempt);
      return ended;
    }
    this.#timer = setTimeout(() => this.#fail(attempt), this.#loadTimeoutMs);
    this.#probe(this.url, Math.min(PROBE_TIMEOUT_MS, this.#loadTimeoutMs)).then(
      (reachable) => {
        if (!reachable) this.#fail(attempt);
      },
      () => this.#fail(attempt),
    );
    return ended;
  }

  /** The frame of `attempt` has finished loading. */
  frameLoaded(attempt: number): void {
    if (!this.#isCurrent(attempt) || this.state.showsErrorPage) return;
    this.#clearTimer();
    this.update({ phase: 'loaded' });
    this.#endAttempt();
  }

  override close(): void {
    this.#clearTimer();
    this.#endAttempt();
    super.close();
  }

  #fail(attempt: number): void {
    if (!this.#isCurrent(attempt) || this.state.showsErrorPage) return;
    this.#clearTimer();
    this.update({ phase: 'loaded', showsErrorPage: true });
    this.#endAttempt();
  }

  #isCurrent(attempt: number): boolean {
    return !this.isClosed && attempt === this.state.attempt;
  }

  #endAttempt(): void {
    const settle = this.#settle;
    this.#settle = undefined;
    settle?.();
  }

  #clearTimer(): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
  }
}
