import type { Diagnostics } from '../base/diagnostics';
import { LazyAnalyticsSdk } from './analytics_sdk_lazy';
import { systemClock } from '../base/timers';
import { WebAssetBundle } from './asset_bundle_web';
import { WebDeviceInfo } from './device_web';
import { SentryErrorReporting } from './error_reporting_sentry';
import { WebFirebase } from './firebase_web';
import type { FirebaseOptions } from 'firebase/app';
import { WebHttp } from './http_web';
import { whenIdleAfterLoad } from './idle';
import { pageVisibility, WebLifecycle } from './lifecycle_web';
import { MadeOnce } from './made_once';
import { runningPlatform } from './native_platform';
import { WebOrientation } from './orientation_web';
import type { Platform } from './platform';
import { WebPreferences } from './preferences_web';
import { SimulatedAdMob } from './simulated/admob_sim';
import { SimulatedAppLovin } from './simulated/applovin_sim';
import { FullScreenBack } from './simulated/full_screen_back';
import { simulatedViews } from './simulated/lazy_views';
import { SimulatedUmpOutdate } from './simulated/ump_outdate_sim';
import { SimulatedConsent } from './simulated/ump_sim';
import { readSimulatedSettings } from './simulated_settings';
import { WebTempDirectory } from './temp_directory_web';
import { WebUrlLauncher } from './url_launcher_web';
import { LazyWebViewProbe } from './web_view_lazy';

/**
 * The adapters of every port, created once per process by start-up: on Android the native
 * plug-ins (their code, Capacitor's core included, is fetched only there, so it waits for that
 * chunk), in a browser the web adapters and simulated SDKs at once. On any other native
 * platform the web adapters stand in, but no ad network starts there (see `withoutAds`).
 * `firebase` is the app's Firebase options, which start-up reads from the app's configuration.
 */
export function createPlatform(
  diagnostics: Diagnostics,
  firebase: FirebaseOptions,
  platformName: string = runningPlatform(),
): Platform | Promise<Platform> {
  const web = createWebPlatform(diagnostics, firebase);
  if (platformName === 'web') return web;
  if (platformName !== 'android') return withoutAds(web, platformName, diagnostics);
  return import('./android/android_platform').then(
    (android) => android.withAndroidAdapters(web),
    (error: unknown) => {
      // A chunk that cannot load must not stop the first screen: the web adapters stand in.
      console.error('Android adapters failed to load:', error);
      return web;
    },
  );
}

/**
 * The web adapters on a native platform the app has no ad SDKs for (iOS, or one it does not
 * know): the simulated ad SDKs and consent form would otherwise show their test ads on a real
 * phone. The device reports no Android API level, which ends the ads' start before any network
 * or the consent flow is asked for anything.
 */
function withoutAds(web: Platform, platformName: string, diagnostics: Diagnostics): Platform {
  diagnostics.toDeveloperLog(
    `Ads: no ad network starts on the platform "${platformName}": the app's ad SDKs are ` +
      "Android's, and their simulations run only in a browser",
  );
  const { device } = web;
  return {
    ...web,
    device: {
      androidApiLevel: async () => null,
      preferredLocales: () => device.preferredLocales(),
    },
  };
}

/**
 * The web adapters of every port. Simulated SDKs write their plug-in calls to `diagnostics`'
 * developer log.
 */
function createWebPlatform(diagnostics: Diagnostics, firebase: FirebaseOptions): Platform {
  const simulated = readSimulatedSettings();
  const devLog = (message: string) => diagnostics.toDeveloperLog(message);
  // The consent SDK keeps its answer in the same store as the app.
  const preferences = new WebPreferences();
  // One wait shared by every adapter whose code can come after the first screen.
  let firstScreenShown: Promise<void> | undefined;
  const afterFirstScreen = () => (firstScreenShown ??= whenIdleAfterLoad());
  // The SDKs' drawing code is fetched once, by whichever of them first has something to show;
  // the dialogs' (a new user's consent form, full-screen ads) once the first screen is up.
  const views = simulatedViews(afterFirstScreen, new FullScreenBack(window));
  return {
    simulated,
    preferences,
    lifecycle: new WebLifecycle(pageVisibility(document)),
    // A lock from the first route waits for the screen; the browser refuses it anyway.
    orientation: new WebOrientation(undefined, afterFirstScreen),
    device: new WebDeviceInfo(simulated),
    urlLauncher: new WebUrlLauncher(),
    http: new WebHttp(),
    assets: new WebAssetBundle(),
    tempDirectory: new WebTempDirectory(),
    // Its code is not needed for the first screen; calls made before it loads wait in order.
    errorReporting: new SentryErrorReporting({ loadAfter: afterFirstScreen }),
    firebase: new WebFirebase(firebase, simulated),
    // The first call comes once the first screen is mounted: the code follows it, in order.
    analyticsSdk: new LazyAnalyticsSdk(() =>
      afterFirstScreen()
        .then(() => import('./simulated/analytics_sdk_sim'))
        .then((module) => new module.SimulatedAnalyticsSdk(diagnostics)),
    ),
    // The player's code makes these two and the audio platform when its first page opens.
    soundPlugins: new MadeOnce(),
    audio: new MadeOnce(),
    webView: new LazyWebViewProbe(),
    admob: new SimulatedAdMob(simulated.admob, devLog, document, views),
    applovin: new SimulatedAppLovin(simulated.applovin, devLog, document, views),
    consent: new SimulatedConsent(
      simulated.consent,
      preferences,
      devLog,
      document,
      systemClock,
      views,
    ),
    umpOutdate: new SimulatedUmpOutdate(simulated.umpOutdateChannel, preferences, devLog),
  };
}
