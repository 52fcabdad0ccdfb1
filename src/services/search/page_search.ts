import { useCallback, useEffect, useState } from 'react';
import type { ActivityConfig } from '../../core/config/activity_config';
import type { AppConfig } from '../../core/config/app_config';
import { usePageHolder } from '../../core/shell/use_page_holder';
import { ActivitySearchSource, SearchDocumentsCache } from './activity_search_source';
import { SearchController } from './search_controller';
import { SearchModeController } from './search_mode_controller';

/** One page's search: its two holders, living with the page, and its search callback. */
export function usePageSearch(config: ActivityConfig, app: AppConfig) {
  const searchMode = usePageHolder(() => new SearchModeController());
  const search = usePageHolder(() => new SearchController());
  const [documents] = useState(() => new SearchDocumentsCache());

  const onSearch = useCallback(
    (text: string) => {
      if (config.searchType !== 'activityTags') return;
      void search.search(text, new ActivitySearchSource(app.activities, documents));
    },
    [config.searchType, app, search, documents],
  );

  // However the field closes (its buttons, back), the page's own content comes back.
  useEffect(() => {
    const subscription = searchMode.stream.subscribe((state) => {
      if (!state.open) onSearch('');
    });
    return () => subscription.unsubscribe();
  }, [searchMode, onSearch]);

  return { searchMode, search, onSearch };
}
