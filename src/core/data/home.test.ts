/*
 * Covers the home feed from raw answer to parsed lists, and the request started before the home
 * shows. The early answer lives in one module-level slot that startHomeAnswer fills, a load
 * through homeQuery empties and dropHomeAnswer clears, so the tests reset that slot and the
 * session first. Api.get is spied on throughout and the picture prefetch is a mock, which lets the
 * tests count requests and see which banner image was started.
 */
import { Api } from '../api';
import { mediaUrl } from '../media';
import { resetAppStateForTests, useAppState } from '../session';
import { configRecord, flush } from '../testing';
import { prefetchImage } from '../widgets/prefetch';
import { dropHomeAnswer, fetchHomeAnswer, homeQuery, parseHomeFeed, startHomeAnswer } from './home';

// Jest hoists this call above the imports, so the home code already gets the mocked prefetchImage
// when it loads; the module's other exports stay real.
jest.mock('../widgets/prefetch', () => ({ ...jest.requireActual('../widgets/prefetch'), prefetchImage: jest.fn() }));
const prefetch = prefetchImage as jest.Mock;

describe('the home feed', () => {
  it('reads its shorts and articles as the shorts and articles of their own lists', () => {
    const feed = parseHomeFeed({
      shorts: [{ id: 7, title: 'A walkthrough', thumbnail: '/s.png' }, 'junk'],
      articles: [{ slug: 'a-news', title: 'Rates ease', audience: 'TENANT', publishedAt: '2024-03-05' }],
    });
    // The entry that is no record keeps its place as an empty short, and the numeric id 7 comes
    // out as text.
    expect(feed.shorts.map((s) => [s.id, s.title, s.thumbnail])).toEqual([
      ['7', 'A walkthrough', '/s.png'],
      ['', '', ''],
    ]);
    expect(feed.articles).toMatchObject([{ slug: 'a-news', audience: 'TENANT', publishedAt: '2024-03-05', readMinutes: 3 }]);
  });

  it.each([
    ['a number', -3.5, -3.5],
    ['numeral text, kept as written', '4.0', '4.0'],
    ['anything else', { v: 1 }, null],
  ])('keeps a locality’s yearly change sent as %s', (_label, yoy, expected) => {
    // '4.0' has to stay text: turned into a number and back it would show as 4. The numeric id 9,
    // by contrast, becomes '9'.
    const [l] = parseHomeFeed({ localities: [{ id: 9, name: 'Sector 18', yoyChange: yoy }] }).localities;
    expect(l).toEqual({ id: '9', slug: null, name: 'Sector 18', rating: null, pricePerSqft: null, yoyChange: expected });
  });

  it.each([
    ['no city', {}, null],
    ['an empty city name, which stands', { city: { name: '' } }, ''],
    ['a named city', { city: { name: 'Noida' } }, 'Noida'],
  ])('names %s', (_label, raw, name) => {
    expect(parseHomeFeed(raw).cityName).toBe(name);
  });

  it('asks for the chosen city and keeps the answer as sent, a non-map as an empty one', async () => {
    // The two answers are used up in order: the record goes to noida, the text 'odd' to pune,
    // where it reads as an empty map.
    const get = jest.spyOn(Api, 'get').mockResolvedValueOnce({ recommended: [{ code: 'NV1', shortlisted: true }] }).mockResolvedValueOnce('odd');
    await expect(fetchHomeAnswer('noida')).resolves.toEqual({ recommended: [{ code: 'NV1', shortlisted: true }] });
    await expect(fetchHomeAnswer('pune')).resolves.toEqual({});
    expect(get.mock.calls).toEqual([
      ['/home', { city: 'noida' }],
      ['/home', { city: 'pune' }],
    ]);
    get.mockRestore();
  });
});

describe('the feed asked for ahead of the home', () => {
  let get: jest.SpyInstance;
  beforeEach(() => {
    resetAppStateForTests();
    useAppState.setState({ token: 't1' });
    // The slot outlives a single test, so an answer left there by the previous one could be taken
    // by the next load.
    dropHomeAnswer();
    let n = 0;
    // The counter runs across all cities and restarts for each test, so the number in a name tells
    // which request produced the answer: 'pune #2' is the second request, made for pune.
    get = jest.spyOn(Api, 'get').mockImplementation(async (_path, q) => ({ city: { name: `${String((q as { city: string }).city)} #${++n}` } }));
  });
  afterEach(() => get.mockRestore());

  const load = (city: string) => homeQuery(city).queryFn();

  it('is what the next load of its city gets, without asking again, and only once', async () => {
    startHomeAnswer('noida');
    await expect(load('noida')).resolves.toEqual({ city: { name: 'noida #1' } });
    // The first load emptied the slot, so this one has to send a request of its own.
    await expect(load('noida')).resolves.toEqual({ city: { name: 'noida #2' } });
    expect(get).toHaveBeenCalledTimes(2);
  });

  // A second start is skipped only when both city and token match the waiting entry; a difference
  // in either replaces it with a new request.
  it.each<[string, () => void, string, string]>([
    ['the same city and session keeps the first', () => undefined, 'noida', 'noida #1'],
    ['another city asks for that city', () => undefined, 'pune', 'pune #2'],
    ['another session asks again', () => useAppState.setState({ token: 't2' }), 'noida', 'noida #2'],
  ])('started again: %s', async (_label, between, city, answer) => {
    startHomeAnswer('noida');
    between();
    startHomeAnswer(city);
    await expect(load(city)).resolves.toEqual({ city: { name: answer } });
    // An answer ending in #1 means the second start and the load both reused the first request;
    // otherwise each start sent one and the load added none.
    expect(get).toHaveBeenCalledTimes(answer.endsWith('#1') ? 1 : 2);
  });

  it.each<[string, () => void, string]>([
    ['another city', () => undefined, 'pune'],
    ['a sign-out', () => useAppState.setState({ token: null }), 'noida'],
    ['a sign-in', () => useAppState.setState({ token: 't2' }), 'noida'],
    ['a first screen other than the home', () => dropHomeAnswer(), 'noida'],
  ])('is not used after %s: the load asks again', async (_label, between, city) => {
    startHomeAnswer('noida');
    between();
    // The early request was #1, so #2 shows that the load did not use it.
    await expect(load(city)).resolves.toEqual({ city: { name: `${city} #2` } });
    // And a later load of the first city does not get the old answer either.
    await expect(load('noida')).resolves.toEqual({ city: { name: 'noida #3' } });
  });

  it('passes a failed answer on to the load that takes it', async () => {
    // Only the first request fails. A load that asked again would succeed, so the rejection below
    // must come from the early answer.
    get.mockRejectedValueOnce(new Error('offline'));
    startHomeAnswer('noida');
    await expect(load('noida')).rejects.toThrow('offline');
  });

  describe("starts the hero's first picture with the answer", () => {
    const hero = (id: string, slot: string | null = 'APP_HOME_HERO') => ({ id, image: `/media/${id}.png`, slot });
    // Each row compares the complete list of calls, so those of earlier tests must be gone.
    beforeEach(() => prefetch.mockClear());

    // Columns are the feed's banners, the configured ones and the id whose picture is expected.
    // Configured banners count only when the feed's list is empty: a single strip banner in the
    // feed is enough to keep c1 out.
    it.each<[string, unknown[], unknown[], string | null]>([
      ["the feed's first hero banner", [hero('strip', 'APP_HOME_STRIP'), hero('f1'), hero('f2')], [hero('c1')], 'f1'],
      ['a banner of no slot counts as the hero’s', [hero('f0', null)], [], 'f0'],
      ['the configured ones when the feed has none', [], [hero('c0', 'APP_HOME_STRIP'), hero('c1')], 'c1'],
      ['none when the feed has only other slots, even with configured ones', [hero('strip', 'APP_HOME_STRIP')], [hero('c1')], null],
      ['none without any banner', [], [], null],
    ])('%s', async (_label, feedBanners, configured, expected) => {
      useAppState.setState({ config: configRecord({ banners: configured }) });
      get.mockResolvedValueOnce({ banners: feedBanners });
      startHomeAnswer('noida');
      // startHomeAnswer returns nothing to await, so the callbacks on its answer need this chance
      // to run before the mock is checked.
      await flush();
      expect(prefetch.mock.calls).toEqual(expected == null ? [] : [[mediaUrl(`/media/${expected}.png`)]]);
    });

    it('not when the home turned out not to be next, nor for a failed answer', async () => {
      get.mockResolvedValueOnce({ banners: [hero('f1')] });
      startHomeAnswer('noida');
      // The request is already under way and cannot be taken back; the mark on its entry is what
      // stops the prefetch once the answer arrives.
      dropHomeAnswer();
      get.mockRejectedValueOnce(new Error('offline'));
      startHomeAnswer('noida');
      await flush();
      expect(prefetch).not.toHaveBeenCalled();
      // The prefetch step swallows the failure only for itself; the load that takes the same
      // promise still sees it.
      await expect(load('noida')).rejects.toThrow('offline');
    });
  });
});
