// A builder's own project: the body the project form sends and the approval states (the list lives in data/myProjects).
import { C } from '../palette';
import { titleCase, type Rec } from '../util';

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
