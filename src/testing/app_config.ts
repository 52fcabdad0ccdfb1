// An app of the generated shape with values of its own, so that template tests hold whatever
// constants a build puts in `src/generated/`. Every factory takes overrides for the fields a
// test is about; the defaults are plausible, distinct per field, and belong to no real app.
import { AudioSourceType, type TrackList } from '../base/config/track_list';
import {
  AboutActivityConfig,
  AudioPlayerActivityConfig,
  DashboardActivityConfig,
  type AboutActivityFields,
  type AudioPlayerActivityFields,
  type DashboardActivityFields,
} from '../base/config/activity_config';
import {
  AboutActivityEntry,
  AudioPlayerActivityEntry,
  DashboardActivityEntry,
} from '../app/activity_entries';
import {
  AdMobBannerPlacement,
  AdMobInterstitialPlacement,
  AdMobNativePlacement,
} from '../features/ads/networks/admob/admob_placements';
import {
  AppLovinBannerPlacement,
  AppLovinInterstitialPlacement,
} from '../features/ads/networks/applovin/applovin_placements';
import type { ActivityEntry, AppConfig } from '../base/config/app_config';
import { drawerDivider, type DrawerConfig } from '../base/config/drawer_config';
import { fontAwesomeSolid } from '../base/config/icon_ref';
import type { ActivityTile, NativeAdCardTile, Tile, TileSpan } from '../base/config/tiles';
import { buildActivityTheme, buildAppTheme, requestTextTheme } from '../base/theme/build_theme';
import { BLACK, WHITE } from '../base/theme/colors';
import { prepareThemeStyle } from '../base/theme/theme_style';
import { themeVariables } from '../base/theme/theme_vars';
import type { CardThemeData, ColorScheme, TextTheme, ThemeData } from '../base/theme/theme_data';

export const FIXTURE_IDS = {
  dashboardPath: '/dashboard_1700000000_0a1b2c3d4e',
  audioPlayerPath: '/audioplayer_1700000100_5f6e7d8c9b',
  firstCardId: 'nativeadcard_1700000200_1a2b3c4d5e',
  secondCardId: 'nativeadcard_1700000300_6f7e8d9c0b',
} as const;

const assetKey = (owner: string, ms: number, ext: 'png' | 'mp3') =>
  `downloaded_assets/${owner.replace(/^\//, '')}/file_${ms}.${ext}`;

// ---------------------------------------------------------------------------------------------
// Themes

export function makeColorScheme(overrides: Partial<ColorScheme> = {}): ColorScheme {
  return {
    brightness: 'dark',
    primary: 0xff2e7d32,
    onPrimary: BLACK,
    primaryContainer: 0xff1b5e20,
    secondary: 0xff5c6bc0,
    onSecondary: BLACK,
    secondaryContainer: 0xff3949ab,
    error: 0xffe57373,
    onError: BLACK,
    background: 0xff101820,
    onBackground: WHITE,
    surface: 0xff303030,
    onSurface: 0xffeeeeee,
    ...overrides,
  };
}

function makeTextTheme(): TextTheme {
  return requestTextTheme('Roboto', 300, {
    displayLarge: { size: 96 },
    titleLarge: { size: 20 },
    bodyMedium: { size: 14 },
    labelSmall: { size: 10 },
  });
}

const FIXTURE_CARD_THEME: CardThemeData = {
  color: 0xffcfe3ef,
  cornerRadius: 5,
  borderWidth: 1,
  borderColor: 0xff204a40,
};

export function makeAppTheme(
  options: { scheme?: ColorScheme; textTheme?: TextTheme; cardTheme?: CardThemeData } = {},
): ThemeData {
  return prepared(
    buildAppTheme({
      scheme: options.scheme ?? makeColorScheme(),
      textTheme: options.textTheme ?? makeTextTheme(),
      cardTheme: options.cardTheme ?? FIXTURE_CARD_THEME,
    }),
  );
}

export function makeActivityTheme(scheme: ColorScheme = makeColorScheme()): ThemeData {
  return prepared(buildActivityTheme(makeAppTheme({ scheme }), scheme));
}

/** A fixture theme with its CSS, as the build prepares the app's own. */
function prepared(theme: ThemeData): ThemeData {
  prepareThemeStyle(theme, themeVariables(theme));
  return theme;
}

// ---------------------------------------------------------------------------------------------
// Activities

const BANNERS = ['adMobBanner', 'applovinBanner'];
const INTERSTITIALS = ['adMobInterstitial', 'applovinInterstitial'];

/** `count` asset tracks of one playlist title, subtitled "Part 1", "Part 2", ... */
function makeTrackList(count = 2, title = 'Evening Tales'): TrackList {
  return {
    kind: 'trackList',
    tracks: Array.from({ length: count }, (_, i) => ({
      sourceType: AudioSourceType.assets,
      path: assetKey(FIXTURE_IDS.audioPlayerPath, 1700000100200 + i, 'mp3'),
      info: { title, subtitle: `Part ${i + 1}` },
    })),
  };
}

/** The audio player's search tags as the builder writes them. */
function playerTags(playlist: TrackList): string[] {
  return [
    'audio',
    'player',
    ...playlist.tracks.flatMap((t) => [
      t.path.slice(t.path.lastIndexOf('/') + 1).replace(/\.[^.]+$/, ''),
      t.info.title,
      t.info.subtitle,
    ]),
  ];
}

export function makeDashboardConfig(
  overrides: Partial<DashboardActivityFields> = {},
): DashboardActivityConfig {
  return new DashboardActivityConfig({
    path: FIXTURE_IDS.dashboardPath,
    icon: fontAwesomeSolid(0xf00a),
    title: 'Test Tunes',
    searchType: 'activityTags',
    tags: [],
    navigationStyle: 'backButton',
    extraActions: [],
    themeOverride: makeActivityTheme(),
    showBanner: true,
    showInterstitial: true,
    bannerPlacements: BANNERS,
    interstitialPlacements: INTERSTITIALS,
    nativePlacements: { placements: ['adMobNative'] },
    tileRefs: [
      { activityPath: FIXTURE_IDS.dashboardPath, tileKey: FIXTURE_IDS.firstCardId },
      { activityPath: FIXTURE_IDS.audioPlayerPath, tileKey: FIXTURE_IDS.dashboardPath },
      { activityPath: FIXTURE_IDS.dashboardPath, tileKey: FIXTURE_IDS.secondCardId },
    ],
    columnCount: 2,
    ...overrides,
  });
}

/** An audio player; its tags follow its playlist unless given. */
export function makeAudioPlayerConfig(
  overrides: Partial<AudioPlayerActivityFields> = {},
): AudioPlayerActivityConfig {
  const playlist = overrides.playlist ?? makeTrackList();
  return new AudioPlayerActivityConfig({
    path: FIXTURE_IDS.audioPlayerPath,
    icon: fontAwesomeSolid(0xf001),
    title: 'Audio Player',
    searchType: 'activityTags',
    tags: playerTags(playlist),
    navigationStyle: 'backButton',
    extraActions: [],
    themeOverride: makeActivityTheme(),
    backgroundImage: { assetKey: assetKey(FIXTURE_IDS.audioPlayerPath, 1700000100100, 'png') },
    showBanner: true,
    showInterstitial: true,
    bannerPlacements: BANNERS,
    interstitialPlacements: INTERSTITIALS,
    playlist,
    setAsNotificationEnabled: true,
    setAsAlarmEnabled: true,
    ...overrides,
  });
}

export function makeAboutConfig(overrides: Partial<AboutActivityFields> = {}): AboutActivityConfig {
  return new AboutActivityConfig({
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
    developerName: 'Example Studio',
    developerPageUrl: 'https://hub.example.org/developers/example-studio',
    privacyPolicyUrl: 'https://hub.example.org/privacy/org.example.testtunes',
    actionsOverride: [],
    ...overrides,
  });
}

// ---------------------------------------------------------------------------------------------
// Tiles

export function makeActivityTile(
  target: ActivityTile['target'],
  overrides: Partial<ActivityTile> = {},
): ActivityTile {
  return {
    kind: 'activity',
    key: `${target.path}#tile`,
    span: { columns: 3 },
    target,
    label: target.title,
    labelStyle: { fontFamily: 'Lato', fontSize: 25, fontWeight: 700, color: WHITE },
    padding: { left: 10, top: 20, right: 10, bottom: 20 },
    icon: target.icon,
    iconSize: 25,
    iconColor: WHITE,
    iconOpacity: 1,
    iconMinWidth: 40,
    ...overrides,
  };
}

export function makeNativeAdCard(
  owner: DashboardActivityConfig,
  key: string,
  span: TileSpan,
  overrides: Partial<NativeAdCardTile> = {},
): NativeAdCardTile {
  return {
    kind: 'nativeAdCard',
    key,
    owner,
    span,
    backgroundColor: 0xffcfe3ef,
    backgroundImage: { assetKey: assetKey(key, 1700000200300, 'png') },
    shape: { cornerRadius: 5, borderWidth: 1, borderColor: 0xff204a40 },
    margin: 6,
    ...overrides,
  };
}

export interface FixtureActivities {
  readonly audioPlayer: AudioPlayerActivityConfig;
  readonly dashboard: DashboardActivityConfig;
  readonly about: AboutActivityConfig;
  /** Audio player, dashboard, about: the player contributes the dashboard's activity tile, the
   * dashboard its two native ad cards, (2 × 1) and (4 × 2). */
  readonly entries: readonly ActivityEntry[];
}

export function makeActivities(): FixtureActivities {
  const audioPlayer = makeAudioPlayerConfig();
  const dashboard = makeDashboardConfig();
  const about = makeAboutConfig();
  const { firstCardId, secondCardId } = FIXTURE_IDS;
  const entries = [
    new AudioPlayerActivityEntry(
      audioPlayer,
      new Map<string, Tile>([[dashboard.path, makeActivityTile(audioPlayer)]]),
    ),
    new DashboardActivityEntry(
      dashboard,
      new Map<string, Tile>([
        [firstCardId, makeNativeAdCard(dashboard, firstCardId, { columns: 2, rows: 1 })],
        [secondCardId, makeNativeAdCard(dashboard, secondCardId, { columns: 4, rows: 2 })],
      ]),
    ),
    new AboutActivityEntry(about),
  ];
  return { audioPlayer, dashboard, about, entries };
}

// ---------------------------------------------------------------------------------------------
// The app

/** Every activity but the about page, with a divider after the first. */
function drawerOf(entries: readonly ActivityEntry[]): DrawerConfig {
  const shown = entries.map((e) => e.config).filter((c) => c.kindId !== 'about_activity');
  return {
    items: shown.flatMap((activity, i) =>
      i === 1 ? [drawerDivider, { kind: 'activity', activity }] : [{ kind: 'activity', activity }],
    ),
    headerTitle: 'Header Title',
    headerSubtitle: '',
  };
}

const APPLOVIN_SDK_KEY = 'Fx'.repeat(42) + '_k';

/**
 * A whole app configuration. Its activities are `makeActivities()`'s unless given; the drawer
 * follows the activities, and the initial route is the dashboard's path.
 */
export function makeAppConfig(overrides: Partial<AppConfig> = {}): AppConfig {
  const activities = overrides.activities ?? makeActivities().entries;
  return {
    appName: 'Test Tunes',
    versionName: '3.1.4',
    versionCode: 3014,
    applicationId: 'org.example.testtunes',
    builderVersion: '2.70.1',
    activities,
    theme: makeAppTheme(),
    drawer: drawerOf(activities),
    interstitialAds: [
      new AdMobInterstitialPlacement({ adUnitId: 'ca-app-pub-1111111111111111/2222222222' }),
      new AppLovinInterstitialPlacement({ adUnitId: '0123456789abcdef', sdkKey: APPLOVIN_SDK_KEY }),
    ],
    bannerAds: [
      new AdMobBannerPlacement({ adUnitId: 'ca-app-pub-1111111111111111/3333333333' }),
      new AppLovinBannerPlacement({ adUnitId: 'fedcba9876543210', sdkKey: APPLOVIN_SDK_KEY }),
    ],
    nativeAds: [new AdMobNativePlacement({ adUnitId: 'ca-app-pub-1111111111111111/4444444444' })],
    initialRoute: FIXTURE_IDS.dashboardPath,
    reporting: {
      baseAddress: 'https://reports.example.org',
      appUuid: '0b5e4a2c-7d31-4f8e-9a6b-3c2d1e0f9a8b',
      appKey: 'a1b2c3d4',
      enabled: true,
    },
    flurryAndroidApiKey: 'ANDROIDKEY0123456789',
    errorReporting: {
      builderAppId: '654321',
      dsn: 'https://0123456789abcdef0123456789abcdef@o100.ingest.example.org/200',
    },
    projectId: '7654321',
    ...overrides,
  };
}
