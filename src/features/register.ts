// What the core needs from the features, installed once at start (core never imports features).
// Each handler fetches its feature's code on first use, so none of it is part of the start-up code.
import { setQuotaHandler } from '../core/actions/gate';
import { setSearchOpener } from '../core/actions/target';
import { push } from '../core/nav';
import { loadOnUse } from '../core/onUse';

/** Installs the features' handlers into core; the app calls it when it starts, before the first screen. Safe to repeat. */
export function registerFeatures(): void {
  setQuotaHandler(async (ctx, code, opts) => {
    const plans = await loadOnUse(() => import('../screenGroups/plans'));
    return plans != null ? plans.showPlansSheet(ctx, code, opts) : false;
  });
  setSearchOpener(async (value, citySlug, cityName) => {
    const search = await loadOnUse(() => import('../core/models/SearchFilters'));
    if (search == null) return;
    const { SearchFilters } = search;
    const f = SearchFilters.fromTarget(value, citySlug, cityName);
    // Route params stay plain data: the criteria travel as their snapshot.
    void push('ResultsScreen', { filters: f.toSnapshot() });
  });
}
