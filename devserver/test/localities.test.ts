/*
 * Checks the rates that cities and localities publish, and the rules for reviewing a locality or
 * project. Rates are read over HTTP, including the awkward seeded cases a client must survive.
 * Reviews are sent over HTTP but counted in the server's in-process database, so these tests need
 * the server to run in the same process. A reset before each test clears reviews left by the
 * previous one.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { reviewsOf } from '../src/resources/insights';
import { testServer } from './helpers';

const srv = testServer();
beforeEach(() => srv.control('/reset'));

type Summary = { id: string; slug: string; name: string; rating: number; pricePerSqft: number; yoyChange: number };

describe('city rate data', () => {
  it('gives every configured city but one a list of localities with rates', async () => {
    const cfg = (await srv.api('GET', '/config')).json.data;
    for (const c of cfg.cities as { slug: string }[]) {
      const list: Summary[] = (await srv.api('GET', '/cities/' + c.slug)).json.data.localities;
      // The one city without rates must still answer with an empty list, not an error or a missing
      // key.
      if (c.slug === 'pune') {
        assert.deepEqual(list, []);
        continue;
      }
      assert.ok(list.length > 0, c.slug);
      for (const l of list) assert.ok(typeof l.pricePerSqft === 'number' && typeof l.yoyChange === 'number' && typeof l.rating === 'number', l.slug);
    }
  });

  it('has a city where every change is a fall and one with more than 150 localities', async () => {
    const falls: Summary[] = (await srv.api('GET', '/cities/lucknow')).json.data.localities;
    assert.ok(falls.length >= 3 && falls.every((l) => l.yoyChange < 0));
    const big: Summary[] = (await srv.api('GET', '/cities/kolkata')).json.data.localities;
    assert.ok(big.length >= 150);
    // Localities are opened by slug, so two sharing one in a large city would make one of them
    // unreachable.
    assert.equal(new Set(big.map((l) => l.slug)).size, big.length);
    // An entry deep in the list is opened to show that the summaries lead to real records.
    const one = (await srv.api('GET', '/localities/' + big[100].slug)).json.data;
    assert.deepEqual([one.id, one.city.slug], [big[100].id, 'kolkata']);
  });

  it('has a price trend with a missing price and a price that is not a plain number', async () => {
    const trend: { month: string; price?: unknown }[] = (await srv.api('GET', '/localities/5')).json.data.priceTrend;
    // Missing means the key is absent, not null; exactly one month is like that.
    assert.equal(trend.filter((p) => !('price' in p)).length, 1);
    // Some prices are text with a thousands separator, such as "7,250", which Number() turns into
    // NaN.
    assert.ok(trend.some((p) => typeof p.price === 'string' && p.price.includes(',')));
    assert.ok(trend.every((p) => /^\d{4}-\d{2}$/.test(p.month)));
  });
});

describe('POST /reviews', () => {
  it('keeps one review per user and target for moderation', async () => {
    const token = await srv.session();
    const send = (body: unknown) => srv.api('POST', '/reviews', { body, token });
    const a = await send({ localityId: '1', rating: 4, positives: '  Parks ', negatives: '' });
    assert.equal(a.status, 200);
    assert.equal(a.json.data.status, 'PENDING');
    // Same user and same locality as the first review, so this one replaces it: the check below
    // finds rating 2 and not 4.
    await send({ localityId: '1', rating: 2, positives: 'Changed my mind', negatives: 'Traffic' });
    const p = (await srv.api('GET', '/projects/aurum-heights')).json.data;
    await send({ projectId: String(p.id), rating: 5, positives: '', negatives: '' });
    // Looks the id up by phone on each call. An unknown phone throws here instead of passing as a
    // user without reviews.
    const idOf = (phone: string) => [...srv.db.users.values()].find((u) => u.phone === phone)!.id;
    const mine = reviewsOf(srv.db, idOf('9876543210'));
    assert.deepEqual(
      mine.map((r) => [r.localityId ?? r.projectId, r.rating, r.positives]),
      [['1', 2, 'Changed my mind'], [String(p.id), 5, '']],
    );
    await srv.api('POST', '/reviews', { body: { localityId: '1', rating: 3 }, token: await srv.session('9811111111') });
    assert.equal(reviewsOf(srv.db, idOf('9811111111')).length, 1);
    // Another user's review of the same locality must not replace this user's: the key is user
    // plus target.
    assert.equal(reviewsOf(srv.db, idOf('9876543210')).length, 2);
  });

  it('refuses a review without sign-in, without exactly one target, with an unknown target or a bad rating', async () => {
    assert.equal((await srv.api('POST', '/reviews', { body: { localityId: '1', rating: 3 } })).status, 401);
    const token = await srv.session();
    // Malformed bodies give 400, and well-formed ones naming an unknown target give 404. The
    // rating must be a whole number from 1 to 5 and a real number: "4" as text is refused.
    for (const [body, status] of [
      [{ rating: 3 }, 400],
      [{ localityId: '1', projectId: 'p1', rating: 3 }, 400],
      [{ localityId: 'nowhere', rating: 3 }, 404],
      [{ projectId: 'nothing', rating: 3 }, 404],
      [{ localityId: '1', rating: 0 }, 400],
      [{ localityId: '1', rating: 6 }, 400],
      [{ localityId: '1', rating: 3.5 }, 400],
      [{ localityId: '1', rating: '4' }, 400],
      [{ localityId: '1', rating: 4, positives: ['a'] }, 400],
    ] as const) {
      assert.equal((await srv.api('POST', '/reviews', { body, token })).status, status, JSON.stringify(body));
    }
  });
});
