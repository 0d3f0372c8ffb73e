// What the property form sends for the choices of its later steps: the amenities and other features
// of a new listing, and an edit that must send the listing's own price flags and lists back.
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Api } from '../../core/api';
import { parseListingEdit } from '../../core/data/posting';
import { resetAppStateForTests, useAppState } from '../../core/session';
import { configRecord, renderScreen, userRecord, type FakeAnswer } from '../../core/testing';
import { resetHosts } from '../../core/widgets/hosts';
import PostPropertyScreen from './PostPropertyScreen';
import PostSuccessScreen from './PostSuccessScreen';

// Each test walks the whole form: slow on a busy machine, so the default 5 s would fail it for the load.
jest.setTimeout(15_000);

/**
 * The words double as the labels that the tests tap. 'Gym' and 'Park facing' are missing from the
 * edited listing further down, so the tests can also check chips that must stay unchosen.
 */
const config = configRecord({
  cities: [{ id: 'c1', slug: 'noida', name: 'Noida' }],
  propertyTypes: [{ key: 'APARTMENT', label: 'Apartment', category: 'RESIDENTIAL' }],
  amenities: ['Lift', 'Gym', 'Power Backup'],
  featureList: ['Park facing', 'Corner property', 'Vastu compliant'],
});

/**
 * One answer serves both the POST and the PATCH; its code is the one in the PATCH path.
 */
const saved: FakeAnswer = { data: { code: 'NV7001', status: 'ACTIVE' } };

/** Opens the form (for an edit when given a listing) and records the body of each POST and PATCH. */
function open(listing?: Record<string, unknown>) {
  // A listing goes through `parseListingEdit` first, so an edit test covers the way from a
  // server-shaped record into the form as well as the way back out.
  renderScreen(PostPropertyScreen, {
    name: 'PostPropertyScreen',
    params: listing ? { listing: parseListingEdit(listing) } : undefined,
    routes: { PostSuccessScreen, PlansScreen: () => <Text>Plans</Text> },
    api: {
      'GET /cities/noida': { data: { localities: [{ id: '1', name: 'Sector 150' }] } },
      'GET /me/entitlements': { data: { listings: { remaining: 2 } } },
      'POST /listings': saved,
      'PATCH /listings/NV7001': saved,
    },
  });
  const sent: { key: string; body: Record<string, unknown> }[] = [];
  // Taken after `renderScreen`, which receives the fake answers, so the recorder wraps the fetch
  // in use by then and passes each call on to it.
  const inner = Api.fetchImpl;
  Api.fetchImpl = ((url: string, init?: RequestInit) => {
    // Reads are left out, so comparing the whole list of keys also shows that nothing was sent
    // twice.
    if (init?.method === 'POST' || init?.method === 'PATCH') {
      // Keeps the part after '/api/v1', so a key reads like 'PATCH /listings/NV7001', the same
      // form as the route names above. A write without a JSON body would throw here.
      sent.push({ key: `${init.method} ${url.split('/api/v1')[1]}`, body: JSON.parse(String(init.body)) });
    }
    return inner(url, init);
  }) as typeof fetch;
  // Still being filled after the return: read it only once the send is done.
  return sent;
}

/**
 * Under fake timers nothing due runs by itself. Even with 0 ms the async advance gives pending
 * promises and timers due now their turn, and `act` applies the state changes that follow.
 */
async function advance(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Waits after the press, so the caller can query the following step at once.
 */
async function next() {
  fireEvent.press(screen.getByText('Next'));
  await advance();
}

/**
 * `Check` reports its state as `checked`, the chips as `selected`. An element without such a state
 * gives undefined, so an expectation of false fails instead of passing by accident.
 */
const checked = (label: string) => screen.getByLabelText(label).props.accessibilityState?.checked;
const chosen = (label: string) => screen.getByLabelText(label).props.accessibilityState?.selected;

// The resets come before `setState`, since a reset after it would undo the signed-in user and the
// config. The city's slug matches the 'GET /cities/noida' answer in `open`.
beforeEach(() => {
  jest.useFakeTimers();
  resetAppStateForTests();
  resetHosts();
  useAppState.setState({ token: 't1', user: userRecord(), config, city: { id: 'c1', slug: 'noida', name: 'Noida' } });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('amenities and features of a new listing', () => {
  // [what is tapped on the last step, amenities sent, features sent]
  it.each<[string, string[], string[], string[]]>([
    ['amenities and features, in the order tapped', ['Power Backup', 'Lift', 'Park facing', 'Vastu compliant'], ['Power Backup', 'Lift'], ['Park facing', 'Vastu compliant']],
    ['an amenity tapped twice, and no feature', ['Gym', 'Lift', 'Gym'], ['Lift'], []],
    ['nothing', [], [], []],
  ])('posts %s', async (_name, taps, amenities, features) => {
    const sent = open();
    fireEvent.press(screen.getByLabelText('Apartment'));
    await next();
    // Bedrooms, bathrooms and balconies each have a chip '3'; bedrooms are rendered first, so
    // index 0 is theirs.
    fireEvent.press(screen.getAllByLabelText('3')[0]);
    // One area type is enough, so carpet and built-up area stay empty.
    fireEvent.changeText(screen.getByTestId('post-super-area'), '1650');
    fireEvent.changeText(screen.getByTestId('post-price'), '9500000');
    await next();
    expect(screen.getByText('Amenities')).toBeTruthy();
    expect(screen.getByText('Other features')).toBeTruthy();
    // Each tap toggles: Gym, Lift, Gym goes from [Gym] to [Gym, Lift] to [Lift], which is what the
    // second case expects to be sent.
    for (const label of taps) fireEvent.press(screen.getByLabelText(label));
    for (const label of amenities) expect(chosen(label)).toBe(true);
    fireEvent.press(screen.getByText('Post Property'));
    expect(await screen.findByTestId('post-success')).toBeTruthy();
    expect(sent.map((r) => r.key)).toEqual(['POST /listings']);
    // Other fields of the body are ignored, but arrays are compared whole, so an extra word or
    // another order fails.
    expect(sent[0].body).toMatchObject({ amenities, features, propertyType: 'APARTMENT', draft: false });
  });
});

describe('an edit', () => {
  // The two price flags differ on purpose of the checks: if the form swapped them, the unchanged
  // edit would fail.
  const listing = {
    code: 'NV7001', purpose: 'SELL', category: 'RESIDENTIAL', propertyType: 'APARTMENT', city: { id: 'c1' }, bedrooms: 3, superArea: 1650,
    price: 9500000, negotiable: true, allInclusive: false, amenities: ['Lift', 'Power Backup'], features: ['Corner property'],
  };

  /** From the first step to "Save changes", checking on the way what the form shows. */
  async function save(onDetails: () => void = () => {}, onExtras: () => void = () => {}) {
    expect(screen.getByText('Edit Property')).toBeTruthy();
    // The listing already fills the first step, so no tap is needed before moving on.
    await next();
    onDetails();
    await next();
    onExtras();
    fireEvent.press(screen.getByText('Save changes'));
    expect(await screen.findByTestId('post-success')).toBeTruthy();
  }

  it('unchanged, shows and sends back the negotiable price, the amenities and the features', async () => {
    const sent = open(listing);
    await save(
      () => {
        expect(checked('Price negotiable')).toBe(true);
        expect(checked('All inclusive price')).toBe(false);
      },
      () => {
        expect([chosen('Lift'), chosen('Gym'), chosen('Power Backup')]).toEqual([true, false, true]);
        expect([chosen('Park facing'), chosen('Corner property')]).toEqual([false, true]);
      },
    );
    expect(sent.map((r) => r.key)).toEqual(['PATCH /listings/NV7001']);
    expect(sent[0].body).toMatchObject({
      negotiable: true, allInclusive: false, amenities: ['Lift', 'Power Backup'], features: ['Corner property'], price: 9500000, draft: false,
    });
  });

  it('keeps "negotiable" through a change of the price', async () => {
    const sent = open(listing);
    await save(() => fireEvent.changeText(screen.getByTestId('post-price'), '9000000'));
    expect(sent[0].body).toMatchObject({ negotiable: true, price: 9000000 });
  });

  it('sends what was changed: "negotiable" unticked, an amenity added, a feature removed', async () => {
    const sent = open(listing);
    await save(
      () => fireEvent.press(screen.getByLabelText('Price negotiable')),
      () => {
        fireEvent.press(screen.getByLabelText('Gym'));
        fireEvent.press(screen.getByLabelText('Corner property'));
      },
    );
    // Gym comes last because `toggle` appends. Removing the only feature must send an empty list;
    // a body without the key would fail here.
    expect(sent[0].body).toMatchObject({ negotiable: false, amenities: ['Lift', 'Power Backup', 'Gym'], features: [] });
  });

  it('of a listing that is not negotiable leaves the box unticked and sends false', async () => {
    const sent = open({ ...listing, negotiable: false });
    await save(() => expect(checked('Price negotiable')).toBe(false));
    // Passes only if the flag is really in the body, as a missing key does not match false.
    expect(sent[0].body).toMatchObject({ negotiable: false });
  });
});
