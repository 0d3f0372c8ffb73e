/*
 * Pins how a raw answer becomes a `Short` and which requests the feed and the reports make. The
 * parsing cases call `parseShort` directly with hand-made maps; the request cases spy on `Api`,
 * and those spies are restored after each test so that one test's answers don't reach the next.
 */
import { Api } from '../api';
import { fetchShorts, parseShort, reportShort } from './shorts';

const project = { slug: 'aurum-heights', name: 'Aurum Heights', builderName: 'Aurum Developers', priceLabel: '₹85 Lac' };
const listing = { code: 'NV1001', title: '3 BHK in Sector 150', priceLabel: '₹1.2 Cr' };

describe('a short', () => {
  it.each([
    ['a numeric id as text, no kind as "City"', { id: 7 }, { id: '7', kind: 'City', likes: 0, views: 0, city: { slug: '', name: '' } }],
    ['an empty kind, which stays empty', { id: 'a', kind: '' }, { kind: '' }],
    ['counts sent as text', { likes: '12', views: '3400' }, { likes: 12, views: 3400 }],
  ])('reads %s', (_label, raw, expected) => {
    expect(parseShort(raw)).toMatchObject(expected);
  });

  // With no builder the separator stays: '' + ' · ' + 'On request' gives ' · On request', leading
  // space included.
  it.each([
    ['both: the project', { project, listing }, { kind: 'project', slug: 'aurum-heights', name: 'Aurum Heights', detail: 'Aurum Developers · ₹85 Lac' }],
    ['a listing alone', { listing }, { kind: 'listing', code: 'NV1001', name: '3 BHK in Sector 150', detail: '₹1.2 Cr' }],
    ['a project without builder', { project: { slug: 'p', priceLabel: 'On request' } }, { kind: 'project', detail: ' · On request' }],
  ])('links to %s', (_label, raw, expected) => {
    expect(parseShort(raw).link).toMatchObject(expected);
  });

  it.each([
    ['nothing', {}],
    ['empty maps', { project: {}, listing: {} }],
    ['texts instead of maps', { project: 'p', listing: 'l' }],
  ])('links to nothing for %s', (_label, raw) => {
    expect(parseShort(raw).link).toBeNull();
  });

  it('hands the contact flow typed records that keep what it reads', () => {
    const p = parseShort({ project }).link;
    const l = parseShort({ listing: { ...listing, poster: { typeLabel: 'Agent' } } }).link;
    // The kind check narrows the union for the compiler and also guards the test: a null link or
    // the wrong kind leaves a value that fails the match.
    expect(p?.kind === 'project' && p.project).toMatchObject({ slug: 'aurum-heights', builderName: 'Aurum Developers' });
    expect(l?.kind === 'listing' && l.listing).toMatchObject({ code: 'NV1001', headline: null, poster: { typeLabel: 'Agent' } });
    // No poster: the contact texts say "owner".
    const bare = parseShort({ listing }).link;
    expect(bare?.kind === 'listing' && bare.listing.poster).toBeNull();
  });
});

describe('the feed and its reports', () => {
  afterEach(() => jest.restoreAllMocks());

  it('asks for the city first and for every city only when the city has none', async () => {
    // Answers by the arguments: a call with a query finds nothing, the one without finds a short,
    // which forces the second request.
    const get = jest.spyOn(Api, 'get').mockImplementation(async (_path, query) => (query == null ? [{ id: 'all-1' }] : []));
    await expect(fetchShorts('noida')).resolves.toMatchObject([{ id: 'all-1' }]);
    expect(get.mock.calls).toEqual([['/shorts', { city: 'noida' }], ['/shorts']]);
    // Forgets the calls recorded so far, so the list checked for pune holds its single request and
    // not noida's two.
    get.mockClear();
    get.mockResolvedValue([{ id: 'n1' }, { id: 'n2' }]);
    await expect(fetchShorts('pune')).resolves.toHaveLength(2);
    expect(get.mock.calls).toEqual([['/shorts', { city: 'pune' }]]);
  });

  it('reports to the short by its escaped id and swallows a failure', async () => {
    const post = jest.spyOn(Api, 'post').mockRejectedValue(new Error('offline'));
    await expect(reportShort('a/1', 'LIKE')).resolves.toBeUndefined();
    // Unescaped, the slash in 'a/1' would split the id into two path segments.
    expect(post).toHaveBeenCalledWith('/shorts/a%2F1', { action: 'LIKE' });
  });
});
