// What the core needs from the features, installed once at start (core never imports features).
import { setQuotaHandler } from '../core/actions/gate';
import { setSearchOpener } from '../core/actions/target';
import { push } from '../core/nav';
import { showPlansSheet } from './plans/showPlansSheet';
import { SearchFilters } from './search/SearchFilters';

/** Installs the features' handlers into core; main() calls it before the first screen. Safe to repeat. */
export function registerFeatures(): void {
  setQuotaHandler(showPlansSheet);
  setSearchOpener((value, citySlug, cityName) => {
    const f = SearchFilters.fromTarget(value, citySlug, cityName);
    // Route params stay plain data: the criteria travel as their snapshot.
    void push('ResultsScreen', { filters: f.toSnapshot() });
  });
}
