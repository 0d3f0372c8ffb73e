// Home-tab figures in headless chromium against the local API (figures, not pass/fail):
// - the first routed screen to the first home section drawn;
// - the requests the home tab makes on its first show (each wanted once);
// - what the carousel does while another tab is shown: page changes and DOM changes inside the
//   hidden home tab over three of its 5 s ticks (none wanted), against the same while it is shown.
// Called by bench/run.ts: `await benchHome({ webDir })` answers rows {name, value, target}.
import type { Browser, Page } from 'playwright-core';

import { startServer } from '../devserver/src/server';
import { launchChromium } from '../e2e/browser';
import { makeControl, PHONE_VIEWPORT, seedStorage } from '../e2e/harness';

export type HomeRow = { name: string; value: number | string; target: string };

export type HomeBenchOptions = {
  webDir?: string;
  browser?: Browser;
  /** Runs of the first-section figure; the median is reported (default 5). */
  runs?: number;
};

const median = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
const round = (n: number) => Math.round(n * 10) / 10;

// Stamps the moment each watched test id first appears.
const STAMPS = `
  window.__seen = {};
  new MutationObserver(() => {
    for (const id of ['first-screen', 'home-section-starters']) {
      if (window.__seen[id] == null && document.querySelector('[data-testid="' + id + '"]')) window.__seen[id] = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
`;

async function firstSection(page: Page): Promise<number> {
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await page.getByTestId('home-section-starters').waitFor({ timeout: 20_000 });
  const seen = (await page.evaluate('window.__seen')) as Record<string, number>;
  return seen['home-section-starters'] - seen['first-screen'];
}

/** Page changes of the carousel and DOM changes inside the home tab over `ms`. */
async function carouselActivity(page: Page, ms: number): Promise<{ pages: number; mutations: number }> {
  return (await page.evaluate(`(async (ms) => {
    const body = document.querySelector('[data-testid="shell-body-0"]');
    let mutations = 0;
    const obs = new MutationObserver((list) => { mutations += list.length; });
    obs.observe(body, { subtree: true, childList: true, attributes: true, characterData: true });
    const dots = () => body.querySelector('[data-testid="hero-dots"] [aria-label^="Page "]')?.getAttribute('aria-label');
    let pages = 0;
    let last = dots();
    const end = performance.now() + ms;
    while (performance.now() < end) {
      await new Promise((r) => setTimeout(r, 100));
      const d = dots();
      if (d !== last) { pages++; last = d; }
    }
    obs.disconnect();
    return { pages, mutations };
  })(${ms})`)) as { pages: number; mutations: number };
}

export async function benchHome(opts: HomeBenchOptions = {}): Promise<HomeRow[]> {
  const webDir = opts.webDir ?? process.env.WEB_DIR ?? 'dist';
  const runs = Math.max(1, opts.runs ?? 5);
  const server = await startServer({ port: 0, host: '127.0.0.1', webDir, quiet: true });
  const browser = opts.browser ?? (await launchChromium());
  const control = makeControl(server.url);
  const times: number[] = [];
  let requests: string[] = [];
  let hidden = { pages: 0, mutations: 0 };
  let shown = { pages: 0, mutations: 0 };
  try {
    for (let i = 0; i < runs; i++) {
      await control('/reset');
      const ctx = await browser.newContext({ baseURL: server.url, viewport: PHONE_VIEWPORT });
      await ctx.addInitScript({ content: STAMPS });
      const page = await ctx.newPage();
      await seedStorage(page, { onboarded: 'true' });
      await control('/log/clear');
      times.push(await firstSection(page));
      if (i === 0) {
        // Settled: whatever the first show asked for has been asked by now.
        await page.waitForTimeout(1500);
        const { items } = await control<{ items: { method: string; path: string }[] }>('/log', undefined, 'GET');
        requests = items.map((r) => `${r.method} ${r.path.split('?')[0]}`);
        shown = await carouselActivity(page, 15_500);
        await page.getByTestId('shell-bottom-bar').getByRole('tab', { name: 'Menu', exact: true }).click();
        await page.getByTestId('menu-screen').waitFor();
        await page.waitForTimeout(500);
        hidden = await carouselActivity(page, 15_500);
      }
      await ctx.close();
    }
  } finally {
    if (!opts.browser) await browser.close();
    await server.close();
  }
  const homeCalls = requests.filter((r) => r === 'GET /home').length;
  const dupes = requests.length - new Set(requests).size;
  return [
    { name: 'home: first routed screen to first home section drawn (ms)', value: round(median(times)), target: 'figure' },
    { name: 'home: requests on first show (guest)', value: requests.join(', '), target: 'GET /config and GET /home, each once' },
    { name: 'home: GET /home on first show', value: homeCalls, target: '1' },
    { name: 'home: requests asked twice on first show', value: dupes, target: '0' },
    { name: 'home: carousel page changes over 15 s, tab shown', value: shown.pages, target: '3 (one per 5 s tick)' },
    { name: 'home: carousel page changes over 15 s, another tab shown', value: hidden.pages, target: '0' },
    { name: 'home: DOM changes in the hidden home tab over 15 s', value: hidden.mutations, target: '0' },
  ];
}

// Run on its own: node --import tsx bench/home.ts
if (import.meta.url === `file://${process.argv[1]}`) {
  benchHome()
    .then((rows) => {
      for (const r of rows) console.log(`${r.name}: ${r.value} (target ${r.target})`);
    })
    .catch((e: unknown) => {
      console.error(e);
      process.exitCode = 1;
    });
}
