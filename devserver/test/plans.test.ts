/*
 * Covers the way from choosing a plan to owning it: plans are listed by audience, priced as a
 * quote, turned into an order and confirmed. Prices and discounts come from the server, and
 * confirming a test-mode order raises the entitlements, which are then read back. The payment mode
 * is server state switched through a control call; it decides whether an order can be confirmed
 * directly or carries a gateway block instead.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { testServer } from './helpers';

const srv = testServer();
const SEEKER = '9876543210';
const OWNER = '9811111111';

// Clears the orders and puts the payment mode back. The confirm test relies on this, since the
// test before it leaves the mode at RAZORPAY.
beforeEach(async () => {
  await srv.control('/reset');
});

/**
 * Creates an order without confirming it, and fails at once with the answer's text if creation is
 * refused. The coupon key is left out of the body when no coupon is given.
 */
async function buy(token: string, planId = 'buyer-plus', coupon?: string) {
  const created = await srv.api('POST', '/orders', { token, body: coupon ? { planId, coupon } : { planId } });
  assert.equal(created.status, 200, created.text);
  return created.json.data;
}

describe('plans', () => {
  it('lists one audience, and without one the caller\'s own type (owners for a guest)', async () => {
    const owners = await srv.api('GET', '/plans?audience=OWNER');
    assert.deepEqual(owners.json.data.map((p: { audience: string }) => p.audience), ['OWNER', 'OWNER']);
    // A guest has no type of their own, so the list falls back to owners.
    assert.equal((await srv.api('GET', '/plans')).json.data[0].audience, 'OWNER');
    const mine = await srv.api('GET', '/plans', { token: await srv.session(SEEKER) });
    assert.ok(mine.json.data.every((p: { audience: string }) => p.audience === 'SEEKER'));
    assert.equal(mine.json.data[0].unlimitedLeads, undefined);
    assert.equal((await srv.api('GET', '/plans?audience=ADMIN')).status, 400);
  });
});

describe('quotes', () => {
  // The discount comes off before the 18% tax, and the tax is rounded to two decimals. For NEST10:
  // 499 less 49.90 is 449.10, tax is 80.838, rounded to 80.84, and the total is 529.94. For
  // FLAT100: 199 less 100 is 99, tax is 17.82 and the total is 116.82.
  const cases: [string, Record<string, unknown>, Record<string, unknown>][] = [
    ['no coupon', { planId: 'buyer-plus' }, { amount: 499, discount: 0, coupon: null, gst: 89.82, total: 588.82 }],
    ['a percent coupon, typed in small letters', { planId: 'buyer-plus', coupon: ' nest10 ' }, { discount: 49.9, coupon: 'NEST10', gst: 80.84, total: 529.94 }],
    ['a flat coupon', { planId: 'buyer-lite', coupon: 'FLAT100' }, { amount: 199, discount: 100, gst: 17.82, total: 116.82 }],
    ['a price sent by the app is ignored', { planId: 'buyer-lite', price: 1, total: 1, amount: 1 }, { amount: 199, total: 234.82 }],
  ];
  for (const [name, body, want] of cases) {
    it(`prices ${name} from the server's own plan`, async () => {
      const a = await srv.api('POST', '/orders/quote', { token: await srv.session(SEEKER), body });
      assert.equal(a.status, 200, a.text);
      // Laying the wanted values over the answer must leave it unchanged, so each listed key is
      // checked exactly and the others are ignored.
      assert.deepEqual({ ...a.json.data, ...want }, a.json.data);
      assert.equal(a.json.data.gstPercent, 18);
      assert.equal(a.json.data.mode, 'TEST');
    });
  }

  it('refuses unknown coupons, coupons of another audience, plans of another audience and guests', async () => {
    const token = await srv.session(SEEKER);
    const bad = await srv.api('POST', '/orders/quote', { token, body: { planId: 'buyer-plus', coupon: 'FREE' } });
    assert.equal(bad.json.error?.code, 'COUPON_INVALID');
    // OWNER20 does exist and an owner uses it further down. For a seeker it gives the same code as
    // an unknown coupon.
    const other = await srv.api('POST', '/orders/quote', { token, body: { planId: 'buyer-plus', coupon: 'OWNER20' } });
    assert.equal(other.json.error?.code, 'COUPON_INVALID');
    const audience = await srv.api('POST', '/orders', { token, body: { planId: 'owner-pro' } });
    assert.equal(audience.status, 403);
    assert.equal((await srv.api('POST', '/orders/quote', { body: { planId: 'buyer-plus' } })).status, 401);
  });

  it('follows the payment mode switch', async () => {
    await srv.control('/payments', { mode: 'RAZORPAY' });
    const a = await srv.api('POST', '/orders/quote', { token: await srv.session(SEEKER), body: { planId: 'buyer-plus' } });
    assert.equal(a.json.data.mode, 'RAZORPAY');
  });
});

describe('orders', () => {
  it('confirms in test mode, raising the quotas once and listing the subscription', async () => {
    const token = await srv.session(SEEKER);
    const { order, razorpay } = await buy(token, 'buyer-plus', 'NEST10');
    assert.equal(razorpay, null);
    assert.equal(order.status, 'CREATED');
    assert.equal(order.total, 529.94);

    const first = await srv.api('POST', `/orders/${order.id}/confirm`, { token, body: {} });
    assert.equal(first.status, 200, first.text);
    assert.equal(first.json.data.order.status, 'PAID');
    assert.equal(first.json.data.entitlements.contacts.remaining, 80);
    assert.deepEqual(first.json.data.entitlements.subscriptions.map((s: { planName: string }) => s.planName), ['Buyer Plus']);

    // A second confirm changes nothing.
    const again = await srv.api('POST', `/orders/${order.id}/confirm`, { token, body: {} });
    assert.equal(again.status, 200);
    const ent = (await srv.api('GET', '/me/entitlements', { token })).json.data;
    // Still 80 with one subscription, so the repeated confirm added no second grant.
    assert.equal(ent.contacts.remaining, 80);
    assert.equal(ent.subscriptions.length, 1);

    const list = (await srv.api('GET', '/orders', { token })).json.data;
    assert.deepEqual(list.map((o: { number: string; status: string; plan: { name: string } }) => [o.number, o.status, o.plan.name]), [
      [order.number, 'PAID', 'Buyer Plus'],
    ]);
  });

  it('never confirms another user\'s order or an unknown one', async () => {
    const { order } = await buy(await srv.session(SEEKER));
    const stranger = await srv.session('9822222222');
    // The same 404 as for the unknown order below, so the answer does not tell a stranger that the
    // order exists.
    assert.equal((await srv.api('POST', `/orders/${order.id}/confirm`, { token: stranger, body: {} })).status, 404);
    assert.equal((await srv.api('POST', '/orders/o999/confirm', { token: stranger, body: {} })).status, 404);
    assert.equal((await srv.api('GET', '/orders', { token: stranger })).json.data.length, 0);
    // Read from the store, because the stranger's own list is empty. Index 0 is the order made
    // above, the only one since the reset.
    assert.equal(srv.db.orders[0].status, 'CREATED');
  });

  it('in gateway mode hands out a gateway block and refuses to confirm, also after switching back', async () => {
    const token = await srv.session(OWNER);
    await srv.control('/payments', { mode: 'RAZORPAY' });
    const { order, razorpay } = await buy(token, 'owner-pro', 'OWNER20');
    assert.equal(typeof razorpay.orderId, 'string');
    // The gateway amount is in hundredths of the order total. Rounding is needed because a decimal
    // times 100 can leave a tiny fraction in floating point.
    assert.equal(razorpay.amount, Math.round(order.total * 100));
    const refused = await srv.api('POST', `/orders/${order.id}/confirm`, { token, body: {} });
    assert.equal(refused.status, 409);
    await srv.control('/payments', { mode: 'TEST' });
    // The order keeps to the mode it was created in. If only the current mode were looked at,
    // switching to TEST would allow an unpaid gateway order to be confirmed.
    assert.equal((await srv.api('POST', `/orders/${order.id}/confirm`, { token, body: {} })).status, 409);
    const ent = (await srv.api('GET', '/me/entitlements', { token })).json.data;
    // Neither refused confirm may leave a grant behind.
    assert.equal(ent.contacts.remaining, 5);
    assert.deepEqual(ent.subscriptions, []);
  });

  it('takes up the open order when the same purchase is paid again', async () => {
    const token = await srv.session(SEEKER);
    const a = await buy(token, 'buyer-lite');
    const b = await buy(token, 'buyer-lite');
    // The first order is still unpaid, so the same plan without a coupon returns it instead of
    // adding another.
    assert.equal(b.order.id, a.order.id);
    // A coupon changes the price, so this counts as a different purchase and gets its own order.
    const c = await buy(token, 'buyer-lite', 'FLAT100');
    assert.notEqual(c.order.id, a.order.id);
  });

  it('grants unlimited leads for a plan that has them', async () => {
    // This account must be of the plan's audience, since a plan of another audience is refused
    // with 403 and buy would fail.
    const token = await srv.session('9822222222');
    const { order } = await buy(token, 'dealer-elite');
    const ok = await srv.api('POST', `/orders/${order.id}/confirm`, { token, body: {} });
    assert.equal(ok.json.data.entitlements.leads.unlimited, true);
  });
});
