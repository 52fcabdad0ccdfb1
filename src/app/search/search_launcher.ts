import { useCallback, useReducer, useSyncExternalStore } from 'react';
import type { AppConfig } from '../../base/config/app_config';
import { errorText } from '../../base/diagnostics';
import { usePageHolder } from '../../base/ui/use_page_holder';
import type { PageSearch } from './page_search';
import type { SearchModeController } from '../../base/ui/search_mode_controller';

export type SearchCode = typeof import('./search_module');

/** Where a page gets the search code from; a failed load is tried again by the next `load()`. */
export interface SearchCodeSource<C> {
  /** The code, if it has arrived. */
  loaded(): C | undefined;
  load(): Promise<C>;
  /** Calls `listener` when the code arrives, whoever asked for it; gives back the way to stop. */
  onArrival(listener: (code: C) => void): () => void;
}

function moduleSource(): SearchCodeSource<SearchCode> {
  let code: SearchCode | undefined;
  let loading: Promise<SearchCode> | undefined;
  const listeners = new Set<(code: SearchCode) => void>();
  return {
    loaded: () => code,
    onArrival(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    load() {
      if (code) return Promise.resolve(code);
      loading ??= import('./search_module').then(
        (module) => {
          code = module;
          for (const listener of [...listeners]) listener(module);
          listeners.clear();
          return module;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
}

/**
 * The search field, its controllers, the matcher and the results view: one chunk, which start-up
 * fetches once the first screen is up and the browser idle, or a page at once when its search
 * button is pressed before that.
 */
export const searchCode = moduleSource();

interface Openable {
  readonly searchMode: { open(): void };
  readonly isClosed: boolean;
  close(): void;
}

/**
 * One page's way to its search: makes the page's search once the code is there (at once if it
 * already is, else when it arrives) and opens its field on request, fetching the code first if
 * need be. The page's search closes with it. `onMade` hears of a search made after the
 * constructor.
 */
export class SearchLauncher<C, S extends Openable> {
  #made: { readonly code: C; readonly page: S } | undefined;
  #closed = false;
  readonly #stopWaiting: () => void;

  constructor(
    private readonly source: SearchCodeSource<C>,
    private readonly create: (code: C) => S,
    private readonly onMade: () => void,
    private readonly log: (line: string) => void,
  ) {
    const code = source.loaded();
    if (code !== undefined) this.#made = { code, page: create(code) };
    this.#stopWaiting = code === undefined ? source.onArrival((c) => this.#make(c)) : () => {};
  }

  /** The page's search and the code it came with, once made; nothing once closed. */
  get made(): { readonly code: C; readonly page: S } | undefined {
    return this.#closed ? undefined : this.#made;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Opens the field: at once when the code is here, else as soon as it has arrived. */
  open(): void {
    if (this.#closed) return;
    const code = this.source.loaded();
    if (code !== undefined) {
      this.#make(code)?.searchMode.open();
      return;
    }
    this.source.load().then(
      (loaded) => this.#make(loaded)?.searchMode.open(),
      // The page goes on without its search; the next press tries again.
      (error: unknown) => this.log('Search code failed to load: ' + errorText(error)),
    );
  }

  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.#stopWaiting();
    this.#made?.page.close();
  }

  #make(code: C): S | undefined {
    if (this.#closed) return undefined;
    if (!this.#made) {
      this.#made = { code, page: this.create(code) };
      this.onMade();
    }
    return this.#made.page;
  }
}

// A page without search: never any code, and nobody to tell.
const NO_SEARCH: SearchCodeSource<SearchCode> = {
  loaded: () => undefined,
  load: () => Promise.reject(new Error('This page has no search')),
  onArrival: () => () => {},
};

export interface LoadedSearch {
  readonly code: SearchCode;
  readonly page: PageSearch;
}

/**
 * A page's search: undefined until its code has arrived, and the function the search button
 * calls. A page whose activity offers no search never asks for the code.
 */
export function usePageSearch(
  app: AppConfig,
  searches: boolean,
  log: (line: string) => void,
): { loaded: LoadedSearch | undefined; openSearch: () => void } {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const launcher = usePageHolder(
    () =>
      new SearchLauncher<SearchCode, PageSearch>(
        searches ? searchCode : NO_SEARCH,
        (code) => code.createPageSearch(app.activities),
        redraw,
        log,
      ),
  );
  const openSearch = useCallback(() => launcher.open(), [launcher]);
  return { loaded: launcher.made, openSearch };
}

const NEVER_OPEN = () => () => {};

/** Whether the page's search field is open; false while the page has no search yet. */
export function useSearchOpen(searchMode: SearchModeController | undefined): boolean {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!searchMode) return NEVER_OPEN();
      const subscription = searchMode.stream.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [searchMode],
  );
  const open = () => searchMode?.state.open ?? false;
  return useSyncExternalStore(subscribe, open, open);
}
