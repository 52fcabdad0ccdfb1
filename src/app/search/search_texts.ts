/** Shown when the search fails, also when its code could not be loaded. */
export const SEARCH_ERROR_TEXT = 'Error retrieving search data';

/** Shown in place of the list when a finished search found nothing. */
export const NO_MATCHES_TEXT = 'No matches found';

/** The line under it: what the user can do about it. */
export const NO_MATCHES_HINT = 'Check the spelling or try other words.';

/** The button under a list that shows only part of the results. */
export function moreResultsText(next: number, remaining: number): string {
  return next === remaining ? `Show ${remaining} more` : `Show ${next} more of ${remaining}`;
}

/** What screen readers are told once a search has settled: how many results it found. */
export function resultCountText(count: number): string {
  if (count === 0) return 'No results';
  return count === 1 ? '1 result' : `${count} results`;
}
