// Search figures (not timed tests): how many requests a burst of typing or of filter taps sends, and how
// long after the last key the suggestions show. Headless chromium against the local API serving a web export.
//   import { searchBench } from './search';  const rows = await searchBench({ webDir });
import { resolve } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { startServer } from '../devserver/src/server';
import { launchChromium } from '../e2e/browser';
import { apiLog, makeControl, PHONE_VIEWPORT, seedStorage } from '../e2e/harness';

export interface BenchRow {
  name: string;
  value: string;
  target: string;
  /** Whether the figure meets its target. */
  pass: boolean;
}

export interface SearchBenchOptions {
  /** The web export to serve. */
  webDir: string;
  /** A browser to reuse; one is launched (and closed) otherwise. */
  browser?: Browser;
  /** Bursts measured per figure (default 7). */
  runs?: number;
}

/** Ten letters, typed at 80 ms a key: shorter than the 250 ms pause, so one burst. */
const QUERY = 'sector 150';
const KEY_MS = 80;
/** Longest acceptable wait from the last key to the suggestions: the 250 ms pause plus 150 ms. */
const SHOWN_TARGET_MS = 400;

type Control = ReturnType<typeof makeControl>;

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

async function openSearch(page: Page): Promise<void> {
  await seedStorage(page, { onboarded: 'true' });
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await page.getByTestId('first-screen').first().waitFor({ timeout: 30_000 });
  await page.getByTestId('shell-bottom-bar').getByRole('tab', { name: 'Search', exact: true }).click();
  await page.getByTestId('search-screen').waitFor();
}

const lastSeq = async (control: Control) => {
  const items = await apiLog({ control });
  return items.length === 0 ? 0 : Math.max(...items.map((r) => r.seq));
};

/** Installs a watcher that stamps the last key and the moment suggestion rows for the whole text appear. */
async function watchSuggestions(page: Page): Promise<void> {
  await page.evaluate((query) => {
    const w = window as unknown as { __lastKey: number; __shown: number };
    w.__lastKey = 0;
    w.__shown = 0;
    document.addEventListener('input', () => (w.__lastKey = performance.now()), true);
    new MutationObserver(() => {
      if (w.__shown !== 0 || w.__lastKey === 0) return;
      const rows = document.querySelectorAll('[data-testid="suggestion"]');
      const head = document.querySelector('[data-testid="search-for"]');
      if (rows.length > 0 && head?.textContent?.includes(`"${query}"`)) w.__shown = performance.now();
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  }, QUERY);
}

async function typingRuns(page: Page, control: Control, runs: number) {
  const perBurst: number[] = [];
  const shown: number[] = [];
  const input = page.getByTestId('search-input');
  for (let i = 0; i < runs; i++) {
    await input.fill('');
    await page.waitForTimeout(400);
    await page.evaluate(() => {
      const w = window as unknown as { __lastKey: number; __shown: number };
      w.__lastKey = 0;
      w.__shown = 0;
    });
    const since = await lastSeq(control);
    await input.pressSequentially(QUERY, { delay: KEY_MS });
    await page.waitForFunction(() => (window as unknown as { __shown: number }).__shown > 0, null, { timeout: 10_000 });
    const t = await page.evaluate(() => {
      const w = window as unknown as { __lastKey: number; __shown: number };
      return w.__shown - w.__lastKey;
    });
    // Anything late would still land within a second pause.
    await page.waitForTimeout(600);
    perBurst.push((await apiLog({ control }, '/suggest', since)).length);
    shown.push(t);
  }
  return { perBurst, shown };
}

async function filterRuns(page: Page, control: Control, runs: number) {
  await page.getByTestId('search-next').click();
  await page.getByTestId('filters-screen').waitFor();
  await page.waitForTimeout(800);
  const labels = ['1 RK/1 BHK', '2 BHK', '3 BHK', '4 BHK', '4+ BHK'];
  const perBurst: number[] = [];
  for (let i = 0; i < runs; i++) {
    const since = await lastSeq(control);
    // Five changes 80 ms apart, well inside the 300 ms pause.
    for (const label of labels) {
      await page.getByRole('button', { name: label, exact: true }).first().click();
      await page.waitForTimeout(KEY_MS);
    }
    await page.waitForTimeout(900);
    const counts = (await apiLog({ control }, '/listings', since)).filter((r) => String((r.query as Record<string, unknown>).size) === '1');
    perBurst.push(counts.length);
  }
  return perBurst;
}

/** Runs the search figures and answers one row per figure. */
export async function searchBench(opts: SearchBenchOptions): Promise<BenchRow[]> {
  const runs = Math.max(3, opts.runs ?? 7);
  const server = await startServer({ port: 0, webDir: opts.webDir, quiet: true });
  const browser = opts.browser ?? (await launchChromium());
  const control = makeControl(server.url);
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 1, baseURL: server.url });
  try {
    const page = await context.newPage();
    await openSearch(page);
    await watchSuggestions(page);
    const typing = await typingRuns(page, control, runs);
    await page.getByTestId('search-input').fill('');
    const filters = await filterRuns(page, control, runs);

    const maxSuggest = Math.max(...typing.perBurst);
    const shownMedian = median(typing.shown);
    const maxCount = Math.max(...filters);
    return [
      {
        name: `Suggest requests per burst (10 letters at ${KEY_MS} ms a key, most of ${runs})`,
        value: String(maxSuggest),
        target: '1 per pause',
        pass: maxSuggest === 1,
      },
      {
        name: `Pause to suggestions shown (median of ${runs}, max ${Math.round(Math.max(...typing.shown))} ms)`,
        value: `${Math.round(shownMedian)} ms`,
        target: `≤ ${SHOWN_TARGET_MS} ms (250 ms pause included)`,
        pass: shownMedian <= SHOWN_TARGET_MS,
      },
      {
        name: `Filter count requests per burst (5 taps ${KEY_MS} ms apart, most of ${runs})`,
        value: String(maxCount),
        target: '1 per pause',
        pass: maxCount === 1,
      },
    ];
  } finally {
    await context.close();
    if (!opts.browser) await browser.close();
    await server.close();
  }
}

// Run on its own: node --import tsx bench/search.ts (WEB_DIR picks the export, default dist).
if (process.argv[1] && /bench[\\/]search\.ts$/.test(process.argv[1])) {
  searchBench({ webDir: resolve(process.env.WEB_DIR ?? 'dist') }).then(
    (rows) => {
      for (const r of rows) console.log(`${r.pass ? '✓' : '✗'} ${r.name}: ${r.value} (target ${r.target})`);
    },
    (e: unknown) => {
      console.error(e);
      process.exitCode = 1;
    },
  );
}
