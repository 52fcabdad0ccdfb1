import type { DeviceOrientation, OrientationPort } from './ports';

type LockType =
  | 'portrait'
  | 'portrait-primary'
  | 'landscape'
  | 'landscape-primary'
  | 'landscape-secondary'
  | 'portrait-secondary';

export interface ScreenOrientationPlugin {
  lock(options: { orientation: LockType }): Promise<void>;
  unlock(): Promise<void>;
}

/** The lock type that allows exactly the given orientations; undefined: no lock. */
export function lockTypeFor(orientations: readonly DeviceOrientation[]): LockType | undefined {
  const set = new Set(orientations);
  const portrait = set.has('portraitUp') || set.has('portraitDown');
  const landscape = set.has('landscapeLeft') || set.has('landscapeRight');
  if (set.size === 0 || (portrait && landscape)) return undefined;
  if (portrait) {
    if (set.size === 2) return 'portrait';
    return set.has('portraitUp') ? 'portrait-primary' : 'portrait-secondary';
  }
  if (set.size === 2) return 'landscape';
  return set.has('landscapeLeft') ? 'landscape-primary' : 'landscape-secondary';
}

/** The plug-in, fetched with its first call: a browser asks for a lock only after the first screen. */
const lazyScreenOrientation: ScreenOrientationPlugin = {
  lock: async (options) =>
    (await import('@capacitor/screen-orientation')).ScreenOrientation.lock(options),
  unlock: async () => (await import('@capacitor/screen-orientation')).ScreenOrientation.unlock(),
};

/**
 * Browsers refuse locks outside full screen; that refusal is expected and ignored. `ready`
 * holds the calls back (in order) until it resolves: in a browser the first route's lock need
 * not fetch the plug-in's web code before the first screen is up.
 */
export class WebOrientation implements OrientationPort {
  constructor(
    private readonly plugin: ScreenOrientationPlugin = lazyScreenOrientation,
    private readonly ready: () => Promise<void> = () => Promise.resolve(),
  ) {}

  async setAllowed(orientations: readonly DeviceOrientation[]): Promise<void> {
    const lock = lockTypeFor(orientations);
    try {
      await this.ready();
      if (lock) await this.plugin.lock({ orientation: lock });
      else await this.plugin.unlock();
    } catch {
      // not supported or not allowed here
    }
  }
}
