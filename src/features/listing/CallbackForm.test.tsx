/*
 * Runs the callback form against fake API answers and stub pages, and checks its name rule and
 * request body on their own. The stub pages write their name and params to the shared `opened`
 * list, so a test reads from it which pages came up and in what order; the login stub also changes
 * the session and closes with `loginAnswer`. What was sent is read from a spy on `Api.post`. The
 * session has to be set before `open`, because the form takes its starting name on its first
 * render.
 */
import React, { useEffect } from 'react';
import { Text, View } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useRoute } from '@react-navigation/native';
import { Api } from '../../core/api';
import { parseListing } from '../../core/data/listings';
import { useClose } from '../../core/nav';
import { resetAppStateForTests, useAppState } from '../../core/session';
import { renderScreen, type FakeAnswer, type FakeRoutes } from '../../core/testing';
import { resetHosts } from '../../core/widgets';
import type { Rec } from '../../core/util';
import { CallbackForm, callbackBody, canRequest } from './CallbackForm';

/**
 * The code holds a space and a slash, so the request meets the fake route below only when it is
 * encoded: the space becomes %20 and the slash %2F.
 */
const LISTING = parseListing({ code: 'NV 77/b', headline: '2 BHK Flat', poster: { name: 'Priya Verma', typeLabel: 'Owner' } });
const CONTACT_PATH = 'POST /listings/NV%2077%2Fb/contact';
const ANSWER = { poster: { name: 'Priya Verma', phone: '9811111111' }, contactsRemaining: 4 };

/**
 * Pages in the order they opened, shared by both stubs and emptied before each test.
 */
const opened: { name: string; params: Rec }[] = [];
/**
 * Read when the login stub's effect runs, so a test that wants a refusal sets it to false before
 * the form opens that page.
 */
let loginAnswer = true;

function SuccessStub() {
  const route = useRoute();
  useEffect(() => {
    // Recorded in an effect, so drawing the page again with the same params adds no second entry.
    opened.push({ name: 'ContactSuccessScreen', params: (route.params ?? {}) as Rec });
  }, [route.params]);
  return <Text>success page</Text>;
}

/** Signs the seeded user in again and answers as the real login screen does. */
function LoginStub() {
  const close = useClose<boolean>();
  const route = useRoute();
  useEffect(() => {
    opened.push({ name: 'LoginScreen', params: (route.params ?? {}) as Rec });
    // The session is in place before the page closes, so the form finds a token once its wait for
    // the login ends. With `loginAnswer` false the session stays as it was.
    if (loginAnswer) useAppState.setState({ token: 'fresh', user: { name: 'Rahul Sharma', phone: '9876543210', profileDone: true } });
    close(loginAnswer);
  }, [close, route.params]);
  return null;
}

/**
 * `renderScreen` is given a component, so this one supplies the `listing` prop the form needs.
 */
function Host() {
  return (
    <View>
      <CallbackForm listing={LISTING} />
    </View>
  );
}

/**
 * A spy without an answer of its own: calls still go through to the fake routes, and it only keeps
 * their arguments.
 */
let post: jest.SpyInstance;

/** A refused session: the app drops it as the answer arrives, before the form hears of it. */
function expired(): FakeAnswer {
  // Runs when the route is asked, which is why tests hand over the function itself. Calling it
  // while setting up would sign the user out before the form was drawn.
  useAppState.setState({ token: null, user: null });
  return { status: 401, error: { code: 'UNAUTHORIZED', message: 'Session expired' } };
}

/**
 * Registers a stub for both pages the form can lead to. Call it after the session is set.
 */
function open(api: FakeRoutes) {
  return renderScreen(Host, { api, routes: { ContactSuccessScreen: SuccessStub, LoginScreen: LoginStub } });
}

/**
 * A function, so each use looks the button up afresh and sees its present state.
 */
const submit = () => screen.getByTestId('callback-submit');
const disabled = () => submit().props.accessibilityState?.disabled === true;
/**
 * Keeps the calls whose path ends in /contact and takes their second argument, the body; other
 * posts do not count.
 */
const bodies = () => post.mock.calls.filter(([path]) => String(path).endsWith('/contact')).map(([, body]) => body as Rec);

function signIn(name: string) {
  useAppState.setState({ token: 't0k', user: { name, phone: '9876543210', profileDone: true }, config: { brand: { name: 'Nestavo' } } });
}

/** Lets pending promises, and what they set off at once, run on the test's clock. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

beforeEach(() => {
  // The snack and the screens' transitions run on timers: the test's clock drives them, so a wait
  // counts turns of the app, not the machine's speed.
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Emptied in place, because the stubs hold this same array.
  opened.length = 0;
  loginAnswer = true;
  resetAppStateForTests();
  // Placed after the reset, so the spy sits on the state the test will use. It resolves at once,
  // so no real refresh runs when an enquiry succeeds.
  jest.spyOn(useAppState.getState(), 'refreshEntitlements').mockResolvedValue();
  post = jest.spyOn(Api, 'post');
});
afterEach(() => {
  post.mockRestore();
  jest.useRealTimers();
});

describe('the callback request rules', () => {
  // The length is taken after trimming: "  R  " counts as 1 and is refused, " Ra " counts as 2 and
  // passes. The last row shows that a good name does not make up for unaccepted terms.
  it.each([
    ['', true, false],
    ['R', true, false],
    ['  R  ', true, false],
    ['Ra', true, true],
    [' Ra ', true, true],
    ['Rahul', false, false],
  ])('name %j with the terms %s may be sent: %s', (name, agree, ok) => {
    expect(canRequest(name, agree)).toBe(ok);
  });

  // No answer (null) and "No" send the same text; only a clear yes adds the agent note.
  it.each([
    [null, 'Please call me back.'],
    [false, 'Please call me back.'],
    [true, 'Please call me back (I am a real estate agent).'],
  ])('an agent answer of %s sends %j, kind and trimmed name first', (isAgent, message) => {
    const body = callbackBody('  Rahul Sharma ', isAgent);
    // The key order is compared as an array, since `toEqual` on the objects themselves ignores
    // order.
    expect(Object.keys(body)).toEqual(['kind', 'name', 'message']);
    expect(body).toEqual({ kind: 'ENQUIRY', name: 'Rahul Sharma', message });
  });
});

describe('CallbackForm', () => {
  it('starts with the signed-in name and number, and sends the enquiry to the encoded code', async () => {
    signIn('Rahul Sharma');
    open({ [CONTACT_PATH]: { data: ANSWER } });
    expect(screen.getByTestId('callback-name').props.value).toBe('Rahul Sharma');
    expect(screen.getByTestId('callback-phone').props.value).toBe('+91  9876543210');
    expect(screen.getByText("I agree to Nestavo's Terms & Conditions and Privacy Policy")).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    fireEvent.press(submit());
    await waitFor(() => expect(opened.map((o) => o.name)).toEqual(['ContactSuccessScreen']));
    expect(bodies()).toEqual([{ kind: 'ENQUIRY', name: 'Rahul Sharma', message: 'Please call me back (I am a real estate agent).' }]);
    // `toMatchObject` lets the parsed answer carry more fields than the fake one.
    expect(opened[0].params).toMatchObject({ result: ANSWER, project: null, listing: LISTING });
    expect(useAppState.getState().refreshEntitlements).toHaveBeenCalled();
  });

  it('the terms box is one checkbox with its name and state on it', () => {
    signIn('Rahul Sharma');
    open({});
    // The drawn mark inside it is not a second checkbox.
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
    // The box starts ticked, so one press clears it, and that alone disables the button although
    // the name is fine.
    fireEvent.press(screen.getByRole('checkbox', { name: 'I agree to the terms', checked: true }));
    expect(screen.getByRole('checkbox', { name: 'I agree to the terms', checked: false })).toBeTruthy();
    expect(disabled()).toBe(true);
  });

  it('never fills in a stand-in name: a user without one is asked for it', () => {
    signIn('');
    open({});
    expect(screen.getByTestId('callback-name').props.value).toBe('');
    expect(screen.getByText('Please enter your name')).toBeTruthy();
    expect(disabled()).toBe(true);

    // One character keeps the button off; the second one turns it on and removes the hint.
    fireEvent.changeText(screen.getByTestId('callback-name'), 'R');
    expect(disabled()).toBe(true);
    fireEvent.changeText(screen.getByTestId('callback-name'), 'Ro');
    expect(disabled()).toBe(false);
    expect(screen.queryByText('Please enter your name')).toBeNull();
    fireEvent.press(screen.getByTestId('callback-agree'));
    expect(disabled()).toBe(true);
  });

  it('asks a signed-out viewer to sign in first and sends only after it', async () => {
    // Only the config is set, so there is no session: the phone field shows its prompt and the
    // name starts empty.
    useAppState.setState({ config: { brand: { name: 'Nestavo' } } });
    open({ [CONTACT_PATH]: { data: ANSWER } });
    expect(screen.getByTestId('callback-phone').props.value).toBe('+91  Login to continue');
    expect(screen.getByTestId('callback-name').props.value).toBe('');

    fireEvent.changeText(screen.getByTestId('callback-name'), 'Meera');
    // The button works without a session; the login is asked for after the press.
    fireEvent.press(submit());
    await waitFor(() => expect(opened.map((o) => o.name)).toEqual(['LoginScreen', 'ContactSuccessScreen']));
    expect(opened[0].params.reason).toBe('Login to request a callback');
    // The login stub's user has another name, so this also shows that signing in does not
    // overwrite the typed one.
    expect(bodies()).toEqual([{ kind: 'ENQUIRY', name: 'Meera', message: 'Please call me back.' }]);
  });

  it('sends nothing when the sign-in is turned down', async () => {
    loginAnswer = false;
    open({ [CONTACT_PATH]: { data: ANSWER } });
    fireEvent.changeText(screen.getByTestId('callback-name'), 'Meera');
    fireEvent.press(submit());
    await waitFor(() => expect(opened.map((o) => o.name)).toEqual(['LoginScreen']));
    // Gives a request sent by mistake the time to show up; without this turn the empty list could
    // be checked too early.
    await settle();
    expect(bodies()).toEqual([]);
  });

  it('keeps what was typed through a 401 and sends it once more after signing in again', async () => {
    signIn('Rahul Sharma');
    let calls = 0;
    open({
      // The first call drops the session and answers 401, the second succeeds. The login page
      // opens once, because the repeat finds the new session.
      [CONTACT_PATH]: () => (++calls === 1 ? expired() : { data: ANSWER }),
    });
    fireEvent.changeText(screen.getByTestId('callback-name'), 'Rahul S');
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    fireEvent.press(submit());
    await waitFor(() => expect(opened.map((o) => o.name)).toEqual(['LoginScreen', 'ContactSuccessScreen']));
    const sent = { kind: 'ENQUIRY', name: 'Rahul S', message: 'Please call me back.' };
    expect(bodies()).toEqual([sent, sent]);
  });

  it('repeats only once: a second refusal is reported and the form stays as typed', async () => {
    signIn('Rahul Sharma');
    // Every call is refused: request, login, repeat, second login, then stop. That makes two
    // bodies and two login pages, though the second login succeeded as well.
    open({ [CONTACT_PATH]: expired });
    fireEvent.changeText(screen.getByTestId('callback-name'), 'Rahul S');
    fireEvent.press(submit());
    await waitFor(() => expect(opened.filter((o) => o.name === 'LoginScreen')).toHaveLength(2));
    await settle();
    expect(bodies()).toHaveLength(2);
    expect(opened.some((o) => o.name === 'ContactSuccessScreen')).toBe(false);
    expect(screen.getByTestId('callback-name').props.value).toBe('Rahul S');
    expect(disabled()).toBe(false);
  });

  // The last column says whether the login page opens. The first refusal leaves the session alone
  // and only shows a snack; the second drops it, and the login is then closed without signing in.
  it.each<[string, FakeAnswer | (() => FakeAnswer), string, boolean]>([
    ['a 401 whose body is no JSON (the session stays)', { status: 401, raw: '<html>401 Authorization Required</html>' }, 'Something went wrong (401).', false],
    ['a JSON 401 whose sign-in is left', expired, 'Please login to continue', true],
  ])('sends one request per tap after %s', async (_label, refusal, snack, asksToSignIn) => {
    resetHosts();
    signIn('Rahul Sharma');
    loginAnswer = false;
    const r = open({ [CONTACT_PATH]: refusal });
    fireEvent.press(submit());
    expect(await screen.findByText(snack)).toBeTruthy();
    await waitFor(() => expect(disabled()).toBe(false));
    await settle();
    // Counted at the fake API and not at the spy, so a repeat made inside `Api.post` would be
    // noticed too.
    expect(r.api!.calls.filter((c) => c === CONTACT_PATH)).toHaveLength(1);
    expect(opened.map((o) => o.name)).toEqual(asksToSignIn ? ['LoginScreen'] : []);
    expect(screen.getByTestId('callback-name').props.value).toBe('Rahul Sharma');
  });
});
