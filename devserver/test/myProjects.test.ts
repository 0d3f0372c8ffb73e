/*
 * Exercises the builder's project endpoints through a test server: listing, posting, editing,
 * deleting, the posting quota and the input rules. A test signs in for a token, sends a request,
 * and then often reads the project back through the list, the entitlements or the public page, so
 * a change must show there too. One factory supplies a valid project that tests patch, so a
 * refusal can be traced to the patched key. The last suite sends the seeded projects back through
 * the same edit route, which ties the seed data to the validation rules.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { testServer } from './helpers';

const srv = testServer();
// Returning the promise makes the runner wait for the reset. Without it, used slots would carry
// over, and the quota test below counts on starting with none used.
beforeEach(() => srv.control('/reset'));

const BUILDER = '9833333333';

/**
 * Makes a new object on each call, with the patch spread last so that its keys win, null included:
 * body({ localityId: null }) clears the locality and keeps the rest. Nested arrays are replaced
 * whole, not merged.
 */
const body = (patch: Record<string, unknown> = {}) => ({
  name: 'Aurum Park',
  cityId: 'c1',
  localityId: '1',
  address: 'Plot 7',
  status: 'UNDER_CONSTRUCTION',
  possession: 'Dec 2027',
  reraNumber: null,
  configurations: [
    { bhk: '2 BHK', type: 'Apartment', area: '1150 sqft', price: 8500000 },
    { bhk: '3 BHK', type: 'Villa', area: '', price: 0 },
  ],
  propertyTypes: ['Apartment', 'Villa'],
  amenities: ['Gym'],
  highlights: ['5 min from metro'],
  images: [],
  floorPlans: [],
  brochureUrl: null,
  videoUrl: null,
  description: '',
  totalUnits: 1200,
  towers: null,
  areaAcres: 2.75,
  ...patch,
});

/**
 * Taken from the default body, so a key added there is also compared in the round trip and sent
 * back for the seeded projects.
 */
const KEPT = Object.keys(body());

describe('/me/projects', () => {
  it('lists the builder\'s own projects with the builder\'s keys and the slots', async () => {
    const token = await srv.session(BUILDER);
    const a = await srv.api('GET', '/me/projects', { token });
    assert.equal(a.status, 200);
    const { items, entitlements } = a.json.data;
    assert.ok(items.length > 0);
    assert.ok(items.every((p: { builderName: string }) => p.builderName === 'Aurum Developers'));
    // The in operator asks only that the key is present, so a null rejectReason still passes.
    for (const key of ['id', 'slug', 'approval', 'active', 'enquiries', 'shortlistedBy', 'rejectReason', 'city', 'locality']) assert.ok(key in items[0], key);
    assert.deepEqual(Object.keys(entitlements.listings).includes('allowed'), true);
  });

  it('keeps every posted key so an edit reads back what was sent, and holds a new project for review', async () => {
    const token = await srv.session(BUILDER);
    const posted = await srv.api('POST', '/me/projects', { token, body: body() });
    assert.equal(posted.status, 200);
    const p = posted.json.data;
    assert.equal(p.approval, 'PENDING');
    // Nulls and empty strings must come back as they were sent: reraNumber stays null and the
    // second configuration keeps its area of ''.
    for (const k of KEPT) assert.deepEqual(p[k], body()[k as keyof ReturnType<typeof body>], k);
    // The ids go in as plain strings; the answer must also resolve them to objects, with a name
    // for the locality.
    assert.deepEqual([p.city.id, p.locality.id, p.locality.name !== ''], ['c1', '1', true]);

    // The edit sends the whole body, not just the changed keys. A null localityId has to clear the
    // resolved locality object as well.
    const edited = await srv.api('PATCH', `/me/projects/${p.id}`, { token, body: body({ name: 'Aurum Park II', towers: 4, localityId: null }) });
    assert.deepEqual([edited.status, edited.json.data.name, edited.json.data.towers, edited.json.data.locality], [200, 'Aurum Park II', 4, null]);
    const list = (await srv.api('GET', '/me/projects', { token })).json.data.items;
    // The new project stands ahead of the seeded ones, and the edit does not move it.
    assert.equal(list[0].id, p.id);
    assert.equal(list[0].name, 'Aurum Park II');
    // Not public until reviewed.
    assert.equal((await srv.api('GET', `/projects/${p.slug}`)).status, 404);
  });

  it('uses a posting slot and refuses with QUOTA_LISTINGS once they are gone', async () => {
    const token = await srv.session(BUILDER);
    const allowed = (await srv.api('GET', '/me/entitlements', { token })).json.data.listings.allowed;
    // Posts one after another until the quota is full. With 3 allowed, three posts pass and the
    // fourth below gets 402.
    for (let i = 0; i < allowed; i++) assert.equal((await srv.api('POST', '/me/projects', { token, body: body() })).status, 200);
    const refused = await srv.api('POST', '/me/projects', { token, body: body() });
    assert.deepEqual([refused.status, refused.json.error?.code], [402, 'QUOTA_LISTINGS']);
    const ent = (await srv.api('GET', '/me/entitlements', { token })).json.data;
    // The refused post must not be counted: used equals allowed, not allowed plus one.
    assert.equal(ent.listings.used, allowed);
  });

  it('lets only the owner change or remove a project', async () => {
    const token = await srv.session(BUILDER);
    const p = (await srv.api('POST', '/me/projects', { token, body: body() })).json.data;
    const other = await srv.session('9822222222');
    // The second account is not a builder yet, so it is turned away by type with 403 before
    // ownership matters.
    assert.equal((await srv.api('PATCH', `/me/projects/${p.id}`, { token: other, body: body() })).status, 403);
    assert.equal((await srv.api('GET', '/me/projects')).status, 401);
    // Changes the account in the server's own store while its session stays open. The same call
    // then passes the type check and gets 404, the answer for a project that is not the caller's.
    srv.db.users.get('u3')!.type = 'BUILDER';
    assert.equal((await srv.api('PATCH', `/me/projects/${p.id}`, { token: other, body: body() })).status, 404);
    assert.equal((await srv.api('DELETE', `/me/projects/${p.id}`, { token: other })).status, 404);

    assert.equal((await srv.api('DELETE', `/me/projects/${p.id}`, { token })).status, 200);
    const ids = (await srv.api('GET', '/me/projects', { token })).json.data.items.map((x: { id: string }) => x.id);
    assert.ok(!ids.includes(p.id));
    assert.equal((await srv.api('DELETE', `/me/projects/${p.id}`, { token })).status, 404);
  });

  it('takes a live project off the public pages when removed', async () => {
    const token = await srv.session(BUILDER);
    // Needs an approved project, because a newly posted one is pending and its public page answers
    // 404 even before the removal.
    const live = (await srv.api('GET', '/me/projects', { token })).json.data.items.find((x: { approval: string }) => x.approval === 'APPROVED');
    assert.equal((await srv.api('GET', `/projects/${live.slug}`)).status, 200);
    await srv.api('DELETE', `/me/projects/${live.id}`, { token });
    assert.equal((await srv.api('GET', `/projects/${live.slug}`)).status, 404);
  });

  it('refuses bodies it cannot keep', async () => {
    const token = await srv.session(BUILDER);
    // Each patch spoils one field of a body that is otherwise accepted, so the 400 can only come
    // from that field.
    for (const bad of [
      { name: 'ab' },
      { cityId: 'nowhere' },
      { localityId: '12' },
      { configurations: [] },
      { totalUnits: 'many' },
      { images: ['javascript:alert(1)'] },
      { videoUrl: 'javascript:alert(1)' },
    ]) {
      const a = await srv.api('POST', '/me/projects', { token, body: body(bad) });
      assert.equal(a.status, 400, JSON.stringify(bad));
    }
  });

  it('refuses sizes and prices past their bounds with a message that names them', async () => {
    const token = await srv.session(BUILDER);
    // Each value lies just outside one rule, such as 501 towers against 500, except the price of
    // 1e21: the limit of ₹1,000 Cr is 10,000,000,000 rupees. The texts are compared exactly,
    // including the Indian digit grouping of 1,00,000.
    const cases: [Record<string, unknown>, string][] = [
      [{ totalUnits: 12.5 }, 'Units must be a whole number of 0 or more.'],
      [{ totalUnits: 100_001 }, 'Units must be at most 1,00,000.'],
      [{ towers: 501 }, 'Towers must be at most 500.'],
      [{ areaAcres: 10_000.5 }, 'Acres must be at most 10,000 acres.'],
      [{ configurations: [{ bhk: '2 BHK', type: 'Apartment', area: '', price: 1e21 }] }, 'A starting price must be at most ₹1,000 Cr.'],
      [{ configurations: [{ bhk: '2 BHK', type: 'Apartment', area: '', price: 8500000.5 }] }, 'A starting price must be a whole number of 0 or more.'],
    ];
    for (const [bad, message] of cases) {
      const a = await srv.api('POST', '/me/projects', { token, body: body(bad) });
      assert.deepEqual([a.status, a.json.error?.message], [400, message], JSON.stringify(bad));
    }
    // The limits themselves are accepted, so a bound changed from "at most" to "less than" would
    // fail here.
    const fine = await srv.api('POST', '/me/projects', { token, body: body({ totalUnits: 100_000, towers: 500, areaAcres: 10_000 }) });
    assert.equal(fine.status, 200, fine.text);
  });
});

describe('the seeded projects pass the server’s own rules', () => {
  it('saves every seeded project unchanged, as its builder', async () => {
    const token = await srv.session(BUILDER);
    const items = (await srv.api('GET', '/me/projects', { token })).json.data.items as Record<string, any>[];
    // Without a seeded video the comparisons below would only hold null against null.
    assert.ok(items.some((p) => p.videoUrl), 'a seeded project with a video');
    for (const p of items) {
      const sent: Record<string, unknown> = {};
      // An undefined value would drop out of the JSON body, so a missing key is sent as an
      // explicit null.
      for (const k of KEPT) sent[k] = p[k] ?? null;
      // Answers carry the city and locality as objects while the edit takes ids, so the ids are
      // rebuilt here. An empty videoUrl becomes null, the form the checks below expect back.
      Object.assign(sent, { cityId: p.city?.id ?? null, localityId: p.locality?.id ?? null, videoUrl: p.videoUrl || null });
      const a = await srv.api('PATCH', `/me/projects/${p.id}`, { token, body: sent });
      assert.equal(a.status, 200, `${p.slug}: ${a.text}`);
      assert.equal(a.json.data.videoUrl, p.videoUrl || null);
      // Also shows that an unchanged edit leaves the project on its public page.
      assert.equal((await srv.api('GET', `/projects/${p.slug}`)).json.data.videoUrl, p.videoUrl || null);
    }
  });
});
