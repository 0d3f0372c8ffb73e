// The calculator tools in chromium against the local API: the hub by its address, the EMI and
// budget calculators with their worked figures and the results they open, the area converter,
// and rent receipts from a chosen month, shared.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { apiLog, button, byTestId, byText, eventually, openApp, screenshot, seedStorage, settled, signIn, test, type TestContext } from './harness';

/**
 * Query values are text, so the bounds expected below are strings such as '6250000' and not
 * numbers.
 */
type Q = Record<string, string>;

/**
 * Keeps the GET requests whose path is not below /listings/. A path such as /listings/42 is
 * dropped, so a request for one listing is not mistaken for a results search.
 */
async function listingQueries(t: Pick<TestContext, 'control'>): Promise<Q[]> {
  return (await apiLog(t, '/listings')).filter((r) => r.method === 'GET' && !r.path.startsWith('/listings/')).map((r) => r.query);
}

/**
 * Waits for the element to exist but reads its text once. A value that changes after an action has
 * to be polled through `eventually`, or the old text may be compared.
 */
const textOf = async (page: Page, id: string): Promise<string> => (await byTestId(page, id).first().textContent()) ?? '';

/** Waits for a sheet's option and picks it; the sheet closes with the choice. */
async function pick(page: Page, field: string, option: string): Promise<void> {
  // The button's label carries the current choice, as in 'From unit: Square Meter', so each call
  // also checks what was selected before.
  await button(page, field).click();
  await page.getByRole('radio', { name: option, exact: true }).last().click();
  await eventually(async () => (await page.getByRole('radio', { name: option, exact: true }).count()) === 0, 5000, `${field} sheet to close`);
}

test('the tools hub by its address opens the EMI calculator with its worked figures and the results', async (t) => {
  const { page } = t;
  await seedStorage(page, { onboarded: 'true' });
  await openApp(page, '/tools');
  await byTestId(page, 'tools-hub').waitFor();
  // Playwright matches a plain string name as a substring, so the title alone finds a card whose
  // name is longer.
  for (const title of ['Budget Calculator', 'EMI Calculator', 'Area Converter', 'Rent Receipt Generator', 'Price Trends']) {
    // A card is named by its title and the line under it.
    await page.getByRole('button', { name: title }).waitFor();
  }
  await byText(page, 'Create rent receipts for HRA claims').waitFor();
  await screenshot(page, 'tools-hub');

  await page.getByRole('button', { name: 'EMI Calculator' }).click();
  await byTestId(page, 'emi-calculator').waitFor();
  // 50 lakh at 8.5% over 20 years gives 240 payments of about 43,391.16, which make 1,04,13,879.
  // Less the 50,00,000 borrowed, that leaves the interest of 54,13,879 awaited below.
  assert.equal(await textOf(page, 'emi-value'), '₹43,391');
  assert.equal(await textOf(page, 'emi-total'), '₹1,04,13,879');
  await byText(page, '₹54,13,879').waitFor();
  assert.equal(await textOf(page, 'emi-amount-value'), '₹50 Lacs');
  await screenshot(page, 'tools-emi');

  // A press at the tenure slider's left end sets one year.
  const box = (await byTestId(page, 'emi-years').boundingBox())!;
  // Three pixels in from the edge keeps the press on the slider while still rounding to its lowest
  // value.
  await page.mouse.click(box.x + 3, box.y + box.height / 2);
  await eventually(async () => (await textOf(page, 'emi-years-value')) === '1 years', 5000, 'a one-year tenure');
  // Same loan and rate over 12 payments. This is read once, so it relies on the payment having
  // changed along with the tenure label.
  assert.equal(await textOf(page, 'emi-value'), '₹4,36,099');

  // The keyboard steps the rate by tenths.
  await byTestId(page, 'emi-rate').focus();
  await page.keyboard.press('ArrowRight');
  await eventually(async () => (await textOf(page, 'emi-rate-value')) === '8.6%', 5000, 'a rate of 8.6%');
  await page.keyboard.press('ArrowLeft');
  await eventually(async () => (await textOf(page, 'emi-rate-value')) === '8.5%', 5000, 'the rate back at 8.5%');

  await button(page, 'View properties in this budget').click();
  await byTestId(page, 'results-screen').waitFor();
  // Skips any listing request sent without a budget and takes the first that has one.
  const q = await eventually(async () => (await listingQueries(t)).find((x) => x.budgetMax != null), 10_000, 'the results request');
  // The upper bound is 1.25 times the 50,00,000 loan, so the loan is 80% of the price. Strict
  // equality also fails on an extra parameter, such as a lower bound.
  assert.deepEqual(q, { purpose: 'SELL', city: 'noida', budgetMax: '6250000', sort: 'relevance', page: '1', size: '20' });
});

test('the budget calculator shows its range and opens the results with both bounds', async (t) => {
  const { page } = t;
  await seedStorage(page, { onboarded: 'true' });
  await openApp(page, '/tools/budget');
  await byTestId(page, 'budget-calculator').waitFor();
  // The label rounds to whole lakhs what the request further down sends exactly: 4089386 shows as
  // 41 and 4519848 as 45.
  assert.equal(await textOf(page, 'budget-range'), '₹ 41 - 45 Lacs');
  assert.equal(await textOf(page, 'budget-savings-value'), '₹20 Lacs');
  await button(page, 'Home Loan Guide').waitFor();
  await screenshot(page, 'tools-budget');

  await button(page, 'View properties in this budget').click();
  await byTestId(page, 'results-screen').waitFor();
  const q = await eventually(async () => (await listingQueries(t)).find((x) => x.budgetMin != null), 10_000, 'the results request');
  assert.deepEqual(q, { purpose: 'SELL', city: 'noida', budgetMin: '4089386', budgetMax: '4519848', sort: 'relevance', page: '1', size: '20' });
  await screenshot(page, 'tools-budget-results');
});

test('the area converter converts as typed, swaps and takes units from its lists', async (t) => {
  const { page } = t;
  await seedStorage(page, { onboarded: 'true' });
  await openApp(page, '/tools/area');
  await byTestId(page, 'area-converter').waitFor();
  // 1,000 square feet divided by 10.7639. After the swap the same 1,000 is multiplied instead,
  // giving 10,763.9.
  assert.equal(await textOf(page, 'area-result'), '92.9031');
  await button(page, 'Swap units').click();
  await eventually(async () => (await textOf(page, 'area-result')) === '10,763.9', 5000, 'the swapped result');

  await byTestId(page, 'area-value').fill('1');
  await pick(page, 'From unit: Square Meter', 'Hectare');
  await eventually(async () => (await textOf(page, 'area-result')) === '107,639', 5000, 'a hectare in square feet');
  await pick(page, 'To unit: Square Feet', 'Acre');
  // 107,639 square feet divided by 43,560 is 2.47105, shown to four decimals.
  await eventually(async () => (await textOf(page, 'area-result')) === '2.4711', 5000, 'a hectare in acres');
  await byTestId(page, 'area-value').fill('1,000');
  await eventually(async () => (await textOf(page, 'area-result')) === '0', 5000, 'a grouped number read as 0');
  await byTestId(page, 'area-value').fill('1');
  await byText(page, '1 Acre = 43,560 sq ft').waitFor();
  await screenshot(page, 'tools-area');
});

test('rent receipts from a chosen month for six months, refused when incomplete, shared as one text', async (t) => {
  const { page } = t;
  await signIn(t);
  await openApp(page, '/tools/rent-receipt');
  await byTestId(page, 'rent-receipts').waitFor();
  // The signed-in user's name fills the tenant field.
  await eventually(async () => (await byTestId(page, 'receipt-tenant').inputValue()) === 'Rahul Sharma', 5000, 'the tenant name');
  const year = new Date().getFullYear();
  await button(page, `From Apr ${year}`).waitFor();

  await byTestId(page, 'receipt-owner').fill('R K Gupta');
  await byTestId(page, 'receipt-address').fill('B-12, Sector 62');
  // The grouping comma makes this rent count as missing: all four fields hold text, yet the form
  // asks for them. The same amount without the comma is accepted below.
  await byTestId(page, 'receipt-rent').fill('25,000');
  await button(page, 'Generate receipts').click();
  await byText(page, 'Please fill tenant, owner, address and rent').waitFor();
  await byTestId(page, 'receipt-rent').fill('25000');
  // Lower case and outer spaces are deliberate: the receipt must print ABCDE1234F.
  await byTestId(page, 'receipt-pan').fill(' abcde1234f ');

  await button(page, `From Apr ${year}`).click();
  await byTestId(page, 'month-chooser-year').waitFor();
  await button(page, `Dec ${year}`).waitFor();
  // The sheet has slid in.
  await settled(page);
  await screenshot(page, 'tools-rent-chooser');
  await button(page, `Nov ${year}`).click();
  await button(page, `From Nov ${year}`).waitFor();
  // The chooser has to be gone before the period sheet is opened from the page beneath it.
  await eventually(async () => (await byTestId(page, 'month-chooser-year').count()) === 0, 5000, 'the chooser to close');
  await pick(page, 'Period: 12 months', '6 months');

  await button(page, 'Generate receipts').click();
  await eventually(async () => (await textOf(page, 'receipt-count')) === '6 receipts', 5000, 'six receipts');
  const first = (await byTestId(page, 'receipt').first().textContent()) ?? '';
  const last = (await byTestId(page, 'receipt').last().textContent()) ?? '';
  // Six months from November run into the next year: November, December, January, February, March,
  // April. That is why the last receipt is dated `year + 1`. The text is passed as the message so
  // a failure prints the receipt.
  assert.ok(first.startsWith(`RENT RECEIPT — November ${year}`), first);
  assert.ok(first.includes('₹25,000 from Rahul Sharma towards the rent of property at B-12, Sector 62'), first);
  assert.ok(first.includes('Landlord: R K Gupta (PAN ABCDE1234F)'), first);
  assert.ok(last.startsWith(`RENT RECEIPT — April ${year + 1}`), last);
  await screenshot(page, 'tools-rent-receipts');

  await button(page, 'Share').click();
  // The callback runs inside the browser, so `globalThis` is the page's own and not the test
  // process's.
  const shared = (await eventually(() => page.evaluate(() => globalThis.__lastShared), 5000, 'the shared text')) ?? '';
  // Receipts are joined by one blank line and hold none themselves, so six parts means six whole
  // receipts. The checks on the last part's start and the first part's end confirm where the cuts
  // fall.
  const parts = shared.split('\n\n');
  assert.equal(parts.length, 6);
  assert.ok(parts[5].startsWith(`RENT RECEIPT — April ${year + 1}\nReceived a sum of ₹25,000`), parts[5]);
  assert.ok(parts[0].endsWith('\nSignature: ____________'), parts[0]);
});
