/*
 * Exercises the seller's listing endpoints over the HTTP API: posting, drafts, edits, deletes,
 * status actions, slot quotas and who may see what. Tests share one server, and the reset before
 * each one puts the seed back, so fixed codes such as NV1002 or NV9103 can be relied on. A typical
 * test signs in by phone number, sets a quota through the control channel if slots matter, sends a
 * body from the shared builder with a few keys changed, then reads the listing back to check what
 * was stored. Tables of cases generate one named test per row.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { listingBodyKeys } from '../src/resources/sellerListings';
import { testServer } from './helpers';

const srv = testServer();
const OWNER = '9811111111';
const SEEKER = '9876543210';

// Quotas, posts and deletes live in the shared server, so without this reset one test's used slots
// or deleted seed rows would change the next one's result. The hook is awaited, so no test starts
// on a half-reset server.
beforeEach(async () => {
  await srv.control('/reset');
});

/** A full body as the posting form sends it. */
function body(over: Record<string, unknown> = {}): Record<string, unknown> {
  // These defaults describe a valid, published sale: draft is false and a price is set. The blank
  // title makes the headline stand in for it, and the null carpetArea beside two filled areas lets
  // a test see which area the server prefers.
  const b: Record<string, unknown> = {
    purpose: 'SELL', category: 'RESIDENTIAL', propertyType: 'APARTMENT', cityId: 'c1', localityId: '1',
    society: 'Lotus Boulevard', address: '', bedrooms: 3, bathrooms: 2, balconies: 1, otherRooms: ['Study Room'],
    carpetArea: null, builtUpArea: 1400, superArea: 1650, plotArea: null, areaUnit: 'sqft', floorNo: -1, totalFloors: 20,
    furnishing: 'SEMI', furnishings: ['Fan'], coveredParking: 1, openParking: 0, availability: 'READY', possessionBy: null,
    ageYears: '1 to 5 Year Old', ownership: 'FREEHOLD', transaction: 'RESALE', facing: null, price: 9500000,
    maintenance: null, deposit: null, negotiable: true, allInclusive: false, pgFor: null, sharing: [], foodIncluded: false,
    preferredTenants: [], availableFrom: null, title: '', description: 'Sunny corner flat', amenities: ['Lift'],
    features: [], photos: [{ url: '/media/listings/nv1001-1.png', tag: 'Exterior' }], videoUrl: null, draft: false,
  };
  // The override is spread last and the merge is shallow. A given array replaces the default one
  // whole, so photos: [] means no photos, and an explicit null clears a default.
  return { ...b, ...over };
}

describe('posting listings', () => {
  it('keeps every posted key and derives the headline, price label, area and status', async () => {
    const token = await srv.session(OWNER);
    const a = await srv.api('POST', '/listings', { token, body: body() });
    assert.equal(a.status, 200, a.text);
    const l = a.json.data;
    assert.equal(l.status, 'ACTIVE');
    assert.match(l.code, /^NV\d+$/);
    // Read back as the edit form does, with the owner's session.
    const back = (await srv.api('GET', `/listings/${l.code}`, { token })).json.data;
    // The headline is built from bedrooms 3, APARTMENT, SELL and the names behind locality 1 and
    // city c1. Nothing in the posted body contains this text.
    assert.equal(back.headline, '3 BHK Apartment for Sale in Sector 150, Noida');
    assert.equal(back.title, back.headline);
    // 9500000 divided by 100000 is 95, hence Lac. From 10000000 the label changes to Cr, as the
    // edit test below shows.
    assert.equal(back.priceLabel, '₹95 Lac');
    // With carpetArea null the built-up 1400 is chosen, although the super area of 1650 is larger
    // and also present.
    assert.deepEqual(back.area, { value: 1400, label: 'Built-up area' });
    // The two ids are sent flat but come back inside city and locality objects. They are therefore
    // checked here and skipped in the key loop below.
    assert.deepEqual(back.city.id, 'c1');
    assert.deepEqual(back.locality.id, '1');
    const sent = body();
    // A blank title reads back as the headline (checked above); the rest comes back as sent.
    for (const k of listingBodyKeys) if (k !== 'cityId' && k !== 'localityId' && k !== 'title') assert.deepEqual(back[k], sent[k], k);
    // The poster is the caller, so the page shows them their own listing.
    assert.equal((await srv.api('GET', `/listings/${l.code}`, { token })).json.data.isMine, true);
  });

  it('saves a draft without a slot and shows it to its owner only', async () => {
    const token = await srv.session(OWNER);
    // The count is taken first and compared afterwards, so the check does not depend on how many
    // slots the seed already uses for this owner.
    const before = (await srv.api('GET', '/me/entitlements', { token })).json.data.listings.used;
    // A draft may lack a price and photos. The same null price on a published post is refused with
    // 400 in the table further down.
    const d = (await srv.api('POST', '/listings', { token, body: body({ draft: true, photos: [], price: null }) })).json.data;
    assert.equal(d.status, 'DRAFT');
    assert.equal((await srv.api('GET', '/me/entitlements', { token })).json.data.listings.used, before);
    // Guests and other users get 404, not 401 or 403, so the answer does not reveal that a draft
    // with this code exists.
    assert.equal((await srv.api('GET', `/listings/${d.code}`)).status, 404);
    assert.equal((await srv.api('GET', `/listings/${d.code}`, { token: await srv.session(SEEKER) })).status, 404);
    assert.equal((await srv.api('GET', `/listings/${d.code}`, { token })).status, 200);
    // The large page size matters: a draft missing from a short page might just sit on a later
    // one, and the check would then prove little.
    const search = (await srv.api('GET', '/listings?city=noida&size=200')).json.data.items;
    assert.ok(!search.some((x: { code: string }) => x.code === d.code));
  });

  it('lets only the owner edit, delete or change the status', async () => {
    const token = await srv.session(OWNER);
    const code = (await srv.api('POST', '/listings', { token, body: body() })).json.data.code;
    const other = await srv.session(SEEKER);
    // The const assertion keeps each row a tuple with a literal method name instead of a loose
    // array of mixed values. All three requests would succeed for the owner, so ownership alone
    // decides the outcome.
    for (const [method, path, b] of [
      ['PATCH', `/listings/${code}`, body()],
      ['DELETE', `/listings/${code}`, undefined],
      ['POST', `/listings/${code}/status`, { action: 'SOLD' }],
    ] as const) {
      // Another signed-in user is told the listing is not found, while a request without a token
      // gets 401. The sign-in check therefore has to come before the lookup by owner.
      assert.equal((await srv.api(method, path, { token: other, body: b })).status, 404, `${method} ${path}`);
      assert.equal((await srv.api(method, path, { body: b })).status, 401, `${method} ${path} signed out`);
    }
    // An edit sends the full body again, not just the changed keys. The given title replaces the
    // blank one, but the headline is still derived, so it moves to 2 BHK while the title reads
    // Corner flat.
    const edited = await srv.api('PATCH', `/listings/${code}`, { token, body: body({ price: 10000000, bedrooms: 2, title: 'Corner flat' }) });
    assert.equal(edited.status, 200, edited.text);
    assert.equal(edited.json.data.priceLabel, '₹1 Cr');
    assert.equal(edited.json.data.title, 'Corner flat');
    assert.match(edited.json.data.headline, /^2 BHK Apartment/);
    // The order counts: the sale needs the listing to be live, and the delete then shows that a
    // sold listing can still be removed. Afterwards even the owner gets 404.
    assert.equal((await srv.api('POST', `/listings/${code}/status`, { token, body: { action: 'SOLD' } })).json.data.status, 'SOLD');
    assert.equal((await srv.api('DELETE', `/listings/${code}`, { token })).status, 200);
    assert.equal((await srv.api('GET', `/listings/${code}`, { token })).status, 404);
  });

  it('refuses a post with 402 once the listing slots are used up, and a feature without featured slots', async () => {
    const token = await srv.session(OWNER);
    // One slot is enough for the first post although this owner also has the seeded NV1002. The
    // second post is the one that must hit the limit.
    await srv.control('/quota', { phone: OWNER, listings: 1 });
    const first = await srv.api('POST', '/listings', { token, body: body() });
    assert.equal(first.status, 200);
    const second = await srv.api('POST', '/listings', { token, body: body() });
    assert.equal(second.status, 402);
    assert.equal(second.json.error?.code, 'QUOTA_LISTINGS');
    // A draft needs no slot, but publishing it does.
    const draft = (await srv.api('POST', '/listings', { token, body: body({ draft: true }) })).json.data;
    // The default body has draft false, so sending it to a draft's code is what publishes it. That
    // takes a slot, and the only one went to the first post.
    assert.equal((await srv.api('PATCH', `/listings/${draft.code}`, { token, body: body() })).json.error?.code, 'QUOTA_LISTINGS');
    // The first listing is used because it is active. On a draft, FEATURE would be refused with
    // 409 for its state and the missing featured slot would never be reached.
    const feature = await srv.api('POST', `/listings/${first.json.data.code}/status`, { token, body: { action: 'FEATURE' } });
    assert.equal(feature.status, 402);
    assert.equal(feature.json.error?.code, 'QUOTA_FEATURED');
  });

  // Each row spoils an otherwise valid body in one respect, so the 400 can only come from that
  // change. Locality 20, for example, is refused because the body still names city c1.
  const refused: [string, Record<string, unknown>][] = [
    ['a photo with an unknown key', { photos: [{ url: '/uploads/listings/a.png', tag: 'Exterior', onclick: 'x' }] }],
    ['a photo address of another scheme', { photos: [{ url: 'javascript:alert(1)', tag: 'Exterior' }] }],
    ['a video link that is not http', { videoUrl: 'javascript:alert(1)' }],
    ['a locality of another city', { localityId: '20' }],
    ['an unknown city', { cityId: 'c99' }],
    ['an unknown property type', { propertyType: 'CASTLE' }],
    ['a decimal area', { superArea: 1200.5 }],
    ['no price', { price: null }],
  ];
  // The loop runs while the suite is being set up and registers one test per row, so a failing
  // case is reported under its own name and does not stop the others.
  for (const [what, over] of refused) {
    it(`refuses ${what}`, async () => {
      const token = await srv.session(OWNER);
      const a = await srv.api('POST', '/listings', { token, body: body(over) });
      assert.equal(a.status, 400, a.text);
    });
  }
  // [case, body changes, the message the form shows]
  const numbers: [string, Record<string, unknown>, string][] = [
    ['a decimal carpet area', { carpetArea: 1200.5 }, 'Carpet area must be a whole number.'],
    ['a decimal price', { price: 9500000.5 }, 'The price must be a whole number.'],
    ['a 21-digit rent', { purpose: 'RENT', price: 1e21 }, 'The price must be at most ₹1,000 Cr.'],
    ['an area past 1,00,00,000 sq.ft.', { plotArea: 10_000_001 }, 'Plot area must be at most 1,00,00,000 sq. ft.'],
    ['a deposit past ₹1,000 Cr', { deposit: 10_000_000_001 }, 'The security deposit must be at most ₹1,000 Cr.'],
    ['a negative maintenance', { maintenance: -5 }, 'Maintenance must be at least 0.'],
    ['a floor past 200', { totalFloors: 201 }, 'Total floors must be at most 200.'],
  ];
  // The limits are probed just past the edge: 10,000,000,001 is one rupee over ₹1,000 Cr, and
  // 10,000,001 is one over the area limit. The plot area is checked even though the default body
  // is an apartment.
  for (const [what, over, message] of numbers) {
    it(`refuses ${what} with a message that names the field, on a post and on an edit`, async () => {
      const token = await srv.session(OWNER);
      const posted = await srv.api('POST', '/listings', { token, body: body(over) });
      assert.deepEqual([posted.status, posted.json.error?.message], [400, message], posted.text);
      // The edit goes to a seeded listing of the same owner, so an ownership refusal cannot hide
      // the validation message. Both routes must give identical wording.
      const patched = await srv.api('PATCH', '/listings/NV1002', { token, body: body(over) });
      assert.deepEqual([patched.status, patched.json.error?.message], [400, message], patched.text);
    });
  }

  // Counterpart to the rows above: the limits themselves are allowed. ₹1,000 Cr is 10,000,000,000,
  // which does not fit a 32-bit integer, so reading the price back also shows it was not cut
  // short.
  it('takes the largest amounts and areas it allows', async () => {
    const token = await srv.session(OWNER);
    const a = await srv.api('POST', '/listings', { token, body: body({ price: 10_000_000_000, deposit: 10_000_000_000, carpetArea: 10_000_000, floorNo: -10, totalFloors: 200 }) });
    assert.equal(a.status, 200, a.text);
    assert.deepEqual([a.json.data.price, a.json.data.carpetArea], [10_000_000_000, 10_000_000]);
  });
});

describe('listing codes and ids', () => {
  it('never hands out a code or an id twice, also after deletes', async () => {
    const token = await srv.session(OWNER);
    // Ten slots keep the three posts clear of the 402 answer, which would leave no code or id to
    // compare.
    await srv.control('/quota', { phone: OWNER, listings: 10 });
    const post = async (title: string) => (await srv.api('POST', '/listings', { token, body: body({ title }) })).json.data;
    const a = await post('First');
    const b = await post('Second');
    // Two posts followed by two deletes bring the list back to its starting length. A code taken
    // from that length would give the third post the first one's number again, which is what this
    // sequence would expose.
    assert.equal((await srv.api('DELETE', `/listings/${a.code}`, { token })).status, 200);
    // A seeded listing of the same owner goes too.
    assert.equal((await srv.api('DELETE', '/listings/NV1002', { token })).status, 200);
    const c = await post('Third');
    const seen = [a, b].map((x) => [x.code, x.id]).flat();
    assert.ok(!seen.includes(c.code), `${c.code} was handed out before`);
    assert.ok(!seen.includes(c.id), `${c.id} was handed out before`);
    // The live listing keeps its code: the new post took another.
    assert.equal((await srv.api('GET', `/listings/${b.code}`)).json.data.title, 'Second');
    // More listings are requested through the control channel, so codes and ids from that route
    // are compared with posted and seeded ones too.
    await srv.control('/listings', { count: 3 });
    const ids = srv.db.listings.map((l) => String(l.id));
    const codes = srv.db.listings.map((l) => String(l.code));
    assert.equal(new Set(ids).size, ids.length, 'ids are unique');
    assert.equal(new Set(codes).size, codes.length, 'codes are unique');
    // Uniqueness among live rows is not enough, since a reused code would look unique once its
    // first holder is gone. The deleted values are therefore looked up separately.
    assert.ok(!ids.includes(String(a.id)) && !codes.includes(String(a.code)), 'nothing takes the deleted listing’s id or code');
  });
});

describe('status actions follow the listing’s state', () => {
  const DEALER = '9822222222';
  // The dealer's seeded listings: NV9101 pending, NV9102 draft, NV9103 expired, NV9104 sold, NV9105 rejected.
  const cases: [string, string, number, string | null][] = [
    ['NV9102', 'RENEW', 409, null],
    ['NV9101', 'RENEW', 409, null],
    ['NV9105', 'RENEW', 409, null],
    ['NV9104', 'RENEW', 409, null],
    ['NV9103', 'RENEW', 200, 'ACTIVE'],
    ['NV9102', 'FEATURE', 409, null],
    ['NV9101', 'FEATURE', 409, null],
    ['NV9103', 'FEATURE', 409, null],
    ['NV9104', 'SOLD', 409, null],
    ['NV9102', 'SOLD', 409, null],
    ['NV9103', 'DEACTIVATE', 409, null],
    ['NV9101', 'DEACTIVATE', 409, null],
    ['NV9105', 'UNFEATURE', 409, null],
  ];
  // The last column is the status expected after success; it is null for refusals, where the
  // listing must stay as it was. Of these rows only RENEW on the expired NV9103 goes through.
  for (const [code, action, status, after] of cases) {
    it(`${action} on ${code} answers ${status}`, async () => {
      const token = await srv.session(DEALER);
      // Free featured slots rule out a 402, so a refused FEATURE must come from the listing's
      // state.
      await srv.control('/quota', { phone: DEALER, featured: 5 });
      const before = (await srv.api('GET', `/listings/${code}`, { token })).json.data;
      const a = await srv.api('POST', `/listings/${code}/status`, { token, body: { action } });
      assert.equal(a.status, status, a.text);
      const now = (await srv.api('GET', `/listings/${code}`, { token })).json.data;
      if (status === 409) {
        assert.equal(a.json.error?.code, 'LISTING_STATE');
        assert.ok((a.json.error?.message ?? '').length > 10);
        // A refusal must leave no trace: status, featured mark and expiry equal the values read
        // before the call, and no featured slot is counted as used.
        assert.deepEqual([now.status, now.featured, now.expiresAt], [before.status, before.featured, before.expiresAt]);
        assert.equal((await srv.api('GET', '/me/entitlements', { token })).json.data.featured.used, 0);
      } else {
        assert.equal(now.status, after);
      }
    });
  }

  it('moves an active listing along the menu’s actions only', async () => {
    const token = await srv.session(OWNER);
    await srv.control('/quota', { phone: OWNER, listings: 5, featured: 1 });
    const code = (await srv.api('POST', '/listings', { token, body: body() })).json.data.code;
    // The calls below form one chain on the same listing, each starting from the state the last
    // one left, so their order cannot be changed freely.
    const act = (action: string) => srv.api('POST', `/listings/${code}/status`, { token, body: { action } });
    assert.equal((await act('UNFEATURE')).status, 409, 'not featured yet');
    assert.equal((await act('FEATURE')).json.data.featured, true);
    assert.equal((await act('FEATURE')).status, 409, 'already featured');
    assert.equal((await srv.api('GET', '/me/entitlements', { token })).json.data.featured.used, 1);
    assert.equal((await act('RENEW')).json.data.status, 'ACTIVE');
    assert.equal((await act('DEACTIVATE')).json.data.status, 'INACTIVE');
    // Deactivating does not clear the featured mark. The UNFEATURE that follows succeeds, whereas
    // it answered 409 at the start, when there was no mark to remove.
    for (const action of ['RENEW', 'SOLD', 'DEACTIVATE', 'FEATURE']) assert.equal((await act(action)).status, 409, `${action} when inactive`);
    // A featured mark can be taken off whatever the state.
    assert.equal((await act('UNFEATURE')).json.data.featured, false);
  });

  it('keeps a new owner to the listing slots: drafts are not renewed live, a renewal of an expired listing takes a slot', async () => {
    const phone = '9700000001';
    const token = await srv.session(phone);
    // No quota is set for this number, so the posts run on the slots a new account starts with.
    // They are sent one at a time, and three must fit.
    for (let i = 0; i < 3; i += 1) assert.equal((await srv.api('POST', '/listings', { token, body: body() })).status, 200);
    const drafts: string[] = [];
    for (let i = 0; i < 5; i += 1) drafts.push((await srv.api('POST', '/listings', { token, body: body({ draft: true }) })).json.data.code);
    for (const code of drafts) {
      const a = await srv.api('POST', `/listings/${code}/status`, { token, body: { action: 'RENEW' } });
      assert.equal(a.status, 409, a.text);
    }
    const mine = (await srv.api('GET', '/me/listings', { token })).json.data;
    // Exactly three are active and three slots used, so the five drafts neither went live through
    // RENEW nor were counted.
    assert.equal(mine.items.filter((l: { status: string }) => l.status === 'ACTIVE').length, 3);
    assert.equal(mine.entitlements.listings.used, 3);

    const dealer = await srv.session('9822222222');
    // Renewing NV9103 is allowed by its state, as the table above shows, so with zero slots the
    // quota is the only reason left to refuse. The listing must stay expired.
    await srv.control('/quota', { phone: '9822222222', listings: 0 });
    const renew = await srv.api('POST', '/listings/NV9103/status', { token: dealer, body: { action: 'RENEW' } });
    assert.equal(renew.status, 402);
    assert.equal(renew.json.error?.code, 'QUOTA_LISTINGS');
    assert.equal((await srv.api('GET', '/listings/NV9103', { token: dealer })).json.data.status, 'EXPIRED');
  });
});

describe('what a posted listing shows', () => {
  // READY reads differently by purpose: Ready to move for a sale, Immediately for a rental. Null
  // furnishing and availability give empty strings, not null.
  const labels: [string, Record<string, unknown>, string, string][] = [
    ['a furnished flat for sale, ready', { furnishing: 'FURNISHED', availability: 'READY' }, 'Furnished', 'Ready to move'],
    ['a semi-furnished flat for sale, being built', { furnishing: 'SEMI', availability: 'UNDER_CONSTRUCTION' }, 'Semi-furnished', 'Under Construction'],
    ['an unfurnished flat to rent, ready', { purpose: 'RENT', furnishing: 'UNFURNISHED', furnishings: [], availability: 'READY', price: 25000 }, 'Unfurnished', 'Immediately'],
    ['a plot without furnishing', { propertyType: 'PLOT', furnishing: null, furnishings: [], availability: null, bedrooms: null, plotArea: 200 }, '', ''],
  ];
  for (const [what, over, furnishing, availability] of labels) {
    it(`labels ${what} as seeded listings are labelled`, async () => {
      const token = await srv.session(OWNER);
      const code = (await srv.api('POST', '/listings', { token, body: body(over) })).json.data.code;
      const l = (await srv.api('GET', `/listings/${code}`)).json.data;
      assert.deepEqual([l.furnishingLabel, l.availabilityLabel], [furnishing, availability]);
      // An edit derives them again.
      const edited = (await srv.api('PATCH', `/listings/${code}`, { token, body: body({ ...over, furnishing: 'FURNISHED' }) })).json.data;
      // For the plot row the label goes from empty to Furnished, which shows that an edit does not
      // keep the label stored at posting.
      assert.equal(edited.furnishingLabel, 'Furnished');
    });
  }

  it('sends the street address to the owner only', async () => {
    const token = await srv.session(OWNER);
    const posted = (await srv.api('POST', '/listings', { token, body: body({ address: 'House 14, Lane 3', society: 'Lotus Boulevard' }) })).json.data;
    assert.equal(posted.address, 'House 14, Lane 3');
    assert.equal((await srv.api('GET', `/listings/${posted.code}`, { token })).json.data.address, 'House 14, Lane 3');
    const stranger = await srv.session(SEEKER);
    // An undefined token stands for a guest. Both kinds of outside reader are taken through the
    // listing page, the search results and the home rows.
    for (const t of [undefined, stranger]) {
      const l = (await srv.api('GET', `/listings/${posted.code}`, { token: t })).json.data;
      // The key itself must be absent; an address sent as null or empty would fail this check. The
      // society stays public.
      assert.equal('address' in l, false, 'address on the page');
      assert.equal(l.society, 'Lotus Boulevard');
      // Sorting by newest puts the fresh post within the first five rows. Asserting that it was
      // found matters, since otherwise there would be no row to inspect.
      const found = (await srv.api('GET', '/listings?city=noida&sort=newest&size=5', { token: t })).json.data.items.find((x: { code: string }) => x.code === posted.code);
      assert.ok(found, 'the new listing is in the newest rows');
      assert.equal('address' in found, false, 'address in the results');
      const home = (await srv.api('GET', '/home?city=noida', { token: t })).json.data;
      for (const row of [...home.recommended, ...(l.similar ?? [])]) assert.equal('address' in row, false);
    }
    const mine = (await srv.api('GET', '/me/listings', { token })).json.data.items.find((x: { code: string }) => x.code === posted.code);
    assert.equal(mine.address, 'House 14, Lane 3');
  });
});

describe('the seed passes the server’s own rules', () => {
  const SELLERS = ['9811111111', '9822222222', '9833333333'];
  // Each listing is read, turned back into a posting body and saved again. A seed row that breaks
  // a validation rule fails here with its code in the message.
  it('saves every seeded listing unchanged, as its owner', async () => {
    let saved = 0;
    let withVideo = 0;
    for (const phone of SELLERS) {
      const token = await srv.session(phone);
      const items = (await srv.api('GET', '/me/listings', { token })).json.data.items as Record<string, any>[];
      assert.ok(items.length > 0, phone);
      for (const item of items) {
        const l = (await srv.api('GET', `/listings/${item.code}`, { token })).json.data;
        const sent: Record<string, unknown> = {};
        for (const k of listingBodyKeys) sent[k] = l[k] ?? null;
        // These three keys have no flat counterpart on the page, so they are rebuilt after the
        // copy loop and overwrite its nulls. Deriving draft from the status keeps a seeded draft
        // from being published by the save.
        Object.assign(sent, { cityId: l.city?.id ?? null, localityId: l.locality?.id ?? null, draft: l.status === 'DRAFT' });
        const a = await srv.api('PATCH', `/listings/${item.code}`, { token, body: sent });
        assert.equal(a.status, 200, `${item.code}: ${a.text}`);
        assert.equal(a.json.data.status, l.status, item.code);
        // An empty video link is expected to come back as null, so both forms of no video count as
        // equal.
        assert.equal(a.json.data.videoUrl, l.videoUrl || null, item.code);
        saved += 1;
        if (l.videoUrl) withVideo += 1;
      }
    }
    // The totals guard against a pass in which the loops had little or nothing to save.
    assert.ok(saved > 20);
    assert.ok(withVideo > 0, 'a seeded video was saved');
  });
});
