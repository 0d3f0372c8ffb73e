/*
 * Covers the public pages around a property: the full listing record, the locality record, the
 * articles and the report form. The page tests read seeded records and pin down both full and
 * sparse ones, because a client has to cope with missing values as well as complete data. The
 * report tests also write, and one of them reads the server's request log to see what arrived.
 * State is reset before each test.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { testServer } from './helpers';

const srv = testServer();
beforeEach(() => srv.control('/reset'));

describe('the full listing record', () => {
  it('carries tagged photos, the video, the locality keys, a poster without numbers and similar rows', async () => {
    const l = (await srv.api('GET', '/listings/NV1001')).json.data;
    // The order counts as well as the tags: the gallery is expected in this sequence, with the
    // floor plan last.
    assert.deepEqual(
      l.photos.map((p: { tag: string }) => p.tag),
      ['Exterior', 'Exterior', 'Living room', 'Bedroom', 'Bedroom', 'Kitchen', 'Floor plan'],
    );
    assert.match(l.videoUrl, /^\/media\/videos\/.+\.webm$/);
    assert.deepEqual(Object.keys(l.locality).sort(), ['id', 'name', 'rating', 'slug']);
    assert.equal(l.poster.type, 'AGENT');
    // The keys themselves must be absent; an empty phone field would fail here too.
    assert.equal('phone' in l.poster || 'whatsapp' in l.poster, false);
    assert.equal('posterId' in l, false);
    // Similar rows leave out the listing itself and keep to its purpose, here SELL.
    assert.ok(l.similar.length > 0 && l.similar.every((s: { code: string; purpose: string }) => s.code !== 'NV1001' && s.purpose === 'SELL'));
    assert.ok(l.description.length > 220, 'long enough to fold');
  });

  it('has variants for each kind of page', async () => {
    const get = async (code: string) => (await srv.api('GET', '/listings/' + code)).json.data;
    // Promise.all returns results in the order of the codes, whatever order the answers arrive in,
    // so the names on the left match.
    const [rent, plot, pg, bare, sparse] = await Promise.all(['NV1002', 'NV1003', 'NV1004', 'NV1007', 'NV1008'].map(get));
    assert.equal(rent.purpose, 'RENT');
    assert.deepEqual([plot.propertyType, plot.furnishings, plot.poster.type], ['PLOT', [], 'OWNER']);
    assert.deepEqual([pg.purpose, pg.pgFor, pg.foodIncluded, pg.videoUrl], ['PG', 'GIRLS', true, '']);
    // No photos but a video flag: the two are independent, and a page cannot infer one from the
    // other.
    assert.deepEqual([bare.photos, bare.hasVideo], [[], true]);
    // Emptiness takes several forms here: null for the headline, an empty string for the label, an
    // empty array for the amenities, and no slug key at all, which reads as undefined.
    assert.deepEqual([sparse.headline, sparse.furnishingLabel, sparse.amenities, sparse.locality.slug], [null, '', [], undefined]);
    assert.deepEqual(sparse.photos.map((p: { tag: unknown }) => p.tag), [null, null]);
  });
});

describe('GET /localities/:key', () => {
  it('answers the same record by slug and by public id', async () => {
    const bySlug = (await srv.api('GET', '/localities/sector-150-noida')).json.data;
    const byId = (await srv.api('GET', '/localities/1')).json.data;
    // Reduces the reviews to their number, so the two answers are compared in everything but the
    // content of the reviews.
    const noTimes = (d: { reviews: unknown[] }) => ({ ...d, reviews: d.reviews.length });
    assert.deepEqual(noTimes(bySlug), noTimes(byId));
    assert.deepEqual([bySlug.id, bySlug.name, bySlug.city], ['1', 'Sector 150', { slug: 'noida', name: 'Noida' }]);
    // Joining the keys without sorting also fixes their order in each nearby entry.
    assert.ok(bySlug.nearby.length >= 3 && bySlug.nearby.every((p: object) => Object.keys(p).join() === 'type,name,distance'));
    assert.ok(bySlug.pros.positives.length >= 2);
    assert.ok(bySlug.reviews.length > 0);
    assert.equal(bySlug.priceTrend.length, 12);
    assert.ok(bySlug.counts.sale >= 1);
    assert.ok(bySlug.listings.some((l: { code: string }) => l.code === 'NV1001'));
  });

  it('has a locality without a yearly change or pros, and one without a rent rate or reviews', async () => {
    const flat = (await srv.api('GET', '/localities/7')).json.data;
    // An unknown yearly change is null, not zero, which would claim a flat market; the pros stay
    // an object with an empty list.
    assert.deepEqual([flat.yoyChange, flat.pros.positives], [null, []]);
    const quiet = (await srv.api('GET', '/localities/3')).json.data;
    assert.deepEqual([quiet.rentPerSqft, quiet.reviews], [null, []]);
  });

  it('answers an unknown key, also one holding an encoded slash, with 404', async () => {
    // "%2F" is an encoded slash. Decoded before routing, "..%2Fme" would become "../me" and could
    // reach another route; it has to stay part of the key and simply not be found.
    for (const key of ['nowhere', '..%2Fme', '1%2F2']) {
      const a = await srv.api('GET', '/localities/' + key);
      assert.equal(a.status, 404, key);
    }
  });
});

describe('GET /articles', () => {
  it('lists article cards newest first, sized by the query', async () => {
    const d = (await srv.api('GET', '/articles?size=8')).json.data;
    assert.equal(d.items.length, 8);
    // The total counts all matching articles, not just the eight on this page.
    assert.ok(d.total > 8);
    const dates = d.items.map((a: { publishedAt: string }) => a.publishedAt);
    // Sorting happens on a copy, since sort works in place and would otherwise change the very
    // list it is compared with.
    assert.deepEqual(dates, [...dates].sort().reverse());
    // The exact key list keeps cards light: an added article body, for example, would fail here,
    // while the single article must have one.
    assert.deepEqual(Object.keys(d.items[0]).sort(), ['audience', 'author', 'category', 'cover', 'excerpt', 'featured', 'publishedAt', 'readMinutes', 'slug', 'title', 'views']);
    const cover = await srv.call('GET', d.items[0].cover);
    assert.equal(cover.type, 'image/png');
  });

  it('narrows by category and opens one article', async () => {
    const d = (await srv.api('GET', '/articles?category=TAX_LEGAL')).json.data;
    assert.ok(d.items.length > 0 && d.items.every((a: { category: string }) => a.category === 'TAX_LEGAL'));
    const one = (await srv.api('GET', '/articles/' + d.items[0].slug)).json.data;
    assert.equal(typeof one.body, 'string');
  });
});

describe('POST /listings/:code/report', () => {
  it('takes a known reason and a note from a signed-in user', async () => {
    const token = await srv.session();
    const a = await srv.api('POST', '/listings/NV1001/report', { token, body: { reason: 'FAKE', note: '' } });
    assert.deepEqual([a.status, a.json.data], [200, {}]);
    // The answer is an empty object and shows nothing of the report, so the request log is used to
    // confirm the body as received.
    const log = await srv.call('GET', '/__control/log?path=/listings/NV1001/report');
    assert.deepEqual(log.json.data.items.at(-1).body, { reason: 'FAKE', note: '' });
  });

  // Each row breaks one condition and keeps the rest valid, so the status can be put down to that
  // condition. The unknown listing, for instance, comes with a session and a known reason.
  for (const [what, code, body, signedIn, status] of [
    ['signed out', 'NV1001', { reason: 'FAKE', note: '' }, false, 401],
    ['an unknown reason', 'NV1001', { reason: 'BORING', note: '' }, true, 400],
    ['no reason', 'NV1001', { note: 'x' }, true, 400],
    ['an unknown listing', 'NOPE', { reason: 'FAKE', note: '' }, true, 404],
  ] as const) {
    it(`refuses ${what} with ${status}`, async () => {
      const token = signedIn ? await srv.session() : undefined;
      const a = await srv.api('POST', `/listings/${code}/report`, { token, body });
      assert.equal(a.status, status);
      assert.equal(a.json.ok, false);
    });
  }
});
