// The server-managed text pages (GET /pages/:slug): terms, privacy, refund, about, contact, FAQ.
import { Api, seg } from '../api';
import { apiKey } from '../query/queries';
import { asMap, str } from '../util';

export type TextPage = {
  slug: string;
  /** Null when the page has none (the screen then titles it after its slug). */
  title: string | null;
  /** The text in the app's markup. */
  body: string;
  /** As sent (a date text or a timestamp); null when the page carries none. */
  updatedAt: string | number | null;
};

export function parseTextPage(raw: unknown, slug = ''): TextPage {
  const m = asMap(raw);
  return {
    slug: m.slug == null ? slug : str(m.slug),
    title: m.title == null ? null : str(m.title),
    body: str(m.body),
    updatedAt: m.updatedAt == null ? null : typeof m.updatedAt === 'number' ? m.updatedAt : str(m.updatedAt),
  };
}

export const pagePath = (slug: string) => '/pages/' + seg(slug);

export const pageKeys = { detail: (slug: string) => apiKey(pagePath(slug)) };

export const fetchTextPage = async (slug: string): Promise<TextPage> => parseTextPage(await Api.get(pagePath(slug)), slug);

export const textPageQuery = (slug: string) => ({ queryKey: pageKeys.detail(slug), queryFn: () => fetchTextPage(slug) });
