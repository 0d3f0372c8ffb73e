// An article of the news and guides section, as its lists carry it.
import { asMap, asNum, str } from '../util';
import { flag, mapsOf, optStr } from './read';

export type Article = {
  slug: string;
  title: string;
  cover: string;
  /** A category code ("NEWS", "GUIDE", ...), or "". */
  category: string;
  /** A reader group code ("TENANT"), or "". */
  audience: string;
  publishedAt: string | null;
};

export function parseArticle(raw: unknown): Article {
  const m = asMap(raw);
  return {
    slug: str(m.slug),
    title: str(m.title),
    cover: str(m.cover),
    category: str(m.category),
    audience: str(m.audience),
    publishedAt: optStr(m.publishedAt),
  };
}

/** The `items` of a list answer as articles; an answer without them gives none. */
export function parseArticleItems(data: unknown): Article[] {
  return mapsOf(asMap(data).items, parseArticle);
}

/** An article with everything the knowledge centre shows: its summary, counts, body and related ones. */
export type FullArticle = Article & {
  excerpt: string;
  /** Null when absent: the page names the editorial team then. */
  author: string | null;
  readMinutes: number;
  views: number;
  featured: boolean;
  /** Null when absent: the excerpt stands in. */
  body: string | null;
  related: FullArticle[];
};

export function parseFullArticle(raw: unknown): FullArticle {
  const m = asMap(raw);
  const author = m.author == null ? null : str(m.author);
  return {
    ...parseArticle(m),
    excerpt: str(m.excerpt),
    author: author === '' ? null : author,
    readMinutes: asNum(m.readMinutes) ?? 3,
    views: asNum(m.views) ?? 0,
    featured: flag(m.featured),
    body: m.body == null ? null : str(m.body),
    related: mapsOf(m.related, parseFullArticle),
  };
}

/** The `items` of a list answer as full articles. */
export function parseFullArticleItems(data: unknown): FullArticle[] {
  return mapsOf(asMap(data).items, parseFullArticle);
}
