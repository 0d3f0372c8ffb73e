import { ApiException } from '../api';
import { push } from '../nav';
import { resetAppStateForTests, useAppState } from '../session';
import { showSnack } from '../widgets/hosts';
import { ensureLogin, handleError, setQuotaHandler } from './gate';

jest.mock('../nav', () => ({ ...jest.requireActual('../nav'), push: jest.fn() }));
jest.mock('../widgets/hosts', () => ({ showSnack: jest.fn(), showAppSheet: jest.fn() }));

const pushMock = push as jest.Mock;
const snack = showSnack as jest.Mock;
const plans = jest.fn();
const live = { mounted: true };
const gone = { mounted: false };

const signIn = (user: Record<string, unknown> | null = { name: 'Asha', profileDone: true }) =>
  useAppState.setState({ token: 't0k', user });

beforeEach(() => {
  jest.clearAllMocks();
  resetAppStateForTests();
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
      useAppState.setState({ user: { name: 'Asha', profileDone: done } });
      return closed;
    });
    await expect(ensureLogin(live)).resolves.toBe(answer);
    expect(pushMock).toHaveBeenCalledWith('CreateAccountScreen', { root: false });
  });
});

describe('handleError', () => {
  it('opens the upgrade sheet on 402 with the code and message and answers its result', async () => {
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
    pushMock.mockImplementation(async () => {
      signIn();
      return true;
    });
    await expect(handleError(live, new ApiException(401, 'UNAUTHORIZED', 'Session expired'))).resolves.toBe(true);
    expect(snack).toHaveBeenCalledWith('Please login to continue');
    expect(pushMock).toHaveBeenCalledWith('LoginScreen', { reason: 'Login to continue' });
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
    await expect(handleError(gone, error)).resolves.toBe(false);
    expect(snack).not.toHaveBeenCalled();
    expect(plans).not.toHaveBeenCalled();
    expect(pushMock).not.toHaveBeenCalled();
  });
});
