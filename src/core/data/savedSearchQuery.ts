// A saved search's stored query (the JSON text GET /saved-searches hands back) read for the results
// page: the city, the bedrooms, types and locality ids it keeps in its own stored form.
import { asInt, asList, asMap, str } from '../util';
import type { StoredRecentSearch } from '../models/SearchFilters';

export type SavedSearchQuery = {
  /** The city's slug ("" when none). */
  city: string;
  /** Whole numbers only; a stored "2,3" is two entries. */
  bhk: number[];
  /** A stored "FLAT,VILLA" is two entries; empty ones are dropped. */
  types: string[];
  /** The localities as bare ids, empty ones dropped. */
  localityIds: string[];
  /** The other criteria as stored, for the filters' own reading. */
  criteria: StoredRecentSearch;
};

export function parseSavedSearchQuery(text: string): SavedSearchQuery {
  const q = asMap(text);
  return {
    city: str(q.city),
    bhk: asList(q.bhk)
      .flatMap((e) => str(e).split(','))
      .map((p) => p.trim())
      .filter((p) => /^[+-]?\d+$/.test(p))
      .map((p) => asInt(p)),
    types: asList(q.types)
      .flatMap((e) => str(e).split(','))
      .filter((p) => p !== ''),
    localityIds: asList(q.localities)
      .map((e) => str(e))
      .filter((e) => e !== ''),
    criteria: q,
  };
}
