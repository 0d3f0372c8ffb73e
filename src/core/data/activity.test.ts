/*
 * Checks how loose server answers become activity summaries, shortlists and saved searches, and
 * which requests the fetchers and the delete hook send. The parser cases pass raw values straight
 * in and need no setup. The request cases replace one method of Api with a spy, compare its
 * arguments and the parsed result, then restore it, so a later case sees the real method again.
 * The delete hook also depends on the shared query client, which is reset before it is used and
 * once more after the last test.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Api } from '../api';
import { resetQueryClientForTests } from '../query';
import { deferred } from '../testing';
import { fetchNewestListings, fetchSavedSearches, parseActivity, parseSavedSearch, parseShortlist, useDeleteSavedSearch } from './activity';

// The cache's clean-up timers would keep the run alive.
afterAll(() => resetQueryClientForTests());

describe('the activity summary', () => {
  it('reads contacted listings as listings and anything else by its title, else its name', () => {
    // The counts mix text and a number and leave out contacted: '2' reads as 2 and the missing one
    // as 0. They are read by themselves, so contacted stays 0 although four contacted entries are
    // listed.
    const a = parseActivity({
      counts: { shortlisted: '2', viewed: 1 },
      viewed: [{ code: 'NV2', title: 'Flat' }],
      contacted: [{ code: 'NV3', title: 'Villa', priceLabel: '₹1 Cr' }, { name: 'Aurum Park' }, { title: '', name: 'Unused' }, { code: '', title: 'Plot' }],
    });
    expect(a.counts).toEqual({ shortlisted: 2, viewed: 1, contacted: 0 });
    expect(a.viewed.map((l) => l.code)).toEqual(['NV2']);
    // A non-empty code decides the kind, so the plot with code '' becomes an "other" entry. The
    // name stands in for an absent title, not for an empty one: title '' with name 'Unused' stays
    // ''.
    expect(a.contacted).toEqual([
      { kind: 'listing', listing: expect.objectContaining({ code: 'NV3', title: 'Villa', priceLabel: '₹1 Cr' }) },
      { kind: 'other', title: 'Aurum Park' },
      { kind: 'other', title: '' },
      { kind: 'other', title: 'Plot' },
    ]);
  });

  // Both the whole answer and its parts may have the wrong shape: null counts read as zeros, and
  // the text 'x' in place of a list gives no entries.
  it.each([['nothing', null], ['no lists', { counts: null, contacted: 'x' }]])('is empty for %s', (_label, raw) => {
    expect(parseActivity(raw)).toEqual({ counts: { shortlisted: 0, viewed: 0, contacted: 0 }, shortlisted: [], viewed: [], contacted: [] });
  });

  it('reads the shortlist as its listings and projects', () => {
    const s = parseShortlist({ listings: [{ code: 'NV1' }], projects: [{ slug: 'aurum', name: 'Aurum' }] });
    expect([s.listings.map((l) => l.code), s.projects.map((p) => p.slug)]).toEqual([['NV1'], ['aurum']]);
    expect(parseShortlist(undefined)).toEqual({ listings: [], projects: [] });
  });
});

describe('a saved search', () => {
  // Query text passes through untouched, while a map is turned into compact JSON with its keys in
  // the order received. The id keeps its type, so 5 stays a number and '6' stays text, and alerts
  // is on for an exact true alone, which makes 'yes' read as false.
  it.each([
    ['query text as sent', { id: 5, label: 'Flats', query: '{"city":"pune"}', alerts: true, createdAt: '2024-03-05' }, { id: 5, label: 'Flats', query: '{"city":"pune"}', alerts: true, createdAt: '2024-03-05' }],
    ['an older query map as its text', { id: '6', query: { city: 'pune', bhk: [2] }, alerts: 'yes' }, { id: '6', label: '', query: '{"city":"pune","bhk":[2]}', alerts: false, createdAt: null }],
    ['nothing', null, { id: null, label: '', query: '', alerts: false, createdAt: null }],
  ])('reads %s', (_label, raw, expected) => {
    expect(parseSavedSearch(raw)).toEqual(expected);
  });

  it('loads the list from its one path', async () => {
    // The entry 'junk' is not dropped: it reads as an empty map and becomes a saved search with a
    // null id and an empty label, so two entries in give two out.
    const get = jest.spyOn(Api, 'get').mockResolvedValue([{ id: 1, label: 'A' }, 'junk']);
    await expect(fetchSavedSearches()).resolves.toEqual([expect.objectContaining({ id: 1, label: 'A' }), expect.objectContaining({ id: null, label: '' })]);
    expect(get).toHaveBeenCalledWith('/saved-searches');
    get.mockRestore();
  });

  it('is deleted by its id as a query value, "" without one, and is pending until answered', async () => {
    resetQueryClientForTests();
    const held = deferred<unknown>();
    // The first delete waits on the held promise, which leaves time to look at the pending state;
    // later ones are answered at once.
    const del = jest.spyOn(Api, 'delete').mockReturnValueOnce(held.promise as Promise<never>).mockResolvedValue({});
    const { result } = renderHook(() => useDeleteSavedSearch());
    let first!: Promise<void>;
    // This act is synchronous on purpose: it starts the mutation and returns without waiting for
    // the answer. The promise is kept in `first` so that it can be awaited later.
    act(() => {
      first = result.current.mutateAsync({ id: 5 });
    });
    expect(result.current.isPending).toBe(true);
    // Answering and awaiting inside one act lets the hook's state updates finish before the test
    // goes on.
    await act(async () => {
      held.resolve({});
      await first;
    });
    await act(() => result.current.mutateAsync({ id: null }));
    // The id travels as text: the number 5 becomes '5', and null becomes '' rather than the word
    // "null".
    expect(del.mock.calls).toEqual([
      ['/saved-searches', { id: '5' }],
      ['/saved-searches', { id: '' }],
    ]);
    del.mockRestore();
  });
});

// The homes are taken from the `items` of the answer, not from the answer itself. The slug is
// handed over with its space as it is, because it is a query value here and not part of the path.
it("asks for the city's eight newest homes", async () => {
  const get = jest.spyOn(Api, 'get').mockResolvedValue({ items: [{ code: 'NV1' }] });
  await expect(fetchNewestListings('new delhi')).resolves.toEqual([expect.objectContaining({ code: 'NV1' })]);
  expect(get).toHaveBeenCalledWith('/listings', { city: 'new delhi', size: 8, sort: 'newest' });
  get.mockRestore();
});
