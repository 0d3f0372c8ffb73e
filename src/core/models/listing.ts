// A property listing as the cards read it. Keys keep the server's names, so a parsed listing can
// still go wherever a loose record is taken (the contact sheet, the share text).
import { asInt, asMap, asNum, asStrings, str, type Rec } from '../util';
import { code, flag, mapsOf, optStr, textOnly } from './read';

export type ListingPurpose = 'SELL' | 'RENT' | 'PG';

export type Photo = { url: string };

export type Poster = {
  name: string;
  avatar: string;
  /** Null when the server sent none: the contact texts then say "owner". */
  typeLabel: string | null;
  featuredDealer: boolean;
  verified: boolean;
};

export type Place = { name: string | null; rating: number | null };

export type Listing = {
  code: string;
  id: string;
  title: string;
  /** Null when missing: the share text then uses the title. */
  headline: string | null;
  priceLabel: string;
  pricePerSqft: number | null;
  /** "SELL", "RENT", "PG", or "" when missing. */
  purpose: ListingPurpose | (string & {});
  availabilityLabel: string;
  /** "NEW" for a new booking; anything else is a resale. */
  transaction: string;
  area: { value: number | null; label: string };
  /** Null unless a text: the area then reads in sqft but gets no square-metre part. */
  areaUnit: string | null;
  floorNo: number | null;
  totalFloors: number | null;
  features: readonly string[];
  society: string;
  propertyTypeLabel: string;
  photos: readonly Photo[];
  photoCount: number;
  hasVideo: boolean;
  featured: boolean;
  rera: boolean;
  verified: boolean;
  shortlisted: boolean;
  contactCount: number;
  postedAt: string | null;
  locality: Place;
  city: { name: string | null };
  /** Null when the listing names no advertiser. */
  poster: Poster | null;
};

function parsePoster(raw: unknown): Poster | null {
  const m = asMap(raw);
  if (Object.keys(m).length === 0) return null;
  return {
    name: str(m.name),
    avatar: str(m.avatar),
    typeLabel: optStr(m.typeLabel),
    featuredDealer: flag(m.featuredDealer),
    verified: flag(m.verified),
  };
}

export function parseListing(raw: unknown): Listing {
  const m = asMap(raw);
  const area = asMap(m.area);
  const locality = asMap(m.locality);
  return {
    code: str(m.code),
    id: str(m.id),
    title: str(m.title),
    headline: textOnly(m.headline),
    priceLabel: str(m.priceLabel),
    pricePerSqft: asNum(m.pricePerSqft),
    purpose: code(m.purpose),
    availabilityLabel: str(m.availabilityLabel),
    transaction: code(m.transaction),
    area: { value: asNum(area.value), label: str(area.label) },
    areaUnit: textOnly(m.areaUnit),
    floorNo: asNum(m.floorNo),
    totalFloors: asNum(m.totalFloors),
    features: asStrings(m.features),
    society: str(m.society),
    propertyTypeLabel: str(m.propertyTypeLabel),
    photos: mapsOf(m.photos, (p: Rec) => ({ url: str(p.url) })),
    photoCount: asInt(m.photoCount),
    hasVideo: flag(m.hasVideo),
    featured: flag(m.featured),
    rera: flag(m.rera),
    verified: flag(m.verified),
    shortlisted: flag(m.shortlisted),
    contactCount: asInt(m.contactCount),
    postedAt: optStr(m.postedAt),
    locality: { name: optStr(locality.name), rating: asNum(locality.rating) },
    city: { name: optStr(asMap(m.city).name) },
    poster: parsePoster(m.poster),
  };
}

/** Every map of a list as a listing; anything that is not a list gives none. */
export function parseListings(raw: unknown): Listing[] {
  return mapsOf(raw, parseListing);
}
