// What the local API keeps across users in chromium: a delete frees no code, the seller's other
// listings and lead notes outlive it, and a buyer's contact lands in the seller's inbox.
import assert from 'node:assert/strict';

import { button, byTestId, byText, eventually, openApp, seedStorage, signIn, signInByPhone, tap, test, type TestContext } from './harness';

const OWNER = '9811111111';
const DEALER = '9822222222';
const OWNER_RENTAL = 'NV1002';

type Json = Record<string, unknown>;

/** Calls the REST API as a user, outside the browser: setting up what the test then looks at in the app. */
async function rest(t: Pick<TestContext, 'api'>, token: string, method: string, path: string, body?: unknown): Promise<Json> {
  const res = await fetch(t.api + path, {
    method,
    headers: { authorization: `Bearer ${token}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await res.json()) as { ok: boolean; data?: Json; error?: Json };
  assert.ok(json.ok, `${method} ${path}: ${JSON.stringify(json.error)}`);
  return json.data ?? {};
}

/** A listing as the posting form sends it. */
const listing = (over: Json = {}): Json => ({
  purpose: 'SELL', category: 'RESIDENTIAL', propertyType: 'APARTMENT', cityId: 'c1', localityId: '1',
  society: 'Lotus Boulevard', address: '', bedrooms: 3, bathrooms: 2, balconies: 1, otherRooms: [],
  carpetArea: null, builtUpArea: 1400, superArea: 1650, plotArea: null, areaUnit: 'sqft', floorNo: 4, totalFloors: 20,
  furnishing: 'SEMI', furnishings: [], coveredParking: 1, openParking: 0, availability: 'READY', possessionBy: null,
  ageYears: '1 to 5 Year Old', ownership: 'FREEHOLD', transaction: 'RESALE', facing: null, price: 9500000,
  maintenance: null, deposit: null, negotiable: false, allInclusive: false, pgFor: null, sharing: [], foodIncluded: false,
  preferredTenants: [], availableFrom: null, title: '', description: 'Corner flat', amenities: [], features: [],
  photos: [], videoUrl: null, draft: false, ...over,
});

test('after a delete another user’s new listing takes a new code; the owner’s other listing and lead notes stay', async (t) => {
  const { page, control } = t;
  const owner = await signIn(t, { phone: OWNER });
  const first = await rest(t, owner.token, 'POST', '/listings', listing({ title: 'First flat to go' }));
  const kept = await rest(t, owner.token, 'POST', '/listings', listing({ title: 'Second flat that stays', price: 8800000 }));
  const leads = (await rest(t, owner.token, 'GET', '/leads')).items as Json[];
  const worked = leads.find((l) => l.locked !== true && typeof l.name === 'string')!;
  assert.ok(worked, 'an open lead to work');
  await rest(t, owner.token, 'PATCH', `/leads/${String(worked.id)}`, { note: 'Called, wants a site visit on Sunday' });

  // The owner deletes the first listing from My Listings.
  await openApp(page, '/my-listings');
  const gone = byTestId(page, `my-listing-${String(first.code)}`);
  await gone.waitFor({ timeout: 20_000 });
  await tap(button(gone, `Actions for ${String(first.code)}`));
  await page.getByRole('menuitem', { name: 'Delete', exact: true }).click();
  await byText(page, 'Delete listing?').waitFor();
  await button(page, 'Delete').last().click();
  await byText(page, 'Listing deleted').waitFor();
  await gone.waitFor({ state: 'detached' });

  // Another user posts: the code and id are new, neither the deleted one's nor the kept one's.
  const dealer = await control<{ token: string }>('/session', { phone: DEALER });
  const other = await rest(t, dealer.token, 'POST', '/listings', listing({ title: 'Dealer flat' }));
  assert.notEqual(other.code, first.code);
  assert.notEqual(other.code, kept.code);
  assert.notEqual(other.id, first.id);

  // The owner's other listing still opens as theirs and is still theirs to manage.
  await openApp(page, `/listing/${String(kept.code)}`);
  await byText(page, 'Manage this listing').waitFor({ timeout: 20_000 });
  await byText(page, /^This is your listing/, false).first().waitFor();
  assert.equal((await rest(t, owner.token, 'GET', `/listings/${String(kept.code)}`)).price, 8800000);
  await openApp(page, '/my-listings');
  const stays = byTestId(page, `my-listing-${String(kept.code)}`);
  await stays.waitFor({ timeout: 20_000 });
  await tap(button(stays, `Actions for ${String(kept.code)}`));
  await page.getByRole('menuitem', { name: 'Mark as sold', exact: true }).click();
  await byText(page, 'Marked as sold').waitFor();
  await eventually(async () => (await rest(t, owner.token, 'GET', `/listings/${String(kept.code)}`)).status === 'SOLD', 10_000, 'the kept listing marked sold');

  // The lead and its note lived through the delete.
  await openApp(page, '/leads');
  await byTestId(page, 'lead-credits').waitFor({ timeout: 20_000 });
  await tap(byTestId(page, 'lead-card').filter({ hasText: String(worked.name) }).first());
  await byTestId(page, 'lead-detail').waitFor();
  await byTestId(page, 'lead-note').filter({ hasText: 'Called, wants a site visit on Sunday' }).waitFor();
});

test('a buyer’s contact on a listing reaches its seller’s inbox, and its response count', async (t) => {
  const { page, control } = t;
  const before = await control<{ token: string }>('/session', { phone: OWNER });
  const count = async (token: string) => {
    const mine = (await rest(t, token, 'GET', '/me/listings')).items as Json[];
    return Number(mine.find((l) => l.code === OWNER_RENTAL)?.responses ?? -1);
  };
  const responses = await count(before.token);
  assert.ok(responses >= 0, 'the seller sees the listing among theirs');

  // The buyer, signed out at first, asks for the number on the listing page.
  await seedStorage(page, { onboarded: 'true' });
  await openApp(page, `/listing/${OWNER_RENTAL}`);
  await button(byTestId(page, 'contact-bar'), 'View Number').click({ timeout: 20_000 });
  await byText(page, /^Login to contact/, false).first().waitFor();
  await signInByPhone(t, '9876543210');
  const sheet = byTestId(page, 'contact-sheet');
  await sheet.waitFor();
  await button(sheet, 'View Phone Number').click();
  await byTestId(page, 'contact-result').waitFor();

  // The seller finds the buyer at the top of the inbox, for that listing, and one more response on it.
  const seller = await signIn(t, { phone: OWNER });
  await openApp(page, '/leads');
  await byTestId(page, 'lead-credits').waitFor({ timeout: 20_000 });
  const newest = byTestId(page, 'lead-card').first();
  await newest.getByText('Rahul Sharma', { exact: false }).waitFor();
  assert.equal(await count(seller.token), responses + 1);
});
