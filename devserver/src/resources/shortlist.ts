/*
 * Lets a signed-in user mark or unmark a listing or a project. The target must exist, and its id
 * becomes a prefixed key that is toggled in the user's shortlist.
 */
import type { FastifyInstance } from 'fastify';

import type { Db } from '../db';
import { badRequest, bodyOf, notFound, ok, text } from '../http';
import { requireUser } from '../session';

export function shortlistRoutes(api: FastifyInstance, db: Db) {
  // Toggles the mark; the answer is the new state.
  api.post('/shortlist', async (req) => {
    const user = requireUser(db, req);
    const body = bodyOf(req);
    const listingId = text(body.listingId).trim();
    const projectId = text(body.projectId).trim();
    if (!listingId && !projectId) throw badRequest('Send a listingId or a projectId.');
    let key: string;
    // A listingId wins when both are sent. The prefixes keep a listing and a project with the same
    // id apart.
    if (listingId) {
      if (!db.listings.some((l) => l.id === listingId)) throw notFound('This property is no longer available.');
      key = `L:${listingId}`;
    } else {
      if (!db.projects.some((p) => p.id === projectId)) throw notFound('This project is no longer available.');
      key = `P:${projectId}`;
    }
    return ok({ shortlisted: db.toggleShortlist(user.id, key) });
  });
}
