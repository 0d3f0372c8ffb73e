// A price quote of POST /orders/quote: amounts in rupees.
import { asMap, asNum, inr, str } from '../util';
import { textOnly } from './read';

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
