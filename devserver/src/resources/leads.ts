import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Db, Rec } from '../db';
import { ApiError, badRequest, bodyOf, clone, intParam, isRec, notFound, ok, text } from '../http';
import { requireUser } from '../session';

// The seller's lead inbox. Leads are made from the seeded listings and projects of each seller,
// with every pipeline stage represented and a few held back until a plan covers them.

const STATUSES = ['NEW', 'CONTACTED', 'SITE_VISIT', 'NEGOTIATION', 'WON', 'LOST'];
const SOURCES = ['VIEW_NUMBER', 'ENQUIRY', 'WHATSAPP', 'CALL', 'SITE_VISIT', 'BROCHURE'];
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

type Own = { ownerId: string; lead: Rec };

const stores = new WeakMap<Rec[], Own[]>();

function ownerOfListing(db: Db, l: Rec): string | null {
  const p = db.posters.find((x) => x.id === l.posterId);
  return p?.userId ?? null;
}

function seed(db: Db): Own[] {
  const out: Own[] = [];
  // Recent, so the ages and the reminders read as live; on the hour, so runs are alike.
  const base = Math.floor(Date.now() / 3_600_000) * 3_600_000;
  let n = 0;
  const add = (ownerId: string, from: Rec, locked: boolean) => {
    const [name, phone, email] = PEOPLE[n % PEOPLE.length];
    const status = STATUSES[n % STATUSES.length];
    out.push({
      ownerId,
      lead: {
        id: `ld${n + 1}`,
        name,
        phone,
        email,
        status,
        source: SOURCES[n % SOURCES.length],
        message: n % 3 === 2 ? '' : `Is this still available? Please share the best price.`,
        createdAt: new Date(base - n * 3_600_000 * 7).toISOString(),
        followUpAt: status === 'CONTACTED' ? new Date(base + 86_400_000 * 3).toISOString() : null,
        locked,
        notes: status === 'NEGOTIATION' ? [{ text: 'Wants a lower price', at: new Date(base - 86_400_000).toISOString() }] : [],
        listing: {},
        project: {},
        requirement: {},
        ...from,
      },
    });
    n += 1;
  };
  const sellers = new Set(db.posters.map((p) => p.userId).filter((x): x is string => typeof x === 'string'));
  for (const ownerId of sellers) {
    const own = db.listings.filter((l) => ownerOfListing(db, l) === ownerId);
    if (own.length === 0) continue;
    // Seven leads: every stage once, then two more waiting for credits.
    for (let i = 0; i < 8; i += 1) {
      const l = own[i % own.length];
      const loc = isRec(l.locality) ? { name: text(l.locality.name) } : {};
      add(ownerId, { listing: { code: l.code, title: l.title, bedrooms: l.bedrooms ?? null, propertyType: l.propertyType, price: l.price, locality: loc } }, i >= 6);
    }
    add(ownerId, { source: 'REQUIREMENT', requirement: { propertyType: 'APARTMENT', purpose: 'SELL', budgetMin: 5000000, budgetMax: 9000000, note: 'Near a metro station' } }, false);
  }
  for (const u of db.users.values()) {
    if (u.type !== 'BUILDER' || text(u.companyName) === '') continue;
    for (const p of db.projects.filter((x) => x.builderName === u.companyName)) {
      for (let i = 0; i < 3; i += 1) add(u.id, { source: 'BROCHURE', project: { slug: p.slug, name: p.name } }, i === 2);
    }
  }
  return out;
}

function storeOf(db: Db): Own[] {
  let s = stores.get(db.listings);
  if (!s) {
    s = seed(db);
    stores.set(db.listings, s);
  }
  return s;
}

/** What the owner may see: a locked lead keeps its contact details and message back. */
function shown(lead: Rec): Rec {
  const out = clone(lead);
  if (out.locked === true) {
    out.phone = '';
    out.email = '';
    out.message = '';
  }
  return out;
}

const one = (v: unknown): string => (typeof v === 'string' ? v : '');

export function leadRoutes(app: FastifyInstance, db: Db): void {
  app.get('/leads', async (req: FastifyRequest<{ Querystring: Record<string, unknown> }>) => {
    const user = requireUser(db, req);
    const q = req.query ?? {};
    // Filters are plain values: no pattern syntax reaches the match.
    const status = one(q.status);
    const needle = one(q.q).trim().toLowerCase();
    const size = intParam(q.size, 100, 1, 100);
    const mine = storeOf(db).filter((o) => o.ownerId === user.id).map((o) => o.lead);
    const byStatus: Record<string, number> = {};
    for (const l of mine) byStatus[text(l.status)] = (byStatus[text(l.status)] ?? 0) + 1;
    const items = mine.filter((l) => {
      if (status !== '' && l.status !== status) return false;
      if (needle === '') return true;
      // A locked lead is matched by name only, so a search cannot probe its withheld details.
      const hay = l.locked === true ? [l.name] : [l.name, l.phone, l.message];
      return hay.some((h) => text(h).toLowerCase().includes(needle));
    });
    const ent = db.entitlements(user.id) as { leads?: { remaining?: number; unlimited?: boolean } };
    return ok({
      items: items.slice(0, size).map(shown),
      byStatus,
      credits: {
        unlimited: ent.leads?.unlimited === true,
        remaining: ent.leads?.remaining ?? 0,
        locked: mine.filter((l) => l.locked === true).length,
      },
    });
  });

  app.patch('/leads/:id', async (req: FastifyRequest<{ Params: { id: string } }>) => {
    const user = requireUser(db, req);
    const own = storeOf(db).find((o) => o.lead.id === req.params.id);
    // Someone else's lead reads as missing.
    if (!own || own.ownerId !== user.id) throw notFound('This lead is no longer available.');
    if (own.lead.locked === true) throw new ApiError(402, 'LEAD_LOCKED', 'Upgrade your plan to unlock this lead.');
    const body = bodyOf(req);
    const changed: Rec = {};
    if ('status' in body) {
      if (typeof body.status !== 'string' || !STATUSES.includes(body.status)) throw badRequest('Unknown status.');
      changed.status = body.status;
    }
    if ('followUpAt' in body) {
      const v = body.followUpAt;
      if (v !== null && (typeof v !== 'string' || Number.isNaN(Date.parse(v)))) throw badRequest('followUpAt must be a date or null.');
      changed.followUpAt = v === null ? null : new Date(v as string).toISOString();
    }
    if ('note' in body) {
      const t = typeof body.note === 'string' ? body.note.trim().slice(0, 1000) : '';
      if (t === '') throw badRequest('A note needs some text.');
      const notes = Array.isArray(own.lead.notes) ? [...(own.lead.notes as Rec[])] : [];
      notes.push({ text: t, at: new Date().toISOString() });
      changed.notes = notes;
    }
    if (Object.keys(changed).length === 0) throw badRequest('Nothing to change.');
    Object.assign(own.lead, changed);
    // The answer is the whole lead, so every changed key (a cleared follow-up too) is in it.
    return ok({ ...shown(own.lead), ...clone(changed) });
  });
}
