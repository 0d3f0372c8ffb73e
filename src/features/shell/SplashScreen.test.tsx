/*
 * Runs the splash from launch to the first screen inside a navigation container, with fake timers,
 * memory-backed prefs and a fake API in place of storage, clock and network. A test stores the
 * prefs and the API answers through setUp, renders App, moves the clock with advance, then reads
 * the text on screen and the stack through navigationRef. Much of it hangs on the 1100 ms the
 * brand is held, so many checks sit at 1099 ms and again 1 ms later. Session, brand time and mock
 * calls live in modules and outlast a test, so they are reset before each one.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { openUrl } from '../../core/actions';
import { homeQuery } from '../../core/data/home';
import { bindCacheToSession, createQueryClient } from '../../core/query/client';
import { NETWORK_MESSAGE } from '../../core/api';
import { navigationRef, settleRemovedRoutes, type NavMeta, type ScreenProps } from '../../core/nav';
import { Push } from '../../core/push';
import type { RootStackParamList } from '../../core/routes';
import { resetAppStateForTests, restoreAhead, setPrefsForTests } from '../../core/session';
import { fakeApi, type FakeRoutes } from '../../core/testing/fakeApi';
import { _resetBrandShownForTests, noteBrandShown } from '../../core/widgets/SplashView';
import { prefetchImage } from '../../core/widgets/prefetch';
import { mediaUrl } from '../../core/media';
import { memoryPrefs, type MemoryPrefs } from '../../core/testing/memoryPrefs';
import { setRoutePreloader } from '../../core/lazyRoute';
import { _resetStartupForTests, afterFirstScreen, FIRST_SCREEN_WAIT_MS } from '../../core/startup';
import GateScreen from './GateScreen';
import SplashScreen, { BUILT_IN_SLOGAN, prepareFirstScreenAhead } from './SplashScreen';

// Jest's Babel transform lifts these calls above the imports, so the screens imported earlier
// still receive the mocks.
jest.mock('../../core/actions', () => ({ openUrl: jest.fn(async () => {}) }));
jest.mock('../../core/push', () => ({ Push: { register: jest.fn(async () => {}), firstScreenRouted: jest.fn() } }));
// Only prefetchImage is replaced; the module's other exports stay as they are, so code that uses
// them runs unchanged.
jest.mock('../../core/widgets/prefetch', () => ({ ...jest.requireActual('../../core/widgets/prefetch'), prefetchImage: jest.fn() }));

/** Stand-ins for the first screens: each names itself and its params. */
function stub(name: string) {
  // One component type serves three routes, so its props are the union of theirs and the params
  // are read as a plain record.
  return function Stub({ route }: ScreenProps<'LoginScreen' | 'MainShell' | 'CreateAccountScreen'>) {
    const p: Record<string, unknown> = route.params ?? {};
    // Navigation's own params, such as __fade, are left out of the text. With { initialTab: 0,
    // __fade: true } the shell reads "MainShell initialTab=0"; onlyRoute checks the fade
    // separately.
    const shown = Object.entries(p)
      .filter(([k]) => !k.startsWith('__'))
      .map(([k, v]) => `${k}=${String(v)}`)
      .join(' ');
    // The text is built as one string child, so getByText can match it whole and a test can read
    // it from props.children. An unexpected param would therefore break a match on the bare name.
    return <Text testID="first-screen">{`${name}${shown ? ' ' + shown : ''}`}</Text>;
  };
}
const Login = stub('LoginScreen');
const Shell = stub('MainShell');
const Create = stub('CreateAccountScreen');

/**
 * The names are picked from the app's own route list, so a route renamed there fails to type-check
 * here.
 */
const Stack = createNativeStackNavigator<Pick<RootStackParamList, 'SplashScreen' | 'GateScreen' | 'LoginScreen' | 'MainShell' | 'CreateAccountScreen'>>();
function App() {
  return (
    <NavigationContainer ref={navigationRef} onStateChange={settleRemovedRoutes}>
      <Stack.Navigator initialRouteName="SplashScreen" screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="SplashScreen" component={SplashScreen} />
        <Stack.Screen name="GateScreen" component={GateScreen} />
        <Stack.Screen name="LoginScreen" component={Login} />
        <Stack.Screen name="MainShell" component={Shell} />
        <Stack.Screen name="CreateAccountScreen" component={Create} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * The slug is what ties this city to the homeQuery('noida') calls below.
 */
const cities = [{ id: 1, name: 'Noida', slug: 'noida', lat: 28.5, lng: 77.3 }];
/**
 * Answers to GET /me. The flag profileDone parts the shell from the create-account screen.
 */
const done = { data: { user: { name: 'Asha', profileDone: true }, entitlements: {}, unreadNotifications: 0 } };
const notDone = { data: { user: { name: '', profileDone: false }, entitlements: {}, unreadNotifications: 0 } };

let prefs: MemoryPrefs;

/**
 * Call before rendering, since the prefs have to be in place when the splash starts. The returned
 * API is live: tests change its routes between attempts and count the requests in its calls.
 */
function setUp(stored: Record<string, string>, routes: FakeRoutes) {
  // Kept in the outer variable so that a test can swap a method on the very object the session is
  // using.
  prefs = memoryPrefs(stored);
  setPrefsForTests(prefs);
  return fakeApi(routes);
}

/**
 * The async timer call lets promises settle between timers, and act flushes the renders they
 * cause. advance(0) thus delivers answers that are ready without moving the clock.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** The splash's stack entry is gone and the named screen is the only one. */
function onlyRoute(): { name: string; fade: boolean | undefined } {
  // With no navigation state the list is empty, so the length check fails with a clear message
  // instead of a read on undefined.
  const routes = navigationRef.getRootState()?.routes ?? [];
  expect(routes).toHaveLength(1);
  const r = routes[0];
  return { name: r.name, fade: (r.params as NavMeta | undefined)?.__fade };
}

// Fake timers go in first, so that everything a test starts runs on the controlled clock.
// mockClear forgets the calls but keeps the implementations, so openUrl still returns a promise.
beforeEach(() => {
  jest.useFakeTimers();
  resetAppStateForTests();
  _resetBrandShownForTests();
  jest.mocked(Push.firstScreenRouted).mockClear();
  jest.mocked(openUrl).mockClear();
  jest.mocked(prefetchImage).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  // The preloader is module state too; left set, it would go on recording into a finished test's
  // array.
  setRoutePreloader(null);
});

describe('the splash', () => {
  it('shows the brand for 1100 ms even when the load is instant', async () => {
    setUp({ onboarded: 'true' }, { 'GET /config': { data: { cities } } });
    render(<App />);
    // One millisecond short of the minimum: the brand must still be up although the configuration
    // has long been answered.
    await advance(1099);
    expect(screen.getByText('Nestavo')).toBeTruthy();
    expect(screen.getByText(BUILT_IN_SLOGAN)).toBeTruthy();
    expect(screen.getByTestId('splash-spinner')).toBeTruthy();
    expect(screen.queryByTestId('first-screen')).toBeNull();
    await advance(1);
    expect(screen.getByText('MainShell initialTab=0')).toBeTruthy();
    expect(onlyRoute()).toEqual({ name: 'MainShell', fade: true });
    expect(Push.firstScreenRouted).toHaveBeenCalledTimes(1);
  });

  it('waits for a load that takes longer than the minimum time', async () => {
    // The no-op is replaced when the request is made and its promise is created, so answer has an
    // effect only after the splash has asked.
    let answer: (v: { data: unknown }) => void = () => {};
    setUp({ onboarded: 'true' }, { 'GET /config': () => new Promise((r) => (answer = r)) });
    render(<App />);
    await advance(3000);
    expect(screen.queryByTestId('first-screen')).toBeNull();
    answer({ data: { brand: { name: 'Ghar', tagline: 'Find it here' } } });
    // The minimum ran out during the 3000 ms wait, so the answer alone is enough to move on.
    await advance(0);
    expect(screen.getByText('MainShell initialTab=0')).toBeTruthy();
  });

  it('shows the configured brand and tagline', async () => {
    // The request never settles, so the name and tagline can only come from the stored
    // configuration.
    setUp({ config: JSON.stringify({ brand: { name: 'Ghar', tagline: 'Find it here' } }) }, { 'GET /config': () => new Promise(() => {}) });
    render(<App />);
    await advance(0);
    expect(screen.getByText('Ghar')).toBeTruthy();
    expect(screen.getByText('Find it here')).toBeTruthy();
  });

  it('does nothing once it is gone', async () => {
    setUp({}, { 'GET /config': { data: {} } });
    const view = render(<App />);
    await advance(500);
    view.unmount();
    // Reaches 1500 ms in all, well past the 1100 ms at which a splash still mounted would have
    // routed.
    await advance(1000);
    expect(Push.firstScreenRouted).not.toHaveBeenCalled();
  });
});

describe('first-screen routing', () => {
  // The cast lets one helper take a body, an error answer or the text 'offline' without spelling
  // out the fake API's answer types.
  const me = (m: unknown) => ({ 'GET /me': m as never });
  it.each<[string, Record<string, string>, Record<string, unknown>, FakeRoutes, string]>([
    ['maintenance beats a forced update', {}, { app: { maintenance: true, minVersion: '9.0.0' } }, {}, 'Under maintenance'],
    ['maintenance as the text "true" is off', {}, { app: { maintenance: 'true' } }, {}, 'LoginScreen'],
    ['minVersion 1.0.1', {}, { app: { minVersion: '1.0.1' } }, {}, 'Update required'],
    ['minVersion 2', {}, { app: { minVersion: '2' } }, {}, 'Update required'],
    ['minVersion 1.0.0', {}, { app: { minVersion: '1.0.0' } }, {}, 'LoginScreen'],
    ['minVersion 1.0', {}, { app: { minVersion: '1.0' } }, {}, 'LoginScreen'],
    ['minVersion 0.9.9', {}, { app: { minVersion: '0.9.9' } }, {}, 'LoginScreen'],
    ['minVersion 1.0.0.9', {}, { app: { minVersion: '1.0.0.9' } }, {}, 'LoginScreen'],
    ['a first start without a session', {}, {}, {}, 'LoginScreen'],
    ['a token whose user cannot load, not onboarded', { token: 't' }, {}, me('offline'), 'LoginScreen'],
    ['onboarded without a token', { onboarded: 'true' }, {}, {}, 'MainShell initialTab=0'],
    ['a token without a user', { onboarded: 'true', token: 't' }, {}, me('offline'), 'MainShell initialTab=0'],
    ['a rejected token', { onboarded: 'true', token: 't' }, {}, me({ status: 401, error: { code: 'UNAUTHORIZED' } }), 'MainShell initialTab=0'],
    ['a profile not done', { onboarded: 'true', token: 't' }, {}, me(notDone), 'CreateAccountScreen root=true'],
    ['a profile done', { onboarded: 'true', token: 't' }, {}, me(done), 'MainShell initialTab=0'],
  ])('%s', async (_, stored, config, routes, expected) => {
    setUp(stored, { 'GET /config': { data: config }, ...routes });
    render(<App />);
    await advance(1100);
    expect(screen.getByText(expected)).toBeTruthy();
    // Checked for the gates as well as the ordinary screens: each hand-over replaces the splash
    // and asks for the fade.
    expect(onlyRoute().fade).toBe(true);
  });

  // The last column says whether the destination itself reports being drawn. The stubs for login
  // and shell never report, so in those rows the held work is released only by the time limit.
  it.each<[string, Record<string, string>, FakeRoutes, boolean]>([
    ['a gate', {}, { 'GET /config': { data: { app: { maintenance: true } } } }, false],
    ['the error block', {}, { 'GET /config': 'offline' }, false],
    ['the login screen, whose first slide says when it is drawn', {}, { 'GET /config': { data: {} } }, true],
    ['the shell, whose home says when it is drawn', { onboarded: 'true' }, { 'GET /config': { data: {} } }, true],
  ])('work held for the first screen follows the hand-over to %s', async (_, stored, routes, screenSays) => {
    // Has to come before the work is registered, because earlier tests have already handed over to
    // a first screen.
    _resetStartupForTests();
    const held = jest.fn();
    afterFirstScreen(held);
    setUp(stored, routes);
    render(<App />);
    await advance(1099);
    // Holds for the error block too: it is drawn early, yet the held work still waits out the
    // brand's minimum time.
    expect(held).not.toHaveBeenCalled();
    // The hand-over, then that screen's first frame.
    await advance(1 + 40);
    // A gate or the error block releases the work by itself soon after 1100 ms; the other two rows
    // are still waiting.
    expect(held).toHaveBeenCalledTimes(screenSays ? 0 : 1);
    await advance(FIRST_SCREEN_WAIT_MS);
    // Rows already released must stay at one call when the limit passes, and the waiting rows
    // reach one here.
    expect(held).toHaveBeenCalledTimes(1);
  });

  // Two slides, so that a fetch of more than the first would show up in the list.
  const slides = { home: { onboarding: [{ image: '/media/onboarding/1.png', title: 'One' }, { image: '/media/onboarding/2.png', title: 'Two' }] } };
  it.each<[string, Record<string, string>, Record<string, unknown>, string[]]>([
    ['a first start fetches the first slide', {}, slides, [mediaUrl('/media/onboarding/1.png')]],
    ['an onboarded start shows no slides', { onboarded: 'true' }, slides, []],
    ['a gate shows no slides', {}, { ...slides, app: { maintenance: true } }, []],
    ['a first slide without a picture', {}, { home: { onboarding: [{ title: 'One' }] } }, []],
  ])('the login picture loads while the brand holds: %s', async (_, stored, config, fetched) => {
    setUp(stored, { 'GET /config': { data: config } });
    render(<App />);
    await advance(0);
    // Still the brand: the picture is asked for before the first screen is there.
    expect(screen.queryByTestId('first-screen')).toBeNull();
    // Compares the whole list of addresses, so an empty expectation also proves that nothing was
    // fetched.
    expect(jest.mocked(prefetchImage).mock.calls.map(([url]) => url)).toEqual(fetched);
  });

  it.each<[string, Record<string, string>, Record<string, unknown>, string[]]>([
    ['a first start', {}, {}, ['LoginScreen']],
    ['an onboarded start', { onboarded: 'true' }, {}, ['MainShell']],
    ['a first start whose configuration turns out to be under maintenance', {}, { app: { maintenance: true } }, ['LoginScreen', 'GateScreen']],
  ])('fetches the likely first screen’s code before the configuration answers: %s', async (_, stored, config, fetched) => {
    const preloaded: string[] = [];
    // The void keeps push's returned length out of the promise, which should resolve to nothing.
    setRoutePreloader(async (name) => void preloaded.push(name));
    let answer: (a: { data: unknown }) => void = () => {};
    setUp(stored, { 'GET /config': () => new Promise((r) => (answer = r)) });
    render(<App />);
    await advance(50);
    // With the configuration still open, only the guess from the stored state may have been
    // fetched, which is the first name in the expected list.
    expect(preloaded).toEqual(fetched.slice(0, 1));
    answer({ data: config });
    await advance(1100);
    // The same screen may be asked for again when it is routed to, so repeats are dropped; a Set
    // keeps the order of first appearance. Under maintenance the wrong guess stays first:
    // LoginScreen, then GateScreen.
    expect([...new Set(preloaded)]).toEqual(fetched);
  });

  // The number counts the GET /home requests including the home's own load: 1 when that load takes
  // the early answer, 2 when the early answer was dropped and it has to ask again.
  it.each<[string, Record<string, string>, FakeRoutes, string, number]>([
    ['the home takes it', { onboarded: 'true', token: 't' }, me(done), 'MainShell initialTab=0', 1],
    ['an unfinished profile drops it', { onboarded: 'true', token: 't' }, me(notDone), 'CreateAccountScreen root=true', 2],
  ])('asks for the home’s feed beside the configuration on a start that may open the shell: %s', async (_, stored, routes, first, asks) => {
    let answer: () => void = () => {};
    // Only the configuration is held back. The user and the feed can answer at once, which shows
    // they do not wait for it.
    const api = setUp(stored, { 'GET /config': () => new Promise((r) => (answer = () => r({ data: { cities } }))), 'GET /home': { data: {} }, ...routes });
    // As in the app, the cache follows the session (the user's record arriving changes its owner).
    const unbind = bindCacheToSession(createQueryClient());
    try {
      render(<App />);
      await advance(50);
      // Checks that the three requests are present, whatever their order.
      expect(api.calls).toEqual(expect.arrayContaining(['GET /config', 'GET /me', 'GET /home']));
      answer();
      await advance(1100);
      expect(screen.getByText(first)).toBeTruthy();
      // The home's first load, as the shell would start it.
      await act(() => homeQuery('noida').queryFn());
      expect(api.calls.filter((c) => c === 'GET /home')).toHaveLength(asks);
    } finally {
      // In finally, so a failed expectation does not leave this cache following the session of
      // later tests.
      unbind();
    }
  });

  it.each<[string, Record<string, string>, string, number]>([
    ['a first start', {}, 'LoginScreen', 0],
    ['an onboarded start', { onboarded: 'true', token: 't' }, 'MainShell', 1],
  ])('with the stored state read ahead, prepares the first screen before the splash is drawn: %s', async (_, stored, first, homeAsks) => {
    const preloaded: string[] = [];
    setRoutePreloader(async (name) => void preloaded.push(name));
    const api = setUp(stored, { 'GET /config': { data: { cities } }, 'GET /home': { data: {} }, ...me(done) });
    const unbind = bindCacheToSession(createQueryClient());
    try {
      // As the entry and the app's start do, before the root renders.
      await restoreAhead();
      // Runs after the stored state is restored, because the choice of screen and of the early
      // feed request depends on it.
      prepareFirstScreenAhead();
      // Lets pending promises settle, so the code fetch and requests started ahead are recorded
      // before they are counted.
      await act(async () => {});
      expect(preloaded).toEqual([first]);
      expect(api.calls.filter((c) => c === 'GET /home')).toHaveLength(homeAsks);
      render(<App />);
      await advance(1100);
      // Matches part of the text, since the shell's also carries its initialTab.
      expect(screen.getByTestId('first-screen').props.children).toMatch(first);
      await act(() => homeQuery('noida').queryFn());
      // Nothing was asked twice: the boot and the home took what was sent ahead.
      expect(api.calls.filter((c) => c === 'GET /config')).toHaveLength(1);
      // One in both rows, by different ways: on a first start nothing was sent ahead and the load
      // just above makes the request; on an onboarded start that load takes the one already sent.
      expect(api.calls.filter((c) => c === 'GET /home')).toHaveLength(1);
    } finally {
      unbind();
    }
  });

  it('routes a signed-in user on the cached configuration when the load fails', async () => {
    // The stored configuration is what keeps an offline load from ending in the error block;
    // compare the tests below, which store none.
    setUp({ onboarded: 'true', token: 't', config: JSON.stringify({ cities }) }, { 'GET /config': 'offline', 'GET /me': done });
    render(<App />);
    await advance(1100);
    expect(screen.getByText('MainShell initialTab=0')).toBeTruthy();
    expect(screen.queryByText(NETWORK_MESSAGE)).toBeNull();
  });
  it('counts the time the entry already showed the brand, for the first splash only', async () => {
    const api = setUp({}, { 'GET /config': { data: { app: { maintenance: true } } } });
    // Starts the count before the splash exists: 700 ms here plus 399 ms after rendering is 1099,
    // and 1 ms more completes the 1100.
    noteBrandShown();
    await advance(700);
    render(<App />);
    await advance(399);
    expect(screen.queryByText('Under maintenance')).toBeNull();
    await advance(1);
    expect(screen.getByText('Under maintenance')).toBeTruthy();
    // The splash that "Retry" brings holds its own full time.
    api.routes['GET /config'] = { data: {} };
    fireEvent.press(screen.getByText('Retry'));
    await advance(1099);
    expect(screen.queryByText('LoginScreen')).toBeNull();
    await advance(1);
    expect(screen.getByText('LoginScreen')).toBeTruthy();
  });
});

describe('the gates', () => {
  it('maintenance shows its message, holds launch messages, and "Retry" starts over', async () => {
    const api = setUp({}, { 'GET /config': { data: { app: { maintenance: true, maintenanceMessage: 'Back at 6 pm' } } } });
    render(<App />);
    await advance(1100);
    expect(screen.getByText('Under maintenance')).toBeTruthy();
    expect(screen.getByText('Back at 6 pm')).toBeTruthy();
    // A gate does not count as the first screen, so the launch messages are not let through yet.
    expect(Push.firstScreenRouted).not.toHaveBeenCalled();
    // Changed before the press, because "Retry" sends a new request that reads the answer now in
    // the table.
    api.routes['GET /config'] = { data: {} };
    fireEvent.press(screen.getByText('Retry'));
    await advance(0);
    // The new splash replaces the gate in the stack and carries no fade param, unlike the screens
    // a splash hands over to.
    expect(onlyRoute()).toEqual({ name: 'SplashScreen', fade: undefined });
    await advance(1100);
    expect(screen.getByText('LoginScreen')).toBeTruthy();
    expect(api.calls.filter((c) => c === 'GET /config')).toHaveLength(2);
  });

  // The last column is the address opened, or null for none. An empty updateUrl counts as set: it
  // blocks the store address as well, so nothing opens, whereas a missing one falls back to it.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['the update address', { app: { minVersion: '2.0', updateUrl: 'https://example.in/get' }, brand: { playStoreUrl: 'https://store.example/app' } }, 'https://example.in/get'],
    ['the store address when no update address is set', { app: { minVersion: '2.0' }, brand: { playStoreUrl: 'https://store.example/app' } }, 'https://store.example/app'],
    ['nothing when neither is set', { app: { minVersion: '2.0' } }, null],
    ['nothing for an empty update address', { app: { minVersion: '2.0', updateUrl: '' }, brand: { playStoreUrl: 'https://store.example/app' } }, null],
  ])('"Update now" opens %s and the gate stays', async (_, config, opened) => {
    setUp({}, { 'GET /config': { data: config } });
    render(<App />);
    await advance(1100);
    expect(screen.getByText('Please update the app to continue.')).toBeTruthy();
    fireEvent.press(screen.getByText('Update now'));
    await advance(0);
    if (opened) expect(openUrl).toHaveBeenCalledWith(opened);
    else expect(openUrl).not.toHaveBeenCalled();
    // Opening the address does not release the gate; the user comes back to the same screen.
    expect(screen.getByText('Update required')).toBeTruthy();
  });
});

describe('the error block', () => {
  it('appears as soon as a first load fails, and "Retry" starts over', async () => {
    const api = setUp({}, { 'GET /config': 'offline' });
    render(<App />);
    // No clock time passes here: a failure is shown at once and does not wait for the brand's
    // minimum.
    await advance(0);
    expect(screen.getByText(NETWORK_MESSAGE)).toBeTruthy();
    // Runs past the minimum to show that its end does not route away from the error.
    await advance(1100);
    expect(screen.getByText(NETWORK_MESSAGE)).toBeTruthy();
    expect(screen.queryByTestId('first-screen')).toBeNull();

    api.routes['GET /config'] = { data: {} };
    fireEvent.press(screen.getByText('Retry'));
    // Read straight after the press with no advance between, so the error must give way to the
    // spinner in that same update.
    expect(screen.queryByText(NETWORK_MESSAGE)).toBeNull();
    expect(screen.getByTestId('splash-spinner')).toBeTruthy();
    // The 1100 ms already spent do not count towards the new attempt, which holds the brand for
    // its own full time.
    await advance(1099);
    expect(screen.queryByTestId('first-screen')).toBeNull();
    await advance(1);
    expect(screen.getByText('LoginScreen')).toBeTruthy();
  });

  it('shows a failure outside the server client with "Retry"', async () => {
    setUp({}, { 'GET /config': { data: {} } });
    // Kept so the working method can be put back before "Retry". The configuration answers
    // normally, which leaves the storage error as the only cause of failure.
    const getToken = prefs.getToken;
    prefs.getToken = async () => {
      throw new Error('Storage is not available');
    };
    render(<App />);
    await advance(1100);
    expect(screen.getByText('Storage is not available')).toBeTruthy();
    prefs.getToken = getToken;
    fireEvent.press(screen.getByText('Retry'));
    await advance(1100);
    expect(screen.getByText('LoginScreen')).toBeTruthy();
  });

  // The two waits press "Retry" on either side of the 1100 ms mark, since the failed start may
  // still have its minimum time running.
  it.each<[string, number]>([
    ['once its minimum time is over', 1100],
    ['before its minimum time is over', 100],
  ])('"Retry" asks for the feed afresh, not taking the failed start’s, pressed %s', async (_n, wait) => {
    const api = setUp({ onboarded: 'true' }, { 'GET /config': 'offline', 'GET /home': 'offline' });
    const unbind = bindCacheToSession(createQueryClient());
    try {
      render(<App />);
      await advance(wait);
      api.routes['GET /config'] = { data: { cities } };
      api.routes['GET /home'] = { data: { city: { name: 'Noida' } } };
      fireEvent.press(screen.getByText('Retry'));
      await advance(1100);
      expect(screen.getByText('MainShell initialTab=0')).toBeTruthy();
      // The failed start's request had no feed to give, so this value can only come from a request
      // made after the answers changed.
      await expect(act(() => homeQuery('noida').queryFn())).resolves.toEqual({ city: { name: 'Noida' } });
      // One request belongs to the failed start and one to the fresh attempt; a third would mean
      // the home did not take the latter.
      expect(api.calls.filter((c) => c === 'GET /home')).toHaveLength(2);
    } finally {
      unbind();
    }
  });

  it('routes only once when "Retry" is pressed before the first minimum time is over', async () => {
    const api = setUp({ onboarded: 'true' }, { 'GET /config': 'offline' });
    render(<App />);
    await advance(100);
    api.routes['GET /config'] = { data: {} };
    fireEvent.press(screen.getByText('Retry'));
    // The clock now reads 1100, the end of the first attempt's minimum. "Retry" was pressed at
    // 100, so its own ends at 1200 and nothing may route before then.
    await advance(1000);
    expect(screen.queryByTestId('first-screen')).toBeNull();
    await advance(100);
    expect(screen.getByText('MainShell initialTab=0')).toBeTruthy();
    // Leaves ample time for a leftover timer of the first attempt to route a second time, which
    // the two counts below would catch.
    await advance(2000);
    expect(Push.firstScreenRouted).toHaveBeenCalledTimes(1);
    expect(navigationRef.getRootState()?.routes).toHaveLength(1);
  });
});
