/*
 * Drives the checkout screen through rendered screens and a fake server, checking the quote,
 * coupon, order, confirm and sign-in paths. The open helper spies on Api.post, renders Opener and
 * presses it, which pushes checkout; from there a test presses buttons and reads the text on
 * screen, the recorded requests and the app state. Opener stores what checkout finally answers, so
 * a test can tell a screen still open from one that closed. Session, query and host state outlive
 * a single render, so they are reset before each test, and the reset has to come before open.
 */
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Api, NETWORK_MESSAGE, TIMEOUT_MESSAGE } from '../../core/api';
import { parsePlan } from '../../core/data/plans';
import { push, useClose } from '../../core/nav';
import { resetQueryClientForTests } from '../../core/query';
import { resetAppStateForTests, useAppState } from '../../core/session';
import { deferred, renderScreen, userRecord, type FakeAnswer, type FakeRoutes } from '../../core/testing';
import { resetHosts } from '../../core/widgets/hosts';
import CheckoutScreen from './CheckoutScreen';
import PaymentSuccessScreen from './PaymentSuccessScreen';

const plan = { id: 'buyer-plus', name: 'Buyer Plus', audience: 'SEEKER', durationDays: 60, price: 499 };
/**
 * The tax is 18% of 499, which is 89.82, and 499 + 89.82 gives the 588.82 shown on the Pay button.
 */
const baseQuote = { amount: 499, discount: 0, coupon: null, gstPercent: 18, gst: 89.82, total: 588.82, mode: 'TEST' };
/**
 * Here the tax is taken after the discount: 499 - 49.9 = 449.1, 18% of that rounds to 80.84, and
 * the two add up to 529.94. The different total lets a test tell from the Pay label which quote is
 * on screen.
 */
const couponQuote = { amount: 499, discount: 49.9, coupon: 'NEST10', gstPercent: 18, gst: 80.84, total: 529.94, mode: 'TEST' };

/**
 * Null means checkout has not answered yet. The answer is wrapped in an object so that closing
 * with null can still be told from not closing at all.
 */
let answer: { value: unknown } | null;
// An earlier test's checkout settles when the next test's stack starts: only this test's answer counts.
let run = 0;
let post: jest.SpyInstance;

/** The screen checkout is opened from; it shows what checkout answered. */
function Opener() {
  const [shown, setShown] = useState('waiting');
  return (
    <Pressable
      onPress={() => {
        // Remembers the run in which the press happened. When the promise settles after beforeEach
        // has raised the counter, the numbers differ and the old answer is dropped.
        const mine = run;
        void push<boolean>('CheckoutScreen', { plan: parsePlan(plan) }).then((v) => {
          if (mine !== run) return;
          answer = { value: v };
          setShown('answered ' + String(v));
        });
      }}
    >
      <Text>{shown}</Text>
    </Pressable>
  );
}

/** Stands in for the sign-in: "Sign in" starts a new session and answers true, "Not now" answers nothing. */
function SignIn() {
  const close = useClose<boolean>();
  return (
    <>
      <Pressable
        onPress={() => {
          // The new session is in place before the sign-in closes, so a request repeated on the
          // answer true already goes out under t2.
          useAppState.setState({ token: 't2', user: userRecord() });
          close(true);
        }}
      >
        <Text>Sign in</Text>
      </Pressable>
      <Pressable onPress={() => close(null)}>
        <Text>Not now</Text>
      </Pressable>
    </>
  );
}

function open(routes: FakeRoutes) {
  // The spy has no replacement body, so calls still go through to the fake routes while their
  // paths and bodies are recorded.
  post = jest.spyOn(Api, 'post');
  // The test's own routes are spread last and so can replace the default GET /me. That default
  // carries 99 contacts, while the confirm answers below carry 80, which shows where the quotas in
  // the state came from.
  renderScreen(Opener, {
    name: 'Opener',
    routes: { CheckoutScreen, PaymentSuccessScreen, LoginScreen: SignIn },
    api: { 'GET /me': { data: { user: userRecord({ name: 'Reloaded' }), entitlements: { contacts: { remaining: 99 } } } }, ...routes },
  });
  fireEvent.press(screen.getByText('waiting'));
}

/**
 * Paths of the posts in the order they were sent, leaving out quotes, so that creating and
 * confirming orders can be compared as one sequence.
 */
const ordersCalls = () => post.mock.calls.map((c) => String(c[0])).filter((p) => p !== '/orders/quote');
const bodiesOf = (path: string) => post.mock.calls.filter((c) => c[0] === path).map((c) => c[1]);
const payButton = () => screen.getByTestId('pay-button');
/**
 * An element without an accessibility state counts as enabled; nothing but an explicit true is
 * disabled.
 */
const disabled = (el: ReturnType<typeof screen.getByTestId>) => el.props.accessibilityState?.disabled === true;

beforeEach(() => {
  answer = null;
  run++;
  resetAppStateForTests();
  resetQueryClientForTests();
  resetHosts();
  useAppState.setState({ token: 't', user: userRecord() });
});
afterEach(() => jest.restoreAllMocks());

describe('CheckoutScreen', () => {
  it('asks for a quote without coupon, then shows the plan box, the figures and the test notice', async () => {
    open({ 'POST /orders/quote': { data: baseQuote } });
    expect(await screen.findByText('Pay ₹588.82')).toBeTruthy();
    expect(answer).toBeNull();
    // toEqual treats a key holding undefined like a missing one, so this shows that no coupon
    // value was passed to the post.
    expect(bodiesOf('/orders/quote')).toEqual([{ planId: 'buyer-plus' }]);
    expect(screen.getByText('Buyer Plus')).toBeTruthy();
    expect(screen.getByText('Seeker plan · 60 days')).toBeTruthy();
    expect(screen.queryByText(/Coupon discount/)).toBeNull();
    expect(screen.getByText('GST (18%)')).toBeTruthy();
    expect(screen.getByText('Test payment mode: the order is confirmed instantly.')).toBeTruthy();
  });

  it('keeps Pay disabled with the spinner while the first quote fails, the error under the field', async () => {
    open({ 'POST /orders/quote': { status: 403, error: { code: 'PLAN_AUDIENCE', message: 'This plan is for Owner accounts.' } } });
    expect(await screen.findByText('This plan is for Owner accounts.')).toBeTruthy();
    // A string is matched against the whole text, so this finds the label without an amount, used
    // while there is no quote. That button gets no press handler, which is why it is disabled.
    expect(screen.getByText('Pay')).toBeTruthy();
    expect(disabled(payButton())).toBe(true);
  });

  it('sends the coupon only on Apply, orders with the coupon of the quote shown, and an empty Apply drops it', async () => {
    // The route is a function that reads this variable at each request, so assigning to it changes
    // what the next Apply gets.
    let quote: unknown = baseQuote;
    open({
      'POST /orders/quote': () => ({ data: quote }),
      'POST /orders': { data: { order: { id: 'o1', number: 'N1' }, razorpay: { orderId: 'x' } } },
    });
    await screen.findByText('Pay ₹588.82');
    fireEvent.changeText(screen.getByTestId('coupon-input'), 'nest10');
    expect(screen.getByTestId('coupon-input').props.value).toBe('NEST10');
    quote = couponQuote;
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    expect(await screen.findByText('Coupon discount (NEST10)')).toBeTruthy();
    expect(screen.getByText('- ₹49.9')).toBeTruthy();
    expect(screen.getByText('Coupon applied')).toBeTruthy();
    // Index 0 is the quote asked for on opening, without a coupon; index 1 is the one from Apply.
    expect(bodiesOf('/orders/quote')[1]).toEqual({ planId: 'buyer-plus', coupon: 'NEST10' });

    // Typed but not applied: the order carries the quote's coupon.
    fireEvent.changeText(screen.getByTestId('coupon-input'), 'OTHER');
    fireEvent.press(payButton());
    // The quote says TEST, yet the order came with a razorpay object and the dialog opens: pay
    // follows the placed order, not the quote's mode.
    await screen.findByText('Online payment coming soon');
    expect(bodiesOf('/orders')).toEqual([{ planId: 'buyer-plus', coupon: 'NEST10' }]);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    // An Apply with blanks only asks again without a coupon, and says nothing.
    await act(async () => resetHosts());
    fireEvent.changeText(screen.getByTestId('coupon-input'), '   ');
    quote = baseQuote;
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    await screen.findByText('Pay ₹588.82');
    // Three spaces in the field count as no coupon, so the third request has the same body as the
    // first.
    expect(bodiesOf('/orders/quote')[2]).toEqual({ planId: 'buyer-plus' });
    expect(screen.queryByText(/Coupon discount/)).toBeNull();
    // Resetting the hosts before this Apply removed the earlier snack; otherwise it could still be
    // found here and hide whether this quote showed one.
    expect(screen.queryByText('Coupon applied')).toBeNull();
  });

  it('keeps the figures when a coupon is refused and shows the server\'s words under the field', async () => {
    let refuse = false;
    open({
      'POST /orders/quote': () =>
        refuse ? { status: 400, error: { code: 'COUPON_INVALID', message: 'This coupon code is not valid.' } } : { data: couponQuote },
    });
    await screen.findByText('Pay ₹529.94');
    refuse = true;
    fireEvent.changeText(screen.getByTestId('coupon-input'), 'FREE');
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    expect(await screen.findByTestId('coupon-error')).toHaveTextContent('This coupon code is not valid.');
    // A failed quote sets the error but not the quote, so the total of the earlier one, 529.94,
    // stays on the button and can still be paid.
    expect(screen.getByText('Pay ₹529.94')).toBeTruthy();
    expect(screen.queryByText('Coupon applied')).toBeNull();
  });

  it('in gateway mode shows no test notice, tells where to pay, confirms nothing and can pay again', async () => {
    open({
      'POST /orders/quote': { data: { ...baseQuote, mode: 'RAZORPAY' } },
      'POST /orders': { data: { order: { id: 'o9', number: 'NVO-100009' }, razorpay: { orderId: 'order_1' } } },
    });
    await screen.findByText('Pay ₹588.82');
    expect(screen.queryByTestId('test-mode-notice')).toBeNull();
    fireEvent.press(payButton());
    expect(
      await screen.findByText(
        'In-app online payment is coming soon. Your order NVO-100009 has been created — please complete the payment on our website, or contact support.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // Pay stays busy until the dialog is answered, because pay awaits it; pressing OK lets its
    // finally block free the button.
    await waitFor(() => expect(disabled(payButton())).toBe(false));
    expect(post.mock.calls.some((c) => String(c[0]).endsWith('/confirm'))).toBe(false);
    expect(answer).toBeNull();
  });

  it('in test mode confirms, takes the new quotas, reloads the account, shows the paid order and answers true', async () => {
    // The slash in the order's id must be encoded as %2F, or the confirm path would gain a segment
    // and miss its route.
    open({
      'POST /orders/quote': { data: baseQuote },
      'POST /orders': { data: { order: { id: 'a/b', number: 'NVO-1', total: 588.82, status: 'CREATED' }, razorpay: null } },
      'POST /orders/a%2Fb/confirm': { data: { order: { id: 'a/b', number: 'NVO-1', total: 588.82, status: 'PAID' }, entitlements: { contacts: { remaining: 80 } } } },
      'GET /me': { status: 500, error: { message: 'down' } },
    });
    fireEvent.press(await screen.findByText('Pay ₹588.82'));
    expect(await screen.findByText('Payment successful')).toBeTruthy();
    expect(post).toHaveBeenCalledWith('/orders/a%2Fb/confirm', {});
    // GET /me fails in this test, so these quotas can have come from the confirm's answer alone,
    // and the failed reload must not stop the success page.
    expect(useAppState.getState().entitlements).toEqual({ contacts: { remaining: 80 } });
    expect(screen.getByText('Your Buyer Plus plan is now active.')).toBeTruthy();
    expect(screen.getByText('NVO-1')).toBeTruthy();
    expect(screen.getByText('Paid')).toBeTruthy();
    // Checkout waits beneath the success page and closes with true after that page has closed, so
    // Opener has no answer before Continue.
    expect(answer).toBeNull();
    fireEvent.press(screen.getByText('Continue'));
    expect(await screen.findByText('answered true')).toBeTruthy();
  });

  it('reports a failed confirmation, stays open and pays again', async () => {
    let fail = true;
    open({
      'POST /orders/quote': { data: baseQuote },
      'POST /orders': { data: { order: { id: 'o1', number: 'NVO-1' }, razorpay: null } },
      'POST /orders/o1/confirm': () => (fail ? { status: 500, error: { code: 'INTERNAL', message: 'Could not confirm' } } : { data: { order: {} } }),
    });
    fireEvent.press(await screen.findByText('Pay ₹588.82'));
    expect(await screen.findByText('Could not confirm')).toBeTruthy();
    await waitFor(() => expect(disabled(payButton())).toBe(false));
    expect(screen.queryByText('Payment successful')).toBeNull();
    fail = false;
    fireEvent.press(payButton());
    expect(await screen.findByText('Payment successful')).toBeTruthy();
    // An answer without an order keeps the created one; the account was read again.
    expect(screen.getByText('NVO-1')).toBeTruthy();
    expect(useAppState.getState().user?.name).toBe('Reloaded');
  });
});

describe('CheckoutScreen paying again after a confirm', () => {
  // Answer of a confirm that went through, with quotas that differ from those of GET /me.
  const paid = (id: string, number: string): FakeAnswer => ({
    data: { order: { id, number, total: 588.82, status: 'PAID' }, entitlements: { contacts: { remaining: 80 } } },
  });

  // Faked timers let a test reach the time-out by moving the clock; nextTick and setImmediate stay
  // real, so work queued on them runs without that.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  // A row holds the label, the first confirm's answer, the message it must show, the expected
  // order requests and the order number on the success page. A repeated o1 confirm means the order
  // was kept; a second /orders means it was made anew.
  it.each([
    // The late answer of a timed-out confirm lands nowhere: the order may be paid already.
    ['timed out', 'late', TIMEOUT_MESSAGE, ['/orders', '/orders/o1/confirm', '/orders/o1/confirm'], 'NVO-1'],
    ['lost its connection', 'offline', NETWORK_MESSAGE, ['/orders', '/orders/o1/confirm', '/orders/o1/confirm'], 'NVO-1'],
    ['got an unreadable answer', { status: 200, raw: '' }, 'Something went wrong (200).', ['/orders', '/orders/o1/confirm', '/orders/o1/confirm'], 'NVO-1'],
    // Refused by the server itself: that order is unpaid, the next Pay makes the order anew.
    ['was refused', { status: 500, error: { code: 'INTERNAL', message: 'Could not confirm' } }, 'Could not confirm', ['/orders', '/orders/o1/confirm', '/orders', '/orders/o2/confirm'], 'NVO-2'],
  ] as const)('that %s', async (_label, first, message, calls, shown) => {
    const late = deferred<FakeAnswer>();
    // Each creation takes the next order from the list, so a needless second creation would show
    // up as o2.
    const created = [{ id: 'o1', number: 'NVO-1' }, { id: 'o2', number: 'NVO-2' }];
    let confirms = 0;
    open({
      'POST /orders/quote': { data: baseQuote },
      'POST /orders': () => ({ data: { order: created.shift(), razorpay: null } }),
      'POST /orders/o1/confirm': () => {
        confirms++;
        // The first confirm alone gets the row's answer; later ones for this order succeed.
        if (confirms > 1) return paid('o1', 'NVO-1');
        return first === 'late' ? late.promise : first;
      },
      'POST /orders/o2/confirm': paid('o2', 'NVO-2'),
    });
    fireEvent.press(await screen.findByText('Pay ₹588.82'));
    await waitFor(() => expect(confirms).toBe(1));
    if (first === 'late') {
      await act(() => jest.advanceTimersByTimeAsync(25_000));
      // The paid answer arrives after the time-out was reached, and the message must still appear
      // instead of the success page.
      late.resolve(paid('o1', 'NVO-1'));
    }
    expect(await screen.findByText(message)).toBeTruthy();
    // A press while the first payment is still being wound up would be ignored, so the second Pay
    // waits for the button.
    await waitFor(() => expect(disabled(payButton())).toBe(false));

    fireEvent.press(payButton());
    expect(await screen.findByText('Payment successful')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(ordersCalls()).toEqual(calls);
  });

  it.each([
    ['keeps its quotas', null, { contacts: { remaining: 80 } }],
    // The quotas belong to the account that paid, not to whoever is signed in now.
    ['leaves another session\'s quotas alone', 't2', { contacts: { remaining: 3 } }],
  ] as const)('a confirm that answers after the user left %s and opens nothing', async (_label, nextToken, quotas) => {
    // This is the server's held-back confirm; it hides the outer variable of the same name, which
    // Opener still fills.
    const answer = deferred<FakeAnswer>();
    open({
      'POST /orders/quote': { data: baseQuote },
      'POST /orders': { data: { order: { id: 'o1', number: 'NVO-1' }, razorpay: null } },
      'POST /orders/o1/confirm': () => answer.promise,
    });
    fireEvent.press(await screen.findByText('Pay ₹588.82'));
    // Leaving waits until the confirm has been sent, so that its answer finds the screen gone.
    await waitFor(() => expect(ordersCalls()).toContain('/orders/o1/confirm'));
    fireEvent.press(screen.getByLabelText('Back'));
    expect(await screen.findByText('answered null')).toBeTruthy();
    // The confirm was started under token t, which pay read before ordering. With t2 signed in
    // when it answers, the 3 contacts must not become 80.
    if (nextToken != null) act(() => useAppState.setState({ token: nextToken, user: userRecord({ id: 'u2' }), entitlements: quotas }));
    answer.resolve(paid('o1', 'NVO-1'));
    // Whatever would follow the answer (the quotas, the account's reload, a page) has had its time.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    // With the session unchanged the 80 contacts arrive although checkout is closed. Pay then
    // stops before reloading the account, whose answer would have carried 99.
    expect(useAppState.getState().entitlements).toEqual(quotas);
    expect(screen.queryByText('Payment successful')).toBeNull();
  });
});

describe('CheckoutScreen after a quote refused with 401', () => {
  const ended: FakeAnswer = { status: 401, error: { code: 'UNAUTHORIZED', message: 'Your session has expired. Please login again.' } };
  const apply = () => screen.getByRole('button', { name: 'Apply' });

  beforeEach(() => {
    // The app's own rule: a JSON 401 while signed in ends the session as the answer arrives.
    Api.onUnauthorized = () => useAppState.getState()._clearSession();
  });

  it('that ended the session: Apply opens the sign-in first, then the quote comes for the new session', async () => {
    // The answer depends on the token at the time of the request: a quote for t2, a 401 for any
    // other session.
    open({ 'POST /orders/quote': () => (useAppState.getState().token === 't2' ? { data: baseQuote } : ended) });
    expect(await screen.findByText('Your session has expired. Please login again.')).toBeTruthy();
    expect(useAppState.getState().token).toBeNull();
    fireEvent.press(apply());
    fireEvent.press(await screen.findByText('Sign in'));
    expect(await screen.findByText('Pay ₹588.82')).toBeTruthy();
    expect(screen.queryByText('Your session has expired. Please login again.')).toBeNull();
    // Just two requests, the refused one and the one after signing in: Apply sent nothing while no
    // one was signed in. The field is empty, so neither has a coupon.
    expect(bodiesOf('/orders/quote')).toEqual([{ planId: 'buyer-plus' }, { planId: 'buyer-plus' }]);
  });

  it('that ended the session: a sign-in left asks nothing and leaves Apply to open it again', async () => {
    open({ 'POST /orders/quote': ended });
    await screen.findByText('Your session has expired. Please login again.');
    fireEvent.press(apply());
    fireEvent.press(await screen.findByText('Not now'));
    // After "Not now" the retry does not run, so getQuote never gets to clear its busy state;
    // apply's own finally enables the button again.
    await waitFor(() => expect(apply()).toBeEnabled());
    expect(bodiesOf('/orders/quote')).toHaveLength(1);
    // The message stays because it is cleared when a new quote is asked for, which did not happen.
    expect(screen.getByText('Your session has expired. Please login again.')).toBeTruthy();
    fireEvent.press(apply());
    expect(await screen.findByText('Sign in')).toBeTruthy();
  });

  it('that kept the session (no JSON body): Apply asks again at once, no sign-in', async () => {
    // A 401 whose body is not JSON leaves the session alone, so the token is still t and Apply
    // goes straight to a new request. The route reads this variable each time, so the second
    // request gets the quote.
    let answer: FakeAnswer = { status: 401, raw: '<h1>401</h1>' };
    open({ 'POST /orders/quote': () => answer });
    expect(await screen.findByText('Something went wrong (401).')).toBeTruthy();
    expect(useAppState.getState().token).toBe('t');
    answer = { data: baseQuote };
    fireEvent.press(apply());
    expect(await screen.findByText('Pay ₹588.82')).toBeTruthy();
    expect(screen.queryByText('Sign in')).toBeNull();
  });
});
