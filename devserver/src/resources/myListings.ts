/*
 * Gives an account its own listings with the owner's figures. The route collects the poster ids
 * tied to the user, counts the user's leads per listing code in one pass, and hands that map to
 * ownerView for each matching listing.
 */
import type { FastifyInstance } from 'fastify';

import type { Db, Rec } from '../db';
import { isRec, ok, text } from '../http';
import { requireUser } from '../session';
import { listingView } from './listings';

const LISTING_DAYS = 90;
const count = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The owner view: the public record plus the figures and review notes only the owner sees. */
function ownerView(db: Db, l: Rec, userId: string, responses: Map<string, number>): Rec {
  const out = listingView(db, l, userId);
  const posted = Date.parse(text(l.postedAt));
  out.status = text(l.status) || 'ACTIVE';
  out.featured = l.featured === true;
  out.views = count(l.views);
  out.shortlistedBy = count(l.shortlistedBy);
  // The leads the listing drew, so the figure and the inbox always agree.
  out.responses = responses.get(text(l.code)) ?? 0;
  // A stored expiry wins. Otherwise it is 90 days after posting: 2024-01-01T00:00:00.000Z gives
  // 2024-03-31T00:00:00.000Z. An unreadable date gives null, as toISOString would throw on it.
  out.expiresAt = typeof l.expiresAt === 'string' ? l.expiresAt : Number.isFinite(posted) ? new Date(posted + LISTING_DAYS * 86_400_000).toISOString() : null;
  out.rejectReason = out.status === 'REJECTED' ? text(l.rejectReason) : '';
  return out;
}

export function myListingRoutes(api: FastifyInstance, db: Db) {
  api.get('/me/listings', async (req) => {
    const user = requireUser(db, req);
    const mine = new Set(db.posters.filter((p) => p.userId === user.id).map((p) => p.id));
    const responses = new Map<string, number>();
    for (const r of db.leads) {
      // Another owner's lead, or one without a listing record, gives an empty code and is not
      // counted.
      const code = r.ownerId === user.id && isRec(r.lead.listing) ? text(r.lead.listing.code) : '';
      if (code) responses.set(code, (responses.get(code) ?? 0) + 1);
    }
    const items = db.listings.filter((l) => mine.has(text(l.posterId))).map((l) => ownerView(db, l, user.id, responses));
    return ok({ items, entitlements: db.entitlements(user.id) });
  });
}
