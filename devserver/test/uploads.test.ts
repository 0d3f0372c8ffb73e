/*
 * Sends multipart uploads to the server and checks what it stores, how it names it and what it
 * refuses. The helper returns the status and parsed JSON, and one small generated PNG serves as
 * the valid picture throughout. There is no reset between tests, so each relies only on its own
 * upload.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { png } from '../src/seed/media';
import { testServer } from './helpers';

const srv = testServer();

/**
 * The content type header is left out on purpose, because fetch must add the multipart boundary
 * itself. The part is labelled application/octet-stream, so the image/png served later cannot be
 * an echo of the label.
 */
async function upload(folder: string, data: Buffer | null, token?: string, name = 'IMG 01.png') {
  const form = new FormData();
  form.append('folder', folder);
  if (data) form.append('file', new Blob([new Uint8Array(data)], { type: 'application/octet-stream' }), name);
  const res = await fetch(`${srv.url()}/api/v1/uploads`, {
    method: 'POST',
    headers: token ? { authorization: `Bearer ${token}` } : {},
    body: form,
  });
  return { status: res.status, json: (await res.json()) as { ok: boolean; data?: { url: string }; error?: { code: string } } };
}

describe('uploads', () => {
  const picture = png(4, 4, () => [10, 20, 30]);

  it('stores the file and serves it back with its own type', async () => {
    const token = await srv.session();
    const a = await upload('listings', picture, token);
    assert.equal(a.status, 200);
    const url = a.json.data!.url;
    assert.match(url, /^\/uploads\/listings\/[0-9a-f]{24}\.png$/);
    const back = await fetch(srv.url() + url);
    assert.equal(back.headers.get('content-type'), 'image/png');
    assert.deepEqual(Buffer.from(await back.arrayBuffer()), picture);
  });

  // Each row has one fault, so a row's status belongs to that fault alone.
  for (const [what, folder, file, signedIn, status] of [
    ['an unknown folder', 'secrets', true, true, 400],
    ['no file part', 'kyc', false, true, 400],
    ['no session', 'avatars', true, false, 401],
    ['a folder with a path in it', '../listings', true, true, 400],
  ] as const) {
    it(`refuses ${what}`, async () => {
      const token = signedIn ? await srv.session() : undefined;
      const a = await upload(folder, file ? picture : null, token);
      assert.equal(a.status, status);
      assert.equal(a.json.ok, false);
    });
  }

  it('names the stored file itself, whatever name was sent', async () => {
    const a = await upload('kyc', picture, await srv.session(), '../../etc/passwd.png');
    assert.equal(a.status, 200);
    assert.match(a.json.data!.url, /^\/uploads\/kyc\/[0-9a-f]{24}\.png$/);
  });

  // These are sent as photo.png, so the name cannot decide the result. The last one begins with a
  // valid PNG and passes 10 MB only through the padding, which separates 413 from the 400 for
  // wrong content.
  for (const [what, data, status] of [
    ['text that is no image', Buffer.from('<script>alert(1)</script>'), 400],
    ['a PDF', Buffer.from('%PDF-1.4 hello'), 400],
    ['a picture over 10 MB', Buffer.concat([picture, Buffer.alloc(10 * 1024 * 1024)]), 413],
  ] as const) {
    it(`refuses ${what}`, async () => {
      const a = await upload('listings', data, await srv.session(), 'photo.png');
      assert.equal(a.status, status);
      assert.equal(a.json.ok, false);
    });
  }
});
