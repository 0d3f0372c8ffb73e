// First-load figures in Lighthouse (mobile: slow 4G, 4x CPU), the app's login screen and signed-in home
// beside the bare app, in the same run and the same chromium, each export served (compressed) by its own
// local API, under both of Lighthouse's throttling methods:
// - total bytes fetched until the network is quiet (Lighthouse's total byte weight);
// - the largest contentful paint: simulated (Lighthouse's model, which leaves out waits on timers such as
//   both apps' minimum splash time) and applied (the load itself throttled, every wait included).
// Called by bench/run.ts: `await benchFirstLoad({ webDir, baselineDir })` answers one row per scenario.
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import { chromium } from 'playwright-core';

import { startServer } from '../devserver/src/server';
import { findChromium } from '../e2e/browser';
import { makeControl, PHONE_VIEWPORT } from '../e2e/harness';

export type FirstLoadScenario = 'bare app' | 'login screen' | 'signed-in home';

export type Throttling = 'simulate' | 'devtools';

export type FirstLoadRow = {
  scenario: FirstLoadScenario;
  throttling: Throttling;
  runs: number;
  /** Medians over the runs. */
  bytes: number;
  lcp: number;
  score: number;
  /** What the largest paint was, from chromium's own entries on an unthrottled load. */
  lcpElement: string;
  /** What was fetched, by resource type (median run): bytes and requests. */
  byType: Record<string, { bytes: number; requests: number }>;
};

export type FirstLoadOptions = {
  webDir: string;
  baselineDir: string;
  /** Lighthouse runs per scenario and throttling method, interleaved (default 3). */
  runs?: number;
  throttling?: readonly Throttling[];
};

const run = promisify(execFile);
const runner = join(dirname(fileURLToPath(import.meta.url)), 'lighthouseRun.mjs');

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const s = createServer();
    s.once('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => done(port));
    });
  });
}

const median = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

type Audit = { numericValue?: number; details?: { items?: unknown[] } };
type Lhr = {
  runtimeError?: { code: string; message: string };
  categories: { performance: { score: number | null } };
  audits: Record<string, Audit>;
};

interface Sample {
  bytes: number;
  lcp: number;
  score: number;
  byType: FirstLoadRow['byType'];
}

function sampleOf(lhr: Lhr): Sample {
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  const lcp = lhr.audits['largest-contentful-paint']?.numericValue;
  const bytes = lhr.audits['total-byte-weight']?.numericValue;
  if (typeof lcp !== 'number' || typeof bytes !== 'number') throw new Error('Lighthouse gave no largest paint or byte weight');
  const byType: Sample['byType'] = {};
  for (const r of (lhr.audits['resource-summary']?.details?.items ?? []) as { resourceType: string; transferSize: number; requestCount: number }[]) {
    if (r.resourceType !== 'total') byType[r.resourceType] = { bytes: r.transferSize, requests: r.requestCount };
  }
  return {
    bytes,
    lcp,
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    byType,
  };
}

export async function benchFirstLoad(opts: FirstLoadOptions): Promise<FirstLoadRow[]> {
  const runs = Math.max(1, opts.runs ?? 3);
  const executablePath = findChromium();
  if (!executablePath) throw new Error('chromium not found (set CHROMIUM_PATH)');
  const app = await startServer({ port: 0, host: '127.0.0.1', webDir: opts.webDir, quiet: true });
  const bare = await startServer({ port: 0, host: '127.0.0.1', webDir: opts.baselineDir, quiet: true });
  const control = makeControl(app.url);
  const port = await freePort();
  const profile = mkdtempSync(join(tmpdir(), 'nestavo-lh-'));
  // One persistent profile: what is put in local storage here is what Lighthouse's tab sees.
  const args = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-dev-shm-usage', `--remote-debugging-port=${port}`];
  if (typeof process.getuid === 'function' && process.getuid() === 0) args.push('--no-sandbox');
  const browser = await chromium.launchPersistentContext(profile, { executablePath, headless: true, args, viewport: PHONE_VIEWPORT });

  const setStorage = async (origin: string, values: Record<string, string> | null) => {
    const page = await browser.newPage();
    // Lighthouse leaves the HTTP cache alone when it leaves storage alone: every run starts cold.
    const cdp = await browser.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await cdp.detach();
    await page.goto(`${origin}/__control/blank`);
    await page.evaluate((v) => {
      localStorage.clear();
      if (v) for (const [k, val] of Object.entries(v)) localStorage.setItem(k, val);
    }, values);
    await page.close();
  };

  const scenarios: { name: FirstLoadScenario; url: string; prepare: () => Promise<void> }[] = [
    { name: 'bare app', url: bare.url, prepare: () => setStorage(bare.url, null) },
    { name: 'login screen', url: app.url, prepare: () => setStorage(app.url, null) },
    {
      name: 'signed-in home',
      url: app.url,
      prepare: async () => {
        const { token } = await control<{ token: string }>('/session', {});
        await setStorage(app.url, { token, onboarded: 'true' });
      },
    },
  ];
  const modes = opts.throttling ?? (['simulate', 'devtools'] as const);
  const key = (mode: Throttling, name: FirstLoadScenario) => `${mode}:${name}`;
  // Lighthouse's own element audit does not run on this chromium: the page's entries name the element.
  const elements = new Map<FirstLoadScenario, string>();
  const nameLargestPaint = async (url: string) => {
    const page = await browser.newPage();
    await page.addInitScript(`new PerformanceObserver((l) => {
      for (const e of l.getEntries()) {
        const el = e.element;
        window.__largest = e.url ? 'picture ' + new URL(e.url).pathname : (el ? 'text "' + (el.textContent || '').trim().slice(0, 40) + '"' : 'unknown');
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });`);
    await page.goto(`${url}/`);
    // Both apps hold a splash first: the first screen, then its pictures, then a moment for the last paint.
    await page.locator('[data-testid="first-screen"]').first().waitFor({ timeout: 20_000 });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1500);
    const what = String(await page.evaluate('window.__largest ?? "none"'));
    await page.close();
    return what;
  };
  const samples = new Map<string, Sample[]>(modes.flatMap((m) => scenarios.map((s) => [key(m, s.name), []] as [string, Sample[]])));
  try {
    for (const s of scenarios) {
      await control('/reset');
      await s.prepare();
      elements.set(s.name, await nameLargestPaint(s.url));
    }
    for (let round = 0; round < runs; round++) {
      for (const mode of modes) {
        for (let k = 0; k < scenarios.length; k++) {
          const s = scenarios[(round + k) % scenarios.length];
          await control('/reset');
          await s.prepare();
          const { stdout } = await run(process.execPath, [runner, `${s.url}/`, String(port), mode], { maxBuffer: 256 * 1024 * 1024 });
          // LH_REPORTS=<dir> keeps every report, to open in Lighthouse's viewer.
          if (process.env.LH_REPORTS) {
            mkdirSync(process.env.LH_REPORTS, { recursive: true });
            writeFileSync(join(process.env.LH_REPORTS, `${mode}-${s.name.replace(/\W+/g, '-')}-${round + 1}.json`), stdout);
          }
          samples.get(key(mode, s.name))!.push(sampleOf(JSON.parse(stdout) as Lhr));
        }
      }
    }
  } finally {
    await browser.close();
    rmSync(profile, { recursive: true, force: true });
    await app.close();
    await bare.close();
  }
  return modes.flatMap((mode) =>
    scenarios.map(({ name }) => {
      const xs = samples.get(key(mode, name))!;
      const lcp = median(xs.map((x) => x.lcp));
      const mid = xs.reduce((best, x) => (Math.abs(x.lcp - lcp) < Math.abs(best.lcp - lcp) ? x : best), xs[0]);
      return { scenario: name, throttling: mode, runs: xs.length, bytes: median(xs.map((x) => x.bytes)), lcp, score: median(xs.map((x) => x.score)), lcpElement: elements.get(name) ?? 'none', byType: mid.byType };
    }),
  );
}

// Run on its own: node --import tsx bench/firstLoad.ts <web export> <bare app export>
if (import.meta.url === `file://${process.argv[1]}`) {
  const [webDir = 'dist', baselineDir] = process.argv.slice(2);
  if (!baselineDir) {
    console.error('usage: node --import tsx bench/firstLoad.ts <web export> <bare app export>');
    process.exit(1);
  }
  benchFirstLoad({ webDir, baselineDir, runs: Number(process.env.LH_RUNS ?? 1) })
    .then((rows) => console.log(JSON.stringify(rows, null, 2)))
    .catch((e: unknown) => {
      console.error(e);
      process.exitCode = 1;
    });
}
