/*
 * Checks that notifications belong to the signed-in user, that the unread count in the profile
 * agrees with the list, and that one POST marks them all read for that user alone.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { testServer } from './helpers';

const srv = testServer();
beforeEach(() => srv.control('/reset'));

describe('/notifications', () => {
  it('lists the user\'s own notifications; marking them read zeroes the count of /me', async () => {
    const token = await srv.session();
    const list = await srv.api('GET', '/notifications', { token });
    assert.equal(list.status, 200);
    const items = list.json.data as { read: unknown }[];
    // Anything other than true counts as unread, so a row without the flag is included.
    const unread = items.filter((n) => n.read !== true).length;
    // With nothing unread at the start, the drop to zero below would prove nothing.
    assert.ok(unread > 0);
    assert.equal((await srv.api('GET', '/me', { token })).json.data.unreadNotifications, unread);

    // The empty body names no notification; the call covers the caller's whole list.
    assert.equal((await srv.api('POST', '/notifications', { token, body: {} })).status, 200);
    assert.equal((await srv.api('GET', '/me', { token })).json.data.unreadNotifications, 0);
    const after = (await srv.api('GET', '/notifications', { token })).json.data as { read: unknown }[];
    assert.ok(after.every((n) => n.read === true));

    // Another user's stay unread.
    const other = await srv.session('9811111111');
    assert.equal((await srv.api('GET', '/me', { token: other })).json.data.unreadNotifications, 1);
  });

  it('asks for a sign-in', async () => {
    assert.equal((await srv.api('GET', '/notifications')).status, 401);
    assert.equal((await srv.api('POST', '/notifications', { body: {} })).status, 401);
  });
});
