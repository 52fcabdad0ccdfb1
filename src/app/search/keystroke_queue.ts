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

/** Animation frames stop in a hidden page; a waiting text still runs after this long there. */
const FRAME_WAIT_LIMIT_MS = 100;

/**
 * Runs the search of the field's text so that its results are drawn in the same frame as the
 * typed character: a search costs far less than a frame, and waiting for the paint before
 * searching would put every result a whole frame behind its keystroke. At most one text runs
 * between two frames: texts typed after it wait for the next frame's callbacks, which run the
 * latest of them before that frame is drawn (searching each in turn would end the same). A
 * trailing space after a word (which searches nothing) keeps the waiting text before it.
 */
export class KeystrokeQueue {
  #waiting: string | undefined;
  // A text has run since the last frame began; the next one waits for the frame.
  #ranThisFrame = false;
  #frame: number | undefined;
  #limit: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly run: (text: string) => void,
    private readonly clock: FrameClock = browserClock,
  ) {}

  push(text: string): void {
    if (this.#waiting !== undefined && isBetweenWords(text)) return;
    if (!this.#ranThisFrame && this.#waiting === undefined) {
      this.#ranThisFrame = true;
      this.#awaitFrame();
      this.run(text);
      return;
    }
    this.#waiting = text;
    this.#awaitFrame();
    this.#limit ??= this.clock.setTimeout(() => {
      this.#limit = undefined;
      this.flush();
    }, FRAME_WAIT_LIMIT_MS);
  }

  /** Runs the waiting text now, if there is one. */
  flush(): void {
    if (this.#limit !== undefined) this.clock.clearTimeout(this.#limit);
    this.#limit = undefined;
    const text = this.#waiting;
    this.#waiting = undefined;
    if (text !== undefined) this.run(text);
  }

  /** Drops the waiting text: its page has gone. */
  cancel(): void {
    if (this.#frame !== undefined) this.clock.cancelAnimationFrame(this.#frame);
    if (this.#limit !== undefined) this.clock.clearTimeout(this.#limit);
    this.#frame = this.#limit = undefined;
    this.#waiting = undefined;
    this.#ranThisFrame = false;
  }

  #awaitFrame(): void {
    this.#frame ??= this.clock.requestAnimationFrame(() => {
      this.#frame = undefined;
      this.#ranThisFrame = false;
      // Run before this frame's style and layout, so the frame draws the results too.
      this.flush();
    });
  }
}
