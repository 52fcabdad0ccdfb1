import { StateHolder } from '../../base/state_holder';
import type { SearchResult, SearchSource } from './activity_search_source';

export type SearchState =
  | { readonly kind: 'idle' }
  | {
      readonly kind: 'results';
      readonly results: readonly SearchResult[];
      readonly loading: boolean;
    }
  | { readonly kind: 'error' };

const IDLE_SEARCH: SearchState = { kind: 'idle' };

/** A trailing space after a longer query: the user is between words, and nothing is searched. */
export function isBetweenWords(query: string): boolean {
  return query.length >= 2 && query.endsWith(' ');
}

/** The search state of one page: idle, results (while loading and after), or error. */
export class SearchController extends StateHolder<SearchState> {
  #lastResults: readonly SearchResult[] = [];

  constructor() {
    super(IDLE_SEARCH);
  }

  /** The last successful result list; kept when the state goes back to idle. */
  get lastResults(): readonly SearchResult[] {
    return this.#lastResults;
  }

  /**
   * Searches `query`. A query between words changes nothing. Searches are not cancelled:
   * each sets the state as it finishes. A source that answers at once goes straight to its
   * results, so a keystroke draws the results view once instead of twice.
   */
  async search(query: string, source: SearchSource): Promise<void> {
    if (this.isClosed) return;
    if (query === '') {
      this.emit(IDLE_SEARCH);
      return;
    }
    if (isBetweenWords(query)) return;
    if (source.searchNow) {
      let results: readonly SearchResult[];
      try {
        results = source.searchNow(query);
      } catch {
        this.emit({ kind: 'error' });
        return;
      }
      this.emit({ kind: 'results', results, loading: false });
      this.#lastResults = results;
      return;
    }
    this.emit({ kind: 'results', results: this.#lastResults, loading: true });
    try {
      const results = await source.search(query);
      if (this.isClosed) return;
      this.emit({ kind: 'results', results, loading: false });
      this.#lastResults = results;
    } catch {
      if (!this.isClosed) this.emit({ kind: 'error' });
    }
  }
}
