import { describe, expect, it } from 'vitest';
import { isNativePlatform, runningPlatform, type PlatformGlobals } from './native_platform';

describe('runningPlatform', () => {
  it.each<[string, PlatformGlobals, string]>([
    ['a plain browser', {}, 'web'],
    ["the Android bridge's own answer", { Capacitor: { getPlatform: () => 'android' } }, 'android'],
    ['the Android bridge before it answers', { androidBridge: {} }, 'android'],
    ['the iOS bridge', { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    [
      'a custom platform over any bridge',
      { CapacitorCustomPlatform: { name: 'electron' }, androidBridge: {} },
      'electron',
    ],
    ["Capacitor's core loaded in a browser", { Capacitor: { getPlatform: () => 'web' } }, 'web'],
    ['a Capacitor object without the bridge', { Capacitor: {} }, 'web'],
  ])('%s', (_, globals, expected) => {
    expect(runningPlatform(globals)).toBe(expected);
    expect(isNativePlatform(globals)).toBe(expected !== 'web');
  });
});
