// An article of the news and guides section, as its lists carry it.
import { asMap, str } from '../util';
import { mapsOf, optStr } from './read';

export type Article = {
  slug: string;
  title: string;
  cover: string;
  /** A category code ("NEWS", "GUIDE", ...), or "". */
  category: string;
  publishedAt: string | null;
};

export function parseArticle(raw: unknown): Article {
  const m = asMap(raw);
  return {
    slug: str(m.slug),
    title: str(m.title),
    cover: str(m.cover),
    category: str(m.category),
    publishedAt: optStr(m.publishedAt),
  };
}

/** The `items` of a list answer as articles; an answer without them gives none. */
export function parseArticleItems(data: unknown): Article[] {
  return mapsOf(asMap(data).items, parseArticle);
}
