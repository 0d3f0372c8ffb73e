// What the search screens show and ask the server for, held at the level a user sees: the
// construction-status choices, a search handed from screen to screen, a banner's budget, the plots
// headline and the filter badge.
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { resetAppStateForTests, useAppState } from '../../core/session';
import { renderScreen, type FakeAnswer } from '../../core/testing';
import type { Rec } from '../../core/util';
import { resetHosts } from '../../core/widgets';
import { registerFeatures } from '../register';
import FiltersScreen from './FiltersScreen';
import ResultsScreen from './ResultsScreen';
import { SearchFilters, type SearchFiltersInit } from '../../core/models/SearchFilters';
import { testServer } from './testServer';

// No real layout runs under Jest, so the list would have no size to work with. Fixed boxes give it
// a 400 by 900 window and 300-high items, so it has room for three at once; the rest of the module
// stays real.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => jest.fn(() => ({ x: 0, y: 0, width, height }));
  return { ...actual, measureParentSize: box(400, 900), measureFirstChildLayout: box(400, 900), measureItemLayout: box(400, 300) };
});
// Cards and the map are tested where they live; here each only names what it shows.
jest.mock('../../core/cards', () => {
  // Jest moves this factory above the imports, so it fetches what it needs itself instead of using
  // an imported Text.
  const { Text } = jest.requireActual('react-native');
  return {
    ListingCard: ({ listing }: { listing: Rec }) => <Text>{`card ${String(listing.code)}`}</Text>,
    ProjectMiniCard: ({ project }: { project: Rec }) => <Text>{`project ${String(project.slug)}`}</Text>,
  };
});
jest.mock('./ResultsMap', () => {
  const { Text } = jest.requireActual('react-native');
  return { ResultsMap: () => <Text>map</Text> };
});

/**
 * How long, in milliseconds, a test waits after a change on the filter form before it expects the
 * count request for that change.
 */
const PAUSE = 320;
/**
 * The form's tiles are pressed by `label`, while the queries carry `key`: pressing "Plot" must
 * lead to `types: 'PLOT'`.
 */
const TYPES = [
  { key: 'APARTMENT', label: 'Flat/Apartment', category: 'RESIDENTIAL' },
  { key: 'PLOT', label: 'Plot', category: 'RESIDENTIAL' },
  { key: 'OFFICE', label: 'Office Space', category: 'COMMERCIAL' },
];
/**
 * One id is a number and the next a string, so the headline case with both covers either form.
 */
const sector150 = { id: 12, name: 'Sector 150' };
const sector137 = { id: '15', name: 'Sector 137' };
/**
 * `init` is spread last, so a case can replace the residential category. Without a purpose the
 * search is for SELL, as the expected queries show.
 */
const noida = (init: SearchFiltersInit = {}) => new SearchFilters('noida', 'Noida', { category: 'RESIDENTIAL', ...init });

/**
 * Set by `serve` and read by `searches` and `counts`, so a test has to call `serve` before it
 * opens a screen.
 */
let srv: ReturnType<typeof testServer>;
/**
 * Read when the request comes in, not when `serve` is called; it only has to be set before the
 * screen asks for banners.
 */
let banners: Rec[] = [];

/** The stand-in server: `listings` listings for every search, the banners set by the test, no projects. */
function serve(listings = 0) {
  // A request of size 1 only wants the number of matches, so it gets the total with no items. With
  // `serve(1)`, a size 20 request gets the single listing NV1 and a total of 1.
  const page = (q: Record<string, string>): FakeAnswer => {
    const items = q.size === '1' ? [] : Array.from({ length: listings }, (_, i) => ({ code: `NV${i + 1}` }));
    return { data: { items, total: listings, page: 1, size: Number(q.size), pages: 1 } };
  };
  // A path not listed here returns undefined, which holds the request open until the clean-up
  // after the test releases it.
  srv = testServer((c) => {
    if (c.path === '/listings') return page(c.query);
    if (c.path === '/banners') return { data: banners };
    if (c.path === '/projects') return { data: { items: [] } };
    return undefined;
  });
}

/** The searches the results pages asked for (size 20), without paging. */
const searches = () =>
  srv.of('GET /listings').filter((c) => c.query.size === '20').map(({ query: { page: _p, size: _s, ...rest } }) => rest);
/** The filter form's counts (size 1), without paging. */
const counts = () =>
  srv.of('GET /listings').filter((c) => c.query.size === '1').map(({ query: { page: _p, size: _s, ...rest } }) => rest);

/** Moves the clock on by `ms`, then lets the answers that timers set off land. */
async function settle(ms = 0) {
  // The async form of the timer call also runs promise callbacks between timers, which the fetch
  // answers depend on, and `act` applies the state updates they cause.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  // Effects flushed at the end of the first `act` may start work of their own; this second pass
  // lets it finish without moving the clock.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/** Opens a screen with a search as it travels between screens: plain data through JSON. */
async function openWith(Screen: Parameters<typeof renderScreen>[0], name: 'ResultsScreen' | 'FiltersScreen', f: SearchFilters, extra: Rec = {}) {
  // The JSON round trip drops methods and undefined values, so the screen must rebuild its filters
  // from plain data. The opposite screen is registered as a route because the tests move between
  // the two.
  renderScreen(Screen, {
    name,
    params: { filters: JSON.parse(JSON.stringify(f.toSnapshot())), ...extra },
    routes: name === 'ResultsScreen' ? { FiltersScreen } : { ResultsScreen },
  });
  // No time passes here, so a test that expects the form's first count still has to wait for
  // `PAUSE`.
  await settle();
}
const openResults = (f: SearchFilters) => openWith(ResultsScreen, 'ResultsScreen', f);
const openFilters = (f: SearchFilters, fromSearch = true) => openWith(FiltersScreen, 'FiltersScreen', f, { fromSearch });

/**
 * Labels match exactly, including case, which keeps the form's "Ready to move" apart from the
 * results chip "Ready To Move". An element without a selected state gives undefined, so it fails a
 * check for false as well as one for true.
 */
const selected = (label: string) => screen.getByLabelText(label).props.accessibilityState?.selected;
const badge = () => screen.getByTestId('chip-filters').props.accessibilityLabel;

beforeAll(() => registerFeatures());

beforeEach(() => {
  jest.useFakeTimers();
  resetAppStateForTests();
  resetHosts();
  banners = [];
  // Comes after the reset, which would otherwise wipe it. The property types supply the tiles that
  // the plot test presses.
  useAppState.setState({ config: { cities: [{ id: 'c1', name: 'Noida', slug: 'noida' }], propertyTypes: TYPES, amenities: ['Lift'] }, city: { id: 'c1', slug: 'noida', name: 'Noida' } });
});

// The order matters: held requests are answered first, their updates land while the clock is still
// fake, and only then do real timers return. Advancing the clock after that would no longer work.
afterEach(async () => {
  srv?.release({ data: null });
  await settle();
  jest.useRealTimers();
});

describe('construction status on the filter form', () => {
  // [search, section, its choices in order]
  it.each<[string, SearchFiltersInit, string, string[]]>([
    ['buying', { purpose: 'SELL' }, 'Construction status', ['Ready to move', 'Under Construction']],
    ['renting', { purpose: 'RENT' }, 'Availability', ['Immediately', 'Under Construction']],
    ['a PG room', { purpose: 'PG' }, 'Availability', ['Immediately', 'Under Construction']],
    ['buying commercial', { purpose: 'SELL', category: 'COMMERCIAL' }, 'Construction status', ['Ready to move', 'Under Construction']],
    ['leasing commercial', { purpose: 'RENT', category: 'COMMERCIAL' }, 'Availability', ['Immediately', 'Under Construction']],
  ])('%s (%j): %s offers %j, and the count asks for each choice', async (_name, init, section, [ready, building]) => {
    serve();
    await openFilters(noida(init));
    await settle(PAUSE);
    // The lookup is limited to the named section, so a choice that is extra, missing or out of
    // order there fails the comparison.
    const tiles = within(screen.getByTestId('section-' + section)).getAllByRole('button');
    expect(tiles.map((t) => t.props.accessibilityLabel)).toEqual([ready, building]);
    // Each press is followed by a full pause, so every state of the section gets its own count
    // request instead of being merged with the next.
    fireEvent.press(screen.getByLabelText(building));
    await settle(PAUSE);
    fireEvent.press(screen.getByLabelText(ready));
    await settle(PAUSE);
    expect([selected(ready), selected(building)]).toEqual([true, true]);
    // A second press on a chosen tile takes it off again and leaves the other one alone.
    fireEvent.press(screen.getByLabelText(building));
    await settle(PAUSE);
    // One count on opening with no status, then one for each press: under construction, both,
    // ready only. The joined value follows the order of pressing, not the order of the tiles.
    expect(counts().map((q) => q.availability)).toEqual([undefined, 'UNDER_CONSTRUCTION', 'UNDER_CONSTRUCTION,READY', 'READY']);
  });

  it('hands the chosen status on to the results', async () => {
    serve();
    await openFilters(noida());
    fireEvent.press(screen.getByLabelText('Ready to move'));
    fireEvent.press(screen.getByTestId('filters-apply'));
    await settle();
    // The whole query is compared, so a criterion the user never chose would fail here too.
    expect(searches()).toEqual([{ purpose: 'SELL', category: 'RESIDENTIAL', city: 'noida', availability: 'READY', sort: 'relevance' }]);
    // The chip has this wording only for the SELL purpose; for the others `resultChips` labels it
    // "Immediately".
    expect(selected('Ready To Move')).toBe(true);
  });
});

describe('a restored search keeps "with video"', () => {
  it('the results of a search handed over as plain data ask for videos and show the chip on', async () => {
    serve();
    await openResults(noida({ withVideo: true }));
    expect(searches()).toEqual([{ purpose: 'SELL', category: 'RESIDENTIAL', city: 'noida', withVideo: '1', sort: 'relevance' }]);
    expect(selected('With Videos')).toBe(true);
    // The video criterion alone makes the count 1: purpose, category, city and sort order add
    // nothing to it.
    expect(badge()).toBe('Filters 1');
  });

  it('the filter form shows it on and counts with it, and its results ask for it', async () => {
    serve();
    await openFilters(noida({ withVideo: true, bhk: [2] }));
    // The photo and video choices are looked up only after the advanced part has been opened.
    fireEvent.press(screen.getByTestId('advanced-toggle'));
    expect(selected('With videos')).toBe(true);
    // The neighbouring choice must stay off, which shows that the two flags are not mixed up when
    // restored.
    expect(selected('With photos')).toBe(false);
    await settle(PAUSE);
    // The form's count and the results below must ask for the same criteria, or the number
    // promised would not match the list.
    expect(counts()).toEqual([{ purpose: 'SELL', category: 'RESIDENTIAL', city: 'noida', bhk: '2', withVideo: '1', sort: 'relevance' }]);
    fireEvent.press(screen.getByTestId('filters-apply'));
    await settle();
    expect(searches()).toEqual([{ purpose: 'SELL', category: 'RESIDENTIAL', city: 'noida', bhk: '2', withVideo: '1', sort: 'relevance' }]);
  });

  it('survives the round trip from the results to the filter form and back', async () => {
    serve();
    await openResults(noida({ withVideo: true }));
    fireEvent.press(screen.getByTestId('chip-filters'));
    await settle();
    // Checked before the press because the tile toggles: had it been on already, the press would
    // remove the criterion.
    expect(selected('3 BHK')).toBe(false);
    fireEvent.press(screen.getByLabelText('3 BHK'));
    fireEvent.press(screen.getByTestId('filters-apply'));
    await settle();
    // The first entry is the search the page opened with, the second the one after applying. The
    // form's own counts have size 1 and are left out by `searches`.
    expect(searches().map((q) => [q.bhk, q.withVideo])).toEqual([
      [undefined, '1'],
      ['3', '1'],
    ]);
    expect(selected('With Videos')).toBe(true);
  });

  it('turned off on the results page, stays off', async () => {
    serve();
    await openResults(noida({ withVideo: true }));
    fireEvent.press(screen.getByTestId('chip-videos'));
    await settle();
    // Flipping the chip starts a second search in which the parameter is missing altogether, not
    // sent as 0.
    expect(searches().map((q) => q.withVideo)).toEqual(['1', undefined]);
  });
});

describe("a banner's budget", () => {
  // [target value, the budget asked for, the budget chip]
  it.each<[string, Record<string, string | undefined>, string]>([
    ['budgetMin=5000000', { budgetMin: '5000000', budgetMax: undefined }, '₹50 Lac - Max'],
    ['?purpose=SELL&budgetMin=2000000&budgetMax=5000000', { budgetMin: '2000000', budgetMax: '5000000' }, '₹20 Lac - ₹50 Lac'],
    ['purpose=RENT&budgetMin=15000&bhk=2', { budgetMin: '15000', budgetMax: undefined }, '₹15,000 - Max'],
  ])('a SEARCH banner %s opens results that ask for %j', async (value, budget, chip) => {
    // The target value is a query string, with or without a leading question mark, and it names no
    // city.
    banners = [{ id: 'b1', image: '/media/b1.jpg', title: 'Homes for you', slot: 'APP_SEARCH', targetType: 'SEARCH', targetValue: value }];
    serve(1);
    await openResults(noida());
    fireEvent.press(screen.getByLabelText('Homes for you'));
    await settle();
    // The first search belongs to the page that showed the banner, so it is skipped; the second is
    // the one the banner opened.
    const [, opened] = searches();
    // The city is expected to be noida although the banner does not mention it, so it has to carry
    // over from the current search.
    expect({ city: opened.city, budgetMin: opened.budgetMin, budgetMax: opened.budgetMax }).toEqual({ city: 'noida', ...budget });
    expect(screen.getByLabelText(chip)).toBeTruthy();
    // Both bounds of a budget count as one filter. In the third row the budget and the bedroom
    // count make 2, and the purpose adds nothing.
    expect(badge()).toBe(value.includes('bhk') ? 'Filters 2' : 'Filters 1');
  });
});

describe('the plots headline', () => {
  // Plots get their own headline only when they are the sole type chosen; adding flats falls back
  // to "Property". Chosen localities take the place of the city name.
  it.each<[SearchFiltersInit, string]>([
    [{ types: ['PLOT'] }, 'Plots in Noida for Sale'],
    [{ types: ['PLOT'], localities: [sector150, sector137] }, 'Plots in Sector 150, Sector 137 for Sale'],
    [{ types: ['PLOT', 'APARTMENT'] }, 'Property in Noida for Sale'],
  ])('the results of %j read %s', async (init, headline) => {
    serve();
    await openResults(noida(init));
    expect(screen.getByText(headline)).toBeTruthy();
  });

  it('choosing only the plot tile on the filter form gives the plots headline', async () => {
    serve();
    await openFilters(noida());
    fireEvent.press(screen.getByLabelText('Plot'));
    fireEvent.press(screen.getByTestId('filters-apply'));
    await settle();
    // Only the type is checked here, as the other parameters are covered by the full comparisons
    // above.
    expect(searches()[0]).toMatchObject({ types: 'PLOT' });
    expect(screen.getByText('Plots in Noida for Sale')).toBeTruthy();
  });
});

describe('the filter badge', () => {
  // [search, the badge's label, what it shows]
  it.each<[string, SearchFiltersInit, string, string | null]>([
    ['nothing set', {}, 'Filters', null],
    ['only a maximum budget', { budgetMax: 5000000 }, 'Filters 1', '1'],
    ['only a minimum area', { areaMin: 500 }, 'Filters 1', '1'],
    ['a minimum area of 0', { areaMin: 0 }, 'Filters 1', '1'],
    ['both budget bounds', { budgetMin: 2000000, budgetMax: 5000000 }, 'Filters 1', '1'],
    ['a maximum budget and a minimum area', { budgetMax: 5000000, areaMin: 500 }, 'Filters 2', '2'],
  ])('%s (%j): %s', async (_name, init, label, shown) => {
    serve();
    await openResults(noida(init));
    expect(badge()).toBe(label);
    const chip = within(screen.getByTestId('chip-filters'));
    // No digit may appear inside the chip when nothing is set, so a badge reading 0 would fail.
    if (shown === null) expect(chip.queryByText(/\d/)).toBeNull();
    else expect(chip.getByText(shown)).toBeTruthy();
    // The chip's selected state must agree with its number, since `resultChips` derives both from
    // the same count.
    expect(screen.getByTestId('chip-filters').props.accessibilityState).toEqual({ selected: shown !== null });
  });

  it('counts a minimum area typed on the filter form once the results show', async () => {
    serve();
    await openResults(noida());
    fireEvent.press(screen.getByTestId('chip-filters'));
    await settle();
    fireEvent.press(screen.getByTestId('advanced-toggle'));
    // Only the minimum is typed. The maximum stays an empty field and must not turn into a bound
    // of 0 in the search.
    fireEvent.changeText(screen.getByTestId('area-min'), '900');
    fireEvent.press(screen.getByTestId('filters-apply'));
    await settle();
    // Index 1 is the search after applying; index 0 ran before the form was opened.
    expect(searches()[1]).toMatchObject({ areaMin: '900' });
    expect(searches()[1].areaMax).toBeUndefined();
    expect(badge()).toBe('Filters 1');
  });
});

describe('a missing budget or area', () => {
  it('opens the filter form with no bounds shown and asks for none', async () => {
    serve();
    // The keys are removed rather than set to null, so restoring them meets undefined.
    // `resultChips` compares the budget with null, and an undefined bound would therefore read as
    // one that is set.
    const snap: Rec = JSON.parse(JSON.stringify(noida().toSnapshot()));
    for (const k of ['budgetMin', 'budgetMax', 'areaMin', 'areaMax']) delete snap[k];
    // Rendered directly because `openWith` builds its snapshot from a filters object and leaves no
    // chance to remove keys.
    renderScreen(FiltersScreen, { name: 'FiltersScreen', params: { filters: snap, fromSearch: true }, routes: { ResultsScreen } });
    await settle(PAUSE);
    expect(screen.getByLabelText('No Min')).toBeTruthy();
    expect(screen.getByLabelText('No Max')).toBeTruthy();
    fireEvent.press(screen.getByTestId('advanced-toggle'));
    // The fields must be truly empty, not show the text of a missing value.
    expect([screen.getByTestId('area-min').props.value, screen.getByTestId('area-max').props.value]).toEqual(['', '']);
    // Query values are strings, so a bound sent as the word "undefined" or "null" would show up in
    // this comparison.
    expect(counts()).toEqual([{ purpose: 'SELL', category: 'RESIDENTIAL', city: 'noida', sort: 'relevance' }]);
    fireEvent.press(screen.getByTestId('filters-apply'));
    await settle();
    expect(badge()).toBe('Filters');
  });
});
