import type { RouteObserver, ShellRoute } from './route_observers';

export type HistoryAction = 'PUSH' | 'POP' | 'REPLACE';

interface StackEntry {
  readonly key: string;
  readonly route: ShellRoute;
}

/**
 * The one way from the page stack's changes to the route observers: it keeps the stack of
 * routes, so a pop knows the route that becomes visible, and turns history steps into pushes
 * and pops. Each history entry is taken once, however often it is reported.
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

  /** Where the history entry `key` lies on the stack, from the bottom; -1 when it is not on it. */
  indexOf(key: string): number {
    return this.#entries.findIndex((e) => e.key === key);
  }

  /** The history entry of the page at `index`, from the bottom. */
  keyAt(index: number): string | undefined {
    return this.#entries[index]?.key;
  }

  get names(): readonly (string | undefined)[] {
    return this.#entries.map((e) => e.route.name);
  }

  /** Takes the history entry `key` that is now shown, and tells the observers. */
  sync(key: string, route: ShellRoute, action: HistoryAction): void {
    this.record(key, route, action);
    this.flush();
  }

  /**
   * Takes the entry without telling the observers yet: the launch page is recorded before any
   * page is drawn, so it sees the stack it starts on, and flushed once the views are attached.
   */
  record(key: string, route: ShellRoute, action: HistoryAction): void {
    const entries = this.#entries;
    if (entries.at(-1)?.key === key) return;
    const index = entries.findIndex((e) => e.key === key);
    if (action === 'POP' && index >= 0) {
      while (entries.length > index + 1) {
        const popped = entries.pop()!;
        // Read now: the observers hear of it after the other pages of the same step are off.
        const below = entries.at(-1)?.route;
        this.#notify((o) => o.didPop(popped.route, below));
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
