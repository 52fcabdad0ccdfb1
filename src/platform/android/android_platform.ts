import { AdMob } from '@capacitor-community/admob';
import { App } from '@capacitor/app';
import { registerPlugin } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Preferences } from '@capacitor/preferences';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { MediaSession } from '@capgo/capacitor-media-session';
import { WebDeviceInfo } from '../device_web';
import { WebLifecycle } from '../lifecycle_web';
import { MadeOnce } from '../made_once';
import { WebOrientation } from '../orientation_web';
import { WebPreferences } from '../preferences_web';
import { ANDROID_LAUNCHABLE, WebUrlLauncher } from '../url_launcher_web';
import type { AudioPlatform } from '../audio/create_audio_platform';
import type { Platform, SoundPlugins } from '../platform';
import {
  CONSENT_FORM_PLUGIN_NAME,
  type AdMobPluginLike,
  type ConsentFormPluginLike,
} from './admob_plugin';
import { AndroidAdMob } from './android_admob';
import { AndroidAppLovin, APPLOVIN_PLUGIN_NAME, type AppLovinPluginLike } from './android_applovin';
import { AndroidConsent } from './android_consent';
import {
  AndroidPermission,
  AndroidRingtone,
  AndroidUmpOutdate,
  DEVICE_PLUGIN_NAMES,
  type PermissionPluginLike,
  type RingtonePluginLike,
  type UmpOutdatePluginLike,
} from './android_device_plugins';
import {
  AndroidMediaSession,
  readArtworkAsDataUrl,
  type MediaSessionPluginLike,
} from './android_media_session';
import { NATIVE_AD_PLUGIN_NAME, type NativeAdPluginLike } from './native_ad_plugin';

/**
 * The platform of the Android build: the web adapters where the web view has the facility,
 * native plug-ins for the rest. Loaded only on Android, so the web build's first screen does
 * not carry it.
 */
export function withAndroidAdapters(web: Platform): Platform {
  // The plug-ins' overloaded listener signatures narrow to the shapes the adapters need.
  const admob = AdMob as unknown as AdMobPluginLike;
  return {
    ...web,
    // On a device the values live in the plug-in's native store.
    preferences: new WebPreferences(Preferences),
    // On a device an unknown level is unknown, not the simulated device's.
    device: new WebDeviceInfo({ ...web.simulated, androidApiLevel: null }, Device),
    // The native plug-ins answer at once: nothing is held back for the first screen.
    lifecycle: new WebLifecycle(App),
    orientation: new WebOrientation(ScreenOrientation),
    urlLauncher: new WebUrlLauncher(undefined, ANDROID_LAUNCHABLE),
    // MainActivity's web view takes each window a framed page opens and gives its address to
    // the system, one per tap, as the launcher would.
    webView: {
      appOrigin: web.webView.appOrigin,
      handsFramedWindowsToLauncher: true,
      probe: (url, timeoutMs) => web.webView.probe(url, timeoutMs),
    },
    audio: new MadeOnce<AudioPlatform>({
      mediaSession: new AndroidMediaSession(
        MediaSession as unknown as MediaSessionPluginLike,
        readArtworkAsDataUrl,
        window.location.origin,
      ),
    }),
    admob: new AndroidAdMob({
      plugin: admob,
      nativeAds: registerPlugin<NativeAdPluginLike>(NATIVE_AD_PLUGIN_NAME),
    }),
    consent: new AndroidConsent(
      admob,
      registerPlugin<ConsentFormPluginLike>(CONSENT_FORM_PLUGIN_NAME),
    ),
    applovin: new AndroidAppLovin(registerPlugin<AppLovinPluginLike>(APPLOVIN_PLUGIN_NAME)),
    umpOutdate: new AndroidUmpOutdate(
      registerPlugin<UmpOutdatePluginLike>(DEVICE_PLUGIN_NAMES.umpOutdate),
    ),
    soundPlugins: new MadeOnce<SoundPlugins>({
      ringtone: new AndroidRingtone(registerPlugin<RingtonePluginLike>(DEVICE_PLUGIN_NAMES.ringtone)),
      permission: new AndroidPermission(
        registerPlugin<PermissionPluginLike>(DEVICE_PLUGIN_NAMES.permission),
      ),
    }),
  };
}
