/*
 * Checks how a stored search becomes filters again, how its date is written, and how the Recent
 * Activity screen shows and changes its tabs. Each screen test sets the session first and then
 * renders with a starting tab and fake answers; without a token the screen works from the device's
 * own data. Some answers are functions, so a list can shrink between two loads or a request can be
 * held open while the test taps again. The recorded calls then show how many requests were sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { loadCards } from '../../core/cards/loadCards';
import { push } from '../../core/nav';
import { resetAppStateForTests, useAppState } from '../../core/session';
import { deferred, fakeApi, listingRecord, type FakeAnswer, projectRecord, renderScreen, userRecord } from '../../core/testing';
import { savedSearchFilters } from './activity';
import RecentActivityScreen, { savedOn } from './RecentActivityScreen';

// Opening a saved search is judged by the arguments push receives, so no results screen has to be
// registered here.
jest.mock('../../core/nav', () => ({ ...jest.requireActual('../../core/nav'), push: jest.fn(async () => null) }));
const pushed = push as jest.Mock;

/**
 * The guest test looks for the row as "Rent · Pune", although the purpose here is PG and the
 * stored label reads "PGs in Pune".
 */
const recentRecord = { purpose: 'PG', city: 'pune', cityName: 'Pune', localities: [], types: [], bhk: [], budgetMin: null, budgetMax: null, q: null, category: null, label: 'PGs in Pune' };

// Card code is fetched on first use; it is in before these tests (as in the app soon after its
// first screen), so a wait for a card never waits on that fetch.
beforeAll(() => loadCards());

beforeEach(() => {
  resetAppStateForTests();
  pushed.mockClear();
});

describe('savedSearchFilters', () => {
  it('rebuilds city, bedrooms, types and named localities from the stored query', async () => {
    // The city knows l7 but not l99, which gives the test one locality that can be named and one
    // that cannot. The answer holds no city name, so the expected "New Delhi" does not come from
    // it.
    const api = fakeApi({ 'GET /cities/new-delhi': { data: { slug: 'new-delhi', localities: [{ id: 'l7', slug: 'saket', name: 'Saket' }] } } });
    const f = await savedSearchFilters({ query: JSON.stringify({ purpose: 'RENT', city: 'new-delhi', bhk: ['2,3', 'x', 4], types: ['FLAT,', 'VILLA'], localities: ['l7', 'l99'], sort: 'price_asc' }) });
    expect(api.calls).toEqual(['GET /cities/new-delhi']);
    expect(f.cityName).toBe('New Delhi');
    expect(f.purpose).toBe('RENT');
    // Comma lists are split and what is not a number is dropped: '2,3' gives 2 and 3, 'x' gives
    // nothing, and 4 is kept. In the same way 'FLAT,' below leaves no empty type behind.
    expect(f.bhk).toEqual([2, 3, 4]);
    expect(f.types).toEqual(['FLAT', 'VILLA']);
    // An id the city does not know is kept with the id as its name and without a slug, so the
    // filter is not lost.
    expect(f.localities).toEqual([{ id: 'l7', name: 'Saket', slug: 'saket' }, { id: 'l99', name: 'l99' }]);
    // The stored price_asc is not taken over; the rebuilt search starts with the relevance order.
    expect(f.sort).toBe('relevance');
  });

  it('asks for no city when the query has no localities', async () => {
    const api = fakeApi({});
    const f = await savedSearchFilters({ query: '{"city":"pune","bhk":[1,2]}' });
    // The city is asked for only to name localities, so a query without them sends nothing.
    expect(api.calls).toEqual([]);
    expect(f.bhk).toEqual([1, 2]);
    expect(f.localities).toEqual([]);
  });

  // A missing or unreadable date leaves just the prefix with its trailing space. The valid one
  // carries no time zone, which JavaScript reads as local time, so the expected day is the same on
  // every machine.
  it.each([
    [null, 'Saved '],
    ['garbage', 'Saved '],
    ['2024-03-05T10:00:00', 'Saved Mar 05, 2024'],
  ])('savedOn(%p)', (v, want) => expect(savedOn(v)).toBe(want));
});

describe('RecentActivityScreen', () => {
  it('a guest sees zero counts, the device\'s recent searches and sends nothing', async () => {
    useAppState.setState({ recent: [recentRecord] });
    // No token is set, so this is a guest, and tab 2 opens the shortlist with its empty message.
    const { api } = renderScreen(RecentActivityScreen, { params: { initialTab: 2 }, api: {} });
    expect(await screen.findByText("You haven't Shortlisted any properties yet!")).toBeTruthy();
    for (const t of ['Searches (1)', 'Views (0)', 'Shortlist (0)', 'Contacted (0)']) expect(screen.getByText(t)).toBeTruthy();
    fireEvent.press(screen.getByText('Searches (1)'));
    expect(screen.getByText('Rent · Pune')).toBeTruthy();
    expect(api!.calls).toEqual([]);
  });

  it('shows every tab of a user; deletes a saved search and reloads; contacted rows without a code are plain', async () => {
    useAppState.setState({ token: 't', user: userRecord() });
    // The list is a variable because the delete handler shortens it, so the second load answers
    // one row less. One query is an object and the other a JSON string, as the screen has to open
    // both forms.
    let saved = [
      { id: 5, label: 'Flats in Pune', createdAt: '2024-03-05T10:00:00', query: { city: 'pune' } },
      { id: 6, label: 'Villas', query: '{"city":"pune"}' },
    ];
    const { api } = renderScreen(RecentActivityScreen, {
      params: { initialTab: 3 },
      api: {
        'GET /me/activity': { data: { counts: { viewed: 1, contacted: 2 }, viewed: [listingRecord({ code: 'NV2' })], contacted: [listingRecord({ code: 'NV3' }), { name: 'Aurum Park' }] } },
        'GET /shortlist': { data: { listings: [listingRecord({ code: 'NV1' })], projects: [projectRecord()] } },
        'GET /saved-searches': () => ({ data: saved }),
        'DELETE /saved-searches': () => {
          // Drops the first row whatever id was sent, which fits because the test deletes the
          // first one.
          saved = saved.slice(1);
          return { data: {} };
        },
      },
    });
    expect(await screen.findByText('Aurum Park')).toBeTruthy();
    expect(await screen.findByTestId('listing-card-NV3')).toBeTruthy();
    // One listing and one project add up to 2; the activity answer above has no shortlist count at
    // all.
    expect(screen.getByText('Shortlist (2)')).toBeTruthy();
    fireEvent.press(screen.getByText('Views (1)'));
    expect(screen.getByTestId('listing-card-NV2')).toBeTruthy();
    fireEvent.press(screen.getByText('Searches (2)'));
    expect(screen.getByText('Saved Mar 05, 2024')).toBeTruthy();
    fireEvent.press(screen.getAllByLabelText('Delete saved search')[0]);
    await waitFor(() => expect(screen.getByText('Searches (1)')).toBeTruthy());
    expect(screen.queryByText('Flats in Pune')).toBeNull();
    // One load on opening and one after the delete.
    expect(api!.calls.filter((c) => c === 'GET /saved-searches')).toHaveLength(2);
    fireEvent.press(screen.getByText('Villas'));
    // The push comes only after the filters have been rebuilt, which is asynchronous, so the test
    // waits for it.
    await waitFor(() => expect(pushed).toHaveBeenCalledWith('ResultsScreen', expect.objectContaining({ filters: expect.objectContaining({ city: 'pune', cityName: 'Pune' }) })));
  });

  // Each row names a disturbance, performs it and gives the number of shortlist loads expected by
  // the end: 1 for a chip change, which must not load again, and 2 for a reload.
  it.each([
    [
      'a chip change',
      async () => {
        fireEvent.press(screen.getByText('Views (0)'));
        expect(await screen.findByText("You haven't viewed any properties yet!")).toBeTruthy();
        fireEvent.press(screen.getByText('Shortlist (2)'));
      },
      1,
    ],
    [
      'a reload',
      async () => {
        // Calls the list's refresh handler directly, as no real pull gesture can be made here; act
        // waits until the reload has settled.
        await act(() => screen.getByTestId('recent-tab-2').props.refreshControl.props.onRefresh());
      },
      2,
    ],
  ])('the Projects choice of the shortlist survives %s', async (_, disturb, loads) => {
    useAppState.setState({ token: 't', user: userRecord() });
    const { api } = renderScreen(RecentActivityScreen, {
      params: { initialTab: 2 },
      api: {
        'GET /me/activity': { data: {} },
        'GET /shortlist': { data: { listings: [listingRecord({ code: 'NV1' })], projects: [projectRecord({ slug: 'skyline' })] } },
        'GET /saved-searches': { data: [] },
      },
    });
    fireEvent.press(await screen.findByRole('radio', { name: 'Projects (1)' }));
    expect(screen.getByTestId('project-card-skyline')).toBeTruthy();
    await disturb();
    expect(await screen.findByTestId('project-card-skyline')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Projects (1)', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Properties (1)', checked: false })).toBeTruthy();
    // Checked besides the radio buttons, since the choice could look right while the properties
    // were still drawn.
    expect(screen.queryByTestId('listing-card-NV1')).toBeNull();
    expect(api!.calls.filter((c) => c === 'GET /shortlist')).toHaveLength(loads);
  });

  it('sends no second delete of a saved search while its first is on its way', async () => {
    useAppState.setState({ token: 't', user: userRecord() });
    // Keeps the delete unanswered until the test resolves it, which opens the gap for a second
    // tap.
    const held = deferred<FakeAnswer>();
    const { api } = renderScreen(RecentActivityScreen, {
      params: { initialTab: 0 },
      api: {
        'GET /me/activity': { data: {} },
        'GET /shortlist': { data: {} },
        'GET /saved-searches': { data: [{ id: 5, label: 'Flats' }, { id: 6, label: 'Villas' }] },
        'DELETE /saved-searches': () => held.promise,
      },
    });
    const [first] = await screen.findAllByLabelText('Delete saved search');
    fireEvent.press(first);
    // The second tap must fall while the first request is out, so the test waits until that one is
    // recorded.
    await waitFor(() => expect(api!.calls).toContain('DELETE /saved-searches'));
    fireEvent.press(first);
    await act(async () => held.resolve({ data: {} }));
    // The reload follows the finished delete. Waiting for it first means that a second delete
    // would have been recorded before the check below.
    await waitFor(() => expect(api!.calls.filter((c) => c === 'GET /saved-searches')).toHaveLength(2));
    expect(api!.calls.filter((c) => c.startsWith('DELETE'))).toEqual(['DELETE /saved-searches']);
  });

  it('one failed request shows the error instead of the tabs', async () => {
    useAppState.setState({ token: 't', user: userRecord() });
    // Two of the three requests succeed, yet the screen shows the error alone, as it does not draw
    // tabs from a partial result.
    renderScreen(RecentActivityScreen, { params: { initialTab: 0 }, api: { 'GET /me/activity': { data: {} }, 'GET /shortlist': 'offline', 'GET /saved-searches': { data: [] } } });
    expect(await screen.findByText('Try again')).toBeTruthy();
    expect(screen.queryByText(/^Searches/)).toBeNull();
  });
});
