// Posting and editing: a listing (POST /listings, GET and PATCH /listings/:code) and a builder's
// project (POST /me/projects, PATCH /me/projects/:id). The records an edit starts from, the bodies
// the forms send, the answers the pages after them show, and the sends themselves.
import { useMutation, type QueryClient } from '@tanstack/react-query';
import { Api, seg } from '../api';
import { ownListingPath } from './myListings';
import { useAppQueryClient } from '../query/client';
import { useViewId, type ResourceQuery } from '../query/queries';
import { AppState } from '../session';
import { asList, asMap, asMaps, asNum, asStrings, str } from '../util';

/** JSON as the server wrote it: what the app does not read itself and sends back as it came. */
export type Json = string | number | boolean | null | readonly Json[] | JsonMap;
export type JsonMap = { readonly [key: string]: Json };

/** An answer's map (a parsed JSON object holds JSON only); {} for anything else. */
const jsonMap = (v: unknown): JsonMap => (v != null && typeof v === 'object' && !Array.isArray(v) ? (v as JsonMap) : {});

/** The keys of `m` other than `known`. */
function others(m: JsonMap, known: readonly string[]): JsonMap {
  const out: Record<string, Json> = {};
  for (const [k, v] of Object.entries(m)) if (!known.includes(k)) out[k] = v;
  return out;
}

const textOrNull = (v: unknown): string | null => (v == null ? null : str(v));
/** A number as the server wrote it, as text; "" when absent. */
const numberText = (v: unknown): string => (v == null ? '' : str(v));
const texts = (v: unknown): string[] => asList(v).map((x) => str(x));
const countOrNull = (v: unknown): number | null => {
  const n = asNum(v);
  return n == null || !Number.isFinite(n) ? null : Math.trunc(n) || 0;
};

// ---------------------------------------------------------------------------------------------
// Media kept in a listing or a project

/** A listing photo: the upload's address and its room tag; `more` keeps the server's other keys for it. */
export type Photo = { url: string; tag: string; more: JsonMap };

export const newPhoto = (url: string, tag: string): Photo => ({ url, tag, more: {} });

export function parsePhoto(raw: unknown): Photo {
  const m = jsonMap(raw);
  return { url: str(m.url), tag: str(m.tag), more: others(m, ['url', 'tag']) };
}

export const photoJson = (p: Photo): JsonMap => ({ url: p.url, tag: p.tag, ...p.more });

/** One unit configuration of a project; `more` keeps the server's other keys (its carpet area...). */
export type UnitConfig = {
  bhk: string;
  /** Null when the entry names no kind. */
  type: string | null;
  area: string;
  /** Null when the server holds none. */
  price: number | null;
  more: JsonMap;
};

export function newUnitConfig(): UnitConfig {
  return { bhk: '2 BHK', type: 'Apartment', area: '', price: 0, more: {} };
}

export function parseUnitConfig(raw: unknown): UnitConfig {
  const m = jsonMap(raw);
  return { bhk: str(m.bhk), type: textOrNull(m.type), area: str(m.area), price: m.price == null ? null : asNum(m.price), more: others(m, ['bhk', 'type', 'area', 'price']) };
}

export const unitConfigJson = (c: UnitConfig): JsonMap => ({ bhk: c.bhk, type: c.type, area: c.area, price: c.price, ...c.more });

/** An uploaded floor plan image with its title. */
export type FloorPlan = { title: string; url: string; more: JsonMap };

export function parseFloorPlan(raw: unknown): FloorPlan {
  const m = jsonMap(raw);
  return { title: str(m.title), url: str(m.url), more: others(m, ['title', 'url']) };
}

export const floorPlanJson = (p: FloorPlan): JsonMap => ({ title: p.title, url: p.url, ...p.more });

// ---------------------------------------------------------------------------------------------
// A listing

/** A listing as its owner's GET /listings/:code gives it to the form; null or "" where it holds nothing. */
export type ListingEdit = {
  code: string;
  headline: string;
  title: string;
  purpose: string | null;
  category: string | null;
  propertyType: string | null;
  cityId: string | null;
  localityId: string | null;
  society: string;
  address: string;
  bedrooms: number | null;
  bathrooms: number | null;
  balconies: number | null;
  otherRooms: string[];
  /** Areas, floors and amounts as the server wrote them, as text. */
  carpetArea: string;
  builtUpArea: string;
  superArea: string;
  plotArea: string;
  floorNo: string;
  totalFloors: string;
  furnishing: string | null;
  furnishings: string[];
  coveredParking: number | null;
  openParking: number | null;
  availability: string | null;
  ageYears: string | null;
  possessionBy: string;
  ownership: string | null;
  transaction: string | null;
  facing: string | null;
  price: string;
  maintenance: string;
  deposit: string;
  /** Only an exact true counts. */
  negotiable: boolean;
  allInclusive: boolean;
  foodIncluded: boolean;
  pgFor: string | null;
  sharing: string[];
  preferredTenants: string[];
  availableFrom: string | null;
  description: string;
  amenities: string[];
  features: string[];
  photos: Photo[];
  videoUrl: string;
};

export function parseListingEdit(raw: unknown): ListingEdit {
  const l = asMap(raw);
  return {
    code: str(l.code),
    headline: str(l.headline),
    title: str(l.title),
    purpose: textOrNull(l.purpose),
    category: textOrNull(l.category),
    propertyType: textOrNull(l.propertyType),
    cityId: textOrNull(asMap(l.city).id),
    localityId: textOrNull(asMap(l.locality).id),
    society: str(l.society),
    address: str(l.address),
    bedrooms: countOrNull(l.bedrooms),
    bathrooms: countOrNull(l.bathrooms),
    balconies: countOrNull(l.balconies),
    otherRooms: texts(l.otherRooms),
    carpetArea: numberText(l.carpetArea),
    builtUpArea: numberText(l.builtUpArea),
    superArea: numberText(l.superArea),
    plotArea: numberText(l.plotArea),
    floorNo: numberText(l.floorNo),
    totalFloors: numberText(l.totalFloors),
    furnishing: textOrNull(l.furnishing),
    furnishings: texts(l.furnishings),
    coveredParking: countOrNull(l.coveredParking),
    openParking: countOrNull(l.openParking),
    availability: textOrNull(l.availability),
    ageYears: textOrNull(l.ageYears),
    possessionBy: str(l.possessionBy),
    ownership: textOrNull(l.ownership),
    transaction: textOrNull(l.transaction),
    facing: textOrNull(l.facing),
    price: numberText(l.price),
    maintenance: numberText(l.maintenance),
    deposit: numberText(l.deposit),
    negotiable: l.negotiable === true,
    allInclusive: l.allInclusive === true,
    foodIncluded: l.foodIncluded === true,
    pgFor: textOrNull(l.pgFor),
    sharing: texts(l.sharing),
    preferredTenants: texts(l.preferredTenants),
    availableFrom: textOrNull(l.availableFrom),
    description: str(l.description),
    amenities: texts(l.amenities),
    features: texts(l.features),
    photos: asList(l.photos).map(parsePhoto),
    videoUrl: str(l.videoUrl),
  };
}

/** The body of POST /listings and PATCH /listings/:code: every key always, in this order. */
export type ListingBody = {
  purpose: string;
  category: string;
  propertyType: string | null;
  cityId: string | null;
  localityId: string | null;
  society: string;
  address: string;
  bedrooms: number | null;
  bathrooms: number | null;
  balconies: number | null;
  otherRooms: string[];
  carpetArea: number | null;
  builtUpArea: number | null;
  superArea: number | null;
  plotArea: number | null;
  areaUnit: 'sqft';
  floorNo: number | null;
  totalFloors: number | null;
  furnishing: string;
  furnishings: string[];
  coveredParking: number;
  openParking: number;
  availability: string;
  possessionBy: string | null;
  ageYears: string | null;
  ownership: string | null;
  transaction: string;
  facing: string | null;
  price: number | null;
  maintenance: number | null;
  deposit: number | null;
  negotiable: boolean;
  allInclusive: boolean;
  pgFor: string | null;
  sharing: string[];
  foodIncluded: boolean;
  preferredTenants: string[];
  availableFrom: string | null;
  title: string;
  description: string;
  amenities: string[];
  features: string[];
  photos: JsonMap[];
  videoUrl: string | null;
  draft: boolean;
};

/** What the confirmation page shows of a posted or saved listing. */
export type PostedListing = {
  /** The property id, as text; null when the answer has none. */
  code: string | null;
  status: string;
};

export function parsePostedListing(raw: unknown): PostedListing {
  const m = asMap(raw);
  return { code: m.code == null ? null : str(m.code), status: str(m.status) };
}

/** Whether the listing quota of the entitlements answer is known and used up (a missing count reads as one left). */
export function listingsUsedUp(entitlements: unknown): boolean {
  const listings = asMap(entitlements).listings;
  if (listings == null || typeof listings !== 'object' || Array.isArray(listings) || Object.keys(listings).length === 0) return false;
  const left = asNum(asMap(listings).remaining);
  return (left == null || !Number.isFinite(left) ? 1 : Math.trunc(left)) < 1;
}

export const listingsPath = '/listings';
export { ownListingPath };

// ---------------------------------------------------------------------------------------------
// A project

/** A project as GET /me/projects lists it to its builder, as far as the form reads it back. */
export type ProjectEdit = {
  id: string;
  name: string;
  /** The id of its city or locality as text; null when it names none. */
  cityId: string | null;
  localityId: string | null;
  address: string;
  /** Null when absent (the form's default applies). */
  status: string | null;
  possession: string;
  reraNumber: string;
  configurations: UnitConfig[];
  amenities: string[];
  highlights: string[];
  images: string[];
  floorPlans: FloorPlan[];
  brochureUrl: string | null;
  videoUrl: string;
  description: string;
  /** The sizes as the server wrote them, as text; "" when absent. */
  totalUnits: string;
  towers: string;
  areaAcres: string;
};

/** A nested record; {} for anything else (text included). */
const objectOf = (v: unknown): Record<string, unknown> => (v != null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {});

export function parseProjectEdit(raw: unknown): ProjectEdit {
  const p = objectOf(raw);
  return {
    id: str(p.id),
    name: str(p.name),
    cityId: textOrNull(objectOf(p.city).id),
    localityId: textOrNull(objectOf(p.locality).id),
    address: str(p.address),
    status: textOrNull(p.status),
    possession: str(p.possession),
    reraNumber: str(p.reraNumber),
    configurations: asMaps(p.configurations).map(parseUnitConfig),
    amenities: asStrings(p.amenities),
    highlights: asStrings(p.highlights),
    images: asStrings(p.images),
    floorPlans: asMaps(p.floorPlans).map(parseFloorPlan),
    brochureUrl: textOrNull(p.brochureUrl),
    videoUrl: str(p.videoUrl),
    description: str(p.description),
    totalUnits: numberText(p.totalUnits),
    towers: numberText(p.towers),
    areaAcres: numberText(p.areaAcres),
  };
}

/** The body of POST /me/projects and PATCH /me/projects/:id: every key always, null where nothing was given. */
export type ProjectBody = {
  name: string;
  cityId: string | null;
  localityId: string | null;
  address: string;
  status: string;
  possession: string;
  reraNumber: string | null;
  configurations: JsonMap[];
  propertyTypes: string[];
  amenities: string[];
  highlights: string[];
  images: string[];
  floorPlans: JsonMap[];
  brochureUrl: string | null;
  videoUrl: string | null;
  description: string;
  totalUnits: number | null;
  towers: number | null;
  areaAcres: number | null;
};

/** What the server says of a posted or saved project. */
export type PostedProject = { id: string; approval: string };

export function parsePostedProject(raw: unknown): PostedProject {
  const m = asMap(raw);
  return { id: str(m.id), approval: str(m.approval) };
}

export const myProjectsPath = '/me/projects';
export const myProjectPath = (id: string) => myProjectsPath + '/' + seg(id);

// ---------------------------------------------------------------------------------------------
// Loads and sends

/** The keys of the posting forms' answers and sends in the server-state cache. */
export const postingKeys = {
  all: ['posting'] as const,
  /** The owner's copy of a listing to edit. */
  listingEdit: (code: string) => ['posting', 'listing', code] as const,
  /** One form's send (each form its own). */
  send: (form: number) => ['posting', 'send', form] as const,
};

export const fetchListingEdit = async (code: string): Promise<ListingEdit> => parseListingEdit(await Api.get(ownListingPath(code)));

export const listingEditQuery = (code: string): ResourceQuery<ListingEdit> => ({ queryKey: postingKeys.listingEdit(code), queryFn: () => fetchListingEdit(code) });

/** Posts a new listing (code null) or saves the owner's edit of one. */
export async function saveListing(code: string | null, body: ListingBody): Promise<PostedListing> {
  return parsePostedListing(code == null ? await Api.post(listingsPath, body) : await Api.patch(ownListingPath(code), body));
}

/** Posts a new project (id null) or saves the builder's edit of one. */
export async function saveProject(id: string | null, body: ProjectBody): Promise<PostedProject> {
  return parsePostedProject(id == null ? await Api.post(myProjectsPath, body) : await Api.patch(myProjectPath(id), body));
}

/** One tap of a form's send button. */
export type FormSend<B> = {
  /** The body as the form holds it at each attempt; null when the form refuses to send (it said why). */
  body: () => B | null;
  /** After a failed attempt (the caller reports it): whether to send once more. */
  again: (error: unknown) => Promise<boolean>;
};

/** Sends until an attempt goes through or may not be repeated; null when nothing was saved. */
async function sendOnce<B, T>(tap: FormSend<B>, send: (body: B) => Promise<T>): Promise<T | null> {
  for (;;) {
    const body = tap.body();
    if (body == null) return null;
    try {
      return await send(body);
    } catch (e) {
      if (!(await tap.again(e))) return null;
    }
  }
}

/** Whether this form's send is on its way. */
export const formSendRunning = (qc: QueryClient, form: number): boolean => qc.isMutating({ mutationKey: postingKeys.send(form), exact: true }) > 0;

export type ListingSend = FormSend<ListingBody> & { code: string | null };

/**
 * The property form's send: one tap, with its one repeat, then the quota read again (a failure
 * there changes nothing: the listing exists). Answers null when nothing was saved.
 */
export function useSaveListing() {
  const qc = useAppQueryClient();
  const form = useViewId();
  const m = useMutation(
    {
      mutationKey: postingKeys.send(form),
      mutationFn: async (tap: ListingSend): Promise<PostedListing | null> => {
        const answer = await sendOnce(tap, (body) => saveListing(tap.code, body));
        if (answer != null) await AppState.refreshEntitlements().catch(() => undefined);
        return answer;
      },
    },
    qc,
  );
  return { ...m, running: () => m.isPending || formSendRunning(qc, form) };
}

export type ProjectSend = FormSend<ProjectBody> & {
  id: string | null;
  /** Whether the form is still open to take the answer; else nothing more is done for it. */
  alive: () => boolean;
};

/** The project form's send: one tap, with its one repeat, then the quota read again. Null when nothing was saved. */
export function useSaveProject() {
  const qc = useAppQueryClient();
  const form = useViewId();
  const m = useMutation(
    {
      mutationKey: postingKeys.send(form),
      mutationFn: async (tap: ProjectSend): Promise<PostedProject | null> => {
        const answer = await sendOnce(tap, (body) => saveProject(tap.id, body));
        if (answer == null || !tap.alive()) return null;
        await AppState.refreshEntitlements();
        return answer;
      },
    },
    qc,
  );
  return { ...m, running: () => m.isPending || formSendRunning(qc, form) };
}
