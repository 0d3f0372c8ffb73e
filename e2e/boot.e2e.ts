import assert from 'node:assert/strict';

import { openApp, test } from './harness';

test('the web build loads and names itself Nestavo', async ({ page }) => {
  const res = await page.goto('/');
  assert.equal(res?.status(), 200);
  assert.match((await res?.headerValue('content-type')) ?? '', /text\/html/);
  await openApp(page);
  await page.waitForFunction(() => document.title === 'Nestavo', null, { timeout: 20_000 });
});

test('an unknown page path falls back to the app', async ({ page }) => {
  const res = await page.goto('/some/deep/link');
  assert.equal(res?.status(), 200);
  await openApp(page, '/some/deep/link');
});
