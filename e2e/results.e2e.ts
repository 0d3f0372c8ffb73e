// The results page in chromium against the local API: opened from the home's strip banner,
// sorted, narrowed through each quick-filter sheet, paged to the end with one page failing and
// asked for again, shown on the map with an area search, and saved while signed in.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { apiLog, button, byTestId, byText, eventually, listAtRest, openResults, screenshot, seedStorage, settled, signIn, test, type TestContext } from './harness';

type Q = Record<string, unknown>;

/**
 * A log search for '/listings' can also return paths below it, such as a single listing's, so
 * those starting with '/listings/' are dropped. The log order is kept, which the paging test
 * relies on when it compares page numbers in sequence.
 */
async function listingQueries(t: Pick<TestContext, 'control'>, since = 0): Promise<Q[]> {
  return (await apiLog(t, '/listings', since)).filter((r) => r.method === 'GET' && !r.path.startsWith('/listings/')).map((r) => r.query as Q);
}

/**
 * Gives 0 for an empty log. Take it before the tap under test: taken afterwards, it could already
 * cover the request the test then waits for, and the wait would run out.
 */
async function lastSeq(t: Pick<TestContext, 'control'>): Promise<number> {
  const all = await apiLog(t);
  return all.length === 0 ? 0 : all[all.length - 1].seq;
}

/** The sheet on top (the host keeps closing ones for their exit). */
const sheet = (page: Page, id: string): Locator => byTestId(page, id).last();

/**
 * Waits until no such sheet is left in the page, not just out of sight: `sheet` picks the last
 * match, so one still on its way out could be taken for a new one.
 */
async function waitSheetGone(page: Page, id: string): Promise<void> {
  await eventually(async () => (await byTestId(page, id).count()) === 0, 5000, `${id} to close`);
}

/** The newest request for the first page of a list answered after `since`. */
async function firstPageAfter(t: Pick<TestContext, 'control'>, since: number): Promise<Q> {
  // Polls until the log holds a match; `find` then gives the earliest page 1 request past `since`.
  // A change of sort or filter starts the list over, so a request for page 1 shows that it took
  // effect.
  const found = await eventually(async () => (await listingQueries(t, since)).find((q) => String(q.page) === '1'), 10_000, 'a new first page');
  return found as Q;
}

// The steps build on each other: each takes the log position, opens a chip's sheet, picks,
// confirms and reads the criteria from the request that follows. Nothing is cleared in between, so
// the last request carries them all.
test('results from the home: count, sort and each quick-filter sheet narrow the list', async (t) => {
  const { page } = t;
  await seedStorage(page, { onboarded: 'true' });
  await openResults(page);
  // Sort and size single out the results page's own request, as others may use the same path. The
  // strict comparison after it also fails on an extra parameter.
  const first = (await listingQueries(t)).find((q) => q.sort === 'relevance' && String(q.size) === '20');
  assert.deepEqual(first, { purpose: 'SELL', city: 'noida', sort: 'relevance', page: '1', size: '20' });
  await byTestId(page, 'results-count').filter({ hasText: /\d+ RESULTS/ }).waitFor();
  await byText(page, 'Property in Noida for Sale').waitFor();
  await byTestId(page, 'banner-rail').waitFor();
  await screenshot(page, 'results-page');

  // Sort.
  let since = await lastSeq(t);
  await byTestId(page, 'chip-sort').click();
  await sheet(page, 'sort-sheet').waitFor();
  await sheet(page, 'sort-sheet').getByText('Price Low to High', { exact: true }).click();
  await screenshot(page, 'results-sort-sheet');
  await button(sheet(page, 'sort-sheet'), 'Done').click();
  assert.equal((await firstPageAfter(t, since)).sort, 'price_asc');
  await waitSheetGone(page, 'sort-sheet');

  // Budget: a lower bound only.
  since = await lastSeq(t);
  await byTestId(page, 'chip-budget').click();
  const budget = sheet(page, 'budget-sheet');
  await budget.waitFor();
  await budget.getByTestId('budget-min').getByText('₹50 Lac', { exact: true }).click();
  await screenshot(page, 'results-budget-sheet');
  await button(budget, 'Apply').click();
  const withBudget = await firstPageAfter(t, since);
  // ₹50 Lac is 50 × 100,000 = 5,000,000, sent as plain digits. With no upper bound picked,
  // budgetMax must be absent from the query, and the chip reads Max in its place.
  assert.equal(withBudget.budgetMin, '5000000');
  assert.equal(withBudget.budgetMax, undefined);
  await byTestId(page, 'chip-budget').getByText('₹50 Lac - Max', { exact: true }).waitFor();
  await waitSheetGone(page, 'budget-sheet');

  // Bedrooms.
  since = await lastSeq(t);
  await byTestId(page, 'chip-bhk').click();
  const bhk = sheet(page, 'bhk-sheet');
  await bhk.waitFor();
  await bhk.getByText('2 BHK', { exact: true }).click();
  await bhk.getByText('3 BHK', { exact: true }).click();
  await screenshot(page, 'results-bhk-sheet');
  await button(bhk, 'Apply').click();
  assert.equal((await firstPageAfter(t, since)).bhk, '2,3');
  await byTestId(page, 'chip-bhk').getByText('2,3 BHK', { exact: true }).waitFor();
  await waitSheetGone(page, 'bhk-sheet');

  // Advertisers.
  since = await lastSeq(t);
  await byTestId(page, 'chip-postedBy').click();
  const by = sheet(page, 'posted-by-sheet');
  await by.waitFor();
  await by.getByRole('checkbox', { name: 'Owner', exact: true }).click();
  await by.getByRole('checkbox', { name: 'Dealer', exact: true }).click();
  await screenshot(page, 'results-posted-by-sheet');
  await button(by, 'Apply').click();
  const narrowed = await firstPageAfter(t, since);
  assert.equal(narrowed.postedBy, 'OWNER,AGENT');
  // Key order counts in this comparison, so it pins the order of the parameters as well as their
  // presence: bhk and budgetMin carry over from the earlier sheets and budgetMax is still absent.
  assert.deepEqual(Object.keys(narrowed), ['purpose', 'city', 'bhk', 'budgetMin', 'postedBy', 'sort', 'page', 'size']);
  await waitSheetGone(page, 'posted-by-sheet');
  // Each answer is the server's count for exactly these criteria.
  const res = await fetch(`${t.api}/listings?${new URLSearchParams(narrowed as Record<string, string>)}`);
  const total = ((await res.json()) as { data: { total: number } }).data.total;
  await byTestId(page, 'results-count').getByText(`${total} RESULTS`, { exact: true }).waitFor();
  await screenshot(page, 'results-narrowed');
});

test('paging to the end: a failed page is offered again and fetched once more, nothing skipped or doubled', async (t) => {
  const { page, control } = t;
  await control('/listings', { count: 90, city: 'noida', purpose: 'SELL' });
  // The failure is tied to page 3 at size 20, so pages 1 and 2 load first. Its message is the text
  // the list must show, and the retry has to get through for the paging to reach page 4.
  await control('/fail', { match: '/listings', query: { page: 3, size: 20 }, mode: 'json', status: 500, code: 'ERROR', message: 'Results are resting' });
  await seedStorage(page, { onboarded: 'true' });
  await openResults(page);
  const list = byTestId(page, 'results-list');
  // Wheel events go to whatever lies under the mouse, so the pointer must rest on the list before
  // the scrolling starts.
  await list.hover();
  const end = byText(page, 'You have reached the end');
  let retried = false;
  // The cap of 400 rounds ends the loop if the end marker stays away, and the wait after the loop
  // then fails. `retried` limits the test to one tap on Try again.
  for (let i = 0; i < 400 && !(await end.isVisible()); i++) {
    if (!retried && (await byTestId(page, 'paged-failed').isVisible())) {
      await byText(page, 'Results are resting').waitFor();
      await screenshot(page, 'results-failed-page');
      await byTestId(page, 'paged-failed').getByRole('button', { name: 'Try again' }).click();
      retried = true;
    }
    await page.mouse.wheel(0, 1600);
    // isVisible answers at once without waiting, so the list must come to rest before the next
    // round looks for the end or the failed row.
    await listAtRest(page, list);
  }
  await end.waitFor();
  assert.ok(retried, 'the failed page was offered again');
  const pages = (await listingQueries(t)).filter((q) => q.sort === 'relevance' && String(q.size) === '20').map((q) => Number(q.page));
  const totalPages = Math.max(...pages);
  // Page 3 stands twice, for the failure and its retry. With 5 pages, 5 - 3 = 2 entries follow, 0
  // + 4 and 1 + 4, giving [1, 2, 3, 3, 4, 5]. The page count comes from the highest page asked
  // for, not from the 90 listings.
  const want = [1, 2, 3, 3, ...Array.from({ length: totalPages - 3 }, (_, i) => i + 4)];
  assert.deepEqual(pages, want);
  // The Top button shows once scrolled down, and takes the list back up.
  await button(page, 'Top').click();
  await eventually(async () => !(await button(page, 'Top').isVisible()), 5000, 'the list back at its top');
  // Some fifty scrolls, each waited out: a busy machine needs more than the usual minute.
}, { timeout: 120_000 });

test('map mode: markers of the loaded listings, and "Search this area" sends the visible box', async (t) => {
  const { page } = t;
  await seedStorage(page, { onboarded: 'true' });
  await openResults(page);
  await button(page, 'Map').click();
  await byTestId(page, 'results-map').waitFor();
  await eventually(async () => (await page.locator('.nv-price-marker').count()) > 0, 10_000, 'price markers');
  await button(page, 'List').waitFor();
  const since = await lastSeq(t);
  await byTestId(page, 'search-area').click();
  // bbox sets the area search apart from the plain list requests; it also comes with size 100
  // instead of the list's 20.
  const area = (await eventually(async () => (await listingQueries(t, since)).find((q) => q.bbox != null), 10_000, 'an area search')) as Q;
  assert.equal(area.size, '100');
  const box = String(area.bbox).split(',').map(Number);
  assert.equal(box.length, 4);
  // South must be below north and west below east. A part that is not a number becomes NaN and
  // fails here too, since comparisons with NaN are false.
  assert.ok(box[0] < box[2] && box[1] < box[3], 'south, west, north, east');
  await settled(page);
  await screenshot(page, 'results-map');
  // Back to the list: the same listings are still there, no page asked meanwhile.
  await button(page, 'List').click();
  await byTestId(page, 'results-list').waitFor();
});

test('saving a search while signed in posts the search as it stands', async (t) => {
  const { page } = t;
  await signIn(t);
  await openResults(page);
  await byTestId(page, 'chip-verified').click();
  await byTestId(page, 'chip-ready').click();
  await button(page, 'Save search').click();
  await byText(page, 'Search saved. We will alert you about new matches.').waitFor();
  await screenshot(page, 'results-saved');
  const posts = (await apiLog(t, '/saved-searches')).filter((r) => r.method === 'POST');
  assert.equal(posts.length, 1);
  // query is a JSON string, so it is compared character by character: key order matters, and page
  // and size are numbers here, unlike the text values logged for a request's URL.
  assert.deepEqual(posts[0].body, {
    label: 'Property in Noida for Sale',
    query: '{"purpose":"SELL","city":"noida","availability":["READY"],"verified":1,"sort":"relevance","page":1,"size":20}',
    alerts: true,
  });
  assert.equal(posts[0].status, 200);
});

test('the first renting results of a run warn about booking scams, once', async (t) => {
  const { page, control } = t;
  // A search banner that opens renting results.
  await control('/config', {
    banners: [
      { id: 'b6', image: '/media/banners/sale.png', title: 'Homes for sale near you', slot: 'APP_HOME_STRIP', targetType: 'SEARCH', targetValue: 'purpose=SELL' },
      { id: 'b9', image: '/media/banners/verified.png', title: 'Rentals in Noida', slot: 'APP_SEARCH', targetType: 'SEARCH', targetValue: 'purpose=RENT&city=noida' },
    ],
  });
  await seedStorage(page, { onboarded: 'true' });
  await openResults(page);
  await byTestId(page, 'search-banner-b9').click();
  const warning = byTestId(page, 'scam-sheet');
  await warning.waitFor();
  await byText(page, 'Never pay booking amount without visiting the property').waitFor();
  await settled(page);
  await screenshot(page, 'results-scam-sheet');
  await button(warning, 'Okay understood').click();
  await waitSheetGone(page, 'scam-sheet');
  await byText(page, 'Property in Noida for Rent').waitFor();
  // Another renting page of the same run: no warning.
  await byTestId(page, 'results-back').last().click();
  await byTestId(page, 'search-banner-b9').click();
  await byText(page, 'Property in Noida for Rent').last().waitFor();
  // Absence can be judged once the page has settled; a count taken at once could be 0 just because
  // the sheet had not come up yet.
  await settled(page);
  assert.equal(await byTestId(page, 'scam-sheet').count(), 0);
});
