import type { Timers } from '../../base/timers';

/**
 * Settles with the promise's value, or with `timedOut` after `ms`. The promise itself runs on;
 * a late answer or failure is dropped.
 */
export function within<T, F>(
  promise: Promise<T>,
  ms: number,
  timedOut: F,
  timers: Timers,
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
