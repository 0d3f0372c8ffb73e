// Keyboard focus across the stack and the modal layers: the Tab key reaches only what is on top. A screen kept
// alive under a pushed one, the page behind an open sheet or dialog, and a sheet on its way out take no focus.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { button, byTestId, byText, openApp, seedStorage, settled, signIn, tap, test, waitForFirstScreen } from './harness';

/** Where the focused element sits. */
interface Focused {
  /** Its name as a person hears it: its label, else its text. */
  name: string;
  /** Inside the first screen (the home), which stays mounted under pushed screens. */
  onFirstScreen: boolean;
  /** Inside the stack's screens, as opposed to the sheets and dialogs above them. */
  onScreens: boolean;
  inSheet: boolean;
}

async function focused(page: Page): Promise<Focused | null> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (el == null || el === document.body) return null;
    return {
      name: (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 60),
      onFirstScreen: el.closest('[data-testid="first-screen"]') != null,
      onScreens: el.closest('[data-testid="app-screens"]') != null,
      inSheet: el.closest('[data-testid="app-sheet"]') != null,
    };
  });
}

/** Presses Tab `presses` times from the top of the page and answers where focus went each time. */
async function tabWalk(page: Page, presses: number): Promise<Focused[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const out: Focused[] = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    const f = await focused(page);
    if (f) out.push(f);
  }
  return out;
}

async function openHome(page: Page): Promise<void> {
  await seedStorage(page, { onboarded: 'true' });
  await openApp(page);
  await waitForFirstScreen(page);
  await byTestId(page, 'home-section-strip').waitFor();
  await settled(page, { timeout: 15_000 });
}

test('with a screen pushed over the home, Tab walks the pushed screen and never the home below', async (t) => {
  const { page } = t;
  await signIn(t);
  await openApp(page, '/listing/NV1001');
  // The address opens the listing over the first screen, which stays mounted under it.
  await byTestId(page, 'first-screen').first().waitFor({ state: 'attached', timeout: 20_000 });
  await byTestId(page, 'listing-gallery').waitFor({ timeout: 20_000 });
  await button(page, 'Share').first().waitFor();
  await settled(page, { timeout: 15_000 }).catch(() => undefined);

  const walk = await tabWalk(page, 40);
  assert.deepEqual(walk.filter((f) => f.onFirstScreen).map((f) => f.name), []);
  // The walk did go through the listing's own controls.
  const names = walk.map((f) => f.name);
  assert.ok(names.includes('Back'), names.join(' | '));
  assert.ok(new Set(names).size >= 5, names.join(' | '));

  // Back on the home, its controls take focus again.
  await tap(button(page, 'Back').first());
  await waitForFirstScreen(page);
  await settled(page, { timeout: 15_000 }).catch(() => undefined);
  const home = await tabWalk(page, 10);
  assert.ok(home.some((f) => f.onFirstScreen), home.map((f) => f.name).join(' | '));
});

test('an open sheet keeps Tab inside it; once it closes none of its controls takes focus and the page is back', async (t) => {
  const { page } = t;
  await openHome(page);
  await tap(byTestId(page, 'city-chip'));
  const sheet = byTestId(page, 'app-sheet');
  await sheet.waitFor();
  await settled(page, { timeout: 10_000 });

  const walk = await tabWalk(page, 25);
  assert.ok(walk.some((f) => f.inSheet), 'Tab reached the sheet');
  assert.deepEqual(walk.filter((f) => f.onScreens).map((f) => f.name), [], 'nothing behind the sheet takes focus');

  // Right after Escape the sheet still slides out on screen, but none of its controls can be focused.
  await page.keyboard.press('Escape');
  const focusable = await sheet.first().evaluate((frame) =>
    Array.from(frame.querySelectorAll<HTMLElement>('[tabindex], button, input, a[href]'))
      .filter((el) => {
        el.focus();
        return document.activeElement === el;
      })
      .map((el) => el.getAttribute('aria-label') ?? el.textContent ?? ''),
  ).catch(() => [] as string[]); // already gone: nothing to focus either
  assert.deepEqual(focusable, []);

  await sheet.waitFor({ state: 'detached' });
  const after = await tabWalk(page, 10);
  assert.ok(after.length > 0 && after.every((f) => f.onScreens), after.map((f) => f.name).join(' | '));
});

test('an open dialog keeps Tab out of the page behind it', async (t) => {
  const { page } = t;
  await signIn(t);
  await openApp(page);
  await waitForFirstScreen(page);
  await tap(byTestId(page, 'shell-tab-5'));
  await tap(button(page, 'Logout'));
  await byText(page, 'You will need to login again with OTP.').waitFor();
  await settled(page, { timeout: 10_000 });

  const walk = await tabWalk(page, 15);
  const names = walk.map((f) => f.name);
  assert.ok(names.includes('Cancel'), names.join(' | '));
  assert.deepEqual(walk.filter((f) => f.onScreens).map((f) => f.name), []);

  await tap(button(page, 'Cancel'));
  await byText(page, 'You will need to login again with OTP.').waitFor({ state: 'detached' });
  const after = await tabWalk(page, 5);
  assert.ok(after.length > 0 && after.every((f) => f.onScreens), after.map((f) => f.name).join(' | '));
});
