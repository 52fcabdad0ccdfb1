import { systemClock, type Clock, type TimerHandle } from '../../base/timers';

const SECOND = 1000;

/**
 * A countdown that pauses playback once its time is up, one tick (a second) after the display
 * reached zero. It keeps the deadline rather than counting ticks, so timers that a browser
 * throttles in the background neither stretch the time nor leave playback running. The
 * deadline is on the monotonic clock: the user picked how long to listen, not a time of day, so
 * a wall clock set back neither holds the pause off by the jump nor makes the display count
 * hours more, and one set forward does not cut the listening short.
 */
export class SleepCountdown {
  readonly #clock: Clock;
  readonly #pauseAt: number;
  readonly #onTick: (remainingMs: number) => void;
  readonly #onDone: () => void;
  #interval: TimerHandle;
  #timeout: TimerHandle;
  #running = true;

  /** Starts at once: `onTick` gets the remaining time every second, `onDone` fires once. */
  constructor(
    durationMs: number,
    callbacks: { onTick: (remainingMs: number) => void; onDone: () => void },
    clock: Clock = systemClock,
  ) {
    this.#clock = clock;
    this.#onTick = callbacks.onTick;
    this.#onDone = callbacks.onDone;
    const whole = Math.max(0, Math.round(durationMs / SECOND)) * SECOND;
    this.#pauseAt = clock.monotonicMs() + whole + SECOND;
    this.#interval = clock.setInterval(() => this.#check(), SECOND);
    this.#timeout = clock.setTimeout(() => this.#check(), whole + SECOND);
  }

  get running(): boolean {
    return this.#running;
  }

  /** Whole seconds left on the display, in milliseconds. */
  remainingMs(): number {
    const left = this.#pauseAt - SECOND - this.#clock.monotonicMs();
    return Math.max(0, Math.round(left / SECOND)) * SECOND;
  }

  cancel(): void {
    if (!this.#running) return;
    this.#running = false;
    this.#clock.clearInterval(this.#interval);
    this.#clock.clearTimeout(this.#timeout);
  }

  #check(): void {
    if (!this.#running) return;
    if (this.#clock.monotonicMs() >= this.#pauseAt - SECOND / 20) {
      this.cancel();
      this.#onDone();
      return;
    }
    this.#onTick(this.remainingMs());
  }
}

/**
 * "1 hours : 5 min : 3 sec"; the hours part only when a full hour remains ("0 min : 59 sec").
 */
export function sleepTimerLabel(remainingMs: number): string {
  const total = Math.max(0, Math.floor(remainingMs / SECOND));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  return (hours > 0 ? `${hours} hours : ` : '') + `${minutes} min : ${seconds} sec`;
}
