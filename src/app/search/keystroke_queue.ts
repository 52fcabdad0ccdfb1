import { isBetweenWords } from './search_controller';

import { systemClock, type Clock, type TimerHandle } from '../../base/timers';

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
  #frame: TimerHandle | undefined;
  #limit: TimerHandle | undefined;

  constructor(
    private readonly run: (text: string) => void,
    private readonly clock: Clock = systemClock,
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
    this.clock.clearTimeout(this.#limit);
    this.#limit = undefined;
    const text = this.#waiting;
    this.#waiting = undefined;
    if (text !== undefined) this.run(text);
  }

  /** Drops the waiting text: its page has gone. */
  cancel(): void {
    this.clock.cancelFrame(this.#frame);
    this.clock.clearTimeout(this.#limit);
    this.#frame = this.#limit = undefined;
    this.#waiting = undefined;
    this.#ranThisFrame = false;
  }

  #awaitFrame(): void {
    this.#frame ??= this.clock.requestFrame(() => {
      this.#frame = undefined;
      this.#ranThisFrame = false;
      // Run before this frame's style and layout, so the frame draws the results too.
      this.flush();
    });
  }
}
