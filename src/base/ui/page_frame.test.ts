import { describe, expect, it, vi } from 'vitest';
import {
  AboutActivityConfig,
  DashboardActivityConfig,
  type ActivityConfig,
  type TitleBarAction,
} from '../config/activity_config';
import { makeActivities } from '../../testing/app_config';
import { splitActions, titleBarActions } from './page_frame';

const {
  dashboard: dashboardConfig,
  audioPlayer: audioPlayerConfig,
  about: aboutConfig,
} = makeActivities();

const action = (id: string): TitleBarAction => ({
  id,
  icon: 'alarm',
  label: id,
  onSelect: () => {},
});

const ids = (config: ActivityConfig, runtime: readonly TitleBarAction[] = []) =>
  titleBarActions(config, runtime, () => {}).map((a) => a.id);

describe('title-bar actions', () => {
  it.each([
    ['the dashboard', dashboardConfig, [], ['search', 'about']],
    ['the about page', aboutConfig, [], []],
    [
      'a player with run-time actions',
      audioPlayerConfig,
      [action('ring')],
      ['search', 'ring', 'about'],
    ],
    [
      'a page without search',
      new DashboardActivityConfig({ ...dashboardConfig, searchType: 'none', tags: ['x'] }),
      [],
      ['about'],
    ],
    [
      'a page with the never-generated ecommerce search',
      new DashboardActivityConfig({ ...dashboardConfig, searchType: 'ecommerce' }),
      [],
      ['about'],
    ],
    [
      'the about kind, whose override replaces the extra actions',
      new AboutActivityConfig({
        ...aboutConfig,
        path: '/about_copy',
        extraActions: [action('extra')],
        actionsOverride: [action('override')],
      }),
      [action('runtime')],
      ['override', 'about'],
    ],
  ])('%s: %j', (_, config, runtime, expected) => {
    expect(ids(config, runtime)).toEqual(expected);
  });

  it('opens the search field from Search and pushes "/about" directly from About', () => {
    const openSearch = vi.fn();
    const [search, about] = titleBarActions(dashboardConfig, [], openSearch);
    const pushNamed = vi.fn();
    const context = { config: dashboardConfig, pushNamed };
    search!.onSelect(context);
    about!.onSelect(context);
    expect(openSearch).toHaveBeenCalledTimes(1);
    expect(pushNamed).toHaveBeenCalledWith('/about');
  });

  it.each([
    [0, 0, 0],
    [3, 3, 0],
    [4, 2, 2],
    [6, 2, 4],
  ])('%i actions: %i buttons and %i in the menu', (count, buttons, overflow) => {
    const actions = Array.from({ length: count }, (_, i) => action(`a${i}`));
    const split = splitActions(actions);
    expect(split.buttons.length).toBe(buttons);
    expect(split.overflow.length).toBe(overflow);
    expect([...split.buttons, ...split.overflow]).toEqual(actions);
  });
});
