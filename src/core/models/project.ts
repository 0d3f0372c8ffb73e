// A builder's project as the cards read it. Keys keep the server's names, like the listing's.
import { asList, asMap, asNum, asStrings, str } from '../util';
import { parseListings, type Listing } from './listing';
import { code, flag, mapsOf, optStr } from './read';
import { parseReviews, type Review } from './review';

export type UnitConfig = { bhk: string; price: number | null };

export type Project = {
  slug: string;
  id: string;
  name: string;
  /** Image addresses; an entry that is not a text reads as "". */
  images: readonly string[];
  configurations: readonly UnitConfig[];
  configurationLabel: string;
  priceLabel: string;
  statusLabel: string;
  possession: string;
  /** A construction status code such as "NEW_LAUNCH", or "". */
  status: string;
  upcoming: boolean;
  rera: boolean;
  zeroBrokerage: boolean;
  featured: boolean;
  shortlisted: boolean;
  /** Null when missing: the contact sheet then says "Builder". */
  builderName: string | null;
  builderLogo: string;
  locality: { name: string };
  city: { name: string };
};

export function parseProject(raw: unknown): Project {
  const m = asMap(raw);
  return {
    slug: str(m.slug),
    id: str(m.id),
    name: str(m.name),
    images: asList(m.images).map((e) => (typeof e === 'string' ? e : '')),
    configurations: mapsOf(m.configurations, (c) => ({ bhk: str(c.bhk), price: asNum(c.price) })),
    configurationLabel: str(m.configurationLabel),
    priceLabel: str(m.priceLabel),
    statusLabel: str(m.statusLabel),
    possession: str(m.possession),
    status: code(m.status),
    upcoming: flag(m.upcoming),
    rera: flag(m.rera),
    zeroBrokerage: flag(m.zeroBrokerage),
    featured: flag(m.featured),
    shortlisted: flag(m.shortlisted),
    builderName: optStr(m.builderName),
    builderLogo: str(m.builderLogo),
    locality: { name: str(asMap(m.locality).name) },
    city: { name: str(asMap(m.city).name) },
  };
}

export function parseProjects(raw: unknown): Project[] {
  return mapsOf(raw, parseProject);
}

// ---------------------------------------------------------------------------------------------
// The full record, as the project page reads it.

export type DetailUnitConfig = { bhk: string; type: string; area: string; price: number | null };

/** A floor plan; `title` is null when missing, so the viewer shows no caption for it. */
export type FloorPlan = { title: string | null; url: string };

export type ProjectDetail = Omit<Project, 'locality' | 'city' | 'configurations'> & {
  videoUrl: string;
  /** `id` is null when missing or null: the page then links no locality. */
  locality: { id: string | null; name: string };
  city: { name: string; slug: string };
  builderAbout: string;
  /** "Not available" when missing. */
  reraNumber: string;
  reviews: readonly Review[];
  /** Finite numbers only; anything else (missing, text that is no number) is null. */
  lat: number | null;
  lng: number | null;
  configurations: readonly DetailUnitConfig[];
  floorPlans: readonly FloorPlan[];
  highlights: readonly string[];
  description: string;
  /** Text forms as sent; null when missing or null. */
  totalUnits: string | null;
  towers: string | null;
  areaAcres: string | null;
  propertyTypes: readonly string[];
  amenities: readonly string[];
  similar: readonly Project[];
  resale: readonly Listing[];
};

function finite(v: unknown): number | null {
  const n = asNum(v);
  return n != null && Number.isFinite(n) ? n : null;
}

export function parseProjectDetail(raw: unknown): ProjectDetail {
  const m = asMap(raw);
  const card = parseProject(m);
  const locality = asMap(m.locality);
  const city = asMap(m.city);
  return {
    ...card,
    videoUrl: str(m.videoUrl),
    locality: { id: optStr(locality.id), name: str(locality.name) },
    city: { name: str(city.name), slug: str(city.slug) },
    builderAbout: str(m.builderAbout),
    reraNumber: str(m.reraNumber, 'Not available'),
    reviews: parseReviews(m.reviews),
    lat: finite(m.lat),
    lng: finite(m.lng),
    configurations: mapsOf(m.configurations, (c) => ({ bhk: str(c.bhk), type: str(c.type), area: str(c.area), price: asNum(c.price) })),
    floorPlans: mapsOf(m.floorPlans, (f) => ({ title: optStr(f.title), url: str(f.url) })),
    highlights: asStrings(m.highlights),
    description: str(m.description),
    totalUnits: optStr(m.totalUnits),
    towers: optStr(m.towers),
    areaAcres: optStr(m.areaAcres),
    propertyTypes: asStrings(m.propertyTypes),
    amenities: asStrings(m.amenities),
    similar: parseProjects(m.similar),
    resale: parseListings(m.resale),
  };
}
