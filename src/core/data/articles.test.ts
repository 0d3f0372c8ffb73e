/*
 * Checks the defaults an article gets when keys are missing or unreadable, and the path and query
 * each fetcher sends. Related articles go through the same parser as the article holding them, so
 * the same defaults show up at both levels. The request cases spy on Api.get, and the spies are
 * undone after each one.
 */
import { Api } from '../api';
import { fetchArticle, fetchArticles, parseArticle, parseArticleItems } from './articles';

describe('an article answer', () => {
  // Each row is matched in part, so it names just the fields it is about. 'soon' is no number and
  // gives the default 3, while '12' reads as 12. An empty author turns into null, but an empty
  // body stays '', since null there means absent.
  it.each([
    ['a list entry with only its card fields', { slug: 's', title: 'T' }, { author: null, readMinutes: 3, views: 0, featured: false, body: null, excerpt: '', related: [] }],
    ['an empty author and an unreadable reading time', { author: '', readMinutes: 'soon', views: '12' }, { author: null, readMinutes: 3, views: 12 }],
    ['a flag that is not exactly true', { featured: 'yes' }, { featured: false }],
    ['an empty body, which stands', { body: '' }, { body: '' }],
    ['no date', { publishedAt: null }, { publishedAt: null }],
  ])('reads %s', (_label, raw, expected) => {
    expect(parseArticle(raw)).toMatchObject(expected);
  });

  it('reads its related articles the same way, and a list answer without items as none', () => {
    // 'junk' still yields an article, with an empty slug and the default reading time, so the
    // related list keeps its length.
    const a = parseArticle({ slug: 'a', related: [{ slug: 'r1', author: 'Asha' }, 'junk'] });
    expect(a.related.map((r) => [r.slug, r.author, r.readMinutes])).toEqual([
      ['r1', 'Asha', 3],
      ['', null, 3],
    ]);
    expect(parseArticleItems({ items: 'x' })).toEqual([]);
    expect(parseArticleItems(null)).toEqual([]);
  });
});

describe('asking for articles', () => {
  afterEach(() => jest.restoreAllMocks());

  it('asks for one article by its slug, escaped as one segment', async () => {
    const get = jest.spyOn(Api, 'get').mockResolvedValue({ slug: 'a/b c', title: 'Rents' });
    await expect(fetchArticle('a/b c')).resolves.toMatchObject({ title: 'Rents' });
    // Unescaped, the slash in 'a/b c' would split the slug into two path segments.
    expect(get).toHaveBeenCalledWith('/articles/a%2Fb%20c');
  });

  // A null category is sent along as null, whereas an absent one adds no key to the query.
  it.each([
    ['the hub: the size alone', { size: 60 }, { size: 60 }],
    ['a list of every category', { category: null, size: 100 }, { category: null, size: 100 }],
    ['a list of one category', { category: 'NEWS', size: 100 }, { category: 'NEWS', size: 100 }],
  ])('asks for %s', async (_label, filter, query) => {
    const get = jest.spyOn(Api, 'get').mockResolvedValue({ items: [{ slug: 'n1' }] });
    await expect(fetchArticles(filter)).resolves.toMatchObject([{ slug: 'n1' }]);
    expect(get.mock.calls).toEqual([['/articles', query]]);
  });
});
