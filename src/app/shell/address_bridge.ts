import type { RouteNames } from './route_names';
import type { ShellRoute } from './route_observers';
import type { RouteStack } from './route_stack';
import type { PageRouter } from './shell_navigator';

/** What the bridge needs of the view stack that draws the pages (Ionic's nav). */
export interface PageViews {
  /** Draws `route`'s page on top, sliding in. */
  push(route: ShellRoute): void;
  /** Takes every page above the one at `index` off, sliding back. */
  popTo(index: number): void;
}

/** What the bridge reads and writes of the browser. */
export type BrowserWindow = Pick<
  Window,
  'history' | 'location' | 'addEventListener' | 'removeEventListener'
>;

/** The field of a history entry's state that names its page on the stack. */
const KEY_FIELD = 'shellPage';

/**
 * Maps the page stack to the browser's history, for the web build (the Android web view has no
 * address bar). Each push adds a history entry with the page's address; a back step to an entry
 * of the stack pops the pages above it (the app's own back pops first and then steps back);
 * any other step (a forward step, an entry of
 * an earlier visit) shows a new page for its address. Ionic's nav keeps the views, transitions
 * and lifecycle: the bridge only tells it what to push and pop, and tells the route stack.
 */
export class AddressBridge implements PageRouter {
  // Unique per document, so the entries an earlier load of the app left in history never pass
  // for pages of this one.
  readonly #session: string;
  #next = 0;
  #views: PageViews | undefined;

  constructor(
    private readonly win: BrowserWindow,
    private readonly stack: RouteStack,
    /** The route an address shows; undefined for one that names no page on hand. */
    private readonly routeFor: (pathname: string) => ShellRoute | undefined,
    private readonly initialRoute: string,
    session: string = String(performance.timeOrigin),
  ) {
    this.#session = session;
  }

  /**
   * Takes the launch address's route as the bottom of the stack (recorded: the observers hear
   * of it once the views are attached) and puts that route's own path in the address bar. A
   * start address whose path is not "/" is the platform's initial route name.
   */
  launch(names: RouteNames): ShellRoute | undefined {
    const { pathname } = this.win.location;
    const path = names.launchPath(pathname, this.initialRoute);
    const route = this.routeFor(path);
    if (!route) return undefined;
    const key = this.#newKey();
    this.win.history.replaceState(this.#stateFor(key), '', path);
    this.stack.record(key, route, 'PUSH');
    return route;
  }

  /** Hands the bridge the views to drive and starts following history; answers the undoing. */
  attach(views: PageViews): () => void {
    this.#views = views;
    this.stack.flush();
    this.win.addEventListener('popstate', this.#onPopState);
    return () => {
      this.win.removeEventListener('popstate', this.#onPopState);
      if (this.#views === views) this.#views = undefined;
    };
  }

  push(path: string): void {
    const views = this.#views;
    const route = this.routeFor(path);
    if (!views || !route) return;
    const key = this.#newKey();
    this.win.history.pushState(this.#stateFor(key), '', path);
    this.stack.sync(key, route, 'PUSH');
    views.push(route);
  }

  /**
   * Pops the top page at once, then steps history back to the entry below: that step then finds
   * its page already on top. A pop that waited for the browser to report the step would start a
   * beat after the tap.
   */
  goBack(): void {
    const views = this.#views;
    const below = this.stack.depth - 2;
    if (!views || below < 0) return;
    this.#popTo(views, below, this.stack.keyAt(below)!);
    this.win.history.back();
  }

  readonly #onPopState = (): void => {
    const views = this.#views;
    if (!views) return;
    const state: unknown = this.win.history.state;
    const key = keyOf(state);
    const index = key === undefined ? -1 : this.stack.indexOf(key);
    if (key !== undefined && index >= 0) {
      if (index < this.stack.depth - 1) this.#popTo(views, index, key);
      return;
    }
    // A forward step, or an entry this stack never saw: its address opens a new page. A page
    // that exists only while it is on the stack is gone by then; the initial route stands in.
    let path = this.win.location.pathname;
    let route = this.routeFor(path);
    if (!route) {
      path = this.initialRoute;
      route = this.routeFor(path);
      if (!route) return;
    }
    const fresh = this.#newKey();
    this.win.history.replaceState({ ...asObject(state), ...this.#stateFor(fresh) }, '', path);
    this.stack.sync(fresh, route, 'PUSH');
    views.push(route);
  };

  #popTo(views: PageViews, index: number, key: string): void {
    this.stack.sync(key, this.stack.top!, 'POP');
    views.popTo(index);
  }

  #newKey(): string {
    return `${this.#session}:${++this.#next}`;
  }

  #stateFor(key: string): Record<string, string> {
    return { [KEY_FIELD]: key };
  }
}

function asObject(state: unknown): object {
  return state && typeof state === 'object' ? state : {};
}

function keyOf(state: unknown): string | undefined {
  const key = (asObject(state) as Record<string, unknown>)[KEY_FIELD];
  return typeof key === 'string' ? key : undefined;
}
