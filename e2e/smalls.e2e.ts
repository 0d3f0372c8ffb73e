// Small mends seen in chromium: the lead inbox after the server ended the session and its status
// chips at their own height, a long name in the profile header, and the area bounds of the filters.
import assert from 'node:assert/strict';

import { apiLog, byTestId, byText, eventually, openApp, screenshot, seedStorage, settled, signIn, signInByPhone, tap, test, waitForFirstScreen, type TestContext } from './harness';

const DEALER = '9822222222';

/**
 * Cutting the path at "?" keeps the inbox load with or without a query, so "/leads?page=1" counts,
 * while a request for a single lead such as "/leads/7" does not.
 */
const leadGets = async (t: TestContext) => (await apiLog(t, '/leads')).filter((r) => r.method === 'GET' && r.path.split('?')[0] === '/leads');

test('a 401 on the inbox load: Try again signs in first, then shows the inbox', async (t) => {
  const { page, control } = t;
  await signIn(t, { phone: DEALER });
  // Set after the sign-in and before the page opens, so the refusal hits the first inbox load.
  // With times at 1, the load after the new sign-in gets through.
  await control('/fail', { match: '/leads', method: 'GET', mode: '401json', times: 1 });
  await openApp(page, '/leads');
  const inbox = byTestId(page, 'leads');
  await inbox.getByText('Your session has expired. Please login again.', { exact: true }).waitFor({ timeout: 20_000 });
  await screenshot(page, 'leads-session-ended');
  await tap(inbox.getByRole('button', { name: 'Try again', exact: true }));
  await byText(page, 'Login to continue').waitFor();
  // The one request is the refused load. A second one here would mean that Try again had asked
  // again without a session.
  assert.equal((await leadGets(t)).length, 1, 'nothing is loaded before the sign-in');
  await signInByPhone(t, DEALER);
  await byTestId(page, 'lead-credits').waitFor({ timeout: 20_000 });
  await byTestId(page, 'lead-card').first().waitFor();
  await settled(page);
  // The full list of statuses shows that the sign-in led to one new load, not one from the sign-in
  // and another from the waiting Try again.
  assert.deepEqual(
    (await leadGets(t)).map((r) => r.status),
    [401, 200],
  );
});

// The same measurements run twice, because the empty view shares the page with the chips and could
// change the height they are given.
test('the status chips keep their own height in the row, with leads and without', async (t) => {
  const { page } = t;
  await signIn(t, { phone: DEALER });
  await openApp(page, '/leads');
  const inbox = byTestId(page, 'leads');
  await byTestId(page, 'lead-card').first().waitFor({ timeout: 20_000 });
  const row = byTestId(page, 'lead-chips');
  const chips = row.getByRole('button');
  const check = async (when: string) => {
    await settled(page);
    // Seven chips are expected in both states. The fixed count also keeps the loop below from
    // passing on a row that is partly missing.
    assert.equal(await chips.count(), 7);
    const label = await chips.first().getByText(/^All \(\d+\)$/).boundingBox();
    assert.ok(label, 'the All chip shows its label');
    // The first chip's label is the measure for all of them: with a label 20 px high, each chip
    // may be 20 to 36 px.
    for (let i = 0; i < 7; i += 1) {
      const box = (await chips.nth(i).boundingBox())!;
      // A dense chip: its label, its padding and its border; not stretched by the column it sits in.
      assert.ok(box.height >= label.height && box.height <= label.height + 16, `${when}: chip ${i} is ${box.height} px high`);
    }
    const rowBox = (await row.boundingBox())!;
    const chipBox = (await chips.first().boundingBox())!;
    // Chips of the right height could still sit in a row that is too tall, so the row is bounded
    // as well: for a first chip of 32 px it may reach 40 px.
    assert.ok(rowBox.height <= chipBox.height + 8, `${when}: the row is ${rowBox.height} px high for chips of ${chipBox.height} px`);
  };
  await check('with leads');
  await screenshot(page, 'leads-chips');
  // Below the chips the empty view fills the rest of the page.
  await byTestId(page, 'lead-search').fill('nobody by this name');
  await inbox.getByText('No leads yet', { exact: true }).waitFor();
  await check('without leads');
  await screenshot(page, 'leads-chips-empty');
});

test('a long name wraps in the profile header instead of running off the screen', async (t) => {
  const { page } = t;
  // One word wider than the screen, and more words after it.
  const name = 'Venkatasubramaniansrinivasaraghavanlakshminarasimhan Chakravarthy Iyer';
  await signIn(t, { phone: '9800012345', name, profileDone: true });
  await openApp(page, '/profile');
  const greeting = byTestId(page, 'manage-profile-greeting');
  await greeting.waitFor({ timeout: 20_000 });
  await settled(page);
  // innerText has a newline for the real line break but none where a long line merely wraps, so
  // the comparison holds however many lines the name takes.
  assert.equal(await greeting.innerText(), `Hope You Had A Great Day\n${name}!`);
  const width = page.viewportSize()!.width;
  const box = (await greeting.boundingBox())!;
  // Both edges are checked, as text that is centred or shifted could leave the screen on the left
  // as well as on the right.
  assert.ok(box.x >= 0 && box.x + box.width <= width, `the greeting spans ${box.x}..${box.x + box.width} of ${width}`);
  // Nothing of the text lies outside its own box either (no part of the name cut off).
  const overflow = await greeting.evaluate((el) => el.scrollWidth - el.clientWidth);
  // scrollWidth includes content that sticks out of the box: 380 px of text in a box 360 px wide
  // gives 20 and fails.
  assert.ok(overflow <= 0, `the text overflows its box by ${overflow} px`);
  await screenshot(page, 'profile-long-name');
});

test('area bounds: a grouped number is read as meant, a negative one is refused with a message and never sent', async (t) => {
  const { page } = t;
  await seedStorage(page, { onboarded: 'true' });
  await openApp(page);
  await waitForFirstScreen(page);
  await tap(byTestId(page, 'shell-bottom-bar').getByRole('tab', { name: 'Search', exact: true }));
  await tap(byTestId(page, 'search-next'));
  await byTestId(page, 'advanced-toggle').waitFor({ timeout: 20_000 });
  await tap(byTestId(page, 'advanced-toggle'));
  // Matches the list path alone, so requests for a single listing, such as "/listings/NV1001", are
  // left out.
  const counts = async () => (await apiLog(t, '/listings')).filter((r) => r.method === 'GET' && r.path.split('?')[0] === '/listings');

  await byTestId(page, 'area-min').fill('1,200');
  // The comma is taken as grouping, so "1,200" goes out as 1200 and not as 1. One matching request
  // is enough, since counts without the bound may have been sent before.
  await eventually(async () => (await counts()).some((r) => r.query?.areaMin === '1200'), 10_000, 'a count with the lower bound 1200');
  assert.equal(await byTestId(page, 'area-min-problem').count(), 0);

  await byTestId(page, 'area-max').fill('-5000');
  await byTestId(page, 'area-max-problem').getByText('The area cannot be negative', { exact: true }).waitFor();
  await settled(page);
  const sent = await counts();
  // A request without an upper bound is read as an empty string and passes. The list cannot be
  // empty here, because the count with 1200 was already seen.
  assert.ok(sent.every((r) => !String(r.query?.areaMax ?? '').startsWith('-')), 'no negative bound sent');
  assert.ok(sent.every((r) => r.status === 200), 'the server refused nothing');
  await screenshot(page, 'filters-area-refused');

  // Applying with the refused bound still in its field must not leave the form, so the field has
  // to be there once the page has settled.
  await tap(byTestId(page, 'filters-apply'));
  await settled(page);
  assert.equal(await byTestId(page, 'area-max').count(), 1, 'the form stays open');
});
