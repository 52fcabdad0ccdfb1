import { IonProgressBar, IonSpinner } from '@ionic/react';
import { useOpenActivity } from '../../core/shell/open_activity';
import { usePageFrame } from '../../core/shell/page_frame';
import { useHolderState } from '../../core/use_holder';
import { SEARCH_ERROR_TEXT } from './search_texts';

const MAX_TITLE = 70;

/** A title longer than 70 characters shows its first 69 and an ellipsis. */
function shortTitle(title: string): string {
  return title.length > MAX_TITLE ? title.slice(0, MAX_TITLE - 1) + '...' : title;
}

/** The search results in place of the page's content; a row opens its activity. */
export function SearchResultsView() {
  const { search, searchMode } = usePageFrame();
  const openActivity = useOpenActivity();
  const state = useHolderState(search);

  let body;
  if (state.kind === 'error') {
    body = <p className="search-results__message">{SEARCH_ERROR_TEXT}</p>;
  } else if (state.kind === 'idle') {
    body = null;
  } else if (state.results.length === 0) {
    body = state.loading ? (
      <div className="search-results__message" role="progressbar" aria-label="Searching">
        <IonSpinner name="circular" />
      </div>
    ) : (
      <p className="search-results__message">No matches found</p>
    );
  } else {
    body = (
      <ul className="search-results__list" aria-label="Search results">
        <li aria-hidden="true" className="search-results__progress">
          {state.loading ? <IonProgressBar type="indeterminate" /> : null}
        </li>
        {state.results.map(({ config }, index) => (
          <li key={`${index}:${config.path}`}>
            <button
              type="button"
              className="search-results__row text-title-medium"
              onClick={() => openActivity(config)}
            >
              {shortTitle(config.title)}
            </button>
          </li>
        ))}
      </ul>
    );
  }

  return (
    <div
      className="search-results"
      onPointerDown={(event) => {
        if (!(event.target as Element).closest('button')) searchMode.focusNode.unfocus();
      }}
    >
      {body}
    </div>
  );
}
