import type { PosterSeed } from './listings';

type Rec = Record<string, unknown>;

// The seeded lead inboxes: each seller's seeded listings (and a builder's projects) drew twelve
// leads, oldest first. The ten oldest were worked through every pipeline stage; the two newest
// came in after the free credits ran out, so they wait, new and untouched, until a plan covers them.

export const LEAD_STATUSES = ['NEW', 'CONTACTED', 'SITE_VISIT', 'NEGOTIATION', 'WON', 'LOST'];

const PEOPLE: [string, string, string][] = [
  ['Neha Gupta', '9900000001', 'neha.gupta@example.com'],
  ['Vikram Singh', '9900000002', ''],
  ['Sunita Rao', '9900000003', 'sunita.rao@example.com'],
  ['Arjun Mehta', '9900000004', ''],
  ['Kavya Nair', '9900000005', 'kavya@example.com'],
  ['Rohit Bansal', '9900000006', ''],
  ['Meera Joshi', '9900000007', 'meera.j@example.com'],
  ['Farhan Ali', '9900000008', ''],
];

const LISTING_SOURCES = ['VIEW_NUMBER', 'ENQUIRY', 'WHATSAPP', 'CALL'];
const PROJECT_SOURCES = ['BROCHURE', 'SITE_VISIT', 'VIEW_NUMBER'];
const WORKED = 10;
const WAITING = 2;
/** Of the worked leads, the one that came from a buyer requirement. */
const REQUIREMENT_AT = 2;
/** Of every lead, the ones a builder's projects drew. */
const PROJECT_AT = new Set([1, 5, 8, 11]);
/** Listings that drew responses: live ones, and ones that were live before. */
const RESPONDED = new Set(['ACTIVE', 'EXPIRED', 'SOLD']);

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** What a lead carries of the listing it came from. */
export function leadListing(l: Rec): Rec {
  const locality = l.locality !== null && typeof l.locality === 'object' ? { name: text((l.locality as Rec).name) } : {};
  return { code: l.code, title: l.title, bedrooms: l.bedrooms ?? null, propertyType: l.propertyType, price: l.price, locality };
}

/** The seeded leads as [owner, lead] in order of arrival, oldest first; ids are given when they are filed. */
export function seedLeads(
  listings: Rec[],
  posters: PosterSeed[],
  builderProjects: { ownerId: string; record: Rec }[],
  now: number,
): { ownerId: string; lead: Rec }[] {
  const out: { ownerId: string; lead: Rec }[] = [];
  // Recent, so the ages and the reminders read as live; on the hour, so runs are alike.
  const base = Math.floor(now / 3_600_000) * 3_600_000;
  const hour = 3_600_000;
  const sellers = [...new Set([...posters.map((p) => p.userId), ...builderProjects.map((b) => b.ownerId)].filter((x): x is string => typeof x === 'string'))];
  let n = 0;
  for (const ownerId of sellers) {
    const postersOf = new Set(posters.filter((p) => p.userId === ownerId).map((p) => p.id));
    const own = listings.filter((l) => postersOf.has(text(l.posterId)) && RESPONDED.has(text(l.status)));
    const pool = [...own.filter((l) => l.status === 'ACTIVE').slice(0, 4), ...own.filter((l) => l.status !== 'ACTIVE')];
    const projects = builderProjects.filter((b) => b.ownerId === ownerId).map((b) => b.record);
    if (pool.length === 0 && projects.length === 0) continue;
    const total = WORKED + WAITING;
    for (let i = 0; i < total; i += 1) {
      const [name, phone, email] = PEOPLE[n % PEOPLE.length];
      const waiting = i >= WORKED;
      const status = waiting ? 'NEW' : LEAD_STATUSES[i % LEAD_STATUSES.length];
      const fromProject = projects.length > 0 && (pool.length === 0 || PROJECT_AT.has(i));
      const lead: Rec = {
        name,
        phone,
        email,
        status,
        source: '',
        message: n % 3 === 2 ? '' : 'Is this still available? Please share the best price.',
        createdAt: new Date(base - (total - 1 - i) * 7 * hour).toISOString(),
        followUpAt: status === 'CONTACTED' ? new Date(base + 3 * 24 * hour).toISOString() : null,
        notes: status === 'NEGOTIATION' ? [{ text: 'Wants a lower price', at: new Date(base - 24 * hour).toISOString() }] : [],
        listing: {},
        project: {},
        requirement: {},
      };
      if (i === REQUIREMENT_AT) {
        lead.source = 'REQUIREMENT';
        lead.requirement = { propertyType: 'APARTMENT', purpose: 'SELL', budgetMin: 5000000, budgetMax: 9000000, note: 'Near a metro station' };
      } else if (fromProject) {
        const p = projects[i % projects.length];
        lead.source = PROJECT_SOURCES[i % PROJECT_SOURCES.length];
        lead.project = { slug: p.slug, name: p.name };
      } else {
        lead.source = LISTING_SOURCES[i % LISTING_SOURCES.length];
        lead.listing = leadListing(pool[i % pool.length]);
      }
      out.push({ ownerId, lead });
      n += 1;
    }
  }
  return out;
}
