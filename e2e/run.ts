// Runs every e2e/*.e2e.ts file against the web export in dist/, served by in-process local APIs.
//   node --import tsx e2e/run.ts [file-filter ...] [--grep <text>] [--workers <n>]
// Files run in parallel (up to 4 workers, E2E_WORKERS), each worker with its own server; the tests of
// one file run one after another. Ends with "N passed, N failed"; exits non-zero when a test failed.
import { existsSync, readdirSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import type { Browser } from 'playwright-core';

import { startServer, type RunningServer } from '../devserver/src/server';
import { launchChromium } from './browser';
import { clipboardStandIn, makeControl, PHONE_VIEWPORT, screenshot, takeRegistered, trackRequests, type RegisteredTest, type TestContext, type TestFn } from './harness';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..');
const webDir = resolve(root, process.env.WEB_DIR ?? 'dist');
const defaultTimeout = Number(process.env.E2E_TIMEOUT ?? 60_000);

interface TestFile {
  file: string;
  tests: RegisteredTest[];
}

interface Result {
  file: string;
  name: string;
  ok: boolean;
  ms: number;
  error?: string;
  shot?: string;
  pageErrors: string[];
}

/**
 * The flag wins over E2E_WORKERS, and arguments without a flag become file filters. A worker count
 * of 2.7 gives 2; 0, a negative number or a word gives 4.
 */
function parseArgs(argv: string[]) {
  const filters: string[] = [];
  let grep: string | null = null;
  let workers = Number(process.env.E2E_WORKERS ?? 4);
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--grep' || a === '-g') grep = argv[++i] ?? null;
    else if (a === '--workers' || a === '-j') workers = Number(argv[++i]);
    else filters.push(a);
  }
  return { filters, grep, workers: Number.isFinite(workers) && workers > 0 ? Math.floor(workers) : 4 };
}

/**
 * File filters are plain substrings and one match is enough, while grep is a case-sensitive
 * substring of the test name. A file left without tests is dropped, so it takes up no worker.
 */
async function collect(filters: string[], grep: string | null): Promise<TestFile[]> {
  const files = readdirSync(here)
    .filter((f) => f.endsWith('.e2e.ts'))
    .filter((f) => filters.length === 0 || filters.some((x) => f.includes(x)))
    .sort();
  const out: TestFile[] = [];
  // Files load one at a time so each registration lands in the right file.
  for (const f of files) {
    // Empties the registry first, so that what the second call returns was registered by this
    // import.
    takeRegistered();
    const mod = (await import(pathToFileURL(join(here, f)).href)) as Record<string, unknown>;
    const tests = takeRegistered();
    for (const [name, v] of Object.entries(mod)) {
      // Exported functions run as tests too, under their export name; default and names with a
      // leading underscore are left out.
      if (typeof v === 'function' && name !== 'default' && !name.startsWith('_')) {
        tests.push({ name, fn: v as TestFn, opts: {} });
      }
    }
    const picked = grep ? tests.filter((t) => t.name.includes(grep)) : tests;
    if (picked.length) out.push({ file: f, tests: picked });
  }
  return out;
}

/**
 * Races the promise against a timer, which is cleared once the promise settles. A timeout cancels
 * nothing: the test function goes on until its context is closed and its page calls fail.
 */
function withTimeout<T>(p: Promise<T>, ms: number, onTimeout: () => void): Promise<T> {
  let timer: NodeJS.Timeout;
  return Promise.race([
    p.finally(() => clearTimeout(timer)),
    new Promise<T>((_, reject) => {
      timer = setTimeout(() => {
        onTimeout();
        reject(new Error(`timed out after ${ms} ms`));
      }, ms);
    }),
  ]);
}

/** One holder at a time: the browser's single system clipboard. */
function makeLock() {
  // `tail` is the promise of the last caller in line. Each caller swaps in its own before its
  // first await, so two cannot wait on the same one: with A running, B waits for A and C for B.
  let tail: Promise<void> = Promise.resolve();
  return async <T>(fn: () => Promise<T>): Promise<T> => {
    const before = tail;
    let release!: () => void;
    tail = new Promise<void>((r) => (release = r));
    await before;
    try {
      // The await matters: without it, finally would release the lock while fn is still running. A
      // failing fn releases it too, so the line moves on.
      return await fn();
    } finally {
      release();
    }
  };
}
const withSystemClipboard = makeLock();

/**
 * The wait for the lock comes before runIsolated starts its clock, so it counts neither towards
 * the test's time nor its timeout. One lock serves all workers because they share one browser.
 */
async function runTest(browser: Browser, server: RunningServer, file: string, t: RegisteredTest): Promise<Result> {
  if (t.opts.realClipboard) return withSystemClipboard(() => runIsolated(browser, server, file, t));
  return runIsolated(browser, server, file, t);
}

async function runIsolated(browser: Browser, server: RunningServer, file: string, t: RegisteredTest): Promise<Result> {
  const started = Date.now();
  const control = makeControl(server.url);
  await control('/reset');
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 1,
    baseURL: server.url,
    locale: 'en-IN',
    timezoneId: 'Asia/Kolkata',
  });
  // tsx compiles named inner functions with a __name() helper; functions handed to page.evaluate carry it.
  await context.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((f) => f);' });
  if (!t.opts.realClipboard) await context.addInitScript({ content: clipboardStandIn });
  // Init scripts and request tracking go onto the context before the page exists, so they cover
  // its first load.
  trackRequests(context);
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    // Page errors are collected without failing the test; the report prints them just for a test
    // that failed.
    if (m.type() === 'error') pageErrors.push(`console.error: ${m.text().slice(0, 300)}`);
  });
  const ctx: TestContext = { page, context, browser, baseUrl: server.url, api: `${server.url}/api/v1`, control, file, name: t.name };
  const result: Result = { file, name: t.name, ok: true, ms: 0, pageErrors };
  try {
    await withTimeout(t.fn(ctx), t.opts.timeout ?? defaultTimeout, () => undefined);
  } catch (e) {
    result.ok = false;
    result.error = e instanceof Error ? (e.stack ?? e.message) : String(e);
    // The shot must be taken before finally closes the context, and its own try keeps a failed
    // shot from replacing the test's error.
    try {
      result.shot = await screenshot(page, `${basename(file, '.e2e.ts')}-${t.name}`);
    } catch {
      // the page may be gone
    }
  } finally {
    result.ms = Date.now() - started;
    await context.close().catch(() => undefined);
  }
  return result;
}

function report(r: Result) {
  const mark = r.ok ? '✓' : '✗';
  console.log(`${mark} ${r.file} › ${r.name} (${r.ms} ms)`);
  if (!r.ok) {
    for (const line of (r.error ?? '').split('\n').slice(0, 12)) console.log(`    ${line}`);
    for (const line of r.pageErrors.slice(0, 10)) console.log(`    ${line}`);
    if (r.shot) console.log(`    screenshot: ${r.shot}`);
  }
}

async function main() {
  const { filters, grep, workers } = parseArgs(process.argv.slice(2));
  const resultsFile = process.env.E2E_RESULTS_FILE;
  const finish = (passed: number, failed: number) => {
    console.log(`${passed} passed, ${failed} failed`);
    if (resultsFile) writeFileSync(resultsFile, `${passed} ${failed}\n`);
  };
  if (!existsSync(join(webDir, 'index.html'))) {
    console.error(`No web export in ${webDir}: run "npm run build:web" first.`);
    finish(0, 1);
    process.exit(1);
  }
  const files = await collect(filters, grep);
  if (files.length === 0) {
    console.log('No end-to-end tests matched.');
    finish(0, 0);
    return;
  }
  const browser = await launchChromium();
  const queue = [...files];
  const results: Result[] = [];
  const worker = async () => {
    const server = await startServer({ port: 0, host: '127.0.0.1', webDir, quiet: true });
    try {
      // The queue is shared, but shift takes a file in one synchronous step, so no file goes to
      // two workers. An empty queue yields undefined and ends the loop.
      for (let f = queue.shift(); f; f = queue.shift()) {
        for (const t of f.tests) {
          const r = await runTest(browser, server, f.file, t);
          results.push(r);
          report(r);
        }
      }
    } finally {
      await server.close();
    }
  };
  try {
    await Promise.all(Array.from({ length: Math.min(workers, files.length) }, worker));
  } finally {
    await browser.close().catch(() => undefined);
  }
  const failed = results.filter((r) => !r.ok).length;
  finish(results.length - failed, failed);
  process.exitCode = failed ? 1 : 0;
}

// Reached when something outside a test's own code fails, such as the browser launch. The summary
// is then a fixed 0 and 1, whatever had passed before, and the variable is read again because
// resultsFile is local to main.
main().catch((e: unknown) => {
  console.error(e instanceof Error ? (e.stack ?? e.message) : e);
  console.log('0 passed, 1 failed');
  if (process.env.E2E_RESULTS_FILE) writeFileSync(process.env.E2E_RESULTS_FILE, '0 1\n');
  process.exit(1);
});
