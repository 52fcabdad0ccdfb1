import { describe, expect, it } from 'vitest';
import { AddressBridge, type BrowserWindow, type PageViews } from './address_bridge';
import { RouteNames } from './route_names';
import type { RouteObserver, ShellRoute } from './route_observers';
import { RouteStack } from './route_stack';

const HOME = '/home_1700000000_abcdef0123';
const ABOUT = '/about';
const PLAYER = '/player_1700000000_fedcba9876';
const GONE_PAGE = '/page/7';

/** A browser's session history: steps land later, as `popstate` does. */
class FakeBrowser {
  readonly entries: { state: unknown; path: string }[];
  index = 0;
  readonly #listeners = new Set<() => void>();

  constructor(path: string, state: unknown = null) {
    this.entries = [{ state, path }];
  }

  get window(): BrowserWindow {
    return FakeBrowser.#windowOf(this);
  }

  static #windowOf(browser: FakeBrowser): BrowserWindow {
    return {
      history: {
        get state() {
          return browser.entries[browser.index]!.state;
        },
        pushState: (state: unknown, _title: string, path: string) => {
          browser.entries.splice(browser.index + 1);
          browser.entries.push({ state, path });
          browser.index++;
        },
        replaceState: (state: unknown, _title: string, path: string) => {
          browser.entries[browser.index] = { state, path };
        },
        back: () => browser.go(-1),
      } as unknown as History,
      location: {
        get pathname() {
          return browser.entries[browser.index]!.path;
        },
      } as Location,
      addEventListener: (_type: string, listener: () => void) => {
        browser.#listeners.add(listener);
      },
      removeEventListener: (_type: string, listener: () => void) => {
        browser.#listeners.delete(listener);
      },
    } as unknown as BrowserWindow;
  }

  get path(): string {
    return this.entries[this.index]!.path;
  }

  go(steps: number): void {
    this.index += steps;
    queueMicrotask(() => this.#listeners.forEach((listener) => listener()));
  }
}

function makeBridge(launchPath: string, session = 'this-load') {
  const browser = new FakeBrowser(launchPath);
  const told: string[] = [];
  const observer: RouteObserver = {
    didPush: (route) => void told.push('push ' + route.name),
    didPop: (route, below) => void told.push(`pop ${route.name} to ${below?.name}`),
  };
  const stack = new RouteStack([observer]);
  const views: string[] = [];
  const pageViews: PageViews = {
    push: (route) => void views.push(route.name!),
    popTo: (index) => void views.splice(index + 1),
  };
  const names = new RouteNames([HOME, ABOUT, PLAYER]);
  const routeFor = (path: string): ShellRoute | undefined => {
    const name = names.match(path);
    return name === undefined ? undefined : { name, isPageRoute: true };
  };
  const bridge = new AddressBridge(browser.window, stack, routeFor, HOME, session);
  const launched = bridge.launch(names);
  if (launched) views.push(launched.name!);
  return { browser, bridge, stack, views, told, attach: () => bridge.attach(pageViews) };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AddressBridge', () => {
  it('starts on the launch route, told to the observers once the views are attached', () => {
    const { browser, stack, told, attach } = makeBridge('/ABOUT/');
    expect(browser.path).toBe(ABOUT);
    expect(stack.names).toEqual([ABOUT]);
    expect(told).toEqual([]);
    attach();
    expect(told).toEqual(['push ' + ABOUT]);
  });

  it('adds a history entry for each push, and a browser back pops to the entry it lands on', async () => {
    const { browser, bridge, stack, views, told, attach } = makeBridge('/');
    attach();
    bridge.push(PLAYER);
    bridge.push(ABOUT);
    expect(browser.entries.map((e) => e.path)).toEqual([HOME, PLAYER, ABOUT]);
    expect(views).toEqual([HOME, PLAYER, ABOUT]);

    // Two steps at once (a long press on the back button) pop both pages.
    browser.go(-2);
    await settle();
    expect(views).toEqual([HOME]);
    expect(stack.names).toEqual([HOME]);
    expect(told.slice(-2)).toEqual([`pop ${ABOUT} to ${PLAYER}`, `pop ${PLAYER} to ${HOME}`]);
  });

  it("pops at once on the app's own back, and the history step it takes pops nothing more", async () => {
    const { browser, bridge, views, told, attach } = makeBridge('/');
    attach();
    bridge.push(PLAYER);
    bridge.goBack();
    expect(views).toEqual([HOME]);
    await settle();
    expect(browser.index).toBe(0);
    expect(views).toEqual([HOME]);
    expect(told).toEqual(['push ' + HOME, 'push ' + PLAYER, `pop ${PLAYER} to ${HOME}`]);

    // Nothing below the launch page: no step back out of the app.
    bridge.goBack();
    await settle();
    expect(browser.index).toBe(0);
  });

  it('builds a new page for a forward step, under a key of its own', async () => {
    const { browser, bridge, stack, views, attach } = makeBridge('/');
    attach();
    bridge.push(PLAYER);
    const pushedState = browser.entries[1]!.state;
    browser.go(-1);
    await settle();
    browser.go(1);
    await settle();
    expect(views).toEqual([HOME, PLAYER]);
    expect(stack.names).toEqual([HOME, PLAYER]);
    expect(browser.entries[1]!.state).not.toEqual(pushedState);
    // The new page's entry is on the stack: back pops it like any pushed page.
    browser.go(-1);
    await settle();
    expect(views).toEqual([HOME]);
  });

  it.each([
    ['a page that exists only while on the stack', GONE_PAGE, 'this-load:99', HOME],
    // Numbered as this load's launch entry: only the load tells them apart.
    ['an entry an earlier load of the app left', ABOUT, 'earlier-load:1', ABOUT],
  ])('steps onto %s: a new page for its address', async (_name, path, key, shown) => {
    const { browser, views, attach } = makeBridge('/');
    attach();
    browser.window.history.pushState({ shellPage: key }, '', path);
    browser.go(0);
    await settle();
    expect(views).toEqual([HOME, shown]);
    expect(browser.path).toBe(shown);
  });

  it('stops following history once detached', async () => {
    const { browser, bridge, views, attach } = makeBridge('/');
    const detach = attach();
    bridge.push(PLAYER);
    detach();
    browser.go(-1);
    await settle();
    bridge.push(ABOUT);
    expect(views).toEqual([HOME, PLAYER]);
  });
});
