import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ensureLogin } from '../../core/actions';
import { Api } from '../../core/api';
import { push } from '../../core/nav';
import { AppState, resetAppStateForTests, useAppState } from '../../core/session';
import { fakeApi, type FakeAnswer } from '../../core/testing/fakeApi';
import type { Rec } from '../../core/util';
import { showCityPicker } from '../misc/CityPicker';
import HomeScreen from './HomeScreen';

jest.mock('../../core/nav', () => ({ ...jest.requireActual('../../core/nav'), push: jest.fn(() => Promise.resolve(null)) }));
jest.mock('../../core/actions', () => ({ ensureLogin: jest.fn() }));
jest.mock('../misc/CityPicker', () => ({ showCityPicker: jest.fn(() => Promise.resolve(null)) }));
// The cards are tested with the cards; here a card only names its listing.
jest.mock('../../core/cards', () => ({
  ListingCard: ({ listing }: { listing: Rec }) => {
    const { Text: T } = jest.requireActual('react-native');
    return <T>{`card ${String(listing.code)}`}</T>;
  },
}));

const pushMock = push as jest.Mock;
const gate = ensureLogin as jest.Mock;
const NOIDA = { id: 'c1', name: 'Noida', slug: 'noida' };
const PUNE = { id: 'c4', name: 'Pune', slug: 'pune' };

type Deferred = { answer: (a: FakeAnswer) => void };
// Every held request, so none is left waiting on its time-out after a test.
const outstanding: Deferred[] = [];

/** GET /listings held until the test answers; `queries` lists each request's query. */
function heldListings() {
  const held: Deferred[] = [];
  const queries: Record<string, string>[] = [];
  fakeApi({
    'GET /listings': () =>
      new Promise<FakeAnswer>((resolve) => {
        const d = { answer: resolve };
        held.push(d);
        outstanding.push(d);
      }),
  });
  const inner = Api.fetchImpl;
  Api.fetchImpl = ((url: string, init?: RequestInit) => {
    queries.push(Object.fromEntries(new URL(url).searchParams));
    return inner(url, init);
  }) as typeof fetch;
  return { held, queries };
}

const page = (...codes: string[]): FakeAnswer => ({ data: { items: codes.map((code) => ({ code })), total: codes.length } });

async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

afterEach(async () => {
  for (const d of outstanding.splice(0)) d.answer(page());
  await settle();
});

beforeEach(() => {
  jest.clearAllMocks();
  resetAppStateForTests();
  useAppState.setState({ config: { cities: [NOIDA, PUNE] }, city: NOIDA });
});

it('asks for the newest ten of the chosen city and lists them', async () => {
  const { held, queries } = heldListings();
  render(<HomeScreen />);
  expect(screen.getByText('Newest in Noida')).toBeTruthy();
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  await settle();
  expect(queries).toEqual([{ city: 'noida', sort: 'newest', page: '1', size: '10' }]);
  await act(async () => held[0].answer(page('NV1001', 'NV1002')));
  await settle();
  expect(screen.getByText('card NV1001')).toBeTruthy();
  expect(screen.getByText('card NV1002')).toBeTruthy();
  expect(screen.queryByLabelText('Loading')).toBeNull();
});

it('reloads when the city changes and ignores the late answer for the old city', async () => {
  const { held, queries } = heldListings();
  render(<HomeScreen />);
  await settle();
  // The city changes while Noida's answer is still out.
  act(() => AppState.setCity(PUNE));
  expect(screen.getByText('Newest in Pune')).toBeTruthy();
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  await settle();
  expect(queries.map((q) => q.city)).toEqual(['noida', 'pune']);
  await act(async () => held[1].answer(page('NV4001')));
  await act(async () => held[0].answer(page('NV1001')));
  await settle();
  expect(screen.getByText('card NV4001')).toBeTruthy();
  expect(screen.queryByText('card NV1001')).toBeNull();

  // A change elsewhere in the state does not reload.
  act(() => useAppState.setState({ unreadNotifications: 3 }));
  await settle();
  expect(queries).toHaveLength(2);
});

it('shows the failure with "Try again", which loads again', async () => {
  const { held, queries } = heldListings();
  render(<HomeScreen />);
  await settle();
  await act(async () => held[0].answer({ status: 500, error: { code: 'ERROR', message: 'Listings are resting' } }));
  await settle();
  expect(screen.getByText('Listings are resting')).toBeTruthy();
  // The top stays usable while the list failed.
  expect(screen.getByTestId('city-chip')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Try again'));
  await settle();
  expect(queries).toHaveLength(2);
  await act(async () => held[1].answer(page('NV1003')));
  await settle();
  expect(screen.getByText('card NV1003')).toBeTruthy();
});

it('says so when the city has no listings', async () => {
  const { held } = heldListings();
  render(<HomeScreen />);
  await settle();
  await act(async () => held[0].answer(page()));
  await settle();
  expect(screen.getByText('No properties in Noida yet')).toBeTruthy();
});

it('the city chip shows the city and opens the picker', async () => {
  heldListings();
  render(<HomeScreen />);
  expect(screen.getByTestId('city-chip')).toHaveTextContent('Noida', { exact: false });
  fireEvent.press(screen.getByTestId('city-chip'));
  expect(showCityPicker).toHaveBeenCalledWith(expect.objectContaining({ mounted: true }));
  await settle();
});

describe('the bell', () => {
  it.each([
    [true, [['NotificationsScreen']]],
    [false, []],
  ])('passes the sign-in gate first (gate answers %s)', async (answer, pushes) => {
    heldListings();
    gate.mockResolvedValue(answer);
    render(<HomeScreen />);
    await act(async () => fireEvent.press(screen.getByLabelText('Notifications')));
    expect(gate).toHaveBeenCalledWith(expect.objectContaining({ mounted: true }), { reason: 'Login to see your notifications' });
    expect(pushMock.mock.calls).toEqual(pushes);
  });

  it.each([
    [0, null],
    [120, '120'],
  ])('with %d unread shows the badge %p', (count, badge) => {
    heldListings();
    useAppState.setState({ unreadNotifications: count });
    render(<HomeScreen />);
    if (badge === null) expect(screen.queryByTestId('bell-badge')).toBeNull();
    else expect(screen.getByTestId('bell-badge')).toHaveTextContent(badge);
  });
});
