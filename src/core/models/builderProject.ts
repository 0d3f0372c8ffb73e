// A builder's own project: the body the project form sends and the builder's view of the list.
import { C } from '../palette';
import { asInt, asMap, asMaps, asStrings, str, titleCase, type Rec } from '../util';
import { flag } from './read';

/**
 * One unit configuration. New entries hold {bhk, type, area, price}; entries that came with an
 * edited project keep every key the server gave them and go back as they are.
 */
export type UnitConfig = Readonly<Rec>;

/** An uploaded floor plan image with its title. */
export type FloorPlan = Readonly<Rec>;

export type ConstructionStatus = 'NEW_LAUNCH' | 'UNDER_CONSTRUCTION' | 'READY';

export const constructionStatuses: readonly { code: ConstructionStatus; label: string }[] = [
  { code: 'NEW_LAUNCH', label: 'New Launch' },
  { code: 'UNDER_CONSTRUCTION', label: 'Under Construction' },
  { code: 'READY', label: 'Ready to move' },
];

export const unitSizes = ['1 RK', '1 BHK', '2 BHK', '3 BHK', '4 BHK', '5 BHK', 'Plot'] as const;
export const unitKinds = ['Apartment', 'Villa', 'Builder Floor', 'Plot', 'Penthouse', 'Studio', 'Office', 'Shop'] as const;

export function newUnitConfig(): UnitConfig {
  return { bhk: '2 BHK', type: 'Apartment', area: '', price: 0 };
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
  configurations: UnitConfig[];
  propertyTypes: unknown[];
  amenities: string[];
  highlights: string[];
  images: string[];
  floorPlans: FloorPlan[];
  brochureUrl: string | null;
  videoUrl: string | null;
  description: string;
  totalUnits: number | null;
  towers: number | null;
  areaAcres: number | null;
};

// ---------------------------------------------------------------------------------------------
// The builder's view of GET /me/projects

export type ProjectApproval = 'APPROVED' | 'PENDING' | 'REJECTED' | 'REMOVED';

const approvals: Record<string, { label: string; color: string }> = {
  APPROVED: { label: 'Live', color: C.green },
  PENDING: { label: 'Under review', color: C.amber },
  REJECTED: { label: 'Rejected', color: C.error },
  REMOVED: { label: 'Removed', color: C.muted },
};

export function approvalLabel(code: string): string {
  return approvals[code]?.label ?? titleCase(code);
}

export function approvalColor(code: string): string {
  return approvals[code]?.color ?? C.muted;
}

/** A project as its builder sees it; `raw` is the record as sent, which the form reads back for an edit. */
export type OwnProject = {
  id: string;
  slug: string;
  name: string;
  image: string;
  priceLabel: string;
  statusLabel: string;
  /** The locality's name, or the city's when the locality has none. */
  place: string;
  approval: string;
  active: boolean;
  enquiries: number;
  shortlistedBy: number;
  rejectReason: string;
  raw: Rec;
};

export function parseOwnProject(rawIn: unknown): OwnProject {
  const raw = asMap(rawIn);
  const locality = str(asMap(raw.locality).name);
  return {
    id: str(raw.id),
    slug: str(raw.slug),
    name: str(raw.name),
    image: asStrings(raw.images)[0] ?? '',
    priceLabel: str(raw.priceLabel),
    statusLabel: str(raw.statusLabel),
    place: locality !== '' ? locality : str(asMap(raw.city).name),
    approval: str(raw.approval),
    active: flag(raw.active),
    enquiries: asInt(raw.enquiries),
    shortlistedBy: asInt(raw.shortlistedBy),
    rejectReason: str(raw.rejectReason),
    raw,
  };
}

export type MyProjects = {
  /** Every listed project but the removed ones, in the server's order. */
  items: OwnProject[];
  slotsUsed: number;
  slotsAllowed: number;
  planNames: string[];
};

export function parseMyProjects(data: unknown): MyProjects {
  const m = asMap(data);
  const ent = asMap(m.entitlements);
  const listings = asMap(ent.listings);
  return {
    items: asMaps(m.items)
      .map(parseOwnProject)
      .filter((p) => p.approval !== 'REMOVED'),
    slotsUsed: asInt(listings.used),
    slotsAllowed: asInt(listings.allowed),
    planNames: asMaps(ent.subscriptions).map((s) => str(s.planName)),
  };
}
