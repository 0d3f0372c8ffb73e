/*
 * Follows the shortlist toggle from the sign-in gate through the request to the snack. Each test
 * starts signed in with a finished profile, so the gate lets it through without a screen, and the
 * guest test clears that first. No test passes the want option, so the step that learns a fresh
 * mark before toggling is not entered.
 */
import { Api, ApiException } from '../api';
import { push } from '../nav';
import { resetAppStateForTests, useAppState } from '../session';
import { showSnack } from '../widgets/hosts';
import { setQuotaHandler } from './gate';
import { toggleShortlist } from './shortlist';

jest.mock('../nav', () => ({ ...jest.requireActual('../nav'), push: jest.fn() }));
jest.mock('../widgets/hosts', () => ({ showSnack: jest.fn(), showAppSheet: jest.fn() }));
const showPlansSheet = jest.fn(async () => true);
// Registered once for all the tests; clearing mocks keeps the implementation, so the sheet goes on
// answering true, as after a purchase.
setQuotaHandler(showPlansSheet);

const pushMock = push as jest.Mock;
const snack = showSnack as jest.Mock;
let post: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  resetAppStateForTests();
  useAppState.setState({ token: 't0k', user: { name: 'Asha', profileDone: true } });
  post = jest.spyOn(Api, 'post');
});
afterEach(() => post.mockRestore());

describe('toggleShortlist', () => {
  it.each([
    [{ shortlisted: true }, true, 'Added to your shortlist'],
    [{ shortlisted: false }, false, 'Removed from shortlist'],
    [{ shortlisted: 'true' }, false, 'Removed from shortlist'],
    [null, false, 'Removed from shortlist'],
  ])('answer %p gives %p and the snack %p', async (answer, state, text) => {
    post.mockResolvedValue(answer);
    // Only a real true counts as added: the string 'true' and a null answer both give false.
    await expect(toggleShortlist({ mounted: true }, 'L1', null)).resolves.toBe(state);
    expect(post).toHaveBeenCalledWith('/shortlist', { listingId: 'L1' });
    expect(snack).toHaveBeenCalledWith(text);
  });

  it('sends a project id for a project', async () => {
    post.mockResolvedValue({ shortlisted: true });
    await toggleShortlist({ mounted: true }, null, 'P9');
    expect(post).toHaveBeenCalledWith('/shortlist', { projectId: 'P9' });
  });

  it('sends nothing when a guest leaves the login screen', async () => {
    useAppState.setState({ token: null, user: null });
    pushMock.mockResolvedValue(null);
    await expect(toggleShortlist({ mounted: true }, 'L1', null)).resolves.toBeNull();
    expect(pushMock).toHaveBeenCalledWith('LoginScreen', { reason: 'Login to shortlist properties' });
    expect(post).not.toHaveBeenCalled();
    expect(snack).not.toHaveBeenCalled();
  });

  it('shows no snack once the screen is gone', async () => {
    post.mockResolvedValue({ shortlisted: true });
    // A screen that is gone loses just the snack. The request still runs and its state is
    // returned, since the server has already changed the mark.
    await expect(toggleShortlist({ mounted: false }, 'L1', null)).resolves.toBe(true);
    expect(snack).not.toHaveBeenCalled();
  });

  it('reports a failure without repeating the toggle, even after a purchase', async () => {
    post.mockRejectedValue(new ApiException(402, 'QUOTA_CONTACTS', 'Upgrade'));
    await expect(toggleShortlist({ mounted: true }, 'L1', null)).resolves.toBeNull();
    // The error handler is started without being awaited, so its answer can arrive after the
    // toggle resolves. Yielding here gives a repeat the chance to show in the count below; a
    // second toggle would flip the mark back.
    await Promise.resolve();
    expect(showPlansSheet).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('shows the message of any other failure', async () => {
    post.mockRejectedValue(new ApiException(500, 'ERROR', 'Something went wrong'));
    await expect(toggleShortlist({ mounted: true }, 'L1', null)).resolves.toBeNull();
    expect(snack).toHaveBeenCalledWith('Something went wrong');
  });
});
