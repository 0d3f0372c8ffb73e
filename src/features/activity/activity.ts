// Reading a saved search back into search filters, for the Recent Activity screen.
import { fetchCity, type CityLocality } from '../../core/data/cities';
import type { SavedSearch } from '../../core/data/activity';
import { asInt, asList, asMap, str, titleCase, type Rec } from '../../core/util';
import { SearchFilters } from '../search/SearchFilters';

/**
 * The filters of a saved search. The stored query keeps localities as bare ids: they come back as
 * locality entries named from the city's locality list (an id the city no longer has keeps its id as the name).
 */
export async function savedSearchFilters(s: Pick<SavedSearch, 'query'>): Promise<SearchFilters> {
  const q = asMap(s.query);
  const city = str(q.city);
  const copy: Rec = { ...q, cityName: titleCase(city.replace(/-/g, ' ')), localities: [] };
  const f = SearchFilters.fromJson(copy);
  f.bhk = asList(q.bhk)
    .flatMap((e) => str(e).split(','))
    .map((p) => p.trim())
    .filter((p) => /^[+-]?\d+$/.test(p))
    .map((p) => asInt(p));
  f.types = asList(q.types)
    .flatMap((e) => str(e).split(','))
    .filter((p) => p !== '');
  const ids = asList(q.localities).map((e) => str(e)).filter((e) => e !== '');
  if (ids.length > 0) {
    let known: CityLocality[] = [];
    try {
      known = (await fetchCity(city)).localities;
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
