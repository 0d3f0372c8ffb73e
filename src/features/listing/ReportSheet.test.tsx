/*
 * Drives the report sheet through the real opening path: a small host button calls
 * `openReportSheet`, and the fake routes given to `renderScreen` answer the request. A spy on
 * `Api.post` records what was sent, so the tests check both the screen and the request bodies.
 * Timers are faked, so a test must advance the clock itself before it can expect the sheet to have
 * slid out. Together the cases cover success, failure, the sign-in gate and repeated taps.
 */
import React from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Api } from '../../core/api';
import { useCtx } from '../../core/nav';
import { resetAppStateForTests, useAppState } from '../../core/session';
import { renderScreen, type FakeAnswer, type FakeRoutes } from '../../core/testing';
import type { Rec } from '../../core/util';
import { openReportSheet, reportReasons, REPORT_THANKS } from './ReportSheet';

/**
 * The host's code is `../me`, and its slash must arrive as `%2F`. Unescaped, the code would split
 * into two path segments and this route would not match.
 */
const REPORT_PATH = 'POST /listings/..%2Fme/report';

function Host() {
  const ctx = useCtx();
  return (
    <Pressable accessibilityRole="button" onPress={() => void openReportSheet(ctx, { code: '../me' })}>
      <Text>report</Text>
    </Pressable>
  );
}

let post: jest.SpyInstance;
/**
 * Keeps only posts whose path ends in `/report`, so other requests do not disturb the counts, and
 * returns their bodies.
 */
const reports = () => post.mock.calls.filter(([path]) => String(path).endsWith('/report')).map(([, body]) => body as Rec);
const submit = () => screen.getByTestId('report-submit');

/** Moves the test's clock on, letting what each timer sets off run. */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * The sheet has to be awaited because the sign-in check before it is asynchronous even for a
 * signed-in user.
 */
async function openSheet(api: FakeRoutes) {
  renderScreen(Host, { api });
  fireEvent.press(screen.getByText('report'));
  await screen.findByTestId('report-sheet');
}

beforeEach(() => {
  // Sheets slide in and out on timers: the tests move the clock themselves.
  jest.useFakeTimers();
  resetAppStateForTests();
  // Signed in by default, so the gate lets the press through; the sign-in test clears this again.
  useAppState.setState({ token: 't0k', user: { name: 'Rahul Sharma', phone: '9876543210', profileDone: true } });
  // No replacement is given, so the spy only records and the call still runs.
  post = jest.spyOn(Api, 'post');
});
afterEach(() => {
  post.mockRestore();
  jest.useRealTimers();
});

it('lists the six reasons in order', () => {
  expect(reportReasons).toEqual([
    ['SOLD_OUT', 'Property is sold out / rented'],
    ['WRONG_INFO', 'Incorrect property details'],
    ['BROKER_AS_OWNER', 'Broker posing as owner'],
    ['FAKE', 'Fake listing / fraud'],
    ['WRONG_PRICE', 'Wrong price'],
    ['OTHER', 'Other'],
  ]);
});

// The second row leaves the field untouched, which shows that a note is optional and is sent as an
// empty string.
it.each([
  ['  Seen it sold last month  ', 'Seen it sold last month'],
  ['', ''],
])('sends the chosen reason with the note %j trimmed, closes, then thanks', async (typed, note) => {
  await openSheet({ [REPORT_PATH]: { data: {} } });
  expect(screen.getByText('Report this listing')).toBeTruthy();
  expect(screen.getByText('Help us keep listings genuine')).toBeTruthy();
  expect(submit().props.accessibilityState?.disabled).toBe(true);

  // Two reasons are pressed in turn to show that the later one replaces the earlier.
  fireEvent.press(screen.getByRole('radio', { name: 'Fake listing / fraud' }));
  fireEvent.press(screen.getByRole('radio', { name: 'Broker posing as owner' }));
  expect(screen.getByRole('radio', { name: 'Broker posing as owner' }).props.accessibilityState?.checked).toBe(true);
  expect(screen.getByRole('radio', { name: 'Fake listing / fraud' }).props.accessibilityState?.checked).toBe(false);
  if (typed !== '') fireEvent.changeText(screen.getByTestId('report-note'), typed);
  expect(submit().props.accessibilityState?.disabled).toBe(false);
  fireEvent.press(submit());

  await screen.findByText(REPORT_THANKS);
  expect(reports()).toEqual([{ reason: 'BROKER_AS_OWNER', note }]);
  // Past the slide-out.
  await advance(300);
  expect(screen.queryByTestId('report-sheet')).toBeNull();
});

it('keeps the sheet, its reason and its note after a failure, and does not send again by itself', async () => {
  await openSheet({ [REPORT_PATH]: { status: 500, raw: '<html>oops</html>' } });
  fireEvent.press(screen.getByRole('radio', { name: 'Wrong price' }));
  fireEvent.changeText(screen.getByTestId('report-note'), 'Price is per month');
  fireEvent.press(submit());
  await waitFor(() => expect(reports()).toHaveLength(1));
  // Leaves time for a repeat or a close to happen, so the checks below prove that neither did.
  await advance(1000);

  expect(screen.getByTestId('report-sheet')).toBeTruthy();
  expect(screen.queryByText(REPORT_THANKS)).toBeNull();
  expect(screen.getByRole('radio', { name: 'Wrong price' }).props.accessibilityState?.checked).toBe(true);
  expect(screen.getByTestId('report-note').props.value).toBe('Price is per month');
  expect(submit().props.accessibilityState?.disabled).toBe(false);
  expect(reports()).toHaveLength(1);
});

it('opens only after sign-in', async () => {
  useAppState.setState({ token: null, user: null });
  const Login = () => <Text>login screen</Text>;
  renderScreen(Host, { api: {}, routes: { LoginScreen: Login } });
  fireEvent.press(screen.getByText('report'));
  await screen.findByText('login screen');
  expect(screen.queryByTestId('report-sheet')).toBeNull();
});

it('sends one report for two quick taps, the button busy until the answer', async () => {
  let answer: (a: FakeAnswer) => void = () => undefined;
  // The answer is held back: `resolve` is stored in `answer`, and the request stays pending until
  // the test calls it.
  await openSheet({ [REPORT_PATH]: () => new Promise<FakeAnswer>((resolve) => (answer = resolve)) });
  fireEvent.press(screen.getByRole('radio', { name: 'Other' }));
  fireEvent.press(submit());
  fireEvent.press(submit());
  await waitFor(() => expect(submit().props.accessibilityState?.busy).toBe(true));
  // A third press, now that the button is known to be busy, must not add a request either.
  fireEvent.press(submit());
  expect(reports()).toEqual([{ reason: 'OTHER', note: '' }]);

  await act(async () => answer({ data: {} }));
  await screen.findByText(REPORT_THANKS);
  expect(reports()).toHaveLength(1);
});
