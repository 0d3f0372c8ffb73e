import React, { useEffect } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, screen, waitFor, waitForElementToBeRemoved } from '@testing-library/react-native';
import { Api, ApiException } from '../../core/api';
import { setQuotaHandler } from '../../core/actions/gate';
import { push, useClose } from '../../core/nav';
import { resetAppStateForTests, useAppState } from '../../core/session';
import { configRecord, deferred, renderScreen, userRecord, type FakeAnswer, type FakeRoutes } from '../../core/testing';
import { resetHosts } from '../../core/widgets/hosts';
import PostPropertyScreen from './PostPropertyScreen';
import PostSuccessScreen from './PostSuccessScreen';

// Each test here fills the whole form and sends it: about 1.5 s alone, 4-5 s on a busy machine, so the
// default 5 s would fail them for the machine's load rather than for the form.
jest.setTimeout(15_000);

const config = configRecord({
  cities: [
    { id: 'c1', slug: 'noida', name: 'Noida' },
    { id: 'c2', slug: 'gurugram', name: 'Gurugram' },
  ],
  propertyTypes: [
    { key: 'APARTMENT', label: 'Apartment', category: 'RESIDENTIAL' },
    { key: 'PLOT', label: 'Plot', category: 'RESIDENTIAL' },
  ],
});

function signIn() {
  useAppState.setState({ token: 't1', user: userRecord(), config, city: { id: 'c1', slug: 'noida', name: 'Noida' } });
}

/** The sign-in page as a stand-in: signs the user in again and closes with true. */
function LoginScreen() {
  const close = useClose<boolean>();
  useEffect(() => {
    useAppState.setState({ token: 't2', user: userRecord() });
    close(true);
  }, [close]);
  return <Text>Login</Text>;
}

/** A page below the form, so that leaving the form has somewhere to go. */
function Home() {
  return (
    <Pressable onPress={() => void push('PostPropertyScreen')}>
      <Text>Home page</Text>
    </Pressable>
  );
}

const standIns = { LoginScreen, PostSuccessScreen, PlansScreen: () => <Text>Plans</Text>, PostProjectScreen: () => <Text>Project form</Text> };

function open(routes: FakeRoutes, params?: object) {
  const r = renderScreen(PostPropertyScreen, {
    name: 'PostPropertyScreen',
    params,
    routes: standIns,
    api: {
      'GET /cities/noida': { data: { localities: [{ id: '1', name: 'Sector 150' }] } },
      'GET /me/entitlements': { data: { listings: { remaining: 2 } } },
      ...routes,
    },
  });
  const bodies: unknown[] = [];
  const inner = Api.fetchImpl;
  Api.fetchImpl = ((url: string, init?: RequestInit) => {
    if (init?.method === 'POST' || init?.method === 'PATCH') bodies.push(JSON.parse(String(init.body)));
    return inner(url, init);
  }) as typeof fetch;
  return { ...r, bodies };
}

/** Lets fake time pass, running the promises each timer sets off on the way. */
async function advance(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function fillAndPost() {
  fireEvent.press(screen.getByLabelText('Apartment'));
  fireEvent.press(screen.getByText('Next'));
  await advance();
  fireEvent.press(screen.getAllByLabelText('3')[0]);
  fireEvent.changeText(screen.getByTestId('post-super-area'), '1650');
  fireEvent.changeText(screen.getByTestId('post-price'), '9500000');
  expect(screen.getByText('₹95 Lac')).toBeTruthy();
  fireEvent.press(screen.getByText('Next'));
  await advance();
  fireEvent.press(screen.getByText('Post Property'));
}

beforeEach(() => {
  // Leaving the form, sheets and dialogs run on timers; the tests move the clock themselves.
  jest.useFakeTimers();
  resetAppStateForTests();
  resetHosts();
  setQuotaHandler(null);
  signIn();
});
afterEach(() => jest.useRealTimers());

const created: FakeAnswer = { data: { code: 'NV7001', status: 'ACTIVE' } };

describe('property form', () => {
  it('keeps every field through a 401 and posts the same body again after the sign-in', async () => {
    const answers: FakeAnswer[] = [{ status: 401, error: { code: 'UNAUTHORIZED', message: 'Please login to continue' } }, created];
    const { bodies } = open({ 'POST /listings': () => answers.shift()! });
    await fillAndPost();
    expect(await screen.findByTestId('post-success')).toBeTruthy();
    expect(bodies).toHaveLength(2);
    expect(bodies[1]).toEqual(bodies[0]);
    expect(bodies[0]).toMatchObject({ propertyType: 'APARTMENT', cityId: 'c1', bedrooms: 3, superArea: 1650, price: 9500000, draft: false });
    expect(screen.getByText('Your property is now live and visible to buyers and tenants.')).toBeTruthy();
    expect(screen.getByText('NV7001')).toBeTruthy();
  });

  it('repeats the post after a plan is bought on the upgrade sheet, and stays put when none is', async () => {
    let bought = 0;
    const handler = jest.fn(async (..._args: unknown[]): Promise<boolean> => ++bought === 1);
    setQuotaHandler(handler);
    const quota: FakeAnswer = { status: 402, error: { code: 'QUOTA_LISTINGS', message: 'No listings left' } };
    const answers: FakeAnswer[] = [quota, quota];
    const { bodies } = open({ 'POST /listings': () => answers.shift() ?? created });
    await fillAndPost();
    await waitFor(() => expect(handler).toHaveBeenCalledTimes(2));
    await advance();
    // Bought once (repeat), then declined: the form stays with its input and is idle again.
    expect(bodies).toHaveLength(2);
    expect(screen.queryByTestId('post-success')).toBeNull();
    expect(screen.getByText('Post Property')).toBeTruthy();
    expect(handler.mock.calls[0]).toEqual([expect.anything(), 'QUOTA_LISTINGS', { message: 'No listings left' }]);
  });

  it('saves a draft on the server and shows the draft page', async () => {
    const { bodies } = open({ 'POST /listings': { data: { code: 'NV7002', status: 'DRAFT' } } });
    fireEvent.press(screen.getByLabelText('Apartment'));
    fireEvent.press(screen.getByText('Next'));
    await advance();
    fireEvent.press(screen.getAllByLabelText('2')[0]);
    fireEvent.changeText(screen.getByTestId('post-carpet-area'), '900');
    fireEvent.changeText(screen.getByTestId('post-price'), '5000000');
    fireEvent.press(screen.getByText('Next'));
    await advance();
    fireEvent.press(screen.getByText('Save draft'));
    expect(await screen.findByText('Draft saved')).toBeTruthy();
    expect(bodies[0]).toMatchObject({ draft: true, carpetArea: 900, photos: [] });
  });

  it('asks before the close on the first step throws typed input away', async () => {
    renderScreen(Home, { name: 'Home', routes: { PostPropertyScreen, ...standIns }, api: { 'GET /cities/noida': { data: { localities: [] } } } });
    fireEvent.press(screen.getByText('Home page'));
    fireEvent.press(await screen.findByLabelText('Apartment'));
    fireEvent.press(screen.getByLabelText('Back'));
    expect(await screen.findByText('Discard this property?')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    // Past the dialog's exit and the leave timer: a Cancel that left would have done so by now.
    await advance(300);
    expect(screen.queryByText('Discard this property?')).toBeNull();
    expect(screen.getByTestId('post-form')).toBeTruthy();
    expect(screen.getByLabelText('Apartment').props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByLabelText('Back'));
    fireEvent.press(await screen.findByText('Discard'));
    await waitForElementToBeRemoved(() => screen.queryByTestId('post-form'));
    expect(screen.getByText('Home page')).toBeTruthy();
  });

  it('fills only the localities of the city chosen now, whatever answers late', async () => {
    const slow = deferred<FakeAnswer>();
    open({
      'GET /cities/noida': () => slow.promise,
      'GET /cities/gurugram': { data: { localities: [{ id: '20', name: 'Dwarka Expressway' }] } },
    });
    fireEvent.press(screen.getByLabelText('Apartment'));
    fireEvent.press(screen.getByText('Next'));
    await advance();
    fireEvent.press(screen.getByTestId('post-city'));
    expect(await screen.findByLabelText('Gurugram')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Gurugram'));
    await advance();
    // Noida's answer arrives last and is dropped before the list is opened.
    await act(async () => slow.resolve({ data: { localities: [{ id: '1', name: 'Sector 150' }] } }));
    await advance();
    fireEvent.press(screen.getByTestId('post-locality'));
    expect(await screen.findByLabelText('Dwarka Expressway')).toBeTruthy();
    expect(screen.queryByLabelText('Sector 150')).toBeNull();
  });

  it('shows the sign-in page while signed out and the form, with its state, once signed in', async () => {
    useAppState.setState({ token: null, user: null });
    open({});
    expect(screen.getByText('Sell or rent your property for FREE')).toBeTruthy();
    act(() => signIn());
    expect(screen.getByText('Add Basic Details')).toBeTruthy();
  });

  it('keeps the chosen type through Change Account and the sign-in that follows', async () => {
    open({ 'POST /auth/logout': { data: {} } });
    fireEvent.press(screen.getByLabelText('Apartment'));
    fireEvent.press(screen.getByText('Change Account'));
    // The stand-in sign-in has run once it set its token: the form is back after the round trip.
    await waitFor(() => expect(useAppState.getState().token).toBe('t2'));
    expect(await screen.findByText('Add Basic Details')).toBeTruthy();
    expect(screen.getByLabelText('Apartment').props.accessibilityState.selected).toBe(true);
  });

  it('offers a builder the project form in place of this one', async () => {
    useAppState.setState({ user: userRecord({ type: 'BUILDER' }) });
    open({});
    fireEvent.press(screen.getByTestId('post-builder-banner'));
    expect(await screen.findByText('Project form')).toBeTruthy();
  });

  it('never posts the listing twice when something fails after it was created', async () => {
    const { bodies } = open({ 'POST /listings': created });
    useAppState.setState({ refreshEntitlements: () => Promise.reject(new ApiException(401, 'UNAUTHORIZED', 'Please login to continue')) });
    await fillAndPost();
    expect(await screen.findByTestId('post-success')).toBeTruthy();
    expect(bodies).toHaveLength(1);
  });
});
