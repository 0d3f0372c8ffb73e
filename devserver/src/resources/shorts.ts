import type { FastifyInstance } from 'fastify';

import type { Db, Rec } from '../db';
import { badRequest, bodyOf, isRec, notFound, ok, text } from '../http';
import { seedShorts, shortActions } from '../seed/shorts';

export function shortRoutes(api: FastifyInstance, _db: Db) {
  // A bare list; a city without shorts answers an empty one (the app then asks for all cities).
  api.get('/shorts', async (req) => {
    const q = (isRec(req.query) ? req.query : {}) as Rec;
    return ok(seedShorts(text(q.city).trim()));
  });

  // Views and likes are only recorded in the request log.
  api.post<{ Params: { id: string } }>('/shorts/:id', async (req) => {
    if (!seedShorts().some((s) => s.id === req.params.id)) throw notFound('Short not found');
    const action = text(bodyOf(req).action);
    if (!shortActions.has(action)) throw badRequest('Unknown action');
    return ok({});
  });
}
