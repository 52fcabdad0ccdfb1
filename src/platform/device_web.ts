import type { DeviceInfoPort } from './ports';
import type { SimulatedPlatformSettings } from './simulated_settings';

export interface DevicePlugin {
  getInfo(): Promise<{ platform: string; androidSDKVersion?: number }>;
}

const DEFAULT_API_LEVEL = 34;

/**
 * Device facts. On Android the API level is the plug-in's; in a browser there is none, so it
 * comes from the simulated device (34 unless a test sets another level or null). Without a
 * plug-in (the browser build) none is asked: its web code could only answer "web", and
 * fetching it would hold up the ads' start and so the first screen.
 */
export class WebDeviceInfo implements DeviceInfoPort {
  constructor(
    private readonly simulated: SimulatedPlatformSettings,
    private readonly plugin: DevicePlugin | null = null,
    private readonly languages: () => readonly string[] = browserLanguages,
  ) {}

  async androidApiLevel(): Promise<number | null> {
    try {
      const info = await this.plugin?.getInfo();
      if (info?.platform === 'android' && typeof info.androidSDKVersion === 'number') {
        return info.androidSDKVersion;
      }
    } catch {
      // fall back to the simulated device
    }
    const level = this.simulated.androidApiLevel;
    return level === undefined ? DEFAULT_API_LEVEL : level;
  }

  preferredLocales(): readonly string[] {
    return this.languages();
  }
}

function browserLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages && navigator.languages.length > 0) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}
