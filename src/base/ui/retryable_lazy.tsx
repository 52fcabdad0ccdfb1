import { lazy, type ComponentType } from 'react';

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

// Counts the user's requests to try again. A count, not a flag per view: the nav may mount
// a page's view afresh while its code is failing, and a failure must stand until it is asked.
let retryRequests = 0;

/** Lets every lazily loaded component whose import failed import afresh on its next render. */
export function retryFailedLoads(): void {
  retryRequests++;
}

/**
 * Like `React.lazy`, but a failed import is not kept for good. React caches a rejected import
 * for the life of the lazy component, so a page whose code failed to load once (a dropped
 * connection) could never show. A failure stands, so re-renders do not hammer the network,
 * until `retryFailedLoads` asks again.
 */
export function retryableLazy<P extends object>(load: Loader<P>): ComponentType<P> {
  let failedAt: number | undefined;
  const start = () =>
    lazy(() =>
      load().catch((error: unknown) => {
        failedAt = retryRequests;
        throw error;
      }),
    );
  let current = start();
  function RetryableLazy(props: P) {
    if (failedAt !== undefined && retryRequests > failedAt) {
      failedAt = undefined;
      current = start();
    }
    const Current = current;
    return <Current {...props} />;
  }
  return RetryableLazy;
}
