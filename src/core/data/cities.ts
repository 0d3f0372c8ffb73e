// A city with its localities (GET /cities/:slug): the one path and the one reading of that answer.
import { Api, ApiException, seg } from '../api';
import { localityKey } from '../models/locality';
import { rawId } from '../models/read';
import { asMap, asMaps, asNum, str } from '../util';

/** A locality as a city's answer lists it. */
export type CityLocality = {
  /** As received (text or number); null when missing. */
  id: string | number | null;
  slug: string | null;
  /** The key of its page: the slug, else the id. */
  key: string;
  name: string;
  rating: number | null;
  pricePerSqft: number | null;
  /** The yearly change as a number (null when missing or unreadable), for sorting and the arrow. */
  yoyChange: number | null;
  /** The yearly change as the server wrote it ("12.5", "-3"), shown as received; null when missing. */
  yoyText: string | null;
};

export type City = {
  slug: string;
  name: string;
  /** None when the answer has no list. */
  localities: CityLocality[];
};

export function parseCityLocality(raw: unknown): CityLocality {
  const m = asMap(raw);
  const id = rawId(m.id);
  const slug = m.slug == null ? null : str(m.slug);
  return {
    id,
    slug,
    key: localityKey({ slug, id }),
    name: str(m.name),
    rating: asNum(m.rating),
    pricePerSqft: asNum(m.pricePerSqft),
    yoyChange: asNum(m.yoyChange),
    yoyText: m.yoyChange == null ? null : typeof m.yoyChange === 'number' ? String(m.yoyChange) : str(m.yoyChange),
  };
}

export function parseCity(raw: unknown, slug = ''): City {
  const m = asMap(raw);
  return { slug: m.slug == null ? slug : str(m.slug), name: str(m.name), localities: asMaps(m.localities).map(parseCityLocality) };
}

export const cityPath = (slug: string) => '/cities/' + seg(slug);

/** The keys of city answers in the server-state cache. */
export const cityKeys = {
  all: ['cities'] as const,
  detail: (slug: string) => ['cities', slug] as const,
};

/** Loads one city; an empty slug is refused here, as it would ask for the list of cities itself. */
export async function fetchCity(slug: string): Promise<City> {
  if (slug === '') throw new ApiException(404, 'NOT_FOUND', 'This city is not available.');
  return parseCity(await Api.get(cityPath(slug)), slug);
}

/** The city's query, for a `Loader` or `useServerQuery`. */
export const cityQuery = (slug: string) => ({ queryKey: cityKeys.detail(slug), queryFn: () => fetchCity(slug) });
