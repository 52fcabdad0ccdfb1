import { describe, expect, it } from 'vitest';
import { drawerDivider, type DrawerItem } from '../../base/config/drawer_config';
import {
  makeAboutConfig,
  makeAudioPlayerConfig,
  makeDashboardConfig,
} from '../../testing/app_config';
import { drawerEntryGroups } from './drawer_entries';

const row = (activity: 'dashboard' | 'player' | 'about'): DrawerItem => ({
  kind: 'activity',
  activity:
    activity === 'dashboard'
      ? makeDashboardConfig()
      : activity === 'player'
        ? makeAudioPlayerConfig()
        : makeAboutConfig(),
});
const divider: DrawerItem = drawerDivider;

/** Each group as "|" for a divider or the item indexes of a run of rows. */
const shape = (items: DrawerItem[]) =>
  drawerEntryGroups(items).map((group) =>
    group.kind === 'divider' ? `|${group.index}` : group.rows.map((r) => r.index).join(','),
  );

describe('drawerEntryGroups', () => {
  it.each([
    ['no items', [], []],
    [
      'rows, a divider, a row',
      [row('dashboard'), row('player'), divider, row('about')],
      ['0,1', '|2', '3'],
    ],
    [
      'dividers at both ends and side by side',
      [divider, row('player'), divider, divider],
      ['|0', '1', '|2', '|3'],
    ],
    ['only rows', [row('dashboard'), row('player')], ['0,1']],
  ])('%s', (_name, items, expected) => {
    expect(shape(items)).toEqual(expected);
  });
});
