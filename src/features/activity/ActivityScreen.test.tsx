/*
 * Renders the Activity tab against a fake API and checks what it shows and which requests it sends
 * as the session moves between guest and user. The tests change the session by writing the app
 * state directly, then count the recorded calls to tell a wanted load from a needless one.
 * Navigation goes to a mock that opens nothing, except in the counter tests, which put the real
 * push back so that the login page and the target screen really open. The shortcuts are checked
 * last as a plain function, without rendering.
 */
import { useEffect } from 'react';
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { loadCards } from '../../core/cards/loadCards';
import { push, useClose } from '../../core/nav';
import { resetAppStateForTests, useAppState } from '../../core/session';
import { flush, listingRecord, pageOf, renderScreen, userRecord } from '../../core/testing';
import ActivityScreen, { quickActions } from './ActivityScreen';
import RecentActivityScreen from './RecentActivityScreen';

// Only push is replaced; the rest of the module stays real, since LoginStub below needs a working
// useClose. The mock answers a promise, as callers may chain on the result.
jest.mock('../../core/nav', () => ({ ...jest.requireActual('../../core/nav'), push: jest.fn(async () => null) }));
const pushed = push as jest.Mock;

/**
 * NV9 occurs in this answer alone, so its card on the screen means the newest listings have
 * arrived.
 */
const newest = pageOf([listingRecord({ code: 'NV9', title: 'Newest flat' })]);
/**
 * The counts differ from the list lengths on purpose: contacted is 3 with no rows, viewed is 2
 * with one. A counter that showed the length of a list would fail.
 */
const activity = {
  counts: { shortlisted: 1, viewed: 2, contacted: 3 },
  shortlisted: [listingRecord({ code: 'NV1', title: 'Liked flat' })],
  viewed: [listingRecord({ code: 'NV2', title: 'Seen flat' })],
  contacted: [],
};
/**
 * Tests put this very user object into the state, so a later comparison by identity tells whether
 * the account refresh has replaced it.
 */
const me = { user: userRecord({ name: 'Asha Verma', type: 'OWNER' }), entitlements: {}, unreadNotifications: 0 };

// Card code is fetched on first use; it is in before these tests (as in the app soon after its
// first screen), so a wait for a card never waits on that fetch.
beforeAll(() => loadCards());

beforeEach(() => {
  resetAppStateForTests();
  // Clears the recorded calls but keeps the implementation, which is why the counter tests below
  // must put the mock's own answer back themselves.
  pushed.mockClear();
});

const count = (key: string) => screen.getByTestId('activity-count-' + key);

describe('ActivityScreen', () => {
  it('greets a guest with zero counts and only the recommendations', async () => {
    const { api } = renderScreen(ActivityScreen, { api: { 'GET /listings': { data: newest } } });
    expect(await screen.findByTestId('listing-mini-NV9')).toBeTruthy();
    expect(screen.getByText('Hello Guest')).toBeTruthy();
    expect(screen.getByText('Login to track your activity')).toBeTruthy();
    // A counter's text is its number followed by its label, so the pattern is tied to the start.
    for (const k of ['shortlisted', 'viewed', 'contacted']) expect(count(k)).toHaveTextContent(/^0/);
    expect(screen.queryByText('My Shortlist')).toBeNull();
    expect(screen.queryByText('My Listings')).toBeNull();
    // The exact list matters: a guest's load must stop before it asks for the activity or the
    // account.
    expect(api!.calls).toEqual(['GET /listings']);
  });

  it('shows a user\'s counts, rails and shortcuts; the account refresh does not reload the tab, a new token does', async () => {
    useAppState.setState({ token: 't1', user: me.user });
    const { api } = renderScreen(ActivityScreen, { api: { 'GET /listings': { data: newest }, 'GET /me/activity': { data: activity }, 'GET /me': { data: me } } });
    expect(await screen.findByTestId('listing-mini-NV1')).toBeTruthy();
    expect(screen.getByTestId('listing-mini-NV2')).toBeTruthy();
    expect(count('viewed')).toHaveTextContent(/^2/);
    expect(count('contacted')).toHaveTextContent(/^3/);
    expect(screen.getByText('+91 9876543210')).toBeTruthy();
    expect(screen.getByText('Responses')).toBeTruthy();
    // The account refresh has landed...
    await waitFor(() => expect(useAppState.getState().user).not.toBe(me.user));
    // Gives a wrongly started reload time to be recorded; without it the count below could pass
    // too early.
    await flush();
    // ...and so has a later change of the account.
    act(() => useAppState.setState({ user: { ...me.user, name: 'Asha V' } }));
    expect(await screen.findByText('Asha V')).toBeTruthy();
    await flush();
    expect(api!.calls).toContain('GET /me');
    // Still one load after two changes of the user object, because the query key holds the token
    // and not the user.
    expect(api!.calls.filter((c) => c === 'GET /me/activity')).toHaveLength(1);

    act(() => useAppState.setState({ token: null, user: null }));
    expect(await screen.findByText('Hello Guest')).toBeTruthy();
    await waitFor(() => expect(count('viewed')).toHaveTextContent(/^0/));
    expect(screen.queryByTestId('listing-mini-NV1')).toBeNull();
  });

  it('a sign-in loads the tab once for the new user, and a sign-out once for the guest', async () => {
    const { api } = renderScreen(ActivityScreen, { api: { 'GET /listings': { data: newest }, 'GET /me/activity': { data: activity }, 'GET /me': { data: me } } });
    await screen.findByTestId('listing-mini-NV9');
    // Answers the pair of load counts so far: newest listings first, then activity.
    const loads = () => ['GET /listings', 'GET /me/activity'].map((c) => api!.calls.filter((x) => x === c).length);
    act(() => useAppState.setState({ token: 't1', user: me.user }));
    expect(await screen.findByTestId('listing-mini-NV1')).toBeTruthy();
    await flush();
    // Two listing loads, one as guest and one as user, but a single activity load, as the guest's
    // load asks for none.
    expect(loads()).toEqual([2, 1]);
    act(() => useAppState.setState({ token: null, user: null }));
    await waitFor(() => expect(screen.queryByTestId('listing-mini-NV1')).toBeNull());
    await flush();
    // The sign-out adds a guest load: listings go from 2 to 3 while the activity stays at 1.
    expect(loads()).toEqual([3, 1]);
  });

  it('a failed activity load shows the error under the header', async () => {
    useAppState.setState({ token: 't1', user: me.user });
    // Only the activity fails. The listings that did arrive are not shown either, since both
    // belong to one load, but the header takes the name from the app state and stays.
    renderScreen(ActivityScreen, { api: { 'GET /listings': { data: newest }, 'GET /me/activity': { status: 500, error: { message: 'Server is busy' } } } });
    expect(await screen.findByText('Server is busy')).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
    expect(screen.getByText('Asha Verma')).toBeTruthy();
  });

  it('"See all" opens the city\'s newest sale listings', async () => {
    renderScreen(ActivityScreen, { api: { 'GET /listings': { data: newest } } });
    fireEvent.press(await screen.findByText('See all'));
    const [name, params] = pushed.mock.calls[0];
    expect(name).toBe('ResultsScreen');
    // The screen passes only the sort, so SELL has to come from the defaults of SearchFilters.
    expect(params.filters).toMatchObject({ sort: 'newest', purpose: 'SELL' });
  });
});

describe('a guest tapping a counter', () => {
  const realPush = jest.requireActual('../../core/nav').push;
  const reasons: unknown[] = [];

  // The sign-in as the gate sees it: the session arrives, then the login page closes with true.
  function LoginStub() {
    const close = useClose<boolean>();
    const route = useRoute();
    useEffect(() => {
      // Notes the reason the login page was opened with, so the test can also see that it opened
      // exactly once.
      reasons.push((route.params as { reason?: unknown } | undefined)?.reason);
      useAppState.setState({ token: 'fresh', user: me.user });
      close(true);
    }, [close, route.params]);
    return null;
  }

  beforeEach(() => {
    // Emptied in place because LoginStub holds on to this same array; a reason left from the row
    // before would break the exact comparison.
    reasons.length = 0;
    pushed.mockImplementation(realPush);
  });
  afterEach(() => pushed.mockImplementation(async () => null));

  // The chips draw on different answers: Shortlist (2) counts the two listings of GET /shortlist
  // although the activity says 1, while Views (2) and Contacted (3) follow the activity's counts.
  // The last column is a function because the screen can be queried only after rendering.
  it.each([
    ['shortlisted', 'Shortlist (2)', () => screen.getByRole('radio', { name: 'Properties (2)' })],
    ['viewed', 'Views (2)', () => screen.getByTestId('listing-card-NV2')],
    ['contacted', 'Contacted (3)', () => screen.getByText('Aurum Park')],
  ])('%s: after the sign-in Recent Activity opens on that tab', async (key, chip, shown) => {
    const { api } = renderScreen(ActivityScreen, {
      routes: { LoginScreen: LoginStub, RecentActivityScreen },
      api: {
        'GET /listings': { data: newest },
        'GET /me/activity': { data: { ...activity, contacted: [{ name: 'Aurum Park' }] } },
        'GET /me': { data: me },
        'GET /shortlist': { data: { listings: [listingRecord({ code: 'NV1' }), listingRecord({ code: 'NV4' })], projects: [] } },
        'GET /saved-searches': { data: [] },
      },
    });
    await screen.findByTestId('listing-mini-NV9');
    fireEvent.press(count(key));
    expect(await screen.findByText('Recent Activity')).toBeTruthy();
    expect(reasons).toEqual(['Login to see your activity']);
    // The selected chip proves that the tab number survived the sign-in and the reload it causes.
    expect(await screen.findByRole('button', { name: chip, selected: true })).toBeTruthy();
    expect(shown()).toBeTruthy();
    expect(api!.calls).toContain('GET /shortlist');
  });
});

describe('quickActions', () => {
  it.each([
    ['SEEKER', false, []],
    ['OWNER', false, ['My Listings', 'Responses', 'My Plans']],
    ['AGENT', true, ['My Listings', 'Leads CRM', 'My Plans']],
    ['BUILDER', true, ['My Projects', 'Leads CRM', 'My Plans']],
  ])('%s', (type, broker, labels) => {
    expect(quickActions(true, type, broker).map((q) => q.label)).toEqual(labels);
    // Signed out, even a broker type gets no shortcuts.
    expect(quickActions(false, type, broker)).toEqual([]);
  });
});
