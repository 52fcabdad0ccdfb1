// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { Diagnostics } from '../base/diagnostics';
import { AndroidAdMob } from './android/android_admob';
import { AndroidAppLovin } from './android/android_applovin';
import { AndroidConsent } from './android/android_consent';
import {
  AndroidPermission,
  AndroidRingtone,
  AndroidUmpOutdate,
} from './android/android_device_plugins';
import { AndroidMediaSession } from './android/android_media_session';
import { createWebAudioPlatform } from './audio/create_audio_platform';
import { createPlatform } from './create_platform';
import { SimulatedAdMob } from './simulated/admob_sim';
import { SimulatedAppLovin } from './simulated/applovin_sim';
import { SimulatedPermission, SimulatedRingtone } from './simulated/ringtone_sim';
import type { Platform } from './platform';
import { createWebSoundPlugins } from './sound_plugins_web';
import { SimulatedUmpOutdate } from './simulated/ump_outdate_sim';
import { SimulatedConsent } from './simulated/ump_sim';

// The preferences plug-in answers from the device's own store on Android.
const nativePreferences = vi.hoisted(() => ({
  keys: async () => ({ keys: ['consent'] }),
  get: async () => ({ value: 'from the device' }),
  set: async () => {},
}));
vi.mock('@capacitor/preferences', () => ({ Preferences: nativePreferences }));

const FIREBASE = { apiKey: 'key', appId: '1:2:web:3', projectId: 'p', messagingSenderId: '2' };

describe('createPlatform', () => {
  it('binds the native plug-ins on Android', async () => {
    const platform = await createPlatform(new Diagnostics(), FIREBASE, 'android');
    const audio = platform.audio.get(() => createWebAudioPlatform(platform.assets));
    expect(audio.mediaSession).toBeInstanceOf(AndroidMediaSession);
    expect(platform.soundPlugins.get(() => createWebSoundPlugins(platform, () => {}))).toEqual({
      ringtone: expect.any(AndroidRingtone),
      permission: expect.any(AndroidPermission),
    });
    expect(platform).toMatchObject({
      admob: expect.any(AndroidAdMob),
      consent: expect.any(AndroidConsent),
      applovin: expect.any(AndroidAppLovin),
      umpOutdate: expect.any(AndroidUmpOutdate),
    });
    expect((await platform.preferences.instance()).getString('consent')).toBe('from the device');
    // The web view hands a framed page's windows to the launcher; probes stay the web's.
    expect(platform.webView).toMatchObject({
      appOrigin: location.origin,
      handsFramedWindowsToLauncher: true,
    });
    expect(await platform.webView.probe('ftp://files.example.org/', 1000)).toBe('unreachable');
  });

  it.each(['web'])('uses the web adapters at once on %s', async (name) => {
    const platform = createPlatform(new Diagnostics(), FIREBASE, name) as Platform;
    expect(platform).not.toBeInstanceOf(Promise);
    expect(platform.soundPlugins.get(() => createWebSoundPlugins(platform, () => {}))).toEqual({
      ringtone: expect.any(SimulatedRingtone),
      permission: expect.any(SimulatedPermission),
    });
    expect(platform).toMatchObject({
      admob: expect.any(SimulatedAdMob),
      consent: expect.any(SimulatedConsent),
      applovin: expect.any(SimulatedAppLovin),
      umpOutdate: expect.any(SimulatedUmpOutdate),
    });
    // The browser's storage, without the plug-in and Capacitor's core.
    expect((await platform.preferences.instance()).getString('consent')).toBeUndefined();
    // Nothing limits the windows a framed page opens in a browser.
    expect(platform.webView.handsFramedWindowsToLauncher).toBe(false);
  });

  it.each(['ios', 'electron'])(
    'on %s, a native platform without the ad SDKs, starts no simulated ad network and says why',
    async (name) => {
      // The simulated device a browser test may set must not stand in for a real one.
      (globalThis as { __simulatedPlatform?: unknown }).__simulatedPlatform = {
        androidApiLevel: 34,
      };
      const diagnostics = new Diagnostics();
      const devLog = vi.spyOn(diagnostics, 'toDeveloperLog');
      try {
        const platform = createPlatform(diagnostics, FIREBASE, name) as Platform;
        expect(platform).not.toBeInstanceOf(Promise);
        // Below every level the ads start at, so no network and no consent form is asked.
        expect(await platform.device.androidApiLevel()).toBeNull();
        expect(platform.device.preferredLocales()).toEqual(navigator.languages);
        expect(platform.webView.handsFramedWindowsToLauncher).toBe(false);
        expect(devLog.mock.calls.map(([line]) => line)).toEqual([
          expect.stringMatching(new RegExp(`^Ads: no ad network starts on the platform "${name}"`)),
        ]);
      } finally {
        delete (globalThis as { __simulatedPlatform?: unknown }).__simulatedPlatform;
      }
    },
  );
});
