import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../../generated/app_config';
import { activities, audioPlayerConfig, dashboardConfig } from '../../generated/activities';
import { AUDIO_PLAYER_PATH, DASHBOARD_PATH, TRACK_ASSETS } from '../../generated/ids';
import { DashboardActivityConfig, AboutActivityConfig } from './activity_config';
import { lookupPageConfig } from './app_config';

const dashboardWith = (tileRefs: DashboardActivityConfig['tileRefs']) =>
  new DashboardActivityConfig({ ...dashboardConfig, tileRefs, columnCount: 2 });

describe('tile resolution', () => {
  it('resolves the dashboard tiles in reference order: card, activity tile, card', () => {
    const tiles = dashboardWith(dashboardConfig.tileRefs).resolveTiles({ activities });
    expect(tiles.map((t) => t.kind)).toEqual(['nativeAdCard', 'activity', 'nativeAdCard']);
    expect(tiles.map((t) => t.span)).toEqual([
      { columns: 2, rows: 1 },
      { columns: 3 },
      { columns: 4, rows: 2 },
    ]);
  });

  it('returns the same list object on every later call', () => {
    const dashboard = dashboardWith(dashboardConfig.tileRefs);
    expect(dashboard.resolveTiles({ activities })).toBe(dashboard.resolveTiles({ activities: [] }));
  });

  it.each([
    ['no references', []],
    ['a missing activity', [{ activityPath: '/nowhere', tileKey: DASHBOARD_PATH }]],
    ['a missing key', [{ activityPath: AUDIO_PLAYER_PATH, tileKey: 'nope' }]],
  ])('resolves %s to no tiles', (_, refs) => {
    expect(dashboardWith(refs).resolveTiles({ activities })).toEqual([]);
  });
});

describe('configuration equality and lookup', () => {
  it('compares configurations by value, ignoring the tile cache', () => {
    const a = dashboardWith(dashboardConfig.tileRefs);
    const b = dashboardWith(dashboardConfig.tileRefs);
    a.resolveTiles({ activities });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(dashboardWith([]))).toBe(false);
    expect(a.equals(audioPlayerConfig)).toBe(false);
  });

  it('uses the app configuration of the same path and kind, else the own one', () => {
    const app = buildAppConfig();
    const stale = dashboardWith([]);
    expect(lookupPageConfig(app, stale)).toBe(dashboardConfig);
    const about = app.activities[2]!.config as AboutActivityConfig;
    const imposter = new AboutActivityConfig({ ...about, path: DASHBOARD_PATH });
    expect(lookupPageConfig(app, imposter)).toBe(imposter);
  });
});

describe('generated values', () => {
  const app = buildAppConfig();
  it.each(app.activities.filter((e) => e.config.path !== '/about').map((e) => e.config.path))(
    'activity path %s has the generated form',
    (path) => expect(path).toMatch(/^\/(dashboard|audioplayer)_\d{10}_[0-9a-f]{10}$/),
  );

  it('keeps assets under the activity folder with a millisecond stamp', () => {
    for (const asset of TRACK_ASSETS) {
      expect(asset).toMatch(
        new RegExp(`^downloaded_assets/${AUDIO_PLAYER_PATH.slice(1)}/file_\\d{13}\\.mp3$`),
      );
    }
  });

  it('gives the audio player its 14 search tags', () => {
    expect(audioPlayerConfig.tags).toHaveLength(14);
    expect(audioPlayerConfig.tags.slice(0, 5)).toEqual([
      'audio',
      'player',
      'file_1765432101201',
      'The Raven',
      'Part 1',
    ]);
  });

  it('has the kind ids and page names of each activity', () => {
    expect(app.activities.map((e) => [e.config.kindId, e.config.pageName])).toEqual([
      ['audio_player_activity', 'Audio player page'],
      ['dashboard_activity', 'Dashboard page'],
      ['about_activity', 'About page'],
    ]);
  });
});
