// The home tab's list of the newest listings in the chosen city.
import { Api } from '../../core/api';
import { asMap, asMaps, type Rec } from '../../core/util';

export const NEWEST_SIZE = 10;

/** The cache entry of a city's newest listings. */
export const newestKey = (citySlug: string) => ['home', 'newest', citySlug] as const;

/** The first page of the city's listings, newest first. */
export async function loadNewest(citySlug: string): Promise<Rec[]> {
  const data = await Api.get('/listings', { city: citySlug, sort: 'newest', page: 1, size: NEWEST_SIZE });
  return asMaps(asMap(data).items);
}
