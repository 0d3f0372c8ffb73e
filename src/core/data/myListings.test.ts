/*
 * Covers reading the seller's own listings: the figures added to each card, the fallbacks for
 * absent values, and the paths used to load, change or remove a listing. Parsers and path builders
 * are called directly; just the loading case replaces Api.get with a spy.
 */
import { Api } from '../api';
import { fetchMyListings, listingStatusPath, ownListingPath, parseMyListings } from './myListings';

describe("the seller's listings", () => {
  it('reads the desk figures of each listing, counts as numbers and absent ones as 0', () => {
    const d = parseMyListings({
      items: [
        { code: 'NV1', title: '2 BHK', status: 'ACTIVE', views: '12', shortlistedBy: 3, responses: 2, expiresAt: '2027-03-05T10:00:00.000Z', rejectReason: null },
        { code: 'NV2', status: 'REJECTED', rejectReason: 'Blurry photos' },
      ],
    });
    // The fields are picked out first because toEqual is exact and each item also carries what
    // parseListing returns. The text '12' arrives as the number 12, and a null rejectReason
    // becomes ''.
    expect(d.items.map(({ code, title, status, views, shortlistedBy, responses, expiresAt, rejectReason }) => ({ code, title, status, views, shortlistedBy, responses, expiresAt, rejectReason }))).toEqual([
      { code: 'NV1', title: '2 BHK', status: 'ACTIVE', views: 12, shortlistedBy: 3, responses: 2, expiresAt: '2027-03-05T10:00:00.000Z', rejectReason: '' },
      { code: 'NV2', title: '', status: 'REJECTED', views: 0, shortlistedBy: 0, responses: 0, expiresAt: null, rejectReason: 'Blurry photos' },
    ]);
  });

  it.each([
    ['an empty text', ''],
    ['a number', 1767225600000],
    ['nothing', null],
  ])('has no expiry for %s', (_label, expiresAt) => {
    // A numeric timestamp is not converted to a date text; it gives null just as an empty text
    // does.
    expect(parseMyListings({ items: [{ code: 'NV1', expiresAt }] }).items[0].expiresAt).toBeNull();
  });

  it('has no listings and no quota for an answer without them', () => {
    const d = parseMyListings(null);
    expect(d.items).toEqual([]);
    // Even a null answer yields a full entitlements object, so callers can read the quotas without
    // a null check.
    expect(d.entitlements).toMatchObject({ listingsUsed: 0, listingsAllowed: 0, featuredLeft: 0, subscriptions: [] });
  });

  it.each([
    ['NV1001', '/listings/NV1001', '/listings/NV1001/status'],
    ['NV 1/2?x', '/listings/NV%201%2F2%3Fx', '/listings/NV%201%2F2%3Fx/status'],
    ['..', '/listings/%252E%252E', '/listings/%252E%252E/status'],
  ])('escapes the code %p in the paths of its changes', (code, path, status) => {
    // Slash, space and question mark are escaped, so the code stays a single segment and cannot
    // start a query string before /status.
    expect([ownListingPath(code), listingStatusPath(code)]).toEqual([path, status]);
  });

  it('loads the list from its one path', async () => {
    const get = jest.spyOn(Api, 'get').mockResolvedValue({ items: [{ code: 'NV9', status: 'DRAFT' }] });
    await expect(fetchMyListings()).resolves.toMatchObject({ items: [{ code: 'NV9', status: 'DRAFT' }] });
    expect(get).toHaveBeenCalledWith('/me/listings');
    get.mockRestore();
  });
});
