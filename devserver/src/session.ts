import type { FastifyRequest } from 'fastify';

import { unauthorized, type Db } from './db';
import type { UserRec } from './seed/users';

/** The bearer token of a request, or null. */
export function bearer(req: FastifyRequest): string | null {
  const h = req.headers.authorization;
  if (typeof h !== 'string') return null;
  const m = /^Bearer\s+(\S+)$/i.exec(h.trim());
  return m ? m[1] : null;
}

export function currentUser(db: Db, req: FastifyRequest): UserRec | null {
  return db.userByToken(bearer(req));
}

/** The signed-in user, or a 401 answer. */
export function requireUser(db: Db, req: FastifyRequest): UserRec {
  const u = currentUser(db, req);
  if (!u) throw unauthorized();
  return u;
}
