// Reelio feed figures in headless chromium against the local API, with a feed of 50 shorts:
// - the video elements alive after swiping through 10 pages (only the page in view and its
//   neighbours should hold one), and the most seen after any swipe;
// - the longest gap between animation frames while swiping (each swipe a scroll of one page
//   height eased over 300 ms, then waiting for the new page to play).
// Called by bench/run.ts: `await benchShorts({ webDir })` answers rows {name, value, target}.
import type { Browser, Page } from 'playwright-core';

import { startServer } from '../devserver/src/server';
import { launchChromium } from '../e2e/browser';
import { byTestId, makeControl, PHONE_VIEWPORT, seedStorage } from '../e2e/harness';

export type ShortsRow = { name: string; value: number | string; target: string };

export type ShortsBenchOptions = {
  webDir?: string;
  browser?: Browser;
  /** Runs of the whole swipe; the median frame gap and the worst player counts are reported (default 3). */
  runs?: number;
};

const FEED = 50;
const SWIPES = 10;
const CITY = 'noida';

const median = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
const round = (n: number) => Math.round(n * 10) / 10;

// Records the longest gap between animation frames from start() to stop().
const FRAMES = `
  window.__frames = { on: false, last: 0, max: 0 };
  const tick = (t) => {
    const f = window.__frames;
    if (f.on) {
      if (f.last > 0) f.max = Math.max(f.max, t - f.last);
      f.last = t;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
`;

const videosAlive = (page: Page) => page.evaluate(() => document.querySelectorAll('video').length);

/** Scrolls the pager to a page and waits until that page's short plays. */
async function swipeTo(page: Page, index: number, id: string): Promise<void> {
  // A string, so the bundler's helpers never reach the page.
  await page.evaluate(`(async (i) => {
    const el = document.querySelector('[data-testid="shorts-pager"]');
    const boxes = [el, ...Array.from(el.querySelectorAll('div'))];
    const box = boxes.find((b) => b.scrollHeight > b.clientHeight + 10 && /(auto|scroll)/.test(getComputedStyle(b).overflowY)) ?? el;
    // Eased over 300 ms frame by frame, as a swipe that snaps moves the pager.
    const from = box.scrollTop;
    const to = i * el.clientHeight;
    const start = performance.now();
    await new Promise((done) => {
      const step = (t) => {
        const k = Math.min(1, Math.max(0, (t - start) / 300));
        box.scrollTop = from + (to - from) * (1 - (1 - k) ** 3);
        if (k < 1) requestAnimationFrame(step);
        else done();
      };
      requestAnimationFrame(step);
    });
  })(${index})`);
  await page.waitForFunction(
    (sid) => {
      const v = document.querySelector(`[data-testid="short-${sid}"] video`) as HTMLVideoElement | null;
      return v != null && !v.paused && v.currentTime > 0;
    },
    id,
    { timeout: 15_000 },
  );
}

async function oneRun(browser: Browser, baseURL: string, ids: string[]): Promise<{ alive: number; most: number; gap: number }> {
  const ctx = await browser.newContext({ baseURL, viewport: PHONE_VIEWPORT });
  try {
    await ctx.addInitScript({ content: FRAMES });
    const page = await ctx.newPage();
    await seedStorage(page, { onboarded: 'true' });
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    await byTestId(page, 'shell-bottom-bar').getByRole('tab', { name: 'Reelio', exact: true }).click({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Skip', exact: true }).click();
    await swipeTo(page, 0, ids[0]);
    await page.waitForTimeout(500);
    await page.evaluate(() => Object.assign((window as unknown as { __frames: object }).__frames, { on: true, last: 0, max: 0 }));
    let most = 0;
    for (let i = 1; i <= SWIPES; i++) {
      await swipeTo(page, i, ids[i]);
      most = Math.max(most, await videosAlive(page));
    }
    const gap = await page.evaluate(() => {
      const f = (window as unknown as { __frames: { on: boolean; max: number } }).__frames;
      f.on = false;
      return f.max;
    });
    // Settled: the pages left behind have had time to go.
    await page.waitForTimeout(500);
    return { alive: await videosAlive(page), most: Math.max(most, await videosAlive(page)), gap };
  } finally {
    await ctx.close();
  }
}

export async function benchShorts(opts: ShortsBenchOptions = {}): Promise<ShortsRow[]> {
  const webDir = opts.webDir ?? process.env.WEB_DIR ?? 'dist';
  const runs = Math.max(1, opts.runs ?? 3);
  const server = await startServer({ port: 0, host: '127.0.0.1', webDir, quiet: true });
  const browser = opts.browser ?? (await launchChromium());
  const control = makeControl(server.url);
  const results: { alive: number; most: number; gap: number }[] = [];
  try {
    for (let r = 0; r < runs; r++) {
      await control('/reset');
      const seeded = ((await (await fetch(`${server.url}/api/v1/shorts?city=${CITY}`)).json()) as { data: { id: string }[] }).data.length;
      await control('/shorts', { count: FEED - seeded, city: CITY });
      const feed = (await (await fetch(`${server.url}/api/v1/shorts?city=${CITY}`)).json()) as { data: { id: unknown }[] };
      results.push(await oneRun(browser, server.url, feed.data.map((s) => String(s.id))));
    }
  } finally {
    if (!opts.browser) await browser.close();
    await server.close();
  }
  return [
    { name: `shorts: video elements alive after ${SWIPES} swipes (feed of ${FEED})`, value: Math.max(...results.map((x) => x.alive)), target: '≤ 3 (the visible one and its neighbours)' },
    { name: 'shorts: most video elements alive after any swipe', value: Math.max(...results.map((x) => x.most)), target: '≤ 3' },
    { name: 'shorts: longest gap between animation frames while swiping (ms)', value: round(median(results.map((x) => x.gap))), target: '≤ 50 ms' },
  ];
}

// Run on its own: node --import tsx bench/shorts.ts
if (import.meta.url === `file://${process.argv[1]}`) {
  benchShorts()
    .then((rows) => {
      for (const r of rows) console.log(`${r.name}: ${r.value} (target ${r.target})`);
    })
    .catch((e: unknown) => {
      console.error(e);
      process.exitCode = 1;
    });
}
