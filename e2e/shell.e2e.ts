// The main shell as a guest: tabs, the Search and Sell/Rent entries, and the optional update prompt.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { byTestId, byText, eventually, openApp, screenshot, seedStorage, settled, test, waitForFirstScreen } from './harness';

/** A guest who chose "Do it later" once before: the app starts in the shell. */
async function openAsGuest(page: Page): Promise<void> {
  // The storage is seeded before the app opens so that the very first start finds it. Tests that
  // change the config do so before calling this, for the same reason.
  await seedStorage(page, { onboarded: 'true' });
  await openApp(page);
  await waitForFirstScreen(page);
  await byTestId(page, 'shell-bottom-bar').waitFor();
}

/** The bar entry with this label. */
function entry(page: Page, label: string) {
  // The name must be the full accessible one: the posting entry is "Sell/Rent FREE", and
  // "Sell/Rent" alone would find nothing.
  return byTestId(page, 'shell-bottom-bar').getByRole('tab', { name: label, exact: true });
}

/**
 * Reads the state once, and a missing attribute counts as not selected. Where the selection may
 * lag behind the click, callers poll this through eventually.
 */
async function isSelected(page: Page, label: string): Promise<boolean> {
  return (await entry(page, label).getAttribute('aria-selected')) === 'true';
}

// The bodies are numbered by place in the bar from zero: Home is 0, Reelio 3, Activity 4 and Menu
// 5. Search and Sell/Rent hold places 1 and 2 but open screens over the shell.
test('a guest lands on the shell and switches tabs', async ({ page }) => {
  await openAsGuest(page);
  for (const label of ['Home', 'Search', 'Sell/Rent FREE', 'Reelio', 'Activity', 'Menu']) {
    await entry(page, label).waitFor();
  }
  await byText(page, 'FREE').waitFor();
  assert.equal(await isSelected(page, 'Home'), true);

  await screenshot(page, 'shell-home');

  await entry(page, 'Activity').click();
  await byTestId(page, 'shell-body-4').waitFor();
  assert.equal(await isSelected(page, 'Activity'), true);
  assert.equal(await byTestId(page, 'shell-body-0').isVisible(), false);

  await entry(page, 'Reelio').click();
  await byTestId(page, 'shell-body-3').waitFor();
  await screenshot(page, 'shell-reelio');

  await entry(page, 'Menu').click();
  await byTestId(page, 'shell-body-5').waitFor();

  // Visited tabs stay built while hidden.
  await entry(page, 'Home').click();
  await byTestId(page, 'shell-body-0').waitFor();
  // Exactly one of each: 0 would mean that a hidden tab was dropped, and 2 that it was built
  // again.
  for (const i of [3, 4, 5]) assert.equal(await byTestId(page, `shell-body-${i}`).count(), 1);
});

// The switch is set before the app opens. The entry stays in the bar with shorts off, and just its
// content gives way to the empty view.
test('the feed tab shows the empty view when shorts are off', async ({ page, control }) => {
  await control('/config', { features: { shorts: false } });
  await openAsGuest(page);
  await entry(page, 'Reelio').click();
  await byText(page, 'Reelio is not available right now').waitFor();
});

// Each pushed screen and its own way back (waited for, so the loading look's arrow is not the one pressed).
for (const [label, screenId, back] of [
  ['Search', 'search-screen', 'Close'],
  ['Sell/Rent FREE', 'post-gate', 'Back'],
] as const) {
  // One test is registered for each row above. It starts from Activity and not from Home, so a
  // return that fell back to the first tab would be noticed.
  test(`${label} opens its screen over the shell and back returns`, async ({ page }) => {
    await openAsGuest(page);
    await entry(page, 'Activity').click();
    await byTestId(page, 'shell-body-4').waitFor();

    await entry(page, label).click();
    // A full screen covers the shell; the tab does not change underneath.
    await byTestId(page, 'shell-bottom-bar').waitFor({ state: 'hidden' });
    const screen = byTestId(page, screenId);
    await screen.waitFor();

    await screen.getByRole('button', { name: back }).last().click();
    await byTestId(page, 'shell-bottom-bar').waitFor();
    assert.equal(await isSelected(page, 'Activity'), true);
  });
}

test('the optional update shows once when a newer version is configured', async ({ page, control }) => {
  await control('/config', { app: { latestVersion: '1.0.1', updateMessage: 'Faster search is here.' } });
  await openAsGuest(page);
  await byText(page, 'Update available').waitFor();
  await byText(page, 'Faster search is here.').waitFor();
  await screenshot(page, 'shell-update');
  // Closing with Later is what the rest of the test builds on: the prompt must then stay away for
  // as long as the app runs.
  await byText(page, 'Later').click();
  await byText(page, 'Update available').waitFor({ state: 'hidden' });

  // Switching tabs does not bring it back.
  await entry(page, 'Activity').click();
  await eventually(() => isSelected(page, 'Activity'), 5000, 'the Activity tab');
  await entry(page, 'Home').click();
  await eventually(() => isSelected(page, 'Home'), 5000, 'the Home tab');
  // The count below is read at once, so the page must come to rest first. Otherwise a prompt about
  // to reopen would be missed.
  await settled(page);
  assert.equal(await byText(page, 'Update available').count(), 0);
});

// The version has two parts here and still counts as newer, and no message is configured, so just
// the title is waited for.
test('a tap outside the update dialog closes it', async ({ page, control }) => {
  await control('/config', { app: { latestVersion: '2.0' } });
  await openAsGuest(page);
  await byText(page, 'Update available').waitFor();
  // A click at fixed viewport coordinates lands on whatever lies on top there. The point has to
  // stay outside the dialog, so a changed viewport or dialog size may call for another one.
  await page.mouse.click(200, 120);
  await byText(page, 'Update available').waitFor({ state: 'hidden' });
});

test('no update prompt when the latest version is the app version', async ({ page }) => {
  await openAsGuest(page);
  // Absence proves something only after the start has finished; checked earlier, the count would
  // be 0 even if a prompt were on its way.
  await settled(page);
  assert.equal(await byText(page, 'Update available').count(), 0);
});
