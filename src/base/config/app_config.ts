import type { ThemeData } from '../theme/theme_data';
import type { ActivityConfig } from './activity_config';
import type { AdPlacement } from './ad_placement';
import type { DrawerConfig } from './drawer_config';
import type { Tile } from './tiles';
import type { ReactElement } from 'react';

export interface ReportingConfig {
  /** Secure web origin of the reporting host, without a path. */
  readonly baseAddress: string;
  readonly appUuid: string;
  /** A build setting: never logged or shown. */
  readonly appKey: string;
  readonly enabled: boolean;
}

export interface ErrorReportingConfig {
  readonly builderAppId: string;
  /** The client key address: a build setting, never logged or shown. */
  readonly dsn: string;
}

/** An activity's configuration with the tiles it contributes, and how its page is built. */
export interface ActivityEntry<C extends ActivityConfig = ActivityConfig> {
  readonly config: C;
  readonly tiles: ReadonlyMap<string, Tile>;
  buildPage(app: AppConfig): ReactElement;
}

/** The one immutable generated configuration of the app. */
export interface AppConfig {
  readonly appName: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly applicationId: string;
  /**
   * The publisher's AdMob application id (`ca-app-pub-<16 digits>~<10 digits>`), which the
   * Android manifest hands the Mobile Ads SDK; an app without AdMob placements may have none.
   */
  readonly admobAppId?: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityEntry[];
  readonly theme: ThemeData;
  readonly drawer: DrawerConfig;
  readonly interstitialAds: readonly AdPlacement[];
  readonly bannerAds: readonly AdPlacement[];
  readonly nativeAds: readonly AdPlacement[];
  readonly initialRoute: string;
  readonly reporting: ReportingConfig;
  // The builder's settings hold an iOS key beside it; no build of this template runs on iOS,
  // so the record leaves it out and no bundle carries it.
  readonly flurryAndroidApiKey: string;
  readonly errorReporting: ErrorReportingConfig;
  readonly projectId: string;
  /**
   * An audio player activity reopens, paused, on the track and near the position where the
   * listener left it. Absent: every opening starts at the first track.
   */
  readonly resumePlayback?: boolean;
  /**
   * Ads wait for the consent SDK to say they may be requested before any network starts.
   * Absent: the networks start and ads load while the consent form may still be up.
   */
  readonly consentGatesAds?: boolean;
}

/**
 * The configuration a page is built with: the first activity with the same path, when it is of
 * the same kind, else the entry's own configuration.
 */
export function lookupPageConfig<C extends ActivityConfig>(app: AppConfig, own: C): C {
  const found = app.activities.find((entry) => entry.config.path === own.path)?.config;
  return found && found.constructor === own.constructor ? (found as C) : own;
}
