// The search and filter screens, fetched together: they share the segment header.
export { default as SearchScreen } from '../features/search/SearchScreen';
export { default as FiltersScreen } from '../features/search/FiltersScreen';
