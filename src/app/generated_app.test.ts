// The builder's constants for whichever app this build is for (`@generated`), held to the forms
// every generated app has; the test fixture is held to them too, so it stays of that shape.
import { buildAppConfig } from '@generated/app_config';
import { describe, expect, it } from 'vitest';
import { makeAppConfig } from '../testing/app_config';
import { AppLovinPlacement } from '../features/ads/networks/applovin/applovin_placements';
import { AudioSourceType } from '../base/config/track_list';
import type { AppConfig } from '../base/config/app_config';
import {
  AboutActivityConfig,
  AudioPlayerActivityConfig,
  DashboardActivityConfig,
} from '../base/config/activity_config';

const ACTIVITY_ID = /^[a-z]+_\d{10}_[0-9a-f]{10}$/;
const ASSET_KEY = /^downloaded_assets\/[a-z]+_\d{10}_[0-9a-f]{10}\/file_\d{13}\.(png|mp3)$/;
const PLACEMENTS = [
  'adMobBanner',
  'applovinBanner',
  'adMobInterstitial',
  'applovinInterstitial',
  'adMobNative',
  'facebookNative',
];

describe.each<[string, () => AppConfig]>([
  ['the generated app', buildAppConfig],
  ['the test fixture', () => makeAppConfig()],
])('%s', (_, build) => {
  const app = build();
  const configs = app.activities.map((e) => e.config);
  const ofKind = <C>(kind: abstract new (...args: never[]) => C) =>
    configs.filter((c): c is typeof c & C => c instanceof kind);

  it('has identity, version and service settings of the generated forms', () => {
    expect(app.appName).not.toBe('');
    expect(app.versionName).toMatch(/^\d+\.\d+\.\d+$/);
    expect(Number.isSafeInteger(app.versionCode) && app.versionCode > 0).toBe(true);
    expect(app.applicationId).toMatch(/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/);
    expect(app.builderVersion).toMatch(/^\d+\.\d+\.\d+$/);
    expect(app.projectId).toMatch(/^\d{7}$/);
    expect(app.flurryAndroidApiKey).toMatch(/^[A-Z0-9]{20}$/);
    expect(app.errorReporting.builderAppId).toMatch(/^\d{6}$/);
    expect(new URL(app.errorReporting.dsn).protocol).toBe('https:');
    expect(new URL(app.reporting.baseAddress).origin).toBe(app.reporting.baseAddress);
    expect(app.reporting.baseAddress).toMatch(/^https:/);
    expect(app.reporting.appUuid).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    );
    expect(app.reporting.appKey).toMatch(/^[0-9a-f]{8}$/);
  });

  it('has at most one dashboard, a player, the about activity, unique paths of the generated form, and opens on one', () => {
    expect(ofKind(DashboardActivityConfig).length).toBeLessThanOrEqual(1);
    expect(ofKind(AudioPlayerActivityConfig).length).toBeGreaterThanOrEqual(1);
    expect(ofKind(AboutActivityConfig).map((c) => c.path)).toEqual(['/about']);
    const paths = configs.map((c) => c.path);
    expect(new Set(paths).size).toBe(paths.length);
    for (const path of paths.filter((p) => p !== '/about')) {
      expect(path.slice(1)).toMatch(ACTIVITY_ID);
    }
    expect(paths).toContain(app.initialRoute);
  });

  it('names only known ad placements, and its units are of the right format', () => {
    for (const c of configs) {
      const names = [
        ...c.bannerPlacements,
        ...c.interstitialPlacements,
        ...(c.nativePlacements?.placements ?? []),
      ];
      expect(PLACEMENTS).toEqual(expect.arrayContaining(names));
    }
    expect(app.bannerAds.map((p) => p.format)).toEqual(app.bannerAds.map(() => 'banner'));
    expect(app.interstitialAds.map((p) => p.format)).toEqual(
      app.interstitialAds.map(() => 'interstitial'),
    );
    expect(app.nativeAds.map((p) => p.format)).toEqual(app.nativeAds.map(() => 'native'));
    for (const unit of [...app.bannerAds, ...app.interstitialAds, ...app.nativeAds]) {
      if (unit instanceof AppLovinPlacement) {
        expect(unit.adUnitId).toMatch(/^[0-9a-f]{16}$/);
        expect(unit.sdkKey).toMatch(/^[A-Za-z0-9_]{86}$/);
      } else {
        expect(unit.network).toBe('admob');
        expect(unit.adUnitId).toMatch(/^ca-app-pub-\d{16}\/\d{10}$/);
      }
    }
  });

  it('resolves every tile reference of the dashboard, and its cards name their own id', () => {
    const [dashboard] = ofKind(DashboardActivityConfig);
    // An app may open straight on a player and have no dashboard at all.
    if (!dashboard) return;
    const fresh = new DashboardActivityConfig(dashboard);
    const tiles = fresh.resolveTiles(app);
    expect(tiles).toHaveLength(dashboard.tileRefs.length);
    for (const tile of tiles) {
      if (tile.kind === 'nativeAdCard') {
        expect(tile.key).toMatch(ACTIVITY_ID);
        expect(tile.owner.equals(dashboard)).toBe(true);
      } else {
        expect(configs.some((c) => c.equals(tile.target))).toBe(true);
      }
    }
  });

  it("gives each audio player asset or https tracks and the builder's search tags", () => {
    for (const player of ofKind(AudioPlayerActivityConfig)) {
      const { tracks } = player.playlist;
      expect(tracks.length).toBeGreaterThan(0);
      expect(player.tags).toEqual([
        'audio',
        'player',
        ...tracks.flatMap((t) => [
          t.path.slice(t.path.lastIndexOf('/') + 1).replace(/\.mp3$/, ''),
          t.info.title,
          t.info.subtitle,
        ]),
      ]);
      const assetKeys = tracks.filter((t) => t.sourceType === AudioSourceType.assets);
      for (const key of [player.backgroundImage?.assetKey, ...assetKeys.map((t) => t.path)]) {
        if (key !== undefined) expect(key).toMatch(ASSET_KEY);
      }
      // Streamed tracks only over https: the app sends and fetches nothing in clear text.
      for (const track of tracks.filter((t) => t.sourceType === AudioSourceType.remote)) {
        expect(new URL(track.path.trim()).protocol).toBe('https:');
      }
    }
  });

  it('lists in its drawer only activities of the app', () => {
    for (const item of app.drawer.items) {
      if (item.kind === 'activity') {
        expect(configs.some((c) => c.equals(item.activity))).toBe(true);
      }
    }
  });
});
