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
    const a = await srv.api('GET', '/leads?size=100', { token });
    assert.equal(a.status, 200);
    const d = a.json.data;
    for (const s of ['NEW', 'CONTACTED', 'SITE_VISIT', 'NEGOTIATION', 'WON', 'LOST']) assert.ok(d.byStatus[s] > 0, s);
    const locked = d.items.filter((l: any) => l.locked === true);
    assert.ok(locked.length > 0);
    for (const l of locked) assert.deepEqual([l.phone, l.email, l.message], ['', '', '']);
    assert.equal(d.credits.locked, locked.length);
    assert.ok(d.items.some((l: any) => l.locked !== true && l.phone !== ''));
  });

  it('filters by status and by plain text, and a locked lead is not found through its hidden number', async () => {
    const token = await srv.session(DEALER);
    const all = (await srv.api('GET', '/leads', { token })).json.data.items;
    const won = (await srv.api('GET', '/leads?status=WON', { token })).json.data.items;
    assert.ok(won.length > 0 && won.every((l: any) => l.status === 'WON'));
    assert.equal((await srv.api('GET', '/leads?q=.*', { token })).json.data.items.length, 0);
    assert.equal((await srv.api('GET', '/leads?status=W.*', { token })).json.data.items.length, 0);
    const lockedLead = all.find((l: any) => l.locked === true);
    const open = all.find((l: any) => l.locked !== true);
    const byPhone = (await srv.api('GET', `/leads?q=${open.phone}`, { token })).json.data.items;
    assert.ok(byPhone.some((l: any) => l.id === open.id));
    // Same seeded people recur, so look for the locked id specifically.
    const hidden = (await srv.api('GET', `/leads?q=99000000`, { token })).json.data.items;
    assert.ok(!hidden.some((l: any) => l.id === lockedLead.id));
  });

  it('patches status, note and follow-up, echoing the changed keys, a cleared follow-up too', async () => {
    const token = await srv.session(DEALER);
    const lead = (await srv.api('GET', '/leads', { token })).json.data.items.find((l: any) => l.locked !== true);
    const s = await srv.api('PATCH', `/leads/${lead.id}`, { token, body: { status: 'WON' } });
    assert.equal(s.json.data.status, 'WON');
    const n = await srv.api('PATCH', `/leads/${lead.id}`, { token, body: { note: '  called back  ' } });
    assert.equal(n.json.data.notes.at(-1).text, 'called back');
    const f = await srv.api('PATCH', `/leads/${lead.id}`, { token, body: { followUpAt: '2027-01-15T05:30:00.000Z' } });
    assert.equal(f.json.data.followUpAt, '2027-01-15T05:30:00.000Z');
    const c = await srv.api('PATCH', `/leads/${lead.id}`, { token, body: { followUpAt: null } });
    assert.ok('followUpAt' in c.json.data);
    assert.equal(c.json.data.followUpAt, null);
  });

  it('refuses locked leads, other sellers\' leads and bad bodies', async () => {
    const token = await srv.session(DEALER);
    const items = (await srv.api('GET', '/leads', { token })).json.data.items;
    const locked = items.find((l: any) => l.locked === true);
    const open = items.find((l: any) => l.locked !== true);
    const a = await srv.api('PATCH', `/leads/${locked.id}`, { token, body: { status: 'WON' } });
    assert.equal(a.status, 402);
    assert.equal(a.json.error?.code, 'LEAD_LOCKED');
    const other = await srv.session(OWNER);
    assert.equal((await srv.api('PATCH', `/leads/${open.id}`, { token: other, body: { status: 'WON' } })).status, 404);
    for (const body of [{ status: 'DONE' }, { note: '   ' }, { followUpAt: 'soon' }, {}]) {
      assert.equal((await srv.api('PATCH', `/leads/${open.id}`, { token, body })).status, 400, JSON.stringify(body));
    }
    assert.equal((await srv.api('GET', '/leads')).status, 401);
  });
});
