/*
 * Exercises the session store against a fake server and an in-memory preference store: starting
 * up, reading and asking ahead of the start, and the operations that change the state. A test
 * fills the preferences, sets the server's answers, runs the operation and then compares the
 * store, the preferences and Api.token, which have to agree about the session. The stored token
 * decides whether the user is asked for, so preferences and answers must both be in place before a
 * boot.
 */
import { Api, ApiException, NETWORK_MESSAGE } from './api';
import {
  AppState,
  NO_SESSION_MESSAGE,
  onSignedIn,
  resetAppStateForTests,
  restoreAhead,
  selectBrandName,
  selectCityName,
  selectCitySlug,
  selectFeature,
  selectSignedIn,
  selectUserName,
  setPrefsForTests,
  useAppState,
} from './session';
import { fakeApi } from './testing/fakeApi';
import { memoryPrefs, type MemoryPrefs } from './testing/memoryPrefs';

const signedInHook = jest.fn();
// Registered once for the whole file. The reset before each test leaves the registration in place,
// so only the mock's call count needs clearing.
onSignedIn(signedInHook);

const config = {
  brand: { name: 'Nestavo' },
  cities: [
    { id: 1, name: 'Noida', slug: 'noida', lat: 28.5, lng: 77.3, state: 'UP', popular: true },
    { id: 2, name: 'Pune', slug: 'pune', lat: 18.5, lng: 73.8 },
  ],
};
const user = { name: 'Asha', phone: '9876543210', profileDone: true };
/**
 * The unread count is sent as text on purpose: the tests expect the number 3 in the store.
 */
const me = { data: { user, entitlements: { contacts: 5 }, unreadNotifications: '3' } };

let prefs: MemoryPrefs;
/**
 * Kept so that the real fetch can be put back after the last test.
 */
const realFetch = Api.fetchImpl;

/**
 * Puts fresh preferences in place and keeps a handle on them, so a test can look at what was
 * written or replace a method. Values are the stored texts, which is why records are passed as
 * JSON.
 */
function start(stored: Record<string, string> = {}) {
  prefs = memoryPrefs(stored);
  setPrefsForTests(prefs);
}

beforeEach(() => {
  resetAppStateForTests();
  signedInHook.mockClear();
});

afterAll(() => {
  Api.fetchImpl = realFetch;
});

/**
 * Lets promise callbacks that are already queued run before the test goes on. It is used where
 * work may still be under way that the test holds no promise for.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('boot', () => {
  it('a first start offline leaves no configuration and the network message', async () => {
    start();
    fakeApi({ 'GET /config': 'offline' });
    await AppState.boot();
    expect([AppState.configLoaded, AppState.configError]).toEqual([false, NETWORK_MESSAGE]);
  });

  // The error is still reported although the cached copy is in use, so configLoaded and
  // configError can both be set. A caller cannot take an error to mean that there is no
  // configuration.
  it('a start offline with a cached configuration runs on the cached copy', async () => {
    start({ config: JSON.stringify({ brand: { name: 'Cached Homes' } }) });
    fakeApi({ 'GET /config': 'offline' });
    await AppState.boot();
    expect([AppState.configLoaded, AppState.configError, selectBrandName(AppState)]).toEqual([true, NETWORK_MESSAGE, 'Cached Homes']);
  });

  it('loads the configuration, caches it and takes the first city in memory only', async () => {
    // The second entry is a number, not a record. It is read as an empty record and keeps its
    // place, so the list still has two entries.
    start({ recent: '[{"label":"Pune flats"}, 3]' });
    fakeApi({ 'GET /config': { data: config } });
    await AppState.boot();
    expect([AppState.configLoaded, AppState.configError]).toEqual([true, null]);
    expect(JSON.parse(prefs.values.get('config') ?? 'null')).toEqual(config);
    expect(AppState.city).toEqual(config.cities[0]);
    // The first configured city is a default, not a choice. Were it stored, it would count as a
    // kept city on later starts and win over a changed configuration.
    expect(prefs.values.has('city')).toBe(false);
    expect(AppState.recent).toEqual([{ label: 'Pune flats' }, {}]);
  });

  it('keeps a stored city over the configured ones', async () => {
    // Pune is second in the configuration, so getting it back proves that the stored city won over
    // the default of taking the first.
    start({ city: JSON.stringify({ id: 2, name: 'Pune', slug: 'pune', lat: 18.5, lng: 73.8 }) });
    fakeApi({ 'GET /config': { data: config } });
    await AppState.boot();
    expect([selectCityName(AppState), selectCitySlug(AppState)]).toEqual(['Pune', 'pune']);
  });

  it('a stored token loads the user and runs the sign-in hooks', async () => {
    start({ token: 'tok', onboarded: 'true' });
    fakeApi({ 'GET /config': { data: config }, 'GET /me': me });
    await AppState.boot();
    expect(Api.token).toBe('tok');
    expect([selectSignedIn(AppState), selectUserName(AppState), AppState.unreadNotifications, AppState.entitlements]).toEqual([
      true,
      'Asha',
      3,
      { contacts: 5 },
    ]);
    expect(signedInHook).toHaveBeenCalledTimes(1);
  });

  it('asks for the user beside the configuration, not after it, and routes on both', async () => {
    start({ token: 'tok', onboarded: 'true' });
    // Holds the resolver of the configuration request, so the test decides when that answer
    // arrives.
    let answerConfig: (a: { data: unknown }) => void = () => {};
    const fake = fakeApi({ 'GET /config': () => new Promise((r) => (answerConfig = r)), 'GET /me': me });
    const booted = AppState.boot();
    // Boot is left running without an await here, since it cannot finish until the configuration
    // is answered further down.
    await flush();
    // The configuration has not answered, and the user is already asked for.
    expect(fake.calls).toEqual(['GET /config', 'GET /me']);
    expect(AppState.configLoaded).toBe(false);
    answerConfig({ data: config });
    await booted;
    expect([AppState.configLoaded, selectUserName(AppState)]).toEqual([true, 'Asha']);
    expect(signedInHook).toHaveBeenCalledTimes(1);
  });

  it('a stored token rejected with 401 clears the session but keeps the onboarding flag', async () => {
    start({ token: 'old', onboarded: 'true' });
    // This is a proper error answer in the API's own JSON form, unlike the HTML body two tests
    // below, and only this one ends the session.
    fakeApi({ 'GET /config': { data: config }, 'GET /me': { status: 401, error: { code: 'UNAUTHORIZED', message: 'Session expired' } } });
    await AppState.boot();
    await flush();
    expect([AppState.token, AppState.user, Api.token]).toEqual([null, null, null]);
    expect(prefs.values.has('token')).toBe(false);
    expect(prefs.values.get('onboarded')).toBe('true');
    expect(AppState.onboarded).toBe(true);
    expect(signedInHook).not.toHaveBeenCalled();
  });

  // A 401 with an HTML body can come from something between the app and the server, such as a
  // proxy's login page. It says nothing about the token, so the user must not lose the session
  // over it.
  it('a 401 whose body is no JSON keeps the stored token', async () => {
    start({ token: 'tok' });
    fakeApi({ 'GET /config': { data: config }, 'GET /me': { status: 401, raw: '<html>proxy login</html>' } });
    await AppState.boot();
    expect([AppState.token, AppState.user, Api.token]).toEqual(['tok', null, 'tok']);
    expect(prefs.values.get('token')).toBe('tok');
  });

  it('a token whose user cannot be loaded stays, as a guest', async () => {
    start({ token: 'tok' });
    fakeApi({ 'GET /config': { data: config }, 'GET /me': 'offline' });
    await AppState.boot();
    // Being signed in takes a loaded user as well as a token. Here the token stays in the store,
    // the preferences and Api.token, while selectSignedIn is false and the sign-in hooks do not
    // run.
    expect([AppState.token, AppState.user, selectSignedIn(AppState), Api.token]).toEqual(['tok', null, false, 'tok']);
    expect(prefs.values.get('token')).toBe('tok');
    expect(signedInHook).not.toHaveBeenCalled();
  });

  it('a broken preference store ends boot with its error', async () => {
    start();
    // The store was handed this same object, so replacing the method here changes what boot calls.
    prefs.getToken = async () => {
      throw new Error('disk');
    };
    fakeApi({ 'GET /config': { data: config } });
    await expect(AppState.boot()).rejects.toThrow('disk');
  });
});

describe('a start read and asked ahead', () => {
  it('boot takes the stored state and the requests sent ahead, and asks nothing twice', async () => {
    start({ token: 'tok', onboarded: 'true' });
    // Counts the reads of the stored token, to show that boot takes over the state read ahead
    // instead of reading it again.
    const reads = jest.spyOn(prefs, 'getToken');
    const fake = fakeApi({ 'GET /config': { data: config }, 'GET /me': me });
    await restoreAhead();
    // Both requests are out before boot is called. The same list after boot shows that it waited
    // for these answers and sent none of its own.
    expect(fake.calls).toEqual(['GET /config', 'GET /me']);
    expect(Api.token).toBe('tok');
    await AppState.boot();
    expect(fake.calls).toEqual(['GET /config', 'GET /me']);
    expect(reads).toHaveBeenCalledTimes(1);
    expect([AppState.configLoaded, selectUserName(AppState)]).toEqual([true, 'Asha']);
    expect(signedInHook).toHaveBeenCalledTimes(1);
  });

  it('without a stored session only the configuration is asked for', async () => {
    start({ onboarded: 'true' });
    const fake = fakeApi({ 'GET /config': { data: config } });
    await restoreAhead();
    expect(fake.calls).toEqual(['GET /config']);
  });

  // The read error is seen twice, by the caller of restoreAhead and by the first boot. That boot
  // uses up the failed attempt, so the next one starts with a new read and succeeds once the
  // method is restored.
  it('a failed read ahead is what boot reports; the next boot reads again', async () => {
    start({ token: 'tok' });
    const getToken = prefs.getToken;
    prefs.getToken = async () => {
      throw new Error('disk');
    };
    const fake = fakeApi({ 'GET /config': { data: config }, 'GET /me': me });
    await expect(restoreAhead()).rejects.toThrow('disk');
    // The preferences are read before anything is sent, so a failed read leaves no request behind.
    expect(fake.calls).toEqual([]);
    await expect(AppState.boot()).rejects.toThrow('disk');
    prefs.getToken = getToken;
    await AppState.boot();
    expect([AppState.token, selectUserName(AppState)]).toEqual(['tok', 'Asha']);
  });
});

describe('state operations', () => {
  // Runs after the file's own reset and gives these tests a booted store with an empty
  // configuration, no token and empty preferences.
  beforeEach(async () => {
    start();
    fakeApi({ 'GET /config': { data: {} } });
    await AppState.boot();
  });

  it('addRecentSearch moves a label to the front and keeps at most 8', () => {
    // Added from h to a, because each new label goes to the front; the list then reads a to h and
    // is exactly full at 8.
    for (const l of ['h', 'g', 'f', 'e', 'd', 'c', 'b', 'a']) AppState.addRecentSearch({ label: l });
    expect(AppState.recent.map((r) => r.label)).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h']);
    // The label decides what counts as the same search. The old c is dropped, the new record with
    // its city takes the front, and the length stays 8.
    AppState.addRecentSearch({ label: 'c', city: 'pune' });
    expect(AppState.recent.map((r) => r.label)).toEqual(['c', 'a', 'b', 'd', 'e', 'f', 'g', 'h']);
    expect(AppState.recent[0]).toEqual({ label: 'c', city: 'pune' });
    // A ninth label pushes out the last one, h.
    AppState.addRecentSearch({ label: 'z' });
    expect(AppState.recent.map((r) => r.label)).toEqual(['z', 'c', 'a', 'b', 'd', 'e', 'f', 'g']);
    expect(JSON.parse(prefs.values.get('recent') ?? '[]')).toEqual(AppState.recent);
  });

  it('clearRecent empties the list and removes the preference', () => {
    AppState.addRecentSearch({ label: 'a' });
    AppState.clearRecent();
    expect(AppState.recent).toEqual([]);
    expect(prefs.values.has('recent')).toBe(false);
  });

  it('a feature is off only for the JSON value false', () => {
    // The text 'false', null and a missing key all leave a feature on, so a malformed
    // configuration does not hide a part of the app.
    useAppState.setState({ config: { features: { shorts: 'false', projects: false, articles: null } } });
    expect(['shorts', 'projects', 'articles', 'insights'].map((k) => selectFeature(AppState, k))).toEqual([true, false, true, true]);
  });

  it('setCity stores exactly the five city keys', () => {
    // The extra state and image are dropped and the missing lng is stored as null, so the record
    // has the same five keys whatever the caller passes.
    AppState.setCity({ id: 7, name: 'Gurgaon', slug: 'gurgaon', lat: 28.4, state: 'HR', image: 'x.jpg' });
    const stored = { id: 7, name: 'Gurgaon', slug: 'gurgaon', lat: 28.4, lng: null };
    expect(AppState.city).toEqual(stored);
    expect(JSON.parse(prefs.values.get('city') ?? '{}')).toEqual(stored);
    expect(selectCityName(AppState)).toBe('Gurgaon');
  });

  // Name and slug fall back separately: chosen city, then first configured city, then the built-in
  // Noida. In the last case the empty name is kept as it is, while the null slug falls through to
  // noida.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string, string]>([
    ['no city anywhere', {}, {}, 'Noida', 'noida'],
    ['configured cities only', { cities: [{ name: 'Pune', slug: 'pune' }] }, {}, 'Pune', 'pune'],
    ['a chosen city', { cities: [{ name: 'Pune', slug: 'pune' }] }, { name: 'Agra', slug: 'agra' }, 'Agra', 'agra'],
    ['a chosen city with an empty name', {}, { name: '', slug: null }, '', 'noida'],
  ])('cityName and citySlug with %s', (_, cfg, city, name, slug) => {
    useAppState.setState({ config: cfg, city });
    expect([selectCityName(AppState), selectCitySlug(AppState)]).toEqual([name, slug]);
  });

  it.each<[Record<string, unknown> | null, string]>([
    [{ name: '' }, 'Guest'],
    [{}, 'Guest'],
    [null, 'Guest'],
    [{ name: 'Asha' }, 'Asha'],
  ])('userName of %p is %p', (u, expected) => {
    useAppState.setState({ user: u });
    expect(selectUserName(AppState)).toBe(expected);
  });

  it('logout clears the session even when the server cannot be reached', async () => {
    useAppState.setState({ token: 'tok', user, entitlements: { contacts: 1 }, unreadNotifications: 4, onboarded: true });
    // The preference is filled as well as the store, so that its absence at the end shows that
    // logout removed it.
    await prefs.setToken('tok');
    fakeApi({ 'POST /auth/logout': 'offline' });
    await AppState.logout();
    await flush();
    const s = useAppState.getState();
    // The onboarded flag outlasts the session, so signing out does not bring the first-start steps
    // back.
    expect([s.token, s.user, s.entitlements, s.unreadNotifications, s.onboarded, Api.token]).toEqual([null, null, {}, 0, true, null]);
    expect(prefs.values.has('token')).toBe(false);
  });

  it('setSession stores the token, marks the app onboarded and loads the user', async () => {
    fakeApi({ 'GET /me': me });
    // Only a name is passed in, so the unread count of 3 below can come only from the GET /me
    // answer.
    await AppState.setSession('new', { name: 'Asha' });
    expect([prefs.values.get('token'), prefs.values.get('onboarded'), Api.token]).toEqual(['new', 'true', 'new']);
    expect([selectSignedIn(AppState), AppState.unreadNotifications]).toEqual([true, 3]);
    expect(signedInHook).toHaveBeenCalledTimes(1);
  });

  // A token of blanks is refused like an empty one. The call rejects before it leaves any trace:
  // no token or user in the store, nothing in the preferences, and no hook run.
  it.each([[''], ['  ']])('an answer without a token (%p) never counts as signed in', async (token) => {
    fakeApi({ 'GET /me': me });
    await expect(AppState.setSession(token, { name: 'Asha', profileDone: true })).rejects.toEqual(
      new ApiException(200, 'BAD_RESPONSE', NO_SESSION_MESSAGE),
    );
    expect([AppState.token, AppState.user, selectSignedIn(AppState), Api.token]).toEqual([null, null, false, null]);
    expect(prefs.values.has('token')).toBe(false);
    expect(signedInHook).not.toHaveBeenCalled();
  });

  it('a failing sign-in hook does not undo the session', async () => {
    // The hook is taken off again after the call, since a registration would otherwise carry over
    // into later tests.
    const off = onSignedIn(() => {
      throw new Error('push down');
    });
    fakeApi({ 'GET /me': me });
    await AppState.setSession('new', { name: 'Asha' });
    off();
    expect([selectSignedIn(AppState), signedInHook.mock.calls.length]).toEqual([true, 1]);
  });
});
