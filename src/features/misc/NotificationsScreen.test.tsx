import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Api } from '../../core/api';
import { launcher } from '../../core/actions/launch';
import { push } from '../../core/nav';
import { resetAppStateForTests, useAppState } from '../../core/session';
import { deferred, flush, renderScreen, userRecord } from '../../core/testing';
import { parseNotification } from '../../core/data/notifications';
import NotificationsScreen, { notificationTarget } from './NotificationsScreen';

jest.mock('../../core/nav', () => ({ ...jest.requireActual('../../core/nav'), push: jest.fn(async () => null) }));
const pushed = push as jest.Mock;

beforeEach(() => {
  resetAppStateForTests();
  pushed.mockClear();
});

describe('notificationTarget', () => {
  it.each([
    ['a listing code wins over a lead link', { data: { code: 'NV1' }, link: '/leads' }, { kind: 'listing', code: 'NV1' }],
    ['data as JSON text', { data: '{"code":"NV2"}' }, { kind: 'listing', code: 'NV2' }],
    ['listingCode when code is missing', { data: { listingCode: 'NV3' } }, { kind: 'listing', code: 'NV3' }],
    ['an empty code hides listingCode', { data: { code: '', listingCode: 'NV3' }, link: 'https://x.in/a' }, { kind: 'web', url: 'https://x.in/a' }],
    ['"lead" in the link beats http', { link: 'https://x.in/leads' }, { kind: 'leads' }],
    ['"Lead" in the link is not a lead link', { link: 'https://x.in/Lead' }, { kind: 'web', url: 'https://x.in/Lead' }],
    ['"Lead" in the title', { title: 'Leaderboard update' }, { kind: 'leads' }],
    ['"response" in the title', { title: 'New Responses' }, { kind: 'leads' }],
    ['an empty link hides the url', { link: '', url: 'https://x.in' }, { kind: 'none' }],
    ['url when link is null', { link: null, url: 'https://x.in' }, { kind: 'web', url: 'https://x.in' }],
    ['capital HTTP matches nothing', { link: 'HTTPS://x.in' }, { kind: 'none' }],
    ['nothing at all', {}, { kind: 'none' }],
  ])('%s', (_, n, want) => {
    expect(notificationTarget(parseNotification(n))).toEqual(want);
  });
});

const list = [
  { title: 'Price drop', body: 'Less now', read: false, data: { code: 'NV1001' } },
  { title: 'Odd link', body: '', read: 'true', link: 'httpx://example.com' },
  { title: 'Rates', read: true, link: 'https://example.com/rates' },
];

describe('NotificationsScreen', () => {
  it('marks unread tiles, opens by the rules and never opens an httpx link', async () => {
    const open = jest.spyOn(launcher, 'open').mockResolvedValue(undefined);
    renderScreen(NotificationsScreen, { api: { 'GET /notifications': { data: list } } });
    await screen.findByText('Price drop');
    expect(screen.getAllByTestId('notification-unread')).toHaveLength(2);
    fireEvent.press(screen.getByText('Price drop'));
    expect(pushed).toHaveBeenCalledWith('ListingDetailScreen', { code: 'NV1001' });
    fireEvent.press(screen.getByText('Odd link'));
    await flush();
    expect(open).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Rates'));
    await waitFor(() => expect(open).toHaveBeenCalledWith('https://example.com/rates'));
    open.mockRestore();
  });

  it('"Mark all read" posts, zeroes the badge count and reloads the list', async () => {
    useAppState.setState({ unreadNotifications: 2 });
    let read = false;
    const { api } = renderScreen(NotificationsScreen, {
      api: {
        'GET /notifications': () => ({ data: list.map((n) => ({ ...n, read: read || n.read })) }),
        'POST /notifications': () => {
          read = true;
          return { data: {} };
        },
      },
    });
    await screen.findByText('Price drop');
    fireEvent.press(screen.getByText('Mark all read'));
    // The reloaded list, every tile read (the reload's spinner shows no tile at all). Counted as a
    // number: a failing check that prints the elements takes long enough to eat the wait.
    await waitFor(() => expect(screen.queryAllByTestId('notification-read').length).toBe(3));
    expect(screen.queryAllByTestId('notification-unread')).toHaveLength(0);
    expect(useAppState.getState().unreadNotifications).toBe(0);
    expect(api!.calls.filter((c) => c === 'GET /notifications')).toHaveLength(2);
  });

  it('a failed "Mark all read" keeps the count; an empty list still posts', async () => {
    useAppState.setState({ unreadNotifications: 2 });
    const { api } = renderScreen(NotificationsScreen, { api: { 'GET /notifications': { data: [] }, 'POST /notifications': { status: 500 } } });
    await screen.findByText('You do not have any notification yet');
    fireEvent.press(screen.getByText('Mark all read'));
    await waitFor(() => expect(api!.calls).toContain('POST /notifications'));
    await flush();
    expect(useAppState.getState().unreadNotifications).toBe(2);
  });

  it('shows the load error with a retry', async () => {
    renderScreen(NotificationsScreen, { api: { 'GET /notifications': 'offline' } });
    expect(await screen.findByText('Try again')).toBeTruthy();
  });
});

describe('NotificationsScreen after the server ended the session', () => {
  const refused = { status: 401, error: { code: 'UNAUTHORIZED', message: 'Your session has expired. Please login again.' } };

  it.each([
    ['ends while its reload runs', 'early', 1],
    ['ends after its reload landed', 'late', 1],
    ['is left', 'left', 0],
  ] as const)('"Try again" opens the sign-in, then the list loads once; a sign-in that %s', async (_label, signIn, loadsAfter) => {
    const signsIn = signIn !== 'left';
    const closed = deferred<boolean>();
    // The app's own rule: a JSON 401 while signed in ends the session as the answer arrives.
    Api.onUnauthorized = () => useAppState.getState()._clearSession();
    useAppState.setState({ token: 't', user: userRecord() });
    pushed.mockImplementation(async (route: string) => {
      if (route !== 'LoginScreen' || !signsIn) return null;
      useAppState.setState({ token: 't2', user: userRecord() });
      // A sign-in may end only after the reload it set off has landed (it waits for the user's record).
      return signIn === 'late' ? closed.promise : true;
    });
    const r = renderScreen(NotificationsScreen, {
      // Only the new session is known to the server.
      api: { 'GET /notifications': () => (useAppState.getState().token === 't2' ? { data: list } : refused) },
    });
    const retry = await screen.findByText('Try again');
    expect(useAppState.getState().token).toBeNull();
    const before = r.api!.calls.filter((c) => c === 'GET /notifications').length;
    fireEvent.press(retry);
    await waitFor(() => expect(pushed).toHaveBeenCalledWith('LoginScreen', { reason: 'Login to continue' }));
    if (signsIn) expect(await screen.findByText('Price drop')).toBeTruthy();
    closed.resolve(true);
    await flush();
    if (!signsIn) expect(screen.getByText('Your session has expired. Please login again.')).toBeTruthy();
    // The sign-in's own reload is the one load: it is joined, not sent again.
    expect(r.api!.calls.filter((c) => c === 'GET /notifications')).toHaveLength(before + loadsAfter);
  });
});
