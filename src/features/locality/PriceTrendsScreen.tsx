// The configured cities with a name filter; a city opens its localities with their rates.
import React, { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { MaterialCommunityIcons } from '../../core/icons';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { canGoBack, goBack, push } from '../../core/nav';
import { selectBrandName, selectCities, useAppState } from '../../core/session';
import { C, F } from '../../core/theme';
import { BackAction, FieldIcon, NetImg, TextField } from '../../core/widgets';
import { nameMatches } from './model';

/**
 * Typing changes query, which narrows the cities held in the app state; nothing is fetched here. A
 * tap passes the city's slug and name on, so the next screen has the name at hand for display.
 */
export default function PriceTrendsScreen() {
  const brand = useAppState(selectBrandName);
  // Read through the hook, so the list redraws when the configured cities change.
  const cities = useAppState(selectCities);
  const [query, setQuery] = useState('');
  // The match is on the city's name, not on the state printed beneath it. The memo spares the
  // filtering on renders where neither the list nor the text has changed.
  const shown = useMemo(() => cities.filter((c) => nameMatches(c.name, query)), [cities, query]);
  // With taps set to "handled", a city can be opened by one tap while the keyboard is up; by
  // default the first tap would just close the keyboard. The index in the row key keeps keys
  // distinct if two cities share a slug, and an empty image string is turned into null for NetImg.
  return (
    <View style={styles.root} testID="price-trends-screen">
      <AppBarOnSky title={brand} />
      <ScrollView style={{ flex: 1 }} keyboardShouldPersistTaps="handled">
        <View style={styles.hero}>
          <MaterialCommunityIcons name="chart-timeline-variant" size={40} color={C.brand} />
          <Text style={styles.heading}>{'Property Rates & Price\nTrends'}</Text>
          <Text style={styles.sub}>in India</Text>
        </View>
        <View style={{ paddingHorizontal: 16 }}>
          <TextField value={query} onChangeText={setQuery} placeholder="Enter any city, locality or society" left={<FieldIcon icon="magnify" />} autoCorrect={false} testID="price-trends-search" />
        </View>
        <View style={styles.block}>
          <Text style={styles.caps}>SELECT CITY</Text>
          {shown.map((c, i) => (
            <Pressable
              key={c.slug + ':' + i}
              accessibilityRole="button"
              onPress={() => void push('CityLocalitiesScreen', { citySlug: c.slug, cityName: c.name })}
              style={styles.row}
              testID={'trend-city-' + c.slug}
            >
              <NetImg url={c.image || null} width={44} height={44} radius={22} icon="city-variant-outline" />
              <View style={{ flex: 1, marginLeft: 12 }}>
                <Text style={styles.name}>{c.name}</Text>
                <Text style={styles.state}>{c.state}</Text>
              </View>
              <MaterialCommunityIcons name="chevron-right" size={22} color={C.muted} />
            </Pressable>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

// The light-blue bar of this screen, its title in bold brand blue.
function AppBarOnSky({ title }: { title: string }) {
  // The top inset is given to the header as its status bar height, so the blue reaches up behind
  // the status bar while the title stays below it.
  const insets = useSafeAreaInsets();
  // The back arrow appears when there is a screen to return to; opened as the first screen, the
  // bar shows the title alone.
  return (
    <Appbar.Header statusBarHeight={insets.top} style={{ backgroundColor: C.sky, elevation: 0 }}>
      {canGoBack() ? <BackAction color={C.ink} onPress={goBack} /> : null}
      <Appbar.Content title={title} titleStyle={{ fontFamily: F.extrabold, fontSize: 18, color: C.brand }} />
    </Appbar.Header>
  );
}

/**
 * The root's sky colour shows behind the bar, hero and search field, and block lays white over it.
 * Its minimum height of 200 keeps a white area when the filter matches few cities or none.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.sky },
  hero: { alignItems: 'center', paddingTop: 16, paddingBottom: 18 },
  heading: { marginTop: 8, textAlign: 'center', fontFamily: F.extrabold, fontSize: 22, lineHeight: 29, color: C.ink },
  sub: { marginTop: 4, fontFamily: F.regular, fontSize: 14, color: C.slate },
  block: { marginTop: 18, backgroundColor: C.white, paddingTop: 14, paddingBottom: 8, minHeight: 200 },
  caps: { marginHorizontal: 16, marginBottom: 4, fontFamily: F.bold, fontSize: 12, letterSpacing: 0.8, color: C.muted },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  name: { fontFamily: F.semibold, fontSize: 15, color: C.ink },
  state: { marginTop: 1, fontFamily: F.regular, fontSize: 12.5, color: C.muted },
});
