// The property form where it used to go wrong in chromium: a 401 without a JSON body on the post, a
// decimal typed in a whole-number field, leaving the page with a half-filled form, and a file picked
// as a photo that is no image.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { apiLog, button, byTestId, byText, eventually, openApp, screenshot, settled, signIn, tap, test, type TestContext } from './harness';

const PHONE = '9700011133';

/** A new owner's session, with the form open on its first step. */
async function openForm(t: TestContext): Promise<void> {
  await signIn(t, { phone: PHONE, profileDone: true, name: 'Kavya Rao', type: 'OWNER' });
  await openApp(t.page, '/post');
  await byText(t.page, 'Add Basic Details').waitFor({ timeout: 20_000 });
}

/** Step 1 and step 2 up to the price, which is typed key by key as a user types it. */
async function fillDetails(page: Page, area: { field: string; text: string }): Promise<void> {
  await tap(button(page, 'Apartment'));
  await tap(button(page, 'Next'));
  await byText(page, 'Add Property Details').waitFor();
  await tap(button(page, '3').first());
  await byTestId(page, area.field).pressSequentially(area.text, { delay: 20 });
  await byTestId(page, 'post-price').pressSequentially('9500000', { delay: 20 });
  await byTestId(page, 'post-form').getByText('₹95 Lac', { exact: true }).waitFor();
}

const listingPosts = async (t: TestContext) => (await apiLog(t, '/listings')).filter((r) => r.method === 'POST' && r.path === '/listings');

test('a 401 without a JSON body on the post sends once, says so and keeps the form', async (t) => {
  const { page } = t;
  await openForm(t);
  await fillDetails(page, { field: 'post-super-area', text: '1650' });
  await tap(button(page, 'Next'));
  await byText(page, 'Add Photos & Amenities').waitFor();
  // Every post would be refused: a form that repeated it would send again and again.
  await t.control('/fail', { match: '/listings', method: 'POST', mode: '401html', times: 50 });
  await tap(button(page, 'Post Property'));
  await byText(page, 'Something went wrong (401).').waitFor();
  await settled(page);
  await screenshot(page, 'post-repairs-401html');
  const posts = await listingPosts(t);
  assert.deepEqual(posts.map((p) => p.status), [401]);
  // Still signed in, the form idle with its input.
  await byTestId(page, 'post-main').and(page.getByRole('button', { name: 'Post Property', exact: true })).waitFor();
  assert.equal(await byTestId(page, 'login-screen').count(), 0);
  await tap(button(page, 'Back'));
  assert.equal(await byTestId(page, 'post-price').inputValue(), '9500000');

  // Once the server takes it again, one more tap posts it.
  await t.control('/fail/clear');
  await tap(button(page, 'Next'));
  await tap(button(page, 'Post Property'));
  await byTestId(page, 'post-success').waitFor({ timeout: 15_000 });
  assert.deepEqual((await listingPosts(t)).map((p) => p.status), [401, 200]);
});

test('a decimal area is refused by name, not read ten times larger, and the server gets the corrected value', async (t) => {
  const { page } = t;
  await openForm(t);
  await fillDetails(page, { field: 'post-carpet-area', text: '1200.5' });
  const carpet = byTestId(page, 'post-carpet-area');
  assert.equal(await carpet.inputValue(), '1200.5');
  await byText(page, 'Enter a whole number').waitFor();
  await screenshot(page, 'post-repairs-decimal-area');
  await tap(button(page, 'Next'));
  await byText(page, 'Carpet area: enter a whole number').waitFor();
  await byText(page, 'Add Property Details').waitFor();

  await carpet.fill('1200');
  await eventually(async () => (await byText(page, 'Enter a whole number').count()) === 0, 5000, 'the field error to go');
  await tap(button(page, 'Next'));
  await byText(page, 'Add Photos & Amenities').waitFor();
  await tap(button(page, 'Post Property'));
  await byTestId(page, 'post-success').waitFor({ timeout: 15_000 });
  const posts = await listingPosts(t);
  assert.equal(posts.length, 1);
  assert.equal((posts[0].body as Record<string, unknown>).carpetArea, 1200);

  // The server refuses what the form refuses, with a message a user can act on.
  const token = await page.evaluate(() => localStorage.getItem('token'));
  const res = await fetch(`${t.api}/listings`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ ...(posts[0].body as object), carpetArea: 1200.5 }),
  });
  const answer = (await res.json()) as { error?: { message?: string } };
  assert.deepEqual([res.status, answer.error?.message], [400, 'Carpet area must be a whole number.']);
});

test('leaving the page with a half-filled form asks first; an empty or posted form lets it go', async (t) => {
  const { page } = t;
  await openForm(t);
  const asked: string[] = [];
  let answer: 'stay' | 'leave' = 'stay';
  page.on('dialog', (d) => {
    asked.push(d.type());
    void (answer === 'leave' ? d.accept() : d.dismiss());
  });

  // A click on the page (the browser asks only after one) with nothing typed: a reload just happens.
  await byText(page, 'Add Basic Details').click();
  await page.reload({ waitUntil: 'domcontentloaded' });
  await byText(page, 'Add Basic Details').waitFor({ timeout: 20_000 });
  assert.deepEqual(asked, []);

  // With input, closing the tab asks; staying keeps the input.
  await tap(button(page, 'Apartment'));
  await page.close({ runBeforeUnload: true });
  await eventually(() => asked.length === 1, 10_000, 'the question on closing');
  assert.deepEqual(asked, ['beforeunload']);
  assert.equal(page.isClosed(), false);
  await tap(button(page, 'Next'));
  await byText(page, 'Add Property Details').waitFor();

  // A reload asks too; leaving starts the form afresh.
  answer = 'leave';
  await page.reload({ waitUntil: 'domcontentloaded' });
  await byText(page, 'Add Basic Details').waitFor({ timeout: 20_000 });
  assert.deepEqual(asked, ['beforeunload', 'beforeunload']);

  // Once posted, the page goes without a question.
  answer = 'stay';
  await fillDetails(page, { field: 'post-super-area', text: '1650' });
  await tap(button(page, 'Next'));
  await tap(button(page, 'Post Property'));
  await byTestId(page, 'post-success').waitFor({ timeout: 15_000 });
  await page.close({ runBeforeUnload: true });
  await eventually(() => page.isClosed(), 10_000, 'the tab to close');
  assert.deepEqual(asked, ['beforeunload', 'beforeunload']);
});

test('a file that is no image, picked as a photo, is named and not added', async (t) => {
  const { page } = t;
  await openForm(t);
  await fillDetails(page, { field: 'post-super-area', text: '1650' });
  await tap(button(page, 'Next'));
  await byText(page, 'Add Photos & Amenities').waitFor();
  const chooser = page.waitForEvent('filechooser');
  await tap(byTestId(page, 'post-add-photos'));
  await (await chooser).setFiles({ name: 'floor-plan.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
  await byText(page, 'Only image files can be added (JPG / PNG)').waitFor();
  await settled(page);
  await screenshot(page, 'post-repairs-not-an-image');
  assert.equal(await page.locator('[data-testid^="post-photo-"]').count(), 0);
  assert.equal((await apiLog(t, '/uploads')).length, 0);
});

test('the project form asks too before the tab closes on typed input', async (t) => {
  const { page } = t;
  await signIn(t, { phone: '9833333333' });
  await openApp(page, '/post/project');
  await byTestId(page, 'project-name').waitFor({ timeout: 20_000 });
  const asked: string[] = [];
  page.on('dialog', (d) => {
    asked.push(d.type());
    void d.dismiss();
  });
  await byTestId(page, 'project-name').pressSequentially('Aurum Park', { delay: 20 });
  await page.close({ runBeforeUnload: true });
  await eventually(() => asked.length === 1, 10_000, 'the question on closing');
  assert.deepEqual(asked, ['beforeunload']);
  assert.equal(await byTestId(page, 'project-name').inputValue(), 'Aurum Park');
});
