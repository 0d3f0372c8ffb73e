/*
 * Checks the phone map as an adapter: which props it passes to react-native-maps, and how native
 * taps and bounds come back in the app's own terms. The library is replaced by plain views that
 * keep their props under fixed test ids, so each test reads those props or fires events on the
 * views. `draw()` renders the map with defaults a test can override and returns the props, view
 * and ref.
 */
import React, { createRef } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TileMap } from './TileMap';
import type { MapMarker, TileMapHandle, TileMapProps } from './TileMap.types';

// The native map needs the device: stand-ins keep the props the adapter hands it.
jest.mock('react-native-maps', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const React = require('react');
  // Jest lifts `jest.mock` above the imports, so the factory has to require what it needs itself.
  const { View } = require('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const MapView = React.forwardRef(function MapView(props: Record<string, unknown>, ref: React.Ref<unknown>) {
    // Gives the ref the one method `getBounds()` calls, with four different numbers so that a
    // swapped side would show.
    React.useImperativeHandle(ref, () => ({
      getMapBoundaries: () =>
        Promise.resolve({ northEast: { latitude: 28.6, longitude: 77.5 }, southWest: { latitude: 28.4, longitude: 77.3 } }),
    }));
    return React.createElement(View, { ...props, testID: 'native-map' });
  });
  // The id comes last and so wins over a passed one: `pill('A')` is found as 'marker-A'.
  const Marker = (props: Record<string, unknown>) => React.createElement(View, { ...props, testID: 'marker-' + String(props.identifier) });
  const UrlTile = (props: Record<string, unknown>) => React.createElement(View, { ...props, testID: 'url-tile' });
  // `__esModule` makes the default import resolve to `MapView` instead of the whole object.
  return { __esModule: true, default: MapView, Marker, UrlTile };
});

const pill = (id: string, selected = false): MapMarker => ({ id, lat: 28.5, lng: 77.4, label: '₹ 1 Cr', selected });

/**
 * `over` is spread last, so a test's props replace the defaults, and each call gets fresh mocks
 * and a fresh ref.
 */
function draw(over: Partial<TileMapProps> = {}, ref = createRef<TileMapHandle>()) {
  const props: TileMapProps = {
    initialCenter: { lat: 28.5, lng: 77.4 },
    initialZoom: 12,
    tileUrl: 'http://127.0.0.1:8787/media/tiles/{z}/{x}/{y}.png',
    attribution: 'OpenStreetMap contributors',
    markers: [pill('A'), pill('B', true)],
    onMarkerPress: jest.fn(),
    onMapPress: jest.fn(),
    ...over,
  };
  const view = render(<TileMap ref={ref} {...props} />);
  return { props, view, ref };
}

describe('TileMap on phones', () => {
  it('lays the configured tiles over an empty base, fetched to zoom 19 in 256-pixel tiles', () => {
    draw();
    const tile = screen.getByTestId('url-tile').props;
    expect(tile).toMatchObject({ urlTemplate: 'http://127.0.0.1:8787/media/tiles/{z}/{x}/{y}.png', tileSize: 256, maximumNativeZ: 19 });
    // MAX_ZOOM is 21, so levels 20 and 21 stay visible by enlarging the tiles of level 19.
    expect(tile.maximumZ).toBeGreaterThan(19);
    expect(screen.getByTestId('native-map').props.mapType).toBe('none');
    expect(screen.getByText('© OpenStreetMap contributors')).toBeTruthy();
  });

  it('keeps its first camera when the props change', () => {
    const { view, props } = draw();
    const first = screen.getByTestId('native-map').props.initialCamera;
    expect(first).toEqual({ center: { latitude: 28.5, longitude: 77.4 }, zoom: 12, heading: 0, pitch: 0 });
    view.rerender(<TileMap {...props} initialCenter={{ lat: 10, lng: 10 }} initialZoom={5} />);
    // `toBe` compares identity: an equal but newly built camera would fail too.
    expect(screen.getByTestId('native-map').props.initialCamera).toBe(first);
  });

  it('reports marker taps by id and bare-map taps, but not a marker tap seen as a map press', () => {
    const { props } = draw();
    fireEvent.press(screen.getByTestId('marker-B'));
    expect(props.onMarkerPress).toHaveBeenCalledWith('B');
    // The same event name carries both cases and only `action` tells them apart; 'marker-press'
    // must stop before `onMapPress`.
    fireEvent(screen.getByTestId('native-map'), 'press', { nativeEvent: { action: 'marker-press' } });
    expect(props.onMapPress).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('native-map'), 'press', { nativeEvent: { action: 'press' } });
    expect(props.onMapPress).toHaveBeenCalledTimes(1);
  });

  it('centres the pills on their points and answers the visible bounds as south, west, north, east', async () => {
    const { ref } = draw();
    expect(screen.getByTestId('marker-A').props.anchor).toEqual({ x: 0.5, y: 0.5 });
    // The two corners are split into four sides: the south-west one gives 28.4 and 77.3, the
    // north-east one 28.6 and 77.5.
    await expect(ref.current!.getBounds()).resolves.toEqual({ south: 28.4, west: 77.3, north: 28.6, east: 77.5 });
  });
});
