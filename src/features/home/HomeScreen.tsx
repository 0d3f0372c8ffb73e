// The home tab: one scrolling page for the chosen city, built from its feed and the configuration.
import React, { useCallback, useDeferredValue, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { HandpickedCard, ListingMiniCard, NewArrivalCard, UpcomingCard } from '../../core/cards';
import { MaterialCommunityIcons } from '../../core/icons';
import type { City } from '../../core/models/config';
import { configBanners, heroBanners, homeKeys, useHomeFeed, type HomeFeed } from '../../core/data/home';
import type { Listing } from '../../core/models/listing';
import { push, useCtx } from '../../core/nav';
import { firstScreenDrawn } from '../../core/startup';
import { useAppQueryClient } from '../../core/query';
import {
  AppState,
  selectArticleCategories,
  selectBrand,
  selectBrandName,
  selectCities,
  selectCityName,
  selectCitySlug,
  selectFeatures,
  useAppState,
} from '../../core/session';
import { C, F } from '../../core/theme';
import { num0 } from '../../core/util';
import { ErrorView, errorText, HRail, SectionTitle } from '../../core/widgets';
import { useMainShell } from '../shell';
import { runAction, starters, tools } from './entries';
import { feedCityName, newLaunches, openPreset, popularCities, stripBanners, teaserPhoto } from './feed';
import { Hero, TopBar } from './Hero';
import { ArticlesBlock, CityTile, ExploreSection, LocalityCard, ServiceCard, StarterTile, StoryCard, StripTile, ToolCard } from './tiles';

/**
 * Kept at module level so that the Hero shown while loading or after a failure gets the same array
 * on each render, not a new empty one that would count as a changed prop. The element type `never`
 * lets it stand in for a readonly list of whatever banner type Hero expects.
 */
const NO_BANNERS: readonly never[] = [];

/** Past this scroll offset the compact top bar shows. */
export const TOP_BAR_OFFSET = 230;

/**
 * Chooses one of three bodies: Hero with a spinner, Hero with an error and a retry, or the
 * scrolling page. The feed's state decides which, and pull to refresh, the retry and the web
 * button all go through the same `refresh`. TopBar sits beside the body in all three cases, and
 * its visibility comes from the scroll handler alone.
 */
export default function HomeScreen() {
  const ctx = useCtx();
  const qc = useAppQueryClient();
  // The slug is read from the shared session state, so a city picked anywhere in the app
  // re-renders this screen and asks `useHomeFeed` for the feed of the new slug. Nothing here
  // copies the city into local state.
  const citySlug = useAppState(selectCitySlug);
  const { query: feed, feed: data } = useHomeFeed(citySlug);
  const [showBar, setShowBar] = useState(false);
  // Mirrors `showBar` for the scroll handler. Reading the state itself there would make it a
  // dependency, and the handler would then be rebuilt on each flip. The two must be changed
  // together, as `onScroll` does.
  const barRef = useRef(false);
  // Filled while the loaded page is on screen, and null while the spinner or the error takes its
  // place.
  const scroll = useRef<ScrollView>(null);

  // The feed first; the configuration only once it came back, and only while the page is shown.
  const refresh = useCallback(async () => {
    // The reload has to settle before the cache is read below; without the wait, the state found
    // there would still be that of the running or earlier request.
    await feed.reload();
    // Read from the cache and not from `feed`, because `feed` is the value captured when this
    // callback was made and still describes the time before the reload. The key uses the slug
    // captured with it, so if the city changes in the meantime the check still concerns the feed
    // that was reloaded.
    const st = qc.getQueryState(homeKeys.feed(citySlug));
    // Both fields are needed: a query can hold 'success' from earlier data while its fetch is
    // paused offline or running again, and then `fetchStatus` isn't 'idle'. `ctx.mounted` is
    // tested after the wait, since the page may have closed meanwhile. The configuration load is
    // not awaited and its failure is dropped, so `refresh` neither waits for it nor fails with it.
    if (st?.status === 'success' && st.fetchStatus === 'idle' && ctx.mounted) void AppState.loadConfig().catch(() => {});
  }, [feed, qc, citySlug, ctx]);

  // Scroll events arrive in a stream, but state is set just when the offset crosses the limit.
  // Going from 100 to 231 sets `showBar` to true, moving on to 400 does nothing, and returning to
  // 230 sets it to false, because the comparison is strict.
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const past = e.nativeEvent.contentOffset.y > TOP_BAR_OFFSET;
    // Without this test, each event would ask for a state update on the component that holds the
    // whole page.
    if (past !== barRef.current) {
      // Written at once, before React has re-rendered, so that a further event arriving in between
      // compares against the new value and doesn't set the state again.
      barRef.current = past;
      setShowBar(past);
    }
  }, []);

  // The optional call turns this into a no-op while no ScrollView is mounted. The empty dependency
  // list is enough because the ref object stays the same and `current` is read at the time of the
  // call.
  const toTop = useCallback(() => scroll.current?.scrollTo({ y: 0, animated: true }), []);

  // A reload in progress shows the spinner, as a first load does.
  const loading = feed.isPending || feed.reloading;
  // A request that settled without an error but brought no feed counts as failed too. During a
  // retry `loading` is true, so this drops back to false and can become true again if the retry
  // fails.
  const failed = !loading && (feed.isError || data == null);
  // A failed feed leaves no top picture to wait for.
  useEffect(() => {
    // In the loaded case the same call comes from `useBelowAfterHero`, which isn't mounted when
    // there is no feed. A failure followed by a successful retry therefore reaches
    // `firstScreenDrawn` more than once.
    if (failed) firstScreenDrawn();
  }, [failed]);
  let body: React.ReactNode;
  // An error wins over data from an earlier load. Since a reload counts as loading, this branch
  // also replaces a page that was already showing: the ScrollView and `HomeContent` unmount, and
  // both start anew when the feed is back, with the scroll position and the staged drawing reset.
  // The null test also narrows `data` for the branch below.
  if (loading || feed.isError || data == null) {
    // The top stays usable while the feed loads or failed: the city can still be changed.
    body = (
      <View style={styles.root}>
        <Hero banners={NO_BANNERS} />
        {loading ? (
          <View style={styles.centre} accessibilityLabel="Loading" accessibilityRole="progressbar">
            <ActivityIndicator color={C.brand} size="large" />
          </View>
        ) : (
          <ErrorView message={errorText(feed.error)} onRetry={() => void refresh()} />
        )}
      </View>
    );
  } else {
    // `refreshing` can stay false because a reload swaps this whole page for the large spinner, so
    // the pull control has no progress of its own to show. The throttle of 32 asks for at most
    // about one scroll event per 32 ms, which is enough for a single threshold.
    body = (
      <ScrollView
        ref={scroll}
        testID="home-screen"
        style={styles.root}
        onScroll={onScroll}
        scrollEventThrottle={32}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void refresh()} colors={[C.brand]} tintColor={C.brand} />}
      >
        <HomeContent feed={data} toTop={toTop} onRefresh={() => void refresh()} />
      </ScrollView>
    );
  }

  // TopBar is a sibling of the body and not a child of the ScrollView, so it doesn't scroll away
  // with the content.
  return (
    <View testID="home-tab" style={styles.root}>
      {body}
      <TopBar show={showBar} />
    </View>
  );
}

/** Longest the sections below the first screenful wait for the hero's first picture. */
export const HERO_WAIT_MS = 1500;

/**
 * Whether to draw the sections below the first screenful: once the hero's first picture is drawn in full (or
 * has failed, or waited too long), in a background render. Drawing them earlier kept the browser from painting
 * that picture until they were done.
 */
function useBelowAfterHero(hasHero: boolean): { below: boolean; onHeroPicture: () => void } {
  // `hasHero` counts on the first render only; a later change is ignored. From there the value can
  // go from false to true but not back, so sections once drawn stay drawn while this component is
  // mounted.
  const [heroIn, setHeroIn] = useState(!hasHero);
  useEffect(() => {
    // If the picture comes after 400 ms, `heroIn` turns true, the cleanup clears the timer and
    // this line keeps a new one from starting. If it doesn't come, the timer sets the same flag at
    // 1500 ms. Unmounting clears the timer as well.
    if (heroIn) return;
    const timer = setTimeout(() => setHeroIn(true), HERO_WAIT_MS);
    return () => clearTimeout(timer);
  }, [heroIn]);
  // The frame after the picture is drawn in full (faded in, or shown at once) is the one that shows it.
  const onHeroPicture = useCallback(() => void requestAnimationFrame(() => setHeroIn(true)), []);
  // Start-up work kept for after the first screen (the other faces of the web) waits for the same moment.
  useEffect(() => {
    // An effect runs after the commit, so the call follows the render in which `heroIn` became
    // true. Without a hero, that is the first render.
    if (heroIn) firstScreenDrawn();
  }, [heroIn]);
  // A page without a hero draws them in a background render from the start. With a hero, a start value would
  // cost a background render of the whole page while its picture is still coming in.
  const [noHero] = useState(heroIn);
  // With a hero, the first render returns false at once; when `heroIn` turns true, the urgent
  // render still returns false and a background render follows with true. Without a hero, `heroIn`
  // is true from the start, but the initial value false makes the first render leave the lower
  // sections out, and the background render adds them.
  return { below: useDeferredValue(heroIn, noHero ? false : undefined), onHeroPicture };
}

/** The sections of a loaded feed, in page order, each under its condition. */
function HomeContent({ feed, toTop, onRefresh }: { feed: HomeFeed; toTop: () => void; onRefresh: () => void }) {
  const shell = useMainShell();
  const { width } = useWindowDimensions();
  const config = useAppState((s) => s.config);
  const features = useAppState(selectFeatures);
  const cities = useAppState(selectCities);
  const chosenName = useAppState(selectCityName);
  const chosenSlug = useAppState(selectCitySlug);
  const brandName = useAppState(selectBrandName);
  const brand = useAppState(selectBrand);
  const labels = useAppState(selectArticleCategories);
  // A feature is on unless its value is exactly false, so a key missing from the configuration
  // leaves its section visible. The same test is handed to `starters` and `tools`.
  const on = (key: string) => features[key] !== false;
  const banners = configBanners(config);
  const hero = heroBanners(feed, banners);
  // `HomeContent` is mounted again after each load, so the hero count of the newly loaded feed
  // decides whether to wait.
  const { below, onHeroPicture } = useBelowAfterHero(hero.length > 0);
  // The first screenful's tiles follow in a background render of their own, in rails already their size: the
  // hero and its picture are drawn first.
  const tilesIn = useDeferredValue(true, false);
  const strip = stripBanners(banners);
  const launches = newLaunches(feed);
  const places = popularCities(feed, cities);
  const cityName = feedCityName(feed, chosenName);
  const starterList = starters(on);
  // Tool actions are run with null in place of the shell that starter actions receive, so an entry
  // that needs the shell can't work from this list.
  const toolList = tools(on);
  // Drops just the articles marked 'TENANT'; one with another audience, or with none, stays. The
  // renting block above it gets the unfiltered list.
  const ownerArticles = feed.articles.filter((a) => a.audience !== 'TENANT');

  const pickCity = (c: City) => {
    // Setting the city changes the slug that `HomeScreen` reads, which is what brings in the other
    // feed. Tapping the city already chosen skips this and just scrolls up.
    if (c.slug !== chosenSlug) AppState.setCity({ id: c.id, name: c.name, slug: c.slug, lat: c.lat, lng: c.lng });
    toTop();
  };

  // Hero, starters and tools are drawn first; everything else waits for `below`. Blocks built from
  // a feed list are left out when it is empty, whereas the ExploreSection teasers are drawn
  // regardless, so `teaserPhoto` has to cope with an empty list. Upcoming cards follow the window:
  // a width of 390 gives cards of 342.
  return (
    <View style={styles.page}>
      <Hero banners={hero} onFirstPicture={onHeroPicture} />

      <TitledSection testID="home-section-starters" title="Get started with" subtitle="Explore real estate options in top cities" big>
        <HRail
          height={132}
          gap={10}
          itemCount={tilesIn ? starterList.length : 0}
          itemBuilder={(i) => <StarterTile entry={starterList[i]} onPress={() => runAction(starterList[i].action, shell)} />}
        />
      </TitledSection>

      <TitledSection testID="home-section-tools" title="Use popular tools" subtitle="Go from browsing to buying" action="View All" onAction={() => void push('ToolsHubScreen')} big>
        <HRail height={150} itemCount={tilesIn ? toolList.length : 0} itemBuilder={(i) => <ToolCard entry={toolList[i]} onPress={() => runAction(toolList[i].action, null)} />} />
      </TitledSection>

      {below ? (
        <>
          {strip.length > 0 ? (
            <View testID="home-section-strip" style={styles.section}>
              <HRail height={120} itemCount={strip.length} itemBuilder={(i) => <StripTile banner={strip[i]} index={i} />} />
            </View>
          ) : null}

          {on('shorts') && feed.shorts.length > 0 ? (
            <View testID="home-section-shorts" style={styles.band}>
              <HRail height={260} itemCount={feed.shorts.length} itemBuilder={(i) => <StoryCard short={feed.shorts[i]} />} />
            </View>
          ) : null}

          <ExploreSection
            id="buy"
            title="Buying a home"
            subtitle="Apartments, land, builder floors, villas and more"
            photo={teaserPhoto(feed.recommended)}
            cta="Explore all home buying options"
            caption={`Over ${num0(feed.totals.listings)} properties and ${num0(feed.totals.projects)} projects`}
            onPress={() => openPreset({ category: 'RESIDENTIAL' })}
          />

          {feed.recommended.length > 0 ? (
            <TitledSection testID="home-section-recommended" title="Recommended Properties" subtitle="Curated especially for you">
              <ListingRail id="recommended" listings={feed.recommended} />
            </TitledSection>
          ) : null}

          {on('projects') && launches.length > 0 ? (
            <View testID="home-section-new-launch" style={styles.section}>
              <View style={styles.launchHead}>
                <Text style={styles.launchTitle}>Exclusive new launches</Text>
                <Text style={styles.grey}>Best prices • Unit of choice • Easy payment plans</Text>
              </View>
              <HRail
                height={232}
                itemCount={launches.length}
                itemBuilder={(i) => (
                  <View style={{ width: 330 }}>
                    <NewArrivalCard project={launches[i]} />
                  </View>
                )}
              />
            </View>
          ) : null}

          {on('projects') && feed.handpicked.length > 0 ? (
            <TitledSection
              testID="home-section-handpicked"
              title="Handpicked Residential Projects"
              subtitle="Featured Residential Projects across India"
              action="See all"
              onAction={() => void push('ProjectsListScreen', { title: 'Handpicked Projects', query: { featured: 1 } })}
              big
            >
              <HRail height={400} itemCount={feed.handpicked.length} itemBuilder={(i) => <HandpickedCard project={feed.handpicked[i]} />} />
            </TitledSection>
          ) : null}

          {on('projects') && feed.upcoming.length > 0 ? (
            <TitledSection
              testID="home-section-upcoming"
              title="Upcoming Projects"
              subtitle="Visit these projects and get early bird benefits"
              action="See all"
              onAction={() => void push('ProjectsListScreen', { title: 'Upcoming Projects', query: { upcoming: 1 } })}
              big
            >
              <HRail height={360} itemCount={feed.upcoming.length} itemBuilder={(i) => <UpcomingCard project={feed.upcoming[i]} width={width - 48} />} />
            </TitledSection>
          ) : null}

          <ExploreSection
            id="rent"
            title="Renting a home"
            subtitle="Apartments, builder floors, villas and more"
            photo={teaserPhoto(feed.rentals)}
            cta="Explore all rental options"
            caption={`Verified owner and dealer listed homes in ${cityName}`}
            onPress={() => openPreset({ purpose: 'RENT', category: 'RESIDENTIAL' })}
          />
          {feed.rentals.length > 0 ? <ListingRail id="rentals" listings={feed.rentals} /> : null}

          {on('articles') && feed.articles.length > 0 ? (
            <>
              <Divider />
              <ArticlesBlock id="articles-renting" title="Top articles on home renting" articles={feed.articles} labels={labels} tabs />
            </>
          ) : null}

          <ExploreSection
            id="plots"
            title="Buy Plots/Land"
            subtitle="Explore Residential and Commercial Plots/Land"
            photo={teaserPhoto(feed.plots)}
            cta="Explore all plots and land"
            caption="Residential plots, commercial land and farm land"
            onPress={() => openPreset({ types: ['PLOT', 'COMMERCIAL_LAND'] })}
          />
          {feed.plots.length > 0 ? <ListingRail id="plots" listings={feed.plots} /> : null}

          <ExploreSection
            id="sell"
            title="Selling/ Renting your property"
            subtitle={`Close the deal faster with ${brandName}`}
            photo={teaserPhoto(feed.recommended, 2)}
            cta="Post property for FREE"
            caption="Option to get assistance & free verification"
            onPress={() => void push('PostPropertyScreen', { listing: null })}
          />

          {on('articles') && feed.articles.length > 0 ? (
            <>
              <Divider />
              <ArticlesBlock id="articles-owners" title="Articles & guides for Owners" articles={ownerArticles} labels={labels} tabs={false} />
            </>
          ) : null}

          <TitledSection testID="home-section-services" title="Our services for owners" subtitle="Make your life easier with our services" big>
            <HRail
              height={190}
              itemCount={2}
              itemBuilder={(i) =>
                i === 0 ? (
                  <ServiceCard
                    title="Get assistance in selling faster"
                    text="Dedicated Relationship manager to help you sell your property faster"
                    icon="face-agent"
                    onExplore={() => void push('PlansScreen', { audience: 'OWNER' })}
                  />
                ) : (
                  <ServiceCard
                    title="Post your requirement"
                    text="Tell us what you need and verified agents will reach out"
                    icon="bullhorn-outline"
                    onExplore={() => void push('RequirementScreen')}
                  />
                )
              }
            />
          </TitledSection>

          <ExploreSection
            id="pg"
            title="PG and co-living"
            subtitle="Organised, owner and broker listed PGs"
            photo={teaserPhoto(feed.pgs)}
            cta="Explore all PG and co-living options"
            caption={`Boys, girls and co-living PGs in ${cityName}`}
            onPress={() => openPreset({ purpose: 'PG' })}
          />
          {feed.pgs.length > 0 ? <ListingRail id="pgs" listings={feed.pgs} /> : null}

          {places.length > 0 ? (
            <TitledSection testID="home-section-cities" title="Explore popular cities" subtitle="Buy or Rent properties in top cities" big>
              <HRail height={160} itemCount={places.length} itemBuilder={(i) => <CityTile city={places[i]} onPress={() => pickCity(places[i])} />} />
            </TitledSection>
          ) : null}

          <ExploreSection
            id="commercial"
            title="Buying a commercial property"
            subtitle="Shops, offices, land, factories, warehouses and more"
            photo={teaserPhoto(feed.commercial)}
            cta="Explore all commercial buying options"
            caption={`Offices, shops, showrooms and co-working spaces in ${cityName}`}
            onPress={() => openPreset({ category: 'COMMERCIAL' })}
          />
          {feed.commercial.length > 0 ? <ListingRail id="commercial" listings={feed.commercial} /> : null}

          <Pressable
            testID="home-section-preleased"
            accessibilityRole="button"
            onPress={() => openPreset({ category: 'COMMERCIAL' })}
            style={[styles.box, styles.preleased]}
          >
            <View style={{ flex: 1 }}>
              <Text style={styles.boxTitle}>Buy Commercial properties that are Pre-leased</Text>
              {['Regular rental income', 'No hassle of leasing out', 'Ideal for investment'].map((t) => (
                <View key={t} style={styles.tick}>
                  <MaterialCommunityIcons name="check-circle" size={18} color={C.green} />
                  <Text style={styles.tickText}>{t}</Text>
                </View>
              ))}
            </View>
            <View style={styles.boxIcon}>
              <MaterialCommunityIcons name="storefront-outline" size={44} color={C.brand} />
            </View>
          </Pressable>

          {on('insights') && feed.localities.length > 0 ? (
            <TitledSection
              testID="home-section-localities"
              title={`Top localities in ${cityName}`}
              subtitle="Ratings, reviews and price trends"
              action="Insights"
              onAction={() => void push('InsightsScreen')}
              big
            >
              <HRail height={132} itemCount={feed.localities.length} itemBuilder={(i) => <LocalityCard locality={feed.localities[i]} />} />
            </TitledSection>
          ) : null}

          {on('requirements') ? (
            <View testID="home-section-requirement" style={[styles.box, styles.requirement]}>
              <Text style={styles.boxTitle}>Can&apos;t find what you&apos;re looking for?</Text>
              <Text style={[styles.grey, { marginTop: 6 }]}>Post your requirement and get matched with verified agents</Text>
              <Pressable accessibilityRole="button" onPress={() => void push('RequirementScreen')} style={styles.postNow}>
                <Text style={styles.postNowText}>Post now</Text>
              </Pressable>
            </View>
          ) : null}
          <View testID="home-section-footer" style={styles.footer}>
            {Platform.OS === 'web' ? (
              // Pulling does nothing on the web: the same reload, from a visible control.
              <Pressable testID="home-refresh" accessibilityRole="button" accessibilityLabel="Refresh" onPress={onRefresh} style={styles.refresh}>
                <MaterialCommunityIcons name="refresh" size={18} color={C.brand} />
                <Text style={styles.refreshText}>Refresh</Text>
              </Pressable>
            ) : null}
            <Text style={styles.footerBrand}>{brandName}</Text>
            <Text style={styles.footerLine}>{brand.tagline ?? ''}</Text>
            {brand.supportPhone !== '' ? <Text style={styles.footerLine}>{'Toll free: ' + brand.supportPhone}</Text> : null}
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * Has no heading of its own: callers put it under a TitledSection or right after an
 * ExploreSection, and leave it out when the list is empty. The `id` becomes part of the test ID,
 * as in `home-rail-rentals`, so it must differ between the rails of the page.
 */
function ListingRail({ id, listings }: { id: string; listings: readonly Listing[] }) {
  return (
    <View testID={`home-rail-${id}`} style={{ marginTop: 16 }}>
      <HRail height={330} itemCount={listings.length} itemBuilder={(i) => (
          // Cards keep their own height inside the taller rail.
          <View style={styles.railItem}>
            <ListingMiniCard listing={listings[i]} />
          </View>
        )}
      />
    </View>
  );
}

function Gap() {
  return <View style={{ height: 12 }} />;
}

/** A block of the page under its heading. */
function TitledSection({ testID, children, ...title }: React.ComponentProps<typeof SectionTitle> & { testID: string; children: React.ReactNode }) {
  // `testID` and `children` are taken out first, and the remaining props go to SectionTitle
  // unchanged. Its props type is reused as well, so a prop added there can be passed through here
  // without an edit.
  return (
    <View testID={testID} style={styles.section}>
      <SectionTitle {...title} />
      <Gap />
      {children}
    </View>
  );
}

/**
 * Spans the full width, as the page has no side padding, and sets off the two article blocks from
 * what precedes them.
 */
function Divider() {
  return <View style={styles.divider} />;
}

/**
 * Blocks carry their own top margin, so one that is left out leaves no hole. The page adds no side
 * padding, which lets rails, the band and the divider reach the edges; boxes and the launch
 * heading bring their own 16. The round shapes depend on a radius of half the height (76 and 38,
 * 42 and 21, 36 and 18), so change each pair together.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.white },
  page: { paddingBottom: 24 },
  railItem: { alignSelf: 'flex-start' },
  centre: { flex: 1, minHeight: 320, justifyContent: 'center', alignItems: 'center' },
  section: { marginTop: 28 },
  band: { paddingVertical: 18, backgroundColor: '#F3F7FD', marginTop: 28 },
  grey: { fontFamily: F.regular, fontSize: 13, color: C.slate },
  launchHead: { paddingHorizontal: 16, marginBottom: 12 },
  launchTitle: { fontFamily: F.extrabold, fontSize: 21, color: C.ink },
  divider: { marginTop: 28, height: 8, backgroundColor: C.fill },
  box: { marginTop: 28, marginHorizontal: 16, padding: 18, borderRadius: 16 },
  preleased: { flexDirection: 'row', alignItems: 'center', backgroundColor: C.sky, borderWidth: 1, borderColor: '#D5E6FB' },
  boxTitle: { fontFamily: F.bold, fontSize: 17, lineHeight: 23, color: C.ink },
  tick: { marginTop: 8, flexDirection: 'row', alignItems: 'center', gap: 8 },
  tickText: { fontFamily: F.regular, fontSize: 14, color: C.slate },
  boxIcon: { width: 76, height: 76, borderRadius: 38, backgroundColor: C.white, alignItems: 'center', justifyContent: 'center', marginLeft: 12 },
  requirement: { backgroundColor: '#FFF6EC', borderWidth: 1, borderColor: '#FBE3C8' },
  postNow: { marginTop: 14, alignSelf: 'flex-start', height: 42, paddingHorizontal: 22, borderRadius: 21, backgroundColor: C.brand, justifyContent: 'center' },
  postNowText: { fontFamily: F.bold, fontSize: 14.5, color: C.white },
  footer: { marginTop: 36, paddingVertical: 28, paddingHorizontal: 16, alignItems: 'center', backgroundColor: C.fill },
  refresh: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 16, paddingHorizontal: 14, height: 36, borderRadius: 18, borderWidth: 1, borderColor: C.brand },
  refreshText: { fontFamily: F.semibold, fontSize: 14, color: C.brand },
  footerBrand: { fontFamily: F.extrabold, fontSize: 22, color: C.brand },
  footerLine: { marginTop: 4, fontFamily: F.regular, fontSize: 13, color: C.slate, textAlign: 'center' },
});
