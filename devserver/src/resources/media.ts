/*
 * Serves two kinds of files over GET: seeded media found by path, and uploads held in db. Both
 * lookups drop the query string first and answer a plain-text 404 when nothing is found. Uploads
 * in the kyc folder go through an ownership check before they are sent.
 */
import type { FastifyInstance } from 'fastify';

import { unauthorized, type Db } from '../db';
import { ApiError, sendError } from '../http';
import { mediaFile } from '../seed/media';
import { currentUser } from '../session';

export function mediaRoutes(app: FastifyInstance, db: Db) {
  app.get('/media/*', async (req, reply) => {
    const file = mediaFile(req.url.split('?')[0]);
    if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    return reply.header('cache-control', 'public, max-age=3600').type(file.type).send(file.body);
  });

  app.get('/uploads/*', async (req, reply) => {
    const file = db.uploads.get(req.url.split('?')[0]);
    if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    // Identity documents go to the account that uploaded them and to nobody else.
    if (file.folder === 'kyc') {
      const user = currentUser(db, req);
      if (!user) return sendError(reply, unauthorized());
      if (user.id !== file.ownerId) return sendError(reply, new ApiError(403, 'FORBIDDEN', 'This document belongs to another account.'));
      // With no-store no cache may keep the document, so a later request has to pass the owner
      // check again.
      return reply.header('cache-control', 'private, no-store').type(file.type).send(file.body);
    }
    return reply.header('cache-control', 'no-cache').type(file.type).send(file.body);
  });
}
