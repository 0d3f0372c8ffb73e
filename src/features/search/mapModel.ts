// What the results map draws from the listings and the configuration, kept free of any drawing.
import { mediaUrl } from '../../core/media';
import type { Listing, MapsConfig } from '../../core/models';
import { asNum, priceShort } from '../../core/util';
import type { LatLng, MapBounds, MapMarker } from '../../core/widgets/map';
import type { ListingQuery, SearchFilters } from '../../core/models/SearchFilters';

export const MAP_ZOOM = 12;
/** Listings asked for by one area search. */
export const AREA_SIZE = 100;

export type PlacedListing = { id: string; lat: number; lng: number; listing: Listing };

function coordinate(n: number | null): number | null {
  return n != null && Number.isFinite(n) ? n : null;
}

/**
 * The listings that have a position, in order, each with a marker id that is unique on the map
 * (the code, or the code and the row when codes repeat or are missing).
 */
export function placeListings(items: readonly Listing[]): PlacedListing[] {
  const out: PlacedListing[] = [];
  const seen = new Set<string>();
  items.forEach((listing, row) => {
    const lat = coordinate(listing.lat);
    const lng = coordinate(listing.lng);
    if (lat == null || lng == null) return;
    const code = listing.code;
    const id = code !== '' && !seen.has(code) ? code : code + '#' + row;
    seen.add(id);
    out.push({ id, lat, lng, listing });
  });
  return out;
}

/** The first placed listing, else the configured default position. */
export function initialCenter(placed: readonly PlacedListing[], maps: Pick<MapsConfig, 'defaultLat' | 'defaultLng'>): LatLng {
  const first = placed[0];
  return first ? { lat: first.lat, lng: first.lng } : { lat: maps.defaultLat, lng: maps.defaultLng };
}

/** The short price with a blank after each rupee sign: "₹ 1.2 Cr"; "Price on request" without a price. */
export function markerLabel(price: unknown): string {
  return priceShort(asNum(price)).split('₹').join('₹ ');
}

export function markersOf(placed: readonly PlacedListing[], selected: Listing | null): MapMarker[] {
  return placed.map((p) => ({ id: p.id, lat: p.lat, lng: p.lng, label: markerLabel(p.listing.price), selected: p.listing === selected }));
}

/** The attribution without its first "© ": the map's control puts the sign back in front. */
export function attributionText(attribution: string): string {
  return attribution.replace('© ', '');
}

/** A template without a scheme is a path on the API's own host. */
export function tileTemplate(tileUrl: string): string {
  return mediaUrl(tileUrl);
}

export type AreaQuery = ListingQuery & { bbox: number[] };

/** The area search: the page's criteria, first page of up to 100, then the box south, west, north, east. */
export function areaQuery(filters: Pick<SearchFilters, 'toQuery'>, b: MapBounds): AreaQuery {
  return { ...filters.toQuery({ size: AREA_SIZE }), bbox: [b.south, b.west, b.north, b.east] };
}
