// Projects and dealers in chromium: a project opened from the home feed with its tabs, a floor plan,
// the gallery, the brochure and a site visit, the plan gate with no contacts left, a resale home;
// the projects list in two modes; a dealer's page from a listing's seller card; and the error view
// with its retry on each of the three screens.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { apiLog, button, byTestId, byText, eventually, openApp, screenshot, settled, signIn, test, waitForFirstScreen, type TestContext } from './harness';

/** Brings a block into view and waits for the page to come to rest there. */
async function scrollTo(page: Page, testId: string): Promise<void> {
  // Several elements may share a test id, so the first is taken. Waiting for rest matters because
  // a click or a screenshot during the scroll would hit a moving page.
  await byTestId(page, testId).first().scrollIntoViewIfNeeded();
  await settled(page);
}

/**
 * Skips the home feed for tests that are about the project itself. The summary appears once the
 * project has loaded, so the callers can act on its content straight away.
 */
async function openProject(page: Page, slug: string): Promise<void> {
  await openApp(page, '/project/' + slug);
  await byTestId(page, 'project-summary').waitFor({ timeout: 20_000 });
}

/**
 * Asks the server which contacts it has recorded instead of trusting what the screen says. An
 * empty list means that no contact was made.
 */
async function contactsOf(t: TestContext): Promise<{ projectSlug?: string; kind: string }[]> {
  return (await t.control<{ items: { projectSlug?: string; kind: string }[] }>('/contacts', undefined, 'GET')).items;
}

/** Goes back one page in the browser's history and waits for the element that should show again. */
async function back(page: Page, testId: string): Promise<void> {
  // Serves for whatever has its own entry in the history, such as the plan viewer and the gallery.
  // The caller names an element of the page beneath, and its return is the proof that the step
  // back worked.
  await page.goBack();
  await byTestId(page, testId).first().waitFor();
}

test('from the home feed: the project, its tabs, a floor plan, the gallery, the brochure and a site visit', async (t) => {
  const { page } = t;
  await signIn(t);
  await openApp(page);
  await waitForFirstScreen(page);
  const card = byTestId(page, 'handpicked-aurum-heights');
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await byTestId(page, 'project-summary').waitFor({ timeout: 20_000 });
  await byText(page, 'Aurum Developers has delivered homes', false).first().waitFor();

  // The project by its slug, then its own listings by its id, once.
  await eventually(async () => (await apiLog(t, '/listings?projectId=')).length === 1, 5000, 'the listings request');
  const [asked] = await apiLog(t, '/listings?projectId=');
  assert.equal(asked.path, '/listings?projectId=p1&size=50');
  await byText(page, 'Properties (4)').waitFor();
  await byText(page, 'Possession Dec 2028').waitFor();
  await byText(page, '1/3').waitFor();
  await settled(page);
  // The poll above stops at the first request and would not notice a second one. Counting again
  // after the page has come to rest catches a late repeat.
  assert.equal((await apiLog(t, '/listings?projectId=')).length, 1, 'the listings were asked for once');
  await screenshot(page, 'project-header');

  // The price card follows the chosen unit.
  await byText(page, '1150 sqft  ·  Super Built-up Area').waitFor();
  // The card starts on the 1150 sqft unit; choosing the 3 BHK has to change its area line to 1650.
  await button(page, '3 BHK Apartment').click();
  await byText(page, '1650 sqft  ·  Super Built-up Area').waitFor();
  await scrollTo(page, 'section-facts');
  await screenshot(page, 'project-overview');

  // A floor plan opens the viewer on that plan with its title.
  await scrollTo(page, 'plan-1');
  await byTestId(page, 'plan-1').click();
  // The plan's title may also stand on the page beneath the viewer, so the last match is the one
  // looked for.
  await byText(page, '3 BHK - 1650 sqft').last().waitFor();
  await settled(page);
  await screenshot(page, 'project-floor-plan');
  await back(page, 'project-summary');

  // "Outdoors" opens the gallery at the first photo.
  await byTestId(page, 'thumb-Outdoors').first().click();
  await byText(page, '1 / 3', false).first().waitFor();
  await back(page, 'project-summary');

  // The Properties tab lists the project's listings.
  await byTestId(page, 'tab-properties').click();
  await byTestId(page, 'properties-tab').waitFor();
  await byTestId(page, 'listing-card-NV1001').waitFor();
  await screenshot(page, 'project-properties');
  // "Highlights" brings the overview back at its highlights block.
  await byTestId(page, 'thumb-Highlights').first().click();
  await byTestId(page, 'section-why').waitFor();
  await eventually(async () => {
    // The box is measured from the top of the viewport, and null means that the block is not
    // visible. Its top edge has to lie within the upper 300 pixels: y = 120 passes, while y = -40
    // (scrolled past) and y = 640 (still below) keep the poll going until the scroll ends.
    const box = await byTestId(page, 'section-why').boundingBox();
    return box != null && box.y >= 0 && box.y < 300;
  }, 5000, 'the highlights block in view');

  // The brochure: the sheet, then the thank-you page with the brochure link.
  await button(byTestId(page, 'project-contact-bar'), 'Brochure').click();
  // A locator is looked up afresh at each use, so this one also serves for the sheet of the site
  // visit further down, after the brochure's sheet has gone.
  const sheet = byTestId(page, 'contact-sheet');
  await sheet.waitFor();
  await settled(page);
  await screenshot(page, 'project-brochure-sheet');
  // Sheet and thank-you page both have a button of this name. Searching inside the sheet makes
  // sure that this click is the one that sends the contact.
  await button(sheet, 'Download Brochure').click();
  await byTestId(page, 'contact-success').waitFor();
  await button(page, 'Download Brochure').waitFor();
  await screenshot(page, 'project-brochure-success');
  // The link is not followed in the browser; fetching the file directly shows that it exists and
  // is served as a PDF.
  const pdf = await page.request.get('/media/brochures/aurum-heights.pdf');
  assert.equal(pdf.headers()['content-type'], 'application/pdf');
  await page.goBack();
  await byTestId(page, 'project-summary').waitFor();

  // A site visit from the highlights block.
  await scrollTo(page, 'book-visit');
  await byTestId(page, 'book-visit').click();
  await sheet.waitFor();
  await button(sheet, 'View Phone Number').click();
  await byTestId(page, 'contact-success').waitFor();
  // One record for each request, in the order they were made and with the right kind. A brochure
  // stored as a plain contact, or a visit recorded twice, would fail here.
  const kinds = (await contactsOf(t)).map((c) => [c.projectSlug, c.kind]);
  assert.deepEqual(kinds, [
    ['aurum-heights', 'BROCHURE'],
    ['aurum-heights', 'SITE_VISIT'],
  ]);
});

test('with no contacts left View Number meets the plan gate', async (t) => {
  const { page, control } = t;
  await signIn(t);
  // The quota goes to zero before the project is opened. The contact sheet still comes up, and the
  // gate appears when the number is asked for.
  await control('/quota', { contacts: 0 });
  await openProject(page, 'aurum-heights');
  await button(byTestId(page, 'project-contact-bar'), 'View Number').click();
  const sheet = byTestId(page, 'contact-sheet');
  await sheet.waitFor();
  await button(sheet, 'View Phone Number').click();
  const upgrade = byTestId(page, 'plans-sheet');
  await upgrade.waitFor();
  await upgrade.getByText('You have used all your free contacts. Upgrade to see more.').waitFor();
  await settled(page);
  await screenshot(page, 'project-plan-gate');
  // A refused request must leave no contact behind.
  assert.equal((await contactsOf(t)).length, 0);
});

test('a project without listings of its own shows resale homes, which open their page; the map link is numbers', async (t) => {
  const { page } = t;
  // Has to be added before the page is opened, because the script runs ahead of the app's own code
  // on each load. It replaces `window.open` with a recorder, so the map click leaves its address
  // to be checked and no real tab goes out to the map service.
  await t.context.addInitScript({ content: `window.__opened = []; window.open = (url) => { window.__opened.push(String(url)); return null; };` });
  await signIn(t);
  await openProject(page, 'green-vista');
  // The number is left open on purpose: these are resale homes and not the project's own listings,
  // so the test does not depend on how many there are.
  await byText(page, /^Properties \(\d+\)$/).waitFor();
  await byTestId(page, 'map-cell').click();
  // The list is empty until the click has been handled, so its first entry is undefined at first
  // and the poll goes on until there is an address.
  const opened = await eventually(async () => (await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))[0], 5000, 'the map link');
  // Latitude and longitude appear twice, as the marker and as the map's centre, and all four must
  // be plain signed decimals. A coordinate that came out as "NaN", "undefined" or empty does not
  // match.
  assert.match(opened, /^https:\/\/www\.openstreetmap\.org\/\?mlat=-?\d+(\.\d+)?&mlon=-?\d+(\.\d+)?#map=16\/-?\d+(\.\d+)?\/-?\d+(\.\d+)?$/);

  await byTestId(page, 'tab-properties').click();
  const first = page.locator('[data-testid^="listing-card-"]').first();
  await first.waitFor();
  // Which home comes first is not known beforehand, so its code is cut from the test id:
  // "listing-card-NV1001" without its 13 leading characters is "NV1001". It is read before the
  // click, while the card is still on the screen.
  const code = (await first.getAttribute('data-testid'))!.slice('listing-card-'.length);
  await screenshot(page, 'project-resale');
  await first.click();
  await byTestId(page, 'listing-page').waitFor();
  await eventually(async () => (await apiLog(t, '/listings/' + code)).length > 0, 5000, 'the listing request');
});

test('the projects list: hand-picked in the city, upcoming from every city when the city has none', async (t) => {
  const { page } = t;
  await signIn(t);
  await openApp(page);
  await waitForFirstScreen(page);
  const handpicked = byTestId(page, 'home-section-handpicked');
  await handpicked.scrollIntoViewIfNeeded();
  await button(handpicked, 'See all').click();
  await byTestId(page, 'projects-list').waitFor();
  await byTestId(page, 'projects-list').getByText('Handpicked Projects').waitFor();
  await byTestId(page, 'project-card-aurum-heights').waitFor();
  await byTestId(page, 'project-card-green-vista').waitFor();
  await settled(page);
  // The whole list of matching requests is compared, so this checks the query and also that the
  // screen asked just once. A stray second request would make the refresh below look as if it had
  // worked.
  assert.deepEqual(
    (await apiLog(t, '/projects?')).map((e) => e.path),
    ['/projects?city=noida&size=50&featured=1'],
  );
  await screenshot(page, 'projects-handpicked');

  // The web's refresh asks again with the city.
  await byTestId(page, 'projects-refresh').click();
  // The log still holds the first request, so the refresh shows as the second entry.
  await eventually(async () => (await apiLog(t, '/projects?')).length === 2, 5000, 'the refresh');
  await byTestId(page, 'project-card-aurum-heights').waitFor();

  await page.goBack();
  await waitForFirstScreen(page);
  // Empties the log between the two modes, so the check below sees the upcoming requests alone and
  // not the two hand-picked ones.
  await t.control('/log/clear');
  const upcoming = byTestId(page, 'home-section-upcoming');
  await upcoming.scrollIntoViewIfNeeded();
  await button(upcoming, 'See all').click();
  await byTestId(page, 'projects-list').getByText('Upcoming Projects').waitFor();
  await byTestId(page, 'project-card-crest-towers').waitFor();
  // Two requests in this order: first with the city, which has no upcoming projects, then the same
  // without it. Crest Towers can come from the second answer alone, as the first is empty.
  assert.deepEqual(
    (await apiLog(t, '/projects?')).map((e) => e.path),
    ['/projects?city=noida&size=50&upcoming=1', '/projects?size=50&upcoming=1'],
  );
  await screenshot(page, 'projects-upcoming');
  await byTestId(page, 'project-card-crest-towers').click();
  await byTestId(page, 'project-summary').waitFor();
  await byText(page, 'Pre-launch').waitFor();
});

test("a dealer's page from a listing's seller card", async (t) => {
  const { page } = t;
  await signIn(t);
  await openApp(page, '/listing/NV1001');
  await byTestId(page, 'headline-block').waitFor({ timeout: 20_000 });
  const seller = byTestId(page, 'section-seller');
  await seller.scrollIntoViewIfNeeded();
  await seller.getByRole('link', { name: 'View profile' }).click();
  await byText(page, 'Dealer profile').waitFor();
  await byTestId(page, 'agent-display-name').waitFor();
  assert.equal(await byTestId(page, 'agent-display-name').innerText(), 'Prime Realty');
  const profile = byTestId(page, 'agent-page');
  await profile.getByText('Amit Kumar', { exact: true }).waitFor();
  await profile.getByText('RERA: UPRERAAGT10234').waitFor();
  const stats = await byTestId(page, 'agent-stat').allInnerTexts();
  // `innerText` puts the number and its label on separate lines, so "12\nYears exp." becomes
  // ['12', 'Years exp.']. Dropping empty pieces keeps the check independent of blank lines from
  // the layout.
  assert.deepEqual(
    stats.map((s) => s.split('\n').filter(Boolean)),
    [
      ['12', 'Years exp.'],
      ['20', 'Properties'],
      ['340', 'Deals closed'],
    ],
  );
  await settled(page);
  // Checked after the page has settled, so a repeated request would be in the log by now. The id
  // `a1` comes from the listing's seller card, since the test never names the dealer itself.
  assert.deepEqual((await apiLog(t, '/agents/')).map((e) => e.path), ['/agents/a1']);
  await screenshot(page, 'dealer-page');
  await byTestId(page, 'contact-dealer').scrollIntoViewIfNeeded();
  await byTestId(page, 'contact-dealer').click();
  await byTestId(page, 'contact-sheet').waitFor();
});

test('an individual dealer: the name twice, no RERA line', async (t) => {
  const { page } = t;
  await signIn(t);
  await openApp(page, '/dealer/a3');
  await byTestId(page, 'agent-display-name').waitFor({ timeout: 20_000 });
  // `count` does not wait, hence the wait for the display name first. A dealer without a firm has
  // the same text as display name and as person, so two matches are right here, and the missing
  // RERA line counts zero.
  assert.equal(await byText(page, 'Ravi Prakash').count(), 2);
  assert.equal(await byText(page, /^RERA:/).count(), 0);
  await screenshot(page, 'dealer-individual');
});

test('each screen shows its error and its retry brings it', async (t) => {
  const { page, control } = t;
  await signIn(t);

  // The pattern is anchored at both ends, so it hits the project's own request and not others that
  // contain the same text. No `times` is given and the failure is never cleared, yet the retry
  // succeeds: it applies to one request.
  await control('/fail', { match: '^/projects/aurum-heights$', mode: 'html500' });
  await openApp(page, '/project/aurum-heights');
  await byText(page, 'Try again').waitFor({ timeout: 20_000 });
  await screenshot(page, 'project-error');
  await button(page, 'Try again').click();
  await byTestId(page, 'project-summary').waitFor();

  await control('/fail', { match: '^/agents/a1$', mode: 'html500' });
  await openApp(page, '/dealer/a1');
  await byText(page, 'Try again').waitFor({ timeout: 20_000 });
  await button(page, 'Try again').click();
  await byTestId(page, 'agent-display-name').waitFor();

  await openApp(page);
  await waitForFirstScreen(page);
  // Set once the home feed is up, so the failure is there for the list that "See all" opens. In
  // the pattern `\\?` stands for a literal question mark; unescaped it would make the "s" before
  // it optional, and the request would never match.
  await control('/fail', { match: '^/projects\\?city=noida&size=50&featured=1$', mode: 'html500' });
  const handpicked = byTestId(page, 'home-section-handpicked');
  await handpicked.scrollIntoViewIfNeeded();
  await button(handpicked, 'See all').click();
  await byText(page, 'Try again').waitFor();
  await screenshot(page, 'projects-error');
  await button(page, 'Try again').click();
  // The retry has to repeat the hand-picked request itself, so the list returns in the same mode.
  await byTestId(page, 'project-card-aurum-heights').waitFor();
});
