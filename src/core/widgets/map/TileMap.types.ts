// The one street-map component of the app: raster tiles from an address template, pill markers,
// taps and the visible bounds. Each platform draws it with its own map library.
import type { StyleProp, ViewStyle } from 'react-native';
import { C } from '../../palette';

export type LatLng = { lat: number; lng: number };

/** Decimal degrees of the visible area. */
export type MapBounds = { south: number; west: number; north: number; east: number };

export type MapMarker = {
  /** Unique among the markers; handed back by `onMarkerPress`. */
  id: string;
  lat: number;
  lng: number;
  /** The text inside the pill. */
  label: string;
  selected: boolean;
};

export type TileMapProps = {
  /** Camera at creation only: later changes do not move the map. */
  initialCenter: LatLng;
  initialZoom: number;
  /** Full tile address with {z}, {x} and {y}. */
  tileUrl: string;
  /** Shown at the bottom right after "© ". */
  attribution: string;
  markers: readonly MapMarker[];
  onMarkerPress?: (id: string) => void;
  /** A tap on the map outside the markers. */
  onMapPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export type TileMapHandle = {
  getBounds(): Promise<MapBounds>;
};

export const TILE_SIZE = 256;
/** Tiles are fetched up to this zoom and scaled beyond it. */
export const MAX_TILE_ZOOM = 19;
/** The deepest zoom the camera may reach (tiles are scaled past MAX_TILE_ZOOM). */
export const MAX_ZOOM = 21;

export const MARKER_WIDTH = 90;
export const MARKER_HEIGHT = 34;
export const MARKER_SELECTED = C.deepBlue;
export const MARKER_COLOR = C.brand;
