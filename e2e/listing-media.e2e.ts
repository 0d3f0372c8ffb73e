// The property page's media and contact pieces in chromium: the photo header and the full-screen
// viewer (swipe, thumbnails), the gallery by tag, the video tour playing once, the callback request
// through a 401 in the middle, the report sheet and the thank-you page.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { apiLog, button, byTestId, byText, eventually, openApp, screenshot, settled, signIn, signInByPhone, test, tap } from './harness';

const WITH_VIDEO = 'NV1001'; // 7 photos, a dealer, a video tour
const RENTAL = 'NV1002'; // 2 photos, an owner with a number, a video tour
const NO_PHOTOS = 'NV1007'; // no photos, a video tour

async function openListing(page: Page, code: string): Promise<void> {
  await openApp(page, `/listing/${code}`);
  await byTestId(page, 'listing-gallery').waitFor({ timeout: 20_000 });
}

/** A sideways swipe from right to left over the element: the browser scrolls the pager and snaps it to the next page. */
async function swipeLeft(page: Page, el: Locator): Promise<void> {
  const box = await el.boundingBox();
  assert.ok(box, 'nothing to swipe');
  // Off centre, clear of the play button that lies over the header's middle.
  await page.mouse.move(box.x + box.width * 0.25, box.y + box.height * 0.3);
  await page.mouse.wheel(Math.round(box.width * 0.7), 0);
}

async function videoState(page: Page) {
  return page.evaluate(() => {
    const v = document.querySelector('video');
    return v ? { time: v.currentTime, paused: v.paused, ended: v.ended, loop: v.loop, controls: v.controls, src: v.currentSrc } : null;
  });
}

test('the photo header opens the full-screen viewer, which swipes and jumps by thumbnail', async (t) => {
  const { page } = t;
  await signIn(t);
  await openListing(page, WITH_VIDEO);
  const header = byTestId(page, 'listing-gallery');
  await header.getByText('7 Photos and Video').waitFor();
  await header.getByText(/^Posted .+ ago by dealer$/).waitFor();
  await byTestId(page, 'gallery-counter').getByText('1/7').waitFor();
  assert.equal(await byTestId(page, 'gallery-play').isVisible(), true);
  await settled(page); // the photos fade in
  await screenshot(page, 'listing-media-header');

  // Swiping the header moves its counter along.
  await swipeLeft(page, header);
  await byTestId(page, 'gallery-counter').getByText('2/7').waitFor();

  await byTestId(page, 'gallery-fullscreen').click();
  const viewer = byTestId(page, 'gallery-viewer');
  await viewer.waitFor();
  await viewer.getByText('2 / 7').waitFor();
  await swipeLeft(page, byTestId(page, 'viewer-pager'));
  await viewer.getByText('3 / 7').waitFor();
  await byTestId(page, 'viewer-thumb-5').click();
  await viewer.getByText('6 / 7').waitFor();
  assert.notEqual(await byTestId(page, 'viewer-caption').innerText(), '');
  await settled(page);
  await screenshot(page, 'listing-media-viewer');

  await button(viewer, 'Back').click();
  await byTestId(page, 'listing-gallery').waitFor();
  // The header does not follow the viewer to its sixth photo.
  assert.equal(await byTestId(page, 'gallery-counter').getByText('6/7').count(), 0);
});

test('the gallery groups the photos by tag, in a list or a grid, and opens the viewer across groups', async (t) => {
  const { page } = t;
  await signIn(t);
  await openListing(page, WITH_VIDEO);
  await tap(byText(page, 'View all 7'));
  const gallery = byTestId(page, 'gallery-screen');
  await gallery.waitFor();
  const headings = await gallery.getByRole('heading').allInnerTexts();
  assert.ok(headings.length >= 2, `groups: ${headings.join(', ')}`);
  const counted = headings.reduce((n, h) => n + Number(/\((\d+)\)$/.exec(h)?.[1] ?? 0), 0);
  assert.equal(counted, 7);
  await button(gallery, 'Video').waitFor();
  await settled(page);
  await screenshot(page, 'listing-media-gallery-list');

  // The last group's bar button brings its heading into view.
  const lastTag = headings[headings.length - 1].replace(/ \(\d+\)$/, '');
  await button(gallery, lastTag).click();
  await eventually(async () => {
    const box = await byTestId(page, 'gallery-heading-' + lastTag).boundingBox();
    // The last group may sit at the end of the list, which can scroll no further than its bottom.
    return box != null && box.y >= 100 && box.y + box.height <= 915;
  }, 5000, 'the group heading to come into view');

  await button(gallery, 'Grid').click();
  await settled(page);
  await screenshot(page, 'listing-media-gallery-grid');
  await byTestId(page, 'gallery-photo-6').click();
  await byTestId(page, 'gallery-viewer').getByText('7 / 7').waitFor();
});

test('the video tour plays once, pauses on a tap, and a video that cannot load says so', async (t) => {
  const { page } = t;
  await signIn(t);
  await openListing(page, WITH_VIDEO);
  await byTestId(page, 'gallery-play').click();
  await byTestId(page, 'video-screen').waitFor();
  const playing = await eventually(async () => {
    const s = await videoState(page);
    return s && !s.paused && s.time > 0.5 ? s : null;
  }, 15_000, 'the video to play');
  assert.ok(playing);
  assert.match(playing.src, /\/media\/videos\/tour-1\.webm$/);
  assert.equal(playing.loop, false);
  assert.equal(playing.controls, false);
  await screenshot(page, 'listing-media-video');

  await button(page, 'Pause').click();
  const paused = await eventually(async () => ((await videoState(page))?.paused ? await videoState(page) : null), 5000, 'a pause');
  // Frames go by once the screen is done reacting; a paused video has not moved on meanwhile.
  await settled(page);
  assert.equal((await videoState(page))?.time, paused?.time);
  await button(page, 'Play').click();
  await eventually(async () => (await videoState(page))?.ended === true, 15_000, 'the end of the video');
  // Nothing starts it again once the screen has reacted to the end.
  await settled(page);
  assert.equal((await videoState(page))?.ended, true, 'played once, not looped');

  // A listing with a video but no photos still has the play button; its file is missing here.
  await page.route('**/media/videos/tour-3.webm', (route) => route.fulfill({ status: 404, body: 'gone' }));
  await openListing(page, NO_PHOTOS);
  await byTestId(page, 'gallery-placeholder').waitFor();
  assert.equal(await byTestId(page, 'gallery-counter').count(), 0);
  await byTestId(page, 'gallery-play').click();
  await byText(page, 'Video could not be played').waitFor({ timeout: 15_000 });
  await screenshot(page, 'listing-media-video-failed');
});

test('a callback request survives a 401 with what was typed, then opens the thank-you page', async (t) => {
  const { page, control } = t;
  await signIn(t);
  await openListing(page, RENTAL);
  const form = byTestId(page, 'callback-form');
  await form.scrollIntoViewIfNeeded();
  const name = byTestId(page, 'callback-name');
  assert.equal(await name.inputValue(), 'Rahul Sharma');
  assert.equal(await byTestId(page, 'callback-phone').inputValue(), '+91  9876543210');
  await name.fill('  Rahul S  ');
  await button(form, 'Yes').click();
  await settled(page);
  await screenshot(page, 'listing-media-callback-form');

  await control('/fail', { match: `/listings/${RENTAL}/contact`, method: 'POST', mode: '401json', times: 1 });
  await tap(button(form, 'Request a Callback'));
  await byText(page, 'Please login to continue').waitFor();
  await signInByPhone(t, '9876543210');

  const success = byTestId(page, 'contact-success');
  await success.waitFor({ timeout: 20_000 });
  await success
    .getByText('Rahul Sharma, Thank you for showing interest in this property. Priya Verma will reach out to you shortly', { exact: true })
    .waitFor();
  await success.getByText('+91-9876543210').waitFor();
  await success.getByText('+91 9811111111').waitFor();
  await success.getByText('Similar Properties for You').waitFor();
  await eventually(async () => (await success.locator('[data-testid^="listing-card-"]').count()) > 0 || (await success.getByText('No similar results right now').count()) > 0, 10_000, 'the similar homes');
  await settled(page);
  await screenshot(page, 'listing-media-success');

  const posts = (await apiLog(t, `/listings/${RENTAL}/contact`)).filter((r) => r.method === 'POST');
  const sent = { kind: 'ENQUIRY', name: 'Rahul S', message: 'Please call me back (I am a real estate agent).' };
  assert.deepEqual(posts.map((p) => p.body), [sent, sent]);
  assert.deepEqual(posts.map((p) => p.status), [401, 200]);
  assert.deepEqual(posts[1].bodyKeys, ['kind', 'name', 'message']);

  // Back on the page, the form is as it was left.
  await button(page, 'Back').click();
  await form.waitFor();
  assert.equal(await name.inputValue(), '  Rahul S  ');
});

test('a user without a name gets an empty name field, and the thank-you page greets them as Guest', async (t) => {
  const { page } = t;
  await signIn(t, { phone: '9855555555', profileDone: true, name: '' });
  await openListing(page, RENTAL);
  const form = byTestId(page, 'callback-form');
  await form.scrollIntoViewIfNeeded();
  assert.equal(await byTestId(page, 'callback-name').inputValue(), '');
  await form.getByText('Please enter your name').waitFor();
  assert.equal(await button(form, 'Request a Callback').isDisabled(), true);
  await byTestId(page, 'callback-name').fill('Meera');
  await tap(button(form, 'Request a Callback'));
  await byTestId(page, 'contact-success').getByText(/^Guest, Thank you for showing interest in this property\./).waitFor({ timeout: 20_000 });
  const posts = (await apiLog(t, `/listings/${RENTAL}/contact`)).filter((r) => r.method === 'POST');
  assert.deepEqual(posts.map((p) => p.body), [{ kind: 'ENQUIRY', name: 'Meera', message: 'Please call me back.' }]);
});

test('reporting a listing sends the reason and the trimmed note, then thanks', async (t) => {
  const { page } = t;
  await signIn(t);
  await openListing(page, WITH_VIDEO);
  const prompt = byText(page, 'Did you find any problem with this listing?');
  await prompt.scrollIntoViewIfNeeded();
  await tap(prompt.locator('xpath=..').getByText('Yes', { exact: true }));
  const sheet = byTestId(page, 'report-sheet');
  await sheet.waitFor();
  assert.equal(await button(sheet, 'Submit').isDisabled(), true);
  await sheet.getByRole('radio', { name: 'Fake listing / fraud' }).click();
  await byTestId(page, 'report-note').fill('  The photos are from another building  ');
  await settled(page);
  await screenshot(page, 'listing-media-report');
  await button(sheet, 'Submit').click();
  await byText(page, 'Thanks! Our team will review this listing.').waitFor();
  await sheet.waitFor({ state: 'detached' });

  const reports = (await apiLog(t, `/listings/${WITH_VIDEO}/report`)).filter((r) => r.method === 'POST');
  assert.deepEqual(reports.map((r) => r.body), [{ reason: 'FAKE', note: 'The photos are from another building' }]);
  assert.deepEqual(reports[0].bodyKeys, ['reason', 'note']);
});
