/*
 * Serves db.config as it stands at each request.
 */
import type { FastifyInstance } from 'fastify';

import type { Db } from '../db';
import { ok } from '../http';

export function configRoutes(api: FastifyInstance, db: Db) {
  api.get('/config', async () => ok(db.config));
}
