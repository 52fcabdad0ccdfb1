import type { FirebaseOptions } from 'firebase/app';
import { whenIdleAfterLoad } from './idle';
import type { FirebasePort } from './ports';
import type { SimulatedPlatformSettings } from './simulated_settings';

type Start = (options: FirebaseOptions) => unknown;

const loadFirebase = async (): Promise<Start> => {
  await whenIdleAfterLoad();
  return (await import('firebase/app')).initializeApp;
};

/**
 * Starts the default Firebase app from the build's options. Its code loads once the first
 * screen is up, as the start is never awaited. A start failure keeps only its code: the library's own messages can
 * quote the options, keys included.
 */
export class WebFirebase implements FirebasePort {
  constructor(
    private readonly options: FirebaseOptions,
    private readonly simulated: SimulatedPlatformSettings,
    private readonly load: () => Promise<Start> = loadFirebase,
  ) {}

  async initializeApp(): Promise<void> {
    if (this.simulated.firebase === 'fail') {
      throw new Error('[core/not-initialized] Firebase has not been correctly initialized.');
    }
    try {
      const start = await this.load();
      start(this.options);
    } catch (error) {
      // The cause is left off on purpose: its message may quote the options.
      const code = (error as { code?: unknown } | null)?.code;
      // eslint-disable-next-line preserve-caught-error
      throw new Error(
        `[core/${typeof code === 'string' ? code : 'unknown'}] Firebase could not start the default app.`,
      );
    }
  }
}
