/** Shown when the search fails, also when its code could not be loaded. */
export const SEARCH_ERROR_TEXT = 'Error retrieving search data';
