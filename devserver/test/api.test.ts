/*
 * Exercises the main API routes end to end: the answer envelope, sign-in, contacts with their
 * quota, the shortlist, and paged listings and projects. Each test talks to one shared server
 * through the helpers and gets fresh data from the reset, so tests may spend quota or create
 * accounts without disturbing the next. Within a test the order matters, because later calls rely
 * on the token, profile or quota left by earlier ones. Some expectations are computed from the
 * server's own data instead of being written out.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { testServer } from './helpers';

const srv = testServer();
beforeEach(() => srv.control('/reset'));

describe('envelope', () => {
  it('wraps results as {ok:true, data}', async () => {
    const a = await srv.api('GET', '/config');
    assert.equal(a.status, 200);
    assert.equal(a.json.ok, true);
    const cfg = a.json.data;
    assert.equal(cfg.cities[0].slug, 'noida');
    assert.ok(cfg.cities.length >= 8);
    assert.equal(cfg.propertyTypes.length, 15);
    // Each feature flag must be exactly true; a truthy value such as 1 or "yes" fails.
    assert.ok(Object.values(cfg.features).every((v) => v === true));
    assert.equal(cfg.home.onboarding.length, 3);
    assert.deepEqual([cfg.app.maintenance, cfg.app.minVersion, cfg.app.latestVersion], [false, '1.0.0', '1.0.0']);
  });

  // One row per kind of failure, so that all of them are held to the same error shape. The raw
  // value in the fourth row goes out unencoded, which is how a malformed body reaches the server
  // at all.
  for (const [what, method, path, init, status, code] of [
    ['an unknown API path', 'GET', '/nothing/here', {}, 404, 'NOT_FOUND'],
    ['an unknown page', 'GET', '/pages/careers', {}, 404, 'NOT_FOUND'],
    ['an unknown listing', 'GET', '/listings/NOPE', {}, 404, 'NOT_FOUND'],
    ['a body that is not JSON', 'POST', '/auth/otp/request', { raw: '{oops' }, 400, 'BAD_REQUEST'],
    ['a signed-out /me', 'GET', '/me', {}, 401, 'UNAUTHORIZED'],
  ] as const) {
    it(`answers ${what} with {ok:false, error} and status ${status}`, async () => {
      const a = await srv.api(method, path, init);
      assert.equal(a.status, status);
      assert.equal(a.json.ok, false);
      assert.equal(a.json.error?.code, code);
      // The wording is left open here; it just has to be non-empty, since the code is what
      // identifies the error.
      assert.ok(a.json.error?.message);
    });
  }

  it('accepts the JSON content type without a body (as the app sends on DELETE)', async () => {
    // The helper sends the JSON content type on every call, even with no body, and Fastify's
    // default JSON parser turns that combination into a 400. Getting 404 shows that the request
    // passed this point.
    const a = await srv.api('DELETE', '/no-such-resource/NV1001');
    assert.equal(a.status, 404); // no such route, but not a body error
    assert.equal(a.json.error?.code, 'NOT_FOUND');
  });

  it('serves pages in the line markup', async () => {
    const a = await srv.api('GET', '/pages/terms');
    assert.equal(a.json.data.title, 'Terms & Conditions');
    // The m flag lets ^ match at the start of any line, so the heading and the list item may stand
    // anywhere in the page.
    assert.match(a.json.data.body, /^# /m);
    assert.match(a.json.data.body, /^- /m);
    assert.match(a.json.data.body, /\*\*[^*]+\*\*/);
    assert.ok(!Number.isNaN(Date.parse(a.json.data.updatedAt)));
  });
});

describe('sign-in', () => {
  // In turn: ten digits starting with 5, nine digits, eleven digits, ten letters, and nothing. The
  // number used in the tests below has ten digits and starts with 9.
  for (const phone of ['5123456789', '987654321', '98765432101', 'abcdefghij', '']) {
    it(`refuses the phone "${phone}"`, async () => {
      const a = await srv.api('POST', '/auth/otp/request', { body: { phone } });
      assert.equal(a.status, 400);
      assert.ok(a.json.error?.message);
    });
  }

  it('sends a code and waits 30 s before a resend', async () => {
    const a = await srv.api('POST', '/auth/otp/request', { body: { phone: '9123456780' } });
    // The whole envelope is compared, so an extra field, such as the code itself, would fail the
    // test.
    assert.deepEqual(a.json, { ok: true, data: { resendSeconds: 30 } });
  });

  it('refuses a wrong code', async () => {
    const a = await srv.api('POST', '/auth/otp/verify', { body: { phone: '9123456780', code: '000000' } });
    assert.equal(a.status, 400);
    assert.deepEqual(a.json.error, { code: 'OTP_INVALID', message: 'Incorrect OTP. Please try again.' });
  });

  it('creates a new account, completes it and ends the session on logout', async () => {
    // 424242 is the code that testServer hands to the server at start. No request call comes first
    // in this test, so verifying must work without one.
    const v = await srv.api('POST', '/auth/otp/verify', { body: { phone: '9123456780', code: '424242' } });
    assert.equal(v.status, 200);
    const { token, user, needsProfile } = v.json.data;
    assert.equal(needsProfile, true);
    assert.equal(user.profileDone, false);
    assert.equal(user.type, 'SEEKER');
    assert.ok(token.length >= 20);

    // Without its spaces the name is a single letter. The refusal must leave the account open,
    // because the same token completes the profile next.
    const short = await srv.api('POST', '/auth/profile', { token, body: { name: ' A ', isAgent: false } });
    assert.equal(short.status, 400);

    const p = await srv.api('POST', '/auth/profile', {
      token,
      body: { name: '  Neha Jain ', isAgent: true, companyName: 'Jain Homes', reraNumber: 'R-1', cityId: 'c2' },
    });
    assert.equal(p.status, 200);
    assert.deepEqual(
      [p.json.data.user.name, p.json.data.user.profileDone, p.json.data.user.type, p.json.data.user.companyName, p.json.data.user.cityId],
      ['Neha Jain', true, 'AGENT', 'Jain Homes', 'c2'],
    );

    // A second sign-in with the same phone must find the account made above; a new one would need
    // a profile again.
    const again = await srv.api('POST', '/auth/otp/verify', { body: { phone: '9123456780', code: '424242' } });
    assert.equal(again.json.data.needsProfile, false);

    // This is the token of the first sign-in, so the second one must not have ended the earlier
    // session.
    const me = await srv.api('GET', '/me', { token });
    assert.equal(me.json.data.user.phone, '9123456780');
    // No contactQuota is passed to testServer here, so 5 is the server's own starting quota.
    assert.equal(me.json.data.entitlements.contacts.remaining, 5);
    assert.equal(typeof me.json.data.unreadNotifications, 'number');

    await srv.api('POST', '/auth/logout', { token });
    assert.equal((await srv.api('GET', '/me', { token })).status, 401);
  });

  it('keeps the device token out of the user record and the owner from changing fixed keys', async () => {
    const token = await srv.session();
    // One request mixes keys the owner may change with keys that are fixed. Phone and type are
    // ignored, not refused: the email still changes and the answer still carries the user.
    const a = await srv.api('PATCH', '/me', { token, body: { fcmToken: 'device-1', email: 'new@example.com', phone: '9000000000', type: 'BUILDER' } });
    assert.equal(a.json.data.user.email, 'new@example.com');
    assert.equal(a.json.data.user.phone, '9876543210');
    assert.equal(a.json.data.user.type, 'SEEKER');
    assert.equal('fcmToken' in a.json.data.user, false);
    // The device token is kept in a map by user id, apart from the record; u1 is the id of the
    // default session's user.
    assert.equal(srv.db.deviceTokens.get('u1'), 'device-1');
  });
});

describe('contacts', () => {
  it('answers the number, counts down the quota and refuses with 402 when it is used up', async () => {
    const token = await srv.session();
    // Lowers the quota so that it runs out within the test: 2, then 1 after NV1001, then 0 after
    // the project, and the third contact is refused.
    await srv.control('/quota', { contacts: 2 });
    const first = await srv.api('POST', '/listings/NV1001/contact', { token, body: { kind: 'VIEW_NUMBER', name: 'Rahul' } });
    assert.equal(first.status, 200);
    assert.equal(first.json.data.poster.phone, '9822222222');
    assert.equal(first.json.data.contactsRemaining, 1);
    const ent = await srv.api('GET', '/me/entitlements', { token });
    assert.deepEqual(ent.json.data.contacts, { total: 2, used: 1, remaining: 1 });

    // Projects and listings draw on the same quota. If projects were counted apart, one contact
    // would be left and the call for NV1002 would succeed.
    await srv.api('POST', '/projects/aurum-heights/contact', { token, body: { kind: 'BROCHURE', name: 'Rahul' } });
    const refused = await srv.api('POST', '/listings/NV1002/contact', { token, body: { kind: 'CALL' } });
    assert.equal(refused.status, 402);
    assert.deepEqual(refused.json.error, {
      code: 'QUOTA_CONTACTS',
      message: 'You have used all your free contacts. Upgrade to see more.',
    });
  });

  it('answers no phone for an advertiser without one', async () => {
    const token = await srv.session();
    const a = await srv.api('POST', '/listings/NV1003/contact', { token, body: { kind: 'VIEW_NUMBER', name: 'Rahul' } });
    assert.equal(a.status, 200);
    assert.equal(a.json.data.poster.name, 'Sanjay Gupta');
    // The key itself must be missing; a phone of null or an empty string would fail here.
    assert.equal('phone' in a.json.data.poster, false);
  });

  it('gives a project contact the builder and the brochure', async () => {
    const token = await srv.session();
    const a = await srv.api('POST', '/projects/aurum-heights/contact', { token, body: { kind: 'BROCHURE', name: 'Rahul' } });
    assert.equal(a.json.data.builder.name, 'Aurum Developers');
    assert.ok(a.json.data.builder.phone);
    // The address is appended to the server's base URL by the helper, so brochureUrl has to be a
    // path starting with a slash.
    const pdf = await srv.call('GET', a.json.data.brochureUrl);
    assert.equal(pdf.status, 200);
    assert.equal(pdf.type, 'application/pdf');
  });

  it('needs a session', async () => {
    assert.equal((await srv.api('POST', '/listings/NV1001/contact', { body: { kind: 'VIEW_NUMBER' } })).status, 401);
  });

  it('never puts advertiser numbers inside listing records', async () => {
    const first = await srv.api('GET', '/listings?size=200');
    // The total must match the active listings in the data, which proves that the pages read below
    // add up to the whole set and not to a filtered part of it.
    assert.equal(first.json.data.total, srv.db.listings.filter((l: any) => l.status === 'ACTIVE').length);
    // The page count comes from the answer, so the loop still reaches the end if the server gives
    // fewer than 200 per page.
    for (let page = 1; page <= first.json.data.pages; page++) {
      const a = await srv.api('GET', `/listings?size=200&page=${page}`);
      // The raw text is searched instead of known fields, so a number fails the test wherever it
      // turns up, even inside a description.
      assert.doesNotMatch(a.text, /9822222222|9811111111|9833333333/);
    }
  });
});

describe('shortlist', () => {
  it('toggles per user and shows in the records', async () => {
    const rahul = await srv.session('9876543210');
    const priya = await srv.session('9811111111');
    // L1 is the id of the listing whose code is NV1001: this call takes the id, while the reads
    // below use the code. Sending the same body again takes the listing off the shortlist.
    const on = await srv.api('POST', '/shortlist', { token: rahul, body: { listingId: 'L1' } });
    assert.equal(on.json.data.shortlisted, true);
    assert.equal((await srv.api('GET', '/listings/NV1001', { token: rahul })).json.data.shortlisted, true);
    assert.equal((await srv.api('GET', '/listings/NV1001', { token: priya })).json.data.shortlisted, false);
    const off = await srv.api('POST', '/shortlist', { token: rahul, body: { listingId: 'L1' } });
    assert.equal(off.json.data.shortlisted, false);

    const project = await srv.api('POST', '/shortlist', { token: priya, body: { projectId: 'p1' } });
    assert.equal(project.json.data.shortlisted, true);
  });

  it('refuses an unknown id or an empty body', async () => {
    const token = await srv.session();
    // An id that matches nothing gives 404, while a body that names neither a listing nor a
    // project gives 400.
    assert.equal((await srv.api('POST', '/shortlist', { token, body: { listingId: 'nope' } })).status, 404);
    assert.equal((await srv.api('POST', '/shortlist', { token, body: {} })).status, 400);
  });
});

describe('listings and projects', () => {
  it('filters by city and pages', async () => {
    const a = await srv.api('GET', '/listings?city=noida&page=2&size=3');
    const inNoida = srv.db.listings.filter((l: any) => l.city.slug === 'noida' && l.status === 'ACTIVE').length;
    // More than six are needed for page 2 of size 3 to be full. With 7, for example, page 2 holds
    // the fourth to sixth and the page count is 3.
    assert.ok(inNoida > 6);
    assert.deepEqual([a.json.data.total, a.json.data.pages, a.json.data.items.length], [inNoida, Math.ceil(inNoida / 3), 3]);
    assert.ok(a.json.data.items.every((l: any) => l.city.slug === 'noida'));
    const p = await srv.api('GET', '/projects?city=noida');
    assert.equal(p.json.data.items.length, 3);
    assert.equal((await srv.api('GET', '/projects?upcoming=1')).json.data.items[0].slug, 'crest-towers');
  });

  it('serves the pictures that records name and 404 for others', async () => {
    const l = (await srv.api('GET', '/listings/NV1001')).json.data;
    // The record's URL is requested as it stands, so the seed and the media route must agree on
    // the path.
    const img = await srv.call('GET', l.photos[0].url);
    assert.equal(img.status, 200);
    assert.equal(img.type, 'image/png');
    assert.equal((await srv.call('GET', '/media/listings/missing.png')).status, 404);
  });
});
