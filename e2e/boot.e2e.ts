/*
 * Checks how the web build starts in a real browser: that it loads on any path, and in which order
 * its pictures, fonts, data and code arrive relative to the first screen. The timing tests share
 * one method. Before the app opens, they install a listener that collects request paths and a page
 * script that notes when a screen first appears. Afterwards they compare that moment with the
 * browser's own resource timings, which run on the same clock, and count the paths to catch double
 * fetches. Listener and script must be in place before openApp, or the earliest requests and the
 * first appearance would be missed.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { openApp, signIn, test } from './harness';

/** Notes when `selector` first matches, from the page's start; read it with `seenAt`. */
async function noteFirstSeen(page: Page, selector: string): Promise<void> {
  // The script is installed ahead of the page's own code and watches every change to the tree. The
  // null check keeps the first time only, in milliseconds since the page began. JSON.stringify
  // turns the selector into a quoted string, so the quotes inside it do not break the script.
  await page.addInitScript(`new MutationObserver(() => {
    if (window.__seenAt == null && document.querySelector(${JSON.stringify(selector)})) window.__seenAt = performance.now();
  }).observe(document, { childList: true, subtree: true })`);
}
/**
 * Gives null when the selector has never matched, so callers must rule that out before comparing
 * times.
 */
const seenAt = (page: Page) => page.evaluate(() => (window as unknown as { __seenAt?: number }).__seenAt ?? null);

test('the web build loads and names itself Nestavo', async ({ page }) => {
  const res = await page.goto('/');
  assert.equal(res?.status(), 200);
  assert.match((await res?.headerValue('content-type')) ?? '', /text\/html/);
  await openApp(page);
  // The title is polled, since the app may set it only after its code has run.
  await page.waitForFunction(() => document.title === 'Nestavo', null, { timeout: 20_000 });
});

test('an unknown page path falls back to the app', async ({ page }) => {
  const res = await page.goto('/some/deep/link');
  // A path with no file of its own must still answer 200, so that a deep link or a reload can
  // start the app.
  assert.equal(res?.status(), 200);
  await openApp(page, '/some/deep/link');
});

test('a first start fetches the login pictures behind the brand, once each, and only the parts of the faces its text needs', async ({ page }) => {
  // A list and not a set: a repeated request stays visible and the "once" checks can count it.
  const fetched: string[] = [];
  page.on('request', (r) => fetched.push(new URL(r.url()).pathname));
  // The carousel must lie inside the first screen, so a match elsewhere in the page does not set
  // the time.
  await noteFirstSeen(page, '[data-testid="first-screen"] [data-testid="login-carousel"]');
  await openApp(page);
  const picture = page.locator('img[src$="/media/onboarding/1.png"]').first();
  // Being in the page is enough here; the wait for visibility is left out on purpose of the check,
  // which is about loading.
  await picture.waitFor({ state: 'attached', timeout: 20_000 });
  // complete is also true for a picture that failed to load; a width above 0 shows that real image
  // data arrived.
  await page.waitForFunction(() => Array.from(document.images).some((i) => i.src.endsWith('/media/onboarding/1.png') && i.complete && i.naturalWidth > 0));
  // The first slide (the screen's largest picture) and the logo.
  const pictures: [string, RegExp][] = [
    ['the first slide', /\/media\/onboarding\/1\.png$/],
    ['the logo', /\/brand\/logo\.[^/]*png$/],
  ];
  // The patterns travel as text and are rebuilt in the page. The order is kept, so starts[i]
  // belongs to pictures[i], and a picture without a timing entry gives null.
  const starts = await page.evaluate(
    (patterns) => patterns.map((p) => performance.getEntriesByType('resource').find((e) => new RegExp(p).test(new URL(e.name).pathname))?.startTime ?? null),
    pictures.map(([, p]) => p.source),
  );
  const loginAt = await seenAt(page);
  assert.ok(loginAt !== null, 'the login screen was seen');
  pictures.forEach(([what, pattern], i) => {
    const started = starts[i];
    // It is the start of the request that must come before the login screen, not its end: a
    // picture begun at 300 ms passes for a login at 500 ms even if it finishes at 600 ms.
    assert.ok(started !== null && started < loginAt, `${what} started at ${started} ms, the login screen came at ${loginAt} ms`);
    assert.equal(fetched.filter((p) => pattern.test(p)).length, 1, `${what} is fetched once`);
  });
  const faces = fetched.filter((p) => /\/fonts\/OpenSans_/.test(p));
  // Without this, an empty list would pass the next check although no face was fetched at all.
  assert.ok(faces.length > 0, 'the text faces are fetched');
  assert.deepEqual(faces.filter((p) => !p.includes('.latin.')), [], 'no face part beyond the Latin one');
});

test('a signed-in start has the hero’s first picture in before the home shows, fetched once and shown with no fade, and the text faces only after it', async (t) => {
  const { page } = t;
  await signIn(t);
  const fetched: string[] = [];
  page.on('request', (r) => fetched.push(new URL(r.url()).pathname));
  // Here the home screen sets the time that all the later comparisons use.
  await noteFirstSeen(page, '[data-testid="home-screen"]');
  const hero = /\/media\/banners\/h-noida-launch\.png$/;
  // How opaque the hero's picture is in the first frame it is in the page (a fade starts from nothing).
  await page.addInitScript((p) => {
    // Stops watching at the first match, then reads the opacity in the next animation frame,
    // before a fade could have run its course. The base address lets new URL accept an image whose
    // src is not set yet.
    new MutationObserver((_, seen) => {
      const img = Array.from(document.images).find((i) => new RegExp(p).test(new URL(i.src, location.href).pathname));
      if (!img) return;
      seen.disconnect();
      requestAnimationFrame(() => Object.assign(window, { __heroFirstOpacity: getComputedStyle(img).opacity }));
    }).observe(document, { childList: true, subtree: true });
  }, hero.source);
  await openApp(page);
  // Waits until the picture has really loaded, so that its timing entry is complete when it is
  // read next.
  await page.waitForFunction((p) => Array.from(document.images).some((i) => new RegExp(p).test(new URL(i.src).pathname) && i.complete && i.naturalWidth > 0), hero.source, { timeout: 20_000 });
  // This takes the end of the response, unlike the start times used elsewhere, because the picture
  // must be in before the home shows and not merely asked for.
  const loaded = await page.evaluate(
    (p) => (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((e) => new RegExp(p).test(new URL(e.name).pathname))?.responseEnd ?? null,
    hero.source,
  );
  const homeAt = await seenAt(page);
  assert.ok(homeAt !== null, 'the home was seen');
  // Asked for with the feed, behind the brand: in by the time the home draws it.
  assert.ok(loaded !== null && loaded < homeAt, `the hero's picture was in at ${loaded} ms, the home came at ${homeAt} ms`);
  assert.equal(fetched.filter((p) => hero.test(p)).length, 1, 'the picture is fetched once');
  // Already in, it shows at once: a fade would only hold it back.
  assert.equal(await page.evaluate(() => (window as { __heroFirstOpacity?: string }).__heroFirstOpacity), '1', 'the picture shows at once');
  // The icons' font and the brand page's faces come behind the brand; the other faces wait until the home's picture is drawn.
  await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /\/fonts\/OpenSans_(500Medium|600SemiBold|700Bold)\./.test(e.name)), null, { timeout: 20_000 });
  // Collects every font request with its start time in one pass; the groups below are cut from
  // this list.
  const starts = await page.evaluate(() =>
    performance.getEntriesByType('resource').flatMap((e) => (/\/fonts\//.test(e.name) ? [{ path: new URL(e.name).pathname, at: e.startTime }] : [])),
  );
  const icons = starts.filter((f) => f.path.includes('/nestavo-icons.'));
  // Exactly one entry is required, so a second fetch of the icons' font fails as well as a late
  // one.
  assert.ok(icons.length === 1 && icons[0].at < homeAt, `the icons' font started at ${icons[0]?.at} ms, the home came at ${homeAt} ms`);
  const brandPage = /\/OpenSans_(800ExtraBold|400Regular)\./;
  const early = starts.filter((f) => brandPage.test(f.path));
  // Two faces, one request each: a missing or repeated one changes the count and fails. Both must
  // start before the home shows.
  assert.ok(early.length === 2 && early.every((f) => f.at < homeAt), `the brand page's faces started at ${early.map((f) => Math.round(f.at)).join(', ')} ms`);
  // Whatever Open Sans face is not on the brand page belongs here and may start at the home's
  // moment at the earliest. The wait above ensures that at least one has been requested.
  const later = starts.filter((f) => f.path.includes('/OpenSans_') && !brandPage.test(f.path));
  // The home draws the picture in full with its first frame.
  assert.ok(
    later.length > 0 && later.every((f) => f.at >= homeAt),
    `the other faces started at ${later.map((f) => Math.round(f.at)).join(', ')} ms; the home came at ${homeAt} ms`,
  );
});

// Registers the same test twice, as a guest and signed in; the start chooses the screen to watch
// and the list of requests expected.
for (const start of ['first', 'signed-in'] as const) {
  test(`a ${start} start asks for its data and its first screen's code once each, all before that screen shows`, async (t) => {
    const { page } = t;
    if (start === 'signed-in') await signIn(t);
    const fetched: string[] = [];
    page.on('request', (r) => fetched.push(new URL(r.url()).pathname));
    // A first start ends on the login and a signed-in one on the home, so each has its own element
    // that counts as shown.
    const screenId = start === 'first' ? 'login-carousel' : 'home-screen';
    await noteFirstSeen(page, `[data-testid="${screenId}"]`);
    await openApp(page);
    await page.getByTestId(screenId).first().waitFor({ timeout: 20_000 });
    // The API patterns are anchored at both ends, so /api/v1/me does not also count
    // /api/v1/me/activity. The code patterns leave the part after the dash open because it can
    // change between builds.
    const wanted: [string, RegExp][] =
      start === 'first'
        ? [
            ['the configuration', /^\/api\/v1\/config$/],
            ["the login's code", /\/LoginScreen-[^/]*\.js$/],
          ]
        : [
            ['the configuration', /^\/api\/v1\/config$/],
            ['the user', /^\/api\/v1\/me$/],
            ["the home's feed", /^\/api\/v1\/home$/],
            ["the shell's code", /\/MainShell-[^/]*\.js$/],
            ["the hero's first picture", /^\/media\/banners\/h-noida-launch\.png$/],
          ];
    const shownAt = await seenAt(page);
    assert.ok(shownAt !== null, 'the first screen was seen');
    // Reads the start times in the order of wanted, so that the loop below can pair them by index.
    const starts = await page.evaluate(
      (patterns) => patterns.map((p) => performance.getEntriesByType('resource').find((e) => new RegExp(p).test(new URL(e.name).pathname))?.startTime ?? null),
      wanted.map(([, p]) => p.source),
    );
    // Each entry must pass both checks: exactly one request, and a start before the screen. A
    // missing timing entry is null and fails with the name of what was expected.
    wanted.forEach(([what, pattern], i) => {
      assert.equal(fetched.filter((p) => pattern.test(p)).length, 1, `${what} is asked for once`);
      assert.ok(starts[i] !== null && starts[i] < shownAt, `${what} started at ${starts[i]} ms, the screen came at ${shownAt} ms`);
    });
  });
}
