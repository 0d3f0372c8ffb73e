/*
 * Follows a plan purchase from quote to order to confirmation, plus the My Plans page. Pure parts
 * (quote rows, parsers, request bodies) are called directly, and requests are checked through
 * spies on Api. The two mutation hooks run in renderHook against fakeApi, with the session store
 * and the query client reset before each case because both outlive a single test.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Api } from '../api';
import { resetQueryClientForTests } from '../query';
import { resetAppStateForTests, useAppState } from '../session';
import { fakeApi, type FakeAnswer } from '../testing';
import { fetchMyPlans, fetchQuote, orderBody, orderConfirmPath, parseOrder, parseQuote, quoteBody, quoteRows, useConfirmOrder, useCreateOrder } from './orders';
import { parsePlan } from './plans';

describe('quote rows', () => {
  // Reduces each row to its label and value; the bold and discount marks have their own case
  // below.
  const rows = (raw: Record<string, unknown>) => quoteRows(parseQuote(raw)).map((r) => [r.label, r.value]);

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
    // The rows print the quoted figures and compute none of them. In the coupon case 1499 less
    // 149.9 is 1349.1, 18% of that rounds to 242.84, and the total is 1591.94, all supplied by the
    // answer. Amounts use Indian digit grouping, so 100000 shows as ₹1,00,000.
    expect(rows(raw)).toEqual(want);
  });

  it('marks the discount and the total', () => {
    const r = quoteRows(parseQuote({ amount: 10, discount: 1, gst: 1, total: 10 }));
    // Unmarked rows leave both keys undefined, hence the comparison with true.
    expect(r.map((x) => [x.discount === true, x.bold === true])).toEqual([[false, false], [true, false], [false, false], [false, true]]);
  });

  it.each([
    ['a text', 'NEST10', 'NEST10'],
    ['null', null, null],
    ['a number', 10, null],
  ])('takes a coupon that is %s as %p', (_label, coupon, taken) => {
    // The number 10 is not turned into the text '10': a coupon that is not a text counts as none,
    // so it is not sent again with the order.
    expect(parseQuote({ coupon }).coupon).toBe(taken);
  });
});

describe('orders', () => {
  it('keeps an absent status and plan name apart from empty ones', () => {
    // The id keeps its type, here the number 7, because it is passed on to the confirm path as
    // received.
    expect(parseOrder({ id: 7, number: 'N1' })).toMatchObject({ id: 7, status: null, planName: null });
    expect(parseOrder({ status: '', plan: { name: '' } })).toMatchObject({ status: '', planName: '' });
  });

  it.each([
    ['a/b', '/orders/a%2Fb/confirm'],
    ['..', '/orders/%252E%252E/confirm'],
    [42, '/orders/42/confirm'],
  ])('confirms the order %p at %p', (id, path) => {
    expect(orderConfirmPath(parseOrder({ id }).id)).toBe(path);
  });
});

describe('the request bodies', () => {
  const plan = parsePlan({ id: 'buyer-plus' });
  const quoted = (coupon: unknown) => parseQuote({ amount: 1, coupon });

  it.each([
    [false, 'NEST10', { planId: 'buyer-plus' }],
    [true, '  NEST10 ', { planId: 'buyer-plus', coupon: 'NEST10' }],
    [true, '   ', { planId: 'buyer-plus' }],
  ])('a quote with the coupon asked for %p and the field %p', (withCoupon, field, body) => {
    // The coupon needs both the request for it and a field that is not blank after trimming;
    // otherwise the key is left out entirely rather than sent empty.
    expect(quoteBody(plan, withCoupon, field)).toEqual(body);
  });

  it('orders with the coupon of the quote only', () => {
    // The order takes its coupon from the quote, so the price shown and the order placed rest on
    // the same code even if the field was edited since.
    expect(orderBody(plan, quoted('NEST10'))).toEqual({ planId: 'buyer-plus', coupon: 'NEST10' });
    expect(orderBody(plan, quoted(null))).toEqual({ planId: 'buyer-plus' });
  });

  afterEach(() => jest.restoreAllMocks());

  it('posts the quote as built and reads its answer', async () => {
    const post = jest.spyOn(Api, 'post').mockResolvedValue({ amount: 499, total: 588.82, mode: 'TEST' });
    // The answer has no gstPercent, so the rate falls back to the text '18'.
    await expect(fetchQuote({ planId: 'buyer-plus' })).resolves.toMatchObject({ amount: 499, total: 588.82, gstPercent: '18' });
    expect(post).toHaveBeenCalledWith('/orders/quote', { planId: 'buyer-plus' });
  });
});

describe('My Plans', () => {
  afterEach(() => jest.restoreAllMocks());

  it('asks for the quotas and the orders together and fails with either', async () => {
    // One mock serves both requests and answers by path: a bare array for the orders, the quota
    // record for anything else.
    const get = jest.spyOn(Api, 'get').mockImplementation(async (path: string) => (path === '/orders' ? [{ id: 1, number: 'N1' }] : { contacts: { remaining: 4 } }));
    await expect(fetchMyPlans()).resolves.toMatchObject({ entitlements: { contactsLeft: 4 }, orders: [{ id: 1, number: 'N1' }] });
    // Calls are recorded in the order Promise.all's array is built, quotas first, though neither
    // waits for the other.
    expect(get.mock.calls.map((c) => c[0])).toEqual(['/me/entitlements', '/orders']);
    get.mockImplementation(async (path: string) => {
      if (path === '/orders') throw new Error('down');
      return {};
    });
    // The quotas succeed here, yet the whole load rejects; no partial page is returned.
    await expect(fetchMyPlans()).rejects.toThrow('down');
  });
});

describe('the order writes', () => {
  // Raw server shape, not the parsed Entitlements, because the session store holds the record as
  // sent.
  const stored = { contacts: { remaining: 3 } };
  const sent = parseOrder({ id: 'o/1', number: 'NVO-1', status: 'CREATED' });

  beforeEach(() => {
    resetAppStateForTests();
    resetQueryClientForTests();
    // The token 't' is what a confirm compares with its session argument before replacing the
    // quotas.
    useAppState.setState({ token: 't', entitlements: stored });
  });

  it.each([
    ['takes the answer\'s order and quotas', { order: { id: 'o/1', number: 'NVO-1', status: 'PAID' }, entitlements: { contacts: { remaining: 80 } } }, 't', 'PAID', { contacts: { remaining: 80 } }],
    ['keeps the order sent and the quotas for an answer without them', { order: {}, entitlements: {} }, 't', 'CREATED', stored],
    ['leaves the quotas of a session other than the one that paid', { entitlements: { contacts: { remaining: 80 } } }, 'old', 'CREATED', stored],
  ])('a confirm %s', async (_label, data, session, status, quotas) => {
    const api = fakeApi({ 'POST /orders/o%2F1/confirm': { data } });
    const { result } = renderHook(() => useConfirmOrder());
    let paid: unknown;
    await act(async () => {
      paid = await result.current.mutateAsync({ order: sent, session });
    });
    expect(api.calls).toEqual(['POST /orders/o%2F1/confirm']);
    // The number is the same in each case, so the status tells which order came back: PAID from
    // the answer, CREATED from the one sent. An empty order object counts as no order.
    expect(paid).toMatchObject({ number: 'NVO-1', status });
    // Quotas change in the first case alone. In the last one the session 'old' differs from the
    // token 't', so the remaining 80 is discarded and 3 stays.
    expect(useAppState.getState().entitlements).toEqual(quotas);
  });

  it.each([
    ['a gateway object', true, { order: { id: 'o1', number: 'NVO-1' }, razorpay: { orderId: 'x' } }],
    ['a null gateway', false, { order: { id: 'o1', number: 'NVO-1' }, razorpay: null }],
    ['no gateway', false, { order: { id: 'o1', number: 'NVO-1' } }],
  ])('an order answer with %s hands the payment to the gateway: %p', async (_label, gateway, data) => {
    const answer: FakeAnswer = { data };
    fakeApi({ 'POST /orders': answer });
    // Without a mock implementation the spy calls through, so fakeApi still answers while the body
    // is recorded.
    const post = jest.spyOn(Api, 'post');
    const { result } = renderHook(() => useCreateOrder());
    let placed: unknown;
    await act(async () => {
      placed = await result.current.mutateAsync({ planId: 'buyer-plus', coupon: 'NEST10' });
    });
    expect(post).toHaveBeenCalledWith('/orders', { planId: 'buyer-plus', coupon: 'NEST10' });
    // A null gateway object and a missing one both give false, as the hook tests for either at
    // once.
    expect(placed).toEqual({ order: parseOrder({ id: 'o1', number: 'NVO-1' }), gateway });
    post.mockRestore();
  });
});
