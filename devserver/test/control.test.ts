/*
 * Tests the control routes that other tests lean on: injected failures, the outage switch,
 * configuration overrides, sessions, the request log and generated shorts. The usual pattern is to
 * set a condition through a control call, watch its effect on ordinary API calls, and then see it
 * end by use, by switch or by reset. The reset before each test also clears leftover failures,
 * which would otherwise hit the next test.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { testServer } from './helpers';

const srv = testServer();
beforeEach(() => srv.control('/reset'));

describe('injected failures', () => {
  // Each mode has its own check because the bodies differ: HTML, nothing at all, or a JSON error.
  // The empty mode keeps status 200, so the status alone would not reveal it.
  for (const [mode, status, check] of [
    ['html500', 500, (a: { type: string; text: string }) => assert.match(a.type, /text\/html/)],
    ['empty', 200, (a: { text: string }) => assert.equal(a.text, '')],
    ['401json', 401, (a: { json: { error?: { code: string } } }) => assert.equal(a.json.error?.code, 'UNAUTHORIZED')],
    ['401html', 401, (a: { type: string }) => assert.match(a.type, /text\/html/)],
  ] as const) {
    it(`${mode} answers ${status} once, then the real answer`, async () => {
      // Without a times value, the failure is used up by one matching call, so the second read of
      // the configuration succeeds.
      await srv.control('/fail', { match: '/config', mode });
      const a = await srv.api('GET', '/config');
      assert.equal(a.status, status);
      // The checks take different parts of the answer, so their union accepts no common argument
      // type; the cast to never gets past that.
      check(a as never);
      assert.equal((await srv.api('GET', '/config')).json.ok, true);
    });
  }

  it('badutf8 answers bytes that are not UTF-8', async () => {
    await srv.control('/fail', { match: '/config', mode: 'badutf8' });
    // Plain fetch is used because the helper decodes the body to text, which would replace invalid
    // bytes silently. A fatal decoder throws on them instead.
    const res = await fetch(`${srv.url()}/api/v1/config`);
    const bytes = new Uint8Array(await res.arrayBuffer());
    assert.throws(() => new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  });

  it('402 carries the quota code and its message', async () => {
    await srv.control('/fail', { match: '/listings/', mode: '402', code: 'QUOTA_LISTINGS' });
    const a = await srv.api('GET', '/listings/NV1001');
    assert.equal(a.status, 402);
    assert.equal(a.json.error?.code, 'QUOTA_LISTINGS');
    assert.ok(a.json.error?.message);
  });

  it('matches by method, regular expression and count', async () => {
    // The pattern is tested against the path without the /api/v1 prefix.
    await srv.control('/fail', { match: '^/listings/NV100[12]$', method: 'GET', mode: 'html500', times: 2 });
    // Calls that don't match must not use up the count: after /listings and NV1003 both failures
    // are still left, NV1001 and NV1002 take them, and the next NV1001 succeeds.
    assert.equal((await srv.api('GET', '/listings')).status, 200);
    assert.equal((await srv.api('GET', '/listings/NV1003')).status, 200);
    assert.equal((await srv.api('GET', '/listings/NV1001')).status, 500);
    assert.equal((await srv.api('GET', '/listings/NV1002')).status, 500);
    assert.equal((await srv.api('GET', '/listings/NV1001')).status, 200);
  });

  it('hang holds the answer until a reset, with no effect on the data', async () => {
    const token = await srv.session();
    await srv.control('/fail', { match: '/listings/NV1001/contact', mode: 'hang' });
    // Not awaited, since the answer won't come before the reset further down.
    const pending = srv.api('POST', '/listings/NV1001/contact', { token, body: { kind: 'CALL' } });
    // Whichever settles first wins: an answer gives 'answered', 300 ms of silence gives 'held'.
    const early = await Promise.race([pending.then(() => 'answered'), new Promise((r) => setTimeout(() => r('held'), 300))]);
    assert.equal(early, 'held');
    await srv.control('/reset');
    const a = await pending;
    // The reset releases the held call with a 503 instead of leaving the client waiting.
    assert.equal(a.status, 503);
    // Read after the late answer has arrived, so it also shows that releasing the call didn't go
    // on to record the contact.
    assert.equal(srv.db.contacts.length, 0);
  });

  it('down drops the connection of every API call until switched off', async () => {
    await srv.control('/down', { on: true });
    // The promise rejects because no HTTP answer arrives at all, unlike the failure modes above
    // that return a status.
    await assert.rejects(fetch(`${srv.url()}/api/v1/config`));
    // Control calls must keep working during an outage, or it could not be ended from here.
    await srv.control('/down', { on: false });
    assert.equal((await srv.api('GET', '/config')).status, 200);
  });

  it('refuses an unknown mode', async () => {
    // Goes through call because the control helper throws when the answer isn't ok, which would
    // hide the status.
    const a = await srv.call('POST', '/__control/fail', { body: { match: '/config', mode: 'explode' } });
    assert.equal(a.status, 400);
  });
});

describe('state control', () => {
  it('merges configuration overrides and drops them on reset', async () => {
    await srv.control('/config', { app: { maintenance: true } });
    let cfg = (await srv.api('GET', '/config')).json.data;
    assert.equal(cfg.app.maintenance, true);
    // The override names just maintenance, so its neighbour in app must keep its value; replacing
    // the whole app object would lose it.
    assert.equal(cfg.app.minVersion, '1.0.0');
    // A reset can bring its own overrides. The old one is dropped first, so maintenance is false
    // again while minVersion is the new value.
    await srv.control('/reset', { config: { app: { minVersion: '2.0.0' } } });
    cfg = (await srv.api('GET', '/config')).json.data;
    assert.deepEqual([cfg.app.maintenance, cfg.app.minVersion], [false, '2.0.0']);
  });

  it('starts sessions for seeded and new users', async () => {
    // An empty body picks the default seeded user.
    const seeded = await srv.control('/session', {});
    assert.equal(seeded.user.name, 'Rahul Sharma');
    // An unknown phone creates a user on the spot, here one whose profile is still unfinished.
    const fresh = await srv.control('/session', { phone: '9000000001', profileDone: false });
    assert.equal(fresh.user.profileDone, false);
    const me = await srv.api('GET', '/me', { token: fresh.token });
    assert.equal(me.json.data.user.phone, '9000000001');
  });

  it('logs requests without the token or the one-time code', async () => {
    const token = await srv.session();
    await srv.api('POST', '/auth/otp/verify', { body: { phone: '9876543210', code: '424242' } });
    await srv.api('GET', '/me', { token });
    const { items } = (await srv.call('GET', '/__control/log')).json.data;
    const verify = items.find((e: { path: string }) => e.path === '/auth/otp/verify');
    // The names of the body's keys are logged in full, while the value of code is masked.
    assert.deepEqual(verify.bodyKeys, ['phone', 'code']);
    assert.equal(verify.body.code, '***');
    assert.equal(items.find((e: { path: string }) => e.path === '/me').auth, true);
    const text = JSON.stringify(items);
    // Searches the whole log as text, so the token and the code may not appear under any key,
    // whichever call wrote the entry.
    assert.ok(!text.includes(token));
    assert.ok(!text.includes('424242'));
  });

  it('tells the one-time code', async () => {
    assert.deepEqual((await srv.call('GET', '/__control/otp')).json.data, { code: '424242' });
  });
});

describe('POST /__control/shorts', () => {
  type S = { id: string; videoUrl: string; city: { slug: string; name: string } };
  // Reads one city's feed through the public route, so the tests see generated shorts just as a
  // client does.
  const feed = async (city: string): Promise<S[]> => (await srv.api('GET', '/shorts?city=' + city)).json.data;

  it('appends generated shorts to one city’s feed with the seed’s playable videos, until a reset', async () => {
    const before = await feed('noida');
    const gurugram = (await feed('gurugram')).length;
    // No city is given, and the checks below show that the shorts then go to Noida.
    const r = await srv.control('/shorts', { count: 50 });
    assert.equal(r.added, 50);
    const after = await feed('noida');
    assert.equal(after.length, before.length + 50);
    // New shorts go to the end, and the existing ones keep their order and content.
    assert.deepEqual(after.slice(0, before.length), before);
    // A set drops duplicates, so equal sizes mean that no generated id repeats or clashes with a
    // seeded one.
    assert.equal(new Set(after.map((s) => s.id)).size, after.length);
    assert.ok(after.every((s) => s.city.slug === 'noida' && s.city.name === 'Noida'));
    const v = await srv.call('GET', after.at(-1)!.videoUrl);
    assert.deepEqual([v.status, v.type], [200, 'video/webm']);
    assert.equal((await feed('gurugram')).length, gurugram);
    // A generated short must also be found by its id, not just listed.
    assert.equal((await srv.api('POST', '/shorts/' + after.at(-1)!.id, { body: { action: 'VIEW' } })).status, 200);

    await srv.control('/reset');
    assert.deepEqual((await feed('noida')).map((s) => s.id), before.map((s) => s.id));
  });

  it('gives a city without shorts its own, and refuses a count that is not a positive whole number', async () => {
    await srv.control('/shorts', { count: 2, city: 'pune' });
    assert.deepEqual((await feed('pune')).map((s) => s.city.slug), ['pune', 'pune']);
    // Zero, a negative number and text are each refused; the value is the assertion message, so a
    // failure tells which one got through.
    for (const count of [0, -3, 'ten']) assert.equal((await srv.call('POST', '/__control/shorts', { body: { count } })).status, 400, String(count));
  });
});
