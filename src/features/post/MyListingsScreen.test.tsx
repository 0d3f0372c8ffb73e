/*
 * Drives the whole listings screen against a fake API, with push mocked so that navigation is
 * checked by its arguments. The API records method and path of each request, and the tests count
 * these: one GET /me/listings for the first load and one more for a reload. Changes go the way a
 * user takes, through the menu of a card, then the request, the snack, the refreshed quotas and
 * the reloaded list. Where nothing may be sent, a test first lets pending work finish and then
 * looks at the record.
 */
import { fireEvent, screen, waitFor, waitForElementToBeRemoved, within } from '@testing-library/react-native';
import { Api } from '../../core/api';
import { push } from '../../core/nav';
import { resetQueryClientForTests } from '../../core/query';
import { resetAppStateForTests, useAppState } from '../../core/session';
import { resetHosts } from '../../core/widgets/hosts';
import { configRecord, deferred, expectRetryThroughSignIn, flush, renderScreen, SIGN_IN_ENDINGS, userRecord, type FakeAnswer } from '../../core/testing';
import MyListingsScreen from './MyListingsScreen';

// Answers null like a screen left without a result. clearAllMocks keeps this implementation, as it
// was passed to jest.fn itself.
jest.mock('../../core/nav', () => ({ ...jest.requireActual('../../core/nav'), push: jest.fn(async () => null) }));
const pushed = push as jest.Mock;

/**
 * Overrides are spread last, so a test can also blank a field: views: undefined replaces the 20
 * and stands for a record without that figure.
 */
const listing = (over: Record<string, unknown> = {}) => ({
  code: 'NV1001',
  status: 'ACTIVE',
  purpose: 'RENT',
  featured: false,
  title: '3 BHK Apartment',
  priceLabel: '₹45,000/month',
  area: { value: 1650 },
  areaUnit: 'sqft',
  locality: { name: 'Sector 150' },
  city: { name: 'Noida' },
  photos: [],
  views: 20,
  responses: 2,
  expiresAt: '2027-03-05T10:00:00.000Z',
  ...over,
});
/**
 * The header figures come from here: 3 used of 10 allowed reads "3 / 10", and the empty
 * subscriptions read as the free plan.
 */
const ent = { listings: { used: 3, allowed: 10 }, featured: { remaining: 2 }, subscriptions: [] };
const answer = (items: unknown[]) => ({ data: { items, entitlements: ent } });

beforeEach(() => {
  jest.clearAllMocks();
  resetQueryClientForTests();
  resetAppStateForTests();
  // Snacks left by the last test would queue ahead of this one's.
  resetHosts();
  // Has to follow the reset, which would wipe it. The brand name is needed by the text of the
  // delete dialog.
  useAppState.setState({ config: configRecord({ brand: { name: 'Nestavo' } }), token: 't', user: userRecord({ type: 'AGENT' }) });
});

describe('MyListingsScreen', () => {
  it('shows the header figures, the counted chips and the card of each listing', async () => {
    renderScreen(MyListingsScreen, {
      api: {
        'GET /me/listings': answer([
          listing(),
          listing({ code: 'NV2', status: 'REJECTED', rejectReason: 'Blurry photos', responses: 5, expiresAt: '2027-03-05T10:00:00.000Z' }),
          listing({ code: 'NV3', status: 'REJECTED', rejectReason: '', views: undefined, responses: undefined }),
        ]),
      },
    });
    expect(await screen.findByText('3 / 10')).toBeTruthy();
    // Total responses over the three listings: 2 + 5 + 0, the missing figure of NV3 counting as 0.
    expect(screen.getByText('7')).toBeTruthy();
    expect(screen.getByText('You are on the free plan')).toBeTruthy();
    expect(screen.getByText('All (3)')).toBeTruthy();
    expect(screen.getByText('Rejected (2)')).toBeTruthy();
    expect(screen.getByText('Reason: Blurry photos')).toBeTruthy();
    // Two listings are rejected, but NV3 has an empty reason and so gets no reason line.
    expect(screen.getAllByText(/^Reason: /)).toHaveLength(1);
    // Only the active listing tells when it expires.
    expect(screen.getAllByText(/^Expires /)).toEqual([screen.getByText('Expires 05 Mar')]);
    expect(screen.getByText('0 responses')).toBeTruthy();
    expect(screen.getAllByText('3 BHK Apartment · 1,650 sqft')).toHaveLength(3);

    // A chip with a count of 0 can still be chosen. Since other listings exist, the empty view
    // does not offer posting.
    fireEvent.press(screen.getByText('Under review (0)'));
    expect(await screen.findByText('Nothing here')).toBeTruthy();
    expect(screen.queryByText('Post property')).toBeNull();
    fireEvent.press(screen.getByText('Rejected (2)'));
    await waitFor(() => expect(screen.queryByTestId('my-listing-NV1001')).not.toBeOnTheScreen());
    expect(screen.getByTestId('my-listing-NV2')).toBeTruthy();

    // This text belongs to NV3 alone: its responses are missing, while NV2 has 5.
    fireEvent.press(screen.getByText('0 responses'));
    expect(pushed).toHaveBeenCalledWith('LeadsScreen', { listingCode: 'NV3', title: 'Responses · 3 BHK Apartment' });
  });

  it('offers posting when there is nothing at all, whatever chip is chosen', async () => {
    // The response has no entitlements at all, and the header must still read "0 / 0" instead of
    // failing.
    renderScreen(MyListingsScreen, { api: { 'GET /me/listings': { data: { items: [] } } } });
    expect(await screen.findByText('0 / 0')).toBeTruthy();
    fireEvent.press(screen.getByText('Active (0)'));
    expect(screen.getByText("You haven't posted any property yet")).toBeTruthy();
    fireEvent.press(screen.getByText('Post property'));
    expect(pushed).toHaveBeenCalledWith('PostPropertyScreen');
  });

  it('posts SOLD for "Mark as rented", refreshes the quotas and reloads', async () => {
    // A spy that lets the call through to the fake API. It is needed for the body, since the
    // record of calls holds method and path only.
    const post = jest.spyOn(Api, 'post');
    const r = renderScreen(MyListingsScreen, {
      api: { 'GET /me/listings': answer([listing()]), 'POST /listings/NV1001/status': { data: {} }, 'GET /me/entitlements': { data: ent } },
    });
    fireEvent.press(await screen.findByLabelText('Actions for NV1001'));
    // The actions are items of one menu, named for the listing they act on.
    const menu = await screen.findByTestId('listing-menu');
    expect(menu.props).toMatchObject({ role: 'menu', 'aria-label': 'Actions for NV1001' });
    fireEvent.press(within(menu).getByRole('menuitem', { name: 'Mark as rented' }));
    expect(await screen.findByText('Marked as sold')).toBeTruthy();
    expect(post).toHaveBeenCalledWith('/listings/NV1001/status', { action: 'SOLD' });
    // The first load and the reload after the change.
    await waitFor(() => expect(r.api!.calls.filter((c) => c === 'GET /me/listings')).toHaveLength(2));
    expect(r.api!.calls).toContain('GET /me/entitlements');
    // clearAllMocks in the setup clears calls but does not put the real method back, so it is done
    // here.
    post.mockRestore();
  });

  it('deletes only once confirmed, then refreshes the quotas the posting form shows', async () => {
    // Held in a variable that the DELETE route shortens, so the reload answers as a server would
    // and the card of NV2 can disappear.
    let items = [listing(), listing({ code: 'NV2', title: 'Plot' })];
    const r = renderScreen(MyListingsScreen, {
      api: {
        'GET /me/listings': () => answer(items),
        'DELETE /listings/NV2': () => {
          items = items.slice(0, 1);
          return { data: {} };
        },
        'GET /me/entitlements': { data: { ...ent, listings: { used: 2, allowed: 10 } } },
      },
    });
    fireEvent.press(await screen.findByLabelText('Actions for NV2'));
    fireEvent.press(await screen.findByText('Delete'));
    expect(await screen.findByText('This property will be removed from Nestavo.')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    // The dialog leaves after the answer has been acted on: a Cancel that deleted has sent by now.
    await waitForElementToBeRemoved(() => screen.queryByText('This property will be removed from Nestavo.'));
    expect(r.api!.calls.some((c) => c.startsWith('DELETE'))).toBe(false);

    fireEvent.press(screen.getByLabelText('Actions for NV2'));
    fireEvent.press(await screen.findByText('Delete'));
    await screen.findByText('Delete listing?');
    // The menu item and the dialog button share this label, and the menu may still be leaving. The
    // last match is the button of the dialog, which opened later.
    const buttons = screen.getAllByText('Delete');
    fireEvent.press(buttons[buttons.length - 1]);
    expect(await screen.findByText('Listing deleted')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('my-listing-NV2')).not.toBeOnTheScreen());
    // The list response still says 3 used; a value of 2 can only have come from GET
    // /me/entitlements.
    await waitFor(() => expect(useAppState.getState().entitlements).toMatchObject({ listings: { used: 2 } }));
  });

  it('sends no second action for a listing while its first one is on its way', async () => {
    // Keeps the first POST unanswered until the test resolves it, which holds the window open for
    // a second action.
    const first = deferred<FakeAnswer>();
    const r = renderScreen(MyListingsScreen, {
      api: {
        'GET /me/listings': answer([listing(), listing({ code: 'NV2' })]),
        'POST /listings/NV1001/status': () => first.promise,
        'POST /listings/NV2/status': { data: {} },
        'GET /me/entitlements': { data: ent },
      },
    });
    fireEvent.press(await screen.findByLabelText('Actions for NV1001'));
    fireEvent.press(await screen.findByText('Mark as rented'));
    // The second action is chosen only once the first request is out; before that there would be
    // nothing for it to collide with.
    await waitFor(() => expect(r.api!.calls).toContain('POST /listings/NV1001/status'));
    fireEvent.press(screen.getByLabelText('Actions for NV1001'));
    fireEvent.press(await screen.findByText('Renew'));
    await waitFor(() => expect(screen.queryByTestId('listing-menu')).not.toBeOnTheScreen());
    // Gives a wrongly sent second POST the time to show up in the record before the first one is
    // answered.
    await flush();
    first.resolve({ data: {} });
    expect(await screen.findByText('Marked as sold')).toBeTruthy();
    await waitFor(() => expect(r.api!.calls.filter((c) => c === 'GET /me/listings')).toHaveLength(2));
    // One POST in total: "Renew" was dropped, not queued to run after the first change.
    expect(r.api!.calls.filter((c) => c.startsWith('POST'))).toEqual(['POST /listings/NV1001/status']);
    expect(screen.queryByText('Listing renewed')).toBeNull();
  });

  it('reports a refused feature and does not reload; a failed first load offers a retry', async () => {
    let fail = true;
    const r = renderScreen(MyListingsScreen, {
      api: {
        'GET /me/listings': () => (fail ? { status: 500, error: { message: 'Server down' } } : answer([listing()])),
        'POST /listings/NV1001/status': { status: 400, error: { message: 'Try later' } },
      },
    });
    expect(await screen.findByText('Server down')).toBeTruthy();
    // Switched before the press, since the route reads the flag at each request.
    fail = false;
    fireEvent.press(screen.getByText('Try again'));
    fireEvent.press(await screen.findByLabelText('Actions for NV1001'));
    fireEvent.press(await screen.findByText('Feature'));
    expect(await screen.findByText('Try later')).toBeTruthy();
    // A reload after the refusal would follow from promises already settled.
    await flush();
    // The failed first load and the retry make two; a reload after the refused feature would make
    // three.
    expect(r.api!.calls.filter((c) => c === 'GET /me/listings')).toHaveLength(2);
  });
});

describe('MyListingsScreen after the server ended the session', () => {
  // Each row of the table gives a label, the way the sign-in ends and the number of loads expected
  // afterwards; the shared helper plays it through.
  it.each(SIGN_IN_ENDINGS)('"Try again" opens the sign-in, then the list loads once; a sign-in that %s', (_label, ending, loadsAfter) =>
    expectRetryThroughSignIn({
      Screen: MyListingsScreen,
      pushed,
      ending,
      user: userRecord({ type: 'AGENT' }),
      load: 'GET /me/listings',
      answer: answer([listing()]),
      // The card can appear only after a load has succeeded, so finding it proves that the list
      // came back.
      shown: () => screen.findByTestId('my-listing-NV1001'),
      loadsAfter,
    }),
  );
});
