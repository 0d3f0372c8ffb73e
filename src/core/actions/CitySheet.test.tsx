/*
 * Checks the city picker at three depths: the name filter as a plain function, the sheet rendered
 * alone with a mock callback, and the full path from opening it to the answered promise. The cases
 * share one configured list of five cities, put into the app state before each test. State has to
 * be set before rendering, because the sheet reads the cities and the current slug once, on its
 * first render.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { resetAppStateForTests, useAppState } from '../session';
import { SheetHost } from '../widgets';
import { showCityPicker } from './CityPicker';
import { CitySheet, filterCities } from './CitySheet';

/**
 * The slug is the lower-cased name with spaces as hyphens, so "Greater Noida" becomes
 * greater-noida and its row's test id city-row-greater-noida.
 */
const city = (id: string, name: string, popular = false) => ({ id, name, slug: name.toLowerCase().replace(/ /g, '-'), state: 'UP', popular, lat: 1, lng: 2, image: '' });
/**
 * "NOIDA Extension" is in capitals so that a filter minding case would lose it, and it stands last
 * so that a re-sorted result would show.
 */
const cities = [city('c1', 'Noida', true), city('c2', 'Gurugram', true), city('c3', 'Greater Noida'), city('c4', 'Pune'), city('c5', 'NOIDA Extension')];

beforeEach(() => {
  resetAppStateForTests();
  useAppState.setState({ config: { cities } });
});

const names = (rows: readonly { name: string }[]) => rows.map((c) => c.name);

describe('filterCities', () => {
  it.each([
    ['', ['Noida', 'Gurugram', 'Greater Noida', 'Pune', 'NOIDA Extension']],
    ['noi', ['Noida', 'Greater Noida', 'NOIDA Extension']],
    ['NoI', ['Noida', 'Greater Noida', 'NOIDA Extension']],
    ['zzz', []],
  ])('query %j keeps %j in the configured order', (q, expected) => {
    expect(names(filterCities(cities, q))).toEqual(expected);
  });
});

describe('the city sheet', () => {
  it('shows the popular rail with its labels only while the query is empty', () => {
    render(<CitySheet onPick={jest.fn()} />);
    expect(screen.getByText('POPULAR CITIES')).toBeTruthy();
    expect(screen.getByText('ALL CITIES')).toBeTruthy();
    const rail = screen.getByTestId('popular-cities');
    // The lookup is limited to the rail because "Noida" is drawn twice while the query is empty,
    // once in the rail and once in the full list.
    expect(within(rail).getByText('Noida')).toBeTruthy();
    expect(within(rail).queryByText('Pune')).toBeNull();
    fireEvent.changeText(screen.getByTestId('city-search'), 'NOI');
    expect(screen.queryByText('POPULAR CITIES')).toBeNull();
    expect(screen.queryByText('ALL CITIES')).toBeNull();
    expect(screen.queryByTestId('popular-cities')).toBeNull();
    expect(screen.getAllByTestId(/^city-row-/).map((r) => r.props.testID)).toEqual([
      'city-row-noida',
      'city-row-greater-noida',
      'city-row-noida-extension',
    ]);
  });

  it('never shows the rail when no city is popular', () => {
    useAppState.setState({ config: { cities: [city('c3', 'Greater Noida'), city('c4', 'Pune')] } });
    render(<CitySheet onPick={jest.fn()} />);
    expect(screen.queryByText('POPULAR CITIES')).toBeNull();
    expect(screen.queryByTestId('popular-cities')).toBeNull();
  });

  it('ticks the current city', () => {
    useAppState.setState({ city: { id: 'c4', name: 'Pune', slug: 'pune' } });
    render(<CitySheet onPick={jest.fn()} />);
    expect(within(screen.getByTestId('city-row-pune')).getByLabelText('Current city')).toBeTruthy();
    expect(within(screen.getByTestId('city-row-noida')).queryByLabelText('Current city')).toBeNull();
  });

  it('names the current city in the popular rail, where only its colour marks it', () => {
    useAppState.setState({ city: { id: 'c2', name: 'Gurugram', slug: 'gurugram' } });
    render(<CitySheet onPick={jest.fn()} />);
    const rail = within(screen.getByTestId('popular-cities'));
    expect(rail.getByRole('button', { name: 'Gurugram, current city' })).toBeTruthy();
    expect(rail.getByRole('button', { name: 'Noida' })).toBeTruthy();
  });
});

describe('showCityPicker', () => {
  // A closed sheet leaves the host after its exit animation: the tests move the clock past it.
  beforeEach(() => {
    // Installed before the sheet opens, so that the timers of its closing animation are fake ones
    // too.
    jest.useFakeTimers();
  });
  afterEach(async () => {
    // The clock has to move before real timers return, or the pending exit would be left on the
    // fake clock. The act call lets React apply the removal.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(300);
    });
    jest.useRealTimers();
  });

  it('answers the configured record and stores the five-key form', async () => {
    render(<SheetHost />);
    // A value that is neither a city nor null, so a promise that never settles can't pass for an
    // answer.
    let picked: unknown = 'pending';
    act(() => {
      void showCityPicker({ mounted: true }).then((c) => (picked = c));
    });
    // An empty async act lets the fetched sheet module and the render after it settle; before that
    // there is no row to press.
    await act(async () => {});
    fireEvent.press(screen.getByTestId('city-row-pune'));
    await act(async () => {});
    // The caller gets the whole configured record, while the state keeps it without state, popular
    // and image.
    expect(picked).toEqual(cities[3]);
    expect(useAppState.getState().city).toEqual({ id: 'c4', name: 'Pune', slug: 'pune', lat: 1, lng: 2 });
  });

  it.each([
    ['the close button', () => fireEvent.press(screen.getByLabelText('Close'))],
    ['a tap outside', () => fireEvent.press(screen.getByLabelText('Dismiss'))],
  ])('closed by %s answers null and keeps the city', async (_label, dismiss) => {
    useAppState.setState({ city: { id: 'c1', name: 'Noida', slug: 'noida', lat: 1, lng: 2 } });
    render(<SheetHost />);
    let picked: unknown = 'pending';
    act(() => {
      void showCityPicker({ mounted: true }).then((c) => (picked = c));
    });
    await act(async () => {});
    dismiss();
    await act(async () => {});
    expect(picked).toBeNull();
    expect(useAppState.getState().city.slug).toBe('noida');
  });

  // The mounted flag stops only the storing: the caller is still answered with Pune, and the city
  // stays the empty object left by the reset.
  it('does not store a choice when the caller has gone', async () => {
    render(<SheetHost />);
    let picked: unknown = 'pending';
    act(() => {
      void showCityPicker({ mounted: false }).then((c) => (picked = c));
    });
    await act(async () => {});
    fireEvent.press(screen.getByTestId('city-row-pune'));
    await act(async () => {});
    expect(picked).toEqual(cities[3]);
    expect(useAppState.getState().city).toEqual({});
  });
});
