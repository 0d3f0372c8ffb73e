/*
 * Exercises the sign-in gate and the failure reporter with navigation and snacks mocked, so each
 * test decides what a screen answers and what it does to the session. The session store itself is
 * real: the mocked push writes to it through signIn, and the gate reads it again once the screen
 * has closed. Both the answer and the resulting session therefore have to be arranged. The later
 * groups cover failed loads, where the same 401 is handled differently depending on whether a
 * session is still there.
 */
import { ApiException } from '../api';
import { push } from '../nav';
import { resetAppStateForTests, useAppState } from '../session';
import { showSnack } from '../widgets/hosts';
import { ensureLogin, handleError, reportEndedSession, retryLoad, setQuotaHandler } from './gate';

// Only push is replaced. The rest of nav stays real, including the appCtx that retryLoad passes to
// the gate.
jest.mock('../nav', () => ({ ...jest.requireActual('../nav'), push: jest.fn() }));
jest.mock('../widgets/hosts', () => ({ showSnack: jest.fn(), showAppSheet: jest.fn() }));

const pushMock = push as jest.Mock;
const snack = showSnack as jest.Mock;
const plans = jest.fn();
/**
 * handleError and reportEndedSession read nothing but mounted from the context, so these two
 * objects stand for a screen on display and one that has been left.
 */
const live = { mounted: true };
const gone = { mounted: false };

/**
 * The defaults pass both the signed-in and the profile check. Passing a user with profileDone
 * false gives a session that still needs account creation.
 */
const signIn = (user: Record<string, unknown> | null = { name: 'Asha', profileDone: true }) =>
  useAppState.setState({ token: 't0k', user });

beforeEach(() => {
  // This forgets recorded calls but keeps implementations, so a test whose path opens a screen
  // sets its own push result instead of relying on a clean mock.
  jest.clearAllMocks();
  resetAppStateForTests();
  // The handler is a module variable in the gate, so it is installed again here after the test
  // that sets it to null.
  setQuotaHandler(plans);
});

describe('ensureLogin', () => {
  it('lets a signed-in user with a complete profile through without showing anything', async () => {
    signIn();
    await expect(ensureLogin(live)).resolves.toBe(true);
    expect(pushMock).not.toHaveBeenCalled();
  });

  it.each([
    ['no token', () => useAppState.setState({ token: null, user: { profileDone: true } })],
    ['a token without a user', () => useAppState.setState({ token: 't0k', user: null })],
  ])('asks a guest (%s) to sign in with the reason as title', async (_label, arrange) => {
    arrange();
    // The screen has to create the session before it answers, because ensureLogin checks the store
    // again after push resolves.
    pushMock.mockImplementation(async () => {
      signIn();
      return true;
    });
    await expect(ensureLogin(live, { reason: 'Login to shortlist properties' })).resolves.toBe(true);
    expect(pushMock).toHaveBeenCalledWith('LoginScreen', { reason: 'Login to shortlist properties' });
  });

  it('titles the login screen "Login to continue" without a reason', async () => {
    pushMock.mockResolvedValue(null);
    await expect(ensureLogin(live)).resolves.toBe(false);
    expect(pushMock).toHaveBeenCalledWith('LoginScreen', { reason: 'Login to continue' });
  });

  it.each([
    ['left with back', null, true],
    ['closed with true but no session', true, false],
    ['closed with false', false, true],
  ])('answers false when the login screen is %s', async (_label, result, signsIn) => {
    // Neither half is enough alone: closing with true fails when the store has no session, and a
    // session created here does not count when the screen closes with null or false.
    pushMock.mockImplementation(async () => {
      if (signsIn) signIn();
      return result;
    });
    await expect(ensureLogin(live)).resolves.toBe(false);
  });

  it.each([
    [true, true, true],
    [true, false, false],
    [null, true, false],
  ])('sends an incomplete profile to account creation (closed %p, profile done %p) → %p', async (closed, done, answer) => {
    signIn({ name: 'Asha', profileDone: false });
    pushMock.mockImplementation(async () => {
      // The profile is finished while the screen is open. In the last row it is done but the
      // screen closes with null, so the answer is still false.
      useAppState.setState({ user: { name: 'Asha', profileDone: done } });
      return closed;
    });
    await expect(ensureLogin(live)).resolves.toBe(answer);
    expect(pushMock).toHaveBeenCalledWith('CreateAccountScreen', { root: false });
  });
});

describe('handleError', () => {
  it('opens the upgrade sheet on 402 with the code and message and answers its result', async () => {
    // Two queued answers for the same error show that the handler's result is passed on unchanged,
    // so a declined offer gives the caller no leave to repeat its request.
    plans.mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    const e = new ApiException(402, 'QUOTA_CONTACTS', 'No contacts left');
    await expect(handleError(live, e)).resolves.toBe(true);
    await expect(handleError(live, e)).resolves.toBe(false);
    expect(plans).toHaveBeenCalledWith(live, 'QUOTA_CONTACTS', { message: 'No contacts left' });
    expect(snack).not.toHaveBeenCalled();
  });

  it('reports a 402 as a snack and answers false while no upgrade offer is registered', async () => {
    setQuotaHandler(null);
    await expect(handleError(live, new ApiException(402, 'QUOTA_CONTACTS', 'No contacts left'))).resolves.toBe(false);
    expect(snack).toHaveBeenCalledWith('No contacts left');
    expect(plans).not.toHaveBeenCalled();
  });

  it('asks for login after a 401 and answers whether it worked', async () => {
    // The store is signed out at this point, which is what sends the 401 to the login screen. No
    // reason is passed on, so the default title appears.
    pushMock.mockImplementation(async () => {
      signIn();
      return true;
    });
    await expect(handleError(live, new ApiException(401, 'UNAUTHORIZED', 'Session expired'))).resolves.toBe(true);
    expect(snack).toHaveBeenCalledWith('Please login to continue');
    expect(pushMock).toHaveBeenCalledWith('LoginScreen', { reason: 'Login to continue' });
  });

  it('stops after a 401 that kept the session (no JSON body): nothing signs in, so nothing may repeat', async () => {
    // With a session still in place, ensureLogin would answer true at once and the caller would
    // repeat a request that nothing has changed for. The 401 branch therefore returns false before
    // reaching it.
    signIn();
    const e = new ApiException(401, 'BAD_RESPONSE', 'Something went wrong (401).');
    await expect(handleError(live, e)).resolves.toBe(false);
    expect(snack).toHaveBeenCalledWith('Something went wrong (401).');
    expect(pushMock).not.toHaveBeenCalled();
  });

  it.each([
    ['an ApiException', new ApiException(0, 'TIMEOUT', 'The server is taking too long to respond. Please try again.'), 'The server is taking too long to respond. Please try again.'],
    ['a 500 answer', new ApiException(500, 'ERROR', 'Something went wrong'), 'Something went wrong'],
    ['a plain error', new Error('boom'), 'Error: boom'],
  ])('shows %s as a snack and answers false', async (_label, error, text) => {
    await expect(handleError(live, error)).resolves.toBe(false);
    expect(snack).toHaveBeenCalledWith(text);
    expect(plans).not.toHaveBeenCalled();
  });

  it.each([
    ['402', new ApiException(402, 'QUOTA_CONTACTS', 'x')],
    ['401', new ApiException(401, 'UNAUTHORIZED', 'x')],
    ['plain error', new Error('boom')],
  ])('answers false and shows nothing for a screen that is gone (%s)', async (_label, error) => {
    // The mounted check comes before any look at the status, so even a 402 with a registered
    // handler opens nothing.
    await expect(handleError(gone, error)).resolves.toBe(false);
    expect(snack).not.toHaveBeenCalled();
    expect(plans).not.toHaveBeenCalled();
    expect(pushMock).not.toHaveBeenCalled();
  });
});

describe('retryLoad', () => {
  // The error alone does not mark the session as ended: endedSession also needs the store to be
  // signed out, as it is after the reset.
  const ended = new ApiException(401, 'UNAUTHORIZED', 'Your session has expired. Please login again.');

  it('loads again at once after a failure that did not end the session', async () => {
    signIn();
    const reload = jest.fn();
    await retryLoad(new ApiException(401, 'BAD_RESPONSE', 'Something went wrong (401).'), reload);
    await retryLoad(new ApiException(0, 'NETWORK', 'offline'), reload);
    // Two empty argument lists mean that both reloads ran without the join option. The 401 is not
    // an ended session because signIn ran first, and status 0 is not a 401 at all.
    expect(reload.mock.calls).toEqual([[], []]);
    expect(pushMock).not.toHaveBeenCalled();
  });

  it('opens the sign-in after a load that ended the session and joins the load the sign-in started', async () => {
    pushMock.mockImplementation(async () => {
      signIn();
      return true;
    });
    const reload = jest.fn();
    await retryLoad(ended, reload);
    expect(pushMock).toHaveBeenCalledWith('LoginScreen', { reason: 'Login to continue' });
    // Exactly one reload with join set: the sign-in has already started a load, and a plain reload
    // would send it a second time.
    expect(reload.mock.calls).toEqual([[{ join: true }]]);
  });

  it('does not load when the sign-in is left', async () => {
    pushMock.mockResolvedValue(null);
    const reload = jest.fn();
    await retryLoad(ended, reload);
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('reportEndedSession', () => {
  it.each([
    ['a 401 that ended the session', false, new ApiException(401, 'UNAUTHORIZED', 'x'), true],
    ['a 401 that kept it', true, new ApiException(401, 'BAD_RESPONSE', 'x'), false],
    ['another failure', false, new ApiException(500, 'ERROR', 'x'), false],
  ])('says "Please login to continue" only for %s', (_label, signedIn, error, says) => {
    if (signedIn) signIn();
    reportEndedSession(live, error);
    reportEndedSession(gone, error);
    // The call for the screen that is gone must add nothing, so the single expected entry comes
    // from the live one. In the second row signIn alone keeps a 401 silent.
    expect(snack.mock.calls).toEqual(says ? [['Please login to continue']] : []);
    expect(pushMock).not.toHaveBeenCalled();
  });
});
