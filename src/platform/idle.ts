/**
 * Resolves once the page has loaded and the browser is idle: code that the first screen does
 * not need (error reporting, Firebase) loads then, not in the first screen's way.
 */
export function whenIdleAfterLoad(timeoutMs = 2000): Promise<void> {
  if (typeof window === 'undefined') return Promise.resolve();
  const loaded =
    document.readyState === 'complete'
      ? Promise.resolve()
      : new Promise<void>((resolve) =>
          window.addEventListener('load', () => resolve(), { once: true }),
        );
  return loaded.then(
    () =>
      new Promise<void>((resolve) => {
        if (typeof window.requestIdleCallback === 'function') {
          window.requestIdleCallback(() => resolve(), { timeout: timeoutMs });
        } else {
          setTimeout(resolve, 0);
        }
      }),
  );
}
