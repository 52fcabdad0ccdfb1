/*
 * Drives `DeferredSearch` with a real `SearchController` while each test settles the matcher's
 * load by hand, so the state can be checked both before and after the code arrives. `fixture`
 * records the controller's states and the calls to the source, and `flush` lets the promise chains
 * finish before a test asserts. Queries go in through `deferred`, and `shown` reads the outcome
 * back from the controller's state as titles.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SearchResult, SearchSource } from './activity_search_source';
import { DeferredSearch } from './deferred_search';
import { SearchController, type SearchState } from './search_controller';

// A matcher that answers each query with one result naming it.
const echo: SearchSource = {
  search: (query) => Promise.resolve([{ config: { title: query } } as unknown as SearchResult]),
};

function fixture() {
  let settle: { resolve: (code: SearchSource) => void; reject: (e: unknown) => void } | undefined;
  const loadCode = vi.fn(
    () =>
      new Promise<SearchSource>((resolve, reject) => {
        // Each load replaces the pair, so `settle()` reaches the latest load, and only after
        // `loadCode` has been called.
        settle = { resolve, reject };
      }),
  );
  const searchSpy = vi.spyOn(echo, 'search');
  // `echo` is shared by the tests, so calls counted in an earlier one would break the call
  // assertions of the next.
  searchSpy.mockClear();
  const controller = new SearchController();
  const deferred = new DeferredSearch(controller, loadCode, (code) => code);
  const states: SearchState[] = [];
  controller.stream.subscribe((s) => states.push(s));
  return {
    deferred,
    controller,
    loadCode,
    searchSpy,
    states,
    settle: () => settle!,
    // A timer task runs after the pending promise callbacks, however many `then` steps are
    // chained.
    flush: () => new Promise((r) => setTimeout(r, 0)),
  };
}

const shown = (state: SearchState | undefined) =>
  state?.kind === 'results' ? state.results.map((r) => r.config.title) : state?.kind;

describe('DeferredSearch', () => {
  it('runs only the latest query typed while the matcher loads, once it has arrived', async () => {
    const f = fixture();
    f.deferred.search('a');
    f.deferred.search('ab');
    f.deferred.search('abc');
    expect(f.loadCode).toHaveBeenCalledTimes(1);
    await f.flush();
    expect(shown(f.controller.state)).toBe('idle');

    f.settle().resolve(echo);
    await f.flush();
    expect(f.searchSpy.mock.calls).toEqual([['abc']]);
    expect(shown(f.controller.state)).toEqual(['abc']);

    // Loaded: later queries run at once, with no second load.
    f.deferred.search('x');
    await f.flush();
    expect(shown(f.controller.state)).toEqual(['x']);
    expect(f.loadCode).toHaveBeenCalledTimes(1);
  });

  it('clears at once, and a query cleared before the matcher arrived never shows', async () => {
    const f = fixture();
    f.deferred.search('abc');
    // Bumps the sequence to 2, so the waiting 'abc', which holds 1, is dropped when the code
    // arrives.
    f.deferred.search('');
    expect(shown(f.controller.state)).toBe('idle');
    f.settle().resolve(echo);
    await f.flush();
    expect(f.searchSpy).not.toHaveBeenCalled();
    expect(shown(f.controller.state)).toBe('idle');
  });

  it('reports a failed load as a failed search, and loads again on the next query', async () => {
    const f = fixture();
    const prefetch = f.deferred.load();
    f.deferred.search('abc');
    f.settle().reject(new Error('offline'));
    await expect(prefetch).rejects.toThrow('offline');
    await f.flush();
    expect(shown(f.controller.state)).toBe('error');

    f.deferred.search('abcd');
    expect(f.loadCode).toHaveBeenCalledTimes(2);
    // The failure cleared `#loading`, so the query above called `loadCode` again and `settle()`
    // now holds the second load.
    f.settle().resolve(echo);
    await f.flush();
    expect(shown(f.controller.state)).toEqual(['abcd']);
    expect(f.deferred.loaded).toBe(echo);
  });

  it('emits nothing once the page has closed its holder', async () => {
    const f = fixture();
    f.deferred.search('abc');
    f.controller.close();
    const before = f.states.length;
    f.settle().resolve(echo);
    await f.flush();
    expect(f.states.length).toBe(before);
    // The sequence still matches, so the closed controller is asked to search; it must not reach
    // the source.
    expect(f.searchSpy).not.toHaveBeenCalled();
  });
});
