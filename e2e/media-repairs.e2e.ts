// Video and photo pagers in chromium: a short the browser will not play with sound before a
// gesture starts muted and the first tap turns the sound on; the photo headers of a listing and a
// project come back at the photo their counter names; opening and leaving every video screen
// raises no page error.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { button, byTestId, eventually, openApp, seedStorage, settled, signIn, test, waitForFirstScreen } from './harness';

/**
 * Runs in the page from its start: opens the Reelio tab and skips the budget question with script
 * clicks, which are no user gesture, so the browser refuses sound; and reports each video that
 * starts, with its sound state, on the console (a page.evaluate would count as a gesture itself).
 */
const withoutGesture = `(() => {
  if (location.pathname !== '/') return;
  document.addEventListener('playing', (e) => {
    const short = e.target.closest('[data-testid="short-stage"]')?.parentElement?.getAttribute('data-testid');
    console.log('playing ' + short + ' muted=' + e.target.muted + ' gesture=' + navigator.userActivation.hasBeenActive);
  }, true);
  const clickOnce = (find, then) => {
    const timer = setInterval(() => {
      const el = find();
      if (!el) return;
      clearInterval(timer);
      el.click();
      then?.();
    }, 50);
  };
  clickOnce(
    () => document.querySelector('[data-testid="shell-bottom-bar"] [data-testid="shell-tab-3"]'),
    () => clickOnce(() => Array.from(document.querySelectorAll('[role="button"]')).find((b) => b.textContent === 'Skip')),
  );
})();`;

async function shortVideo(page: Page, id: string) {
  return page.evaluate((sid) => {
    const v = document.querySelector(`[data-testid="short-${sid}"] video`) as HTMLVideoElement | null;
    return v ? { paused: v.paused, muted: v.muted, time: v.currentTime } : null;
  }, id);
}

/** Waits until the short plays on, with sound or without as asked. */
async function shortPlays(page: Page, id: string, muted: boolean): Promise<void> {
  const first = await eventually(async () => {
    const v = await shortVideo(page, id);
    return v != null && !v.paused && v.muted === muted ? v : null;
  }, 15_000, `short ${id} to play ${muted ? 'muted' : 'with sound'}`);
  await eventually(async () => {
    const v = await shortVideo(page, id);
    return v != null && !v.paused && v.muted === muted && v.time > first.time;
  }, 10_000, `short ${id} to play on`);
}

test('a short refused sound before any gesture plays muted, and the first tap turns the sound on without pausing', async (t) => {
  const { page } = t;
  await seedStorage(page, { onboarded: 'true' });
  const starts: string[] = [];
  page.on('console', (m) => {
    if (m.text().startsWith('playing ')) starts.push(m.text());
  });
  await page.context().addInitScript({ content: withoutGesture });
  await page.goto('/');
  // Nothing may touch the page until the first short has started: that would be a gesture.
  await eventually(() => starts.length > 0, 20_000, 'the first short to start');
  assert.equal(starts[0], 'playing short-s1 muted=true gesture=false');

  const stage = byTestId(page, 'short-s1').getByTestId('short-stage');
  await stage.click();
  await shortPlays(page, 's1', false);
  // The tap only turned the sound on: the short did not pause.
  assert.equal(await stage.getAttribute('aria-label'), 'Pause');

  // The next short plays with sound straight away.
  await byTestId(page, 'shorts-pager').evaluate((el) => {
    const boxes = [el, ...Array.from(el.querySelectorAll('div'))];
    const box = boxes.find((b) => b.scrollHeight > b.clientHeight + 10 && /(auto|scroll)/.test(getComputedStyle(b).overflowY)) ?? el;
    box.scrollTop = el.clientHeight;
  });
  await shortPlays(page, 's2', false);
  // A tap on a short with sound pauses it, as before.
  await byTestId(page, 'short-s2').getByTestId('short-stage').click();
  await eventually(async () => (await shortVideo(page, 's2'))?.paused === true, 5000, 'short s2 to pause');
}, { timeout: 60_000 });

/** The page a sideways pager shows: its scroll offset in widths. */
async function shownPage(pager: Locator): Promise<number> {
  return pager.evaluate((el) => {
    const boxes = [el, ...Array.from(el.querySelectorAll('div'))];
    const box = boxes.find((b) => b.scrollWidth > b.clientWidth + 10 && /(auto|scroll)/.test(getComputedStyle(b).overflowX));
    return box ? box.scrollLeft / box.clientWidth : -1;
  });
}

/** Scrolls a sideways pager to a page, as a swipe that snaps would. */
async function scrollPager(pager: Locator, index: number): Promise<void> {
  await pager.evaluate((el, i) => {
    const boxes = [el, ...Array.from(el.querySelectorAll('div'))];
    const box = boxes.find((b) => b.scrollWidth > b.clientWidth + 10 && /(auto|scroll)/.test(getComputedStyle(b).overflowX));
    if (box) box.scrollLeft = i * box.clientWidth;
  }, index);
}

test('the listing and project photo headers come back from the viewer at the photo their counter names', async (t) => {
  const { page } = t;
  await signIn(t);

  await openApp(page, '/listing/NV1001');
  const header = byTestId(page, 'listing-gallery');
  await header.waitFor({ timeout: 20_000 });
  await scrollPager(byTestId(page, 'gallery-pager'), 1);
  await byTestId(page, 'gallery-counter').getByText('2/7').waitFor();
  await eventually(async () => (await shownPage(byTestId(page, 'gallery-pager'))) === 1, 5000, 'the second photo in view');
  await byTestId(page, 'gallery-fullscreen').click();
  const viewer = byTestId(page, 'gallery-viewer');
  await viewer.getByText('2 / 7').waitFor();
  await button(viewer, 'Back').click();
  await byTestId(page, 'gallery-pager').waitFor();
  await settled(page);
  await byTestId(page, 'gallery-counter').getByText('2/7').waitFor();
  assert.equal(await shownPage(byTestId(page, 'gallery-pager')), 1);

  await openApp(page, '/project/aurum-heights');
  const hero = byTestId(page, 'project-hero');
  await hero.waitFor({ timeout: 20_000 });
  await scrollPager(byTestId(page, 'hero-pager'), 1);
  await byTestId(page, 'hero-counter').getByText('2/3').waitFor();
  await eventually(async () => (await shownPage(byTestId(page, 'hero-pager'))) === 1, 5000, 'the second project photo in view');
  await byTestId(page, 'hero-photo-1').click();
  await viewer.getByText('2 / 3').waitFor();
  await button(viewer, 'Back').click();
  await byTestId(page, 'hero-pager').waitFor();
  await settled(page);
  await byTestId(page, 'hero-counter').getByText('2/3').waitFor();
  assert.equal(await shownPage(byTestId(page, 'hero-pager')), 1);
}, { timeout: 60_000 });

test('opening and leaving every video screen raises no page error', async (t) => {
  const { page } = t;
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signIn(t);
  const videoPlays = () =>
    eventually(async () => page.evaluate(() => {
      const v = document.querySelector('[data-testid="video-screen"] video') as HTMLVideoElement | null;
      return v != null && !v.paused && v.currentTime > 0;
    }), 15_000, 'the video to play');

  // The feed as a tab: it plays, and another tab pauses it.
  await openApp(page);
  await waitForFirstScreen(page);
  const tab = (name: string) => byTestId(page, 'shell-bottom-bar').getByRole('tab', { name, exact: true });
  await tab('Reelio').click();
  await button(page, 'Skip').click();
  await shortPlays(page, 's1', false);
  await tab('Menu').click();
  await eventually(async () => (await shortVideo(page, 's1'))?.paused === true, 5000, 'the feed to pause');

  // A listing's video tour, played and left; then left again while it still loads.
  await openApp(page, '/listing/NV1001');
  await byTestId(page, 'gallery-play').click({ timeout: 20_000 });
  await videoPlays();
  await button(page, 'Back').click();
  await byTestId(page, 'listing-gallery').waitFor();
  await byTestId(page, 'gallery-play').click();
  await byTestId(page, 'video-screen').locator('video').waitFor({ state: 'attached' });
  await button(page, 'Back').click();
  await byTestId(page, 'listing-gallery').waitFor();

  // A video tour whose file is missing.
  await page.route('**/media/videos/tour-3.webm', (route) => route.fulfill({ status: 404, body: 'gone' }));
  await openApp(page, '/listing/NV1007');
  await byTestId(page, 'gallery-play').click({ timeout: 20_000 });
  await byTestId(page, 'video-screen').getByText('Video could not be played').waitFor({ timeout: 15_000 });
  await button(page, 'Back').click();
  await byTestId(page, 'listing-gallery').waitFor();

  // A project's video.
  await openApp(page, '/project/aurum-heights');
  await byTestId(page, 'thumb-Videos').first().click({ timeout: 20_000 });
  await videoPlays();
  await button(page, 'Back').click();
  await byTestId(page, 'project-hero').waitFor();

  await settled(page);
  assert.deepEqual(errors, []);
}, { timeout: 90_000 });
