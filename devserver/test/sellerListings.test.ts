import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { listingBodyKeys } from '../src/resources/sellerListings';
import { testServer } from './helpers';

const srv = testServer();
const OWNER = '9811111111';
const SEEKER = '9876543210';

beforeEach(async () => {
  await srv.control('/reset');
});

/** A full body as the posting form sends it. */
function body(over: Record<string, unknown> = {}): Record<string, unknown> {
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
    const back = (await srv.api('GET', `/listings/${l.code}`)).json.data;
    assert.equal(back.headline, '3 BHK Apartment for Sale in Sector 150, Noida');
    assert.equal(back.title, back.headline);
    assert.equal(back.priceLabel, '₹95 Lac');
    assert.deepEqual(back.area, { value: 1400, label: 'Built-up area' });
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
    const before = (await srv.api('GET', '/me/entitlements', { token })).json.data.listings.used;
    const d = (await srv.api('POST', '/listings', { token, body: body({ draft: true, photos: [], price: null }) })).json.data;
    assert.equal(d.status, 'DRAFT');
    assert.equal((await srv.api('GET', '/me/entitlements', { token })).json.data.listings.used, before);
    assert.equal((await srv.api('GET', `/listings/${d.code}`)).status, 404);
    assert.equal((await srv.api('GET', `/listings/${d.code}`, { token: await srv.session(SEEKER) })).status, 404);
    assert.equal((await srv.api('GET', `/listings/${d.code}`, { token })).status, 200);
    const search = (await srv.api('GET', '/listings?city=noida&size=200')).json.data.items;
    assert.ok(!search.some((x: { code: string }) => x.code === d.code));
  });

  it('lets only the owner edit, delete or change the status', async () => {
    const token = await srv.session(OWNER);
    const code = (await srv.api('POST', '/listings', { token, body: body() })).json.data.code;
    const other = await srv.session(SEEKER);
    for (const [method, path, b] of [
      ['PATCH', `/listings/${code}`, body()],
      ['DELETE', `/listings/${code}`, undefined],
      ['POST', `/listings/${code}/status`, { action: 'SOLD' }],
    ] as const) {
      assert.equal((await srv.api(method, path, { token: other, body: b })).status, 404, `${method} ${path}`);
      assert.equal((await srv.api(method, path, { body: b })).status, 401, `${method} ${path} signed out`);
    }
    const edited = await srv.api('PATCH', `/listings/${code}`, { token, body: body({ price: 10000000, bedrooms: 2, title: 'Corner flat' }) });
    assert.equal(edited.status, 200, edited.text);
    assert.equal(edited.json.data.priceLabel, '₹1 Cr');
    assert.equal(edited.json.data.title, 'Corner flat');
    assert.match(edited.json.data.headline, /^2 BHK Apartment/);
    assert.equal((await srv.api('POST', `/listings/${code}/status`, { token, body: { action: 'SOLD' } })).json.data.status, 'SOLD');
    assert.equal((await srv.api('DELETE', `/listings/${code}`, { token })).status, 200);
    assert.equal((await srv.api('GET', `/listings/${code}`, { token })).status, 404);
  });

  it('refuses a post with 402 once the listing slots are used up, and a feature without featured slots', async () => {
    const token = await srv.session(OWNER);
    await srv.control('/quota', { phone: OWNER, listings: 1 });
    const first = await srv.api('POST', '/listings', { token, body: body() });
    assert.equal(first.status, 200);
    const second = await srv.api('POST', '/listings', { token, body: body() });
    assert.equal(second.status, 402);
    assert.equal(second.json.error?.code, 'QUOTA_LISTINGS');
    // A draft needs no slot, but publishing it does.
    const draft = (await srv.api('POST', '/listings', { token, body: body({ draft: true }) })).json.data;
    assert.equal((await srv.api('PATCH', `/listings/${draft.code}`, { token, body: body() })).json.error?.code, 'QUOTA_LISTINGS');
    const feature = await srv.api('POST', `/listings/${first.json.data.code}/status`, { token, body: { action: 'FEATURE' } });
    assert.equal(feature.status, 402);
    assert.equal(feature.json.error?.code, 'QUOTA_FEATURED');
  });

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
  for (const [what, over] of refused) {
    it(`refuses ${what}`, async () => {
      const token = await srv.session(OWNER);
      const a = await srv.api('POST', '/listings', { token, body: body(over) });
      assert.equal(a.status, 400, a.text);
    });
  }
});
