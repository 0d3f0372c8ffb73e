// The property page in chromium: opened from the results, its sections and the tab strip, the
// shortlist heart, sharing, "View Number" through the sign-in gate to the number, the upgrade sheet
// with no contacts left, the error view with its retry, and a look at each kind of listing.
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
  seedStorage,
  settled,
  signIn,
  signInByPhone,
  test,
  waitForFirstScreen,
} from './harness';

const SALE = 'NV1001';

function listingPage(page: Page): Locator {
  return byTestId(page, 'listing-page');
}

function body(page: Page): Locator {
  return byTestId(page, 'listing-scroll');
}

/**
 * Waits until the body has stopped scrolling and the page has drawn what it made of the resting offset.
 * The scroll view reports where a scroll ended from a 100 ms timer that every scroll event re-arms; ours,
 * armed by the same events after it, fires after it. `to` first scrolls the body there.
 */
async function bodyAtRest(page: Page, to?: number): Promise<void> {
  await body(page).evaluate(
    (el, y) =>
      new Promise<void>((resolve) => {
        let events = 0;
        let timer: ReturnType<typeof setTimeout> | undefined;
        let done = false;
        const arm = () => {
          clearTimeout(timer);
          timer = setTimeout(check, 100);
        };
        const onScroll = () => {
          events++;
          arm();
        };
        // Two frames without a scroll event: a slow frame in the middle of a jump is not its end.
        const check = () => {
          const seen = events;
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              if (done || events !== seen) return;
              done = true;
              el.removeEventListener('scroll', onScroll);
              resolve();
            }),
          );
        };
        el.addEventListener('scroll', onScroll);
        if (y != null) el.scrollTop = y;
        arm();
      }),
    to,
  );
  await settled(page);
}

/** Scrolls the page body to an offset and waits until the page has taken in where it stopped. */
async function scrollBodyTo(page: Page, y: number): Promise<void> {
  await bodyAtRest(page, y);
}

/** Taps a tab of the strip and waits for the jump it starts to be over. */
async function jumpTo(page: Page, title: string): Promise<void> {
  const from = await bodyOffset(page);
  await byTestId(page, 'tab-' + title).click();
  await eventually(async () => (await bodyOffset(page)) !== from, 10_000, `the jump to ${title} to start`);
  await bodyAtRest(page);
}

async function bodyOffset(page: Page): Promise<number> {
  return body(page).evaluate((el) => el.scrollTop);
}

/** Opens a listing by its address and waits for its headline. */
async function openListing(page: Page, code: string): Promise<void> {
  await openApp(page, '/listing/' + code);
  await byTestId(page, 'headline-block').waitFor({ timeout: 20_000 });
}

async function selectedTab(page: Page): Promise<string | null> {
  return page.locator('[data-testid^="tab-"][aria-selected="true"]').first().getAttribute('data-testid');
}

test('from the results: the page, its sections, the tab strip, shortlist, share and View Number through sign-in', async (t) => {
  const { page } = t;
  await seedStorage(page, { onboarded: 'true' });
  await openApp(page);
  await waitForFirstScreen(page);
  // Search, the filters as they stand, then the results.
  await byTestId(page, 'shell-bottom-bar').getByRole('tab', { name: 'Search', exact: true }).click();
  await byTestId(page, 'search-screen').waitFor();
  await byTestId(page, 'search-next').click();
  await byTestId(page, 'filters-screen').waitFor();
  await byTestId(page, 'filters-apply').click();
  await byTestId(page, 'results-list').waitFor();
  const card = byTestId(page, `listing-card-${SALE}`);
  await card.scrollIntoViewIfNeeded();
  await card.locator('text=3 BHK Apartment').first().click();

  const lp = listingPage(page);
  await byTestId(page, 'headline-block').waitFor();
  await lp.getByText('3 BHK Apartment for Sale in Sector 150, Noida', { exact: true }).first().waitFor();
  await byTestId(page, 'headline-block').getByRole('link', { name: 'in Aurum Heights' }).waitFor();
  await lp.getByText('₹7,273 /sqft', { exact: true }).waitFor();
  // The listing first, then its locality; the page does not wait for the second.
  const reads = (await apiLog(t, '/')).filter((r) => r.path.startsWith('/listings/NV') || r.path.startsWith('/localities/'));
  assert.deepEqual(
    reads.map((r) => r.path),
    ['/listings/NV1001', '/localities/sector-150-noida'],
  );
  await lp.getByText("What's\nnearby?", { exact: true }).waitFor();
  await settled(page);
  await screenshot(page, 'listing-sale-top');

  // The strip shows only past its scroll point, then jumps to a section.
  assert.equal(await byTestId(page, 'tab-strip').count(), 0);
  await scrollBodyTo(page, 380);
  assert.equal(await byTestId(page, 'tab-strip').count(), 0);
  await scrollBodyTo(page, 420);
  await byTestId(page, 'tab-strip').waitFor();
  await jumpTo(page, 'Seller');
  assert.equal(await selectedTab(page), 'tab-Seller');
  const heading = lp.getByText('Contact Dealer', { exact: true });
  const box = await heading.boundingBox();
  const strip = await byTestId(page, 'tab-strip').boundingBox();
  assert.ok(box && strip && box.y > strip.y + strip.height && box.y < strip.y + strip.height + 60, `the seller heading sits under the strip: ${box?.y}`);
  await screenshot(page, 'listing-sale-seller');

  await jumpTo(page, 'Amenities');
  await lp.getByText('Project Amenities', { exact: true }).waitFor();
  assert.equal(await selectedTab(page), 'tab-Amenities');
  await screenshot(page, 'listing-sale-amenities');

  // Scrolling by hand moves the highlight to the section under the line.
  const photos = await byTestId(page, 'section-key-Photos').evaluate((el) => (el as HTMLElement).offsetTop);
  await scrollBodyTo(page, photos - 20);
  await eventually(async () => (await selectedTab(page)) === 'tab-Photos', 3000, 'Photos highlighted');
  await lp.getByText('Take a tour of the Property', { exact: true }).waitFor();
  await lp.getByText('Watch video tour', { exact: true }).waitFor();
  await screenshot(page, 'listing-sale-photos');

  await jumpTo(page, 'Articles');
  await lp.getByText('Interesting Reads', { exact: true }).waitFor();
  await lp.getByText('Explore Sector 150', { exact: true }).waitFor();
  await screenshot(page, 'listing-sale-bottom');

  // Share hands over the listing's text.
  await byTestId(page, 'detail-share').click();
  const expected = '3 BHK Apartment for Sale in Sector 150, Noida in Sector 150, Noida for ₹1.2 Cr on Nestavo. Property ID: NV1001';
  await eventually(async () => (await page.evaluate(() => globalThis.__lastShared)) === expected, 3000, 'the shared text');

  // View Number: the sign-in gate first, then the contact sheet and the number.
  await button(byTestId(page, 'contact-bar'), 'View Number').click();
  await byText(page, 'Login to contact the dealer').waitFor();
  await signInByPhone(t, '9876543210');
  const sheet = byTestId(page, 'contact-sheet');
  await sheet.waitFor();
  await button(sheet, 'View Phone Number').click();
  const result = byTestId(page, 'contact-result');
  await result.getByText('+91 9822222222').waitFor();
  await settled(page);
  await screenshot(page, 'listing-contact-number');
  await page.mouse.click(200, 30);
  await byTestId(page, 'app-sheet').waitFor({ state: 'detached' });

  // The heart, now signed in, saves the listing by its id.
  const heart = byTestId(page, 'detail-heart');
  await heart.click();
  await eventually(async () => (await heart.getAttribute('aria-label')) === 'Remove from shortlist', 5000, 'a filled heart');
  const posts = await apiLog(t, '/shortlist');
  assert.deepEqual(posts.map((p) => [p.method, p.status, p.body]), [['POST', 200, { listingId: 'L1' }]]);
  // Signing in loads the listing once more for the new user's own marks, in place: the page kept its place.
  const gets = (await apiLog(t, '/listings/NV1001')).filter((r) => r.method === 'GET');
  assert.deepEqual(gets.map((r) => r.auth), [false, true]);
  assert.ok((await bodyOffset(page)) > 0, 'the page kept its place');
});

test('with the contact quota used up, View Number leads to the upgrade sheet', async (t) => {
  const { page, control } = t;
  await signIn(t);
  await control('/quota', { contacts: 0 });
  await openListing(page, SALE);
  await button(byTestId(page, 'contact-bar'), 'View Number').click();
  const sheet = byTestId(page, 'contact-sheet');
  await sheet.waitFor();
  await button(sheet, 'View Phone Number').click();
  const upgrade = byTestId(page, 'plans-sheet');
  await upgrade.waitFor();
  await upgrade.getByText('You have used all your free contacts. Upgrade to see more.').waitFor();
  await settled(page);
  await screenshot(page, 'listing-upgrade');
});

test('a failed load shows the error view; Try again brings the page', async (t) => {
  const { page, control } = t;
  await seedStorage(page, { onboarded: 'true' });
  await control('/fail', { match: '^/listings/NV1002$', mode: 'html500' });
  await openApp(page, '/listing/NV1002');
  await byText(page, 'Something went wrong (500).').waitFor({ timeout: 20_000 });
  // The bar stays: back and search work, the share waits for the listing, and there is no contact bar.
  await byText(page, 'Search City/Locality/Project').waitFor();
  assert.equal(await byTestId(page, 'detail-share').getAttribute('aria-disabled'), 'true');
  assert.equal(await byTestId(page, 'contact-bar').count(), 0);
  await screenshot(page, 'listing-error');
  await button(page, 'Try again').click();
  await byTestId(page, 'headline-block').waitFor();
  await byText(page, '2 BHK Apartment for Rent in Sector 62, Noida').first().waitFor();
  await byTestId(page, 'contact-bar').waitFor();
  assert.equal((await apiLog(t, '/listings/NV1002')).length, 2);
});

for (const [kind, code, checks] of [
  ['rent', 'NV1002', ['Availability', 'Security deposit', 'Preferred tenants']],
  ['pg', 'NV1004', ['PG for', 'Sharing', 'Food', 'Included']],
  ['plot', 'NV1003', ['Plot Details', 'Plot Area']],
  ['sparse', 'NV1008', ['Flat Details', 'Price negotiable']],
] as const) {
  test(`the ${kind} listing ${code} shows its own sections`, async (t) => {
    const { page } = t;
    await seedStorage(page, { onboarded: 'true' });
    await openListing(page, code);
    await settled(page);
    await screenshot(page, `listing-${kind}-top`);
    const details = await byTestId(page, 'section-key-Property Details').evaluate((el) => (el as HTMLElement).offsetTop);
    await scrollBodyTo(page, details - 10);
    for (const text of checks) await byText(page, text).first().waitFor();
    await screenshot(page, `listing-${kind}-details`);
    const seller = await byTestId(page, 'section-key-Seller').evaluate((el) => (el as HTMLElement).offsetTop);
    await scrollBodyTo(page, seller - 10);
    await screenshot(page, `listing-${kind}-seller`);
  });
}
