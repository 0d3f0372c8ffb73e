// Results-page figures in headless chromium against the local API (figures, not pass/fail):
// - "apply" on the filter screen to the first listing card of the results drawn;
// - a scripted scroll through 25 pages (500 listings): the longest gap between frames, the cards
//   mounted at the end (the list stays virtualised) and the render time of page 25 against page 1.
// Called by bench/run.ts: `await benchResults({ webDir })` answers rows {name, value, target}.
import type { Browser, Page } from 'playwright-core';

import { startServer } from '../devserver/src/server';
import { launchChromium } from '../e2e/browser';
import { makeControl, PHONE_VIEWPORT, seedStorage } from '../e2e/harness';

export type ResultsRow = { name: string; value: number | string; target: string };

export type ResultsBenchOptions = {
  /** The web export to serve (default dist/ or WEB_DIR). */
  webDir?: string;
  /** A browser to reuse; one is launched (and closed) otherwise. */
  browser?: Browser;
  /** Scripted scroll runs; the median of each figure is reported (default 3). */
  runs?: number;
};

const PAGES = 25;

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

const round = (n: number) => Math.round(n * 10) / 10;

/** Home, then the search tab, "Next", and the filter screen's apply: ms to the first results card. */
async function applyToFirstCard(page: Page): Promise<number> {
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await page.getByTestId('first-screen').first().waitFor({ timeout: 20_000 });
  await page.getByTestId('shell-bottom-bar').getByRole('tab', { name: 'Search', exact: true }).click();
  await page.getByTestId('search-next').click();
  await page.getByTestId('filters-apply').waitFor();
  // Let the live count settle so the tap is the only work left.
  await page.waitForTimeout(800);
  // In-page code goes as text: the bundler's helpers do not exist in the page.
  await page.evaluate(`(() => {
    document.addEventListener('click', () => { window.__applyAt ??= performance.now(); }, { capture: true, once: true });
    const obs = new MutationObserver(() => {
      if (window.__cardAt == null && document.querySelector('[data-testid="results-screen"] [data-testid^="listing-card-"]')) {
        window.__cardAt = performance.now();
        obs.disconnect();
      }
    });
    obs.observe(document.body, { childList: true, subtree: true });
  })()`);
  await page.getByTestId('filters-apply').click();
  await page.waitForFunction(() => (window as unknown as { __cardAt?: number }).__cardAt != null, null, { timeout: 20_000 });
  return page.evaluate(() => {
    const w = window as unknown as { __applyAt: number; __cardAt: number };
    return w.__cardAt - w.__applyAt;
  });
}

type ScrollFigures = { longestGap: number; mounted: number; pagesLoaded: number; render: Record<number, number> };

/** Results of the city (newest first), scrolled a step every frame until 25 pages came and the end shows. */
async function scrollThrough(page: Page): Promise<ScrollFigures> {
  // Each results page's answer: when its bytes were read, and the next frame after it (the render
  // of its rows happens in between).
  await page.addInitScript(`(() => {
    window.__render = {};
    const orig = window.fetch.bind(window);
    window.fetch = async (input, init) => {
      const res = await orig(input, init);
      const url = String(typeof input === 'string' || input instanceof URL ? input : input.url);
      const m = /\\/listings\\?.*\\bpage=(\\d+)&size=20$/.exec(url);
      if (!m) return res;
      const n = Number(m[1]);
      const read = res.arrayBuffer.bind(res);
      res.arrayBuffer = async () => {
        const b = await read();
        const at = performance.now();
        setTimeout(() => requestAnimationFrame(() => { window.__render[n] = performance.now() - at; }), 0);
        return b;
      };
      return res;
    };
  })()`);
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await page.getByTestId('first-screen').first().waitFor({ timeout: 20_000 });
  await page.getByTestId('strip-banner-1').click();
  await page.getByTestId('results-list').waitFor();
  await page.getByTestId('results-screen').locator('[data-testid^="listing-card-"]').first().waitFor();
  return (await page.evaluate(`(async (pages) => {
    const root = document.querySelector('[data-testid="results-screen"]');
    const scroller = [...root.querySelectorAll('*')].find((e) => e.scrollHeight > e.clientHeight + 50 && getComputedStyle(e).overflowY !== 'visible');
    let last = performance.now();
    let longest = 0;
    const started = last;
    await new Promise((done) => {
      const step = (now) => {
        longest = Math.max(longest, now - last);
        last = now;
        scroller.scrollTop = Math.min(scroller.scrollTop + 240, scroller.scrollHeight);
        const atEnd = root.querySelectorAll('[data-testid="paged-end"]').length > 0;
        if ((atEnd && Object.keys(window.__render).length >= pages) || now - started > 120000) done();
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    return {
      longestGap: longest,
      mounted: root.querySelectorAll('[data-testid^="listing-card-"]').length,
      pagesLoaded: Object.keys(window.__render).length,
      render: window.__render,
    };
  })(${PAGES})`)) as ScrollFigures;
}

export async function benchResults(opts: ResultsBenchOptions = {}): Promise<ResultsRow[]> {
  const webDir = opts.webDir ?? process.env.WEB_DIR ?? 'dist';
  const runs = Math.max(1, opts.runs ?? 3);
  const server = await startServer({ port: 0, host: '127.0.0.1', webDir, quiet: true });
  const browser = opts.browser ?? (await launchChromium());
  const control = makeControl(server.url);
  const apply: number[] = [];
  const gaps: number[] = [];
  const mounted: number[] = [];
  const first: number[] = [];
  const last: number[] = [];
  let loaded = 0;
  try {
    for (let i = 0; i < runs; i++) {
      await control('/reset');
      // Exactly 25 pages of purchases in Noida.
      const base = await (await fetch(`${server.url}/api/v1/listings?purpose=SELL&city=noida&size=1`)).json() as { data: { total: number } };
      await control('/listings', { count: PAGES * 20 - base.data.total, city: 'noida', purpose: 'SELL' });
      const ctx = await browser.newContext({ baseURL: server.url, viewport: PHONE_VIEWPORT });
      const page = await ctx.newPage();
      await seedStorage(page, { onboarded: 'true' });
      apply.push(await applyToFirstCard(page));
      await ctx.close();

      const ctx2 = await browser.newContext({ baseURL: server.url, viewport: PHONE_VIEWPORT });
      const page2 = await ctx2.newPage();
      await seedStorage(page2, { onboarded: 'true' });
      const s = await scrollThrough(page2);
      await ctx2.close();
      gaps.push(s.longestGap);
      mounted.push(s.mounted);
      loaded = Math.max(loaded, s.pagesLoaded);
      if (s.render[1] != null) first.push(s.render[1]);
      if (s.render[PAGES] != null) last.push(s.render[PAGES]);
    }
  } finally {
    if (!opts.browser) await browser.close();
    await server.close();
  }
  const f1 = first.length ? median(first) : NaN;
  const f25 = last.length ? median(last) : NaN;
  return [
    { name: 'results: "apply" to first card drawn (ms)', value: round(median(apply)), target: 'figure' },
    { name: `results: longest gap between frames over ${loaded} pages scrolled (ms)`, value: round(median(gaps)), target: '≤ 50' },
    { name: 'results: listing cards mounted after 500 listings', value: median(mounted), target: 'bounded (virtualised), far below 500' },
    { name: 'results: render of page 1 (ms)', value: round(f1), target: 'figure' },
    { name: `results: render of page ${PAGES} (ms)`, value: round(f25), target: 'no growth against page 1' },
    { name: `results: page ${PAGES} / page 1 render time`, value: round(f25 / f1), target: '≤ 1.5' },
  ];
}

// Run on its own: node --import tsx bench/results.ts
if (import.meta.url === `file://${process.argv[1]}`) {
  benchResults()
    .then((rows) => {
      for (const r of rows) console.log(`${r.name}: ${r.value} (target ${r.target})`);
    })
    .catch((e: unknown) => {
      console.error(e);
      process.exitCode = 1;
    });
}
