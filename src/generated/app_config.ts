import type { AppConfig } from '../base/config/app_config';
import { drawerDivider } from '../base/config/drawer_config';
import { activities, audioPlayerConfig, dashboardConfig } from './activities';
import { bannerAds, interstitialAds, nativeAds } from './ad_units';
import { errorReporting, FLURRY_ANDROID_API_KEY, PROJECT_ID, reporting } from './services';
import { DASHBOARD_PATH } from './ids';
import { appTheme } from './theme';

/** Assembles this app's configuration; start-up calls it once. */
export function buildAppConfig(): AppConfig {
  return {
    appName: 'Night Recital',
    versionName: '1.0.2',
    versionCode: 1002,
    applicationId: 'com.sorrelbay.nightrecital',
    admobAppId: 'ca-app-pub-3940256099942544~3347511713',
    builderVersion: '2.65.5',
    activities,
    theme: appTheme,
    drawer: {
      items: [
        { kind: 'activity', activity: dashboardConfig },
        drawerDivider,
        { kind: 'activity', activity: audioPlayerConfig },
      ],
      headerTitle: 'Header Title',
      headerSubtitle: '',
    },
    interstitialAds,
    bannerAds,
    nativeAds,
    initialRoute: DASHBOARD_PATH,
    reporting,
    flurryAndroidApiKey: FLURRY_ANDROID_API_KEY,
    errorReporting,
    projectId: PROJECT_ID,
  };
}
