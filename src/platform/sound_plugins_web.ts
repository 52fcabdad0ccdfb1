import type { SoundPlugins } from './platform';
import type { AssetBundlePort } from './ports';
import { SimulatedPermission, SimulatedRingtone } from './simulated/ringtone_sim';
import type { SimulatedPlatformSettings } from './simulated_settings';

/** The web has no ringtone or permission plug-in: the simulated ones stand in. */
export function createWebSoundPlugins(
  platform: { readonly simulated: SimulatedPlatformSettings; readonly assets: AssetBundlePort },
  devLog: (message: string) => void,
): SoundPlugins {
  return {
    ringtone: new SimulatedRingtone(platform.simulated.ringtone, platform.assets, devLog),
    permission: new SimulatedPermission(devLog),
  };
}
