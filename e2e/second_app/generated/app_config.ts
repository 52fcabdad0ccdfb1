import type { AppConfig } from '../../../src/core/config/app_config';
import { drawerDivider } from '../../../src/core/config/drawer_config';
import { activities, audioPlayerConfig, dashboardConfig } from './activities';
import { bannerAds, interstitialAds, nativeAds } from './ad_units';
import { errorReporting, FLURRY_ANDROID_API_KEY, PROJECT_ID, reporting } from './services';
import { DASHBOARD_PATH } from './ids';
import { appTheme } from './theme';

/** Assembles the second test app's configuration; start-up calls it once. */
export function buildAppConfig(): AppConfig {
  return {
    appName: 'Harbour Radio',
    versionName: '2.4.0',
    versionCode: 2040,
    applicationId: 'com.quaysidemedia.harbourradio',
    builderVersion: '2.65.5',
    activities,
    theme: appTheme,
    drawer: {
      items: [
        { kind: 'activity', activity: dashboardConfig },
        drawerDivider,
        { kind: 'activity', activity: audioPlayerConfig },
      ],
      headerTitle: 'Harbour Radio',
      headerSubtitle: 'Live from the quay',
    },
    interstitialAds,
    bannerAds,
    nativeAds,
    initialRoute: DASHBOARD_PATH,
    reporting,
    flurryAndroidApiKey: FLURRY_ANDROID_API_KEY,
    errorReporting,
    projectId: PROJECT_ID,
    resumePlayback: true,
    consentGatesAds: true,
  };
}
