import { describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '@generated/app_config';
import { starterDocument } from './new_app.ts';
import { appFolder, readAppDocument } from './prepare.ts';
import { themeStyle } from '../../src/base/theme/theme_style';
import { themeVariables } from '../../src/base/theme/theme_vars';
import {
  AudioPlayerActivityConfig,
  DashboardActivityConfig,
} from '../../src/base/config/activity_config';
import type { AppLovinBannerPlacement } from '../../src/features/ads/networks/applovin/applovin_placements';
import { appConfigFromDocument, type AppDocument } from '../../src/app/app_document';
import { documentThemes } from '../../src/app/document_theme';

/** The starter app with a second player, a title-bar action, an ad card and ad units. */
function fixture(): AppDocument {
  const doc = structuredClone(starterDocument(1766000000).document) as unknown as AppDocument & {
    activities: Record<string, unknown>[];
  };
  const [dashboard, player] = doc.activities as unknown as Record<string, never>[];
  const second = { ...player!, path: '/audioplayer_1766000009_00000000ff', title: 'Second' };
  const tiles = (dashboard as unknown as { tiles: unknown[] }).tiles;
  tiles.unshift({
    kind: 'nativeAdCard',
    key: 'nativeadcard_1766000010_00000000aa',
    columns: 2,
    rows: 1,
    backgroundColor: '#ffb5daea',
    backgroundImage: 'downloaded_assets/card/file_1.png',
    cornerRadius: 5,
    borderWidth: 1,
    borderColor: '#ff15473a',
    margin: 6,
  });
  tiles.push({ ...(tiles[1] as object), activity: second.path, label: 'Second' });
  Object.assign(dashboard!, {
    actions: [{ id: 'live', icon: 'music_note', label: 'Live', opens: second.path }],
    nativePlacements: ['adMobNative'],
  });
  doc.activities.splice(2, 0, second);
  return {
    ...doc,
    adUnits: [
      { placement: 'applovinBanner', adUnitId: '9e1b3d5f7a2c4068', sdkKey: 'k'.repeat(86) },
      { placement: 'adMobNative', adUnitId: 'ca-app-pub-3940256099942544/2247696110' },
    ],
  };
}

describe('an app document as AppConfig', () => {
  const doc = fixture();
  const app = appConfigFromDocument(doc, documentThemes(doc.theme));
  const configs = app.activities.map((entry) => entry.config);
  const dashboard = configs[0] as DashboardActivityConfig;

  it('gives each activity its kind, in document order, and colours as ARGB values', () => {
    expect(configs.map((c) => c.constructor)).toEqual([
      DashboardActivityConfig,
      AudioPlayerActivityConfig,
      AudioPlayerActivityConfig,
      expect.anything(),
    ]);
    expect(app.theme.colorScheme.primary).toBe(0xff6a1b9a);
    expect(dashboard.themeOverride?.titleBarTheme).toBeDefined();
  });

  it("lays the dashboard's tiles out in its order: cards its own, activity tiles their target's", () => {
    const tiles = dashboard.resolveTiles(app);
    expect(tiles.map((t) => (t.kind === 'activity' ? t.target.title : t.key))).toEqual([
      'nativeadcard_1766000010_00000000aa',
      'Listen',
      'Second',
    ]);
    expect(app.activities[2]!.tiles.get(dashboard.path)).toMatchObject({
      key: `${configs[2]!.path}#tile`,
      target: configs[2],
      icon: configs[2]!.icon,
    });
    expect(app.activities[0]!.tiles.get('nativeadcard_1766000010_00000000aa')).toMatchObject({
      owner: dashboard,
      span: { columns: 2, rows: 1 },
      shape: { cornerRadius: 5, borderWidth: 1, borderColor: 0xff15473a },
    });
  });

  it('makes title-bar actions open the activity they name, and sorts the ad units by format', () => {
    const context = { config: dashboard, pushNamed: vi.fn() };
    dashboard.extraActions[0]!.onSelect(context);
    expect(context.pushNamed).toHaveBeenCalledWith(configs[2]!.path);
    expect(
      app.bannerAds.map((p) => [p.placementName, (p as AppLovinBannerPlacement).sdkKey]),
    ).toEqual([['applovinBanner', 'k'.repeat(86)]]);
    expect(app.nativeAds.map((p) => p.placementName)).toEqual(['adMobNative']);
    expect(app.interstitialAds).toEqual([]);
    expect(app.drawer.items.map((i) => (i.kind === 'activity' ? i.activity : i.kind))).toEqual([
      dashboard,
      'divider',
      configs[1],
    ]);
  });
});

describe("the built app's themes", () => {
  const app = buildAppConfig();
  const built = documentThemes((readAppDocument(appFolder()) as AppDocument).theme);

  it("are the document's, each prepared with the CSS its theme gives", () => {
    const themes = app.activities.map((e) => e.config.themeOverride ?? app.theme);
    expect(app.theme).toEqual(built.app);
    expect(new Set(themes).size).toBeGreaterThan(0);
    for (const theme of new Set(themes)) {
      expect([built.app, built.activity]).toContainEqual(theme);
      expect(themeStyle(theme)).toEqual(themeVariables(theme));
    }
  });

  it('leave a theme made at run time to whoever makes it', () => {
    expect(() => themeStyle({ ...app.theme })).toThrow(/prepared/);
  });
});
