import type { SearchSource } from './activity_search_source';
import type { SearchController } from './search_controller';

// Clearing the query asks the source nothing.
const NO_SOURCE: SearchSource = { search: () => Promise.resolve([]) };

/**
 * Runs a page's searches with a matcher whose code loads on first use. A query typed before the
 * code has arrived waits for it; only the latest such query runs. A failed load shows as a
 * failed search, and the next query or `load()` tries again.
 */
export class DeferredSearch<T> {
  #loaded: T | undefined;
  #loading: Promise<T> | undefined;
  // Bumped by every query: a waiting query runs only if none came after it.
  #sequence = 0;

  constructor(
    private readonly controller: SearchController,
    private readonly loadCode: () => Promise<T>,
    private readonly sourceOf: (loaded: T) => SearchSource,
    private readonly onLoaded: (loaded: T) => void = () => {},
  ) {}

  get loaded(): T | undefined {
    return this.#loaded;
  }

  /** Starts loading the code unless it is loaded or on its way. */
  load(): Promise<T> {
    if (this.#loaded !== undefined) return Promise.resolve(this.#loaded);
    this.#loading ??= this.loadCode().then(
      (loaded) => {
        this.#loaded = loaded;
        this.onLoaded(loaded);
        return loaded;
      },
      (error: unknown) => {
        this.#loading = undefined;
        throw error;
      },
    );
    return this.#loading;
  }

  search(query: string): void {
    const sequence = ++this.#sequence;
    const loaded = this.#loaded;
    if (loaded !== undefined || query === '') {
      void this.controller.search(query, loaded !== undefined ? this.sourceOf(loaded) : NO_SOURCE);
      return;
    }
    this.load().then(
      (code) => {
        if (sequence === this.#sequence) void this.controller.search(query, this.sourceOf(code));
      },
      (error: unknown) => {
        if (sequence !== this.#sequence) return;
        void this.controller.search(query, { search: () => Promise.reject(error) });
      },
    );
  }
}
