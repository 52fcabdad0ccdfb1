import { describe, expect, it, vi } from 'vitest';
import type { DeviceOrientation } from '../../platform/ports';
import { ActivePlayerHolder } from '../../features/audio_player/active_player_holder';
import {
  allowedOrientations,
  NavigationBreadcrumbObserver,
  RouteChangeObserver,
  RouteConfigObserver,
  type ShellRoute,
} from './route_observers';
import { RouteStack } from './route_stack';
import { makeActivities } from '../../testing/app_config';

const { entries: activities, about: aboutConfig, audioPlayer, dashboard } = makeActivities();
const AUDIO_PLAYER_PATH = audioPlayer.path;
const DASHBOARD_PATH = dashboard.path;

const page = (name: string | undefined): ShellRoute => ({ name, isPageRoute: true });
const ALL = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];
const PORTRAIT = ['portraitUp', 'portraitDown'];

describe('allowed orientations by route name', () => {
  it.each([
    [AUDIO_PLAYER_PATH, PORTRAIT],
    ['/radio_1700000400_0123456789', PORTRAIT],
    ['/podcast_1', PORTRAIT],
    [DASHBOARD_PATH, ALL],
    ['/about', ALL],
  ])('%s → %j', (name, expected) => {
    expect(allowedOrientations(name)).toEqual(expected);
  });
});

function makeShell() {
  const orientations: (readonly DeviceOrientation[])[] = [];
  const holder = new ActivePlayerHolder();
  const navigate = vi.fn(async (_config: unknown, finalStep: () => void) => finalStep());
  const breadcrumbs: [string | undefined, string | undefined][] = [];
  const configObserver = new RouteConfigObserver(activities, { navigate });
  const stack = new RouteStack([
    new RouteChangeObserver(
      {
        setAllowed: async (o) => {
          orientations.push(o);
        },
      },
      () => holder,
    ),
    new NavigationBreadcrumbObserver({
      addNavigationBreadcrumb: (from, to) => breadcrumbs.push([from, to]),
    }),
    configObserver,
  ]);
  return { stack, orientations, holder, navigate, breadcrumbs, configObserver };
}

describe('route stack and its observers', () => {
  it('pushes and pops by history entry, telling each observer the route below', () => {
    const { stack, orientations, breadcrumbs, navigate } = makeShell();
    stack.sync('k1', page(DASHBOARD_PATH), 'PUSH');
    stack.sync('k2', page(AUDIO_PLAYER_PATH), 'PUSH');
    stack.sync('k2', page(AUDIO_PLAYER_PATH), 'PUSH'); // rendered again: taken once
    stack.sync('k1', page(DASHBOARD_PATH), 'POP');

    expect(stack.names).toEqual([DASHBOARD_PATH]);
    expect(orientations).toEqual([ALL, PORTRAIT, ALL]);
    expect(breadcrumbs).toEqual([
      [undefined, DASHBOARD_PATH],
      [DASHBOARD_PATH, AUDIO_PLAYER_PATH],
      [AUDIO_PLAYER_PATH, DASHBOARD_PATH],
    ]);
    // The popped page's own configuration goes through the coordinator.
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate.mock.calls[0]?.[0]).toBe(audioPlayer);
  });

  it('pops several pages at once when the browser goes back further', () => {
    const { stack, navigate } = makeShell();
    stack.sync('a', page(DASHBOARD_PATH), 'PUSH');
    stack.sync('b', page('/about'), 'PUSH');
    stack.sync('c', page(undefined), 'PUSH');
    stack.sync('a', page(DASHBOARD_PATH), 'POP');
    expect(stack.depth).toBe(1);
    expect(navigate).toHaveBeenCalledTimes(2);
  });

  it('treats a forward step and a replaced entry as a push', () => {
    const { stack } = makeShell();
    stack.sync('a', page(DASHBOARD_PATH), 'REPLACE');
    stack.sync('b', page('/about'), 'POP');
    expect(stack.names).toEqual([DASHBOARD_PATH, '/about']);
    stack.sync('c', page(AUDIO_PLAYER_PATH), 'REPLACE');
    expect(stack.names).toEqual([DASHBOARD_PATH, AUDIO_PLAYER_PATH]);
  });

  it('leaves orientation alone for an unnamed page but still clears a stopped player', () => {
    const { stack, orientations, holder } = makeShell();
    stack.sync('a', page('/about'), 'PUSH');
    holder.setActivePlayerId('stopped');
    stack.sync('b', page(undefined), 'PUSH');
    expect(orientations).toHaveLength(1);
    expect(holder.state.activePlayerId).toBe('');
  });

  it.each([[AUDIO_PLAYER_PATH], [''], [undefined]])(
    'keeps any other active player id (%s)',
    (id) => {
      const { stack, holder } = makeShell();
      holder.setActivePlayerId(id);
      stack.sync('a', page(DASHBOARD_PATH), 'PUSH');
      expect(holder.state.activePlayerId).toBe(id);
    },
  );
});

describe('RouteConfigObserver', () => {
  it('runs the about configuration again when the unnamed terms page is popped', () => {
    const { stack, navigate, configObserver } = makeShell();
    stack.sync('a', page(DASHBOARD_PATH), 'PUSH');
    stack.sync('b', page('/about'), 'PUSH');
    stack.sync('c', page(undefined), 'PUSH');
    expect(configObserver.currentRouteName).toBe('/about');
    stack.sync('b', page('/about'), 'POP');
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate.mock.calls[0]?.[0]).toBe(aboutConfig);
  });

  it('does not navigate for a popped popup, a route with nothing below, or an unknown name', () => {
    const navigate = vi.fn(async (_c: unknown, _f: () => void) => {});
    const observer = new RouteConfigObserver(activities, { navigate });
    observer.didPush(page('/about'));
    observer.didPop({ name: undefined, isPageRoute: false }, page('/about'));
    observer.didPop(page('/about'), undefined);
    observer.didPop(page('/nowhere'), page('/about'));
    expect(navigate).not.toHaveBeenCalled();
    expect(observer.currentRouteName).toBe('/nowhere');
  });
});
