import Fuse, { type IFuseOptions } from 'fuse.js';
import type { ActivityConfig } from '../../core/config/activity_config';
import type { ActivityEntry } from '../../core/config/app_config';

/** One hit: the matched activity. */
export interface SearchResult {
  readonly config: ActivityConfig;
}

/** Anything the search controller can ask for results. */
export interface SearchSource {
  search(query: string): Promise<readonly SearchResult[]>;
}

/**
 * The matcher's settings: a Bitap match near the start of the whole keyword text, sorted by
 * score. Fuse splits a pattern longer than 32 characters into 32-character chunks itself, and
 * never tokenises unless asked to.
 */
export const FUSE_OPTIONS: IFuseOptions<string> = {
  location: 0,
  distance: 100,
  threshold: 0.3,
  isCaseSensitive: false,
  findAllMatches: false,
  minMatchCharLength: 1,
  shouldSort: true,
  useExtendedSearch: false,
  useTokenSearch: false,
  ignoreLocation: false,
};

/** Searches the keywords (`tags`) of every activity of the app. */
export class ActivitySearchSource implements SearchSource {
  constructor(private readonly activities: readonly ActivityEntry[]) {}

  async search(query: string): Promise<readonly SearchResult[]> {
    return this.searchNow(query);
  }

  /** The same search, synchronously (the search is CPU-only). */
  searchNow(query: string): readonly SearchResult[] {
    if (query === '') return [];
    const documents = new Map<string, ActivityConfig[]>();
    for (const entry of this.activities) {
      const tags = entry.config.tags;
      if (tags.length === 0) continue;
      const text = tags.join(' ');
      const shared = documents.get(text);
      if (shared) shared.push(entry.config);
      else documents.set(text, [entry.config]);
    }
    if (documents.size === 0) return [];
    const texts = [...documents.keys()];
    const matches = new Fuse(texts, FUSE_OPTIONS).search(query);

    const found = new OrderedConfigSet();
    for (const match of matches) {
      for (const config of documents.get(match.item) ?? []) found.add(config);
    }
    return found.values.map((config) => ({ config }));
  }
}

/** Insertion-ordered set of configurations compared by value (equal ones share a path). */
class OrderedConfigSet {
  readonly values: ActivityConfig[] = [];
  readonly #byPath = new Map<string, ActivityConfig[]>();

  add(config: ActivityConfig): void {
    const samePath = this.#byPath.get(config.path);
    if (samePath?.some((c) => c === config || c.equals(config))) return;
    if (samePath) samePath.push(config);
    else this.#byPath.set(config.path, [config]);
    this.values.push(config);
  }
}
