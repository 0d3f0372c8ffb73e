// What the core needs from the features, installed once at start (core never imports features).
// Each handler reads its feature's module on first use, so none of that code runs at start-up.
import { setQuotaHandler } from '../core/actions/gate';
import { setSearchOpener } from '../core/actions/target';
import { push } from '../core/nav';

type PlansSheet = typeof import('./plans/showPlansSheet');
type Filters = typeof import('./search/SearchFilters');

/** Installs the features' handlers into core; main() calls it before the first screen. Safe to repeat. */
export function registerFeatures(): void {
  setQuotaHandler((ctx, code, opts) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { showPlansSheet } = require('./plans/showPlansSheet') as PlansSheet;
    return showPlansSheet(ctx, code, opts);
  });
  setSearchOpener((value, citySlug, cityName) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { SearchFilters } = require('./search/SearchFilters') as Filters;
    const f = SearchFilters.fromTarget(value, citySlug, cityName);
    // Route params stay plain data: the criteria travel as their snapshot.
    void push('ResultsScreen', { filters: f.toSnapshot() });
  });
}
