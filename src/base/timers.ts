declare const timerHandle: unique symbol;

/** What a clock hands back for a scheduled callback; only that clock can cancel it. */
export type TimerHandle = { readonly [timerHandle]: true };

/**
 * The device's time, as one port: its two clocks, and the callbacks scheduled on them. Whatever
 * reads the time or waits for it is given a clock (the system's by default), so a test hands in
 * one fake that moves both clocks and runs what is due.
 *
 * The wall clock is what the user or the network sets, so it can jump either way by hours: it
 * stamps what leaves the app or outlives it. How long something took or how long ago it was is
 * read from the monotonic clock, which only moves on with time.
 */
export interface Clock {
  /** Milliseconds since the Unix epoch, as the device's clock shows it now. */
  wallMs(): number;
  /**
   * Milliseconds from an arbitrary origin within this run of the app; never goes back. It may
   * stand still while the device is asleep, so an interval read on it can come out short.
   */
  monotonicMs(): number;
  /** Runs `callback` once after `ms` (0: as a task of its own, after the current one). */
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | undefined): void;
  /** Runs `callback` every `ms`; a page in the background may run it late and rarely. */
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle | undefined): void;
  /** Runs `callback` before the next frame is drawn; no frames come while the page is hidden. */
  requestFrame(callback: () => void): TimerHandle;
  cancelFrame(handle: TimerHandle | undefined): void;
}

type Native = ReturnType<typeof setTimeout>;
const handle = (native: unknown): TimerHandle => native as TimerHandle;
const native = (handle: TimerHandle | undefined): Native | undefined =>
  handle as unknown as Native | undefined;

// Read through the globals at call time, so fake timers installed after construction apply.
export const systemClock: Clock = {
  wallMs: () => Date.now(),
  monotonicMs: () => performance.now(),
  setTimeout: (callback, ms) => handle(setTimeout(callback, ms)),
  clearTimeout: (timer) => clearTimeout(native(timer)),
  setInterval: (callback, ms) => handle(setInterval(callback, ms)),
  clearInterval: (timer) => clearInterval(native(timer)),
  requestFrame: (callback) => handle(requestAnimationFrame(() => callback())),
  cancelFrame: (frame) => {
    if (frame !== undefined) cancelAnimationFrame(frame as unknown as number);
  },
};
