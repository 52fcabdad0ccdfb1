import type { Page } from '@playwright/test';
import { expect, openApp } from './fixtures';

/** The state of the worker that controls the origin, once it has one. */
export function activeWorkerState(page: Page): Promise<string | undefined> {
  return page.evaluate(
    async () => (await navigator.serviceWorker.getRegistration())?.active?.state,
  );
}

/** Opens the app and waits until its worker holds every file of the app. */
export async function installOfflineWorker(page: Page): Promise<void> {
  await openApp(page);
  // The worker is active only once every file of the app is in its cache.
  await expect.poll(() => activeWorkerState(page), { timeout: 20_000 }).toBe('activated');
}
