import type { Clock } from '../../base/timers';

/**
 * Settles with the promise's value, or with `timedOut` after `ms`. The promise itself runs on;
 * a late answer or failure is dropped.
 */
export function within<T, F>(
  promise: Promise<T>,
  ms: number,
  timedOut: F,
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>,
): Promise<T | F> {
  return new Promise<T | F>((resolve, reject) => {
    const handle = clock.setTimeout(() => resolve(timedOut), ms);
    promise.then(
      (value) => {
        clock.clearTimeout(handle);
        resolve(value);
      },
      (error: unknown) => {
        clock.clearTimeout(handle);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
