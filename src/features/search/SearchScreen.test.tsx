/*
 * Drives the search screen with a test server, a fake clock and stub screens standing in for the
 * places it leads to. A test usually calls `open`, types or presses, lets `settle` move the clock
 * and land the answers, then looks at the screen, the requests in `srv`, the app state or the
 * screens noted in `opened`. That state is shared by the tests, so `beforeEach` resets the app
 * state and the notes before each one. `afterEach` releases the server while the clock is still
 * fake, and only then restores the real one.
 */
import React, { useEffect } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useRoute } from '@react-navigation/native';
import { push } from '../../core/nav';
import { resetAppStateForTests, useAppState } from '../../core/session';
import { renderScreen, type FakeAnswer } from '../../core/testing';
import type { Rec } from '../../core/util';
import { showCityPicker } from '../../core/actions/CityPicker';
import { SearchFilters } from '../../core/models/SearchFilters';
import SearchScreen, { cityOfSuggestion, recentSubtitle } from './SearchScreen';
import { testServer, type Handler } from './testServer';

// By default the picker ends with null, as if no city were chosen; a test that needs a city queues
// one with `mockResolvedValueOnce`. `jest.clearAllMocks` wipes the recorded calls but keeps this
// default.
jest.mock('../../core/actions/CityPicker', () => ({ showCityPicker: jest.fn(() => Promise.resolve(null)) }));

/**
 * The current city at the start of each test, so requests and headings speak of Noida unless a
 * test changes it.
 */
const NOIDA = { id: 'c1', name: 'Noida', slug: 'noida', lat: 28.5, lng: 77.3 };
const PUNE = { id: 'c4', name: 'Pune', slug: 'pune', lat: 18.5, lng: 73.8 };
/**
 * Must be longer than the screen's typing pause. The wait of 100 used below must stay shorter, or
 * the test of one request per pause would see two.
 */
const PAUSE = 260;

/**
 * Filled by the stubs in the order they open. It is emptied through its length, not replaced,
 * because the stubs hold on to this very array.
 */
const opened: { name: string; params: Rec }[] = [];
/**
 * Builds a component for one route name. It shows its name and notes the params it was opened
 * with, so a test can check where the search led without rendering the real page.
 */
function stub(name: string) {
  return function Stub() {
    const route = useRoute();
    // Noted in an effect, not while rendering, so a mere re-render adds no second entry; new
    // params do.
    useEffect(() => {
      opened.push({ name, params: (route.params ?? {}) as Rec });
    }, [route.params]);
    return <Text testID={'stub-' + name}>{name}</Text>;
  };
}
/**
 * The keys are the route names the search screen navigates to. The stubs are registered in place
 * of the real pages.
 */
const stubs = {
  FiltersScreen: stub('FiltersScreen'),
  ResultsScreen: stub('ResultsScreen'),
  ProjectDetailScreen: stub('ProjectDetailScreen'),
  ProjectsListScreen: stub('ProjectsListScreen'),
};
/**
 * Undefined when nothing has opened yet, so a test that reads its name fails there instead of
 * passing by accident.
 */
const lastOpened = () => opened[opened.length - 1];

/**
 * The ids are texts here, while the suggestion `sector150` has a number. Any city but Noida gets
 * an empty list, which the screen shows as "No localities found".
 */
const localities = (city: string): FakeAnswer =>
  city === 'noida' ? { data: { slug: 'noida', localities: [{ id: '12', name: 'Sector 150' }, { id: '15', name: 'Sector 137' }] } } : { data: { slug: city, localities: [] } };

/** Localities answer at once, suggestions wait for the test unless `suggest` answers them. */
function server(suggest?: Handler) {
  // The slug is cut from the path and decoded: "/cities/noida" gives "noida". Returning undefined
  // leaves a request unanswered, so a test can answer it later through the call's `answer`.
  return testServer((c) => {
    if (c.path.startsWith('/cities/')) return localities(decodeURIComponent(c.path.slice('/cities/'.length)));
    if (c.path === '/suggest') return suggest?.(c);
    return undefined;
  });
}

/**
 * Kept outside the tests so that `afterEach` can release whichever server the last one used. Tests
 * that render without `open` have to set it themselves.
 */
let srv: ReturnType<typeof testServer>;

/**
 * The server is set up before the screen renders, because the screen asks for the city's
 * localities as soon as it opens.
 */
function open(params?: Rec, suggest?: Handler) {
  srv = server(suggest);
  renderScreen(SearchScreen, { name: 'SearchScreen', params, routes: stubs });
  return srv;
}

/** Moves the clock on by `ms`, then lets the answers that timers set off land. */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  // A second `act`, because effects run when the first one ends and may set timers or start
  // requests of their own; a single pass would leave those waiting.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * With the default wait of 0 the typing pause has not passed, so the box holds the text but no
 * suggestions are asked for yet.
 */
async function type(text: string, wait = 0) {
  fireEvent.changeText(screen.getByTestId('search-input'), text);
  await settle(wait);
}

const answerSuggest = (items: Rec[]): FakeAnswer => ({ data: items });
/**
 * The label carries the city after a comma, so tests can see it cut to "Sector 150" once chosen.
 * The number 12 stands against the text "12" in `localities`.
 */
const sector150 = { kind: 'LOCALITY', label: 'Sector 150, Noida', id: 12, slug: 'sector-150' };

// The fake clock goes in before anything renders, so the screen's timers are set on it. The state
// is reset first and then given its two known cities; the other way round the reset would wipe
// them.
beforeEach(() => {
  // Suggestions wait for a pause in the typing: the tests move the clock themselves.
  jest.useFakeTimers();
  jest.clearAllMocks();
  opened.length = 0;
  resetAppStateForTests();
  useAppState.setState({ config: { cities: [NOIDA, PUNE] }, city: NOIDA });
});

// The order matters: `release` may set off answers, `settle` lets them land on the fake clock, and
// only then do real timers return. The "?." covers a run in which no test has made a server yet.
afterEach(async () => {
  srv?.release();
  await settle();
  jest.useRealTimers();
});

describe('suggestions', () => {
  // The second text arrives 100 ms after the first and starts the wait again, so "sec" is never
  // asked for. One request goes out, for "sect".
  it('asks once per pause, for the text the box holds when the pause ends', async () => {
    open(undefined, () => answerSuggest([sector150]));
    await type('sec', 100);
    await type('sect', PAUSE);
    expect(srv.of('GET /suggest').map((c) => c.query)).toEqual([{ q: 'sect', city: 'noida' }]);
    expect(screen.getByText('Search for "sect"')).toBeTruthy();
    expect(screen.getByText('Sector 150, Noida')).toBeTruthy();
  });

  // Both requests are held, then answered in reverse: "sect" first, the older "sec" last. A screen
  // that simply showed the latest arrival would end up with "Old answer".
  it('drops an answer for a text the box no longer holds', async () => {
    open();
    await type('sec', PAUSE);
    await type('sect', PAUSE);
    const [forSec, forSect] = srv.of('GET /suggest');
    expect([forSec.query.q, forSect.query.q]).toEqual(['sec', 'sect']);
    await act(async () => forSect.answer?.(answerSuggest([{ kind: 'PROJECT', label: 'Sector One Towers', id: 'p1', slug: 'sector-one' }])));
    await act(async () => forSec.answer?.(answerSuggest([{ kind: 'LANDMARK', label: 'Old answer', sub: 'Landmark' }])));
    await settle();
    expect(screen.getByText('Sector One Towers')).toBeTruthy();
    expect(screen.queryByText('Old answer')).toBeNull();
    expect(screen.queryByTestId('suggest-loading')).toBeNull();
  });

  // The first text gets a row and the second fails. The row for "sec" has to outlive the failure,
  // not give way to an empty list.
  it('keeps the old suggestions when a request fails', async () => {
    open(undefined, (c) => (c.query.q === 'sec' ? answerSuggest([sector150]) : 'offline'));
    await type('sec', PAUSE);
    await type('sect', PAUSE);
    expect(screen.getByText('Sector 150, Noida')).toBeTruthy();
  });

  // Three blanks count as an empty box. The row must go before the clock moves; the further wait
  // then gives a leftover timer its chance to fire, and the count of one request shows that none
  // did.
  it('clears the suggestions at once, without a request, when the box is emptied', async () => {
    open(undefined, () => answerSuggest([sector150]));
    await type('sec', PAUSE);
    expect(screen.getByText('Sector 150, Noida')).toBeTruthy();
    await type('   ');
    expect(screen.queryByTestId('suggestions')).toBeNull();
    await settle(PAUSE);
    expect(srv.of('GET /suggest')).toHaveLength(1);
    expect(screen.getByText('Popular Localities in Noida')).toBeTruthy();
  });

  // `sub` is the second line when the suggestion has one. Otherwise the kind is put into words:
  // NEW_LAUNCH becomes "New Launch".
  it.each([
    [{ kind: 'NEW_LAUNCH', label: 'Skyline, Sector 150' }, 'New Launch'],
    [{ kind: 'PROJECT', label: 'Skyline', sub: 'by Acme' }, 'by Acme'],
    [{ kind: 'LANDMARK_POINT', label: 'Metro' }, 'Landmark Point'],
  ])('a %j row reads %j as its second line', async (s, second) => {
    open(undefined, () => answerSuggest([s]));
    await type('sky', PAUSE);
    expect(within(screen.getByTestId('suggestion')).getByText(second)).toBeTruthy();
  });
});

describe('picking a suggestion', () => {
  // A pick empties the box and with it the rows, so the test types "sec" again to reach the same
  // suggestion for the second pick.
  it('a locality is chosen by its short name, ticked in the popular list (ids compared as text) and removed on a second pick', async () => {
    open(undefined, () => answerSuggest([sector150]));
    await type('sec', PAUSE);
    fireEvent.press(screen.getByTestId('suggestion'));
    await settle();
    expect(screen.getByTestId('search-input').props.value).toBe('');
    expect(within(screen.getByTestId('locality-chip')).getByText('Sector 150')).toBeTruthy();
    // The popular locality's id is the text "12", the suggestion's the number 12: the same locality.
    expect(screen.getByLabelText('Sector 150').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByLabelText('Sector 137').props.accessibilityState).toEqual({ selected: false });

    await type('sec', PAUSE);
    expect(within(screen.getByTestId('suggestion')).getByLabelText('Chosen')).toBeTruthy();
    fireEvent.press(screen.getByTestId('suggestion'));
    await settle();
    expect(screen.queryByTestId('locality-chip')).toBeNull();
  });

  // Starts from the number 12 and taps the row whose id is the text "12". Comparing them strictly
  // would find no match and add a second chip; `queryByTestId` also throws on two matches, so a
  // twin fails the test either way.
  it('tapping a popular locality chosen from a suggestion removes it instead of adding a twin', async () => {
    open(undefined, () => answerSuggest([sector150]));
    await type('sec', PAUSE);
    fireEvent.press(screen.getByTestId('suggestion'));
    await settle();
    fireEvent.press(screen.getByLabelText('Sector 150'));
    expect(screen.queryByTestId('locality-chip')).toBeNull();
  });

  // A locality is picked first so that there is something for the city to empty. The stored city
  // has `lat` and `lng`, which the suggestion lacks: it is the full record from the config, found
  // by its id "c4".
  it('a city switches the search there, stores it, empties the localities and the box, and loads its localities', async () => {
    open(undefined, () => answerSuggest([{ kind: 'CITY', label: 'Pune, Maharashtra', id: 'c4', slug: 'pune' }, sector150]));
    await type('sec', PAUSE);
    fireEvent.press(screen.getAllByTestId('suggestion')[1]);
    await settle();
    await type('pun', PAUSE);
    fireEvent.press(screen.getAllByTestId('suggestion')[0]);
    await settle();
    expect(useAppState.getState().city).toEqual({ id: 'c4', name: 'Pune', slug: 'pune', lat: 18.5, lng: 73.8 });
    expect(screen.getByTestId('search-input').props.value).toBe('');
    expect(screen.queryByTestId('locality-chip')).toBeNull();
    expect(within(screen.getByTestId('city-chip')).getByText('Pune')).toBeTruthy();
    expect(srv.of('GET /cities/').map((c) => c.path)).toEqual(['/cities/noida', '/cities/pune']);
    expect(screen.getByText('No localities found')).toBeTruthy();
  });

  // An id match is enough even with the slug "other", and a slug match is enough even with the id
  // 99. With neither, the city is made from the suggestion: its name is cut at the comma and it
  // has no coordinates.
  it.each([
    ['matched by id', { kind: 'CITY', label: 'Pune', id: 'c4', slug: 'other' }, PUNE],
    ['matched by slug', { kind: 'CITY', label: 'Pune', id: 99, slug: 'pune' }, PUNE],
    ['built from the suggestion', { kind: 'CITY', label: 'Nashik, Maharashtra', id: 77, slug: 'nashik' }, { id: 77, slug: 'nashik', name: 'Nashik' }],
  ])('a city suggestion %s', (_name, s, expected) => {
    expect(cityOfSuggestion({ sub: null, ...s }, [NOIDA, PUNE])).toEqual(expected);
  });

  // The suggestion has no id, so the page must be opened by its slug. `objectContaining` allows
  // further params.
  it('a project opens its page on top of the search', async () => {
    open(undefined, () => answerSuggest([{ kind: 'PROJECT', label: 'Skyline Towers', slug: 'skyline-towers' }]));
    await type('sky', PAUSE);
    fireEvent.press(screen.getByTestId('suggestion'));
    await settle();
    expect(lastOpened()).toEqual({ name: 'ProjectDetailScreen', params: expect.objectContaining({ slug: 'skyline-towers' }) });
  });

  // The label is cut at the comma, and the short name serves both as the title of the list and as
  // the text it searches for.
  it('a new launch opens the projects list with its short name', async () => {
    open(undefined, () => answerSuggest([{ kind: 'NEW_LAUNCH', label: 'Skyline, Sector 150' }]));
    await type('sky', PAUSE);
    fireEvent.press(screen.getByTestId('suggestion'));
    await settle();
    expect(lastOpened()).toEqual({ name: 'ProjectsListScreen', params: expect.objectContaining({ title: 'Skyline', query: { q: 'Skyline' } }) });
  });
});

describe('"Next"', () => {
  // Filters travel between screens as a snapshot in the params. This rebuilds the record from the
  // last screen opened, so call it only after "Next" has had time to navigate.
  const snapshot = () => SearchFilters.fromSnapshot(lastOpened().params.filters);

  // The blanks around the text are trimmed both in the filters and in the recorded label. The last
  // check shows that the filters screen takes the search screen's place instead of covering it.
  it('with text and no locality searches that text, records the search and goes on to the filters', async () => {
    open(undefined, () => answerSuggest([]));
    await type('  near metro ', 0);
    fireEvent.press(screen.getByTestId('search-next'));
    await settle();
    expect(lastOpened().name).toBe('FiltersScreen');
    expect(lastOpened().params.fromSearch).toBe(true);
    expect(snapshot()).toMatchObject({ q: 'near metro', city: 'noida', cityName: 'Noida', category: 'RESIDENTIAL', purpose: 'SELL' });
    expect(useAppState.getState().recent.map((r) => r.label)).toEqual(['near metro']);
    expect(screen.queryByTestId('search-screen')).toBeNull();
  });

  // The chosen locality makes "Next" ignore the box. The free text that came in with the filters
  // is a separate value, so "corner plot" survives while "something typed" is dropped.
  it('with a locality chosen leaves the typed text out and keeps the earlier free text', async () => {
    open({ filters: new SearchFilters('noida', 'Noida', { q: 'corner plot' }).toSnapshot() });
    await settle();
    fireEvent.press(screen.getByLabelText('Sector 137'));
    await type('something typed');
    fireEvent.press(screen.getByTestId('search-next'));
    await settle();
    expect(snapshot()).toMatchObject({ q: 'corner plot', localities: [{ id: '15', name: 'Sector 137' }] });
  });

  // The counterpart of "Next": the same mix of a locality and typed text, but this row takes the
  // text as well and keeps the locality beside it.
  it('"Search for" searches the text even with localities chosen', async () => {
    open(undefined, () => answerSuggest([]));
    await settle();
    fireEvent.press(screen.getByLabelText('Sector 137'));
    await type('metro', PAUSE);
    fireEvent.press(screen.getByTestId('search-for'));
    await settle();
    expect(snapshot()).toMatchObject({ q: 'metro', localities: [{ id: '15', name: 'Sector 137' }] });
  });

  // With `returnResult` the screen answers the `push` that opened it. `bhk` and `areaMin` are not
  // touched here, so finding them in the result proves that the edit kept the other criteria.
  it('opened to edit a search, closes with the edited filters and still records the search', async () => {
    // The starting text tells a promise that never settled from one that settled with undefined.
    let result: unknown = 'pending';
    const edit = () =>
      void push('SearchScreen', { filters: new SearchFilters('noida', 'Noida', { bhk: [2], areaMin: 900 }).toSnapshot(), returnResult: true }).then(
        (r) => (result = r),
      );
    // Gives the search a screen beneath it to close back to; pressing its text runs `edit`.
    const Opener = () => (
      <Text testID="opener" onPress={edit}>
        opener
      </Text>
    );
    srv = server();
    renderScreen(Opener, { name: 'Opener', routes: { SearchScreen, ...stubs } });
    fireEvent.press(screen.getByTestId('opener'));
    await settle();
    // A second round for the newly opened screen to load its localities, since the row "Sector
    // 150" is pressed next.
    await settle();
    fireEvent.press(screen.getByLabelText('Sector 150'));
    fireEvent.press(screen.getByTestId('search-next'));
    await settle();
    // The caller gets a real SearchFilters here, not the snapshot form used in the params.
    expect(result).toBeInstanceOf(SearchFilters);
    expect(result).toMatchObject({ bhk: [2], areaMin: 900, localities: [{ id: '12', name: 'Sector 150' }] });
    expect(useAppState.getState().recent.map((r) => r.label)).toEqual(['Sector 150']);
  });

  // The purpose is already SELL, so BUY is the selected segment and the tap changes no purpose. It
  // still drops `types`, `bhk` and the budget, while `areaMax` stays at 2000.
  it('a tap on the selected segment still empties the types, bedrooms and budget', async () => {
    open({ filters: new SearchFilters('noida', 'Noida', { category: 'RESIDENTIAL', types: ['PLOT'], bhk: [3], budgetMax: 5000000, areaMax: 2000 }).toSnapshot() });
    fireEvent.press(screen.getByTestId('segment-BUY'));
    fireEvent.press(screen.getByTestId('search-next'));
    await settle();
    expect(snapshot()).toMatchObject({ types: [], bhk: [], budgetMin: null, budgetMax: null, areaMax: 2000, purpose: 'SELL' });
  });

  // "Next" is pressed afterwards to read the filters: with the box and the localities empty, the
  // earlier "corner plot" is still what gets searched.
  it('"Clear All" empties the localities and the box but keeps the free text', async () => {
    open({ filters: new SearchFilters('noida', 'Noida', { q: 'corner plot' }).toSnapshot() });
    await settle();
    fireEvent.press(screen.getByLabelText('Sector 137'));
    await type('abc');
    fireEvent.press(screen.getByTestId('search-clear-all'));
    expect(screen.getByTestId('search-input').props.value).toBe('');
    expect(screen.queryByTestId('locality-chip')).toBeNull();
    fireEvent.press(screen.getByTestId('search-next'));
    await settle();
    expect(snapshot()).toMatchObject({ q: 'corner plot', localities: [] });
  });
});

describe('the idle page', () => {
  // Recent searches are stored as plain records. The fixed `bhk` of [2] lets a test see that a tap
  // restores the criteria and not just the text.
  const recentRecord = (label: string, purpose = 'SELL', category: string | null = null) => ({ purpose, category, city: 'noida', cityName: 'Noida', localities: [], types: [], bhk: [2], budgetMin: null, budgetMax: null, q: label, label });

  it('lists the first five recent searches; a tap opens its results in place of the search', async () => {
    useAppState.setState({ recent: ['a', 'b', 'c', 'd', 'e', 'f'].map((l) => recentRecord(l)) });
    open();
    await settle();
    // Six are stored and five are shown, in stored order. The first text that is not empty in each
    // row is its label; the subtitle comes after it.
    expect(screen.getAllByTestId('recent-row').map((r) => within(r).getAllByText(/./)[0].props.children)).toEqual(['a', 'b', 'c', 'd', 'e']);
    fireEvent.press(screen.getAllByTestId('recent-row')[1]);
    await settle();
    expect(lastOpened().name).toBe('ResultsScreen');
    expect(SearchFilters.fromSnapshot(lastOpened().params.filters)).toMatchObject({ q: 'b', bhk: [2], city: 'noida' });
  });

  it('"Clear" empties the recent searches', async () => {
    useAppState.setState({ recent: [recentRecord('a')] });
    open();
    await settle();
    fireEvent.press(screen.getByTestId('recent-clear'));
    expect(useAppState.getState().recent).toEqual([]);
    expect(screen.queryByTestId('recent-searches')).toBeNull();
  });

  // SELL reads "Buy" and PG stays "PG", while RENT and the unknown "ANY" both read "Rent".
  // RESIDENTIAL is left out, COMMERCIAL is named, and a missing city leaves the line ending in its
  // separator.
  it.each([
    [{ purpose: 'SELL', category: 'COMMERCIAL', cityName: 'Noida' }, 'Buy · Commercial · Noida'],
    [{ purpose: 'PG', category: 'RESIDENTIAL', cityName: 'Pune' }, 'PG · Pune'],
    [{ purpose: 'RENT', cityName: 'Noida' }, 'Rent · Noida'],
    [{ purpose: 'ANY' }, 'Rent · '],
  ])('a recent search %j reads %j', (r, line) => {
    expect(recentSubtitle(r)).toBe(line);
  });

  // Both city requests stay open because the server returns undefined for them. Pune is answered
  // first and Noida last, so the late list would replace Pune's if the screen did not check which
  // city it belongs to.
  it('shows only the newest localities load: a slow answer for the city before is dropped', async () => {
    const held: Record<string, (a: FakeAnswer) => void> = {};
    srv = testServer((c) => {
      if (c.path.startsWith('/cities/')) return undefined;
      return { data: [] };
    });
    (showCityPicker as jest.Mock).mockResolvedValueOnce(PUNE);
    renderScreen(SearchScreen, { name: 'SearchScreen', routes: stubs });
    await settle();
    fireEvent.press(screen.getByLabelText('Change city'));
    await settle();
    // Collected by path so they can be answered in the chosen order. This has to wait until the
    // picker has returned Pune, or its request would not be there yet.
    for (const c of srv.of('GET /cities/')) held[c.path] = c.answer!;
    await act(async () => held['/cities/pune']({ data: { localities: [{ id: 9, name: 'Baner' }] } }));
    await act(async () => held['/cities/noida']({ data: { localities: [{ id: '12', name: 'Sector 150' }] } }));
    await settle();
    expect(screen.getByText('Popular Localities in Pune')).toBeTruthy();
    expect(screen.getByLabelText('Baner')).toBeTruthy();
    expect(screen.queryByLabelText('Sector 150')).toBeNull();
  });

  // The message is the one shown for a city with an empty list, so the text alone does not tell
  // the two cases apart.
  it('a failed localities load says so', async () => {
    srv = testServer((c) => (c.path.startsWith('/cities/') ? { status: 500 } : { data: [] }));
    renderScreen(SearchScreen, { name: 'SearchScreen', routes: stubs });
    await settle();
    expect(screen.getByText('No localities found')).toBeTruthy();
  });

  // Unencoded, the slashes would add path segments and the "?" would begin a query, so the request
  // would ask for something other than a city.
  it('a city slug goes into the path as one encoded segment', async () => {
    open({ filters: new SearchFilters('../me/listings?x=1', 'Odd').toSnapshot() });
    await settle();
    expect(srv.of('GET /cities/').map((c) => c.path)).toEqual(['/cities/..%2Fme%2Flistings%3Fx%3D1']);
  });

  // An empty slug counts as no city. Only the city is filled in from the app state: RENT from the
  // given filters is kept, and the single request shows that no empty slug was asked for first.
  it('opened with a search without a city, uses the current one', async () => {
    useAppState.setState({ city: PUNE });
    open({ filters: new SearchFilters('', '', { purpose: 'RENT' }).toSnapshot() });
    await settle();
    expect(screen.getByText('Popular Localities in Pune')).toBeTruthy();
    expect(screen.getByTestId('segment-RENT').props.accessibilityState).toEqual({ selected: true });
    expect(srv.of('GET /cities/').map((c) => c.path)).toEqual(['/cities/pune']);
  });

  // Unlike picking a city from the suggestions, which empties the box, the picker leaves "abc" in
  // place. The locality goes in both cases, as it belongs to the former city.
  it('the city chip opens the picker; the chosen city replaces the localities but keeps the box', async () => {
    (showCityPicker as jest.Mock).mockResolvedValueOnce(PUNE);
    open();
    await settle();
    fireEvent.press(screen.getByLabelText('Sector 150'));
    await type('abc');
    fireEvent.press(screen.getByLabelText('Change city'));
    await settle();
    expect(showCityPicker).toHaveBeenCalledTimes(1);
    expect(within(screen.getByTestId('city-chip')).getByText('Pune')).toBeTruthy();
    expect(screen.queryByTestId('locality-chip')).toBeNull();
    expect(screen.getByTestId('search-input').props.value).toBe('abc');
  });
});
