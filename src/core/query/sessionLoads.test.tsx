/*
 * Checks that a view whose query key holds the session token loads again exactly once when the
 * session changes. A case sets the starting session, renders the tab, switches the session and
 * counts the requests. The fake server reads the store when it answers, so the text on screen
 * tells which session the request ran under.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { Api } from '../api';
import { resetAppStateForTests, selectSignedIn, useAppState } from '../session';
import { fakeApi } from '../testing/fakeApi';
import { asMap, str, type Rec } from '../util';
import { AppQueryProvider, createQueryClient, useServerQuery } from '.';

const RAHUL = { id: 'u1', name: 'Rahul', phone: '9876543210', profileDone: true };

/** A tab keyed by the session token, as the Activity tab is: it answers who the server saw. */
function Tab() {
  const token = useAppState((s) => s.token);
  const q = useServerQuery({
    queryKey: ['whose', token ?? ''],
    queryFn: async () => str(asMap(await Api.get('/me/activity')).who),
    token,
  });
  return <Text>{q.data === undefined ? 'loading' : 'for ' + q.data}</Text>;
}

beforeEach(() => resetAppStateForTests());

type Session = { token: string | null; user: Rec | null };

describe('a view keyed by the session token', () => {
  // In the third case the key stays ['whose', 't1'] before and after, so a changed key alone
  // cannot explain the second request there.
  it.each<[string, Session, Session, string]>([
    ['a sign-in', { token: null, user: null }, { token: 't1', user: RAHUL }, 'for user'],
    ['a sign-out', { token: 't1', user: RAHUL }, { token: null, user: null }, 'for guest'],
    ['the user record arriving for the token already held', { token: 't1', user: null }, { token: 't1', user: RAHUL }, 'for user'],
  ])('loads once after %s', async (_n, before, after, shown) => {
    useAppState.setState(before);
    const api = fakeApi({ 'GET /me/activity': () => ({ data: { who: selectSignedIn(useAppState.getState()) ? 'user' : 'guest' } }) });
    render(
      <AppQueryProvider client={createQueryClient()}>
        <Tab />
      </AppQueryProvider>,
    );
    await screen.findByText(/^for /);
    await act(async () => useAppState.setState(after));
    expect(await screen.findByText(shown)).toBeTruthy();
    // A zero timeout gives a surplus request time to start, so a double load would show up as a
    // third entry below.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(api.calls).toEqual(['GET /me/activity', 'GET /me/activity']);
  });
});
