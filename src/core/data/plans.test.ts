/*
 * Checks how raw plan and entitlement answers become typed records, and what the plan card and the
 * quote request then make of those records. Most cases push a raw object through the parser first
 * and assert on the derived value, so a change in parsing also shows up in the bullet, struck
 * price and quote cases. The request cases replace Api.get with a spy and compare both its
 * arguments and the cache key.
 */
import { Api } from '../api';
import { quoteBody } from './orders';
import { fetchPlans, parseEntitlements, parsePlan, planBullets, planKeys, struckMrp } from './plans';

describe('a plan', () => {
  it('reads a full record once, the limits as the server wrote them', () => {
    // A limit is tested as a whole number but kept as text: 1.5 counts as above 0 and stays '1.5',
    // while 0 and 'many' both become null.
    expect(
      parsePlan({
        id: 7,
        name: 'Owner Plus',
        tagline: 'Sell faster',
        audience: 'OWNER',
        price: '999',
        mrp: 1499,
        durationDays: 30,
        popular: true,
        features: ['Chat support', 3],
        listingLimit: '5',
        featuredLimit: 1.5,
        contactLimit: 0,
        leadLimit: 'many',
        badge: 'PRIME_DEALER',
      }),
    ).toEqual({
      id: 7,
      name: 'Owner Plus',
      tagline: 'Sell faster',
      audience: 'OWNER',
      price: 999,
      mrp: 1499,
      durationDays: '30',
      popular: true,
      features: ['Chat support', '3'],
      listingLimit: '5',
      featuredLimit: '1.5',
      contactLimit: null,
      leadLimit: null,
      badge: 'PRIME_DEALER',
    });
  });

  it.each([
    ['absent, so the quote names no plan', {}, undefined, '{}'],
    ['sent as null', { id: null }, null, '{"planId":null}'],
    ['a text', { id: 'buyer-plus' }, 'buyer-plus', '{"planId":"buyer-plus"}'],
    ['a number', { id: 3 }, 3, '{"planId":3}'],
    ['of another type', { id: { x: 1 } }, null, '{"planId":null}'],
  ])('keeps an id %s', (_label, raw, id, sent) => {
    const plan = parsePlan(raw);
    expect(plan.id).toBe(id);
    // JSON.stringify drops a key whose value is undefined but writes null, so this separates an
    // absent id ('{}') from an unreadable one ('{"planId":null}').
    expect(JSON.stringify(quoteBody(plan, false, ''))).toBe(sent);
  });

  it('reads nothing as an empty plan: no price, no popular band, no bullets', () => {
    const plan = parsePlan('not a plan');
    expect(plan).toMatchObject({ name: '', price: null, mrp: null, durationDays: '', popular: false, features: [] });
    expect(planBullets(plan)).toEqual([]);
  });
});

describe('plan card bullets', () => {
  // In the duplicate case the feature '5 active listings' is already in the list when the limit 5
  // yields the same text, so the second is skipped and the feature keeps its place.
  it.each([
    ['features, then the granted limits in order', { features: ['Chat support'], listingLimit: 5, featuredLimit: 1, contactLimit: 20, leadLimit: 40 }, ['Chat support', '5 active listings', '1 featured listings', '20 contact views', '40 buyer leads']],
    ['no bullet for a limit of 0, below 0 or absent', { listingLimit: 0, featuredLimit: -2, contactLimit: null }, []],
    ['a feature equal to a derived line once, in the feature\'s place', { features: ['Priority', '5 active listings'], listingLimit: 5, leadLimit: 3 }, ['Priority', '5 active listings', '3 buyer leads']],
    ['the number as the server wrote it', { contactLimit: '25' }, ['25 contact views']],
    ['a badge of two words in title case', { badge: 'PRIME_DEALER' }, ['Prime Dealer']],
    ['no badge for NONE or empty', { badge: 'NONE', features: ['A'] }, ['A']],
    ['an empty badge', { badge: '' }, []],
  ])('%s', (_name, raw, bullets) => {
    expect(planBullets(parsePlan(raw))).toEqual(bullets);
  });

  // The comparison is strict, so 999 against 999 strikes nothing; with no price the 100 is
  // compared with 0 and is struck.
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

describe('the plans request', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['every plan, without a query', undefined, ['/plans'], ['api', '/plans', null]],
    ['one audience', 'AGENT', ['/plans', { audience: 'AGENT' }], ['api', '/plans', { audience: 'AGENT' }]],
  ])('asks for %s under its own key', async (_label, audience, args, key) => {
    const get = jest.spyOn(Api, 'get').mockResolvedValue([{ id: 1, name: 'A' }, 'junk']);
    // The 'junk' entry is not dropped: it becomes a plan with an empty name, so the result keeps
    // the length of the answer.
    await expect(fetchPlans(audience)).resolves.toMatchObject([{ id: 1, name: 'A' }, { name: '' }]);
    // Comparing whole argument lists also proves that no second argument is passed when there is
    // no audience.
    expect(get.mock.calls).toEqual([args]);
    expect(planKeys.list(audience)).toEqual(key);
  });
});

describe('entitlements', () => {
  it('reads missing counts as 0 and only exactly true as unlimited leads', () => {
    // The text 'true' does not make leads unlimited, yet the remaining 4 is still read beside it.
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
});
