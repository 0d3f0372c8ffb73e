// The search model passed between the search, filter and results screens.
// (Interim: the full model replaces this file.)
export class SearchFilters {
  purpose = 'SELL';
  city = '';
  cityName = '';
  q = '';
  static fromTarget(_value: string, citySlug: string, cityName: string): SearchFilters {
    const f = new SearchFilters();
    f.city = citySlug;
    f.cityName = cityName;
    return f;
  }
}
