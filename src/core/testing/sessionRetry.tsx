// "Try again" after a load the server refused because the session ended: the shared walk through
// the sign-in that screens with a load of their own are tested with.
import React from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Api } from '../api';
import { useAppState } from '../session';
import { deferred, flush } from './async';
import type { FakeAnswer } from './fakeApi';
import { renderScreen } from './renderScreen';

/** A JSON 401: with a token set, the app ends the session as it arrives. */
export const SESSION_ENDED: FakeAnswer = { status: 401, error: { code: 'UNAUTHORIZED', message: 'Your session has expired. Please login again.' } };

/** How the sign-in opened by "Try again" ends, and how many loads follow it. */
export const SIGN_IN_ENDINGS = [
  ['ends while its reload runs', 'early', 1],
  ['ends after its reload landed', 'late', 1],
  ['is left', 'left', 0],
] as const;

export type SignInEnding = (typeof SIGN_IN_ENDINGS)[number][1];

export type SessionRetryCase = {
  Screen: React.ComponentType;
  /** The mocked `push` of the test file: it stands in for the login screen here. */
  pushed: jest.Mock;
  ending: SignInEnding;
  /** The user the sign-in starts a session for. */
  user: Record<string, unknown>;
  /** The screen's load, "GET /path", and what the server answers it once signed in again. */
  load: string;
  answer: FakeAnswer;
  /** Resolves once the loaded content is on screen. */
  shown: () => Promise<unknown>;
  loadsAfter: number;
};

/**
 * The load is refused (the session ends), "Try again" opens the sign-in, and the screen shows its
 * content after exactly `loadsAfter` more requests: the sign-in's own reload is joined, not repeated.
 */
export async function expectRetryThroughSignIn(c: SessionRetryCase): Promise<void> {
  const signsIn = c.ending !== 'left';
  const closed = deferred<boolean>();
  // The app's own rule: a JSON 401 while signed in ends the session as the answer arrives.
  Api.onUnauthorized = () => useAppState.getState()._clearSession();
  c.pushed.mockImplementation(async (route: string) => {
    if (route !== 'LoginScreen' || !signsIn) return null;
    useAppState.setState({ token: 't2', user: c.user });
    // A sign-in may end only after the reload it set off has landed (it waits for the user's record).
    return c.ending === 'late' ? closed.promise : true;
  });
  const r = renderScreen(c.Screen, {
    // Only the new session is known to the server.
    api: { [c.load]: () => (useAppState.getState().token === 't2' ? c.answer : SESSION_ENDED) },
  });
  const retry = await screen.findByText('Try again');
  expect(useAppState.getState().token).toBeNull();
  const loads = () => r.api!.calls.filter((call) => call === c.load).length;
  const before = loads();
  fireEvent.press(retry);
  await waitFor(() => expect(c.pushed).toHaveBeenCalledWith('LoginScreen', { reason: 'Login to continue' }));
  if (signsIn) await c.shown();
  closed.resolve(true);
  await flush();
  if (!signsIn) expect(screen.getByText('Your session has expired. Please login again.')).toBeTruthy();
  expect(loads()).toBe(before + c.loadsAfter);
}
