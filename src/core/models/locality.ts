// A locality of a city as GET /localities/{slug or id} answers it.
import { asInt, asMap, asNum, asStrings, str, type Rec } from '../util';
import { mapsOf, rawId } from './read';

export type NearbyPlace = { type: string; name: string; distance: string };

export type TrendPoint = { month: string; price: unknown };

export type Locality = {
  /** As received (text or number); null when missing. */
  id: string | number | null;
  slug: string;
  name: string;
  city: { slug: string; name: string };
  pricePerSqft: number | null;
  /** Null when missing: the rent line is then left out. */
  rentPerSqft: number | null;
  /** Null when missing; readers count it as 0. */
  yoyChange: number | null;
  rating: number | null;
  about: string;
  pros: { positives: readonly string[]; negatives: readonly string[] };
  /** Prices kept as received: the chart reads them strictly. */
  priceTrend: readonly TrendPoint[];
  nearby: readonly NearbyPlace[];
  counts: { sale: number; rent: number };
  /** Review records, loose: their own model comes with the review tiles. */
  reviews: readonly Rec[];
  /** Card-subset listing and project records, loose. */
  listings: readonly Rec[];
  projects: readonly Rec[];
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
    city: { slug: str(city.slug), name: str(city.name) },
    pricePerSqft: asNum(m.pricePerSqft),
    rentPerSqft: asNum(m.rentPerSqft),
    yoyChange: asNum(m.yoyChange),
    rating: asNum(m.rating),
    about: str(m.about),
    pros: { positives: asStrings(pros.positives), negatives: asStrings(pros.negatives) },
    priceTrend: mapsOf(m.priceTrend, (p) => ({ month: str(p.month), price: p.price })),
    nearby: mapsOf(m.nearby, (p) => ({ type: str(p.type), name: str(p.name), distance: str(p.distance) })),
    counts: { sale: asInt(counts.sale), rent: asInt(counts.rent) },
    reviews: mapsOf(m.reviews, (r) => r),
    listings: mapsOf(m.listings, (r) => r),
    projects: mapsOf(m.projects, (r) => r),
  };
}

/** The key a locality goes by in the server path: its slug, else its id; "" for neither (an empty slug counts as none). */
export function localityKey(place: { slug: string | null; id: string | number | null }): string {
  if (place.slug != null && place.slug !== '') return place.slug;
  return place.id != null ? String(place.id) : '';
}
