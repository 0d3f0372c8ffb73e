// A property listing as the cards read it. Keys keep the server's names, so a parsed listing can
// still go wherever a loose record is taken (the contact sheet, the share text).
import { asInt, asMap, asNum, asStrings, str, type Rec } from '../util';
import { code, flag, mapsOf, optStr, textOnly } from './read';

export type ListingPurpose = 'SELL' | 'RENT' | 'PG';

export type Photo = { url: string };

/** A photo as the gallery and the viewer are opened with: the tag only when known. */
export type GalleryPhoto = { readonly url: string; readonly tag?: string | null };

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
  /** Map position and the plain price: read by the results map. */
  lat: number | null;
  lng: number | null;
  price: number | null;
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
    lat: asNum(m.lat),
    lng: asNum(m.lng),
    price: asNum(m.price),
  };
}

/** Every map of a list as a listing; anything that is not a list gives none. */
export function parseListings(raw: unknown): Listing[] {
  return mapsOf(raw, parseListing);
}

// ---------------------------------------------------------------------------------------------
// The full record, as the property page reads it: the card's keys and everything else it shows.

/** A photo with its group (a room, "Exterior", ...); null when the server gave none. */
export type TaggedPhoto = Photo & { tag: string | null };

export type PosterDetail = Poster & {
  id: string;
  /** Null when missing: the page then shows `name`. */
  personName: string | null;
  /** "OWNER", "AGENT", "BUILDER" or "". */
  type: string;
  memberSince: string | null;
};

export type PlaceDetail = Place & {
  /** The locality's keys in the server path; null when missing. */
  id: string | null;
  slug: string | null;
};

export type ListingDetail = Omit<Listing, 'photos' | 'poster' | 'locality'> & {
  photos: readonly TaggedPhoto[];
  poster: PosterDetail | null;
  locality: PlaceDetail;
  status: string;
  isMine: boolean;
  /** "RESIDENTIAL", "COMMERCIAL" or "". */
  category: string;
  propertyType: string;
  description: string;
  allInclusive: boolean;
  negotiable: boolean;
  brokerage: string;
  maintenance: number | null;
  deposit: number | null;
  ownership: string;
  /** The project the listing belongs to; null slug when it belongs to none. */
  project: { slug: string | null };
  /** Counts printed as they arrived; null when missing. */
  bedrooms: string | null;
  bathrooms: string | null;
  balconies: string | null;
  facing: string;
  furnishingLabel: string;
  furnishings: readonly string[];
  ageYears: string;
  availableFrom: string;
  coveredParking: number;
  openParking: number;
  superArea: number | null;
  builtUpArea: number | null;
  carpetArea: number | null;
  plotArea: number | null;
  pgFor: string;
  sharing: readonly string[];
  foodIncluded: boolean;
  preferredTenants: readonly string[];
  amenities: readonly string[];
  /** "" when the listing has no video. */
  videoUrl: string;
  /** Null unless it reads as a number; the contact bar then falls back to `contactCount`. */
  contactedLastWeek: number | null;
  similar: readonly Listing[];
};

function parsePosterDetail(raw: unknown): PosterDetail | null {
  const base = parsePoster(raw);
  if (base == null) return null;
  const m = asMap(raw);
  return {
    ...base,
    id: str(m.id),
    personName: optStr(m.personName),
    type: code(m.type),
    memberSince: optStr(m.memberSince),
  };
}

/** A whole number as the contact strip counts it, or null when the value does not read as one. */
function optInt(v: unknown): number | null {
  const n = asNum(v);
  return n == null || !Number.isFinite(n) ? null : Math.trunc(n) || 0;
}

/** The listing as GET /listings/{code} answers it. */
export function parseListingDetail(raw: unknown): ListingDetail {
  const m = asMap(raw);
  const card = parseListing(m);
  const locality = asMap(m.locality);
  return {
    ...card,
    photos: mapsOf(m.photos, (p: Rec) => ({ url: str(p.url), tag: optStr(p.tag) })),
    poster: parsePosterDetail(m.poster),
    locality: { ...card.locality, id: optStr(locality.id), slug: optStr(locality.slug) },
    status: str(m.status),
    isMine: flag(m.isMine),
    category: code(m.category),
    propertyType: code(m.propertyType),
    description: str(m.description),
    allInclusive: flag(m.allInclusive),
    negotiable: flag(m.negotiable),
    brokerage: str(m.brokerage),
    maintenance: asNum(m.maintenance),
    deposit: asNum(m.deposit),
    ownership: str(m.ownership),
    project: { slug: optStr(asMap(m.project).slug) },
    bedrooms: optStr(m.bedrooms),
    bathrooms: optStr(m.bathrooms),
    balconies: optStr(m.balconies),
    facing: str(m.facing),
    furnishingLabel: str(m.furnishingLabel),
    furnishings: asStrings(m.furnishings),
    ageYears: str(m.ageYears),
    availableFrom: str(m.availableFrom),
    coveredParking: asInt(m.coveredParking),
    openParking: asInt(m.openParking),
    superArea: asNum(m.superArea),
    builtUpArea: asNum(m.builtUpArea),
    carpetArea: asNum(m.carpetArea),
    plotArea: asNum(m.plotArea),
    pgFor: str(m.pgFor),
    sharing: asStrings(m.sharing),
    foodIncluded: flag(m.foodIncluded),
    preferredTenants: asStrings(m.preferredTenants),
    amenities: asStrings(m.amenities),
    videoUrl: str(m.videoUrl),
    contactedLastWeek: optInt(m.contactedLastWeek),
    similar: parseListings(m.similar),
  };
}
