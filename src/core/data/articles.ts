// The news and guides section: the lists (GET /articles) and one article (GET /articles/:slug).
import { Api, seg } from '../api';
import { flag, mapsOf, optStr } from '../models/read';
import { asMap, asNum, str } from '../util';

/**
 * An article of the knowledge centre. Lists and the home feed send fewer keys than the article's
 * own page; what they leave out reads as its default.
 */
export type Article = {
  slug: string;
  title: string;
  cover: string;
  /** A category code ("NEWS", "GUIDE", ...), or "". */
  category: string;
  /** A reader group code ("TENANT"), or "". */
  audience: string;
  publishedAt: string | null;
  excerpt: string;
  /** Null when absent or empty: the page names the editorial team then. */
  author: string | null;
  /** 3 when absent or unreadable. */
  readMinutes: number;
  views: number;
  featured: boolean;
  /** Null when absent: the excerpt stands in. */
  body: string | null;
  related: Article[];
};

export function parseArticle(raw: unknown): Article {
  const m = asMap(raw);
  const author = m.author == null ? null : str(m.author);
  return {
    slug: str(m.slug),
    title: str(m.title),
    cover: str(m.cover),
    category: str(m.category),
    audience: str(m.audience),
    publishedAt: optStr(m.publishedAt),
    excerpt: str(m.excerpt),
    author: author === '' ? null : author,
    readMinutes: asNum(m.readMinutes) ?? 3,
    views: asNum(m.views) ?? 0,
    featured: flag(m.featured),
    body: m.body == null ? null : str(m.body),
    related: mapsOf(m.related, parseArticle),
  };
}

/** The `items` of a list answer as articles; an answer without them gives none. */
export function parseArticleItems(data: unknown): Article[] {
  return mapsOf(asMap(data).items, parseArticle);
}

export const articlesPath = '/articles';
export const articlePath = (slug: string) => articlesPath + '/' + seg(slug);

/** What a list asks for: one category (null: all of them; absent: sent not at all) and how many. */
export type ArticleFilter = { category?: string | null; size: number };

/** The keys of article answers in the server-state cache. */
export const articleKeys = {
  all: ['articles'] as const,
  list: (f: ArticleFilter) => ['articles', 'list', f.category ?? null, f.size] as const,
  detail: (slug: string) => ['articles', 'detail', slug] as const,
};

/** Without a category the query carries no such key (the hub asks for the size alone). */
export const fetchArticles = async (f: ArticleFilter): Promise<Article[]> =>
  parseArticleItems(await Api.get(articlesPath, f.category === undefined ? { size: f.size } : { category: f.category, size: f.size }));

export const fetchArticle = async (slug: string): Promise<Article> => parseArticle(await Api.get(articlePath(slug)));

export const articlesQuery = (f: ArticleFilter) => ({ queryKey: articleKeys.list(f), queryFn: () => fetchArticles(f) });

export const articleQuery = (slug: string) => ({ queryKey: articleKeys.detail(slug), queryFn: () => fetchArticle(slug) });
