/*
 * Serves the seeded articles as a filtered, paged list of cards without their bodies, and as the
 * full article by slug.
 */
import type { FastifyInstance } from 'fastify';

import type { Db, Rec } from '../db';
import { isRec, notFound, ok, text } from '../http';
import { seedArticle, seedArticles } from '../seed/articles';
import { paged } from './listings';

export function articleRoutes(api: FastifyInstance, _db: Db) {
  api.get('/articles', async (req) => {
    const q = (isRec(req.query) ? req.query : {}) as Rec;
    const category = text(q.category).trim();
    const words = text(q.q).trim().toLowerCase();
    // A title must contain every search word as a substring, in any order: "loan home" finds "Home
    // loans explained". A blank category or search filters nothing.
    const found = seedArticles()
      .filter((a) => !category || a.category === category)
      .filter((a) => !words || words.split(/\s+/).every((w) => text(a.title).toLowerCase().includes(w)))
      .map(({ body: _body, ...card }) => card);
    return ok(paged(found, q, 10));
  });

  api.get<{ Params: { slug: string } }>('/articles/:slug', async (req) => {
    const a = seedArticle(req.params.slug);
    if (!a) throw notFound('Article not found');
    return ok(a);
  });
}
