// The sections of the property page's body, each drawn from the loaded listing (and locality).
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ListingMiniCard, localityLine, areaText, PillButton } from '../../../core/cards';
import { MaterialCommunityIcons } from '../../../core/icons';
import type { ListingDetail, Locality } from '../../../core/models';
import { localityKey } from '../../../core/models';
import { push } from '../../../core/nav';
import { C, F, yoyColor } from '../../../core/theme';
import { dateLabel, inr, sqm } from '../../../core/util';
import { Avatar, HRail, KeyValGrid, NetImg, SectionTitle, StarRating, showSnack } from '../../../core/widgets';
import { sidewaysFocus } from '../../../core/widgets/parts';
import { ExpandList, IconGrid, ReadMore } from './blocks';
import {
  amenityIcon,
  areaLines,
  detailRows,
  detailsTitle,
  footerText,
  hasProfile,
  nearIcon,
  photoGroups,
  photoParams,
  sellerTitle,
  yoyText,
} from './model';

/**
 * The side margin of the page. The sideways scrollers cancel it with a negative margin and add it
 * again inside their content, so their items start in line with the text yet can slide to the
 * screen's edges. Both uses must keep the same value.
 */
const PAD = 16;

/**
 * A missing or empty subtitle draws no second line. The title carries the header role, which lets
 * screen readers move from section to section.
 */
function Heading({ title, subtitle }: { title: string; subtitle?: string }) {
  return (
    <View style={{ marginBottom: 14 }}>
      <Text accessibilityRole="header" style={styles.h2}>
        {title}
      </Text>
      {subtitle ? <Text style={styles.sub}>{subtitle}</Text> : null}
    </View>
  );
}

// ---------------------------------------------------------------------------------------------

export function HeadlineBlock({ listing, locality }: { listing: ListingDetail; locality: Locality | null }) {
  // The project slug decides how the society name is drawn. An empty society draws nothing, even
  // with a slug; a society without a slug is plain text; with both, the name opens the project
  // page.
  const slug = listing.project.slug;
  // The rating comes with the listing, but the review count comes from the separate locality
  // record. While that record is null the stars still show, with a count of 0. A rating of 0 is
  // also drawn, because the test is for null and not for truthiness.
  const rating = listing.locality.rating;
  // The Insights link needs a slug that is neither null nor empty. It depends on the listing
  // alone, so it can be offered while the locality record is still null.
  const insightsSlug = listing.locality.slug;
  // Held in a constant so that the null check below narrows the type for the sqm call. Without a
  // value the bracketed second figure is left out, while the area text and its label remain.
  const area = listing.area.value;
  // The price card splits into two equal halves around a thin line. The brokerage note is a Text
  // nested inside the price Text, so it flows on the same line and wraps with the price instead of
  // forming a block below it. The price per sqft and the all-inclusive note each take a line of
  // their own when the listing gives them.
  return (
    <View style={{ paddingHorizontal: PAD, paddingTop: 16 }} testID="headline-block">
      {listing.headline != null && listing.headline !== '' ? <Text style={styles.headline}>{listing.headline}</Text> : null}
      <View style={styles.metaRow}>
        {listing.society !== '' ? (
          slug != null ? (
            <Pressable accessibilityRole="link" onPress={() => void push('ProjectDetailScreen', { slug })}>
              <Text style={[styles.meta, { color: C.brand, fontFamily: F.semibold }]}>{'in ' + listing.society}</Text>
            </Pressable>
          ) : (
            <Text style={styles.meta}>{'in ' + listing.society}</Text>
          )
        ) : null}
        {listing.rera ? <Text style={[styles.meta, { color: C.green, fontFamily: F.semibold }]}>• RERA</Text> : null}
        {rating != null ? <StarRating rating={rating} count={locality?.reviews.length ?? 0} /> : null}
      </View>
      <View style={[styles.metaRow, { marginTop: 4 }]}>
        <Text style={styles.meta}>{localityLine(listing)}</Text>
        {insightsSlug != null && insightsSlug !== '' ? (
          <Pressable accessibilityRole="link" onPress={() => void push('LocalityScreen', { slugOrId: insightsSlug })} hitSlop={6}>
            <Text style={styles.insights}>Insights</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.priceCard} testID="price-card">
        <View style={styles.half}>
          <Text style={styles.price}>
            {listing.priceLabel}
            {listing.brokerage !== '' ? <Text style={styles.brokerage}> +brokerage</Text> : null}
          </Text>
          {listing.pricePerSqft != null ? <Text style={styles.small}>{inr(listing.pricePerSqft) + ' /sqft'}</Text> : null}
          {listing.allInclusive ? <Text style={styles.small}>All inclusive price</Text> : null}
        </View>
        <View style={styles.vline} />
        <View style={[styles.half, { paddingLeft: 14 }]}>
          <Text style={styles.areaBig}>
            {areaText(listing)}
            {area != null ? <Text style={styles.small}>{' (' + sqm(area) + ')'}</Text> : null}
          </Text>
          <Text style={styles.small}>{listing.area.label}</Text>
        </View>
      </View>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------

export function HighlightsSection({ listing, locality }: { listing: ListingDetail; locality: Locality | null }) {
  // A null locality and one without nearby places both become an empty list, so the length tests
  // below cover the two cases alike.
  const nearby = locality?.nearby ?? [];
  // The section disappears only when both sources are empty. A listing without features can
  // therefore start with nothing here and gain the section on a later render, once a locality with
  // nearby places is passed in.
  if (listing.features.length === 0 && nearby.length === 0) return null;
  // The two parts are independent: the highlights card needs features, the row of chips needs
  // nearby places. The chips are keyed by index, so two places with the same name and distance do
  // not clash. The icon comes from the place's kind, with a map pin for kinds that nearIcon does
  // not list.
  return (
    <View style={{ paddingHorizontal: PAD, paddingBottom: 18 }} testID="section-highlights">
      {listing.features.length > 0 ? <ExpandList items={listing.features} /> : null}
      {nearby.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} {...sidewaysFocus} style={{ marginTop: 14, marginHorizontal: -PAD }} contentContainerStyle={{ paddingHorizontal: PAD, alignItems: 'center' }}>
          <Text style={styles.nearbyLabel}>{"What's\nnearby?"}</Text>
          {nearby.map((p, i) => (
            <View key={i} style={styles.chip}>
              <MaterialCommunityIcons name={nearIcon(p.type)} size={16} color={C.brand} />
              <Text style={styles.chipText}>{p.name + ' · ' + p.distance}</Text>
            </View>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

// ---------------------------------------------------------------------------------------------

export function DetailsSection({ listing }: { listing: ListingDetail }) {
  // Holds one entry per area the listing gives, and is empty when it gives none. A super area of
  // 1650 with no unit becomes "1,650 sqft " next to "Super Built-up Area".
  const lines = areaLines(listing);
  // The first photo fills the picture slot; without photos the slot stays and NetImg receives an
  // empty address. The area names can serve as keys because areaLines uses each at most once. The
  // "About this property" title is inside the same condition as the description, so it never
  // stands over nothing.
  return (
    <View style={styles.section} testID="section-details">
      <Heading title={detailsTitle(listing)} />
      <View style={styles.areaCard}>
        <NetImg url={listing.photos[0]?.url ?? ''} width={90} height={72} radius={8} />
        <View style={{ flex: 1, marginLeft: 14, justifyContent: 'center' }}>
          {lines.map((a) => (
            <Text key={a.name} style={styles.areaLine}>
              <Text style={{ fontFamily: F.bold, color: C.ink }}>{a.value}</Text>
              <Text style={styles.small}>{a.name}</Text>
            </Text>
          ))}
        </View>
      </View>
      <View style={{ marginTop: 18 }}>
        <KeyValGrid pairs={detailRows(listing)} />
      </View>
      {listing.description !== '' ? (
        <View style={{ marginTop: 22 }}>
          <Text style={styles.h3}>About this property</Text>
          <ReadMore text={listing.description} />
        </View>
      ) : null}
    </View>
  );
}

// ---------------------------------------------------------------------------------------------

export function AmenitiesSection({ listing }: { listing: ListingDetail }) {
  // Leaving early drops the heading too, so a listing without amenities shows no empty block.
  if (listing.amenities.length === 0) return null;
  // A society name changes the heading to "Project Amenities" with the name beneath it; without
  // one the heading is just "Amenities". The list is passed whole, because IconGrid does its own
  // folding after six.
  return (
    <View style={styles.section} testID="section-amenities">
      {listing.society === '' ? <Heading title="Amenities" /> : <Heading title="Project Amenities" subtitle={'in ' + listing.society} />}
      <IconGrid items={listing.amenities} />
    </View>
  );
}

/**
 * Unlike the amenities section, this one has no check for an empty list: it would still draw its
 * heading, "View all (0)" and a blank strip. Whoever mounts it decides whether it appears. The
 * "View all" text is not pressable; it gives the count, and the strip under it already holds all
 * the items.
 */
export function FurnishingsSection({ listing }: { listing: ListingDetail }) {
  const items = listing.furnishings;
  // The strip's fixed height is the sum of its parts: a 50 high icon circle, a gap of 6 and two
  // text lines of 15 make 86. Names are cut at two lines to stay within it, so a change to the
  // icon size, the gap or the line height has to be carried over to this number.
  return (
    <View style={styles.section} testID="section-furnishings">
      <View style={[styles.rowBetween, { marginBottom: 14 }]}>
        <Text accessibilityRole="header" style={styles.h2}>
          Furnishings
        </Text>
        <Text style={styles.viewAll}>{'View all (' + items.length + ')'}</Text>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} {...sidewaysFocus} style={{ height: 86, marginHorizontal: -PAD }} contentContainerStyle={{ paddingHorizontal: PAD, gap: 18 }}>
        {items.map((name, i) => (
          <View key={i} style={{ width: 70, alignItems: 'center' }}>
            <View style={styles.furnIcon}>
              <MaterialCommunityIcons name={amenityIcon(name)} size={30} color={C.brand} />
            </View>
            <Text numberOfLines={2} style={styles.furnText}>
              {name}
            </Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------

/** A photo tour tile's name: the tag it shows, then its count ("Kitchen, 2 photos"). */
export function tileName(tag: string, count: number): string {
  // Exactly 1 takes the singular. The counts passed by the tour start at 1, because photoGroups
  // creates a group together with its first photo.
  return tag + ', ' + count + (count === 1 ? ' photo' : ' photos');
}

/**
 * Builds two views of the same photo list: groups for the tiles and flat route params for the
 * gallery. A tile shows the first photo of its group, but pressing it sends the complete list
 * along with the tag to start from, so the gallery is not limited to that group.
 */
export function PhotoTour({ listing }: { listing: ListingDetail }) {
  const photos = listing.photos;
  // The video button is part of this section, so a listing with a video but no photos does not get
  // it here.
  if (photos.length === 0) return null;
  // Each group holds at least one photo, which is why the tiles can read the first one without a
  // check. Tags are unique across groups, since they were map keys, and so can serve as React
  // keys.
  const groups = photoGroups(photos);
  // Untagged photos travel to the gallery without a tag, although their tile is labelled "Others"
  // and passes that word as the initial tag. The two sides have to treat a missing tag in the same
  // way.
  const params = photoParams(photos);
  // An empty address is no video: the tour offers none then.
  const video = listing.videoUrl.trim() !== '' ? listing.videoUrl : '';
  // Shared by the "View all" link and the tiles. Null means no particular tag was chosen, whereas
  // a tile passes its own, which may be an empty string, so the two must not be merged by a
  // truthiness test. The title replaces the headline only when the headline is null or undefined.
  // void discards the result of push, so the press handlers return nothing.
  const open = (initialTag: string | null) =>
    void push('GalleryScreen', { photos: params, videoUrl: listing.videoUrl !== '' ? listing.videoUrl : null, initialTag, headline: listing.headline ?? listing.title });
  // The dark shade over the lower half of a tile keeps the white name readable on a bright photo.
  // It ignores touches, so a press there still reaches the tile. The count in the corner comes
  // from the group, while the "View all" number covers the whole list.
  return (
    <View style={styles.section} testID="section-photos">
      <Heading title="Take a tour of the Property" subtitle="with photos and videos" />
      <Pressable accessibilityRole="button" onPress={() => open(null)} style={{ alignSelf: 'flex-end', marginTop: -6, marginBottom: 10 }} hitSlop={6}>
        <Text style={styles.viewAll}>{'View all ' + photos.length}</Text>
      </Pressable>
      <View style={styles.tiles}>
        {groups.map((g) => (
          <Pressable key={g.tag} role="button" aria-label={tileName(g.tag, g.photos.length)} onPress={() => open(g.tag)} style={styles.tile}>
            <NetImg url={g.photos[0].url} width="100%" height="100%" radius={10} />
            <View pointerEvents="none" style={styles.tileShade} />
            {/* The unseen trailing space keeps the tag and the count apart where the name is checked against the text shown. */}
            <Text numberOfLines={1} style={styles.tileName}>
              {g.tag + ' '}
            </Text>
            <View style={styles.tileCount}>
              <MaterialCommunityIcons name="image-multiple" size={11} color={C.white} />
              <Text style={styles.tileCountText}>{g.photos.length}</Text>
            </View>
          </Pressable>
        ))}
      </View>
      {video !== '' ? (
        <PillButton
          icon="play-circle-outline"
          label="Watch video tour"
          height={44}
          onPress={() => void push('VideoScreen', { url: video })}
          style={{ marginTop: 14 }}
        />
      ) : null}
    </View>
  );
}

// ---------------------------------------------------------------------------------------------

export function SellerSection({ listing, callback }: { listing: ListingDetail; callback: React.ReactNode }) {
  // The poster can be missing, so the reads below use optional access with a fallback. The card is
  // still drawn then, with empty names, and sellerTitle gives "Contact Owner".
  const p = listing.poster;
  // The empty fallback keeps the type a plain string. The id is used only by the profile link, and
  // hasProfile shows that link just for a poster of type AGENT or BUILDER, so a missing poster
  // never leads to the agent page.
  const agentId = p?.id ?? '';
  const member = dateLabel(p?.memberSince, 'MMM yyyy');
  // The large line prefers personName and falls back to name, while the smaller line beneath
  // always uses name together with the type label. The name shrinks and is cut at one line, which
  // leaves room for the verified badge next to it. The callback element is built by the parent and
  // placed under the card as it is; this section passes it no data.
  return (
    <View style={styles.section} testID="section-seller">
      <Heading title={sellerTitle(listing)} subtitle="Get a callback and resolve your queries" />
      <View style={styles.sellerCard}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Avatar name={p?.name ?? ''} url={p?.avatar} size={56} />
          <View style={{ flex: 1, marginLeft: 14 }}>
            <View style={{ flexDirection: 'row', alignItems: 'center' }}>
              <Text numberOfLines={1} style={styles.sellerName}>
                {p?.personName ?? p?.name ?? ''}
              </Text>
              {p?.verified ? <MaterialCommunityIcons name="check-decagram" size={17} color={C.brand} style={{ marginLeft: 5 }} /> : null}
            </View>
            <Text numberOfLines={1} style={styles.small}>
              {(p?.name ?? '') + ' | ' + (p?.typeLabel ?? '')}
            </Text>
            {p?.featuredDealer ? <Text style={styles.featured}>FEATURED DEALER</Text> : null}
          </View>
        </View>
        <View style={[styles.rowBetween, styles.memberRow]}>
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <MaterialCommunityIcons name="calendar-month-outline" size={15} color={C.muted} />
            <Text style={[styles.small, { marginLeft: 6 }]}>{'Member since ' + member}</Text>
          </View>
          {hasProfile(listing) ? (
            <Pressable accessibilityRole="link" onPress={() => void push('AgentScreen', { agentId })} hitSlop={6}>
              <Text style={styles.viewAll}>View profile</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
      <View style={{ height: 16 }} />
      {callback}
    </View>
  );
}

// ---------------------------------------------------------------------------------------------

export function SimilarHomes({ listing }: { listing: ListingDetail }) {
  // The heading goes along with the rail, so a listing without similar homes leaves no gap on the
  // page.
  if (listing.similar.length === 0) return null;
  // The item count and the builder read the same array, so an index below the count always finds a
  // listing. The rail's height is fixed at 330, and a taller mini card would need a larger number
  // here.
  return (
    <View style={{ paddingTop: 20, paddingBottom: 12 }} testID="section-similar">
      <SectionTitle big title="Similar Homes For You" subtitle="Compare with properties similar to the one viewed" />
      <HRail height={330} itemCount={listing.similar.length} itemBuilder={(i) => <ListingMiniCard listing={listing.similar[i]} />} />
    </View>
  );
}

// ---------------------------------------------------------------------------------------------

export function LocalityBlock({ locality }: { locality: Locality }) {
  // Gives the text and the direction together. A change of -1.4 yields "-1.4% (1Y)" and a down
  // arrow; a missing change yields "0% (1Y)" and an up arrow. The arrow's colour is worked out
  // separately from the same value with the same fallback to 0, so the two must be changed
  // together.
  const yoy = yoyText(locality);
  // The locality page takes a slug or an id in one parameter, and this key fills it. The Insights
  // link in the headline block fills the same parameter with the listing's own slug.
  const key = localityKey(locality);
  // At most two positives are shown. A shorter list is used as it is, and an empty one simply adds
  // no rows between the card and the button.
  const pros = locality.pros.positives.slice(0, 2);
  // The number of reviews is counted from the loaded review list, not read from a separate total.
  // Both halves of the card take equal width, so the dividing line stays in the middle however
  // long the price is.
  return (
    <View style={styles.section} testID="section-locality">
      <Heading title={'Explore ' + locality.name} subtitle="Locality ratings, prices and reviews" />
      <View style={styles.locCard}>
        <View style={[styles.half, { alignItems: 'center' }]}>
          <Text style={styles.locRate}>{inr(locality.pricePerSqft) + '/sqft'}</Text>
          <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 4 }}>
            <MaterialCommunityIcons name={yoy.up ? 'arrow-up' : 'arrow-down'} size={14} color={yoyColor(locality.yoyChange ?? 0)} />
            <Text style={styles.small}>{yoy.text}</Text>
          </View>
        </View>
        <View style={[styles.vline, { height: 40 }]} />
        <View style={[styles.half, { alignItems: 'center' }]}>
          <StarRating rating={locality.rating} size={16} />
          <Text style={[styles.small, { marginTop: 4 }]}>{locality.reviews.length + ' Reviews'}</Text>
        </View>
      </View>
      {pros.map((t, i) => (
        <View key={i} style={{ flexDirection: 'row', alignItems: 'center', marginTop: 10 }}>
          <MaterialCommunityIcons name="check-circle" size={17} color={C.green} />
          <Text style={[styles.body, { marginLeft: 8, flex: 1 }]}>{t}</Text>
        </View>
      ))}
      <PillButton
        label="View locality insights  ›"
        height={44}
        onPress={() => void push('LocalityScreen', { slugOrId: key })}
        style={{ marginTop: 16 }}
      />
    </View>
  );
}

// ---------------------------------------------------------------------------------------------

export function ReportPrompt({ onReport }: { onReport: () => void }) {
  // The question asks about a problem, so "Yes" is the answer that calls onReport, and the parent
  // decides what opens. "Not Really" just shows a short thank-you message; the answer is not
  // stored or passed on, and the prompt stays in place.
  return (
    <View style={[styles.rowBetween, { paddingHorizontal: PAD, paddingVertical: 14 }]} testID="report-prompt">
      <Text style={[styles.body, { flex: 1, color: C.ink }]}>Did you find any problem with this listing?</Text>
      <Pressable accessibilityRole="button" onPress={onReport} hitSlop={6} style={{ marginLeft: 12 }}>
        <Text style={styles.viewAll}>Yes</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => showSnack('Thanks for your feedback!')} hitSlop={6} style={{ marginLeft: 16 }}>
        <Text style={styles.viewAll}>Not Really</Text>
      </Pressable>
    </View>
  );
}

/**
 * Each star opens the same feedback page. The number serves as key and spoken label and is not
 * passed on, so the page opens the same way whichever star was pressed. The card holds no state,
 * and its stars stay outlined.
 */
export function HelpfulCard() {
  // The label handles the singular, giving "1 star" and then "2 stars", because the icons alone
  // would tell a screen reader nothing about their position.
  return (
    <View style={styles.helpful} testID="helpful-card">
      <Text style={[styles.h3, { textAlign: 'center' }]}>Are you finding us helpful?</Text>
      <View style={{ flexDirection: 'row', justifyContent: 'center', marginTop: 10 }}>
        {[1, 2, 3, 4, 5].map((n) => (
          <Pressable key={n} role="button" aria-label={n + (n === 1 ? ' star' : ' stars')} onPress={() => void push('FeedbackScreen')} hitSlop={4} style={{ marginHorizontal: 4 }}>
            <MaterialCommunityIcons name="star-outline" size={32} color={C.gold} />
          </Pressable>
        ))}
      </View>
      <View style={[styles.rowBetween, { marginTop: 4 }]}>
        <Text style={styles.small}>Not Really</Text>
        <Text style={styles.small}>Loving It</Text>
      </View>
    </View>
  );
}

/**
 * No time is passed to footerText, so it takes the current one at each render. The "Posted ...
 * ago" part is therefore as fresh as the last render and does not advance by itself while the page
 * stays open.
 */
export function Footer({ listing, brand }: { listing: ListingDetail; brand: string }) {
  return (
    <Text style={[styles.small, { paddingHorizontal: PAD, paddingTop: 16, paddingBottom: 30, lineHeight: 18 }]} testID="page-footer">
      {footerText(listing, brand)}
    </Text>
  );
}

/**
 * The tiles are meant to stand three to a row: 3 × 31.5% is 94.5%, and the remaining 5.5% must
 * hold two gaps of 8. On a screen 360 wide, less 32 of side margin, that is about 18 for the 16
 * needed. Widening the tiles or the gap soon pushes the third onto the next row. The hidden
 * overflow on a tile clips the square shade to its rounded corners.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: PAD, paddingVertical: 20 },
  h2: { fontFamily: F.extrabold, fontSize: 21, color: C.ink },
  h3: { fontFamily: F.bold, fontSize: 17, color: C.ink, marginBottom: 8 },
  sub: { marginTop: 2, fontFamily: F.regular, fontSize: 13.5, color: C.muted },
  headline: { fontFamily: F.extrabold, fontSize: 18, lineHeight: 25, color: C.ink },
  metaRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6, marginTop: 6 },
  meta: { fontFamily: F.regular, fontSize: 13, color: C.slate },
  insights: { fontFamily: F.semibold, fontSize: 13, color: C.brand, textDecorationLine: 'underline' },
  priceCard: { flexDirection: 'row', alignItems: 'center', marginTop: 14, borderWidth: 1, borderColor: C.line, borderRadius: 12, paddingVertical: 14, paddingHorizontal: 14 },
  half: { flex: 1 },
  vline: { width: 1, alignSelf: 'stretch', backgroundColor: C.line },
  price: { fontFamily: F.extrabold, fontSize: 18, color: C.ink },
  brokerage: { fontFamily: F.semibold, fontSize: 12, color: C.brand, textDecorationLine: 'underline' },
  areaBig: { fontFamily: F.extrabold, fontSize: 17, color: C.ink },
  small: { fontFamily: F.regular, fontSize: 12.5, color: C.muted, marginTop: 2 },
  body: { fontFamily: F.regular, fontSize: 14, lineHeight: 20, color: C.slate },
  nearbyLabel: { fontFamily: F.bold, fontSize: 13, lineHeight: 17, color: C.ink, marginRight: 10 },
  chip: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: C.line, borderRadius: 18, paddingHorizontal: 12, paddingVertical: 7, marginRight: 8 },
  chipText: { marginLeft: 6, fontFamily: F.medium, fontSize: 13, color: C.ink },
  areaCard: { flexDirection: 'row', borderWidth: 1, borderColor: C.line, borderRadius: 12, padding: 12 },
  areaLine: { fontSize: 14, lineHeight: 22, fontFamily: F.regular },
  rowBetween: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  viewAll: { fontFamily: F.bold, fontSize: 14, color: C.brand },
  furnIcon: { width: 50, height: 50, borderRadius: 25, backgroundColor: C.tint, alignItems: 'center', justifyContent: 'center' },
  furnText: { marginTop: 6, fontFamily: F.regular, fontSize: 12, lineHeight: 15, color: C.ink, textAlign: 'center' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tile: { width: '31.5%', aspectRatio: 1, borderRadius: 10, overflow: 'hidden' },
  tileShade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '50%', backgroundColor: 'rgba(0,0,0,0.38)' },
  tileName: { position: 'absolute', left: 8, right: 8, bottom: 7, fontFamily: F.bold, fontSize: 12.5, color: C.white },
  tileCount: { position: 'absolute', top: 6, right: 6, flexDirection: 'row', alignItems: 'center', backgroundColor: 'rgba(0,0,0,0.6)', borderRadius: 4, paddingHorizontal: 5, paddingVertical: 2 },
  tileCountText: { marginLeft: 3, fontFamily: F.bold, fontSize: 11, color: C.white },
  sellerCard: { borderWidth: 1, borderColor: C.line, borderRadius: 12, padding: 14 },
  sellerName: { flexShrink: 1, fontFamily: F.bold, fontSize: 17, color: C.ink },
  featured: { marginTop: 4, fontFamily: F.bold, fontSize: 11, letterSpacing: 0.6, color: '#E86C00' },
  memberRow: { marginTop: 14, paddingTop: 12, borderTopWidth: 1, borderTopColor: C.divider },
  locCard: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: C.line, borderRadius: 12, paddingVertical: 14 },
  locRate: { fontFamily: F.extrabold, fontSize: 16, color: C.ink },
  helpful: { marginHorizontal: PAD, marginTop: 8, borderRadius: 14, backgroundColor: '#FFF4E5', padding: 18 },
});
