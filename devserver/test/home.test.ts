/*
 * Checks the home feed city by city: which sections appear, that each rail holds the right kind of
 * record, and that the pictures it names can be fetched. It also pins the variety of the seeded
 * banners and the shortlist marks that depend on the caller. The tests read the feed through one
 * helper, with a token where the caller's identity matters.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { testServer } from './helpers';

const srv = testServer();
beforeEach(() => srv.control('/reset'));

type L = any;
/**
 * Without a token the feed is read as a guest; a status other than 200 fails at once, so callers
 * can go straight to the data.
 */
const feedOf = async (city: string, token?: string) => {
  const a = await srv.api('GET', `/home?city=${city}`, { token });
  assert.equal(a.status, 200);
  return a.json.data as L;
};

/**
 * Sections that must be filled in both full cities. newLaunch isn't among them, because Noida
 * answers it with an empty list.
 */
const LISTS = ['recommended', 'rentals', 'pgs', 'commercial', 'plots', 'handpicked', 'upcoming', 'articles', 'shorts', 'popularCities', 'localities', 'banners'];

describe('GET /home', () => {
  it('gives Noida and Gurugram every section, each rail of the city and of its kind', async () => {
    for (const city of ['noida', 'gurugram']) {
      const f = await feedOf(city);
      for (const k of LISTS) assert.ok(Array.isArray(f[k]) && f[k].length > 0, `${city} ${k}`);
      // Checks the city together with the rail's own rule, and puts city and rail into the
      // message, since the same line runs for many combinations.
      const rail = (k: string, check: (l: L) => boolean) =>
        assert.ok(f[k].every((l: L) => l.city.slug === city && check(l)), `${city} ${k}`);
      // Plots are residential too, so they have to be excluded by type here; they have their own
      // rail below.
      rail('recommended', (l) => l.purpose === 'SELL' && l.category === 'RESIDENTIAL' && l.propertyType !== 'PLOT');
      rail('rentals', (l) => l.purpose === 'RENT');
      rail('pgs', (l) => l.purpose === 'PG');
      rail('commercial', (l) => l.purpose === 'SELL' && l.category === 'COMMERCIAL');
      rail('plots', (l) => ['PLOT', 'COMMERCIAL_LAND'].includes(l.propertyType));
      assert.ok(f.totals.listings > 0 && f.totals.projects >= 0);
      // The key sets must match exactly, so a field added to these short records fails the test
      // until the list is extended. Sorting makes the order of the keys irrelevant.
      for (const a of f.articles) assert.deepEqual(Object.keys(a).sort(), ['audience', 'category', 'cover', 'publishedAt', 'slug', 'title']);
      for (const l of f.localities) assert.deepEqual(Object.keys(l).sort(), ['id', 'name', 'pricePerSqft', 'rating', 'slug', 'yoyChange']);
    }
    const noida = await feedOf('noida');
    assert.equal(noida.city.name, 'Noida');
    // Noida leaves its new launches to the app; Gurugram names its own.
    assert.deepEqual(noida.newLaunch, []);
    assert.ok((await feedOf('gurugram')).newLaunch.every((p: L) => p.status === 'NEW_LAUNCH'));
    assert.ok(noida.articles.some((a: L) => a.audience === 'TENANT') && noida.articles.some((a: L) => a.audience !== 'TENANT'));
  });

  it('leaves Pune nearly empty, and an unknown city without a name', async () => {
    // A strict deep comparison of the whole feed: empty sections are left out entirely, and an
    // empty list in their place would fail.
    assert.deepEqual(await feedOf('pune'), { city: { name: 'Pune' }, totals: { listings: 0, projects: 0 } });
    // Even the city key is missing for an unknown slug, yet the call still answers 200 with zero
    // totals.
    assert.deepEqual(await feedOf('atlantis'), { totals: { listings: 0, projects: 0 } });
  });

  it('serves every picture it names', async () => {
    const f = await feedOf('noida');
    const urls = [
      ...f.banners.map((b: L) => b.image),
      ...f.shorts.map((s: L) => s.thumbnail),
      ...f.articles.map((a: L) => a.cover),
      ...f.popularCities.map((c: L) => c.image),
      ...f.recommended.map((l: L) => l.photos[0]?.url).filter(Boolean),
      ...f.handpicked.map((p: L) => p.images[0]),
    ];
    // The set avoids fetching a picture twice when several records share it.
    for (const u of new Set(urls)) assert.equal((await srv.call('GET', u)).status, 200, u);
  });

  it('has banner targets of every kind, unsafe ones among them, and a feed banner of the strip slot', async () => {
    // The two cities are pooled, so a banner kind may be present in either of them.
    const all = [...(await feedOf('noida')).banners, ...(await feedOf('gurugram')).banners];
    const kinds = new Set(all.map((b: L) => b.targetType));
    for (const k of ['SEARCH', 'LISTING', 'PROJECT', 'PLANS', 'POST_PROPERTY', 'ARTICLE', 'SHORTS', 'URL', 'LEADS', 'NOTIFICATIONS']) assert.ok(kinds.has(k), k);
    const values = all.map((b: L) => b.targetValue);
    // These odd targets are there on purpose: a client has to cope with them, so removing them
    // from the seed fails the test. The optional call covers banners that have no target value.
    assert.ok(values.some((v: string) => v?.startsWith('javascript:')));
    assert.ok(values.some((v: string) => v?.startsWith('intent:')));
    // A listing target that contains a slash, and so isn't a plain code.
    assert.ok(all.some((b: L) => b.targetType === 'LISTING' && String(b.targetValue).includes('/')));
    assert.ok(all.some((b: L) => b.slot === 'APP_HOME_STRIP'));
  });

  it('marks the caller’s shortlisted listings', async () => {
    const token = await srv.session();
    // The first item is used before and after the change, so the order of the rail must stay the
    // same between calls.
    const first = (await feedOf('noida')).recommended[0];
    assert.equal(first.shortlisted, false);
    await srv.api('POST', '/shortlist', { token, body: { listingId: first.id } });
    assert.equal((await feedOf('noida', token)).recommended[0].shortlisted, true);
    // A guest read straight after must still show false, so the mark follows the token and isn't
    // stored in the listing.
    assert.equal((await feedOf('noida')).recommended[0].shortlisted, false);
  });

  it('configures strip banners and a banner without a slot', async () => {
    const banners: L[] = (await srv.api('GET', '/config')).json.data.banners;
    assert.ok(banners.filter((b) => b.slot === 'APP_HOME_STRIP').length >= 2);
    // At least one banner must lack the slot key altogether, which a client has to handle as well.
    assert.ok(banners.some((b) => !('slot' in b)));
    for (const b of banners) assert.equal((await srv.call('GET', b.image)).status, 200, b.image);
  });
});
