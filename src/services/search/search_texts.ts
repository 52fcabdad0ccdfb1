/** Shown when the search fails, also when its code could not be loaded. */
export const SEARCH_ERROR_TEXT = 'Error retrieving search data';

/** Shown in place of the list when a finished search found nothing. */
export const NO_MATCHES_TEXT = 'No matches found';

/** What screen readers are told once a search has settled: how many results it found. */
export function resultCountText(count: number): string {
  if (count === 0) return 'No results';
  return count === 1 ? '1 result' : `${count} results`;
}
