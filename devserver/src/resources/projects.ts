/*
 * Serves the project list, a project's detail and the request for its builder's contact. The list
 * is filtered by matches and cut by paged before projectView builds the remaining rows; the detail
 * uses the same view with similar projects and resale homes added. A contact request is recorded,
 * and the account owning the project, if there is one, gets a lead.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Db, Rec } from '../db';
import { bodyOf, isRec, notFound, ok, text } from '../http';
import { currentUser, requireUser } from '../session';
import { leadOf, listingView, paged, recordContact } from './listings';
import { projectOwnerId } from './myProjects';

/** At most this many resale homes come with a project record. */
export const RESALE_ROWS = 6;

/**
 * The nested call for similar projects leaves withMore off; otherwise two projects of one city
 * would expand each other without end.
 */
export function projectView(db: Db, p: Rec, userId: string | undefined, withMore = false): Rec {
  const out: Rec = { ...p, shortlisted: db.isShortlisted(userId, `P:${text(p.id)}`) };
  if (withMore) {
    const city = isRec(p.city) ? p.city.slug : null;
    out.similar = db.projects
      .filter((o) => o !== p && isRec(o.city) && o.city.slug === city)
      .map((o) => projectView(db, o, userId));
    // Resale homes near the project: sale listings of its locality that belong to no project.
    const locality = isRec(p.locality) ? p.locality.id : null;
    out.resale = db.listings
      .filter((l) => l.status === 'ACTIVE' && l.purpose === 'SELL' && l.projectId == null && isRec(l.locality) && l.locality.id === locality)
      .slice(0, RESALE_ROWS)
      .map((l) => listingView(db, l, userId));
  }
  // The spread copies only the top level, so the JSON round trip detaches nested objects from the
  // stored record. It also drops undefined keys.
  return JSON.parse(JSON.stringify(out)) as Rec;
}

function matches(p: Rec, q: Record<string, unknown>): boolean {
  const city = text(q.city).trim();
  if (city && (!isRec(p.city) || p.city.slug !== city)) return false;
  if (text(q.upcoming) === '1' && p.upcoming !== true) return false;
  if (text(q.featured) === '1' && p.featured !== true) return false;
  const status = text(q.status).trim();
  if (status && p.status !== status) return false;
  const words = text(q.q).trim().toLowerCase();
  if (words) {
    // The search text is matched as one phrase: for "Green Park" by "Acme", "park acme" matches
    // across the join but "green acme" does not.
    const hay = [p.name, p.builderName, isRec(p.locality) ? p.locality.name : ''].map((x) => text(x).toLowerCase()).join(' ');
    if (!hay.includes(words)) return false;
  }
  return true;
}

function findProject(db: Db, req: FastifyRequest<{ Params: { slug: string } }>): Rec {
  const p = db.projects.find((x) => x.slug === req.params.slug);
  if (!p) throw notFound('This project is no longer available.');
  return p;
}

export function projectRoutes(api: FastifyInstance, db: Db) {
  api.get('/projects', async (req) => {
    const q = isRec(req.query) ? req.query : {};
    const userId = currentUser(db, req)?.id;
    const pg = paged(db.projects.filter((p) => matches(p, q)), q);
    return ok({ ...pg, items: pg.items.map((p) => projectView(db, p, userId)) });
  });

  api.get<{ Params: { slug: string } }>('/projects/:slug', async (req) => {
    return ok(projectView(db, findProject(db, req), currentUser(db, req)?.id, true));
  });

  api.post<{ Params: { slug: string } }>('/projects/:slug/contact', async (req) => {
    const user = requireUser(db, req);
    const p = findProject(db, req);
    const body = bodyOf(req);
    const kind = text(body.kind).trim() || 'VIEW_NUMBER';
    // Comes after the project lookup, so an unknown slug costs no contact.
    const remaining = db.spendContact(user.id);
    const builder = db.builders.get(text(p.slug));
    const contact = recordContact(db, user, { projectSlug: p.slug }, kind, body);
    // Owners are found by object identity, so this needs the stored record from findProject, not a
    // projectView copy.
    const ownerId = projectOwnerId(db, p);
    // No lead is added when no account owns the project or when builders ask about their own.
    if (ownerId && ownerId !== user.id) db.addLead(ownerId, { ...leadOf(contact, user), project: { slug: p.slug, name: p.name } });
    const answer: Rec = { name: builder?.name ?? text(p.builderName) };
    if (builder?.phone) answer.phone = builder.phone;
    const result: Rec = { builder: answer, contactsRemaining: remaining };
    if (builder?.brochure) result.brochureUrl = `/media/brochures/${text(p.slug)}.pdf`;
    return ok(result);
  });
}
