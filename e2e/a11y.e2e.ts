// The accessibility check (see e2e/a11yVisits.ts): that every screen has a visit, and the first share of them.
import assert from 'node:assert/strict';

import { routePaths, type RouteName } from '../src/core/routes';
import { AXE_PARTS, axeTests, visits } from './a11yVisits';
import { test } from './harness';

// A screen added to the app without a way to it here would go unchecked.
test('every screen of the app is reached by a visit of the check', async () => {
  const reached = new Set(visits.map((v) => v.screen));
  assert.deepEqual((Object.keys(routePaths) as RouteName[]).filter((name) => !reached.has(name)), []);
});

axeTests(0, AXE_PARTS);
