/*
 * Checks the results page's map mode from the outside: what it hands the tile map, and how it
 * reacts to marker taps, bare-map taps and area searches. The tile map is replaced by a component
 * that records its latest props in `mockMap` and turns markers into buttons, so tests read camera
 * and markers from `mockMap.props` and the card and busy state from the rendered tree. Area
 * searches go through a fake API wrapped by `serve`, which also notes each requested URL. The
 * recorded props, URLs and mock calls are cleared before each test.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Api, NETWORK_MESSAGE } from '../../core/api';
import { push } from '../../core/nav';
import { resetAppStateForTests, useAppState } from '../../core/session';
import { fakeApi, type FakeAnswer } from '../../core/testing/fakeApi';
import { parseListing } from '../../core/models';
import type { Rec } from '../../core/util';
import { showSnack } from '../../core/widgets';
import type { MapBounds, TileMapProps } from '../../core/widgets/map';
import { ResultsMap } from './ResultsMap';
import { SearchFilters } from '../../core/models/SearchFilters';

// The map itself needs a layout engine: a stand-in draws the markers as buttons and keeps the props.
const mockMap: { props: TileMapProps | null; bounds: MapBounds } = {
  props: null,
  bounds: { south: 28.4, west: 77.3, north: 28.6, east: 77.5 },
};
// Jest lifts this call above the imports, so the factory may refer to an outer variable only when
// its name starts with `mock`, and it has to load React for itself. `mockMap` is read when the
// component renders, by which time it has been set.
jest.mock('../../core/widgets/map', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const React = require('react');
  const { Pressable, Text, View } = require('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const TileMap = React.forwardRef(function TileMap(props: TileMapProps, ref: React.Ref<unknown>) {
    mockMap.props = props;
    // `searchArea` asks the map for its box through the ref, so the replacement has to expose
    // `getBounds`; with a null ref the button would do nothing.
    React.useImperativeHandle(ref, () => ({ getBounds: () => Promise.resolve(mockMap.bounds) }));
    return React.createElement(
      View,
      null,
      React.createElement(Pressable, { testID: 'bare-map', onPress: () => props.onMapPress?.() }),
      ...props.markers.map((m) =>
        React.createElement(
          Pressable,
          { key: m.id, testID: 'marker-' + m.id, onPress: () => props.onMarkerPress?.(m.id) },
          React.createElement(Text, null, m.label),
        ),
      ),
    );
  });
  return { TileMap };
});
jest.mock('../../core/nav', () => ({ ...jest.requireActual('../../core/nav'), push: jest.fn(() => Promise.resolve(null)) }));
jest.mock('../../core/actions', () => ({ contactListing: jest.fn(() => Promise.resolve()) }));
jest.mock('../../core/widgets', () => ({ ...jest.requireActual('../../core/widgets'), showSnack: jest.fn() }));

const pushMock = push as jest.Mock;
const snackMock = showSnack as jest.Mock;

/**
 * The price is separate from `priceLabel`, which is the same for each row: P2 costs 12,345,678 and
 * its pill is expected to read ₹ 1.23 Cr, so the pill is made from the number.
 */
const listing = (code: string, lat: unknown, lng: unknown, price: unknown = 4_500_000): Rec => ({
  code,
  lat,
  lng,
  price,
  priceLabel: '₹45 Lac',
  title: code + ' flat',
  area: { value: 1250 },
  areaUnit: 'sqft',
  locality: { name: 'Sector 150' },
  city: { name: 'Noida' },
  photos: [],
});

/** A row of the results page, as the page hands it over: read from the server's record. */
const card = (...args: Parameters<typeof listing>) => parseListing(listing(...args));

/**
 * Three kinds of position: numbers, a missing latitude, and numbers sent as text. The tests expect
 * P1 and P2 on the map and OFF left out.
 */
const pageRows = [card('P1', 28.5, 77.4), card('OFF', null, 77.4), card('P2', '28.52', '77.41', 12_345_678)];

function markerSelection(): Record<string, boolean> {
  return Object.fromEntries((mockMap.props?.markers ?? []).map((m) => [m.id, m.selected]));
}

let urls: string[] = [];
/**
 * `fakeApi` goes first: it sets up the fetch that the wrapper then keeps as `inner`, so a URL is
 * noted before its answer is made. Passing a function lets a test change the answer between
 * requests.
 */
function serve(answer: FakeAnswer | (() => FakeAnswer | Promise<FakeAnswer>)) {
  fakeApi({ 'GET /listings': answer });
  const inner = Api.fetchImpl;
  Api.fetchImpl = ((url: string, init?: RequestInit) => {
    urls.push(url);
    return inner(url, init);
  }) as typeof fetch;
}

const filters = new SearchFilters('noida', 'Noida', { bhk: [2] });

beforeEach(() => {
  // The waits run on the test's clock: they count turns of the app, not the machine's speed.
  jest.useFakeTimers();
  resetAppStateForTests();
  useAppState.setState({ config: { maps: { tileUrl: '/media/tiles/{z}/{x}/{y}.png', attribution: '© OpenStreetMap contributors' } } });
  mockMap.props = null;
  urls = [];
  pushMock.mockClear();
  snackMock.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ResultsMap', () => {
  it('draws the placed listings as price pills centred on the first one, with a single ©', () => {
    render(<ResultsMap listings={pageRows} filters={filters} />);
    const p = mockMap.props!;
    expect(p.markers.map((m) => [m.id, m.label])).toEqual([
      ['P1', '₹ 45 Lac'],
      ['P2', '₹ 1.23 Cr'],
    ]);
    expect(p.initialCenter).toEqual({ lat: 28.5, lng: 77.4 });
    expect(p.initialZoom).toBe(12);
    // The configured path has no host, so the component has to put one in front while leaving the
    // {z}, {x} and {y} placeholders unescaped.
    expect(p.tileUrl).toMatch(/^https?:\/\/[^/]+\/media\/tiles\/\{z\}\/\{x\}\/\{y\}\.png$/);
    // The attribution reaches the map without its leading ©, so putting one in front gives the
    // configured text back with one sign, not two.
    expect('© ' + p.attribution).toBe('© OpenStreetMap contributors');
  });

  it('with nothing placed centres on the configured default and draws no marker', () => {
    useAppState.setState({ config: {} });
    render(<ResultsMap listings={[card('OFF', 'n/a', 77)]} filters={filters} />);
    expect(mockMap.props!.markers).toEqual([]);
    expect(mockMap.props!.initialCenter).toEqual({ lat: 28.5355, lng: 77.391 });
  });

  it('keeps its first camera while the page adds listings, and shows the new ones', () => {
    const view = render(<ResultsMap listings={[]} filters={filters} />);
    view.rerender(<ResultsMap listings={pageRows} filters={filters} />);
    // The centre was chosen on the first render, with nothing placed, so the default stays
    // although P1 now has a position.
    expect(mockMap.props!.initialCenter).toEqual({ lat: 28.5355, lng: 77.391 });
    expect(mockMap.props!.markers.map((m) => m.id)).toEqual(['P1', 'P2']);
  });

  it('moves the highlight and the card from marker to marker, and a bare-map tap clears both', () => {
    render(<ResultsMap listings={pageRows} filters={filters} />);
    expect(screen.queryByTestId('map-card')).toBeNull();

    fireEvent.press(screen.getByTestId('marker-P1'));
    expect(markerSelection()).toEqual({ P1: true, P2: false });
    expect(screen.getByText('P1 flat · 1,250 sqft')).toBeTruthy();
    expect(screen.getByText('Sector 150, Noida')).toBeTruthy();

    fireEvent.press(screen.getByTestId('marker-P2'));
    expect(markerSelection()).toEqual({ P1: false, P2: true });
    expect(screen.getByText('P2 flat · 1,250 sqft')).toBeTruthy();
    expect(screen.queryByText('P1 flat · 1,250 sqft')).toBeNull();

    fireEvent.press(screen.getByTestId('map-card'));
    expect(pushMock).toHaveBeenCalledWith('ListingDetailScreen', { code: 'P2' });

    fireEvent.press(screen.getByTestId('bare-map'));
    expect(markerSelection()).toEqual({ P1: false, P2: false });
    expect(screen.queryByTestId('map-card')).toBeNull();
  });

  it('searches the visible area with the criteria, size 100 and the box in order, and shows what it found', async () => {
    // A1's price of 0 must read as no price, and A2's latitude of x cannot be placed, so one
    // marker is left of the two rows.
    serve({ data: { items: [listing('A1', 28.45, 77.35, 0), listing('A2', 'x', 1)], total: 2 } });
    render(<ResultsMap listings={pageRows} filters={filters} />);
    fireEvent.press(screen.getByTestId('search-area'));
    await waitFor(() => expect(mockMap.props!.markers.map((m) => m.id)).toEqual(['A1']));
    expect(mockMap.props!.markers[0].label).toBe('Price on request');

    expect(urls).toHaveLength(1);
    const [path, query] = urls[0].split('?');
    expect(path).toMatch(/\/listings$/);
    // The box goes out as south, west, north, east, with its commas encoded as %2C. The pattern is
    // anchored at both ends, so page, size and bbox must also come last and in this order.
    expect(query).toMatch(/^purpose=SELL&city=noida&bhk=2&.*&page=1&size=100&bbox=28\.4%2C77\.3%2C28\.6%2C77\.5$/);
    // The camera stays where the user left it.
    expect(mockMap.props!.initialCenter).toEqual({ lat: 28.5, lng: 77.4 });
  });

  it('an area search that finds nothing shows the page listings again; each search takes the criteria of its moment', async () => {
    let answer: FakeAnswer = { data: { items: [listing('A1', 28.45, 77.35)] } };
    // The function is called per request, so reassigning `answer` later changes the second search
    // without serving again.
    serve(() => answer);
    const view = render(<ResultsMap listings={pageRows} filters={filters} />);
    fireEvent.press(screen.getByTestId('search-area'));
    await waitFor(() => expect(mockMap.props!.markers.map((m) => m.id)).toEqual(['A1']));

    // New criteria on the page do not drop the area results...
    const rentals = new SearchFilters('noida', 'Noida', { purpose: 'RENT' });
    view.rerender(<ResultsMap listings={[card('R1', 28.5, 77.4)]} filters={rentals} />);
    expect(mockMap.props!.markers.map((m) => m.id)).toEqual(['A1']);

    // ...and an empty answer shows the page's own listings again.
    answer = { data: { items: [] } };
    fireEvent.press(screen.getByTestId('search-area'));
    await waitFor(() => expect(mockMap.props!.markers.map((m) => m.id)).toEqual(['R1']));
    expect(urls).toHaveLength(2);
    expect(urls[1]).toMatch(/\?purpose=RENT&city=noida&/);
  });

  it('is busy while searching, and a failure shows its message and keeps the markers', async () => {
    let release: (a: FakeAnswer) => void = () => {};
    let answer: FakeAnswer | null = { data: { items: [listing('A1', 28.45, 77.35)] } };
    // While `answer` is null a request gets a promise that stays open until `release` is called,
    // which holds the component in its busy state for as long as the test needs.
    serve(() => (answer ? answer : new Promise<FakeAnswer>((r) => (release = r))));
    render(<ResultsMap listings={pageRows} filters={filters} />);
    fireEvent.press(screen.getByTestId('search-area'));
    await waitFor(() => expect(mockMap.props!.markers.map((m) => m.id)).toEqual(['A1']));

    answer = null;
    fireEvent.press(screen.getByTestId('search-area'));
    await screen.findByTestId('search-area-busy');
    expect(screen.getByTestId('search-area').props.accessibilityState).toMatchObject({ disabled: true });
    // This press falls on a disabled button, and the count of two URLs below shows that it started
    // no search.
    fireEvent.press(screen.getByTestId('search-area'));

    await act(async () => release('offline'));
    await waitFor(() => expect(snackMock).toHaveBeenCalledWith(NETWORK_MESSAGE));
    expect(urls).toHaveLength(2);
    expect(mockMap.props!.markers.map((m) => m.id)).toEqual(['A1']);
    expect(screen.queryByTestId('search-area-busy')).toBeNull();
  });

  it('a failure after the map closed changes nothing', async () => {
    let release: (a: FakeAnswer) => void = () => {};
    serve(() => new Promise<FakeAnswer>((r) => (release = r)));
    const view = render(<ResultsMap listings={pageRows} filters={filters} />);
    fireEvent.press(screen.getByTestId('search-area'));
    // Waits for the request to be on its way before unmounting, so the failure arrives at a
    // component that has already gone, and `ctx.mounted` is what keeps the snack away.
    await waitFor(() => expect(urls).toHaveLength(1));
    view.unmount();
    await act(async () => release({ status: 500, error: { message: 'Server down' } }));
    expect(snackMock).not.toHaveBeenCalled();
  });
});
