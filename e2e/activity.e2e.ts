// Notifications, the Activity tab and Recent Activity in chromium against the local API.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { apiLog, button, byTestId, byText, eventually, openApp, screenshot, signIn, seedStorage, tap, test, waitForFirstScreen, type TestContext } from './harness';

/**
 * Seeds data straight through the API. The method follows from the body: none gives GET, any other
 * value, even {}, gives POST, and an explicit method wins. A refused call fails here with its
 * path, not later as a card that never shows.
 */
async function apiCall<T>(t: Pick<TestContext, 'api'>, path: string, token?: string, body?: unknown, method?: string): Promise<T> {
  const res = await fetch(t.api + path, {
    method: method ?? (body === undefined ? 'GET' : 'POST'),
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await res.json()) as { ok: boolean; data: T };
  assert.ok(json.ok, `${path} failed`);
  return json.data;
}

/**
 * Looks inside the bottom bar only and matches the whole name, so the same word elsewhere on the
 * page is not picked up.
 */
function tab(page: Page, label: string) {
  return byTestId(page, 'shell-bottom-bar').getByRole('tab', { name: label, exact: true });
}

test('notifications: a listing tap, a lead tap, and Mark all read clears the bell', async (t) => {
  const { page } = t;
  await signIn(t);
  await openApp(page);
  await waitForFirstScreen(page);
  // The badge has to be there first; otherwise its absence at the end would say nothing about Mark
  // all read.
  await byTestId(page, 'home-bell-badge').first().waitFor();
  await tap(byTestId(page, 'home-bell').first());
  await byText(page, 'Your Notifications').waitFor();
  await byText(page, 'Price dropped on a home you viewed').waitFor();
  await screenshot(page, 'notifications');

  await tap(byText(page, 'Price dropped on a home you viewed'));
  // The address is polled because the tap returns before the navigation has to be finished.
  await eventually(async () => page.url().includes('/listing/NV1001'), 10_000, 'the property page');
  // Going back returns to the notification list, where the next tile is tapped.
  await page.goBack();
  await tap(byText(page, 'Someone is interested'));
  await eventually(async () => page.url().includes('/leads'), 10_000, 'the lead inbox');
  await page.goBack();

  await tap(button(page, 'Mark all read'));
  await eventually(async () => (await byTestId(page, 'notification-unread').count()) === 0, 10_000, 'every tile read');
  await screenshot(page, 'notifications-read');
  await page.goBack();
  // The bell is awaited first because count() answers at once and would also give 0 on a screen
  // not drawn yet.
  await byTestId(page, 'home-bell').first().waitFor();
  assert.equal(await byTestId(page, 'home-bell-badge').count(), 0);
});

test('the activity tab counts what was viewed, shortlisted and contacted', async (t) => {
  const { page } = t;
  const s = await signIn(t);
  // Both homes are read with the token, so viewed becomes 2. The first is then shortlisted by its
  // id and the second contacted by its number, giving 1 and 1.
  const l1 = await apiCall<{ id: string }>(t, '/listings/NV1001', s.token);
  await apiCall(t, '/listings/NV1002', s.token);
  await apiCall(t, '/shortlist', s.token, { listingId: l1.id });
  await apiCall(t, '/listings/NV1002/contact', s.token, {});
  await openApp(page);
  await waitForFirstScreen(page);
  await tab(page, 'Activity').click();
  await byTestId(page, 'activity-count-viewed').waitFor();
  // Only this count is polled; the other two are read once, after it is right. The pattern allows
  // a line break between number and label.
  await eventually(async () => /2\s*Viewed$/.test(await byTestId(page, 'activity-count-viewed').innerText()), 10_000, 'two viewed');
  assert.match(await byTestId(page, 'activity-count-shortlisted').innerText(), /1\s*Shortlisted$/);
  assert.match(await byTestId(page, 'activity-count-contacted').innerText(), /1\s*Contacted$/);
  await byText(page, 'My Shortlist').waitFor();
  await screenshot(page, 'activity-tab');
});

test('recent activity: tabs, deleting a saved search and reopening another with its localities', async (t) => {
  const { page } = t;
  const s = await signIn(t);
  const city = await apiCall<{ localities: { id: string; name: string }[] }>(t, '/cities/noida');
  // The id is taken from the API's answer so that the saved search names a locality that exists.
  const loc = city.localities[0];
  await apiCall(t, '/saved-searches', s.token, { label: 'Gone soon', query: JSON.stringify({ city: 'noida', purpose: 'SELL' }), alerts: true });
  // The two searches differ in label and localities; only this one can produce the localities
  // parameter checked at the end. The query is stored as JSON text inside the JSON body.
  await apiCall(t, '/saved-searches', s.token, { label: 'Flats near work', query: JSON.stringify({ city: 'noida', purpose: 'SELL', localities: [loc.id] }), alerts: true });
  await apiCall(t, '/listings/NV1001', s.token);
  await openApp(page);
  await waitForFirstScreen(page);
  await tab(page, 'Activity').click();
  await tap(byTestId(page, 'activity-count-viewed'));
  await byText(page, 'Recent Activity').waitFor();
  // The single view is the read of NV1001 with the token above.
  await tap(byText(page, 'Views (1)'));
  await byTestId(page, 'recent-tab-1').waitFor();
  await tap(byText(page, 'Searches (2)'));
  await byText(page, 'Flats near work').waitFor();
  await screenshot(page, 'recent-activity-searches');
  // Both searches have a delete button, so the row is narrowed by its text first.
  const gone = byTestId(page, 'saved-search').filter({ hasText: 'Gone soon' });
  await tap(gone.getByLabel('Delete saved search'));
  // The lower count shows that the deletion has reached the page, after which the missing label
  // can be checked without waiting.
  await byText(page, 'Searches (1)').waitFor();
  assert.equal(await byText(page, 'Gone soon').count(), 0);

  // Later entries alone count as the answer to the tap; an empty log gives 0.
  const since = (await apiLog(t, '/listings')).at(-1)?.seq ?? 0;
  await tap(byText(page, 'Flats near work'));
  await byTestId(page, 'results-screen').waitFor();
  // Other listing requests may lack the parameter, so the first one that has localities is picked
  // and handed back by eventually.
  const asked = await eventually(async () => (await apiLog(t, '/listings', since)).find((e) => e.query.localities !== undefined), 10_000, 'the results request');
  assert.equal(asked.query.localities, loc.id);
  assert.equal(asked.query.city, 'noida');
});

test("a guest's recent searches show without a request", async (t) => {
  const { page } = t;
  // One complete stored search: null and empty lists stand for filters not chosen. The page is
  // expected to show the label as it is, with "Rent · Noida" as a summary.
  const recent = [{ purpose: 'RENT', category: null, city: 'noida', cityName: 'Noida', localities: [], types: [], bhk: [], budgetMin: null, budgetMax: null, q: null, label: 'Rentals in Noida' }];
  // Storage is filled before the app opens, so the start already finds the search and skips the
  // login.
  await seedStorage(page, { onboarded: 'true', recent: JSON.stringify(recent) });
  await openApp(page);
  await waitForFirstScreen(page);
  await tap(byText(page, 'Buy'));
  // The number of properties depends on the data, so any digits are accepted.
  await tap(byText(page, /^See all \d+ properties$/));
  await tap(byTestId(page, 'results-shortlist'));
  await byText(page, 'Recent Activity').waitFor();
  // The page opens on the shortlist, which is empty for a guest, though a recent search exists.
  await byText(page, "You haven't Shortlisted any properties yet!").waitFor();
  await tap(byText(page, 'Searches (1)'));
  await byText(page, 'Rentals in Noida').waitFor();
  await byText(page, 'Rent · Noida').waitFor();
  await screenshot(page, 'recent-activity-guest');
  // With no activity request in the log, the search shown can only have come from storage.
  assert.equal((await apiLog(t, '/me/activity')).length, 0);
});
