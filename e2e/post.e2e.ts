// Posting a property in chromium: every step with two gallery photos, a sign-in in the middle of the
// submission, the listing as the server keeps it, the edit prefill, a draft, and the upgrade after the
// listing quota is used up.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { png } from '../devserver/src/seed/media';
import { apiLog, backKeyHeld, button, byTestId, byText, eventually, openApp, screenshot, signIn, signInByPhone, tap, test, type TestContext } from './harness';

/**
 * The sign-in in the middle of the post and the quota use this same number, so the listing, the
 * draft and the plan all belong to one owner.
 */
const PHONE = '9700011122';

/**
 * Reads a listing straight from the server, as the owner when a token is given and as a stranger
 * otherwise. The status is not checked: a refusal that comes as JSON without `data` gives
 * undefined, and the draft check at the end of the first test counts on that.
 */
async function listing(t: Pick<TestContext, 'api'>, code: string, token?: string) {
  const res = await fetch(`${t.api}/listings/${code}`, { headers: token ? { Authorization: `Bearer ${token}` } : {} });
  return ((await res.json()) as { data: Record<string, any> }).data;
}

/** A new owner's session, on the home tab. */
async function newOwner(t: TestContext): Promise<string> {
  const { token } = await signIn(t, { phone: PHONE, profileDone: true, name: 'Meera Nair', type: 'OWNER' });
  return token;
}

/**
 * Takes an open form from step 1 to step 3 and stops there. The price label awaited below is fixed
 * at ₹95 Lac, so `price` has to come to 9500000 (95 times 100000).
 */
async function fillSteps(page: Page, opts: { price: string }) {
  await byText(page, 'Add Basic Details').waitFor();
  await tap(button(page, 'Apartment'));
  await screenshot(page, 'post-step1');
  await tap(button(page, 'Next'));
  await byText(page, 'Add Property Details').waitFor();
  await tap(byTestId(page, 'post-locality'));
  // "Sector 150" may be on the page in more than one place; the last match is the choice in the
  // list that has just opened.
  await tap(page.getByText('Sector 150', { exact: true }).last());
  await tap(button(page, '3').first());
  // Buttons labelled "2" occur in more than one row. Index 1 takes the second of them, which is
  // the bathrooms, while the "3" above is the bedrooms; the kept listing confirms both with "3
  // BHK" and `bathrooms` 2.
  await tap(button(page, '2').nth(1));
  await byTestId(page, 'post-super-area').fill('1650');
  await byTestId(page, 'post-price').fill(opts.price);
  await byTestId(page, 'post-form').getByText('₹95 Lac', { exact: true }).waitFor();
  await screenshot(page, 'post-step2');
  await tap(button(page, 'Next'));
  await byText(page, 'Add Photos & Amenities').waitFor();
}

/** Picks fixture photos through the browser's file chooser, so real bytes are uploaded. */
async function addPhotos(page: Page, count: number) {
  // `i * 90` shifts the red channel, so the pictures differ from one another, and the remainder
  // keeps values within a byte: at x = 63 the second photo has 252 + 90 = 342, which becomes 86.
  const files = Array.from({ length: count }, (_, i) => ({
    name: `room-${i + 1}.png`,
    mimeType: 'image/png',
    buffer: png(64, 48, (x, y) => [(x * 4 + i * 90) % 256, (y * 5) % 256, 120]),
  }));
  // The wait is set up before the tap. Started afterwards, it could miss an event that has already
  // fired.
  const chooser = page.waitForEvent('filechooser');
  await tap(byTestId(page, 'post-add-photos'));
  await (await chooser).setFiles(files);
  await eventually(async () => (await page.locator('[data-testid^="post-photo-"][data-testid$="0"], [data-testid^="post-photo-"]').count()) > 0, 15_000, 'the photos');
  // The test ids count from zero, so for two photos the last one is `post-photo-1`. This holds for
  // a form that had no photos before.
  await byTestId(page, `post-photo-${count - 1}`).waitFor({ timeout: 15_000 });
}

test('a new owner posts a property with photos through a sign-in, sees it kept, edits it and saves a draft', async (t) => {
  const { page } = t;
  await newOwner(t);
  await openApp(page, '/');
  await tap(page.getByRole('tab', { name: 'Sell/Rent FREE', exact: true }));
  await fillSteps(page, { price: '9500000' });

  await addPhotos(page, 2);
  await byText(page, 'Cover').waitFor();
  // Second photo to "Kitchen", then the cover removed: the kitchen photo becomes the cover.
  await tap(byTestId(page, 'post-photo-tag-1'));
  await tap(page.getByText('Kitchen', { exact: true }).last());
  await screenshot(page, 'post-step3-photos');
  // The button's label counts from one while the test ids count from zero: "photo 1" is
  // `post-photo-0`, the cover.
  await tap(button(page, 'Remove photo 1'));
  // The photo that is left moves up to index 0, so it is `post-photo-1` that disappears.
  await eventually(async () => (await byTestId(page, 'post-photo-1').count()) === 0, 5000, 'one photo left');
  await tap(button(page, 'Lift'));

  // The session runs out just as the property is sent: the sign-in comes up, the input stays.
  await t.control('/fail', { match: '/listings', method: 'POST', mode: '401json', times: 1 });
  await tap(button(page, 'Post Property'));
  await byTestId(page, 'login-screen').waitFor();
  await screenshot(page, 'post-sign-in-mid-way');
  // Nothing taps "Post Property" again after this; the form sends the held property by itself as
  // soon as the session is back.
  await signInByPhone(t, PHONE);
  const success = byTestId(page, 'post-success');
  await success.waitFor({ timeout: 15_000 });
  await success.getByText('Congratulations!', { exact: true }).waitFor();
  await screenshot(page, 'post-success');
  // The exact path keeps other posts below `/listings` out of the count, so the statuses are those
  // of the property alone: refused once, then taken, with the same body both times.
  const posts = (await apiLog(t, '/listings')).filter((r) => r.method === 'POST' && r.path === '/listings');
  assert.deepEqual(posts.map((p) => p.status), [401, 200]);
  assert.deepEqual(posts[1].body, posts[0].body);
  const code = (await success.getByText(/^NV\d+$/).textContent())!;

  const kept = await listing(t, code);
  assert.equal(kept.status, 'ACTIVE');
  // Nobody typed this headline; it is put together from the bedrooms, the type and the locality.
  assert.equal(kept.headline, '3 BHK Apartment for Sale in Sector 150, Noida');
  assert.equal(kept.priceLabel, '₹95 Lac');
  assert.deepEqual(kept.area, { value: 1650, label: 'Super area' });
  assert.equal(kept.bathrooms, 2);
  assert.deepEqual(kept.amenities, ['Lift']);
  assert.equal(kept.photos.length, 1);
  assert.equal(kept.photos[0].tag, 'Kitchen');
  // PNG files were picked, yet the kept photo is a JPEG. The address is relative, hence the base
  // URL in front of it for the fetch, and the content type confirms what the extension says.
  assert.match(kept.photos[0].url, /^\/uploads\/listings\/[0-9a-f]+\.jpg$/);
  const image = await fetch(t.baseUrl + kept.photos[0].url);
  assert.equal(image.headers.get('content-type'), 'image/jpeg');

  // The edit form, opened by the listing's code, shows what was posted.
  await openApp(page, `/post/edit/${code}`);
  await byText(page, 'Edit Property').waitFor();
  // Step 1 is passed without choosing anything, which works because the type is prefilled.
  await tap(button(page, 'Next'));
  assert.equal(await byTestId(page, 'post-price').inputValue(), '9500000');
  await screenshot(page, 'post-edit-prefill');
  await tap(button(page, 'Next'));
  await tap(button(page, 'Save changes'));
  await byText(page, 'Your changes have been saved and sent for review.').waitFor();
  const patch = (await apiLog(t, `/listings/${code}`)).find((r) => r.method === 'PATCH');
  // The price was not changed, but the edit sends it all the same, as a number and not as the text
  // of the field.
  assert.equal((patch?.body as Record<string, unknown>).price, 9500000);

  // A draft is kept on the server, for its owner only.
  await openApp(page, '/post');
  await fillSteps(page, { price: '9500000' });
  await tap(button(page, 'Save draft'));
  await byText(page, 'Draft saved').waitFor();
  await screenshot(page, 'post-draft-saved');
  const draftCode = (await byTestId(page, 'post-success').getByText(/^NV\d+$/).textContent())!;
  // The page's current token is read here because the sign-in in the middle of the post came after
  // the one `newOwner` returned.
  const token = await page.evaluate(() => localStorage.getItem('token'));
  assert.equal((await listing(t, draftCode, token!)).status, 'DRAFT');
  // The same code without a token yields no data: a draft is hidden from others, while its owner
  // gets it with the status DRAFT.
  assert.equal(await listing(t, draftCode), undefined);
});

test('with the listing quota used up the form says so, the upgrade sheet sells a plan and the post goes through once more', async (t) => {
  const { page } = t;
  await newOwner(t);
  // Set before the form opens, since the banner has to be there from the first step, before
  // anything is sent. It warns without blocking: the steps can still be filled, and the refusal
  // comes with the post.
  await t.control('/quota', { phone: PHONE, listings: 0 });
  await openApp(page, '/post');
  await byTestId(page, 'post-quota-banner').waitFor();
  await screenshot(page, 'post-quota-banner');
  await fillSteps(page, { price: '9500000' });
  await tap(button(page, 'Post Property'));
  const sheet = byTestId(page, 'plans-sheet');
  await sheet.waitFor();
  await sheet.getByText('Owner Basic', { exact: true }).waitFor();
  // The button's name goes on after the plan's name, so the pattern fixes just its beginning. The
  // "Pay" button below is matched the same way, which leaves the amount open.
  await tap(sheet.getByRole('button', { name: /^Owner Basic/ }));
  await byTestId(page, 'checkout-screen').waitFor();
  await tap(page.getByRole('button', { name: /^Pay ₹/ }));
  await byTestId(page, 'payment-success').waitFor();
  await button(page, 'Continue').click();
  await byTestId(page, 'post-success').waitFor({ timeout: 15_000 });
  const posts = (await apiLog(t, '/listings')).filter((r) => r.method === 'POST' && r.path === '/listings');
  // One refusal for the used-up quota, then the resend that follows "Continue" without another tap
  // on the form.
  assert.deepEqual(posts.map((p) => p.status), [402, 200]);
});

test("the browser's back on a form with input asks first; Cancel keeps the input, Discard leaves", async (t) => {
  const { page } = t;
  await newOwner(t);
  await openApp(page, '/');
  await tap(page.getByRole('tab', { name: 'Sell/Rent FREE', exact: true }));
  await byText(page, 'Add Basic Details').waitFor();
  await tap(button(page, 'Apartment'));
  await backKeyHeld(page);
  await page.goBack();
  await byText(page, 'Discard this property?').waitFor();
  await screenshot(page, 'post-discard-question');
  await button(page, 'Cancel').click();
  await tap(button(page, 'Next'));
  await byText(page, 'Add Property Details').waitFor();
  // The second round starts from step 2, where the browser's back must ask as well instead of
  // dropping the input or stepping back silently.
  await backKeyHeld(page);
  await page.goBack();
  await byText(page, 'Discard this property?').waitFor();
  await button(page, 'Discard').click();
  await eventually(async () => (await byTestId(page, 'post-form').count()) === 0, 5000, 'the form to close');
  // The form was entered from the home tab, so that is where discarding leads.
  await byText(page, 'Home').first().waitFor();
});
