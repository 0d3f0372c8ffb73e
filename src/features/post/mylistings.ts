// The owner view of the user's listings: statuses, their chips and counts, and each card's menu.
import type { MyListings, OwnListing } from '../../core/data/myListings';
import { C } from '../../core/palette';

/** The filter chips after "All", in order. */
export const STATUS_CHIPS: readonly { code: string; label: string }[] = [
  { code: 'ACTIVE', label: 'Active' },
  { code: 'PENDING', label: 'Under review' },
  { code: 'DRAFT', label: 'Drafts' },
  { code: 'EXPIRED', label: 'Expired' },
  { code: 'SOLD', label: 'Sold / Rented' },
  { code: 'REJECTED', label: 'Rejected' },
];

const colors: Record<string, string> = {
  ACTIVE: C.green,
  PENDING: C.amber,
  DRAFT: C.slate,
  EXPIRED: C.muted,
  SOLD: C.deepBlue,
  REJECTED: C.errorDeep,
};

/** The alpha of a status tag's tint behind its coloured text (8%): light enough for the text to read at 4.5:1. */
export const TAG_TINT = '14';

export const statusColor = (status: string): string => colors[status] ?? C.slate;

/** Chip labels with counts over all items, whatever chip is chosen; a null code is "All". */
export function chips(items: readonly OwnListing[]): { code: string | null; label: string }[] {
  return [
    { code: null, label: 'All (' + items.length + ')' },
    ...STATUS_CHIPS.map((c) => ({ code: c.code, label: c.label + ' (' + items.filter((i) => i.status === c.code).length + ')' })),
  ];
}

export const shownItems = (items: readonly OwnListing[], status: string | null): OwnListing[] =>
  status == null ? [...items] : items.filter((i) => i.status === status);

export type MenuEntry = { code: string; label: string; icon: string };

/** The card's menu in its fixed order, keeping the entries that apply to this listing. */
export function menuEntries(l: Pick<OwnListing, 'status' | 'featured' | 'purpose'>): MenuEntry[] {
  const active = l.status === 'ACTIVE';
  const out: MenuEntry[] = [{ code: 'EDIT', label: 'Edit', icon: 'pencil-outline' }];
  if (l.status === 'EXPIRED' || active) out.push({ code: 'RENEW', label: 'Renew', icon: 'autorenew' });
  if (active && !l.featured) out.push({ code: 'FEATURE', label: 'Feature', icon: 'star-outline' });
  if (l.featured) out.push({ code: 'UNFEATURE', label: 'Remove featured', icon: 'star' });
  if (active) out.push({ code: 'SOLD', label: l.purpose === 'SELL' ? 'Mark as sold' : 'Mark as rented', icon: 'tag-outline' });
  if (active) out.push({ code: 'DEACTIVATE', label: 'Deactivate', icon: 'pause-circle-outline' });
  out.push({ code: 'DELETE', label: 'Delete', icon: 'delete-outline' });
  return out;
}

const snacks: Record<string, string> = {
  SOLD: 'Marked as sold',
  RENEW: 'Listing renewed',
  FEATURE: 'Your listing is now featured',
  UNFEATURE: 'Removed from featured',
};

export const statusSnack = (code: string): string => snacks[code] ?? 'Listing updated';

/** The header's figures; absent ones read as 0. */
export function headerFigures(d: MyListings): { used: string; featuredLeft: number; responses: number; plan: string } {
  const e = d.entitlements;
  return {
    used: e.listingsUsed + ' / ' + e.listingsAllowed,
    featuredLeft: e.featuredLeft,
    responses: d.items.reduce((sum, i) => sum + i.responses, 0),
    plan: e.subscriptions.length > 0 ? 'Plan: ' + e.subscriptions.map((s) => s.planName).join(', ') : 'You are on the free plan',
  };
}
