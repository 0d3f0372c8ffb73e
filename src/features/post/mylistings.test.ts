/*
 * Checks what the owner sees of their listings: filter chips, card menu, messages and header
 * figures. Raw records go through `parseMyListings` first, so the helpers that take whole items or
 * the full record get them in the shape the parser produces. The menu and message helpers need
 * only a few plain values and are called directly. Nothing is changed or shared between cases.
 */
import { parseMyListings } from '../../core/data/myListings';
import { chips, headerFigures, menuEntries, shownItems, statusColor, statusSnack } from './mylistings';

/**
 * Builds listings from statuses alone, numbering the codes by position so that two listings with
 * the same status stay distinct.
 */
const items = (statuses: string[]) => parseMyListings({ items: statuses.map((status, i) => ({ code: 'NV' + i, status })) }).items;

describe('status chips and counts', () => {
  it.each([
    [[], null, [0, 0, 0, 0, 0, 0, 0], 0],
    [['ACTIVE', 'ACTIVE', 'ACTIVE', 'REJECTED'], null, [4, 3, 0, 0, 0, 0, 1], 4],
    [['ACTIVE', 'ACTIVE', 'ACTIVE', 'REJECTED'], 'PENDING', [4, 3, 0, 0, 0, 0, 1], 0],
    [['ACTIVE', 'ACTIVE', 'ACTIVE', 'REJECTED'], 'REJECTED', [4, 3, 0, 0, 0, 0, 1], 1],
    // A status without a chip counts under All only.
    [['INACTIVE', 'SOLD', 'DRAFT', 'EXPIRED', 'PENDING'], 'SOLD', [5, 0, 1, 1, 1, 1, 0], 1],
  ])('%j with %p chosen counts %j and shows %p', (statuses, chosen, counts, shown) => {
    const list = items(statuses);
    // `chips` isn't told which chip is chosen, so rows two to four expect equal counts while the
    // shown items differ. In the last row the INACTIVE listing makes All 5 although the other
    // chips add up to 4.
    const c = chips(list);
    expect(c.map((x) => x.label)).toEqual([
      `All (${counts[0]})`,
      `Active (${counts[1]})`,
      `Under review (${counts[2]})`,
      `Drafts (${counts[3]})`,
      `Expired (${counts[4]})`,
      `Sold / Rented (${counts[5]})`,
      `Rejected (${counts[6]})`,
    ]);
    expect(c[0].code).toBeNull();
    expect(shownItems(list, chosen)).toHaveLength(shown);
  });
});

describe('the card menu', () => {
  // Being featured is independent of the status: an expired or sold listing can still be taken
  // off, but only an active one can be newly featured. Renewing is open to active and expired
  // listings.
  it.each([
    ['ACTIVE', true, 'RENT', ['Edit', 'Renew', 'Remove featured', 'Mark as rented', 'Deactivate', 'Delete']],
    ['ACTIVE', false, 'SELL', ['Edit', 'Renew', 'Feature', 'Mark as sold', 'Deactivate', 'Delete']],
    ['ACTIVE', false, 'PG', ['Edit', 'Renew', 'Feature', 'Mark as rented', 'Deactivate', 'Delete']],
    ['EXPIRED', false, 'SELL', ['Edit', 'Renew', 'Delete']],
    ['EXPIRED', true, 'SELL', ['Edit', 'Renew', 'Remove featured', 'Delete']],
    ['PENDING', false, 'SELL', ['Edit', 'Delete']],
    ['DRAFT', false, 'SELL', ['Edit', 'Delete']],
    ['SOLD', false, 'SELL', ['Edit', 'Delete']],
    ['REJECTED', false, 'SELL', ['Edit', 'Delete']],
    ['SOLD', true, 'RENT', ['Edit', 'Remove featured', 'Delete']],
  ])('%s, featured %p, for %s lists %j', (status, featured, purpose, labels) => {
    expect(menuEntries({ status, featured, purpose }).map((e) => e.label)).toEqual(labels);
  });

  it('sends SOLD for both labels and names each snack', () => {
    for (const purpose of ['SELL', 'RENT']) {
      // The purpose changes only the wording; the code sent stays SOLD for a rented home too.
      expect(menuEntries({ status: 'ACTIVE', featured: false, purpose }).find((e) => e.label.startsWith('Mark as'))!.code).toBe('SOLD');
    }
    // DEACTIVATE has no message of its own and shows the fallback text.
    expect(['SOLD', 'RENEW', 'FEATURE', 'UNFEATURE', 'DEACTIVATE'].map(statusSnack)).toEqual([
      'Marked as sold',
      'Listing renewed',
      'Your listing is now featured',
      'Removed from featured',
      'Listing updated',
    ]);
  });
});

describe('the owner record', () => {
  it('reads absent counts as 0 and sums the responses; an unknown status takes the draft colour', () => {
    const d = parseMyListings({
      items: [{ code: 'A', status: 'ACTIVE', responses: 3, views: '12' }, { code: 'B', status: 'REJECTED' }],
      entitlements: { listings: { used: 2, allowed: 5 }, featured: { remaining: 1 }, subscriptions: [{ planName: 'Dealer Pro' }, { planName: 'Boost' }] },
    });
    expect(d.items[1]).toMatchObject({ views: 0, shortlistedBy: 0, responses: 0, expiresAt: null, rejectReason: '' });
    // B has no response count and adds 0, so the sum is 3 + 0 = 3.
    expect(headerFigures(d)).toEqual({ used: '2 / 5', featuredLeft: 1, responses: 3, plan: 'Plan: Dealer Pro, Boost' });
    expect(headerFigures(parseMyListings({ items: [] }))).toEqual({ used: '0 / 0', featuredLeft: 0, responses: 0, plan: 'You are on the free plan' });
    expect([statusColor('SOLD'), statusColor('INACTIVE')]).toEqual(['#0B3D91', '#42526E']);
  });
});
