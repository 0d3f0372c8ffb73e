/*
 * Feeds hand-built server records to the plan, quote, entitlement and order readers and compares
 * what comes out. Bullets are built straight from the raw record, while the struck price and the
 * breakdown rows go through their parser first, so those cases cover parsing and display together.
 * The cases share no state and can run in any order.
 */
import { parseEntitlements } from './entitlements';
import { parseOrder } from './order';
import { parsePlan, planBullets, struckMrp } from './plan';
import { parseQuote, quoteRows } from './quote';

describe('plan card bullets', () => {
  // In the third case the feature "5 active listings" is already in the list when listingLimit 5
  // builds the same text, so the second one is dropped and the leads line follows directly.
  it.each([
    ['features, then the granted limits in order', { features: ['Chat support'], listingLimit: 5, featuredLimit: 1, contactLimit: 20, leadLimit: 40 }, ['Chat support', '5 active listings', '1 featured listings', '20 contact views', '40 buyer leads']],
    ['no bullet for a limit of 0, below 0 or absent', { listingLimit: 0, featuredLimit: -2, contactLimit: null }, []],
    ['a feature equal to a derived line once, in the feature\'s place', { features: ['Priority', '5 active listings'], listingLimit: 5, leadLimit: 3 }, ['Priority', '5 active listings', '3 buyer leads']],
    ['the number as the server wrote it', { contactLimit: '25' }, ['25 contact views']],
    ['a badge of two words in title case', { badge: 'PRIME_DEALER' }, ['Prime Dealer']],
    ['no badge for NONE or empty', { badge: 'NONE', features: ['A'] }, ['A']],
    ['an empty badge', { badge: '' }, []],
  ])('%s', (_name, raw, bullets) => {
    expect(planBullets(raw)).toEqual(bullets);
  });

  // The comparison is strict, so 999 against 999 strikes nothing. A missing price counts as 0,
  // which is why an mrp of 100 alone is struck.
  it.each([
    [{ price: 999, mrp: 1499 }, 1499],
    [{ price: 999, mrp: 999 }, null],
    [{ price: 999, mrp: 500 }, null],
    [{ mrp: 100 }, 100],
    [{ price: 999 }, null],
  ])('strikes the list price of %p only above the price', (raw, struck) => {
    expect(struckMrp(parsePlan(raw))).toBe(struck);
  });
});

describe('quote rows', () => {
  // Keeps only label and value, because the rows also carry bold and discount flags that would
  // make toEqual fail; those are checked in their own test below.
  const rows = (raw: Record<string, unknown>) => quoteRows(parseQuote(raw)).map((r) => [r.label, r.value]);

  // The amounts are taken as quoted, not computed by the code. They still add up: 1499 - 149.9 =
  // 1349.1, 18% of that is 242.84 rounded, and the total is 1591.94.
  it.each([
    [
      'no discount row for a discount of 0',
      { amount: 499, discount: 0, gstPercent: 18, gst: 89.82, total: 588.82 },
      [['Plan price', '₹499'], ['GST (18%)', '₹89.82'], ['Total payable', '₹588.82']],
    ],
    [
      'a discount with its coupon',
      { amount: 1499, discount: 149.9, coupon: 'NEST10', gstPercent: 18, gst: 242.84, total: 1591.94 },
      [['Plan price', '₹1,499'], ['Coupon discount (NEST10)', '- ₹149.9'], ['GST (18%)', '₹242.84'], ['Total payable', '₹1,591.94']],
    ],
    [
      'a discount without a coupon named',
      { amount: 100000, discount: 100, coupon: null, gstPercent: 12, gst: 11988, total: 111888 },
      [['Plan price', '₹1,00,000'], ['Coupon discount', '- ₹100'], ['GST (12%)', '₹11,988'], ['Total payable', '₹1,11,888']],
    ],
    ['18 as the rate when none is quoted', { amount: 10, gst: 1.8, total: 11.8 }, [['Plan price', '₹10'], ['GST (18%)', '₹1.8'], ['Total payable', '₹11.8']]],
  ])('%s', (_name, raw, want) => {
    expect(rows(raw)).toEqual(want);
  });

  it('marks the discount and the total', () => {
    const r = quoteRows(parseQuote({ amount: 10, discount: 1, gst: 1, total: 10 }));
    // A row without a flag leaves it undefined; comparing with true turns that into false, so each
    // pair reads as [discount, bold].
    expect(r.map((x) => [x.discount === true, x.bold === true])).toEqual([[false, false], [true, false], [false, false], [false, true]]);
  });
});

describe('entitlements and orders', () => {
  it('reads missing counts as 0 and only exactly true as unlimited leads', () => {
    // The text "true" does not count as the flag, yet the remaining count of 4 beside it is still
    // read.
    expect(parseEntitlements({ leads: { unlimited: 'true', remaining: 4 }, subscriptions: [{ endsAt: '2025-01-01' }] })).toEqual({
      contactsLeft: 0,
      listingsUsed: 0,
      listingsAllowed: 0,
      listingsLeft: 0,
      featuredLeft: 0,
      leadsUnlimited: false,
      leadsLeft: 4,
      subscriptions: [{ planName: '', endsAt: '2025-01-01' }],
    });
  });

  it('keeps an absent status and plan name apart from empty ones', () => {
    // toMatchObject looks only at the named fields, so the rest of the order may change without
    // breaking this.
    expect(parseOrder({ id: 7, number: 'N1' })).toMatchObject({ id: 7, status: null, planName: null });
    expect(parseOrder({ status: '', plan: { name: '' } })).toMatchObject({ status: '', planName: '' });
  });
});
