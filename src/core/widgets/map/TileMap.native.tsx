// The street map on phones: the platform map with our raster tiles laid over an empty base.
import React, { forwardRef, memo, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import MapView, { Marker, UrlTile, type MapPressEvent } from 'react-native-maps';
import { C, F } from '../../theme';
import {
  MARKER_COLOR,
  MARKER_HEIGHT,
  MARKER_SELECTED,
  MARKER_WIDTH,
  MAX_TILE_ZOOM,
  MAX_ZOOM,
  TILE_SIZE,
  type MapMarker,
  type TileMapHandle,
  type TileMapProps,
} from './TileMap.types';

function PriceMarkerView({ marker, onPress }: { marker: MapMarker; onPress?: (id: string) => void }) {
  // A custom view is drawn into a bitmap: let it settle once, then stop tracking it for speed.
  const [tracking, setTracking] = useState(true);
  useEffect(() => {
    const t = setTimeout(() => setTracking(false), 500);
    return () => clearTimeout(t);
  }, []);
  return (
    <Marker
      identifier={marker.id}
      coordinate={{ latitude: marker.lat, longitude: marker.lng }}
      anchor={{ x: 0.5, y: 0.5 }}
      tracksViewChanges={tracking}
      zIndex={marker.selected ? 2 : 1}
      onPress={() => onPress?.(marker.id)}
    >
      <View style={[styles.pill, { backgroundColor: marker.selected ? MARKER_SELECTED : MARKER_COLOR }]}>
        <Text style={styles.pillText} numberOfLines={1}>
          {marker.label}
        </Text>
      </View>
    </Marker>
  );
}

// A new selection changes two pills: the others keep their bitmaps.
const PriceMarker = memo(
  PriceMarkerView,
  (a, b) =>
    a.onPress === b.onPress &&
    a.marker.lat === b.marker.lat &&
    a.marker.lng === b.marker.lng &&
    a.marker.label === b.marker.label &&
    a.marker.selected === b.marker.selected,
);

export const TileMap = forwardRef<TileMapHandle, TileMapProps>(function TileMap(props, ref) {
  const { initialCenter, initialZoom, tileUrl, attribution, markers, onMarkerPress, onMapPress, style, testID } = props;
  const map = useRef<MapView>(null);
  // The camera belongs to the first render only.
  const [camera] = useState(() => ({
    center: { latitude: initialCenter.lat, longitude: initialCenter.lng },
    zoom: initialZoom,
    heading: 0,
    pitch: 0,
  }));

  useImperativeHandle(
    ref,
    () => ({
      async getBounds() {
        const view = map.current;
        if (!view) throw new Error('The map is not ready yet.');
        const b = await view.getMapBoundaries();
        return { south: b.southWest.latitude, west: b.southWest.longitude, north: b.northEast.latitude, east: b.northEast.longitude };
      },
    }),
    [],
  );

  const onPress = (e: MapPressEvent) => {
    // Android also reports a marker tap as a map press.
    if (e.nativeEvent.action === 'marker-press') return;
    onMapPress?.();
  };

  return (
    <View style={[styles.box, style]} testID={testID}>
      <MapView
        ref={map}
        style={StyleSheet.absoluteFill}
        initialCamera={camera}
        // Only our tiles: no base map underneath them.
        mapType="none"
        maxZoomLevel={MAX_ZOOM}
        toolbarEnabled={false}
        onPress={onPress}
      >
        <UrlTile
          urlTemplate={tileUrl}
          tileSize={TILE_SIZE}
          // Fetched up to MAX_TILE_ZOOM, scaled when the camera goes deeper.
          maximumNativeZ={MAX_TILE_ZOOM}
          maximumZ={MAX_ZOOM}
          shouldReplaceMapContent
          zIndex={-1}
        />
        {markers.map((m) => (
          // A pill that changed gets a new key, so it is drawn afresh.
          <PriceMarker key={m.id + (m.selected ? ':on' : ':off') + m.label} marker={m} onPress={onMarkerPress} />
        ))}
      </MapView>
      {attribution !== '' ? (
        <View style={styles.attribution} pointerEvents="none">
          <Text style={styles.attributionText}>{'© ' + attribution}</Text>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  pill: {
    width: MARKER_WIDTH,
    height: MARKER_HEIGHT,
    borderRadius: MARKER_HEIGHT / 2,
    borderWidth: 2,
    borderColor: C.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
    elevation: 3,
    shadowColor: C.black,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  pillText: { color: C.white, fontFamily: F.bold, fontSize: 13 },
  attribution: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    paddingHorizontal: 5,
    paddingVertical: 1,
    backgroundColor: 'rgba(255,255,255,0.8)',
  },
  attributionText: { fontSize: 11, color: C.ink, fontFamily: F.regular },
});
