// Rent receipt texts and their month rules. Pure: months are plain year/month pairs, so no time
// zone can move a receipt into the month before.
import { num0 } from '../../core/util';

/** A calendar month; `month` runs 0 (January) to 11. */
export type YearMonth = { year: number; month: number };

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** The earliest and latest months the start can be picked from. */
export const FIRST_MONTH: YearMonth = { year: 2018, month: 0 };
export const LAST_MONTH: YearMonth = { year: 2035, month: 0 };

export const PERIODS = [1, 3, 6, 12] as const;

export const periodLabel = (n: number): string => n + ' month' + (n >= 2 ? 's' : '');

const index = (m: YearMonth): number => m.year * 12 + m.month;
const fromIndex = (i: number): YearMonth => ({ year: Math.floor(i / 12), month: ((i % 12) + 12) % 12 });

/** 1 April of the year of `now`. */
export const defaultStart = (now: Date): YearMonth => ({ year: now.getFullYear(), month: 3 });

/** The month of a local date; its day is dropped. */
export const monthOf = (d: Date): YearMonth => ({ year: d.getFullYear(), month: d.getMonth() });

/** Brings a month into the pickable range. */
export function clampMonth(m: YearMonth, first: YearMonth = FIRST_MONTH, last: YearMonth = LAST_MONTH): YearMonth {
  const i = Math.min(Math.max(index(m), index(first)), index(last));
  return fromIndex(i);
}

export const inRange = (m: YearMonth, first: YearMonth = FIRST_MONTH, last: YearMonth = LAST_MONTH): boolean =>
  index(m) >= index(first) && index(m) <= index(last);

export const monthShort = (m: YearMonth): string => MONTHS[m.month].slice(0, 3) + ' ' + m.year;
export const monthLong = (m: YearMonth): string => MONTHS[m.month] + ' ' + m.year;
export const monthName = (month: number): string => MONTHS[month];

/** `count` consecutive months from `start`, carrying into the next year past December. */
export const monthsFrom = (start: YearMonth, count: number): YearMonth[] =>
  Array.from({ length: count }, (_, i) => fromIndex(index(start) + i));

/** A whole number of rupees; anything else (decimals, grouping commas, letters) reads as 0. */
export function parseRent(text: string): number {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : 0;
}

export type ReceiptForm = { tenant: string; owner: string; address: string; rent: string; pan: string };

export const INCOMPLETE_MESSAGE = 'Please fill tenant, owner, address and rent';

/** One receipt per month, or null when the form is incomplete. */
export function buildReceipts(form: ReceiptForm, start: YearMonth, months: number): string[] | null {
  const rent = parseRent(form.rent);
  const tenant = form.tenant.trim();
  const owner = form.owner.trim();
  const address = form.address.trim();
  if (tenant === '' || owner === '' || !(rent > 0) || address === '') return null;
  const pan = form.pan.trim();
  return monthsFrom(start, months).map((m) => {
    const label = monthLong(m);
    return (
      'RENT RECEIPT — ' +
      label +
      '\nReceived a sum of ₹' +
      num0(rent) +
      ' from ' +
      tenant +
      ' towards the rent of property at ' +
      address +
      ' for the month of ' +
      label +
      '.\nLandlord: ' +
      owner +
      (pan !== '' ? ' (PAN ' + pan.toUpperCase() + ')' : '') +
      '\nSignature: ____________'
    );
  });
}

/** All receipts as one text, an empty line between them. */
export const shareBody = (receipts: readonly string[]): string => receipts.join('\n\n');
