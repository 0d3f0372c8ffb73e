// The contact, shortlist and share actions of the listing cards (the list the home strip opens), in chromium:
// the contact sheet and its number view, the upgrade sheet over it, the shortlist heart behind
// the sign-in gate, the web share fallback and the card's own tap.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import {
  apiLog,
  atRest,
  sheetInPlace,
  button,
  byTestId,
  byText,
  eventually,
  openApp,
  readClipboard,
  screenshot,
  seedStorage,
  settled,
  signIn,
  signInByPhone,
  test,
  waitForFirstScreen,
  type TestContext,
  tap,
} from './harness';

const DEALER_LISTING = 'NV1001';
const NO_PHONE_LISTING = 'NV1003';

interface StoredContact {
  listingCode: string;
  kind: string;
  name: string;
  email: string;
  message: string;
}

/** Exact text inside a part of the page; `exact` false matches a part of the text. */
function textIn(scope: Locator, text: string, exact = true): Locator {
  return scope.getByText(text, { exact });
}

function card(page: Page, code: string): Locator {
  return byTestId(page, `listing-card-${code}`);
}

function contactSheet(page: Page): Locator {
  return byTestId(page, 'contact-sheet');
}

function contactResult(page: Page): Locator {
  return byTestId(page, 'contact-result');
}

function plansSheet(page: Page): Locator {
  return byTestId(page, 'plans-sheet');
}

async function contacts(t: Pick<TestContext, 'control'>): Promise<StoredContact[]> {
  return (await t.control<{ items: StoredContact[] }>('/contacts', undefined, 'GET')).items;
}

async function contactPosts(t: Pick<TestContext, 'control'>, code: string) {
  return (await apiLog(t, `/listings/${code}/contact`)).filter((r) => r.method === 'POST');
}

/** Records what the app hands to window.open (WhatsApp links and other outside addresses). */
async function recordOpenedWindows(t: Pick<TestContext, 'context'>): Promise<void> {
  await t.context.addInitScript({
    content: `window.__opened = []; window.open = (url) => { window.__opened.push(String(url)); return null; };`,
  });
}

async function openedWindows(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

/** From the home tab to the full listing cards: the strip banner that searches homes for sale in Noida. */
async function openHome(page: Page): Promise<void> {
  await openApp(page);
  await waitForFirstScreen(page);
  await byTestId(page, 'home-section-strip').waitFor();
  await byTestId(page, 'strip-banner-1').click();
  await byTestId(page, 'results-list').waitFor();
  await card(page, DEALER_LISTING).waitFor();
}

async function openContactSheet(page: Page, code: string): Promise<void> {
  await tap(button(card(page, code), 'View Number'));
  await contactSheet(page).waitFor();
  // The sheet has slid in before anything is measured or photographed.
  await sheetInPlace(page, contactSheet(page));
}

/** Fails when any part of the element lies outside the viewport. */
async function assertOnScreen(page: Page, el: Locator, what: string): Promise<void> {
  const box = await el.boundingBox();
  assert.ok(box, `${what} has no box`);
  const vp = page.viewportSize()!;
  assert.ok(box.y >= 0 && box.y + box.height <= vp.height + 0.5, `${what} is cut off: y ${box.y}, height ${box.height}`);
}

test('View Number opens the contact sheet, then the dealer number with Call and WhatsApp', async (t) => {
  const { page } = t;
  await recordOpenedWindows(t);
  await signIn(t);
  await openHome(page);
  await openContactSheet(page, DEALER_LISTING);

  const sheet = contactSheet(page);
  await textIn(sheet, 'Contact Dealer').waitFor();
  await textIn(sheet, 'Please fill in your details to be shared with the dealer').waitFor();
  await textIn(sheet, 'Prime Realty').waitFor();
  await textIn(sheet, 'Dealer · Verified').waitFor();
  const name = byTestId(page, 'contact-name');
  assert.equal(await name.inputValue(), 'Rahul Sharma');
  assert.equal(await byTestId(page, 'contact-email').inputValue(), 'rahul.sharma@example.com');
  const phone = byTestId(page, 'contact-phone');
  assert.equal(await phone.inputValue(), '+91  9876543210');
  assert.equal(await phone.isEditable(), false);
  await textIn(sheet, 'I agree to Nestavo\'s Terms & Conditions and Privacy Policy').waitFor();
  await textIn(sheet, '5 contacts left this month').waitFor();
  // The card underneath did not take the tap as its own.
  assert.equal(await byTestId(page, 'listing-page').count(), 0);
  const send = button(sheet, 'View Phone Number');
  await assertOnScreen(page, send, 'the send button');
  await assertOnScreen(page, textIn(sheet, 'Contact Dealer'), 'the title');
  // The heading and the form share one left edge.
  const titleBox = await textIn(sheet, 'Contact Dealer').boundingBox();
  const posterBox = await byTestId(page, 'contact-poster').boundingBox();
  assert.equal(Math.round(titleBox!.x), Math.round(posterBox!.x));
  await screenshot(page, 'contact-sheet-form');

  // A name shorter than two characters keeps the button off; so does an unchecked box.
  await name.fill(' R ');
  assert.equal(await send.isDisabled(), true);
  await name.fill('  Rahul S ');
  assert.equal(await send.isDisabled(), false);
  await byTestId(page, 'contact-agree').click();
  assert.equal(await send.isDisabled(), true);
  await byTestId(page, 'contact-agree').click();
  assert.equal(await send.isDisabled(), false);
  assert.equal((await contactPosts(t, DEALER_LISTING)).length, 0);

  await send.click();
  const result = contactResult(page);
  await result.waitFor();
  await textIn(result, 'Rahul Sharma, thank you for showing interest. Here are the contact details').waitFor();
  await textIn(result, 'Prime Realty').waitFor();
  await textIn(result, '+91 9822222222').waitFor();
  await button(result, 'Call').waitFor();
  await button(result, 'WhatsApp').waitFor();
  await textIn(result, '4 contacts remaining in your plan').waitFor();
  await assertOnScreen(page, button(result, 'Call'), 'the call button');
  await screenshot(page, 'contact-sheet-number');

  const stored = await contacts(t);
  assert.equal(stored.length, 1);
  assert.equal(stored[0].listingCode, DEALER_LISTING);
  assert.equal(stored[0].kind, 'VIEW_NUMBER');
  assert.equal(stored[0].name, 'Rahul S');
  const [post] = await contactPosts(t, DEALER_LISTING);
  assert.deepEqual(post.body, { kind: 'VIEW_NUMBER', name: 'Rahul S', email: 'rahul.sharma@example.com' });
  // The quota is read again after a contact.
  await eventually(async () => (await apiLog(t, '/me/entitlements', post.seq)).length > 0, 5000, 'the entitlement refresh');

  // WhatsApp opens the dealer's chat number with the prepared message; the form does not come back.
  await button(result, 'WhatsApp').click();
  const chat = 'https://wa.me/919822222222?text=' + encodeURIComponent('Hi, I found your property on Nestavo and I am interested.');
  await eventually(async () => (await openedWindows(page)).includes(chat), 5000, 'the WhatsApp link');
  await result.waitFor();
  assert.equal((await contacts(t)).length, 1);

  // The number view closes from the dimmed area above it.
  await page.mouse.click(200, 30);
  await byTestId(page, 'app-sheet').waitFor({ state: 'detached' });
  await byTestId(page, 'results-list').waitFor();
});

test('an owner without a phone leaves a note that a representative will reach out, with no Call', async (t) => {
  const { page } = t;
  await signIn(t);
  await openHome(page);
  await openContactSheet(page, NO_PHONE_LISTING);
  const sheet = contactSheet(page);
  await textIn(sheet, 'Contact Owner').waitFor();
  await textIn(sheet, 'Please fill in your details to be shared with the owner').waitFor();
  await textIn(sheet, 'Sanjay Gupta').waitFor();
  await textIn(sheet, 'Owner').waitFor();
  await button(sheet, 'View Phone Number').click();

  const result = contactResult(page);
  await textIn(result, 'Rahul Sharma, thank you for showing interest. Nestavo representative will reach out to you shortly').waitFor();
  await textIn(result, '4 contacts remaining in your plan').waitFor();
  assert.equal(await button(result, 'Call').count(), 0);
  assert.equal(await button(result, 'WhatsApp').count(), 0);
  assert.equal(await textIn(result, '+91 ', false).count(), 0);
  await screenshot(page, 'contact-sheet-no-phone');
  const stored = await contacts(t);
  assert.deepEqual(
    stored.map((c) => [c.listingCode, c.kind, c.name]),
    [[NO_PHONE_LISTING, 'VIEW_NUMBER', 'Rahul Sharma']],
  );
});

test('with no contacts left the upgrade sheet opens over the contact sheet and leaves it as typed', async (t) => {
  const { page, control } = t;
  await signIn(t);
  await control('/quota', { contacts: 0 });
  await openHome(page);
  await openContactSheet(page, DEALER_LISTING);
  const sheet = contactSheet(page);
  await textIn(sheet, '0 contacts left this month').waitFor();
  await byTestId(page, 'contact-name').fill('Asha K');
  await byTestId(page, 'contact-email').fill('asha@example.com');
  await button(sheet, 'View Phone Number').click();

  const upgrade = plansSheet(page);
  await upgrade.waitFor();
  await sheetInPlace(page, upgrade);
  await textIn(upgrade, "You've used all your free contacts").waitFor();
  // The server's own words stand in for the sheet's text.
  await textIn(upgrade, 'You have used all your free contacts. Upgrade to see more.').waitFor();
  await button(upgrade, 'View all plans').waitFor();
  await assertOnScreen(page, button(upgrade, 'View all plans'), 'View all plans');
  await screenshot(page, 'contact-upgrade-over-sheet');
  assert.equal((await contactPosts(t, DEALER_LISTING)).length, 1);

  // A tap on the dimmed area above both sheets dismisses only the upgrade sheet.
  await page.mouse.click(200, 30);
  await upgrade.waitFor({ state: 'detached' });
  await sheet.waitFor();
  assert.equal(await byTestId(page, 'contact-name').inputValue(), 'Asha K');
  assert.equal(await byTestId(page, 'contact-email').inputValue(), 'asha@example.com');
  assert.equal(await button(sheet, 'View Phone Number').isDisabled(), false);
  await settled(page);
  assert.equal((await contactPosts(t, DEALER_LISTING)).length, 1);
  assert.equal((await contacts(t)).length, 0);

  // Asked again: the plans page, and coming back from it without a purchase sends nothing more.
  await button(sheet, 'View Phone Number').click();
  await upgrade.waitFor();
  assert.equal((await contactPosts(t, DEALER_LISTING)).length, 2);
  await button(upgrade, 'View all plans').click();
  await byTestId(page, 'plans-screen').waitFor();
  await byText(page, 'Plans & Pricing').first().waitFor();
  await screenshot(page, 'contact-plans-route');
  await button(page, 'Back').last().click();
  await byTestId(page, 'plans-screen').waitFor({ state: 'detached' });
  await upgrade.waitFor({ state: 'detached' });
  await sheet.waitFor();
  assert.equal(await byTestId(page, 'contact-name').inputValue(), 'Asha K');
  assert.equal(await button(sheet, 'View Phone Number').isDisabled(), false);
  await settled(page);
  const posts = await contactPosts(t, DEALER_LISTING);
  assert.equal(posts.length, 2);
  assert.deepEqual(
    posts.map((p) => p.status),
    [402, 402],
  );
  assert.deepEqual(posts[1].body, { kind: 'VIEW_NUMBER', name: 'Asha K', email: 'asha@example.com' });
  assert.equal((await contacts(t)).length, 0);
});

test('the heart asks a guest to sign in, sends nothing when refused, then toggles once signed in', async (t) => {
  const { page } = t;
  await seedStorage(page, { onboarded: 'true' });
  // The home feed's own card, on the tab with the bottom bar under the snack bar.
  await openApp(page);
  await waitForFirstScreen(page);
  const heart = byTestId(page, 'home-rail-recommended').getByTestId(`listing-heart-${DEALER_LISTING}`);
  await heart.waitFor();
  assert.equal(await heart.getAttribute('aria-label'), 'Add to shortlist');

  await tap(heart);
  await byText(page, 'Login to shortlist properties').waitFor();
  await screenshot(page, 'contact-shortlist-login');
  await button(page, 'Close').click();
  await byText(page, 'Login to shortlist properties').waitFor({ state: 'detached' });
  await byTestId(page, 'home-rail-recommended').waitFor();
  await settled(page);
  assert.equal((await apiLog(t, '/shortlist')).length, 0);
  assert.equal(await heart.getAttribute('aria-label'), 'Add to shortlist');

  // Signing in through the gate carries the tap on.
  await tap(heart);
  await byText(page, 'Login to shortlist properties').waitFor();
  await signInByPhone(t, '9876543210');
  const snack = byText(page, 'Added to your shortlist');
  await snack.waitFor();
  // The snack bar sits above the tabs rather than over them, once it has come in.
  await atRest(snack);
  const snackBox = await snack.boundingBox();
  const barBox = await byTestId(page, 'shell-bottom-bar').boundingBox();
  assert.ok(snackBox!.y + snackBox!.height <= barBox!.y, `the snack bar covers the tabs: ${snackBox!.y} vs ${barBox!.y}`);
  await screenshot(page, 'contact-shortlist-added');
  await eventually(async () => (await heart.getAttribute('aria-label')) === 'Remove from shortlist', 5000, 'a filled heart');

  await tap(heart);
  await byText(page, 'Removed from shortlist').waitFor();
  await eventually(async () => (await heart.getAttribute('aria-label')) === 'Add to shortlist', 5000, 'an empty heart');

  const posts = await apiLog(t, '/shortlist');
  assert.deepEqual(
    posts.map((p) => [p.method, p.status, p.auth, p.body]),
    [
      ['POST', 200, true, { listingId: 'L1' }],
      ['POST', 200, true, { listingId: 'L1' }],
    ],
  );
});

test('the share button copies the listing text on the web and says so', async (t) => {
  const { page } = t;
  await seedStorage(page, { onboarded: 'true' });
  await openHome(page);
  assert.equal(await page.evaluate(() => typeof (navigator as { share?: unknown }).share), 'undefined');

  await tap(byTestId(page, `listing-share-${DEALER_LISTING}`));
  await byText(page, 'Copied to clipboard').waitFor();
  await screenshot(page, 'contact-share-copied');
  const expected = '3 BHK Apartment for Sale in Sector 150, Noida in Sector 150, Noida for ₹1.2 Cr on Nestavo. Property ID: NV1001';
  assert.equal(await page.evaluate(() => globalThis.__lastShared), expected);
  assert.equal(await readClipboard(page), expected);
  // Sharing opens nothing else and needs no account.
  assert.equal(await byTestId(page, 'listing-page').count(), 0);
  assert.equal(await byText(page, 'Login to continue').count(), 0);
});

test('a tap on the card opens the property page and back returns to the list', async (t) => {
  const { page } = t;
  await signIn(t);
  await openHome(page);
  // The poster column stays clear of the contact buttons.
  await card(page, DEALER_LISTING).scrollIntoViewIfNeeded();
  const tag = await textIn(card(page, DEALER_LISTING), 'FEATURED DEALER').boundingBox();
  const viewNumber = await button(card(page, DEALER_LISTING), 'View Number').boundingBox();
  assert.ok(tag!.x + tag!.width <= viewNumber!.x, `the dealer tag runs under View Number: ${tag!.x + tag!.width} > ${viewNumber!.x}`);
  await tap(textIn(card(page, DEALER_LISTING), '3 BHK Apartment'));
  await byTestId(page, 'listing-page').waitFor();
  await byTestId(page, 'headline-block').waitFor();
  await button(page, 'Back').last().click();
  await byTestId(page, 'listing-page').waitFor({ state: 'detached' });
  await byTestId(page, 'results-screen').waitFor();
  await card(page, DEALER_LISTING).waitFor();
  assert.equal((await contactPosts(t, DEALER_LISTING)).length, 0);
});

test("the card's WhatsApp and Call buttons ask the server, then hand the number over", async (t) => {
  const { page } = t;
  await recordOpenedWindows(t);
  const dialled: string[] = [];
  page.on('request', (r) => {
    if (r.url().startsWith('tel:')) dialled.push(r.url());
  });
  await signIn(t);
  await openHome(page);

  // Nobody to call: the note instead of an empty dialler.
  await tap(button(card(page, NO_PHONE_LISTING), 'Call'));
  await byText(page, 'Nestavo representative will reach out to you shortly.').waitFor();

  await tap(button(card(page, DEALER_LISTING), 'WhatsApp'));
  const chat =
    'https://wa.me/919822222222?text=' +
    encodeURIComponent('Hi, I am interested in your property 3 BHK Apartment for Sale in Sector 150, Noida (ID NV1001).');
  await eventually(async () => (await openedWindows(page)).includes(chat), 5000, 'the WhatsApp link');
  // No sheet for the direct kinds.
  assert.equal(await contactSheet(page).count(), 0);

  // Last: headless chromium takes no more input once a page has asked for a tel: address.
  await tap(button(card(page, DEALER_LISTING), 'Call'));
  await eventually(() => dialled.includes('tel:9822222222'), 5000, 'the dialler');
  assert.deepEqual(dialled, ['tel:9822222222']);

  const posts = [...(await contactPosts(t, NO_PHONE_LISTING)), ...(await contactPosts(t, DEALER_LISTING))];
  assert.deepEqual(
    posts.map((p) => p.body),
    [{ kind: 'CALL' }, { kind: 'WHATSAPP' }, { kind: 'CALL' }],
  );
});

test('a session that ends while the sheet is open signs in again and repeats the request once', async (t) => {
  const { page, control } = t;
  await signIn(t);
  await openHome(page);
  await openContactSheet(page, DEALER_LISTING);
  await byTestId(page, 'contact-name').fill('Rahul S');
  await control('/fail', { match: `/listings/${DEALER_LISTING}/contact`, mode: '401json' });
  await button(contactSheet(page), 'View Phone Number').click();

  await byText(page, 'Please login to continue').waitFor();
  await byText(page, 'Login to continue').waitFor();
  await signInByPhone(t, '9876543210');
  const result = contactResult(page);
  await result.waitFor();
  await textIn(result, '+91 9822222222').waitFor();
  const posts = await contactPosts(t, DEALER_LISTING);
  assert.deepEqual(
    posts.map((p) => [p.status, p.body]),
    [
      [401, { kind: 'VIEW_NUMBER', name: 'Rahul S', email: 'rahul.sharma@example.com' }],
      [200, { kind: 'VIEW_NUMBER', name: 'Rahul S', email: 'rahul.sharma@example.com' }],
    ],
  );
  assert.equal((await contacts(t)).length, 1);
});

test('a guest tapping View Number signs in under the advertiser reason, then gets the sheet', async (t) => {
  const { page } = t;
  await seedStorage(page, { onboarded: 'true' });
  await openHome(page);
  await tap(button(card(page, NO_PHONE_LISTING), 'View Number'));
  await byText(page, 'Login to contact the owner').waitFor();
  await signInByPhone(t, '9811111111');
  await contactSheet(page).waitFor();
  await textIn(contactSheet(page), 'Contact Owner').waitFor();
  // Filled from the session that has just started.
  assert.equal(await byTestId(page, 'contact-name').inputValue(), 'Priya Verma');
  assert.equal(await byTestId(page, 'contact-phone').inputValue(), '+91  9811111111');
  assert.equal((await contactPosts(t, NO_PHONE_LISTING)).length, 0);
});
