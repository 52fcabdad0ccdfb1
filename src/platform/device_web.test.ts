/*
 * Checks where the device facts come from: a plug-in's level counts only when it reports Android,
 * and otherwise the simulated settings decide. Each case passes a small fake plug-in or none, so
 * no native code is needed.
 */
import { describe, expect, it } from 'vitest';
import { WebDeviceInfo } from './device_web';

describe('WebDeviceInfo', () => {
  const web = async () => ({ platform: 'web' });
  // A missing level and a null one differ: {} gives the default 34, while null is passed on as
  // "unknown" and is not replaced.
  it.each([
    ['the simulated default', {}, 34],
    ['a simulated level', { androidApiLevel: 29 }, 29],
    ['an unknown level', { androidApiLevel: null }, null],
  ])('answers %s in a browser, with the web plug-in or none', async (_case, simulated, level) => {
    await expect(new WebDeviceInfo(simulated, { getInfo: web }).androidApiLevel()).resolves.toBe(
      level,
    );
    await expect(new WebDeviceInfo(simulated).androidApiLevel()).resolves.toBe(level);
  });

  it("answers the phone's own level on Android", async () => {
    const android = async () => ({ platform: 'android', androidSDKVersion: 33 });
    // The simulated level 21 differs from the plug-in's 33, so the result shows which source won.
    const device = new WebDeviceInfo({ androidApiLevel: 21 }, { getInfo: android });
    await expect(device.androidApiLevel()).resolves.toBe(33);
  });

  it('lists the preferred locales first preferred first', () => {
    // The third argument replaces the browser's language list; the order and the old code 'iw'
    // must come back untouched.
    const device = new WebDeviceInfo({}, { getInfo: web }, () => ['iw-IL', 'en-US']);
    expect(device.preferredLocales()).toEqual(['iw-IL', 'en-US']);
  });
});
