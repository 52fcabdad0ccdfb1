import { whenIdleAfterLoad } from './idle';
import { isNativePlatform } from './native_platform';

/** The worker's script, as the build writes it beside index.html. */
export const SERVICE_WORKER_FILE = 'app_service_worker.js';

export type ServiceWorkerOutcome = 'native' | 'unsupported' | 'registered' | 'failed';

export interface ServiceWorkerSetup {
  /** Inside the Android app, whose web view is served from the app's own files. */
  readonly isNative: () => boolean;
  /** A browser with service workers, and a production build that has the worker script. */
  readonly supported: () => boolean;
  readonly whenIdle: () => Promise<void>;
  readonly register: (scriptUrl: string, scope: string) => Promise<void>;
  readonly log: (line: string) => void;
  readonly base: string;
}

async function registerWithWorkbox(scriptUrl: string, scope: string): Promise<void> {
  // workbox-window stays off the first screen's code.
  const { Workbox } = await import('workbox-window');
  await new Workbox(scriptUrl, { scope }).register({ immediate: true });
}

const defaults = (): ServiceWorkerSetup => ({
  isNative: () => isNativePlatform(),
  supported: () => import.meta.env.PROD && 'serviceWorker' in navigator,
  whenIdle: () => whenIdleAfterLoad(),
  register: registerWithWorkbox,
  log: (line) => console.log(line),
  base: import.meta.env.BASE_URL,
});

/**
 * Registers the offline service worker once the first screen is shown and the browser is idle,
 * so its install (which downloads every bundled track) does not compete with the first screen.
 * A failure leaves the app online-only; it is logged, never thrown.
 */
export async function registerServiceWorker(
  overrides: Partial<ServiceWorkerSetup> = {},
): Promise<ServiceWorkerOutcome> {
  const setup = { ...defaults(), ...overrides };
  if (setup.isNative()) return 'native';
  if (!setup.supported()) return 'unsupported';
  try {
    await setup.whenIdle();
    await setup.register(setup.base + SERVICE_WORKER_FILE, setup.base);
    return 'registered';
  } catch (error) {
    setup.log(
      `Service worker registration failed: ${error instanceof Error ? error.message : String(error)}`,
    );
    return 'failed';
  }
}
