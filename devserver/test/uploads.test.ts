import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { png } from '../src/seed/media';
import { testServer } from './helpers';

const srv = testServer();

async function upload(folder: string, data: Buffer | null, token?: string) {
  const form = new FormData();
  form.append('folder', folder);
  if (data) form.append('file', new Blob([new Uint8Array(data)], { type: 'application/octet-stream' }), 'IMG 01.png');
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
    assert.match(url, /^\/uploads\/listings\/[0-9a-f]+-IMG_01\.png$/);
    const back = await fetch(srv.url() + url);
    assert.equal(back.headers.get('content-type'), 'image/png');
    assert.deepEqual(Buffer.from(await back.arrayBuffer()), picture);
  });

  for (const [what, folder, file, signedIn, status] of [
    ['an unknown folder', 'secrets', true, true, 400],
    ['no file part', 'kyc', false, true, 400],
    ['no session', 'avatars', true, false, 401],
  ] as const) {
    it(`refuses ${what}`, async () => {
      const token = signedIn ? await srv.session() : undefined;
      const a = await upload(folder, file ? picture : null, token);
      assert.equal(a.status, status);
      assert.equal(a.json.ok, false);
    });
  }
});
