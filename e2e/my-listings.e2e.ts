// A dealer's listings in chromium: My Listings by its address, the counted status chips, a status
// change from a card's menu and a delete behind its confirmation.
import assert from 'node:assert/strict';

import { apiLog, button, byTestId, byText, openApp, screenshot, signIn, tap, test } from './harness';

/**
 * Signing in with this number makes the session the owner of the two cards used below, NV9103 and
 * NV9104.
 */
const DEALER = '9822222222';

test('a dealer renews an expired listing and deletes a sold one after confirming', async (t) => {
  const { page } = t;
  await signIn(t, { phone: DEALER });
  await openApp(page, '/my-listings');
  await byTestId(page, 'listings-header').waitFor({ timeout: 20_000 });
  const mine = byTestId(page, 'my-listings');
  await mine.getByText('Expired (1)', { exact: true }).waitFor();
  await mine.getByText('Reason: The photos show a different property.', { exact: true }).waitFor();
  await screenshot(page, 'my-listings');

  await tap(mine.getByText('Expired (1)', { exact: true }));
  const expired = byTestId(page, 'my-listing-NV9103');
  await expired.waitFor();
  await screenshot(page, 'my-listings-expired');
  await tap(button(expired, 'Actions for NV9103'));
  await byTestId(page, 'listing-menu').waitFor();
  await screenshot(page, 'my-listings-menu');
  await page.getByRole('menuitem', { name: 'Renew', exact: true }).click();
  await byText(page, 'Listing renewed').waitFor();
  // The Expired chip is still the chosen filter, so the renewed card drops out of the list: the
  // count goes from 1 to 0 and the empty text takes its place.
  await mine.getByText('Expired (0)', { exact: true }).waitFor();
  await mine.getByText('Nothing here', { exact: true }).waitFor();
  const renewed = await apiLog(t, '/listings/NV9103/status');
  assert.equal(renewed.length, 1);

  // The list is empty under Expired, so the sold card can only be reached after switching to All.
  // The pattern accepts any number because the total is not what this test checks.
  await tap(mine.getByText(/^All \(\d+\)$/));
  const sold = byTestId(page, 'my-listing-NV9104');
  await tap(button(sold, 'Actions for NV9104'));
  await page.getByRole('menuitem', { name: 'Delete', exact: true }).click();
  await byText(page, 'This property will be removed from Nestavo.').waitFor();
  await button(page, 'Cancel').click();
  await byText(page, 'Delete listing?').waitFor({ state: 'detached' });
  // Cancel must send nothing. The log is read only once the dialog has gone, so the click has been
  // handled by then.
  assert.equal((await apiLog(t, '/listings/NV9104')).filter((e) => e.method === 'DELETE').length, 0);

  await tap(button(sold, 'Actions for NV9104'));
  await page.getByRole('menuitem', { name: 'Delete', exact: true }).click();
  await byText(page, 'Delete listing?').waitFor();
  await screenshot(page, 'my-listings-delete');
  await button(page, 'Delete').last().click();
  await byText(page, 'Listing deleted').waitFor();
  await sold.waitFor({ state: 'detached' });
  await mine.getByText('Sold / Rented (0)', { exact: true }).waitFor();
  // The log covers the whole test, so going from 0 to exactly 1 shows that only the confirmed
  // attempt sent a DELETE.
  assert.equal((await apiLog(t, '/listings/NV9104')).filter((e) => e.method === 'DELETE').length, 1);
});
