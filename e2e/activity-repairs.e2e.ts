// The Activity tab's counters through the sign-in, and the shortlist's Properties/Projects choice,
// in chromium against the local API.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { apiLog, byTestId, byText, eventually, openApp, screenshot, seedStorage, signIn, signInByPhone, tap, test, waitForFirstScreen, type TestContext } from './harness';

/**
 * The same number opens the session that seeds the activity and later signs in on the page, so the
 * counters belong to one account.
 */
const PHONE = '9876543210';

/**
 * Without a body the call is a GET, with one a POST, unless a method is given. An empty object
 * counts as a body, so passing {} still posts. An answer whose ok is false fails the test at once
 * and names the path; the type of the data is taken on trust.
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

function bar(page: Page, label: string): Locator {
  return byTestId(page, 'shell-bottom-bar').getByRole('tab', { name: label, exact: true });
}

/** Gives the seeded account one viewed (NV1001), one shortlisted (NV1002) and one contacted (NV1003) home. */
async function seedActivity(t: TestContext, token: string): Promise<void> {
  await apiCall(t, '/listings/NV1001', token);
  // Read without the token, so that it does not count as viewed.
  const liked = await apiCall<{ id: string }>(t, '/listings/NV1002');
  // The shortlist takes the listing's id, not its NV number, hence the read just before.
  await apiCall(t, '/shortlist', token, { listingId: liked.id });
  await apiCall(t, '/listings/NV1003/contact', token, {});
}

/**
 * Each row feeds one test: the key completes the counter's test id and the screenshot name, shows
 * finds the sign that the right tab is open, and notShown lists cards that would betray another
 * tab. shows is a function because a page exists only once a test runs.
 */
const COUNTERS: [label: string, key: string, shows: (page: Page) => Locator, notShown: string[]][] = [
  ['Shortlisted', 'shortlisted', (page) => page.getByRole('radio', { name: 'Properties (1)' }), ['listing-card-NV1001', 'listing-card-NV1003']],
  ['Viewed', 'viewed', (page) => byTestId(page, 'listing-card-NV1001'), ['listing-card-NV1003']],
  ['Contacted', 'contacted', (page) => byTestId(page, 'listing-card-NV1003'), ['listing-card-NV1001']],
];

for (const [label, key, shows, notShown] of COUNTERS) {
  test(`a guest's "${label}" counter leads through the sign-in to Recent Activity on that tab`, async (t) => {
    const { page } = t;
    // This session lives outside the browser. Its token is used for seeding alone, so the page
    // still starts as a guest.
    const session = await t.control<{ token: string }>('/session', { phone: PHONE });
    await seedActivity(t, session.token);
    // Being onboarded without a token makes the app start in the shell and not on the login.
    await seedStorage(page, { onboarded: 'true' });
    await openApp(page);
    await waitForFirstScreen(page);
    await bar(page, 'Activity').click();
    await byText(page, 'Hello Guest').waitFor();
    await tap(byTestId(page, 'activity-count-' + key));
    await byText(page, 'Login to see your activity').waitFor();
    await signInByPhone(t, PHONE);
    await byText(page, 'Recent Activity').waitFor();
    // This wait must come before the counts below: they do not wait, and on a page still loading
    // they would pass for the wrong reason.
    await shows(page).waitFor();
    for (const id of notShown) assert.equal(await byTestId(page, id).count(), 0, `${id} is not on the ${label} tab`);
    await screenshot(page, `activity-counter-${key}-after-sign-in`);

    // Behind it the tab has loaded for the new account.
    await page.goBack();
    // The digit must not follow another digit: "1" and "Viewed" on two lines match, "11 Viewed"
    // does not. The count is polled because it may still be loading when the tab comes back.
    await eventually(async () => new RegExp(`(^|\\D)1\\s*${label}$`).test(await byTestId(page, 'activity-count-' + key).innerText()), 10_000, `the ${label} count`);
  });
}

test('the shortlist keeps its Projects choice over a chip change and a reload', async (t) => {
  const { page } = t;
  const s = await signIn(t);
  const liked = await apiCall<{ id: string }>(t, '/listings/NV1002');
  // Whichever project comes first will do: its id goes to the shortlist and its slug finds the
  // card.
  const projects = await apiCall<{ items: { id: string; slug: string }[] }>(t, '/projects?city=noida');
  const project = projects.items[0];
  await apiCall(t, '/shortlist', s.token, { listingId: liked.id });
  await apiCall(t, '/shortlist', s.token, { projectId: project.id });
  // This search exists only to be deleted later, which triggers the reload.
  await apiCall(t, '/saved-searches', s.token, { label: 'Flats in Noida', query: JSON.stringify({ city: 'noida', purpose: 'SELL' }), alerts: true });
  await openApp(page);
  await waitForFirstScreen(page);
  await bar(page, 'Activity').click();
  await tap(byTestId(page, 'activity-count-shortlisted'));
  await byText(page, 'Recent Activity').waitFor();
  const projectCard = byTestId(page, 'project-card-' + project.slug);
  // Matches only a radio that is checked, so waiting for it proves the choice and not just that
  // the option exists.
  const chosen = (name: string) => page.getByRole('radio', { name, checked: true });

  // Properties is the choice at the start, so the later Projects state can only come from the tap.
  await byTestId(page, 'listing-card-NV1002').waitFor();
  await tap(page.getByRole('radio', { name: 'Projects (1)' }));
  await projectCard.waitFor();

  // The home was read without a token, so it was not counted as viewed and this tab is empty.
  await tap(byText(page, 'Views (0)'));
  await byText(page, "You haven't viewed any properties yet!").waitFor();
  // One home and one project make the two.
  await tap(byText(page, 'Shortlist (2)'));
  await projectCard.waitFor();
  await chosen('Projects (1)').waitFor();
  assert.equal(await byTestId(page, 'listing-card-NV1002').count(), 0);

  // Deleting a saved search loads the whole page again.
  await tap(byText(page, 'Searches (1)'));
  // Remembers the last log number, or 0 for an empty log, so that the first load of the shortlist
  // is not taken for the reload.
  const since = (await apiLog(t)).at(-1)?.seq ?? 0;
  await tap(byTestId(page, 'saved-search').getByLabel('Delete saved search'));
  await byText(page, 'Searches (0)').waitFor();
  // Until the reload has been requested, a kept choice would prove nothing about it.
  await eventually(async () => (await apiLog(t, '/shortlist', since)).some((e) => e.method === 'GET'), 10_000, 'the reload of the shortlist');
  await tap(byText(page, 'Shortlist (2)'));
  await projectCard.waitFor();
  await chosen('Projects (1)').waitFor();
  assert.equal(await byTestId(page, 'listing-card-NV1002').count(), 0);
  await screenshot(page, 'recent-activity-projects-kept');
});
