import type { ActivityEntry } from '../../base/config/app_config';
import { ActivitySearchSource, SearchDocumentsCache } from './activity_search_source';
import { KeystrokeQueue } from './keystroke_queue';
import { SearchController } from './search_controller';
import { SearchModeController } from '../../base/ui/search_mode_controller';

/**
 * One page's search: whether its field is open, what the field's text found, and the field's
 * search callback. Made once the code has arrived, closed with the page.
 */
export class PageSearch {
  readonly searchMode = new SearchModeController();
  readonly search = new SearchController();
  readonly #source: ActivitySearchSource;
  // A keystroke's results are drawn in the frame that draws the typed character.
  readonly #keystrokes: KeystrokeQueue;
  readonly #unsubscribe: () => void;

  constructor(activities: readonly ActivityEntry[]) {
    const documents = new SearchDocumentsCache();
    // Made with the page's search (when the browser is idle, or as the field first opens), so
    // the first keystroke does not wait for them.
    documents.for(activities).prepare();
    this.#source = new ActivitySearchSource(activities, documents);
    this.#keystrokes = new KeystrokeQueue((text) => void this.search.search(text, this.#source));
    // However the field closes (its buttons, back), the page's own content comes back.
    const subscription = this.searchMode.stream.subscribe((state) => {
      if (!state.open) this.onSearch('');
    });
    this.#unsubscribe = () => subscription.unsubscribe();
  }

  /** Every change of the field's text. */
  readonly onSearch = (text: string): void => {
    if (!this.isClosed) this.#keystrokes.push(text);
  };

  get isClosed(): boolean {
    return this.search.isClosed;
  }

  close(): void {
    this.#unsubscribe();
    this.#keystrokes.cancel();
    this.searchMode.close();
    this.search.close();
  }
}

export function createPageSearch(activities: readonly ActivityEntry[]): PageSearch {
  return new PageSearch(activities);
}
