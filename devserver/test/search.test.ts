/*
 * Tests finding listings and what surrounds it: filters, sorting, paging, suggestions, city pages,
 * banners and saved searches, as well as the control calls that add rows or cause failures. A
 * helper walks through all pages of a query, and the tables of filters and sorts compare its rows
 * with predicates computed in the test, so the server's result is checked independently. The
 * expectations lean on the seed data, which must come out the same after each reset; added rows
 * and failure rules live on the shared server until then.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { seedListings } from '../src/seed/listings';
import { testServer } from './helpers';

const srv = testServer();
beforeEach(() => srv.control('/reset'));

/**
 * Rows are untyped JSON here, so a misspelt field in a predicate shows up only when the test runs.
 */
type L = any;

/** Every row of a query, page by page, checking that the pages agree with the totals they state. */
async function all(query: string): Promise<{ items: L[]; total: number }> {
  const size = 50;
  const items: L[] = [];
  // Marks the total as not yet read. Zero would not do, because it is a valid total.
  let total = -1;
  for (let page = 1; ; page++) {
    const a = await srv.api('GET', `/listings?${query}${query ? '&' : ''}page=${page}&size=${size}`);
    assert.equal(a.status, 200);
    const d = a.json.data;
    if (total < 0) total = d.total;
    // Later pages must repeat the first page's total; a changing total would mean the filter
    // differs from page to page.
    assert.equal(d.total, total);
    assert.equal(d.pages, Math.ceil(total / size));
    items.push(...d.items);
    // An empty result has 0 pages, so the loop must also stop when page 1 is already past the end.
    if (page >= d.pages) break;
  }
  assert.equal(items.length, total);
  // The length alone could be right if one row came twice and another was skipped, as happens when
  // the order shifts between pages.
  assert.equal(new Set(items.map((l) => l.code)).size, total, 'no row twice');
  return { items, total };
}

/**
 * Converts an area to square feet: 100 sqyd becomes 900. An unlisted unit gives NaN, which fails
 * the order checks below.
 */
const sqft = (l: L) => l.area.value * ({ sqft: 1, sqyd: 9, sqm: 10.7639 } as Record<string, number>)[l.areaUnit];
/**
 * A stated price per square foot wins; otherwise it is worked out. A price of 9,000,000 for 100
 * sqyd gives 9,000,000 / 900 = 10,000.
 */
const psf = (l: L) => (typeof l.pricePerSqft === 'number' ? l.pricePerSqft : l.price / sqft(l));

describe('generated listings', () => {
  it('are several hundred, the same for every reset, and spread over cities, purposes and types', () => {
    const a: L[] = seedListings(0);
    const b: L[] = seedListings(0);
    // Equal rows from two calls mean the generator has no randomness that varies between calls,
    // which the fixed expectations in this file need.
    assert.deepEqual(a, b);
    assert.ok(a.length >= 400);
    // Counts the distinct values of a key, not the rows.
    const count = (key: (l: L) => string) => new Set(a.map(key)).size;
    assert.ok(count((l) => l.city.slug) >= 9);
    assert.ok(count((l) => l.locality.id) >= 30);
    assert.equal(count((l) => l.purpose), 3);
    assert.equal(count((l) => l.propertyType), 15);
    assert.equal(count((l) => String(l.bedrooms)), 6);
    assert.equal(new Set(a.map((l) => l.code)).size, a.length);
    // Pune stays empty because other tests use it as a known city without listings or localities.
    assert.equal(a.filter((l) => l.city.slug === 'pune').length, 0);
  });

  it('leave the hand-written rows first and the newest of their city', async () => {
    const codes = (await srv.api('GET', '/listings?city=noida&sort=newest&page=1&size=10')).json.data.items.map((l: L) => l.code);
    // Only the first seven are compared; generated rows may follow, but none may be newer than
    // these.
    assert.deepEqual(codes.slice(0, 7), ['NV1002', 'NV1007', 'NV1001', 'NV1004', 'NV1003', 'NV1005', 'NV1006']);
    const first = (await srv.api('GET', '/listings?page=1&size=12')).json.data.items.map((l: L) => l.code);
    assert.deepEqual(first.slice(0, 3), ['NV1001', 'NV1002', 'NV1003']);
  });
});

describe('GET /listings filters', () => {
  // Each row holds a name, a base query, the parameter under test and the rule a matching row must
  // meet. Several types or posters mean any of them, while several amenities mean all of them. A
  // bhk of 5 stands for five or more, and pgFor=GIRLS also takes homes open to ANY. The area
  // limits compare the plain number whatever its unit. Some filters have a base purpose because
  // they concern only that kind of row.
  const cases: [string, string, string, (l: L) => boolean][] = [
    ['purpose', '', 'purpose=RENT', (l) => l.purpose === 'RENT'],
    ['category', '', 'category=COMMERCIAL', (l) => l.category === 'COMMERCIAL'],
    ['city', '', 'city=gurugram', (l) => l.city.slug === 'gurugram'],
    ['localities', 'city=noida', 'localities=1%2C16', (l) => ['1', '16'].includes(l.locality.id)],
    ['types', '', 'types=PLOT%2CSHOP', (l) => ['PLOT', 'SHOP'].includes(l.propertyType)],
    ['bhk', '', 'bhk=2%2C5', (l) => l.bedrooms === 2 || l.bedrooms >= 5],
    ['budgetMin', 'purpose=SELL', 'budgetMin=20000000', (l) => l.price >= 20000000],
    ['budgetMax', 'purpose=RENT', 'budgetMax=20000', (l) => l.price <= 20000],
    ['areaMin', '', 'areaMin=2000', (l) => l.area.value >= 2000],
    ['areaMax', '', 'areaMax=500', (l) => l.area.value <= 500],
    ['postedBy', '', 'postedBy=OWNER%2CBUILDER', (l) => ['OWNER', 'BUILDER'].includes(l.poster.type)],
    ['availability', '', 'availability=UNDER_CONSTRUCTION', (l) => l.availability === 'UNDER_CONSTRUCTION'],
    ['furnishing', '', 'furnishing=FURNISHED', (l) => l.furnishing === 'FURNISHED'],
    ['amenities', '', 'amenities=Gym%2CLift', (l) => l.amenities.includes('Gym') && l.amenities.includes('Lift')],
    ['verified', '', 'verified=1', (l) => l.verified === true],
    ['withPhotos', '', 'withPhotos=1', (l) => l.photos.length > 0],
    ['withVideo', '', 'withVideo=1', (l) => l.hasVideo === true],
    ['q', '', 'q=sector+150', (l) => /sector 150/i.test(`${l.title} ${l.headline} ${l.locality.name}`)],
    ['projectId', '', 'projectId=p1', (l) => l.project?.slug === 'aurum-heights'],
    ['pgFor', 'purpose=PG', 'pgFor=GIRLS', (l) => l.pgFor === 'GIRLS' || l.pgFor === 'ANY'],
    ['pgFor ANY', 'purpose=PG', 'pgFor=ANY', (l) => l.pgFor === 'ANY'],
    ['tenants', 'purpose=RENT', 'tenants=Bachelors', (l) => l.preferredTenants.includes('Bachelors')],
    ['sharing', 'purpose=PG', 'sharing=Single', (l) => l.sharing.includes('Single')],
    ['food', 'purpose=PG', 'food=1', (l) => l.foodIncluded === true],
  ];
  for (const [key, base, extra, holds] of cases) {
    it(`narrows by ${key}`, async () => {
      const before = await all(base);
      const after = await all(base ? `${base}&${extra}` : extra);
      assert.ok(after.total > 0, 'something matches');
      // Catches a parameter that the server ignores, which would return the same rows as the base
      // query.
      assert.ok(after.total < before.total, 'fewer than without it');
      assert.ok(after.items.every(holds), 'every row matches');
      // Applies the rule to the unfiltered rows and compares the counts. Together with the check
      // above, this shows that nothing wrong came in and nothing right was dropped.
      assert.equal(after.total, before.items.filter(holds).length, 'no matching row left out');
    });
  }

  it('leaves rows that are not paying guests alone for a paying-guest choice', async () => {
    // pgFor applies to paying-guest rows only, so a leftover choice must not empty a rent search.
    assert.equal((await all('purpose=RENT&pgFor=BOYS')).total, (await all('purpose=RENT')).total);
  });

  it('limits by a box given as south, west, north and east', async () => {
    // The order matters, since the four values go into the bbox parameter in just this sequence;
    // %2C is an encoded comma.
    const [s, w, n, e] = [28.41, 77.473, 28.425, 77.489];
    const inLocality = await all('localities=1');
    const boxed = await all(`bbox=${s}%2C${w}%2C${n}%2C${e}`);
    // The box holds fewer rows than the locality does, so it has to cut by coordinates and not by
    // locality.
    assert.ok(boxed.total > 0 && boxed.total < inLocality.total);
    assert.ok(boxed.items.every((l) => l.lat >= s && l.lat <= n && l.lng >= w && l.lng <= e));
    // No latitude can be at least 28.425 and at most 28.41, so the answer is empty; the server
    // must not swap the values back.
    assert.equal((await all(`bbox=${n}%2C${w}%2C${s}%2C${e}`)).total, 0, 'north and south swapped hold nothing');
  });
});

describe('GET /listings sorting and paging', () => {
  // The comparisons allow equal neighbours, so ties may come in either order.
  const sorts: [string, string, (a: L, b: L) => boolean][] = [
    ['newest', 'city=noida', (a, b) => a.postedAt >= b.postedAt],
    ['price_asc', 'city=noida&purpose=SELL', (a, b) => a.price <= b.price],
    ['price_desc', 'city=noida&purpose=RENT', (a, b) => a.price >= b.price],
    ['psf_asc', 'city=gurugram&purpose=SELL', (a, b) => psf(a) <= psf(b)],
    ['psf_desc', 'city=bengaluru&purpose=RENT', (a, b) => psf(a) >= psf(b)],
  ];
  for (const [sort, base, ordered] of sorts) {
    it(`sorts by ${sort} across pages`, async () => {
      const plain = await all(base);
      const sorted = await all(`${base}&sort=${sort}`);
      assert.equal(sorted.total, plain.total);
      // The rows of all pages are joined, so this also compares the last row of one page with the
      // first of the next. Sorting each page by itself would fail.
      for (let i = 1; i < sorted.items.length; i++) assert.ok(ordered(sorted.items[i - 1], sorted.items[i]), `row ${i} in order`);
      // Guards against a base order that happens to satisfy the rule while the sort key is
      // ignored.
      assert.notDeepEqual(sorted.items.map((l) => l.code), plain.items.map((l) => l.code), 'the order changed');
    });
  }

  it('pages by page and size with true totals', async () => {
    // The total does not depend on the page size, so one row is enough to learn it.
    const total = (await srv.api('GET', '/listings?city=noida&purpose=SELL&size=1')).json.data.total;
    const size = 20;
    const pages = Math.ceil(total / size);
    const last = await srv.api('GET', `/listings?city=noida&purpose=SELL&page=${pages}&size=${size}`);
    assert.deepEqual([last.json.data.page, last.json.data.size, last.json.data.pages], [pages, size, pages]);
    // The last page holds the remainder: with a total of 45 and 20 a page, page 3 has 45 - 40 = 5
    // rows.
    assert.equal(last.json.data.items.length, total - (pages - 1) * size);
    // A page past the end is not an error; it has no rows but still states the true total.
    const beyond = await srv.api('GET', `/listings?city=noida&purpose=SELL&page=${pages + 1}&size=${size}`);
    assert.deepEqual([beyond.json.data.items.length, beyond.json.data.total], [0, total]);
    // Also fixes the defaults used when no page or size is sent: page 1 and 20 rows.
    assert.deepEqual((await srv.api('GET', '/listings?city=pune')).json.data, { items: [], total: 0, page: 1, size: 20, pages: 0 });
  });
});

describe('GET /suggest, /cities/:slug and /banners', () => {
  it('suggests localities of the city first, with ids as numbers', async () => {
    const a = (await srv.api('GET', '/suggest?q=sec&city=noida')).json.data;
    assert.ok(a.length > 0 && a.length <= 10);
    assert.equal(a[0].kind, 'LOCALITY');
    assert.match(a[0].label, /^Sector \d+, Noida$/);
    assert.equal(typeof a[0].id, 'number');
    const popular = (await srv.api('GET', '/cities/noida')).json.data.localities;
    // Suggestions give the id as a number and the city answer gives it as text, so it is converted
    // before comparing.
    const same = popular.find((l: L) => l.id === String(a[0].id));
    assert.equal(same?.name, a[0].label.split(',')[0], 'the same locality carries its id as text in the city answer');
    // The suggested id must also work as a filter value, since a client passes it on to the
    // listings query.
    const narrowed = await all(`localities=${a[0].id}`);
    assert.ok(narrowed.total > 0 && narrowed.items.every((l) => l.locality.id === String(a[0].id)));
  });

  // An undefined slug or sub means that the suggestion has none. "aurum" is expected as a
  // NEW_LAUNCH, while "green vista" comes as a PROJECT.
  for (const [q, kind, slug, sub] of [
    ['guru', 'CITY', 'gurugram', 'Haryana'],
    ['green vista', 'PROJECT', 'green-vista', 'by Vista Buildcon'],
    ['aurum', 'NEW_LAUNCH', 'aurum-heights', undefined],
    ['cyber', 'LANDMARK', undefined, 'Landmark'],
  ] as const) {
    it(`suggests a ${kind} for "${q}"`, async () => {
      const a = (await srv.api('GET', `/suggest?q=${encodeURIComponent(q)}&city=noida`)).json.data;
      // Looks for the kind anywhere in the list, because one text can bring suggestions of several
      // kinds.
      const hit = a.find((s: L) => s.kind === kind);
      assert.ok(hit, JSON.stringify(a));
      assert.equal(hit.slug, slug);
      if (sub === undefined) assert.equal('sub' in hit, false);
      else assert.equal(hit.sub, sub);
    });
  }

  it('suggests nothing for blank text', async () => {
    // The plus sign decodes to a single space, so this is blank text, while the next call sends no
    // q at all.
    assert.deepEqual((await srv.api('GET', '/suggest?q=+&city=noida')).json.data, []);
    assert.deepEqual((await srv.api('GET', '/suggest?city=noida')).json.data, []);
  });

  it('answers a city with its locality summaries, an empty list for a city without any, 404 otherwise', async () => {
    const noida = (await srv.api('GET', '/cities/noida')).json.data;
    assert.deepEqual([noida.slug, noida.name], ['noida', 'Noida']);
    assert.ok(noida.localities.length >= 8);
    // Comparing the key list fixes the names and their order, and fails if another field is added.
    assert.deepEqual(Object.keys(noida.localities[0]), ['id', 'slug', 'name', 'rating', 'pricePerSqft', 'yoyChange']);
    assert.ok(noida.localities.every((l: L) => typeof l.id === 'string'));
    assert.deepEqual((await srv.api('GET', '/cities/pune')).json.data.localities, []);
    // The encoded parts decode to "../me" and "noida?x=1". They must be read as part of the slug,
    // so neither may reach another route or be cut down to "noida".
    for (const path of ['/cities/atlantis', '/cities/..%2Fme', '/cities/noida%3Fx%3D1']) {
      assert.equal((await srv.api('GET', path)).status, 404, path);
    }
  });

  it('answers the banners of a slot, a city banner only for its city', async () => {
    const ids = async (q: string) => (await srv.api('GET', `/banners?${q}`)).json.data.map((b: L) => b.id);
    // b5 belongs to noida and disappears for gurugram, while b4 is shown for both.
    assert.deepEqual(await ids('slot=APP_SEARCH&city=noida'), ['b4', 'b5']);
    assert.deepEqual(await ids('slot=APP_SEARCH&city=gurugram'), ['b4']);
    assert.deepEqual(await ids('slot=APP_HOME_HERO&city=noida'), ['b1', 'b2']);
    const b5 = (await srv.api('GET', '/banners?slot=APP_SEARCH&city=noida')).json.data[1];
    assert.equal((await srv.call('GET', b5.image)).status, 200);
  });
});

describe('saved searches', () => {
  // The query is JSON held as a string. It has to come back character for character, so the server
  // may not parse it and write it out again in another form.
  const body = {
    label: 'Flats in Sector 150 for Sale',
    query: '{"purpose":"SELL","city":"noida","localities":[1],"types":["APARTMENT"],"q":"","verified":1,"sort":"relevance","page":1,"size":20}',
    alerts: true,
  };

  it('need a session', async () => {
    assert.equal((await srv.api('GET', '/saved-searches')).status, 401);
    assert.equal((await srv.api('POST', '/saved-searches', { body })).status, 401);
    assert.equal((await srv.api('DELETE', '/saved-searches?id=1')).status, 401);
  });

  it('keep the body as sent and give it back with id and time', async () => {
    const token = await srv.session();
    assert.equal((await srv.api('POST', '/saved-searches', { token, body })).status, 200);
    const [saved] = (await srv.api('GET', '/saved-searches', { token })).json.data;
    assert.deepEqual(Object.keys(saved), ['id', 'label', 'query', 'alerts', 'createdAt']);
    assert.deepEqual({ label: saved.label, query: saved.query, alerts: saved.alerts }, body);
    assert.ok(!Number.isNaN(Date.parse(saved.createdAt)));
    // The control log keeps the requests the server received, so the body can be compared as it
    // arrived and not only as it was stored.
    const { items } = (await srv.call('GET', '/__control/log?path=/saved-searches')).json.data;
    assert.deepEqual(items.find((e: L) => e.method === 'POST').body, body);
  });

  it('list the newest first and refuse a body without a query', async () => {
    const token = await srv.session();
    await srv.api('POST', '/saved-searches', { token, body: { ...body, label: 'first' } });
    // Both may be saved within the same millisecond, so the order cannot rest on the creation time
    // alone.
    await srv.api('POST', '/saved-searches', { token, body: { ...body, label: 'second' } });
    const labels = (await srv.api('GET', '/saved-searches', { token })).json.data.map((s: L) => s.label);
    assert.deepEqual(labels, ['second', 'first']);
    assert.equal((await srv.api('POST', '/saved-searches', { token, body: { label: 'x', alerts: true } })).status, 400);
  });

  it('belong to their user: another can neither read nor delete them', async () => {
    const rahul = await srv.session('9876543210');
    const priya = await srv.session('9811111111');
    await srv.api('POST', '/saved-searches', { token: rahul, body });
    const [mine] = (await srv.api('GET', '/saved-searches', { token: rahul })).json.data;
    assert.deepEqual((await srv.api('GET', '/saved-searches', { token: priya })).json.data, []);
    // Another user gets 404, and the next line makes sure that the search was not deleted all the
    // same.
    assert.equal((await srv.api('DELETE', `/saved-searches?id=${mine.id}`, { token: priya })).status, 404);
    assert.equal((await srv.api('GET', '/saved-searches', { token: rahul })).json.data.length, 1);
    assert.equal((await srv.api('DELETE', `/saved-searches?id=${mine.id}`, { token: rahul })).status, 200);
    assert.deepEqual((await srv.api('GET', '/saved-searches', { token: rahul })).json.data, []);
    // A delete without an id is refused; it must not be taken as "delete all".
    assert.equal((await srv.api('DELETE', '/saved-searches', { token: rahul })).status, 400);
  });
});

describe('long result lists', () => {
  it('grow by generated rows for one city and purpose until the next reset', async () => {
    const before = (await all('city=noida&purpose=SELL')).total;
    const added = await srv.control('/listings', { count: 500, city: 'noida', purpose: 'SELL' });
    assert.equal(added.added, 500);
    const after = await all('city=noida&purpose=SELL');
    // All 500 new rows must match the query, so the total grows by exactly that number.
    assert.equal(after.total, before + 500);
    assert.ok(after.items.every((l) => l.city.slug === 'noida' && l.purpose === 'SELL'));
    // Page 25 with 20 a page covers rows 481 to 500, which must exist now that at least 500 rows
    // match.
    assert.equal((await srv.api('GET', '/listings?city=noida&purpose=SELL&page=25&size=20')).json.data.items.length, 20);
    // Resets inside the test to show that the added rows do not outlive it.
    await srv.control('/reset');
    assert.equal((await all('city=noida&purpose=SELL')).total, before);
  });

  it('refuses a city without localities or a bad count', async () => {
    // One fault each: a city without localities, a count of zero, a count that is not a number,
    // and an unknown purpose.
    for (const body of [{ count: 5, city: 'pune' }, { count: 0 }, { count: 'lots' }, { count: 5, purpose: 'BUY' }]) {
      assert.equal((await srv.call('POST', '/__control/listings', { body })).status, 400, JSON.stringify(body));
    }
  });
});

describe('failures narrowed by query values', () => {
  it('fail one page of a list once, whatever the order of the keys', async () => {
    // The rule fires only when the path and both query values match. The page is given as a number
    // here but arrives as text in the URL, and keys not named, such as size, do not matter.
    await srv.control('/fail', { match: '/listings', query: { page: 2, city: 'noida' }, mode: 'json', status: 500, message: 'Page two is resting' });
    // Three near misses come first: another page, another city and another path. None of them may
    // fail or use up the rule.
    assert.equal((await srv.api('GET', '/listings?city=noida&page=1&size=20')).status, 200);
    assert.equal((await srv.api('GET', '/listings?city=gurugram&page=2&size=20')).status, 200);
    assert.equal((await srv.api('GET', '/listings/NV1001')).status, 200);
    const failed = await srv.api('GET', '/listings?size=20&page=2&city=noida');
    assert.deepEqual([failed.status, failed.json.error?.message], [500, 'Page two is resting']);
    // The same page works again, because the failure above used up the rule.
    assert.equal((await srv.api('GET', '/listings?city=noida&page=2&size=20')).status, 200);
  });

  it('delay an answer, which then comes as usual', async () => {
    await srv.control('/fail', { match: '/listings', query: { size: '1' }, mode: 'delay', ms: 300 });
    const started = Date.now();
    // Both requests run at once, so the quick one also shows that a delayed answer does not hold
    // up the others.
    const [slow, quick] = await Promise.all([
      srv.api('GET', '/listings?city=noida&page=1&size=1').then((a) => ({ a, at: Date.now() - started })),
      srv.api('GET', '/listings?city=noida&page=1&size=2').then((a) => ({ a, at: Date.now() - started })),
    ]);
    // The limit is 290 and not 300, to leave room for timers and clocks that differ by a few
    // milliseconds.
    assert.ok(slow.at >= 290 && quick.at < slow.at);
    assert.equal(slow.a.json.data.items.length, 1);
    assert.ok(slow.a.json.data.total > 1);
  });

  it('refuses a query that is not a map', async () => {
    // The query must be an object of keys and values, so the text form "page=2" is refused with
    // 400 when the rule is set.
    assert.equal((await srv.call('POST', '/__control/fail', { body: { match: '/listings', query: 'page=2', mode: 'json' } })).status, 400);
  });
});
