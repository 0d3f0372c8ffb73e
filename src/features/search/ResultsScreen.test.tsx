/*
 * Drives the results page as a user would, through chips, sheets, scrolling and the save button,
 * and checks both the rows shown and the requests sent. `server` replaces `Api.fetchImpl` and
 * records the listing queries; it has to be called before `open`, because the page asks for its
 * first page on opening. Fake timers are on, so answers and sheet animations move forward when a
 * test calls `settle`. Cards, the map and `push` are reduced to stubs, and their texts and calls
 * are what the tests compare.
 */
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';
import { ensureLogin } from '../../core/actions';
import { API_BASE, Api } from '../../core/api';
import { push } from '../../core/nav';
import { resetAppStateForTests, useAppState } from '../../core/session';
import { renderScreen } from '../../core/testing';
import type { Rec } from '../../core/util';
import type { PagedRow } from '../../core/widgets/PagedList';
import { resetHosts } from '../../core/widgets';
import ResultsScreen, { countLine, resetScamSheetForTests } from './ResultsScreen';
import { resultChips } from './resultsChips';
import { SearchFilters, type SearchFiltersInit } from '../../core/models/SearchFilters';

// No real layout happens under Jest, so the list is given fixed sizes: a window of 400 by 900 and
// rows 300 high. Without them it could not work out which rows to draw.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => jest.fn(() => ({ x: 0, y: 0, width, height }));
  return { ...actual, measureParentSize: box(400, 900), measureFirstChildLayout: box(400, 900), measureItemLayout: box(400, 300) };
});
jest.mock('../../core/nav', () => ({ ...jest.requireActual('../../core/nav'), push: jest.fn(() => Promise.resolve(null)) }));
jest.mock('../../core/actions', () => ({
  ...jest.requireActual('../../core/actions'),
  ensureLogin: jest.fn(() => Promise.resolve(true)),
  openTarget: jest.fn(() => Promise.resolve()),
}));
// Cards and the map are tested where they live; here each only names what it shows.
jest.mock('../../core/cards', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    ListingCard: ({ listing }: { listing: Rec }) => <Text>{`card ${String(listing.code)}`}</Text>,
    ProjectMiniCard: ({ project }: { project: Rec }) => <Text>{`project ${String(project.slug)}`}</Text>,
  };
});
jest.mock('./ResultsMap', () => {
  const { Text } = jest.requireActual('react-native');
  return { ResultsMap: ({ listings }: { listings: Rec[] }) => <Text>{`map of ${listings.length}`}</Text> };
});

const pushMock = push as jest.Mock;

type Server = {
  total: number;
  asked: Record<string, string>[];
  /**
   * Page numbers that answer 500 once; a number is taken out as it is used, so a retry succeeds.
   */
  fail: Set<number>;
  /** Pages answered once with the server's refusal of the session (a JSON 401). */
  expire: Set<number>;
  /** Whether each /listings request carried a session, in order. */
  signed: boolean[];
  /** While set, each /listings answer waits for its release. */
  hold: boolean;
  /**
   * One release function per waiting request, oldest first. Setting `hold` back to false does not
   * free these; each must still be called.
   */
  held: (() => void)[];
  banners: Rec[];
  projects: Rec[];
  posted: unknown[];
};

/** A stand-in API: listings per query (verified ones are coded V…), the rails and saved searches. */
function server(total: number): Server {
  const s: Server = { total, asked: [], fail: new Set(), expire: new Set(), signed: [], hold: false, held: [], banners: [], projects: [], posted: [] };
  // Imitates a response with just a status and raw bytes; the cut to `byteLength` keeps any spare
  // room in the encoder's buffer out of the JSON.
  const answer = (status: number, body: unknown) => {
    const bytes = new TextEncoder().encode(JSON.stringify(body));
    return { status, arrayBuffer: async () => bytes.buffer.slice(0, bytes.byteLength) } as unknown as Response;
  };
  Api.fetchImpl = (async (url: string, init?: RequestInit) => {
    const u = new URL(url);
    const path = url.slice(API_BASE.length).split('?')[0];
    const q = Object.fromEntries(u.searchParams);
    if (path === '/listings') {
      // Recorded before any hold or failure, so a test can see that a request went out while its
      // answer is still waiting.
      s.asked.push(q);
      s.signed.push((init?.headers as Record<string, string> | undefined)?.Authorization != null);
      // The wait comes before `fail` and `expire` are read, so a test may still decide the outcome
      // of a held request.
      if (s.hold) await new Promise<void>((r) => s.held.push(r));
      const page = Number(q.page);
      const size = Number(q.size);
      if (s.fail.delete(page)) return answer(500, { ok: false, error: { code: 'ERROR', message: `Page ${page} failed` } });
      if (s.expire.delete(page)) return answer(401, { ok: false, error: { code: 'UNAUTHORIZED', message: 'Your session has expired. Please login again.' } });
      const prefix = q.verified === '1' ? 'V' : 'NV';
      // Rows left for this page. With 45 in total and 20 a page, page 3 gets min(20, 45 - 40) = 5,
      // and page 4 would get max(0, -15) = 0.
      const n = Math.max(0, Math.min(size, s.total - (page - 1) * size));
      // Codes run on across pages: the first row of page 2 is (2 - 1) * 20 + 0 + 1 = 21, so NV21.
      // A skipped or doubled page therefore shows up in the row names.
      const items = Array.from({ length: n }, (_, i) => ({ code: `${prefix}${(page - 1) * size + i + 1}` }));
      return answer(200, { ok: true, data: { items, total: s.total, page, size, pages: Math.ceil(s.total / size) } });
    }
    if (path === '/banners') return answer(200, { ok: true, data: s.banners });
    if (path === '/projects') return answer(200, { ok: true, data: { items: s.projects } });
    if (path === '/saved-searches' && init?.method === 'POST') {
      s.posted.push(JSON.parse(String(init.body)));
      return answer(200, { ok: true, data: { id: 1 } });
    }
    return answer(404, { ok: false, error: { code: 'NOT_FOUND', message: 'Not found' } });
  }) as typeof fetch;
  return s;
}

const noida = (init: SearchFiltersInit = {}) => new SearchFilters('noida', 'Noida', init);

/** Moves the clock on by `ms` (a closed sheet leaves the tree after its slide-out), then lets the answers land. */
async function settle(ms = 0) {
  // The second pass, with 0 ms, lets requests and renders started by the first one finish as well.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

async function open(f: SearchFilters = noida()) {
  const r = renderScreen(ResultsScreen, { name: 'ResultsScreen', params: { filters: f.toSnapshot() } });
  await settle();
  return r;
}

const list = () => screen.UNSAFE_getByType(FlashList);
/**
 * Listing rows give their code; other rows give their key without its first two characters, which
 * leaves names such as banners and projects.
 */
const rowNames = () =>
  (list().props.data as PagedRow<Rec>[]).map((r) => (r.kind === 'item' ? String(r.item.code) : r.key.slice(2)));
/**
 * Calls the list's own end callback, since nothing scrolls here by itself. Whether a page is then
 * asked for is up to the screen, which is what the paging tests check.
 */
async function nearEnd() {
  await act(async () => list().props.onEndReached());
  await settle();
}
const pagesAsked = (s: Server) => s.asked.map((q) => Number(q.page));

beforeEach(() => {
  // Sheets slide in and out on timers: the tests move the clock themselves.
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetAppStateForTests();
  resetHosts();
  // Most tests are about the list: the run's warning has already been shown.
  resetScamSheetForTests();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('count line', () => {
  it.each([
    [1234, '1.2K RESULTS'],
    [150000, '1.5L RESULTS'],
    [999, '999 RESULTS'],
    [0, '0 RESULTS'],
  ])('%p reads %p', (n, text) => {
    expect(countLine(n)).toBe(text);
  });
});

describe('chips', () => {
  // Maps a chip's id to its label, with ` *` added when the chip is selected, so one string checks
  // both.
  const view = (init: SearchFiltersInit) =>
    Object.fromEntries(resultChips(noida(init)).map((c) => [c.id, `${c.label}${c.selected ? ' *' : ''}`]));

  it('all off: every chip in order with its plain label', () => {
    expect(resultChips(noida({ purpose: 'RENT' })).map((c) => c.id)).toEqual([
      'filters', 'sort', 'owner', 'budget', 'bhk', 'verified', 'furnished', 'ready', 'photos', 'videos', 'postedBy',
    ]);
    expect(Object.values(view({ purpose: 'RENT' }))).toEqual([
      '', 'Sort', 'Owner', 'Budget', 'BHK', 'Verified', 'Furnished', 'Immediately', 'With Photos', 'With Videos', 'Posted By',
    ]);
  });

  // Each row lists just the chips it cares about. The number on the filters chip counts kinds of
  // criteria and not values: bedrooms 1 and 5 together count as 1, three flags count as 3, and a
  // sort is not counted.
  it.each<[string, SearchFiltersInit, Record<string, string | undefined>]>([
    ['bedrooms as stored, not as the sheet names them', { bhk: [1, 5] }, { bhk: '1,5 BHK *', filters: '1 *' }],
    ['both budget bounds', { budgetMin: 5000000, budgetMax: 10000000 }, { budget: '₹50 Lac - ₹1 Cr *' }],
    ['only a lower bound', { budgetMin: 5000000 }, { budget: '₹50 Lac - Max *' }],
    ['only an upper bound', { budgetMax: 20000 }, { budget: 'Min - ₹20,000 *' }],
    ['owner among the advertisers', { postedBy: ['AGENT', 'OWNER'] }, { owner: 'Owner *', postedBy: 'Posted By · 2 *' }],
    ['a sort other than relevance', { sort: 'newest' }, { sort: 'Sort *', filters: '' }],
    ['flags', { verified: true, withPhotos: true, withVideo: true }, { verified: 'Verified *', photos: 'With Photos *', videos: 'With Videos *', filters: '3 *' }],
    ['buying: no furnished chip, ready reads as such', { purpose: 'SELL', availability: ['READY'] }, { furnished: undefined, ready: 'Ready To Move *' }],
    ['commercial: no bedrooms chip', { category: 'COMMERCIAL', purpose: 'RENT', furnishing: ['FURNISHED'] }, { bhk: undefined, furnished: 'Furnished *' }],
  ])('%s', (_n, init, want) => {
    const got = view(init);
    // A chip that is absent has no entry, so an expected `undefined` means the chip must not be
    // there at all.
    for (const [id, label] of Object.entries(want)) expect(got[id]).toBe(label);
  });
});

describe('paging', () => {
  it('pages on near the end, each page once, and says when the last one came', async () => {
    const s = server(45);
    await open();
    expect(screen.getByText('45 RESULTS')).toBeTruthy();
    expect(s.asked[0]).toEqual({ purpose: 'SELL', city: 'noida', sort: 'relevance', page: '1', size: '20' });
    // 45 listings at 20 a page make three pages: the first came on opening, the next two calls
    // bring pages 2 and 3, and the third must ask for nothing.
    await nearEnd();
    await nearEnd();
    await nearEnd();
    expect(pagesAsked(s)).toEqual([1, 2, 3]);
    expect(rowNames()).toHaveLength(45);
    expect(screen.getByText('You have reached the end')).toBeTruthy();
  });

  it('asks for the next page once a scroll comes within 900 of the last offset, and only once while it loads', async () => {
    const s = server(45);
    await open();
    // 9,000 of rows in a window of 800: the last offset is 8,200.
    const scrollTo = async (y: number) => {
      await act(async () => {
        list().props.onScroll({ nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 400, height: 9000 }, layoutMeasurement: { width: 400, height: 800 } } });
      });
    };
    // Holding the answer keeps page 2 on its way, so the scroll to 7,600 tests that a running
    // request is not repeated.
    s.hold = true;
    // 8,200 - 7,300 is exactly 900, which is not yet near enough; 7,301 leaves 899 and starts the
    // request.
    await scrollTo(7300);
    expect(pagesAsked(s)).toEqual([1]);
    await scrollTo(7301);
    await scrollTo(7600);
    expect(pagesAsked(s)).toEqual([1, 2]);
    s.hold = false;
    s.held.forEach((r) => r());
    await settle();
    expect(rowNames()).toHaveLength(40);
  });

  it('a failed next page is offered again at the end and that same page is fetched: nothing skipped or doubled', async () => {
    const s = server(45);
    await open();
    s.fail.add(2);
    await nearEnd();
    expect(screen.getByText('Page 2 failed')).toBeTruthy();
    // Reaching the end again does not retry a failed page by itself; that takes the button.
    await nearEnd();
    expect(pagesAsked(s)).toEqual([1, 2]);
    fireEvent.press(screen.getByLabelText('Try again'));
    await settle();
    await nearEnd();
    expect(pagesAsked(s)).toEqual([1, 2, 2, 3]);
    expect(rowNames()).toEqual(Array.from({ length: 45 }, (_, i) => `NV${i + 1}`));
  });

  it('an answer without pages is the only page', async () => {
    server(0);
    // Takes the place of the server's fetch, so each request, the rails' included, gets this one
    // answer. It carries no `pages`, and the screen must then treat page 1 as the last.
    Api.fetchImpl = (async () => {
      const bytes = new TextEncoder().encode(JSON.stringify({ ok: true, data: { items: [{ code: 'A1' }], total: 1 } }));
      return { status: 200, arrayBuffer: async () => bytes.buffer } as unknown as Response;
    }) as typeof fetch;
    await open();
    await nearEnd();
    expect(screen.getByText('You have reached the end')).toBeTruthy();
  });

  it('rows the server sent without a code stay one card each: keyed by id, else by their place', async () => {
    server(0);
    // Two rows share id 7, two have neither id nor code, and one has the code '7'. The first of
    // the doubled ids stays, so A is kept and A again is dropped.
    const items = [{ id: 7, title: 'A' }, { title: 'B' }, { title: 'C' }, { code: '7', title: 'D' }, { id: 7, title: 'A again' }];
    Api.fetchImpl = (async () => {
      const bytes = new TextEncoder().encode(JSON.stringify({ ok: true, data: { items, total: 5, pages: 1 } }));
      return { status: 200, arrayBuffer: async () => bytes.buffer } as unknown as Response;
    }) as typeof fetch;
    await open();
    const cards = (list().props.data as PagedRow<Rec>[]).flatMap((r) => (r.kind === 'item' ? [r] : []));
    // The same id twice is one listing; a code and an id that read alike are two.
    expect(cards.map((r) => r.item.title)).toEqual(['A', 'B', 'C', 'D']);
    expect(new Set(cards.map((r) => r.key)).size).toBe(4);
    // The count line shows the server's total and not the number of cards: 5, with 4 cards in the
    // list.
    expect(screen.getByText('5 RESULTS')).toBeTruthy();
  });

  it('a chip tapped while a page loads restarts the list: only the new criteria\'s listings appear', async () => {
    const s = server(30);
    s.hold = true;
    await open();
    fireEvent.press(screen.getByTestId('chip-verified'));
    await settle();
    // Lifted before the releases, so the request for page 2 further down is answered at once.
    s.hold = false;
    // The old page answers last.
    const [old, fresh] = s.held;
    await act(async () => fresh());
    await settle();
    // The first request belongs to the criteria that the tap replaced. Its answer arrives after
    // the new list is in place and must not replace or join it.
    await act(async () => old());
    await settle();
    expect(s.asked.map((q) => q.verified ?? '-')).toEqual(['-', '1']);
    // Unverified codes start with NV, so a leading V tells the two apart.
    expect(rowNames().every((c) => c.startsWith('V'))).toBe(true);
    expect(rowNames()).toHaveLength(20);
    await nearEnd();
    expect(s.asked.map((q) => `${q.verified ?? '-'}:${q.page}`)).toEqual(['-:1', '1:1', '1:2']);
  });

  it('loads the pages shown again, in order, when the signed-in user changes', async () => {
    const s = server(30);
    await open();
    await nearEnd();
    expect(pagesAsked(s)).toEqual([1, 2]);
    // Changes who is signed in without opening the page again; both loaded pages then have to be
    // fetched anew for that user.
    await act(async () => useAppState.setState({ token: 't2', user: { id: 'u2', phone: '9811111111', profileDone: true } }));
    await settle();
    // The list reloads in place (hearts are the user's own), each row still once.
    expect(pagesAsked(s)).toEqual([1, 2, 1, 2]);
    expect(rowNames()).toEqual(Array.from({ length: 30 }, (_, i) => `NV${i + 1}`));
  });

  it('a 401 on the next page ends the session, and the list goes on from that page as a guest to its end', async () => {
    // The app's own rule: a JSON 401 while signed in ends the session as the answer arrives.
    Api.onUnauthorized = () => useAppState.getState()._clearSession();
    useAppState.setState({ token: 't1', user: { id: 'u1', phone: '9876543210', profileDone: true } });
    const s = server(45);
    await open();
    s.expire.add(2);
    await nearEnd();
    expect(useAppState.getState().token).toBeNull();
    // Page 1 comes again for the guest (the user's marks go), then the page that was on its way.
    expect(pagesAsked(s)).toEqual([1, 2, 1, 2]);
    // The first two requests carry the user's session and the last two do not, so the repeated
    // page 2 is a guest's request.
    expect(s.signed).toEqual([true, true, false, false]);
    expect(rowNames()).toEqual(Array.from({ length: 40 }, (_, i) => `NV${i + 1}`));
    await nearEnd();
    expect(pagesAsked(s)).toEqual([1, 2, 1, 2, 3]);
    expect(rowNames()).toHaveLength(45);
    expect(screen.getByText('You have reached the end')).toBeTruthy();
  });

  it('a reload for another user goes on to the page that had failed, which then shows', async () => {
    const s = server(45);
    await open();
    s.fail.add(2);
    await nearEnd();
    expect(screen.getByText('Page 2 failed')).toBeTruthy();
    await act(async () => useAppState.setState({ token: 't2', user: { id: 'u2', phone: '9811111111', profileDone: true } }));
    await settle();
    // The failed page counts among those to load again, so the reload goes past page 1 without a
    // press on the retry button. The failure was used up by the first try, so page 2 now answers.
    expect(pagesAsked(s)).toEqual([1, 2, 1, 2]);
    expect(rowNames()).toHaveLength(40);
    expect(screen.queryByText('Page 2 failed')).toBeNull();
  });

  it('"Clear filters" on an empty result keeps purpose, category, city and sort, and reloads', async () => {
    const s = server(0);
    await open(noida({ purpose: 'RENT', category: 'RESIDENTIAL', sort: 'newest', bhk: [2], verified: true }));
    expect(screen.getByText('No properties found')).toBeTruthy();
    fireEvent.press(screen.getByTestId('clear-filters'));
    await settle();
    // Bedrooms and the verified flag are gone from the query, while the four kept criteria go out
    // with page 1.
    expect(s.asked[1]).toEqual({ purpose: 'RENT', category: 'RESIDENTIAL', city: 'noida', sort: 'newest', page: '1', size: '20' });
  });
});

describe('two pages of the same search', () => {
  it('are two lists: the second asks for its own first page and shows none of the pages the first loaded', async () => {
    const s = server(45);
    await open();
    await nearEnd();
    expect(pagesAsked(s)).toEqual([1, 2]);
    s.hold = true;
    // `push` is a stub in these tests, so the real one is fetched to put a second results page on
    // top of the first.
    const realPush = jest.requireActual('../../core/nav').push;
    await act(async () => void realPush('ResultsScreen', { filters: noida().toSnapshot() }));
    await settle();
    expect(pagesAsked(s)).toEqual([1, 2, 1]);
    // Looked up anew on each call; the last results screen in the tree is the one opened last.
    const top = () => within(screen.getAllByTestId('results-screen').at(-1)!);
    expect(top().getByLabelText('Loading')).toBeTruthy();
    s.hold = false;
    await act(async () => s.held.splice(0).forEach((release) => release()));
    await settle();
    const rows = (l: { props: { data?: PagedRow<Rec>[] } }) => (l.props.data ?? []).filter((r) => r.kind === 'item').length;
    const [first, second] = screen.UNSAFE_getAllByType(FlashList);
    expect([rows(first), rows(second)]).toEqual([40, 20]);
  });
});

describe('rails', () => {
  const banner = { id: 'b5', image: '/media/b5.jpg', targetType: 'SEARCH', targetValue: 'bhk=3' };
  const project = { slug: 'aurum-heights', name: 'Aurum Heights' };

  // Banners come after the second listing and projects after the fourth; with fewer listings a
  // rail moves up to follow the last one. With one listing both come right after NV1.
  it.each<[string, number, string[]]>([
    ['a full page: banners third, projects sixth', 6, ['NV1', 'NV2', 'banners', 'NV3', 'NV4', 'projects', 'NV5', 'NV6']],
    ['three listings: projects follow the last', 3, ['NV1', 'NV2', 'banners', 'NV3', 'projects']],
    ['one listing: both follow it', 1, ['NV1', 'banners', 'projects']],
  ])('%s', async (_n, total, want) => {
    const s = server(total);
    s.banners = [banner];
    s.projects = [project];
    await open();
    expect(rowNames()).toEqual(want);
    if (total < 3) expect(screen.getByText('In & Around Noida')).toBeTruthy();
  });

  it('an empty rail takes no place, and no projects are asked for with that feature off', async () => {
    const s = server(6);
    s.projects = [project];
    // Set before `open`, because the page reads the feature once as it opens. The server does have
    // a project to give, so its absence from the rows comes from this setting; the banner rail is
    // missing because its list is empty.
    useAppState.setState({ config: { features: { projects: false } } });
    await open();
    expect(rowNames()).toEqual(['NV1', 'NV2', 'NV3', 'NV4', 'NV5', 'NV6']);
  });
});

describe('scam warning', () => {
  const WARNING = 'Never pay booking amount without visiting the property';

  it('the first non-buying page of a run shows it; later pages do not; a buying page leaves the flag alone', async () => {
    server(2);
    // The order of the three pages matters: the buying page shows no warning and does not use it
    // up, the renting page after it shows it, and the PG page then finds it spent.
    const first = await open(noida({ purpose: 'SELL' }));
    expect(screen.queryByText(WARNING)).toBeNull();
    first.unmount();
    resetHosts();
    const second = await open(noida({ purpose: 'RENT' }));
    expect(screen.getByText(WARNING)).toBeTruthy();
    fireEvent.press(screen.getByText('Okay understood'));
    await settle(300);
    second.unmount();
    resetHosts();
    await open(noida({ purpose: 'PG' }));
    expect(screen.queryByText(WARNING)).toBeNull();
  });
});

describe('sheets', () => {
  // `init` is spread last, so a test may add criteria or even replace the purpose; SELL as the
  // default keeps the scam warning from opening over the chip's sheet.
  async function openWithSheetsReady(init: SearchFiltersInit = {}) {
    const s = server(3);
    // The run's warning is spent, so only the chip's sheet shows.
    await open(noida({ purpose: 'SELL', ...init }));
    return s;
  }

  it('sort: "Done" without a change reloads with the same key; a new key sorts', async () => {
    const s = await openWithSheetsReady();
    fireEvent.press(screen.getByTestId('chip-sort'));
    await settle();
    fireEvent.press(screen.getByText('Done'));
    // The first sheet has to be out of the tree before the chip opens another, so that `Done`
    // matches one button.
    await settle(300);
    fireEvent.press(screen.getByTestId('chip-sort'));
    await settle();
    fireEvent.press(screen.getByText('Price Low to High'));
    fireEvent.press(screen.getByText('Done'));
    await settle();
    expect(s.asked.map((q) => q.sort)).toEqual(['relevance', 'relevance', 'price_asc']);
  });

  it('budget: buying steps, independent bounds, "Clear" empties both', async () => {
    const s = await openWithSheetsReady();
    fireEvent.press(screen.getByTestId('chip-budget'));
    await settle();

    // Each step stands twice, once for the lower and once for the upper bound; below, index 0
    // picks the lower bound and index 1 the upper.
    expect(screen.getAllByText('₹5 Lac').length).toBe(2);
    expect(screen.getAllByText('₹10 Cr').length).toBe(2);
    fireEvent.press(screen.getAllByText('₹1 Cr')[0]);
    fireEvent.press(screen.getAllByText('₹50 Lac')[1]);
    fireEvent.press(screen.getByText('Apply'));
    await settle();
    // A lower bound of ₹1 Cr above an upper bound of ₹50 Lac goes out as chosen, 10000000 and
    // 5000000, with neither swapped nor corrected.
    expect([s.asked[1].budgetMin, s.asked[1].budgetMax]).toEqual(['10000000', '5000000']);
    expect(screen.getByText('₹1 Cr - ₹50 Lac')).toBeTruthy();
    await settle(300);
    fireEvent.press(screen.getByTestId('chip-budget'));
    await settle();
    fireEvent.press(screen.getByText('Clear'));
    await settle();
    expect(within(screen.getByTestId('chip-budget')).getByText('Budget')).toBeTruthy();
    expect([s.asked[2].budgetMin, s.asked[2].budgetMax]).toEqual([undefined, undefined]);
  });

  it('renting budget steps run from ₹5,000 to ₹2 Lac', async () => {
    server(1);
    await open(noida({ purpose: 'RENT' }));
    // A renting page opens with the scam warning here, so it is closed before the budget sheet is
    // opened.
    await settle(300);
    fireEvent.press(screen.getByText('Okay understood'));
    await settle(300);
    fireEvent.press(screen.getByTestId('chip-budget'));
    await settle();
    expect(screen.getAllByText('₹5,000').length).toBe(2);
    expect(screen.getAllByText('₹2 Lac').length).toBe(2);
    expect(screen.queryByText('₹5 Lac')).toBeNull();
  });

  it('bedrooms: a dismissed sheet keeps the page\'s choice; "Apply" keeps the choice order', async () => {
    const s = await openWithSheetsReady({ bhk: [3] });
    fireEvent.press(screen.getByTestId('chip-bhk'));
    await settle();
    // The tap unticks 3 BHK in the sheet's own draft. Closing without `Apply` throws that draft
    // away: the chip keeps 3 BHK and no request goes out.
    fireEvent.press(within(screen.getByTestId('bhk-sheet')).getByText('3 BHK'));
    fireEvent.press(screen.getByLabelText('Close'));
    await settle(300);
    expect(screen.queryByTestId('bhk-sheet')).toBeNull();
    expect(within(screen.getByTestId('chip-bhk')).getByText('3 BHK')).toBeTruthy();
    expect(s.asked).toHaveLength(1);
    fireEvent.press(screen.getByTestId('chip-bhk'));
    await settle();
    const sheet = within(screen.getByTestId('bhk-sheet'));
    expect(sheet.getByLabelText('3 BHK').props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(sheet.getByText('4+ BHK'));
    fireEvent.press(sheet.getByText('1 RK/1 BHK'));
    fireEvent.press(sheet.getByText('Apply'));
    await settle();
    // The page's 3 comes first, then 5 for 4+ BHK, then 1 for 1 RK/1 BHK: the order of choosing,
    // not of size.
    expect(s.asked[1].bhk).toBe('3,5,1');
  });

  it('posted by: ticks in order, "Apply" sends them', async () => {
    const s = await openWithSheetsReady();
    fireEvent.press(screen.getByTestId('chip-postedBy'));
    await settle();
    fireEvent.press(screen.getByLabelText('Builder'));
    fireEvent.press(screen.getByLabelText('Dealer'));
    fireEvent.press(screen.getByText('Apply'));
    await settle();
    // Builder was ticked first and stays first; the row labelled Dealer is sent as AGENT.
    expect(s.asked[1].postedBy).toBe('BUILDER,AGENT');
    expect(screen.getByText('Posted By · 2')).toBeTruthy();
  });

  it('posted by: each row is a checkbox that tells whether it is ticked', async () => {
    await openWithSheetsReady({ postedBy: ['OWNER'] });
    fireEvent.press(screen.getByTestId('chip-postedBy'));
    await settle();
    const sheet = within(screen.getByTestId('posted-by-sheet'));
    expect(sheet.getByRole('checkbox', { name: 'Owner', checked: true })).toBeOnTheScreen();
    expect(sheet.getAllByRole('checkbox', { checked: false })).toHaveLength(2);
    fireEvent.press(sheet.getByRole('checkbox', { name: 'Dealer', checked: false }));
    expect(sheet.getByRole('checkbox', { name: 'Dealer', checked: true })).toBeOnTheScreen();
    fireEvent.press(sheet.getByRole('checkbox', { name: 'Owner', checked: true }));
    expect(sheet.getByRole('checkbox', { name: 'Owner', checked: false })).toBeOnTheScreen();
  });
});

describe('search pill and filter screen', () => {
  it('a returned search replaces the criteria; nothing returned changes nothing', async () => {
    const s = server(2);
    await open(noida({ purpose: 'SELL' }));
    // Null stands for a search screen closed without a result: the criteria stay and no second
    // listing request goes out.
    pushMock.mockResolvedValueOnce(null);
    fireEvent.press(screen.getByLabelText('Noida'));
    await settle();
    expect(pushMock).toHaveBeenLastCalledWith('SearchScreen', { filters: noida({ purpose: 'SELL' }).toSnapshot(), returnResult: true });
    expect(s.asked).toHaveLength(1);
    // The pill and the filters chip open different screens, but both take back a whole
    // SearchFilters, so one returned object is enough to replace the criteria and reload.
    pushMock.mockResolvedValueOnce(noida({ purpose: 'SELL', q: 'lake view' }));
    fireEvent.press(screen.getByTestId('chip-filters'));
    await settle();
    expect(pushMock).toHaveBeenLastCalledWith('FiltersScreen', { filters: noida({ purpose: 'SELL' }).toSnapshot(), fromSearch: false });
    expect(s.asked[1].q).toBe('lake view');
    expect(screen.getByLabelText('lake view')).toBeTruthy();
  });
});

describe('save search', () => {
  it('posts the label, the query text in wire order and alerts, then says so', async () => {
    const s = server(2);
    // Criteria with edge cases: the empty `q` is kept, Sector 62 goes out by its id 12, Nowhere
    // has no id and so appears in the label but not in the query, and `sharing` does not go out
    // with this renting search.
    const f = noida({ purpose: 'RENT', q: '', bhk: [2, 3], verified: true, tenants: ['Family'], sharing: ['Single'], localities: [{ id: 12, name: 'Sector 62' }, { name: 'Nowhere' }] });
    await open(f);
    fireEvent.press(screen.getByLabelText('Save search'));
    await settle();
    expect(ensureLogin).toHaveBeenCalledWith(expect.anything(), { reason: 'Login to save this search' });
    // `query` is compared as text, so the order of its keys counts as well as their values;
    // `verified` is written as 1, not as true.
    expect(s.posted).toEqual([
      {
        label: 'Property in Sector 62, Nowhere for Rent',
        query: '{"purpose":"RENT","city":"noida","localities":[12],"bhk":[2,3],"verified":1,"q":"","tenants":["Family"],"sort":"relevance","page":1,"size":20}',
        alerts: true,
      },
    ]);
    expect(screen.getByText('Search saved. We will alert you about new matches.')).toBeTruthy();
  });

  it('a dismissed login saves nothing', async () => {
    const s = server(2);
    // One false answer stands for a login closed without signing in; later calls go back to the
    // default of true.
    (ensureLogin as jest.Mock).mockResolvedValueOnce(false);
    await open(noida({ purpose: 'SELL' }));
    fireEvent.press(screen.getByLabelText('Save search'));
    await settle();
    expect(s.posted).toEqual([]);
  });
});

describe('map mode', () => {
  it('hands the loaded listings to the map and loads no further page meanwhile', async () => {
    const s = server(45);
    await open(noida({ purpose: 'SELL' }));
    fireEvent.press(screen.getByLabelText('Map'));
    // The map gets what the list had loaded, 20 of the 45 listings, and the wait that follows
    // shows that opening it does not set off page 2.
    expect(screen.getByText('map of 20')).toBeTruthy();
    expect(screen.getByLabelText('List')).toBeTruthy();
    await settle();
    expect(pagesAsked(s)).toEqual([1]);
  });
});
