/*
 * Checks what a seller sees and may do with their own listings, against what the public and other
 * sellers get. The same listings are read through the owner's endpoint, the public search and the
 * public page, so a leak in one of them shows up. Status changes and deletes alter the seeded
 * data, hence the reset before each test.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { testServer } from './helpers';

const srv = testServer();
const DEALER = '9822222222';
const OWNER = '9811111111';

beforeEach(async () => {
  await srv.control('/reset');
});

type Item = Record<string, unknown> & { code: string; status: string };

describe('the owner view of my listings', () => {
  it('lists only the caller’s listings, in every status, with the owner figures and entitlements', async () => {
    const token = await srv.session(DEALER);
    const a = await srv.api('GET', '/me/listings', { token });
    assert.equal(a.status, 200, a.text);
    const items = a.json.data.items as Item[];
    // Collapses the items to their distinct statuses, so the check holds however many listings
    // share one, but fails if a status is missing or a new one appears.
    assert.deepEqual(
      [...new Set(items.map((i) => i.status))].sort(),
      ['ACTIVE', 'DRAFT', 'EXPIRED', 'PENDING', 'REJECTED', 'SOLD'],
    );
    for (const i of items) {
      for (const k of ['views', 'shortlistedBy', 'responses']) assert.equal(typeof i[k], 'number', `${i.code} ${k}`);
      assert.equal(typeof i.expiresAt, 'string');
    }
    assert.equal(items.find((i) => i.status === 'REJECTED')!.rejectReason, 'The photos show a different property.');
    assert.equal(typeof a.json.data.entitlements.listings.allowed, 'number');
    const others = (await srv.api('GET', '/me/listings', { token: await srv.session(OWNER) })).json.data.items as Item[];
    assert.ok(others.length > 0);
    // No code may appear in both sellers' lists. The check before it makes sure the other list is
    // not empty, which would let this pass trivially.
    assert.ok(!others.some((o) => items.some((i) => i.code === o.code)));
    assert.equal((await srv.api('GET', '/me/listings')).status, 401);
  });

  it('keeps listings that are not live off the public search and pages', async () => {
    const search = (await srv.api('GET', '/listings?city=noida&size=500')).json.data.items as Item[];
    // The large page size keeps a leaked listing from hiding on a later page.
    assert.ok(!search.some((x) => x.code.startsWith('NV91')));
    assert.equal((await srv.api('GET', '/listings/NV9101')).status, 404);
  });

  it('reflects a status change and a delete by the owner, and refuses another user', async () => {
    const token = await srv.session(DEALER);
    const other = await srv.session(OWNER);
    // The other user tries first, on the very listings the owner changes next. The owner's success
    // afterwards shows that the 404 came from ownership and that the refused delete removed
    // nothing.
    assert.equal((await srv.api('POST', '/listings/NV9103/status', { token: other, body: { action: 'RENEW' } })).status, 404);
    assert.equal((await srv.api('DELETE', '/listings/NV9104', { token: other })).status, 404);
    assert.equal((await srv.api('POST', '/listings/NV9103/status', { token, body: { action: 'RENEW' } })).status, 200);
    assert.equal((await srv.api('DELETE', '/listings/NV9104', { token })).status, 200);
    const items = (await srv.api('GET', '/me/listings', { token })).json.data.items as Item[];
    assert.equal(items.find((i) => i.code === 'NV9103')!.status, 'ACTIVE');
    assert.ok(!items.some((i) => i.code === 'NV9104'));
  });
});
