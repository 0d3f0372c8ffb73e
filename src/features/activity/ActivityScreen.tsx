// The Activity tab: a greeting, counts of what the user shortlisted, viewed and contacted, the
// seller shortcuts, rails of their shortlist, recent views and the city's newest homes.
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ensureLogin } from '../../core/actions';
import { ListingMiniCard, PillButton } from '../../core/cards';
import { MaterialCommunityIcons } from '../../core/icons';
import { activityKeys, emptyActivity, fetchActivity, fetchNewestListings, type ActivitySummary } from '../../core/data/activity';
import type { Listing } from '../../core/models';
import { useCtx } from '../../core/nav';
import { useServerQuery } from '../../core/query';
import {
  AppState,
  selectCityName,
  selectCitySlug,
  selectIsBroker,
  selectPhone,
  selectSignedIn,
  selectUser,
  selectUserName,
  selectUserType,
  useAppState,
} from '../../core/session';
import { C, F } from '../../core/theme';
import { usePullRefresh } from '../../core/widgets/pullRefresh';
import { Avatar, Button, HRail, push, SectionTitle } from '../../core/widgets';
import { ErrorView } from '../../core/widgets/loading';
import { errorText } from '../../core/errorText';
import { SearchFilters } from '../../core/models/SearchFilters';

/**
 * Both parts of one load. They arrive together, so the body is drawn from a complete pair or not
 * at all.
 */
type Loaded = { act: ActivitySummary; rec: Listing[] };

/**
 * Loads the newest listings for everybody, then the activity for a signed-in user; a guest gets
 * the empty summary without a second request. The steps run in turn and neither error is caught,
 * so one failed request fails the whole load and the screen shows the error view.
 */
async function loadActivity(citySlug: string, signedIn: boolean): Promise<Loaded> {
  const rec = await fetchNewestListings(citySlug);
  if (!signedIn) return { act: emptyActivity(), rec };
  // If this throws, the account refresh below is not started. That refresh is not awaited, so it
  // neither delays the tab nor fails it.
  const act = await fetchActivity();
  // The account is refreshed in the background; this tab does not reload for it.
  AppState.refreshMe().catch(() => undefined);
  return { act, rec };
}

/** The seller shortcuts a user type sees: none for seekers. */
export function quickActions(signedIn: boolean, type: string, broker: boolean): { label: string; icon: string; route: 'MyProjectsScreen' | 'MyListingsScreen' | 'LeadsScreen' | 'MyPlansScreen' }[] {
  // Owners and brokers pass, everybody else gets an empty list. The type picks the first shortcut
  // and the broker flag the second: OWNER without the flag gets My Listings and Responses, BUILDER
  // with it gets My Projects and Leads CRM.
  if (!signedIn || !(broker || type === 'OWNER')) return [];
  return [
    type === 'BUILDER' ? { label: 'My Projects', icon: 'office-building-outline', route: 'MyProjectsScreen' } : { label: 'My Listings', icon: 'home-outline', route: 'MyListingsScreen' },
    { label: broker ? 'Leads CRM' : 'Responses', icon: 'account-multiple-outline', route: 'LeadsScreen' },
    { label: 'My Plans', icon: 'seal', route: 'MyPlansScreen' },
  ];
}

/**
 * Reads the account from the app state and not from the loaded data. It therefore stays in place
 * while the body loads or fails, and a changed name shows without a new load.
 */
function Header({ signedIn }: { signedIn: boolean }) {
  const insets = useSafeAreaInsets();
  const name = useAppState(selectUserName);
  const phone = useAppState(selectPhone);
  // Falls back to an empty string when there is no user or no picture, so the selector answers a
  // string in either case.
  const avatar = useAppState((s) => selectUser(s)?.avatar ?? '');
  const ctx = useCtx();
  return (
    <View style={[st.header, { paddingTop: insets.top + 16 }]} testID="activity-header">
      <Avatar name={signedIn ? name : 'Guest'} url={signedIn ? avatar : null} size={56} />
      <View style={st.headerTexts}>
        <Text style={st.hello} testID="activity-hello">
          {signedIn ? name : 'Hello Guest'}
        </Text>
        <Text style={st.sub}>{signedIn ? '+91 ' + phone : 'Login to track your activity'}</Text>
      </View>
      {signedIn ? (
        <PillButton label="Edit" icon="pencil-outline" height={34} look="outlined" onPress={() => void push('EditProfileScreen')} />
      ) : (
        <Button label="Login" onPress={() => void ensureLogin(ctx)} />
      )}
    </View>
  );
}

/**
 * The tab numbers are positions on the Recent Activity screen, whose order differs from the order
 * here: 0 is searches, 1 views, 2 shortlist, 3 contacted. The key also picks the number out of the
 * summary's counts and forms the test ID, so renaming one touches all three uses.
 */
const COUNTERS = [
  { key: 'shortlisted', label: 'Shortlisted', icon: 'heart-outline', tab: 2 },
  { key: 'viewed', label: 'Viewed', icon: 'eye-outline', tab: 1 },
  { key: 'contacted', label: 'Contacted', icon: 'phone-outline', tab: 3 },
] as const;

/**
 * Shows the server's counts, which may be higher than the number of rows in the rails. A tap only
 * hands the tab number up; the screen decides about login and navigation. The divider is drawn
 * before each box but the first, so three boxes get two lines.
 */
function Counters({ act, open }: { act: ActivitySummary; open: (tab: number) => void }) {
  return (
    <View style={st.counters}>
      {COUNTERS.map((c, i) => (
        <React.Fragment key={c.key}>
          {i > 0 ? <View style={st.vrule} /> : null}
          <Pressable style={st.counter} onPress={() => open(c.tab)} accessibilityRole="button" testID={'activity-count-' + c.key}>
            <View style={st.countLine}>
              <MaterialCommunityIcons name={c.icon} size={18} color={C.brand} />
              <Text style={st.countValue}>{String(act.counts[c.key])}</Text>
            </View>
            <Text style={st.countLabel}>{c.label}</Text>
          </Pressable>
        </React.Fragment>
      ))}
    </View>
  );
}

/**
 * An empty list draws nothing, not even its title, which is how a guest sees no shortlist or last
 * viewed rail. The "See all" link appears only when a handler is given.
 */
function Rail({ title, items, onAll }: { title: string; items: Listing[]; onAll?: () => void }) {
  if (items.length === 0) return null;
  return (
    <View style={{ marginTop: 20 }}>
      <SectionTitle title={title} action={onAll ? 'See all' : undefined} onAction={onAll} />
      <HRail height={330} itemCount={items.length} itemBuilder={(i) => <View style={{ width: 250 }}><ListingMiniCard listing={items[i]} /></View>} />
    </View>
  );
}

/**
 * Takes the lists from the loaded data but the user type and broker flag from the live app state,
 * so the shortcuts follow the background account refresh although the lists are not loaded again.
 */
function Content({ data, signedIn, openRecent }: { data: Loaded; signedIn: boolean; openRecent: (tab: number) => void }) {
  const type = useAppState(selectUserType);
  const broker = useAppState(selectIsBroker);
  const quick = quickActions(signedIn, type, broker);
  const seeAll = () => {
    // The city is read at the tap, not at render, so the results open for the city chosen by then.
    // The filters travel as a snapshot, not as the class instance.
    const f = new SearchFilters(selectCitySlug(AppState), selectCityName(AppState), { sort: 'newest' });
    void push('ResultsScreen', { filters: f.toSnapshot() });
  };
  return (
    <>
      <Counters act={data.act} open={openRecent} />
      {quick.length > 0 ? (
        <View style={st.quick}>
          {quick.map((q) => (
            <Pressable key={q.label} style={st.tile} onPress={() => void push(q.route)} accessibilityRole="button">
              <MaterialCommunityIcons name={q.icon as never} size={24} color={C.brand} />
              <Text style={st.tileLabel}>{q.label}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      <Rail title="My Shortlist" items={data.act.shortlisted} />
      <Rail title="Last Viewed" items={data.act.viewed} />
      <Rail title="Recommendations for You" items={data.rec} onAll={seeAll} />
      <View style={st.strip}>
        <MaterialCommunityIcons name="thumb-up-outline" size={22} color={C.brand} />
        <Text style={st.stripText}>Help us improve your experience</Text>
        <PillButton label="Rate now" icon="star-outline" height={34} look="solid" onPress={() => void push('FeedbackScreen')} />
      </View>
    </>
  );
}

/**
 * Joins the session, the query and the page. The token forms the query key, the query's state
 * picks the body, and the header is drawn whatever that state is.
 */
export default function ActivityScreen() {
  // Only the token starts a new load: the load itself refreshes the account, so watching the
  // whole app state would load again and again.
  const token = useAppState((s) => s.token);
  const signedIn = useAppState(selectSignedIn);
  const q = useServerQuery<Loaded>({
    queryKey: activityKeys.tab(token ?? ''),
    // Reads city and session when the load runs, not when the screen rendered, so a reload after a
    // change works with current values. A guest's key is built from an empty string: signing in as
    // t1 moves from tab('') to tab('t1'), and signing out moves back.
    queryFn: () => loadActivity(selectCitySlug(AppState), selectSignedIn(AppState)),
    // A new user's token is a new key, which loads: the cache drop for that user adds no second load.
    token,
  });
  // Pulling down runs the same reload as the error view's retry button.
  const pull = usePullRefresh(() => q.reload());
  const ctx = useCtx();
  // A sign-in changes the token and the tab reloads, so the counters are gone when the gate
  // answers: the push belongs to the tab, which stays.
  const openRecent = (tab: number) => {
    // The answer may come long after the tap, so the push waits for a positive one and for this
    // tab to be still mounted. A login that was not completed leaves the user where they were.
    void ensureLogin(ctx, { reason: 'Login to see your activity' }).then((ok) => {
      if (ok && ctx.mounted) void push('RecentActivityScreen', { initialTab: tab });
    });
  };
  let body: React.ReactNode;
  // The order of the cases matters. An error counts only while no reload runs, so after a tap on
  // "Try again" the spinner replaces the message even if the status still says error. The spinner
  // also covers the first load, when there is no data yet, and hides older data during a reload.
  // Content can therefore rely on data being there.
  if (q.status === 'error' && !q.reloading) body = <ErrorView message={errorText(q.error)} onRetry={() => void q.reload()} />;
  else if (q.data === undefined || q.reloading) body = <ActivityIndicator color={C.brand} size="large" style={{ margin: 40 }} accessibilityLabel="Loading" />;
  else body = <Content data={q.data} signedIn={signedIn} openRecent={openRecent} />;
  return (
    <ScrollView
      style={st.root}
      contentContainerStyle={{ paddingBottom: 24 }}
      refreshControl={pull.control}
      testID="activity"
    >
      <Header signedIn={signedIn} />
      {body}
    </ScrollView>
  );
}

/**
 * The counters share the row equally through flex 1, with the dividers taking one unit each. In
 * the header and the feedback strip the text takes the free width, which keeps the button at the
 * far edge.
 */
const st = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.white },
  header: { flexDirection: 'row', alignItems: 'center', backgroundColor: C.tint, paddingHorizontal: 16, paddingBottom: 18 },
  headerTexts: { flex: 1, marginLeft: 12 },
  hello: { fontFamily: F.bold, fontSize: 19, color: C.ink },
  sub: { marginTop: 2, fontFamily: F.regular, fontSize: 13, color: C.slate },
  counters: { flexDirection: 'row', margin: 16, borderWidth: 1, borderColor: C.divider, borderRadius: 10, paddingVertical: 12 },
  counter: { flex: 1, alignItems: 'center' },
  vrule: { width: 1, backgroundColor: C.divider },
  countLine: { flexDirection: 'row', alignItems: 'center' },
  countValue: { marginLeft: 6, fontFamily: F.bold, fontSize: 18, color: C.ink },
  countLabel: { marginTop: 2, fontFamily: F.regular, fontSize: 12, color: C.slate },
  quick: { flexDirection: 'row', paddingHorizontal: 16, gap: 10 },
  tile: { flex: 1, alignItems: 'center', paddingVertical: 14, borderRadius: 10, backgroundColor: C.fill },
  tileLabel: { marginTop: 6, fontFamily: F.semibold, fontSize: 12, color: C.ink },
  strip: { flexDirection: 'row', alignItems: 'center', marginTop: 24, marginHorizontal: 16, padding: 14, borderRadius: 10, backgroundColor: C.fill },
  stripText: { flex: 1, marginHorizontal: 10, fontFamily: F.semibold, fontSize: 13, color: C.ink },
});
