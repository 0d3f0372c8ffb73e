// The first step of a search: segment, city, localities or free text with suggestions after a pause;
// the idle page offers the recent searches and the city's popular localities.
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { MaterialCommunityIcons } from '../../core/icons';
import { cityQuery, type CityLocality } from '../../core/data/cities';
import { shortName, useSuggestions, type Suggestion } from '../../core/data/search';
import { push, replace, useClose, useCtx, type ScreenProps } from '../../core/nav';
import { useServerQuery } from '../../core/query';
import { AppState, selectCities, selectCityName, selectCitySlug, useAppState } from '../../core/session';
import { C, F } from '../../core/theme';
import type { City } from '../../core/models';
import { str, titleCase } from '../../core/util';
import { Button, FieldIcon, KeyboardScreen, OptionChip, TextField, type IconName } from '../../core/widgets';
import { toggleProps } from '../../core/widgets/parts';
import { showCityPicker } from '../../core/actions/CityPicker';
import { applySegment, localityKey, purposeWord, SearchFilters, type Segment, type StoredRecentSearch } from '../../core/models/SearchFilters';
import { CityChip, SegmentHeader } from './SegmentHeader';

/** The pause in typing after which suggestions are asked for. */
export const SUGGEST_PAUSE_MS = 250;
/**
 * Caps only what the idle page draws: with eight stored searches the first five get a row, and the
 * stored list itself is not cut here.
 */
export const RECENT_SHOWN = 5;
export const SEARCH_HINT = 'Search Locality,Projects,Landmarks..';

/** Shown when the city's list failed or holds none. */
const NO_LOCALITIES: CityLocality[] = [];

/** The screen's own record: a copy of the one it was given, else a residential search in the current city. */
export function startFilters(snapshot: unknown, citySlug: string, cityName: string): SearchFilters {
  // A null or undefined snapshot both start a fresh residential search; any other value is read
  // back by fromSnapshot.
  const f = snapshot != null ? SearchFilters.fromSnapshot(snapshot) : new SearchFilters(citySlug, cityName, { category: 'RESIDENTIAL' });
  // A snapshot can carry an empty city. Slug and name are then filled in together, because the
  // suggestions and the locality query are both asked for by this slug and the headings print the
  // name.
  return f.city === '' ? f.with({ city: citySlug, cityName }) : f;
}

/** The second line of a recent search: "Buy · Commercial · Noida". */
export function recentSubtitle(r: StoredRecentSearch): string {
  // Only COMMERCIAL is named. For any other category the middle part drops out, which leaves for
  // example "Buy · Noida".
  return purposeWord(r.purpose) + (r.category === 'COMMERCIAL' ? ' · Commercial' : '') + ' · ' + str(r.cityName);
}

export function recentTitle(r: StoredRecentSearch): string {
  return str(r.label, str(r.cityName));
}

/**
 * Kinds without an entry, LOCALITY among them, get the map marker from suggestionIcon.
 */
const KIND_ICONS: Record<string, IconName> = {
  CITY: 'city-variant-outline',
  PROJECT: 'office-building-outline',
  NEW_LAUNCH: 'new-box',
};

export function suggestionIcon(kind: string): IconName {
  // The own-property test matters because kind is a free string: a plain lookup of "constructor"
  // would find the member inherited from Object.prototype and pass it on as an icon name.
  return Object.prototype.hasOwnProperty.call(KIND_ICONS, kind) ? KIND_ICONS[kind] : 'map-marker-outline';
}

export function suggestionSubtitle(s: Suggestion): string {
  // Only a null or undefined sub falls back to the kind; an empty string is kept and gives an
  // empty second line.
  return s.sub ?? titleCase(s.kind);
}

/** What the search takes of a city. */
export type CityRef = Pick<City, 'id' | 'slug' | 'name'>;

/** The configured city a "CITY" suggestion names (ids compared as text), else one built from it. */
export function cityOfSuggestion(s: Suggestion, cities: readonly CityRef[]): CityRef {
  // A missing id stays null instead of becoming the text "null" or "undefined", so that the id
  // comparison below can be skipped for it.
  const id = s.id == null ? null : String(s.id);
  // Either test is enough, and the first city in list order that passes one wins. A suggestion
  // with id 7 finds a city whose id is "7" even when their slugs differ; without an id only the
  // slug decides.
  const found = cities.find((c) => (id !== null && c.id != null && String(c.id) === id) || c.slug === s.slug);
  return found ?? { id: s.id, slug: s.slug, name: shortName(s.label) };
}

/**
 * Holds the criteria being built and sends each change through edit: segment, city, localities and
 * free text. Trimmed text decides between the suggestions and the idle page. Next stores the
 * search as a recent one, then either hands the criteria back to the opener or moves on to the
 * filters.
 */
export default function SearchScreen({ route }: ScreenProps<'SearchScreen'>) {
  const params = route.params ?? {};
  // Only a literal true counts, so a missing parameter means the normal path on to FiltersScreen.
  const returnResult = params.returnResult === true;
  const ctx = useCtx();
  const close = useClose<SearchFilters>();
  const insets = useSafeAreaInsets();
  // The initializer runs on the first render only. Later changes of the route parameters or of the
  // session's city therefore do not overwrite what the user has chosen here.
  const [f, setF] = useState(() => startFilters(params.filters, selectCitySlug(AppState), selectCityName(AppState)));
  // The ref holds the newest criteria at once, while f changes only with the next render. Two
  // edits made before a redraw thus build on each other instead of both starting from the same old
  // copy.
  const current = useRef(f);
  /** Every change is a changed copy of the screen's criteria, drawn again; answers the copy. */
  const edit = (change: (x: SearchFilters) => void): SearchFilters => {
    // The change works on the ref's value, not on f. The ref has to be written before the function
    // returns, since a following edit or setCity reads it straight away.
    const next = current.current.edited(change);
    current.current = next;
    setF(next);
    return next;
  };
  // Subscribed rather than read once, so clearing the recent searches redraws the idle page.
  const recent = useAppState((s) => s.recent);

  const [text, setText] = useState('');
  const { suggestions, loading } = useSuggestions(text, f.city, SUGGEST_PAUSE_MS);
  const onText = setText;

  // The screen's own load of the city's localities; while another city's loads, the last list stays.
  const popularQuery = useServerQuery({ ...cityQuery(f.city), own: true, marks: false });
  // Three outcomes: a failed load gives the shared empty list, a finished one its localities, and
  // a load still without data gives undefined, which leaves the list on display untouched.
  const landed = popularQuery.isError ? NO_LOCALITIES : popularQuery.data?.localities;
  const [popular, setPopular] = useState<CityLocality[]>(NO_LOCALITIES);
  // Setting state while rendering makes React render again before it draws the children. The
  // identity check ends that loop, and it can do so only because a failure yields the same
  // NO_LOCALITIES object each time; a fresh empty array would differ on every pass.
  if (landed !== undefined && landed !== popular) setPopular(landed);

  const trimmed = text.trim();

  // An explicit q is stored even when localities are chosen; this is the "Search for" path.
  // Without an argument the typed text counts only if no locality is chosen: " metro " becomes
  // "metro" with none, and is left out of the criteria with one.
  const next = (q?: string) => {
    const chosen = edit((x) => {
      if (q !== undefined) x.q = q;
      else if (trimmed !== '' && x.localities.length === 0) x.q = trimmed;
    });
    // Uses the copy that edit answered, because f still holds the previous criteria at this point.
    // The search is recorded on both ways out.
    AppState.addRecentSearch(chosen.toJson());
    if (returnResult) close(chosen);
    else replace('FiltersScreen', { filters: chosen.toSnapshot(), fromSearch: true });
  };

  // Localities belong to a city, so they are emptied along with the change, also when the same
  // city is chosen again.
  const setCity = (city: CityRef) => {
    // Must be read before the edit: afterwards the ref already holds the new slug and the
    // comparison would be true for any city.
    const same = city.slug === current.current.city;
    edit((x) => {
      x.city = city.slug;
      x.cityName = city.name;
      x.localities = [];
    });
    // The same city again is asked for again; another one loads under its own key.
    if (same) void popularQuery.reload();
  };

  const changeCity = async () => {
    const city = await showCityPicker(ctx);
    // The picker may end without a city, and the screen may be gone by the time it answers; in
    // both cases nothing is changed.
    if (city == null || !ctx.mounted) return;
    setCity(city);
  };

  // A city or locality changes the criteria and stays here, a project or launch opens its own
  // screen, and any other kind runs a text search.
  const pick = (s: Suggestion) => {
    const name = shortName(s.label);
    switch (s.kind) {
      case 'CITY': {
        const city = cityOfSuggestion(s, selectCities(AppState));
        // The session's city changes as well as this screen's own, which setCity below updates
        // separately.
        AppState.setCity(city);
        onText('');
        setCity(city);
        return;
      }
      case 'LOCALITY':
        // Picking a locality that is already chosen takes it out again. Emptying the text then
        // brings back the idle page.
        edit((x) => x.toggleLocality({ id: s.id, name }));
        onText('');
        return;
      case 'PROJECT':
        // Pushed, not replaced, so going back returns to this search with its text and choices.
        void push('ProjectDetailScreen', { slug: s.slug });
        return;
      case 'NEW_LAUNCH':
        void push('ProjectsListScreen', { title: name, query: { q: name } });
        return;
      default:
        // Searches for what was typed, not for the label of the tapped suggestion.
        next(trimmed);
    }
  };

  const onSegment = (code: Segment) => edit((x) => applySegment(x, code));

  // Drops the chosen localities and the typed text; city and segment stay as they are.
  const clearAll = () => {
    edit((x) => (x.localities = []));
    onText('');
  };

  // A stored search is complete in itself, so it skips the filters step and goes to the results
  // without touching this screen's criteria.
  const openRecent = (r: StoredRecentSearch) => replace('ResultsScreen', { filters: SearchFilters.fromJson(r).toSnapshot() });

  return (
    <KeyboardScreen scroll={false} testID="search-screen">
      <SegmentHeader selected={f.segment} onSelect={onSegment} onClose={() => close()} />
      <View style={styles.card}>
        <TextField
          testID="search-input"
          value={text}
          onChangeText={onText}
          placeholder={SEARCH_HINT}
          autoFocus
          autoCorrect={false}
          returnKeyType="search"
          onSubmitEditing={() => next()}
          left={<FieldIcon icon="magnify" color={C.muted} />}
          right={trimmed !== '' ? <FieldIcon icon="close-circle" color={C.muted} onPress={() => onText('')} accessibilityLabel="Clear text" /> : undefined}
        />
        <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.chips}>
          <CityChip text={f.cityName} onRemove={() => void changeCity()} markLabel="Change city" testID="city-chip" />
          {f.localities.map((l, i) => (
            <CityChip
              key={(localityKey(l) ?? '') + ':' + i}
              text={str(l.name)}
              onRemove={() => edit((x) => x.toggleLocality({ id: l.id, name: l.name }))}
              testID="locality-chip"
            />
          ))}
        </ScrollView>
      </View>
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingBottom: 16 }}>
        {trimmed !== '' ? (
          <SuggestionsPage text={trimmed} loading={loading} suggestions={suggestions} f={f} onSearchText={() => next(trimmed)} onPick={pick} />
        ) : (
          <IdlePage recent={recent} f={f} popular={popular} onRecent={openRecent} onToggle={(l) => edit((x) => x.toggleLocality(l))} />
        )}
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: 10 + insets.bottom }]}>
        <Button label="Clear All" variant="text" onPress={clearAll} testID="search-clear-all" />
        <Button label="Next" icon="arrow-right" onPress={() => next()} style={styles.next} height={48} testID="search-next" />
      </View>
    </KeyboardScreen>
  );
}

/**
 * The row for the typed text comes first and does not depend on the suggestions, so a search can
 * be started while they load or when there are none. An empty view as high as the progress bar
 * takes its place when idle, which keeps the rows from jumping.
 */
function SuggestionsPage(props: {
  text: string;
  loading: boolean;
  suggestions: Suggestion[];
  f: SearchFilters;
  onSearchText: () => void;
  onPick: (s: Suggestion) => void;
}) {
  const { text, loading, suggestions, f, onSearchText, onPick } = props;
  return (
    <View testID="suggestions">
      <Pressable onPress={onSearchText} style={({ pressed }) => [styles.row, pressed && styles.pressed]} accessibilityRole="button" testID="search-for">
        <MaterialCommunityIcons name="magnify" size={22} color={C.brand} style={styles.rowIcon} />
        <Text style={[styles.rowTitle, { flex: 1 }]} numberOfLines={1}>
          {'Search for "' + text + '"'}
        </Text>
        <MaterialCommunityIcons name="arrow-top-right" size={20} color={C.slate} />
      </Pressable>
      <View style={styles.divider} />
      {loading ? <ProgressBar indeterminate color={C.brand} style={styles.progress} testID="suggest-loading" /> : <View style={styles.progress} />}
      {suggestions.map((s, i) => {
        // Only localities can be ticked, and they are matched by id alone, so the tick follows the
        // criteria and not the tap.
        const chosen = s.kind === 'LOCALITY' && f.hasLocality({ id: s.id });
        return (
          <Pressable
            key={s.kind + ':' + String(s.id) + ':' + i}
            onPress={() => onPick(s)}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            accessibilityRole="button"
            {...toggleProps(chosen)}
            testID="suggestion"
          >
            <View style={styles.kindIcon}>
              <MaterialCommunityIcons name={suggestionIcon(s.kind)} size={20} color={C.slate} />
            </View>
            <View style={{ flex: 1 }}>
              <Text style={styles.rowTitle} numberOfLines={1}>
                {s.label}
              </Text>
              <Text style={styles.rowSub} numberOfLines={1}>
                {suggestionSubtitle(s)}
              </Text>
            </View>
            {chosen ? <MaterialCommunityIcons name="check-circle" size={22} color={C.brand} accessibilityLabel="Chosen" /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The recent section disappears when nothing is stored, while the popular card remains and says so
 * when it has no localities. Chips call back with the locality itself, and their selected state is
 * read from the criteria.
 */
function IdlePage(props: {
  recent: readonly StoredRecentSearch[];
  f: SearchFilters;
  popular: CityLocality[];
  onRecent: (r: StoredRecentSearch) => void;
  onToggle: (l: CityLocality) => void;
}) {
  const { recent, f, popular, onRecent, onToggle } = props;
  // Depends on the category alone: buying and renting a home share the same wording.
  const what = f.category === 'COMMERCIAL' ? 'Commercial properties' : 'Flat / Apartment';
  return (
    <View>
      {recent.length > 0 ? (
        <View style={styles.section} testID="recent-searches">
          <View style={styles.heading}>
            <Text style={styles.headingText}>Recent searches</Text>
            <Button label="Clear" variant="text" onPress={() => AppState.clearRecent()} testID="recent-clear" />
          </View>
          {recent.slice(0, RECENT_SHOWN).map((r, i) => (
            <Pressable
              key={str(r.label) + ':' + i}
              onPress={() => onRecent(r)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              accessibilityRole="button"
              testID="recent-row"
            >
              <MaterialCommunityIcons name="history" size={22} color={C.muted} style={styles.rowIcon} />
              <View style={{ flex: 1 }}>
                <Text style={styles.rowTitle} numberOfLines={1}>
                  {recentTitle(r)}
                </Text>
                <Text style={styles.rowSub} numberOfLines={1}>
                  {recentSubtitle(r)}
                </Text>
              </View>
              <MaterialCommunityIcons name="chevron-right" size={22} color={C.muted} />
            </Pressable>
          ))}
        </View>
      ) : null}
      <View style={styles.popular} testID="popular-localities">
        <Text style={styles.headingText}>{'Popular Localities in ' + f.cityName}</Text>
        <Text style={styles.popularLine}>{'Explore ' + what + ' in Popular Localities in ' + f.cityName}</Text>
        {popular.length === 0 ? (
          <Text style={styles.none}>No localities found</Text>
        ) : (
          <View style={styles.wrap}>
            {popular.map((l, i) => (
              <OptionChip key={String(l.id) + ':' + i} label={l.name} check dense selected={f.hasLocality(l)} onPress={() => onToggle(l)} />
            ))}
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * Suggestion and recent rows share one set of row styles, so a change to them shows on both pages.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: C.white,
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: C.line,
  },
  chips: { gap: 8, paddingTop: 10 },
  body: { flex: 1, backgroundColor: C.white },
  section: { paddingTop: 8 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingLeft: 16, paddingRight: 4 },
  headingText: { fontFamily: F.bold, fontSize: 16, color: C.ink },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, minHeight: 56 },
  pressed: { backgroundColor: C.fill },
  rowIcon: { marginRight: 14 },
  kindIcon: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: C.fill,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  rowTitle: { fontFamily: F.semibold, fontSize: 15, color: C.ink },
  rowSub: { marginTop: 2, fontFamily: F.regular, fontSize: 12.5, color: C.muted },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: C.line },
  progress: { height: 2, backgroundColor: 'transparent' },
  popular: {
    margin: 16,
    padding: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: C.divider,
    backgroundColor: C.white,
  },
  popularLine: { marginTop: 4, marginBottom: 12, fontFamily: F.regular, fontSize: 13, color: C.slate },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  none: { fontFamily: F.regular, fontSize: 13, color: C.muted },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: C.line,
    backgroundColor: C.white,
  },
  next: { flex: 1, marginLeft: 12 },
});
