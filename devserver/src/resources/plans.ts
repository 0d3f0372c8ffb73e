import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Db, OrderRec, PaymentMode } from '../db';
import { ApiError, badRequest, bodyOf, isRec, notFound, ok, text } from '../http';
import { GST_PERCENT, seedCoupons, type PlanSeed } from '../seed/plans';
import { currentUser, requireUser } from '../session';
import type { UserRec } from '../seed/users';

const audiences = new Set(['OWNER', 'AGENT', 'BUILDER', 'SEEKER']);

/** A plan as the app reads it; server-only flags stay here. */
function publicPlan(p: PlanSeed) {
  const { unlimitedLeads: _u, ...shown } = p;
  return shown;
}

const money = (x: number) => Math.round(x * 100) / 100;

interface Priced {
  plan: PlanSeed;
  amount: number;
  discount: number;
  coupon: string | null;
  gst: number;
  total: number;
}

/** The plan a request names, for a buyer it is sold to. */
function planFor(db: Db, user: UserRec, planId: unknown): PlanSeed {
  const id = text(planId).trim();
  if (!id) throw badRequest('Choose a plan.');
  const plan = db.plans.find((p) => p.id === id);
  if (!plan) throw notFound('This plan is no longer available.');
  const type = text(user.type) || 'SEEKER';
  if (plan.audience !== type) {
    throw new ApiError(403, 'PLAN_AUDIENCE', `This plan is for ${plan.audience.charAt(0)}${plan.audience.slice(1).toLowerCase()} accounts.`);
  }
  return plan;
}

/** Prices come from the server's own plans and coupons only; nothing of the request but the names. */
function price(plan: PlanSeed, couponText: unknown): Priced {
  const code = text(couponText).trim().toUpperCase();
  let discount = 0;
  let coupon: string | null = null;
  if (code) {
    const c = seedCoupons().find((x) => x.code === code);
    if (!c || (c.audiences && !c.audiences.includes(plan.audience))) {
      throw new ApiError(400, 'COUPON_INVALID', 'This coupon code is not valid.');
    }
    discount = money(Math.min(plan.price, c.percent != null ? (plan.price * c.percent) / 100 : (c.flat ?? 0)));
    coupon = c.code;
  }
  const taxable = plan.price - discount;
  const gst = money((taxable * GST_PERCENT) / 100);
  return { plan, amount: plan.price, discount, coupon, gst, total: money(taxable + gst) };
}

function orderView(o: OrderRec) {
  return {
    id: o.id,
    number: o.number,
    amount: o.amount,
    discount: o.discount,
    coupon: o.coupon,
    gstPercent: o.gstPercent,
    gst: o.gst,
    total: o.total,
    status: o.status,
    createdAt: o.createdAt,
    paidAt: o.paidAt,
    plan: { id: o.planId, name: o.planName },
  };
}

/** What the payment gateway's checkout would be opened with; the app only looks for its presence. */
function gatewayOf(o: OrderRec) {
  return { orderId: 'order_' + randomBytes(7).toString('hex'), keyId: 'rzp_test_local', amount: Math.round(o.total * 100), currency: 'INR' };
}

export function planRoutes(api: FastifyInstance, db: Db) {
  // One audience's plans; without one, the plans of the caller's own account type (owners' for a guest).
  api.get('/plans', async (req: FastifyRequest) => {
    const q = isRec(req.query) ? req.query : {};
    const asked = text(q.audience).trim().toUpperCase();
    if (asked && !audiences.has(asked)) throw badRequest('audience must be OWNER, AGENT, BUILDER or SEEKER');
    const user = currentUser(db, req);
    const audience = asked || (user ? text(user.type) || 'SEEKER' : 'OWNER');
    return ok(db.plans.filter((p) => p.audience === audience).map(publicPlan));
  });

  api.post('/orders/quote', async (req) => {
    const user = requireUser(db, req);
    const body = bodyOf(req);
    const p = price(planFor(db, user, body.planId), body.coupon);
    return ok({
      planId: p.plan.id,
      amount: p.amount,
      discount: p.discount,
      coupon: p.coupon,
      gstPercent: GST_PERCENT,
      gst: p.gst,
      total: p.total,
      mode: db.paymentMode,
    });
  });

  api.post('/orders', async (req) => {
    const user = requireUser(db, req);
    const body = bodyOf(req);
    const p = price(planFor(db, user, body.planId), body.coupon);
    const mode = db.paymentMode;
    // Paying again after a failure takes up the caller's open order for the same purchase.
    let order = db.orders.find(
      (o) => o.userId === user.id && o.status === 'CREATED' && o.planId === p.plan.id && o.coupon === p.coupon && o.mode === mode && o.total === p.total,
    );
    if (!order) {
      order = {
        ...db.nextOrderIds(),
        userId: user.id,
        planId: p.plan.id,
        planName: p.plan.name,
        amount: p.amount,
        discount: p.discount,
        coupon: p.coupon,
        gstPercent: GST_PERCENT,
        gst: p.gst,
        total: p.total,
        mode,
        status: 'CREATED',
        createdAt: new Date().toISOString(),
        paidAt: null,
      };
      db.orders.push(order);
    }
    return ok({ order: orderView(order), razorpay: mode === 'RAZORPAY' ? gatewayOf(order) : null });
  });

  // Confirms without payment only in test mode, only the caller's own order; a paid order stays as it is.
  api.post('/orders/:id/confirm', async (req) => {
    const user = requireUser(db, req);
    const id = text((req.params as Record<string, unknown>).id);
    const order = db.orders.find((o) => o.id === id && o.userId === user.id);
    if (!order) throw notFound('This order was not found.');
    if (order.status !== 'PAID' && (db.paymentMode !== 'TEST' || order.mode !== 'TEST')) {
      throw new ApiError(409, 'PAYMENT_REQUIRED', 'This order is waiting for its payment.');
    }
    db.payOrder(order);
    return ok({ order: orderView(order), entitlements: db.entitlements(user.id) });
  });

  // The caller's orders, newest first.
  api.get('/orders', async (req) => {
    const user = requireUser(db, req);
    return ok(db.orders.filter((o) => o.userId === user.id).reverse().map(orderView));
  });
}

/** Test-only: switches the payment mode until the next reset. */
export function planControlRoutes(ctl: FastifyInstance, db: Db) {
  ctl.post('/payments', async (req) => {
    const mode = text(bodyOf(req).mode).trim().toUpperCase() as PaymentMode;
    if (mode !== 'TEST' && mode !== 'RAZORPAY') throw badRequest('mode must be TEST or RAZORPAY');
    db.paymentMode = mode;
    return ok({ mode });
  });
  ctl.get('/orders', async () => ok({ items: db.orders.map((o) => ({ ...orderView(o), userId: o.userId, mode: o.mode })) }));
}
