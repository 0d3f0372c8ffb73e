/*
 * Exercises the search requests from the criteria to the parsed answer, and the two hooks that
 * wait for a pause before asking. A replaced `Api.fetchImpl` stands in for the server, so the real
 * URL building, escaping and answer handling still run. Each case that sends something calls
 * `serve` first and then inspects the list it returns, which grows as requests arrive. The hook
 * cases also use fake timers and hold answers back, so that they can be released in the wrong
 * order.
 */
import { act, renderHook } from '@testing-library/react-native';
import { API_BASE, Api } from '../api';
import { parseListing } from '../models/listing';
import { SearchFilters } from '../models/SearchFilters';
import { resetQueryClientForTests } from '../query';
import {
  fetchAreaListings,
  fetchListingCount,
  fetchResultsExtras,
  fetchSuggestions,
  resultKey,
  resultsQuery,
  useListingCount,
  useSuggestions,
} from './search';

type Sent = { path: string; query: Record<string, string>; raw: string };

/** A stand-in server: each answer is chosen by path (a function may hold it); every request is kept. */
function serve(answers: Record<string, (q: Record<string, string>) => unknown | Promise<unknown>>) {
  const sent: Sent[] = [];
  const reply = (status: number, body: unknown) => {
    // The reply offers only a status and the body as bytes. The slice hands out exactly the
    // encoded bytes, even if the buffer behind them is larger.
    const bytes = new TextEncoder().encode(JSON.stringify(body));
    return { status, arrayBuffer: async () => bytes.buffer.slice(0, bytes.byteLength) } as unknown as Response;
  };
  Api.fetchImpl = (async (url: string) => {
    const rest = url.slice(API_BASE.length);
    const path = rest.split('?')[0];
    // `searchParams` decodes the values, so `query` shows what a server would read, always as
    // text, while `raw` keeps the escaped form. A key sent more than once would keep only its last
    // value here.
    const query = Object.fromEntries(new URL(url).searchParams);
    // The request is recorded before its answer is awaited, so a case can count requests that are
    // still held open.
    sent.push({ path, query, raw: rest });
    const answer = answers[path];
    // A path without an answer gets a 404 in the error envelope, so an unexpected request surfaces
    // as a failed call.
    if (!answer) return reply(404, { ok: false, error: { code: 'NOT_FOUND', message: 'Not found' } });
    const data = await answer(query);
    // The text "fail" is a marker for a 500; anything else, null included, is wrapped as a
    // successful answer.
    return data === 'fail' ? reply(500, { ok: false, error: { code: 'ERROR', message: 'Failed' } }) : reply(200, { ok: true, data });
  }) as typeof fetch;
  return sent;
}

const noida = (init = {}) => new SearchFilters('noida', 'Noida', init);

afterEach(() => resetQueryClientForTests());

describe('the results list', () => {
  // Code comes before id, and id before position. The prefixes keep the three kinds apart, so a
  // row with the code "7" cannot share a key with a row whose id is 7.
  it.each<[string, Record<string, unknown>, number, string]>([
    ['its code', { code: 'NV1', id: '7' }, 3, 'c:NV1'],
    ['its id when it has no code', { code: '', id: 7 }, 3, 'i:7'],
    ['its place when it has neither', { title: 'Flat' }, 3, 'p:3'],
  ])('tells a row by %s', (_name, raw, position, key) => {
    expect(resultKey(parseListing(raw), position)).toBe(key);
  });

  // Page and size must stay out because the list adds its own for each page. Comparing entries,
  // not objects, also pins the order, and shows that unset criteria are still present as null or
  // an empty list.
  it('asks with the criteria in wire order, paging left to the list', () => {
    const q = resultsQuery(noida({ bhk: [2], verified: true, sort: 'newest' }));
    expect(Object.keys(q)).not.toContain('page');
    expect(Object.keys(q)).not.toContain('size');
    expect(Object.entries(q).slice(0, 6)).toEqual([
      ['purpose', 'SELL'],
      ['category', null],
      ['city', 'noida'],
      ['localities', []],
      ['types', []],
      ['bhk', [2]],
    ]);
    expect(q.sort).toBe('newest');
  });
});

describe('one-off answers', () => {
  it.each<[string, unknown, number]>([
    ['a number', { total: 42, items: [{ code: 'NV1' }] }, 42],
    ['a numeric text', { total: '7' }, 7],
    ['no total', { items: [] }, 0],
    ['no answer at all', null, 0],
  ])('counts %s as its total', async (_name, answer, n) => {
    const sent = serve({ '/listings': () => answer });
    // Only `total` is used, so one row is enough: `size: 1` keeps the answer small. An answer
    // without a usable total counts as 0 and does not throw.
    expect(await fetchListingCount(noida({ bhk: [3] }).toQuery({ size: 1 }))).toBe(n);
    expect(sent[0].query).toMatchObject({ bhk: '3', page: '1', size: '1' });
  });

  // The text "x" keeps its place as an empty listing, so three rows in give three rows out.
  // Coordinates and prices sent as text are read as numbers, and missing ones are null, not 0.
  it('reads every row of the area search as a listing, one that is no record as an empty one', async () => {
    serve({ '/listings': () => ({ items: [{ code: 'A1', lat: '28.5', lng: 77.3, price: '4500000' }, 'x', { code: 'A2' }] }) });
    const found = await fetchAreaListings({ city: 'noida', bbox: [1, 2, 3, 4] });
    expect(found.map((l) => [l.code, l.lat, l.lng, l.price])).toEqual([
      ['A1', 28.5, 77.3, 4500000],
      ['', null, null, null],
      ['A2', null, null, null],
    ]);
  });

  // Unescaped, the "&" would start a second parameter and the "#" would cut off the rest of the
  // URL, city included. Getting the same text back from the parsed query shows that it travelled
  // as one value.
  it('sends the typed text as one escaped value, whatever it holds', async () => {
    const sent = serve({ '/suggest': () => [{ kind: 'LOCALITY', label: 'Sector 150, Noida', id: 12, slug: 'sector-150' }, { kind: 'CITY', label: 'Pune', sub: 'City' }] });
    const found = await fetchSuggestions('A&B=1 #2/?', 'new delhi');
    expect(sent[0].path).toBe('/suggest');
    expect(sent[0].query).toEqual({ q: 'A&B=1 #2/?', city: 'new delhi' });
    expect(sent[0].raw).not.toContain('#');
    expect(found).toEqual([
      { kind: 'LOCALITY', label: 'Sector 150, Noida', sub: null, id: 12, slug: 'sector-150' },
      { kind: 'CITY', label: 'Pune', sub: 'City', id: null, slug: '' },
    ]);
  });
});

describe('the results rails', () => {
  // Both calls write to the same `sent` list, so `slice(1)` skips the single banner request of the
  // first call. With the feature off the projects are an empty list, so callers need no separate
  // case for it.
  it('asks for the projects only when that feature is on, then the banners of the search slot', async () => {
    const sent = serve({ '/projects': () => ({ items: [{ slug: 'aurum', name: 'Aurum' }] }), '/banners': () => [{ id: 'b1', title: 'Offer' }] });
    const off = await fetchResultsExtras('noida', false);
    expect(sent.map((s) => [s.path, s.query])).toEqual([['/banners', { slot: 'APP_SEARCH', city: 'noida' }]]);
    expect(off.projects).toEqual([]);
    const on = await fetchResultsExtras('noida', true);
    expect(sent.slice(1).map((s) => [s.path, s.query])).toEqual([
      ['/projects', { city: 'noida', size: '8' }],
      ['/banners', { slot: 'APP_SEARCH', city: 'noida' }],
    ]);
    expect([on.projects.map((p) => p.slug), on.banners.map((b) => b.title)]).toEqual([['aurum'], ['Offer']]);
  });

  // Each step handles its own failure: a 500 for the projects must not stop the banners from being
  // asked for, nor the other way round. In the last row both requests succeed but have the wrong
  // shape, and that too gives empty rails.
  it.each<[string, Record<string, () => unknown>, string[], string[]]>([
    ['failed projects', { '/projects': () => 'fail', '/banners': () => [{ id: 'b1' }] }, [], ['b1']],
    ['failed banners', { '/projects': () => ({ items: [{ slug: 'aurum' }] }), '/banners': () => 'fail' }, ['aurum'], []],
    ['banners that are no list', { '/projects': () => ({}), '/banners': () => ({ id: 'b1' }) }, [], []],
  ])('leaves only the rail of a step that failed empty: %s', async (_name, answers, projects, banners) => {
    serve(answers);
    const got = await fetchResultsExtras('noida', true);
    expect([got.projects.map((p) => p.slug), got.banners.map((b) => b.id)]).toEqual([projects, banners]);
  });
});

describe('asking after a pause', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const advance = (ms: number) =>
    act(async () => {
      // The async form lets pending promises run between timers, and `act` applies the state
      // updates they cause. Both are needed for a request started by a timer to show up in the
      // hook's result.
      await jest.advanceTimersByTimeAsync(ms);
    });

  it('counts after the pause, shows only the newest asking and keeps the last number when one fails', async () => {
    const held: Record<string, (v: unknown) => void> = {};
    // Each count request is held under its `bhk` value, or "none" when there is none, so the case
    // decides which answer arrives first. Nine bedrooms fail at once instead.
    const sent = serve({
      '/listings': (q) =>
        q.bhk === '9' ? 'fail' : new Promise((resolve) => (held[q.bhk ?? 'none'] = resolve)),
    });
    const first = noida();
    const { result } = renderHook(() => useListingCount(first, 300));
    // One millisecond short of the pause nothing may be sent; the next one completes the 300 and
    // triggers the first count.
    await advance(299);
    expect(sent).toHaveLength(0);
    await advance(1);
    expect(sent.map((s) => s.query.bhk ?? 'none')).toEqual(['none']);

    // A change before the first answer: the late answer of the first asking is never shown.
    act(() => result.current.recount(noida({ bhk: [2] })));
    await advance(300);
    await act(async () => held['2']({ total: 20 }));
    // The older request answers last with 99. Taking answers in order of arrival would replace the
    // correct 20 with a count for criteria that are no longer chosen.
    await act(async () => held.none({ total: 99 }));
    expect(result.current.count).toBe(20);

    // The same criteria again count again; a failed asking leaves the number as it was.
    act(() => result.current.recount(noida({ bhk: [9] })));
    await advance(300);
    act(() => result.current.recount(noida({ bhk: [2] })));
    await advance(300);
    // The final "2" shows that repeated criteria send a new request and are not served from the
    // earlier answer. That last request is still held, so the 20 below is the number that outlived
    // the failed count for nine.
    expect(sent.map((s) => s.query.bhk ?? 'none')).toEqual(['none', '2', '9', '2']);
    expect(result.current.count).toBe(20);
  });

  it('suggests for the text the box holds, never for an empty one, and drops an answer for an older text', async () => {
    const held: Record<string, (v: unknown) => void> = {};
    const sent = serve({ '/suggest': (q) => new Promise((resolve) => (held[q.q] = resolve)) });
    const { result, rerender } = renderHook(({ text }: { text: string }) => useSuggestions(text, 'noida', 250), { initialProps: { text: '' } });
    await advance(500);
    expect(sent).toHaveLength(0);

    rerender({ text: 'sec' });
    await advance(250);
    expect(result.current.loading).toBe(true);
    // The box changes while "sec" is still unanswered. The trailing blank is trimmed before
    // sending, so the server is asked for "sector".
    rerender({ text: 'sector ' });
    await advance(250);
    expect(sent.map((s) => s.query)).toEqual([
      { q: 'sec', city: 'noida' },
      { q: 'sector', city: 'noida' },
    ]);
    // The answer for "sec" arrives after the text has moved on and must not be shown, even for a
    // moment; the list stays empty until the answer for "sector" comes.
    await act(async () => held.sec([{ kind: 'LOCALITY', label: 'Sec 1' }]));
    expect(result.current.suggestions).toEqual([]);
    await act(async () => held.sector([{ kind: 'LOCALITY', label: 'Sector 150' }]));
    expect(result.current.suggestions.map((s) => s.label)).toEqual(['Sector 150']);
    expect(result.current.loading).toBe(false);

    // Emptied within the pause: nothing is asked, and nothing is left to show.
    rerender({ text: 'x' });
    // A lone blank trims to nothing, so it counts as an empty box. It replaces "x" before the 250
    // ms are over, which is why the request count stays at two, and it also clears the "Sector
    // 150" shown before.
    rerender({ text: ' ' });
    await advance(500);
    expect(sent).toHaveLength(2);
    expect(result.current.suggestions).toEqual([]);
  });
});
