import {
  AboutActivityEntry,
  AudioPlayerActivityEntry,
  DashboardActivityEntry,
} from '../../../src/app/activity_entries';
import {
  AboutActivityConfig,
  AudioPlayerActivityConfig,
  DashboardActivityConfig,
  type TitleBarAction,
} from '../../../src/base/config/activity_config';
import { fontAwesomeSolid } from '../../../src/base/config/icon_ref';
import type { ActivityTile, NativeAdCardTile, Tile } from '../../../src/base/config/tiles';
import {
  ARCHIVE_PLAYER_PATH,
  AUDIO_PLAYER_PATH,
  DASHBOARD_PATH,
  FIRST_CARD_BACKGROUND_ASSET,
  FIRST_NATIVE_CARD_ID,
  PLAYER_BACKGROUND_ASSET,
  SECOND_CARD_BACKGROUND_ASSET,
  SECOND_NATIVE_CARD_ID,
} from './ids';
import { archivePlayerTags, archivePlaylist, audioPlayerTags, playlist } from './playlist';
import { activityTheme, colorScheme } from './theme';

const TILE_TEXT = colorScheme.onBackground;
const BANNERS = ['adMobBanner', 'applovinBanner'];
const INTERSTITIALS = ['adMobInterstitial', 'applovinInterstitial'];

/** The dashboard's own title-bar actions: with Search and About they make four. */
const dashboardActions: readonly TitleBarAction[] = [
  {
    id: 'listen_live',
    icon: 'music_note',
    tooltip: 'Listen live',
    label: 'Listen live',
    onSelect: (context) => context.pushNamed(AUDIO_PLAYER_PATH),
  },
  {
    id: 'schedule',
    icon: 'queue_music',
    tooltip: 'Schedule',
    label: 'Schedule',
    onSelect: (context) => context.pushNamed(AUDIO_PLAYER_PATH),
  },
];

export const dashboardConfig = new DashboardActivityConfig({
  path: DASHBOARD_PATH,
  icon: fontAwesomeSolid(0xf00a),
  title: 'Harbour Radio',
  searchType: 'activityTags',
  tags: [],
  navigationStyle: 'drawer',
  extraActions: dashboardActions,
  themeOverride: activityTheme,
  showBanner: true,
  showInterstitial: true,
  bannerPlacements: BANNERS,
  interstitialPlacements: INTERSTITIALS,
  nativePlacements: { placements: ['adMobNative'] },
  tileRefs: [
    { activityPath: DASHBOARD_PATH, tileKey: FIRST_NATIVE_CARD_ID },
    { activityPath: AUDIO_PLAYER_PATH, tileKey: DASHBOARD_PATH },
    { activityPath: ARCHIVE_PLAYER_PATH, tileKey: DASHBOARD_PATH },
    { activityPath: DASHBOARD_PATH, tileKey: SECOND_NATIVE_CARD_ID },
  ],
  columnCount: 2,
});

export const audioPlayerConfig = new AudioPlayerActivityConfig({
  path: AUDIO_PLAYER_PATH,
  icon: fontAwesomeSolid(0xf001),
  title: 'Harbour Live',
  searchType: 'activityTags',
  tags: audioPlayerTags,
  navigationStyle: 'drawer',
  extraActions: [],
  themeOverride: activityTheme,
  backgroundImage: { assetKey: PLAYER_BACKGROUND_ASSET },
  showBanner: true,
  showInterstitial: true,
  bannerPlacements: BANNERS,
  interstitialPlacements: INTERSTITIALS,
  playlist,
  setAsNotificationEnabled: false,
  setAsAlarmEnabled: true,
});

/** A second player activity, so that two player pages can be open at once. */
export const archivePlayerConfig = new AudioPlayerActivityConfig({
  path: ARCHIVE_PLAYER_PATH,
  icon: fontAwesomeSolid(0xf001),
  title: 'Harbour Archive',
  searchType: 'activityTags',
  tags: archivePlayerTags,
  navigationStyle: 'drawer',
  // Opens the live player over this one, which stays mounted below it.
  extraActions: [
    {
      id: 'open_live',
      icon: 'music_note',
      tooltip: 'Harbour Live',
      label: 'Harbour Live',
      onSelect: (context) => context.pushNamed(AUDIO_PLAYER_PATH),
    },
  ],
  themeOverride: activityTheme,
  backgroundImage: { assetKey: PLAYER_BACKGROUND_ASSET },
  showBanner: true,
  showInterstitial: true,
  bannerPlacements: BANNERS,
  interstitialPlacements: INTERSTITIALS,
  playlist: archivePlaylist,
  setAsNotificationEnabled: false,
  setAsAlarmEnabled: false,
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
  developerName: 'Quayside Media',
  developerPageUrl: 'https://hub.corvana.app/developers/quayside-media',
  privacyPolicyUrl: 'https://hub.corvana.app/privacy/com.quaysidemedia.harbourradio',
  actionsOverride: [],
});

const audioPlayerTile: ActivityTile = {
  kind: 'activity',
  key: `${AUDIO_PLAYER_PATH}#tile`,
  span: { columns: 3 },
  target: audioPlayerConfig,
  label: 'Harbour Live',
  // Dark on the light theme's background: white labels would vanish there.
  labelStyle: { fontFamily: 'Lato', fontSize: 25, fontWeight: 700, color: TILE_TEXT },
  padding: { left: 10, top: 20, right: 10, bottom: 20 },
  icon: audioPlayerConfig.icon,
  iconSize: 25,
  iconColor: TILE_TEXT,
  iconOpacity: 1,
  iconMinWidth: 40,
};

const archivePlayerTile: ActivityTile = {
  ...audioPlayerTile,
  key: `${ARCHIVE_PLAYER_PATH}#tile`,
  target: archivePlayerConfig,
  label: 'Harbour Archive',
  icon: archivePlayerConfig.icon,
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
    backgroundColor: 0xffdfe9f5,
    backgroundImage: { assetKey },
    shape: { cornerRadius: 8, borderWidth: 1, borderColor: 0xff1565c0 },
    margin: 6,
  };
}

export const activities = [
  new DashboardActivityEntry(
    dashboardConfig,
    new Map<string, Tile>([
      [FIRST_NATIVE_CARD_ID, nativeCard(FIRST_NATIVE_CARD_ID, 2, 1.0, FIRST_CARD_BACKGROUND_ASSET)],
      [
        SECOND_NATIVE_CARD_ID,
        nativeCard(SECOND_NATIVE_CARD_ID, 2, 1.0, SECOND_CARD_BACKGROUND_ASSET),
      ],
    ]),
  ),
  new AudioPlayerActivityEntry(
    audioPlayerConfig,
    new Map<string, Tile>([[DASHBOARD_PATH, audioPlayerTile]]),
  ),
  new AudioPlayerActivityEntry(
    archivePlayerConfig,
    new Map<string, Tile>([[DASHBOARD_PATH, archivePlayerTile]]),
  ),
  new AboutActivityEntry(aboutConfig),
];
