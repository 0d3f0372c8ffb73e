// The shortlist hearts follow whoever is signed in, in chromium against the local API: a saved
// listing shows red for its user, empty once signed out, and a guest's tap that goes through the
// sign-in ends with the mark asked for (a listing saved already stays saved).
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import {
  apiLog,
  button,
  byTestId,
  byText,
  eventually,
  openApp,
  screenshot,
  settled,
  signIn,
  signInByPhone,
  test,
  waitForFirstScreen,
  type TestContext,
  tap,
} from './harness';

const ON = 'Remove from shortlist';
const OFF = 'Add to shortlist';

type Listing = { id: string; code: string };

async function apiCall<T>(t: Pick<TestContext, 'api'>, path: string, token?: string, body?: unknown): Promise<T> {
  const res = await fetch(t.api + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await res.json()) as { ok: boolean; data: T };
  assert.ok(json.ok, `${path} failed`);
  return json.data;
}

/** The first listing of the home list (Noida, newest first). */
async function firstHomeListing(t: Pick<TestContext, 'api'>): Promise<Listing> {
  const data = await apiCall<{ recommended: Listing[] }>(t, '/home?city=noida');
  return data.recommended[0];
}

function tab(page: Page, label: string): Locator {
  return byTestId(page, 'shell-bottom-bar').getByRole('tab', { name: label, exact: true });
}

async function homeList(page: Page): Promise<void> {
  await byTestId(page, 'home-rail-recommended').waitFor();
}

async function label(heart: Locator): Promise<string | null> {
  return heart.getAttribute('aria-label');
}

/** How many hearts of the home list are red. */
async function redHearts(page: Page): Promise<number> {
  return byTestId(page, 'home-rail-recommended').getByRole('button', { name: ON, exact: true }).count();
}

test('a saved listing is red for its user, empty once signed out, and stays saved after a guest tap through sign-in', async (t) => {
  const { page } = t;
  const listing = await firstHomeListing(t);
  const session = await signIn(t);
  assert.deepEqual(await apiCall(t, '/shortlist', session.token, { listingId: listing.id }), { shortlisted: true });

  await openApp(page);
  await waitForFirstScreen(page);
  await homeList(page);
  const heart = byTestId(page, `listing-heart-${listing.code}`);
  await eventually(async () => (await label(heart)) === ON, 5000, "the user's red heart");
  assert.equal(await redHearts(page), 1);
  await screenshot(page, 'hearts-signed-in');

  // Signing out: the list loads again for the guest, with no red heart left.
  await tab(page, 'Menu').click();
  await byTestId(page, 'menu-screen').waitFor();
  await button(page, 'Logout').click();
  await byText(page, 'Logout?').waitFor();
  await button(page, 'Logout').last().click();
  await button(page, 'Login').waitFor();
  await tab(page, 'Home').click();
  await homeList(page);
  await eventually(async () => (await label(heart)) === OFF, 5000, 'an empty heart for the guest');
  assert.equal(await redHearts(page), 0);
  await screenshot(page, 'hearts-signed-out');

  // The guest asks to save the listing and signs in on the way: it was saved already, so it stays so.
  const since = (await apiLog(t)).at(-1)?.seq ?? 0;
  await tap(heart);
  await byText(page, 'Login to shortlist properties').waitFor();
  await signInByPhone(t, '9876543210');
  await byText(page, 'Login to shortlist properties').waitFor({ state: 'detached' });
  await homeList(page);
  await eventually(async () => (await label(heart)) === ON, 5000, 'the red heart after sign-in');
  // A toggle sent after the sign-in would land, and turn the heart back, before the page comes to rest.
  await settled(page);
  assert.equal(await label(heart), ON);
  assert.equal(await byText(page, 'Removed from shortlist').count(), 0);
  assert.equal(await redHearts(page), 1);
  await screenshot(page, 'hearts-after-gate');

  const posts = (await apiLog(t, '/shortlist', since)).filter((r) => r.method === 'POST');
  assert.deepEqual(posts, [], 'no toggle was sent for a listing already saved');
  // The home list was asked again for the signed-in user.
  const lists = (await apiLog(t, '/home', since)).filter((r) => r.method === 'GET' && r.auth);
  assert.ok(lists.length >= 1, 'the home list loads again once signed in');
  const token = await page.evaluate(() => localStorage.getItem('token'));
  const after = await apiCall<{ shortlisted: boolean }>(t, `/listings/${listing.code}`, token ?? undefined);
  assert.equal(after.shortlisted, true);
});

test('a guest tap through sign-in saves a listing that was not saved, once', async (t) => {
  const { page } = t;
  const listing = await firstHomeListing(t);
  await signIn(t);
  await page.evaluate(() => localStorage.removeItem('token'));
  await openApp(page);
  await waitForFirstScreen(page);
  await homeList(page);
  const heart = byTestId(page, `listing-heart-${listing.code}`);
  assert.equal(await label(heart), OFF);
  await tap(heart);
  await byText(page, 'Login to shortlist properties').waitFor();
  await signInByPhone(t, '9876543210');
  await byText(page, 'Added to your shortlist').waitFor();
  await eventually(async () => (await label(heart)) === ON, 5000, 'the red heart');
  // Once at rest, still one save: nothing sent it again.
  await settled(page);
  const posts = (await apiLog(t, '/shortlist')).filter((r) => r.method === 'POST');
  assert.equal(posts.length, 1);
});
