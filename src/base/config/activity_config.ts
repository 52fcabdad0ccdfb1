import { dequal } from 'dequal';
import type { TrackList } from './track_list';
import type { ThemeData } from '../theme/theme_data';
import type { IconRef } from './icon_ref';
import type { TileRef, Tile } from './tiles';

export type SearchType = 'none' | 'activityTags' | 'ecommerce';

/** "null" is what the about activity carries; it behaves as "backButton". */
export type NavigationStyle = 'backButton' | 'drawer' | 'none' | 'null';

/** Where a title-bar action runs: the page that shows it. */
export interface PageContext {
  readonly config: ActivityConfig;
  /** Pushes a named route directly, bypassing the navigation coordinator. */
  pushNamed(path: string): void;
}

/** A Material glyph, drawn by meaning (see the icon table of the design notes). */
export type MaterialIcon =
  | 'search'
  | 'info'
  | 'arrow_back'
  | 'music_note'
  | 'repeat'
  | 'skip_previous'
  | 'skip_next'
  | 'queue_music'
  | 'bedtime'
  | 'cancel'
  | 'ring_volume'
  | 'library_music'
  | 'notifications_active'
  | 'alarm'
  | 'close'
  | 'language'
  | 'menu'
  | 'more_vert';

/** A title-bar action: an icon button, and the same action as an overflow-menu entry. */
export interface TitleBarAction {
  readonly id: string;
  readonly icon: MaterialIcon;
  readonly tooltip?: string;
  readonly label: string;
  readonly onSelect: (context: PageContext) => void;
  /** A view that replaces the plain icon button (for example a button that opens its own menu). */
  readonly render?: (context: PageContext) => unknown;
  /**
   * Set for an action that opens a menu: its entries, in order. The overflow-menu form shows
   * them as a nested menu (the entry itself then only opens it).
   */
  readonly entries?: readonly TitleBarAction[];
}

/** An image among the app's assets, by asset key. */
export interface AssetImage {
  readonly assetKey: string;
}

export interface ActivityConfigFields {
  readonly path: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly searchType: SearchType;
  readonly tags: readonly string[];
  readonly navigationStyle: NavigationStyle;
  readonly extraActions: readonly TitleBarAction[];
  readonly themeOverride?: ThemeData;
  readonly backgroundImage?: AssetImage;
  readonly showBanner: boolean;
  readonly showInterstitial: boolean;
  readonly bannerPlacements: readonly string[];
  readonly interstitialPlacements: readonly string[];
  readonly nativePlacements?: { readonly placements: readonly string[] };
}

export type ActivityKindId = 'dashboard_activity' | 'audio_player_activity' | 'about_activity';

/**
 * The common base of the per-activity configurations. Configurations compare by value over
 * their fields (`equals`), never by identity.
 */
export abstract class ActivityConfig implements ActivityConfigFields {
  readonly path: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly searchType: SearchType;
  readonly tags: readonly string[];
  readonly navigationStyle: NavigationStyle;
  readonly extraActions: readonly TitleBarAction[];
  readonly themeOverride?: ThemeData;
  readonly backgroundImage?: AssetImage;
  readonly showBanner: boolean;
  readonly showInterstitial: boolean;
  readonly bannerPlacements: readonly string[];
  readonly interstitialPlacements: readonly string[];
  readonly nativePlacements?: { readonly placements: readonly string[] };

  abstract readonly kindId: ActivityKindId;
  abstract readonly pageName: string;
  /** The kind's type name, as reported in navigation events. */
  abstract readonly typeName: string;

  constructor(fields: ActivityConfigFields) {
    this.path = fields.path;
    this.icon = fields.icon;
    this.title = fields.title;
    this.searchType = fields.searchType;
    this.tags = fields.tags;
    this.navigationStyle = fields.navigationStyle;
    this.extraActions = fields.extraActions;
    if (fields.themeOverride) this.themeOverride = fields.themeOverride;
    if (fields.backgroundImage) this.backgroundImage = fields.backgroundImage;
    this.showBanner = fields.showBanner;
    this.showInterstitial = fields.showInterstitial;
    this.bannerPlacements = fields.bannerPlacements;
    this.interstitialPlacements = fields.interstitialPlacements;
    if (fields.nativePlacements) this.nativePlacements = fields.nativePlacements;
  }

  /** The fields that identify this configuration's value (caches excluded). */
  protected valueFields(): Record<string, unknown> {
    const { ...fields } = this as Record<string, unknown>;
    return fields;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ActivityConfig &&
      other.constructor === this.constructor &&
      dequal(this.valueFields(), other.valueFields())
    );
  }

  /** The text form used in diagnostics, e.g. in a failed navigation's report. */
  toString(): string {
    return `${this.typeName}(path: ${this.path}, title: ${this.title})`;
  }
}

export interface DashboardActivityFields extends ActivityConfigFields {
  readonly tileRefs: readonly TileRef[];
  readonly columnCount: number;
}

/** Resolves tile references against the app's activities (see `resolveTiles`). */
export interface TileSource {
  readonly activities: readonly {
    readonly config: ActivityConfig;
    readonly tiles: ReadonlyMap<string, Tile>;
  }[];
}

export class DashboardActivityConfig extends ActivityConfig {
  readonly kindId = 'dashboard_activity' as const;
  readonly pageName = 'Dashboard page';
  readonly typeName = 'DashboardActivityConfig';
  readonly tileRefs: readonly TileRef[];
  readonly columnCount: number;
  #resolvedTiles: readonly Tile[] | undefined;

  constructor(fields: DashboardActivityFields) {
    super(fields);
    this.tileRefs = fields.tileRefs;
    this.columnCount = fields.columnCount;
  }

  get resolvedTiles(): readonly Tile[] | undefined {
    return this.#resolvedTiles;
  }

  /**
   * The dashboard's tiles in `tileRefs` order. Resolved once and then returned unchanged for the
   * life of this configuration. A reference to a missing activity or key is skipped.
   */
  resolveTiles(app: TileSource): readonly Tile[] {
    if (this.#resolvedTiles) return this.#resolvedTiles;
    const tiles: Tile[] = [];
    for (const ref of this.tileRefs) {
      const entry = app.activities.find((e) => e.config.path === ref.activityPath);
      const tile = entry?.tiles.get(ref.tileKey);
      if (tile) tiles.push(tile);
    }
    this.#resolvedTiles = Object.freeze(tiles);
    return this.#resolvedTiles;
  }
}

export interface AudioPlayerActivityFields extends ActivityConfigFields {
  readonly playlist: TrackList;
  readonly setAsNotificationEnabled: boolean;
  readonly setAsAlarmEnabled: boolean;
}

export class AudioPlayerActivityConfig extends ActivityConfig {
  readonly kindId = 'audio_player_activity' as const;
  readonly pageName = 'Audio player page';
  readonly typeName = 'AudioPlayerActivityConfig';
  readonly playlist: TrackList;
  readonly setAsNotificationEnabled: boolean;
  readonly setAsAlarmEnabled: boolean;

  constructor(fields: AudioPlayerActivityFields) {
    super(fields);
    this.playlist = fields.playlist;
    this.setAsNotificationEnabled = fields.setAsNotificationEnabled;
    this.setAsAlarmEnabled = fields.setAsAlarmEnabled;
  }
}

export interface AboutActivityFields extends ActivityConfigFields {
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly privacyPolicyUrl: string;
  readonly actionsOverride: readonly TitleBarAction[];
}

export class AboutActivityConfig extends ActivityConfig {
  readonly kindId = 'about_activity' as const;
  readonly pageName = 'About page';
  readonly typeName = 'AboutActivityConfig';
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly privacyPolicyUrl: string;
  readonly actionsOverride: readonly TitleBarAction[];

  constructor(fields: AboutActivityFields) {
    super(fields);
    this.developerName = fields.developerName;
    this.developerPageUrl = fields.developerPageUrl;
    this.privacyPolicyUrl = fields.privacyPolicyUrl;
    this.actionsOverride = fields.actionsOverride;
  }

  copyWith(changes: Partial<AboutActivityFields>): AboutActivityConfig {
    return new AboutActivityConfig({ ...this, ...definedOnly(changes) });
  }
}

function definedOnly<T extends object>(changes: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(changes).filter(([, v]) => v !== undefined),
  ) as Partial<T>;
}

export const ABOUT_PATH = '/about';
