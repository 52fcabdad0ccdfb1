// What a page's search loads on demand, kept off the first screen: its controllers, the field,
// the matcher and the results view.
export { createPageSearch } from './page_search';
export { SearchField } from './search_field';
export { SearchResultsView } from './search_results_view';
