// Reelio and the knowledge centre in chromium: the feed as a tab with its budget question, playing
// the page in view and pausing behind another tab; a short from the home rail with like, share, the
// listing card and Explore; the all-cities fallback; the articles hub, a category list, an article
// and a related one.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { apiLog, button, byTestId, byText, eventually, openApp, screenshot, seedStorage, settled, test, waitForFirstScreen, type TestContext } from './harness';

const PUNE = { id: 'c8', name: 'Pune', slug: 'pune', lat: 18.5204, lng: 73.8567 };

async function openHome(t: Pick<TestContext, 'page'>, city?: Record<string, unknown>): Promise<void> {
  await seedStorage(t.page, { onboarded: 'true', ...(city ? { city: JSON.stringify(city) } : {}) });
  await openApp(t.page);
  await waitForFirstScreen(t.page);
  await byTestId(t.page, 'home-section-starters').waitFor();
}

const tab = (page: Page, name: string) => byTestId(page, 'shell-bottom-bar').getByRole('tab', { name, exact: true });

/** The playing state of the video on one short's page, or null when the page holds none. */
async function video(page: Page, id: string) {
  return page.evaluate((sid) => {
    const v = document.querySelector(`[data-testid="short-${sid}"] video`) as HTMLVideoElement | null;
    return v ? { paused: v.paused, time: v.currentTime, loop: v.loop, muted: v.muted } : null;
  }, id);
}

async function playing(page: Page, id: string): Promise<void> {
  await eventually(async () => {
    const v = await video(page, id);
    return v != null && !v.paused && v.time > 0;
  }, 15_000, `short ${id} to play`);
}

async function paused(page: Page, id: string): Promise<void> {
  await eventually(async () => (await video(page, id))?.paused === true, 5000, `short ${id} to pause`);
}

/**
 * A playing short never comes to rest (its progress bar moves), so before a picture wait for what it shows:
 * the video playing with its bar, the budget question gone and the thumbnail faded in.
 */
async function shortShown(page: Page, id: string): Promise<void> {
  await playing(page, id);
  const short = byTestId(page, `short-${id}`);
  await short.getByTestId('short-progress').waitFor();
  await byTestId(page, 'shorts-quiz').waitFor({ state: 'detached' });
  await eventually(
    () => short.getByTestId('net-img-placeholder').evaluateAll((els) => els.length > 0 && els.every((e) => getComputedStyle(e).opacity === '0')),
    10_000,
    `short ${id}'s thumbnail to fade in`,
  );
}

/** Scrolls the pager to a page, as a swipe that snaps would. */
async function toPage(page: Page, index: number): Promise<void> {
  await byTestId(page, 'shorts-pager').evaluate((el, i) => {
    const boxes = [el, ...Array.from(el.querySelectorAll('div'))];
    const box = boxes.find((b) => b.scrollHeight > b.clientHeight + 10 && /(auto|scroll)/.test(getComputedStyle(b).overflowY)) ?? el;
    box.scrollTop = i * el.clientHeight;
  }, index);
}

const shortPosts = async (t: Pick<TestContext, 'control'>) =>
  (await apiLog(t, '/shorts/')).filter((r) => r.method === 'POST').map((r) => `${r.path} ${(r.body as { action?: string }).action}`);

test('the Reelio tab asks the budget once, plays the short in view and pauses behind another tab', async (t) => {
  const { page } = t;
  await openHome(t);
  await tab(page, 'Reelio').click();
  await byText(page, 'What is your budget?').waitFor();
  await page.getByRole('button', { name: 'City Noida' }).waitFor();
  await settled(page);
  await screenshot(page, 'content-reelio-budget');

  await page.getByRole('radio', { name: '2 Cr to 3 Cr' }).click();
  await byTestId(page, 'shorts-budget-badge').waitFor();
  await playing(page, 's1');
  assert.equal((await video(page, 's1'))?.loop, true);
  // The taps on the way here let the browser play the sound.
  assert.equal((await video(page, 's1'))?.muted, false);
  await shortShown(page, 's1');
  await screenshot(page, 'content-reelio-feed');
  await eventually(async () => (await shortPosts(t)).includes('/shorts/s1 VIEW'), 5000, 'the view of the first short');

  // The next page plays and the one left behind pauses.
  await toPage(page, 1);
  await playing(page, 's2');
  await paused(page, 's1');
  await shortShown(page, 's2');
  await screenshot(page, 'content-reelio-second');

  // Another tab pauses the kept-alive feed; coming back plays the same page again.
  await tab(page, 'Menu').click();
  await byTestId(page, 'menu-screen').waitFor();
  await paused(page, 's2');
  // Once the app is done reacting to the tab change, the feed must still be paused.
  await settled(page);
  assert.equal((await video(page, 's2'))?.paused, true);
  await tab(page, 'Reelio').click();
  await playing(page, 's2');
  assert.equal(await byText(page, 'What is your budget?').count(), 0, 'asked only once');

  // Explore properties carries the budget.
  await byTestId(page, 'short-s2').getByRole('button', { name: 'Explore properties' }).click();
  await eventually(async () => (await apiLog(t, '/listings')).some((r) => r.query.budgetMin === '20000000' && r.query.budgetMax === '30000000' && r.query.city === 'noida'), 10_000, 'results within the budget');
}, { timeout: 90_000 });

test('a short from the home rail opens first, likes, shares and opens its listing', async (t) => {
  const { page } = t;
  await openHome(t);
  await byTestId(page, 'story-s3').scrollIntoViewIfNeeded();
  await byTestId(page, 'story-s3').click();
  await playing(page, 's3');
  assert.equal(await byText(page, 'What is your budget?').count(), 0);

  const s3 = byTestId(page, 'short-s3');
  await s3.getByRole('button', { name: 'Like' }).click();
  await s3.getByText('311', { exact: true }).waitFor();
  await eventually(async () => (await shortPosts(t)).includes('/shorts/s3 LIKE'), 5000, 'the like');
  await shortShown(page, 's3');
  await screenshot(page, 'content-short-liked');
  await s3.getByRole('button', { name: 'Unlike' }).click();
  await s3.getByText('310', { exact: true }).waitFor();

  await s3.getByRole('button', { name: 'Share', exact: true }).click();
  await eventually(async () => /^Studio flats under 40 lakh - watch on Nestavo Reelio https?:\/\/.+\/media\/videos\/tour-3\.webm$/.test((await page.evaluate(() => globalThis.__lastShared)) ?? ''), 3000, 'the shared text');

  // The short after s3 is s4, then the ones before it from the start of the list.
  await toPage(page, 1);
  await playing(page, 's4');
  await paused(page, 's3');
  await toPage(page, 2);
  await playing(page, 's1');
  const card = byTestId(page, 'short-s1').getByTestId('short-link');
  await card.getByText('View property').waitFor();
  await shortShown(page, 's1');
  await screenshot(page, 'content-short-listing');
  await card.click();
  await byTestId(page, 'listing-gallery').waitFor({ timeout: 20_000 });
  assert.match(page.url(), /\/listing\/NV1001$/);
  await paused(page, 's1');

  await page.goBack();
  await byTestId(page, 'short-s1').waitFor();
  await byTestId(page, 'shorts-screen').getByRole('button', { name: 'Back' }).click();
  await byTestId(page, 'home-section-starters').waitFor();
}, { timeout: 90_000 });

test('a city without shorts shows every city’s shorts', async (t) => {
  const { page } = t;
  await openHome(t, PUNE);
  await tab(page, 'Reelio').click();
  await page.getByRole('button', { name: 'City Pune' }).waitFor();
  await button(page, 'Skip').click();
  await playing(page, 's1');
  assert.equal(await byTestId(page, 'shorts-budget-badge').count(), 0);
  const gets = (await apiLog(t, '/shorts')).filter((r) => r.method === 'GET').map((r) => r.query.city ?? null);
  assert.deepEqual(gets, ['pune', null]);
  await byTestId(page, 'short-s1').getByText('Noida · Walkthrough').waitFor();
}, { timeout: 60_000 });

test('the knowledge centre: hub, a category list with its filter, an article and a related one', async (t) => {
  const { page } = t;
  await seedStorage(page, { onboarded: 'true' });
  await openApp(page, '/articles');
  await byTestId(page, 'articles-band').waitFor({ timeout: 20_000 });
  await byText(page, 'Latest Real Estate Articles').waitFor();
  await byTestId(page, 'hero-home-loan-rates-2025').waitFor();
  assert.deepEqual((await apiLog(t, '/articles')).map((r) => r.query.size), ['60']);
  await settled(page);
  await screenshot(page, 'content-articles-hub');

  const news = byTestId(page, 'articles-rail-NEWS');
  await news.scrollIntoViewIfNeeded();
  await news.getByRole('button', { name: 'More', exact: true }).click();
  const list = byTestId(page, 'article-list');
  await list.getByPlaceholder('Search by keywords').waitFor();
  assert.deepEqual((await apiLog(t, '/articles')).at(-1)?.query, { category: 'NEWS', size: '100' });
  await settled(page);
  await screenshot(page, 'content-articles-news');
  await list.getByPlaceholder('Search by keywords').fill('METRO');
  await byTestId(page, 'article-row-metro-corridors').waitFor();
  assert.equal(await byTestId(page, 'article-row-repo-rate-pause').count(), 0);
  await byTestId(page, 'article-row-metro-corridors').click();

  const article = byTestId(page, 'article-page').last();
  await article.getByRole('heading', { name: 'New metro corridors and the localities set to gain' }).waitFor();
  await article.getByText('Knowledge Centre  >  Articles  >  News').waitFor();
  await article.getByText('What changed').waitFor();
  await article.getByRole('button', { name: 'Share', exact: true }).click();
  await eventually(async () => (await page.evaluate(() => globalThis.__lastShared)) === 'New metro corridors and the localities set to gain - read on Nestavo', 3000, 'the shared text');
  await settled(page);
  await screenshot(page, 'content-article');

  const related = article.getByTestId('article-related');
  await related.scrollIntoViewIfNeeded();
  await settled(page);
  await screenshot(page, 'content-article-related');
  await related.getByTestId('article-card-home-loan-rates-2025').click();
  await eventually(async () => /\/article\/home-loan-rates-2025$/.test(page.url()), 10_000, 'the related article');
  await byTestId(page, 'article-page').last().getByRole('heading', { name: 'Home loan rates ease as banks cut lending rates' }).waitFor();
}, { timeout: 60_000 });
