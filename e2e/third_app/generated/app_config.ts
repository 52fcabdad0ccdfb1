import type { AppConfig } from '../../../src/base/config/app_config';
import { activities, audioPlayerConfig } from './activities';
import { bannerAds, interstitialAds, nativeAds } from './ad_units';
import { errorReporting, FLURRY_ANDROID_API_KEY, PROJECT_ID, reporting } from './services';
import { AUDIO_PLAYER_PATH } from './ids';
import { appTheme } from './theme';

/** Assembles the third test app's configuration; start-up calls it once. */
export function buildAppConfig(): AppConfig {
  return {
    appName: 'Tidewater Tales',
    versionName: '3.0.1',
    versionCode: 3001,
    applicationId: 'com.saltmarshaudio.tidewatertales',
    builderVersion: '2.65.5',
    activities,
    theme: appTheme,
    drawer: {
      items: [{ kind: 'activity', activity: audioPlayerConfig }],
      headerTitle: 'Tidewater Tales',
      headerSubtitle: '',
    },
    interstitialAds,
    bannerAds,
    nativeAds,
    initialRoute: AUDIO_PLAYER_PATH,
    reporting,
    flurryAndroidApiKey: FLURRY_ANDROID_API_KEY,
    errorReporting,
    projectId: PROJECT_ID,
  };
}
