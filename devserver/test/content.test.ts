/*
 * Checks the editorial content: the shorts feed, the actions on a short, and the articles. Much of
 * it guards the seed data as well as the routes, since it asks for enough variety that every kind
 * of item is present. Feeds are compared with the home and config answers, so a change to one of
 * these has to keep the others in step.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { testServer } from './helpers';

const srv = testServer();
beforeEach(() => srv.control('/reset'));

type L = Record<string, any>;

describe('GET /shorts', () => {
  it('lists a city’s shorts as a bare list with playable local video', async () => {
    const list: L[] = (await srv.api('GET', '/shorts?city=noida')).json.data;
    assert.ok(Array.isArray(list) && list.length >= 3);
    assert.ok(list.every((s) => s.city.slug === 'noida' && typeof s.id === 'string'));
    // Fetches the first video from this server, which proves that the URL is a local path and is
    // served with a video type.
    const v = await srv.call('GET', list[0].videoUrl);
    assert.deepEqual([v.status, v.type], [200, 'video/webm']);
    // The feed must mix three kinds: shorts tied to a listing, shorts tied to a project, and
    // shorts tied to neither.
    assert.ok(list.some((s) => s.listing?.code) && list.some((s) => s.project?.slug) && list.some((s) => !s.listing && !s.project));
  });

  it('answers an empty list for a city without shorts, and every short without a city', async () => {
    assert.deepEqual((await srv.api('GET', '/shorts?city=pune')).json.data, []);
    const all: L[] = (await srv.api('GET', '/shorts')).json.data;
    // More than one distinct city shows that leaving out the parameter widens the feed instead of
    // falling back to a default city.
    assert.ok(new Set(all.map((s) => s.city.slug)).size > 1);
  });

  it('starts with the home rail’s shorts of each city, in the same order', async () => {
    for (const city of ['noida', 'gurugram']) {
      const home = (await srv.api('GET', '/home?city=' + city)).json.data.shorts.map((s: L) => s.id);
      const feed = (await srv.api('GET', '/shorts?city=' + city)).json.data.map((s: L) => s.id);
      // The feed may be longer than the home rail, but it must begin with the same ids in the same
      // order. A rail of a, b thus fits a feed of a, b, c but not b, a, c.
      assert.deepEqual(feed.slice(0, home.length), home);
    }
  });
});

describe('POST /shorts/:id', () => {
  // The like and unlike rows run as separate tests with a reset between them, so UNLIKE must also
  // succeed on a short that was not liked just before.
  for (const [what, id, body, status] of [
    ['a view', 's1', { action: 'VIEW' }, 200],
    ['a like', 's2', { action: 'LIKE' }, 200],
    ['an unlike', 's2', { action: 'UNLIKE' }, 200],
    ['an unknown action', 's1', { action: 'SHOUT' }, 400],
    ['an unknown short', 'nope', { action: 'VIEW' }, 404],
  ] as const) {
    it(`answers ${status} for ${what}`, async () => {
      assert.equal((await srv.api('POST', '/shorts/' + id, { body })).status, status);
    });
  }
});

describe('the article set', () => {
  it('has featured articles, every configured category and one category with more than seven', async () => {
    const d = (await srv.api('GET', '/articles?size=60')).json.data;
    const items: L[] = d.items;
    // All articles must fit into this one page; otherwise the checks below would judge just a part
    // of the set.
    assert.equal(items.length, d.total);
    assert.ok(items.some((a) => a.featured === true) && items.some((a) => a.featured === false));
    const config = (await srv.api('GET', '/config')).json.data;
    // The categories come from the configuration, so adding one there without an article fails
    // here, with its code as the message.
    for (const code of Object.keys(config.articleCategories)) assert.ok(items.some((a) => a.category === code), code);
    const news = (await srv.api('GET', '/articles?category=NEWS&size=100')).json.data.items;
    assert.ok(news.length > 7);
    // List items leave out the body, which is read by opening a single article.
    assert.ok(items.every((a) => !('body' in a)));
  });

  it('opens one article with its body and related articles, and one without a body', async () => {
    const one = (await srv.api('GET', '/articles/first-home-checklist')).json.data;
    assert.match(one.body, /^A short read/);
    assert.ok(one.related.length > 0 && one.related.every((r: L) => r.slug !== one.slug && !('body' in r)));
    // The first related article shares the category; the ones after it may come from others.
    assert.equal(one.related[0].category, one.category);
    const bare = (await srv.api('GET', '/articles/festive-offers')).json.data;
    // An article without a body lacks the readMinutes key too, but still has an excerpt to show.
    assert.deepEqual(['body' in bare, 'readMinutes' in bare, typeof bare.excerpt], [false, false, 'string']);
    assert.equal((await srv.api('GET', '/articles/nowhere')).status, 404);
  });
});
