/*
 * Checks the article screens from the label helpers up to the rendered pages. The helper tests
 * call the functions directly on articles made by the real parser; the screen tests render a page
 * against fake routes, wait for its first loaded text and then press, type or look for elements.
 * The label configuration lives in shared app state and is set again before each test. Several
 * tests also compare the list of calls, so an extra request makes them fail.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { launcher, shareAdapter } from '../../core/actions';
import { parseArticle } from '../../core/data/articles';
import { resetAppStateForTests, useAppState } from '../../core/session';
import { configRecord, flush, renderScreen, type FakeRoutes } from '../../core/testing';
import ArticleDetailScreen from './ArticleDetailScreen';
import ArticleListScreen from './ArticleListScreen';
import ArticlesHubScreen from './ArticlesHubScreen';
import { bandArticles, categoryLabel, categoryRails, hashtags, heroLabel, listLine, matchArticles, pageLine } from './labels';

/**
 * INVESTMENT has a label but no article in these tests, and HOME_INTERIOR has articles but no
 * label. Together they cover both reasons for a category to get no rail.
 */
const labels = { NEWS: 'News', INVESTMENT: 'Investment', TAX_LEGAL: 'Tax & Legal' };

/**
 * Goes through parseArticle, so the tests see the same defaults as the app. The extra fields are
 * spread last and win over the basic ones; passing undefined makes a field count as missing.
 */
const article = (slug: string, extra: Record<string, unknown> = {}) =>
  parseArticle({ slug, title: 'Title ' + slug, excerpt: 'About ' + slug, category: 'NEWS', publishedAt: '2026-03-05T10:00:00Z', ...extra });

// The state outlives a single test, so it is reset first and configured second. The other way
// round, the reset could undo the labels.
beforeEach(() => {
  resetAppStateForTests();
  useAppState.setState({ config: configRecord({ articleCategories: labels }) });
});

describe('article labels', () => {
  // "constructor" exists on every plain object through its prototype. A bare lookup in the labels
  // would find a function there, so this row holds the helpers to configured codes only.
  it.each([
    ['a configured code', 'TAX_LEGAL', 'Tax & Legal', 'Tax & Legal'],
    ['a code without a label', 'HOME_INTERIOR', 'Home Interior', 'News'],
    ['a built-in name as code', 'constructor', 'Constructor', 'News'],
  ])('%s reads as its page label and its featured-card label', (_what, code, page, hero) => {
    expect([categoryLabel(code, labels), heroLabel(code, labels)]).toEqual([page, hero]);
  });

  // The third row pins the bare separators: without a date the page line keeps both bullets with
  // two spaces between them, and the list line ends in its dot and a space. The second row fixes
  // the defaults of 3 minutes and "Editorial Team".
  it.each([
    ['every field', {}, '5 min read • Mar 05, 2026 • By Asha', '5 min read · Mar 05, 2026'],
    ['no author, no reading time', { author: undefined, readMinutes: undefined }, '3 min read • Mar 05, 2026 • By Editorial Team', '3 min read · Mar 05, 2026'],
    ['no date', { publishedAt: undefined }, '5 min read •  • By Asha', '5 min read · '],
  ])('the lines with %s', (_what, extra, page, list) => {
    const a = article('a', { author: 'Asha', readMinutes: 5, ...extra });
    expect([pageLine(a), listLine(a)]).toEqual([page, list]);
  });

  // The second case covers both fallbacks: POLICIES has no label and is spelled from its code, and
  // an empty audience adds no tag at all.
  it('hashtags the category label and the audience in the plural', () => {
    expect(hashtags(article('a', { category: 'TAX_LEGAL', audience: 'TENANT' }), labels)).toEqual(['#Tax & Legal', '#Tenants']);
    expect(hashtags(article('a', { category: 'POLICIES', audience: '' }), labels)).toEqual(['#Policies']);
  });

  // Featured articles are not topped up to four: with b and d featured, the band holds just those
  // two. The text "yes" does not count as featured; only the value true does. With none featured,
  // five plain articles give the first four, and two give both.
  it('fills the band with the featured articles, else the first four', () => {
    const plain = ['a', 'b', 'c', 'd', 'e'].map((s) => article(s));
    expect(bandArticles(plain).map((a) => a.slug)).toEqual(['a', 'b', 'c', 'd']);
    expect(bandArticles(plain.slice(0, 2)).map((a) => a.slug)).toEqual(['a', 'b']);
    const some = [article('a'), article('b', { featured: true }), article('c', { featured: 'yes' }), article('d', { featured: true })];
    expect(bandArticles(some).map((a) => a.slug)).toEqual(['b', 'd']);
  });

  // The articles come in as tax, news, interior, yet NEWS leads because the labels object lists it
  // first. INVESTMENT drops out for want of articles, HOME_INTERIOR for want of a label.
  it('makes rails only for configured categories with articles, in the configuration’s order', () => {
    const loaded = [article('t', { category: 'TAX_LEGAL' }), article('n', { category: 'NEWS' }), article('h', { category: 'HOME_INTERIOR' })];
    expect(categoryRails(loaded, { NEWS: 'News', INVESTMENT: 'Investment', TAX_LEGAL: 'Tax' }).map((r) => [r.code, r.articles.map((a) => a.slug)])).toEqual([
      ['NEWS', ['n']],
      ['TAX_LEGAL', ['t']],
    ]);
  });

  // "METRO" is found in an excerpt and "title b" in a title, both in another case than typed. An
  // empty keyword matches everything.
  it('filters on title and excerpt in any case', () => {
    const all = [article('a', { excerpt: 'Metro lines approved' }), article('b')];
    expect(matchArticles(all, 'METRO').map((a) => a.slug)).toEqual(['a']);
    expect(matchArticles(all, '').map((a) => a.slug)).toEqual(['a', 'b']);
    expect(matchArticles(all, 'title b').map((a) => a.slug)).toEqual(['b']);
    expect(matchArticles(all, 'nothing')).toEqual([]);
  });
});

/**
 * Numbers run from 0, so eight items end at "Article 7". Title and excerpt share the number but
 * differ in the word, which lets a test match on the excerpt alone.
 */
const items = (n: number) => Array.from({ length: n }, (_, i) => ({ slug: 's' + i, title: 'Article ' + i, excerpt: 'Excerpt ' + i, category: 'NEWS' }));

function openList(params: object, routes: FakeRoutes) {
  return renderScreen(ArticleListScreen, { name: 'ArticleListScreen', params, api: routes });
}

describe('the article list', () => {
  // The columns are the number of articles, whether the page was opened as a search, and whether
  // the field is expected. Six articles show no field and seven do; a search page shows it even
  // with none loaded.
  it.each([
    [6, false, false],
    [7, false, true],
    [0, true, true],
  ])('with %i articles and search %s the keyword field shows: %s', async (n, search, field) => {
    const r = openList({ title: 'News', category: 'NEWS', search }, { 'GET /articles': { data: { items: items(n) } } });
    // Loaded: the first row, or the empty view.
    await screen.findByText(n === 0 ? 'No articles found' : 'Article 0');
    // Asked only after the loaded content has appeared. Before that the field is missing in every
    // case, and the rows expecting none would pass for the wrong reason.
    expect(screen.queryByPlaceholderText('Search by keywords') != null).toBe(field);
    expect(r.api!.calls).toEqual(['GET /articles']);
    if (n === 0) expect(screen.getByText('No articles found')).toBeTruthy();
  });

  // Eight articles are enough for the field to show and few enough for FlatList's first batch of
  // ten, so every row is rendered without scrolling. "EXCERPT 3" fits one article only, since no
  // number here has two digits.
  it('filters as the keyword is typed, and clearing it shows every article again', async () => {
    openList({ title: 'All articles', category: null, search: false }, { 'GET /articles': { data: { items: items(8) } } });
    const field = await screen.findByPlaceholderText('Search by keywords');
    fireEvent.changeText(field, 'EXCERPT 3');
    expect(screen.getByText('Article 3')).toBeTruthy();
    expect(screen.queryByText('Article 4')).toBeNull();
    fireEvent.changeText(field, 'zzz');
    expect(screen.getByText('No articles found')).toBeTruthy();
    fireEvent.changeText(field, '');
    expect(screen.getByText('Article 7')).toBeTruthy();
  });
});

describe('the article page', () => {
  // Has no body, author, reading time or date on purpose, so the page must fall back for each of
  // them. Tests that need a field add it on top.
  const full = {
    slug: 'a/b',
    title: 'Rent agreements',
    category: 'HOME_INTERIOR',
    audience: 'TENANT',
    excerpt: 'The excerpt',
    views: 42,
    related: [{ slug: 'r1', title: 'Related one', category: 'NEWS' }],
  };

  // The slug holds a slash, which must travel as %2F; left as it is, it would split the path into
  // two segments and miss the route.
  it('reads the slug through one encoded segment and shows the excerpt when there is no body', async () => {
    const r = renderScreen(ArticleDetailScreen, { name: 'ArticleDetailScreen', params: { slug: 'a/b' }, api: { 'GET /articles/a%2Fb': { data: full } } });
    expect(await screen.findByText('Knowledge Centre  >  Articles  >  Home Interior')).toBeTruthy();
    expect(r.api!.calls).toEqual(['GET /articles/a%2Fb']);
    expect(screen.getByText('#Home Interior')).toBeTruthy();
    expect(screen.getByText('#Tenants')).toBeTruthy();
    expect(screen.getByText('42 views')).toBeTruthy();
    // The pattern allows one or more spaces between the bullets, the place where the missing date
    // would stand.
    expect(screen.getByText(/^3 min read • +• By Editorial Team$/)).toBeTruthy();
    expect(screen.getByText('The excerpt')).toBeTruthy();
    // The rail draws its cards in a pass of its own.
    expect(await within(screen.getByTestId('article-related')).findByText('Related one')).toBeTruthy();
  });

  it('shares the title with the brand, and sends WhatsApp the title alone', async () => {
    const shared: string[] = [];
    const opened: string[] = [];
    // Both adapters are replaced by functions that only record, so the test opens neither a share
    // sheet nor another app.
    shareAdapter.share = async (t) => void shared.push(t);
    launcher.open = async (u) => void opened.push(u);
    renderScreen(ArticleDetailScreen, { name: 'ArticleDetailScreen', params: { slug: 'x' }, api: { 'GET /articles/x': { data: { ...full, title: 'Tax & rent?' } } } });
    fireEvent.press(await screen.findByLabelText('Share'));
    fireEvent.press(screen.getByLabelText('Share on WhatsApp'));
    // The press handlers start async work and do not wait for it; the flush lets that work finish
    // before the records are compared.
    await flush();
    expect(shared).toEqual(['Tax & rent? - read on Nestavo']);
    // The ampersand and the question mark must be encoded: a bare "&" would end the text
    // parameter, and the message would be cut after "Tax ".
    expect(opened).toEqual(['https://wa.me/?text=Tax%20%26%20rent%3F']);
  });

  it('shows the error with a way to try again', async () => {
    // Counts the requests: the first one fails and the next succeeds, so the heading can appear
    // only if the button really loads again. Its body "## Heading" also shows that the markup
    // signs are not drawn.
    let n = 0;
    renderScreen(ArticleDetailScreen, {
      name: 'ArticleDetailScreen',
      params: { slug: 'x' },
      api: { 'GET /articles/x': () => (++n === 1 ? 'offline' : { data: { ...full, body: '## Heading' } }) },
    });
    fireEvent.press(await screen.findByText('Try again'));
    expect(await screen.findByText('Heading')).toBeTruthy();
  });
});

describe('the hub', () => {
  it('shows the band, the guides and one rail per configured category with articles', async () => {
    // Three articles separate the rules: t1 is featured and so fills the band alone, n1 is
    // labelled but not featured and appears only in its rail, and h1 has no configured category
    // and gets no rail.
    const r = renderScreen(ArticlesHubScreen, {
      api: {
        'GET /articles': {
          data: { items: [{ slug: 'n1', title: 'News one', category: 'NEWS' }, { slug: 't1', title: 'Tax one', category: 'TAX_LEGAL', featured: true }, { slug: 'h1', title: 'Decor', category: 'HOME_INTERIOR' }] },
        },
      },
    });
    // The band is a rail: it draws its cards in a pass of its own.
    expect(await within(await screen.findByTestId('articles-band')).findByText('Tax one')).toBeTruthy();
    expect(r.api!.calls).toEqual(['GET /articles']);
    expect(within(screen.getByTestId('articles-band')).queryByText('News one')).toBeNull();
    expect(screen.getByTestId('articles-rail-NEWS')).toBeTruthy();
    expect(screen.getByTestId('articles-rail-TAX_LEGAL')).toBeTruthy();
    expect(screen.queryByTestId('articles-rail-INVESTMENT')).toBeNull();
    expect(screen.queryByTestId('articles-rail-HOME_INTERIOR')).toBeNull();
    // Named by all they show, so a spoken name matches the visible one.
    expect(screen.getByRole('button', { name: 'BUYER GUIDE #HomeBuyingSimplified' })).toBeTruthy();
    // Matched by pattern because the card's name also holds its category and whatever else it
    // shows, not the title alone.
    expect(within(screen.getByTestId('articles-band')).getByRole('button', { name: /Tax one/ })).toBeTruthy();
  });

  // An empty list is a successful answer, so the hub must show its own message here and not the
  // error view.
  it('says so when there are no articles', async () => {
    renderScreen(ArticlesHubScreen, { api: { 'GET /articles': { data: { items: [] } } } });
    expect(await screen.findByText('No articles yet')).toBeTruthy();
  });
});
