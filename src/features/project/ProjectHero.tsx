// The project page's photo header (pager, top row, texts, quick links) and the summary card under it.
import React, { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { openUrl, shareText } from '../../core/actions';
import { HeartToggle, VGradient } from '../../core/cards';
import { MaterialCommunityIcons } from '../../core/icons';
import { meanRating, type ProjectDetail } from '../../core/models';
import { goBack, push } from '../../core/nav';
import { C, F } from '../../core/theme';
import { CircleIconButton, DotsIndicator, NetImg, SearchPill, StarRating } from '../../core/widgets';
import { scrolledPage } from '../../core/widgets/paging';
import { mapLink, placeLine, possessionLine, projectShare, thumbs, type ThumbAction } from './model';

/**
 * Height below the top safe-area inset. ProjectHero adds insets.top to it for both its own frame
 * and the pager, so with an inset of 47 each is 517 high; changing one sum without the other would
 * leave a gap or cut the photo.
 */
export const HERO_HEIGHT = 470;

/**
 * Each stop reads as position from top to bottom, colour and opacity. The shade is lightest at
 * 0.28, where the photo should show, and heaviest at the bottom, where white text and the quick
 * links lie over it.
 */
const SHADE = [
  [0, C.black, 0.45],
  [0.28, C.black, 0.05],
  [0.55, C.black, 0.15],
  [1, C.black, 0.85],
] as const;

/**
 * Wraps each address in the object form GalleryViewer is given. Order and length stay the same, so
 * the index of a tapped page is also the right initialIndex for the gallery.
 */
const photosOf = (images: readonly string[]) => images.map((url) => ({ url }));

/** A header photo's name: the project it shows and where it stands ("Aurum Heights, photo 2 of 5"). */
export function heroPhotoName(project: string, index: number, count: number): string {
  // The index counts from zero. Addition runs left to right, so index + 1 is a number before the
  // text joins it: index 1 of 5 gives "2 of 5", not "11 of 5".
  const place = index + 1 + ' of ' + count;
  // A name of only spaces counts as empty and gives "Photo 2 of 5". The trim serves the test
  // alone; any other name goes in as it was received.
  return project.trim() === '' ? 'Photo ' + place : project + ', photo ' + place;
}

/**
 * Draws in two passes: the frame reports its width through onLayout, and only then is the list
 * mounted. From there scrolling sets the page, and the page feeds the dots and the counter. The
 * height comes from the parent, because the list needs a number and not just a filled frame.
 */
function ImagePager({ images, height, name }: { images: readonly string[]; height: number; name: string }) {
  // Zero-based. It is held here and not in the list, so it is still known when the list has to be
  // mounted afresh and needs its starting photo.
  const [page, setPage] = useState(0);
  // Zero means not measured yet, and the list waits for a real value. Its item offsets are
  // multiples of the width and initialScrollIndex is applied at mount: at 390 wide, page 2 starts
  // at 780, while a width of 0 would put every page at 0.
  const [width, setWidth] = useState(0);
  // This return must stay below the useState calls, since hooks have to run in the same order on
  // each render. Without it the counter would read "1/0" when a project has no photos.
  if (images.length === 0) {
    return (
      <View style={[StyleSheet.absoluteFill, styles.placeholder]} testID="hero-placeholder">
        <MaterialCommunityIcons name="office-building-outline" size={72} color={C.placeholderIcon} />
      </View>
    );
  }
  // The throttle of 32 limits this to roughly one call per 32 ms while the finger moves, so the
  // dots follow the swipe without waiting for it to settle.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Needs the measured width to turn the scroll offset into a page; the list that calls this
    // exists only once the width is above zero.
    const p = scrolledPage(e.nativeEvent, width, images.length);
    // Compared with null and not tested for truth, because page 0 is a valid result when swiping
    // back to the first photo. Events within the same page store nothing.
    if (p != null && p !== page) setPage(p);
  };
  // The keys are positions, as the same address may occur twice in the images. Each page is
  // exactly as wide as the list, which pagingEnabled relies on to stop on whole photos. The dots
  // and counter lie over the photos with pointerEvents "none", so swipes and taps there still
  // reach the photo below.
  return (
    <View style={StyleSheet.absoluteFill} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="hero-frame">
      {width > 0 ? (
        <FlatList
          testID="hero-pager"
          style={{ width, height }}
          horizontal
          pagingEnabled
          data={images as string[]}
          keyExtractor={(_, i) => String(i)}
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={32}
          getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
          // A screen pushed over the page hides it and the pager is built again on return: it
          // comes back at the photo the counter names.
          initialScrollIndex={page}
          renderItem={({ item, index }) => (
            <Pressable
              role="button"
              aria-label={heroPhotoName(name, index, images.length)}
              onPress={() => void push('GalleryViewer', { photos: photosOf(images), initialIndex: index, headline: name })}
              style={{ width, height }}
              testID={'hero-photo-' + index}
            >
              <NetImg url={item} width={width} height={height} icon="office-building-outline" />
            </Pressable>
          )}
        />
      ) : null}
      <View pointerEvents="none" style={styles.dots}>
        <DotsIndicator count={images.length} index={page} light />
        <View style={styles.counterPill}>
          <Text style={styles.counter} testID="hero-counter">
            {page + 1 + '/' + images.length}
          </Text>
        </View>
      </View>
    </View>
  );
}

export type HeroProps = {
  project: ProjectDetail;
  /**
   * Gets the action that thumbs() paired with the pressed link. The header only reports it; what
   * happens next is up to the parent.
   */
  onThumb: (action: ThumbAction) => void;
};

/**
 * Stacks its layers in drawing order: photos, shade, top row, texts, quick links. Later children
 * cover earlier ones, so moving the gradient below the texts in this list would darken them too.
 */
export function ProjectHero({ project: p, onThumb }: HeroProps) {
  // The photo runs up under the status bar while the buttons must stay clear of it: with an inset
  // of 47 the top row starts at 53.
  const insets = useSafeAreaInsets();
  // Empty when possession and status are the same, for example "Ready" and "Ready"; the line is
  // then left out so the word is not shown twice.
  const possession = possessionLine(p);
  // The text block ignores touches, so a swipe that starts on the project name still turns the
  // photo. The empty catch on sharing keeps a rejected share from surfacing as an unhandled
  // rejection. Labels can serve as keys for the quick links because thumbs() never repeats one.
  // The play icon stands in for any link without an image, so a project with one photo shows it on
  // "Outdoors" and "Brochure" as well.
  return (
    <View style={{ height: insets.top + HERO_HEIGHT, backgroundColor: C.ink }} testID="project-hero">
      <ImagePager images={p.images} height={insets.top + HERO_HEIGHT} name={p.name} />
      <VGradient id="projectHeroShade" stops={SHADE} />
      <View style={[styles.topRow, { top: insets.top + 6 }]}>
        <CircleIconButton icon="arrow-left" size={40} accessibilityLabel="Back" onPress={goBack} />
        <View style={{ flex: 1, marginHorizontal: 8 }}>
          <SearchPill hint="Search City/Locality/Project" height={40} onPress={() => void push('SearchScreen', { filters: null, returnResult: false })} />
        </View>
        <HeartToggle testID="project-heart" projectId={p.id} shortlisted={p.shortlisted} size={40} />
        <View style={{ width: 8 }} />
        <CircleIconButton
          icon="share-variant"
          size={40}
          accessibilityLabel="Share"
          testID="project-share"
          onPress={() => void shareText(projectShare(p)).catch(() => undefined)}
        />
      </View>
      <View pointerEvents="none" style={styles.texts}>
        <Text style={styles.name} numberOfLines={2}>
          {p.name}
        </Text>
        <Text style={styles.place} numberOfLines={1}>
          {placeLine(p)}
        </Text>
        {p.statusLabel !== '' ? <Text style={styles.status}>{p.statusLabel}</Text> : null}
        {possession !== '' ? <Text style={styles.possession}>{possession}</Text> : null}
      </View>
      <FlatList
        horizontal
        style={styles.thumbs}
        contentContainerStyle={{ paddingHorizontal: 12 }}
        showsHorizontalScrollIndicator={false}
        data={thumbs(p)}
        keyExtractor={(t) => t.label}
        ItemSeparatorComponent={() => <View style={{ width: 8 }} />}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={item.label}
            onPress={() => onThumb(item.action)}
            style={styles.thumb}
            testID={'thumb-' + item.label}
          >
            {item.image != null ? (
              <NetImg url={item.image} width={84} height={72} radius={8} />
            ) : (
              <View style={styles.thumbEmpty}>
                <MaterialCommunityIcons name="play-circle-outline" size={28} color={C.white} />
              </View>
            )}
            <View style={styles.thumbShade} />
            <Text style={styles.thumbLabel}>{item.label}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * Builds everything from the project alone and keeps no state. The two values worked out first
 * decide how the rating and map cells look.
 */
export function SummaryCard({ project: p }: { project: ProjectDetail }) {
  // Null means there is no mean to show: the cell then draws zero stars with "-" beside them. The
  // test is for null, so a mean of 0 would show its stars without the dash.
  const mean = meanRating(p.reviews);
  // Null unless both coordinates are finite. The one value drives the whole map cell: without a
  // link it is muted, cannot be pressed and has no link role, so screen readers do not announce a
  // link that leads nowhere.
  const link = mapLink(p.lat, p.lng);
  // A missing builder logo is replaced by a circle of the same 58 points, so the texts beside it
  // do not shift. The fallback for builderName keeps the word "null" out of the "By" line.
  return (
    <View style={styles.card} testID="project-summary">
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        {p.builderLogo !== '' ? (
          <NetImg url={p.builderLogo} width={58} height={58} radius={29} icon="domain" />
        ) : (
          <View style={styles.logo}>
            <MaterialCommunityIcons name="domain" size={28} color={C.placeholderIcon} />
          </View>
        )}
        <View style={{ flex: 1, marginLeft: 12 }}>
          <Text style={styles.cardName} numberOfLines={1}>
            {p.name}
          </Text>
          <Text style={styles.cardPlace} numberOfLines={1}>
            {placeLine(p)}
          </Text>
          <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 3 }}>
            {p.rera ? <MaterialCommunityIcons name="shield-check" size={14} color={C.green} /> : null}
            <Text style={styles.by} numberOfLines={1} ellipsizeMode="tail">
              {(p.rera ? ' RERA  •  ' : '') + 'By ' + (p.builderName ?? '')}
            </Text>
          </View>
        </View>
      </View>
      <View style={styles.cells}>
        <View style={styles.cell}>
          <Text style={styles.cellValue} numberOfLines={1}>
            {p.priceLabel}
          </Text>
          <Text style={styles.cellLabel}>Price range</Text>
        </View>
        <View style={styles.divider} />
        <View style={styles.cell} testID="rating-cell">
          <View style={{ flexDirection: 'row', alignItems: 'center', minHeight: 20 }}>
            <StarRating rating={mean ?? 0} size={15} />
            {mean == null ? <Text style={styles.cellValue}>-</Text> : null}
          </View>
          <Text style={styles.cellLabel}>{p.reviews.length + ' Reviews'}</Text>
        </View>
        <View style={styles.divider} />
        <Pressable
          style={styles.cell}
          disabled={link == null}
          // Named by what it shows, "Map View".
          role={link != null ? 'link' : undefined}
          onPress={() => void openUrl(link)}
          testID="map-cell"
        >
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <MaterialCommunityIcons name="map-marker" size={16} color={link != null ? C.brand : C.muted} />
            <Text style={[styles.cellValue, { color: link != null ? C.brand : C.muted, marginLeft: 2 }]}>Map</Text>
          </View>
          <Text style={styles.cellLabel}>View</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The header's lower layers are placed from the bottom and depend on each other. The card's
 * marginTop of -12 covers the last 12 points of the photo, so the links sit at 24 to stay 12 clear
 * of it. With a height of 72 they end at 96, the dots start at 104 and the texts at 132; a taller
 * link needs the other two raised.
 */
const styles = StyleSheet.create({
  placeholder: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#2A3550' },
  dots: { position: 'absolute', left: 0, right: 0, bottom: 104, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  counterPill: { marginLeft: 8, paddingHorizontal: 7, paddingVertical: 1, borderRadius: 9, backgroundColor: 'rgba(0,0,0,0.45)' },
  counter: { fontFamily: F.semibold, fontSize: 11.5, color: C.white },
  topRow: { position: 'absolute', left: 10, right: 10, flexDirection: 'row', alignItems: 'center' },
  texts: { position: 'absolute', left: 20, right: 20, bottom: 132, alignItems: 'center' },
  name: { fontFamily: F.extrabold, fontSize: 28, lineHeight: 34, color: C.white, textAlign: 'center' },
  place: { marginTop: 4, fontFamily: F.semibold, fontSize: 14.5, color: C.white, opacity: 0.92 },
  status: { marginTop: 8, fontFamily: F.bold, fontSize: 13, color: '#FFD58A', letterSpacing: 0.3 },
  possession: { marginTop: 2, fontFamily: F.medium, fontSize: 13, color: C.white, opacity: 0.9 },
  thumbs: { position: 'absolute', left: 0, right: 0, bottom: 12 + 12, height: 72, flexGrow: 0 },
  thumb: { width: 84, height: 72, borderRadius: 8, overflow: 'hidden', borderWidth: 1.5, borderColor: 'rgba(255,255,255,0.8)' },
  thumbEmpty: { flex: 1, backgroundColor: '#1E2638', alignItems: 'center', justifyContent: 'center' },
  thumbShade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 26, backgroundColor: 'rgba(0,0,0,0.55)' },
  thumbLabel: { position: 'absolute', left: 0, right: 0, bottom: 5, textAlign: 'center', fontFamily: F.bold, fontSize: 11.5, color: C.white },
  card: {
    marginTop: -12,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    backgroundColor: C.white,
    paddingHorizontal: 16,
    paddingTop: 18,
    paddingBottom: 16,
  },
  logo: { width: 58, height: 58, borderRadius: 29, backgroundColor: C.placeholder, alignItems: 'center', justifyContent: 'center' },
  cardName: { fontFamily: F.extrabold, fontSize: 18, color: C.ink },
  cardPlace: { marginTop: 2, fontFamily: F.regular, fontSize: 13, color: C.slate },
  by: { flex: 1, fontFamily: F.semibold, fontSize: 12.5, color: C.slate },
  cells: { flexDirection: 'row', marginTop: 16, borderWidth: 1, borderColor: C.line, borderRadius: 12, paddingVertical: 12 },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  divider: { width: 1, backgroundColor: C.line },
  cellValue: { fontFamily: F.bold, fontSize: 14, color: C.ink },
  cellLabel: { marginTop: 3, fontFamily: F.regular, fontSize: 12, color: C.muted },
});
