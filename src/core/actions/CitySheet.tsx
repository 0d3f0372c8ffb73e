// The city picker's sheet: a bottom sheet with a search field, the popular cities' rail and every configured city.
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { MaterialCommunityIcons } from '../icons';
import type { Ctx } from '../nav';
import { AppState, selectCities, selectCitySlug } from '../session';
import { C, F } from '../theme';
import type { City } from '../models';
import { HRail, NetImg, SheetHeader, showAppSheet } from '../widgets';

/** The cities whose name contains the query, in any case, in the configuration's order. */
export function filterCities(cities: readonly City[], query: string): readonly City[] {
  // The query is lower-cased but not trimmed, so a typed space counts: " noi" finds "Greater
  // Noida" but not "Noida".
  const q = query.toLowerCase();
  // An empty query hands back the configured array itself, not a copy, so callers must not change
  // the result.
  if (q === '') return cities;
  return cities.filter((c) => c.name.toLowerCase().includes(q));
}

/** Opens the picker; a chosen city is stored as the current one while the caller is still shown. */
export async function pickCity(ctx: Ctx): Promise<City | null> {
  // The promise stays open as long as the sheet does. A tapped city closes it with that city;
  // closing it by the button or a tap outside gives null, which leaves the current city as it was.
  const city = await showAppSheet<City>((close) => <CitySheet onPick={(c) => close(c)} />);
  // The mounted flag is read after the wait, since the caller may have gone while the sheet was
  // open. The choice is still returned in that case, just not stored.
  if (city != null && ctx.mounted) AppState.setCity(city);
  return city;
}

/**
 * Reports a tap through onPick and does nothing else with it: closing the sheet and storing the
 * city are left to pickCity, which lets the sheet be rendered alone with any callback.
 */
export function CitySheet({ onPick }: { onPick: (city: City) => void }) {
  const { height } = useWindowDimensions();
  const [query, setQuery] = useState('');
  // Read once, without watching: the sheet lives only for one choice.
  const [all] = useState(() => selectCities(AppState));
  // Cities are matched to the current one by slug, so two entries sharing a slug would both be
  // marked.
  const [current] = useState(() => selectCitySlug(AppState));
  // The lists are worked out anew on each render, so a keystroke only has to change the query. The
  // rail needs a strictly empty query: a single space already hides it along with both labels.
  // Popular cities are not taken out of the full list, so with no query they appear in both
  // places.
  const filtered = filterCities(all, query);
  const popular = filtered.filter((c) => c.popular);
  const showPopular = query === '' && popular.length > 0;

  // The sheet takes 80% of the window's height, 640 in a window 800 high, and follows a rotation
  // or resize. As the height is fixed, it doesn't shrink when a query leaves few rows. The list
  // handles taps while the keyboard is up, so the first tap on a row picks it instead of only
  // closing the keyboard. Row keys join slug and index, which keeps them unique even if two cities
  // share a slug.
  return (
    <View style={{ height: height * 0.8, backgroundColor: C.white }} testID="city-sheet">
      <SheetHeader title="Select city" />
      <View style={styles.search}>
        <MaterialCommunityIcons name="magnify" size={20} color={C.muted} />
        <TextInput
          testID="city-search"
          aria-label="Search city"
          value={query}
          onChangeText={setQuery}
          placeholder="Search city"
          placeholderTextColor={C.muted}
          autoCorrect={false}
          style={styles.searchInput}
        />
      </View>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingBottom: 24 }}>
        {showPopular ? (
          <>
            <Text style={styles.label}>POPULAR CITIES</Text>
            <HRail
              height={104}
              itemCount={popular.length}
              gap={4}
              testID="popular-cities"
              itemBuilder={(i) => <RailCell city={popular[i]} current={popular[i].slug === current} onPress={onPick} />}
            />
            <Text style={styles.label}>ALL CITIES</Text>
          </>
        ) : null}
        {filtered.map((c, i) => (
          <CityRow key={c.slug + ':' + i} city={c} current={c.slug === current} onPress={onPick} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The label on the pressable replaces the text inside it as the button's name, so it has to carry
 * both the city and its being current. The picture's radius of 32 is half its size of 64, which
 * makes it a circle.
 */
function RailCell({ city, current, onPress }: { city: City; current: boolean; onPress: (c: City) => void }) {
  return (
    // The chosen city shows only by its colour here, so its name says so.
    <Pressable onPress={() => onPress(city)} style={styles.cell} role="button" aria-label={current ? city.name + ', current city' : city.name}>
      <NetImg url={city.image} width={64} height={64} radius={32} icon="city-variant-outline" />
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.cellName, current ? styles.cellNameOn : null]}>
        {city.name}
      </Text>
    </Pressable>
  );
}

/**
 * Unlike the rail cell, a current row is marked by a tick with its own label, so the row needs no
 * special name. An empty state leaves out the second line rather than drawing a blank one.
 */
function CityRow({ city, current, onPress }: { city: City; current: boolean; onPress: (c: City) => void }) {
  const state = city.state;
  return (
    <Pressable
      onPress={() => onPress(city)}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: C.fill }]}
      accessibilityRole="button"
      testID={'city-row-' + city.slug}
    >
      <View style={{ flex: 1 }}>
        <Text style={styles.rowName}>{city.name}</Text>
        {state !== '' ? <Text style={styles.rowState}>{state}</Text> : null}
      </View>
      {current ? <MaterialCommunityIcons name="check" size={22} color={C.brand} accessibilityLabel="Current city" /> : null}
    </Pressable>
  );
}

/**
 * A rail name may be 78 wide inside a cell of 82, so a long one is cut before it touches its
 * neighbour. The cast on searchInput takes that entry out of style type checking, so a misspelt
 * key there goes unreported.
 */
const styles = StyleSheet.create({
  search: {
    marginHorizontal: 16,
    marginTop: 4,
    marginBottom: 8,
    height: 46,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: C.line,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  searchInput: { flex: 1, height: '100%', marginLeft: 8, fontFamily: F.regular, fontSize: 15, color: C.ink, outlineStyle: 'none' } as object,
  label: { marginTop: 12, marginBottom: 8, marginHorizontal: 16, fontFamily: F.bold, fontSize: 12, color: C.muted, letterSpacing: 0.6 },
  cell: { width: 82, alignItems: 'center', paddingTop: 4 },
  cellName: { marginTop: 6, maxWidth: 78, fontFamily: F.medium, fontSize: 13, color: C.ink },
  cellNameOn: { fontFamily: F.extrabold, color: C.brand },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: C.divider,
  },
  rowName: { fontFamily: F.semibold, fontSize: 15, color: C.ink },
  rowState: { marginTop: 2, fontFamily: F.regular, fontSize: 12, color: C.muted },
});
