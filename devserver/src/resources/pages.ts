/*
 * Serves seeded pages by slug; only the table's own keys count, so "constructor" answers 404
 * instead of an inherited property.
 */
import type { FastifyInstance } from 'fastify';

import type { Db } from '../db';
import { notFound, ok } from '../http';
import { pages } from '../seed/pages';

export function pageRoutes(api: FastifyInstance, _db: Db) {
  api.get<{ Params: { slug: string } }>('/pages/:slug', async (req) => {
    const slug = req.params.slug;
    if (!Object.hasOwn(pages, slug)) throw notFound('Page not found');
    return ok({ slug, ...pages[slug] });
  });
}
