// Localities in chromium: the locality page from a property's locality block with its chart; the
// city list with its rate cards, "View Insights" and "View Properties"; the insights hub's search
// and the price trends list; a review written before signing in and sent after the gate; and the
// error view with its retry on each screen.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  apiLog,
  button,
  byTestId,
  byText,
  eventually,
  openApp,
  screenshot,
  seedStorage,
  settled,
  signIn,
  signInByPhone,
  test,
  type TestContext,
} from './harness';

/** Brings a block into view and waits for the page to come to rest there. */
async function scrollTo(page: Page, testId: string): Promise<void> {
  // Takes the first match because a locator that finds several elements would throw here.
  await byTestId(page, testId).first().scrollIntoViewIfNeeded();
  await settled(page);
}

/** Opens the hub and puts its introduction away. */
async function openHub(page: Page): Promise<void> {
  await openApp(page, '/insights');
  await byTestId(page, 'insights-intro').waitFor({ timeout: 20_000 });
  await settled(page);
  await screenshot(page, 'locality-hub-intro');
  await button(page, 'Skip to all Insights').click();
  await byTestId(page, 'insights-intro').waitFor({ state: 'detached' });
  // The introduction can lie over a hub that failed to load, so its going away proves little; this
  // heading shows that the hub's content is there.
  await byText(page, 'Top Gainers').waitFor();
}

test('from a property: the locality page, its blocks, the chart and its tooltip', async (t) => {
  const { page } = t;
  // Stored before the app opens, so the flag is already in place when the app starts.
  await seedStorage(page, { onboarded: 'true' });
  await openApp(page, '/listing/NV1001');
  await byTestId(page, 'headline-block').waitFor({ timeout: 20_000 });
  const link = byText(page, 'View locality insights', false).first();
  await link.scrollIntoViewIfNeeded();
  await link.click();
  await byTestId(page, 'locality-title').waitFor();
  assert.equal(await byTestId(page, 'locality-title').innerText(), 'Sector 150, Noida');
  // The same path is asked for twice: once by the property page for its locality block, once by
  // the locality page itself.
  assert.deepEqual((await apiLog(t, '/localities/')).map((r) => r.path), ['/localities/sector-150-noida', '/localities/sector-150-noida']);
  await byText(page, 'Mid-segment Locality').waitFor();
  await byTestId(page, 'rate-card').getByText('₹8,200/sqft').waitFor();
  await settled(page);
  await screenshot(page, 'locality-top');

  await scrollTo(page, 'price-chart');
  const chart = byTestId(page, 'price-chart');
  // Measured after the scroll, because the box is in viewport coordinates and the mouse moves
  // below rely on it.
  const box = (await chart.boundingBox())!;
  assert.ok(box.height >= 185 && box.height <= 195, 'the chart box is 190 high');
  assert.ok((await chart.locator('path').count()) >= 2, 'line and area are drawn');
  // Aims 12 px inside the right edge, at the newest end of the line: a box at x 16 that is 380
  // wide puts the pointer at 384. The tooltip there should repeat the rate card's ₹8,200.
  await page.mouse.move(box.x + box.width - 12, box.y + box.height / 2);
  // The button stays down until the tooltip has been read and the screenshot taken.
  await page.mouse.down();
  await byTestId(page, 'price-tip').waitFor();
  assert.match(await byTestId(page, 'price-tip').innerText(), /^₹8,200\/sqft\n\d{4}-\d{2}$/);
  await screenshot(page, 'locality-chart');
  await page.mouse.up();

  await scrollTo(page, 'reviews');
  await screenshot(page, 'locality-reviews');
  await scrollTo(page, 'locality-projects');
  await screenshot(page, 'locality-rails');

  // The sale count opens the results of this locality.
  const since = (await apiLog(t)).at(-1)?.seq ?? 0;
  await scrollTo(page, 'count-sale');
  await byTestId(page, 'count-sale').click();
  // The seq noted before the tap, 0 for an empty log, keeps earlier requests from counting as the
  // answer to it.
  await eventually(async () => (await apiLog(t, '/listings?', since)).length > 0, 8000, 'the results request');
  const [asked] = await apiLog(t, '/listings?', since);
  assert.match(asked.path, /purpose=SELL/);
  // The closing group ends the id, so 1 does not also match 10 or a list such as 1,2.
  assert.match(asked.path, /localities=1(&|$)/);
});

test('the city list with rate cards and ranks, View Insights and View Properties', async (t) => {
  const { page } = t;
  await seedStorage(page, { onboarded: 'true' });
  await openHub(page);
  await byTestId(page, 'tile-Locality Insights').click();
  await byText(page, 'Price trends in Noida').waitFor();
  // The pattern is anchored at both ends and wants two spaces on either side of the bar; only the
  // number of results is left open.
  await byText(page, /^\d+ RESULTS {2}\| {2}Property Rates in Noida$/).waitFor();
  // Rows are drawn in batches: wait for the first three to be in.
  await eventually(async () => (await byTestId(page, 'rank-badge').count()) === 3, 5000, 'the three rank badges');
  await byText(page, 'Ranked #1 in Noida for price rise in last 1 yr').waitFor();
  await settled(page);
  await screenshot(page, 'locality-city-list');

  const card = byTestId(page, 'rate-card-sector-62-noida');
  await card.scrollIntoViewIfNeeded();
  await button(card, 'View Insights').click();
  // The count is checked first because the text can be read only from a single match: while
  // screens change there may be no title, or two.
  await eventually(async () => (await byTestId(page, 'locality-title').count()) === 1 && (await byTestId(page, 'locality-title').innerText()) === 'Sector 62, Noida', 8000, 'Sector 62');
  await page.goBack();
  // The locator looks the card up afresh at each use, so it works again once the list is back.
  await card.waitFor();

  // Noted after coming back and right before the tap, so nothing loaded by the visit to Sector 62
  // is taken for the results request.
  const since = (await apiLog(t)).at(-1)?.seq ?? 0;
  await button(card, 'View Properties').click();
  await eventually(async () => (await apiLog(t, '/listings?', since)).length > 0, 8000, 'the results request');
  const [asked] = await apiLog(t, '/listings?', since);
  assert.match(asked.path, /purpose=SELL/);
  assert.match(asked.path, /city=noida/);
  // Sector 62 goes out as id 2, next to the city, so both filters must reach the request.
  assert.match(asked.path, /localities=2(&|$)/);
  await byTestId(page, 'results-list').waitFor();
  await settled(page);
  await screenshot(page, 'locality-view-properties');
});

test('the hub search, the price trends list and a falling city', async (t) => {
  const { page } = t;
  await seedStorage(page, { onboarded: 'true' });
  await openHub(page);
  await settled(page);
  await screenshot(page, 'locality-hub');
  assert.equal(await page.locator('[data-testid^="gainer-"]').count(), 5);
  const search = byTestId(page, 'insights-search');
  // Typed key by key, 40 ms apart, so the search goes through its partial words as it would under
  // a person's fingers.
  await search.pressSequentially('sec', { delay: 40 });
  await byText(page, 'Top Gainers').waitFor({ state: 'detached' });
  const rows = page.locator('[data-testid^="locality-row-"]');
  // Reading the texts of all rows does not wait; with no rows yet it would return an empty list
  // and the loop would check nothing.
  await eventually(async () => (await rows.count()) > 0, 3000, 'rows');
  for (const text of await rows.allInnerTexts()) assert.match(text, /sec/i);
  await byText(page, 'Localities in Noida').waitFor();
  await screenshot(page, 'locality-hub-search');
  await search.fill('');
  await byText(page, 'Top Gainers').waitFor();

  await byTestId(page, 'tile-Price Trends').click();
  await byText(page, 'SELECT CITY').waitFor();
  await settled(page);
  await screenshot(page, 'locality-price-trends');
  await byTestId(page, 'price-trends-search').fill('Sector');
  // "Sector" occurs in locality names but in no city's, so an empty list shows that this search
  // looks at cities alone.
  await eventually(async () => (await page.locator('[data-testid^="trend-city-"]').count()) === 0, 3000, 'no city named so');
  // Replaces the earlier text; a lower-case part of the name is enough to find Lucknow.
  await byTestId(page, 'price-trends-search').fill('luck');
  await byTestId(page, 'trend-city-lucknow').click();
  await byText(page, 'Price trends in Lucknow').waitFor();
  // Every change falls, yet the three that fell least carry the rise badges.
  await byText(page, 'Ranked #1 in Lucknow for price rise in last 1 yr').waitFor();
  assert.equal(await byTestId(page, 'city-localities').getByText(/▼/).count(), 4);
  await screenshot(page, 'locality-falling-city');
});

test('a review written before signing in is sent after the gate, and the page loads again', async (t) => {
  const { page } = t;
  await seedStorage(page, { onboarded: 'true' });
  await openApp(page, '/locality/sector-143-noida');
  await byText(page, 'No reviews yet. Share your experience of living here.').waitFor({ timeout: 20_000 });
  await byTestId(page, 'write-review').click();
  await byText(page, 'How would you rate Sector 143?').waitFor();
  const submit = byTestId(page, 'submit-review');
  // No star has been chosen yet, and the form cannot be sent without one.
  assert.equal(await submit.getAttribute('aria-disabled'), 'true');
  await byTestId(page, 'star-4').click();
  // The spaces at both ends are there to be trimmed: the body checked below has the text without
  // them.
  await byTestId(page, 'review-likes').fill('  Wide roads and parks  ');
  await byTestId(page, 'review-dislikes').fill('Few buses');
  await settled(page);
  await screenshot(page, 'locality-review-form');
  await submit.click();
  await byText(page, 'Login to write a review').waitFor();
  // Submit is not pressed again after this: the review has to go out by itself with what was typed
  // before the gate.
  await signInByPhone(t, '9876543210');
  await byText(page, 'Thanks for your review!').waitFor({ timeout: 15_000 });
  const posts = (await apiLog(t, '/reviews')).filter((r) => r.method === 'POST');
  // Exactly one POST means that nothing was sent while signed out and that signing in did not send
  // the review twice.
  assert.equal(posts.length, 1);
  assert.deepEqual(posts[0].body, { localityId: '3', rating: 4, positives: 'Wide roads and parks', negatives: 'Few buses' });
  // The new review is not expected in the list: the empty text must still stand after sending.
  await byText(page, 'No reviews yet. Share your experience of living here.').waitFor();
  // Counting from the POST leaves out the page's first load, so the one entry is the reload that
  // follows the review.
  await eventually(async () => (await apiLog(t, '/localities/sector-143-noida', posts[0].seq)).length === 1, 5000, 'the page loaded again');
  await screenshot(page, 'locality-review-sent');
});

/**
 * Makes the next matching request fail with the given message and lets later ones through, which
 * is what allows a retry to succeed. Call it before the step that sends the request. It names no
 * method, so the first match of any kind uses up the failure.
 */
async function failOnce(t: TestContext, match: string, message: string): Promise<void> {
  await t.control('/fail', { match, mode: 'json', status: 500, code: 'ERROR', message, times: 1 });
}

test('each screen shows its failure and loads again on retry; a failed review keeps the form', async (t) => {
  const { page } = t;
  // Signed in from the start, so the review below goes straight to the server with no gate in
  // between.
  await signIn(t);
  await failOnce(t, '/localities/', 'Localities are resting');
  await openApp(page, '/locality/sector-150-noida');
  await byText(page, 'Localities are resting').waitFor({ timeout: 20_000 });
  await screenshot(page, 'locality-error');
  await button(page, 'Try again').click();
  await byTestId(page, 'locality-title').waitFor();

  // Spelled out instead of using failOnce because it has to name POST: a GET of reviews must not
  // use up the single failure.
  await t.control('/fail', { match: '/reviews', method: 'POST', mode: 'json', status: 500, code: 'ERROR', message: 'Reviews are resting', times: 1 });
  await byTestId(page, 'write-review').scrollIntoViewIfNeeded();
  await byTestId(page, 'write-review').click();
  await byTestId(page, 'star-2').click();
  await byTestId(page, 'review-likes').fill('Quiet');
  await byTestId(page, 'submit-review').click();
  await byText(page, 'Reviews are resting').waitFor();
  assert.equal(await byTestId(page, 'review-likes').inputValue(), 'Quiet');
  // Nothing is filled in again: the form kept its star and text, and the one failure is spent, so
  // the same review now goes through.
  await byTestId(page, 'submit-review').click();
  await byText(page, 'Thanks for your review!').waitFor();
  await byTestId(page, 'locality-title').waitFor();

  await failOnce(t, '/articles', 'Articles are resting');
  await openApp(page, '/insights');
  await byText(page, 'Articles are resting').waitFor({ timeout: 20_000 });
  // The articles alone failed, yet the whole hub gives way to the error. The count does not wait,
  // so it is taken after the message is up.
  assert.equal(await byText(page, 'Localities in Noida').count(), 0);
  // A new run: the introduction opens over the failed hub too.
  await button(page, 'Skip to all Insights').click();
  await byTestId(page, 'insights-intro').waitFor({ state: 'detached' });
  await screenshot(page, 'locality-hub-error');
  // Pressed only once the introduction is gone, as it lies over the error view.
  await button(page, 'Try again').click();
  await byText(page, 'Localities in Noida').waitFor();

  // Set up after the hub has recovered and before the tile is tapped, so the failure falls on the
  // city list's own request.
  await failOnce(t, '/cities/noida', 'Cities are resting');
  await byTestId(page, 'tile-Locality Insights').click();
  await byText(page, 'Cities are resting').waitFor();
  await button(page, 'Try again').click();
  await byText(page, /RESULTS/).waitFor();
});
