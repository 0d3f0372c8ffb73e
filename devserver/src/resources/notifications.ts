import type { FastifyInstance } from 'fastify';

import type { Db } from '../db';
import { ok } from '../http';
import { unreadOf } from '../seed/notifications';
import { requireUser } from '../session';

export function notificationRoutes(api: FastifyInstance, db: Db) {
  api.get('/notifications', async (req) => {
    const user = requireUser(db, req);
    return ok(db.notifications.get(user.id) ?? []);
  });

  // Marks every notification of the user read; the unread count of GET /me follows.
  api.post('/notifications', async (req) => {
    const user = requireUser(db, req);
    const list = db.notifications.get(user.id) ?? [];
    for (const n of list) n.read = true;
    db.unread.set(user.id, unreadOf(list));
    return ok({ unread: 0 });
  });
}
