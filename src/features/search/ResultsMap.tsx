// The results page's map mode: the loaded listings as price pills, a card for the one tapped,
// and a fresh search of the visible area.
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { areaText, ContactButtons, firstPhoto, localityLine } from '../../core/cards';
import { MaterialCommunityIcons } from '../../core/icons';
import { useAreaSearch, type Listing } from '../../core/data/search';
import { push, useCtx } from '../../core/nav';
import { selectMapsConfig, useAppState } from '../../core/session';
import { C, F } from '../../core/theme';
import { NetImg, showSnack } from '../../core/widgets';
import { TileMap, type TileMapHandle } from '../../core/widgets/map';
import { areaQuery, attributionText, initialCenter, MAP_ZOOM, markersOf, placeListings, tileTemplate } from './mapModel';
import type { SearchFilters } from '../../core/models/SearchFilters';

export type ResultsMapProps = {
  /** The results page's listings as loaded so far. */
  listings: readonly Listing[];
  /** The page's criteria in force; an area search reads them when it starts. */
  filters: Pick<SearchFilters, 'toQuery'>;
};

/**
 * Shows either the page's listings or the finds of the latest area search; both go through the
 * same steps of placing, marker building and selection. The parent may pass new listings or
 * criteria at any time without moving the camera or dropping the area results.
 */
export function ResultsMap({ listings, filters }: ResultsMapProps) {
  const ctx = useCtx();
  const maps = useAppState(selectMapsConfig);
  // Read in `searchArea` for the visible box, which the map knows and this component's state does
  // not.
  const mapRef = useRef<TileMapHandle>(null);
  // Holds the listing itself and not its id, so the card can be drawn without looking it up in
  // `items`.
  const [selected, setSelected] = useState<Listing | null>(null);
  const [areaItems, setAreaItems] = useState<readonly Listing[]>([]);
  const area = useAreaSearch();
  const busy = area.isPending;

  // An empty array stands both for no area search yet and for one that found nothing; in both
  // cases the page's listings are used. With 20 listings, a search that finds 3 leaves 3 items,
  // and a later one that finds 0 gives the 20 back.
  const items = areaItems.length > 0 ? areaItems : listings;
  const placed = useMemo(() => placeListings(items), [items]);
  // Rebuilt on a selection change too, because each marker carries its own `selected` flag; the
  // placing above is reused in that case.
  const markers = useMemo(() => markersOf(placed, selected), [placed, selected]);
  // The initializer runs on the first render only, which fixes the camera's start: later listings
  // or area results change `placed` but not `center`. With nothing placed at that moment the
  // default centre is taken.
  const [center] = useState(() => initialCenter(placed, maps));
  const onMarkerPress = useCallback(
    (id: string) => {
      // The map reports just an id, so the listing is looked up among the placed ones; an id that
      // is no longer there leaves the selection as it was.
      const hit = placed.find((p) => p.id === id);
      if (hit) setSelected(hit.listing);
    },
    [placed],
  );
  const onMapPress = useCallback(() => setSelected(null), []);

  const searchArea = async () => {
    if (busy) return;
    const map = mapRef.current;
    if (!map) return;
    try {
      // The box and the search are both awaited inside the `try`, so a failure of either ends as a
      // snack and not as an unhandled rejection from the button's `void searchArea()`.
      const bounds = await map.getBounds();
      // The criteria in force now: they may have changed since the map opened.
      const found = await area.mutateAsync(areaQuery(filters, bounds));
      // The page may close during the wait, so state is set only while it is mounted. An empty
      // result is stored as well, which is what brings the page's listings back.
      if (ctx.mounted) setAreaItems(found);
    } catch (e) {
      // The markers shown before stay.
      if (ctx.mounted) showSnack(String(e instanceof Error ? e.message : e));
    }
  };

  return (
    <View style={styles.fill}>
      <TileMap
        ref={mapRef}
        style={StyleSheet.absoluteFill}
        testID="results-map"
        initialCenter={center}
        initialZoom={MAP_ZOOM}
        tileUrl={tileTemplate(maps.tileUrl)}
        attribution={attributionText(maps.attribution)}
        markers={markers}
        onMarkerPress={onMarkerPress}
        onMapPress={onMapPress}
      />
      <View style={styles.top} pointerEvents="box-none">
        <Pressable
          testID="search-area"
          accessibilityRole="button"
          accessibilityState={{ disabled: busy, busy }}
          disabled={busy}
          onPress={() => void searchArea()}
          style={styles.areaButton}
        >
          {busy ? (
            <ActivityIndicator testID="search-area-busy" size="small" color={C.brand} style={styles.areaIcon} />
          ) : (
            <MaterialCommunityIcons name="refresh" size={18} color={C.brand} style={styles.areaIcon} />
          )}
          <Text style={styles.areaText}>Search this area</Text>
        </Pressable>
      </View>
      {selected ? <MapCard listing={selected} /> : null}
    </View>
  );
}

/**
 * The card opens the listing by its code. Its texts are cut to one line each, so a long title
 * cannot push the contact buttons down.
 */
function MapCard({ listing }: { listing: Listing }) {
  return (
    <Pressable
      testID="map-card"
      // No button role: the card holds the contact buttons, and a button may not hold buttons on the web.
      accessibilityLabel={listing.title}
      style={styles.card}
      onPress={() => void push('ListingDetailScreen', { code: listing.code })}
    >
      <NetImg url={firstPhoto(listing)} width={96} height={84} radius={10} icon="home" />
      <View style={styles.cardBody}>
        <Text style={styles.price} numberOfLines={1}>
          {listing.priceLabel}
        </Text>
        <Text style={styles.line} numberOfLines={1}>
          {listing.title + ' · ' + areaText(listing)}
        </Text>
        <Text style={styles.place} numberOfLines={1}>
          {localityLine(listing)}
        </Text>
        <View style={styles.contact}>
          <ContactButtons listing={listing} compact />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The `top` strip spans the full width to centre the button; with `box-none` on it, touches beside
 * the button still reach the map.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: C.white },
  top: { position: 'absolute', top: 12, left: 0, right: 0, alignItems: 'center' },
  areaButton: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 38,
    paddingHorizontal: 14,
    borderRadius: 19,
    backgroundColor: C.white,
    borderWidth: 1,
    borderColor: C.line,
    elevation: 3,
    shadowColor: C.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  areaIcon: { width: 18, height: 18, marginRight: 6 },
  areaText: { fontFamily: F.semibold, fontSize: 14, color: C.brand },
  card: {
    position: 'absolute',
    left: 12,
    right: 12,
    // Clear of the attribution line along the bottom edge.
    bottom: 22,
    flexDirection: 'row',
    padding: 10,
    borderRadius: 14,
    backgroundColor: C.white,
    elevation: 6,
    shadowColor: C.black,
    shadowOpacity: 0.18,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  cardBody: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  price: { fontFamily: F.bold, fontSize: 16, color: C.ink },
  line: { fontFamily: F.regular, fontSize: 13, color: C.slate },
  place: { fontFamily: F.regular, fontSize: 12, color: C.muted },
  contact: { marginTop: 6, flexDirection: 'row' },
});
