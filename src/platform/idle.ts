/** A page drawn in a view of the root view's nav that Ionic has made visible. */
const FIRST_PAGE = 'ion-nav > .ion-page:not(.ion-page-invisible) > .ion-page';

export interface IdleOptions {
  /** Whether the first screen is shown; default: a visible page in the nav. */
  readonly shown?: () => boolean;
  /** Gives up waiting for the first screen after this long (a start-up that never shows one). */
  readonly shownTimeoutMs?: number;
  /** The longest wait for an idle moment once the screen is up. */
  readonly idleTimeoutMs?: number;
}

/**
 * Resolves once the page has loaded, its first screen is shown and the browser is idle: code
 * that the first screen does not need (error reporting, Firebase) loads then. Waiting for the
 * load event alone is not enough: the first screen's lazy page chunks are still arriving then,
 * and the browser is idle between them.
 */
export function whenIdleAfterLoad(options: IdleOptions = {}): Promise<void> {
  if (typeof window === 'undefined') return Promise.resolve();
  const {
    shown = () => document.querySelector(FIRST_PAGE) !== null,
    shownTimeoutMs = 10_000,
    idleTimeoutMs = 2000,
  } = options;
  const loaded =
    document.readyState === 'complete'
      ? Promise.resolve()
      : new Promise<void>((resolve) =>
          window.addEventListener('load', () => resolve(), { once: true }),
        );
  const screenShown = () =>
    new Promise<void>((resolve) => {
      let waiting = true;
      const done = () => {
        waiting = false;
        resolve();
      };
      const giveUp = setTimeout(done, shownTimeoutMs);
      const check = () => {
        if (!waiting) return;
        if (shown()) {
          clearTimeout(giveUp);
          done();
        } else {
          // Animation frames stop in a hidden tab; the time-out still ends the wait there.
          requestAnimationFrame(check);
        }
      };
      check();
    });
  return loaded.then(screenShown).then(() => idleTurn(idleTimeoutMs));
}

// The waiters of the one main thread, in the order they came: each is released in an idle
// callback of its own, and the next one's is asked for only after that callback's task, so the
// work that several of them start at once (a chunk to evaluate, an SDK to set up) does not
// land in one long task between a tap and its answer.
let turns: Promise<void> = Promise.resolve();

function idleTurn(timeoutMs: number): Promise<void> {
  const turn = turns.then(() => nextIdle(timeoutMs));
  turns = turn.then(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  return turn;
}

function nextIdle(timeoutMs: number): Promise<void> {
  return new Promise<void>((resolve) => {
    if (typeof window.requestIdleCallback === 'function') {
      window.requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    } else {
      setTimeout(resolve, 0);
    }
  });
}
