import { createContext, useContext, type ReactElement } from 'react';
import { systemClock, type Clock } from '../../base/timers';
import type { RouteNavigator } from './navigation_coordinator';
import type { RouteObserver, ShellRoute } from './route_observers';

/** The app's one navigator, as the pages use it. */
export interface ShellNavigator extends RouteNavigator {
  /** Pushes an activity's route directly, bypassing the coordinator. */
  pushNamed(path: string): void;
  /** Pushes a page that is no activity route (an unnamed page route, e.g. the terms page). */
  pushPage(page: ReactElement): void;
  /** Pops the top page; false when there is no page below it to go back to. */
  pop(): boolean;
  /** Whether the activity `path` is the page on screen. */
  isOnTop(path: string): boolean;
}

export const ShellNavigatorContext = createContext<ShellNavigator | null>(null);

export function useShellNavigator(): ShellNavigator {
  const shellNavigator = useContext(ShellNavigatorContext);
  if (!shellNavigator) throw new Error('useShellNavigator() used outside the root view');
  return shellNavigator;
}

/** The id of the unnamed page a view belongs to; undefined inside an activity's page. */
export const UnnamedPageContext = createContext<string | undefined>(undefined);

/** Where unnamed pages live in the address bar: under this prefix, by an id of their own. */
export const UNNAMED_PAGE_PREFIX = '/page/';

/**
 * The pages pushed without a route name, by id. An entry lives while its page is on the
 * stack: the page is drawn from it once, when it is pushed, and the entry goes when it is popped.
 */
export class UnnamedPages implements RouteObserver {
  readonly #pages = new Map<string, ReactElement>();
  #next = 1;

  get size(): number {
    return this.#pages.size;
  }

  add(page: ReactElement): string {
    const id = String(this.#next++);
    this.#pages.set(id, page);
    return id;
  }

  get(id: string): ReactElement | undefined {
    return this.#pages.get(id);
  }

  /** The id of an unnamed page's path, or undefined for any other path. */
  idOf(pathname: string): string | undefined {
    if (!pathname.startsWith(UNNAMED_PAGE_PREFIX)) return undefined;
    const id = pathname.slice(UNNAMED_PAGE_PREFIX.length);
    return this.#pages.has(id) ? id : undefined;
  }

  didPush(): void {}

  didPop(route: ShellRoute): void {
    if (route.pageId !== undefined) this.#pages.delete(route.pageId);
  }
}

/** What the navigator needs of the page router (the address bridge). */
export interface PageRouter {
  push(path: string): void;
  goBack(): void;
}

/** What the navigator reads of the route stack. */
export interface StackView {
  readonly depth: number;
  readonly top: ShellRoute | undefined;
}

/**
 * Longest a request counts as in flight when the page router never answers it (a push it
 * drops): past it, the same request is taken again rather than ignored for good.
 */
export const IN_FLIGHT_LIMIT_MS = 1000;

/**
 * A request stays in flight at least this long, about a page transition: a double tap's second
 * press comes within it, often after the router has already answered the first.
 */
export const DOUBLE_TAP_MS = 250;

interface Request {
  readonly key: string;
  readonly since: number;
  landed: boolean;
}

/**
 * The shell's navigator over the page router. A navigation is in flight from the request until the
 * route stack has taken the change, and for a double tap's time at least; a second identical
 * request in that time (a double tap, two quick back presses) is ignored. Pushing the activity
 * already on screen does nothing: an activity has one page on top at most, and a second one
 * over it would be a second instance of the same screen.
 */
export class StackNavigator implements ShellNavigator, RouteObserver {
  #router: PageRouter | undefined;
  #push: Request | undefined;
  #pop: Request | undefined;

  constructor(
    private readonly stack: StackView,
    private readonly unnamedPages: UnnamedPages,
    private readonly beforePop: () => void,
    private readonly clock: Pick<Clock, 'monotonicMs'> = systemClock,
  ) {}

  /** The router to drive; until it is attached, requests are dropped. */
  attach(router: PageRouter): void {
    this.#router = router;
  }

  isOnTop(path: string): boolean {
    return this.stack.top?.name === path;
  }

  pushNamed(path: string): void {
    const router = this.#router;
    if (!router || this.isOnTop(path) || this.#inFlight(this.#push, 'route:' + path)) return;
    this.#push = this.#request('route:' + path);
    router.push(path);
  }

  pushPage(page: ReactElement): void {
    const router = this.#router;
    // Every unnamed page is a new one: a second while one is on its way is the same tap twice.
    if (!router || this.#inFlight(this.#push, 'page')) return;
    this.#push = this.#request('page');
    router.push(UNNAMED_PAGE_PREFIX + this.unnamedPages.add(page));
  }

  pop(): boolean {
    const router = this.#router;
    if (this.#inFlight(this.#pop, 'pop')) return true;
    if (!router || this.stack.depth <= 1) return false;
    this.#pop = this.#request('pop');
    this.beforePop();
    router.goBack();
    return true;
  }

  didPush(): void {
    if (this.#push) this.#push.landed = true;
  }

  didPop(): void {
    if (this.#pop) this.#pop.landed = true;
  }

  #request(key: string): Request {
    return { key, since: this.clock.monotonicMs(), landed: false };
  }

  #inFlight(request: Request | undefined, key: string): boolean {
    if (request?.key !== key) return false;
    const age = this.clock.monotonicMs() - request.since;
    return age < DOUBLE_TAP_MS || (!request.landed && age < IN_FLIGHT_LIMIT_MS);
  }
}
