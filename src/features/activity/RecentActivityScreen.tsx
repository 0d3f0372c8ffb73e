// "Recent Activity": the user's searches (saved on the server and recent on the device), viewed
// properties, shortlist and contacted properties and projects, one tab each.
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  activityKeys,
  emptyActivity,
  fetchActivity,
  fetchSavedSearches,
  fetchShortlist,
  savedSearchChangeRunning,
  useDeleteSavedSearch,
  type ActivityEntry,
  type ActivitySummary,
  type SavedSearch,
  type Shortlist,
} from '../../core/data/activity';
import { ListingCard, ProjectCard } from '../../core/cards';
import { MaterialCommunityIcons } from '../../core/icons';
import type { Listing } from '../../core/models';
import { goBack, useCtx, type ScreenProps } from '../../core/nav';
import { useAppQueryClient, useServerQuery } from '../../core/query';
import { AppState, selectSignedIn, useAppState } from '../../core/session';
import { C, F } from '../../core/theme';
import { usePullRefresh } from '../../core/widgets/pullRefresh';
import { asInt, parseDate, str } from '../../core/util';
import { CircleIconButton, OptionChip, push } from '../../core/widgets';
import { EmptyView, ErrorView, Spinner } from '../../core/widgets/loading';
import { errorText } from '../../core/errorText';
import { SearchFilters, type StoredRecentSearch } from '../../core/models/SearchFilters';
import { savedSearchFilters } from './activity';

/**
 * The three server answers travel as one value, so chips and tab bodies are drawn from the same
 * load. The device's recent searches are not part of it: the screen reads them from app state.
 */
type Loaded = { act: ActivitySummary; shortlist: Shortlist; saved: SavedSearch[] };

/**
 * Sign-in is read once, at the moment of the call, and is not subscribed to. The result therefore
 * belongs to whoever was signed in when the load began.
 */
async function loadRecent(): Promise<Loaded> {
  // Signed out, no request is sent. The empty lists count as a successful load, so the tabs show
  // their empty views instead of an error, and the device's recent searches can still appear.
  if (!selectSignedIn(AppState)) return { act: emptyActivity(), shortlist: { listings: [], projects: [] }, saved: [] };
  // The three reads run side by side. Promise.all rejects as soon as one of them fails, so a
  // single failing read puts the whole page in its error state and no partial result is shown.
  const [act, shortlist, saved] = await Promise.all([fetchActivity(), fetchShortlist(), fetchSavedSearches()]);
  return { act, shortlist, saved };
}

/** Viewed listings as rows: one without a code shows its title only. */
const asEntries = (listings: readonly Listing[]): ActivityEntry[] =>
  listings.map((l) => (l.code !== '' ? { kind: 'listing', listing: l } : { kind: 'other', title: l.title }));

/**
 * The order matters: getMonth() counts from 0, so January must stay at index 0 and December at
 * index 11.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * The month, day and year are taken in the device's time zone, so a time close to midnight can
 * read as the neighbouring day. A date of 5 March 2026 gives "Saved Mar 05, 2026", the day padded
 * to two digits. When parseDate gives null, only the word "Saved " is left.
 */
export function savedOn(createdAt: string | null): string {
  const d = parseDate(createdAt);
  return 'Saved ' + (d === null ? '' : `${MONTHS[d.getMonth()]} ${String(d.getDate()).padStart(2, '0')}, ${d.getFullYear()}`);
}

/**
 * Draws both the viewed and the contacted tab, which differ only in the props. Rows are keyed by
 * position, because a plain row as asEntries builds it holds nothing but a title, and titles can
 * repeat. Plain rows have no press handler, as there is no listing to open.
 */
function ListTab({ items, title, sub, icon }: { items: ActivityEntry[]; title: string; sub?: string; icon: 'eye-outline' | 'phone-outline' }) {
  if (items.length === 0) return <EmptyView title={title} subtitle={sub} icon={icon} />;
  return (
    <View style={{ paddingTop: 12 }}>
      {items.map((it, i) =>
        it.kind === 'listing' ? (
          <View key={i} style={st.cardWrap}>
            <ListingCard listing={it.listing} />
          </View>
        ) : (
          <View key={i} style={st.plainRow} testID="recent-plain-row">
            <Text style={st.rowTitle}>{it.title}</Text>
          </View>
        ),
      )}
    </View>
  );
}

/**
 * These values are both the radio keys and the choice of which list is drawn, so a new one needs a
 * radio and a branch in ShortlistTab.
 */
type ShortlistSub = 'listings' | 'projects';

/**
 * Holds no state of its own: the choice comes in as sub and goes back through setSub. Both radios
 * show their count at all times, so a user looking at an empty list can see that the other one has
 * entries.
 */
function ShortlistTab({ shortlist, sub, setSub }: { shortlist: Shortlist; sub: ShortlistSub; setSub: (sub: ShortlistSub) => void }) {
  // One element serves both lists, so an empty properties list and an empty projects list read the
  // same.
  const empty = (
    <EmptyView title="You haven't Shortlisted any properties yet!" subtitle="Tap on the heart icon on property / project / locality you like to see them here..." icon="star-outline" />
  );
  // A plain function that returns an element, not a component. A component declared in here would
  // be a new type on each render, and React would remount its Pressable every time. The icon and
  // aria-checked use the same comparison, so what is seen and what is announced agree.
  const radio = (key: ShortlistSub, label: string) => (
    <Pressable key={key} style={st.radio} onPress={() => setSub(key)} role="radio" aria-checked={sub === key}>
      <MaterialCommunityIcons name={sub === key ? 'radiobox-marked' : 'radiobox-blank'} size={20} color={C.brand} />
      <Text style={st.radioLabel}>{label}</Text>
    </Pressable>
  );
  // Listings are keyed by code and projects by slug, so each must be unique within its list. Only
  // the chosen list is mounted.
  return (
    <View>
      <View style={st.radios}>
        {radio('listings', `Properties (${shortlist.listings.length})`)}
        {radio('projects', `Projects (${shortlist.projects.length})`)}
      </View>
      <View style={st.divider} />
      {sub === 'listings' ? (
        shortlist.listings.length > 0 ? (
          <View style={{ paddingTop: 12 }}>
            {shortlist.listings.map((l) => (
              <View key={l.code} style={st.cardWrap}>
                <ListingCard listing={l} />
              </View>
            ))}
          </View>
        ) : (
          empty
        )
      ) : shortlist.projects.length > 0 ? (
        <View style={{ paddingTop: 12 }}>
          {shortlist.projects.map((p) => (
            <View key={p.slug} style={st.cardWrap}>
              <ProjectCard project={p} />
            </View>
          ))}
        </View>
      ) : (
        empty
      )}
    </View>
  );
}

/**
 * Joins two sources: saved comes from the server load, recent from the device. Each section has
 * its own heading and is left out when its list is empty; deleting is handed up to the page, which
 * owns the reload.
 */
function SearchesTab({ saved, recent, onDelete }: { saved: SavedSearch[]; recent: readonly StoredRecentSearch[]; onDelete: (s: SavedSearch) => void }) {
  // The empty view needs both lists to be empty. With no saved searches and two recent ones, the
  // tab shows just the recent section.
  if (saved.length === 0 && recent.length === 0) return <EmptyView title="No recent searches" subtitle="Your searches will show up here" icon="magnify" />;
  // Opening waits for savedSearchFilters, which may read the city's locality list to name the
  // localities. A failure of that read is caught there, so the results still open, with ids in
  // place of names. A search without localities needs no such request.
  const openSaved = async (s: SavedSearch) => {
    const f = await savedSearchFilters(s);
    // The screen is handed a snapshot, not the SearchFilters object, in the same form as the
    // recent rows below pass it.
    void push('ResultsScreen', { filters: f.toSnapshot() });
  };
  // A saved search without an id is keyed by its position. A recent row gives the city name as the
  // fallback for its label, and any purpose other than "SELL" reads as "Rent". Recent rows rebuild
  // their filters straight from the stored entry, so unlike saved ones they open without waiting.
  return (
    <View style={{ padding: 16 }}>
      {saved.length > 0 ? (
        <>
          <Text style={st.heading}>Saved searches (alerts on)</Text>
          {saved.map((s, i) => (
            <Pressable key={String(s.id ?? i)} style={st.savedCard} onPress={() => void openSaved(s)} accessibilityRole="button" testID="saved-search">
              <MaterialCommunityIcons name="bell-outline" size={22} color={C.brand} />
              <View style={st.rowTexts}>
                <Text style={st.rowTitle}>{s.label}</Text>
                <Text style={st.rowSub}>{savedOn(s.createdAt)}</Text>
              </View>
              <CircleIconButton icon="delete-outline" accessibilityLabel="Delete saved search" onPress={() => onDelete(s)} />
            </Pressable>
          ))}
          <View style={{ height: 16 }} />
        </>
      ) : null}
      {recent.length > 0 ? (
        <>
          <Text style={st.heading}>Recent searches</Text>
          {recent.map((r, i) => (
            <Pressable key={i} style={st.recentRow} onPress={() => void push('ResultsScreen', { filters: SearchFilters.fromJson(r).toSnapshot() })} accessibilityRole="button" testID="recent-search">
              <MaterialCommunityIcons name="history" size={22} color={C.muted} />
              <View style={st.rowTexts}>
                <Text style={st.rowTitle}>{str(r.label, str(r.cityName))}</Text>
                <Text style={st.rowSub}>{(str(r.purpose) === 'SELL' ? 'Buy' : 'Rent') + ' · ' + str(r.cityName)}</Text>
              </View>
              <MaterialCommunityIcons name="chevron-right" size={22} color={C.muted} />
            </Pressable>
          ))}
        </>
      ) : null}
    </View>
  );
}

/**
 * Holds the chosen tab, the shortlist choice and the query; the tab bodies only draw what they are
 * given. One load feeds the three server-backed sources, so changing tabs sends no request.
 */
export default function RecentActivityScreen({ route }: ScreenProps<'RecentActivityScreen'>) {
  const params = route.params;
  const insets = useSafeAreaInsets();
  const ctx = useCtx();
  // The initialiser runs on the first render only, so a later change of the route's initialTab
  // does not move the user to another tab.
  const [tab, setTab] = useState(() => asInt(params.initialTab));
  // Kept by the page, not the tab body: the body goes on a chip change and while a reload runs.
  const [shortlistSub, setShortlistSub] = useState<ShortlistSub>('listings');
  // Subscribed, so a change to the device's searches updates the first chip and its tab without a
  // reload.
  const recent = useAppState((s) => s.recent);
  // Opened once per page: a sign-in while it is open waits for the next pull.
  const q = useServerQuery<Loaded>({ queryKey: activityKeys.recent(), queryFn: loadRecent, own: true });
  // A pull runs the same reload as the retry button and a finished delete.
  const pull = usePullRefresh(() => q.reload());
  const qc = useAppQueryClient();
  const { mutateAsync: deleteSaved } = useDeleteSavedSearch();
  // The order is check, delete, reload. The check comes first so that a second tap on the same row
  // during a running delete neither sends a request nor starts a reload.
  const remove = async (s: SavedSearch) => {
    // A delete still on its way: this tap sends nothing.
    if (savedSearchChangeRunning(qc, s.id)) return;
    // A failed delete is swallowed and falls through to the same reload as a successful one, so in
    // both cases the list ends up as the server reports it.
    try {
      await deleteSaved(s);
    } catch {
      // The reload that follows shows it again.
    }
    // The user may leave while the delete is awaited; a page that is no longer mounted starts no
    // reload.
    if (ctx.mounted) void q.reload();
  };

  let body: React.ReactNode;
  // The order of the branches matters. An error counts only while no reload runs, so pressing
  // retry replaces the message with the spinner. The next branch takes missing data and running
  // reloads, which leaves the last one with data that is surely there.
  if (q.status === 'error' && !q.reloading) body = <ErrorView message={errorText(q.error)} onRetry={() => void q.reload()} />;
  else if (q.data === undefined || q.reloading) body = <Spinner />;
  else {
    const { act, shortlist, saved } = q.data;
    // Positions are the tab numbers, so this order must match the branches below. Searches adds
    // device and server entries: 3 recent and 2 saved give "Searches (5)". Views and Contacted use
    // act.counts, not the length of their lists.
    const chips = [
      `Searches (${recent.length + saved.length})`,
      `Views (${act.counts.viewed})`,
      `Shortlist (${shortlist.listings.length + shortlist.projects.length})`,
      `Contacted (${act.counts.contacted})`,
    ];
    // The last branch takes every tab above 2, and the chip test follows it: an initial tab of 5
    // shows the contacted list with the fourth chip selected. The chip strip has flexGrow 0 so
    // that it keeps its own height and leaves the rest to the tab's list. The bottom padding adds
    // the inset, so an inset of 34 gives 58.
    body = (
      <>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={st.chips} style={{ flexGrow: 0 }}>
          {chips.map((label, i) => (
            <OptionChip key={i} label={label} selected={tab === i || (i === 3 && tab > 3)} onPress={() => setTab(i)} />
          ))}
        </ScrollView>
        <View style={st.divider} />
        <ScrollView
          contentContainerStyle={{ flexGrow: 1, paddingBottom: 24 + insets.bottom }}
          refreshControl={pull.control}
          testID={'recent-tab-' + tab}
        >
          {tab === 0 ? (
            <SearchesTab saved={saved} recent={recent} onDelete={(s) => void remove(s)} />
          ) : tab === 1 ? (
            <ListTab items={asEntries(act.viewed)} title="You haven't viewed any properties yet!" icon="eye-outline" />
          ) : tab === 2 ? (
            <ShortlistTab shortlist={shortlist} sub={shortlistSub} setSub={setShortlistSub} />
          ) : (
            <ListTab
              items={act.contacted}
              title="You haven't called anyone lately!"
              sub="You will see the list of properties/projects here on which you have expressed interest."
              icon="phone-outline"
            />
          )}
        </ScrollView>
      </>
    );
  }

  // The bar stands outside the body, so Back stays within reach while the page loads or shows an
  // error. The empty 56-wide view at the right balances the back button and keeps the title
  // centred.
  return (
    <View style={[st.root, { paddingTop: insets.top }]} testID="recent-activity">
      <View style={st.bar}>
        <View style={{ padding: 8 }}>
          <CircleIconButton icon="arrow-left" accessibilityLabel="Back" onPress={goBack} />
        </View>
        <Text style={st.title}>Recent Activity</Text>
        <View style={{ width: 56 }} />
      </View>
      {body}
    </View>
  );
}

/**
 * rowTexts takes the width left between the icons, so a long label wraps instead of pushing the
 * delete button or chevron out of the row.
 */
const st = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.white },
  bar: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, textAlign: 'center', fontFamily: F.bold, fontSize: 18, color: C.ink },
  chips: { paddingHorizontal: 16, paddingVertical: 10, gap: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: C.divider },
  cardWrap: { marginHorizontal: 12, marginBottom: 16 },
  plainRow: { marginHorizontal: 16, paddingVertical: 14, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: C.divider },
  radios: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 10, gap: 24 },
  radio: { flexDirection: 'row', alignItems: 'center' },
  radioLabel: { marginLeft: 6, fontFamily: F.semibold, fontSize: 13, color: C.ink },
  heading: { marginBottom: 10, fontFamily: F.bold, fontSize: 14, color: C.slate },
  savedCard: { flexDirection: 'row', alignItems: 'center', padding: 12, marginBottom: 10, borderWidth: 1, borderColor: C.divider, borderRadius: 12 },
  recentRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  rowTexts: { flex: 1, marginHorizontal: 12 },
  rowTitle: { fontFamily: F.semibold, fontSize: 14, color: C.ink },
  rowSub: { marginTop: 2, fontFamily: F.regular, fontSize: 12, color: C.slate },
});
