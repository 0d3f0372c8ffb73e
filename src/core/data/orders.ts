// Buying a plan: the price quote (POST /orders/quote), the order (POST /orders), its confirmation
// (POST /orders/:id/confirm) and the order history with the quotas (GET /orders, GET /me/entitlements).
import { useMutation } from '@tanstack/react-query';
import { Api, seg } from '../api';
import { optStr, rawId, textOnly } from '../models/read';
import { useAppQueryClient } from '../query/client';
import { useServerQuery, type ResourceQuery } from '../query/queries';
import { useAppState } from '../session';
import { asList, asMap, asNum, inr, str } from '../util';
import { entitlementsPath, parseEntitlements, type Entitlements, type Plan } from './plans';

/** A price quote: amounts in rupees. */
export type Quote = {
  amount: number | null;
  /** 0 or absent: no discount. */
  discount: number | null;
  /** The coupon this quote applies; sent again with the order. */
  coupon: string | null;
  /** The rate as the server wrote it; "18" when absent. */
  gstPercent: string;
  gst: number | null;
  total: number | null;
  /** "RAZORPAY" for the payment gateway; anything else is the test mode. */
  mode: string;
};

export function parseQuote(raw: unknown): Quote {
  const m = asMap(raw);
  return {
    amount: asNum(m.amount),
    discount: asNum(m.discount),
    coupon: textOnly(m.coupon),
    gstPercent: m.gstPercent == null ? '18' : str(m.gstPercent),
    gst: asNum(m.gst),
    total: asNum(m.total),
    mode: str(m.mode),
  };
}

export const isGatewayMode = (q: Quote): boolean => q.mode === 'RAZORPAY';

export type QuoteRow = { label: string; value: string; bold?: boolean; discount?: boolean };

/** The lines of the price breakdown; the total comes last (after the divider). */
export function quoteRows(q: Quote): QuoteRow[] {
  const rows: QuoteRow[] = [{ label: 'Plan price', value: inr(q.amount) }];
  if ((q.discount ?? 0) > 0) {
    rows.push({
      label: 'Coupon discount' + (q.coupon != null ? ' (' + q.coupon + ')' : ''),
      value: '- ' + inr(q.discount),
      discount: true,
    });
  }
  rows.push({ label: 'GST (' + q.gstPercent + '%)', value: inr(q.gst) });
  rows.push({ label: 'Total payable', value: inr(q.total), bold: true });
  return rows;
}

export type Order = {
  /** As the server sent it; the key of the confirm path. */
  id: string | number | null;
  number: string;
  total: number | null;
  /** The state code as sent; null when absent. "PAID" is the one the app singles out. */
  status: string | null;
  createdAt: string | null;
  /** The bought plan's name; null when the order names none. */
  planName: string | null;
};

export function parseOrder(raw: unknown): Order {
  const m = asMap(raw);
  const plan = asMap(m.plan);
  return {
    id: rawId(m.id),
    number: str(m.number),
    total: asNum(m.total),
    status: optStr(m.status),
    createdAt: optStr(m.createdAt),
    planName: plan.name == null ? null : str(plan.name),
  };
}

export const isPaid = (o: Order): boolean => o.status === 'PAID';

export const quotePath = '/orders/quote';
export const ordersPath = '/orders';
export const orderConfirmPath = (id: Order['id']) => '/orders/' + seg(id) + '/confirm';

export type QuoteBody = { planId: Plan['id']; coupon?: string };

/** The quote request: the coupon only when asked for and the field holds more than blanks. */
export function quoteBody(plan: Plan, withCoupon: boolean, field: string): QuoteBody {
  const body: QuoteBody = { planId: plan.id };
  const coupon = field.trim();
  if (withCoupon && coupon !== '') body.coupon = coupon;
  return body;
}

/** The order request: the coupon of the quote on screen, never what the field holds now. */
export function orderBody(plan: Plan, quote: Quote): QuoteBody {
  const body: QuoteBody = { planId: plan.id };
  if (quote.coupon != null) body.coupon = quote.coupon;
  return body;
}

/** Asks for the price of a plan; a quote changes nothing on the server. */
export const fetchQuote = async (body: QuoteBody): Promise<Quote> => parseQuote(await Api.post(quotePath, body));

export type PlacedOrder = {
  order: Order;
  /** The payment gateway takes the payment: the app confirms nothing. */
  gateway: boolean;
};

/** Creates an order; while it is on its way the checkout's pay button is busy. */
export function useCreateOrder() {
  const qc = useAppQueryClient();
  return useMutation(
    {
      mutationFn: async (body: QuoteBody): Promise<PlacedOrder> => {
        const created = asMap(await Api.post(ordersPath, body));
        return { order: parseOrder(created.order), gateway: created.razorpay != null };
      },
    },
    qc,
  );
}

/**
 * Confirms an order (the test mode) and answers the paid order: the answer's, else the one sent. The
 * quotas of the answer replace the stored ones, but only while `session` (the token the purchase
 * started under) is still signed in: they belong to the account that paid, wherever the user went.
 */
export function useConfirmOrder() {
  const qc = useAppQueryClient();
  return useMutation(
    {
      mutationFn: async ({ order, session }: { order: Order; session: string | null }): Promise<Order> => {
        const answer = asMap(await Api.post(orderConfirmPath(order.id), {}));
        // The session keeps the record as the server sent it.
        const ent = asMap(answer.entitlements);
        if (Object.keys(ent).length > 0 && useAppState.getState().token === session) useAppState.setState({ entitlements: ent });
        const paid = asMap(answer.order);
        return Object.keys(paid).length > 0 ? parseOrder(paid) : order;
      },
    },
    qc,
  );
}

/** My Plans: the quotas and the order history, in the server's order. */
export type MyPlans = { entitlements: Entitlements; orders: Order[] };

export const myPlansKeys = { all: ['my-plans'] as const };

/** Both answers together; either failing fails the whole page. */
export async function fetchMyPlans(): Promise<MyPlans> {
  const [ent, orders] = await Promise.all([Api.get(entitlementsPath), Api.get(ordersPath)]);
  return { entitlements: parseEntitlements(ent), orders: asList(orders).map(parseOrder) };
}

export const myPlansQuery = (): ResourceQuery<MyPlans> => ({ queryKey: myPlansKeys.all, queryFn: fetchMyPlans });

/** The My Plans page's answers; they hold no listing, so no shortlist marks are read from them. */
export const useMyPlans = () => useServerQuery({ ...myPlansQuery(), marks: false });
