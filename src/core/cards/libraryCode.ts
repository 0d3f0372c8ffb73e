// Where the card components' code comes from, apart from the loader that holds it: light enough for the entry to
// start that fetch before the app's code runs.
export const loadCardLibrary = () => import('./library');
