// The start of the app: the splash, the maintenance and forced-update gates, and the error with "Retry".
import assert from 'node:assert/strict';

import { apiLog, byTestId, byText, eventually, openApp, screenshot, seedStorage, settled, test, waitForFirstScreen } from './harness';

const NETWORK_MESSAGE = 'Unable to connect. Please check your internet connection.';

test('the splash shows the brand while the configuration loads', async ({ page, control }) => {
  // Holds GET /config, so the splash stays up for the picture.
  await control('/fail', { mode: 'hang', match: '/config' });
  await page.clock.install();
  await openApp(page);
  await byTestId(page, 'splash').waitFor();
  await byText(page, 'Nestavo').waitFor();
  await byTestId(page, 'splash-spinner').waitFor();
  await screenshot(page, 'gates-splash');
  // Well past the splash's minimum time, still short of the request's time-out: only the answer ends the wait.
  await page.clock.runFor(5_000);
  await settled(page, { requests: false });
  await byTestId(page, 'splash-spinner').waitFor();
  assert.equal(await byTestId(page, 'first-screen').count(), 0);
});

test('maintenance blocks the app until it is over, and "Retry" starts over', async ({ page, control }) => {
  await control('/config', { app: { maintenance: true, maintenanceMessage: 'We are upgrading our servers. Back by 6 pm.' } });
  // Onboarded, so that the way on leads to the main shell.
  await seedStorage(page, { onboarded: 'true' });
  await openApp(page);
  await waitForFirstScreen(page);
  await byText(page, 'Under maintenance').waitFor();
  await byText(page, 'We are upgrading our servers. Back by 6 pm.').waitFor();
  await screenshot(page, 'gates-maintenance');

  // Still on: "Retry" runs the start again and lands on the gate again.
  const before = (await apiLog({ control }, '/config')).length;
  await byText(page, 'Retry').click();
  await eventually(async () => (await apiLog({ control }, '/config')).length > before, 10_000, 'a second GET /config');
  await byText(page, 'Under maintenance').waitFor();

  await control('/config', { app: { maintenance: false } });
  await byText(page, 'Retry').click();
  await byText(page, 'Under maintenance').waitFor({ state: 'detached', timeout: 10_000 });
  await waitForFirstScreen(page);
  await byText(page, 'Home').first().waitFor();
});

test('a forced update blocks the app and "Update now" opens the update address', async ({ page, context, control }) => {
  await control('/config', {
    app: { minVersion: '1.0.1', updateUrl: 'https://updates.example.in/nestavo', updateMessage: 'This version is no longer supported.' },
  });
  await context.route('https://updates.example.in/**', (r) => r.fulfill({ contentType: 'text/html', body: '<title>update</title>' }));
  await openApp(page);
  await waitForFirstScreen(page);
  await byText(page, 'Update required').waitFor();
  await byText(page, 'This version is no longer supported.').waitFor();
  await screenshot(page, 'gates-update');

  const opened = context.waitForEvent('page', { timeout: 10_000 });
  await byText(page, 'Update now').click();
  const popup = await opened;
  await eventually(() => popup.url().startsWith('https://updates.example.in/nestavo'), 10_000, 'the update page');
  // The gate stays: there is no way into the app.
  await byText(page, 'Update required').waitFor();
});

test('a first start without the server shows the error, and "Retry" goes on once it answers', async ({ page, control }) => {
  await control('/down', { on: true });
  await seedStorage(page, { onboarded: 'true' });
  await page.clock.install();
  await openApp(page);
  await byText(page, NETWORK_MESSAGE).waitFor({ timeout: 20_000 });
  await byText(page, 'Retry').waitFor();
  // The error waits for "Retry": no timer takes the app on by itself.
  await page.clock.runFor(30_000);
  await settled(page);
  await byText(page, NETWORK_MESSAGE).waitFor();
  assert.equal(await byTestId(page, 'first-screen').count(), 0);
  await screenshot(page, 'gates-error');

  await control('/down', { on: false });
  await byText(page, 'Retry').click();
  await waitForFirstScreen(page);
  await byText(page, 'Home').first().waitFor();
  assert.equal(await byText(page, NETWORK_MESSAGE).count(), 0);
  const loads = await apiLog({ control }, '/config');
  assert.ok(loads.some((e) => e.status === 200), 'GET /config answered after the retry');
});
