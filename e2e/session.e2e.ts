// A session in chromium: the city chosen from the home top, a static page and sign-out from the menu,
// and the sign-in gates of the menu and the bell, which carry on after a real phone sign-in.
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
  signIn,
  signInByPhone,
  test,
  waitForFirstScreen,
  type TestContext,
} from './harness';

/**
 * Looks only inside the bottom bar and by exact accessible name, so the same word elsewhere on the
 * page, or inside a longer label, cannot match.
 */
function entry(page: Page, label: string) {
  return byTestId(page, 'shell-bottom-bar').getByRole('tab', { name: label, exact: true });
}

/**
 * Returns once the menu screen is visible, so a caller can press its tiles at once. The bottom bar
 * has to be on screen beforehand.
 */
async function openMenu(page: Page): Promise<void> {
  await entry(page, 'Menu').click();
  await byTestId(page, 'menu-screen').waitFor();
}

/**
 * Reads the chip at one moment and does not wait for a given city. After a city change the caller
 * polls it through eventually, or first waits for the feed's own line naming the city.
 */
async function chipText(page: Page): Promise<string> {
  return (await byTestId(page, 'city-chip').textContent()) ?? '';
}

/** The cities the app asked the home feed for, in order. */
async function listingCities(t: Pick<TestContext, 'control'>, since = 0): Promise<string[]> {
  // Repeats are kept, so the result shows how often each city was asked for as well as the order.
  // A since taken from the newest entry's seq leaves just the requests made after it.
  return (await apiLog(t, '/home', since)).filter((r) => r.path.startsWith('/home?')).map((r) => r.query.city);
}

// One session runs through the whole test, and the order counts: the city must be changed before
// the reload that proves it was stored, and the sign-out comes last because it ends the session.
test('a signed-in user picks a city on the home top, opens a page from the menu and signs out', async (t) => {
  const { page } = t;
  await signIn(t);
  await openApp(page);
  await waitForFirstScreen(page);
  await byText(page, 'Verified owner and dealer listed homes in Noida').waitFor();
  await byTestId(page, 'home-section-recommended').waitFor();
  assert.match(await chipText(page), /Noida/);
  // The waits above let the feed arrive first, so its request is already in the log here. The
  // query is compared whole, so one extra parameter would fail the test too.
  const [first] = await apiLog(t, '/home?');
  assert.deepEqual(first.query, { city: 'noida' });
  await screenshot(page, 'session-home');

  await byTestId(page, 'city-chip').click();
  await byTestId(page, 'city-sheet').waitFor();
  await byTestId(page, 'city-row-gurugram').click();
  await byTestId(page, 'city-sheet').waitFor({ state: 'hidden' });
  await byText(page, 'Verified owner and dealer listed homes in Gurugram').waitFor();
  await eventually(async () => (await chipText(page)).includes('Gurugram'), 5000, 'the chip to name Gurugram');
  // Joining the whole list checks count and order together: a second Noida load would give
  // "noida,noida,gurugram", which never matches, and the wait would time out.
  await eventually(async () => (await listingCities(t)).join() === 'noida,gurugram', 5000, 'the Gurugram feed request');
  await byTestId(page, 'home-section-recommended').waitFor();
  await screenshot(page, 'session-home-gurugram');

  // The choice is stored and the next start keeps it.
  await eventually(
    async () => (await page.evaluate(() => localStorage.getItem('city')))?.includes('"gurugram"'),
    5000,
    'the stored city',
  );
  // Marks the end of the log before the reload. Without the mark, the check below would also see
  // the earlier noida and gurugram requests.
  const [last] = (await apiLog(t)).slice(-1);
  await page.reload();
  await waitForFirstScreen(page);
  await byText(page, 'Verified owner and dealer listed homes in Gurugram').waitFor();
  assert.match(await chipText(page), /Gurugram/);
  // A single entry means the new start went straight to the stored city and did not load Noida
  // first.
  assert.deepEqual(await listingCities(t, last.seq), ['gurugram']);

  await openMenu(page);
  assert.equal(await button(page, 'Buy Residential').getAttribute('aria-pressed'), 'true');
  await screenshot(page, 'session-menu');
  await button(page, 'Activity & Support').click();
  await button(page, 'My Listings').waitFor();
  await screenshot(page, 'session-menu-activity');
  await button(page, 'About Us').click();
  await byTestId(page, 'static-page').waitFor();
  await byText(page, 'Last updated Sep 10, 2024').waitFor();
  // Several Back buttons can be in the document at once, and a Playwright click refuses an
  // ambiguous match, so the last one is taken.
  await button(page, 'Back').last().click();
  await byTestId(page, 'static-page').waitFor({ state: 'detached' });
  await byTestId(page, 'menu-screen').waitFor();

  // Cancel keeps the session.
  await button(page, 'Logout').click();
  await byText(page, 'Logout?').waitFor();
  await byText(page, 'You will need to login again with OTP.').waitFor();
  await screenshot(page, 'session-logout-confirm');
  await button(page, 'Cancel').click();
  await byText(page, 'Logout?').waitFor({ state: 'hidden' });
  // Should a logout request come late from the cancelled dialog, the count of exactly one after
  // the real sign-out would catch it.
  assert.equal((await apiLog(t, '/auth/logout')).length, 0);

  await button(page, 'Logout').click();
  await byText(page, 'Logout?').waitFor();
  // The dialog's confirm button has the same name as the menu button that opened it. With both
  // present, last() picks the dialog's.
  await button(page, 'Logout').last().click();
  await button(page, 'Login').waitFor();
  await byText(page, 'Logout?').waitFor({ state: 'hidden' });
  // The menu stays, now for a guest.
  await byTestId(page, 'menu-screen').waitFor();
  // count() does not wait, so this relies on the Login button having appeared above, which shows
  // that the menu has already switched to its guest form.
  assert.equal(await button(page, 'My Listings').count(), 0);
  assert.equal(await button(page, 'Activity & Support').getAttribute('aria-pressed'), 'true');
  assert.equal((await apiLog(t, '/auth/logout')).length, 1);
  // getItem gives null just for a key that is absent, so a token left behind as an empty string
  // would fail here.
  assert.equal(await page.evaluate(() => localStorage.getItem('token')), null);
  await screenshot(page, 'session-menu-guest');
});

// Goes through the gate twice, first cancelling and then signing in, to show that the tile's
// action depends on the sign-in succeeding.
test('a guest tapping a gated menu tile signs in under its reason and the tile carries on', async (t) => {
  const { page } = t;
  await seedStorage(page, { onboarded: 'true' });
  await openApp(page);
  await waitForFirstScreen(page);
  await openMenu(page);
  await button(page, 'Login').waitFor();
  await button(page, 'Activity & Support').click();
  // The section is open, yet this tile is absent for a guest, while Searches is offered and asks
  // for the sign-in when tapped.
  assert.equal(await button(page, 'My Listings').count(), 0);

  // A cancelled sign-in opens nothing.
  await button(page, 'Searches').click();
  await byText(page, 'Login to see your searches').waitFor();
  await button(page, 'Close').click();
  await byText(page, 'Login to see your searches').waitFor({ state: 'detached' });
  await byTestId(page, 'menu-screen').waitFor();
  assert.equal(await byText(page, 'Recent Activity').count(), 0);

  await button(page, 'Searches').click();
  await byText(page, 'Login to see your searches').waitFor();
  await screenshot(page, 'session-gate-login');
  await signInByPhone(t, '9811111111');
  // Searches is not tapped again after the sign-in: the page has to open by itself, carried on
  // from the tap that raised the gate.
  await byText(page, 'Recent Activity').first().waitFor();
  await byText(page, /^Searches \(\d+\)$/).waitFor();

  await button(page, 'Back').last().click();
  await byTestId(page, 'menu-screen').waitFor();
  // Signed in as an owner now: the account tiles and the sign-out icon are there.
  await button(page, 'Responses').waitFor();
  await button(page, 'Logout').waitFor();
  assert.equal(await button(page, 'Login').count(), 0);
});

// The same carry-on as for the menu tile, started from the home top. The menu is opened at the end
// to see that it offers the dealer's Leads CRM tile.
test('a guest tapping the bell signs in as a dealer and lands on the notifications', async (t) => {
  const { page } = t;
  await seedStorage(page, { onboarded: 'true' });
  await openApp(page);
  await waitForFirstScreen(page);
  await byTestId(page, 'home-bell').click();
  await byText(page, 'Login to see your notifications').waitFor();
  await signInByPhone(t, '9822222222');
  await byText(page, 'Your Notifications').waitFor();
  await byText(page, 'You do not have any notification yet').waitFor();
  await button(page, 'Back').last().click();
  await byTestId(page, 'home-tab').waitFor();

  await openMenu(page);
  await button(page, 'Activity & Support').click();
  await button(page, 'Leads CRM').waitFor();
});

test('the home feed shows a failure with Try again, then the sections a city with nothing still has', async (t) => {
  const { page, control } = t;
  // Set before the app opens, because the first feed request goes out during the start. The fault
  // answers one request, so the later Try again gets a real feed.
  await control('/fail', { match: '/home', mode: 'json', status: 500, code: 'ERROR', message: 'Listings are resting' });
  // Uses the same city key that the app writes when a city is picked. The value is JSON text, and
  // its slug is what the feed request carries.
  await seedStorage(page, { onboarded: 'true', city: JSON.stringify({ id: 'c8', name: 'Pune', slug: 'pune', lat: 18.5204, lng: 73.8567 }) });
  await openApp(page);
  await waitForFirstScreen(page);
  await byText(page, 'Listings are resting').waitFor();
  // The top stays usable beside the failure.
  assert.match(await chipText(page), /Pune/);
  await screenshot(page, 'session-home-error');
  await button(page, 'Try again').click();
  await byText(page, 'Over 0 properties and 0 projects').waitFor();
  assert.equal(await byTestId(page, 'home-section-recommended').count(), 0);
  // Two entries are the failed load and the one from Try again. A third would mean that the app
  // had also retried by itself.
  assert.deepEqual(await listingCities(t), ['pune', 'pune']);
  await screenshot(page, 'session-home-empty');
});
