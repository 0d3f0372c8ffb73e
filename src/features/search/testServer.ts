// A stand-in server for the search screens' tests: every request is recorded with its query, and the
// test either answers at once or holds it to answer later, in any order it likes.
// Only the tests use it: as the stand-in for the server it wraps the HTTP client's fetch to read each address.
// eslint-disable-next-line local/no-raw-server
import { Api } from '../../core/api';
import { fakeApi, type FakeAnswer, type FakeRoutes } from '../../core/testing';

export type Call = {
  /** "GET /suggest" */
  key: string;
  /** The path after the API base, as sent (still encoded). */
  path: string;
  query: Record<string, string>;
  /** Set while the request is held. */
  answer: ((a: FakeAnswer) => void) | null;
};

/** Answers a request, or undefined to hold it until the test calls `answer`. */
export type Handler = (call: Call) => FakeAnswer | undefined;

export function testServer(handle: Handler) {
  const calls: Call[] = [];
  let url = '';
  const routes = new Proxy({} as FakeRoutes, {
    get: (_t, key) =>
      typeof key !== 'string'
        ? undefined
        : () => {
            const call: Call = { key, path: key.slice(key.indexOf(' ') + 1), query: Object.fromEntries(new URL(url).searchParams), answer: null };
            calls.push(call);
            const a = handle(call);
            if (a !== undefined) return a;
            return new Promise<FakeAnswer>((resolve) => {
              call.answer = (x) => {
                call.answer = null;
                resolve(x);
              };
            });
          },
  });
  fakeApi(routes);
  const inner = Api.fetchImpl;
  // The route reads the address synchronously, before the fake's first await.
  Api.fetchImpl = ((u: string, init?: RequestInit) => {
    url = String(u);
    return inner(u, init);
  }) as typeof fetch;
  return {
    calls,
    /** The calls of one "METHOD /path" key (or path prefix). */
    of: (prefix: string) => calls.filter((c) => c.key === prefix || c.key.startsWith(prefix)),
    /** Answers every held request (for the end of a test). */
    release: (a: FakeAnswer = { data: null }) => {
      for (const c of calls) c.answer?.(a);
    },
  };
}
