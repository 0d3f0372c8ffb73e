export { TileMap } from './TileMap';
export {
  MARKER_COLOR,
  MARKER_HEIGHT,
  MARKER_SELECTED,
  MARKER_WIDTH,
  MAX_TILE_ZOOM,
  TILE_SIZE,
  type LatLng,
  type MapBounds,
  type MapMarker,
  type TileMapHandle,
  type TileMapProps,
} from './TileMap.types';
