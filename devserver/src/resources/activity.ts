/*
 * Answers a user's shortlist and activity from the in-memory state. Both routes take the user from
 * requireUser, resolve stored keys, codes or slugs to current rows, and shape those rows for that
 * user with listingView or projectView. Counts come from the resolved rows, so a mark whose row is
 * gone isn't counted.
 */
import type { FastifyInstance } from 'fastify';

import type { Db, Rec } from '../db';
import { ok, text } from '../http';
import { requireUser } from '../session';
import { listingView } from './listings';
import { projectView } from './projects';

/** The user's shortlist as listings and projects, oldest mark first. */
function shortlistOf(db: Db, userId: string): { listings: Rec[]; projects: Rec[] } {
  const keys = [...(db.shortlist.get(userId) ?? [])];
  // Walking the keys rather than the rows keeps the Set's insertion order: L:L7 marked before L:L2
  // comes first.
  const listings = keys.flatMap((k) => db.listings.filter((l) => k === `L:${text(l.id)}`));
  const projects = keys.flatMap((k) => db.projects.filter((p) => k === `P:${text(p.id)}`));
  return { listings: listings.map((l) => listingView(db, l, userId)), projects: projects.map((p) => projectView(db, p, userId)) };
}

export function activityRoutes(api: FastifyInstance, db: Db) {
  api.get('/shortlist', async (req) => {
    const user = requireUser(db, req);
    return ok(shortlistOf(db, user.id));
  });

  // Counts and lists of what the user shortlisted, viewed (newest first) and contacted (newest first, once each).
  api.get('/me/activity', async (req) => {
    const user = requireUser(db, req);
    const { listings, projects } = shortlistOf(db, user.id);
    const viewed = (db.viewed.get(user.id) ?? [])
      .flatMap((code) => db.listings.filter((l) => l.code === code))
      .map((l) => listingView(db, l, user.id));
    const seen = new Set<string>();
    const contacted: Rec[] = [];
    // The copy matters because reverse() works in place and would flip db.contacts itself.
    for (const c of [...db.contacts].reverse()) {
      if (c.userId !== user.id) continue;
      // The prefix keeps a listing code and an equal project slug apart.
      const key = c.listingCode != null ? `L:${text(c.listingCode)}` : `P:${text(c.projectSlug)}`;
      // The newest contact wins: A, B, A in stored order gives A, B.
      if (seen.has(key)) continue;
      seen.add(key);
      const l = c.listingCode != null ? db.listings.find((x) => x.code === c.listingCode) : undefined;
      const p = c.projectSlug != null ? db.projects.find((x) => x.slug === c.projectSlug) : undefined;
      if (l) contacted.push(listingView(db, l, user.id));
      else if (p) contacted.push(projectView(db, p, user.id));
    }
    return ok({
      counts: { shortlisted: listings.length + projects.length, viewed: viewed.length, contacted: contacted.length },
      shortlisted: listings,
      viewed,
      contacted,
    });
  });
}
