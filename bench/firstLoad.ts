// First-load figures in Lighthouse (mobile: simulated slow 4G, 4x CPU), the app's login screen and
// signed-in home beside the bare app, in the same run and the same chromium, each export served
// (compressed) by its own local API:
// - total bytes fetched until the network is quiet (Lighthouse's total byte weight);
// - the largest contentful paint, with what it was.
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
import { makeControl } from '../e2e/harness';

export type FirstLoadScenario = 'bare app' | 'login screen' | 'signed-in home';

export type FirstLoadRow = {
  scenario: FirstLoadScenario;
  runs: number;
  /** Medians over the runs. */
  bytes: number;
  lcp: number;
  score: number;
  /** The element of the largest paint, as Lighthouse names it (from the median run). */
  lcpElement: string;
  /** What was fetched, by resource type (median run): bytes and requests. */
  byType: Record<string, { bytes: number; requests: number }>;
};

export type FirstLoadOptions = {
  webDir: string;
  baselineDir: string;
  /** Lighthouse runs per scenario, interleaved (default 3). */
  runs?: number;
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
  lcpElement: string;
  byType: FirstLoadRow['byType'];
}

function sampleOf(lhr: Lhr): Sample {
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  const lcp = lhr.audits['largest-contentful-paint']?.numericValue;
  const bytes = lhr.audits['total-byte-weight']?.numericValue;
  if (typeof lcp !== 'number' || typeof bytes !== 'number') throw new Error('Lighthouse gave no largest paint or byte weight');
  // The element audit's first table holds one row whose node names the element.
  const tables = (lhr.audits['largest-contentful-paint-element']?.details?.items ?? []) as { items?: { node?: { nodeLabel?: string; selector?: string } }[] }[];
  const node = tables[0]?.items?.[0]?.node;
  const byType: Sample['byType'] = {};
  for (const r of (lhr.audits['resource-summary']?.details?.items ?? []) as { resourceType: string; transferSize: number; requestCount: number }[]) {
    if (r.resourceType !== 'total') byType[r.resourceType] = { bytes: r.transferSize, requests: r.requestCount };
  }
  return {
    bytes,
    lcp,
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    lcpElement: node ? `${node.nodeLabel ?? ''} (${node.selector ?? ''})`.trim() : 'none',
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
  const browser = await chromium.launchPersistentContext(profile, { executablePath, headless: true, args });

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
  const samples = new Map<FirstLoadScenario, Sample[]>(scenarios.map((s) => [s.name, []]));
  try {
    for (let round = 0; round < runs; round++) {
      for (let k = 0; k < scenarios.length; k++) {
        const s = scenarios[(round + k) % scenarios.length];
        await control('/reset');
        await s.prepare();
        const { stdout } = await run(process.execPath, [runner, `${s.url}/`, String(port)], { maxBuffer: 256 * 1024 * 1024 });
        // LH_REPORTS=<dir> keeps every report, to open in Lighthouse's viewer.
        if (process.env.LH_REPORTS) {
          mkdirSync(process.env.LH_REPORTS, { recursive: true });
          writeFileSync(join(process.env.LH_REPORTS, `${s.name.replace(/\W+/g, '-')}-${round + 1}.json`), stdout);
        }
        samples.get(s.name)!.push(sampleOf(JSON.parse(stdout) as Lhr));
      }
    }
  } finally {
    await browser.close();
    rmSync(profile, { recursive: true, force: true });
    await app.close();
    await bare.close();
  }
  return scenarios.map(({ name }) => {
    const xs = samples.get(name)!;
    const lcp = median(xs.map((x) => x.lcp));
    const mid = xs.reduce((best, x) => (Math.abs(x.lcp - lcp) < Math.abs(best.lcp - lcp) ? x : best), xs[0]);
    return { scenario: name, runs: xs.length, bytes: median(xs.map((x) => x.bytes)), lcp, score: median(xs.map((x) => x.score)), lcpElement: mid.lcpElement, byType: mid.byType };
  });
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
