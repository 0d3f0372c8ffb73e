/*
 * Serves locality details and takes in reviews. A locality is looked up in the seed by its key,
 * while its counts, listings and projects are computed from the store on each request. A review
 * needs a signed-in user and a known target; it is then held in memory per Db and user, where
 * reviewsOf reads it back.
 */
import type { FastifyInstance } from 'fastify';

import type { Db, Rec } from '../db';
import { badRequest, bodyOf, isRec, notFound, ok, text } from '../http';
import { localityByKey, localityDetail } from '../seed/insights';
import { currentUser, requireUser } from '../session';
import { isLive, listingView } from './listings';

const locId = (r: Rec) => (isRec(r.locality) ? text(r.locality.id) : '');

/** Reviews waiting for moderation, by user id; one per user and target, the newest kept. */
const pendingReviews = new WeakMap<Db, Map<string, Rec[]>>();

/**
 * Reviews are keyed by the Db object, so two instances never share them. A user without any gets
 * an empty array.
 */
export function reviewsOf(db: Db, userId: string): Rec[] {
  return pendingReviews.get(db)?.get(userId) ?? [];
}

const LONGEST_TEXT = 2000;

function reviewText(v: unknown, key: string): string {
  // A missing or null text becomes an empty string. The length is measured before trimming, so
  // 2001 characters are refused even when some are trailing spaces.
  if (v == null) return '';
  if (typeof v !== 'string') throw badRequest(`${key} must be text.`);
  if (v.length > LONGEST_TEXT) throw badRequest(`${key} is too long.`);
  return v.trim();
}

export function insightRoutes(api: FastifyInstance, db: Db) {
  // One locality by its slug or its public id, with its counts and rails worked out from the store.
  api.get<{ Params: { key: string } }>('/localities/:key', async (req) => {
    const l = localityByKey(req.params.key);
    if (!l) throw notFound('This locality is not available.');
    const userId = currentUser(db, req)?.id;
    // The counts cover all of these rows, while the rail shows the first 8. PG rows can appear in
    // the rail but add to neither count.
    const here = db.listings.filter((x) => isLive(x) && locId(x) === l.id);
    return ok({
      ...localityDetail(l),
      counts: { sale: here.filter((x) => x.purpose === 'SELL').length, rent: here.filter((x) => x.purpose === 'RENT').length },
      listings: here.slice(0, 8).map((x) => listingView(db, x, userId)),
      projects: db.projects.filter((p) => locId(p) === l.id).map((p) => ({ ...p })),
    });
  });

  // A review is kept for moderation and not shown on the pages; a second one of the same target replaces it.
  api.post('/reviews', async (req) => {
    const user = requireUser(db, req);
    const body = bodyOf(req);
    const localityId = body.localityId == null ? '' : text(body.localityId).trim();
    const projectId = body.projectId == null ? '' : text(body.projectId).trim();
    // True when both ids are blank or both are given; exactly one must be set.
    if ((localityId === '') === (projectId === '')) throw badRequest('Send either a localityId or a projectId.');
    if (localityId !== '' && !localityByKey(localityId)) throw notFound('This locality is not available.');
    if (projectId !== '' && !db.projects.some((p) => text(p.id) === projectId)) throw notFound('This project is no longer available.');
    const rating = body.rating;
    // No coercion: "4" and 4.5 are both refused.
    if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) throw badRequest('Choose a rating from 1 to 5 stars.');
    const review: Rec = {
      id: `rv${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`,
      ...(localityId !== '' ? { localityId } : { projectId }),
      rating,
      positives: reviewText(body.positives, 'positives'),
      negatives: reviewText(body.negatives, 'negatives'),
      status: 'PENDING',
      createdAt: new Date().toISOString(),
    };
    let byUser = pendingReviews.get(db);
    if (!byUser) pendingReviews.set(db, (byUser = new Map()));
    // Drops only the user's earlier review of this target. Project reviews have no localityId, so
    // they pass the locality comparison and are kept, and the reverse holds too.
    const mine = (byUser.get(user.id) ?? []).filter((r) => (localityId !== '' ? r.localityId !== localityId : r.projectId !== projectId));
    byUser.set(user.id, [...mine, review]);
    return ok({ id: review.id, status: review.status });
  });
}
