import type { RouteObserver, ShellRoute } from './route_observers';

export type HistoryAction = 'PUSH' | 'POP' | 'REPLACE';

interface StackEntry {
  readonly key: string;
  readonly route: ShellRoute;
}

/**
 * The one bridge between the router's history and the route observers: it keeps the stack of
 * routes, so a pop knows the route that becomes visible, and turns history changes into pushes
 * and pops. Each history entry is taken once, however often the view renders it.
 */
export class RouteStack {
  readonly #entries: StackEntry[] = [];
  readonly #observers: readonly RouteObserver[];
  #pending: ((observer: RouteObserver) => void)[] = [];

  constructor(observers: readonly RouteObserver[]) {
    this.#observers = observers;
  }

  get depth(): number {
    return this.#entries.length;
  }

  get top(): ShellRoute | undefined {
    return this.#entries.at(-1)?.route;
  }

  get names(): readonly (string | undefined)[] {
    return this.#entries.map((e) => e.route.name);
  }

  /** Takes the history entry `key` that the router now shows, and tells the observers. */
  sync(key: string, route: ShellRoute, action: HistoryAction): void {
    this.record(key, route, action);
    this.flush();
  }

  /**
   * Takes the entry without telling the observers yet: the view records while it renders, so
   * the pages drawn in the same pass see the new stack, and flushes once that pass is shown.
   */
  record(key: string, route: ShellRoute, action: HistoryAction): void {
    const entries = this.#entries;
    if (entries.at(-1)?.key === key) return;
    const index = entries.findIndex((e) => e.key === key);
    if (action === 'POP' && index >= 0) {
      while (entries.length > index + 1) {
        const popped = entries.pop()!;
        this.#notify((o) => o.didPop(popped.route, entries.at(-1)?.route));
      }
      return;
    }
    if (action === 'REPLACE' && entries.length > 0) entries.pop();
    // A forward step of the browser, or an entry this stack never saw, shows a new page.
    const previous = entries.at(-1)?.route;
    entries.push({ key, route });
    this.#notify((o) => o.didPush(route, previous));
  }

  /** Tells the observers of every push and pop recorded since the last flush, in order. */
  flush(): void {
    const pending = this.#pending;
    this.#pending = [];
    for (const call of pending) {
      for (const observer of this.#observers) call(observer);
    }
  }

  #notify(call: (observer: RouteObserver) => void): void {
    this.#pending.push(call);
  }
}
