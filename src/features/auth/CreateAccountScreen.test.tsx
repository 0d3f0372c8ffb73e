/*
 * Drives the account form inside a rendered navigation stack and checks what it sends, where it
 * ends and what survives a session that ends midway. Only Api.post and Api.get are spied on,
 * beside a stubbed push module, so the session store, the hooks and the navigation run as they
 * are. The setup before each test signs in an account with an unfinished profile; a test may then
 * change the shared spies or the store, and has to do so before it presses anything. Outcomes are
 * read from three places: the recorded posts, the names on the stack, and the value a pushed form
 * closes with. The last group swaps both spies for a small server with a memory of its saves.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Api, ApiException } from '../../core/api';
import { navigationRef } from '../../core/nav';
import { AppState, resetAppStateForTests, useAppState } from '../../core/session';
import { flush, pushFromHost, renderStack, spaceAbove, stackNames } from './authTestStack';
import { profileBody, profileValid } from './forms';

// Jest hoists this call above the imports, so the modules under test already load the stub. It
// resolves like an async function, which lets callers await it.
jest.mock('../../core/push', () => ({ Push: { register: jest.fn(async () => {}) } }));

/**
 * The spies are made anew for each test; a test that needs another answer changes the behaviour of
 * these same two objects.
 */
let post: jest.SpyInstance;
let get: jest.SpyInstance;

// The reset has to come before setState, or it would wipe the token again. The user has no name,
// so the name field starts empty, and profileDone is false. Both spies give the same answer
// whatever the path, which also covers the logout post.
beforeEach(() => {
  resetAppStateForTests();
  useAppState.setState({ token: 'tok', user: { phone: '9876543210', profileDone: false } });
  post = jest.spyOn(Api, 'post').mockResolvedValue({ user: { name: 'Asha', profileDone: true } });
  get = jest.spyOn(Api, 'get').mockResolvedValue({ user: { name: 'Asha', phone: '9876543210', profileDone: true } });
});

// Puts the real Api methods back, so a rejecting or never-settling answer cannot leak into the
// next test.
afterEach(() => jest.restoreAllMocks());

/**
 * A function rather than a stored element: the button is looked up again at each use, after
 * whatever render changed its enabled state.
 */
const continueBtn = () => screen.getByRole('button', { name: 'Continue' });
const fill = (name: string) => fireEvent.changeText(screen.getByTestId('name-input'), name);

describe('the account body', () => {
  // The spaces around the name make each row check trimming as well. cityId is typed unknown so
  // that rows can replace null with a string.
  const base = { name: '  Asha Rao ', isAgent: false, companyName: '', reraNumber: '', cityId: null as unknown };
  it.each([
    ['a trimmed name, not an agent, no city', base, { name: 'Asha Rao', isAgent: false }],
    ['an agent with only a RERA number', { ...base, isAgent: true, reraNumber: ' UP-123 ', companyName: '  ' }, { name: 'Asha Rao', isAgent: true, reraNumber: 'UP-123' }],
    ['an agent with a firm', { ...base, isAgent: true, companyName: ' Rao Homes ' }, { name: 'Asha Rao', isAgent: true, companyName: 'Rao Homes' }],
    ['firm typed, then "No"', { ...base, isAgent: false, companyName: 'Rao Homes', reraNumber: 'X1' }, { name: 'Asha Rao', isAgent: false }],
    ['a city with an id', { ...base, cityId: 'c3' }, { name: 'Asha Rao', isAgent: false, cityId: 'c3' }],
    ['a city with an empty id', { ...base, cityId: '' }, { name: 'Asha Rao', isAgent: false }],
  ])('%s', (_label, form, body) => {
    // toEqual treats a key holding undefined as absent, so it alone would accept { companyName:
    // undefined }. Comparing the key lists shows that blank or unwanted details leave no key at
    // all, and it fixes the key order too.
    const out = profileBody(form);
    expect(out).toEqual(body);
    expect(Object.keys(out)).toEqual(Object.keys(body));
  });

  // The length counts after trimming: '  A  ' has five characters but trims to one and is refused,
  // while 'Al' passes with two. A null agent means the question is unanswered, which is not the
  // same as false.
  it.each([
    ['A', false, true, false],
    ['  A  ', false, true, false],
    ['Al', false, true, true],
    ['Al', null, true, false],
    ['Al', true, false, false],
  ])('name %j, agent %s, terms %s: valid %s', (name, agent, agree, ok) => {
    expect(profileValid(name, agent, agree)).toBe(ok);
  });

  // The firm's text stays in the screen's state after "No" hides its field, so this shows that the
  // body follows the answer and not the leftover text. The city is never typed here: its id comes
  // from the session store.
  it('sends what the form shows: "Yes", a firm, then "No" sends no firm; the chosen city id goes along', async () => {
    useAppState.setState({ city: { id: 'c2', name: 'Gurugram', slug: 'gurugram' } });
    renderStack('CreateAccountScreen', { root: true });
    await flush();
    fill(' Asha ');
    fireEvent.press(screen.getByText('Yes'));
    fireEvent.changeText(screen.getByTestId('company-input'), 'Rao Homes');
    fireEvent.press(screen.getByText('No'));
    expect(screen.queryByTestId('company-input')).toBeNull();
    fireEvent.press(continueBtn());
    await flush();
    expect(post).toHaveBeenCalledWith('/auth/profile', { name: 'Asha', isAgent: false, cityId: 'c2' });
    expect(get).toHaveBeenCalledWith('/me');
  });

  // The terms start ticked, so answering the agent question is the one thing missing once the name
  // is filled in; unticking the terms then turns the button off again.
  it('starts with the name the server knows and keeps Continue off until the question is answered and terms accepted', async () => {
    useAppState.setState({ user: { name: 'Ravi', phone: '9876543210' } });
    renderStack('CreateAccountScreen', { root: true });
    await flush();
    expect(screen.getByTestId('name-input').props.value).toBe('Ravi');
    expect(screen.getByText('9876543210')).toBeTruthy();
    expect(continueBtn()).toBeDisabled();
    fireEvent.press(screen.getByText('No'));
    expect(continueBtn()).toBeEnabled();
    fireEvent.press(screen.getByTestId('agree-box'));
    expect(continueBtn()).toBeDisabled();
  });

  it('the agent question is a pair of radios and the terms one named checkbox, each telling its state', async () => {
    renderStack('CreateAccountScreen', { root: true });
    await flush();
    // While the answer is null neither radio is checked, hence two unchecked ones.
    expect(screen.getAllByRole('radio', { checked: false })).toHaveLength(2);
    fireEvent.press(screen.getByRole('radio', { name: 'Yes' }));
    expect(screen.getByRole('radio', { name: 'Yes', checked: true })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'No', checked: false })).toBeOnTheScreen();
    // Paper's box is only the look: one checkbox, with the words beside it as its name.
    const terms = 'I agree to the Terms & Conditions and Privacy Policy';
    expect(screen.getAllByRole('checkbox')).toEqual([screen.getByRole('checkbox', { name: terms, checked: true })]);
    fireEvent.press(screen.getByRole('checkbox', { name: terms }));
    expect(screen.getByRole('checkbox', { name: terms, checked: false })).toBeOnTheScreen();
  });
});

describe('endings', () => {
  // A form at the root has no screen below to return to or to hand a result, so saving and
  // postponing both replace the stack.
  it.each([
    ['Continue', true],
    ['Do it later', false],
  ])('as root, "%s" leaves only the main shell', async (label) => {
    renderStack('CreateAccountScreen', { root: true });
    await flush();
    expect(screen.getByTestId('first-screen')).toBeTruthy();
    fill('Asha');
    fireEvent.press(screen.getByText('No'));
    fireEvent.press(label === 'Continue' ? continueBtn() : screen.getByText(label));
    await flush();
    expect(stackNames()).toEqual(['MainShell']);
  });

  // Only a finished save closes with true. Postponing and changing the number both answer false,
  // so the opener can tell that the profile was not completed here.
  it.each([
    ['Continue', true],
    ['Do it later', false],
    ['Change Number', false],
  ])('pushed, "%s" closes with %s', async (label, expected) => {
    const out = await pushFromHost('CreateAccountScreen', { root: false });
    fill('Asha');
    fireEvent.press(screen.getByText('No'));
    fireEvent.press(label === 'Continue' ? continueBtn() : screen.getByText(label));
    await flush();
    expect(out.result).toBe(expected);
  });

  // Leaving by choice passes the login screen no reason, unlike a login that has to explain why it
  // appeared.
  it('as root, "Change Number" signs out and leaves only the login screen', async () => {
    renderStack('CreateAccountScreen', { root: true });
    await flush();
    fireEvent.press(screen.getByText('Change Number'));
    await flush();
    expect(post).toHaveBeenCalledWith('/auth/logout');
    expect(useAppState.getState().token).toBeNull();
    expect(stackNames()).toEqual(['LoginScreen']);
    expect(navigationRef.getCurrentRoute()?.params).not.toHaveProperty('reason');
  });

  // A 400 leaves the session alone, so the form takes its plain error path: the server's message
  // appears, and neither the stack nor the typed name changes.
  it('shows a failed submit above the button and stays', async () => {
    post.mockRejectedValue(new ApiException(400, 'BAD', 'Please enter your full name.'));
    renderStack('CreateAccountScreen', { root: true });
    await flush();
    fill('Asha');
    fireEvent.press(screen.getByText('No'));
    fireEvent.press(continueBtn());
    await flush();
    expect(screen.getByText('Please enter your full name.')).toBeTruthy();
    expect(stackNames()).toEqual(['CreateAccountScreen']);
    expect(screen.getByTestId('name-input').props.value).toBe('Asha');
  });

  // The post never settles, which keeps the first save in flight. Inside one act React renders
  // only at the end, so the second tap still meets an enabled button, and the screen's saving ref
  // is what has to stop it.
  it('sends one save for two taps in the same moment', async () => {
    post.mockReturnValue(new Promise(() => {}));
    renderStack('CreateAccountScreen', { root: true });
    await flush();
    fill('Asha');
    fireEvent.press(screen.getByText('No'));
    act(() => {
      fireEvent.press(continueBtn());
      fireEvent.press(continueBtn());
    });
    await flush();
    expect(post).toHaveBeenCalledTimes(1);
  });

  // The token stays in the store here, in contrast to the expired session further down. The status
  // 401 alone must therefore not open the login.
  it.each([true, false])('a non-JSON 401 that keeps the session only shows its message (root %s)', async (root) => {
    post.mockRejectedValue(new ApiException(401, 'BAD_RESPONSE', 'Something went wrong (401).'));
    renderStack('CreateAccountScreen', { root });
    await flush();
    fill('Asha');
    fireEvent.press(screen.getByText('No'));
    fireEvent.press(continueBtn());
    await flush();
    expect(screen.getByText('Something went wrong (401).')).toBeTruthy();
    expect(stackNames()).toEqual(['CreateAccountScreen']);
  });

  it.each([
    ['Terms & Conditions', 'terms'],
    ['Privacy Policy', 'privacy'],
  ])('"%s" opens the %s page', async (link, slug) => {
    renderStack('CreateAccountScreen', { root: true });
    await flush();
    fireEvent.press(screen.getByText(link));
    await flush();
    const top = navigationRef.getCurrentRoute();
    expect(top?.name).toBe('StaticPageScreen');
    expect(top?.params).toMatchObject({ slug });
  });

  // The top inset is 24, so the header must sit exactly 24 down: an inset applied twice would give
  // 48, a forgotten one 0.
  it.each([true, false])('the app bar clears the status bar once (root %s)', async (root) => {
    renderStack('CreateAccountScreen', { root }, { top: 24, left: 0, right: 0, bottom: 0 });
    await flush();
    expect(spaceAbove(screen.getByTestId('appbar-header'))).toBe(24);
  });
});

describe('a session that ends while the form is open', () => {
  // Differs from the number in the setup, so seeing it on the form proves that the phone follows
  // the session after the second sign-in.
  const NEW_PHONE = '9123456789';
  const EXPIRED = 'Your session has expired. Please login again.';

  /**
   * The server as the form and the sign-in screens meet it: the first save finds the session gone
   * (as the client leaves it after a JSON 401); the account signed in again is complete or not.
   */
  function server(opts: { firstSave: 'expired' | 'ok'; complete: boolean }) {
    // Counts profile saves only and lives as long as this one server, so with 'expired' the first
    // save fails and the second goes through.
    let saves = 0;
    // The same object answers the OTP check and the GET, so both agree on whether the profile is
    // complete. The GET keeps this flag even after a save; the form does not wait for it to
    // change.
    const user = { phone: NEW_PHONE, profileDone: opts.complete };
    post.mockImplementation(async (path: string) => {
      if (path === '/auth/profile') {
        saves += 1;
        if (saves === 1 && opts.firstSave === 'expired') {
          // The session must be gone before the throw: the form looks at the store when it catches
          // the error, and with a token still there it would merely show the message.
          AppState._clearSession();
          throw new ApiException(401, 'UNAUTHORIZED', EXPIRED);
        }
        return { user: { ...user, name: 'Asha Rao', profileDone: true } };
      }
      if (path === '/auth/otp/request') return { resendSeconds: 30 };
      if (path === '/auth/otp/verify') return { token: 'tok2', user, needsProfile: !opts.complete };
      return {};
    });
    get.mockImplementation(async () => ({ user, entitlements: {}, unreadNotifications: 0 }));
  }

  // Needs the login screen on top. No button is pressed after the code, so the six digits have to
  // submit themselves.
  async function signInOnTheGate() {
    expect(navigationRef.getCurrentRoute()?.name).toBe('LoginScreen');
    expect(screen.getByText('Login to continue')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('phone-input'), NEW_PHONE);
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    fireEvent.changeText(await screen.findByTestId('otp-input'), '123456');
    // Signed in again: the sign-in screens leave the stack.
    await waitFor(() => expect(stackNames().filter((n) => n === 'LoginScreen' || n === 'OtpScreen')).toEqual([]));
  }

  /** The form as root, or pushed by a host screen; answers what the pushed form closes with. */
  async function fillAgentForm(root: boolean) {
    // A root form never closes with a value, so this filler only keeps the return type the same;
    // the root case checks the stack instead.
    let out: { result: unknown } = { result: 'root' };
    if (root) renderStack('CreateAccountScreen', { root: true });
    else out = await pushFromHost('CreateAccountScreen', { root: false });
    await flush();
    fill('Asha Rao');
    fireEvent.press(screen.getByText('Yes'));
    fireEvent.changeText(screen.getByTestId('company-input'), 'Rao Homes');
    return out;
  }

  // The spy also records the OTP posts, so they are filtered out. What remains is whole argument
  // lists, path and body, which lets a test compare what was sent.
  const saves = () => post.mock.calls.filter(([path]) => path === '/auth/profile');
  const AGENT_BODY = { name: 'Asha Rao', isAgent: true, companyName: 'Rao Homes' };

  it.each([true, false])('a 401 on the save leads to the login, then back to the form as typed (root %s)', async (root) => {
    server({ firstSave: 'expired', complete: false });
    const out = await fillAgentForm(root);
    // Taken before the save: the form alone at the root, or the host with the form above it.
    // Equality after the login rules out a second form as well as a lost one.
    const below = stackNames();
    fireEvent.press(continueBtn());
    await flush();
    await signInOnTheGate();
    // One form only, with everything typed, the new number and a Continue that saves (once the
    // interrupted save has ended).
    await waitFor(() => expect(continueBtn()).toBeEnabled());
    expect(stackNames()).toEqual(below);
    expect(screen.getByTestId('name-input').props.value).toBe('Asha Rao');
    expect(screen.getByTestId('company-input').props.value).toBe('Rao Homes');
    expect(screen.getByText(NEW_PHONE)).toBeTruthy();
    expect(screen.queryByText(EXPIRED)).toBeNull();
    fireEvent.press(continueBtn());
    await flush();
    // The first entry is the save that was refused, the second the retry; equal bodies show that
    // signing in lost nothing.
    expect(saves()).toEqual([
      ['/auth/profile', AGENT_BODY],
      ['/auth/profile', AGENT_BODY],
    ]);
    if (root) expect(stackNames()).toEqual(['MainShell']);
    else expect(out.result).toBe(true);
  });

  // A save would succeed on this server, so the empty list at the end proves the session is
  // checked before anything is sent. The second round matters: it fails if closing the login
  // leaves the form's save lock on.
  it('every Continue while signed out opens the login, and closing it keeps the form', async () => {
    server({ firstSave: 'ok', complete: false });
    await fillAgentForm(true);
    act(() => AppState._clearSession());
    for (let i = 0; i < 2; i++) {
      fireEvent.press(continueBtn());
      await flush();
      expect(navigationRef.getCurrentRoute()?.name).toBe('LoginScreen');
      fireEvent.press(screen.getByLabelText('Close'));
      await flush();
      expect(stackNames()).toEqual(['CreateAccountScreen']);
      expect(screen.getByTestId('company-input').props.value).toBe('Rao Homes');
      expect(continueBtn()).toBeEnabled();
    }
    expect(saves()).toEqual([]);
  });

  // The one recorded save is the refused one. After the sign-in the form finds the profile
  // complete and closes with true by itself, leaving just the host screen.
  it('an account that is complete once signed in again needs no form', async () => {
    server({ firstSave: 'expired', complete: true });
    const out = await fillAgentForm(false);
    fireEvent.press(continueBtn());
    await flush();
    await signInOnTheGate();
    await waitFor(() => expect(out.result).toBe(true));
    expect(stackNames()).toEqual(['SplashScreen']);
    expect(saves()).toHaveLength(1);
  });
});
