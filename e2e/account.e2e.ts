// The account pages: the profile with a new photo, feedback and a support ticket, and their failures.
import assert from 'node:assert/strict';

import { png } from '../devserver/src/seed/media';
import { apiLog, button, byTestId, byText, eventually, openApp, screenshot, signIn, tap, test } from './harness';

/**
 * Only the first test signs in with this number; the other two leave the choice of account to
 * signIn.
 */
const DEALER = '9833333333';

test('a dealer edits the profile with a new photo and sees it on Manage Profile', async (t) => {
  const { page } = t;
  await signIn(t, { phone: DEALER });
  await openApp(page, '/profile/edit');
  await byTestId(page, 'edit-profile-screen').waitFor({ timeout: 20_000 });
  // The wait for the chooser starts before the tap and is awaited after it, because waitForEvent
  // does not see an event that has already fired.
  const chooser = page.waitForEvent('filechooser');
  await tap(byTestId(page, 'edit-profile-avatar'));
  // The picture is drawn in code: red runs from 0 to 252 across and green from 0 to 189 down, so
  // neither remainder wraps at 64 by 64.
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png(64, 64, (x, y) => [(x * 4) % 256, (y * 3) % 256, 90]) });
  // The photo goes up as soon as it is picked, before any Save. Waiting here lets the later PATCH
  // carry the uploaded path.
  await eventually(async () => (await apiLog(t, '/uploads')).length === 1, 15_000, 'the photo upload');
  // The outer spaces are deliberate: the request is later expected to hold the trimmed "Meera
  // Dealer".
  await byTestId(page, 'edit-profile-name').fill(' Meera Dealer ');
  await byTestId(page, 'edit-profile-exp').fill('12 years');
  await tap(button(page, 'Save'));
  await byText(page, 'Enter the years as a whole number').waitFor();
  // The log is filtered by method because reads of the same path may be in it too. No PATCH means
  // that "12 years" was stopped in the form.
  assert.equal((await apiLog(t, '/me')).filter((e) => e.method === 'PATCH').length, 0);
  await byTestId(page, 'edit-profile-exp').fill('12');
  await screenshot(page, 'account-edit-profile');
  await tap(button(page, 'Save'));
  await byText(page, 'Profile updated').waitFor();
  // The refused Save left no PATCH, so the first one found belongs to the second Save.
  const [sent] = (await apiLog(t, '/me')).filter((e) => e.method === 'PATCH');
  const body = sent.body as Record<string, unknown>;
  assert.equal(body.name, 'Meera Dealer');
  // The comparison is strict, so the text "12" would fail; the form has to send a number.
  assert.equal(body.experienceYrs, 12);
  assert.match(String(body.avatar), /^\/uploads\/avatars\//);
  // Only the last four keys and their order are fixed here; keys before them are left open.
  assert.deepEqual(sent.bodyKeys.slice(-4), ['companyName', 'reraNumber', 'about', 'experienceYrs']);

  await openApp(page, '/profile');
  await byText(page, 'Hope You Had A Great Day\nMeera Dealer!').waitFor({ timeout: 20_000 });
  await eventually(async () => (await page.locator('img[src*="/uploads/avatars/"]').count()) > 0, 10_000, 'the new photo');
  await screenshot(page, 'account-manage-profile');
});

test('feedback and a raised ticket are listed on the support page', async (t) => {
  const { page } = t;
  await signIn(t, {});
  await openApp(page, '/feedback');
  await byTestId(page, 'feedback-screen').waitFor({ timeout: 20_000 });
  await tap(byTestId(page, 'feedback-star-5'));
  await screenshot(page, 'account-feedback');
  await tap(byTestId(page, 'feedback-send'));
  await byText(page, 'Thank you for your feedback!').waitFor();
  const [fb] = (await apiLog(t, '/tickets')).filter((e) => e.method === 'POST');
  // The fifth star ends up in the subject of an ordinary ticket, which is why the support page can
  // list the feedback below.
  assert.equal((fb.body as { subject: string }).subject, 'Feedback · App · 5★');

  await openApp(page, '/help');
  await byText(page, 'Your tickets').waitFor({ timeout: 20_000 });
  await byText(page, 'Feedback · App · 5★').waitFor();
  await tap(byTestId(page, 'raise-ticket'));
  await byTestId(page, 'new-ticket-screen').waitFor();
  await tap(button(page, 'Account'));
  await byTestId(page, 'ticket-message').fill('I cannot change my number');
  await tap(byTestId(page, 'ticket-submit'));
  await byText(page, 'Ticket raised. Our team will get back to you.').waitFor();
  // Two rows are expected, the feedback and the new ticket. The check is polled because the list
  // may refresh after the message shows.
  await eventually(async () => (await byText(page, 'Account').count()) > 0 && (await byTestId(page, 'ticket-row').count()) >= 2, 15_000, 'the new ticket');
  await screenshot(page, 'account-customer-service');
});

test('failures: a refused save keeps the form, failed tickets and FAQ leave their fallbacks', async (t) => {
  const { page } = t;
  await signIn(t, {});
  await openApp(page, '/profile/edit');
  await byTestId(page, 'edit-profile-screen').waitFor({ timeout: 20_000 });
  await byTestId(page, 'edit-profile-name').fill('Changed Name');
  // The failure is limited to PATCH and set once the form is open, so reading the profile is not
  // affected.
  await t.control('/fail', { match: '/me', method: 'PATCH', mode: 'json', status: 500, message: 'Profile service is down' });
  await tap(button(page, 'Save'));
  await byText(page, 'Profile service is down').waitFor();
  assert.equal(await byTestId(page, 'edit-profile-name').inputValue(), 'Changed Name');

  // Both failures are set before the page opens, so its first requests meet them.
  await t.control('/fail', { match: '/tickets', mode: 'json', status: 500, message: 'down' });
  await t.control('/fail', { match: '/pages/faq', mode: 'json', status: 500, message: 'down' });
  await openApp(page, '/help');
  await byText(page, 'FAQs will be available soon.').waitFor({ timeout: 20_000 });
  // count() does not wait, so the missing heading is checked only after the FAQ fallback has
  // appeared.
  assert.equal(await byText(page, 'Your tickets').count(), 0);
  await screenshot(page, 'account-support-failed');
});
