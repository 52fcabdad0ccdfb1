// Fault injection for the simulated SDKs: browser tests set `globalThis.__simulatedPlatform`
// with an init script before the app starts. Absent fields take the defaults.

export interface SimulatedNetwork {
  /** 'never': the SDK's start never answers. Default 'ok'. */
  start?: 'ok' | 'never';
  /** Default 50. */
  startDelayMs?: number;
  /** false: every ad request answers "no fill". Default true. */
  fill?: boolean;
  /** Time from an ad request to its answer. Default 300. */
  loadDelayMs?: number;
  /** true: every full-screen ad fails to show. Default false. */
  showFails?: boolean;
}

export interface SimulatedPlatformSettings {
  androidApiLevel?: number | null;
  /** 'missing': the platform has no "ump_outdate" channel and the call throws. */
  umpOutdateChannel?: 'present' | 'missing';
  consent?: {
    /** Default true. */
    formAvailable?: boolean;
    /** Default: 'obtained' once an answer is stored, 'unknown' before. */
    status?: 'unknown' | 'required' | 'notRequired' | 'obtained';
    /** Default false. */
    updateFails?: boolean;
  };
  admob?: SimulatedNetwork;
  /** `readyAnswer`: 'ready' answers the readiness query truly (default), 'never' not at all. */
  applovin?: SimulatedNetwork & { readyAnswer?: 'ready' | 'notReady' | 'never' };
  firebase?: 'ok' | 'fail';
  ringtone?: { result?: boolean; errorMessage?: string; sdkInt?: number };
  /** Default: a tick every 300000 ms and the stub's own answer. */
  gamification?: { tickMs?: number; bannerAnswer?: unknown };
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
