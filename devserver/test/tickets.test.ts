/*
 * Checks the support ticket endpoints against a server that is reset before each test. Two users
 * are compared: the seeker starts with seeded tickets and the owner with none, so a ticket leaking
 * between accounts shows up in either list.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { testServer } from './helpers';

const srv = testServer();
beforeEach(() => srv.control('/reset'));

describe('/tickets', () => {
  it('keeps each user to their own tickets and appends a raised one as open', async () => {
    const seeker = await srv.session('9876543210');
    const owner = await srv.session('9811111111');
    const before = (await srv.api('GET', '/tickets', { token: seeker })).json.data as { subject: string }[];
    assert.ok(before.length > 0);
    assert.deepEqual((await srv.api('GET', '/tickets', { token: owner })).json.data, []);

    // The padding is deliberate: both texts must be stored trimmed, so ' Account ' reads back as
    // 'Account'.
    const sent = await srv.api('POST', '/tickets', { token: owner, body: { subject: ' Account ', message: ' Cannot sign in ' } });
    assert.equal(sent.status, 200);
    const mine = (await srv.api('GET', '/tickets', { token: owner })).json.data as Record<string, unknown>[];
    assert.equal(mine.length, 1);
    assert.equal(mine[0].subject, 'Account');
    assert.equal(mine[0].message, 'Cannot sign in');
    assert.equal(mine[0].status, 'OPEN');
    assert.equal(((await srv.api('GET', '/tickets', { token: seeker })).json.data as unknown[]).length, before.length);
  });

  it('refuses guests and empty tickets', async () => {
    assert.equal((await srv.api('GET', '/tickets')).status, 401);
    assert.equal((await srv.api('POST', '/tickets', { body: { subject: 'a', message: 'b' } })).status, 401);
    const token = await srv.session('9811111111');
    // Two spaces are trimmed to nothing, so a blank subject is refused even when the message is
    // filled.
    assert.equal((await srv.api('POST', '/tickets', { token, body: { subject: '  ', message: 'b' } })).status, 400);
  });
});
