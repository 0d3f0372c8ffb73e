/*
 * Checks that a posted requirement is stored as sent, is shown only to its author, and is refused
 * without a session or with an invalid city or purpose.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { testServer } from './helpers';

const srv = testServer();
beforeEach(() => srv.control('/reset'));

describe('/requirements', () => {
  it('keeps the body as sent, leaves out absent budget keys and lists only the caller\'s own', async () => {
    const token = await srv.session();
    const sent = { purpose: 'RENT', propertyType: 'APARTMENT', cityId: 'c1', localityIds: ['2', '5'], bedrooms: [2, 5], budgetMax: 30000, note: 'near metro' };
    const post = await srv.api('POST', '/requirements', { token, body: sent });
    assert.equal(post.status, 200);
    // Accepts "agent" and "agents", as the wording depends on how many were matched.
    assert.match(post.json.data.message, /verified agents?\.$/);
    const mine = (await srv.api('GET', '/requirements', { token })).json.data;
    assert.equal(mine.length, 1);
    // The fields added by the server are set to undefined on both sides, since a strict comparison
    // treats a missing key and an undefined one as different. Any other extra key fails.
    assert.deepEqual({ ...mine[0], id: undefined, createdAt: undefined, _count: undefined }, { ...sent, id: undefined, createdAt: undefined, _count: undefined });
    // Only budgetMax was sent, so no null or zero minimum may be filled in.
    assert.equal('budgetMin' in mine[0], false);
    assert.equal(typeof mine[0]._count.leads, 'number');
    assert.equal('userId' in mine[0], false);
    const other = await srv.session('9833333333');
    assert.deepEqual((await srv.api('GET', '/requirements', { token: other })).json.data, []);
  });

  it('refuses guests and a body without a city or a known purpose', async () => {
    assert.equal((await srv.api('GET', '/requirements')).status, 401);
    const token = await srv.session();
    // Each body breaks one rule: the first has no city, the second an unknown purpose.
    for (const body of [{ purpose: 'SELL', cityId: '' }, { purpose: 'LEASE', cityId: 'c1' }]) {
      assert.equal((await srv.api('POST', '/requirements', { token, body })).status, 400);
    }
  });
});
