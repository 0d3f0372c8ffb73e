/*
 * Renders the real menu screen and drives it through accessibility labels, as a guest or as a
 * signed-in user. Navigation's `push`, the login gate, the confirm dialog and the shell are
 * replaced by mocks, while the session store stays real, so a test changes the store and then
 * looks at what the screen shows. State is set before `show()` or inside `act`, and every test
 * starts from the reset in `beforeEach`. The gate tests hold back its answer, to look at the
 * moments before and after it.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { ensureLogin } from '../../core/actions';
import { push } from '../../core/nav';
import { resetAppStateForTests, selectSignedIn, useAppState } from '../../core/session';
import { fakeApi } from '../../core/testing/fakeApi';
import { confirmDialog } from '../../core/widgets/hosts';
import MenuScreen from './MenuScreen';

// Only `push` is replaced. The rest of the module stays real, including `useCtx`, so `ctx.mounted`
// follows the actual mounting of the screen, which the test that unmounts it depends on.
jest.mock('../../core/nav', () => ({ ...jest.requireActual('../../core/nav'), push: jest.fn(() => Promise.resolve(null)) }));
jest.mock('../../core/actions', () => ({ ensureLogin: jest.fn() }));
jest.mock('../../core/widgets/hosts', () => ({ ...jest.requireActual('../../core/widgets/hosts'), confirmDialog: jest.fn() }));
/**
 * Jest lifts `jest.mock` calls above the other statements and lets their factories use outer
 * variables only when the name starts with `mock`. The factory below reads this object inside a
 * function, so it is touched at render time, once it has been initialised.
 */
const mockShell = { tab: 5, setTab: jest.fn() };
jest.mock('../shell/shellApi', () => ({ TAB_HOME: 0, TAB_SHORTS: 3, useMainShell: () => mockShell }));

const pushMock = push as jest.Mock;
const gate = ensureLogin as jest.Mock;
const confirm = confirmDialog as jest.Mock;

/**
 * Writes both the token and a user record. Once the menu is on screen it must be called inside
 * `act`, because the change re-renders the menu.
 */
function signIn(type = 'SEEKER') {
  useAppState.setState({ token: 't0k', user: { name: 'Asha', type, profileDone: true } });
}

function show() {
  render(
    <PaperProvider>
      <MenuScreen />
    </PaperProvider>,
  );
}

const tap = (label: string) => fireEvent.press(screen.getByLabelText(label));
// Named by its badge and label as shown.
const SELL = /Sell\/Rent/;
/**
 * Comparing with `true` turns a missing accessibility state into false, but a label that is not on
 * screen still throws.
 */
const selected = (label: string) => screen.getByLabelText(label).props.accessibilityState?.selected === true;

beforeEach(() => {
  // Clears the recorded calls but leaves implementations in place, so `push` goes on returning its
  // resolved promise.
  jest.clearAllMocks();
  resetAppStateForTests();
  useAppState.setState({ config: { brand: { name: 'Nestavo' } } });
});

it('starts on "Buy Residential"; "Sell/Rent" opens the posting form and keeps the selection', () => {
  show();
  expect(screen.getByText('All Categories')).toBeTruthy();
  expect(selected('Buy Residential')).toBe(true);
  expect(screen.getByText('Flat / Apartment')).toBeTruthy();

  tap('Rent / PG');
  expect(selected('Rent / PG')).toBe(true);
  expect(screen.getByText('PG/Co-living properties')).toBeTruthy();
  expect(screen.queryByText('Residential Land')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: SELL }));
  expect(pushMock).toHaveBeenCalledWith('PostPropertyScreen');
  expect(selected('Rent / PG')).toBe(true);
  expect(screen.getByRole('button', { name: SELL, selected: false })).toBeTruthy();
});

it('the categories are on/off buttons, the chosen one on; "Sell/Rent" is named with its badge and never on', () => {
  show();
  const rail = within(screen.getByTestId('menu-rail'));
  const names = ['Buy Residential', 'Rent / PG', 'Buy Commercial', 'Lease Commercial', 'Price & Insights', 'Activity & Support'];
  // Lists the names found in the selected state. `queryByRole` gives null instead of throwing, so
  // an entry that is off just drops out, and comparing the whole list also shows that no second
  // entry is on.
  const on = () => [SELL, ...names].filter((name) => rail.queryByRole('button', { name, selected: true }) != null);
  for (const name of [SELL, ...names]) expect(rail.getByRole('button', { name })).toBeTruthy();
  expect(on()).toEqual(['Buy Residential']);
  tap('Price & Insights');
  expect(on()).toEqual(['Price & Insights']);
  fireEvent.press(rail.getByRole('button', { name: SELL }));
  expect(on()).toEqual(['Price & Insights']);
});

it('"Login" runs the gate without a reason', () => {
  gate.mockResolvedValue(false);
  show();
  tap('Login');
  expect(gate).toHaveBeenCalledTimes(1);
  // A single argument means the context alone was passed, without the options object that would
  // carry a reason.
  expect(gate.mock.calls[0]).toHaveLength(1);
});

// The title uses both columns, while the test body takes only the answer and derives each
// expectation from it.
it.each([
  [true, 'signs out and stays on the menu as a guest'],
  [false, 'changes nothing'],
])('answering the logout question %s %s', async (answer) => {
  const api = fakeApi({ 'POST /auth/logout': { data: {} } });
  confirm.mockResolvedValue(answer);
  signIn();
  show();
  tap('Activity & Support');
  expect(screen.getByText('My Listings')).toBeTruthy();

  // The async `act` waits for the dialog's answer and the logout request to settle before the
  // screen is examined.
  await act(async () => tap('Logout'));
  expect(confirm).toHaveBeenCalledWith('Logout?', 'You will need to login again with OTP.', 'Logout');
  expect(api.calls).toEqual(answer ? ['POST /auth/logout'] : []);
  expect(selectSignedIn(useAppState.getState())).toBe(!answer);
  expect(screen.queryByLabelText('Login') !== null).toBe(answer);
  expect(screen.queryByText('My Listings') !== null).toBe(!answer);
  // No navigation follows, and the selection stays.
  expect(pushMock).not.toHaveBeenCalled();
  expect(selected('Activity & Support')).toBe(true);
});

it('a gated tile pushes only after the gate answers true', async () => {
  // `answer` gets its value only when the gate is called, so it can be used after the tap and not
  // before.
  let answer!: (ok: boolean) => void;
  gate.mockImplementation(() => new Promise<boolean>((r) => (answer = r)));
  show();
  tap('Activity & Support');
  tap('Searches');
  expect(gate).toHaveBeenCalledWith(expect.objectContaining({ mounted: true }), { reason: 'Login to see your searches' });
  expect(pushMock).not.toHaveBeenCalled();
  await act(async () => answer(true));
  expect(pushMock).toHaveBeenCalledWith('RecentActivityScreen', { initialTab: 0 });
});

it('a gate that answers after the menu is gone opens nothing', async () => {
  let answer!: (ok: boolean) => void;
  gate.mockImplementation(() => new Promise<boolean>((r) => (answer = r)));
  show();
  tap('Activity & Support');
  tap('Notifications');
  // Unmounting before the gate answers turns `ctx.mounted` false, so even a positive answer must
  // not push.
  screen.unmount();
  await act(async () => answer(true));
  expect(pushMock).not.toHaveBeenCalled();
});

it('rebuilds the tiles when the user signs in or the account type changes', () => {
  show();
  tap('Activity & Support');
  expect(screen.queryByText('Responses')).toBeNull();
  // The selected category stays open throughout, so the changing tiles come from the store alone:
  // an owner gets "Responses", and the switch to AGENT brings "Leads CRM".
  act(() => signIn('OWNER'));
  expect(screen.getByText('Responses')).toBeTruthy();
  act(() => useAppState.getState().updateUser({ type: 'AGENT' }));
  expect(screen.getByText('Leads CRM')).toBeTruthy();
  expect(screen.getByLabelText('Logout')).toBeTruthy();
});

it('switches the shell from a tab tile and invites feedback at the bottom', () => {
  show();
  tap('Reelio');
  // 3 is the value the shell mock above gives to `TAB_SHORTS`.
  expect(mockShell.setTab).toHaveBeenCalledWith(3);
  expect(screen.getByText('Help us improve Nestavo')).toBeTruthy();
  tap('Rate now');
  expect(pushMock).toHaveBeenCalledWith('FeedbackScreen');
});
