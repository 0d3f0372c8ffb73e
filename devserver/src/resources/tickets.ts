/*
 * Lets a signed-in user raise support tickets and list their own, which are kept per user in
 * `db.tickets`.
 */
import type { FastifyInstance } from 'fastify';

import type { Db } from '../db';
import { badRequest, bodyOf, ok, text } from '../http';
import { requireUser } from '../session';

// The signed-in user's support tickets, oldest first as raised.
export function ticketRoutes(api: FastifyInstance, db: Db) {
  // One counter for all users: the first ticket is n1, and the next is n2 whoever raises it.
  let seq = 0;
  api.get('/tickets', async (req) => {
    const user = requireUser(db, req);
    return ok(db.tickets.get(user.id) ?? []);
  });

  api.post('/tickets', async (req) => {
    const user = requireUser(db, req);
    const body = bodyOf(req);
    const subject = text(body.subject).trim();
    const message = text(body.message).trim();
    if (subject === '' || message === '') throw badRequest('Please add a subject and a message.');
    const ticket = { id: `n${++seq}`, subject, message, status: 'OPEN', reply: '', createdAt: new Date().toISOString() };
    // Appending keeps the list oldest first.
    db.tickets.set(user.id, [...(db.tickets.get(user.id) ?? []), ticket]);
    return ok(ticket);
  });
}
