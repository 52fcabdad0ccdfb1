import './search_results_view.css';
import { IonProgressBar, IonSpinner } from '@ionic/react';
import { memo, useEffect, useMemo, useState } from 'react';
import type { ActivityConfig } from '../../core/config/activity_config';
import { useOpenActivity } from '../../core/shell/open_activity';
import { useHolderState } from '../../core/use_holder';
import type { SearchResult } from './activity_search_source';
import type { PageSearch } from './page_search';
import type { SearchState } from './search_controller';
import { NO_MATCHES_TEXT, SEARCH_ERROR_TEXT, resultCountText } from './search_texts';

const MAX_TITLE = 70;

// Made once: React passes over an element it has drawn before, so a keystroke does not hand
// Ionic's components their properties again (each hand-over makes them draw themselves).
const PROGRESS_BAR = <IonProgressBar type="indeterminate" />;
const SPINNER = <IonSpinner name="circular" />;
/** How long the results must stay as they are before screen readers hear their number. */
const ANNOUNCE_AFTER_MS = 600;

/** A title longer than 70 characters shows its first 69 and an ellipsis. */
function shortTitle(title: string): string {
  return title.length > MAX_TITLE ? title.slice(0, MAX_TITLE - 1) + '...' : title;
}

/** The search results in place of the page's content; a row opens its activity. */
export function SearchResultsView({ search: { search, searchMode } }: { search: PageSearch }) {
  const openActivity = useOpenActivity();
  const state = useHolderState(search);
  const announced = useSettledCount(state);

  let body;
  if (state.kind === 'error') {
    body = <p className="search-results__message">{SEARCH_ERROR_TEXT}</p>;
  } else if (state.kind === 'idle') {
    body = null;
  } else if (state.results.length === 0) {
    body = state.loading ? (
      <div className="search-results__message" role="progressbar" aria-label="Searching">
        {SPINNER}
      </div>
    ) : (
      <p className="search-results__message">{NO_MATCHES_TEXT}</p>
    );
  } else {
    body = <ResultList results={state.results} loading={state.loading} onOpen={openActivity} />;
  }

  return (
    <div
      className="search-results"
      onPointerDown={(event) => {
        if (!(event.target as Element).closest('button')) searchMode.focusNode.unfocus();
      }}
    >
      <div className="search-results__status" role="status" aria-live="polite" aria-atomic="true">
        {announced}
      </div>
      {body}
    </div>
  );
}

/**
 * The number of results for screen readers, once the results have stayed as they are for a
 * moment: every keystroke searches, and reading out each count would talk over the typing.
 * Empty until then, so each settled search is read out once.
 */
function useSettledCount(state: SearchState): string {
  const [settled, setSettled] = useState<SearchState>();
  useEffect(() => {
    // A search still running, or a failure (its text is shown and read as it is), waits.
    if (state.kind !== 'results' || state.loading) return;
    const timer = setTimeout(() => setSettled(state), ANNOUNCE_AFTER_MS);
    return () => clearTimeout(timer);
  }, [state]);
  return settled === state && state.kind === 'results' ? resultCountText(state.results.length) : '';
}

function ResultList({
  results,
  loading,
  onOpen,
}: {
  results: readonly SearchResult[];
  loading: boolean;
  onOpen: (config: ActivityConfig) => void;
}) {
  // A row keeps its key from keystroke to keystroke, so rows still listed are not redrawn.
  const keys = useMemo(() => {
    const seen = new Map<string, number>();
    return results.map(({ config }) => {
      const n = seen.get(config.path) ?? 0;
      seen.set(config.path, n + 1);
      return n === 0 ? config.path : `${config.path}#${n}`;
    });
  }, [results]);
  return (
    <ul className="search-results__list" aria-label="Search results">
      {/* The row keeps its place between searches; its bar is made only while a search runs
          (most answer at once, and a bar made for each first keystroke would cost more than
          the search). */}
      <li aria-hidden="true" className="search-results__progress">
        {loading ? PROGRESS_BAR : null}
      </li>
      {results.map(({ config }, index) => (
        <ResultRow key={keys[index]} config={config} onOpen={onOpen} />
      ))}
    </ul>
  );
}

const ResultRow = memo(function ResultRow({
  config,
  onOpen,
}: {
  config: ActivityConfig;
  onOpen: (config: ActivityConfig) => void;
}) {
  return (
    <li>
      <button
        type="button"
        className="search-results__row text-title-medium"
        onClick={() => onOpen(config)}
      >
        {shortTitle(config.title)}
      </button>
    </li>
  );
});
