import type { ActivityConfig } from '../../base/config/activity_config';
import type { ActivityEntry } from '../../base/config/app_config';
import type { DeviceOrientation, ErrorReportingPort, OrientationPort } from '../../platform/ports';
import type { ActivePlayerHolder } from '../../features/audio_player/active_player_holder';
import type { NavigationCoordinator } from './navigation_coordinator';

/** A route as the observers see it: activity routes are named by their path. */
export interface ShellRoute {
  readonly name: string | undefined;
  /** A full page (activity or unnamed page), as opposed to a popup. */
  readonly isPageRoute: boolean;
  /** The id of an unnamed page (see `UnnamedPages`). */
  readonly pageId?: string;
}

/** Told of every push and pop of the one navigator. */
export interface RouteObserver {
  /** `previousRoute`: the route that was on top before. */
  didPush(route: ShellRoute, previousRoute: ShellRoute | undefined): void;
  /** `previousRoute`: the route below the popped one, now visible. */
  didPop(route: ShellRoute, previousRoute: ShellRoute | undefined): void;
}

const PORTRAIT: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];
const ALL_ORIENTATIONS: readonly DeviceOrientation[] = [
  'landscapeRight',
  'landscapeLeft',
  'portraitUp',
  'portraitDown',
];

/** Audio routes are portrait only; any other named route may turn. */
export function allowedOrientations(routeName: string): readonly DeviceOrientation[] {
  return /audio|podcast|radio/.test(routeName) ? PORTRAIT : ALL_ORIENTATIONS;
}

/** Sets the orientations for the visible route and clears a stopped player's ownership. */
export class RouteChangeObserver implements RouteObserver {
  constructor(
    private readonly orientation: OrientationPort,
    private readonly activePlayer: () => ActivePlayerHolder,
  ) {}

  didPush(route: ShellRoute): void {
    this.#changed(route.name);
  }

  didPop(_route: ShellRoute, previousRoute: ShellRoute | undefined): void {
    this.#changed(previousRoute?.name);
  }

  #changed(name: string | undefined): void {
    if (name !== undefined) {
      this.orientation.setAllowed(allowedOrientations(name)).catch(() => {});
    }
    this.activePlayer().clearStopped();
  }
}

/**
 * Sends the configuration of the last named route through the coordinator when a page is
 * popped, so the activity shown again is reported like any other navigation.
 */
export class RouteConfigObserver implements RouteObserver {
  readonly #configs: ReadonlyMap<string, ActivityConfig>;
  #currentRouteName: string | undefined;

  constructor(
    activities: readonly ActivityEntry[],
    private readonly coordinator: Pick<NavigationCoordinator, 'navigate'>,
  ) {
    const configs = new Map<string, ActivityConfig>();
    for (const entry of activities) {
      if (!configs.has(entry.config.path)) configs.set(entry.config.path, entry.config);
    }
    this.#configs = configs;
  }

  get currentRouteName(): string | undefined {
    return this.#currentRouteName;
  }

  didPush(route: ShellRoute): void {
    if (route.name !== undefined) this.#currentRouteName = route.name;
  }

  didPop(route: ShellRoute, previousRoute: ShellRoute | undefined): void {
    if (route.name !== undefined) this.#currentRouteName = route.name;
    const name = this.#currentRouteName;
    const config = name === undefined ? undefined : this.#configs.get(name);
    if (previousRoute && config && route.isPageRoute) {
      void this.coordinator.navigate(config, () => {});
    }
  }
}

/** Records each route change as a navigation breadcrumb of the error reports. */
export class NavigationBreadcrumbObserver implements RouteObserver {
  constructor(private readonly errors: Pick<ErrorReportingPort, 'addNavigationBreadcrumb'>) {}

  didPush(route: ShellRoute, previousRoute: ShellRoute | undefined): void {
    this.errors.addNavigationBreadcrumb(previousRoute?.name, route.name);
  }

  didPop(route: ShellRoute, previousRoute: ShellRoute | undefined): void {
    this.errors.addNavigationBreadcrumb(route.name, previousRoute?.name);
  }
}
