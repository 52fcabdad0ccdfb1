import { isBetweenWords } from './search_controller';

/** The timers the queue waits on; the browser's own by default. */
export interface FrameClock {
  requestAnimationFrame(callback: () => void): number;
  cancelAnimationFrame(handle: number): void;
  setTimeout(callback: () => void, ms: number): ReturnType<typeof setTimeout>;
  clearTimeout(handle: ReturnType<typeof setTimeout>): void;
}

const browserClock: FrameClock = {
  requestAnimationFrame: (callback) => requestAnimationFrame(callback),
  cancelAnimationFrame: (handle) => cancelAnimationFrame(handle),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle),
};

/** Animation frames stop in a hidden page; the query still runs after this long there. */
const FRAME_WAIT_LIMIT_MS = 100;

/**
 * Holds back the search of the field's text until the frame that draws the typed character
 * has been painted, so a keystroke shows at once and the search and its results come after.
 * Texts typed meanwhile replace the waiting one, as searching each in turn would end the
 * same: a trailing space after a word (which searches nothing) keeps the text before it.
 */
export class KeystrokeQueue {
  #waiting: string | undefined;
  #frame: number | undefined;
  #after: ReturnType<typeof setTimeout> | undefined;
  #limit: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly run: (text: string) => void,
    private readonly clock: FrameClock = browserClock,
  ) {}

  push(text: string): void {
    if (this.#waiting !== undefined && isBetweenWords(text)) return;
    this.#waiting = text;
    if (this.#frame !== undefined || this.#after !== undefined) return;
    // The frame callback runs just before the paint; the task it posts runs after it.
    this.#frame = this.clock.requestAnimationFrame(() => {
      this.#frame = undefined;
      this.#after ??= this.clock.setTimeout(() => this.flush(), 0);
    });
    this.#limit = this.clock.setTimeout(() => this.flush(), FRAME_WAIT_LIMIT_MS);
  }

  /** Runs the waiting text now, if there is one. */
  flush(): void {
    this.#cancelTimers();
    const text = this.#waiting;
    this.#waiting = undefined;
    if (text !== undefined) this.run(text);
  }

  /** Drops the waiting text: its page has gone. */
  cancel(): void {
    this.#cancelTimers();
    this.#waiting = undefined;
  }

  #cancelTimers(): void {
    if (this.#frame !== undefined) this.clock.cancelAnimationFrame(this.#frame);
    if (this.#after !== undefined) this.clock.clearTimeout(this.#after);
    if (this.#limit !== undefined) this.clock.clearTimeout(this.#limit);
    this.#frame = this.#after = this.#limit = undefined;
  }
}
