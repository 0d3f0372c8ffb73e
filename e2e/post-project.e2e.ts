// A builder's projects in chromium: My Projects by its address, posting a project through the form
// with a configuration, editing it with its prefill, the slot gate, and removing it.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { apiLog, backKeyHeld, button, byTestId, byText, openApp, screenshot, settled, signIn, tap, test, type TestContext } from './harness';

/**
 * The tests sign this account in by phone alone, and the first one expects "Aurum Heights" in its
 * list before anything is posted, so the builder and that live project have to exist on the server
 * when a test starts.
 */
const BUILDER = '9833333333';

/**
 * Opens the list by its address, not through the tabs, so the session has to be in place before
 * the page loads. The header is what tells the callers that the list screen is up; the long
 * timeout covers the first load of the app.
 */
async function openMyProjects(t: TestContext): Promise<void> {
  await signIn(t, { phone: BUILDER });
  await openApp(t.page, '/my-projects');
  await byTestId(t.page, 'projects-header').waitFor({ timeout: 20_000 });
}

/**
 * Adds one configuration through its sheet and returns when the sheet has left the page, so the
 * caller can go straight on with the fields behind it. The price is passed as a user writes it,
 * with commas. The area is left alone, which is why the posted configuration carries an empty
 * `area`.
 */
async function addConfig(page: Page, size: string, kind: string, price: string, shot?: string): Promise<void> {
  // Playwright refuses to act on a locator that matches several elements, so `first()` settles
  // which "Add" of the form is meant. Another "Add" placed before it in the form would be tapped
  // instead, and the wait for the sheet would then time out.
  await tap(byTestId(page, 'post-project').getByRole('button', { name: 'Add', exact: true }).first());
  const sheet = byTestId(page, 'config-sheet');
  await sheet.waitFor();
  // The first tap waits for the sheet to have slid in.
  await tap(button(sheet, size));
  await button(sheet, kind).click();
  await byTestId(page, 'config-price').fill(price);
  if (shot) {
    await settled(page);
    await screenshot(page, shot);
  }
  await button(sheet, 'Save').click();
  await sheet.waitFor({ state: 'detached' });
}

/**
 * Fills a form that is already open, with just what the tests need: name, locality, one
 * configuration, units and acres. The RERA number and the towers stay untouched, and the first
 * test relies on that when it expects null for both. The caller does the submitting.
 */
async function fillNewProject(page: Page, name: string, shot?: string): Promise<void> {
  await byTestId(page, 'project-name').fill(name);
  await tap(byTestId(page, 'project-locality'));
  await page.getByRole('radio', { name: 'Sector 150', exact: true }).click();
  // The radio sits in the choices' sheet; this looks for the name inside the field itself, which
  // proves that the choice was taken over and not merely clicked.
  await byTestId(page, 'project-locality').getByText('Sector 150', { exact: true }).waitFor();
  // The choices' sheet has gone before the next one opens.
  await byTestId(page, 'app-sheet').waitFor({ state: 'detached' });
  await addConfig(page, '3 BHK', 'Villa', '1,25,00,000', shot);
  // The comma is deliberate: "1,200" has to arrive as the number 1200, and the edit test later
  // finds it in the field as "1200".
  await byTestId(page, 'project-units').fill('1,200');
  await byTestId(page, 'project-acres').fill('2.75');
}

test('a builder posts a project from My Projects and finds it under review', async (t) => {
  const { page } = t;
  await openMyProjects(t);
  const mine = byTestId(page, 'my-projects');
  await mine.getByText('Aurum Heights', { exact: true }).waitFor();
  // More than one project may be live, so the first badge is enough here.
  await mine.getByText('Live', { exact: true }).first().waitFor();
  await screenshot(page, 'post-project-my-projects');

  await button(page, 'Post').click();
  await byTestId(page, 'post-project').waitFor();
  await fillNewProject(page, 'Aurum Park', 'post-project-config-sheet');
  // The form echoes the typed price in crores: 1,25,00,000 is 12500000, and divided by 10000000
  // that gives 1.25.
  await byText(page, '₹1.25 Cr').waitFor();
  await screenshot(page, 'post-project-form');
  await tap(byTestId(page, 'project-submit'));

  await byText(page, 'Project submitted. It goes live after review.').waitFor();
  const card = byTestId(page, 'project-card').filter({ hasText: 'Aurum Park' });
  await card.waitFor();
  await card.getByText('Under review', { exact: true }).waitFor();

  // The screen's list is kept under the same address, so the method picks out the submissions. A
  // count of one rules out a double send from a single tap.
  const posts = (await apiLog(t, '/me/projects')).filter((r) => r.method === 'POST');
  assert.equal(posts.length, 1);
  const body = posts[0].body as Record<string, unknown>;
  // `deepEqual` on arrays compares the order too, so a field that is added, dropped, renamed or
  // moved in the body fails here, including those the test never filled in.
  assert.deepEqual(posts[0].bodyKeys, [
    'name', 'cityId', 'localityId', 'address', 'status', 'possession', 'reraNumber', 'configurations', 'propertyTypes',
    'amenities', 'highlights', 'images', 'floorPlans', 'brochureUrl', 'videoUrl', 'description', 'totalUnits', 'towers', 'areaAcres',
  ]);
  // The strict comparison also tells types apart: the ids are strings, units and acres are
  // numbers, and the fields left empty go out as null, not as "" or 0. `propertyTypes` was never
  // entered on its own; "Villa" comes from the kind of the one configuration.
  assert.deepEqual(
    [body.name, body.cityId, body.localityId, body.reraNumber, body.totalUnits, body.towers, body.areaAcres, body.propertyTypes],
    ['Aurum Park', 'c1', '1', null, 1200, null, 2.75, ['Villa']],
  );
  assert.deepEqual(body.configurations, [{ bhk: '3 BHK', type: 'Villa', area: '', price: 12500000 }]);
});

test('an edit opens prefilled and saves; removal asks first and takes the project off the list', async (t) => {
  const { page } = t;
  await openMyProjects(t);
  await button(page, 'Post').click();
  await fillNewProject(page, 'Aurum Park');
  await tap(byTestId(page, 'project-submit'));
  // `hasText` matches part of the text, so this locator would also fit the card once it is called
  // "Aurum Park II". That is why the steps after the rename look for the longer name.
  const card = byTestId(page, 'project-card').filter({ hasText: 'Aurum Park' });
  await card.waitFor();

  // A project under review opens in the form.
  await card.getByRole('button', { name: 'Aurum Park' }).first().click();
  await byText(page, 'Edit Project').waitFor();
  assert.equal(await byTestId(page, 'project-name').inputValue(), 'Aurum Park');
  // Typed as "1,200", saved as a number, and prefilled from that number without the comma.
  assert.equal(await byTestId(page, 'project-units').inputValue(), '1200');
  await byTestId(page, 'project-locality').getByText('Sector 150', { exact: true }).waitFor();
  await byText(page, '3 BHK Villa').waitFor();
  await byTestId(page, 'project-name').fill('Aurum Park II');
  await tap(button(page, 'Save changes'));
  await byTestId(page, 'project-card').filter({ hasText: 'Aurum Park II' }).waitFor();
  // The slash at the end matters: it matches requests for one project, whose id follows it, and
  // leaves out the POST that created the project at "/me/projects".
  const patches = (await apiLog(t, '/me/projects/')).filter((r) => r.method === 'PATCH');
  assert.equal(patches.length, 1);
  // The locality was not touched in the edit, so "1" shows that the prefill restored the id behind
  // the field and not just the visible "Sector 150".
  assert.equal((patches[0].body as Record<string, unknown>).localityId, '1');

  const edited = byTestId(page, 'project-card').filter({ hasText: 'Aurum Park II' });
  await button(edited, 'Remove').click();
  await byText(page, 'Remove project?').waitFor();
  await byText(page, 'Aurum Park II will be taken off Nestavo.').waitFor();
  await screenshot(page, 'post-project-remove');
  // The card's own "Remove" is still on the page behind the question, so the last match is the one
  // that confirms.
  await button(page, 'Remove').last().click();
  await byText(page, 'Project removed').waitFor();
  await edited.waitFor({ state: 'detached' });
  assert.equal((await apiLog(t, '/me/projects/')).filter((r) => r.method === 'DELETE').length, 1);
});

test('with no slot left the upgrade sheet opens and the form keeps what was typed', async (t) => {
  const { page } = t;
  await signIn(t, { phone: BUILDER });
  // Has to come after the sign-in and before the submission: with no slot left the form still
  // opens and can be filled, and the gate appears when the project is sent.
  await t.control('/quota', { listings: 0, phone: BUILDER });
  await openApp(page, '/post/project');
  await byTestId(page, 'post-project').waitFor({ timeout: 20_000 });
  await fillNewProject(page, 'Aurum Park');
  await tap(byTestId(page, 'project-submit'));
  const sheet = byTestId(page, 'plans-sheet');
  await sheet.waitFor();
  await settled(page);
  await screenshot(page, 'post-project-quota');
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });
  assert.equal(await byTestId(page, 'project-name').inputValue(), 'Aurum Park');
  await byText(page, '3 BHK Villa').waitFor();
  // `isEnabled` answers at once without waiting, so it comes after the sheet has gone. An enabled
  // button means the refused submission has ended and the builder can try again.
  assert.equal(await byTestId(page, 'project-submit').isEnabled(), true);
});

test('an account that is not a builder sees who posts projects', async (t) => {
  const { page } = t;
  // Without a phone the harness signs in its default account, which is no builder; that is the
  // whole setup of this case.
  await signIn(t);
  await openApp(page, '/post/project');
  await byText(page, 'Projects are posted by builders').waitFor({ timeout: 20_000 });
  await byText(page, 'Switch to a builder account to list a project').waitFor();
});

test('after a builder plan is bought at the slot gate the project is sent once more and My Projects shows it', async (t) => {
  const { page } = t;
  await signIn(t, { phone: BUILDER });
  await t.control('/quota', { listings: 0, phone: BUILDER });
  await openApp(page, '/post/project');
  await byTestId(page, 'post-project').waitFor({ timeout: 20_000 });
  await fillNewProject(page, 'Aurum Park');
  await tap(byTestId(page, 'project-submit'));
  const sheet = byTestId(page, 'plans-sheet');
  await sheet.waitFor();
  await tap(sheet.getByRole('button', { name: /^Builder Launch/ }));
  await byTestId(page, 'checkout-screen').waitFor();
  await page.getByRole('button', { name: /^Pay ₹/ }).click();
  await byTestId(page, 'payment-success').waitFor();
  // "Project submitted" is expected right after this click, with no second tap on the submit
  // button: the form resends the held project by itself once the purchase is done.
  await button(page, 'Continue').click();

  await byText(page, 'Project submitted. It goes live after review.').waitFor();
  await byTestId(page, 'my-projects').getByText('Aurum Park', { exact: true }).waitFor();
  const posts = (await apiLog(t, '/me/projects')).filter((r) => r.method === 'POST');
  // In order of arrival: the first submission is refused for want of a slot with 402, the one
  // after the purchase is taken with 200. A third entry would mean the project was sent too often.
  assert.deepEqual(posts.map((p) => p.status), [402, 200]);
  // The resend has to carry the same input, with nothing lost or changed while the sheet and the
  // checkout were open.
  assert.deepEqual(posts[1].body, posts[0].body);
  await screenshot(page, 'post-project-after-purchase');
});

test('leaving a form that holds input asks first, by the back arrow and by the browser\'s back', async (t) => {
  const { page } = t;
  await signIn(t, { phone: BUILDER });
  await openApp(page, '/post/project');
  await byTestId(page, 'post-project').waitFor({ timeout: 20_000 });
  await byTestId(page, 'project-name').fill('Aurum Park');
  await backKeyHeld(page);
  await page.goBack();
  await byText(page, 'Discard this project?').waitFor();
  await button(page, 'Cancel').click();
  // `isVisible` and `inputValue` are read just after this, and the first of them does not wait.
  // With the question gone, what they see is the form the user is back on.
  await byText(page, 'Discard this project?').waitFor({ state: 'detached' });
  assert.equal(await byTestId(page, 'post-project').isVisible(), true);
  assert.equal(await byTestId(page, 'project-name').inputValue(), 'Aurum Park');

  // The second way out is the form's own arrow, looked up inside the form so that no other "Back"
  // can match.
  await byTestId(page, 'post-project').getByRole('button', { name: 'Back', exact: true }).click();
  await button(page, 'Discard').click();
  await byTestId(page, 'post-project').waitFor({ state: 'detached' });
  // The form was opened by its address, so there is no screen of the app beneath it to return to;
  // discarding leads to the first screen.
  await byTestId(page, 'first-screen').first().waitFor();
});
