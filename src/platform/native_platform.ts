/** What this module reads of the page's global object. */
export interface PlatformGlobals {
  readonly Capacitor?: { readonly getPlatform?: () => string };
  readonly CapacitorCustomPlatform?: { readonly name?: string } | null;
  readonly androidBridge?: unknown;
  readonly webkit?: { readonly messageHandlers?: { readonly bridge?: unknown } };
}

/**
 * The platform the page runs on, as `Capacitor.getPlatform()` names it ("android", "ios" or
 * "web"), without loading Capacitor's core: a native shell injects its bridge (`Capacitor`,
 * `androidBridge`) before any of the page's code runs, so on the web nothing is there to ask and
 * the core's code is needed only once a plug-in is.
 */
export function runningPlatform(globals: PlatformGlobals = globalThis as PlatformGlobals): string {
  const custom = globals.CapacitorCustomPlatform?.name;
  if (typeof custom === 'string') return custom;
  const getPlatform = globals.Capacitor?.getPlatform;
  if (typeof getPlatform === 'function') return getPlatform();
  if (globals.androidBridge) return 'android';
  if (globals.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

/** `Capacitor.isNativePlatform()`: anything but the web. */
export function isNativePlatform(globals?: PlatformGlobals): boolean {
  return runningPlatform(globals) !== 'web';
}
