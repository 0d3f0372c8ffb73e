// Reading a saved search back into search filters, for the Recent Activity screen.
import { fetchCity, type CityLocality } from '../../core/data/cities';
import type { SavedSearch } from '../../core/data/activity';
import { parseSavedSearchQuery } from '../../core/data/savedSearchQuery';
import { str, titleCase } from '../../core/util';
import { SearchFilters } from '../../core/models/SearchFilters';

/**
 * The filters of a saved search. The stored query keeps localities as bare ids: they come back as
 * locality entries named from the city's locality list (an id the city no longer has keeps its id as the name).
 */
export async function savedSearchFilters(s: Pick<SavedSearch, 'query'>): Promise<SearchFilters> {
  const q = parseSavedSearchQuery(s.query);
  const f = SearchFilters.fromJson({ ...q.criteria, cityName: titleCase(q.city.replace(/-/g, ' ')), localities: [] });
  f.bhk = q.bhk;
  f.types = q.types;
  const ids = q.localityIds;
  if (ids.length > 0) {
    let known: CityLocality[] = [];
    try {
      known = (await fetchCity(q.city)).localities;
    } catch {
      // Without the city's list the localities still apply; only their names are missing.
    }
    f.localities = ids.map((id) => {
      const hit = known.find((l) => str(l.id) === id);
      return hit ? { id: hit.id, name: hit.name, slug: hit.slug ?? '' } : { id, name: id };
    });
  }
  return f;
}
