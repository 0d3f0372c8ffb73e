// The street map in the browser, drawn by Leaflet into a plain element.
import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import * as L from 'leaflet';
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
import { ensureLeafletCss } from './leafletCss';

// Leaflet writes attributions and icons as markup: texts from the server go in escaped.
function escapeHtml(t: string): string {
  // One pass over the text, so the ampersand of an inserted entity is not escaped again: `A & B`
  // becomes `A &amp; B`.
  return t.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);
}

function pillIcon(m: MapMarker): L.DivIcon {
  const bg = m.selected ? MARKER_SELECTED : MARKER_COLOR;
  // With border-box the 2px border lies inside the 90 by 34 that `iconSize` announces, so the
  // anchor at 45, 17 is the pill's true centre and sits on the point.
  const style = [
    `width:${MARKER_WIDTH}px`,
    `height:${MARKER_HEIGHT}px`,
    'box-sizing:border-box',
    `border-radius:${MARKER_HEIGHT / 2}px`,
    `border:2px solid ${C.white}`,
    `background:${bg}`,
    'box-shadow:0 1px 4px rgba(0,0,0,0.25)',
    `color:${C.white}`,
    `font-family:${F.bold},sans-serif`,
    'font-size:13px',
    'display:flex',
    'align-items:center',
    'justify-content:center',
    'white-space:nowrap',
    'overflow:hidden',
    'padding:0 6px',
  ].join(';');
  // A class name of our own replaces Leaflet's default one, whose stylesheet draws a white
  // bordered square behind the icon.
  return L.divIcon({
    className: 'nv-price-marker',
    html: `<div style="${style}">${escapeHtml(m.label)}</div>`,
    iconSize: [MARKER_WIDTH, MARKER_HEIGHT],
    iconAnchor: [MARKER_WIDTH / 2, MARKER_HEIGHT / 2],
  });
}

/**
 * `data` is what the marker was last drawn from; the next list is compared with it.
 */
type Placed = { marker: L.Marker; data: MapMarker };

export const TileMap = forwardRef<TileMapHandle, TileMapProps>(function TileMap(props, ref) {
  const { initialCenter, initialZoom, tileUrl, attribution, markers, onMarkerPress, onMapPress, style, testID } = props;
  const host = useRef<HTMLDivElement>(null);
  const mapRef = useRef<L.Map | null>(null);
  const layerRef = useRef<L.TileLayer | null>(null);
  const creditRef = useRef<{ control: L.Control.Attribution; text: string } | null>(null);
  const placed = useRef(new Map<string, Placed>());
  // Leaflet keeps its handlers from creation: they call the latest props through these.
  const onMarker = useRef(onMarkerPress);
  const onMap = useRef(onMapPress);
  // Has no dependency list, so it runs after every render and the handlers never call an outdated
  // prop.
  useEffect(() => {
    onMarker.current = onMarkerPress;
    onMap.current = onMapPress;
  });
  const initial = useRef({ initialCenter, initialZoom, tileUrl });

  // Creates the map once. It must stay above the tile, credit and marker effects: effects run in
  // the order they are declared, and on the first render those need the refs filled here. Placed
  // below them, the first markers would be skipped until the list changed.
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const { initialCenter: c, initialZoom: z, tileUrl: url } = initial.current;
    ensureLeafletCss();
    // The built-in credit is switched off because the control added next leaves out Leaflet's own
    // prefix and is kept for later text changes.
    const map = L.map(el, { center: [c.lat, c.lng], zoom: z, maxZoom: MAX_ZOOM, attributionControl: false });
    creditRef.current = { control: L.control.attribution({ position: 'bottomright', prefix: false }).addTo(map), text: '' };
    layerRef.current = L.tileLayer(url, { tileSize: TILE_SIZE, maxNativeZoom: MAX_TILE_ZOOM, maxZoom: MAX_ZOOM }).addTo(map);
    map.on('click', () => onMap.current?.());
    mapRef.current = map;
    // The element may get its size after Leaflet measured it.
    const resize = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(() => map.invalidateSize()) : null;
    resize?.observe(el);
    const markersNow = placed.current;
    return () => {
      resize?.disconnect();
      map.remove();
      // The markers went with the map. Left in here, they would pass for placed ones if the effect
      // ran again, and the new map would stay without pills.
      markersNow.clear();
      mapRef.current = null;
      layerRef.current = null;
      creditRef.current = null;
    };
  }, []);

  useEffect(() => {
    layerRef.current?.setUrl(tileUrl);
  }, [tileUrl]);

  useEffect(() => {
    const credit = creditRef.current;
    if (!credit) return;
    // Leaflet removes a credit by its exact text, so the escaped string that was added is
    // remembered, not the prop.
    if (credit.text !== '') credit.control.removeAttribution(credit.text);
    credit.text = attribution === '' ? '' : '© ' + escapeHtml(attribution);
    if (credit.text !== '') credit.control.addAttribution(credit.text);
  }, [attribution]);

  // Brings the placed markers in line with the list by id, touching only what changed. If an id
  // occurs twice, the later entry updates the same pill.
  useEffect(() => {
    const map = mapRef.current;
    if (!map) return;
    const current = placed.current;
    const keep = new Set<string>();
    for (const m of markers) {
      keep.add(m.id);
      const had = current.get(m.id);
      if (!had) {
        // Leaflet stacks markers by their height on the screen; the offset of 1000 lifts the
        // selected pill over its neighbours.
        const marker = L.marker([m.lat, m.lng], { icon: pillIcon(m), keyboard: true, zIndexOffset: m.selected ? 1000 : 0 });
        // Captures only the id, which stays the same for as long as the entry lives, so updates
        // need no new handler.
        marker.on('click', () => onMarker.current?.(m.id));
        marker.addTo(map);
        current.set(m.id, { marker, data: m });
        continue;
      }
      const d = had.data;
      if (d.lat !== m.lat || d.lng !== m.lng) had.marker.setLatLng([m.lat, m.lng]);
      // Moving the selection from A to B rebuilds two icons; the other pills keep their elements.
      if (d.label !== m.label || d.selected !== m.selected) {
        had.marker.setIcon(pillIcon(m));
        had.marker.setZIndexOffset(m.selected ? 1000 : 0);
      }
      had.data = m;
    }
    // Runs after the loop above has collected every id to keep. A Map allows deleting the visited
    // entry while it is iterated.
    for (const [id, p] of current) {
      if (!keep.has(id)) {
        p.marker.remove();
        current.delete(id);
      }
    }
  }, [markers]);

  useImperativeHandle(
    ref,
    () => ({
      // Reads the ref at call time, so the handle can stay the same object for good. Being async,
      // it turns the throw before creation or after removal into a rejection.
      async getBounds() {
        const map = mapRef.current;
        if (!map) throw new Error('The map is not ready yet.');
        const b = map.getBounds();
        return { south: b.getSouth(), west: b.getWest(), north: b.getNorth(), east: b.getEast() };
      },
    }),
    [],
  );

  // The inner element is absolutely positioned and adds no height, so the box must get its size
  // from `flex` or from `style`.
  return (
    <View style={[styles.box, style]}>
      <div ref={host} data-testid={testID} style={{ position: 'absolute', inset: 0, background: '#E8EEF3' }} />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
});
