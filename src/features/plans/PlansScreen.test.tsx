/*
 * Checks whose plans the pricing page shows, when its buttons work and how a purchase starts.
 * Tables cover the two pure functions first; the page tests then render with an answer for GET
 * /plans that depends on the audience last asked for. That audience is read from a spy on Api.get,
 * which also serves to check the requests. Navigation and the sign-in gate are mocked, so a test
 * decides how the sign-in ends and sees checkout as a recorded push.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Api } from '../../core/api';
import { ensureLogin } from '../../core/actions/gate';
import { parsePlan } from '../../core/data/plans';
import { push } from '../../core/nav';
import { resetQueryClientForTests } from '../../core/query';
import { resetAppStateForTests, useAppState } from '../../core/session';
import { renderScreen, userRecord } from '../../core/testing';
import PlansScreen, { audienceNotice, currentAudience } from './PlansScreen';

jest.mock('../../core/nav', () => ({ ...jest.requireActual('../../core/nav'), push: jest.fn(async () => null) }));
// Reports a passed sign-in without touching the session, so a guest is still a guest in the app
// state afterwards.
jest.mock('../../core/actions/gate', () => ({ ...jest.requireActual('../../core/actions/gate'), ensureLogin: jest.fn(async () => true) }));

const pushMock = push as jest.Mock;
const login = ensureLogin as jest.Mock;

/**
 * The plan is named after its audience, so its name on screen proves which list was loaded.
 */
const plansOf = (aud: string) => [{ id: aud + '-1', name: aud + ' plan', audience: aud, price: 999, durationDays: 30 }];

function signInAs(type: string) {
  useAppState.setState({ token: 't', user: userRecord({ type }) });
}

const selected = (label: string) => screen.getByRole('button', { name: label }).props.accessibilityState?.selected === true;
/**
 * One entry per card in screen order; a button that reports no disabled state counts as enabled.
 */
const buyEnabled = () => screen.getAllByRole('button', { name: 'Buy now' }).map((b) => b.props.accessibilityState?.disabled !== true);

beforeEach(() => {
  jest.clearAllMocks();
  resetAppStateForTests();
  resetQueryClientForTests();
});

describe('the audience', () => {
  // The first row has the type SEEKER and still gives OWNER, so a guest's type must not decide. A
  // chosen audience wins whether signed in or not.
  it.each([
    [null, false, 'SEEKER', 'OWNER'],
    [null, true, 'AGENT', 'AGENT'],
    [null, true, 'SEEKER', 'SEEKER'],
    ['BUILDER', true, 'AGENT', 'BUILDER'],
    ['SEEKER', false, 'SEEKER', 'SEEKER'],
  ])('chosen %p, signed in %p as %p shows %p', (chosen, signedIn, type, shown) => {
    expect(currentAudience(chosen, signedIn, type)).toBe(shown);
  });

  // In the last row the types differ, yet a guest gets no notice.
  it.each([
    ['OWNER', true, 'AGENT', 'These plans are for Owner accounts. Your account type is Agent.'],
    ['SEEKER', true, 'BUILDER', 'These plans are for Seeker accounts. Your account type is Builder.'],
    ['AGENT', true, 'AGENT', null],
    ['OWNER', false, 'SEEKER', null],
  ])('notice for %p, signed in %p as %p', (aud, signedIn, type, text) => {
    expect(audienceNotice(aud, signedIn, type)).toBe(text);
  });
});

let get: jest.SpyInstance;

/** GET /plans answers the list given for the audience asked for (none for the others). */
function open(params: object | undefined, lists: Record<string, unknown[]>) {
  // The spy calls through and must be in place before the render, because the first request goes
  // out when the screen mounts.
  get = jest.spyOn(Api, 'get');
  const asked = () => String((get.mock.calls[get.mock.calls.length - 1]?.[1] as { audience?: string } | undefined)?.audience);
  return renderScreen(PlansScreen, { params, api: { 'GET /plans': () => ({ data: lists[asked()] ?? [] }) } });
}

// The optional call covers the table tests, which run before any spy exists.
afterEach(() => get?.mockRestore());

describe('PlansScreen', () => {
  it('a dealer sees Dealers with enabled buttons; choosing Owners reloads, shows the notice and disables buying', async () => {
    signInAs('AGENT');
    open(undefined, { AGENT: plansOf('AGENT'), OWNER: plansOf('OWNER') });
    await screen.findByText('AGENT plan');
    expect(get).toHaveBeenLastCalledWith('/plans', { audience: 'AGENT' });
    expect(selected('Dealers')).toBe(true);
    expect(screen.queryByTestId('audience-notice')).toBeNull();
    expect(buyEnabled()).toEqual([true]);

    // The cards of another account type can be read, but their buttons must be off.
    fireEvent.press(screen.getByRole('button', { name: 'Owners' }));
    await screen.findByText('OWNER plan');
    expect(get).toHaveBeenLastCalledWith('/plans', { audience: 'OWNER' });
    expect(selected('Owners')).toBe(true);
    expect(screen.getByText('These plans are for Owner accounts. Your account type is Agent.')).toBeTruthy();
    expect(buyEnabled()).toEqual([false]);
  });

  it('a guest sees Owners with Buy now enabled; buying asks for sign-in, then opens checkout', async () => {
    open(undefined, { OWNER: plansOf('OWNER') });
    await screen.findByText('OWNER plan');
    expect(get).toHaveBeenCalledWith('/plans', { audience: 'OWNER' });
    expect(selected('Owners')).toBe(true);
    expect(buyEnabled()).toEqual([true]);

    fireEvent.press(screen.getByRole('button', { name: 'Buy now' }));
    // The whole parsed plan travels to checkout, not just its id.
    await waitFor(() => expect(pushMock).toHaveBeenCalledWith('CheckoutScreen', { plan: parsePlan(plansOf('OWNER')[0]) }));
    expect(login).toHaveBeenCalledWith(expect.anything(), { reason: 'Login to buy a plan' });
  });

  it('stops at a refused sign-in', async () => {
    // Holds for one call; after it the default answer of true is back.
    login.mockResolvedValueOnce(false);
    open({ audience: 'SEEKER' }, { SEEKER: plansOf('SEEKER') });
    fireEvent.press(await screen.findByRole('button', { name: 'Buy now' }));
    // buy goes on after the press, so pending promises must settle first, or a wrong push would
    // come too late to be noticed.
    await act(async () => {});
    expect(pushMock).not.toHaveBeenCalled();
  });

  it('follows a sign-in while no audience was chosen, and shows the empty view for no plans', async () => {
    open(undefined, { BUILDER: plansOf('BUILDER') });
    await screen.findByText('No plans available right now');
    expect(selected('Owners')).toBe(true);
    // No chip was pressed, so the new type takes over: the audience moves from OWNER to BUILDER
    // and another list loads. act is needed because the change comes from outside React.
    act(() => signInAs('BUILDER'));
    await screen.findByText('BUILDER plan');
    expect(selected('Builders')).toBe(true);
  });
});
