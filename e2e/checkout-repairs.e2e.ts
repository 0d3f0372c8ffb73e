// Checkout in chromium when an answer goes astray: a confirm the server finishes after the app gave up on
// it, and a quote refused with a 401 that ends the session.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  apiLog,
  button,
  byTestId,
  byText,
  eventually,
  openApp,
  requestsInFlight,
  screenshot,
  signIn,
  signInByPhone,
  tap,
  test,
  type TestContext,
} from './harness';

const TIMEOUT_MESSAGE = 'The server is taking too long to respond. Please try again.';
const EXPIRED = 'Your session has expired. Please login again.';

interface OrderRow {
  id: string;
  status: string;
  userId: string;
  total: number;
}

async function orders(t: Pick<TestContext, 'control'>): Promise<OrderRow[]> {
  return (await t.control<{ items: OrderRow[] }>('/orders', undefined, 'GET')).items;
}

async function subscriptions(t: Pick<TestContext, 'api'>, token: string): Promise<string[]> {
  const res = await fetch(`${t.api}/me/entitlements`, { headers: { Authorization: `Bearer ${token}` } });
  const ent = ((await res.json()) as { data: { subscriptions: { planName: string }[] } }).data;
  return ent.subscriptions.map((s) => s.planName);
}

/** From the plans screen, the checkout of the buyer's second plan. */
async function openCheckout(page: Page): Promise<void> {
  await openApp(page, '/plans');
  const plans = byTestId(page, 'plans-screen');
  await plans.getByText('Buyer Plus', { exact: true }).waitFor();
  await tap(button(plans, 'Buy now').nth(1));
  await byTestId(page, 'checkout-screen').waitFor();
}

test('a confirm the server completes after the app timed out, then Pay again: one paid order, one subscription', async (t) => {
  const { page } = t;
  const { token } = await signIn(t);
  // Only the first confirm is held: long enough for the page's clock to run past the app's 25 s first.
  await t.control('/fail', { match: '^/orders/[^/]+/confirm$', mode: 'delay', ms: 8000 });
  await page.clock.install();
  await openCheckout(page);
  const pay = button(page, 'Pay ₹588.82');
  await pay.click();
  const order = await eventually(async () => {
    const [o] = await orders(t);
    return o && requestsInFlight(page, `/api/v1/orders/${o.id}/confirm`) > 0 ? o : null;
  }, 10_000, 'the confirm on its way');
  await page.clock.runFor(26_000);
  await byText(page, TIMEOUT_MESSAGE).waitFor();
  await eventually(async () => !(await pay.isDisabled()), 5000, 'Pay enabled again');
  await screenshot(page, 'checkout-confirm-timed-out');

  // The server finishes the held confirm although the app no longer listens.
  await eventually(async () => (await orders(t))[0]?.status === 'PAID', 20_000, 'the held confirm to finish');
  await pay.click();
  const success = byTestId(page, 'payment-success');
  await success.waitFor();
  await success.getByText('Paid', { exact: true }).waitFor();
  await button(page, 'Continue').click();
  await byTestId(page, 'checkout-screen').waitFor({ state: 'detached' });

  const all = await orders(t);
  assert.deepEqual(all.map((o) => [o.id, o.status]), [[order.id, 'PAID']]);
  assert.deepEqual(await subscriptions(t, token), ['Buyer Plus']);
  const log = await apiLog(t, '/orders');
  assert.equal(log.filter((r) => r.method === 'POST' && r.path === '/orders').length, 1);
  assert.deepEqual(
    log.filter((r) => r.path.endsWith('/confirm')).map((r) => r.path),
    [`/orders/${order.id}/confirm`, `/orders/${order.id}/confirm`],
  );
});

test('a quote refused with a 401 that ends the session: Apply opens the sign-in, then the figures show', async (t) => {
  const { page } = t;
  await signIn(t);
  await t.control('/fail', { match: '/orders/quote', mode: '401json' });
  await openCheckout(page);
  await byTestId(page, 'coupon-error').getByText(EXPIRED, { exact: true }).waitFor();
  assert.ok(await button(page, 'Pay').isDisabled());
  await screenshot(page, 'checkout-quote-401');

  await button(page, 'Apply').click();
  await signInByPhone(t, '9876543210');
  await button(page, 'Pay ₹588.82').waitFor();
  await byText(page, 'Test payment mode: the order is confirmed instantly.').waitFor();
  assert.equal(await byTestId(page, 'coupon-error').count(), 0);
  await screenshot(page, 'checkout-quote-after-sign-in');

  const quotes = await apiLog(t, '/orders/quote');
  assert.deepEqual(quotes.map((q) => q.status), [401, 200]);
});
