export * from './fuzzy';
export {
  buildSearchIndex,
  compiledSearchIndex,
  searchActivities,
  type CompiledSearchIndex,
  type SearchIndex,
} from './searchActivities';
export { NoQuery, QueryResults, SearchResultsHolder, type SearchResultsState } from './searchResultsHolder';
export type { ActivitySearch } from './activitySearch';
export {
  CloseSearchRequest,
  OpenSearchRequest,
  SearchBarController,
  SearchBarHidden,
  SearchBarShown,
  type SearchBarEvent,
  type SearchBarState,
  type SearchFieldFocus,
  type SearchFieldHooks,
} from './searchBarController';
export { useSearchHost, type SearchHost } from './ui/useSearchHost';
