// The search screen and the filter form: suggestions, city and locality, a recent search, the live count, apply.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { apiLog, byTestId, byText, eventually, openApp, screenshot, seedStorage, settled, test, waitForFirstScreen, type TestContext } from './harness';

async function openSearch(page: Page): Promise<void> {
  await seedStorage(page, { onboarded: 'true' });
  await openApp(page);
  await waitForFirstScreen(page);
  await byTestId(page, 'shell-bottom-bar').getByRole('tab', { name: 'Search', exact: true }).click();
  await byTestId(page, 'search-screen').waitFor();
}

/** Types like a person, one key every 80 ms. */
async function typeSlowly(page: Page, text: string): Promise<void> {
  await byTestId(page, 'search-input').pressSequentially(text, { delay: 80 });
}

const suggestRequests = async (t: Pick<TestContext, 'control'>) => (await apiLog(t, '/suggest')).map((r) => r.query as Record<string, unknown>);

const countRequests = async (t: Pick<TestContext, 'control'>) =>
  (await apiLog(t, '/listings')).map((r) => r.query as Record<string, unknown>).filter((q) => String(q.size) === '1');

async function applyText(page: Page): Promise<string> {
  return (await byTestId(page, 'filters-apply').innerText()).trim();
}

/** Suggestions are asked for once the typing has paused this long. */
const SUGGEST_PAUSE_MS = 250;

test('search by city and locality with suggestions, then find it among the recent searches', async (t) => {
  const { page } = t;
  // Time runs as usual except while the burst below is typed, which holds it still.
  await page.clock.install();
  await openSearch(page);
  await byText(page, 'Popular Localities in Noida').waitFor();

  // A burst of typing asks once, for the whole text.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  await typeSlowly(page, 'greater');
  await page.clock.runFor(SUGGEST_PAUSE_MS - 1);
  assert.equal((await suggestRequests(t)).length, 0);
  await page.clock.runFor(1);
  const city = byTestId(page, 'suggestion').filter({ hasText: 'Greater Noida' }).first();
  await city.waitFor();
  await page.clock.resume();
  const asked = await suggestRequests(t);
  assert.deepEqual(
    asked.map((q) => q.q),
    ['greater'],
  );
  await city.click();
  await byTestId(page, 'search-screen').getByTestId('city-chip').getByText('Greater Noida', { exact: true }).waitFor();
  await byText(page, 'Popular Localities in Greater Noida').waitFor();
  assert.equal(await byTestId(page, 'search-input').inputValue(), '');

  await typeSlowly(page, 'pari');
  await byText(page, 'Search for "pari"').waitFor();
  await byTestId(page, 'suggestion').first().waitFor();
  await screenshot(page, 'search-suggestions');
  await byTestId(page, 'suggestion').filter({ hasText: 'Pari Chowk, Greater Noida' }).first().click();
  await byTestId(page, 'locality-chip').getByText('Pari Chowk', { exact: true }).waitFor();
  // The same locality among the popular ones shows as chosen, although its id came as text there.
  const popular = byTestId(page, 'popular-localities').getByRole('button', { name: 'Pari Chowk', exact: true });
  // The web build drops the selected state of a button, so the chip's blue border tells.
  assert.equal(await popular.evaluate((e) => getComputedStyle(e).borderTopColor), 'rgb(10, 108, 219)');
  assert.equal(
    (await apiLog(t, '/cities/')).map((r) => r.path.split('?')[0]).join(' '),
    '/cities/noida /cities/greater-noida',
  );
  await screenshot(page, 'search-screen');

  await byTestId(page, 'search-next').click();
  await byTestId(page, 'filters-screen').waitFor();
  assert.match(page.url(), /\/search\/filters$/);
  await byTestId(page, 'filter-tags').getByText('Pari Chowk  ✕').waitFor();
  await byTestId(page, 'search-close').last().click();
  await byTestId(page, 'shell-bottom-bar').waitFor();

  // The search was recorded; its row opens the results in place of the search.
  await byTestId(page, 'shell-bottom-bar').getByRole('tab', { name: 'Search', exact: true }).click();
  const row = byTestId(page, 'recent-row').first();
  await row.waitFor();
  assert.match(await row.innerText(), /Pari Chowk\s+Buy · Greater Noida/);
  await screenshot(page, 'search-recent');
  await row.click();
  await eventually(() => /\/results$/.test(new URL(page.url()).pathname), 10_000, 'the results address');
  assert.equal(await byTestId(page, 'search-screen').count(), 0);
});

/** The filter form counts again once the changes have paused this long. */
const COUNT_PAUSE_MS = 300;

test('edit the filters, watch the live count follow, and apply', async (t) => {
  const { page } = t;
  // Time runs as usual until the burst below, which holds it still.
  await page.clock.install();
  await openSearch(page);
  await byTestId(page, 'search-next').click();
  await byTestId(page, 'filters-screen').waitFor();

  await eventually(async () => /^See all [\d,]+ properties$/.test(await applyText(page)), 10_000, 'the first count');
  const first = await applyText(page);
  assert.equal((await countRequests(t)).length, 1);

  // A burst of three taps sends one count request, for the state after the last.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  for (const label of ['2 BHK', '3 BHK', 'Apartment']) {
    await page.getByRole('button', { name: label, exact: true }).first().click();
  }
  await page.clock.runFor(COUNT_PAUSE_MS - 1);
  assert.equal((await countRequests(t)).length, 1);
  await page.clock.runFor(1);
  await eventually(async () => (await countRequests(t)).length === 2, 10_000, 'the second count');
  await eventually(async () => (await applyText(page)) !== first, 10_000, 'the count to change');
  // Well past another pause, and with the page at rest, still the one request.
  await page.clock.runFor(COUNT_PAUSE_MS * 3);
  await page.clock.resume();
  await settled(page);
  const counts = await countRequests(t);
  assert.equal(counts.length, 2);
  assert.equal(counts[1].bhk, '2,3');
  assert.equal(counts[1].types, 'APARTMENT');
  assert.match(await applyText(page), /^See all [\d,]+ properties$/);

  // The budget sheet sets the upper bound and counts again.
  await byTestId(page, 'budget-max').click();
  await byTestId(page, 'budget-sheet').getByText('₹1 Cr', { exact: true }).click();
  await byTestId(page, 'budget-max').getByText('₹1 Cr', { exact: true }).waitFor();
  await eventually(async () => (await countRequests(t)).length === 3, 10_000, 'the third count');
  assert.equal((await countRequests(t))[2].budgetMax, '10000000');

  await byTestId(page, 'advanced-toggle').click();
  await byText(page, 'Area (sqft)').waitFor();
  await screenshot(page, 'filters-screen');

  await byTestId(page, 'filters-apply').click();
  await eventually(() => /\/results$/.test(new URL(page.url()).pathname), 10_000, 'the results address');
  assert.equal(await byTestId(page, 'filters-screen').count(), 0);
});
