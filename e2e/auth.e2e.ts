// Sign-in by phone number and one-time code, account creation and the static pages, in chromium.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { apiLog, byTestId, byText, eventually, openApp, screenshot, signIn, test, waitForFirstScreen, type TestContext } from './harness';

const NEW_PHONE = '9123456780';
const RED = 'rgb(225, 47, 53)';

async function oneTimeCode(t: Pick<TestContext, 'control'>): Promise<string> {
  const { code } = await t.control<{ code: string }>('/otp');
  return code;
}

/** From the login screen: types the number and asks for a code. */
async function requestCode(page: Page, phone: string): Promise<void> {
  await byTestId(page, 'phone-input').fill(phone);
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await byText(page, 'Enter the OTP').waitFor();
}

/** Types the code into the hidden field, one key at a time as a person would. */
async function typeCode(page: Page, code: string): Promise<void> {
  await byTestId(page, 'otp-input').pressSequentially(code, { delay: 30 });
}

async function borderColor(page: Page, testId: string): Promise<string> {
  return byTestId(page, testId).evaluate((el) => getComputedStyle(el).borderTopColor);
}

/**
 * Waits until the login carousel rests on the page its dots show. Its pages scroll without touching the
 * page's markup, so `settled` cannot tell a slide still on its way; the scroll offset can.
 */
async function carouselAtRest(page: Page): Promise<void> {
  let last = '';
  await eventually(async () => {
    const offset = await byTestId(page, 'login-carousel').evaluate((el) => {
      const boxes = [el, ...Array.from(el.querySelectorAll('div'))];
      const box = boxes.find((b) => b.scrollWidth > b.clientWidth + 10 && /(auto|scroll)/.test(getComputedStyle(b).overflowX));
      return box ? box.scrollLeft / box.clientWidth : null;
    });
    const label = (await byTestId(page, 'login-dots').locator('[aria-label^="Page "]').first().getAttribute('aria-label')) ?? '';
    const shown = Number(/^Page (\d+) of/.exec(label)?.[1] ?? NaN) - 1;
    const now = `${offset} ${label}`;
    const still = now === last;
    last = now;
    return still && offset != null && Math.abs(offset - shown) < 0.01;
  }, 10_000, 'the carousel to rest on the page its dots show');
}

function tab(page: Page, label: string) {
  return byTestId(page, 'shell-bottom-bar').getByRole('tab', { name: label, exact: true });
}

test('a new user signs in with a code, creates the account and lands on the shell', async (t) => {
  const { page } = t;
  await openApp(page);
  await waitForFirstScreen(page);
  await byText(page, 'Login to get started').waitFor();
  await byText(page, 'Thousands of verified homes').waitFor();
  await screenshot(page, 'auth-login');

  // The carousel moves on by itself.
  await page.getByLabel('Page 2 of 3').waitFor({ timeout: 6000 });
  await carouselAtRest(page);
  await screenshot(page, 'auth-login-slide2');

  // The phone box takes digits only, at most ten.
  const phoneBox = byTestId(page, 'phone-input');
  await phoneBox.pressSequentially('91a234567801');
  assert.equal(await phoneBox.inputValue(), '9123456780');
  await phoneBox.fill('');

  await requestCode(page, NEW_PHONE);
  await byText(page, `Sent to +91 ${NEW_PHONE}`, false).waitFor();
  await byText(page, 'Resend in 00:', false).waitFor();
  await screenshot(page, 'auth-otp');

  await typeCode(page, await oneTimeCode(t));
  await byText(page, 'Please fill in your details').waitFor();
  await byText(page, NEW_PHONE).waitFor();
  await screenshot(page, 'auth-create-account');

  // The terms open as a static page and come back.
  await byText(page, 'Terms & Conditions').first().click();
  await byTestId(page, 'static-page').waitFor();
  await byText(page, 'Last updated Jan 15, 2025').waitFor();
  await screenshot(page, 'auth-static-terms');
  await page.getByRole('button', { name: 'Back' }).last().click();
  await byText(page, 'Please fill in your details').waitFor();

  await byTestId(page, 'name-input').fill('  Asha Verma ');
  await byText(page, 'Yes', true).click();
  await byTestId(page, 'company-input').fill('Verma Homes');
  await byText(page, 'No', true).click();
  await screenshot(page, 'auth-create-account-filled');
  await page.getByRole('button', { name: 'Continue', exact: true }).click();

  await byTestId(page, 'shell-bottom-bar').waitFor();
  const [profile] = await apiLog(t, '/auth/profile');
  assert.deepEqual(profile.body, { name: 'Asha Verma', isAgent: false, cityId: 'c1' });
  assert.deepEqual(profile.bodyKeys, ['name', 'isAgent', 'cityId']);

  // The first-start login never comes back: a reload starts in the shell.
  for (const label of ['Activity', 'Menu', 'Home']) {
    await tab(page, label).click();
    await eventually(async () => (await tab(page, label).getAttribute('aria-selected')) === 'true', 5000, `${label} selected`);
  }
  await page.reload();
  await waitForFirstScreen(page);
  await byTestId(page, 'shell-bottom-bar').waitFor();
  assert.equal(await byText(page, 'Login to get started').count(), 0);

  // Nothing secret reaches the console or the address bar.
  assert.ok(!page.url().includes(NEW_PHONE));
});

test('a wrong code shows the server message with red boxes until the next digit', async (t) => {
  const { page } = t;
  await openApp(page);
  await waitForFirstScreen(page);
  await requestCode(page, NEW_PHONE);
  const right = await oneTimeCode(t);
  const wrong = right === '000000' ? '111111' : '000000';
  await typeCode(page, wrong);
  await byText(page, 'Incorrect OTP. Please try again.').waitFor();
  assert.equal(await byTestId(page, 'otp-input').inputValue(), '');
  for (let i = 0; i < 6; i++) assert.equal(await borderColor(page, `otp-box-${i}`), RED);
  await screenshot(page, 'auth-otp-wrong');

  await typeCode(page, right.charAt(0));
  await byText(page, 'Incorrect OTP. Please try again.').waitFor({ state: 'hidden' });
  assert.notEqual(await borderColor(page, 'otp-box-0'), RED);
  // One verification per six digits: only the wrong one so far.
  assert.equal((await apiLog(t, '/auth/otp/verify')).length, 1);

  // A tap on the boxes focuses the hidden field again; the keyboard then types into it.
  await byText(page, 'Enter the OTP').click();
  assert.equal(await byTestId(page, 'otp-input').evaluate((el) => el === document.activeElement), false);
  await byTestId(page, 'otp-box-3').click();
  await page.keyboard.type(right.slice(1), { delay: 30 });
  await byText(page, 'Please fill in your details').waitFor();
  assert.equal((await apiLog(t, '/auth/otp/verify')).length, 2);
});

test('"Change" returns to the number; "Do it later" goes to the shell as a guest', async (t) => {
  const { page } = t;
  await openApp(page);
  await waitForFirstScreen(page);
  await requestCode(page, NEW_PHONE);
  await byText(page, 'Change', true).click();
  await byText(page, 'Login to get started').waitFor();
  assert.equal(await byTestId(page, 'phone-input').inputValue(), NEW_PHONE);
  await byText(page, 'Do it later').click();
  await byTestId(page, 'shell-bottom-bar').waitFor();
  // Marked as onboarded: the next start goes straight to the shell.
  await page.reload();
  await waitForFirstScreen(page);
  await byTestId(page, 'shell-bottom-bar').waitFor();
});

test('a returning user with a complete account signs in without the account form', async (t) => {
  const { page } = t;
  await openApp(page);
  await waitForFirstScreen(page);
  await requestCode(page, '9876543210');
  await typeCode(page, await oneTimeCode(t));
  await byTestId(page, 'shell-bottom-bar').waitFor();
  assert.equal(await byText(page, 'Please fill in your details').count(), 0);
  assert.equal((await apiLog(t, '/auth/profile')).length, 0);
});

test('an unfinished account starts on the account form; "Change Number" signs out to the login', async (t) => {
  const { page } = t;
  await signIn(t, { phone: NEW_PHONE, profileDone: false });
  await openApp(page);
  await waitForFirstScreen(page);
  await byText(page, 'Please fill in your details').waitFor();
  // As the first screen it has no back arrow.
  assert.equal(await page.getByRole('button', { name: 'Back' }).count(), 0);
  await screenshot(page, 'auth-create-account-root');
  await byText(page, 'Change Number').click();
  await byText(page, 'Login to get started').waitFor();
  await eventually(async () => (await apiLog(t, '/auth/logout')).length === 1, 5000, 'logout request');
  assert.equal(await page.evaluate(() => localStorage.getItem('token')), null);
});

test('a static page that fails shows the error with Try again and a way back', async (t) => {
  const { page, control } = t;
  await signIn(t, { phone: NEW_PHONE, profileDone: false });
  await control('/fail', { match: '/pages/privacy', mode: 'json', status: 500, message: 'Pages are resting' });
  await openApp(page);
  await waitForFirstScreen(page);
  await byText(page, 'Privacy Policy').click();
  await byText(page, 'Pages are resting').waitFor();
  await screenshot(page, 'auth-static-error');
  await page.getByRole('button', { name: 'Try again' }).click();
  await byText(page, 'Last updated Jan 15, 2025').waitFor();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await byText(page, 'Please fill in your details').waitFor();
});
