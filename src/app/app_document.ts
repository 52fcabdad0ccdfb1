// The builder's side of the template: one app's whole configuration as JSON data. The build
// validates a document against its schema (scripts/app_document/) before it gets here, so this
// only turns valid data into the records the template runs on.
import type { ColorScheme, TextRole } from '../base/theme/theme_data';
import type {
  ActivityConfig,
  ActivityConfigFields,
  DashboardActivityConfig,
  TitleBarAction,
} from '../base/config/activity_config';
import { ACTIVITY_KINDS } from './activity_kinds';
import { documentColor } from './document_color';
import type { AppThemes } from './document_theme';
import {
  placementOf,
  type DocumentAdUnit,
  type DocumentPlacementName,
} from '../features/ads/placements';
import type { ActivityEntry, AppConfig } from '../base/config/app_config';
import { drawerDivider, type DrawerItem } from '../base/config/drawer_config';
import { fontAwesomeSolid } from '../base/config/icon_ref';
import type { ActivityTile, NativeAdCardTile, Tile, TileRef } from '../base/config/tiles';

/** A colour as "#AARRGGBB". */
type DocumentColor = string;

interface DocumentAction {
  readonly id: string;
  readonly icon: TitleBarAction['icon'];
  readonly tooltip?: string;
  readonly label: string;
  /** The path of the activity the action opens. */
  readonly opens: string;
}

interface DocumentActivityTile {
  readonly kind: 'activity';
  readonly activity: string;
  readonly columns: number;
  readonly rows?: number;
  readonly label: string;
  readonly labelStyle: {
    readonly fontFamily: string;
    readonly fontSize: number;
    readonly fontWeight: number;
    readonly color: DocumentColor;
  };
  readonly padding: {
    readonly left: number;
    readonly top: number;
    readonly right: number;
    readonly bottom: number;
  };
  readonly iconSize: number;
  readonly iconColor: DocumentColor;
  readonly iconOpacity: number;
  readonly iconMinWidth: number;
}

interface DocumentNativeAdCard {
  readonly kind: 'nativeAdCard';
  readonly key: string;
  readonly columns: number;
  readonly rows?: number;
  readonly backgroundColor: DocumentColor;
  readonly backgroundImage: string;
  readonly cornerRadius: number;
  readonly borderWidth: number;
  readonly borderColor: DocumentColor;
  readonly margin: number;
}

type DocumentTile = DocumentActivityTile | DocumentNativeAdCard;

export interface DocumentTrack {
  readonly source: 'asset' | 'remote';
  readonly path: string;
  readonly title: string;
  readonly subtitle: string;
}

interface DocumentActivityBase {
  readonly path: string;
  /** A Font Awesome 5 Solid code point, in hexadecimal. */
  readonly icon: string;
  readonly title: string;
  readonly searchType: ActivityConfigFields['searchType'];
  readonly tags?: readonly string[];
  readonly navigationStyle: ActivityConfigFields['navigationStyle'];
  readonly actions?: readonly DocumentAction[];
  /** Whether the page draws with the activity theme (built from the app's theme). */
  readonly activityTheme?: boolean;
  readonly backgroundImage?: string;
  readonly showBanner: boolean;
  readonly showInterstitial: boolean;
  readonly bannerPlacements?: readonly DocumentPlacementName[];
  readonly interstitialPlacements?: readonly DocumentPlacementName[];
  readonly nativePlacements?: readonly DocumentPlacementName[];
}

export interface DocumentDashboard extends DocumentActivityBase {
  readonly kind: 'dashboard';
  readonly columnCount: number;
  readonly tiles: readonly DocumentTile[];
}

export interface DocumentAudioPlayer extends DocumentActivityBase {
  readonly kind: 'audioPlayer';
  readonly playlist: readonly DocumentTrack[];
  readonly setAsNotificationEnabled: boolean;
  readonly setAsAlarmEnabled: boolean;
}

export interface DocumentAbout extends DocumentActivityBase {
  readonly kind: 'about';
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly privacyPolicyUrl: string;
}

export type DocumentActivity = DocumentDashboard | DocumentAudioPlayer | DocumentAbout;

export interface AppDocument {
  readonly $schema?: string;
  readonly app: {
    readonly name: string;
    readonly versionName: string;
    readonly versionCode: number;
    readonly applicationId: string;
    readonly builderVersion: string;
    readonly initialRoute: string;
    readonly admobAppId?: string;
    readonly resumePlayback?: boolean;
    readonly consentGatesAds?: boolean;
  };
  readonly theme: {
    readonly colorScheme: { readonly brightness: ColorScheme['brightness'] } & {
      readonly [K in Exclude<keyof ColorScheme, 'brightness'>]?: DocumentColor;
    };
    readonly text: {
      readonly fontFamily: string;
      readonly fontWeight: number;
      readonly styles: {
        readonly [R in TextRole]?: { readonly size: number; readonly color?: DocumentColor };
      };
    };
    readonly card: {
      readonly color: DocumentColor;
      readonly cornerRadius: number;
      readonly borderWidth: number;
      readonly borderColor: DocumentColor;
    };
  };
  readonly activities: readonly DocumentActivity[];
  readonly drawer: {
    readonly headerTitle: string;
    readonly headerSubtitle: string;
    /** Activity paths, in order; "divider" draws a divider line. */
    readonly items: readonly string[];
  };
  readonly adUnits: readonly DocumentAdUnit[];
  readonly services: {
    readonly reporting: {
      readonly baseAddress: string;
      readonly appUuid: string;
      readonly appKey: string;
      readonly enabled: boolean;
    };
    readonly errorReporting: { readonly builderAppId: string; readonly dsn: string };
    readonly flurryAndroidApiKey: string;
    readonly flurryIosApiKey: string;
    readonly projectId: string;
    readonly firebase: {
      readonly apiKey: string;
      readonly appId: string;
      readonly projectId: string;
      readonly messagingSenderId: string;
    };
  };
}

/**
 * What of a document the app itself carries: the settings that are not the app's own (the
 * other platform's analytics key; Firebase's options, which reach the app on their own) stay
 * out of its bundle, and the theme comes built (document_theme.ts).
 */
export type RuntimeDocument = Omit<AppDocument, 'services' | '$schema' | 'theme'> & {
  readonly services: Omit<AppDocument['services'], 'flurryIosApiKey' | 'firebase'>;
};

const DRAWER_DIVIDER = 'divider';

function action(doc: DocumentAction): TitleBarAction {
  return {
    id: doc.id,
    icon: doc.icon,
    ...(doc.tooltip !== undefined && { tooltip: doc.tooltip }),
    label: doc.label,
    onSelect: (context) => context.pushNamed(doc.opens),
  };
}

/** This app's `AppConfig` and the build settings start-up reads beside it. */
export function appConfigFromDocument(doc: RuntimeDocument, themes: AppThemes): AppConfig {
  const { app: appTheme, activity: activityTheme } = themes;

  // Tiles belong to the activity they open (keyed by the dashboard that shows them) or, for
  // ad cards, to the dashboard itself; a dashboard lists them as references in its order.
  const tilesOf = new Map<string, Map<string, Tile>>();
  const tileRefsOf = new Map<string, TileRef[]>();
  const tilesFor = (path: string) => tilesOf.get(path) ?? tilesOf.set(path, new Map()).get(path)!;
  const configs = new Map<string, ActivityConfig>();

  for (const activity of doc.activities) {
    const fields: ActivityConfigFields = {
      path: activity.path,
      icon: fontAwesomeSolid(Number.parseInt(activity.icon, 16)),
      title: activity.title,
      searchType: activity.searchType,
      tags: activity.tags ?? [],
      navigationStyle: activity.navigationStyle,
      extraActions: (activity.actions ?? []).map(action),
      ...(activity.activityTheme && { themeOverride: activityTheme }),
      ...(activity.backgroundImage !== undefined && {
        backgroundImage: { assetKey: activity.backgroundImage },
      }),
      showBanner: activity.showBanner,
      showInterstitial: activity.showInterstitial,
      bannerPlacements: activity.bannerPlacements ?? [],
      interstitialPlacements: activity.interstitialPlacements ?? [],
      ...(activity.nativePlacements !== undefined && {
        nativePlacements: { placements: activity.nativePlacements },
      }),
    };
    const tileRefs: TileRef[] = [];
    if (activity.kind === 'dashboard') tileRefsOf.set(activity.path, tileRefs);
    configs.set(activity.path, ACTIVITY_KINDS[activity.kind].config(fields, activity, tileRefs));
  }

  for (const activity of doc.activities) {
    if (activity.kind !== 'dashboard') continue;
    const owner = configs.get(activity.path) as DashboardActivityConfig;
    const refs = tileRefsOf.get(activity.path)!;
    for (const tile of activity.tiles) {
      const span = { columns: tile.columns, ...(tile.rows !== undefined && { rows: tile.rows }) };
      if (tile.kind === 'nativeAdCard') {
        const card: NativeAdCardTile = {
          kind: 'nativeAdCard',
          key: tile.key,
          owner,
          span,
          backgroundColor: documentColor(tile.backgroundColor),
          backgroundImage: { assetKey: tile.backgroundImage },
          shape: {
            cornerRadius: tile.cornerRadius,
            borderWidth: tile.borderWidth,
            borderColor: documentColor(tile.borderColor),
          },
          margin: tile.margin,
        };
        tilesFor(activity.path).set(tile.key, card);
        refs.push({ activityPath: activity.path, tileKey: tile.key });
      } else {
        const target = configs.get(tile.activity)!;
        const activityTile: ActivityTile = {
          kind: 'activity',
          key: `${tile.activity}#tile`,
          span,
          target,
          label: tile.label,
          labelStyle: { ...tile.labelStyle, color: documentColor(tile.labelStyle.color) },
          padding: tile.padding,
          icon: target.icon,
          iconSize: tile.iconSize,
          iconColor: documentColor(tile.iconColor),
          iconOpacity: tile.iconOpacity,
          iconMinWidth: tile.iconMinWidth,
        };
        tilesFor(tile.activity).set(activity.path, activityTile);
        refs.push({ activityPath: tile.activity, tileKey: activity.path });
      }
    }
  }

  const activities: ActivityEntry[] = doc.activities.map((activity) =>
    ACTIVITY_KINDS[activity.kind].entry(configs.get(activity.path)!, tilesOf.get(activity.path)),
  );

  const drawerItems: DrawerItem[] = doc.drawer.items.map((item) =>
    item === DRAWER_DIVIDER ? drawerDivider : { kind: 'activity', activity: configs.get(item)! },
  );
  const placements = (format: 'banner' | 'interstitial' | 'native') =>
    doc.adUnits.map(placementOf).filter((placement) => placement.format === format);
  const { services } = doc;

  return {
    appName: doc.app.name,
    versionName: doc.app.versionName,
    versionCode: doc.app.versionCode,
    applicationId: doc.app.applicationId,
    builderVersion: doc.app.builderVersion,
    activities,
    theme: appTheme,
    drawer: {
      items: drawerItems,
      headerTitle: doc.drawer.headerTitle,
      headerSubtitle: doc.drawer.headerSubtitle,
    },
    interstitialAds: placements('interstitial'),
    bannerAds: placements('banner'),
    nativeAds: placements('native'),
    initialRoute: doc.app.initialRoute,
    reporting: { ...services.reporting },
    flurryAndroidApiKey: services.flurryAndroidApiKey,
    errorReporting: { ...services.errorReporting },
    projectId: services.projectId,
    ...(doc.app.admobAppId !== undefined && { admobAppId: doc.app.admobAppId }),
    ...(doc.app.resumePlayback !== undefined && { resumePlayback: doc.app.resumePlayback }),
    ...(doc.app.consentGatesAds !== undefined && { consentGatesAds: doc.app.consentGatesAds }),
  };
}
