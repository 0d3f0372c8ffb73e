// Repairs met by a new user, in chromium: the account form whose session ends on the save, numbers
// and codes pasted with blanks, and the contacts-left count after a card's direct contact.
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
  signIn,
  signInByPhone,
  test,
  waitForFirstScreen,
  type TestContext,
  tap,
} from './harness';

const NEW_PHONE = '9123400011';
const DEALER_LISTING = 'NV1001';
// Another sale listing on the same results page.
const OTHER_LISTING = 'NV1003';

/** Pastes through the system clipboard with the keyboard shortcut: a real paste event, as a person makes it. */
async function pasteInto(t: Pick<TestContext, 'page' | 'context' | 'baseUrl'>, field: Locator, text: string): Promise<void> {
  await t.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: t.baseUrl });
  await t.page.evaluate((v) => navigator.clipboard.writeText(v), text);
  await field.focus();
  await t.page.keyboard.press('ControlOrMeta+V');
}

function card(page: Page, code: string): Locator {
  return byTestId(page, `listing-card-${code}`);
}

test('a session that ends on the account save leads to the login and back to the form as typed', async (t) => {
  const { page, control } = t;
  await signIn(t, { phone: NEW_PHONE, profileDone: false });
  await openApp(page);
  await waitForFirstScreen(page);
  await byText(page, 'Please fill in your details').waitFor();
  await byTestId(page, 'name-input').fill('Asha Verma');
  await byText(page, 'Yes', true).click();
  await byTestId(page, 'company-input').fill('Verma Homes');

  await control('/fail', { match: '/auth/profile', method: 'POST', mode: '401json' });
  await button(page, 'Continue').click();
  await byText(page, 'Login to continue').waitFor();
  await screenshot(page, 'repairs-account-login-gate');
  await signInByPhone(t, NEW_PHONE);

  // Back on the one form, with everything typed and the number shown again.
  await byText(page, 'Please fill in your details').waitFor();
  await byText(page, NEW_PHONE).waitFor();
  assert.equal(await byTestId(page, 'name-input').inputValue(), 'Asha Verma');
  assert.equal(await byTestId(page, 'company-input').inputValue(), 'Verma Homes');
  assert.equal(await byText(page, 'Please fill in your details').count(), 1);
  await screenshot(page, 'repairs-account-back');
  await button(page, 'Continue').click();

  await byTestId(page, 'shell-bottom-bar').waitFor();
  const saves = (await apiLog(t, '/auth/profile')).filter((r) => r.method === 'POST');
  const body = { name: 'Asha Verma', isAgent: true, companyName: 'Verma Homes', cityId: 'c1' };
  assert.deepEqual(
    saves.map((r) => [r.status, r.body]),
    [
      [401, body],
      [200, body],
    ],
  );
});

test('a pasted "+91 98765 43210" and a pasted code "123 456" sign in', async (t) => {
  const { page } = t;
  await openApp(page);
  await waitForFirstScreen(page);
  await byText(page, 'Login to get started').waitFor();

  const phoneBox = byTestId(page, 'phone-input');
  await pasteInto(t, phoneBox, '+91 98765 43210');
  await eventually(async () => (await phoneBox.inputValue()) === '9876543210', 5000, 'the cleaned number');
  // Typing on is refused, as it is for a typed number.
  await phoneBox.press('End');
  await phoneBox.pressSequentially('5');
  assert.equal(await phoneBox.inputValue(), '9876543210');
  await button(page, 'Continue').click();
  await byText(page, 'Enter the OTP').waitFor();

  await pasteInto(t, byTestId(page, 'otp-input'), '123 456');
  await byTestId(page, 'shell-bottom-bar').waitFor();
  const [request] = await apiLog(t, '/auth/otp/request');
  assert.deepEqual(request.body, { phone: '9876543210' });
  const verifies = await apiLog(t, '/auth/otp/verify');
  assert.deepEqual(
    verifies.map((r) => [r.status, r.body]),
    [[200, { phone: '9876543210', code: '***' }]],
  );
}, { realClipboard: true });

test("after a card's direct contact the contact sheet counts what the server holds", async (t) => {
  const { page, api } = t;
  // The dialler address is recorded and the navigation to it cancelled: a tel: page would take
  // no more input in headless chromium.
  await t.context.addInitScript({
    content: `window.__dialled = [];
      navigation.addEventListener('navigate', (e) => {
        if (e.destination.url.startsWith('tel:')) { window.__dialled.push(e.destination.url); e.preventDefault(); }
      });`,
  });
  const session = await signIn(t);
  await openApp(page);
  await waitForFirstScreen(page);
  // The full cards with Call and WhatsApp: the strip banner's search of homes for sale.
  await byTestId(page, 'home-section-strip').waitFor();
  await byTestId(page, 'strip-banner-1').click();
  await card(page, DEALER_LISTING).waitFor();

  await tap(button(card(page, DEALER_LISTING), 'Call'));
  await eventually(
    async () => (await page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled)).includes('tel:9822222222'),
    5000,
    'the dialler',
  );

  const posts = (await apiLog(t, `/listings/${DEALER_LISTING}/contact`)).filter((r) => r.method === 'POST');
  assert.deepEqual(
    posts.map((r) => [r.status, r.body]),
    [[200, { kind: 'CALL' }]],
  );

  const res = await fetch(`${api}/me/entitlements`, { headers: { Authorization: `Bearer ${session.token}` } });
  const held = ((await res.json()) as { data: { contacts: { remaining: number } } }).data.contacts.remaining;
  assert.equal(held, 4);

  await tap(button(card(page, OTHER_LISTING), 'View Number'));
  const sheet = byTestId(page, 'contact-sheet');
  await sheet.waitFor();
  await sheet.getByText(`${held} contacts left this month`, { exact: true }).waitFor();
  await screenshot(page, 'repairs-contacts-left');
});
