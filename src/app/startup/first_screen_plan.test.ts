import { describe, expect, it } from 'vitest';
import { DashboardActivityEntry } from '../activity_entries';
import type { Tile } from '../../base/config/tiles';
import {
  FIXTURE_IDS,
  makeActivities,
  makeAppConfig,
  makeAudioPlayerConfig,
  makeDashboardConfig,
  makeNativeAdCard,
} from '../../testing/app_config';
import adShellSlots from '../../features/ads/ad_shell_slots.tsx?raw';
import { AD_VIEW_FILES, firstScreenPlan } from './first_screen_plan';

// The ad views' modules by path, unloaded.
const adModules = import.meta.glob('../../features/ads/**/*.tsx');

/** A two-column dashboard whose cards are `rows` cells tall each, one after another. */
function dashboardApp(rows: readonly number[], columns = 2, showBanner = true) {
  const keys = rows.map((_, i) => `card${i}`);
  const dashboard = makeDashboardConfig({
    showBanner,
    columnCount: 2,
    tileRefs: keys.map((tileKey) => ({ activityPath: FIXTURE_IDS.dashboardPath, tileKey })),
  });
  const tiles = new Map<string, Tile>(
    keys.map((key, i) => [
      key,
      makeNativeAdCard(
        dashboard,
        key,
        { columns, rows: rows[i]! },
        {
          backgroundImage: { assetKey: `pictures/${key}.png` },
        },
      ),
    ]),
  );
  return makeAppConfig({ activities: [new DashboardActivityEntry(dashboard, tiles)] });
}

describe('firstScreenPlan', () => {
  it("names the initial page's file and the pictures of the fixture's cards", () => {
    const app = makeAppConfig();
    const cards = makeActivities().entries.find((e) => e.config.kindId === 'dashboard_activity')!;
    expect(firstScreenPlan(app)).toEqual({
      pageFile: 'src/app/dashboard/dashboard_page.tsx',
      pictureKeys: [...cards.tiles.values()].map(
        (tile) => (tile as { backgroundImage: { assetKey: string } }).backgroundImage.assetKey,
      ),
      viewFiles: [AD_VIEW_FILES.bannerSlot, AD_VIEW_FILES.nativeAdArea],
    });
  });

  it.each([
    ['a banner strip and a card', [1], true, ['bannerSlot', 'nativeAdArea']],
    ['a card and no banner strip', [1], false, ['nativeAdArea']],
    ['neither', [], false, []],
  ] as const)('names the ad views the page draws at once: %s', (_name, rows, banner, views) => {
    expect(firstScreenPlan(dashboardApp(rows, 2, banner)).viewFiles).toEqual(
      views.map((view) => AD_VIEW_FILES[view]),
    );
  });

  // A file that is not the module the shell's ad slot loads would preload code nobody runs.
  it.each(Object.values(AD_VIEW_FILES))('%s is the module an ad slot loads', (file) => {
    expect(Object.keys(adModules)).toContain(file.replace(/^src\//, '../../'));
    expect(adShellSlots).toContain(
      `import('./${file.replace(/^src\/features\/ads\//, '').replace(/\.tsx$/, '')}')`,
    );
  });

  // Two columns on a 412 px screen: a cell is 206 px tall, the screen 915 px.
  it.each([
    ['a card starting above the bottom is on screen', [4, 1], ['card0', 'card1']],
    ['a card starting below the bottom is not', [5, 1], ['card0']],
    ['no more than a few, in tile order', [0.5, 0.5, 0.5, 0.5], ['card0', 'card1', 'card2']],
  ])('%s', (_name, rows, expected) => {
    expect(firstScreenPlan(dashboardApp(rows)).pictureKeys).toEqual(
      expected.map((key) => `pictures/${key}.png`),
    );
  });

  it('places cards side by side when they take one column each', () => {
    expect(firstScreenPlan(dashboardApp([5, 5], 1)).pictureKeys).toEqual([
      'pictures/card0.png',
      'pictures/card1.png',
    ]);
  });

  it("puts a player's own background first and knows nothing of an unknown route", () => {
    const player = makeAudioPlayerConfig({ backgroundImage: { assetKey: 'pictures/player.png' } });
    const { entries } = makeActivities();
    const activities = entries.map((e) =>
      e.config.kindId === 'audio_player_activity' ? { ...e, config: player } : e,
    );
    const app = makeAppConfig({ activities, initialRoute: player.path });
    expect(firstScreenPlan(app)).toEqual({
      pageFile: 'src/app/player_page.tsx',
      pictureKeys: ['pictures/player.png'],
      viewFiles: [AD_VIEW_FILES.bannerSlot],
    });
    expect(firstScreenPlan({ ...app, initialRoute: '/nowhere' })).toEqual({
      pictureKeys: [],
      viewFiles: [],
    });
  });
});
