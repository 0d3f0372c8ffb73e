// The app's only way to the REST server: JSON envelope, bearer token, time-outs, one error type.
import { ApiException } from './errors';
import { apiOrigin } from './settings';
import { NETWORK_MESSAGE } from './texts';
import { asMap, str, type Rec } from './util';

export const API_BASE = apiOrigin + '/api/v1';

export { ApiException, NETWORK_MESSAGE };
export { mediaUrl } from './media';
export const TIMEOUT_MESSAGE = 'The server is taking too long to respond. Please try again.';

export type UploadFolder = 'listings' | 'projects' | 'kyc' | 'avatars';
export type Query = Record<string, unknown>;
type Answer = { status: number; body: ArrayBuffer };

/** Encodes a value from a record, a banner or a push message as exactly one path segment. */
export function seg(value: unknown): string {
  const t = str(value);
  // "." and ".." (also as %2E) would be resolved as path steps by every URL parser: send them as
  // literal text instead, so a hostile value can never reach another resource.
  if (t === '.' || t === '..') return t.replace(/\./g, '%252E');
  return encodeURIComponent(t);
}

function queryText(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  if (Array.isArray(v) || v instanceof Set) {
    const items = [...v];
    return items.length === 0 ? null : items.map((e) => str(e)).join(',');
  }
  const t = str(v);
  return t === '' ? null : t;
}

/** Strict UTF-8: bad bytes are an error, never replaced. Used where the platform has no fatal TextDecoder. */
export function decodeUtf8Strict(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  const n = bytes.length;
  const cont = (k: number) => {
    const b = bytes[k];
    if (k >= n || (b & 0xc0) !== 0x80) throw new TypeError('invalid UTF-8');
    return b & 0x3f;
  };
  while (i < n) {
    const b = bytes[i];
    let cp: number;
    if (b < 0x80) {
      cp = b;
      i += 1;
    } else if (b >= 0xc2 && b <= 0xdf) {
      cp = ((b & 0x1f) << 6) | cont(i + 1);
      i += 2;
    } else if (b >= 0xe0 && b <= 0xef) {
      cp = ((b & 0x0f) << 12) | (cont(i + 1) << 6) | cont(i + 2);
      if (cp < 0x800 || (cp >= 0xd800 && cp <= 0xdfff)) throw new TypeError('invalid UTF-8');
      i += 3;
    } else if (b >= 0xf0 && b <= 0xf4) {
      cp = ((b & 0x07) << 18) | (cont(i + 1) << 12) | (cont(i + 2) << 6) | cont(i + 3);
      if (cp < 0x10000 || cp > 0x10ffff) throw new TypeError('invalid UTF-8');
      i += 4;
    } else {
      throw new TypeError('invalid UTF-8');
    }
    out += String.fromCodePoint(cp);
  }
  return out;
}

/** The platform's decoder when it really rejects bad bytes; ours otherwise. */
function pickDecoder(): (bytes: Uint8Array) => string {
  try {
    const d = new TextDecoder('utf-8', { fatal: true });
    try {
      d.decode(new Uint8Array([0xff]));
    } catch {
      return (bytes) => d.decode(bytes);
    }
  } catch {
    // No usable TextDecoder on this engine.
  }
  return decodeUtf8Strict;
}

let decodeImpl: ((bytes: Uint8Array) => string) | null = null;

/** Tests: the next answer picks its decoder again (after swapping the platform's TextDecoder). */
export function resetDecoderForTests(): void {
  decodeImpl = null;
}
function decodeUtf8(buf: ArrayBuffer): string {
  decodeImpl ??= pickDecoder();
  return decodeImpl(new Uint8Array(buf));
}

/** A network failure, as opposed to a fault of our own code. */
function isTransportError(e: unknown): boolean {
  return e instanceof TypeError || (e instanceof Error && /network|fetch|socket|connect/i.test(e.message));
}

let tokenSource: () => string | null = () => null;

// GETs sent before the code that reads them has run, by address and the token they went with.
const ahead = new Map<string, Promise<Answer>>();
const aheadKey = (url: string, token: string | null) => (token ?? '') + ' ' + url;

export class Api {
  /** The session token, read from its one holder (the app state registers itself); none before that. */
  static get token(): string | null {
    return tokenSource();
  }
  static setTokenSource(source: () => string | null): void {
    tokenSource = source;
  }
  static onUnauthorized: (() => void) | null = null;
  /** Replaceable for tests; the platform's fetch otherwise. */
  static fetchImpl: typeof fetch = (...a) => fetch(...a);

  static uri(path: string, query?: Query | null): string {
    const base = API_BASE + path;
    if (!query) return base;
    const parts: string[] = [];
    for (const [k, v] of Object.entries(query)) {
      const t = queryText(v);
      if (t !== null) parts.push(encodeURIComponent(k) + '=' + encodeURIComponent(t).replace(/%20/g, '+'));
    }
    return parts.length === 0 ? base : base + '?' + parts.join('&');
  }

  static _headers(): Record<string, string> {
    const h: Record<string, string> = { Accept: 'application/json', 'Content-Type': 'application/json' };
    if (Api.token) h.Authorization = 'Bearer ' + Api.token;
    return h;
  }

  static get<T = unknown>(path: string, query?: Query | null): Promise<T> {
    const url = Api.uri(path, query);
    // The first GET of an address sent ahead with the same token takes that answer, in flight or in.
    const key = aheadKey(url, Api.token);
    const sent = ahead.get(key);
    ahead.delete(key);
    return Api._send(() => sent ?? Api._exchange('GET', url)) as Promise<T>;
  }

  /**
   * Sends a GET now, for the start to read once its code is in (see `get`); a second ask for the same
   * address is the first one. Nobody waits on it until then, so a failure surfaces only to its reader.
   */
  static getAhead(path: string, query?: Query | null): void {
    const url = Api.uri(path, query);
    const key = aheadKey(url, Api.token);
    if (ahead.has(key)) return;
    const sent = Api._exchange('GET', url);
    sent.catch(() => undefined);
    ahead.set(key, sent);
  }

  /** Forgets the GETs sent ahead that nobody took: a later read asks the server afresh. */
  static dropAhead(): void {
    ahead.clear();
  }

  static post<T = unknown>(path: string, body?: Rec | null): Promise<T> {
    return Api._send(() => Api._exchange('POST', Api.uri(path), JSON.stringify(body ?? {}))) as Promise<T>;
  }

  static patch<T = unknown>(path: string, body: Rec): Promise<T> {
    return Api._send(() => Api._exchange('PATCH', Api.uri(path), JSON.stringify(body))) as Promise<T>;
  }

  static delete<T = unknown>(path: string, query?: Query | null): Promise<T> {
    return Api._send(() => Api._exchange('DELETE', Api.uri(path, query))) as Promise<T>;
  }

  /** Multipart upload of one local file (a file://, content:// or blob: address); answers the stored address. */
  static async upload(filePath: string, folder: UploadFolder): Promise<string> {
    const name = filePath.split(/[\\/]/).pop() || 'file';
    const data = await Api._send(async () => {
      const form = new FormData();
      form.append('folder', folder);
      form.append('file', await Api._filePart(filePath, name) as Blob, name);
      const headers: Record<string, string> = {};
      if (Api.token) headers.Authorization = 'Bearer ' + Api.token;
      const res = await Api.fetchImpl(Api.uri('/uploads'), { method: 'POST', headers, body: form });
      return { status: res.status, body: await res.arrayBuffer() };
    }, 90_000);
    const url = asMap(data).url;
    if (typeof url !== 'string') throw new Error('The upload did not return a file address.');
    return url;
  }

  static async _filePart(filePath: string, name: string): Promise<Blob | { uri: string; name: string; type: string }> {
    if (typeof document !== 'undefined' || filePath.startsWith('blob:') || filePath.startsWith('data:')) {
      const res = await fetch(filePath).catch(() => null);
      if (!res || !res.ok) throw new Error('The file could not be read.');
      const blob = await res.blob();
      return new Blob([blob], { type: 'application/octet-stream' });
    }
    // React Native's FormData reads the file itself from its uri.
    return { uri: filePath, name, type: 'application/octet-stream' };
  }

  static async _exchange(method: string, url: string, body?: string): Promise<Answer> {
    const res = await Api.fetchImpl(url, { method, headers: Api._headers(), body });
    return { status: res.status, body: await res.arrayBuffer() };
  }

  /** Runs one exchange within the time-out; a late answer is ignored, not cancelled. */
  static async _send(run: () => Promise<Answer>, timeout = 25_000): Promise<unknown> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let answer: Answer;
    try {
      answer = await Promise.race([
        run(),
        new Promise<never>((_, reject) => {
          timer = setTimeout(() => reject(new ApiException(0, 'TIMEOUT', TIMEOUT_MESSAGE)), timeout);
        }),
      ]);
    } catch (e) {
      if (e instanceof ApiException) throw e;
      if (isTransportError(e)) throw new ApiException(0, 'NETWORK', NETWORK_MESSAGE);
      throw e;
    } finally {
      if (timer) clearTimeout(timer);
    }
    const { status } = answer;
    let decoded: unknown;
    try {
      decoded = JSON.parse(decodeUtf8(answer.body));
    } catch {
      throw new ApiException(status, 'BAD_RESPONSE', 'Something went wrong (' + status + ').');
    }
    const isObj = decoded !== null && typeof decoded === 'object' && !Array.isArray(decoded);
    const env = isObj ? (decoded as Rec) : {};
    if (isObj && env.ok === true) return env.data ?? null;
    const errRaw = env.error;
    const err = errRaw !== null && typeof errRaw === 'object' && !Array.isArray(errRaw) ? (errRaw as Rec) : {};
    const code = str(err.code, 'ERROR');
    const message = str(err.message, 'Something went wrong');
    if (status === 401 && Api.token) Api.onUnauthorized?.();
    throw new ApiException(status, code, message);
  }
}
