// The browser's own back and forward buttons on the web build: they move through the app's stack,
// off a tab other than Home they return to Home, and an address opened directly starts with the splash.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { button, byTestId, byText, eventually, openApp, screenshot, seedStorage, test, waitForFirstScreen } from './harness';

function entry(page: Page, label: string) {
  return byTestId(page, 'shell-bottom-bar').getByRole('tab', { name: label, exact: true });
}

async function isSelected(page: Page, label: string): Promise<boolean> {
  return (await entry(page, label).getAttribute('aria-selected')) === 'true';
}

/** The address's path, as the browser shows it. */
function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

async function pathIs(page: Page, path: string): Promise<void> {
  await eventually(() => pathOf(page) === path, 5_000, `the address ${path} (now ${pathOf(page)})`);
}

/** A guest who chose "Do it later" once: the app starts in the shell. */
async function openAsGuest(page: Page, path = '/'): Promise<void> {
  await seedStorage(page, { onboarded: 'true' });
  await openApp(page, path);
  await waitForFirstScreen(page);
  await byTestId(page, 'shell-bottom-bar').waitFor();
}

async function openAboutFromMenu(page: Page): Promise<void> {
  await entry(page, 'Menu').click();
  await byTestId(page, 'menu-screen').waitFor();
  await button(page, 'Activity & Support').click();
  await button(page, 'About Us').click();
  await byTestId(page, 'static-page').waitFor();
}

test('browser back and forward move through the stack and stay in the app', async ({ page }) => {
  await openAsGuest(page);
  await pathIs(page, '/');

  await openAboutFromMenu(page);
  await pathIs(page, '/page/about');

  await page.goBack();
  await byTestId(page, 'static-page').waitFor({ state: 'detached' });
  await byTestId(page, 'menu-screen').waitFor();
  await pathIs(page, '/');

  await page.goForward();
  await byTestId(page, 'static-page').waitFor();
  await byText(page, 'Last updated Sep 10, 2024').waitFor();
  await pathIs(page, '/page/about');

  // The app's own back arrow and the browser's history agree.
  await button(page, 'Back').last().click();
  await byTestId(page, 'static-page').waitFor({ state: 'detached' });
  await byTestId(page, 'menu-screen').waitFor();
  await pathIs(page, '/');
  await screenshot(page, 'navigation-back-menu');

  // Another screen pushed from the shell, and back from it.
  await entry(page, 'Search').click();
  await pathIs(page, '/search');
  await page.goBack();
  await pathIs(page, '/');
  await byTestId(page, 'menu-screen').waitFor();
});

test('browser back off another tab returns to Home, then through pages opened from it', async ({ page }) => {
  await openAsGuest(page);

  await entry(page, 'Activity').click();
  await byTestId(page, 'shell-body-4').waitFor();
  await page.goBack();
  await eventually(() => isSelected(page, 'Home'), 5_000, 'the Home tab');
  await byTestId(page, 'shell-body-0').waitFor();
  assert.equal(await byTestId(page, 'shell-body-4').isVisible(), false);
  await pathIs(page, '/');

  // A page opened from the menu: back returns to the menu, back again to Home.
  await openAboutFromMenu(page);
  await pathIs(page, '/page/about');
  await page.goBack();
  await byTestId(page, 'static-page').waitFor({ state: 'detached' });
  await byTestId(page, 'menu-screen').waitFor();
  assert.equal(await isSelected(page, 'Menu'), true);
  await pathIs(page, '/');
  await page.goBack();
  await eventually(() => isSelected(page, 'Home'), 5_000, 'the Home tab');
  await byTestId(page, 'shell-bottom-bar').waitFor();

  // Choosing Home by hand leaves no step behind: one more tab and back still lands on Home.
  await entry(page, 'Reelio').click();
  await entry(page, 'Home').click();
  await entry(page, 'Activity').click();
  await page.goBack();
  await eventually(() => isSelected(page, 'Home'), 5_000, 'the Home tab');
  await screenshot(page, 'navigation-tab-back');
});

test('a page opened by its address starts with the splash, then opens over the shell', async ({ page }) => {
  await seedStorage(page, { onboarded: 'true' });
  await openApp(page, '/page/about');
  await byTestId(page, 'splash').waitFor();
  await byTestId(page, 'static-page').waitFor({ timeout: 20_000 });
  await byText(page, 'Last updated Sep 10, 2024').waitFor();
  await pathIs(page, '/page/about');
  await screenshot(page, 'navigation-direct-page');

  // The shell is under it, as after any launch target.
  await page.goBack();
  await byTestId(page, 'static-page').waitFor({ state: 'detached' });
  await byTestId(page, 'shell-bottom-bar').waitFor();
  assert.equal(await isSelected(page, 'Home'), true);
  await pathIs(page, '/');
});

for (const path of ['/results', '/contacted', '/listing', '/no/such/page']) {
  test(`an address whose page cannot be rebuilt from it (${path}) lands on the first screen`, async ({ page }) => {
    await openAsGuest(page, path);
    await byTestId(page, 'splash').waitFor({ state: 'detached' });
    assert.equal(await isSelected(page, 'Home'), true);
    await pathIs(page, '/');
  });
}
