/*
 * Exercises the REST client from outside: how an answer's bytes become data or an `ApiException`,
 * how requests and addresses are built, and when the session ends. `serve` replaces
 * `Api.fetchImpl`, records each request in `calls` and returns what the test supplies, usually
 * bytes made by `answer`; `failure` then turns the rejection into a value to compare. The token is
 * set through `useAppState` and read back by `Api`, so session and client are tested together.
 * Static members, globals and the cached decoder outlive a test, so the hooks here reset or
 * restore those that they swap.
 */
import {
  API_BASE,
  Api,
  ApiException,
  decodeUtf8Strict,
  mediaUrl,
  NETWORK_MESSAGE,
  type Query,
  resetDecoderForTests,
  seg,
  TIMEOUT_MESSAGE,
} from './api';
import { AppState, resetAppStateForTests, selectSignedIn, useAppState } from './session';
import { apiOrigin } from './settings';

// The session pulls in push handling and the screens behind it; none of that is under test here.
jest.mock('./push', () => ({ Push: { register: jest.fn(async () => {}) } }));

type Call = { url: string; init: RequestInit };

/**
 * The default wrapper, kept so `afterAll` can put it back; `fetchImpl` is a static shared by the
 * tests here.
 */
const realFetch = Api.fetchImpl;
let calls: Call[];

/** An answer as fetch gives it: a status and the body's bytes. */
function answer(status: number, body: string | Uint8Array): Response {
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  return {
    status,
    // Copies just the view's own bytes. A Uint8Array may cover part of a larger buffer, and
    // handing over `buffer` whole could add stray bytes that break the JSON.
    arrayBuffer: async () => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
  } as unknown as Response;
}

/**
 * `make` runs once per request, after the request is recorded, so a test can count calls that go
 * on to fail. The async wrapper turns a throw in `make` into a rejection, as a real fetch would
 * give.
 */
function serve(make: () => Promise<Response>): void {
  Api.fetchImpl = (async (url: string, init: RequestInit) => {
    calls.push({ url, init });
    return make();
  }) as typeof fetch;
}

async function failure(p: Promise<unknown>): Promise<ApiException> {
  try {
    await p;
  } catch (e) {
    // Any other error is thrown on, so a fault in the code shows itself instead of passing as an
    // API failure.
    if (e instanceof ApiException) return e;
    throw e;
  }
  throw new Error('the call succeeded');
}

/** React Native's FormData takes a {uri, name, type} file part; Node's does not, so tests use this one. */
class RnFormData {
  /**
   * Parts in the order appended, as name, value and file name; a plain field has undefined as its
   * third item.
   */
  parts: [string, unknown, string | undefined][] = [];
  append(name: string, value: unknown, fileName?: string) {
    this.parts.push([name, value, fileName]);
  }
}
const realFormData = global.FormData;

beforeEach(() => {
  // `Api.upload` looks up `FormData` when it runs, so swapping the global is enough to capture the
  // parts.
  global.FormData = RnFormData as unknown as typeof FormData;
  calls = [];
  resetAppStateForTests();
});

afterAll(() => {
  Api.fetchImpl = realFetch;
  global.FormData = realFormData;
});

describe('the envelope', () => {
  // `ok === true` decides alone and the status is not consulted, so the 400 row still yields 5.
  // Missing data becomes null through `?? null`.
  it.each<[string, number, string, unknown]>([
    ['201 with ok and null data', 201, '{"ok":true,"data":null}', null],
    ['ok without data', 200, '{"ok":true}', null],
    ['ok on an error status', 400, '{"ok":true,"data":5}', 5],
    ['a record', 200, '{"ok":true,"data":{"a":[1,2]}}', { a: [1, 2] }],
  ])('%s yields the data', async (_, status, body, data) => {
    serve(async () => answer(status, body));
    await expect(Api.get('/x')).resolves.toEqual(data);
  });

  // Two kinds of failure meet here. A body that parses but lacks a true `ok` gives the server's
  // code and message, with defaults for missing parts: code 42 becomes the text '42'. A body that
  // cannot be decoded or parsed gives BAD_RESPONSE with the status in its message.
  it.each<[string, number, string | Uint8Array, string, string]>([
    ['ok as the text "true"', 200, '{"ok":"true","data":1}', 'ERROR', 'Something went wrong'],
    ['ok as 1', 200, '{"ok":1,"data":1}', 'ERROR', 'Something went wrong'],
    ['code 42 without a message', 400, '{"ok":false,"error":{"code":42}}', '42', 'Something went wrong'],
    ['a full error', 422, '{"ok":false,"error":{"code":"INVALID","message":"Enter a valid number"}}', 'INVALID', 'Enter a valid number'],
    ['an error that is no object', 400, '{"ok":false,"error":"nope"}', 'ERROR', 'Something went wrong'],
    ['a list body', 200, '[1,2]', 'ERROR', 'Something went wrong'],
    ['an HTML 500', 500, '<html><body>Internal Server Error</body></html>', 'BAD_RESPONSE', 'Something went wrong (500).'],
    ['an empty body', 200, '', 'BAD_RESPONSE', 'Something went wrong (200).'],
    [
      'invalid UTF-8 inside valid JSON',
      200,
      new Uint8Array([...new TextEncoder().encode('{"ok":true,"data":"'), 0xff, 0xfe, ...new TextEncoder().encode('"}')]),
      'BAD_RESPONSE',
      'Something went wrong (200).',
    ],
  ])('%s raises its code and message', async (_, status, body, code, message) => {
    serve(async () => answer(status, body));
    const e = await failure(Api.get('/x'));
    // The last item checks that the error prints as its bare message, with no class name in front.
    expect([e.status, e.code, e.message, String(e)]).toEqual([status, code, message, message]);
  });
});

describe('401 answers', () => {
  // Sets the token in the app state, which `Api.token` reads, and makes a 401 clear that same
  // state. Without the handler a 401 would raise its error and leave the session in place.
  function signIn() {
    useAppState.setState({ token: 't1', user: { name: 'Asha' }, entitlements: { contacts: 3 }, unreadNotifications: 2 });
    Api.onUnauthorized = () => AppState._clearSession();
  }

  it('a JSON 401 while signed in clears the session before the caller sees the error', async () => {
    signIn();
    serve(async () => answer(401, '{"ok":false,"error":{"code":"UNAUTHORIZED","message":"Session expired"}}'));
    let signedInWhenCaught: boolean | null = null;
    const e = await failure(
      Api.get('/me').catch((err: unknown) => {
        // Read inside the catch because the order matters: `_send` calls `onUnauthorized` before
        // it throws, so the caller must already find the user signed out.
        signedInWhenCaught = selectSignedIn(AppState);
        throw err;
      }),
    );
    expect([e.status, e.code, e.message]).toEqual([401, 'UNAUTHORIZED', 'Session expired']);
    expect(signedInWhenCaught).toBe(false);
    const s = useAppState.getState();
    expect([s.token, s.user, s.entitlements, s.unreadNotifications, Api.token]).toEqual([null, null, {}, 0, null]);
  });

  // With no token there is no session to end, so `_send` skips the handler and just throws.
  it('a JSON 401 while signed out only raises', async () => {
    const onUnauthorized = jest.fn();
    Api.onUnauthorized = onUnauthorized;
    serve(async () => answer(401, '{"ok":false,"error":{"code":"UNAUTHORIZED","message":"Login first"}}'));
    const e = await failure(Api.get('/me'));
    expect(e.status).toBe(401);
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  // Status 401 is what ends a session, not the code: the 500 row carries UNAUTHORIZED and still
  // keeps the token.
  it.each<[number, string]>([
    [403, 'FORBIDDEN'],
    [402, 'QUOTA_CONTACTS'],
    [500, 'UNAUTHORIZED'],
    [400, 'SESSION_EXPIRED'],
  ])('a %i answer (code %s) while signed in keeps the session', async (status, code) => {
    signIn();
    serve(async () => answer(status, JSON.stringify({ ok: false, error: { code, message: 'No' } })));
    const e = await failure(Api.get('/me'));
    expect([e.status, e.code]).toEqual([status, code]);
    expect(useAppState.getState().token).toBe('t1');
    expect(useAppState.getState().user).toEqual({ name: 'Asha' });
    expect(Api.token).toBe('t1');
  });

  // Parsing comes before the 401 check, so an HTML page, say from a proxy, throws BAD_RESPONSE
  // before the handler can be reached.
  it('a 401 that is no JSON keeps the session', async () => {
    signIn();
    serve(async () => answer(401, '<html>401</html>'));
    const e = await failure(Api.get('/me'));
    expect([e.status, e.code]).toEqual([401, 'BAD_RESPONSE']);
    expect(AppState.token).toBe('t1');
    expect(Api.token).toBe('t1');
  });
});

describe('transport failures', () => {
  // Any TypeError counts as a transport failure, whatever its text. The status is 0 because no
  // answer arrived.
  it.each(['Network request failed', 'Failed to fetch'])('a fetch TypeError (%s) is NETWORK', async (msg) => {
    serve(async () => {
      throw new TypeError(msg);
    });
    const e = await failure(Api.post('/x'));
    expect([e.status, e.code, e.message]).toEqual([0, 'NETWORK', NETWORK_MESSAGE]);
  });

  it('an error that is no transport failure passes unchanged', async () => {
    // Neither a TypeError nor a message matching network, fetch, socket or connect, so `_send`
    // rethrows it. `toBe` below requires the very same object, not a wrapped one.
    const boom = new RangeError('boom');
    serve(async () => {
      throw boom;
    });
    await expect(Api.get('/x')).rejects.toBe(boom);
  });

  describe('time-outs', () => {
    // Must be in place before the request starts, since `_send` sets its timer during the call.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('gives up after 25 seconds and ignores the late answer', async () => {
      // A token is needed for the check at the end to mean anything: without one, a 401 would not
      // call the handler even if the late answer were processed.
      useAppState.setState({ token: 't1' });
      const onUnauthorized = jest.fn();
      Api.onUnauthorized = onUnauthorized;
      // Replaced by the promise's resolver as soon as the request is made, which lets the test
      // choose when the answer lands.
      let deliver: (r: Response) => void = () => {};
      serve(() => new Promise<Response>((r) => (deliver = r)));
      let settled: unknown = 'pending';
      const p = Api.get('/slow').then(
        (v) => (settled = v),
        (e: unknown) => (settled = e),
      );
      // One millisecond short of the limit, then the last one: 24,999 + 1 = 25,000. The async form
      // also lets promise callbacks run between timers.
      await jest.advanceTimersByTimeAsync(24_999);
      expect(settled).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      await p;
      expect(settled).toBeInstanceOf(ApiException);
      expect([(settled as ApiException).status, (settled as ApiException).code, (settled as ApiException).message]).toEqual([
        0,
        'TIMEOUT',
        TIMEOUT_MESSAGE,
      ]);
      // A 401 arriving after the time-out must not end the session.
      deliver(answer(401, '{"ok":false,"error":{"code":"UNAUTHORIZED"}}'));
      // Gives the late answer time to travel through the promise chain. The race has already
      // settled, so its body is not decoded and its 401 goes unseen.
      await jest.advanceTimersByTimeAsync(10);
      expect(onUnauthorized).not.toHaveBeenCalled();
      expect(Api.token).toBe('t1');
    });

    it('gives an upload 90 seconds', async () => {
      serve(() => new Promise<Response>(() => {}));
      let settled: unknown = 'pending';
      // The limit counts from the call, so preparing the file part uses up some of the 90 seconds
      // too.
      const p = Api.upload('file:///data/photo.jpg', 'listings').catch((e: unknown) => (settled = e));
      await jest.advanceTimersByTimeAsync(89_999);
      expect(settled).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      await p;
      expect((settled as ApiException).code).toBe('TIMEOUT');
    });
  });
});

describe('requests', () => {
  beforeEach(() => serve(async () => answer(200, '{"ok":true,"data":{"url":"https://cdn.example/p.jpg"}}')));

  it('sends the JSON headers on every method and the bearer token when set', async () => {
    // Sent before the token is set, so the first request shows the headers without Authorization
    // and the second shows them with it.
    await Api.get('/a');
    useAppState.setState({ token: 'tok' });
    await Api.delete('/b', { id: 3 });
    const [get, del] = calls.map((c) => c.init);
    expect(get.method).toBe('GET');
    expect(get.headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json' });
    expect(get.body).toBeUndefined();
    expect(del.method).toBe('DELETE');
    expect(del.headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json', Authorization: 'Bearer tok' });
    expect(calls[1].url).toBe(API_BASE + '/b?id=3');
  });

  it('posts {} without a body and the map as JSON otherwise', async () => {
    // Without the `{}` default, `JSON.stringify(undefined)` would send no body at all under a JSON
    // content type.
    await Api.post('/auth/logout');
    await Api.post('/auth/otp/request', { phone: '9876543210' });
    await Api.patch('/me', { name: 'Asha' });
    expect(calls.map((c) => [c.init.method, c.url, c.init.body])).toEqual([
      ['POST', API_BASE + '/auth/logout', '{}'],
      ['POST', API_BASE + '/auth/otp/request', '{"phone":"9876543210"}'],
      ['PATCH', API_BASE + '/me', '{"name":"Asha"}'],
    ]);
  });

  it('uploads one folder field and one file part with only the token header', async () => {
    useAppState.setState({ token: 'tok' });
    await expect(Api.upload('file:///data/user/0/cache/IMG_1.jpg', 'kyc')).resolves.toBe('https://cdn.example/p.jpg');
    const { url, init } = calls[0];
    expect(url).toBe(API_BASE + '/uploads');
    expect(init.method).toBe('POST');
    // No Content-Type here: fetch has to write the multipart one itself, because it holds the
    // boundary between the parts.
    expect(init.headers).toEqual({ Authorization: 'Bearer tok' });
    // The file name is what follows the last slash of the path. With no `document` and no blob: or
    // data: address, the file part is a plain uri record that React Native reads itself.
    expect((init.body as unknown as RnFormData).parts).toEqual([
      ['folder', 'kyc', undefined],
      ['file', { uri: 'file:///data/user/0/cache/IMG_1.jpg', name: 'IMG_1.jpg', type: 'application/octet-stream' }, 'IMG_1.jpg'],
    ]);
  });

  // The envelope is good, so `_send` succeeds; `upload` then rejects the number 5 as an address.
  // The plain Error sets this apart from failures that the server reported.
  it('fails an upload whose answer has no text url with a plain error', async () => {
    serve(async () => answer(200, '{"ok":true,"data":{"url":5}}'));
    const e = await Api.upload('file:///x.jpg', 'avatars').catch((err: unknown) => err);
    expect(e).toBeInstanceOf(Error);
    expect(e).not.toBeInstanceOf(ApiException);
  });
});

describe('GETs sent ahead', () => {
  // Numbers the answers, so the data tells which request it came from: 1 is the one sent ahead, 2
  // a fresh one.
  let n: number;
  beforeEach(() => {
    n = 0;
    serve(async () => answer(200, JSON.stringify({ ok: true, data: { n: ++n } })));
  });

  it('the first GET of the address takes the answer sent ahead; the next one asks again', async () => {
    useAppState.setState({ token: 'tok' });
    Api.getAhead('/home', { city: 'noida' });
    // Finds the first one's key still waiting and sends nothing, so one call is recorded below.
    Api.getAhead('/home', { city: 'noida' });
    expect(calls.map((c) => [c.url, c.init.headers])).toEqual([
      [API_BASE + '/home?city=noida', { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: 'Bearer tok' }],
    ]);
    await expect(Api.get('/home', { city: 'noida' })).resolves.toEqual({ n: 1 });
    expect(calls).toHaveLength(1);
    // `get` removes the waiting entry as it takes it, so an answer sent ahead serves one reader
    // and cannot go stale for later ones.
    await expect(Api.get('/home', { city: 'noida' })).resolves.toEqual({ n: 2 });
  });

  // Waiting answers are keyed by token and address, so 'tok' and 'other' do not share one even for
  // the same city. This keeps one account's data from reaching another after a change of session.
  it.each<[string, () => void, Query]>([
    ['a GET of another address', () => undefined, { city: 'agra' }],
    ['a GET with another token', () => useAppState.setState({ token: 'other' }), { city: 'pune' }],
    ['a GET once the start dropped what it left', () => Api.dropAhead(), { city: 'pune' }],
  ])('%s asks the server itself', async (_n, change, query) => {
    useAppState.setState({ token: 'tok' });
    Api.getAhead('/home', { city: 'pune' });
    change();
    // The request sent ahead used up n = 1, so 2 proves that a second request went out.
    await expect(Api.get('/home', query)).resolves.toEqual({ n: 2 });
  });

  it('a failure sent ahead reaches its reader as that reader\'s own failure would, and no one else', async () => {
    Api.fetchImpl = (async () => {
      throw new TypeError('Failed to fetch');
    }) as typeof fetch;
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      Api.getAhead('/config');
      Api.getAhead('/me');
      // The stored promise holds the raw TypeError; `get` passes it through `_send`, which turns
      // it into the usual NETWORK error.
      const e = await failure(Api.get('/config'));
      expect([e.code, e.message]).toEqual(['NETWORK', NETWORK_MESSAGE]);
      // The one nobody read fails quietly.
      await new Promise((r) => setImmediate(r));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Removed even when an expectation fails, or the listener would stay on the process for
      // later tests.
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('addresses', () => {
  it('keeps only non-empty query values, in order, with lists joined by commas', () => {
    // Empty text, an empty list and null drop out together with their keys. Numbers are written as
    // text, so page 1 survives as '1'.
    const url = new URL(
      Api.uri('/listings', { city: 'noida', q: '', localities: [], page: 1, types: ['PLOT', 'APARTMENT'], x: null }),
    );
    expect([...url.searchParams.entries()]).toEqual([
      ['city', 'noida'],
      ['page', '1'],
      ['types', 'PLOT,APARTMENT'],
    ]);
    expect(url.pathname).toBe('/api/v1/listings');
  });

  it('leaves the query out when every value is empty', () => {
    // The address must end without a bare '?', also for undefined and an empty Set.
    expect(Api.uri('/listings', { q: '', x: null, y: undefined, l: [], s: new Set() })).toBe(API_BASE + '/listings');
  });

  it('writes other values as text and encodes them as a form does', () => {
    const url = Api.uri('/suggest', { q: 'Sector 150 & more', verified: true, budget: 2.5, tags: new Set(['a b', 'c']) });
    // Spaces become '+' after the encoding, when a real plus sign is already %2B, so the two stay
    // apart. The comma that joins a list is encoded as well: 'a b,c' becomes a+b%2Cc.
    expect(url).toBe(API_BASE + '/suggest?q=Sector+150+%26+more&verified=true&budget=2.5&tags=a+b%2Cc');
    expect(new URL(url).searchParams.get('q')).toBe('Sector 150 & more');
  });

  it.each<[unknown, string]>([
    ['a/b c', 'a%2Fb%20c'],
    ['ABC-123', 'ABC-123'],
    ['?x=1#y', '%3Fx%3D1%23y'],
    [42, '42'],
  ])('seg(%p) is %p', (v, expected) => {
    expect(seg(v)).toBe(expected);
  });

  it.each(['..', '.', '%2e%2e'])('seg(%p) cannot step out of its path', (v) => {
    // Parsing resolves dot steps as a real request would. `seg('..')` gives %252E%252E, which the
    // parser keeps as a literal segment instead of climbing to /me/.
    const path = new URL(Api.uri('/me/projects/' + seg(v))).pathname;
    expect(path.startsWith('/api/v1/me/projects/')).toBe(true);
    // Needed for the single dot: a resolved '.' would leave exactly the prefix, which passes the
    // check above but names the whole collection.
    expect(path.length).toBeGreaterThan('/api/v1/me/projects/'.length);
  });

  // A bare path gets the origin with one slash between, whether or not it starts with one.
  // Addresses that carry a scheme pass unchanged, and null becomes '' so the result is still text.
  it.each<[unknown, string]>([
    ['media/a.jpg', apiOrigin + '/media/a.jpg'],
    ['/media/a.jpg', apiOrigin + '/media/a.jpg'],
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['http://cdn.example/a.jpg', 'http://cdn.example/a.jpg'],
    ['blob:http://localhost/4f2c', 'blob:http://localhost/4f2c'],
    ['file:///pics/a.jpg', 'file:///pics/a.jpg'],
    ['', ''],
    [null, ''],
  ])('mediaUrl(%p) is %p', (p, expected) => {
    expect(mediaUrl(p)).toBe(expected);
  });
});

const enc = (t: string) => new TextEncoder().encode(t);
/**
 * The rupee sign takes three bytes and the house four, so the longer branches of the decoder are
 * run too.
 */
const VALID_TEXT: [string, string][] = [
  ['ascii', 'plain text'],
  ['two, three and four byte characters', '₹ 1,00,000 नमस्ते 🏠'],
];
/**
 * The sequences fail at different checks. 0x80 and 0xc0 are not accepted as first bytes, and
 * [0xe2, 0x82] runs out before its third. The last two have the right shape but decode to U+D800
 * and U+110000, which the range checks refuse.
 */
const INVALID_BYTES: [string, number[]][] = [
  ['a lone continuation byte', [0x80]],
  ['0xff', [0x7b, 0xff, 0x7d]],
  ['a truncated sequence', [0xe2, 0x82]],
  ['an overlong form', [0xc0, 0xaf]],
  ['a surrogate', [0xed, 0xa0, 0x80]],
  ['beyond U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
];

describe('decodeUtf8Strict', () => {
  it.each(VALID_TEXT)('decodes %s like the platform does', (_n, text) => {
    const bytes = enc(text);
    // The platform's own decoder supplies the expected text, so the hand-written one is held to
    // its result.
    expect(decodeUtf8Strict(bytes)).toBe(new TextDecoder().decode(bytes));
  });
  it.each(INVALID_BYTES)('rejects %s', (_n, bytes) => {
    expect(() => decodeUtf8Strict(new Uint8Array(bytes))).toThrow();
  });
});

// Hermes has no TextDecoder that rejects bad bytes: answers must then go through the strict decoder.
describe.each<[string, typeof TextDecoder | undefined]>([
  [
    'a TextDecoder that ignores "fatal"',
    class extends TextDecoder {
      // The options, "fatal" among them, are dropped: bad bytes come out replaced.
      constructor(label?: string, _options?: TextDecoderOptions) {
        // With "fatal" lost, the probe byte 0xff in `pickDecoder` does not throw, so this decoder
        // is passed over for the strict one.
        super(label);
      }
    } as typeof TextDecoder,
  ],
  ['no TextDecoder', undefined],
])('answers on an engine with %s', (_engine, Decoder) => {
  // Read while the tests are being collected, before a hook swaps the global, so both runs save
  // the real decoder.
  const realDecoder = global.TextDecoder;
  beforeEach(() => {
    global.TextDecoder = Decoder as typeof TextDecoder;
    // The decoder is picked once and cached, and earlier tests have already decoded answers.
    // Without this reset the swap would have no effect; the one after the test keeps the choice
    // from leaking out.
    resetDecoderForTests();
  });
  afterEach(() => {
    global.TextDecoder = realDecoder;
    resetDecoderForTests();
  });

  // Places the bytes inside a JSON string, so the text around them stays valid. A truncated
  // sequence is then followed by the closing quote, 0x22, and fails as a wrong continuation byte
  // rather than at the end of the input.
  const wrap = (inner: number[]) => new Uint8Array([...enc('{"ok":true,"data":"'), ...inner, ...enc('"}')]);

  it.each(VALID_TEXT)('%s arrive whole', async (_n, text) => {
    serve(async () => answer(200, wrap([...enc(text)])));
    await expect(Api.get('/x')).resolves.toBe(text);
  });

  it.each(INVALID_BYTES)('%s is a bad answer, never replaced', async (_n, bytes) => {
    serve(async () => answer(200, wrap(bytes)));
    const e = await failure(Api.get('/x'));
    // If bad bytes were replaced, the JSON would still parse and the call would resolve with
    // altered text. BAD_RESPONSE with status 200 shows that decoding stopped it.
    expect([e.status, e.code]).toEqual([200, 'BAD_RESPONSE']);
  });
});
