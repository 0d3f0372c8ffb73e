/*
 * Lets a signed-in user read and edit their own account, and read their entitlements alone.
 * Handlers resolve the caller through requireUser before anything else. PATCH writes onto the
 * record that call returns, then answers with its public view.
 */
import type { FastifyInstance } from 'fastify';

import type { Db } from '../db';
import { badRequest, bodyOf, ok, text } from '../http';
import { requireUser } from '../session';

// Keys the account owner cannot change through PATCH /me.
const fixedKeys = new Set(['id', 'phone', 'type', 'profileDone', 'kycStatus', 'kycNote', '__proto__', 'constructor', 'prototype']);

export function meRoutes(api: FastifyInstance, db: Db) {
  api.get('/me', async (req) => {
    const user = requireUser(db, req);
    return ok({
      user: db.publicUser(user),
      entitlements: db.entitlements(user.id),
      unreadNotifications: db.unread.get(user.id) ?? 0,
    });
  });

  api.patch('/me', async (req) => {
    const user = requireUser(db, req);
    const body = bodyOf(req);
    // Checked before the loop, so a refused name leaves the other keys unapplied. A body without a
    // name skips the check.
    if ('name' in body && text(body.name).trim().length < 2) throw badRequest('Please enter your full name.');
    for (const [k, v] of Object.entries(body)) {
      if (fixedKeys.has(k)) continue;
      // The device token is kept beside the account, not shown in it.
      if (k === 'fcmToken') {
        // An empty or non-text token is ignored and the earlier one stays.
        if (typeof v === 'string' && v) db.deviceTokens.set(user.id, v);
        continue;
      }
      user[k] = typeof v === 'string' ? v.trim() : v;
    }
    return ok({ user: db.publicUser(user) });
  });

  api.get('/me/entitlements', async (req) => {
    const user = requireUser(db, req);
    return ok(db.entitlements(user.id));
  });
}
