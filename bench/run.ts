// Start-up and bundle-size benchmark (not a test). Needs the web export in dist/ (npm run build:web);
// the Android bundle in dist-android/ is measured when present (npm run build:android).
//   npm run bench            BENCH_RUNS=15 npm run bench     (WEB_DIR, ANDROID_DIR pick other exports)
// Start-up: headless chromium against the local API serving dist/, from navigation start until the first
// screen the splash routes to is shown (its root view carries testID "first-screen"). The splash waits at
// least 1100 ms, so that is the floor.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { startServer } from '../devserver/src/server';
import { launchChromium } from '../e2e/browser';
import { makeControl, PHONE_VIEWPORT, seedStorage } from '../e2e/harness';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..');
const webDir = resolve(root, process.env.WEB_DIR ?? 'dist');
const androidDir = resolve(root, process.env.ANDROID_DIR ?? 'dist-android');
const runs = Math.max(9, Number(process.env.BENCH_RUNS ?? 11) || 11);
const FLOOR_MS = 1100;

interface Stats {
  n: number;
  failed: number;
  median: number;
  min: number;
  max: number;
  p90: number;
}

function stats(values: number[], failed: number): Stats | null {
  if (values.length === 0) return null;
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  const median = s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
  const p90 = s[Math.min(s.length - 1, Math.ceil(0.9 * s.length) - 1)];
  return { n: s.length, failed, median, min: s[0], max: s[s.length - 1], p90 };
}

// Records, inside the page, when the first screen's root view first appears. A string, because a
// compiled function may carry helpers that do not exist in the page.
const observeFirstScreen = `
  (() => {
    const check = () => {
      if (window.__firstScreenAt === undefined && document.querySelector('[data-testid="first-screen"]')) {
        window.__firstScreenAt = performance.now();
      }
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-testid'] });
  })();
`;

interface Scenario {
  name: string;
  prepare: (page: import('playwright-core').Page, control: ReturnType<typeof makeControl>) => Promise<void>;
}

const scenarios: Scenario[] = [
  { name: 'first start (login screen)', prepare: async () => undefined },
  {
    name: 'signed in (main shell)',
    prepare: async (page, control) => {
      const { token } = await control<{ token: string }>('/session', {});
      await seedStorage(page, { token, onboarded: 'true' });
    },
  },
];

function commitOf(): string {
  try {
    const head = execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: root, encoding: 'utf8' }).trim();
    const dirty = execFileSync('git', ['status', '--porcelain', '--untracked-files=no'], { cwd: root, encoding: 'utf8' }).trim();
    return dirty ? `${head} (with uncommitted changes)` : head;
  } catch {
    return 'unknown';
  }
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

function bundleFiles(dir: string, exts: string[]): { name: string; raw: number; gzip: number }[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((f) => exts.some((e) => f.endsWith(e)))
    .map((f) => {
      const p = join(dir, f);
      return { name: f, raw: statSync(p).size, gzip: gzipSync(readFileSync(p), { level: 9 }).length };
    });
}

async function main() {
  if (!existsSync(join(webDir, 'index.html'))) {
    console.error(`No web export in ${webDir}: run "npm run build:web" first.`);
    process.exit(1);
  }
  const server = await startServer({ port: 0, webDir, quiet: true });
  const control = makeControl(server.url);
  const browser = await launchChromium();
  const results: { scenario: string; stats: Stats | null }[] = [];
  try {
    for (const sc of scenarios) {
      const times: number[] = [];
      let failed = 0;
      for (let i = 0; i < runs; i++) {
        // An app without the marker would spend the full wait on every run.
        if (times.length === 0 && failed >= 2) {
          failed += runs - i;
          break;
        }
        await control('/reset');
        const context = await browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 1, baseURL: server.url });
        const page = await context.newPage();
        try {
          await sc.prepare(page, control);
          await page.addInitScript({ content: observeFirstScreen });
          await page.goto('/', { waitUntil: 'commit' });
          await page.waitForSelector('[data-testid="first-screen"]', { timeout: 20_000 });
          const at = await page.evaluate(() => (window as unknown as { __firstScreenAt?: number }).__firstScreenAt);
          if (typeof at === 'number') times.push(Math.round(at));
          else failed++;
        } catch (e) {
          failed++;
          if (failed === 1) console.log(`${sc.name}: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`);
        } finally {
          await context.close();
        }
      }
      results.push({ scenario: sc.name, stats: stats(times, failed) });
      process.stdout.write(`measured: ${sc.name}\n`);
    }
  } finally {
    await browser.close();
    await server.close();
  }

  const web = bundleFiles(join(webDir, '_expo/static/js/web'), ['.js']);
  const android = bundleFiles(join(androidDir, '_expo/static/js/android'), ['.hbc', '.js']);
  const sum = (xs: { raw: number; gzip: number }[]) => xs.reduce((a, x) => ({ raw: a.raw + x.raw, gzip: a.gzip + x.gzip }), { raw: 0, gzip: 0 });

  const lines: string[] = [];
  lines.push('# Benchmark results', '');
  lines.push(`Measured ${new Date().toISOString()} on ${cpus().length} CPUs, node ${process.version}, headless chromium, viewport ${PHONE_VIEWPORT.width}x${PHONE_VIEWPORT.height}.`, '');
  const shown = (d: string) => (d.startsWith(root) ? `${relative(root, d)}/` : d);
  lines.push(`Source ${commitOf()}; web export ${shown(webDir)}; Android export ${shown(androidDir)}.`, '');
  lines.push(`## Start-up: navigation start to the first routed screen (${runs} runs each)`, '');
  lines.push(`The splash holds for at least ${FLOOR_MS} ms; "over floor" is the median minus that.`, '');
  lines.push('| Scenario | Runs | Median | Min | Max | p90 | Over floor |', '|---|---|---|---|---|---|---|');
  for (const r of results) {
    const s = r.stats;
    if (!s) lines.push(`| ${r.scenario} | 0 (${runs} failed) | n/a | n/a | n/a | n/a | n/a |`);
    else {
      const n = s.failed ? `${s.n} (${s.failed} failed)` : `${s.n}`;
      lines.push(`| ${r.scenario} | ${n} | ${s.median} ms | ${s.min} ms | ${s.max} ms | ${s.p90} ms | ${Math.round(s.median - FLOOR_MS)} ms |`);
    }
  }
  lines.push('', '## Bundle sizes', '', '| Bundle | File | Raw | Gzip |', '|---|---|---|---|');
  if (web.length === 0) lines.push('| web | not built (npm run build:web) | | |');
  for (const f of web) lines.push(`| web | ${f.name} | ${kb(f.raw)} | ${kb(f.gzip)} |`);
  if (web.length > 1) lines.push(`| web | total | ${kb(sum(web).raw)} | ${kb(sum(web).gzip)} |`);
  if (android.length === 0) lines.push('| android | not built (npm run build:android) | | |');
  for (const f of android) lines.push(`| android | ${f.name} | ${kb(f.raw)} | ${kb(f.gzip)} |`);
  lines.push('');
  if (results.some((r) => !r.stats || r.stats.failed)) {
    lines.push('Runs that never showed an element with testID "first-screen" within 20 s count as failed (after two such runs in a row a scenario stops).', '');
  }
  const md = lines.join('\n');
  writeFileSync(join(here, 'RESULTS.md'), md);
  console.log(`\n${md}`);
  console.log(`Written to bench/RESULTS.md`);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? (e.stack ?? e.message) : e);
  process.exit(1);
});
