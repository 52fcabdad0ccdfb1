// What search loads on demand: the matcher and the results view, kept off the first screen.
export { ActivitySearchSource, SearchDocumentsCache } from './activity_search_source';
export { SearchResultsView } from './search_results_view';
