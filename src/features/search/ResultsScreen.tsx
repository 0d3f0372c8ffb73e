// The listings that match one search: header, quick-filter chips, the count line, and the paged
// list (with the banner and projects rails inside it) or the map.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { ensureLogin, handleError } from '../../core/actions';
import { ListingCard } from '../../core/cards';
import { MaterialCommunityIcons } from '../../core/icons';
import { useSaveSearch } from '../../core/data/activity';
import { RESULTS_PAGE_SIZE, restartSearchResults, resultKey, useSearchResults, type Listing } from '../../core/data/search';
import { push, useClose, useCtx, type ScreenProps } from '../../core/nav';
import { useAppQueryClient, useViewId } from '../../core/query';
import { C, F } from '../../core/theme';
import { compactCount } from '../../core/util';
import { Button, CircleIconButton, SearchPill, showSnack } from '../../core/widgets';
import { PagedList, type PagedInsert, type PagedListHandle } from '../../core/widgets/PagedList';
import { sidewaysFocus, toggleProps } from '../../core/widgets/parts';
import { ResultsMap } from './ResultsMap';
import { BannerRail, ProjectsRail, useResultsExtras } from './ResultsRails';
import { openBhkSheet, openBudgetSheet, openPostedBySheet, openScamSheet, openSortSheet } from './ResultsSheets';
import { CHIP_TOGGLES, resultChips, type ChipAction, type ResultChip } from './resultsChips';
import { budgetSteps, savedSearchBody, SearchFilters } from '../../core/models/SearchFilters';

export { RESULTS_PAGE_SIZE };
const SEARCH_HINT = 'Search City/Locality/Project';
/** Past this offset the "Top" button shows. */
const TOP_AFTER = 1200;

// Once per app run: the warning is scheduled for the first results page that is not a purchase.
let scamSheetShown = false;

/**
 * The flag lives in the module and outlasts every mount of the page, so without this reset a
 * second test would find the warning already used up.
 */
export function resetScamSheetForTests(): void {
  scamSheetShown = false;
}

/** "1.2K RESULTS". */
export function countLine(total: number): string {
  return compactCount(total) + ' RESULTS';
}

/**
 * Every change of criteria, whether from a chip, a sheet, another screen or "Clear filters", goes
 * through `update`. It stores the new criteria in `current`, restarts the list and sets `f`. `f`
 * then feeds `useSearchResults`, whose `paged` result supplies the list or the map, and it also
 * feeds the labels in the three bars. Changing criteria by any other path would leave the ref, the
 * state and the loaded list out of step.
 */
export default function ResultsScreen({ route }: ScreenProps<'ResultsScreen'>) {
  const params = route.params;
  const ctx = useCtx();
  const qc = useAppQueryClient();
  const close = useClose();
  // The page's own copy; the criteria it opened with stay as they came.
  const [opened] = useState(() => SearchFilters.fromSnapshot(params.filters));
  // A separate copy, so that nothing done to the working criteria can reach `opened`, which the
  // warning and the rails go on reading.
  const [f, setF] = useState(() => opened.copy());
  // Holds the newest criteria between renders. Callbacks read this instead of `f`, so they need
  // not be rebuilt on each change, and two changes made before a render add up: the second copies
  // the result of the first.
  const current = useRef(f);
  // The page's own list: another results page of the same search is another list.
  const view = useViewId();
  const paged = useSearchResults(f, view);
  const extras = useResultsExtras(opened.city);
  const [mapMode, setMapMode] = useState(false);
  const [showTop, setShowTop] = useState(false);
  // Mirrors `showTop` so that the scroll handler can compare against it without depending on
  // state, which would give the list a new handler at each switch.
  const topShown = useRef(false);
  const list = useRef<PagedListHandle>(null);
  const save = useSaveSearch();
  // Also while the sign-in it may need is open.
  const saving = useRef(false);

  // The count keeps the last answer's total while a restarted list loads.
  const [total, setTotal] = useState(0);
  const hasAnswer = !paged.loading && paged.error == null;
  // State is set during render on purpose: React renders again at once, without first showing the
  // old number. The inequality check is what ends the loop. With 1200 on show, a restart leaves
  // 1200 in place while loading, an answer of 300 then replaces it, and a failed load changes
  // nothing.
  if (hasAnswer && total !== paged.total) setTotal(paged.total);

  useEffect(() => {
    // A purchase page returns before the flag is touched, so it leaves the warning for a later
    // page with another purpose.
    if (opened.purpose === 'SELL' || scamSheetShown) return;
    // Set before the timer runs, so another results page mounted in the meantime does not schedule
    // a second sheet.
    scamSheetShown = true;
    // After the first frame, and only while the page is still there.
    const t = setTimeout(() => {
      if (ctx.mounted) void openScamSheet();
    }, 0);
    return () => clearTimeout(t);
  }, [opened, ctx]);

  /** Applies a change to a copy of the criteria and starts the list again from its first page. */
  const update = useCallback(
    (change: (g: SearchFilters) => SearchFilters | void) => {
      const draft = current.current.copy();
      // `change` may either edit the draft and return nothing, or return a whole new object.
      // Setting a field takes the first way, and `() => r.copy()` takes the second, in which case
      // the draft is dropped.
      const next = change(draft) ?? draft;
      // Written before the state, because a callback that runs ahead of the next render must
      // already see these criteria.
      current.current = next;
      // Also for the same criteria (a sort "Done" without a change): a load still running is dropped.
      void restartSearchResults(qc, next, view);
      setF(next);
    },
    [qc, view],
  );

  const openSearch = useCallback(async () => {
    const r = await push<SearchFilters>('SearchScreen', { filters: current.current.toSnapshot(), returnResult: true });
    // Leaving the search screen without a choice need not yield a `SearchFilters`, and then the
    // criteria and the loaded list stay untouched. The page may also have closed during the wait,
    // hence the `mounted` check. The copy keeps this page's criteria separate from the returned
    // object.
    if (r instanceof SearchFilters && ctx.mounted) update(() => r.copy());
  }, [ctx, update]);

  const openFilters = useCallback(async () => {
    const r = await push<SearchFilters>('FiltersScreen', { filters: current.current.toSnapshot(), fromSearch: false });
    if (r instanceof SearchFilters && ctx.mounted) update(() => r.copy());
  }, [ctx, update]);

  // Ids found in `CHIP_TOGGLES` take effect at once; the rest open a screen or a sheet and wait
  // for its answer. An id that matches neither does nothing.
  const onChip = useCallback(async (id: ChipAction) => {
    // Used only to fill the sheets with the present choice. The answer is applied through
    // `update`, which copies the criteria as they stand at that later moment, so this object is
    // never edited.
    const g = current.current;
    const toggle = CHIP_TOGGLES[id];
    if (toggle) return update(toggle);
    if (id === 'filters') return openFilters();
    if (id === 'sort') {
      const v = await openSortSheet(g.sort);
      // The `void` matters: an assignment evaluates to the assigned value, and `update` would take
      // a returned sort value as the complete new criteria. Testing against null, not for
      // truthiness, lets a zero or empty answer count as a choice.
      if (v != null && ctx.mounted) update((x) => void (x.sort = v));
    } else if (id === 'budget') {
      const v = await openBudgetSheet(g.budgetMin, g.budgetMax, budgetSteps(g.purpose));
      if (v != null && ctx.mounted)
        update((x) => {
          // Both ends are set within one `update`, so the list restarts once and is never asked
          // for a new minimum with the old maximum.
          x.budgetMin = v[0];
          x.budgetMax = v[1];
        });
    } else if (id === 'bhk') {
      const v = await openBhkSheet(g.bhk);
      if (v != null && ctx.mounted) update((x) => void (x.bhk = v));
    } else if (id === 'postedBy') {
      const v = await openPostedBySheet(g.postedBy);
      if (v != null && ctx.mounted) update((x) => void (x.postedBy = v));
    }
  }, [ctx, update, openFilters]);

  const { mutateAsync: saveNow, isPending: savePending } = save;
  const saveSearch = useCallback(async () => {
    // The ref changes immediately, so it stops a second tap that comes before any render, as well
    // as one made during sign-in, when the mutation is not yet pending.
    if (saving.current || savePending) return;
    saving.current = true;
    try {
      const ok = await ensureLogin(ctx, { reason: 'Login to save this search' });
      if (!ok || !ctx.mounted) return;
      // The body is built after sign-in, from the ref, so it describes the criteria at the time of
      // saving and not at the time of the tap.
      await saveNow(savedSearchBody(current.current));
      if (ctx.mounted) showSnack('Search saved. We will alert you about new matches.');
    } catch (e) {
      if (ctx.mounted) void handleError(ctx, e);
    } finally {
      // Runs on the early return above too, so the button works again after a cancelled sign-in.
      saving.current = false;
    }
  }, [ctx, saveNow, savePending]);

  const onScrollY = useCallback((y: number) => {
    const on = y > TOP_AFTER;
    // Scroll events come many times a second, but state changes only on crossing the limit.
    // Offsets 1100, 1300 and 1500 cause one update, at 1300; exactly 1200 still counts as not past
    // it.
    if (on === topShown.current) return;
    topShown.current = on;
    setShowTop(on);
  }, []);

  const { banners, projects } = extras;
  const cityName = f.cityName;
  // A rail with no data gets no entry at all. The positions are independent: without banners, the
  // projects rail still has `after: 4`.
  const inserts = useMemo(() => {
    const out: PagedInsert[] = [];
    if (banners.length > 0) out.push({ key: 'banners', after: 2, render: () => <BannerRail banners={banners} ctx={ctx} /> });
    if (projects.length > 0) out.push({ key: 'projects', after: 4, render: () => <ProjectsRail projects={projects} cityName={cityName} /> });
    return out;
  }, [banners, projects, cityName, ctx]);

  const renderItem = useCallback((l: Listing) => <ListingCard listing={l} />, []);

  // The bars above the list are drawn again only when what they show changes, not with each page the list
  // asks for or gets (that redraw lands in a scroll frame).
  const searchLabel = f.searchLabel;
  // Depends on the label text rather than on `f`, so a change that leaves the text alone, such as
  // a new sort order might, reuses the same element and React skips it.
  const header = useMemo(
    () => (
      <View style={styles.header}>
        <CircleIconButton icon="chevron-left" border accessibilityLabel="Back" testID="results-back" onPress={() => close()} />
        <View style={styles.flex}>
          <SearchPill hint={searchLabel !== '' ? searchLabel : SEARCH_HINT} onPress={() => void openSearch()} />
        </View>
        <CircleIconButton
          icon="heart-outline"
          border
          accessibilityLabel="Shortlist"
          testID="results-shortlist"
          onPress={() => void push('RecentActivityScreen', { initialTab: 2 })}
        />
      </View>
    ),
    [close, searchLabel, openSearch],
  );
  // `update` always sets a new object, so the chips are worked out afresh after each change, while
  // a newly loaded page leaves `f` and this bar alone.
  const chipsBar = useMemo(
    () => (
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        {...sidewaysFocus}
        style={styles.chipsBar}
        contentContainerStyle={styles.chips}
        testID="results-chips"
      >
        {resultChips(f).map((c) => (
          <Chip key={c.id} chip={c} onPress={() => void onChip(c.id)} />
        ))}
      </ScrollView>
    ),
    [f, onChip],
  );
  const headline = f.headline;
  // The mode button names the view it leads to, not the one on show, so `mapMode` must be a
  // dependency. `saveSearch` changes as a save starts and ends, which redraws the bar then as
  // well.
  const countBar = useMemo(
    () => (
      <View style={styles.countLine}>
        <Text style={styles.count} testID="results-count">
          {countLine(total)}
        </Text>
        <View style={styles.vline} />
        <Text style={styles.headline} numberOfLines={1} ellipsizeMode="tail">
          {headline}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Save search" testID="save-search" hitSlop={6} onPress={() => void saveSearch()} style={styles.iconBtn}>
          <MaterialCommunityIcons name="bell-plus-outline" size={22} color={C.brand} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={mapMode ? 'List' : 'Map'}
          testID="results-mode"
          hitSlop={6}
          onPress={() => setMapMode((m) => !m)}
          style={styles.modeBtn}
        >
          <MaterialCommunityIcons name={mapMode ? 'format-list-bulleted' : 'map-outline'} size={18} color={C.brand} />
          <Text style={styles.modeText}>{mapMode ? 'List' : 'Map'}</Text>
        </Pressable>
      </View>
    ),
    [total, headline, mapMode, saveSearch],
  );

  return (
    <SafeAreaView style={styles.root} edges={['top', 'left', 'right']} testID="results-screen">
      {header}
      {chipsBar}
      {countBar}
      <View style={styles.body}>
        {mapMode ? (
          <ResultsMap listings={paged.items} filters={f} />
        ) : (
          <PagedList
            testID="results-list"
            paged={paged}
            keyOf={resultKey}
            renderItem={renderItem}
            inserts={inserts}
            refreshButton={false}
            endText="You have reached the end"
            endDistance={900}
            onScrollY={onScrollY}
            listRef={list}
            contentContainerStyle={styles.listContent}
            empty={{
              title: 'No properties found',
              subtitle: 'Try removing a few filters or searching in a nearby locality',
              icon: 'magnify-close',
              action: <Button label="Clear filters" variant="outlined" onPress={() => update((x) => x.clear())} testID="clear-filters" />,
            }}
          />
        )}
        {showTop && !mapMode ? (
          <View style={styles.topWrap} pointerEvents="box-none">
            <Pressable accessibilityRole="button" accessibilityLabel="Top" testID="results-top" onPress={() => list.current?.scrollToTop()} style={styles.top}>
              <MaterialCommunityIcons name="arrow-up" size={16} color={C.white} />
              <Text style={styles.topText}>Top</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
    </SafeAreaView>
  );
}

function Chip({ chip, onPress }: { chip: ResultChip; onPress: () => void }) {
  const { selected, label, icon, dropdown } = chip;
  const fg = selected ? C.brand : C.ink;
  // The filters chip can have an empty label, so its spoken name is put together here: a label of
  // "3" is read as "Filters 3", and an empty one as "Filters". Other chips are read by their label
  // alone.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={chip.id === 'filters' ? 'Filters' + (label !== '' ? ' ' + label : '') : label}
      {...toggleProps(selected)}
      testID={'chip-' + chip.id}
      onPress={onPress}
      style={[styles.chip, selected ? styles.chipOn : styles.chipOff]}
    >
      {icon ? <MaterialCommunityIcons name={icon} size={17} color={fg} /> : null}
      {label !== '' ? <Text style={[styles.chipText, selected && styles.chipTextOn]}>{label}</Text> : null}
      {dropdown ? <MaterialCommunityIcons name="chevron-down" size={17} color={fg} /> : null}
    </Pressable>
  );
}

/**
 * `chipOn` and `chipOff` differ only in colours and share the border width from `chip`, so the
 * border takes the same room in both states. `chipsBar` sets `flexGrow: 0` because a ScrollView
 * would otherwise stretch and take height from the list. `topWrap` lies across the full width over
 * the list, and its `box-none` lets touches beside the button through.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.white },
  flex: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12, paddingTop: 8, paddingBottom: 6 },
  chipsBar: { flexGrow: 0 },
  chips: { gap: 8, paddingHorizontal: 12, paddingVertical: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, height: 34, paddingHorizontal: 12, borderRadius: 17, borderWidth: 1 },
  chipOn: { backgroundColor: C.tint, borderColor: C.brand },
  chipOff: { backgroundColor: C.white, borderColor: C.line },
  chipText: { fontFamily: F.medium, fontSize: 13.5, color: C.ink },
  chipTextOn: { fontFamily: F.bold, color: C.brand },
  countLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderBottomColor: C.divider,
  },
  count: { fontFamily: F.bold, fontSize: 13, color: C.ink, letterSpacing: 0.3 },
  vline: { width: 1, height: 14, backgroundColor: C.line },
  headline: { flex: 1, fontFamily: F.regular, fontSize: 13, color: C.slate },
  iconBtn: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  modeBtn: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, height: 36 },
  modeText: { fontFamily: F.bold, fontSize: 14, color: C.brand },
  body: { flex: 1, backgroundColor: '#F7F8FA' },
  listContent: { paddingTop: 12 },
  topWrap: { position: 'absolute', top: 10, left: 0, right: 0, alignItems: 'center' },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 14,
    height: 34,
    borderRadius: 17,
    backgroundColor: C.ink,
    elevation: 4,
    shadowColor: C.ink,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  topText: { fontFamily: F.bold, fontSize: 13, color: C.white },
});
