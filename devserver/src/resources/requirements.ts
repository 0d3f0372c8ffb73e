/*
 * Lets a signed-in user post property requirements and read back their own. Both routes work on
 * the shared `db.requirements` array: posting appends to its end, and reading filters it by user
 * and turns the result round. The answer to a post also reports a number of agents, worked out
 * from the listings held at that moment.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { Db } from '../db';
import { badRequest, bodyOf, ok, text } from '../http';
import { requireUser } from '../session';

const PURPOSES = new Set(['SELL', 'RENT', 'PG']);

/** How many agents the matcher reports: the sellers with listings on the site, at least one. */
function agentCount(db: Db): number {
  // Five listings, three by one user, one by another and one without a userId, give 2 here,
  // because the set drops repeats and the filter drops null.
  const owners = new Set(db.listings.map((l) => l.userId).filter((u) => u != null));
  return Math.max(1, owners.size);
}

export function requirementRoutes(api: FastifyInstance, db: Db) {
  // The caller's own requirements, newest first.
  api.get('/requirements', async (req) => {
    const user = requireUser(db, req);
    // filter makes a new array, so reverse does not reorder the stored requirements.
    return ok(
      db.requirements
        .filter((r) => r.userId === user.id)
        .reverse()
        .map(({ userId: _u, ...r }) => r),
    );
  });

  // Keeps the fields as sent; absent budget keys stay absent.
  api.post('/requirements', async (req) => {
    const user = requireUser(db, req);
    const b = bodyOf(req);
    const purpose = text(b.purpose);
    if (!PURPOSES.has(purpose)) throw badRequest('Choose what you want to do.');
    const cityId = text(b.cityId).trim();
    if (!cityId) throw badRequest('Choose a city.');
    const ids = (v: unknown) => (Array.isArray(v) ? v : []);
    let id: string;
    do id = 'rq_' + randomBytes(8).toString('hex');
    while (db.requirements.some((r) => r.id === id));
    const rec: Record<string, unknown> = {
      id,
      userId: user.id,
      purpose,
      propertyType: text(b.propertyType) || 'APARTMENT',
      cityId,
      localityIds: ids(b.localityIds).map((x) => String(x)),
      bedrooms: ids(b.bedrooms).filter((x): x is number => Number.isInteger(x)),
    };
    if (typeof b.budgetMin === 'number') rec.budgetMin = b.budgetMin;
    if (typeof b.budgetMax === 'number') rec.budgetMax = b.budgetMax;
    rec.note = text(b.note).slice(0, 500);
    rec.createdAt = new Date().toISOString();
    // Counted once, so the stored count and the number in the message agree.
    const leads = agentCount(db);
    rec._count = { leads };
    db.requirements.push(rec);
    return ok({ id: rec.id, message: `Your requirement was sent to ${leads} verified ${leads === 1 ? 'agent' : 'agents'}.` });
  });
}
