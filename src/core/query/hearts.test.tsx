/*
 * Checks that hearts fed by separate cached answers agree on one listing, and that they follow the
 * session when a guest signs in or a user signs out. A fake server keeps the saved ids in a Set
 * that its routes read and change, while a small component loads a list and a page through the
 * real query hooks. Each test sets up the server first and then opens the component, because the
 * loads start on mount. Session state and mocks are shared between tests, so both are reset before
 * each one.
 */
import React from 'react';
import { View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { HeartToggle } from '../cards/HeartToggle';
import { push } from '../nav';
import { resetAppStateForTests, useAppState } from '../session';
import { fakeApi, type FakeAnswer, type FakeApi } from '../testing/fakeApi';
import { asMaps, str, type Rec } from '../util';
import { showSnack } from '../widgets/hosts';
import { AppQueryProvider, createQueryClient, useServerQuery } from '.';
import { Api } from '../api';
import type { QueryClient } from '@tanstack/react-query';

// Only `push` is replaced; the rest of the module stays real. A test that needs a login plays it
// through this mock.
jest.mock('../nav', () => ({ ...jest.requireActual('../nav'), push: jest.fn() }));
jest.mock('../widgets/hosts', () => ({ showSnack: jest.fn(), showAppSheet: jest.fn() }));

const pushMock = push as jest.Mock;
const snack = showSnack as jest.Mock;
const ON = 'Remove from shortlist';
const OFF = 'Add to shortlist';
const RAHUL = { id: 'u1', name: 'Rahul', phone: '9876543210', profileDone: true };

/** The listing NV1 as the server shows it to whoever is signed in: saved only in `saved`. */
function serverWith(saved: Set<string>) {
  // Worked out on each request, so the same Set answers differently by session: with L1 saved, a
  // guest gets false and token 't1' gets true.
  const listing = () => ({ id: 'L1', code: 'NV1', shortlisted: useAppState.getState().token != null && saved.has('L1') });
  const api = fakeApi({
    'GET /listings': () => ({ data: { items: [listing(), { id: 'L2', code: 'NV2', shortlisted: false }] } }),
    'GET /listings/NV1': () => ({ data: listing() }),
    'POST /shortlist': () => {
      // The route toggles instead of setting: a post for a listing already saved removes it. That
      // is why the tests count posts as well as looking at the heart.
      if (saved.has('L1')) saved.delete('L1');
      else saved.add('L1');
      return { data: { shortlisted: saved.has('L1') } };
    },
  });
  return api;
}

/** A list of cards and a listing's page, each from its own answer, as a stack shows them. */
function ListAndPage({ page = true }: { page?: boolean }) {
  const list = useServerQuery({ queryKey: ['list'], queryFn: async () => asMaps((await Api.get<Rec>('/listings')).items) });
  // With `page` false this query never loads, which leaves the list as the only source of marks.
  const detail = useServerQuery({ queryKey: ['page', 'NV1'], queryFn: () => Api.get<Rec>('/listings/NV1'), enabled: page });
  return (
    <View>
      {list.data?.map((l) => (
        <HeartToggle key={str(l.code)} testID={'card-' + str(l.code)} listingId={str(l.id)} shortlisted={l.shortlisted === true} />
      ))}
      {page && detail.data ? <HeartToggle testID="page-NV1" listingId={str(detail.data.id)} shortlisted={detail.data.shortlisted === true} /> : null}
    </View>
  );
}

async function settle() {
  await act(async () => {
    // The zero timer runs after promise callbacks already queued, so answers that resolve at once
    // have landed and rendered by the time `act` ends.
    await new Promise((r) => setTimeout(r, 0));
  });
}

const label = (id: string) => screen.getByTestId(id).props.accessibilityLabel;
const posts = (api: FakeApi) => api.calls.filter((c) => c === 'POST /shortlist').length;

let qc: QueryClient;
async function open(page = true) {
  // Marks have an infinite `gcTime`, so a cache shared between tests would carry hearts from one
  // to the next.
  qc = createQueryClient();
  render(
    <AppQueryProvider client={qc}>
      <ListAndPage page={page} />
    </AppQueryProvider>,
  );
  await settle();
}

beforeEach(() => {
  jest.clearAllMocks();
  resetAppStateForTests();
});

describe('the shortlist heart across screens', () => {
  it('a tap on the page shows on the card, and the cached list record takes it', async () => {
    useAppState.setState({ token: 't1', user: RAHUL });
    serverWith(new Set());
    await open();
    expect([label('card-NV1'), label('page-NV1')]).toEqual([OFF, OFF]);
    await act(async () => fireEvent.press(screen.getByTestId('page-NV1')));
    await settle();
    expect([label('card-NV1'), label('page-NV1')]).toEqual([ON, ON]);
    // Reads the cached record itself, since a label could be right from the mark alone.
    expect(qc.getQueryData<Rec[]>(['list'])?.[0].shortlisted).toBe(true);
    // The other listing is untouched.
    expect(label('card-NV2')).toBe(OFF);
    await act(async () => fireEvent.press(screen.getByTestId('card-NV1')));
    await settle();
    expect([label('card-NV1'), label('page-NV1')]).toEqual([OFF, OFF]);
  });

  it.each([
    ['already saved: stays saved, nothing is sent', true, 0],
    ['not saved yet: one toggle saves it', false, 1],
  ])('a guest tap through the sign-in ends saved when %s', async (_name, savedBefore, expectedPosts) => {
    const saved = new Set(savedBefore ? ['L1'] : []);
    const api = serverWith(saved);
    await open(false);
    expect(label('card-NV1')).toBe(OFF);
    // The login screen signs Rahul in and closes with success.
    pushMock.mockImplementation(async () => {
      // The owner goes from null to 'u:u1', so the cache is dropped and the list starts reloading
      // before `push` answers true.
      await act(async () => useAppState.setState({ token: 't1', user: RAHUL }));
      return true;
    });
    await act(async () => fireEvent.press(screen.getByTestId('card-NV1')));
    await settle();
    expect(pushMock).toHaveBeenCalledWith('LoginScreen', { reason: 'Login to shortlist properties' });
    expect(posts(api)).toBe(expectedPosts);
    expect(saved.has('L1')).toBe(true);
    expect(label('card-NV1')).toBe(ON);
    expect(snack).not.toHaveBeenCalledWith('Removed from shortlist');
  });

  it('a tap while the list is still loading for the user who just signed in waits for their mark', async () => {
    const saved = new Set(['L1']);
    const api = serverWith(saved);
    await open(false);
    const answer = api.routes['GET /listings'] as () => FakeAnswer;
    let release: () => void = () => {};
    // Replaced after the guest's load, so only the sign-in's reload hangs. `answer()` runs on
    // release, when the token is set, and so reports L1 as saved.
    api.routes['GET /listings'] = () => new Promise<FakeAnswer>((r) => (release = () => r(answer())));
    await act(async () => useAppState.setState({ token: 't1', user: RAHUL }));
    // The guest's empty heart is still shown; the user asks to save.
    expect(label('card-NV1')).toBe(OFF);
    fireEvent.press(screen.getByTestId('card-NV1'));
    await settle();
    expect(posts(api)).toBe(0);
    await act(async () => release());
    await settle();
    // The released answer already shows L1 saved; a post now would remove it.
    expect(posts(api)).toBe(0);
    expect(saved.has('L1')).toBe(true);
    expect(label('card-NV1')).toBe(ON);
  });

  it('the list loads again for each new user: the hearts of the one signed in, none after signing out', async () => {
    const api = serverWith(new Set(['L1']));
    await open(false);
    expect(label('card-NV1')).toBe(OFF);
    await act(async () => useAppState.setState({ token: 't1', user: RAHUL }));
    await settle();
    expect(label('card-NV1')).toBe(ON);
    await act(async () => useAppState.setState({ token: null, user: null }));
    await settle();
    expect(label('card-NV1')).toBe(OFF);
    // One load each for the guest, for Rahul and for the guest after signing out.
    expect(api.calls.filter((c) => c === 'GET /listings')).toHaveLength(3);
  });
});
