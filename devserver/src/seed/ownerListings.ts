/*
 * Builds the dealer's non-live listings through the same buildListing as the public ones, then
 * puts the real status on top. They come back as a separate list, so the caller decides who gets
 * to see them.
 */
import { buildListing, type ListingSeed } from './listings';

type Rec = Record<string, unknown>;

/** The dealer's listings that are not live, one per status the owner view knows, kept off every public list. */
const owned: (ListingSeed & { status: string; extraFields?: Rec })[] = [
  { code: 'NV9101', locality: 'l2', purpose: 'SELL', type: 'APARTMENT', bedrooms: 2, price: 7800000, area: 1100, poster: 'a1', photos: 0, daysAgo: 2, status: 'PENDING' },
  { code: 'NV9102', locality: 'l2', purpose: 'RENT', type: 'APARTMENT', bedrooms: 1, price: 18000, area: 650, poster: 'a1', photos: 0, daysAgo: 5, status: 'DRAFT' },
  { code: 'NV9103', locality: 'l3', purpose: 'SELL', type: 'INDEPENDENT_HOUSE', bedrooms: 4, price: 32000000, area: 3200, poster: 'a1', photos: 0, daysAgo: 120, status: 'EXPIRED', extraFields: { views: 412, shortlistedBy: 9 } },
  { code: 'NV9104', locality: 'l3', purpose: 'RENT', type: 'APARTMENT', bedrooms: 3, price: 42000, area: 1500, poster: 'a1', photos: 0, daysAgo: 60, status: 'SOLD', extraFields: { views: 980, shortlistedBy: 31 } },
  { code: 'NV9105', locality: 'l2', purpose: 'SELL', type: 'PLOT', price: 5400000, area: 200, areaUnit: 'sqyd', areaLabel: 'Plot area', poster: 'a1', photos: 0, daysAgo: 8, status: 'REJECTED', extraFields: { rejectReason: 'The photos show a different property.' } },
];

/**
 * `firstIndex` continues the id numbering of listings built elsewhere and must lie past their last
 * index: with 100 the five rows become "L101" to "L105".
 */
export function ownerListings(firstIndex: number, now = Date.now()): Rec[] {
  // `status` has to follow the built record, which always says ACTIVE. Both extra keys are taken
  // off the seed first; a row without `extraFields` spreads undefined, which adds nothing.
  return owned.map(({ status, extraFields, ...s }, i) => ({ ...buildListing(s, firstIndex + i, now), status, ...extraFields }));
}
