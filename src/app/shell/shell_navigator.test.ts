import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import type { ShellRoute } from './route_observers';
import { FakeClock } from '../../testing/fake_clock';
import { RouteStack } from './route_stack';
import {
  DOUBLE_TAP_MS,
  IN_FLIGHT_LIMIT_MS,
  StackNavigator,
  UNNAMED_PAGE_PREFIX,
  UnnamedPages,
} from './shell_navigator';

const HOME = '/home_1700000000_abcdef0123';
const named = (name: string): ShellRoute => ({ name, isPageRoute: true });

/** A navigator over a route stack fed by a fake router, as the root view wires them. */
function makeNavigator() {
  const clock = new FakeClock();
  let key = 0;
  const calls: string[] = [];
  const pages = new UnnamedPages();
  const navigator: StackNavigator = new StackNavigator(
    {
      get depth(): number {
        return stack.depth;
      },
      get top(): ShellRoute | undefined {
        return stack.top;
      },
    },
    pages,
    () => calls.push('beforePop'),
    clock,
  );
  const stack: RouteStack = new RouteStack([pages, navigator]);
  const keys: string[] = [];
  const routeOf = (path: string): ShellRoute => {
    const pageId = pages.idOf(path);
    return pageId === undefined ? named(path) : { name: undefined, isPageRoute: true, pageId };
  };
  navigator.attach({
    push: (path) => calls.push('push ' + path),
    goBack: () => calls.push('goBack'),
  });
  /** The router shows `path` as a new entry. */
  const landPush = (path: string) => {
    keys.push(String(++key));
    stack.sync(keys.at(-1)!, routeOf(path), 'PUSH');
  };
  /** The router steps back one entry. */
  const landPop = () => {
    keys.pop();
    stack.sync(keys.at(-1)!, stack.top!, 'POP');
  };
  landPush(HOME);
  return {
    navigator,
    stack,
    pages,
    calls,
    landPush,
    landPop,
    advance: (ms: number) => clock.advance(ms),
  };
}

describe('StackNavigator', () => {
  it('takes a double tap on a push once, and ignores a push of the page on screen', () => {
    const { navigator, calls, landPush, advance } = makeNavigator();
    navigator.pushNamed('/about');
    navigator.pushNamed('/about');
    advance(30);
    landPush('/about');
    advance(DOUBLE_TAP_MS);
    navigator.pushNamed('/about');
    navigator.pushNamed(HOME);
    expect(calls).toEqual(['push /about', 'push ' + HOME]);
  });

  it('pops once for two back presses in a double tap, again once that has passed', () => {
    const { navigator, calls, landPush, landPop, advance } = makeNavigator();
    landPush('/about');
    landPush('/player');
    expect(navigator.pop()).toBe(true);
    advance(20);
    landPop();
    advance(50);
    // The second press is swallowed, not handed on to the platform (which would leave the app).
    expect(navigator.pop()).toBe(true);
    advance(DOUBLE_TAP_MS);
    expect(navigator.pop()).toBe(true);
    expect(calls).toEqual(['beforePop', 'goBack', 'beforePop', 'goBack']);
  });

  it('hands the back action on when no page lies below', () => {
    const { navigator, calls } = makeNavigator();
    expect(navigator.pop()).toBe(false);
    expect(calls).toEqual([]);
  });

  it('takes a request again once the router has left it unanswered for too long', () => {
    const { navigator, calls, landPush, advance } = makeNavigator();
    landPush('/about');
    navigator.pop();
    navigator.pushNamed('/player');
    advance(IN_FLIGHT_LIMIT_MS - 1);
    navigator.pop();
    navigator.pushNamed('/player');
    advance(1);
    navigator.pop();
    navigator.pushNamed('/player');
    expect(calls).toEqual([
      'beforePop',
      'goBack',
      'push /player',
      'beforePop',
      'goBack',
      'push /player',
    ]);
  });

  it('pushes one unnamed page for a double tap, and lets go of it when it is popped', () => {
    const { navigator, pages, calls, landPush, landPop, advance } = makeNavigator();
    const terms = createElement('p', null, 'terms');
    navigator.pushPage(terms);
    navigator.pushPage(terms);
    expect(calls).toEqual(['push ' + UNNAMED_PAGE_PREFIX + '1']);
    landPush(UNNAMED_PAGE_PREFIX + '1');
    expect(pages.get('1')).toBe(terms);

    advance(DOUBLE_TAP_MS);
    navigator.pop();
    landPop();
    expect(pages.size).toBe(0);
    expect(pages.idOf(UNNAMED_PAGE_PREFIX + '1')).toBeUndefined();
  });
});
