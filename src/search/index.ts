export * from './fuzzy';
export { compiledSearchIndex, searchActivities, type CompiledSearchIndex } from './searchActivities';
export { SearchResultsHolder } from './searchResultsHolder';
export { useSearchHost, type SearchHost } from './ui/useSearchHost';
