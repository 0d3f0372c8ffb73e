// The lead vocabulary shared by the inbox and the lead page.
import type { Lead, LeadCredits } from '../../core/data/leads';
import { C } from '../../core/palette';
import { priceShort, titleCase } from '../../core/util';

export type LeadStatus = { code: string; label: string; color: string };

/** The pipeline, in the order of every status chip row. Each colour reads on its own tint, as the card tags it. */
export const leadStatuses: readonly LeadStatus[] = [
  { code: 'NEW', label: 'New', color: C.stageNew },
  { code: 'CONTACTED', label: 'Contacted', color: '#6A3FD8' },
  { code: 'SITE_VISIT', label: 'Site visit', color: C.amber },
  { code: 'NEGOTIATION', label: 'Negotiation', color: C.stageNegotiation },
  { code: 'WON', label: 'Won', color: C.stageWon },
  { code: 'LOST', label: 'Lost', color: C.stageLost },
];

const OTHER_COLOR = C.slate;

export function leadStatus(code: string): LeadStatus {
  return leadStatuses.find((s) => s.code === code) ?? { code, label: titleCase(code), color: OTHER_COLOR };
}

const sourceLabels: Record<string, string> = {
  VIEW_NUMBER: 'Viewed number',
  ENQUIRY: 'Enquiry',
  REQUIREMENT: 'Requirement',
  WHATSAPP: 'WhatsApp',
  CALL: 'Call',
  SITE_VISIT: 'Site visit',
  BROCHURE: 'Brochure',
};

export function leadSourceLabel(code: string): string {
  return sourceLabels[code] ?? titleCase(code);
}

/** One line saying what the lead came from. */
export function leadProperty(lead: Pick<Lead, 'listing' | 'project' | 'requirement'>): string {
  const listing = lead.listing;
  if (listing != null) {
    const head = listing.title !== '' ? listing.title : (listing.bedrooms != null ? String(listing.bedrooms) + ' BHK ' : '') + titleCase(listing.propertyType);
    const priceText = listing.price == null || listing.price === 0 ? 'Price on request' : priceShort(listing.price);
    return head + ' · ' + priceText + ' · ' + listing.localityName;
  }
  if (lead.project != null) return lead.project.name;
  const req = lead.requirement;
  if (req != null) return 'Requirement: ' + titleCase(req.propertyType) + ' · ' + titleCase(req.purpose);
  return '';
}

export type LeadChip = { code: string | null; label: string };

/** "All" with the sum of every count, then one chip per pipeline stage; counts come from the server as they are. */
export function leadChips(byStatus: Readonly<Record<string, number>>): LeadChip[] {
  const total = Object.values(byStatus).reduce<number>((sum, v) => sum + v, 0);
  return [
    { code: null, label: 'All (' + total + ')' },
    ...leadStatuses.map((s) => ({ code: s.code, label: s.label + ' (' + (byStatus[s.code] ?? 0) + ')' })),
  ];
}

/** The credits line: unlimited wins over any remaining count. */
export const creditsText = (c: LeadCredits): string => (c.unlimited ? 'Unlimited' : c.remaining + ' remaining');

/** The device-side narrowing by listing or project; everything else is the server's. */
export function narrowLeads(items: readonly Lead[], listingCode?: string | null, projectSlug?: string | null): Lead[] {
  return items.filter((l) => {
    if (listingCode != null && listingCode !== '' && (l.listing?.code ?? '') !== listingCode) return false;
    if (projectSlug != null && projectSlug !== '' && (l.project?.slug ?? '') !== projectSlug) return false;
    return true;
  });
}

export const greeting = (lead: Pick<Lead, 'name'>, brand: string): string => 'Hi ' + lead.name + ', regarding your enquiry on ' + brand;
