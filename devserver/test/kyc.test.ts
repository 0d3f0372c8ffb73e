/*
 * Exercises the document submission of an account over HTTP, from upload through submission to
 * download. A PNG is first uploaded into the kyc folder, and the URL that comes back is what the
 * submission names and what later downloads request. The cases share one server, which is reset
 * before each of them, so a submission in one cannot change the account another signs in to.
 * Refusals are checked by status, and where state matters the account is read back as well.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { png } from '../src/seed/media';
import { testServer } from './helpers';

const srv = testServer();
beforeEach(() => srv.control('/reset'));

const DEALER = '9833333333';

async function uploadKyc(token: string, name: string): Promise<string> {
  const form = new FormData();
  form.append('folder', 'kyc');
  // The part is declared as application/octet-stream, yet the owner's download is later expected
  // as image/png, so the declared type must not be the one served.
  form.append('file', new Blob([new Uint8Array(png(8, 8, () => [10, 120, 200]))], { type: 'application/octet-stream' }), name);
  const res = await fetch(`${srv.url()}/api/v1/uploads`, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form });
  return ((await res.json()) as { data: { url: string } }).data.url;
}

describe('/me/kyc', () => {
  it('stores documents under names of its own, lists no folder, and puts the account under review', async () => {
    const token = await srv.session(DEALER);
    const url = await uploadKyc(token, 'rera certificate.png');
    // The stored name is 24 hex digits plus the extension; nothing of "rera certificate" may
    // survive in it.
    assert.match(url, /^\/uploads\/kyc\/[0-9a-f]{24}\.png$/);
    assert.equal((await srv.call('GET', url, { token })).status, 200);
    for (const path of ['/uploads/kyc', '/uploads/kyc/', '/uploads/']) assert.equal((await srv.call('GET', path, { token })).status, 404, path);

    const sent = await srv.api('POST', '/me/kyc', { token, body: { reraNumber: 'UPRERA123', docs: [{ name: 'rera certificate.png', url }] } });
    assert.equal(sent.status, 200);
    const me = (await srv.api('GET', '/me', { token })).json.data.user;
    assert.equal(me.kycStatus, 'PENDING');
    assert.equal(me.reraNumber, 'UPRERA123');
  });

  it('refuses guests, short RERA numbers, no documents and files that were not uploaded as documents', async () => {
    assert.equal((await srv.api('POST', '/me/kyc', { body: {} })).status, 401);
    const token = await srv.session(DEALER);
    const url = await uploadKyc(token, 'id.png');
    for (const body of [
      { reraNumber: ' ab ', docs: [{ name: 'id.png', url }] },
      { reraNumber: 'UPRERA1', docs: [] },
      { reraNumber: 'UPRERA1', docs: [{ name: 'x.png', url: '/uploads/kyc/0000.png' }] },
      { reraNumber: 'UPRERA1', docs: [{ name: 'x.png', url: '/uploads/listings/abc.png' }] },
    ]) {
      assert.equal((await srv.api('POST', '/me/kyc', { token, body })).status, 400, JSON.stringify(body));
    }
  });
});

describe('KYC documents stay with their owner', () => {
  it('serves a document to its owner only', async () => {
    const token = await srv.session(DEALER);
    const url = await uploadKyc(token, 'pan.png');
    const own = await srv.call('GET', url, { token });
    assert.deepEqual([own.status, own.type], [200, 'image/png']);
    const refused: [string, string | undefined, number][] = [
      ['a guest', undefined, 401],
      ['a stale token', 'not-a-session', 401],
      ['another dealer', await srv.session('9822222222'), 403],
      ['a buyer', await srv.session('9876543210'), 403],
    ];
    for (const [who, t, status] of refused) {
      const a = await srv.call('GET', url, { token: t });
      assert.equal(a.status, status, who);
      // A PNG file carries the letters PNG in its signature, so their absence shows that the
      // refusal did not send the bytes along with the error status.
      assert.ok(!a.text.includes('PNG'), `${who} got the file`);
    }
  });

  it('takes only the caller’s own documents into a submission', async () => {
    const owner = await srv.session(DEALER);
    const theirs = await uploadKyc(owner, 'rera.png');
    const thief = await srv.session('9822222222');
    const mine = await uploadKyc(thief, 'mine.png');
    // One own document and one foreign one: a single foreign URL must sink the whole submission.
    const a = await srv.api('POST', '/me/kyc', { token: thief, body: { reraNumber: 'UPRERA777', docs: [{ name: 'mine.png', url: mine }, { name: 'rera.png', url: theirs }] } });
    assert.equal(a.status, 403, a.text);
    const me = (await srv.api('GET', '/me', { token: thief })).json.data.user;
    // The refused request must leave the earlier status and number untouched, not half applied.
    assert.deepEqual([me.kycStatus, me.reraNumber], ['VERIFIED', 'UPRERAAGT12345']);
    // The same number with only the caller's document passes, so the 403 came from the foreign
    // file.
    assert.equal((await srv.api('POST', '/me/kyc', { token: thief, body: { reraNumber: 'UPRERA777', docs: [{ name: 'mine.png', url: mine }] } })).status, 200);
  });
});
