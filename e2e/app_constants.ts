// The first app's names and records, as its browser tests use them.
import { appViews } from './app_views';

const views = appViews('src/generated');

export const { activities, buildAppConfig, appTheme, colorScheme, reporting, errorReporting } =
  views;
export const dashboardConfig = views.dashboard();
export const audioPlayerConfig = views.player(0);
export const aboutConfig = views.about();
export const DASHBOARD_PATH = dashboardConfig.path;
export const AUDIO_PLAYER_PATH = audioPlayerConfig.path;
export const ABOUT_ACTIVITY_PATH = aboutConfig.path;
export const TRACK_ASSETS = views.trackPaths(0);
export const FLURRY_IOS_API_KEY = views.flurryIosApiKey;
export const { secrets } = views;
export const FIRST_NATIVE_CARD_ID = views.card(0);
export const SECOND_NATIVE_CARD_ID = views.card(1);
