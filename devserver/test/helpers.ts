/*
 * Starts one server per test file and gives the tests small functions to call it with. Hooks start
 * it before the first test and close it after the last. API and control calls share one request
 * function that turns every answer, JSON or not, into the same shape.
 */
import { after, before } from 'node:test';

import { startServer, type RunningServer } from '../src/server';

export interface Answer {
  status: number;
  json: { ok: boolean; data?: any; error?: { code: string; message: string } };
  text: string;
  type: string;
}

/** Starts one server for the test file and answers helpers bound to it. */
export function testServer(opts: { contactQuota?: number } = {}) {
  // Filled by the before hook, so url and db work inside hooks and tests but not while a file is
  // still declaring them.
  const s = { server: null as RunningServer | null };
  before(async () => {
    // The caller's options are spread last and so win over these defaults.
    s.server = await startServer({ port: 0, quiet: true, otp: '424242', webDir: '/nonexistent', ...opts });
  });
  after(async () => {
    await s.server?.close();
  });

  const url = () => s.server!.url;

  async function call(method: string, path: string, init: { body?: unknown; token?: string; raw?: string } = {}): Promise<Answer> {
    const headers: Record<string, string> = { accept: 'application/json', 'content-type': 'application/json' };
    if (init.token) headers.authorization = `Bearer ${init.token}`;
    // raw goes out untouched and takes precedence over body, which allows malformed JSON to be
    // sent.
    const body = init.raw ?? (init.body === undefined ? undefined : JSON.stringify(init.body));
    const res = await fetch(url() + path, { method, headers, body });
    const buf = Buffer.from(await res.arrayBuffer());
    const text = buf.toString('utf8');
    let json: Answer['json'];
    try {
      json = JSON.parse(text);
    } catch {
      // HTML, empty and broken bodies end up here as not ok; the text field still holds what was
      // received.
      json = { ok: false };
    }
    return { status: res.status, json, text, type: res.headers.get('content-type') ?? '' };
  }

  const api = (method: string, path: string, init?: Parameters<typeof call>[2]) => call(method, `/api/v1${path}`, init);
  const control = async (path: string, body: unknown = {}) => {
    const a = await call('POST', `/__control${path}`, { body });
    if (!a.json.ok) throw new Error(`control ${path}: ${a.text}`);
    return a.json.data;
  };

  /** A session for a seeded user, through the control call. */
  const session = async (phone = '9876543210'): Promise<string> => (await control('/session', { phone })).token;

  // db is a getter because the server doesn't exist yet when this object is built; unpacking it at
  // the top of a file would fail.
  return { url, call, api, control, session, get db() { return s.server!.db; } };
}
