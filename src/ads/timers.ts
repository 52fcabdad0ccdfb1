/** The timer functions the ads code schedules with; tests hand in fake ones. */
export interface AdTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

// Read through the globals at call time, so fake timers installed after construction apply.
export const globalAdTimers: AdTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Settles with the promise's value, or with `timedOut` after `ms`. The promise itself runs on;
 * a late answer or failure is dropped.
 */
export function within<T, F>(
  promise: Promise<T>,
  ms: number,
  timedOut: F,
  timers: AdTimers,
): Promise<T | F> {
  return new Promise<T | F>((resolve, reject) => {
    const handle = timers.setTimeout(() => resolve(timedOut), ms);
    promise.then(
      (value) => {
        timers.clearTimeout(handle);
        resolve(value);
      },
      (error: unknown) => {
        timers.clearTimeout(handle);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
