/*
 * Checks the follow-up reminder's date and time choosers, both through their pure helpers and
 * through the lead page that opens them. The page tests fix the clock, open the date sheet, go on
 * to the time sheet with "Next" and confirm with "OK". The outcome is read from the body of the
 * PATCH request, so a test covers the path from a press to the value sent. Dates are built in
 * local time on both sides, which keeps the expectations independent of the machine's time zone.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Api } from '../../core/api';
import { parseLead } from '../../core/data/leads';
import { renderScreen } from '../../core/testing';
import { monthGrid, timeLabel } from './followUp';
import LeadDetailScreen from './LeadDetailScreen';

/**
 * A lead in the form `parseLead` takes. Overrides are spread last and so win over the defaults.
 */
const lead = (o: Record<string, unknown> = {}) => ({ id: 'l1', name: 'Neha Gupta', phone: '9900000001', status: 'NEW', followUpAt: null, notes: [], ...o });

let patch: jest.SpyInstance;

/** The follow-up button of a lead's page, on the given day and time: the sheets slide on timers the test moves. */
function openLead(now: Date, o: Record<string, unknown> = {}) {
  // The clock must be fixed before rendering, because "tomorrow", the disabled days and the last
  // selectable day all follow from it.
  jest.useFakeTimers({ now });
  // Echoes the body as the server's answer, so saving succeeds without a network.
  patch = jest.spyOn(Api, 'patch').mockImplementation(async (_p, body) => ({ ...body }));
  renderScreen(LeadDetailScreen, { params: { lead: parseLead(lead(o)) } });
}

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Each row of the month as the sheet shows it: the day's name, or null for a blank cell. */
const weeks = (sheet: ReturnType<typeof within>) =>
  sheet.getAllByTestId('date-week').map((row) => row.children.map((cell) => (typeof cell === 'string' ? cell : (cell.props.accessibilityLabel ?? null))));
/**
 * An element without a state gives an empty object, so `selected` reads as undefined instead of
 * throwing.
 */
const state = (sheet: ReturnType<typeof within>, label: string) => sheet.getByLabelText(label).props.accessibilityState ?? {};

/**
 * Reads the latest PATCH call and throws if there was none, which fails the test. The string is
 * turned back into a Date so that instants are compared and not their spelling.
 */
const sent = () => new Date((patch.mock.calls.at(-1)![1] as { followUpAt: string }).followUpAt);

describe('the month grid', () => {
  // Months count from 0 and columns from Sunday. The rows follow from the leading blanks plus the
  // days: February 2028 needs 2 + 29 = 31 cells, so five rows, while August 2026 needs 6 + 31 = 37
  // and spills into a sixth.
  it.each([
    ['February of a leap year', 2028, 1, 29, 2, 5],
    ['February of a common year', 2027, 1, 28, 1, 5],
    ['February of a century that is no leap year', 2100, 1, 28, 1, 5],
    ['a month of 30 days', 2026, 3, 30, 3, 5],
    ['January, starting on a Thursday', 2026, 0, 31, 4, 5],
    ['a month that needs six rows', 2026, 7, 31, 6, 6],
  ])('%s: %p-%p has %p days, the 1st in column %p, %p rows of seven', (_name, year, month, days, column, rows) => {
    const grid = monthGrid(year, month);
    expect(grid).toHaveLength(rows);
    for (const week of grid) expect(week).toHaveLength(7);
    const cells = grid.flat();
    expect(cells.findIndex((d) => d != null)).toBe(column);
    const shown = cells.filter((d): d is Date => d != null);
    expect(shown.map((d) => d.getDate())).toEqual(Array.from({ length: days }, (_, i) => i + 1));
    // Day numbers alone would also match another month of the same length, so the year and month
    // are checked too.
    expect(shown.every((d) => d.getFullYear() === year && d.getMonth() === month)).toBe(true);
  });

  it('the sheet lays the month out under its weekdays and marks the chosen day', async () => {
    openLead(new Date(2028, 1, 10, 15, 30));
    fireEvent.press(await screen.findByText('Set follow-up reminder'));
    const sheet = within(await screen.findByTestId('date-chooser'));
    expect(sheet.getByText('February 2028')).toBeTruthy();
    const day = (n: number) => n + ' February 2028';
    const run = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => day(from + i));
    // Two blanks, 29 days and four blanks fill 35 cells. Blanks show as null, so days of the
    // neighbouring months would fail here.
    expect(weeks(sheet)).toEqual([
      [null, null, ...run(1, 5)],
      run(6, 12),
      run(13, 19),
      run(20, 26),
      [...run(27, 29), null, null, null, null],
    ]);
    // Tomorrow is chosen at first; days before today cannot be picked.
    const marked = () => run(1, 29).filter((d) => state(sheet, d).selected === true);
    expect(marked()).toEqual([day(11)]);
    expect(state(sheet, day(9)).disabled).toBe(true);
    // Today itself stays selectable; the limit lies between the 9th and the 10th.
    expect(state(sheet, day(10)).disabled).toBe(false);
    fireEvent.press(sheet.getByLabelText(day(29)));
    expect(marked()).toEqual([day(29)]);
    fireEvent.press(sheet.getByText('Next'));
    fireEvent.press(within(await screen.findByTestId('time-chooser')).getByText('OK'));
    // The request is only looked for once the sheet's timers have run, and on a fake clock they
    // run only when moved. The async form also lets promises settle between timers.
    await act(() => jest.advanceTimersByTimeAsync(400));
    // The time sheet was confirmed untouched, so 11:00 is the time it starts with.
    expect(sent()).toEqual(new Date(2028, 1, 29, 11, 0));
  });

  it('a stored reminder past the last selectable day opens on that last day', async () => {
    // A year from 10 Feb 2028 (a leap year) is 9 Feb 2029.
    openLead(new Date(2028, 1, 10, 15, 30), { followUpAt: new Date(2030, 5, 1, 9).toISOString() });
    fireEvent.press(await screen.findByText(/2030/));
    const sheet = within(await screen.findByTestId('date-chooser'));
    expect(sheet.getByText('February 2029')).toBeTruthy();
    expect(state(sheet, '9 February 2029')).toMatchObject({ selected: true, disabled: false });
    expect(state(sheet, '10 February 2029').disabled).toBe(true);
    // The last selectable day lies in the month shown, so there is no later month to go to.
    expect(sheet.getByLabelText('Next month').props.accessibilityState?.disabled).toBe(true);
    fireEvent.press(sheet.getByText('Next'));
    fireEvent.press(within(await screen.findByTestId('time-chooser')).getByText('OK'));
    await act(() => jest.advanceTimersByTimeAsync(400));
    // Both parts differ from the stored 1 June 2030, 9:00: the day is the last one allowed and the
    // time is the sheet's own 11:00.
    expect(sent()).toEqual(new Date(2029, 1, 9, 11, 0));
  });
});

describe('the time sheet', () => {
  // Hours 0 and 12 both read as 12 and differ only in AM or PM. From 13 on, twelve is taken off
  // and the result padded, so 13:15 reads 01:15 PM.
  it.each([
    [0, 0, '12:00 AM'],
    [0, 30, '12:30 AM'],
    [9, 5, '09:05 AM'],
    [11, 45, '11:45 AM'],
    [12, 0, '12:00 PM'],
    [13, 15, '01:15 PM'],
    [23, 45, '11:45 PM'],
  ])('%p:%p reads %p', (hour, minute, label) => {
    expect(timeLabel({ hour, minute })).toBe(label);
  });

  it('titles the chosen time as hh:mm AM/PM, midnight and noon as 12, and sends it', async () => {
    openLead(new Date(2028, 1, 10, 15, 30));
    fireEvent.press(await screen.findByText('Set follow-up reminder'));
    fireEvent.press(within(await screen.findByTestId('date-chooser')).getByText('Next'));
    const sheet = within(await screen.findByTestId('time-chooser'));
    const title = (text: string) => expect(sheet.getByText(text)).toBeTruthy();
    title('11:00 AM');
    // Choosing an hour keeps the half of the day: 12 while AM is set means midnight, and only the
    // switch to PM makes it noon.
    fireEvent.press(sheet.getByLabelText('12'));
    title('12:00 AM');
    fireEvent.press(sheet.getByLabelText('PM'));
    title('12:00 PM');
    // Minute labels begin with a colon, which keeps them apart from the hour labels.
    fireEvent.press(sheet.getByLabelText(':45'));
    title('12:45 PM');
    fireEvent.press(sheet.getByLabelText('4'));
    title('04:45 PM');
    fireEvent.press(sheet.getByLabelText('AM'));
    title('04:45 AM');
    fireEvent.press(sheet.getByText('OK'));
    await act(() => jest.advanceTimersByTimeAsync(400));
    // The date sheet was left on its first choice, tomorrow, so the 11th is sent with the last
    // time in the title, 04:45 AM.
    expect(sent()).toEqual(new Date(2028, 1, 11, 4, 45));
  });
});
