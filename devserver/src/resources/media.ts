import type { FastifyInstance } from 'fastify';

import type { Db } from '../db';
import { mediaFile } from '../seed/media';

export function mediaRoutes(app: FastifyInstance, db: Db) {
  app.get('/media/*', async (req, reply) => {
    const file = mediaFile(req.url.split('?')[0]);
    if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    return reply.header('cache-control', 'public, max-age=3600').type(file.type).send(file.body);
  });

  app.get('/uploads/*', async (req, reply) => {
    const file = db.uploads.get(req.url.split('?')[0]);
    if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    return reply.header('cache-control', 'no-cache').type(file.type).send(file.body);
  });
}
