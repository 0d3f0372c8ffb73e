// The home tab in chromium: the feed of two cities, the carousel's timer across tabs, banner targets
// (the unsafe ones doing nothing), a starter opening the filter form, the web refresh and the error view.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { apiLog, button, byTestId, byText, eventually, openApp, screenshot, seedStorage, settled, test, waitForFirstScreen, type TestContext } from './harness';


async function openHome(t: Pick<TestContext, 'page'>, city?: Record<string, unknown>): Promise<void> {
  await seedStorage(t.page, { onboarded: 'true', ...(city ? { city: JSON.stringify(city) } : {}) });
  await openApp(t.page);
  await waitForFirstScreen(t.page);
  await byTestId(t.page, 'home-section-starters').waitFor();
}

/** Records what the app hands to window.open (outside addresses on the web). */
async function recordOpenedWindows(t: Pick<TestContext, 'context'>): Promise<void> {
  await t.context.addInitScript({ content: `window.__opened = []; window.open = (url) => { window.__opened.push(String(url)); return null; };` });
}

const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

const homeCities = async (t: Pick<TestContext, 'control'>, since = 0) => (await apiLog(t, '/home', since)).map((r) => r.query.city);

/** The carousel's page as its dots tell, counted from 1. */
async function heroPage(page: Page): Promise<string> {
  return (await byTestId(page, 'hero-dots').locator('[aria-label^="Page "]').first().getAttribute('aria-label')) ?? '';
}

/** Scrolls the carousel to a page at once and waits until the page is there. */
async function showBanner(page: Page, index: number): Promise<Locator> {
  await byTestId(page, 'hero-pages').evaluate((el, i) => {
    const box = el.querySelector('[data-testid="hero-pages"] > div') ?? el;
    (box.scrollWidth > box.clientWidth ? box : el).scrollLeft = i * el.clientWidth;
  }, index);
  const banner = byTestId(page, `hero-banner-${index}`);
  await banner.waitFor();
  return banner;
}

async function scrollHome(page: Page, y: number): Promise<void> {
  await byTestId(page, 'home-screen').evaluate((el, to) => {
    // The element that scrolls: the list itself or the first box inside it that overflows.
    const boxes = [el, ...Array.from(el.querySelectorAll('div'))];
    const box = boxes.find((b) => b.scrollHeight > b.clientHeight + 10 && /(auto|scroll)/.test(getComputedStyle(b).overflowY)) ?? el;
    box.scrollTop = to;
  }, y);
}

test('the feed of Noida, then of Gurugram after picking it on the city chip', async (t) => {
  const { page } = t;
  await openHome(t);
  await byText(page, 'Verified owner and dealer listed homes in Noida').waitFor();
  await byText(page, 'Top localities in Noida').waitFor();
  for (const id of ['tools', 'strip', 'shorts', 'recommended', 'new-launch', 'handpicked', 'upcoming', 'articles-renting', 'services', 'cities', 'localities', 'footer']) {
    assert.equal(await byTestId(page, `home-section-${id}`).count(), 1, id);
  }
  assert.deepEqual(await homeCities(t), ['noida']);
  await settled(page);
  await screenshot(page, 'home-top');

  await scrollHome(page, 1500);
  await eventually(async () => (await byTestId(page, 'home-top-bar').getAttribute('aria-hidden')) !== 'true', 5000, 'the compact top bar');
  await settled(page);
  await screenshot(page, 'home-scrolled');
  await scrollHome(page, 5200);
  await settled(page);
  await screenshot(page, 'home-lower');
  await scrollHome(page, 99_999);
  await settled(page);
  await screenshot(page, 'home-bottom');
  await scrollHome(page, 0);
  await eventually(async () => (await byTestId(page, 'home-top-bar').getAttribute('aria-hidden')) === 'true', 5000, 'the bar to hide');

  await byTestId(page, 'city-chip').click();
  await byTestId(page, 'city-sheet').waitFor();
  await byTestId(page, 'city-row-gurugram').click();
  await byText(page, 'Top localities in Gurugram').waitFor();
  await byText(page, 'Verified owner and dealer listed homes in Gurugram').waitFor();
  assert.deepEqual(await homeCities(t), ['noida', 'gurugram']);
  await settled(page);
  await screenshot(page, 'home-gurugram');
});

test('Pune has nearly nothing: the sections that always show, with placeholders', async (t) => {
  const { page } = t;
  await openHome(t, { id: 'c8', name: 'Pune', slug: 'pune', lat: 18.5204, lng: 73.8567 });
  await byText(page, 'Over 0 properties and 0 projects').waitFor();
  await byText(page, 'Boys, girls and co-living PGs in Pune').waitFor();
  for (const id of ['recommended', 'shorts', 'localities', 'handpicked']) assert.equal(await byTestId(page, `home-section-${id}`).count(), 0, id);
  // No banners of its own: the configured hero banners, the one without a slot among them.
  await eventually(async () => (await heroPage(page)) === 'Page 1 of 3', 5000, 'three configured hero banners');
  await screenshot(page, 'home-pune');
});

test('the carousel moves on every 5 s, and not while another tab is shown', async (t) => {
  const { page } = t;
  // Time runs as usual until the hidden tab's wait, which the fake clock skips through.
  await page.clock.install();
  await openHome(t);
  assert.equal(await heroPage(page), 'Page 1 of 5');
  await eventually(async () => (await heroPage(page)) === 'Page 2 of 5', 7000, 'the second banner');
  const scrolled = await byTestId(page, 'hero-pages').evaluate((el) => el.scrollLeft);
  assert.ok(scrolled > 0, 'the pages moved');

  await byTestId(page, 'shell-bottom-bar').getByRole('tab', { name: 'Menu', exact: true }).click();
  await byTestId(page, 'menu-screen').waitFor();
  const before = await heroPage(page);
  // Two ticks' worth of time, with every timer due in it fired.
  await page.clock.runFor(11_000);
  await settled(page);
  assert.equal(await heroPage(page), before, 'no tick moved the hidden carousel');
  await byTestId(page, 'shell-bottom-bar').getByRole('tab', { name: 'Home', exact: true }).click();
  await eventually(async () => (await heroPage(page)) !== before, 7000, 'the carousel to go on');
}, { timeout: 60_000 });

test('banner targets open their screens; unsafe ones open nothing and a code with "/" stays one segment', async (t) => {
  const { page } = t;
  await recordOpenedWindows(t);
  const dialogs: string[] = [];
  page.on('dialog', (d) => void (dialogs.push(d.message()), d.dismiss()));
  await openHome(t);
  await byTestId(page, 'hero-banner-0').click();
  await eventually(() => new URL(page.url()).pathname === '/project/aurum-heights', 5000, 'the project page');
  await page.goBack();
  await byTestId(page, 'home-section-starters').waitFor();

  // The configured strip banner searches in the chosen city.
  await byTestId(page, 'strip-banner-1').click();
  await byTestId(page, 'results-screen').waitFor();
  assert.equal((await apiLog(t, '/listings?')).at(-1)?.query.city, 'noida');
  await page.goBack();
  await byTestId(page, 'home-section-starters').waitFor();

  // Gurugram's feed carries the unsafe ones.
  await byTestId(page, 'city-chip').click();
  await byTestId(page, 'city-row-gurugram').click();
  await byText(page, 'Top localities in Gurugram').waitFor();
  for (const i of [5, 6]) {
    const banner = await showBanner(page, i);
    await banner.click();
    await settled(page);
    assert.equal(new URL(page.url()).pathname, '/', `banner ${i} opened a page`);
  }
  assert.deepEqual(await opened(page), [], 'nothing went to an outside application');
  assert.deepEqual(dialogs, [], 'no script ran');

  const since = (await apiLog(t)).at(-1)?.seq ?? 0;
  await (await showBanner(page, 7)).click();
  await eventually(() => new URL(page.url()).pathname !== '/', 5000, 'the listing page');
  assert.equal(new URL(page.url()).pathname, '/listing/NV2001%2F..%2F..%2Fme');
  await settled(page);
  const asked = (await apiLog(t, '', since)).map((r) => r.path.split('?')[0]);
  assert.ok(asked.every((p) => !p.startsWith('/me')), `no request left its segment: ${asked.join(' ')}`);
  await screenshot(page, 'home-encoded-listing');
});

test('a starter opens the filter form with its search, on the way to the results', async (t) => {
  const { page } = t;
  await openHome(t);
  await byTestId(page, 'starter-Rent').click();
  await byTestId(page, 'filters-screen').waitFor();
  const count = await eventually(async () => (await apiLog(t, '/listings?')).find((r) => r.query.size === '1'), 5000, 'the live count');
  assert.equal(count.query.purpose, 'RENT');
  assert.equal(count.query.category, 'RESIDENTIAL');
  assert.equal(count.query.city, 'noida');
  await screenshot(page, 'home-preset-filters');
  await byTestId(page, 'filters-apply').click();
  await byTestId(page, 'results-screen').waitFor();
  const page1 = await eventually(async () => (await apiLog(t, '/listings?')).find((r) => r.query.size === '20'), 5000, 'the results');
  assert.deepEqual([page1.query.purpose, page1.query.category, page1.query.city], ['RENT', 'RESIDENTIAL', 'noida']);
});

test('the refresh control reloads the feed, then the configuration', async (t) => {
  const { page } = t;
  await openHome(t);
  const since = (await apiLog(t)).at(-1)?.seq ?? 0;
  await byTestId(page, 'home-refresh').scrollIntoViewIfNeeded();
  await byTestId(page, 'home-refresh').click();
  await byTestId(page, 'home-section-starters').waitFor();
  await eventually(async () => (await apiLog(t, '', since)).some((r) => r.path === '/config'), 5000, 'the configuration');
  const paths = (await apiLog(t, '', since)).map((r) => r.path.split('?')[0]);
  assert.deepEqual(paths, ['/home', '/config']);
});

test('a failing feed shows the error with Try again, which loads it', async (t) => {
  const { page, control } = t;
  await control('/fail', { match: '/home', mode: 'json', status: 500, code: 'ERROR', message: 'The feed is resting', times: 2 });
  await seedStorage(page, { onboarded: 'true' });
  await openApp(page);
  await waitForFirstScreen(page);
  await byText(page, 'The feed is resting').waitFor();
  // The city can still be changed beside the failure.
  await byTestId(page, 'city-chip').waitFor();
  await screenshot(page, 'home-error');
  await button(page, 'Try again').click();
  await byText(page, 'The feed is resting').waitFor();
  await button(page, 'Try again').click();
  await byTestId(page, 'home-section-starters').waitFor();
  assert.deepEqual(await homeCities(t), ['noida', 'noida', 'noida']);
});
