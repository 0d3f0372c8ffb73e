import type { FastifyInstance } from 'fastify';

import type { Db, Rec } from '../db';
import { isRec, notFound, ok, text } from '../http';
import { localityByKey, localityDetail, seedArticles } from '../seed/insights';
import { currentUser } from '../session';
import { listingView, paged } from './listings';

const locId = (r: Rec) => (isRec(r.locality) ? text(r.locality.id) : '');

export function insightRoutes(api: FastifyInstance, db: Db) {
  // One locality by its slug or its public id, with its counts and rails worked out from the store.
  api.get<{ Params: { key: string } }>('/localities/:key', async (req) => {
    const l = localityByKey(req.params.key);
    if (!l) throw notFound('This locality is not available.');
    const userId = currentUser(db, req)?.id;
    const here = db.listings.filter((x) => locId(x) === l.id);
    return ok({
      ...localityDetail(l),
      counts: { sale: here.filter((x) => x.purpose === 'SELL').length, rent: here.filter((x) => x.purpose === 'RENT').length },
      listings: here.slice(0, 8).map((x) => listingView(db, x, userId)),
      projects: db.projects.filter((p) => locId(p) === l.id).map((p) => ({ ...p })),
    });
  });

  api.get('/articles', async (req) => {
    const q = (isRec(req.query) ? req.query : {}) as Rec;
    const category = text(q.category).trim();
    const words = text(q.q).trim().toLowerCase();
    const found = seedArticles()
      .filter((a) => !category || a.category === category)
      .filter((a) => !words || words.split(/\s+/).every((w) => text(a.title).toLowerCase().includes(w)))
      .map(({ body: _body, ...card }) => card);
    return ok(paged(found, q, 10));
  });

  api.get<{ Params: { slug: string } }>('/articles/:slug', async (req) => {
    const a = seedArticles().find((x) => x.slug === req.params.slug);
    if (!a) throw notFound('Article not found');
    return ok(a);
  });
}
