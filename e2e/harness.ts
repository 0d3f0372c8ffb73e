// The end-to-end harness: a tiny test registry and helpers for driving the web build in chromium.
//
// A test file (e2e/<name>.e2e.ts) either registers tests:
//     import { test, openApp, byText } from './harness';
//     test('shows the home tab', async ({ page }) => { await openApp(page); await byText(page, 'Home').waitFor(); });
// or exports async functions, each one a test named after the function (names starting with "_" are skipped):
//     export async function homeTabShows(t: TestContext) { ... }
//
// Every test gets a fresh browser context (phone viewport 412x915, its own localStorage), a reset local API,
// `page`, `baseUrl` (the app's origin), `api` (the REST base url) and `control(path, body)`.
// The server is reset before each test; files run in parallel, each worker with its own server.
// Fake time: `page.clock` (e.g. clock.install() before openApp, then clock.runFor(26_000)) with a "hang"
// failure tests the app's time-out without waiting 25 s.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Browser, BrowserContext, Locator, Page, Request } from 'playwright-core';

import type { LogEntry } from '../devserver/src/db';

export interface TestContext {
  page: Page;
  context: BrowserContext;
  browser: Browser;
  /** Origin that serves both the web build and the API, e.g. "http://127.0.0.1:40123". */
  baseUrl: string;
  /** REST base, `baseUrl` + "/api/v1". */
  api: string;
  /** Calls the local API's control endpoint and answers its `data`; throws when it answers an error. */
  control: <T = unknown>(path: string, body?: unknown, method?: 'GET' | 'POST') => Promise<T>;
  /** The file and the test's name. */
  file: string;
  name: string;
}

export type TestFn = (t: TestContext) => Promise<void>;

export interface TestOptions {
  /** Milliseconds before the test counts as failed (default 60000, or E2E_TIMEOUT). */
  timeout?: number;
  /**
   * The test uses the browser's own clipboard (a real paste, say). Chromium keeps one clipboard for all its
   * contexts, so such tests run one at a time; every other test gets a clipboard of its own (`clipboardStandIn`).
   */
  realClipboard?: boolean;
}

export interface RegisteredTest {
  name: string;
  fn: TestFn;
  opts: TestOptions;
}

const pending: RegisteredTest[] = [];

/** Registers a test of the file being loaded. */
export function test(name: string, fn: TestFn, opts: TestOptions = {}): void {
  pending.push({ name, fn, opts });
}

/** Used by the runner: the tests registered since the last call. */
export function takeRegistered(): RegisteredTest[] {
  return pending.splice(0, pending.length);
}

export const PHONE_VIEWPORT = { width: 412, height: 915 };

/**
 * Installed in every context before the app loads, unless the test asks for the real clipboard: a clipboard
 * kept in the tab's sessionStorage, so a copy in one test is never read by a test running beside it.
 * It takes the async clipboard calls and the legacy `execCommand('copy')` fallback; `readClipboard` reads it.
 */
export const clipboardStandIn = `(() => {
  const KEY = '__e2e_clipboard';
  const get = () => { try { return sessionStorage.getItem(KEY) ?? ''; } catch { return ''; } };
  const put = (v) => { try { sessionStorage.setItem(KEY, String(v)); } catch {} };
  const clipboard = {
    writeText: async (v) => put(v),
    readText: async () => get(),
    write: async (items) => {
      for (const item of items) {
        if (item.types.includes('text/plain')) put(await (await item.getType('text/plain')).text());
      }
    },
    read: async () => [new ClipboardItem({ 'text/plain': new Blob([get()], { type: 'text/plain' }) })],
    addEventListener() {},
    removeEventListener() {},
    dispatchEvent() { return true; },
  };
  Object.defineProperty(Navigator.prototype, 'clipboard', { configurable: true, get: () => clipboard });
  const execCommand = Document.prototype.execCommand;
  Document.prototype.execCommand = function (command, ...rest) {
    if (String(command).toLowerCase() !== 'copy') return execCommand.call(this, command, ...rest);
    const el = this.activeElement;
    const text = el && 'value' in el && typeof el.selectionStart === 'number'
      ? el.value.slice(el.selectionStart, el.selectionEnd)
      : String(this.getSelection() ?? '');
    put(text);
    return true;
  };
})();`;

/** What the app last copied in this tab (the stand-in clipboard). */
export async function readClipboard(page: Page): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText());
}

export const shotsDir = join(dirname(fileURLToPath(import.meta.url)), '.shots');

/** Reads control calls as GET for these paths unless told otherwise. */
const readPaths = ['/otp', '/log', '/contacts', '/blank'];

export function makeControl(baseUrl: string): TestContext['control'] {
  return async <T>(path: string, body?: unknown, method?: 'GET' | 'POST'): Promise<T> => {
    const p = path.startsWith('/') ? path : `/${path}`;
    const m = method ?? (body === undefined && readPaths.some((r) => p === r || p.startsWith(`${r}?`)) ? 'GET' : 'POST');
    const res = await fetch(`${baseUrl}/__control${p}`, {
      method: m,
      headers: m === 'POST' ? { 'content-type': 'application/json' } : {},
      body: m === 'POST' ? JSON.stringify(body ?? {}) : undefined,
    });
    const json = (await res.json()) as { ok: boolean; data?: T; error?: { code: string; message: string } };
    if (!json.ok) throw new Error(`control ${p}: ${json.error?.code} ${json.error?.message}`);
    return json.data as T;
  };
}

/**
 * Opens the app (default "/") and waits until React has rendered into #root.
 * The context's baseURL is the local API's origin, so paths are relative.
 */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path, { waitUntil: 'domcontentloaded' });
  await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0, null, { timeout: 20_000 });
}

/** An element by its visible text (exact match unless `exact` is false). */
export function byText(page: Page, text: string | RegExp, exact = true): Locator {
  return page.getByText(text, { exact });
}

/** An element by its React Native `testID` (rendered as data-testid on the web). */
export function byTestId(page: Page, id: string): Locator {
  return page.getByTestId(id);
}

/** The first screen after the splash carries testID "first-screen" on its root view. */
export async function waitForFirstScreen(page: Page, timeout = 20_000): Promise<void> {
  await page.getByTestId('first-screen').first().waitFor({ state: 'visible', timeout });
}

/** Saves a full-page screenshot as e2e/.shots/<name>.png and answers its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(shotsDir, { recursive: true });
  const file = join(shotsDir, `${name.replace(/[^A-Za-z0-9._-]+/g, '_')}.png`);
  await page.screenshot({ path: file, fullPage: true });
  return file;
}

export interface SignInOptions {
  /** A seeded phone (default "9876543210", Rahul Sharma, a finished SEEKER account) or a new one. */
  phone?: string;
  profileDone?: boolean;
  name?: string;
  type?: 'OWNER' | 'AGENT' | 'BUILDER' | 'SEEKER';
  /** Also marks the app as onboarded (default true), so the first-start login screen is skipped. */
  onboarded?: boolean;
  /** A city to store as the chosen one: {id, name, slug, lat, lng}. */
  city?: Record<string, unknown>;
}

/**
 * Starts a session on the local API and stores it where the web build looks for it, before the app loads.
 *
 * The web build keeps its preferences in AsyncStorage, whose web implementation writes each key as a
 * plain localStorage key with a string value (no prefix): "token" holds the raw token, "onboarded" the
 * text "true" or "false", "city" the JSON of the chosen city. The values are written on the app's origin
 * from /__control/blank, a page that runs no app code; call `openApp(page)` afterwards.
 */
export async function signIn(
  t: Pick<TestContext, 'page' | 'control'>,
  opts: SignInOptions = {},
): Promise<{ token: string; user: Record<string, unknown> }> {
  const session = await t.control<{ token: string; user: Record<string, unknown> }>('/session', {
    phone: opts.phone,
    profileDone: opts.profileDone,
    name: opts.name,
    type: opts.type,
  });
  await seedStorage(t.page, {
    token: session.token,
    ...(opts.onboarded === false ? {} : { onboarded: 'true' }),
    ...(opts.city ? { city: JSON.stringify(opts.city) } : {}),
  });
  return session;
}

/** Writes localStorage keys on the app's origin without starting the app. */
export async function seedStorage(page: Page, values: Record<string, string>): Promise<void> {
  await page.goto('/__control/blank');
  await page.evaluate((v) => {
    for (const [k, val] of Object.entries(v)) localStorage.setItem(k, val);
  }, values);
}

/** One request as the local API's log records it. */
export type LoggedRequest = LogEntry;

/** The requests the app made to /api/v1 (path without /api/v1, with its query), oldest first. */
export async function apiLog(t: Pick<TestContext, 'control'>, pathPrefix = '', since = 0): Promise<LoggedRequest[]> {
  const q = new URLSearchParams();
  if (pathPrefix) q.set('path', pathPrefix);
  if (since) q.set('since', String(since));
  const { items } = await t.control<{ items: LoggedRequest[] }>(`/log?${q.toString()}`, undefined, 'GET');
  return items;
}

/** Polls `check` until it answers true (or a truthy value), failing after `timeout` ms. */
export async function eventually<T>(check: () => Promise<T> | T, timeout = 10_000, what = 'condition'): Promise<NonNullable<T>> {
  const end = Date.now() + timeout;
  let last: unknown;
  for (;;) {
    try {
      const v = await check();
      // Only a truthy value ends the wait, so it is never null or undefined.
      if (v) return v as NonNullable<T>;
    } catch (e) {
      last = e;
    }
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}${last instanceof Error ? `: ${last.message}` : ''}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

const inFlight = new WeakMap<BrowserContext, Set<Request>>();

/** Counts the context's unfinished API calls and script fetches, for `settled`. The runner calls it on every context. */
export function trackRequests(context: BrowserContext): void {
  const open = new Set<Request>();
  inFlight.set(context, open);
  const counted = (url: string) => {
    const path = new URL(url).pathname;
    return path.startsWith('/api/') || path.endsWith('.js');
  };
  context.on('request', (r) => {
    if (counted(r.url())) open.add(r);
  });
  const done = (r: Request) => open.delete(r);
  context.on('requestfinished', done);
  context.on('requestfailed', done);
}

/** How many of the page's API calls under `pathPrefix` (e.g. "/api/v1/listings") are still on the way. */
export function requestsInFlight(page: Page, pathPrefix: string): number {
  let n = 0;
  for (const r of inFlight.get(page.context()) ?? []) if (new URL(r.url()).pathname.startsWith(pathPrefix)) n++;
  return n;
}

/**
 * Waits until the app has finished reacting: no API call or script fetch in flight, and the page unchanged
 * for `frames` animation frames running (nothing animating, nothing re-rendering). Use it before asserting
 * that something did not happen, or before a screenshot; it fails when the page never comes to rest.
 */
export async function settled(page: Page, { frames = 3, timeout = 10_000, requests = true } = {}): Promise<void> {
  // `requests: false` for a test that holds a request open on purpose.
  const open = requests ? inFlight.get(page.context()) : undefined;
  const end = Date.now() + timeout;
  for (;;) {
    if (open && open.size > 0) {
      if (Date.now() > end) throw new Error(`settled: ${open.size} request(s) still in flight after ${timeout} ms`);
      await new Promise((r) => setTimeout(r, 20));
      continue;
    }
    const quiet = await page.evaluate(
      ([n, ms]) =>
        new Promise<boolean>((resolve) => {
          let changed = false;
          let still = 0;
          const observer = new MutationObserver(() => (changed = true));
          observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
          const stop = setTimeout(() => {
            observer.disconnect();
            resolve(false);
          }, ms);
          const tick = () => {
            still = changed ? 0 : still + 1;
            changed = false;
            if (still >= n) {
              clearTimeout(stop);
              observer.disconnect();
              resolve(true);
            } else requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        }),
      [frames, Math.max(0, end - Date.now())] as const,
    );
    if (!quiet) throw new Error(`settled: the page kept changing for ${timeout} ms`);
    // A request may have started while the page was quiet: it is not settled until that ends too.
    if (!open || open.size === 0) return;
  }
}

/** A form that holds input takes the browser's back: it has pushed its extra history entry for it. */
export async function backKeyHeld(page: Page): Promise<void> {
  await eventually(
    () => page.evaluate(() => (window.history.state as { __backKey?: boolean } | null)?.__backKey === true),
    10_000,
    'the form to hold the back key',
  );
}

/** Waits until the element's box has not changed for `frames` animation frames running. */
export async function atRest(el: Locator, frames = 3): Promise<void> {
  await el.evaluate(
    (node, n) =>
      new Promise<void>((resolve, reject) => {
        let last = '';
        let still = 0;
        const stop = setTimeout(() => reject(new Error('the element kept moving')), 10_000);
        const tick = () => {
          const r = node.getBoundingClientRect();
          const box = [r.x, r.y, r.width, r.height].join();
          still = box === last ? still + 1 : 0;
          last = box;
          if (still >= n) {
            clearTimeout(stop);
            resolve();
          } else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    frames,
  );
}

/** Waits until the bottom sheet holding `content` has slid all the way up and stopped there. */
export async function sheetInPlace(page: Page, content: Locator): Promise<void> {
  const frame = content.locator('xpath=ancestor::*[@data-testid="app-sheet"][1]');
  const bottom = page.viewportSize()!.height;
  await eventually(async () => {
    await atRest(frame);
    const box = await frame.boundingBox();
    return box != null && Math.abs(box.y + box.height - bottom) < 0.5;
  }, 10_000, 'the sheet to slide in');
}

/** A button by its exact accessible name, on the page or inside a part of it. */
export function button(scope: Page | Locator, name: string): Locator {
  return scope.getByRole('button', { name, exact: true });
}

/** On the open login screen: the number, then the code that the local API issued. */
export async function signInByPhone(t: Pick<TestContext, 'page' | 'control'>, phone: string): Promise<void> {
  const { page } = t;
  await byTestId(page, 'phone-input').fill(phone);
  await button(page, 'Continue').click();
  await byText(page, 'Enter the OTP').waitFor();
  const { code } = await t.control<{ code: string }>('/otp');
  await byTestId(page, 'otp-input').pressSequentially(code, { delay: 30 });
}

/** Clicks a control once it has been scrolled to and has stopped moving: a press that lands while a list still scrolls is lost. */
export async function tap(target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  let last = '';
  await eventually(async () => {
    const box = JSON.stringify(await target.boundingBox());
    const still = box === last;
    last = box;
    return still;
  }, 5000, 'the control to stop moving');
  await target.click();
}

/** Home → the strip banner that searches homes for sale: the chosen city's results. */
export async function openResults(page: Page): Promise<void> {
  await openApp(page);
  await waitForFirstScreen(page);
  const strip = byTestId(page, 'home-section-strip');
  await strip.waitFor();
  await button(strip, 'Homes for sale near you').click();
  await byTestId(page, 'results-screen').waitFor();
  await byTestId(page, 'results-list').waitFor();
}

/**
 * Waits until the list has taken a scroll and drawn what it loaded: no listing request on the way, and its
 * position and length unchanged for a few frames. Images still fading in do not count, unlike `settled`.
 */
export async function listAtRest(page: Page, list: Locator): Promise<void> {
  await eventually(async () => {
    if (requestsInFlight(page, '/api/v1/listings') > 0) return false;
    await list.evaluate(
      (el) =>
        new Promise<void>((resolve) => {
          let last = '';
          let still = 0;
          const tick = () => {
            const now = `${el.scrollTop} ${el.scrollHeight}`;
            still = now === last ? still + 1 : 0;
            last = now;
            if (still >= 3) resolve();
            else requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        }),
    );
    // A page asked for while the list was still is not drawn yet.
    return requestsInFlight(page, '/api/v1/listings') === 0;
  }, 10_000, 'the list to come to rest');
}
