// A stand-in server for unit tests: answers by "METHOD /path" through `Api.fetchImpl`.
import { API_BASE, Api } from '../api';

/** A JSON envelope answer, a raw answer, or 'offline' (the request fails like a dropped connection). */
export type FakeAnswer = { data: unknown } | { status: number; error?: { code?: unknown; message?: unknown } } | { status: number; raw: string } | 'offline';

export type FakeRoutes = Record<string, FakeAnswer | (() => FakeAnswer | Promise<FakeAnswer>)>;

export type FakeApi = { calls: string[]; routes: FakeRoutes };

function response(status: number, text: string): Response {
  const bytes = new TextEncoder().encode(text);
  return { status, arrayBuffer: async () => bytes.buffer.slice(0, bytes.byteLength) } as unknown as Response;
}

/** Installs the fake; an unknown route answers 404 NOT_FOUND. `calls` lists "METHOD /path" in order. */
export function fakeApi(routes: FakeRoutes): FakeApi {
  const fake: FakeApi = { calls: [], routes };
  Api.fetchImpl = (async (url: string, init?: RequestInit) => {
    const path = url.slice(API_BASE.length).split('?')[0];
    const key = `${init?.method ?? 'GET'} ${path}`;
    fake.calls.push(key);
    const route = fake.routes[key];
    const a = typeof route === 'function' ? await route() : route;
    if (a === undefined) return response(404, JSON.stringify({ ok: false, error: { code: 'NOT_FOUND', message: 'Not found' } }));
    if (a === 'offline') throw new TypeError('Network request failed');
    if ('data' in a) return response(200, JSON.stringify({ ok: true, data: a.data }));
    if ('raw' in a) return response(a.status, a.raw);
    return response(a.status, JSON.stringify({ ok: false, error: a.error ?? {} }));
  }) as typeof fetch;
  return fake;
}
