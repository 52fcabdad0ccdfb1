import { AboutActivityEntry, AudioPlayerActivityEntry } from '../../../src/app/activity_entries';
import {
  AboutActivityConfig,
  AudioPlayerActivityConfig,
} from '../../../src/base/config/activity_config';
import { fontAwesomeSolid } from '../../../src/base/config/icon_ref';
import { ABOUT_ACTIVITY_PATH, AUDIO_PLAYER_PATH } from './ids';
import { audioPlayerTags, playlist } from './playlist';
import { activityTheme } from './theme';

// No dashboard: the app opens straight on its player, and no page shows or allows an ad.
export const audioPlayerConfig = new AudioPlayerActivityConfig({
  path: AUDIO_PLAYER_PATH,
  icon: fontAwesomeSolid(0xf001),
  title: 'Tales Player',
  searchType: 'activityTags',
  tags: audioPlayerTags,
  navigationStyle: 'backButton',
  extraActions: [],
  themeOverride: activityTheme,
  showBanner: false,
  showInterstitial: false,
  bannerPlacements: [],
  interstitialPlacements: [],
  playlist,
  setAsNotificationEnabled: true,
  setAsAlarmEnabled: false,
});

export const aboutConfig = new AboutActivityConfig({
  path: ABOUT_ACTIVITY_PATH,
  icon: fontAwesomeSolid(0xf129),
  title: 'About',
  searchType: 'none',
  tags: [],
  navigationStyle: 'null',
  extraActions: [],
  showBanner: false,
  showInterstitial: false,
  bannerPlacements: [],
  interstitialPlacements: [],
  developerName: 'Saltmarsh Audio',
  developerPageUrl: 'https://hub.corvana.app/developers/saltmarsh-audio',
  privacyPolicyUrl: 'https://hub.corvana.app/privacy/com.saltmarshaudio.tidewatertales',
  actionsOverride: [],
});

export const activities = [
  new AudioPlayerActivityEntry(audioPlayerConfig),
  new AboutActivityEntry(aboutConfig),
];
