/*
 * Covers signing in by phone, from the code request through the code check to completing a new
 * account. The parser cases pin down the defaults. The hook cases run the mutations against a fake
 * API that answers by method and path, and then look at the app state and the in-memory device
 * store to see what was kept. Both the app state and the query client are shared by the whole
 * module, so they are reset before each hook case. The order of the recorded calls matters too: it
 * shows when the account is read after a session starts or changes.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Api } from '../api';
import { PREF_KEYS } from '../prefs';
import { resetQueryClientForTests } from '../query';
import { NO_SESSION_MESSAGE, resetAppStateForTests, useAppState } from '../session';
import { fakeApi, memoryPrefs, type MemoryPrefs } from '../testing';
import { parseOtpSent, parseSignIn, useCreateAccount, useRequestOtp, useVerifyOtp } from './auth';

describe('the code request', () => {
  // The default of 30 is for a missing or unreadable number, not for a falsy one, so 0 must come
  // through as 0. A fraction is cut rather than rounded: 12.9 gives 12.
  it.each<[string, unknown, number]>([
    ['the seconds sent', { resendSeconds: 45 }, 45],
    ['0, which offers a resend at once', { resendSeconds: 0 }, 0],
    ['seconds written as text', { resendSeconds: '20' }, 20],
    ['30 for no number', { resendSeconds: 'soon' }, 30],
    ['30 for an absent key', {}, 30],
    ['30 for no answer at all', null, 30],
    ['the whole part of a fraction', { resendSeconds: 12.9 }, 12],
  ])('reads %s', (_label, raw, seconds) => {
    expect(parseOtpSent(raw).resendSeconds).toBe(seconds);
  });
});

describe('the code check', () => {
  // The flag must be exactly true, so the text 'true' reads as false. The token is read as text,
  // which turns 42 into '42', and a missing one becomes ''.
  it.each<[string, unknown, { token: string; needsProfile: boolean }]>([
    ['a new user', { token: 'tok', needsProfile: true }, { token: 'tok', needsProfile: true }],
    ['the text "true", which asks for no form', { token: 'tok', needsProfile: 'true' }, { token: 'tok', needsProfile: false }],
    ['no token', { needsProfile: false }, { token: '', needsProfile: false }],
    ['a number as the token', { token: 42 }, { token: '42', needsProfile: false }],
  ])('reads %s', (_label, raw, want) => {
    expect(parseSignIn(raw)).toEqual(want);
  });
});

describe('signing in', () => {
  let store: MemoryPrefs;
  beforeEach(() => {
    resetAppStateForTests();
    resetQueryClientForTests();
    store = memoryPrefs();
    // Set after the reset so the reset cannot undo it. The session writes its token through these
    // prefs, and the cases read it back from store.values.
    useAppState.setState({ prefs: store });
  });
  afterEach(() => jest.restoreAllMocks());

  const user = { id: 'u1', phone: '9876543210', name: 'Asha', profileDone: true };

  it('asks for a code for the number as typed', async () => {
    fakeApi({ 'POST /auth/otp/request': { data: { resendSeconds: 15 } } });
    const post = jest.spyOn(Api, 'post');
    const { result } = renderHook(() => useRequestOtp());
    let sent: unknown;
    await act(async () => {
      sent = await result.current.mutateAsync('9876543210');
    });
    expect(post.mock.calls).toEqual([['/auth/otp/request', { phone: '9876543210' }]]);
    expect(sent).toEqual({ resendSeconds: 15 });
  });

  it('keeps the token in the device store and the user record as received', async () => {
    // The account read is made to fail on purpose. Signing in still succeeds, and the user found
    // at the end can only be the record the code check returned.
    const api = fakeApi({
      'POST /auth/otp/verify': { data: { token: 'tok', user, needsProfile: false } },
      'GET /me': { status: 500, error: { message: 'Read failed' } },
    });
    const post = jest.spyOn(Api, 'post');
    const { result } = renderHook(() => useVerifyOtp());
    let signIn: unknown;
    await act(async () => {
      signIn = await result.current.mutateAsync({ phone: '9876543210', code: '123456', stillOpen: () => true });
    });
    expect(post.mock.calls).toEqual([['/auth/otp/verify', { phone: '9876543210', code: '123456' }]]);
    // The hook itself makes just the POST; the GET /me follows from starting the session.
    expect(api.calls).toEqual(['POST /auth/otp/verify', 'GET /me']);
    expect(signIn).toEqual({ token: 'tok', needsProfile: false });
    expect(store.values.get(PREF_KEYS.token)).toBe('tok');
    // The id is what the cache knows the user by.
    expect(useAppState.getState()).toMatchObject({ token: 'tok', user });
  });

  it('starts no session for a screen that went away before the answer', async () => {
    const api = fakeApi({ 'POST /auth/otp/verify': { data: { token: 'tok', user } } });
    const { result } = renderHook(() => useVerifyOtp());
    // Starts as a value the mutation cannot return, so null below proves that it finished and
    // answered null.
    let signIn: unknown = 'pending';
    await act(async () => {
      signIn = await result.current.mutateAsync({ phone: '9876543210', code: '123456', stillOpen: () => false });
    });
    expect(signIn).toBeNull();
    // stillOpen is asked after the POST is answered and before setSession, so the request goes out
    // but no account read follows and no token is stored.
    expect(api.calls).toEqual(['POST /auth/otp/verify']);
    expect(useAppState.getState()).toMatchObject({ token: null, user: null });
    expect(store.values.has(PREF_KEYS.token)).toBe(false);
  });

  it('refuses an answer without a token', async () => {
    // Two spaces count as no token. parseSignIn does not reject them: the refusal comes from
    // setSession, and the hook passes it on because it awaits that call.
    fakeApi({ 'POST /auth/otp/verify': { data: { token: '  ', user } } });
    const { result } = renderHook(() => useVerifyOtp());
    await act(async () => {
      await expect(result.current.mutateAsync({ phone: '9876543210', code: '123456', stillOpen: () => true })).rejects.toThrow(NO_SESSION_MESSAGE);
    });
    // The user record in the same answer must be dropped along with the token, leaving no
    // half-started session.
    expect(useAppState.getState()).toMatchObject({ token: null, user: null });
    expect(store.values.has(PREF_KEYS.token)).toBe(false);
  });
});

describe('completing the account', () => {
  beforeEach(() => {
    resetAppStateForTests();
    resetQueryClientForTests();
    // The session begins signed in with an unfinished profile. The id and phone given here are
    // missing from the POST answer, which makes the merge visible.
    useAppState.setState({ token: 't', user: { id: 'u1', phone: '9876543210', profileDone: false } });
  });
  afterEach(() => jest.restoreAllMocks());

  it('merges the answer, then reads the account again', async () => {
    const api = fakeApi({
      'POST /auth/profile': { data: { user: { name: 'Asha', profileDone: true } } },
      'GET /me': { data: { user: { id: 'u1', name: 'Asha', phone: '9876543210', profileDone: true, type: 'AGENT' } } },
    });
    const post = jest.spyOn(Api, 'post');
    const seen: unknown[] = [];
    // Collects the user at each state change. The account read soon replaces the merged record, so
    // looking at the end alone would miss it.
    const stop = useAppState.subscribe((s) => seen.push(s.user));
    const { result } = renderHook(() => useCreateAccount());
    await act(async () => {
      await result.current.mutateAsync({ name: 'Asha', isAgent: true, companyName: 'Acme' });
    });
    stop();
    expect(post.mock.calls).toEqual([['/auth/profile', { name: 'Asha', isAgent: true, companyName: 'Acme' }]]);
    expect(api.calls).toEqual(['POST /auth/profile', 'GET /me']);
    // The first change is the merge: id and phone come from the old user, name and profileDone
    // from the answer. There is no type yet, as that arrives with GET /me.
    expect(seen[0]).toEqual({ id: 'u1', phone: '9876543210', name: 'Asha', profileDone: true });
    expect(useAppState.getState().user).toMatchObject({ type: 'AGENT' });
  });

  it('fails when the account cannot be read again, so the form says so', async () => {
    // Here the POST succeeds and the read after it fails. Unlike at sign-in, that failure rejects
    // the mutation, because the hook awaits refreshMe.
    fakeApi({ 'POST /auth/profile': { data: { user: { name: 'Asha' } } }, 'GET /me': { status: 500, error: { message: 'Read failed' } } });
    const { result } = renderHook(() => useCreateAccount());
    await act(async () => {
      await expect(result.current.mutateAsync({ name: 'Asha', isAgent: false })).rejects.toThrow('Read failed');
    });
  });
});
