import { useCallback, useEffect, useState, type ComponentType } from 'react';
import type { ActivityConfig } from '../../core/config/activity_config';
import type { AppConfig } from '../../core/config/app_config';
import { usePageHolder } from '../../core/shell/use_page_holder';
import { whenIdleAfterLoad } from '../../platform/idle';
import { DeferredSearch } from './deferred_search';
import { KeystrokeQueue } from './keystroke_queue';
import { SearchController } from './search_controller';
import { SearchModeController } from './search_mode_controller';

type SearchModule = typeof import('./search_module');

/**
 * One page's search: its two holders, living with the page, and its search callback. The
 * matcher and the results view load when the field first opens, or earlier once the first
 * screen is shown and the browser is idle; until then `ResultsView` is undefined.
 */
export function usePageSearch(config: ActivityConfig, app: AppConfig) {
  const searchMode = usePageHolder(() => new SearchModeController());
  const search = usePageHolder(() => new SearchController());
  const searches = config.searchType === 'activityTags';
  const [ResultsView, setResultsView] = useState<ComponentType>();
  const [deferred] = useState(() => {
    let documents: InstanceType<SearchModule['SearchDocumentsCache']> | undefined;
    return new DeferredSearch<SearchModule>(
      search,
      () => import('./search_module'),
      (code) => {
        documents ??= new code.SearchDocumentsCache();
        return new code.ActivitySearchSource(app.activities, documents);
      },
      (code) => {
        // The documents are made as the code arrives (when the browser is idle, or as the
        // field opens), so the first keystroke does not wait for them.
        documents ??= new code.SearchDocumentsCache();
        documents.for(app.activities).prepare();
        setResultsView(() => code.SearchResultsView);
      },
    );
  });

  // A keystroke's results are drawn in the frame that draws the typed character.
  const [keystrokes] = useState(() => new KeystrokeQueue((text) => deferred.search(text)));
  useEffect(() => () => keystrokes.cancel(), [keystrokes]);

  const onSearch = useCallback(
    (text: string) => {
      if (searches) keystrokes.push(text);
    },
    [searches, keystrokes],
  );

  useEffect(() => {
    if (!searches) return;
    let live = true;
    // A failed prefetch stays quiet: opening the field tries again, and a search reports it.
    whenIdleAfterLoad()
      .then(() => (live ? deferred.load() : undefined))
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [searches, deferred]);

  // However the field closes (its buttons, back), the page's own content comes back.
  useEffect(() => {
    const subscription = searchMode.stream.subscribe((state) => {
      if (state.open) {
        if (searches) deferred.load().catch(() => {});
      } else {
        onSearch('');
      }
    });
    return () => subscription.unsubscribe();
  }, [searchMode, onSearch, searches, deferred]);

  return { searchMode, search, onSearch, ResultsView };
}
