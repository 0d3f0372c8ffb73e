// Every locality of one city as a rate card, the three fastest risers marked with their rank.
import React, { useCallback } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../../core/nav';
import { C, F } from '../../core/theme';
import { AppBar, EmptyView, Loader } from '../../core/widgets';
import { fetchCity, type CityLocality } from '../../core/data/cities';
import { ranksOf } from './model';
import { LocalityRateCard } from './RateParts';

/**
 * Renders the cards in the order the localities arrive. The index is part of each row key, so two
 * entries sharing a key still get distinct React keys.
 */
function List({ list, citySlug, cityName }: { list: CityLocality[]; citySlug: string; cityName: string }) {
  if (list.length === 0) return <EmptyView title="No localities yet" icon="map-marker-off-outline" />;
  // Computed once per render over the whole list and read back by position in renderItem, so ranks
  // and data must keep the same order and neither may be sorted or filtered alone.
  const ranks = ranksOf(list);
  return (
    <FlatList
      testID="city-localities"
      data={list}
      keyExtractor={(l, i) => l.key + ':' + i}
      ListHeaderComponent={<Text style={styles.header}>{list.length + ' RESULTS  |  Property Rates in ' + cityName}</Text>}
      renderItem={({ item, index }) => <LocalityRateCard locality={item} citySlug={citySlug} cityName={cityName} rank={ranks[index]} />}
      ListFooterComponent={<View style={{ height: 20 }} />}
    />
  );
}

export default function CityLocalitiesScreen({ route }: ScreenProps<'CityLocalitiesScreen'>) {
  const { citySlug = '', cityName = '' } = route.params;
  // Memoised on citySlug, so Loader receives the same function on every re-render and a new one
  // only when the slug changes. Only the localities of the fetched city are passed on to the
  // builder.
  const load = useCallback(async () => (await fetchCity(citySlug)).localities, [citySlug]);
  return (
    <View style={styles.root} testID="city-localities-screen">
      <AppBar title={'Price trends in ' + cityName} />
      <Loader load={load} builder={(list) => <List list={list} citySlug={citySlug} cityName={cityName} />} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.white },
  header: { marginHorizontal: 16, marginTop: 14, fontFamily: F.bold, fontSize: 12, letterSpacing: 0.3, color: C.muted },
});
