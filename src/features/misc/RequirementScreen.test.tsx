/*
 * Tests the requirement form from its pure helpers up to the rendered page. The helper tests fix
 * the posted keys and their order, which budget bounds survive a change of purpose, and the
 * wording of earlier requirements. The page tests run against a fake API, with the login gate
 * mocked to say yes unless a test says otherwise, and cover late locality answers, a refused
 * login, a failed post and a session ended by the server. They share one signed-in state with two
 * cities, rebuilt before each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Api } from '../../core/api';
import { ensureLogin } from '../../core/actions/gate';
import { resetAppStateForTests, useAppState } from '../../core/session';
import { configRecord, deferred, flush, renderScreen, userRecord, type FakeAnswer } from '../../core/testing';
import { resetHosts } from '../../core/widgets';
import { parseRequirement } from '../../core/data/requirements';
import RequirementScreen, { keptBound, requirementBody, requirementSubtitle, requirementTitle, type RequirementForm } from './RequirementScreen';

// The gate lets everyone through by default, so a press on the post button reaches the API without
// a sign-in screen. Everything else in the module stays real.
jest.mock('../../core/actions/gate', () => ({ ...jest.requireActual('../../core/actions/gate'), ensureLogin: jest.fn(async () => true) }));

/**
 * A complete form with no bounds; the patch is spread last, so a row names only the fields it
 * cares about.
 */
const form = (patch: Partial<RequirementForm> = {}): RequirementForm => ({
  purpose: 'SELL',
  propertyType: 'APARTMENT',
  cityId: 'c1',
  localityIds: [],
  bedrooms: [],
  budgetMin: null,
  budgetMax: null,
  note: '',
  ...patch,
});

describe('the requirement body', () => {
  it.each([
    ['no bounds: both keys left out', form({ note: '  near metro ' }), ['purpose', 'propertyType', 'cityId', 'localityIds', 'bedrooms', 'note'], { note: 'near metro' }],
    ['only a maximum', form({ budgetMax: 30000 }), ['purpose', 'propertyType', 'cityId', 'localityIds', 'bedrooms', 'budgetMax', 'note'], { budgetMax: 30000 }],
    [
      'a minimum above the maximum is sent as chosen',
      form({ budgetMin: 10000000, budgetMax: 5000000, bedrooms: [2, 5] }),
      ['purpose', 'propertyType', 'cityId', 'localityIds', 'bedrooms', 'budgetMin', 'budgetMax', 'note'],
      { budgetMin: 10000000, budgetMax: 5000000, bedrooms: [2, 5] },
    ],
  ])('%s', (_name, f, keys, values) => {
    const body = requirementBody(f);
    // Object.keys follows insertion order and toEqual compares arrays by position, so this fails
    // when a key is missing, added or moved. The values are checked separately below.
    expect(Object.keys(body)).toEqual(keys);
    expect(body).toMatchObject(values);
  });

  // The first column only labels the row. 30000 is a step for both RENT and PG and so survives
  // that switch, while SELL has no such step and RENT has no 5000000.
  it.each([
    ['SELL', 5000000, 'RENT', null],
    ['RENT', 30000, 'PG', 30000],
    ['PG', 30000, 'SELL', null],
  ])('a %p bound of %p under %p becomes %p', (_from, bound, to, kept) => {
    expect(keptBound(to, bound)).toBe(kept);
  });

  // Only SELL gets a label of its own; PG passes through the title casing and comes out as "Pg". A
  // date that can't be read leaves its part empty, and a missing count reads as 0.
  it('lists earlier requirements with their purpose and agent count', () => {
    expect(requirementTitle(parseRequirement({ propertyType: 'INDEPENDENT_HOUSE', purpose: 'PG' }))).toBe('Independent House · Pg');
    expect(requirementTitle(parseRequirement({ propertyType: 'APARTMENT', purpose: 'SELL' }))).toBe('Apartment · Buy');
    expect(requirementSubtitle(parseRequirement({ createdAt: 'nope' }))).toBe(' · 0 agents notified');
    expect(requirementSubtitle(parseRequirement({ createdAt: '2026-03-05T10:00:00Z', _count: { leads: 4 } }))).toBe('Mar 05, 2026 · 4 agents notified');
  });
});

describe('the requirement page', () => {
  beforeEach(() => {
    // Clears recorded calls but keeps the gate's default answer. The spies on Api.post are not
    // restored between tests, so without this the call counts would add up.
    jest.clearAllMocks();
    resetAppStateForTests();
    // The current city c1 makes the page ask for /cities/noida on opening. Both cities must be in
    // the config because the page finds a city's slug by looking up its id there.
    useAppState.setState({
      token: 't',
      user: userRecord({}),
      config: configRecord({
        cities: [
          { id: 'c1', slug: 'noida', name: 'Noida' },
          { id: 'c2', slug: 'pune', name: 'Pune' },
        ],
        propertyTypes: [{ key: 'APARTMENT', label: 'Apartment' }, { key: 'VILLA', label: 'Villa' }],
      }),
      city: { id: 'c1', slug: 'noida', name: 'Noida' },
    });
  });

  it('keeps only the localities of the city chosen now and posts them', async () => {
    // Held open by hand, so that Noida's answer can be released after Pune's has already been
    // shown.
    const noida = deferred<FakeAnswer>();
    const post = jest.spyOn(Api, 'post');
    renderScreen(RequirementScreen, {
      api: {
        'GET /cities/noida': () => noida.promise,
        'GET /cities/pune': { data: { slug: 'pune', localities: [{ id: 7, name: 'Baner' }] } },
        'GET /requirements': { data: [] },
        'POST /requirements': { data: { message: 'Sent to 3 agents.' } },
      },
    });
    fireEvent.press(screen.getByTestId('requirement-city'));
    fireEvent.press(await screen.findByText('Pune'));
    await screen.findByText('Baner');
    // Noida's answer comes after the switch: it must not replace Pune's localities.
    noida.resolve({ data: { slug: 'noida', localities: [{ id: 1, name: 'Sector 62' }] } });
    // Gives the late answer time to be processed; only then does the absence of "Sector 62" say
    // anything.
    await flush();
    expect(screen.queryByText('Sector 62')).toBeNull();
    fireEvent.press(screen.getByText('Baner'));
    fireEvent.press(screen.getByText('Post requirement'));
    await screen.findByText('Sent to 3 agents.');
    // The city is the one chosen last, and the locality's numeric id 7 goes out as the string "7",
    // because the page turns ids into text before it stores them.
    expect(post).toHaveBeenCalledWith('/requirements', {
      purpose: 'SELL',
      propertyType: 'APARTMENT',
      cityId: 'c2',
      localityIds: ['7'],
      bedrooms: [],
      note: '',
    });
  });

  it('sends nothing when the login gate says no, and keeps the note after a failed post', async () => {
    const post = jest.spyOn(Api, 'post');
    // Applies to the first press only; the second falls back to the default yes and reaches the
    // failing server.
    (ensureLogin as jest.Mock).mockResolvedValueOnce(false);
    renderScreen(RequirementScreen, {
      api: {
        'GET /cities/noida': { data: { localities: [] } },
        'GET /requirements': { data: [] },
        'POST /requirements': { status: 500, error: { message: 'Server is busy' } },
      },
    });
    fireEvent.changeText(screen.getByTestId('requirement-note'), 'east facing');
    fireEvent.press(screen.getByText('Post requirement'));
    await flush();
    expect(post).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Post requirement'));
    await screen.findByText('Server is busy');
    // One call over both presses: the refused login sent nothing, and the failed post was not
    // repeated by itself.
    await waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    // The note is cleared only after a successful post, so the user can press again without typing
    // it anew.
    expect(screen.getByTestId('requirement-note').props.value).toBe('east facing');
  });

  const ended: FakeAnswer = { status: 401, error: { code: 'UNAUTHORIZED', message: 'Your session has expired. Please login again.' } };
  // Each load gets a 401 while the other one succeeds, which shows that either alone can bring up
  // the login message. In the last row both fail for ordinary reasons, and the page must stay
  // silent and signed in.
  it.each<[string, Record<string, FakeAnswer>, boolean]>([
    ['a 401 on the earlier requirements', { 'GET /cities/noida': { data: { localities: [] } }, 'GET /requirements': ended }, true],
    ['a 401 on the localities', { 'GET /cities/noida': ended, 'GET /requirements': { data: [] } }, true],
    ['other failures of both loads', { 'GET /cities/noida': { status: 500, error: { message: 'Server is busy' } }, 'GET /requirements': 'offline' }, false],
  ])('%s: "Please login to continue" shows only when the session ended unseen', async (_name, api, says) => {
    resetHosts();
    // The app's own rule: a JSON 401 while signed in ends the session as the answer arrives.
    Api.onUnauthorized = () => useAppState.getState()._clearSession();
    const r = renderScreen(RequirementScreen, { api });
    // The two loads may start in either order, so only the presence of both calls is checked.
    await waitFor(() => expect(r.api!.calls).toEqual(expect.arrayContaining(['GET /cities/noida', 'GET /requirements'])));
    if (says) expect(await screen.findByText('Please login to continue')).toBeTruthy();
    await flush();
    expect(useAppState.getState().token).toBe(says ? null : 't');
    if (!says) expect(screen.queryByText('Please login to continue')).toBeNull();
    // Holds in every row: the message of an ordinary load failure never reaches the user here.
    expect(screen.queryByText('Server is busy')).toBeNull();
  });
});
