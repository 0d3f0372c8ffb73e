/*
 * Checks the rows of the payment success box, then the page with quotas, plans and orders, against
 * canned API answers. A page test gives renderScreen a table of routes, waits for a text that can
 * only come from loaded data, and reads the rest at once. Where a route is a function, it looks at
 * variables or the token when the request comes in, so the answers can change midway. The query
 * cache and the app state outlive a render, which is why they are reset before each test.
 */
import React from 'react';
import { Pressable, Text } from 'react-native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Api } from '../../core/api';
import { parseOrder } from '../../core/data/orders';
import { push } from '../../core/nav';
import { resetQueryClientForTests } from '../../core/query';
import { resetAppStateForTests, useAppState } from '../../core/session';
import { deferred, flush, renderScreen, userRecord, type FakeAnswer } from '../../core/testing';
import MyPlansScreen from './MyPlansScreen';
import { successLines } from './PaymentSuccessScreen';

// Everything but push stays real, so screens still render and go back. The mock resolves to null,
// which no caller takes for a yes.
jest.mock('../../core/nav', () => ({ ...jest.requireActual('../../core/nav'), push: jest.fn(async () => null) }));
const pushed = push as jest.Mock;
/**
 * The mock replaces push for all importers, so the working one is fetched separately for the test
 * that really moves between screens.
 */
const realPush = (jest.requireActual('../../core/nav') as { push: typeof push }).push;

beforeEach(() => {
  jest.clearAllMocks();
  resetQueryClientForTests();
  resetAppStateForTests();
  // Must follow the reset, which would wipe the signed-in user again.
  useAppState.setState({ token: 't', user: userRecord({ type: 'OWNER' }) });
});

describe('payment success lines', () => {
  // The rows differ in status alone. A missing status reads Paid, while an empty string is not
  // nullish and stays empty.
  it.each([
    [{ number: 'NVO-1', total: 1591.94, status: 'PAID' }, 'Paid'],
    [{ number: 'NVO-1', total: 1591.94 }, 'Paid'],
    [{ number: 'NVO-1', total: 1591.94, status: 'PAYMENT_PENDING' }, 'Payment Pending'],
    [{ number: 'NVO-1', total: 1591.94, status: '' }, ''],
  ])('order %p shows the status %p', (order, status) => {
    expect(successLines(parseOrder(order))).toEqual([
      ['Order', 'NVO-1'],
      ['Amount paid', '₹1,591.94'],
      ['Status', status],
    ]);
  });
});


describe('MyPlansScreen', () => {
  it('shows the quotas, unlimited leads as ∞, the subscriptions and the orders with their tags', async () => {
    // leads has the unlimited flag and a remaining of 0, so the tile must go by the flag. The
    // second order's plan has no name, so its title falls back to Plan.
    renderScreen(MyPlansScreen, {
      api: {
        'GET /me/entitlements': {
          data: {
            contacts: { remaining: 80 },
            listings: { remaining: 3 },
            leads: { unlimited: true, remaining: 0 },
            subscriptions: [{ planName: 'Dealer Elite', endsAt: '2030-03-05T10:00:00Z' }],
          },
        },
        'GET /orders': {
          data: [
            { id: 2, number: 'NVO-2', total: 9438.82, status: 'PAID', createdAt: '2030-01-05T10:00:00Z', plan: { name: 'Dealer Elite' } },
            { id: 1, number: 'NVO-1', total: 100, status: 'CREATED', createdAt: '2030-01-04T10:00:00Z', plan: {} },
          ],
        },
      },
    });
    expect(await screen.findByText('Your usage')).toBeTruthy();
    expect(screen.getByText('80')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByText('∞')).toBeTruthy();
    expect(screen.getByText('Valid till Mar 05, 2030')).toBeTruthy();
    expect(screen.getByText('Dealer Elite · ₹9,438.82')).toBeTruthy();
    expect(screen.getByText('NVO-2 · Jan 05, 2030')).toBeTruthy();
    expect(screen.getByText('Plan · ₹100')).toBeTruthy();
    expect(screen.getByText('Paid')).toBeTruthy();
    expect(screen.getByText('Created')).toBeTruthy();
    // A null audience leaves the choice to the plans page, which then goes by the session.
    fireEvent.press(screen.getByRole('button', { name: 'Upgrade' }));
    expect(push).toHaveBeenCalledWith('PlansScreen', { audience: null });
  });

  it('reads absent counts as 0 and says so when there is no plan and no order', async () => {
    renderScreen(MyPlansScreen, { api: { 'GET /me/entitlements': { data: { leads: { unlimited: 1 } } }, 'GET /orders': { data: [] } } });
    expect(await screen.findByText('You are on the free plan.')).toBeTruthy();
    expect(screen.getByText('No orders yet')).toBeTruthy();
    // Contacts and listings are missing altogether, and for leads the number 1 does not count as
    // unlimited, which makes three zeros.
    expect(screen.getAllByText('0')).toHaveLength(3);
  });

  it('shows the error view when either request fails, and loads both again on Try again', async () => {
    const r = renderScreen(MyPlansScreen, {
      api: { 'GET /me/entitlements': { data: {} }, 'GET /orders': { status: 500, error: { message: 'Orders are down' } } },
    });
    expect(await screen.findByText('Orders are down')).toBeTruthy();
    // The entitlements did arrive, but half an answer is not drawn.
    expect(screen.queryByText('Your usage')).toBeNull();
    r.api!.routes['GET /orders'] = { data: [] };
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('No orders yet')).toBeTruthy();
    // One call from the first load and one from the retry: the half that had succeeded is asked
    // for again too.
    expect(r.api!.calls.filter((c) => c === 'GET /me/entitlements')).toHaveLength(2);
  });
});

describe('MyPlansScreen loads', () => {
  const paidOrder = { id: 7, number: 'NVO-7', total: 588.82, status: 'PAID', createdAt: '2030-01-05T10:00:00Z', plan: { name: 'Owner Plus' } };

  it('afresh each time it opens: a purchase finished meanwhile shows', async () => {
    // The page has to be closed and reopened within one render, with the same query cache, or a
    // stale result could never show.
    function Opener() {
      return (
        <Pressable onPress={() => void realPush('MyPlansScreen')}>
          <Text>Open My Plans</Text>
        </Pressable>
      );
    }
    // The route functions close over these two variables, so assigning them later changes the next
    // answers.
    let orders: unknown[] = [];
    let plans: unknown[] = [];
    renderScreen(Opener, {
      name: 'Opener',
      routes: { MyPlansScreen },
      api: {
        'GET /me/entitlements': () => ({ data: { subscriptions: plans } }),
        'GET /orders': () => ({ data: orders }),
      },
    });
    fireEvent.press(screen.getByText('Open My Plans'));
    expect(await screen.findByText('No orders yet')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Back'));
    // The first instance must be gone, or the second press would prove nothing about a fresh load.
    await waitFor(() => expect(screen.queryByTestId('my-plans')).toBeNull());
    orders = [paidOrder];
    plans = [{ planName: 'Owner Plus', endsAt: '2030-03-05T10:00:00Z' }];
    fireEvent.press(screen.getByText('Open My Plans'));
    expect(await screen.findByText('Owner Plus · ₹588.82')).toBeTruthy();
    expect(screen.getByText('Paid')).toBeTruthy();
    expect(screen.getByText('Valid till Mar 05, 2030')).toBeTruthy();
  });

  describe('after the server ended the session', () => {
    const refused: FakeAnswer = { status: 401, error: { code: 'UNAUTHORIZED', message: 'Your session has expired. Please login again.' } };

    it.each([
      ['ends while its reload runs', 'early', 1],
      ['ends after its reload landed', 'late', 1],
      ['is left', 'left', 0],
    ] as const)('"Try again" opens the sign-in, then the page loads once; a sign-in that %s', async (_label, signIn, loadsAfter) => {
      const signsIn = signIn !== 'left';
      // Lets the late case hold push open until the reloaded order is on screen.
      const closed = deferred<boolean>();
      // The app's own rule: a JSON 401 while signed in ends the session as the answer arrives.
      Api.onUnauthorized = () => useAppState.getState()._clearSession();
      pushed.mockImplementation(async (route: string) => {
        if (route !== 'LoginScreen' || !signsIn) return null;
        useAppState.setState({ token: 't2', user: userRecord({ type: 'OWNER' }) });
        // A sign-in may end only after the reload it set off has landed.
        return signIn === 'late' ? closed.promise : true;
      });
      // The server's view of the session: the token t from the setup is refused, t2 gets data.
      const known = () => useAppState.getState().token === 't2';
      const r = renderScreen(MyPlansScreen, {
        // Only the new session is known to the server.
        api: {
          'GET /me/entitlements': () => (known() ? { data: {} } : refused),
          'GET /orders': () => (known() ? { data: [paidOrder] } : refused),
        },
      });
      const retry = await screen.findByText('Try again');
      expect(useAppState.getState().token).toBeNull();
      const loads = () => r.api!.calls.filter((c) => c === 'GET /orders').length;
      // Taken before the press, so the refused first load stays out of the sum.
      const before = loads();
      fireEvent.press(retry);
      await waitFor(() => expect(pushed).toHaveBeenCalledWith('LoginScreen', { reason: 'Login to continue' }));
      if (signsIn) expect(await screen.findByText('Owner Plus · ₹588.82')).toBeTruthy();
      // Has to come after the order was seen; resolved earlier, the late case would turn into the
      // early one.
      closed.resolve(true);
      // Gives a second request time to go out, so a doubled load would show in the count.
      await flush();
      if (!signsIn) expect(screen.getByText('Your session has expired. Please login again.')).toBeTruthy();
      // The sign-in's own reload is the one load: it is joined, not sent again.
      expect(loads()).toBe(before + loadsAfter);
    });
  });
});
