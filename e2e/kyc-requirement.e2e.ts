// Account verification with two gallery documents, and a buyer's requirement whose localities
// come from the city chosen last, even when the first city's answer arrives late.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { png } from '../devserver/src/seed/media';
import { apiLog, button, byTestId, byText, eventually, openApp, screenshot, settled, signIn, tap, test } from './harness';

const DEALER = '9833333333';

/** One document through the browser's file chooser, so real image bytes are uploaded. */
async function addDocument(page: Page, name: string, shade: number, count: number): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await tap(button(page, 'Upload document'));
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png(64, 48, (x, y) => [(x * 4 + shade) % 256, (y * 5) % 256, 160]) });
  await eventually(async () => (await byTestId(page, 'kyc-doc').count()) === count, 15_000, `document ${count}`);
}

test('a dealer sends the RERA number with two documents for verification', async (t) => {
  const { page } = t;
  await signIn(t, { phone: DEALER });
  await openApp(page, '/profile');
  await tap(button(page, 'Verify account (KYC)'));
  await byTestId(page, 'kyc-screen').waitFor({ timeout: 20_000 });
  await byTestId(page, 'kyc-banner').waitFor();
  await byTestId(page, 'kyc-rera').fill('  UPRERAPRJ4411  ');
  await addDocument(page, 'rera-certificate.png', 0, 1);
  await addDocument(page, 'id-proof.png', 90, 2);
  await screenshot(page, 'kyc-form');
  await tap(button(page, 'Submit for verification'));
  await byText(page, 'Submitted for verification').waitFor();

  const [sent] = await apiLog(t, '/me/kyc');
  const body = sent.body as { reraNumber: string; docs: { name: string; url: string }[] };
  assert.deepEqual(sent.bodyKeys, ['reraNumber', 'docs']);
  assert.equal(body.reraNumber, 'UPRERAPRJ4411');
  // The browser hands the picked image over under a blob address: its last segment is the name.
  assert.equal(body.docs.length, 2);
  for (const d of body.docs) {
    assert.ok(d.name.length > 0);
    assert.match(d.url, /^\/uploads\/kyc\/[0-9a-f]{24}\.(png|jpg)$/);
  }
  assert.notEqual(body.docs[0].url, body.docs[1].url);
  const me = await (await fetch(`${t.api}/me`, { headers: { authorization: `Bearer ${(await t.control<{ token: string }>('/session', { phone: DEALER })).token}` } })).json();
  assert.equal(me.data.user.kycStatus, 'PENDING');
});

test('a buyer posts a requirement with localities of the city chosen last', async (t) => {
  const { page } = t;
  await signIn(t, { city: { id: 'c1', name: 'Noida', slug: 'noida', lat: 28.5355, lng: 77.391 } });
  await openApp(page, '/');
  const section = byTestId(page, 'home-section-requirement');
  await section.waitFor({ timeout: 20_000 });
  // Noida's localities arrive only after the buyer has moved on to Gurugram.
  await t.control('/fail', { match: '/cities/noida', mode: 'delay', ms: 2500 });
  const since = (await apiLog(t)).at(-1)?.seq ?? 0;
  await tap(button(section, 'Post now'));
  await byTestId(page, 'requirement-screen').waitFor({ timeout: 20_000 });
  await tap(byTestId(page, 'requirement-city'));
  await tap(page.getByRole('radio', { name: 'Gurugram', exact: true }));
  const chips = byTestId(page, 'requirement-localities');
  await chips.waitFor();
  const gurugram = (await (await fetch(`${t.api}/cities/gurugram`)).json()).data.localities as { id: string; name: string }[];
  // Noida's late answer has come back, and the page is done with it, before the chips are read.
  await eventually(async () => (await apiLog(t, '/cities/noida', since)).some((e) => e.failed === 'delay' && e.status != null), 15_000, "Noida's late answer");
  await settled(page);
  const late = (await apiLog(t, '/cities/noida', since)).filter((e) => e.failed === 'delay');
  assert.equal(late.length, 1, 'the page asked for Noida\'s localities under the delay');
  const shown = (await chips.getByRole('button').allInnerTexts()).map((s) => s.split('\n').pop()!.trim());
  assert.deepEqual(shown, gurugram.map((l) => l.name));

  await tap(chips.getByRole('button', { name: gurugram[1].name }));
  await tap(chips.getByRole('button', { name: gurugram[0].name }));
  await tap(button(page, 'Rent'));
  await tap(button(page, '2 BHK'));
  await tap(byTestId(page, 'requirement-max'));
  await tap(page.getByRole('radio', { name: '₹30,000', exact: true }));
  await byTestId(page, 'requirement-note').fill('  near metro  ');
  await settled(page);
  await screenshot(page, 'requirement-form');
  await tap(byTestId(page, 'requirement-post'));
  await byText(page, 'Requirement posted').waitFor();
  await tap(button(page, 'OK'));
  await byText(page, 'Your requirements').waitFor();
  await screenshot(page, 'requirement-posted');

  const [sent] = await apiLog(t, '/requirements').then((l) => l.filter((e) => e.method === 'POST'));
  assert.deepEqual(sent.body, {
    purpose: 'RENT',
    propertyType: 'APARTMENT',
    cityId: 'c2',
    localityIds: [gurugram[1].id, gurugram[0].id].map(String),
    bedrooms: [2],
    budgetMax: 30000,
    note: 'near metro',
  });
});
