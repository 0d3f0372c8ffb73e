/*
 * Drives one running server over HTTP to check what it remembers per user: listings viewed,
 * contacted and shortlisted. A single run of guest and signed-in calls builds the state, then the
 * summary and the plain shortlist are read back and compared. The reset before each test brings
 * the counts back to zero, so the expected numbers come from the test's own calls.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { testServer } from './helpers';

const srv = testServer();
beforeEach(() => srv.control('/reset'));

type Item = { code?: string; slug?: string };

describe('/me/activity and /shortlist', () => {
  it('counts what the user viewed, shortlisted and contacted, each once', async () => {
    const token = await srv.session();
    const empty = (await srv.api('GET', '/me/activity', { token })).json.data;
    assert.deepEqual(empty.counts, { shortlisted: 0, viewed: 0, contacted: 0 });

    // With the read that fetches its id below, NV1001 is opened three times and NV1002 once under
    // this token, yet viewed must come to 2.
    await srv.api('GET', '/listings/NV1001', { token });
    await srv.api('GET', '/listings/NV1002', { token });
    await srv.api('GET', '/listings/NV1001', { token });
    await srv.api('GET', '/listings/NV1003'); // a guest's view counts for nobody
    const l1 = (await srv.api('GET', '/listings/NV1001', { token })).json.data as { id: string };
    await srv.api('POST', '/shortlist', { token, body: { listingId: l1.id } });
    await srv.api('POST', '/listings/NV1002/contact', { token, body: {} });
    // A second contact with the same listing must leave contacted at 1.
    await srv.api('POST', '/listings/NV1002/contact', { token, body: {} });

    const a = (await srv.api('GET', '/me/activity', { token })).json.data;
    assert.deepEqual(a.counts, { shortlisted: 1, viewed: 2, contacted: 1 });
    assert.deepEqual((a.viewed as Item[]).map((l) => l.code), ['NV1001', 'NV1002']);
    assert.deepEqual((a.contacted as Item[]).map((l) => l.code), ['NV1002']);
    assert.equal((a.shortlisted as { shortlisted: boolean }[])[0].shortlisted, true);

    const s = (await srv.api('GET', '/shortlist', { token })).json.data;
    assert.deepEqual((s.listings as Item[]).map((l) => l.code), ['NV1001']);
    assert.deepEqual(s.projects, []);

    // A second user reads zero, so the views above belong to the first account and not to the
    // server as a whole.
    const other = await srv.session('9811111111');
    assert.equal((await srv.api('GET', '/me/activity', { token: other })).json.data.counts.viewed, 0);
  });

  it('asks for a sign-in', async () => {
    assert.equal((await srv.api('GET', '/me/activity')).status, 401);
    assert.equal((await srv.api('GET', '/shortlist')).status, 401);
  });
});
