/*
 * Checks notifications at two levels. The first group feeds raw records through parseNotification
 * into notificationTarget, so the parser's defaults and the order of the tap rules are pinned down
 * together. The second renders the screen against a fake API and watches what a tap does through
 * the mocked push and a spy on the launcher. The last group starts signed in and hands the screen
 * to a shared helper that plays a retry through the sign-in. App state and the recorded pushes are
 * shared by the tests, so both are reset before each one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { launcher } from '../../core/actions/launch';
import { push } from '../../core/nav';
import { resetAppStateForTests, useAppState } from '../../core/session';
import { expectRetryThroughSignIn, flush, renderScreen, SIGN_IN_ENDINGS, userRecord } from '../../core/testing';
import { parseNotification } from '../../core/data/notifications';
import NotificationsScreen, { notificationTarget } from './NotificationsScreen';

// Only push is replaced; the rest of the nav module stays real because the screen still needs its
// context from there. The mock resolves to null, so the screen's un-awaited call has a promise to
// work with.
jest.mock('../../core/nav', () => ({ ...jest.requireActual('../../core/nav'), push: jest.fn(async () => null) }));
const pushed = push as jest.Mock;

beforeEach(() => {
  // The app state outlives a render, so a badge count or token set by one test would otherwise
  // leak into the next.
  resetAppStateForTests();
  pushed.mockClear();
});

describe('notificationTarget', () => {
  // Each row is a name, a raw record as the server might send it, and the target expected. Several
  // rows satisfy more than one rule, which is what fixes the order: with code NV1 and the link
  // "/leads" the listing must win.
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

/**
 * Two of these count as unread: the one with false, and the one whose read is the text "true",
 * since only a real boolean true marks a tile read here. The second also lacks a usable scheme,
 * and the third has no body.
 */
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
    // Opening a link is asynchronous, so the pending work has to settle first; without this the
    // check below could pass merely because it ran too early.
    await flush();
    expect(open).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Rates'));
    await waitFor(() => expect(open).toHaveBeenCalledWith('https://example.com/rates'));
    open.mockRestore();
  });

  it('"Mark all read" posts, zeroes the badge count and reloads the list', async () => {
    useAppState.setState({ unreadNotifications: 2 });
    // Shared by both fake answers: the post flips it, and the next GET then reports all three
    // entries as read, so the reload is visible in the tiles.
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
    // The screen never writes this count itself; it drops from 2 to 0 through the mutation behind
    // the button.
    expect(useAppState.getState().unreadNotifications).toBe(0);
    // Exactly two loads: the one on opening and the one after the post succeeded.
    expect(api!.calls.filter((c) => c === 'GET /notifications')).toHaveLength(2);
  });

  it('a failed "Mark all read" keeps the count; an empty list still posts', async () => {
    useAppState.setState({ unreadNotifications: 2 });
    // The button sits in the app bar, outside the loaded list, so it can be pressed even when the
    // list is empty.
    const { api } = renderScreen(NotificationsScreen, { api: { 'GET /notifications': { data: [] }, 'POST /notifications': { status: 500 } } });
    await screen.findByText('You do not have any notification yet');
    fireEvent.press(screen.getByText('Mark all read'));
    await waitFor(() => expect(api!.calls).toContain('POST /notifications'));
    // Lets the 500 answer be handled before the count is read, so an unchanged 2 means that the
    // failure left it alone.
    await flush();
    expect(useAppState.getState().unreadNotifications).toBe(2);
  });

  it('shows the load error with a retry', async () => {
    renderScreen(NotificationsScreen, { api: { 'GET /notifications': 'offline' } });
    expect(await screen.findByText('Try again')).toBeTruthy();
  });
});

describe('NotificationsScreen after the server ended the session', () => {
  it.each(SIGN_IN_ENDINGS)('"Try again" opens the sign-in, then the list loads once; a sign-in that %s', (_label, ending, loadsAfter) => {
    // The screen starts out signed in, which is the state a session must be in before the server
    // can end it.
    useAppState.setState({ token: 't', user: userRecord() });
    return expectRetryThroughSignIn({
      Screen: NotificationsScreen,
      pushed,
      ending,
      user: userRecord(),
      load: 'GET /notifications',
      answer: { data: list },
      // Passed as a function so that the search for the tile starts when the helper asks for it,
      // not before the screen is rendered.
      shown: () => screen.findByText('Price drop'),
      loadsAfter,
    });
  });
});
