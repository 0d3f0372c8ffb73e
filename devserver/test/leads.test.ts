/*
 * Checks a seller's lead inbox over HTTP: what it shows, which changes it accepts, how plan
 * credits lock or open leads, and how a visitor's contact turns into a lead. Most cases take a
 * snapshot of the inbox, act through another endpoint and read the inbox again, comparing leads by
 * id. The server is reset before each test, because the cases spend credits, delete listings and
 * add leads, and exact counts would drift otherwise. Sessions are opened by phone number, so one
 * test can act as seller, buyer and builder in turn.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { testServer } from './helpers';

const srv = testServer();
beforeEach(() => srv.control('/reset'));

const DEALER = '9822222222';
const OWNER = '9811111111';

describe('/leads', () => {
  it('lists the seller\'s leads in every status with counts and credits, locked ones without contact details', async () => {
    const token = await srv.session(DEALER);
    // The large page size matters below: the locked rows on this page are compared with the
    // server's own locked count, which a cut-off page would not reach.
    const a = await srv.api('GET', '/leads?size=100', { token });
    assert.equal(a.status, 200);
    const d = a.json.data;
    for (const s of ['NEW', 'CONTACTED', 'SITE_VISIT', 'NEGOTIATION', 'WON', 'LOST']) assert.ok(d.byStatus[s] > 0, s);
    const locked = d.items.filter((l: any) => l.locked === true);
    assert.ok(locked.length > 0);
    // Contact fields of a locked lead are present but empty strings, so a client can tell locked
    // rows by the flag and still read the fields as text.
    for (const l of locked) assert.deepEqual([l.phone, l.email, l.message], ['', '', '']);
    assert.equal(d.credits.locked, locked.length);
    assert.ok(d.items.some((l: any) => l.locked !== true && l.phone !== ''));
  });

  it('filters by status and by plain text, and a locked lead is not found through its hidden number', async () => {
    const token = await srv.session(DEALER);
    const all = (await srv.api('GET', '/leads', { token })).json.data.items;
    const won = (await srv.api('GET', '/leads?status=WON', { token })).json.data.items;
    assert.ok(won.length > 0 && won.every((l: any) => l.status === 'WON'));
    // Read as a pattern, ".*" would match every lead; zero results show that it is searched for
    // literally. The status filter gets the same check with "W.*", which as a pattern would match
    // WON.
    assert.equal((await srv.api('GET', '/leads?q=.*', { token })).json.data.items.length, 0);
    assert.equal((await srv.api('GET', '/leads?status=W.*', { token })).json.data.items.length, 0);
    const lockedLead = all.find((l: any) => l.locked === true);
    const open = all.find((l: any) => l.locked !== true);
    // An open lead can be found by its phone, which shows that the search does cover numbers and
    // that the check on the locked lead means something.
    const byPhone = (await srv.api('GET', `/leads?q=${open.phone}`, { token })).json.data.items;
    assert.ok(byPhone.some((l: any) => l.id === open.id));
    // Same seeded people recur, so look for the locked id specifically.
    const hidden = (await srv.api('GET', `/leads?q=99000000`, { token })).json.data.items;
    assert.ok(!hidden.some((l: any) => l.id === lockedLead.id));
  });

  it('patches status, note and follow-up, echoing the changed keys, a cleared follow-up too', async () => {
    const token = await srv.session(DEALER);
    // Only an unlocked lead will do here, since a locked one answers a PATCH with 402.
    const lead = (await srv.api('GET', '/leads', { token })).json.data.items.find((l: any) => l.locked !== true);
    const s = await srv.api('PATCH', `/leads/${lead.id}`, { token, body: { status: 'WON' } });
    assert.equal(s.json.data.status, 'WON');
    const n = await srv.api('PATCH', `/leads/${lead.id}`, { token, body: { note: '  called back  ' } });
    // A new note goes to the end of the list, trimmed of its outer spaces, so the last entry is
    // the one just sent.
    assert.equal(n.json.data.notes.at(-1).text, 'called back');
    const f = await srv.api('PATCH', `/leads/${lead.id}`, { token, body: { followUpAt: '2027-01-15T05:30:00.000Z' } });
    assert.equal(f.json.data.followUpAt, '2027-01-15T05:30:00.000Z');
    const c = await srv.api('PATCH', `/leads/${lead.id}`, { token, body: { followUpAt: null } });
    // Clearing has to be echoed as an explicit null. A key left out of the JSON would read as
    // undefined, and a client merging the answer into its copy would keep the old reminder.
    assert.ok('followUpAt' in c.json.data);
    assert.equal(c.json.data.followUpAt, null);
  });

  it('refuses locked leads, other sellers\' leads and bad bodies', async () => {
    const token = await srv.session(DEALER);
    const items = (await srv.api('GET', '/leads', { token })).json.data.items;
    const locked = items.find((l: any) => l.locked === true);
    const open = items.find((l: any) => l.locked !== true);
    const a = await srv.api('PATCH', `/leads/${locked.id}`, { token, body: { status: 'WON' } });
    // A lead of one's own that is locked gives 402 with a code, while another seller's lead gives
    // 404, the same as if it did not exist.
    assert.equal(a.status, 402);
    assert.equal(a.json.error?.code, 'LEAD_LOCKED');
    const other = await srv.session(OWNER);
    assert.equal((await srv.api('PATCH', `/leads/${open.id}`, { token: other, body: { status: 'WON' } })).status, 404);
    // In order: a status outside the known set, a note that is empty once trimmed, a date that
    // cannot be parsed, and a body with nothing to change.
    for (const body of [{ status: 'DONE' }, { note: '   ' }, { followUpAt: 'soon' }, {}]) {
      assert.equal((await srv.api('PATCH', `/leads/${open.id}`, { token, body })).status, 400, JSON.stringify(body));
    }
    assert.equal((await srv.api('GET', '/leads')).status, 401);
  });
});

type Lead = Record<string, any> & { id: string; locked?: boolean };
/**
 * Returns the inbox in one page, large enough that item counts can be compared before and after an
 * action. The casts give the untyped JSON a shape for the compiler only; nothing is checked at run
 * time.
 */
const inbox = async (token: string) => (await srv.api('GET', '/leads?size=100', { token })).json.data as { items: Lead[]; byStatus: Record<string, number>; credits: { unlimited: boolean; remaining: number; locked: number } };

describe('the lead store', () => {
  // Leads must outlive the listings around them. If leads were rebuilt from the listings after a
  // delete, edits would be lost or ids would shift, so the test edits leads of two sellers,
  // deletes a listing of each and looks the same ids up again.
  it('keeps notes, statuses and reminders when any listing is deleted', async () => {
    const token = await srv.session(DEALER);
    const before = await inbox(token);
    const lead = before.items.find((l) => l.locked !== true)!;
    await srv.api('PATCH', `/leads/${lead.id}`, { token, body: { status: 'WON' } });
    await srv.api('PATCH', `/leads/${lead.id}`, { token, body: { note: 'Token paid' } });
    await srv.api('PATCH', `/leads/${lead.id}`, { token, body: { followUpAt: '2027-03-01T05:30:00.000Z' } });
    const owner = await srv.session(OWNER);
    const ownerLead = (await inbox(owner)).items.find((l) => l.locked !== true)!;
    await srv.api('PATCH', `/leads/${ownerLead.id}`, { token: owner, body: { note: 'Owner note' } });

    // One delete by the dealer and one by another seller.
    assert.equal((await srv.api('DELETE', '/listings/NV9104', { token })).status, 200);
    assert.equal((await srv.api('DELETE', '/listings/NV1006', { token: owner })).status, 200);

    const after = await inbox(token);
    // The inbox keeps its length even though one of the dealer's own listings is gone.
    assert.equal(after.items.length, before.items.length);
    const kept = after.items.find((l) => l.id === lead.id)!;
    assert.equal(kept.status, 'WON');
    assert.equal(kept.notes.at(-1).text, 'Token paid');
    assert.equal(kept.followUpAt, '2027-03-01T05:30:00.000Z');
    assert.equal((await inbox(owner)).items.find((l) => l.id === ownerLead.id)!.notes.at(-1).text, 'Owner note');
  });
});

describe('locks follow the entitlements', () => {
  // Registers one test per plan, so a failure names the plan. The shared reset matters here:
  // without it the first purchase would leave no locked leads for the second test to open.
  for (const planId of ['dealer-elite', 'dealer-starter']) {
    it(`a bought ${planId} plan opens the leads that were waiting`, async () => {
      const token = await srv.session(DEALER);
      const before = await inbox(token);
      // The waiting leads are remembered before the purchase, since afterwards nothing in the
      // inbox tells them apart from those that were open all along.
      const waiting = before.items.filter((l) => l.locked === true);
      assert.ok(waiting.length > 0 && before.credits.locked === waiting.length);
      const { order } = (await srv.api('POST', '/orders', { token, body: { planId } })).json.data;
      // Buying takes two steps: the order is created first, and its id is then needed to confirm
      // it.
      assert.equal((await srv.api('POST', `/orders/${order.id}/confirm`, { token, body: {} })).status, 200);

      const after = await inbox(token);
      assert.equal(after.credits.locked, 0);
      assert.equal(after.items.filter((l) => l.locked === true).length, 0);
      for (const w of waiting) {
        const open = after.items.find((l) => l.id === w.id)!;
        assert.match(open.phone, /^\d{10}$/);
        // This PATCH would answer 402 if the lead were only shown as open but still treated as
        // locked on writing.
        assert.equal((await srv.api('PATCH', `/leads/${w.id}`, { token, body: { status: 'CONTACTED' } })).status, 200);
      }
      const ent = (await srv.api('GET', '/me/entitlements', { token })).json.data.leads;
      // The inbox and the entitlements endpoint must report the same balance.
      assert.equal(after.credits.remaining, ent.remaining);
      // All leads are open now, so each one takes a credit. With a total of 50 and 12 leads, for
      // instance, 38 must remain.
      if (planId === 'dealer-starter') assert.equal(ent.remaining, ent.total - after.items.length);
    });
  }

  it('counts the credits the open leads take', async () => {
    const token = await srv.session(DEALER);
    const d = await inbox(token);
    const ent = (await srv.api('GET', '/me/entitlements', { token })).json.data.leads;
    // Credits used are not a separate tally to trust: they must equal the number of open leads. If
    // 5 of 8 leads are open, used is 5 and remaining is the total less 5.
    const open = d.items.filter((l) => l.locked !== true).length;
    assert.equal(ent.used, open);
    assert.equal(ent.remaining, ent.total - open);
    assert.equal(d.credits.remaining, ent.remaining);
  });
});

describe('contacts become leads of the owner', () => {
  const NEW_OWNER = '9700000002';
  const BUYER = '9876543210';
  const BUILDER = '9833333333';

  // Posts a complete rental as the given user and returns its code. It is sent with draft off, and
  // the status is asserted here so that a rejected body fails at once with the server's text. The
  // title, price, bedrooms and locality come back in the lead's listing summary, so changing them
  // here means changing that expectation too.
  async function postListing(token: string): Promise<string> {
    const body = {
      purpose: 'RENT', category: 'RESIDENTIAL', propertyType: 'APARTMENT', cityId: 'c1', localityId: '1', society: '', address: '',
      bedrooms: 2, bathrooms: 2, balconies: 1, otherRooms: [], carpetArea: null, builtUpArea: 1100, superArea: null, plotArea: null,
      areaUnit: 'sqft', floorNo: 3, totalFloors: 10, furnishing: 'SEMI', furnishings: [], coveredParking: 1, openParking: 0,
      availability: 'READY', possessionBy: null, ageYears: null, ownership: null, transaction: null, facing: null, price: 30000,
      maintenance: null, deposit: null, negotiable: false, allInclusive: false, pgFor: null, sharing: [], foodIncluded: false,
      preferredTenants: [], availableFrom: null, title: 'Two rooms by the park', description: '', amenities: [], features: [],
      photos: [], videoUrl: null, draft: false,
    };
    const a = await srv.api('POST', '/listings', { token, body });
    assert.equal(a.status, 200, a.text);
    return a.json.data.code;
  }
  // Reads the response counter from the owner's listing view. A code missing from that view throws
  // instead of counting as zero.
  const responses = async (token: string, code: string) =>
    ((await srv.api('GET', '/me/listings', { token })).json.data.items as { code: string; responses: number }[]).find((l) => l.code === code)!.responses;

  it('a new listing has no responses and no leads until someone makes contact', async () => {
    const owner = await srv.session(NEW_OWNER);
    const code = await postListing(owner);
    assert.equal(await responses(owner, code), 0);
    // The tests below rely on this empty start: they expect exact inbox lengths and take the first
    // item as the new lead.
    assert.deepEqual((await inbox(owner)).items, []);
  });

  // Each row holds a label, the body to send and the lead fields it must produce. Outer spaces are
  // trimmed, as " Rahul S " becomes "Rahul S". Where the body has no name, the expected one is the
  // buyer's account name, "Rahul Sharma".
  const kinds: [string, Record<string, unknown>, Record<string, unknown>][] = [
    ['an enquiry', { kind: 'ENQUIRY', name: ' Rahul S ', email: 'rahul@example.com', message: ' Please call me back. ' }, { source: 'ENQUIRY', name: 'Rahul S', email: 'rahul@example.com', message: 'Please call me back.' }],
    ['a view of the number', { kind: 'VIEW_NUMBER', name: 'Rahul' }, { source: 'VIEW_NUMBER', name: 'Rahul', email: '', message: '' }],
    ['a call, which sends the kind alone', { kind: 'CALL' }, { source: 'CALL', name: 'Rahul Sharma', email: '', message: '' }],
    ['a WhatsApp chat', { kind: 'WHATSAPP' }, { source: 'WHATSAPP', name: 'Rahul Sharma' }],
  ];
  for (const [what, sent, want] of kinds) {
    it(`${what} reaches the owner's inbox and counts as a response`, async () => {
      const owner = await srv.session(NEW_OWNER);
      const code = await postListing(owner);
      const buyer = await srv.session(BUYER);
      assert.equal((await srv.api('POST', `/listings/${code}/contact`, { token: buyer, body: sent })).status, 200);
      const d = await inbox(owner);
      assert.equal(d.items.length, 1);
      const lead = d.items[0];
      // A subset check: laying the expected fields over the lead must change nothing. Had the name
      // been stored as " Rahul S ", the overlay would replace it with "Rahul S" and the two
      // objects would differ. Fields not listed in the row are left unchecked.
      assert.deepEqual({ ...lead, ...want }, lead);
      // The request body carries no phone number, so the one on the lead has to come from the
      // buyer's session.
      assert.deepEqual([lead.phone, lead.status, lead.locked, lead.followUpAt, lead.notes], [BUYER, 'NEW', false, null, []]);
      assert.deepEqual(lead.listing, { code, title: 'Two rooms by the park', bedrooms: 2, propertyType: 'APARTMENT', price: 30000, locality: { name: 'Sector 150' } });
      assert.equal(d.byStatus.NEW, 1);
      assert.equal(await responses(owner, code), 1);
      // The buyer's own inbox gets nothing.
      assert.deepEqual((await inbox(buyer)).items, []);
    });
  }

  it('gives every lead its own id and leaves the owner’s own contacts out', async () => {
    const owner = await srv.session(NEW_OWNER);
    const code = await postListing(owner);
    const buyer = await srv.session(BUYER);
    await srv.api('POST', `/listings/${code}/contact`, { token: buyer, body: { kind: 'VIEW_NUMBER', name: 'Rahul' } });
    // The owner contacts their own listing between two real visitors; this must add neither a lead
    // nor a response.
    await srv.api('POST', `/listings/${code}/contact`, { token: owner, body: { kind: 'VIEW_NUMBER', name: 'Me' } });
    await srv.api('POST', `/listings/${code}/contact`, { token: await srv.session('9811111111'), body: { kind: 'ENQUIRY', name: 'Priya' } });
    const items = (await inbox(owner)).items;
    // The newest contact comes first: Rahul wrote before Priya, so Priya leads the list.
    assert.deepEqual(items.map((l) => l.name), ['Priya', 'Rahul']);
    const all = (await Promise.all([DEALER, OWNER, BUILDER, NEW_OWNER].map(async (p) => (await inbox(await srv.session(p))).items))).flat();
    // Ids must be unique across the inboxes of all four sellers, not just within one, because
    // leads are addressed by id alone. A duplicate would make the set smaller than the list.
    assert.equal(new Set(all.map((l) => l.id)).size, all.length);
    // Three contacts were sent, but the owner's own is not counted.
    assert.equal(await responses(owner, code), 2);
  });

  it('a contact on a seeded listing reaches its seller, behind the lock when the credits are used up', async () => {
    const dealer = await srv.session(DEALER);
    const before = await inbox(dealer);
    const buyer = await srv.session(BUYER);
    // Read before the contact is sent, so that the seeded response count can serve as the base for
    // the plus one below.
    const seeded = ((await srv.api('GET', '/me/listings', { token: dealer })).json.data.items as { code: string; responses: number }[]).find((l) => l.code === 'NV1001')!;
    await srv.api('POST', '/listings/NV1001/contact', { token: buyer, body: { kind: 'ENQUIRY', name: 'Rahul', message: 'Site visit on Sunday?' } });
    const after = await inbox(dealer);
    assert.equal(after.items.length, before.items.length + 1);
    // The new lead is found as the one id that the earlier snapshot does not have, which does not
    // depend on its position.
    const fresh = after.items.find((l) => !before.items.some((b) => b.id === l.id))!;
    assert.equal(fresh.listing.code, 'NV1001');
    // No plan is bought in this test, so the new lead arrives locked. It still counts as a
    // response and raises the locked count, while phone and message stay blank.
    assert.equal(fresh.locked, true);
    assert.deepEqual([fresh.phone, fresh.message], ['', '']);
    assert.equal(after.credits.locked, before.credits.locked + 1);
    assert.equal(await responses(dealer, 'NV1001'), seeded.responses + 1);
    // The seeded leads are still there.
    for (const b of before.items) assert.ok(after.items.some((l) => l.id === b.id), b.id);
  });

  it('a project contact reaches the builder who owns the project', async () => {
    const builder = await srv.session(BUILDER);
    const before = await inbox(builder);
    // Fetched anew on each call, so the same helper gives the count before and after the contact.
    const enquiries = async () => ((await srv.api('GET', '/me/projects', { token: builder })).json.data.items as { slug: string; enquiries: number }[]).find((p) => p.slug === 'aurum-heights')!.enquiries;
    const was = await enquiries();
    const buyer = await srv.session(BUYER);
    await srv.api('POST', '/projects/aurum-heights/contact', { token: buyer, body: { kind: 'BROCHURE', name: 'Rahul', email: 'r@example.com' } });
    const after = await inbox(builder);
    assert.equal(after.items.length, before.items.length + 1);
    const fresh = after.items.find((l) => !before.items.some((b) => b.id === l.id))!;
    // A project lead carries the project summary and an empty listing object, not null.
    assert.deepEqual([fresh.source, fresh.project, fresh.listing], ['BROCHURE', { slug: 'aurum-heights', name: 'Aurum Heights' }, {}]);
    assert.equal(await enquiries(), was + 1);
    // A project without a builder account makes no lead for anyone.
    await srv.api('POST', '/projects/green-vista/contact', { token: buyer, body: { kind: 'VIEW_NUMBER', name: 'Rahul' } });
    assert.equal((await inbox(builder)).items.length, after.items.length);
  });
});
