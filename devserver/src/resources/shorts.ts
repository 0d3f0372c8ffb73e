import type { FastifyInstance } from 'fastify';

import type { Db, Rec } from '../db';
import { badRequest, bodyOf, isRec, notFound, ok, text } from '../http';
import { seedShorts, shortActions } from '../seed/shorts';

/** The seed's shorts then the generated ones, of one city or of every city without one. */
export function shortsOf(db: Db, citySlug = ''): Rec[] {
  const extra = db.extraShorts.filter((s) => citySlug === '' || (s.city as Rec).slug === citySlug);
  return [...seedShorts(citySlug), ...extra.map((s) => structuredClone(s))];
}

export function shortRoutes(api: FastifyInstance, db: Db) {
  // A bare list; a city without shorts answers an empty one (the app then asks for all cities).
  api.get('/shorts', async (req) => {
    const q = (isRec(req.query) ? req.query : {}) as Rec;
    return ok(shortsOf(db, text(q.city).trim()));
  });

  // Views and likes are only recorded in the request log.
  api.post<{ Params: { id: string } }>('/shorts/:id', async (req) => {
    if (!shortsOf(db).some((s) => s.id === req.params.id)) throw notFound('Short not found');
    const action = text(bodyOf(req).action);
    if (!shortActions.has(action)) throw badRequest('Unknown action');
    return ok({});
  });
}
