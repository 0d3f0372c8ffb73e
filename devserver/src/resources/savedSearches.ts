import type { FastifyInstance } from 'fastify';

import type { Db, SavedSearchRec } from '../db';
import { badRequest, bodyOf, isRec, notFound, ok, text } from '../http';
import { requireUser } from '../session';

/** A saved search as the app reads it back: the body as it was sent, with `id` and `createdAt`. */
function view(r: SavedSearchRec) {
  return { id: r.id, ...JSON.parse(JSON.stringify(r.body)), createdAt: r.createdAt };
}

export function savedSearchRoutes(api: FastifyInstance, db: Db) {
  // The caller's own saved searches, newest first.
  api.get('/saved-searches', async (req) => {
    const user = requireUser(db, req);
    return ok(db.savedSearches.filter((r) => r.userId === user.id).reverse().map(view));
  });

  // Keeps the body as sent (its keys, their order and the query text untouched).
  api.post('/saved-searches', async (req) => {
    const user = requireUser(db, req);
    const body = bodyOf(req);
    if (typeof body.query !== 'string' && !isRec(body.query)) throw badRequest('Send the search as query.');
    const { id: _id, createdAt: _at, ...kept } = body;
    return ok(view(db.saveSearch(user.id, kept)));
  });

  api.delete('/saved-searches', async (req) => {
    const user = requireUser(db, req);
    const id = text(isRec(req.query) ? req.query.id : '').trim();
    if (!id) throw badRequest('Send the id of the saved search.');
    if (!db.deleteSavedSearch(user.id, id)) throw notFound('This saved search is no longer there.');
    return ok({ id });
  });
}
