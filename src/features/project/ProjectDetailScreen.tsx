// The project page: one builder's project by its slug. A photo header with a summary card, a tab
// strip that stays pinned once the header has scrolled away, the Overview or Properties tab, and
// a contact bar.
import React, { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { contactProject } from '../../core/actions';
import { ListingCard } from '../../core/cards';
import { projectQuery, useProjectListings, type ProjectDetail } from '../../core/data/projects';
import type { Listing } from '../../core/models';
import { canGoBack, goBack, push, useCtx, type ScreenProps } from '../../core/nav';
import { useServerQuery } from '../../core/query';
import { AppState, selectFeature } from '../../core/session';
import { C, F } from '../../core/theme';
import { Button, CircleIconButton, EmptyView, ErrorView, errorText } from '../../core/widgets';
import { propertiesLabel, tabListings, type ThumbAction } from './model';
import { OverviewTab } from './OverviewTab';
import { ProjectHero, SummaryCard } from './ProjectHero';

/**
 * Shared by the strip's style and by scrollToWhy, which subtracts it. The two must agree, or the
 * pinned strip covers the heading that was scrolled to.
 */
export const TABS_HEIGHT = 52;

/**
 * Holds no state: selected is 0 for Overview and 1 for Properties, and a tap only reports its
 * index through onTap. A null count means the listings are still loading and is left to
 * propertiesLabel to word.
 */
export function ProjectTabs({ selected, count, onTap }: { selected: number; count: number | null; onTap: (i: number) => void }) {
  const tab = (i: number, label: React.ReactNode, id: string) => {
    const on = selected === i;
    return (
      <Pressable
        role="tab"
        aria-selected={on}
        onPress={() => onTap(i)}
        style={[styles.tab, { borderBottomWidth: on ? 2.5 : 1, borderBottomColor: on ? C.ink : C.line }]}
        testID={id}
      >
        {label}
      </Pressable>
    );
  };
  return (
    <View style={styles.tabs} testID="project-tabs" role="tablist">
      {tab(0, <Text style={[styles.tabText, selected === 0 ? styles.tabOn : null]}>Overview</Text>, 'tab-overview')}
      {tab(
        1,
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Text style={[styles.tabText, selected === 1 ? styles.tabOn : null]}>{propertiesLabel(count)}</Text>
          <View style={styles.newTag}>
            <Text style={styles.newText}>NEW</Text>
          </View>
        </View>,
        'tab-properties',
      )}
    </View>
  );
}

/**
 * Tells three cases apart: null is still loading, an empty list is a finished answer with no
 * homes, and anything else becomes cards. The null test has to come first, since the next one
 * reads length.
 */
function PropertiesTab({ listings }: { listings: readonly Listing[] | null }) {
  if (listings == null) {
    return (
      <View style={styles.tabSpinner} accessibilityLabel="Loading" accessibilityRole="progressbar">
        <ActivityIndicator color={C.brand} />
      </View>
    );
  }
  if (listings.length === 0) {
    return (
      <View style={{ paddingVertical: 40 }} testID="properties-empty">
        <EmptyView title="No properties listed yet" subtitle="Check back soon for resale and new booking options" icon="office-building-outline" />
      </View>
    );
  }
  return (
    <View style={{ paddingTop: 16 }} testID="properties-tab">
      {listings.map((l) => (
        <ListingCard key={l.code + l.id} listing={l} />
      ))}
    </View>
  );
}

/**
 * Sits beside the ScrollView rather than in it, so it stays in view while the page scrolls. The
 * bottom inset is added to its padding of 10; an inset of 34 gives 44 and keeps the buttons above
 * the system's bottom area.
 */
function ContactBar({ project }: { project: ProjectDetail }) {
  const ctx = useCtx();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: 10 + insets.bottom }]} testID="project-contact-bar">
      <View style={{ flex: 1 }}>
        <Button
          variant="outlined"
          block
          height={48}
          icon="download"
          label="Brochure"
          onPress={() => void contactProject(ctx, project, { kind: 'BROCHURE' })}
          testID="bar-brochure"
        />
      </View>
      <View style={{ width: 12 }} />
      <View style={{ flex: 1 }}>
        <Button block height={48} icon="phone" label="View Number" onPress={() => void contactProject(ctx, project)} testID="bar-view-number" />
      </View>
    </View>
  );
}

/** The project's own listings once asked: null while they load; the resale homes when none or failed. */
function useTabListings(project: ProjectDetail | null): readonly Listing[] | null {
  // Called before the early return below, because React needs the same hooks in the same order on
  // each render, with or without a project.
  const { asked, query: q } = useProjectListings(project);
  if (project == null) return null;
  const resale = project.resale;
  // Without an id there is nothing to ask: any answer would be other projects' listings.
  if (!asked) return resale;
  // Comes after the asked check, so a project without an id gets its resale homes whatever status
  // the query reports.
  if (q.status === 'pending') return null;
  // A failed request is passed on as null and not shown as an error: the tab then falls back to
  // the resale homes.
  return tabListings(q.status === 'success' ? q.data : null, resale);
}

/**
 * Mounted only once the project has loaded. The tab and the chosen unit are kept here because the
 * overview is unmounted while Properties is shown; they start again at 0 when this component
 * itself is mounted anew.
 */
function Page({ project }: { project: ProjectDetail }) {
  const ctx = useCtx();
  const [tab, setTab] = useState(0);
  const [unit, setUnit] = useState(0);
  const listings = useTabListings(project);
  const scroll = useRef<ScrollView>(null);
  // The top of the tab's body within the scrolled content. Like the refs below it is read only at
  // scroll time, so a change needs no render.
  const overviewTop = useRef(0);
  // The "Why" block's offset inside the overview, null until its first layout. It keeps the last
  // value while the overview is away.
  const whyY = useRef<number | null>(null);
  const pendingScroll = useRef(false);
  const insightsOn = selectFeature(AppState, 'insights');

  // Reads refs only, so the empty dependency list is enough and a call delayed by a frame still
  // sees current offsets.
  const scrollToWhy = useCallback(() => {
    if (whyY.current == null) return;
    // Adds the tab body's offset to the block's own, then takes off the pinned strip: 900 + 400 -
    // 52 scrolls to 1248. A sum below 52 would turn negative and is held at 0.
    scroll.current?.scrollTo({ y: Math.max(0, overviewTop.current + whyY.current - TABS_HEIGHT), animated: true });
  }, []);

  // Handles the header's quick links. The last branch takes whatever is not named above it, so a
  // new ThumbAction would open the video screen until it gets a branch of its own.
  const onThumb = (action: ThumbAction) => {
    if (action === 'highlights') {
      if (tab !== 0) {
        // The block is laid out once the overview is back; the scroll follows its layout.
        pendingScroll.current = true;
        setTab(0);
      } else scrollToWhy();
    } else if (action === 'outdoors') {
      void push('GalleryViewer', { photos: project.images.map((url) => ({ url })), initialIndex: 0, headline: project.name });
    } else if (action === 'brochure') {
      void contactProject(ctx, project, { kind: 'BROCHURE' });
    } else {
      void push('VideoScreen', { url: project.videoUrl });
    }
  };

  // The 1 in stickyHeaderIndices counts the ScrollView's direct children: 0 is the header, 1 the
  // tab strip. The header and summary card share one View for this reason; another child placed
  // before the strip would be pinned in its stead.
  return (
    <>
      <ScrollView ref={scroll} stickyHeaderIndices={[1]} style={{ flex: 1 }} testID="project-scroll">
        <View>
          <ProjectHero project={project} onThumb={onThumb} />
          <SummaryCard project={project} />
        </View>
        <ProjectTabs selected={tab} count={listings?.length ?? null} onTap={setTab} />
        <View onLayout={(e) => (overviewTop.current = e.nativeEvent.layout.y)}>
          {tab === 0 ? (
            <OverviewTab
              project={project}
              unit={unit}
              onUnit={setUnit}
              count={listings?.length ?? null}
              onShowProperties={() => setTab(1)}
              insightsOn={insightsOn}
              onWhyLayout={(y) => {
                // Stored before the flag is looked at, so that the scroll uses the new position
                // and not the one from the overview's earlier visit.
                whyY.current = y;
                if (pendingScroll.current) {
                  // Cleared at once, so a later layout, say after the content above changes
                  // height, does not pull the reader back to the block.
                  pendingScroll.current = false;
                  // Leaves the layout event first and scrolls on the next frame.
                  requestAnimationFrame(scrollToWhy);
                }
              }}
            />
          ) : (
            <PropertiesTab listings={listings} />
          )}
        </View>
      </ScrollView>
      <ContactBar project={project} />
    </>
  );
}

/**
 * Turns the query's state into one of three views: the page, the error with its retry, or the
 * spinner.
 */
export default function ProjectDetailScreen({ route }: ScreenProps<'ProjectDetailScreen'>) {
  const { slug } = route.params;
  const insets = useSafeAreaInsets();
  // The page's own entry: it loads when it is created, also over another page of the same project.
  const q = useServerQuery<ProjectDetail>({ ...projectQuery(slug ?? ''), own: true });

  let content: React.ReactNode;
  // A reload counts as loading even if older data is at hand, so a page opened over another one of
  // the same project shows its spinner and not the earlier answer.
  if (q.status === 'success' && !q.reloading) {
    content = <Page project={q.data} />;
  } else if (q.status === 'error' && !q.reloading) {
    // The top inset is added here because this view takes the place of the whole page, photo
    // header included.
    content = (
      <View style={{ flex: 1, paddingTop: insets.top }}>
        {/* The web has no system back key: the failed page keeps a way back. */}
        {canGoBack() ? (
          <View style={{ padding: 8 }}>
            <CircleIconButton icon="arrow-left" size={40} accessibilityLabel="Back" onPress={goBack} />
          </View>
        ) : null}
        <ErrorView message={errorText(q.error)} onRetry={() => void q.reload()} />
      </View>
    );
  } else {
    // Reached before the first answer and during any reload, so "Try again" replaces the error
    // with the spinner.
    content = (
      <View style={styles.center} accessibilityLabel="Loading" accessibilityRole="progressbar">
        <ActivityIndicator color={C.brand} size="large" />
      </View>
    );
  }
  return (
    <View style={styles.root} testID="project-page">
      {content}
    </View>
  );
}

/**
 * The tab strip needs its solid background because the content scrolls under it while it is
 * pinned. The contact bar's shadow has a height of -2 to fall upwards onto the content; elevation
 * is the Android counterpart.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabs: { height: TABS_HEIGHT, flexDirection: 'row', backgroundColor: C.white },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontFamily: F.medium, fontSize: 14.5, color: C.muted },
  tabOn: { fontFamily: F.bold, color: C.ink },
  newTag: { marginLeft: 6, backgroundColor: C.error, borderRadius: 4, paddingHorizontal: 5, paddingVertical: 1 },
  newText: { fontFamily: F.bold, fontSize: 9.5, color: C.white, letterSpacing: 0.4 },
  tabSpinner: { paddingVertical: 48, alignItems: 'center' },
  bar: {
    flexDirection: 'row',
    paddingHorizontal: 16,
    paddingTop: 10,
    backgroundColor: C.white,
    shadowColor: C.black,
    shadowOpacity: 0.1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
});
