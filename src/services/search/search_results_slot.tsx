import type { ComponentType } from 'react';
import { usePageFrame } from '../../core/shell/page_frame';
import { useHolder } from '../../core/use_holder';
import { SEARCH_ERROR_TEXT } from './search_texts';

/**
 * The results view once its code has loaded. Before that nothing is shown, except the error a
 * search reports when the code could not be loaded at all.
 */
export function SearchResultsSlot({ view: View }: { view: ComponentType | undefined }) {
  const { search } = usePageFrame();
  const failed = useHolder(search, (s) => s.kind === 'error');
  if (View) return <View />;
  if (!failed) return null;
  return (
    <div className="search-results">
      <p className="search-results__message">{SEARCH_ERROR_TEXT}</p>
    </div>
  );
}
