// The route table: compile-time checks (the `@ts-expect-error` lines fail the typecheck when the
// compiler stops refusing them) and the registry's entries at run time.
import type { RouteTable } from './core/lazyRoute';
import { push, replace } from './core/nav';
import { definePaths, routePaths, type RouteName, type SearchSnapshot } from './core/routes';
import { routes } from './screens';
import { SearchFilters } from './core/models/SearchFilters';

describe('the compiler refuses a bad route', () => {
  it('checks params, the registry and the addresses', () => {
    // A wrong param type, a missing param, an unknown route.
    // @ts-expect-error code is text
    void push('ListingDetailScreen', { code: 42 });
    // @ts-expect-error the listing page needs its code
    void push('ListingDetailScreen');
    // @ts-expect-error no such route
    void push('NoSuchScreen');

    // Params are plain data: no callbacks, no class instances.
    // @ts-expect-error the gate takes a description of its action, not a function
    replace('GateScreen', { icon: 'x', title: 't', message: 'm', actionLabel: 'a', action: () => {} });
    const filters = new SearchFilters('noida', 'Noida');
    // @ts-expect-error the search model itself is not plain data
    void push('ResultsScreen', { filters });
    const snapshot: SearchSnapshot = filters.toSnapshot();
    void push('ResultsScreen', { filters: snapshot });

    // @ts-expect-error a registry without every screen
    const partial = { SplashScreen: routes.SplashScreen } satisfies RouteTable<RouteName>;

    definePaths({
      ...routePaths,
      // @ts-expect-error an address param the route does not have
      ListingDetailScreen: { path: 'listing/:slug' },
    });
    definePaths({
      ...routePaths,
      // @ts-expect-error an address param that is not text
      RecentActivityScreen: { path: 'activity/:initialTab' },
    });
    expect(partial).toBeDefined();
  });
});

describe('the registry', () => {
  it('has exactly the routes that have addresses', () => {
    expect(Object.keys(routes).sort()).toEqual(Object.keys(routePaths).sort());
  });
});
