/*
 * Checks that scripts, the page fallback and API answers are compressed with the encoding the
 * client accepts. A temporary web folder is filled before the server starts on it, and is removed
 * after the server has closed. Requests go through a small raw client that returns the body
 * undecoded, and each test decodes it itself and compares it with the source.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startServer, type RunningServer } from '../src/server';

// A chunk of the size the web export ships, repetitive as code is.
const chunk = 'var x=' + JSON.stringify('abcdefghij'.repeat(20_000)) + ';\n';

/**
 * Uses node:http because fetch would decode the body and hide what was sent. A null encoding sends
 * no accept-encoding header at all, and an answer without content-encoding comes back as an empty
 * string.
 */
function get(url: string, encoding: string | null): Promise<{ status: number; encoding: string; body: Buffer }> {
  return new Promise((done, fail) => {
    const headers: Record<string, string> = encoding == null ? {} : { 'accept-encoding': encoding };
    request(url, { headers }, (res) => {
      // Chunks are kept as buffers and joined at the end, since compressed bytes would be damaged
      // by turning them into text.
      const parts: Buffer[] = [];
      res.on('data', (b: Buffer) => parts.push(b));
      res.on('end', () => done({ status: res.statusCode ?? 0, encoding: String(res.headers['content-encoding'] ?? ''), body: Buffer.concat(parts) }));
      res.on('error', fail);
    })
      .on('error', fail)
      .end();
  });
}

describe('what the server sends is compressed as the client accepts', () => {
  let dir = '';
  let server: RunningServer;
  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'web-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>x</title>' + '<p>page</p>'.repeat(500));
    writeFileSync(join(dir, 'app.js'), chunk);
    // Port 0 lets the system choose a free port, so test files can run side by side.
    server = await startServer({ port: 0, quiet: true, webDir: dir });
  });
  after(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Test name, accept-encoding sent, content-encoding expected, and the function that restores the
  // body. In the first row br comes last in the header and still has to win.
  const cases: [string, string | null, string, (b: Buffer) => Buffer][] = [
    ['brotli first when both are accepted', 'gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip when only gzip is', 'gzip', 'gzip', gunzipSync],
    ['plain when nothing is', null, '', (b) => b],
  ];

  for (const [name, accept, encoding, decode] of cases) {
    it(`a script: ${name}`, async () => {
      const res = await get(server.url + '/app.js', accept);
      assert.equal(res.status, 200);
      assert.equal(res.encoding, encoding);
      assert.equal(decode(res.body).toString('utf8'), chunk);
      // The chunk has 200,010 characters, so a compressed body must stay under 20,001 bytes. The
      // plain case is left out because it sends the full length.
      if (encoding !== '') assert.ok(res.body.length < chunk.length / 10, `${res.body.length} bytes sent`);
    });
  }

  it('the page fallback and API answers too', async () => {
    // No such file exists in the folder, so the answer is index.html, and it must be compressed
    // like a real file.
    const page = await get(server.url + '/search/results', 'gzip');
    assert.equal(page.encoding, 'gzip');
    assert.match(gunzipSync(page.body).toString('utf8'), /^<!doctype html>/);
    const api = await get(server.url + '/api/v1/listings?size=50', 'br');
    assert.equal(api.status, 200);
    assert.equal(api.encoding, 'br');
    assert.equal(JSON.parse(brotliDecompressSync(api.body).toString('utf8')).ok, true);
  });
});
