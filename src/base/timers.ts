/** The one-shot timers that background services schedule with; tests hand in fake ones. */
export interface Timers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

// Read through the globals at call time, so fake timers installed after construction apply.
export const globalTimers: Timers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The device's two clocks. The wall clock is what the user or the network sets, so it can jump
 * either way by hours: it stamps what leaves the app or outlives it. How long something took
 * or how long ago it was is read from the monotonic clock, which only moves on with time.
 */
export interface Clock {
  /** Milliseconds since the Unix epoch, as the device's clock shows it now. */
  wallMs(): number;
  /**
   * Milliseconds from an arbitrary origin within this run of the app; never goes back. It may
   * stand still while the device is asleep, so an interval read on it can come out short.
   */
  monotonicMs(): number;
}

export const systemClock: Clock = {
  wallMs: () => Date.now(),
  monotonicMs: () => performance.now(),
};
