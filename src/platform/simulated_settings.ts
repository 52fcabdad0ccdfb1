// Fault injection for the simulated SDKs: browser tests set `globalThis.__simulatedPlatform`
// with an init script before the app starts. Absent fields take the defaults.

export interface SimulatedNetwork {
  start?: 'ok' | 'never';
  startDelayMs?: number;
  fill?: boolean;
  loadDelayMs?: number;
  showFails?: boolean;
}

export interface SimulatedPlatformSettings {
  androidApiLevel?: number | null;
  umpOutdateChannel?: 'present' | 'missing';
  consent?: {
    formAvailable?: boolean;
    status?: 'unknown' | 'required' | 'notRequired' | 'obtained';
    updateFails?: boolean;
  };
  admob?: SimulatedNetwork;
  applovin?: SimulatedNetwork & { readyAnswer?: 'ready' | 'notReady' | 'never' };
  firebase?: 'ok' | 'fail';
  ringtone?: { result?: boolean; errorMessage?: string; sdkInt?: number };
}

declare global {
  var __simulatedPlatform: SimulatedPlatformSettings | undefined;
}

export function readSimulatedSettings(
  source: { __simulatedPlatform?: unknown } = globalThis,
): SimulatedPlatformSettings {
  const value = source.__simulatedPlatform;
  return value && typeof value === 'object' ? (value as SimulatedPlatformSettings) : {};
}
