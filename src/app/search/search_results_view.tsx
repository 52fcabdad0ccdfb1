import './search_results_view.css';
import { IonProgressBar, IonSpinner } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { memo, useLayoutEffect, useEffect, useMemo, useRef, useState } from 'react';
import type { ActivityConfig } from '../../base/config/activity_config';
import { ActivityIcon } from '../dashboard/activity_icon';
import { iconSvg, SvgIcon } from '../../base/ui/material_icon';
import { useOpenActivity } from '../shell/open_activity';
import { useHolderState } from '../../base/use_holder';
import { systemClock } from '../../base/timers';
import type { SearchResult } from './activity_search_source';
import type { PageSearch } from './page_search';
import type { SearchState } from './search_controller';
import {
  NO_MATCHES_HINT,
  NO_MATCHES_TEXT,
  SEARCH_ERROR_TEXT,
  moreResultsText,
  resultCountText,
} from './search_texts';

const MAX_TITLE = 70;
/**
 * How many rows a search draws at first, and how many more each "Show more" adds: a few
 * screens' worth. Drawing every row of a broad query over thousands of activities would hold
 * each keystroke for far longer than a frame.
 */
const RESULTS_STEP = 24;
const NO_MATCHES_ICON = iconSvg(searchOutline);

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
      <div className="search-results__message search-results__empty">
        <SvgIcon svg={NO_MATCHES_ICON} className="search-results__empty-icon" />
        <p className="search-results__empty-text text-title-medium">{NO_MATCHES_TEXT}</p>
        <p className="search-results__empty-hint text-body-medium">{NO_MATCHES_HINT}</p>
      </div>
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
    const timer = systemClock.setTimeout(() => setSettled(state), ANNOUNCE_AFTER_MS);
    return () => systemClock.clearTimeout(timer);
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
  // The rows drawn for these results; a new search starts again from the first step.
  const [drawn, setDrawn] = useState({ results, count: RESULTS_STEP });
  const count = drawn.results === results ? drawn.count : RESULTS_STEP;
  const shown = results.length > count ? results.slice(0, count) : results;
  const list = useRef<HTMLUListElement | null>(null);
  // After "Show more", the first row it added takes the focus, so a keyboard or screen-reader
  // user goes on reading where the list went on.
  const focusRow = useRef<number | undefined>(undefined);
  useLayoutEffect(() => {
    const index = focusRow.current;
    if (index === undefined) return;
    focusRow.current = undefined;
    list.current?.querySelectorAll<HTMLElement>('.search-results__row')[index]?.focus();
  });
  // A row keeps its key from keystroke to keystroke, so rows still listed are not redrawn.
  const keys = useMemo(() => {
    const seen = new Map<string, number>();
    return shown.map(({ config }) => {
      const n = seen.get(config.path) ?? 0;
      seen.set(config.path, n + 1);
      return n === 0 ? config.path : `${config.path}#${n}`;
    });
  }, [shown]);
  const more = Math.min(RESULTS_STEP, results.length - shown.length);
  return (
    <>
      <ul ref={list} className="search-results__list" aria-label="Search results">
        {/* The row keeps its place between searches; its bar is made only while a search runs
            (most answer at once, and a bar made for each first keystroke would cost more than
            the search). */}
        <li aria-hidden="true" className="search-results__progress">
          {loading ? PROGRESS_BAR : null}
        </li>
        {shown.map(({ config }, index) => (
          <ResultRow key={keys[index]} config={config} onOpen={onOpen} />
        ))}
      </ul>
      {more > 0 ? (
        <button
          type="button"
          className="search-results__more text-label-large"
          onClick={() => {
            focusRow.current = shown.length;
            setDrawn({ results, count: shown.length + RESULTS_STEP });
          }}
        >
          {moreResultsText(more, results.length - shown.length)}
        </button>
      ) : null}
    </>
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
        <span className="search-results__icon">
          <ActivityIcon icon={config.icon} />
        </span>
        <span className="search-results__title">{shortTitle(config.title)}</span>
      </button>
    </li>
  );
});
