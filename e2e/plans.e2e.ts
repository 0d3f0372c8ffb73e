// Buying a plan in chromium: the upgrade sheet from a refused "View Number", checkout with a coupon in
// test mode, the success page and the repeated contact; gateway mode; a failed confirmation; My Plans.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import {
  apiLog,
  sheetInPlace,
  button,
  byTestId,
  byText,
  eventually,
  openApp,
  screenshot,
  signIn,
  test,
  type TestContext,
  tap,
} from './harness';

/**
 * Both the page that is opened and the log path in contactPosts are built from this id, so the
 * counted requests belong to the listing on screen.
 */
const LISTING = 'NV1001';

interface OrderRow {
  id: string;
  status: string;
  userId: string;
  total: number;
  plan: { name: string };
}

/**
 * Reads the orders through the control endpoint rather than the page, so the asserts see what the
 * server holds. No filter by user or status is applied here; callers narrow the rows themselves.
 */
async function orders(t: Pick<TestContext, 'control'>): Promise<OrderRow[]> {
  return (await t.control<{ items: OrderRow[] }>('/orders', undefined, 'GET')).items;
}

async function entitlements(t: Pick<TestContext, 'api'>, token: string) {
  const res = await fetch(`${t.api}/me/entitlements`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await res.json()) as { data: { contacts: { remaining: number }; subscriptions: { planName: string }[] } }).data;
}

/** Signed in with no contacts left, on the property page, the upgrade sheet opened by "View Number". */
async function upgradeFromViewNumber(t: TestContext): Promise<{ token: string; sheet: Locator }> {
  const { page } = t;
  const { token } = await signIn(t);
  // With the quota at 0 before the page asks for the number, the first contact request is refused
  // with 402, and that refusal is what brings up the plans sheet.
  await t.control('/quota', { contacts: 0 });
  await openApp(page, `/listing/${LISTING}`);
  await tap(button(page, 'View Number').last());
  const contact = byTestId(page, 'contact-sheet');
  await contact.waitFor();
  await sheetInPlace(page, contact);
  await button(contact, 'View Phone Number').click();
  const sheet = byTestId(page, 'plans-sheet');
  await sheet.waitFor();
  await sheet.getByText('Buyer Plus', { exact: true }).waitFor();
  await sheetInPlace(page, sheet);
  return { token, sheet };
}

/**
 * Keeps the contact requests in log order, so their statuses tell the story of a purchase: 402 for
 * the refused one, then 200 for its repeat.
 */
async function contactPosts(t: Pick<TestContext, 'control'>) {
  return (await apiLog(t, `/listings/${LISTING}/contact`)).filter((r) => r.method === 'POST');
}

function checkout(page: Page): Locator {
  return byTestId(page, 'checkout-screen');
}

test('a refused View Number opens the upgrade sheet; a plan bought with a coupon shows the number', async (t) => {
  const { page } = t;
  const { token, sheet } = await upgradeFromViewNumber(t);
  await sheet.getByText("You've used all your free contacts", { exact: true }).waitFor();
  await sheet.getByText('Buyer Lite', { exact: true }).waitFor();
  // count() answers at once without waiting, so this absence means something only because the
  // waits above have already seen the sheet's plans drawn.
  assert.equal(await sheet.getByText('Buyer Max', { exact: true }).count(), 0);
  await screenshot(page, 'plans-upgrade-sheet');

  await sheet.getByRole('button', { name: /^Buyer Plus/ }).click();
  const screen = checkout(page);
  await screen.waitFor();
  await byText(page, 'Seeker plan · 60 days').waitFor();
  // The totals in this test fit a price of 499 with 18% added: 499 × 1.18 = 588.82. With the
  // coupon, 10% comes off first: 499 - 49.9 = 449.1, and 449.1 × 1.18 = 529.938, shown as 529.94.
  await button(page, 'Pay ₹588.82').waitFor();
  await byText(page, 'Test payment mode: the order is confirmed instantly.').waitFor();
  await byTestId(page, 'coupon-input').fill('nest10');
  // The code was typed in lower case; the field itself turns it into capitals before Apply is
  // pressed.
  assert.equal(await byTestId(page, 'coupon-input').inputValue(), 'NEST10');
  await button(page, 'Apply').click();
  await byText(page, 'Coupon discount (NEST10)').waitFor();
  await byText(page, '- ₹49.9').waitFor();
  await byText(page, 'Coupon applied').waitFor();
  await screenshot(page, 'plans-checkout-coupon');

  await button(page, 'Pay ₹529.94').click();
  const success = byTestId(page, 'payment-success');
  await success.waitFor();
  await success.getByText('Payment successful', { exact: true }).waitFor();
  await success.getByText('Your Buyer Plus plan is now active.', { exact: true }).waitFor();
  await success.getByText('₹529.94', { exact: true }).waitFor();
  await success.getByText('Paid', { exact: true }).waitFor();
  await screenshot(page, 'plans-payment-success');
  await button(page, 'Continue').click();

  // The refused request ran once more and now answers the number.
  const result = byTestId(page, 'contact-result');
  await result.waitFor();
  await result.getByText('9822222222', { exact: false }).first().waitFor();
  await screenshot(page, 'plans-number-after-purchase');
  const posts = await contactPosts(t);
  assert.deepEqual(posts.map((p) => p.status), [402, 200]);
  const paid = (await orders(t)).filter((o) => o.status === 'PAID');
  assert.equal(paid.length, 1);
  assert.equal(paid[0].total, 529.94);
  const ent = await entitlements(t, token);
  // The quota started at 0, so what remains is the plan's grant less the one contact spent by the
  // repeated request. A second repeat would leave 73.
  assert.equal(ent.contacts.remaining, 74);
  assert.deepEqual(ent.subscriptions.map((s) => s.planName), ['Buyer Plus']);

  // My Plans & Orders, reached through its address.
  await openApp(page, '/my-plans');
  const mine = byTestId(page, 'my-plans');
  await mine.waitFor();
  await mine.getByText('Your usage', { exact: true }).waitFor();
  await mine.getByText('74', { exact: true }).waitFor();
  await mine.getByText('Valid till', { exact: false }).waitFor();
  await mine.getByText('Buyer Plus', { exact: true }).waitFor();
  await mine.getByText('Buyer Plus · ₹529.94', { exact: true }).waitFor();
  await mine.getByText('Paid', { exact: true }).waitFor();
  await screenshot(page, 'plans-my-plans');
});

test('in gateway mode checkout says payment is coming soon and nothing is granted', async (t) => {
  const { page } = t;
  const { token } = await signIn(t);
  // The mode has to change before Pay is pressed. Under it an order is created but not confirmed,
  // so the asserts at the end look for CREATED, no paid order and no confirm request.
  await t.control('/payments', { mode: 'RAZORPAY' });
  await openApp(page, '/plans');
  const plans = byTestId(page, 'plans-screen');
  await plans.waitFor();
  await plans.getByText('Buyer Plus', { exact: true }).waitFor();
  // A buyer's own plans come first.
  assert.ok((await apiLog(t, '/plans')).some((r) => r.query.audience === 'SEEKER'));
  await screenshot(page, 'plans-screen');
  // nth counts from 0, so this is the second plan listed; the amount awaited on its Pay button
  // shows that the intended one was opened.
  await tap(button(plans, 'Buy now').nth(1));

  await checkout(page).waitFor();
  await button(page, 'Pay ₹588.82').waitFor();
  assert.equal(await byTestId(page, 'test-mode-notice').count(), 0);
  await button(page, 'Pay ₹588.82').click();
  await byText(page, 'Online payment coming soon').waitFor();
  // Read while the dialog is up, when the order already exists. Its status is compared only at the
  // end, so the value checked is the one from this moment.
  const number = (await orders(t))[0];
  await byText(page, /Your order NVO-\d+ has been created/).waitFor();
  await screenshot(page, 'plans-gateway-dialog');
  await button(page, 'OK').click();
  await byText(page, 'Online payment coming soon').waitFor({ state: 'detached' });
  await eventually(async () => !(await button(page, 'Pay ₹588.82').isDisabled()), 5000, 'Pay enabled again');
  await checkout(page).waitFor();

  assert.equal(number.status, 'CREATED');
  assert.equal((await orders(t)).filter((o) => o.status === 'PAID').length, 0);
  assert.equal((await apiLog(t, '/orders/')).filter((r) => r.path.endsWith('/confirm')).length, 0);
  const ent = await entitlements(t, token);
  // This test never sets the quota, so 5 is the count the account began with: an unpaid order adds
  // nothing to it.
  assert.equal(ent.contacts.remaining, 5);
  assert.deepEqual(ent.subscriptions, []);
});

test('a failed confirmation shows its error and keeps checkout open; paying again ends with one paid order', async (t) => {
  const { page } = t;
  const { token, sheet } = await upgradeFromViewNumber(t);
  // The rule matches only the confirm path, so creating the order still works. It answers the
  // first two confirmations with 500 and then lets the third through; times must stay equal to the
  // number of passes in the loop below.
  await t.control('/fail', { match: '^/orders/[^/]+/confirm$', mode: 'json', status: 500, code: 'INTERNAL', message: 'Payment could not be confirmed.', times: 2 });
  await sheet.getByRole('button', { name: /^Buyer Plus/ }).click();
  await checkout(page).waitFor();
  const pay = button(page, 'Pay ₹588.82');
  for (let i = 0; i < 2; i++) {
    await pay.click();
    await byText(page, 'Payment could not be confirmed.').waitFor();
    // Pay has to come back after each error, because the same button is pressed again by the next
    // pass and once more after the loop.
    await eventually(async () => !(await pay.isDisabled()), 5000, 'Pay enabled again');
    if (i === 0) await screenshot(page, 'plans-confirm-failed');
  }
  assert.equal(await byTestId(page, 'payment-success').count(), 0);
  await pay.click();
  await byTestId(page, 'payment-success').waitFor();
  await button(page, 'Continue').click();
  await byTestId(page, 'contact-result').waitFor();

  const all = await orders(t);
  assert.equal(all.filter((o) => o.status === 'PAID').length, 1);
  // Pay was pressed three times, yet one order exists: a retry confirms the order already created
  // instead of making another.
  assert.equal(all.length, 1);
  const confirms = (await apiLog(t, '/orders/')).filter((r) => r.path.endsWith('/confirm'));
  assert.deepEqual(confirms.map((c) => c.status), [500, 500, 200]);
  // The quotas rose once: 75 granted, one spent on the repeated request.
  assert.equal((await entitlements(t, token)).contacts.remaining, 74);
  // The contact request is repeated only after the payment succeeds. A repeat after either failed
  // confirmation would have met the zero quota and put another 402 in this list.
  assert.deepEqual((await contactPosts(t)).map((p) => p.status), [402, 200]);
});
