import {
  AboutActivityEntry,
  AudioPlayerActivityEntry,
  DashboardActivityEntry,
} from '../app/activity_entries';
import {
  AboutActivityConfig,
  AudioPlayerActivityConfig,
  DashboardActivityConfig,
} from '../base/config/activity_config';
import { fontAwesomeSolid } from '../base/config/icon_ref';
import type { ActivityTile, NativeAdCardTile, Tile } from '../base/config/tiles';
import { WHITE } from '../base/theme/colors';
import {
  AUDIO_PLAYER_PATH,
  DASHBOARD_PATH,
  FIRST_CARD_BACKGROUND_ASSET,
  FIRST_NATIVE_CARD_ID,
  PLAYER_BACKGROUND_ASSET,
  SECOND_CARD_BACKGROUND_ASSET,
  SECOND_NATIVE_CARD_ID,
} from './ids';
import { audioPlayerTags, playlist } from './playlist';
import { activityTheme } from './theme';

const BANNERS = ['adMobBanner', 'applovinBanner'];
const INTERSTITIALS = ['adMobInterstitial', 'applovinInterstitial'];

export const dashboardConfig = new DashboardActivityConfig({
  path: DASHBOARD_PATH,
  icon: fontAwesomeSolid(0xf00a),
  title: 'Night Recital',
  searchType: 'activityTags',
  tags: [],
  navigationStyle: 'backButton',
  extraActions: [],
  themeOverride: activityTheme,
  showBanner: true,
  showInterstitial: true,
  bannerPlacements: BANNERS,
  interstitialPlacements: INTERSTITIALS,
  nativePlacements: { placements: ['adMobNative'] },
  tileRefs: [
    { activityPath: DASHBOARD_PATH, tileKey: FIRST_NATIVE_CARD_ID },
    { activityPath: AUDIO_PLAYER_PATH, tileKey: DASHBOARD_PATH },
    { activityPath: DASHBOARD_PATH, tileKey: SECOND_NATIVE_CARD_ID },
  ],
  columnCount: 2,
});

export const audioPlayerConfig = new AudioPlayerActivityConfig({
  path: AUDIO_PLAYER_PATH,
  icon: fontAwesomeSolid(0xf001),
  title: 'Audio Player',
  searchType: 'activityTags',
  tags: audioPlayerTags,
  navigationStyle: 'backButton',
  extraActions: [],
  themeOverride: activityTheme,
  backgroundImage: { assetKey: PLAYER_BACKGROUND_ASSET },
  showBanner: true,
  showInterstitial: true,
  bannerPlacements: BANNERS,
  interstitialPlacements: INTERSTITIALS,
  playlist,
  setAsNotificationEnabled: true,
  setAsAlarmEnabled: true,
});

export const aboutConfig = new AboutActivityConfig({
  path: '/about',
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
  developerName: 'Velistudio',
  developerPageUrl: 'https://hub.corvana.app/developers/velistudio',
  privacyPolicyUrl: 'https://hub.corvana.app/privacy/com.sorrelbay.nightrecital',
  actionsOverride: [],
});

const audioPlayerTile: ActivityTile = {
  kind: 'activity',
  key: `${AUDIO_PLAYER_PATH}#tile`,
  span: { columns: 3 },
  target: audioPlayerConfig,
  label: 'Audio Player',
  labelStyle: { fontFamily: 'Lato', fontSize: 25, fontWeight: 700, color: WHITE },
  padding: { left: 10, top: 20, right: 10, bottom: 20 },
  icon: audioPlayerConfig.icon,
  iconSize: 25,
  iconColor: WHITE,
  iconOpacity: 1,
  iconMinWidth: 40,
};

function nativeCard(
  key: string,
  columns: number,
  rows: number,
  assetKey: string,
): NativeAdCardTile {
  return {
    kind: 'nativeAdCard',
    key,
    owner: dashboardConfig,
    span: { columns, rows },
    backgroundColor: 0xffb5daea,
    backgroundImage: { assetKey },
    shape: { cornerRadius: 5, borderWidth: 1, borderColor: 0xff15473a },
    margin: 6,
  };
}

export const activities = [
  new AudioPlayerActivityEntry(
    audioPlayerConfig,
    new Map<string, Tile>([[DASHBOARD_PATH, audioPlayerTile]]),
  ),
  new DashboardActivityEntry(
    dashboardConfig,
    new Map<string, Tile>([
      [FIRST_NATIVE_CARD_ID, nativeCard(FIRST_NATIVE_CARD_ID, 2, 1.0, FIRST_CARD_BACKGROUND_ASSET)],
      [
        SECOND_NATIVE_CARD_ID,
        nativeCard(SECOND_NATIVE_CARD_ID, 4, 2.0, SECOND_CARD_BACKGROUND_ASSET),
      ],
    ]),
  ),
  new AboutActivityEntry(aboutConfig),
];
