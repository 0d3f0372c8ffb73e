// The property page: one listing by its code, then its locality; a top bar, a tab strip that shows
// once the page has scrolled and follows the sections, the body, and the contact bar.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { listingShareText, shareText } from '../../core/actions';
import { HeartToggle } from '../../core/cards';
import { listingQuery, type ListingDetail } from '../../core/data/listings';
import { localityKey, localityQuery, type Locality } from '../../core/data/localities';
import { goBack, push, useCtx, type ScreenProps } from '../../core/nav';
import { useServerQuery } from '../../core/query';
import { AppState, selectFeature } from '../../core/session';
import { C, F } from '../../core/theme';
import { CircleIconButton, ErrorView, SearchPill, errorText } from '../../core/widgets';
import { ListingBody } from './sections/Body';
import { CallbackForm, ContactBar, openReportSheet } from './sections/kit';
import { currentSectionFor, jumpTarget, listingSections, TABS_AFTER, type SectionTitle } from './sections/model';

/**
 * The strip and each tab in it take this height, and the body below loses the same amount when the
 * strip appears.
 */
export const TAB_STRIP_HEIGHT = 46;
/**
 * Keeps no state of its own: the screen passes in the highlighted section and decides what a tap
 * does.
 */
export function TabStrip({ current, onTap }: { current: SectionTitle; onTap: (t: SectionTitle) => void }) {
  return (
    <View style={styles.strip} testID="tab-strip" role="tablist" aria-label="Sections">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ paddingHorizontal: 8 }}>
        {listingSections.map((t) => {
          const on = t === current;
          return (
            <Pressable
              key={t}
              role="tab"
              aria-selected={on}
              onPress={() => onTap(t)}
              style={styles.tab}
              testID={'tab-' + t}
            >
              <Text style={[styles.tabText, on ? styles.tabOn : null]}>{t}</Text>
              <View style={[styles.underline, on ? { backgroundColor: C.brand } : null]} />
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * Drawn while loading and after an error too, so `listing` may be null. A spacer of the heart's
 * width, 40, then holds its place, and the search pill does not change width when the listing
 * arrives.
 */
function TopBar({ listing }: { listing: ListingDetail | null }) {
  return (
    <View style={styles.bar}>
      <CircleIconButton icon="arrow-left" size={40} accessibilityLabel="Back" onPress={goBack} />
      <View style={{ flex: 1, marginHorizontal: 8 }}>
        <SearchPill hint="Search City/Locality/Project" height={40} onPress={() => void push('SearchScreen')} />
      </View>
      {listing != null ? (
        <HeartToggle testID="detail-heart" listingId={listing.id} shortlisted={listing.shortlisted} size={40} />
      ) : (
        <View style={{ width: 40 }} />
      )}
      <View style={{ width: 8 }} />
      <ShareRound listing={listing} />
    </View>
  );
}

function ShareRound({ listing }: { listing: ListingDetail | null }) {
  return (
    <CircleIconButton
      icon="share-variant"
      size={40}
      border
      disabled={listing == null}
      accessibilityLabel="Share"
      testID="detail-share"
      onPress={() => {
        // The null test also narrows the type for `listingShareText`. A rejected share is dropped
        // here; without the catch it would surface as an unhandled rejection.
        if (listing != null) shareText(listingShareText(listing)).catch(() => undefined);
      }}
    />
  );
}

export default function ListingDetailScreen({ route }: ScreenProps<'ListingDetailScreen'>) {
  const { code } = route.params;
  const insets = useSafeAreaInsets();
  const ctx = useCtx();
  // Read once for the page: switching it later neither loads nor drops the locality.
  const [insightsOn] = useState(() => selectFeature(AppState, 'insights'));

  // The page's own entries: it loads when it is created, also over another page of the same listing.
  const listingQ = useServerQuery<ListingDetail>({ ...listingQuery(code), own: true });
  // Data counts only when no reload is running. During a reload this is null again, so the page
  // falls back to the spinner and the contact bar, heart and tab strip go with it.
  const listing = listingQ.status === 'success' && !listingQ.reloading ? listingQ.data : null;

  // Hooks must run on every render, so the locality query is called even before there is a
  // listing; `enabled` is what holds it back until the key is known.
  const locKey = listing != null ? localityKey(listing.locality) : '';
  const localityQ = useServerQuery<Locality>({
    ...localityQuery(locKey),
    enabled: listing != null && insightsOn && locKey !== '',
    marks: false,
    own: true,
  });
  // A failed locality is no locality: the page simply goes without it.
  const locality = listing != null && insightsOn && locKey !== '' && localityQ.status === 'success' ? localityQ.data : null;

  // ---- scroll synchronisation ----
  const scroll = useRef<ScrollView>(null);
  // The scroll figures live in refs because they change many times a second and nothing is drawn
  // from them directly; as state, each scroll event would render the whole page.
  const offset = useRef(0);
  const viewport = useRef(0);
  const bodyTop = useRef(0);
  // Section tops inside the scrolled content, not on screen. A section that has not been laid out
  // has no entry, and readers must allow for that.
  const sectionY = useRef<Partial<Record<SectionTitle, number>>>({});
  const [showTabs, setShowTabs] = useState(false);
  const [current, setCurrent] = useState<SectionTitle>('Overview');
  // What the listener last decided; it rebuilds only when that changes.
  const state = useRef<{ showTabs: boolean; current: SectionTitle }>({ showTabs: false, current: 'Overview' });

  // Turns the latest offset into the two things the strip needs: whether it shows and which tab is
  // lit. It reads only refs, so the empty dependency list never leaves it with stale values and
  // `onScroll` keeps its identity.
  const sync = useCallback(() => {
    const y = offset.current;
    const tops: Partial<Record<SectionTitle, number>> = {};
    // Converts each top from content to screen position. With the body starting at 100, a section
    // at 900 and the page scrolled by 700, the section's top is at 100 + 900 - 700 = 300.
    for (const [t, sy] of Object.entries(sectionY.current) as [SectionTitle, number][]) tops[t] = bodyTop.current + sy - y;
    // Strictly greater: at exactly `TABS_AFTER` the strip is still hidden.
    const wantTabs = y > TABS_AFTER;
    const next = currentSectionFor(tops, state.current.current);
    if (wantTabs !== state.current.showTabs) {
      state.current.showTabs = wantTabs;
      setShowTabs(wantTabs);
    }
    // The ref is updated together with the state, so the next scroll event compares with this
    // decision even if React has not rendered yet.
    if (next !== state.current.current) {
      state.current.current = next;
      setCurrent(next);
    }
  }, []);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = e.nativeEvent.contentOffset.y;
      sync();
    },
    [sync],
  );

  const onSectionLayout = useCallback((title: SectionTitle, y: number) => {
    sectionY.current[title] = y;
  }, []);

  // A section whose own size stays does not hear of the column growing above it (the web reports
  // sizes only): whenever the column changes, every keyed section is measured again.
  const column = useRef<View>(null);
  const views = useRef<Partial<Record<SectionTitle, View>>>({});
  // React calls this with null when a section unmounts; dropping the entry keeps `remeasure` from
  // measuring a view that is gone.
  const sectionRef = useCallback((title: SectionTitle, v: View | null) => {
    if (v != null) views.current[title] = v;
    else delete views.current[title];
  }, []);
  const remeasure = useCallback(() => {
    const base = column.current;
    if (base == null) return;
    for (const [title, v] of Object.entries(views.current) as [SectionTitle, View][]) {
      v.measureLayout(base, (_x, y) => {
        sectionY.current[title] = y;
      });
    }
  }, []);

  // A tap on the strip: an animated scroll of 350 ms that puts the section's top 2% below the viewport's.
  const [anim] = useState(() => new Animated.Value(0));
  // The animated value is tied to no style: its listener moves the page by calling `scrollTo` on
  // every step. Cleanup removes the listener and stops the run, so nothing scrolls after the page
  // has gone.
  useEffect(() => {
    const id = anim.addListener(({ value }) => scroll.current?.scrollTo({ y: value, animated: false }));
    return () => {
      anim.removeListener(id);
      anim.stopAnimation();
    };
  }, [anim]);
  const goTo = useCallback(
    (title: SectionTitle) => {
      // Without a known position the page does not move, but the tapped tab is still lit below.
      const y = sectionY.current[title];
      if (y != null) {
        const target = jumpTarget(y, viewport.current);
        anim.stopAnimation();
        // Start from where the page is now. The value still holds the end of the last jump: after
        // a jump to 300 and a drag to 1200, the next one would otherwise first leap back to 300.
        anim.setValue(offset.current);
        Animated.timing(anim, { toValue: target, duration: 350, useNativeDriver: false }).start();
      }
      // Recorded in the ref as well as in state. If only the state changed, `sync` could find its
      // answer equal to the old ref value, skip the update and leave the tapped tab lit in the
      // wrong place.
      state.current.current = title;
      setCurrent(title);
    },
    [anim],
  );

  const report = useCallback(() => {
    if (listing != null) void openReportSheet(ctx, listing);
  }, [ctx, listing]);

  let content: React.ReactNode;
  // Listing first, then error, then spinner. The error branch also requires that no reload is
  // running, so a retry shows the spinner instead of the old message.
  if (listing != null) {
    content = (
      <ScrollView
        ref={scroll}
        testID="listing-scroll"
        onScroll={onScroll}
        scrollEventThrottle={16}
        onLayout={(e: LayoutChangeEvent) => {
          // Read by `goTo` at the moment of a tap, so a new height needs no render.
          viewport.current = e.nativeEvent.layout.height;
        }}
        style={{ flex: 1 }}
      >
        <View ref={column} onLayout={remeasure}>
          <ListingBody
            listing={listing}
            locality={locality}
            onSectionLayout={onSectionLayout}
            sectionRef={sectionRef}
            onReport={report}
            callback={<CallbackForm listing={listing} />}
          />
        </View>
      </ScrollView>
    );
  } else if (listingQ.status === 'error' && !listingQ.reloading) {
    content = <ErrorView message={errorText(listingQ.error)} onRetry={() => void listingQ.reload()} />;
  } else {
    content = (
      <View style={styles.center} accessibilityLabel="Loading" accessibilityRole="progressbar">
        <ActivityIndicator color={C.brand} size="large" />
      </View>
    );
  }

  // The strip sits above the body, not inside the scroll view. When it appears, the body starts 46
  // lower and its layout event refreshes `bodyTop`, which `sync` adds to every section top.
  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="listing-page">
      <TopBar listing={listing} />
      {showTabs && listing != null ? <TabStrip current={current} onTap={goTo} /> : null}
      {/* Where the body starts on screen (the root's padding included): section tops are measured from it. */}
      <View testID="listing-body" style={{ flex: 1 }} onLayout={(e) => (bodyTop.current = e.nativeEvent.layout.y)}>
        {content}
      </View>
      {listing != null ? <ContactBar listing={listing} /> : null}
    </View>
  );
}

/**
 * The underline is present on unselected tabs too, only transparent and positioned absolutely, so
 * selecting a tab never shifts its text.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.white },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 8, backgroundColor: C.white },
  strip: { height: TAB_STRIP_HEIGHT, backgroundColor: C.white, borderBottomWidth: 1, borderBottomColor: C.divider },
  tab: { height: TAB_STRIP_HEIGHT, justifyContent: 'center', paddingHorizontal: 12 },
  tabText: { fontFamily: F.medium, fontSize: 14, color: C.slate },
  tabOn: { fontFamily: F.bold, color: C.ink },
  underline: { position: 'absolute', left: 12, right: 12, bottom: 0, height: 2.5, backgroundColor: 'transparent' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
