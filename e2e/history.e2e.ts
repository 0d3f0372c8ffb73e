// The browser's back and forward buttons against what the stack holds, in chromium: with a bottom
// sheet open back closes the sheet and keeps the page under it; a sheet that closed by itself leaves
// no step behind; after the account is created the sign-in screens are no longer in the history;
// a reload adds no entry. And a snack bar shown over an open sheet sits above the sheet's button.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import {
  apiLog,
  atRest,
  button,
  byTestId,
  byText,
  eventually,
  openApp,
  screenshot,
  seedStorage,
  settled,
  sheetInPlace,
  signIn,
  signInByPhone,
  test,
  waitForFirstScreen,
  openResults as openResultsPage,
  type TestContext,
} from './harness';

const LISTING = 'NV1001';
const NEW_PHONE = '9123456780';

function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

async function pathIs(page: Page, path: string): Promise<void> {
  await eventually(() => pathOf(page) === path, 5_000, `the address ${path} (now ${pathOf(page)})`);
}

function tab(page: Page, label: string): Locator {
  return byTestId(page, 'shell-bottom-bar').getByRole('tab', { name: label, exact: true });
}

async function homeShown(page: Page): Promise<void> {
  await byTestId(page, 'shell-bottom-bar').waitFor();
  await eventually(async () => (await tab(page, 'Home').getAttribute('aria-selected')) === 'true', 5_000, 'the Home tab');
}

/** The browser left the app for the page it was opened from (the harness's blank page). */
async function leftTheApp(page: Page): Promise<void> {
  await eventually(() => pathOf(page) === '/__control/blank', 5_000, `the page before the app (now ${pathOf(page)})`);
  assert.equal(await byText(page, 'Login to get started').count(), 0);
}

async function openListing(t: TestContext): Promise<void> {
  await signIn(t);
  await openApp(t.page, `/listing/${LISTING}`);
  await byTestId(t.page, 'listing-page').waitFor({ timeout: 20_000 });
  await pathIs(t.page, `/listing/${LISTING}`);
}

async function openContactSheet(page: Page): Promise<Locator> {
  await button(byTestId(page, 'contact-bar'), 'View Number').click();
  const sheet = byTestId(page, 'contact-sheet');
  await sheet.waitFor();
  await sheetInPlace(page, sheet);
  return sheet;
}

test('back with the contact sheet open closes the sheet and keeps the listing page', async (t) => {
  const { page } = t;
  await openListing(t);
  await openContactSheet(page);
  await byTestId(page, 'contact-name').fill('Asha Verma');

  await page.goBack();
  await byTestId(page, 'app-sheet').waitFor({ state: 'detached' });
  await byTestId(page, 'listing-page').waitFor();
  assert.equal(await byTestId(page, 'shell-bottom-bar').isVisible(), false);
  await pathIs(page, `/listing/${LISTING}`);
  assert.equal((await apiLog(t, `/listings/${LISTING}/contact`)).length, 0);

  // A sheet opened again starts afresh: its fields are filled from the account once, when it opens.
  await openContactSheet(page);
  assert.equal(await byTestId(page, 'contact-name').inputValue(), 'Rahul Sharma');
  await page.goBack();
  await byTestId(page, 'app-sheet').waitFor({ state: 'detached' });

  // The page's own back is next.
  await page.goBack();
  await homeShown(page);
  await pathIs(page, '/');
});

test('back with a sheet over another closes the top one only, then the one under it', async (t) => {
  const { page } = t;
  await t.control('/quota', { contacts: 0 });
  await openListing(t);
  const sheet = await openContactSheet(page);
  await byTestId(page, 'contact-name').fill('Asha Verma');
  await button(sheet, 'View Phone Number').click();
  const upgrade = byTestId(page, 'plans-sheet');
  await upgrade.waitFor();
  await sheetInPlace(page, upgrade);

  await page.goBack();
  await upgrade.waitFor({ state: 'detached' });
  await sheet.waitFor();
  assert.equal(await byTestId(page, 'contact-name').inputValue(), 'Asha Verma');
  await pathIs(page, `/listing/${LISTING}`);

  await page.goBack();
  await byTestId(page, 'app-sheet').waitFor({ state: 'detached' });
  await byTestId(page, 'listing-page').waitFor();
  await page.goBack();
  await homeShown(page);
});

test('a sheet closed by its own button leaves no step behind', async (t) => {
  const { page } = t;
  await openListing(t);
  const sheet = await openContactSheet(page);
  await button(sheet, 'Close').click();
  await byTestId(page, 'app-sheet').waitFor({ state: 'detached' });

  await page.goBack();
  await homeShown(page);
  await pathIs(page, '/');
});

test('a sheet that hands over to a page: back from the page returns to the page under the sheet', async (t) => {
  const { page } = t;
  await signIn(t);
  await openApp(page, '/project/aurum-heights');
  await byTestId(page, 'project-summary').waitFor({ timeout: 20_000 });
  await button(byTestId(page, 'project-contact-bar'), 'Brochure').click();
  const sheet = byTestId(page, 'contact-sheet');
  await sheet.waitFor();
  await button(sheet, 'Download Brochure').click();
  await byTestId(page, 'contact-success').waitFor();
  await pathIs(page, '/contacted');

  await page.goBack();
  await byTestId(page, 'contact-success').waitFor({ state: 'detached' });
  await byTestId(page, 'project-summary').waitFor();
  assert.equal(await byTestId(page, 'app-sheet').count(), 0);
  await pathIs(page, '/project/aurum-heights');
  await page.goBack();
  await homeShown(page);
  await pathIs(page, '/');
});

/** Home → the strip banner that searches homes for sale: the results page. */
async function openResults(page: Page): Promise<void> {
  await openResultsPage(page);
  await pathIs(page, '/results');
}

const resultsSheets: [name: string, chip: string, sheet: string, pick: (sheet: Locator) => Locator, label: string][] = [
  ['sort', 'chip-sort', 'sort-sheet', (s) => s.getByText('Price Low to High', { exact: true }), 'Sort'],
  ['budget', 'chip-budget', 'budget-sheet', (s) => s.getByTestId('budget-min').getByText('₹50 Lac', { exact: true }), 'Budget'],
];

for (const [name, chip, id, pick, label] of resultsSheets) {
  test(`back with the ${name} sheet open closes the sheet and keeps the results as they were`, async (t) => {
    const { page } = t;
    await seedStorage(page, { onboarded: 'true' });
    await openResults(page);
    await settled(page);
    const before = (await apiLog(t, '/listings')).length;

    await byTestId(page, chip).click();
    const sheet = byTestId(page, id);
    await sheet.waitFor();
    await sheetInPlace(page, sheet);
    await pick(sheet).click();

    await page.goBack();
    await byTestId(page, id).waitFor({ state: 'detached' });
    await byTestId(page, 'results-list').waitFor();
    await pathIs(page, '/results');
    // The choice made in the sheet was not applied: no new search, the chip as it was.
    await settled(page);
    assert.equal((await apiLog(t, '/listings')).length, before);
    await byTestId(page, chip).getByText(label, { exact: true }).waitFor();

    await page.goBack();
    await homeShown(page);
    await pathIs(page, '/');
  });
}

/** First start: the login, the code, the account form, then the shell. */
async function createAccount(t: TestContext, opts: { reloadOnCode?: boolean } = {}): Promise<void> {
  const { page } = t;
  await page.goto('/__control/blank');
  await openApp(page);
  await waitForFirstScreen(page);
  await byText(page, 'Login to get started').waitFor();
  if (opts.reloadOnCode) {
    await byTestId(page, 'phone-input').fill(NEW_PHONE);
    await button(page, 'Continue').click();
    await byText(page, 'Enter the OTP').waitFor();
    await page.reload();
    await waitForFirstScreen(page);
    await byText(page, 'Login to get started').waitFor();
  }
  await signInByPhone(t, NEW_PHONE);
  await byText(page, 'Please fill in your details').waitFor();
  await byTestId(page, 'name-input').fill('Asha Verma');
  await byText(page, 'No', true).click();
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await homeShown(page);
  await pathIs(page, '/');
  await settled(page);
}

test('after the account is created, back from Home leaves the app instead of showing the login', async (t) => {
  const { page } = t;
  await createAccount(t);
  await page.goBack();
  await leftTheApp(page);
});

test('a reload during the sign-in leaves nothing of it under Home: back leaves the app', async (t) => {
  const { page } = t;
  await createAccount(t, { reloadOnCode: true });
  await page.goBack();
  await leftTheApp(page);
});

test('after the account is created, forward from Home does not bring the sign-in back', async (t) => {
  const { page } = t;
  await createAccount(t);
  await page.goForward();
  await settled(page);
  await homeShown(page);
  await pathIs(page, '/');
  assert.equal(await byText(page, 'Enter the OTP').count(), 0);
  assert.equal(await byText(page, 'Please fill in your details').count(), 0);
});

test('a reload on Home adds no entry: back then leaves the app', async (t) => {
  const { page } = t;
  await createAccount(t);
  await page.reload();
  await waitForFirstScreen(page);
  await homeShown(page);
  await pathIs(page, '/');
  await page.goBack();
  await leftTheApp(page);
});

async function openAboutFromMenu(page: Page): Promise<void> {
  await openApp(page);
  await homeShown(page);
  await tab(page, 'Menu').click();
  await byTestId(page, 'menu-screen').waitFor();
  await button(page, 'Activity & Support').click();
  await button(page, 'About Us').click();
}

const pageOpeners: [how: string, open: (page: Page) => Promise<void>][] = [
  ['opened by its address', (page) => openApp(page, '/page/about')],
  ['opened from the menu', openAboutFromMenu],
];

for (const [how, open] of pageOpeners) {
  test(`a reload on a page ${how} adds no entry: back returns to Home once, then leaves the app`, async (t) => {
    const { page } = t;
    await seedStorage(page, { onboarded: 'true' });
    await open(page);
    await byTestId(page, 'static-page').waitFor({ timeout: 20_000 });
    await pathIs(page, '/page/about');

    await page.reload();
    await byTestId(page, 'static-page').waitFor({ timeout: 20_000 });
    await pathIs(page, '/page/about');
    await settled(page);

    await page.goBack();
    await byTestId(page, 'static-page').waitFor({ state: 'detached' });
    await homeShown(page);
    await pathIs(page, '/');
    await page.goBack();
    await leftTheApp(page);
  });
}

test('a snack bar shown while the contact sheet is open sits above the sheet and its button', async (t) => {
  const { page } = t;
  await openListing(t);
  const sheet = await openContactSheet(page);
  const message = 'Our servers are busy, please try again';
  await t.control('/fail', { match: `/listings/${LISTING}/contact`, method: 'POST', mode: 'json', status: 500, code: 'BUSY', message });
  const send = button(sheet, 'View Phone Number');
  await send.click();
  const snack = page.locator('[aria-live="polite"]').filter({ hasText: message });
  await snack.waitFor();
  await atRest(snack);
  const frame = sheet.locator('xpath=ancestor::*[@data-testid="app-sheet"][1]');
  const [s, b, f] = await Promise.all([snack.boundingBox(), send.boundingBox(), frame.boundingBox()]);
  assert.ok(s && b && f, 'the snack bar, the button and the sheet have boxes');
  assert.ok(s.y >= 0, `the snack bar is on screen (top ${s.y})`);
  assert.ok(s.y + s.height <= b.y, `the snack bar (bottom ${s.y + s.height}) lies over the button (top ${b.y})`);
  assert.ok(s.y + s.height <= f.y + 0.5, `the snack bar (bottom ${s.y + s.height}) lies over the sheet (top ${f.y})`);
  await screenshot(page, 'history-snack-over-sheet');
  // The sheet stays open with what was typed, ready for another tap.
  await sheet.waitFor();
  assert.equal(await send.isEnabled(), true);
});
