// Start-up and bundle-size benchmark (not a test). Needs the app's web export in dist/ (npm run build:web);
// the Android bundle in dist-android/ is measured when present (npm run build:android). The bare app in
// bench/baseline is exported here, once per change of its sources or of the installed versions.
//   npm run bench            BENCH_RUNS=21 npm run bench     (WEB_DIR, ANDROID_DIR pick other exports)
// Start-up: headless chromium against the local API serving each export, runs of the app and of the bare
// app interleaved so that machine noise lands on both. Both splashes hold at least 1100 ms, so that is
// the floor for the first routed screen (its root view carries testID "first-screen").
// First load: Lighthouse against both exports, the login screen and the signed-in home (bench/firstLoad.ts).
import { createHash } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { startServer } from '../devserver/src/server';
import { launchChromium } from '../e2e/browser';
import { makeControl, PHONE_VIEWPORT, seedStorage } from '../e2e/harness';
import { benchFirstLoad, type FirstLoadRow } from './firstLoad';
import { benchHome } from './home';
import { benchLocality } from './locality';
import { benchResults } from './results';
import { searchBench } from './search';
import { benchShorts } from './shorts';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..');
/**
 * An absolute WEB_DIR is taken as it is, and a relative one is resolved against the repository
 * root rather than the shell's current directory. scriptFiles compares path prefixes, so it relies
 * on this path being absolute.
 */
const webDir = resolve(root, process.env.WEB_DIR ?? 'dist');
const androidDir = resolve(root, process.env.ANDROID_DIR ?? 'dist-android');
const baselineSrc = join(here, 'baseline');
// Under node_modules, so neither git nor the linter ever sees the baseline's export.
const cacheRoot = join(root, 'node_modules', '.cache', 'nestavo-bench');
/**
 * Text that is not a number, or 0, falls back to 15, and smaller numbers are raised to 9:
 * BENCH_RUNS=abc gives 15, BENCH_RUNS=5 gives 9. One run here means one round over all targets.
 */
const runs = Math.max(9, Number(process.env.BENCH_RUNS ?? 15) || 15);
/**
 * Used for the report's "over floor" column and its text. Changing it does not change how long
 * either splash holds, so it has to follow the apps' own minimum.
 */
const FLOOR_MS = 1100;

/**
 * Upper limits for app divided by bare app, not absolute figures. With a bare median of 1200 ms,
 * firstScreen 1.05 lets the app take up to 1260 ms.
 */
const TARGETS = { firstScreen: 1.05, splash: 1.15, gzip: 1.25, lcp: 1.3, bytes: 1.6 };
const LH_RUNS = Math.max(1, Number(process.env.LH_RUNS ?? 3) || 3);

/**
 * n counts the values that went into the figures; failed is carried beside it and is not part of
 * n.
 */
interface Stats {
  n: number;
  failed: number;
  median: number;
  min: number;
  max: number;
  p90: number;
}

/**
 * Returns null for no values, so callers print n/a instead of a made-up zero. p90 is the
 * nearest-rank value, a real measurement and not an interpolation: 15 values give ceil(13.5) - 1 =
 * index 13, the second largest, while 9 values give index 8, which is the maximum.
 */
function stats(values: number[], failed: number): Stats | null {
  if (values.length === 0) return null;
  // Sorted on a copy and with a numeric comparison; the default sort compares as text and would
  // put 1200 before 900.
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  const median = s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
  const p90 = s[Math.min(s.length - 1, Math.ceil(0.9 * s.length) - 1)];
  return { n: s.length, failed, median, min: s[0], max: s[s.length - 1], p90 };
}

// ---- the bare app's export, cached on a hash of what goes into it ----

function filesUnder(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    // Export output and tool folders are skipped at every depth, so a build or cache left inside
    // the baseline folder does not change its hash.
    if (entry.name === '.expo' || entry.name === 'node_modules' || entry.name === 'dist') continue;
    const p = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(p));
    else out.push(p);
  }
  // Directory order can differ between file systems; sorting the full paths makes the hash depend
  // on names and contents alone.
  return out.sort();
}

/**
 * Names the cache folder after its inputs: an edited, added, removed or renamed baseline source,
 * or a changed lock file, gives a new key and so a new export in baselineExport.
 */
function baselineKey(): string {
  const h = createHash('sha256');
  // The lock file stands for the installed versions the baseline resolves from the app's node_modules.
  for (const f of [...filesUnder(baselineSrc), join(root, 'package-lock.json')]) {
    // Paths are hashed relative to the root, so where the checkout lives does not matter. The zero
    // bytes mark where name and content end; without them, moving characters from one to the other
    // could leave the hash the same.
    h.update(relative(root, f)).update('\0').update(readFileSync(f)).update('\0');
  }
  return h.digest('hex').slice(0, 16);
}

/**
 * Returns the cached export when its key matches, otherwise builds one. The build goes to a
 * temporary folder and gets its final name as the last step, so an interrupted export is not taken
 * for a finished one.
 */
function baselineExport(): { dir: string; key: string; built: boolean } {
  const key = baselineKey();
  const dir = join(cacheRoot, `baseline-${key}`);
  if (existsSync(join(dir, 'index.html'))) return { dir, key, built: false };
  mkdirSync(cacheRoot, { recursive: true });
  for (const old of readdirSync(cacheRoot)) {
    // The prefix also matches temporary folders that a killed run left behind, since their names
    // start with the same "baseline-" and key.
    if (old.startsWith('baseline-')) rmSync(join(cacheRoot, old), { recursive: true, force: true });
  }
  // Placed beside the final folder so that the rename stays on one file system; the process id
  // keeps the name apart from other runs.
  const tmp = `${dir}.tmp-${process.pid}`;
  process.stdout.write('exporting the bare baseline app (cached for later runs)...\n');
  try {
    // Runs the Expo CLI with the node binary already in use and without a shell, so paths with
    // spaces need no quoting. The working folder decides which app is exported; the output path is
    // absolute and unaffected by it.
    execFileSync(process.execPath, [join(root, 'node_modules', 'expo', 'bin', 'cli'), 'export', '-p', 'web', '--output-dir', tmp], {
      cwd: baselineSrc,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
    });
  } catch (e) {
    // Output is piped, not shown live, so a successful export stays quiet. On failure execFileSync
    // attaches both streams to the error, and this is where they get printed.
    const err = e as { stdout?: string; stderr?: string };
    console.error(`${err.stdout ?? ''}${err.stderr ?? ''}`);
    rmSync(tmp, { recursive: true, force: true });
    // Ends the whole benchmark through main's catch: every ratio needs the bare app, so there is
    // nothing to report without it.
    throw new Error('the baseline export failed (output above)');
  }
  renameSync(tmp, dir);
  return { dir, key, built: true };
}

// ---- in-page probes ----

// Installed before any script of the page runs. A string, because a compiled function may carry
// helpers that do not exist in the page.
//  - splash paint: the splash view (testID "splash") is attached, and the next frame has been rendered
//    (a message posted from that frame's animation callback is handled after its style, layout and paint);
//  - first routed screen: a view with testID "first-screen" is attached;
//  - start-up scripts: every script fetched or requested by then (finished fetches from the resource
//    timeline, and script elements still in the document, since the chunk loader removes its own).
const probe = `
  (() => {
    const w = window;
    if (performance.setResourceTimingBufferSize) performance.setResourceTimingBufferSize(5000);
    const afterNextFrame = (done) => requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => done(performance.now());
      ch.port2.postMessage(0);
    });
    const scripts = () => {
      const urls = new Set();
      for (const e of performance.getEntriesByType('resource')) {
        if (e.initiatorType === 'script' || /\\.m?js(\\?|$)/.test(new URL(e.name).pathname)) urls.add(e.name);
      }
      for (const s of document.scripts) if (s.src) urls.add(s.src);
      return [...urls];
    };
    const check = () => {
      if (w.__splashSeenAt === undefined && document.querySelector('[data-testid="splash"]')) {
        w.__splashSeenAt = performance.now();
        afterNextFrame((t) => { w.__splashPaintAt = t; });
      }
      if (w.__firstScreenAt === undefined && document.querySelector('[data-testid="first-screen"]')) {
        w.__firstScreenAt = performance.now();
        w.__startupScripts = scripts();
      }
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-testid'] });
  })();
`;

/**
 * What measureOnce reads back from the page, in milliseconds since navigation start. Fields are
 * optional because the probe sets its globals when it sees an element, and the browser may have no
 * first-paint entry.
 */
interface Probe {
  splashPaintAt?: number;
  firstPaintAt?: number;
  firstScreenAt?: number;
  startupScripts?: string[];
}

// ---- what is measured ----

interface Target {
  /**
   * key indexes the collected results, name is printed in the tables, and app picks both the
   * server to visit and the export folder its scripts are sized from. prepare runs on the blank
   * page before navigation.
   */
  key: string;
  name: string;
  app: 'app' | 'baseline';
  prepare: (page: Page, control: ReturnType<typeof makeControl>) => Promise<void>;
}

/**
 * Exactly one entry has app "baseline"; the summary looks it up as the divisor for all the others.
 * A new entry with app "app" gets its own rows in the start-up tables without further changes.
 */
const targets: Target[] = [
  { key: 'baseline', name: 'bare app', app: 'baseline', prepare: async () => undefined },
  { key: 'first', name: 'first start (login screen)', app: 'app', prepare: async () => undefined },
  {
    key: 'signed',
    name: 'signed in (main shell)',
    app: 'app',
    // The token comes from the same server the page is about to load, through the control handle
    // measureOnce passes in, and storage is seeded before the page is opened.
    prepare: async (page, control) => {
      const { token } = await control<{ token: string }>('/session', {});
      await seedStorage(page, { token, onboarded: 'true' });
    },
  },
];

/**
 * A run exists only if the first screen was timed. The two paint times may be null without making
 * the run a failure, and they are left out of their own medians.
 */
interface Run {
  splash: number | null;
  firstPaint: number | null;
  firstScreen: number;
  scripts: string[];
}

interface Collected {
  runs: Run[];
  failed: number;
  firstError?: string;
}

/**
 * One cold start in a fresh browser context, so neither storage nor HTTP cache carries over from
 * the run before. The server is reset before prepare, so the state prepare sets up comes after the
 * reset. Any throw is counted by main as a failed run.
 */
async function measureOnce(browser: Browser, baseURL: string, t: Target): Promise<Run> {
  const control = makeControl(baseURL);
  await control('/reset');
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 1, baseURL });
  try {
    const page = await context.newPage();
    await t.prepare(page, control);
    // Must be registered before goto: init scripts apply to documents created afterwards, and a
    // later one would miss the splash.
    await page.addInitScript({ content: probe });
    // Returns once the navigation is committed, leaving the waiting to the selector below. The
    // times come from the probe's clock inside the page, so Playwright's own polling delay is not
    // in them.
    await page.goto('/', { waitUntil: 'commit' });
    await page.waitForSelector('[data-testid="first-screen"]', { timeout: 20_000 });
    // The splash paint is taken a frame after the splash appeared; by now it has long been.
    await page.waitForFunction(() => (window as unknown as { __splashPaintAt?: number }).__splashPaintAt !== undefined, null, { timeout: 2_000 }).catch(() => undefined);
    const p = await page.evaluate(() => {
      const w = window as unknown as { __splashPaintAt?: number; __firstScreenAt?: number; __startupScripts?: string[] };
      const fp = performance.getEntriesByName('first-paint')[0];
      return { splashPaintAt: w.__splashPaintAt, firstPaintAt: fp?.startTime, firstScreenAt: w.__firstScreenAt, startupScripts: w.__startupScripts } as Probe;
    });
    // Without the probe's stamp there is no honest time for this run, so it becomes a failure
    // rather than a time taken from the moment of reading.
    if (typeof p.firstScreenAt !== 'number') throw new Error('the first screen appeared without the probe seeing it');
    return {
      splash: typeof p.splashPaintAt === 'number' ? p.splashPaintAt : null,
      firstPaint: typeof p.firstPaintAt === 'number' ? p.firstPaintAt : null,
      firstScreen: p.firstScreenAt,
      scripts: p.startupScripts ?? [],
    };
  } finally {
    await context.close();
  }
}

// ---- sizes ----

interface FileSize {
  name: string;
  raw: number;
  gzip: number;
}

/**
 * Nearly the same scripts are sized again for every recorded run, and level 9 compression is slow.
 * Entries are keyed by path alone and kept for the whole process, which relies on the exports not
 * changing while the benchmark runs.
 */
const gzipCache = new Map<string, number>();
function sizeOf(path: string): { raw: number; gzip: number } {
  const raw = statSync(path).size;
  let gzip = gzipCache.get(path);
  if (gzip === undefined) {
    gzip = gzipSync(readFileSync(path), { level: 9 }).length;
    gzipCache.set(path, gzip);
  }
  return { raw, gzip };
}

/** The export's files behind the script addresses a run fetched (addresses outside the export are named). */
function scriptFiles(dir: string, urls: string[]): { files: FileSize[]; unknown: string[] } {
  const files: FileSize[] = [];
  const unknown: string[] = [];
  // Sorted so that runs which fetched the same scripts in another order give the same file list;
  // main compares these lists by their joined names.
  for (const u of [...new Set(urls)].sort()) {
    // The leading dot makes the address relative to the export: "/_expo/a.js" becomes
    // "./_expo/a.js" under dir. Without it resolve would take the pathname as an absolute path on
    // disk. Queries are dropped with the rest of the URL.
    const path = resolve(dir, `.${decodeURIComponent(new URL(u).pathname)}`);
    // The separator matters: for an export in /x/dist, a plain prefix test would also accept
    // /x/dist-android. Addresses that fail here are listed in the report but add nothing to the
    // byte totals.
    if (!path.startsWith(dir + sep) || !existsSync(path) || !statSync(path).isFile()) {
      unknown.push(u);
      continue;
    }
    files.push({ name: relative(dir, path), ...sizeOf(path) });
  }
  return { files, unknown };
}

function bundleFiles(dir: string, exts: string[]): FileSize[] {
  // A missing folder gives an empty list, which the bundle table shows as "not built" rather than
  // as an error. Subfolders are not searched.
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((f) => exts.some((e) => f.endsWith(e)))
    .sort()
    .map((f) => ({ name: f, ...sizeOf(join(dir, f)) }));
}

/**
 * Starts from zeros, so an empty list sums to 0 and 0 instead of throwing as a reduce without a
 * start value would.
 */
const sum = (xs: { raw: number; gzip: number }[]) => xs.reduce((a, x) => ({ raw: a.raw + x.raw, gzip: a.gzip + x.gzip }), { raw: 0, gzip: 0 });

/**
 * Kilobytes of 1024 bytes: 1536 prints as "1.5 KB".
 */
function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

function commitOf(): string {
  try {
    const head = execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: root, encoding: 'utf8' }).trim();
    // Untracked files are left out, so stray local files do not mark the source as changed; edited
    // or staged tracked files do.
    const dirty = execFileSync('git', ['status', '--porcelain', '--untracked-files=no'], { cwd: root, encoding: 'utf8' }).trim();
    return dirty ? `${head} (with uncommitted changes)` : head;
  } catch {
    // Without git, or outside a repository, the report is still written, just without a commit.
    return 'unknown';
  }
}

/**
 * Prepares both exports, measures start-up, then Lighthouse, then the screens, and only afterwards
 * turns the numbers into the Markdown report. A missed target is written in the report but does
 * not change the exit code; a thrown error does.
 */
async function main() {
  // Checked before the baseline export, so a missing app build stops the run at once instead of
  // after a slow export.
  if (!existsSync(join(webDir, 'index.html'))) {
    console.error(`No web export in ${webDir}: run "npm run build:web" first.`);
    process.exit(1);
  }
  const baseline = baselineExport();
  const dirs = { app: webDir, baseline: baseline.dir };
  // Port 0 lets the system choose a free port, so both servers can run side by side; the real
  // addresses are read back from url.
  const appServer = await startServer({ port: 0, webDir, quiet: true });
  const baselineServer = await startServer({ port: 0, webDir: baseline.dir, quiet: true });
  const urls = { app: appServer.url, baseline: baselineServer.url };
  const browser = await launchChromium();
  type ScreenRow = { group: string; name: string; value: number | string; target: string };
  const screenRows: ScreenRow[] = [];
  // These are closures, so nothing starts until the loop after Lighthouse calls them. They share
  // the browser opened here and measure the app's export alone, with no bare app beside it.
  const screenBenches: [string, (b: typeof browser) => Promise<{ name: string; value: number | string; target: string }[]>][] = [
    ['Search and filters', (b) => searchBench({ webDir, browser: b })],
    ['Results', (b) => benchResults({ webDir, browser: b })],
    ['Home', (b) => benchHome({ webDir, browser: b })],
    ['Insights hub', (b) => benchLocality({ webDir, browser: b })],
    ['Reelio feed', (b) => benchShorts({ webDir, browser: b })],
  ];
  // Every target gets its entry up front, which is what the non-null assertions on collected.get
  // rely on.
  const collected = new Map<string, Collected>(targets.map((t) => [t.key, { runs: [], failed: 0 }]));
  let firstLoad: FirstLoadRow[] = [];
  let firstLoadError: string | null = null;
  try {
    // One unrecorded round first, so the servers and the browser are warm for the first recorded one.
    for (const t of targets) await measureOnce(browser, urls[t.app], t).catch(() => undefined);
    for (let round = 0; round < runs; round++) {
      // Each round starts with a different target, so none of them always runs first.
      for (let k = 0; k < targets.length; k++) {
        // With three targets, round 0 runs baseline, first, signed; round 1 runs first, signed,
        // baseline; round 2 runs signed, baseline, first.
        const t = targets[(round + k) % targets.length];
        const c = collected.get(t.key)!;
        // A target that never shows the marker would spend the full wait on every run.
        if (c.runs.length === 0 && c.failed >= 2) {
          // A skipped turn still counts as failed, so successes and failures add up to the number
          // of rounds. One success turns the skipping off for that target for good.
          c.failed++;
          continue;
        }
        try {
          c.runs.push(await measureOnce(browser, urls[t.app], t));
        } catch (e) {
          c.failed++;
          // Keeps the first error and just its first line, since Playwright's messages go on with
          // a call log.
          c.firstError ??= e instanceof Error ? e.message.split('\n')[0] : String(e);
        }
      }
      process.stdout.write(`round ${round + 1}/${runs}\n`);
    }
    // Lighthouse runs alone too: it drives its own chromium against both exports.
    process.stdout.write('First load (Lighthouse)\n');
    // Caught here so that a Lighthouse failure does not throw away the start-up rounds already
    // recorded; the message goes into the report in place of the table.
    try {
      firstLoad = await benchFirstLoad({ webDir, baselineDir: baseline.dir, runs: LH_RUNS });
    } catch (e) {
      firstLoadError = e instanceof Error ? e.message.split('\n')[0] : String(e);
    }
    // Screen figures after the start-up rounds, so they never share the machine with them.
    for (const [name, run] of screenBenches) {
      process.stdout.write(`${name}\n`);
      try {
        screenRows.push(...(await run(browser)).map((r) => ({ ...r, group: name })));
      } catch (e) {
        // A failing screen benchmark becomes a row carrying its error as the value, and the
        // remaining ones still run.
        screenRows.push({ group: name, name: 'failed', value: e instanceof Error ? e.message.split('\n')[0] : String(e), target: '' });
      }
    }
  } finally {
    // The browser goes first, so no open page still holds connections when the servers shut down.
    await browser.close();
    await appServer.close();
    await baselineServer.close();
  }

  interface Summary {
    target: Target;
    c: Collected;
    splash: Stats | null;
    firstPaint: Stats | null;
    first: Stats | null;
    bytes: { raw: number; gzip: number } | null;
    files: FileSize[];
    unknown: string[];
    varied: boolean;
  }
  // Boils each target's runs down to one set of figures. Works for a target without a single
  // success too: the statistics are null and the file lists empty.
  const summaries: Summary[] = targets.map((target) => {
    const c = collected.get(target.key)!;
    const splashes = c.runs.map((r) => r.splash).filter((v): v is number => v !== null);
    const firstPaints = c.runs.map((r) => r.firstPaint).filter((v): v is number => v !== null);
    const perRun = c.runs.map((r) => scriptFiles(dirs[target.app], r.scripts));
    const totals = perRun.map((r) => sum(r.files));
    // Raw and gzip medians are taken separately over the runs' totals, so the two may come from
    // different runs, and with an even count either may be an average that no single run had.
    const raw = stats(totals.map((x) => x.raw), 0);
    const gzip = stats(totals.map((x) => x.gzip), 0);
    // The file list shown is the one most runs fetched.
    const lists = new Map<string, { files: FileSize[]; unknown: string[]; n: number }>();
    for (const r of perRun) {
      // Runs are grouped by the names of their exported files. Addresses outside the export are
      // not part of the id; the ones shown are those of the first run in the group.
      const id = r.files.map((f) => f.name).join('|');
      const e = lists.get(id) ?? { ...r, n: 0 };
      e.n++;
      lists.set(id, e);
    }
    // On a tie the list seen first wins, because the sort is stable and a Map keeps insertion
    // order. Undefined when no run succeeded, hence the fallbacks below.
    const common = [...lists.values()].sort((a, b) => b.n - a.n)[0];
    // "Failed" differs by figure. For the first screen it is the runs that threw; for the paints
    // it is the successful runs that lack the value. With 15 rounds, 2 throwing and 1 of the other
    // 13 without a splash time, first has n 13 and failed 2, splash has n 12 and failed 1.
    return {
      target,
      c,
      splash: stats(splashes.map(Math.round), c.runs.length - splashes.length),
      firstPaint: stats(firstPaints.map(Math.round), c.runs.length - firstPaints.length),
      first: stats(c.runs.map((r) => Math.round(r.firstScreen)), c.failed),
      bytes: raw && gzip ? { raw: raw.median, gzip: gzip.median } : null,
      files: common?.files ?? [],
      unknown: common?.unknown ?? [],
      varied: lists.size > 1,
    };
  });
  // These messages go to the console and are not copied into the report, which shows the failure
  // counts.
  for (const s of summaries) if (s.c.firstError) console.log(`${s.target.name}: ${s.c.firstError}`);

  const base = summaries.find((s) => s.target.app === 'baseline')!;
  const appRows = summaries.filter((s) => s.target.app === 'app');

  const web = bundleFiles(join(webDir, '_expo/static/js/web'), ['.js']);
  const baseWeb = bundleFiles(join(baseline.dir, '_expo/static/js/web'), ['.js']);
  const android = bundleFiles(join(androidDir, '_expo/static/js/android'), ['.hbc', '.js']);

  const lines: string[] = [];
  // Folders inside the repository are shown relative to it; one picked from elsewhere keeps its
  // full path.
  const shown = (d: string) => (d.startsWith(root) ? `${relative(root, d)}/` : d);
  lines.push('# Benchmark results', '');
  lines.push(`Measured ${new Date().toISOString()} on ${cpus().length} CPUs, node ${process.version}, headless chromium, viewport ${PHONE_VIEWPORT.width}x${PHONE_VIEWPORT.height}.`, '');
  lines.push(`Source ${commitOf()}; web export ${shown(webDir)}; Android export ${shown(androidDir)}; bare app bench/baseline/ (export ${baseline.key}${baseline.built ? ', built for this run' : ', cached'}).`, '');

  lines.push(`## Start-up against the bare app (medians of ${runs} runs each, interleaved)`, '');
  lines.push(
    'The bare app (bench/baseline/) runs on the same installed packages: a native stack, the Paper provider and the safe area provider around one screen that draws a plain view with testID "splash", waits the same 1100 ms and then shows a view with testID "first-screen" holding one line of text. Both apps are measured in the same rounds, one after the other, each round starting with a different one.',
    '',
  );
  lines.push(
    '- **Splash paint**: navigation start until the first frame drawn after the view with testID "splash" is in the page (taken when a message posted from that frame\'s animation callback arrives, which is after the frame\'s style, layout and paint).',
    '- **First routed screen**: navigation start until a view with testID "first-screen" is in the page.',
    '- **Start-up bytes**: every script the page fetched before the first routed screen appeared (the scripts in the resource timeline, plus script elements still waiting in the document), counted by the size of its file in the export, raw and gzip -9 (summed per file). A chunk loaded only after the first screen does not count.',
    '',
  );
  lines.push('| Measure | Scenario | App | Bare app | Ratio | Target | Result |', '|---|---|---|---|---|---|---|');
  // Covers the rows written through row below. The Lighthouse section keeps its own flag, and the
  // screen figures are listed without a verdict.
  let allPass = true;
  const row = (measure: string, scenario: string, app: number | null, baseV: number | null, limit: number, fmt: (v: number) => string) => {
    // A missing measurement on either side is a fail, so a scenario that did not run cannot end in
    // "All targets met". A zero divisor is caught here as well.
    if (app === null || baseV === null || baseV === 0) {
      allPass = false;
      lines.push(`| ${measure} | ${scenario} | ${app === null ? 'n/a' : fmt(app)} | ${baseV === null ? 'n/a' : fmt(baseV)} | n/a | ≤ ${limit.toFixed(2)}× | fail |`);
      return;
    }
    const ratio = app / baseV;
    // Judged on the unrounded ratio: 1.054 against a limit of 1.05 is printed as 1.05× and still
    // fails.
    const pass = ratio <= limit;
    if (!pass) allPass = false;
    lines.push(`| ${measure} | ${scenario} | ${fmt(app)} | ${fmt(baseV)} | ${ratio.toFixed(2)}× | ≤ ${limit.toFixed(2)}× | ${pass ? 'pass' : 'fail'} |`);
  };
  const ms = (v: number) => `${Math.round(v)} ms`;
  for (const s of appRows) row('First routed screen', s.target.name, s.first?.median ?? null, base.first?.median ?? null, TARGETS.firstScreen, ms);
  for (const s of appRows) row('Splash paint', s.target.name, s.splash?.median ?? null, base.splash?.median ?? null, TARGETS.splash, ms);
  for (const s of appRows) row('Start-up bytes, gzip', s.target.name, s.bytes?.gzip ?? null, base.bytes?.gzip ?? null, TARGETS.gzip, kb);
  // Raw bytes are shown for information: these rows bypass row, have no target and leave allPass
  // alone.
  for (const s of appRows) {
    const a = s.bytes?.raw ?? null;
    const b = base.bytes?.raw ?? null;
    lines.push(`| Start-up bytes, raw | ${s.target.name} | ${a === null ? 'n/a' : kb(a)} | ${b === null ? 'n/a' : kb(b)} | ${a !== null && b ? `${(a / b).toFixed(2)}×` : 'n/a'} | | |`);
  }
  lines.push('', allPass ? 'All targets met.' : 'Not all targets met.', '');

  lines.push('### Spread', '');
  lines.push(
    `The splash holds for at least ${FLOOR_MS} ms; "over floor" is the median minus that. "First paint (browser)" is chromium's own first-paint entry, a cross-check for the splash paint: with nothing drawn before the splash the two agree within a frame or so.`,
    '',
  );
  lines.push('| Measure | Scenario | Runs | Median | Min | Max | p90 | Over floor |', '|---|---|---|---|---|---|---|---|');
  // total is printed when there are no statistics at all, as the number of runs that gave no
  // value. With floor set, a median of 1240 ms shows 140 ms over the floor, the part the app's
  // start-up adds to the fixed wait.
  const spread = (measure: string, name: string, st: Stats | null, total: number, floor: boolean) => {
    if (!st) {
      lines.push(`| ${measure} | ${name} | 0 (${total} failed) | n/a | n/a | n/a | n/a | |`);
      return;
    }
    const n = st.failed ? `${st.n} (${st.failed} failed)` : `${st.n}`;
    lines.push(`| ${measure} | ${name} | ${n} | ${st.median} ms | ${st.min} ms | ${st.max} ms | ${st.p90} ms | ${floor ? `${Math.round(st.median - FLOOR_MS)} ms` : ''} |`);
  };
  // These tables go over summaries, not appRows, so the bare app's own spread is visible too; a
  // wide one makes the ratios above less certain.
  for (const s of summaries) spread('First routed screen', s.target.name, s.first, runs, true);
  for (const s of summaries) spread('Splash paint', s.target.name, s.splash, runs, false);
  for (const s of summaries) spread('First paint (browser)', s.target.name, s.firstPaint, runs, false);
  lines.push('');

  lines.push('### Scripts fetched before the first routed screen', '', '| Scenario | File | Raw | Gzip |', '|---|---|---|---|');
  for (const s of summaries) {
    for (const f of s.files) lines.push(`| ${s.target.name} | ${f.name} | ${kb(f.raw)} | ${kb(f.gzip)} |`);
    for (const u of s.unknown) lines.push(`| ${s.target.name} | ${u} (not in the export, not counted) | | |`);
    if (s.varied) lines.push(`| ${s.target.name} | (the list differed between runs; the sizes above are the medians) | | |`);
  }
  lines.push('');

  lines.push(`## First load against the bare app (Lighthouse, medians of ${LH_RUNS} runs each, interleaved)`, '');
  lines.push(
    'Lighthouse 12 as a dev dependency (mobile: slow 4G, 4x slower CPU) drives the same chromium against each export, both served compressed by the local API (brotli or gzip by Accept-Encoding). Each run starts with an empty HTTP cache; the signed-in run has a session in local storage.',
    '',
    '- **All bytes**: what was fetched until the network went quiet (Lighthouse\'s total byte weight, as transferred; from the simulated runs).',
    '- **Largest contentful paint, simulated**: Lighthouse\'s default, a model of the throttled load computed from an unthrottled one. The model leaves out waits on timers, such as the minimum splash time both apps hold, so every round trip the app makes behind its splash counts in full.',
    '- **Largest contentful paint, applied**: the same conditions applied to the load itself (Lighthouse\'s "devtools" throttling), every wait included.',
    '',
  );
  if (firstLoadError) lines.push(`Lighthouse failed: ${firstLoadError}`, '');
  // Matches on exact text, so the scenario names used below have to equal those in the rows
  // benchFirstLoad returns. Gives undefined when there is no such row.
  const loadOf = (scenario: string, mode: string) => firstLoad.find((r) => r.scenario === scenario && r.throttling === mode);
  // Without the bare app's simulated row there is nothing to divide by, and the rest of the
  // section is left out.
  if (loadOf('bare app', 'simulate')) {
    lines.push('| Measure | Scenario | App | Bare app | Ratio | Target | Result |', '|---|---|---|---|---|---|---|');
    let loadPass = true;
    const loadRow = (measure: string, scenario: string, app: number | undefined, base: number | undefined, limit: number, fmt: (v: number) => string) => {
      // Unlike row above, a missing figure leaves its line out and does not affect the verdict.
      if (app === undefined || base === undefined) return;
      const ratio = app / base;
      const pass = ratio <= limit;
      loadPass &&= pass;
      lines.push(`| ${measure} | ${scenario} | ${fmt(app)} | ${fmt(base)} | ${ratio.toFixed(2)}× | ≤ ${limit.toFixed(2)}× | ${pass ? 'pass' : 'fail'} |`);
    };
    for (const scenario of ['login screen', 'signed-in home']) {
      loadRow('All bytes', scenario, loadOf(scenario, 'simulate')?.bytes, loadOf('bare app', 'simulate')?.bytes, TARGETS.bytes, kb);
    }
    // App and bare app are compared within one throttling mode; simulated and applied times are
    // not mixed in a ratio.
    for (const [mode, label] of [['simulate', 'simulated'], ['devtools', 'applied']] as const) {
      for (const scenario of ['login screen', 'signed-in home']) {
        loadRow(`Largest contentful paint, ${label}`, scenario, loadOf(scenario, mode)?.lcp, loadOf('bare app', mode)?.lcp, TARGETS.lcp, ms);
      }
    }
    lines.push('', loadPass ? 'All targets met.' : 'Not all targets met.', '');
    const sim = firstLoad.filter((r) => r.throttling === 'simulate');
    // Columns are the resource types with at least one request in some simulated scenario, so
    // types that are zero everywhere get no column. A scenario lacking a type gets an empty cell.
    const types = [...new Set(sim.flatMap((r) => Object.keys(r.byType)))].filter((t) => sim.some((r) => (r.byType[t]?.requests ?? 0) > 0));
    lines.push(`| Scenario | Largest paint | Score, simulated | Score, applied | ${types.join(' | ')} |`, `|---|---|---|---|${types.map(() => '---|').join('')}`);
    for (const r of sim) {
      const cells = types.map((t) => (r.byType[t] ? `${kb(r.byType[t].bytes)} (${r.byType[t].requests})` : ''));
      lines.push(`| ${r.scenario} | ${r.lcpElement} | ${r.score} | ${loadOf(r.scenario, 'devtools')?.score ?? ''} | ${cells.join(' | ')} |`);
    }
    lines.push('', 'Performance scores are Lighthouse\'s (0-100); bytes by type as transferred in the simulated runs, with the number of requests.', '');
  }

  lines.push('## Screens', '', '| Screen | Measure | Value | Target |', '|---|---|---|---|');
  // Numbers are rounded to one decimal, 12.34 to 12.3; text values, including the error messages
  // of failed benchmarks, pass through unchanged.
  for (const r of screenRows) lines.push(`| ${r.group} | ${r.name} | ${typeof r.value === 'number' ? Math.round(r.value * 10) / 10 : r.value} | ${r.target} |`);
  lines.push('');

  lines.push('## Bundle sizes (every file of each export, including chunks loaded later)', '', '| Bundle | File | Raw | Gzip |', '|---|---|---|---|');
  if (web.length === 0) lines.push('| web | not built (npm run build:web) | | |');
  for (const f of web) lines.push(`| web | ${f.name} | ${kb(f.raw)} | ${kb(f.gzip)} |`);
  // With a single file the total would repeat the line above it.
  if (web.length > 1) lines.push(`| web | total | ${kb(sum(web).raw)} | ${kb(sum(web).gzip)} |`);
  for (const f of baseWeb) lines.push(`| web, bare app | ${f.name} | ${kb(f.raw)} | ${kb(f.gzip)} |`);
  if (android.length === 0) lines.push('| android | not built (npm run build:android) | | |');
  for (const f of android) lines.push(`| android | ${f.name} | ${kb(f.raw)} | ${kb(f.gzip)} |`);
  // What every phone downloads and stores besides the code: fonts and pictures, by kind (the export names its
  // asset files by hash; its metadata gives each one's kind).
  const metaPath = join(androidDir, 'metadata.json');
  if (existsSync(metaPath)) {
    const meta = JSON.parse(readFileSync(metaPath, 'utf8')) as { fileMetadata?: { android?: { assets?: { path: string; ext: string }[] } } };
    // Metadata without an asset list counts as zero files instead of an error.
    const assets = meta.fileMetadata?.android?.assets ?? [];
    const byExt = new Map<string, number>();
    // Sizes come from the files on disk, so every listed path has to exist under androidDir:
    // statSync throws otherwise, and the run ends before the report is written.
    for (const a of assets) byExt.set(a.ext, (byExt.get(a.ext) ?? 0) + statSync(join(androidDir, a.path)).size);
    for (const [ext, size] of [...byExt.entries()].sort((x, y) => y[1] - x[1])) lines.push(`| android assets | .${ext} files | ${kb(size)} | |`);
    lines.push(`| android assets | total (${assets.length} files) | ${kb([...byExt.values()].reduce((x, y) => x + y, 0))} | |`);
  }
  lines.push('');
  // True when some scenario had no success at all or at least one failed run; the note explains
  // the counts in the spread table.
  if (summaries.some((s) => !s.first || s.first.failed)) {
    lines.push('Runs that never showed an element with testID "first-screen" within 20 s count as failed (after two such runs without a success a scenario stops).', '');
  }
  const md = lines.join('\n');
  // Replaces the previous report in one go, after everything has been measured and formatted, so a
  // run that throws earlier leaves the old one in place.
  writeFileSync(join(here, 'RESULTS.md'), md);
  console.log(`\n${md}`);
  console.log('Written to bench/RESULTS.md');
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? (e.stack ?? e.message) : e);
  // Exits explicitly because an error thrown outside main's try block can leave servers open, and
  // those would keep the process alive.
  process.exit(1);
});
