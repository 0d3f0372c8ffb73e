// The rows and cards that show one locality of a city's list with its rate and yearly change.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialCommunityIcons } from '../../core/icons';
import { push } from '../../core/nav';
import { C, F } from '../../core/theme';
import { inr } from '../../core/util';
import { Button, StarRating } from '../../core/widgets';
import type { CityLocality } from '../../core/data/cities';
import { changeOf, hasRankBadge, localitySearch } from './model';

/**
 * Shared by the card and the row. The key travels as slugOrId, the one parameter LocalityScreen
 * builds its query from.
 */
const openLocality = (l: CityLocality) => void push('LocalityScreen', { slugOrId: l.key });

/**
 * The large form of a locality, with two ways on: its insights page or its listings. The city
 * comes in as props because the card takes nothing about it from the locality, and the rank is
 * given by the caller, not worked out here.
 */
export function LocalityRateCard({ locality: l, citySlug, cityName, rank }: { locality: CityLocality; citySlug: string; cityName: string; rank: number }) {
  // Here the direction is part of the text, as change.arrow before the figure, where
  // LocalityScreen draws an icon.
  const change = changeOf(l.yoyText);
  // No purpose is passed, unlike on the locality page, so localitySearch decides what applies
  // without one. The city is the one this list belongs to, with no fallback to the app's chosen
  // city.
  const properties = () => {
    const f = localitySearch(citySlug, cityName, l.id, l.name);
    void push('ResultsScreen', { filters: f.toSnapshot() });
  };
  // hasRankBadge alone decides whether the badge is drawn, and the number is printed as received:
  // a rank of 2 that passes reads "Ranked #2". The price line nests its texts in one Text so that
  // they flow and wrap as a single line.
  return (
    <View style={styles.card} testID={'rate-card-' + l.key}>
      <View style={styles.row}>
        <MaterialCommunityIcons name="map-marker-outline" size={18} color={C.brand} />
        <Text style={styles.name} numberOfLines={2}>
          {l.name + ', ' + cityName}
        </Text>
        <StarRating rating={l.rating} size={14} />
      </View>
      <Text style={styles.line}>
        <Text style={{ color: C.muted }}>Avg </Text>
        <Text style={styles.bold}>{inr(l.pricePerSqft) + '/ sqft'}</Text>
        <Text style={{ color: change.color, fontFamily: F.semibold }}>{'  ' + change.arrow + change.figure + '% (1Y)'}</Text>
      </Text>
      {hasRankBadge(rank) ? (
        <View style={styles.badge} testID="rank-badge">
          <MaterialCommunityIcons name="trophy-outline" size={14} color={C.green} />
          <Text style={styles.badgeText}>{'Ranked #' + rank + ' in ' + cityName + ' for price rise in last 1 yr'}</Text>
        </View>
      ) : null}
      <View style={[styles.row, styles.actions]}>
        <Button variant="text" label="View Insights" onPress={() => openLocality(l)} style={{ flex: 1 }} />
        <View style={styles.vDivider} />
        <Button variant="text" label="View Properties" onPress={properties} style={{ flex: 1 }} />
      </View>
    </View>
  );
}

// Kept while the hub's search filters: a row that stays shown is not drawn again.
export const LocalityRow = React.memo(function LocalityRow({ locality: l }: { locality: CityLocality }) {
  // React.memo compares props shallowly, so the saving holds as long as the list hands over the
  // same locality object between renders; a fresh copy with equal values would be drawn again.
  const change = changeOf(l.yoyText);
  // The name is held to one line and the stars get at least 16 in height, whatever StarRating
  // draws, which keeps the rows even while scrolling.
  return (
    <Pressable accessibilityRole="button" onPress={() => openLocality(l)} style={styles.listRow} testID={'locality-row-' + l.key}>
      <View style={{ flex: 1 }}>
        <Text style={styles.rowName} numberOfLines={1}>
          {l.name}
        </Text>
        <View style={{ marginTop: 3, minHeight: 16 }}>
          <StarRating rating={l.rating} size={14} />
        </View>
      </View>
      <View style={{ alignItems: 'flex-end' }}>
        <Text style={styles.bold}>{inr(l.pricePerSqft) + '/sqft'}</Text>
        <Text style={{ marginTop: 3, fontFamily: F.semibold, fontSize: 12.5, color: change.color }}>{change.arrow + ' ' + change.figure + '%'}</Text>
      </View>
    </Pressable>
  );
});

/**
 * The divider needs its fixed height of 24: the row centres its children instead of stretching
 * them, so a bare 1-wide view would have no height.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginTop: 12, borderWidth: 1, borderColor: C.line, borderRadius: 12, paddingTop: 14, paddingHorizontal: 14, backgroundColor: C.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, marginHorizontal: 8, fontFamily: F.bold, fontSize: 15, color: C.ink },
  line: { marginTop: 8, fontFamily: F.regular, fontSize: 13.5, color: C.ink },
  bold: { fontFamily: F.bold, fontSize: 13.5, color: C.ink },
  badge: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', marginTop: 10, backgroundColor: '#E7F6EF', borderRadius: 6, paddingHorizontal: 8, paddingVertical: 5 },
  badgeText: { marginLeft: 6, fontFamily: F.semibold, fontSize: 12, color: C.green },
  actions: { marginTop: 10, borderTopWidth: 1, borderTopColor: C.divider },
  vDivider: { width: 1, height: 24, backgroundColor: C.divider },
  listRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: C.divider },
  rowName: { fontFamily: F.semibold, fontSize: 14.5, color: C.ink },
});
