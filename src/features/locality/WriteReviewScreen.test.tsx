import React, { useEffect } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useRoute } from '@react-navigation/native';
import { Api } from '../../core/api';
import { push, useClose } from '../../core/nav';
import { resetAppStateForTests, useAppState } from '../../core/session';
import { deferred, flush, renderScreen, type FakeAnswer, type FakeRoutes } from '../../core/testing';
import { resetHosts } from '../../core/widgets';
import WriteReviewScreen from './WriteReviewScreen';

/**
 * What LoginStub answers: true signs a user in, false acts as a cancelled login. A test has to set
 * it before pressing submit.
 */
let loginAnswer = true;
const logins: unknown[] = [];
/**
 * The word "none" stands for a form that has not answered yet, which sets it apart from one that
 * closed with false or undefined.
 */
let result: unknown = 'none';
let run = 0;

/**
 * Draws nothing and closes itself from an effect, so a flush after pressing submit is enough to
 * pass through the login.
 */
function LoginStub() {
  const close = useClose<boolean>();
  const route = useRoute();
  useEffect(() => {
    logins.push(route.params);
    // The token is stored before close is called, so the form, once it resumes, finds a signed-in
    // user.
    if (loginAnswer) useAppState.setState({ token: 'fresh', user: { name: 'Rahul Sharma', phone: '9876543210', profileDone: true } });
    close(loginAnswer);
  }, [close, route.params]);
  return null;
}

// The opener: waits for the form's answer as the locality page does.
function Opener({ params }: { params: object }) {
  return (
    <Pressable
      onPress={() => {
        // Remembered at the press, so that the later answer can be compared with the run that is
        // current by then.
        const mine = run;
        // A form of an earlier test answers when its tree goes: only this test's answer counts.
        void push<boolean>('WriteReviewScreen', params as never).then((v) => {
          if (mine === run) result = v;
        });
      }}
    >
      <Text>open form</Text>
    </Pressable>
  );
}

/**
 * Renders the opener, presses it and lets the push settle, so the form is on screen when this
 * returns. The render result gives access to the recorded API calls.
 */
async function open(api: FakeRoutes, params: object = { localityId: '7', name: 'Sector 75' }) {
  const r = renderScreen(() => <Opener params={params} />, { api, routes: { WriteReviewScreen, LoginScreen: LoginStub } });
  fireEvent.press(screen.getByText('open form'));
  await flush();
  return r;
}

/**
 * Looked up anew on each call, so a check after a press sees the current props.
 */
const submit = () => screen.getByTestId('submit-review');
/**
 * A button that carries no disabled state counts as enabled.
 */
const enabled = () => submit().props.accessibilityState?.disabled !== true;
/** The rating as assistive tech reads it: the names of the checked stars (one at most). */
const STARS = ['1 star', '2 stars', '3 stars', '4 stars', '5 stars'];
/**
 * Returning a list and not one name means that two stars checked at once would fail the
 * comparisons.
 */
const chosen = () => STARS.filter((name) => screen.queryByRole('radio', { name, checked: true }) != null);

// Emptying logins by its length keeps the same array that LoginStub pushes to. Raising run makes a
// late answer from the previous test's form fall on deaf ears.
beforeEach(() => {
  resetAppStateForTests();
  resetHosts();
  loginAnswer = true;
  logins.length = 0;
  result = 'none';
  run += 1;
});

describe('the review form', () => {
  it('asks about the place and needs a star before it can be sent', async () => {
    await open({});
    expect(screen.getByText('How would you rate Sector 75?')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('review-likes'), 'Parks');
    fireEvent.changeText(screen.getByTestId('review-dislikes'), 'Traffic');
    // Both texts are filled in by now, so it is the missing star alone that holds the button back.
    expect(enabled()).toBe(false);
    expect(chosen()).toEqual([]);
    fireEvent.press(screen.getByRole('radio', { name: '1 star' }));
    expect(enabled()).toBe(true);
    expect(chosen()).toEqual(['1 star']);
    fireEvent.press(screen.getByRole('radio', { name: '4 stars' }));
    expect(chosen()).toEqual(['4 stars']);
    fireEvent.press(screen.getByRole('radio', { name: '2 stars' }));
    expect(chosen()).toEqual(['2 stars']);
    expect(screen.getByText('Reviews are published after moderation.')).toBeTruthy();
  });

  // The columns are the title, the form's parameters, the expected body, the server's data and the
  // expected snack. An answer without a message gets the form's own thanks, one with "Noted" shows
  // that instead.
  it.each<[string, object, object, unknown, string]>([
    ['a locality, no message', { localityId: '7', name: 'Sector 75' }, { localityId: '7', rating: 3, positives: 'Parks', negatives: '' }, {}, 'Thanks for your review!'],
    ['a project, with a message', { projectId: 'p1', name: 'Aurum' }, { projectId: 'p1', rating: 3, positives: 'Parks', negatives: '' }, { message: 'Noted' }, 'Noted'],
  ])('signs in first, keeps the form, then sends %s and closes with true', async (_n, params, body, answer, snack) => {
    // The spy still calls through to the fake API. It is needed for the body, since the recorded
    // calls hold just method and path.
    const post = jest.spyOn(Api, 'post');
    await open({ 'POST /reviews': { data: answer } }, params);
    fireEvent.press(screen.getByTestId('star-3'));
    // The spaces test the trimming: "  Parks  " must be sent as "Parks", and the blank dislikes as
    // an empty string.
    fireEvent.changeText(screen.getByTestId('review-likes'), '  Parks  ');
    fireEvent.changeText(screen.getByTestId('review-dislikes'), '   ');
    fireEvent.press(submit());
    await flush();
    expect(logins.map((p) => (p as { reason: string }).reason)).toEqual(['Login to write a review']);
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0][0]).toBe('/reviews');
    expect(post.mock.calls[0][1]).toEqual(body);
    // toEqual overlooks keys whose value is undefined, so the key lists are compared as well: a
    // locality's review must not carry a projectId key at all.
    expect(Object.keys(post.mock.calls[0][1] as object)).toEqual(Object.keys(body));
    expect(result).toBe(true);
    expect(screen.getByText(snack, { includeHiddenElements: true })).toBeTruthy();
    post.mockRestore();
  });

  it('sends nothing when the sign-in is cancelled, and keeps the form', async () => {
    loginAnswer = false;
    const r = await open({ 'POST /reviews': { data: {} } });
    fireEvent.press(screen.getByTestId('star-5'));
    fireEvent.press(submit());
    await flush();
    // The route has an answer ready, so an empty list shows that the form did not ask, not that
    // the request failed.
    expect(r.api!.calls).toEqual([]);
    expect(chosen()).toEqual(['5 stars']);
    expect(result).toBe('none');
  });

  it('sends one review however often the button is tapped while it is on its way', async () => {
    useAppState.setState({ token: 't', user: { name: 'Rahul', phone: '9876543210', profileDone: true } });
    // Holds the reply back, so the second press falls while the first request is still open.
    const answer = deferred<FakeAnswer>();
    const r = await open({ 'POST /reviews': () => answer.promise });
    fireEvent.press(screen.getByTestId('star-4'));
    fireEvent.press(submit());
    await flush();
    fireEvent.press(submit());
    await flush();
    expect(r.api!.calls).toEqual(['POST /reviews']);
    // The form must stay open until the server has replied.
    expect(result).toBe('none');
    answer.resolve({ data: {} });
    await flush();
    expect(r.api!.calls).toEqual(['POST /reviews']);
    expect(result).toBe(true);
  });

  it('after a failed post reports it once and keeps the stars and texts for another try', async () => {
    useAppState.setState({ token: 't', user: { name: 'Rahul', phone: '9876543210', profileDone: true } });
    const r = await open({ 'POST /reviews': { status: 500, error: { message: 'Server is down' } } });
    fireEvent.press(screen.getByTestId('star-4'));
    fireEvent.changeText(screen.getByTestId('review-likes'), 'Quiet');
    fireEvent.press(submit());
    await flush();
    expect(r.api!.calls).toEqual(['POST /reviews']);
    // getByText throws on more than one match, so this also proves that the message is shown once.
    expect(screen.getByText('Server is down', { includeHiddenElements: true })).toBeTruthy();
    expect(chosen()).toEqual(['4 stars']);
    expect(screen.getByTestId('review-likes').props.value).toBe('Quiet');
    // The button has to come back after the failure, or the kept stars and texts could not be sent
    // again.
    expect(enabled()).toBe(true);
    expect(result).toBe('none');
    // Lets updates still pending run inside act before the test ends.
    await act(async () => {});
  });
});
