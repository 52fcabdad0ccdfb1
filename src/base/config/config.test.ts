import { describe, expect, it } from 'vitest';
import {
  FIXTURE_IDS,
  makeAboutConfig,
  makeActivities,
  makeAppConfig,
  makeAudioPlayerConfig,
  makeDashboardConfig,
} from '../../testing/app_config';
import { AboutActivityConfig, DashboardActivityConfig } from './activity_config';
import { lookupPageConfig } from './app_config';

const { entries: activities, dashboard: dashboardConfig, audioPlayer } = makeActivities();
const dashboardWith = (tileRefs: DashboardActivityConfig['tileRefs']) =>
  makeDashboardConfig({ tileRefs });

describe('tile resolution', () => {
  it('resolves the tiles in reference order, each from the entry its reference names', () => {
    const tiles = dashboardWith(dashboardConfig.tileRefs).resolveTiles({ activities });
    const [playerEntry, dashboardEntry] = activities;
    expect(tiles).toHaveLength(3);
    expect(tiles[0]).toBe(dashboardEntry!.tiles.get(FIXTURE_IDS.firstCardId));
    expect(tiles[1]).toBe(playerEntry!.tiles.get(FIXTURE_IDS.dashboardPath));
    expect(tiles[2]).toBe(dashboardEntry!.tiles.get(FIXTURE_IDS.secondCardId));
    expect(tiles.map((t) => [t.kind, t.span])).toEqual([
      ['nativeAdCard', { columns: 2, rows: 1 }],
      ['activity', { columns: 3 }],
      ['nativeAdCard', { columns: 4, rows: 2 }],
    ]);
  });

  it('takes the first entry of a path that two entries share', () => {
    const shadow = { config: audioPlayer, tiles: new Map(), buildPage: () => null as never };
    const [playerEntry, ...rest] = activities;
    const refs = [{ activityPath: audioPlayer.path, tileKey: FIXTURE_IDS.dashboardPath }];
    expect(dashboardWith(refs).resolveTiles({ activities: [shadow, playerEntry!] })).toEqual([]);
    expect(
      dashboardWith(refs).resolveTiles({ activities: [playerEntry!, shadow, ...rest] }),
    ).toEqual([playerEntry!.tiles.get(FIXTURE_IDS.dashboardPath)]);
  });

  it('returns the same list object on every later call', () => {
    const dashboard = dashboardWith(dashboardConfig.tileRefs);
    expect(dashboard.resolveTiles({ activities })).toBe(dashboard.resolveTiles({ activities: [] }));
  });

  it.each([
    ['no references', []],
    ['a missing activity', [{ activityPath: '/nowhere', tileKey: FIXTURE_IDS.dashboardPath }]],
    ['a missing key', [{ activityPath: FIXTURE_IDS.audioPlayerPath, tileKey: 'nope' }]],
  ])('resolves %s to no tiles', (_, refs) => {
    expect(dashboardWith(refs).resolveTiles({ activities })).toEqual([]);
  });
});

describe('activity kinds', () => {
  it.each([
    [makeDashboardConfig(), 'dashboard_activity', 'Dashboard page'],
    [makeAudioPlayerConfig(), 'audio_player_activity', 'Audio player page'],
    [makeAboutConfig(), 'about_activity', 'About page'],
  ])('%s has the kind id %s and the page name %s', (config, kindId, pageName) => {
    expect([config.kindId, config.pageName]).toEqual([kindId, pageName]);
  });
});

describe('configuration equality and lookup', () => {
  it('compares configurations by value, ignoring the tile cache', () => {
    const a = dashboardWith(dashboardConfig.tileRefs);
    const b = dashboardWith(dashboardConfig.tileRefs);
    a.resolveTiles({ activities });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(dashboardWith([]))).toBe(false);
    expect(a.equals(makeDashboardConfig({ title: 'Other' }))).toBe(false);
    expect(a.equals(audioPlayer)).toBe(false);
  });

  it('uses the app configuration of the same path and kind, else the own one', () => {
    const app = makeAppConfig({ activities });
    const stale = dashboardWith([]);
    expect(lookupPageConfig(app, stale)).toBe(dashboardConfig);
    const imposter = new AboutActivityConfig({ ...makeAboutConfig(), path: dashboardConfig.path });
    expect(lookupPageConfig(app, imposter)).toBe(imposter);
    const unknown = makeAboutConfig({ path: '/about_elsewhere' });
    expect(lookupPageConfig(app, unknown)).toBe(unknown);
  });
});
