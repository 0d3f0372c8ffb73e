import type { FastifyInstance } from 'fastify';

import type { Db, Rec } from '../db';
import { isRec, notFound, ok, text } from '../http';
import { localityByKey, localityDetail } from '../seed/insights';
import { currentUser } from '../session';
import { listingView } from './listings';

const locId = (r: Rec) => (isRec(r.locality) ? text(r.locality.id) : '');

export function insightRoutes(api: FastifyInstance, db: Db) {
  // One locality by its slug or its public id, with its counts and rails worked out from the store.
  api.get<{ Params: { key: string } }>('/localities/:key', async (req) => {
    const l = localityByKey(req.params.key);
    if (!l) throw notFound('This locality is not available.');
    const userId = currentUser(db, req)?.id;
    const here = db.listings.filter((x) => locId(x) === l.id);
    return ok({
      ...localityDetail(l),
      counts: { sale: here.filter((x) => x.purpose === 'SELL').length, rent: here.filter((x) => x.purpose === 'RENT').length },
      listings: here.slice(0, 8).map((x) => listingView(db, x, userId)),
      projects: db.projects.filter((p) => locId(p) === l.id).map((p) => ({ ...p })),
    });
  });
}
