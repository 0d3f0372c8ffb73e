// The two cards of a property listing: the full-width card of lists and the 250-wide rail card.
import React from 'react';
import { ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { MaterialCommunityIcons } from '../icons';
import { listingShareText } from '../actions';
import { push } from '../nav';
import { C, F } from '../theme';
import type { Listing, Photo, Poster } from '../models/listing';
import { Avatar, NetImg, ReraBadge, StarRating, Tag, sidewaysFocus } from '../widgets';
import { CARD_MARGIN, CardTap, CardTitle, PhotoTag, ShareButton, withBorder } from './bits';
import { ContactButtons } from './ContactButtons';
import {
  areaSqmText,
  areaText,
  collage,
  contactedText,
  firstPhoto,
  listingChips,
  localityLine,
  miniPlaceLine,
  miniTitleLine,
  monthSuffix,
  perSqftText,
  posterMeta,
  priceMain,
  stripName,
  transactionLabel,
} from './format';
import { HeartToggle } from './HeartToggle';

const HOUSE = 'home-outline';
/**
 * Used when a listing has no poster, so both cards can read poster fields without null checks. The
 * name comes out empty, the dealer tag stays away, and the rail card turns the null type into an
 * empty text. `posterMeta` is given the listing itself and never sees this object.
 */
const NO_POSTER: Poster = { name: '', avatar: '', typeLabel: null, featuredDealer: false, verified: false };

/**
 * The one way both cards open a listing. The detail screen is addressed by `code`, while the heart
 * works with `id`, so the two are not interchangeable.
 */
function openListing(listing: Listing) {
  void push('ListingDetailScreen', { code: listing.code });
}

// ---------------------------------------------------------------------------------------------
// Photo collage

export function ListingCollage({ photos, photoCount }: { photos: readonly Photo[]; photoCount: number }) {
  // `collage` picks the layout from the photos and the total count; this component only draws its
  // answer. Both layouts fill their parent, so the parent must have a height of its own: the full
  // card gives 210.
  const c = collage(photos, photoCount);
  // One photo takes the whole area. Returning here also narrows the type, so `urls` and `more` can
  // be read below.
  if (c.kind === 'single') return <NetImg url={c.url} width="100%" height="100%" icon={HOUSE} />;
  // The first photo gets two thirds of the width, the other two share the last third, one above
  // the other. In an area 302 wide and 210 high, the 2-point gaps leave 200 and 100 across, and
  // 104 for each of the stacked photos. When `more` isn't null its text lies over the third photo
  // only, on a dark veil.
  const [a, b, third] = c.urls;
  return (
    <View style={styles.collage}>
      <View style={{ flex: 2 }}>
        <NetImg url={a} width="100%" height="100%" icon={HOUSE} />
      </View>
      <View style={{ flex: 1, gap: 2 }}>
        <View style={{ flex: 1 }}>
          <NetImg url={b} width="100%" height="100%" icon={HOUSE} />
        </View>
        <View style={{ flex: 1 }}>
          <NetImg url={third} width="100%" height="100%" icon={HOUSE} />
          {c.more != null ? (
            <View testID="collage-veil" style={[StyleSheet.absoluteFill, styles.veil]}>
              <Text style={styles.veilText}>{c.more}</Text>
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Full card

export type ListingCardProps = {
  listing: Listing;
  /** Outer spacing; lists pass 12 at the sides and 16 below. */
  margin?: StyleProp<ViewStyle>;
};

/**
 * Texts are worked out first, then drawn from top to bottom: photo area, grey strip, title and
 * figures, poster row. The photo area has a fixed height and its tags, buttons and strip are
 * positioned absolutely, so they don't move what lies below. Price and area keep their small grey
 * additions inside the same Text, so each wraps as one run.
 */
export function ListingCard({ listing, margin = CARD_MARGIN }: ListingCardProps) {
  const { code, title, locality, area } = listing;
  const poster = listing.poster ?? NO_POSTER;
  // Decides two things at once: whether the strip is drawn along the bottom of the photo, and
  // which video tag goes with it. With a strip the tag sits 40 above the edge instead of 10, since
  // the strip's padding (7 + 7) and its line of text would otherwise run under it. Null means no
  // strip.
  const contacted = contactedText(listing);
  // An empty list leaves the whole row out, margin included. When drawn, the row has `flexGrow: 0`
  // and a height of 40, because a ScrollView grows by default.
  const chips = listingChips(listing);
  // Used for the visible line and for the title's label. Without a title, a place of 'Old Town'
  // gives the label 'Property in Old Town', and an empty place gives just 'Property'. With a title
  // the label is left undefined.
  const place = localityLine(listing);
  // Null means no tag here, while the texts below use an empty string for "nothing to show"; the
  // checks in the markup differ accordingly.
  const tradeTag = transactionLabel(listing);
  const availability = listing.availabilityLabel;
  const areaLabel = area.label;

  // Shared by the card and its title, so both lead to the same page.
  const open = () => openListing(listing);
  return (
    <CardTap testID={'listing-card-' + code} onPress={open} style={[styles.card, margin]}>
      <View style={{ height: 210 }}>
        <ListingCollage photos={listing.photos} photoCount={listing.photoCount} />
        {listing.featured ? FEATURED_TAG : null}
        <View style={styles.topRight}>
          <HeartToggle
            testID={'listing-heart-' + code}
            listingId={listing.id}
            shortlisted={listing.shortlisted}
            size={36}
            onImage
          />
          <ShareButton testID={'listing-share-' + code} text={() => listingShareText(listing)} />
        </View>
        {listing.hasVideo ? (contacted != null ? VIDEO_TAG_RAISED : VIDEO_TAG) : null}
        {contacted != null ? (
          <View style={styles.contactedStrip}>
            {FIRE}
            <Text numberOfLines={1} style={styles.contactedText}>
              {contacted}
            </Text>
          </View>
        ) : null}
      </View>

      <View style={styles.greyStrip}>
        <Text numberOfLines={1} style={styles.stripName}>
          {stripName(listing)}
        </Text>
        <View style={{ marginLeft: 8 }}>
          <StarRating rating={locality.rating} size={13} />
        </View>
        {SPACER}
        {listing.rera ? RERA : null}
        {listing.verified ? VERIFIED : null}
      </View>

      <View style={styles.body}>
        <View style={styles.titleRow}>
          <CardTitle onPress={open} label={title !== '' ? undefined : ['Property', ...(place !== '' ? ['in ' + place] : [])].join(' ')} style={{ flex: 1, marginRight: 8 }}>
            <Text style={styles.title}>{title}</Text>
            {place !== '' ? (
              <Text numberOfLines={1} style={styles.place}>
                {'in ' + place}
              </Text>
            ) : null}
          </CardTitle>
          {tradeTag != null ? <Tag text={tradeTag} /> : null}
        </View>

        <View style={styles.columns}>
          <View style={{ flex: 1, paddingRight: 10 }}>
            <Text style={styles.bigValue}>
              {priceMain(listing)}
              <Text style={styles.smallGrey}>{perSqftText(listing)}</Text>
              <Text style={styles.smallGrey}>{monthSuffix(listing)}</Text>
            </Text>
            {availability !== '' ? <Text style={styles.under}>{availability}</Text> : null}
          </View>
          {RULE}
          <View style={{ flex: 1, paddingLeft: 12 }}>
            <Text style={styles.bigValue}>
              {areaText(listing)}
              <Text style={styles.smallGrey}>{areaSqmText(listing)}</Text>
            </Text>
            {areaLabel !== '' ? (
              <Text numberOfLines={1} style={styles.under}>
                {areaLabel}
              </Text>
            ) : null}
          </View>
        </View>

        {chips.length > 0 ? (
          <ScrollView
            testID="listing-chips"
            horizontal
            {...sidewaysFocus}
            showsHorizontalScrollIndicator={false}
            style={{ height: 40, flexGrow: 0, marginTop: 8 }}
            contentContainerStyle={{ alignItems: 'center', gap: 6 }}
          >
            {chips.map((chip, i) => withBorder(<Tag text={chip} bg={C.white} />, i))}
          </ScrollView>
        ) : null}
      </View>

      {DIVIDER}
      <View style={styles.posterRow}>
        <Avatar name={poster.name} url={poster.avatar} size={36} />
        <View style={{ flex: 1, marginHorizontal: 10 }}>
          <Text numberOfLines={1} style={styles.posterName}>
            {poster.name}
          </Text>
          {poster.featuredDealer ? (
            // Kept inside the column: a narrow one ends the tag in an ellipsis instead of running under the buttons.
            // The brown is dark enough for small text on its tint (4.8:1).
            FEATURED_DEALER
          ) : null}
          <Text numberOfLines={1} style={styles.posterMeta}>
            {posterMeta(listing)}
          </Text>
        </View>
        <ContactButtons listing={listing} compact={false} />
      </View>
    </CardTap>
  );
}

// ---------------------------------------------------------------------------------------------
// Rail card

export type ListingMiniCardProps = { listing: Listing };

/**
 * A shorter relative of the full card, for rows that scroll sideways: the width is fixed at 250,
 * one photo replaces the collage, and there is no share button, video tag or contacted strip.
 * "Verified" moves onto the photo, as there is no grey strip to hold it, and the contact row is
 * compact, which leaves out the call button to fit the width.
 */
export function ListingMiniCard({ listing }: ListingMiniCardProps) {
  const { code, title } = listing;
  // Same fallback as in the full card, so a listing without a poster still gets its bottom row and
  // contact buttons.
  const poster = listing.poster ?? NO_POSTER;
  const open = () => openListing(listing);
  return (
    <CardTap testID={'listing-mini-' + code} onPress={open} style={[styles.card, { width: 250 }]}>
      <View style={{ height: 140 }}>
        <NetImg url={firstPhoto(listing)} width="100%" height={140} icon={HOUSE} />
        {listing.verified ? (
          <View style={styles.topLeft}>
            <PhotoTag text="Verified" icon="check-decagram" />
          </View>
        ) : null}
        <View style={styles.topRight}>
          <HeartToggle
            testID={'listing-heart-' + code}
            listingId={listing.id}
            shortlisted={listing.shortlisted}
            size={32}
            onImage
          />
        </View>
      </View>
      <View style={{ paddingHorizontal: 12, paddingTop: 10, paddingBottom: 8 }}>
        <Text numberOfLines={1} style={styles.miniPrice}>
          {listing.priceLabel}
        </Text>
        <CardTitle onPress={open} label={title !== '' ? undefined : 'Property'}>
          <Text numberOfLines={1} style={styles.miniLine}>
            {miniTitleLine(listing)}
          </Text>
        </CardTitle>
        <Text numberOfLines={1} style={styles.miniPlace}>
          {miniPlaceLine(listing)}
        </Text>
      </View>
      <View style={styles.divider} />
      <View style={[styles.posterRow, { paddingHorizontal: 12 }]}>
        <View style={{ flex: 1, marginRight: 8 }}>
          <Text numberOfLines={1} style={styles.posterName}>
            {poster.name}
          </Text>
          <Text numberOfLines={1} style={styles.posterMeta}>
            {poster.typeLabel ?? ''}
          </Text>
        </View>
        <ContactButtons listing={listing} compact />
      </View>
    </CardTap>
  );
}

/**
 * Has to stay above the ready-made elements that follow: they read `styles` while the module
 * loads, and a `const` read before its own line throws. The components further up may use those
 * elements because they run only after loading is done. `overflow: 'hidden'` on the card cuts the
 * photo and the contacted strip to the rounded corners. `videoTag` sets no `bottom`; each of the
 * two video tags adds its own.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: C.white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: C.line,
    overflow: 'hidden',
  },
  collage: { flex: 1, flexDirection: 'row', gap: 2 },
  veil: { backgroundColor: 'rgba(0,0,0,0.55)', alignItems: 'center', justifyContent: 'center' },
  veilText: { fontFamily: F.bold, fontSize: 15, color: C.white },
  topLeft: { position: 'absolute', top: 10, left: 10 },
  topRight: { position: 'absolute', top: 10, right: 10, gap: 8 },
  videoTag: { position: 'absolute', left: 10 },
  contactedStrip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 7,
    backgroundColor: 'rgba(9,30,66,0.82)',
  },
  contactedText: { flex: 1, fontFamily: F.semibold, fontSize: 12, color: C.white },
  greyStrip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: C.fill,
  },
  stripName: { flexShrink: 1, fontFamily: F.bold, fontSize: 12, letterSpacing: 0.4, color: C.slate },
  body: { paddingHorizontal: 12, paddingTop: 10, paddingBottom: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { fontFamily: F.bold, fontSize: 15.5, color: C.ink },
  place: { marginTop: 2, fontFamily: F.regular, fontSize: 13, color: C.slate },
  columns: { flexDirection: 'row', alignItems: 'stretch', marginTop: 12 },
  rule: { width: 1, backgroundColor: C.line },
  bigValue: { fontFamily: F.extrabold, fontSize: 18, color: C.ink },
  smallGrey: { fontFamily: F.regular, fontSize: 12, color: C.muted },
  under: { marginTop: 2, fontFamily: F.regular, fontSize: 12.5, color: C.slate },
  divider: { height: 1, backgroundColor: C.divider },
  posterRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  posterName: { fontFamily: F.bold, fontSize: 13.5, color: C.ink },
  featuredDealer: { marginVertical: 2, maxWidth: '100%' },
  posterMeta: { fontFamily: F.regular, fontSize: 12, color: C.muted },
  miniPrice: { fontFamily: F.extrabold, fontSize: 16, color: C.ink },
  miniLine: { marginTop: 2, fontFamily: F.regular, fontSize: 13, color: C.slate },
  miniPlace: { marginTop: 2, fontFamily: F.semibold, fontSize: 12.5, color: C.ink },
});

// The parts of the full card that look the same on every listing, made once: a card the list hands a new
// listing redraws only what differs.
const FEATURED_TAG = (
  <View style={styles.topLeft}>
    <PhotoTag text="Featured" />
  </View>
);
/**
 * For a photo without the contacted strip: 10 from the left and bottom edges, the same inset the
 * corner tags use.
 */
const VIDEO_TAG = (
  <View style={[styles.videoTag, { bottom: 10 }]}>
    <PhotoTag text="Video" icon="play" />
  </View>
);
// Above the "contacted" strip.
const VIDEO_TAG_RAISED = (
  <View style={[styles.videoTag, { bottom: 40 }]}>
    <PhotoTag text="Video" icon="play" />
  </View>
);
/**
 * Drawn only inside the contacted strip, whose row layout puts it before the text; the margin
 * keeps the two apart.
 */
const FIRE = <MaterialCommunityIcons name="fire" size={15} color="#FFAB5E" style={{ marginRight: 6 }} />;
/**
 * Takes the width left over in the grey strip and so pushes the badges to the right edge. The
 * strip's name may shrink, so a long name is cut short before the badges lose room.
 */
const SPACER = <View style={{ flex: 1 }} />;
/**
 * Takes nothing from the listing; whether it appears is decided where it is drawn.
 */
const RERA = <ReraBadge />;
/**
 * The left margin separates it from the RERA badge when both are shown. The colours are read once,
 * when the module loads.
 */
const VERIFIED = <Tag text="Verified" icon="check-decagram" bg={C.greenTint} fg={C.green} bold style={{ marginLeft: 6 }} />;
/**
 * Has a width but no height: it is as tall as the taller column only because `columns` stretches
 * its children. With centred alignment it would shrink to nothing.
 */
const RULE = <View style={styles.rule} />;
/**
 * Stands between the body and the poster row of the full card; the rail card builds the same line
 * in place.
 */
const DIVIDER = <View style={styles.divider} />;
/**
 * One element can stand in many cards at once, as it only describes what to draw. Anything that
 * depends on a listing must therefore stay out of these constants.
 */
const FEATURED_DEALER = <Tag text="FEATURED DEALER" bg="#FFF1E0" fg="#A85400" bold style={styles.featuredDealer} />;
