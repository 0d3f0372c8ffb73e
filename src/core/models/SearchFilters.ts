// The search model passed between the search, filter and results screens: the criteria of one
// search, its listing query, the recent-search record, the saved-search body and the derived labels.
// Pure: no screens, no store, no requests.
import type { IconGlyph } from '../icons';
import { asInt, asList, asMap, asMaps, asNum, asStrings, str, titleCase, type Rec } from '../util';

export type Purpose = 'SELL' | 'RENT' | 'PG';
export type Category = 'RESIDENTIAL' | 'COMMERCIAL';
export type Segment = 'BUY' | 'RENT' | 'COMMERCIAL';
export type SortKey = 'relevance' | 'newest' | 'price_asc' | 'price_desc' | 'psf_asc' | 'psf_desc';

/** A chosen locality: `id` and `name` of a server record (an entry read back from storage may lack both). */
export type LocalityEntry = Rec;

/** The recent-search record (also what `toJson` gives). */
export type RecentSearch = {
  purpose: string;
  category: string | null;
  city: string;
  cityName: string;
  localities: LocalityEntry[];
  types: string[];
  bhk: number[];
  budgetMin: number | null;
  budgetMax: number | null;
  q: string | null;
  label: string;
};

/** A recent-search record as read back from storage: any key may be missing or of another kind. */
export type StoredRecentSearch = { readonly [K in keyof RecentSearch]?: unknown };

/** Every criterion as plain JSON, in declaration order: what a route can carry without losing any. */
export type FiltersSnapshot = {
  purpose: string;
  category: string | null;
  city: string;
  cityName: string;
  localities: LocalityEntry[];
  types: string[];
  bhk: number[];
  budgetMin: number | null;
  budgetMax: number | null;
  areaMin: number | null;
  areaMax: number | null;
  postedBy: string[];
  availability: string[];
  furnishing: string[];
  amenities: string[];
  verified: boolean;
  withPhotos: boolean;
  withVideo: boolean;
  q: string | null;
  projectId: string | null;
  pgFor: string | null;
  tenants: string[];
  sharing: string[];
  food: boolean;
  sort: string;
};

export type SearchFiltersInit = Partial<Omit<FiltersSnapshot, 'city' | 'cityName'>>;

/** The listing query: every key always present, in wire order; absent values are null. */
export type ListingQuery = {
  purpose: string;
  category: string | null;
  city: string;
  localities: (string | number)[];
  types: string[];
  bhk: number[];
  budgetMin: number | null;
  budgetMax: number | null;
  areaMin: number | null;
  areaMax: number | null;
  postedBy: string[];
  availability: string[];
  furnishing: string[];
  amenities: string[];
  verified: 1 | null;
  withPhotos: 1 | null;
  withVideo: 1 | null;
  q: string | null;
  projectId: string | null;
  pgFor: string | null;
  tenants: string[] | null;
  sharing: string[] | null;
  food: 1 | null;
  sort: string;
  page: number;
  size: number;
};

export type SavedSearchBody = { label: string; query: string; alerts: true };

// ---- vocabulary (values in order, labels as the search screens show them) ----

export const SEGMENTS: readonly { code: Segment; label: string }[] = [
  { code: 'BUY', label: 'Buy' },
  { code: 'RENT', label: 'Rent/PG' },
  { code: 'COMMERCIAL', label: 'Commercial' },
];

export const SORT_OPTIONS: readonly { key: SortKey; label: string }[] = [
  { key: 'relevance', label: 'Relevance' },
  { key: 'newest', label: 'Newest first' },
  { key: 'price_asc', label: 'Price Low to High' },
  { key: 'price_desc', label: 'Price High to Low' },
  { key: 'psf_asc', label: 'Price / sq.ft. : Low to High' },
  { key: 'psf_desc', label: 'Price / sq.ft. : High to Low' },
];

export const BEDROOM_OPTIONS: readonly { value: number; label: string }[] = [
  { value: 1, label: '1 RK/1 BHK' },
  { value: 2, label: '2 BHK' },
  { value: 3, label: '3 BHK' },
  { value: 4, label: '4 BHK' },
  { value: 5, label: '4+ BHK' },
];

export const POSTED_BY_OPTIONS: readonly { code: string; label: string }[] = [
  { code: 'OWNER', label: 'Owner' },
  { code: 'AGENT', label: 'Dealer' },
  { code: 'BUILDER', label: 'Builder' },
];

export const PG_FOR_OPTIONS: readonly { code: string; label: string }[] = [
  { code: 'BOYS', label: 'Boys' },
  { code: 'GIRLS', label: 'Girls' },
  { code: 'ANY', label: 'Any' },
];

export const FURNISHING_OPTIONS: readonly { code: string; label: string }[] = [
  { code: 'FURNISHED', label: 'Furnished' },
  { code: 'SEMI', label: 'Semi-furnished' },
  { code: 'UNFURNISHED', label: 'Unfurnished' },
];

/** Preferred tenants and room sharing are stored as these words themselves. */
export const TENANT_WORDS: readonly string[] = ['Family', 'Bachelors', 'Company'];
export const SHARING_WORDS: readonly string[] = ['Single', 'Double', 'Triple'];

/** Availability codes with their label for a purpose ("READY" reads differently when renting). */
export function availabilityOptions(purpose: string): { code: string; label: string }[] {
  return [
    { code: 'READY', label: purpose === 'SELL' ? 'Ready to move' : 'Immediately' },
    { code: 'UNDER_CONSTRUCTION', label: 'Under Construction' },
  ];
}

/** The word a recent search uses for its purpose. */
export function purposeWord(purpose: unknown): string {
  return purpose === 'SELL' ? 'Buy' : purpose === 'PG' ? 'PG' : 'Rent';
}

// ---- budget steps and type icons ----

export const BUY_BUDGET_STEPS: readonly number[] = Object.freeze([
  500000, 1000000, 2000000, 3000000, 4000000, 5000000, 6000000, 7500000, 10000000, 15000000, 20000000, 30000000,
  50000000, 100000000,
]);

export const RENT_BUDGET_STEPS: readonly number[] = Object.freeze([
  5000, 10000, 15000, 20000, 25000, 30000, 40000, 50000, 75000, 100000, 150000, 200000,
]);

/** The ascending budget steps offered for a purpose. */
export function budgetSteps(purpose: string): readonly number[] {
  return purpose === 'SELL' ? BUY_BUDGET_STEPS : RENT_BUDGET_STEPS;
}

const TYPE_ICONS: Record<string, IconGlyph> = {
  APARTMENT: 'office-building',
  INDEPENDENT_HOUSE: 'home-outline',
  BUILDER_FLOOR: 'domain',
  PLOT: 'image-filter-hdr',
  STUDIO: 'bed-single-outline',
  SERVICED_APARTMENT: 'room-service-outline',
  FARM_HOUSE: 'tractor-variant',
  PENTHOUSE: 'home-roof',
  OFFICE: 'briefcase-outline',
  SHOP: 'storefront-outline',
  SHOWROOM: 'store-outline',
  COMMERCIAL_LAND: 'terrain',
  WAREHOUSE: 'warehouse',
  FACTORY: 'factory',
  COWORKING: 'account-group-outline',
};

/** The pictogram of a property type; any other key gets the default. */
export function typeIcon(key: string): IconGlyph {
  return Object.prototype.hasOwnProperty.call(TYPE_ICONS, key) ? TYPE_ICONS[key] : 'home-city-outline';
}

// ---- locality entries ----

/**
 * A locality entry's id as text, or null when it has none. Ids arrive as numbers from some answers and
 * as text from others, so entries are only ever compared through this.
 */
export function localityKey(entry: unknown): string | null {
  const id = asMap(entry).id;
  if (typeof id === 'string') return id === '' ? null : id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return null;
}

/** The id as stored (number or text), or null when the entry carries none. */
function storedId(entry: LocalityEntry): string | number | null {
  return localityKey(entry) === null ? null : (entry.id as string | number);
}

function localityName(entry: LocalityEntry): string {
  return str(entry.name);
}

// ---- reading helpers ----

const WHOLE = /^\s*[+-]?\d+\s*$/;

/** A whole number written as text, or null (no value, a fraction, letters, too large). */
function wholeNumber(t: string | undefined): number | null {
  if (t === undefined || !WHOLE.test(t)) return null;
  const n = parseInt(t, 10);
  return Number.isSafeInteger(n) ? n : null;
}

function parts(t: string | undefined): string[] {
  return t === undefined ? [] : t.split(',').filter((p) => p !== '');
}

/** Decodes "+" and percent escapes; a broken escape stays as written. */
function decode(t: string): string {
  const spaced = t.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced.replace(/(%[0-9A-Fa-f]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
  }
}

/** The pairs of a query string; a key given twice keeps its last value. */
function readQuery(text: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    const value = eq < 0 ? '' : pair.slice(eq + 1);
    out.set(decode(key), decode(value));
  }
  return out;
}

/** Text as it is; a number as its text; anything else (lists, maps, flags) is no value. */
function optText(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

/** A number cut to a whole number; no value when absent, not numeric or not finite. */
function optWhole(v: unknown): number | null {
  const n = asNum(v);
  return n === null || !Number.isFinite(n) ? null : Math.trunc(n) || 0;
}

/** An area bound as the server takes it: a whole number of sqft, never below 0. */
function areaBound(v: number | null): number | null {
  return v !== null && Number.isSafeInteger(v) && v >= 0 ? v : null;
}

const flag = (on: boolean): 1 | null => (on ? 1 : null);

/** How one criterion is started, read back, kept and sent. */
type Field<V> = {
  /** Its value in a new search. */
  init: () => V;
  /** Reads a stored value; missing or odd values give the default. */
  read: (v: unknown) => V;
  /** Part of the recent-search record. */
  recent?: true;
  /** Left as it is by `clear`. */
  kept?: true;
  /** Its value in the listing query; a criterion without one is never sent. */
  query?: (v: V, f: SearchFilters) => unknown;
};

const same = <T>(v: T): T => v;
const listCopy = <T>(v: readonly T[]): T[] => [...v];
const isOn = (v: unknown): boolean => v === true;
const text = (fallback: string) => (v: unknown) => str(v, fallback);
const strings = (): Field<string[]> => ({ init: () => [], read: asStrings, query: listCopy });
const onOff = (): Field<boolean> => ({ init: () => false, read: isOn, query: flag });
const budget = (): Field<number | null> => ({ init: () => null, read: optWhole, recent: true, query: same });
const area = (): Field<number | null> => ({ init: () => null, read: (v) => areaBound(optWhole(v)), query: areaBound });
const optional = (): Field<string | null> => ({ init: () => null, read: optText, query: same });

/**
 * Every criterion, in the order of the snapshot; the listing query and the recent-search record
 * keep this order too.
 */
const FIELDS: { [K in keyof FiltersSnapshot]: Field<FiltersSnapshot[K]> } = {
  purpose: { init: () => 'SELL', read: text('SELL'), recent: true, kept: true, query: same },
  category: { init: () => null, read: optText, recent: true, kept: true, query: same },
  city: { init: () => '', read: text(''), recent: true, kept: true, query: same },
  cityName: { init: () => '', read: text(''), recent: true, kept: true },
  localities: {
    init: () => [],
    read: asMaps,
    recent: true,
    // An entry without an id is skipped: it must never go out as an empty value.
    query: (v) => v.map(storedId).filter((id): id is string | number => id !== null),
  },
  types: { ...strings(), recent: true },
  bhk: { init: () => [], read: (v) => asList(v).map((e) => asInt(e)), recent: true, query: listCopy },
  budgetMin: budget(),
  budgetMax: budget(),
  areaMin: area(),
  areaMax: area(),
  postedBy: strings(),
  availability: strings(),
  furnishing: strings(),
  amenities: strings(),
  verified: onOff(),
  withPhotos: onOff(),
  withVideo: onOff(),
  q: { ...optional(), recent: true },
  projectId: optional(),
  pgFor: optional(),
  tenants: { init: () => [], read: asStrings, query: (v, f) => (f.purpose === 'RENT' ? [...v] : null) },
  sharing: { init: () => [], read: asStrings, query: (v, f) => (f.purpose === 'PG' ? [...v] : null) },
  food: { init: () => false, read: isOn, query: (v, f) => flag(f.purpose === 'PG' && v) },
  sort: { init: () => 'relevance', read: text('relevance'), kept: true, query: same },
};

type FieldName = keyof FiltersSnapshot;
const FIELD_NAMES = Object.keys(FIELDS) as FieldName[];
const isField = (k: string): k is FieldName => Object.prototype.hasOwnProperty.call(FIELDS, k);
/** A value as a record keeps it: lists are the record's own. */
const own = (v: unknown): unknown => (Array.isArray(v) ? [...(v as unknown[])] : v);

/** What `with` may change: any criteria, the city and its name too. */
export type SearchFiltersPatch = Partial<FiltersSnapshot>;

// The criteria themselves are the fields of the table above.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SearchFilters extends FiltersSnapshot {}

export class SearchFilters {
  constructor(city: string, cityName: string, init: SearchFiltersInit = {}) {
    const self = this as unknown as Rec;
    for (const k of FIELD_NAMES) self[k] = FIELDS[k].init();
    this.city = city;
    this.cityName = cityName;
    for (const [k, v] of Object.entries(init)) {
      // Only known criteria; a missing value keeps the default.
      if (v === undefined || k === 'city' || k === 'cityName' || !isField(k)) continue;
      self[k] = own(v);
    }
  }

  /** A new record with the same values and its own lists (the locality entries themselves are shared). */
  copy(): SearchFilters {
    return new SearchFilters(this.city, this.cityName, this.toSnapshot());
  }

  /** A copy with these values changed; this record stays as it is. */
  with(patch: SearchFiltersPatch): SearchFilters {
    const next = this.copy();
    const self = next as unknown as Rec;
    for (const [k, v] of Object.entries(patch)) if (v !== undefined && isField(k)) self[k] = own(v);
    return next;
  }

  /** A copy changed by `change` (which may set its fields freely); this record stays as it is. */
  edited(change: (draft: SearchFilters) => void): SearchFilters {
    const next = this.copy();
    change(next);
    return next;
  }

  /** Resets every criterion in place, except purpose, category, city, city name and sort. */
  clear(): void {
    const self = this as unknown as Rec;
    for (const k of FIELD_NAMES) if (FIELDS[k].kept !== true) self[k] = FIELDS[k].init();
  }

  /** The GET /listings query, keys in wire order; null and empty values are left for the client to drop. */
  toQuery({ page = 1, size = 20 }: { page?: number; size?: number } = {}): ListingQuery {
    const out: Rec = {};
    for (const k of FIELD_NAMES) {
      const send = FIELDS[k].query as ((v: unknown, f: SearchFilters) => unknown) | undefined;
      if (send) out[k] = send(this[k], this);
    }
    out.page = page;
    out.size = size;
    return out as ListingQuery;
  }

  /** The recent-search record. */
  toJson(): RecentSearch {
    const out: Rec = {};
    for (const k of FIELD_NAMES) if (FIELDS[k].recent) out[k] = own(this[k]);
    out.label = this.searchLabel;
    return out as RecentSearch;
  }

  /** Reads a recent-search record (or a saved search's query); missing or odd values take defaults. */
  static fromJson(raw: unknown): SearchFilters {
    return SearchFilters.read(raw, (k) => FIELDS[k].recent === true);
  }

  /** Every criterion as plain JSON, for carrying a search across a route without losing any of it. */
  toSnapshot(): FiltersSnapshot {
    const out: Rec = {};
    for (const k of FIELD_NAMES) out[k] = own(this[k]);
    return out as FiltersSnapshot;
  }

  /** Reads `toSnapshot` (or `toJson`) output back; missing or odd values take defaults. */
  static fromSnapshot(raw: unknown): SearchFilters {
    return SearchFilters.read(raw, () => true);
  }

  /** A record of the stored criteria that `which` names; the others keep their defaults. */
  private static read(raw: unknown, which: (k: FieldName) => boolean): SearchFilters {
    const m = asMap(raw);
    const init: Rec = {};
    for (const k of FIELD_NAMES) if (which(k)) init[k] = FIELDS[k].read(m[k]);
    return new SearchFilters(str(init.city), str(init.cityName), init as SearchFiltersInit);
  }

  /**
   * Reads a "SEARCH" target value: a text without "=" is free text; otherwise a query string
   * (one leading "?" dropped) whose known keys set the criteria.
   */
  static fromTarget(value: string, citySlug: string, cityName: string): SearchFilters {
    const f = new SearchFilters(citySlug, cityName);
    if (!value.includes('=')) {
      f.q = value;
      return f;
    }
    const p = readQuery(value.startsWith('?') ? value.slice(1) : value);
    f.purpose = p.get('purpose') ?? 'SELL';
    f.category = p.get('category') ?? null;
    const city = p.get('city');
    if (city !== undefined) {
      f.city = city;
      f.cityName = titleCase(city.replace(/-/g, ' '));
    }
    f.types = parts(p.get('types'));
    f.postedBy = parts(p.get('postedBy'));
    f.availability = parts(p.get('availability'));
    f.bhk = parts(p.get('bhk'))
      .map((t) => wholeNumber(t))
      .filter((n): n is number => n !== null);
    f.budgetMin = wholeNumber(p.get('budgetMin'));
    f.budgetMax = wholeNumber(p.get('budgetMax'));
    f.q = p.get('q') ?? null;
    f.projectId = p.get('projectId') ?? null;
    f.verified = p.get('verified') === '1';
    return f;
  }

  private get localityNames(): string {
    return this.localities.map(localityName).join(', ');
  }

  /** The free text, else the chosen localities, else the city. */
  get searchLabel(): string {
    if (this.q !== null && this.q !== '') return this.q;
    if (this.localities.length > 0) return this.localityNames;
    return this.cityName;
  }

  /** "Flats in Sector 150, Sector 137 for Sale", "PG in Noida". */
  get headline(): string {
    let what = 'Property';
    if (this.category === 'COMMERCIAL') what = 'Commercial Property';
    else if (this.purpose === 'PG') what = 'PG';
    else if (this.types.length === 1 && this.types[0] === 'APARTMENT') what = 'Flats';
    else if (this.types.length === 1 && this.types[0] === 'PLOT') what = 'Plots';
    const place = this.localities.length > 0 ? this.localityNames : this.cityName;
    const suffix = this.purpose === 'SELL' ? 'for Sale' : this.purpose === 'PG' ? '' : 'for Rent';
    return `${what} in ${place} ${suffix}`.trim();
  }

  get segment(): Segment {
    if (this.category === 'COMMERCIAL') return 'COMMERCIAL';
    return this.purpose === 'SELL' ? 'BUY' : 'RENT';
  }

  /** Filter groups in use; purpose, category, city, localities, text, project, PG choice and sort never count. */
  get activeCount(): number {
    const groups = [
      this.types.length > 0,
      this.bhk.length > 0,
      this.budgetMin !== null || this.budgetMax !== null,
      this.areaMin !== null || this.areaMax !== null,
      this.postedBy.length > 0,
      this.availability.length > 0,
      this.furnishing.length > 0,
      this.amenities.length > 0,
      this.tenants.length > 0,
      this.sharing.length > 0,
      this.verified,
      this.withPhotos,
      this.withVideo,
      this.food,
    ];
    return groups.filter(Boolean).length;
  }

  hasLocality(entry: unknown): boolean {
    const key = localityKey(entry);
    return key !== null && this.localities.some((l) => localityKey(l) === key);
  }

  /** Removes the locality with the same id (compared as text), or appends {id, name}. */
  toggleLocality(entry: { id: unknown; name: unknown }): void {
    const key = localityKey(entry);
    if (key === null) return;
    if (this.hasLocality(entry)) this.localities = this.localities.filter((l) => localityKey(l) !== key);
    else this.localities = [...this.localities, { id: entry.id, name: str(entry.name) }];
  }
}

/** Switches a record to a segment in place; the types, bedrooms and budget always start afresh. */
export function applySegment(f: SearchFilters, code: string): void {
  if (code === 'BUY') {
    f.purpose = 'SELL';
    f.category = 'RESIDENTIAL';
  } else if (code === 'RENT') {
    f.purpose = f.purpose === 'PG' ? 'PG' : 'RENT';
    f.category = 'RESIDENTIAL';
  } else if (code === 'COMMERCIAL') {
    if (f.purpose === 'PG') f.purpose = 'SELL';
    f.category = 'COMMERCIAL';
  }
  f.types = [];
  f.bhk = [];
  f.budgetMin = null;
  f.budgetMax = null;
}

/**
 * The body of POST /saved-searches: the headline as label, and the listing query as compact JSON
 * with null values and empty lists removed (empty texts stay; flags are the number 1).
 */
export function savedSearchBody(f: SearchFilters): SavedSearchBody {
  const query: Rec = {};
  for (const [k, v] of Object.entries(f.toQuery())) {
    if (v === null || v === undefined || (Array.isArray(v) && v.length === 0)) continue;
    query[k] = v;
  }
  return { label: f.headline, query: JSON.stringify(query), alerts: true };
}
