/*
 * Checks the reminder date rules as plain functions against a fixed "now", then drives the lead
 * detail screen with Api.patch replaced by a mock. The screen tests start from a raw record run
 * through parseLead, act on the screen as a user would, and compare both the body sent and what is
 * shown after the answer. Tests that go through the sliding sheets switch to fake timers and move
 * the clock themselves. The shared cleanup puts mocks and timers back, so no test depends on the
 * one before it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Api, ApiException } from '../../core/api';
import { flush, renderScreen } from '../../core/testing';
import { dateRange, followUpAt, followUpText } from './followUp';
import LeadDetailScreen from './LeadDetailScreen';
import { mergeLead, parseLead } from '../../core/data/leads';

/**
 * A raw lead as the server would send it. Overrides replace whole top-level keys, so passing a
 * listing drops the default title, price and locality.
 */
const lead = (o: Record<string, unknown> = {}) => ({
  id: 'l1',
  name: 'Neha Gupta',
  phone: '9900000001',
  email: '',
  status: 'NEW',
  source: 'ENQUIRY',
  createdAt: '2026-01-01T00:00:00Z',
  followUpAt: null,
  notes: [],
  listing: { code: 'NV1', title: 'Sunny flat', price: 12000000, locality: { name: 'Sector 150' } },
  ...o,
});

afterEach(() => {
  jest.restoreAllMocks();
  // Done here and not at the end of a test, so a test that fails halfway cannot leave the next one
  // on a stopped clock.
  jest.useRealTimers();
});

/** Moves the test's clock on, letting what each timer sets off run. */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('follow-up rules', () => {
  // Months count from 0, so this is 10 January 2026. The 15:30 matters: the expected first and
  // last days are at midnight, which shows that the time is cut off.
  const now = new Date(2026, 0, 10, 15, 30);

  // Stored values are made from local dates, so the expected day holds in any time zone. In the
  // last row 1 December 2025 lies before the first selectable day, 10 January, and is moved up to
  // it.
  it.each([
    ['no reminder opens tomorrow', null, new Date(2026, 0, 11)],
    ['not a date opens tomorrow', 'soon', new Date(2026, 0, 11)],
    ['a set reminder opens on its day', new Date(2026, 2, 5, 9).toISOString(), new Date(2026, 2, 5)],
    ['a past reminder opens on today', new Date(2025, 11, 1, 9).toISOString(), new Date(2026, 0, 10)],
  ])('%s', (_, current, initial) => {
    const r = dateRange(now, current);
    expect(r.initial).toEqual(initial);
    expect(r.first).toEqual(new Date(2026, 0, 10));
    // 365 days from 10 January 2026 is the same date in 2027, as no 29 February falls in between.
    expect(r.last).toEqual(new Date(2027, 0, 10));
  });

  it('a dismissed time means 11:00 local on the chosen day, sent as UTC with milliseconds', () => {
    const day = new Date(2025, 0, 15);
    expect(followUpAt(day, null)).toEqual(new Date(2025, 0, 15, 11, 0));
    expect(followUpAt(day, { hour: 18, minute: 45 })).toEqual(new Date(2025, 0, 15, 18, 45));
    // The day's last digit, the hour and the minutes are left open because 11:00 local differs in
    // UTC by zone: at +05:30 it is 05:30 on the 15th, at +14:00 it is 21:00 on the 14th.
    expect(followUpText(followUpAt(day, null))).toMatch(/^2025-01-1\dT\d\d:\d\d:00\.000Z$/);
    expect(followUpText(followUpAt(day, null))).toBe(new Date(2025, 0, 15, 11).toISOString());
  });

  it('merging an answer overwrites only its keys and never what the lead came from', () => {
    // The answer carries a null reminder and another listing. The null is a present key and must
    // clear the stored date, while the listing must be ignored.
    const merged = mergeLead(parseLead(lead({ followUpAt: '2026-02-01T05:30:00.000Z' })), { status: 'WON', followUpAt: null, listing: { code: 'X' } });
    expect(merged.status).toBe('WON');
    expect(merged.followUpAt).toBeNull();
    expect(merged.listing).toEqual(parseLead(lead()).listing);
    // An empty answer keeps the notes; the note without a time was given an empty one by
    // parseLead.
    expect(mergeLead(parseLead(lead({ notes: [{ text: 'a' }] })), {}).notes).toEqual([{ text: 'a', at: '' }]);
  });
});

describe('LeadDetailScreen', () => {
  it('sends one key per change and shows the answer', async () => {
    // Echoes the body over the full lead, with notes only if one was sent, so the screen can show
    // the new note only by using the answer.
    const patch = jest.spyOn(Api, 'patch').mockImplementation(async (_p, body) => ({ ...lead(), ...body, notes: 'note' in body ? [{ text: body.note, at: '2026-01-02T10:00:00Z' }] : [] }));
    renderScreen(LeadDetailScreen, { params: { lead: parseLead(lead()) } });
    fireEvent.press(await screen.findByLabelText('Contacted'));
    // Lets the status change finish before the note is typed, which keeps the two requests apart
    // and in order.
    await act(() => flush());
    fireEvent.changeText(screen.getByLabelText('Note'), '  called, wants 3 BHK  ');
    fireEvent.press(screen.getByText('Add'));
    expect(await screen.findByText('called, wants 3 BHK')).toBeTruthy();
    expect(screen.getByLabelText('Note').props.value).toBe('');
    // The note goes out without its outer spaces, and neither body carries the other's key.
    expect(patch.mock.calls).toEqual([
      ['/leads/l1', { status: 'CONTACTED' }],
      ['/leads/l1', { note: 'called, wants 3 BHK' }],
    ]);
  });

  it('a note that fails to save stays in the field; spaces only send nothing', async () => {
    const patch = jest.spyOn(Api, 'patch').mockRejectedValue(new ApiException(500, 'SERVER', 'Something went wrong'));
    renderScreen(LeadDetailScreen, { params: { lead: parseLead(lead()) } });
    fireEvent.changeText(await screen.findByLabelText('Note'), 'call back Monday');
    fireEvent.press(screen.getByText('Add'));
    await act(() => flush());
    // The failed save is not repeated by itself, and the text stays so the user can send it again.
    expect(patch).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Note').props.value).toBe('call back Monday');
    expect(screen.getByText('No notes yet')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Note'), '   ');
    fireEvent.press(screen.getByText('Add'));
    await act(() => flush());
    // Still the one call from before: a note of spaces is stopped before any request, and the
    // field is not cleared.
    expect(patch).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Note').props.value).toBe('   ');
  });

  it('sets a reminder through the date and time sheets, and Clear sends null', async () => {
    // The sheets slide in and out on timers: the test moves the clock itself.
    jest.useFakeTimers();
    // The answer holds only the key that was sent, with no id or name, so the screen has to merge
    // it into the lead it already has.
    const patch = jest.spyOn(Api, 'patch').mockImplementation(async (_p, body) => ({ ...body }));
    renderScreen(LeadDetailScreen, { params: { lead: parseLead(lead()) } });
    fireEvent.press(await screen.findByText('Set follow-up reminder'));
    const days = await screen.findByTestId('date-chooser');
    // Next and OK are pressed without choosing anything, so the preset day and time are what get
    // sent: tomorrow at 11:00.
    fireEvent.press(within(days).getByText('Next'));
    const times = await screen.findByTestId('time-chooser');
    fireEvent.press(within(times).getByText('OK'));
    await advance(400);
    const sent = (patch.mock.calls[0][1] as { followUpAt: string }).followUpAt;
    const tomorrow = new Date();
    // setDate rolls over at a month's end, so the test also holds on the last day of a month.
    tomorrow.setDate(tomorrow.getDate() + 1);
    expect(sent).toBe(new Date(tomorrow.getFullYear(), tomorrow.getMonth(), tomorrow.getDate(), 11).toISOString());
    expect(screen.queryByText('Set follow-up reminder')).toBeNull();
    fireEvent.press(screen.getByText('Clear'));
    expect(await screen.findByText('Set follow-up reminder')).toBeTruthy();
    // Null must be sent explicitly: an undefined value would be dropped from the JSON and the
    // server would see no change.
    expect(patch.mock.calls[1]).toEqual(['/leads/l1', { followUpAt: null }]);
    expect(screen.queryByText('Clear')).toBeNull();
  });

  it('a dismissed date sends nothing', async () => {
    jest.useFakeTimers();
    // Only watches the calls; no answer is prepared, because none may be made.
    const patch = jest.spyOn(Api, 'patch');
    renderScreen(LeadDetailScreen, { params: { lead: parseLead(lead()) } });
    fireEvent.press(await screen.findByText('Set follow-up reminder'));
    fireEvent.press(within(await screen.findByTestId('date-chooser')).getByText('Cancel'));
    // Past the slide-out, when the time sheet would have opened.
    await advance(400);
    expect(screen.queryByTestId('time-chooser')).toBeNull();
    expect(patch).not.toHaveBeenCalled();
  });
});
