// A dealer's lead inbox in chromium: chips and search, a locked lead without its number, and one
// lead's status, note and reminder; a note the server refuses stays in the field.
import assert from 'node:assert/strict';

import { apiLog, button, byTestId, byText, eventually, openApp, screenshot, settled, signIn, tap, test, type TestContext } from './harness';

const DEALER = '9822222222';

/**
 * Both tests start here. Sign-in comes first, so the inbox is opened as the dealer, and the
 * credits element is the sign that the page has arrived.
 */
async function openLeads(t: TestContext): Promise<void> {
  await signIn(t, { phone: DEALER });
  await openApp(t.page, '/leads');
  await byTestId(t.page, 'lead-credits').waitFor({ timeout: 20_000 });
}

// The steps share one page and build on each other: a name read from a card becomes the search
// word, and the same name then opens the lead that gets the status, the note and the reminder.
test('a dealer filters the leads, sees a locked one without its number and works one lead', async (t) => {
  const { page } = t;
  await openLeads(t);
  const inbox = byTestId(page, 'leads');
  const cards = byTestId(page, 'lead-card');
  await cards.first().waitFor();
  await byText(page, 'Lead credits').waitFor();
  await screenshot(page, 'leads-inbox');

  // A locked lead shows no number, and no call buttons.
  const locked = cards.filter({ has: byTestId(page, 'lead-lock') }).first();
  await locked.waitFor();
  // After the prefix only white space may follow up to a line break or the end of the text: "+91"
  // alone on its line passes, "+91 98..." fails at the first digit.
  assert.match(await locked.innerText(), /\+91\s*(\n|$)/);
  assert.equal(await locked.getByRole('button', { name: 'Call', exact: true }).count(), 0);
  await locked.getByText('Unlock', { exact: true }).waitFor();

  // Chips: the Won chip narrows to won leads, once the server has answered for it.
  const leadGets = async (since: number) => (await apiLog(t, '/leads', since)).filter((r) => r.method === 'GET' && !r.path.startsWith('/leads/'));
  await tap(inbox.getByRole('button', { name: /^Won \(\d+\)$/ }));
  await byText(page, 'Won').first().waitFor();
  // The entry is kept for its seq, which later marks where to start looking for the request behind
  // the All chip.
  const won = await eventually(async () => (await leadGets(0)).find((r) => r.query?.status === 'WON'), 10_000, 'the won leads request');
  await settled(page);
  const wonCount = await cards.count();
  // Without this an empty list would pass, as the loop below would check nothing.
  assert.ok(wonCount > 0);
  for (let i = 0; i < wonCount; i += 1) assert.match(await cards.nth(i).innerText(), /Won/);
  const gets = (await apiLog(t, '/leads')).filter((r) => r.method === 'GET');
  // The newest GET must still be the won one, so no later request for another status can have
  // replaced the list just checked.
  assert.equal(gets.at(-1)?.query?.status, 'WON');

  // Search by a name among all leads.
  await tap(inbox.getByRole('button', { name: /^All \(\d+\)$/ }));
  // Counting from the won request matters: an unfiltered load made before the Won tap must not
  // pass for the answer to this one.
  await eventually(async () => (await leadGets(won.seq)).some((r) => r.query?.status == null), 10_000, 'the request for all leads');
  await settled(page);
  // The name is the second line of an unlocked card's text. A missing line gives an empty string,
  // which the length check below turns into a readable failure.
  const name = (await cards.filter({ hasNot: byTestId(page, 'lead-lock') }).first().innerText()).split('\n')[1]?.trim() || '';
  const first = name.split(' ')[0];
  assert.ok(first.length > 1, `a name on the card (${name})`);
  await byTestId(page, 'lead-search').fill(first);
  await eventually(async () => (await apiLog(t, '/leads')).some((r) => r.query?.q === first));
  await settled(page);
  const found = await cards.count();
  for (let i = 0; i < found; i += 1) assert.match(await cards.nth(i).innerText(), new RegExp(first));
  await screenshot(page, 'leads-search');

  // Open an unlocked lead.
  const open = cards.filter({ hasNot: byTestId(page, 'lead-lock') }).first();
  // The list is still filtered by the search, so this tap also needs the lead to be among the
  // results.
  await tap(open.getByText(name, { exact: true }));
  const detail = byTestId(page, 'lead-detail');
  await detail.waitFor();
  await detail.getByText('Lead details', { exact: true }).waitFor();

  await tap(button(detail, 'Negotiation'));
  // The trailing slash in the match leaves out the inbox's own list requests; what counts is the
  // status that was sent.
  await eventually(async () => (await apiLog(t, '/leads/')).some((r) => r.method === 'PATCH' && (r.body as { status?: string })?.status === 'NEGOTIATION'));

  await byTestId(page, 'lead-note-input').fill('Called, wants a site visit on Sunday');
  await tap(button(detail, 'Add'));
  await detail.getByText('Called, wants a site visit on Sunday', { exact: true }).waitFor();
  assert.equal(await byTestId(page, 'lead-note-input').inputValue(), '');

  // Reminder: a day in the date sheet, then the time sheet, then clear it again.
  const label = (await detail.getByText('Set follow-up reminder', { exact: true }).count()) > 0;
  // No label means the lead already has a reminder. Clearing it brings the label back, so the next
  // tap works from either state.
  if (!label) await tap(button(detail, 'Clear'));
  await tap(detail.getByText('Set follow-up reminder', { exact: true }));
  const days = byTestId(page, 'date-chooser');
  await days.waitFor();
  await screenshot(page, 'lead-date-sheet');
  // No day is tapped, so the sheet's own preselected day is taken.
  await tap(button(days, 'Next'));
  const times = byTestId(page, 'time-chooser');
  await times.waitFor();
  await tap(button(times, '4'));
  await tap(button(times, 'PM'));
  await screenshot(page, 'lead-time-sheet');
  await tap(button(times, 'OK'));
  // Only the end of the text is pinned: the date before the dot depends on the day of the run, and
  // the minutes stay as the sheet offers them.
  await detail.getByText(/· 04:00 PM$/).waitFor();
  // Asking for a string leaves out PATCHes that clear the reminder, as those carry null.
  const set = (await apiLog(t, '/leads/')).filter((r) => r.method === 'PATCH' && typeof (r.body as { followUpAt?: unknown })?.followUpAt === 'string');
  // The time is sent in UTC, so hour and minute stay open: 4 PM at +05:30 is 10:30Z, while at
  // +00:00 it is 16:00Z. Seconds and milliseconds must be zero.
  assert.match(String((set.at(-1)?.body as { followUpAt: string }).followUpAt), /^\d{4}-\d\d-\d\dT\d\d:\d\d:00\.000Z$/);
  await screenshot(page, 'lead-detail');
  await tap(button(detail, 'Clear'));
  await detail.getByText('Set follow-up reminder', { exact: true }).waitFor();
  const cleared = (await apiLog(t, '/leads/')).filter((r) => r.method === 'PATCH').at(-1);
  // Clearing sends an explicit null and no other field.
  assert.deepEqual(cleared?.body, { followUpAt: null });
});

test('a note that fails to save stays in the field', async (t) => {
  const { page, control } = t;
  await openLeads(t);
  const cards = byTestId(page, 'lead-card');
  const open = cards.filter({ hasNot: byTestId(page, 'lead-lock') }).first();
  await open.waitFor();
  await tap(open);
  const detail = byTestId(page, 'lead-detail');
  await detail.waitFor();
  // Set up once the detail is open and limited to PATCH, so that reading the lead is not affected.
  await control('/fail', { match: '/leads/', method: 'PATCH', mode: 'json', status: 500, message: 'Notes are resting' });
  await byTestId(page, 'lead-note-input').fill('Call back after Diwali');
  await tap(button(detail, 'Add'));
  await byText(page, 'Notes are resting').waitFor();
  // Read only after the message is up, when the page has already dealt with the failed reply.
  assert.equal(await byTestId(page, 'lead-note-input').inputValue(), 'Call back after Diwali');
  await screenshot(page, 'lead-note-failed');
});
