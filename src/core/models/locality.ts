// A locality of a city as GET /localities/{slug or id} answers it.
import { asInt, asMap, asNum, asStrings, str } from '../util';
import { parseListings, type Listing } from './listing';
import { parseProject, type Project } from './project';
import { mapsOf, optStr, rawId } from './read';
import { parseReviews, type Review } from './review';

export type NearbyPlace = { type: string; name: string; distance: string };

export type TrendPoint = { month: string; price: unknown };

/** A project of the locality's rail: a mini card when its record carries images, else a tile with its name. */
export type LocalityProject = { project: Project; withImages: boolean };

export type Locality = {
  /** As received (text or number); null when missing. */
  id: string | number | null;
  slug: string;
  name: string;
  /** Null when missing: a search then goes to the chosen city. */
  city: { slug: string | null; name: string | null };
  pricePerSqft: number | null;
  /** Null when missing or unreadable. */
  rentPerSqft: number | null;
  /** The rent key holds a value: the rent line shows, also when the value cannot be read. */
  hasRent: boolean;
  /** Null when missing; readers count it as 0. */
  yoyChange: number | null;
  /** The yearly change as received (text or number), for the figure shown as sent; null otherwise. */
  yoySent: string | number | null;
  rating: number | null;
  about: string;
  pros: { positives: readonly string[]; negatives: readonly string[] };
  /** Prices kept as received: the chart reads them strictly. */
  priceTrend: readonly TrendPoint[];
  nearby: readonly NearbyPlace[];
  counts: { sale: number; rent: number };
  reviews: readonly Review[];
  listings: readonly Listing[];
  projects: readonly LocalityProject[];
};

export function parseLocality(raw: unknown): Locality {
  const m = asMap(raw);
  const city = asMap(m.city);
  const pros = asMap(m.pros);
  const counts = asMap(m.counts);
  return {
    id: rawId(m.id),
    slug: str(m.slug),
    name: str(m.name),
    city: { slug: optStr(city.slug), name: optStr(city.name) },
    pricePerSqft: asNum(m.pricePerSqft),
    rentPerSqft: asNum(m.rentPerSqft),
    hasRent: m.rentPerSqft != null,
    yoyChange: asNum(m.yoyChange),
    yoySent: rawId(m.yoyChange),
    rating: asNum(m.rating),
    about: str(m.about),
    pros: { positives: asStrings(pros.positives), negatives: asStrings(pros.negatives) },
    priceTrend: mapsOf(m.priceTrend, (p) => ({ month: str(p.month), price: p.price })),
    nearby: mapsOf(m.nearby, (p) => ({ type: str(p.type), name: str(p.name), distance: str(p.distance) })),
    counts: { sale: asInt(counts.sale), rent: asInt(counts.rent) },
    reviews: parseReviews(m.reviews),
    listings: parseListings(m.listings),
    projects: mapsOf(m.projects, (p) => ({ project: parseProject(p), withImages: p.images != null })),
  };
}

/** The key a locality goes by in the server path: its slug, else its id; "" for neither (an empty slug counts as none). */
export function localityKey(place: { slug: string | null; id: string | number | null }): string {
  if (place.slug != null && place.slug !== '') return place.slug;
  return place.id != null ? String(place.id) : '';
}
