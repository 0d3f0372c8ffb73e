// What each page loads for itself, in chromium against the local API: a property page opened over
// another page of the same listing asks for it again, two results pages of one search are two lists,
// and a sign-in on the Activity tab loads it once for the new user.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { apiLog, button, type LoggedRequest, byTestId, byText, eventually, openApp, screenshot, seedStorage, settled, signInByPhone, tap, test, waitForFirstScreen } from './harness';

/** A logged request's path without its query. */
const pathOf = (r: LoggedRequest): string => r.path.split('?')[0];

/** The element of that test id on the screen now shown (the pages under it stay in the document). */
function shown(page: Page, id: string): Locator {
  return byTestId(page, id).filter({ visible: true }).first();
}

/** Opens a similar home of the property page on top and waits for its page to draw it. */
async function openSimilar(page: Page, code: string): Promise<void> {
  await tap(shown(page, `listing-mini-${code}`));
  await eventually(async () => page.url().endsWith(`/listing/${code}`), 10_000, `the page of ${code}`);
  await shown(page, 'headline-block').waitFor({ timeout: 10_000 });
}

test('NV1001, then NV1003, then NV1001 again: the third page asks for its listing itself', async (t) => {
  const { page } = t;
  await seedStorage(page, { onboarded: 'true' });
  await openApp(page, '/listing/NV1001');
  await shown(page, 'headline-block').waitFor({ timeout: 20_000 });
  await openSimilar(page, 'NV1003');
  await openSimilar(page, 'NV1001');
  await settled(page);
  const gets = (await apiLog(t, '/listings/')).filter((r) => r.method === 'GET').map(pathOf);
  assert.deepEqual(gets, ['/listings/NV1001', '/listings/NV1003', '/listings/NV1001']);
  await screenshot(page, 'cache-listing-again');
});

test('two results pages of the same search each ask for their first page and show their own list', async (t) => {
  const { page } = t;
  await seedStorage(page, { onboarded: 'true' });
  await openApp(page, '/locality/sector-150-noida');
  await shown(page, 'locality-title').waitFor({ timeout: 20_000 });
  await tap(shown(page, 'count-sale'));
  const card = () => shown(page, 'results-screen').locator('[data-testid^="listing-card-"]').first();
  await card().waitFor();
  // The same search again, from a property of the list through its locality's page.
  await tap(card());
  await shown(page, 'headline-block').waitFor();
  await tap(byText(page, 'View locality insights', false).filter({ visible: true }).first());
  await shown(page, 'locality-title').waitFor();
  await tap(shown(page, 'count-sale'));
  await eventually(async () => (await byTestId(page, 'results-screen').count()) === 2, 10_000, 'the second results page');
  await card().waitFor();
  await settled(page);
  const firstPages = (await apiLog(t, '/listings')).filter((r) => pathOf(r) === '/listings' && r.query.page === '1' && r.query.localities !== undefined);
  assert.equal(firstPages.length, 2);
  assert.deepEqual(firstPages[1].query, firstPages[0].query);
  await screenshot(page, 'cache-results-twice');
});

test('a sign-in on the Activity tab loads it once for the new user', async (t) => {
  const { page } = t;
  await seedStorage(page, { onboarded: 'true' });
  await openApp(page);
  await waitForFirstScreen(page);
  await byTestId(page, 'shell-bottom-bar').getByRole('tab', { name: 'Activity', exact: true }).click();
  await byText(page, 'Hello Guest').waitFor();
  await byText(page, 'Recommendations for You').waitFor();
  await settled(page);
  const since = (await apiLog(t)).at(-1)?.seq ?? 0;
  await tap(button(byTestId(page, 'activity-header'), 'Login'));
  await signInByPhone(t, '9876543210');
  await byText(page, 'Hello Guest').waitFor({ state: 'detached' });
  await byTestId(page, 'activity-count-viewed').waitFor();
  await settled(page);
  const after = await apiLog(t, '', since);
  const newest = after.filter((r) => r.method === 'GET' && pathOf(r) === '/listings' && r.query.size === '8');
  const activity = after.filter((r) => r.method === 'GET' && pathOf(r) === '/me/activity');
  assert.equal(newest.length, 1, 'one GET /listings for the tab');
  assert.equal(activity.length, 1, 'one GET /me/activity');
  assert.ok(activity[0].auth);
  await screenshot(page, 'cache-activity-signed-in');
});
