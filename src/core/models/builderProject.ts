// A builder's own project: the construction states and unit choices of its form and the approval states (the list lives in data/myProjects, the body in data/posting).
import { C } from '../palette';
import { titleCase } from '../util';

export type ConstructionStatus = 'NEW_LAUNCH' | 'UNDER_CONSTRUCTION' | 'READY';

export const constructionStatuses: readonly { code: ConstructionStatus; label: string }[] = [
  { code: 'NEW_LAUNCH', label: 'New Launch' },
  { code: 'UNDER_CONSTRUCTION', label: 'Under Construction' },
  { code: 'READY', label: 'Ready to move' },
];

export const unitSizes = ['1 RK', '1 BHK', '2 BHK', '3 BHK', '4 BHK', '5 BHK', 'Plot'] as const;
export const unitKinds = ['Apartment', 'Villa', 'Builder Floor', 'Plot', 'Penthouse', 'Studio', 'Office', 'Shop'] as const;

// ---------------------------------------------------------------------------------------------
// The builder's view of GET /me/projects

export type ProjectApproval = 'APPROVED' | 'PENDING' | 'REJECTED' | 'REMOVED';

const approvals: Record<string, { label: string; color: string }> = {
  APPROVED: { label: 'Live', color: C.green },
  PENDING: { label: 'Under review', color: C.amber },
  REJECTED: { label: 'Rejected', color: C.errorDeep },
  REMOVED: { label: 'Removed', color: C.muted },
};

export function approvalLabel(code: string): string {
  return approvals[code]?.label ?? titleCase(code);
}

export function approvalColor(code: string): string {
  return approvals[code]?.color ?? C.muted;
}
