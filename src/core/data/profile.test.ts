/*
 * Checks how the account record in the session becomes a profile, and how the two mutations send
 * changes and bring the session up to date. The parsing cases call the pure functions directly.
 * The write cases run the hooks against a fake API that records the requests in order, then look
 * at the session state. A write sends its own request first and reads `/me` only after that
 * succeeds, so most cases turn on which of the two steps fails.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Api } from '../api';
import { resetQueryClientForTests } from '../query';
import { resetAppStateForTests, useAppState } from '../session';
import { fakeApi, userRecord } from '../testing';
import { parseProfile, selectProfile, useSaveProfile, useSubmitKyc } from './profile';

describe('the profile as the pages read it', () => {
  // Missing keys and an explicit null both come out as "", while 4 becomes "4" and 2.5 becomes
  // "2.5". The form can then show stored values without a null check.
  it('keeps every field as sent, numbers as text and absent keys empty', () => {
    expect(parseProfile({ name: 'Asha', cityId: 4, experienceYrs: 2.5, about: null, avatar: '/a.jpg', kycStatus: 'PENDING' })).toEqual({
      name: 'Asha',
      email: '',
      avatar: '/a.jpg',
      cityId: '4',
      companyName: '',
      reraNumber: '',
      about: '',
      experienceYrs: '2.5',
      kycStatus: 'PENDING',
    });
  });

  // The review state is stricter than the other fields: a number such as 3 gives "" here, where
  // `cityId` would turn it into "3".
  it.each<[string, unknown, string]>([
    ['a number', 3, ''],
    ['an object', { code: 'PENDING' }, ''],
    ['absent', undefined, ''],
    ['a text', 'VERIFIED', 'VERIFIED'],
  ])('takes a review state that is %s as %p', (_label, kycStatus, want) => {
    expect(parseProfile({ kycStatus }).kycStatus).toBe(want);
  });

  // "12 years" must survive unread, since parsing it as a number would lose what is stored. An
  // array holding one text also gives "", not that text.
  it('reads years that are no whole number as they are, and no list or object as text', () => {
    expect(parseProfile({ experienceYrs: '12 years', companyName: ['A'], email: { a: 1 } })).toMatchObject({ experienceYrs: '12 years', companyName: '', email: '' });
  });

  it('answers the same object while the account record stays, and none for a guest', () => {
    const user = userRecord({ name: 'Ravi' });
    // Each call gets a new wrapper object around the same `user`, so `toBe` passes only because
    // the parsed profile is cached by the account record and not by the state object. Without that
    // stable identity, a selector would seem to change on every read.
    expect(selectProfile({ user })).toBe(selectProfile({ user }));
    expect(selectProfile({ user })?.name).toBe('Ravi');
    expect(selectProfile({ user: null })).toBeNull();
  });
});

describe('the profile writes', () => {
  // The resets come first, so the account set last is the known starting point: the agent "Ravi"
  // of "Acme". The write cases below measure what changed against that record.
  beforeEach(() => {
    resetAppStateForTests();
    resetQueryClientForTests();
    useAppState.setState({ token: 't', user: userRecord({ id: 'u1', type: 'AGENT', name: 'Ravi', companyName: 'Acme' }) });
  });
  afterEach(() => jest.restoreAllMocks());

  // Both answer shapes must have the same effect: a non-empty inner `user` is merged, otherwise
  // the answer itself is.
  it.each<[string, unknown]>([
    ['the inner user', { user: { name: 'Ravi K' } }],
    ['the answer itself', { name: 'Ravi K' }],
  ])('a save merges %s over the account and keeps it when the new read fails', async (_label, data) => {
    // The read after the save fails on purpose. The new name can then reach the session only
    // through the merged PATCH answer, and the save must still resolve although the refresh was
    // rejected.
    const api = fakeApi({ 'PATCH /me': { data }, 'GET /me': { status: 500, error: { message: 'Read failed' } } });
    // A spy without its own implementation still calls the real method, so the fake API answers
    // while the spy keeps the body that was passed.
    const patch = jest.spyOn(Api, 'patch');
    const { result } = renderHook(() => useSaveProfile());
    await act(async () => {
      await result.current.mutateAsync({ name: 'Ravi K', companyName: 'Acme' });
    });
    expect(patch.mock.calls).toEqual([['/me', { name: 'Ravi K', companyName: 'Acme' }]]);
    expect(api.calls).toEqual(['PATCH /me', 'GET /me']);
    // The answer held nothing but a name. The id, type and company still being there shows that it
    // is laid over the record and does not replace it.
    expect(useAppState.getState().user).toMatchObject({ id: 'u1', name: 'Ravi K', companyName: 'Acme', type: 'AGENT' });
  });

  // The rejected PATCH leaves the mutation before the merge and before the refresh, so the page
  // gets the server's message and the session keeps "Ravi".
  it('a refused save changes nothing and reads nothing', async () => {
    const api = fakeApi({ 'PATCH /me': { status: 422, error: { message: 'Bad e-mail' } } });
    const { result } = renderHook(() => useSaveProfile());
    await act(async () => {
      // The rejection is expected inside `act`, so the hook's own state updates settle there and
      // the error does not escape from the callback.
      await expect(result.current.mutateAsync({ name: 'X', email: 'x' })).rejects.toThrow('Bad e-mail');
    });
    expect(api.calls).toEqual(['PATCH /me']);
    expect(useAppState.getState().user).toMatchObject({ name: 'Ravi' });
  });

  // The server would report PENDING in both rows. The second stays at NONE, the state of the
  // starting account, because `stillOpen` answers false after the POST and the function returns
  // before reading `/me`.
  it.each<[string, boolean, string[], string]>([
    ['reads the account again for a page still open', true, ['POST /me/kyc', 'GET /me'], 'PENDING'],
    ['reads nothing more once the page has gone', false, ['POST /me/kyc'], 'NONE'],
  ])('a submission %s', async (_label, open, calls, status) => {
    const api = fakeApi({ 'POST /me/kyc': { data: {} }, 'GET /me': { data: { user: userRecord({ kycStatus: 'PENDING' }) } } });
    const post = jest.spyOn(Api, 'post');
    const body = { reraNumber: 'UPRERA1', docs: [{ name: 'a.png', url: '/uploads/kyc/a.png' }] };
    const { result } = renderHook(() => useSubmitKyc());
    await act(async () => {
      await result.current.mutateAsync({ body, stillOpen: () => open });
    });
    expect(post.mock.calls).toEqual([['/me/kyc', body]]);
    expect(api.calls).toEqual(calls);
    expect(selectProfile(useAppState.getState())?.kycStatus).toBe(status);
  });

  // The refresh error is swallowed once the POST has succeeded. If it were passed on, the page
  // would report a failure for documents the server had already accepted, and the user might send
  // them twice.
  it('a submission that went through stands when the new read fails', async () => {
    fakeApi({ 'POST /me/kyc': { data: {} }, 'GET /me': 'offline' });
    const { result } = renderHook(() => useSubmitKyc());
    await act(async () => {
      await expect(result.current.mutateAsync({ body: { reraNumber: 'R', docs: [] }, stillOpen: () => true })).resolves.toBeUndefined();
    });
  });
});
