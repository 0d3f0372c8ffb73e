// The lead vocabulary shared by the inbox and the lead page.
import { asInt, asMap, asNum, priceShort, str, titleCase, type Rec } from '../../core/util';

export type LeadStatus = { code: string; label: string; color: string };

/** The pipeline, in the order of every status chip row. */
export const leadStatuses: readonly LeadStatus[] = [
  { code: 'NEW', label: 'New', color: '#0078DB' },
  { code: 'CONTACTED', label: 'Contacted', color: '#6A3FD8' },
  { code: 'SITE_VISIT', label: 'Site visit', color: '#B76E00' },
  { code: 'NEGOTIATION', label: 'Negotiation', color: '#D6336C' },
  { code: 'WON', label: 'Won', color: '#0A8A5A' },
  { code: 'LOST', label: 'Lost', color: '#8993A4' },
];

const OTHER_COLOR = '#42526E';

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

const nonEmpty = (m: Rec) => Object.keys(m).length > 0;

/** One line saying what the lead came from. */
export function leadProperty(lead: Rec): string {
  const listing = asMap(lead.listing);
  if (nonEmpty(listing)) {
    const title = str(listing.title);
    const bedrooms = listing.bedrooms;
    const head = title !== '' ? title : (bedrooms != null ? String(bedrooms) + ' BHK ' : '') + titleCase(str(listing.propertyType));
    const price = asNum(listing.price);
    const priceText = price == null || price === 0 ? 'Price on request' : priceShort(price);
    return head + ' · ' + priceText + ' · ' + str(asMap(listing.locality).name);
  }
  const project = asMap(lead.project);
  if (nonEmpty(project)) return str(project.name);
  const req = asMap(lead.requirement);
  if (nonEmpty(req)) return 'Requirement: ' + titleCase(str(req.propertyType)) + ' · ' + titleCase(str(req.purpose));
  return '';
}

export const isLocked = (lead: Rec): boolean => lead.locked === true;

export type LeadCredits = { unlimited: boolean; remaining: number; locked: number };

export type LeadChip = { code: string | null; label: string };

/** "All" with the sum of every count, then one chip per pipeline stage; counts come from the server as they are. */
export function leadChips(byStatus: unknown): LeadChip[] {
  const counts = asMap(byStatus);
  const total = Object.values(counts).reduce<number>((sum, v) => sum + asInt(v), 0);
  return [
    { code: null, label: 'All (' + total + ')' },
    ...leadStatuses.map((s) => ({ code: s.code, label: s.label + ' (' + asInt(counts[s.code]) + ')' })),
  ];
}

export function leadCredits(v: unknown): LeadCredits {
  const c = asMap(v);
  return { unlimited: c.unlimited === true, remaining: asInt(c.remaining), locked: asInt(c.locked) };
}

/** The credits line: unlimited wins over any remaining count. */
export const creditsText = (c: LeadCredits): string => (c.unlimited ? 'Unlimited' : c.remaining + ' remaining');

/** The device-side narrowing by listing or project; everything else is the server's. */
export function narrowLeads(items: Rec[], listingCode?: string | null, projectSlug?: string | null): Rec[] {
  return items.filter((l) => {
    if (listingCode != null && listingCode !== '' && str(asMap(l.listing).code) !== listingCode) return false;
    if (projectSlug != null && projectSlug !== '' && str(asMap(l.project).slug) !== projectSlug) return false;
    return true;
  });
}

export const greeting = (lead: Rec, brand: string): string => 'Hi ' + str(lead.name) + ', regarding your enquiry on ' + brand;

/** The page's copy after a change: the answer's keys over the old ones, but never what the lead came from. */
export function mergeLead(old: Rec, answer: unknown): Rec {
  return { ...old, ...asMap(answer), listing: old.listing, project: old.project, requirement: old.requirement };
}
