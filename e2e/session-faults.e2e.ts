// Answers that end or refuse a session, in chromium against the local API: a seller's own list whose
// load ended the session leads through the sign-in back to the list, results go on paging as a guest
// after a 401 on a later page, and a 401 that is no JSON spends one contact per tap.
import assert from 'node:assert/strict';

import { apiLog, button, byTestId, byText, listAtRest, openApp, openResults, screenshot, settled, sheetInPlace, signIn, signInByPhone, tap, test, type TestContext, waitForFirstScreen } from './harness';

const DEALER = '9822222222';
const DEALER_LISTING = 'NV1001';
const EXPIRED = 'Your session has expired. Please login again.';

async function lastSeq(t: Pick<TestContext, 'control'>): Promise<number> {
  const all = await apiLog(t);
  return all.length === 0 ? 0 : all[all.length - 1].seq;
}

test("a 401 on My Listings' load: Try again opens the sign-in, and signed in again the list loads once", async (t) => {
  const { page, control } = t;
  await signIn(t, { phone: DEALER });
  await control('/fail', { match: '^/me/listings$', mode: '401json' });
  await openApp(page, '/my-listings');
  const mine = byTestId(page, 'my-listings');
  await mine.getByText(EXPIRED, { exact: true }).waitFor({ timeout: 20_000 });
  await screenshot(page, 'session-faults-my-listings-expired');
  const [refused] = await apiLog(t, '/me/listings');
  assert.equal(refused.status, 401);

  await tap(button(mine, 'Try again'));
  // The sign-in opens over the list instead of a snack bar that leads nowhere.
  await byText(page, 'Login to continue').waitFor();
  await screenshot(page, 'session-faults-my-listings-login');
  const since = await lastSeq(t);
  await signInByPhone(t, DEALER);
  await byTestId(page, 'listings-header').waitFor({ timeout: 20_000 });
  await mine.getByText(/^All \(\d+\)$/).waitFor();
  await settled(page);
  // The load the sign-in started is the one load: "Try again" joined it.
  const loads = (await apiLog(t, '/me/listings', since)).filter((r) => r.method === 'GET');
  assert.equal(loads.length, 1);
  assert.equal(loads[0].status, 200);
  assert.equal(loads[0].auth, true);
  await screenshot(page, 'session-faults-my-listings-back');
});

type Q = Record<string, unknown>;

/** The results' own list requests (sort relevance, 20 a page), with whether each carried a session. */
async function resultPages(t: Pick<TestContext, 'control'>): Promise<{ page: number; auth: boolean; status: number | null }[]> {
  return (await apiLog(t, '/listings'))
    .filter((r) => r.method === 'GET' && !r.path.startsWith('/listings/'))
    .filter((r) => (r.query as Q).sort === 'relevance' && String((r.query as Q).size) === '20')
    .map((r) => ({ page: Number((r.query as Q).page), auth: r.auth === true, status: r.status }));
}

test('a 401 on the second results page ends the session; the list goes on from that page as a guest to its end', async (t) => {
  const { page, control } = t;
  await signIn(t);
  await control('/fail', { match: '/listings', query: { page: 2, size: 20 }, mode: '401json' });
  await openResults(page);
  await byTestId(page, 'results-count').filter({ hasText: /\d+ RESULTS/ }).waitFor();
  const list = byTestId(page, 'results-list');
  await list.hover();
  const end = byText(page, 'You have reached the end');
  for (let i = 0; i < 200 && !(await end.isVisible()); i++) {
    // A dead end shows neither the end line nor a retry: fail early instead of scrolling on.
    assert.equal(await byTestId(page, 'paged-failed').count(), 0, 'no page failed after the guest took over');
    await page.mouse.wheel(0, 1600);
    await listAtRest(page, list);
  }
  await end.waitFor();
  await screenshot(page, 'session-faults-results-end');

  const asked = await resultPages(t);
  const pages = Math.max(...asked.map((a) => a.page));
  assert.ok(pages >= 3, 'the search spans several pages');
  // Page 2 is refused with the session; page 1 comes again for the guest, then page 2 and the rest.
  assert.deepEqual(
    asked.map((a) => `${a.page}:${a.auth ? 'signed' : 'guest'}:${a.status}`),
    ['1:signed:200', '2:signed:401', '1:guest:200', ...Array.from({ length: pages - 1 }, (_, i) => `${i + 2}:guest:200`)],
  );
  const res = await fetch(`${t.api}/listings?purpose=SELL&city=noida&sort=relevance&page=1&size=20`);
  const total = ((await res.json()) as { data: { total: number } }).data.total;
  await byTestId(page, 'results-count').getByText(`${total} RESULTS`, { exact: true }).waitFor();
}, { timeout: 120_000 });

test('a 401 without a JSON body on View Phone Number keeps the session and spends one contact per tap', async (t) => {
  const { page, control } = t;
  await signIn(t);
  await control('/fail', { match: `/listings/${DEALER_LISTING}/contact`, method: 'POST', mode: '401html' });
  await openApp(page);
  await waitForFirstScreen(page);
  await byTestId(page, 'home-section-strip').waitFor();
  await byTestId(page, 'strip-banner-1').click();
  await byTestId(page, 'results-list').waitFor();
  const card = byTestId(page, `listing-card-${DEALER_LISTING}`);
  await tap(button(card, 'View Number'));
  const sheet = byTestId(page, 'contact-sheet');
  await sheet.waitFor();
  await sheetInPlace(page, sheet);

  await button(sheet, 'View Phone Number').click();
  await byText(page, 'Something went wrong (401).').waitFor();
  await settled(page);
  const posts = async () => (await apiLog(t, `/listings/${DEALER_LISTING}/contact`)).filter((r) => r.method === 'POST');
  const first = await posts();
  assert.equal(first.length, 1);
  assert.equal(first[0].status, 401);
  // The session stayed: no sign-in, the form is still there with the user's number.
  assert.equal(await byText(page, 'Login to continue').count(), 0);
  assert.equal(await byTestId(page, 'contact-phone').inputValue(), '+91  9876543210');
  await screenshot(page, 'session-faults-contact-401html');

  await button(sheet, 'View Phone Number').click();
  await byTestId(page, 'contact-result').getByText('+91 9822222222', { exact: true }).waitFor();
  await settled(page);
  assert.deepEqual((await posts()).map((r) => r.status), [401, 200]);
});
