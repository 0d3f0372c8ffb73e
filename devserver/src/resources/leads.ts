import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Db, Rec } from '../db';
import { ApiError, badRequest, bodyOf, clone, intParam, notFound, ok, text } from '../http';
import { LEAD_STATUSES as STATUSES } from '../seed/leads';
import { requireUser } from '../session';

// The seller's lead inbox. The leads live in the db (seeded once per reset, then one for every
// contact a seller receives); which of them are locked is worked out from the entitlements on
// every read, so a plan bought later opens the leads that were waiting.

/** What the owner may see: a locked lead keeps its contact details and message back. */
function shown(lead: Rec, locked: boolean): Rec {
  const out = clone(lead);
  out.locked = locked;
  if (locked) {
    out.phone = '';
    out.email = '';
    out.message = '';
  }
  return out;
}

/** The caller's leads, newest first, with their lock as of now. */
function inboxOf(db: Db, ownerId: string): { lead: Rec; locked: boolean }[] {
  const locked = db.lockedLeads(ownerId);
  return db.leads
    .filter((r) => r.ownerId === ownerId)
    .sort((a, b) => b.seq - a.seq)
    .map((r) => ({ lead: r.lead, locked: locked.has(text(r.lead.id)) }));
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
    const mine = inboxOf(db, user.id);
    const byStatus: Record<string, number> = {};
    for (const { lead } of mine) byStatus[text(lead.status)] = (byStatus[text(lead.status)] ?? 0) + 1;
    const items = mine.filter(({ lead, locked }) => {
      if (status !== '' && lead.status !== status) return false;
      if (needle === '') return true;
      // A locked lead is matched by name only, so a search cannot probe its withheld details.
      const hay = locked ? [lead.name] : [lead.name, lead.phone, lead.message];
      return hay.some((h) => text(h).toLowerCase().includes(needle));
    });
    const ent = db.entitlements(user.id) as { leads?: { remaining?: number; unlimited?: boolean } };
    return ok({
      items: items.slice(0, size).map(({ lead, locked }) => shown(lead, locked)),
      byStatus,
      credits: {
        unlimited: ent.leads?.unlimited === true,
        remaining: ent.leads?.remaining ?? 0,
        locked: mine.filter((l) => l.locked).length,
      },
    });
  });

  app.patch('/leads/:id', async (req: FastifyRequest<{ Params: { id: string } }>) => {
    const user = requireUser(db, req);
    const own = db.leads.find((o) => o.lead.id === req.params.id);
    // Someone else's lead reads as missing.
    if (!own || own.ownerId !== user.id) throw notFound('This lead is no longer available.');
    if (db.lockedLeads(user.id).has(text(own.lead.id))) throw new ApiError(402, 'LEAD_LOCKED', 'Upgrade your plan to unlock this lead.');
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
    return ok({ ...shown(own.lead, false), ...clone(changed) });
  });
}
