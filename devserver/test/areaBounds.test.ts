/*
 * Checks how the listing search reads areaMin and areaMax: malformed bounds are refused with a
 * validation error, while whole numbers, zero and empty values are accepted. Totals are compared
 * with an unfiltered search, so the seed data must hold listings both inside and outside the range
 * from 2000 to 3000.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { testServer } from './helpers';

const srv = testServer();
beforeEach(() => srv.control('/reset'));

/**
 * One item per page is enough, because the tests look at the status, the error and the total.
 */
const get = (query: string) => srv.api('GET', `/listings?${query}&size=1`);

describe('GET /listings area bounds', () => {
  for (const [key, value] of [
    ['areaMin', '-500'],
    ['areaMax', '-1'],
    ['areaMin', '1,200'],
    ['areaMax', '1e5'],
    ['areaMin', '12a'],
    ['areaMin', '1200.5'],
    ['areaMax', '12345678901234567890'],
  ]) {
    it(`refuses ${key}=${value} instead of searching without it`, async () => {
      const a = await get(`${key}=${encodeURIComponent(value)}`);
      assert.equal(a.status, 400);
      assert.equal(a.json.error?.code, 'VALIDATION');
      // The message must begin with the name of the offending key, so the caller can tell which of
      // the two bounds was wrong.
      assert.match(a.json.error?.message ?? '', new RegExp(`^${key} must be a whole number`));
    });
  }

  it('refuses a bound given twice', async () => {
    assert.equal((await get('areaMin=100&areaMin=200')).status, 400);
  });

  it('takes whole numbers, 0 and an empty bound', async () => {
    const all = (await get('')).json.data.total;
    const some = await get('areaMin=2000&areaMax=3000');
    assert.equal(some.status, 200);
    assert.ok(some.json.data.total > 0 && some.json.data.total < all);
    // Zero and empty bounds must give the same total as no bound at all.
    for (const q of ['areaMin=0', 'areaMin=&areaMax=']) {
      const a = await get(q);
      assert.equal(a.status, 200, q);
      assert.equal(a.json.data.total, all, q);
    }
  });
});
