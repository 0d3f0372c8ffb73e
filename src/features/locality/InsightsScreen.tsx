// The insights hub of the chosen city: a name search over its localities, shortcut tiles, the top
// gainers, calculator shortcuts, every locality with its rate, and the latest articles.
import React, { useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { shareText } from '../../core/actions';
import { ArticleCard } from '../../core/cards';
import { MaterialCommunityIcons } from '../../core/icons';
import { push } from '../../core/nav';
import { AppState, selectBrandName, selectCityName, selectCitySlug, useAppState } from '../../core/session';
import { C, F } from '../../core/theme';
import { inr } from '../../core/util';
import { AppBar, Button, FieldIcon, FullButton, HRail, Loader, SectionTitle, TextField, showAppSheet, useSheetClose, type IconName } from '../../core/widgets';
import { fetchArticles, type Article } from '../../core/data/articles';
import { fetchCity, type CityLocality } from '../../core/data/cities';
import { gainerChange, nameMatches, topGainers } from './model';
import { LocalityRow } from './RateParts';

/**
 * What one successful load yields. The localities are the unfiltered list of the city; searching
 * narrows a derived copy in HubContent and leaves this one as it is.
 */
type Hub = { localities: CityLocality[]; articles: Article[] };

// Shown once per app run: the flag lives in memory only.
let introShown = false;

/** A fresh run, for tests: the introduction shows again. */
export function resetInsightsIntroForTests(): void {
  // Affects only screens mounted afterwards, since InsightsScreen reads the flag in an effect that
  // runs on mount.
  introShown = false;
}

/** Both requests start together; the hub shows only when both answered, else the first failure. */
export async function loadHub(citySlug: string): Promise<Hub> {
  // allSettled waits for both answers even when one has already failed, where Promise.all would
  // reject at the first failure with the other request still running. The order of the checks
  // below then decides which error surfaces: if the articles fail after 100 ms and the city after
  // 300 ms, the city's error is the one thrown.
  const [city, articles] = await Promise.allSettled([fetchCity(citySlug), fetchArticles({ size: 10 })]);
  if (city.status === 'rejected') throw city.reason;
  if (articles.status === 'rejected') throw articles.reason;
  // Both rejected cases have thrown by now, which is also what lets TypeScript accept .value on
  // the two results.
  return { localities: city.value.localities, articles: articles.value };
}

/**
 * The label serves as the React key and as part of the testID in HubContent as well as the visible
 * text, so it has to be unique among the tiles.
 */
type Tile = { label: string; icon: IconName; open: () => void };

/**
 * The selectors run inside the function, so slug and name are looked up at the moment of the press
 * and not when the module loads. The Locality Insights tile and the button under the top gainers
 * share it.
 */
const openCityLocalities = () => void push('CityLocalitiesScreen', { citySlug: selectCitySlug(AppState), cityName: selectCityName(AppState) });

/**
 * This array is built while the module loads and refers to openCityLocalities directly, so that
 * constant must stay declared above it. The News and Guides tiles open the same screen and differ
 * only in title and category.
 */
const TILES: Tile[] = [
  { label: 'Price Trends', icon: 'chart-line', open: () => void push('PriceTrendsScreen') },
  { label: 'Locality Insights', icon: 'map-marker-radius-outline', open: openCityLocalities },
  { label: 'Articles', icon: 'newspaper-variant-outline', open: () => void push('ArticlesHubScreen') },
  { label: 'News', icon: 'bullhorn-outline', open: () => void push('ArticleListScreen', { title: 'News', category: 'NEWS', search: false }) },
  { label: 'Guides', icon: 'book-open-variant', open: () => void push('ArticleListScreen', { title: 'Help Guides', category: 'HELP_GUIDES', search: false }) },
  { label: 'Budget Calculator', icon: 'calculator-variant-outline', open: () => void push('BudgetCalculatorScreen') },
];

/**
 * Sheet content, shown through showAppSheet by the effect in InsightsScreen. Both buttons close
 * with null and the caller discards the result, so nothing later depends on which one was pressed.
 */
function Intro() {
  const close = useSheetClose();
  const rows: [IconName, string][] = [
    ['map-marker-radius-outline', 'Understand Localities'],
    ['comment-text-multiple-outline', 'Read Resident Reviews'],
    ['chart-line', 'See Price Trends'],
    ['tools', 'More Tools & Utilities'],
  ];
  return (
    <View style={styles.intro} testID="insights-intro">
      <View style={styles.introIcon}>
        <MaterialCommunityIcons name="lightbulb-on-outline" size={30} color={C.brand} />
      </View>
      <Text style={styles.introKicker}>INTRODUCING</Text>
      <Text style={styles.introTitle}>Insights</Text>
      {rows.map(([icon, label]) => (
        <View key={label} style={styles.introRow}>
          <MaterialCommunityIcons name={icon} size={20} color={C.brand} />
          <Text style={styles.introText}>{label}</Text>
        </View>
      ))}
      <View style={{ marginTop: 18 }}>
        <FullButton label="Get Personalised Insights" onPressed={() => close(null)} />
      </View>
      <Button variant="text" label="Skip to all Insights" onPress={() => close(null)} style={{ marginTop: 6 }} />
    </View>
  );
}

/**
 * The type of "to" admits just two screens, both pushed without params. A screen that requires
 * params would need more than a new name in this union. With flex 1, two tiles in a row share the
 * width left by the spacer equally.
 */
function ToolTile({ label, to }: { label: string; to: 'BudgetCalculatorScreen' | 'EmiCalculatorScreen' }) {
  return (
    <Pressable accessibilityRole="button" onPress={() => void push(to)} style={styles.tool}>
      <Text style={styles.toolText}>{label}</Text>
      <MaterialCommunityIcons name="arrow-right" size={18} color={C.brand} />
    </Pressable>
  );
}

/**
 * Lays out the loaded hub below the search field. With an empty query every section can appear;
 * once there is text, the tiles, gainers, tools and articles go away and only the locality section
 * with its matches remains.
 */
function HubContent({ hub, query: typed, cityName }: { hub: Hub; query: string; cityName: string }) {
  // The field answers each key at once; the list follows when there is time.
  const query = useDeferredValue(typed);
  // Typing "s" first re-renders with the old deferred query, so this memo returns the previous
  // array without filtering. A later render carries "s" and filters then. The rows sit in a plain
  // ScrollView and are all mounted at once, which makes that second render the costly one.
  const shown = useMemo(() => hub.localities.filter((l) => nameMatches(l.name, query)), [hub.localities, query]);
  // Based on the full list and not on the shown rows, so typing never recomputes it.
  const gainers = useMemo(() => topGainers(hub.localities), [hub.localities]);
  // Tests the deferred query, not the typed text, so the sections disappear in the same render in
  // which the list narrows. The comparison is exact: a single space already counts as a search.
  const idle = query === '';
  // Gainers are numbered by position, so topGainers has to return them in display order. The tools
  // share the condition of the gainers block and vanish with it when the city has no localities,
  // while the tiles depend on the query alone.
  return (
    <>
      {idle ? (
        <View style={styles.tiles} testID="insights-tiles">
          {TILES.map((t) => (
            <Pressable key={t.label} accessibilityRole="button" onPress={t.open} style={styles.tile} testID={'tile-' + t.label}>
              <View style={styles.tileIcon}>
                <MaterialCommunityIcons name={t.icon} size={24} color={C.brand} />
              </View>
              <Text style={styles.tileText} numberOfLines={2}>
                {t.label}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      {idle && hub.localities.length > 0 ? (
        <>
          <SectionTitle title="Top Gainers" subtitle="Localities with highest appreciation" style={styles.section} />
          <View style={styles.gainers} testID="top-gainers">
            <View style={styles.gainersHead}>
              <Text style={styles.gainersTitle}>{'TOP 5 IN ' + cityName.toUpperCase()}</Text>
              <Text style={styles.gainersSide}>Last 1 Y</Text>
            </View>
            {gainers.map((l, i) => (
              <Pressable key={l.key + i} accessibilityRole="button" onPress={() => void push('LocalityScreen', { slugOrId: l.key })} style={styles.gainer} testID={'gainer-' + (i + 1)}>
                <View style={{ flex: 1 }}>
                  <Text style={styles.gainerName} numberOfLines={1}>
                    {'#' + (i + 1) + ' ' + l.name}
                  </Text>
                  <Text style={styles.gainerRate}>{'@ ' + inr(l.pricePerSqft) + '/sqft'}</Text>
                </View>
                <Text style={styles.gainerChange}>{gainerChange(l)}</Text>
              </Pressable>
            ))}
            <Button variant="text" label="View more localities" onPress={openCityLocalities} />
          </View>
          <SectionTitle title="Use popular tools" style={styles.section} />
          <View style={styles.tools}>
            <ToolTile label="Budget Calculator" to="BudgetCalculatorScreen" />
            <View style={{ width: 12 }} />
            <ToolTile label="EMI Calculator" to="EmiCalculatorScreen" />
          </View>
        </>
      ) : null}
      <SectionTitle title={'Localities in ' + cityName} subtitle="Ratings, prices and trends" style={styles.section} />
      <View testID="locality-rows">
        {shown.map((l, i) => (
          <LocalityRow key={l.key + ':' + i} locality={l} />
        ))}
      </View>
      {idle && hub.articles.length > 0 ? (
        <>
          <SectionTitle title="Latest & Greatest" subtitle="Know what's new in real estate across India" style={styles.section} />
          <HRail height={230} itemCount={hub.articles.length} itemBuilder={(i) => <ArticleCard article={hub.articles[i]} width={190} />} testID="insights-articles" />
        </>
      ) : null}
      <View style={{ height: 30 }} />
    </>
  );
}

export default function InsightsScreen() {
  const brand = useAppState(selectBrandName);
  // A subscription, unlike the read inside load: a changed city name re-renders the headings by
  // itself.
  const cityName = useAppState(selectCityName);
  // Held here, above Loader, so the typed text does not depend on whether the content built by
  // Loader stays mounted.
  const [query, setQuery] = useState('');
  // The city is read when a load starts, the first and each retry.
  const load = useCallback(() => loadHub(selectCitySlug(AppState)), []);

  // Offers the introduction after the first mount. The empty dependency list keeps re-renders,
  // such as those from typing, from running it again.
  useEffect(() => {
    if (introShown) return;
    // Set before the frame is requested and not when the sheet appears, so another Insights screen
    // mounting in between cannot queue a second sheet.
    introShown = true;
    let live = true;
    // Waiting for a frame lets the mount finish before the sheet is opened on top of it.
    const frame = requestAnimationFrame(() => {
      if (live) void showAppSheet(() => <Intro />);
    });
    // Leaving the screen before the frame arrives cancels the request, and the live flag stops the
    // callback should it still run. A sheet that is already open is not closed from here.
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  // Share sits in the app bar outside Loader, so it does not need a loaded hub. Inside the scroll
  // view, keyboardShouldPersistTaps="handled" lets a tap on a row or tile act at once while the
  // keyboard is open, instead of being spent on dismissing it.
  return (
    <View style={styles.root} testID="insights-screen">
      <AppBar title="Insights">
        <Appbar.Action icon="share-variant" color={C.ink} accessibilityLabel="Share" onPress={() => void shareText(brand + ' real estate insights')} />
      </AppBar>
      <Loader
        load={load}
        builder={(hub) => (
          <ScrollView style={{ flex: 1 }} keyboardShouldPersistTaps="handled" testID="insights-scroll">
            <View style={styles.search}>
              <TextField
                value={query}
                onChangeText={setQuery}
                placeholder="Enter any city, locality or society"
                left={<FieldIcon icon="magnify" />}
                autoCorrect={false}
                testID="insights-search"
              />
            </View>
            <HubContent hub={hub} query={query} cityName={cityName} />
          </ScrollView>
        )}
      />
    </View>
  );
}

/**
 * Three tiles of 33.33% add up to 99.99%, just within the row, so the six tiles wrap into two rows
 * of three. The hidden overflow on gainers clips the filled header to the rounded corners of the
 * box.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.white },
  search: { paddingHorizontal: 16, paddingTop: 12 },
  section: { marginTop: 22 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10, paddingTop: 12 },
  tile: { width: '33.33%', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 4 },
  tileIcon: { width: 52, height: 52, borderRadius: 14, backgroundColor: C.tint, alignItems: 'center', justifyContent: 'center' },
  tileText: { marginTop: 6, fontFamily: F.semibold, fontSize: 12.5, color: C.ink, textAlign: 'center' },
  gainers: { marginHorizontal: 16, borderWidth: 1, borderColor: C.line, borderRadius: 12, overflow: 'hidden' },
  gainersHead: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 14, paddingVertical: 10, backgroundColor: C.fill },
  gainersTitle: { fontFamily: F.bold, fontSize: 12, letterSpacing: 0.5, color: C.slate },
  gainersSide: { fontFamily: F.semibold, fontSize: 12, color: C.muted },
  gainer: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 9, borderBottomWidth: 1, borderBottomColor: C.divider },
  gainerName: { fontFamily: F.semibold, fontSize: 14, color: C.ink },
  gainerRate: { marginTop: 2, fontFamily: F.regular, fontSize: 12, color: C.muted },
  gainerChange: { marginLeft: 8, fontFamily: F.bold, fontSize: 13, color: C.green },
  tools: { flexDirection: 'row', paddingHorizontal: 16 },
  tool: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderWidth: 1, borderColor: C.line, borderRadius: 12, padding: 14 },
  toolText: { fontFamily: F.semibold, fontSize: 13.5, color: C.ink },
  intro: { padding: 24, alignItems: 'stretch' },
  introIcon: { alignSelf: 'center', width: 60, height: 60, borderRadius: 30, backgroundColor: C.tint, alignItems: 'center', justifyContent: 'center' },
  introKicker: { marginTop: 12, textAlign: 'center', fontFamily: F.bold, fontSize: 12, letterSpacing: 1.2, color: C.muted },
  introTitle: { textAlign: 'center', fontFamily: F.extrabold, fontSize: 24, color: C.ink, marginBottom: 8 },
  introRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  introText: { marginLeft: 12, fontFamily: F.semibold, fontSize: 14.5, color: C.ink },
});
