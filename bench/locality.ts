// Insights hub figures in headless chromium against the local API (figures, not pass/fail), in
// the seeded city with the most localities:
// - the first routed screen to the first locality row drawn, and how many rows the hub holds;
// - the longest gap between two frames while the local search filters as the user types.
// Called by bench/run.ts: `await benchLocality({ webDir })` answers rows {name, value, target}.
import type { Browser, Page } from 'playwright-core';

import { startServer } from '../devserver/src/server';
import { launchChromium } from '../e2e/browser';
import { makeControl, PHONE_VIEWPORT, seedStorage } from '../e2e/harness';

export type LocalityRow = { name: string; value: number | string; target: string };

export type LocalityBenchOptions = {
  webDir?: string;
  browser?: Browser;
  /** Runs of each figure; the median is reported (default 3). */
  runs?: number;
};

const CITY = { id: 'c11', name: 'Kolkata', slug: 'kolkata', lat: 22.5726, lng: 88.3639 };
const QUERY = 'lake phase';

const median = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
const round = (n: number) => Math.round(n * 10) / 10;

// Stamps the first routed screen and the first locality row.
const STAMPS = `
  window.__seen = {};
  new MutationObserver(() => {
    if (window.__seen.first == null && document.querySelector('[data-testid="first-screen"]')) window.__seen.first = performance.now();
    if (window.__seen.row == null && document.querySelector('[data-testid^="locality-row-"]')) window.__seen.row = performance.now();
  }).observe(document, { childList: true, subtree: true });
`;

async function firstRow(page: Page): Promise<{ ms: number; rows: number }> {
  await page.goto('/insights', { waitUntil: 'domcontentloaded' });
  await page.locator('[data-testid^="locality-row-"]').first().waitFor({ timeout: 20_000 });
  const seen = (await page.evaluate('window.__seen')) as { first?: number; row: number };
  const rows = await page.locator('[data-testid^="locality-row-"]').count();
  // Opened by its address, the hub may itself be the first routed screen.
  return { ms: seen.row - (seen.first ?? 0), rows };
}

/** The longest gap between animation frames while the query is typed one key at a time. */
async function typingGap(page: Page): Promise<number> {
  await page.getByRole('button', { name: 'Skip to all Insights', exact: true }).click();
  await page.getByTestId('insights-intro').waitFor({ state: 'detached' });
  await page.getByTestId('insights-search').click();
  await page.evaluate(`(() => {
    window.__gap = 0;
    window.__frames = true;
    let last = performance.now();
    const tick = (t) => {
      window.__gap = Math.max(window.__gap, t - last);
      last = t;
      if (window.__frames) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  await page.keyboard.type(QUERY, { delay: 80 });
  await page.waitForTimeout(300);
  return (await page.evaluate('(() => { window.__frames = false; return window.__gap; })()')) as number;
}

export async function benchLocality(opts: LocalityBenchOptions = {}): Promise<LocalityRow[]> {
  const webDir = opts.webDir ?? process.env.WEB_DIR ?? 'dist';
  const runs = Math.max(1, opts.runs ?? 3);
  const server = await startServer({ port: 0, host: '127.0.0.1', webDir, quiet: true });
  const browser = opts.browser ?? (await launchChromium());
  const control = makeControl(server.url);
  const firsts: number[] = [];
  const gaps: number[] = [];
  let rows = 0;
  let matching = 0;
  try {
    for (let i = 0; i < runs; i++) {
      await control('/reset');
      const ctx = await browser.newContext({ baseURL: server.url, viewport: PHONE_VIEWPORT });
      await ctx.addInitScript({ content: STAMPS });
      const page = await ctx.newPage();
      await seedStorage(page, { onboarded: 'true', city: JSON.stringify(CITY) });
      const first = await firstRow(page);
      firsts.push(first.ms);
      rows = first.rows;
      gaps.push(await typingGap(page));
      matching = await page.locator('[data-testid^="locality-row-"]').count();
      await ctx.close();
    }
  } finally {
    if (!opts.browser) await browser.close();
    await server.close();
  }
  return [
    { name: 'insights: locality rows in the hub (Kolkata)', value: rows, target: 'at least 150' },
    { name: 'insights: first routed screen to first locality row drawn (ms)', value: round(median(firsts)), target: 'figure' },
    { name: `insights: longest frame gap while typing "${QUERY}" (ms)`, value: round(median(gaps)), target: 'under 100' },
    { name: `insights: rows left after typing "${QUERY}"`, value: matching, target: 'figure' },
  ];
}

// Run on its own: node --import tsx bench/locality.ts
if (import.meta.url === `file://${process.argv[1]}`) {
  benchLocality()
    .then((out) => {
      for (const r of out) console.log(`${r.name}: ${r.value} (target ${r.target})`);
    })
    .catch((e: unknown) => {
      console.error(e);
      process.exitCode = 1;
    });
}
