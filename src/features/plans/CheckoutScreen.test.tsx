import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Api } from '../../core/api';
import { push } from '../../core/nav';
import { resetQueryClientForTests } from '../../core/query';
import { resetAppStateForTests, useAppState } from '../../core/session';
import { renderScreen, userRecord, type FakeRoutes } from '../../core/testing';
import { resetHosts } from '../../core/widgets/hosts';
import CheckoutScreen from './CheckoutScreen';
import PaymentSuccessScreen from './PaymentSuccessScreen';

const plan = { id: 'buyer-plus', name: 'Buyer Plus', audience: 'SEEKER', durationDays: 60, price: 499 };
const baseQuote = { amount: 499, discount: 0, coupon: null, gstPercent: 18, gst: 89.82, total: 588.82, mode: 'TEST' };
const couponQuote = { amount: 499, discount: 49.9, coupon: 'NEST10', gstPercent: 18, gst: 80.84, total: 529.94, mode: 'TEST' };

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
        const mine = run;
        void push<boolean>('CheckoutScreen', { plan }).then((v) => {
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

function open(routes: FakeRoutes) {
  post = jest.spyOn(Api, 'post');
  renderScreen(Opener, {
    name: 'Opener',
    routes: { CheckoutScreen, PaymentSuccessScreen },
    api: { 'GET /me': { data: { user: userRecord({ name: 'Reloaded' }), entitlements: { contacts: { remaining: 99 } } } }, ...routes },
  });
  fireEvent.press(screen.getByText('waiting'));
}

const bodiesOf = (path: string) => post.mock.calls.filter((c) => c[0] === path).map((c) => c[1]);
const payButton = () => screen.getByTestId('pay-button');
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
    expect(screen.getByText('Pay')).toBeTruthy();
    expect(disabled(payButton())).toBe(true);
  });

  it('sends the coupon only on Apply, orders with the coupon of the quote shown, and an empty Apply drops it', async () => {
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
    expect(bodiesOf('/orders/quote')[1]).toEqual({ planId: 'buyer-plus', coupon: 'NEST10' });

    // Typed but not applied: the order carries the quote's coupon.
    fireEvent.changeText(screen.getByTestId('coupon-input'), 'OTHER');
    fireEvent.press(payButton());
    await screen.findByText('Online payment coming soon');
    expect(bodiesOf('/orders')).toEqual([{ planId: 'buyer-plus', coupon: 'NEST10' }]);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    // An Apply with blanks only asks again without a coupon, and says nothing.
    await act(async () => resetHosts());
    fireEvent.changeText(screen.getByTestId('coupon-input'), '   ');
    quote = baseQuote;
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    await screen.findByText('Pay ₹588.82');
    expect(bodiesOf('/orders/quote')[2]).toEqual({ planId: 'buyer-plus' });
    expect(screen.queryByText(/Coupon discount/)).toBeNull();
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
    await waitFor(() => expect(disabled(payButton())).toBe(false));
    expect(post.mock.calls.some((c) => String(c[0]).endsWith('/confirm'))).toBe(false);
    expect(answer).toBeNull();
  });

  it('in test mode confirms, takes the new quotas, reloads the account, shows the paid order and answers true', async () => {
    open({
      'POST /orders/quote': { data: baseQuote },
      'POST /orders': { data: { order: { id: 'a/b', number: 'NVO-1', total: 588.82, status: 'CREATED' }, razorpay: null } },
      'POST /orders/a%2Fb/confirm': { data: { order: { id: 'a/b', number: 'NVO-1', total: 588.82, status: 'PAID' }, entitlements: { contacts: { remaining: 80 } } } },
      'GET /me': { status: 500, error: { message: 'down' } },
    });
    fireEvent.press(await screen.findByText('Pay ₹588.82'));
    expect(await screen.findByText('Payment successful')).toBeTruthy();
    expect(post).toHaveBeenCalledWith('/orders/a%2Fb/confirm', {});
    expect(useAppState.getState().entitlements).toEqual({ contacts: { remaining: 80 } });
    expect(screen.getByText('Your Buyer Plus plan is now active.')).toBeTruthy();
    expect(screen.getByText('NVO-1')).toBeTruthy();
    expect(screen.getByText('Paid')).toBeTruthy();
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
