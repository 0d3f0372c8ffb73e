// One locality of a city: segment, rate and rating, pros and cons, the sale and rent counts, the
// price trend, about, nearby places, residents' reviews and rails of its listings and projects.
import React, { useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { shareText } from '../../core/actions';
import { ListingMiniCard, ProjectMiniCard, ReviewTile } from '../../core/cards';
import { MaterialCommunityIcons } from '../../core/icons';
import { localityQuery, type Locality } from '../../core/data/localities';
import type { Project } from '../../core/models';
import { push, type ScreenProps } from '../../core/nav';
import { AppState, selectBrandName, selectCityName, selectCitySlug, useAppState } from '../../core/session';
import { C, F } from '../../core/theme';
import { usePullRefresh } from '../../core/widgets/pullRefresh';
import { inr, str } from '../../core/util';
import { AppBar, Band, HRail, Loader, SectionTitle, StarRating, toggleProps, type IconName, type LoaderState } from '../../core/widgets';
import { changeOf, localitySearch, segmentLabel } from './model';
import { PriceChart } from './PriceChart';

/**
 * Null until a thumb is tapped. The value lives in LocalityScreen's state alone, so it starts at
 * null again when the screen is opened anew.
 */
type Vote = 'yes' | 'no' | null;

/** The nearby-place icon by the place's type, any case; unknown types get a pin. */
export function nearbyIcon(type: string): IconName {
  // Lower-casing makes "Metro" and "METRO" both give subway-variant, but nothing is trimmed, so
  // "metro " with a trailing space falls through to the pin. The nearby rows call this twice, for
  // the icon and for its testID, so a changed icon name changes the testID too.
  switch (type.toLowerCase()) {
    case 'metro':
      return 'subway-variant';
    case 'school':
      return 'school-outline';
    case 'hospital':
      return 'hospital-building';
    case 'mall':
      return 'shopping-outline';
    default:
      return 'map-marker-outline';
  }
}

/**
 * A controlled pair of thumbs: it keeps no state and draws what value says, filled for the chosen
 * side and outlined for the other. A tap on the side already chosen is swallowed before onChanged,
 * so a vote can be switched from yes to no but not taken back to null.
 */
export function Helpful({ value, onChanged }: { value: Vote; onChanged: (v: 'yes' | 'no') => void }) {
  return (
    <View style={styles.helpful} testID="helpful">
      <Text style={styles.helpfulText}>Is this helpful?</Text>
      <Pressable accessibilityRole="button" {...toggleProps(value === 'yes')} onPress={() => value !== 'yes' && onChanged('yes')} style={styles.vote} testID="helpful-yes">
        <MaterialCommunityIcons name={value === 'yes' ? 'thumb-up' : 'thumb-up-outline'} size={18} color={C.brand} />
        <Text style={styles.voteText}> Yes</Text>
      </Pressable>
      <Pressable accessibilityRole="button" {...toggleProps(value === 'no')} onPress={() => value !== 'no' && onChanged('no')} style={styles.vote} testID="helpful-no">
        <MaterialCommunityIcons name={value === 'no' ? 'thumb-down' : 'thumb-down-outline'} size={18} color={C.brand} />
        <Text style={styles.voteText}> No</Text>
      </Pressable>
    </View>
  );
}

/**
 * One half of the sale and rent row. The plus sign is added whatever the count, so 12 reads "12+"
 * and 0 reads "0+", and the card stays tappable at 0. Its flex of 1 lets two of them share the row
 * evenly around the 12-wide gap that Content puts between them.
 */
function CountCard({ label, count, onPress, testID }: { label: string; count: number; onPress: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.countCard} testID={testID}>
      <View style={styles.row}>
        <Text style={styles.countLabel}>{label}</Text>
        <MaterialCommunityIcons name="chevron-right" size={18} color={C.slate} />
      </View>
      <Text style={styles.count}>{count + '+'}</Text>
    </Pressable>
  );
}

/**
 * The tile for a project whose withImages is not set: an icon stands where a picture would be, and
 * the name is cut after three lines. It passes the slug alone, so ProjectDetailScreen has to find
 * the project from that.
 */
function SimpleProject({ project }: { project: Project }) {
  return (
    <Pressable accessibilityRole="button" onPress={() => void push('ProjectDetailScreen', { slug: project.slug })} style={styles.simpleProject} testID="project-name-tile">
      <MaterialCommunityIcons name="office-building-outline" size={28} color={C.brand} />
      <Text style={styles.simpleProjectName} numberOfLines={3}>
        {project.name}
      </Text>
    </Pressable>
  );
}

/**
 * Draws a locality that has already been loaded. The vote and the handlers come down from
 * LocalityScreen, so the vote does not depend on this component staying mounted through a reload.
 * Sections with no data are left out together with the band that belongs to them, while the
 * reviews section stays and shows a line of text when its list is empty.
 */
function Content({ locality: l, vote, onVote, onReview, onRefresh }: { locality: Locality; vote: Vote; onVote: (v: 'yes' | 'no') => void; onReview: () => void; onRefresh: () => Promise<void> }) {
  // Gives the direction, colour and figure of the yearly change. The rate card shows the direction
  // with a triangle icon, up or down, so it prints the figure without change.arrow, which the list
  // rows in RateParts put into their text.
  const change = changeOf(l.yoySent);
  // A missing price counts as 0 here, and that one value feeds the segment label, the rate card
  // and the average in the trend section, so the three agree.
  const price = l.pricePerSqft ?? 0;
  // Opens the results narrowed to this locality. The sale card and "See all" pass SELL, the rent
  // card passes RENT. The route receives the snapshot of the filters, not the object f itself.
  const search = (purpose: string) => {
    // Slug and name fall back separately to the city chosen in the app, so a locality that has a
    // city slug but no city name mixes its own slug with the app's name. They are read at the tap,
    // not through a hook, so a change of city does not redraw this page. An empty string is not
    // replaced, since ?? reacts to null and undefined alone.
    const f = localitySearch(l.city.slug ?? selectCitySlug(AppState), l.city.name ?? selectCityName(AppState), l.id, l.name, purpose);
    void push('ResultsScreen', { filters: f.toSnapshot() });
  };
  // onRefresh is the Loader's own reload. The hook wraps it in the control handed to the
  // ScrollView, and the promise it returns tells when the reload has ended.
  const pull = usePullRefresh(onRefresh);
  // Either list is enough: with 0 positives and 2 negatives the card shows two minus rows. Without
  // this check a locality with neither would get a card holding just its heading.
  const hasPros = l.pros.positives.length > 0 || l.pros.negatives.length > 0;
  // The trend section asks for at least two entries, because one month gives a point and no line.
  // Rows of pros, cons, nearby places and reviews use their index as key, which fits lists that
  // are drawn in the order received and hold no state here.
  return (
    <ScrollView style={{ flex: 1 }} testID="locality-scroll" refreshControl={pull.control}>
      <View style={styles.pad}>
        <Text accessibilityRole="header" style={styles.title} testID="locality-title">
          {l.name + ', ' + (l.city.name ?? '')}
        </Text>
        <View style={styles.segment}>
          <MaterialCommunityIcons name="creation" size={15} color={C.brand} />
          <Text style={styles.segmentText}>{segmentLabel(price)}</Text>
        </View>
        <View style={styles.rateCard} testID="rate-card">
          <View style={styles.half}>
            <Text style={styles.rate}>{inr(price) + '/sqft'}</Text>
            <View style={[styles.row, { marginTop: 4 }]} testID="rate-change">
              <MaterialCommunityIcons name={change.up ? 'triangle' : 'triangle-down'} size={12} color={change.color} />
              <Text style={[styles.changeText, { color: change.color }]}>{' ' + change.figure + '% (1Y)'}</Text>
            </View>
          </View>
          <View style={styles.vDivider} />
          <View style={styles.half}>
            <StarRating rating={l.rating ?? 0} size={18} />
            <Text style={styles.reviewCount}>{l.reviews.length + ' Reviews'}</Text>
          </View>
        </View>
        {hasPros ? (
          <View style={styles.card} testID="pros-cons">
            <Text style={styles.cardHeading}>Pros & cons</Text>
            {l.pros.positives.map((p, i) => (
              <View key={'p' + i} style={styles.proRow}>
                <MaterialCommunityIcons name="check-circle" size={17} color={C.green} />
                <Text style={styles.proText}>{p}</Text>
              </View>
            ))}
            {l.pros.negatives.map((p, i) => (
              <View key={'n' + i} style={styles.proRow}>
                <MaterialCommunityIcons name="minus-circle" size={17} color={C.muted} />
                <Text style={styles.proText}>{p}</Text>
              </View>
            ))}
          </View>
        ) : null}
        <Helpful value={vote} onChanged={onVote} />
        <View style={styles.row}>
          <CountCard label="Properties for sale" count={l.counts.sale} onPress={() => search('SELL')} testID="count-sale" />
          <View style={{ width: 12 }} />
          <CountCard label="Properties for rent" count={l.counts.rent} onPress={() => search('RENT')} testID="count-rent" />
        </View>
      </View>
      <Band />
      {l.priceTrend.length >= 2 ? (
        <>
          <View style={styles.pad} testID="price-section">
            <Text style={styles.heading}>Analyse price trends</Text>
            <Text style={styles.sub}>{'in ' + l.name}</Text>
            <View style={styles.card}>
              <Text style={styles.caps}>AVG. PROPERTY RATE</Text>
              <Text style={styles.avgRate}>{inr(price) + '/ sqft'}</Text>
              {l.hasRent ? <Text style={styles.sub}>{'Avg. rent ' + inr(l.rentPerSqft) + '/sqft per month'}</Text> : null}
              <View style={{ marginTop: 12 }}>
                <PriceChart priceTrend={l.priceTrend} height={190} />
              </View>
            </View>
          </View>
          <Band />
        </>
      ) : null}
      {l.about !== '' ? (
        <View style={styles.pad}>
          <Text style={styles.heading}>{'About ' + l.name}</Text>
          <Text style={styles.body}>{l.about}</Text>
        </View>
      ) : null}
      {l.nearby.length > 0 ? (
        <>
          <Band />
          <View style={styles.pad} testID="nearby">
            <Text style={styles.heading}>{"What's nearby"}</Text>
            {l.nearby.map((p, i) => (
              <View key={i} style={styles.nearRow}>
                <View style={styles.nearIcon}>
                  <MaterialCommunityIcons name={nearbyIcon(p.type)} size={20} color={C.brand} testID={'nearby-icon-' + nearbyIcon(p.type)} />
                </View>
                <View style={{ flex: 1 }}>
                  <Text style={styles.nearName}>{p.name}</Text>
                  <Text style={styles.nearType}>{p.type}</Text>
                </View>
                <Text style={styles.nearDistance}>{p.distance}</Text>
              </View>
            ))}
          </View>
        </>
      ) : null}
      <Band />
      <View style={styles.pad} testID="reviews">
        <View style={[styles.row, { justifyContent: 'space-between' }]}>
          <Text style={styles.heading}>Resident reviews</Text>
          <Pressable accessibilityRole="button" onPress={onReview} hitSlop={8} testID="write-review">
            <Text style={styles.link}>Write a review</Text>
          </Pressable>
        </View>
        {l.reviews.length === 0 ? (
          <Text style={styles.body}>No reviews yet. Share your experience of living here.</Text>
        ) : (
          l.reviews.map((r, i) => (
            <View key={i} style={{ marginTop: 10 }}>
              <ReviewTile review={r} />
            </View>
          ))
        )}
      </View>
      {l.listings.length > 0 ? (
        <View style={{ marginTop: 8 }}>
          <SectionTitle title={'Properties in ' + l.name} action="See all" onAction={() => search('SELL')} />
          <HRail height={330} itemCount={l.listings.length} itemBuilder={(i) => <ListingMiniCard listing={l.listings[i]} />} testID="locality-listings" />
        </View>
      ) : null}
      {l.projects.length > 0 ? (
        <View style={{ marginTop: 16 }}>
          <SectionTitle title="Scan popular projects" />
          <HRail
            height={250}
            itemCount={l.projects.length}
            itemBuilder={(i) => {
              // The rail calls this with an index below itemCount, which is the length of the same
              // array, so the entry exists. Each entry wraps the project in p.project beside the
              // withImages flag.
              const p = l.projects[i];
              // The flag picks the tile: a picture card, or the name tile for a project without
              // images. Both have to fit the rail's height of 250; the name tile is 120 high.
              return p.withImages ? <ProjectMiniCard project={p.project} /> : <SimpleProject project={p.project} />;
            }}
            testID="locality-projects"
          />
        </View>
      ) : null}
      <View style={{ height: 30 }} />
    </ScrollView>
  );
}

/**
 * Turns the route's slugOrId into a query, lets the Loader run it and draws the result with
 * Content. Reloading has two ways in: the pull gesture uses the reload that the builder receives,
 * and a sent review uses the ref, because writeReview is defined outside the builder.
 */
export default function LocalityScreen({ route }: ScreenProps<'LocalityScreen'>) {
  const { slugOrId } = route.params;
  const brand = useAppState(selectBrandName);
  // A handle on the mounted Loader, null until it has mounted. It is what lets code outside the
  // builder ask for fresh data.
  const loader = useRef<LoaderState>(null);
  // Kept up here and not in Content, so new data arriving through a reload leaves the choice as it
  // was.
  const [vote, setVote] = useState<Vote>(null);
  // A missing parameter becomes an empty string, so the memo below and localityQuery deal with a
  // string in either case.
  const key = slugOrId ?? '';
  // Without the memo a tap on a thumb, which redraws this screen, would build a new query and hand
  // the Loader a changed prop. With it the query changes when the key does.
  const query = useMemo(() => localityQuery(key), [key]);
  // Opens the form and waits until it closes. The answer true means a review was sent, and then
  // the locality is loaded again so that its review list and count can include it.
  const writeReview = async (l: Locality) => {
    // The form takes the id as text, so a numeric id goes through str, while a null one is sent as
    // an empty string and not as the word "null". The name is passed along for the form's
    // question.
    const ok = await push<boolean>('WriteReviewScreen', { localityId: l.id == null ? '' : str(l.id), name: l.name });
    // Compared with true strictly, so leaving the form without sending, whatever that yields,
    // loads nothing. The optional call covers a page that has gone while the form was open, when
    // the ref is null again.
    if (ok === true) void loader.current?.reload();
  };
  // The app bar sits outside the Loader, so its title and share action do not wait for the data.
  // That is also why the shared text names the brand and not the locality.
  return (
    <View style={styles.root} testID="locality-page">
      <AppBar title="Locality Insights">
        <Appbar.Action icon="share-variant" color={C.ink} accessibilityLabel="Share" onPress={() => void shareText('Check out locality insights on ' + brand)} />
      </AppBar>
      <Loader
        ref={loader}
        query={query}
        builder={(l, reload) => <Content locality={l} vote={vote} onVote={setVote} onReview={() => void writeReview(l)} onRefresh={reload} />}
      />
    </View>
  );
}

/**
 * Some values depend on each other: nearIcon's radius of 18 is half of its 36 so that it is a
 * circle, and the two halves of the rate card rely on flex 1 to keep the divider in the middle.
 * proText needs flex 1 to wrap beside its icon instead of running past the edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.white },
  pad: { paddingHorizontal: 16, paddingVertical: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { fontFamily: F.extrabold, fontSize: 21, color: C.ink },
  segment: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', marginTop: 8, backgroundColor: C.tint, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  segmentText: { marginLeft: 5, fontFamily: F.semibold, fontSize: 12.5, color: C.brand },
  rateCard: { flexDirection: 'row', marginTop: 14, borderWidth: 1, borderColor: C.line, borderRadius: 12, paddingVertical: 14 },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  vDivider: { width: 1, backgroundColor: C.line },
  rate: { fontFamily: F.bold, fontSize: 17, color: C.ink },
  changeText: { fontFamily: F.semibold, fontSize: 13 },
  reviewCount: { marginTop: 4, fontFamily: F.regular, fontSize: 13, color: C.slate },
  card: { marginTop: 14, borderWidth: 1, borderColor: C.line, borderRadius: 12, padding: 14, backgroundColor: C.white },
  cardHeading: { fontFamily: F.bold, fontSize: 15.5, color: C.ink, marginBottom: 4 },
  proRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 8 },
  proText: { flex: 1, marginLeft: 8, fontFamily: F.regular, fontSize: 13.5, lineHeight: 19, color: C.slate },
  helpful: { flexDirection: 'row', alignItems: 'center', marginTop: 14, marginBottom: 14 },
  helpfulText: { flex: 1, fontFamily: F.semibold, fontSize: 13.5, color: C.slate },
  vote: { flexDirection: 'row', alignItems: 'center', marginLeft: 16, paddingVertical: 4 },
  voteText: { fontFamily: F.semibold, fontSize: 13.5, color: C.brand },
  countCard: { flex: 1, borderWidth: 1, borderColor: C.line, borderRadius: 12, padding: 12 },
  countLabel: { flex: 1, fontFamily: F.regular, fontSize: 13, color: C.slate },
  count: { marginTop: 6, fontFamily: F.bold, fontSize: 18, color: C.ink },
  heading: { fontFamily: F.bold, fontSize: 17, color: C.ink },
  sub: { marginTop: 4, fontFamily: F.regular, fontSize: 13, color: C.slate },
  caps: { fontFamily: F.semibold, fontSize: 11.5, letterSpacing: 0.6, color: C.muted },
  avgRate: { marginTop: 4, fontFamily: F.extrabold, fontSize: 20, color: C.ink },
  body: { marginTop: 8, fontFamily: F.regular, fontSize: 13.5, lineHeight: 20, color: C.slate },
  nearRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  nearIcon: { width: 36, height: 36, borderRadius: 18, backgroundColor: C.tint, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  nearName: { fontFamily: F.semibold, fontSize: 14, color: C.ink },
  nearType: { marginTop: 1, fontFamily: F.regular, fontSize: 12, color: C.muted },
  nearDistance: { marginLeft: 8, fontFamily: F.semibold, fontSize: 12.5, color: C.slate },
  link: { fontFamily: F.bold, fontSize: 14, color: C.brand },
  simpleProject: { width: 200, height: 120, borderWidth: 1, borderColor: C.line, borderRadius: 12, padding: 14, justifyContent: 'space-between' },
  simpleProjectName: { fontFamily: F.bold, fontSize: 14.5, color: C.ink },
});
