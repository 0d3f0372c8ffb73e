// The photo header of the property page: a sideways pager of the photos with the posting line, the
// photo count, a counter, a full-screen button and, when the listing has a video tour, a play button.
import React, { useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { PhotoTag, VGradient } from '../../core/cards';
import { push } from '../../core/nav';
import { C, F } from '../../core/theme';
import type { ListingDetail, Poster } from '../../core/models/listing';
import { ago } from '../../core/util';
import { CircleIconButton, NetImg } from '../../core/widgets';
import { galleryPhotos, photoAlt, photoName, videoAddress, type GalleryPhoto } from './galleryPhotos';
import { scrolledPage } from '../../core/widgets/paging';

export const GALLERY_HEIGHT = 300;

/** What the header reads of a listing. */
export type GalleryListing = Pick<ListingDetail, 'photos' | 'videoUrl' | 'hasVideo' | 'postedAt' | 'headline' | 'title'> & {
  readonly poster: Pick<Poster, 'typeLabel'> | null;
};

/** The listing's video address, or "" when it has none: an empty address is no video. */
export function videoOf(listing: Pick<GalleryListing, 'videoUrl'>): string {
  return videoAddress(listing.videoUrl);
}

/** "Posted 3d ago by dealer": the advertiser's kind in lower case, "owner" when the listing names none. */
export function postedLine(listing: GalleryListing, now: Date = new Date()): string {
  return 'Posted ' + ago(listing.postedAt, now) + ' by ' + (listing.poster?.typeLabel ?? 'owner').toLowerCase();
}

/** "5 Photos", with " and Video" only when the listing says it has a video tour. */
export function photoCountText(listing: GalleryListing): string {
  return listing.photos.length + ' Photos' + (listing.hasVideo ? ' and Video' : '');
}

const GRADIENT = [
  [0, C.black, 0],
  [0.55, C.black, 0],
  [1, C.black, 0.82],
] as const;

export function ListingGallery({ listing }: { listing: GalleryListing }) {
  const [page, setPage] = useState(0);
  const [width, setWidth] = useState(0);
  const photos = listing.photos;
  const video = videoOf(listing);
  const headline = listing.headline ?? listing.title;

  const openViewer = (index: number) => void push('GalleryViewer', { photos: galleryPhotos(photos), initialIndex: index, headline });

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const p = scrolledPage(e.nativeEvent, width, photos.length);
    if (p != null && p !== page) setPage(p);
  };

  return (
    <View style={styles.box} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="listing-gallery">
      {photos.length > 0 ? (
        width > 0 ? (
          <FlatList
            testID="gallery-pager"
            data={photos as GalleryPhoto[]}
            keyExtractor={(_, i) => String(i)}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            onScroll={onScroll}
            scrollEventThrottle={16}
            getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
            // A screen pushed over the page hides it and the pager is built again on return: it
            // comes back at the photo the counter names.
            initialScrollIndex={page}
            renderItem={({ item, index }) => (
              <Pressable
                role="button"
                aria-label={photoName(photoAlt(item.tag, headline), index, photos.length)}
                onPress={() => openViewer(index)}
                testID={'gallery-page-' + index}
              >
                <NetImg url={item.url} width={width} height={GALLERY_HEIGHT} />
              </Pressable>
            )}
          />
        ) : null
      ) : (
        <NetImg url="" width="100%" height={GALLERY_HEIGHT} icon="home-outline" testID="gallery-placeholder" />
      )}
      <VGradient id="listing-gallery-veil" stops={GRADIENT} />
      <View style={styles.info} pointerEvents="none">
        <Text style={styles.posted} numberOfLines={1}>
          {postedLine(listing)}
        </Text>
        <View style={styles.countTag}>
          <PhotoTag text={photoCountText(listing)} icon="image-multiple" bg="rgba(0,0,0,0.6)" />
        </View>
      </View>
      {photos.length > 0 ? (
        <View style={styles.corner}>
          <View style={styles.counter} testID="gallery-counter">
            <Text style={styles.counterText}>{page + 1 + '/' + photos.length}</Text>
          </View>
          <CircleIconButton
            icon="fullscreen"
            size={34}
            bg="rgba(0,0,0,0.55)"
            color={C.white}
            accessibilityLabel="Full screen"
            onPress={() => openViewer(page)}
            testID="gallery-fullscreen"
          />
        </View>
      ) : null}
      {video !== '' ? (
        <View style={styles.playBox} pointerEvents="box-none">
          <CircleIconButton
            icon="play"
            size={60}
            iconSize={36}
            color={C.white}
            bg="rgba(0,0,0,0.55)"
            border={{ width: 2, color: 'rgba(255,255,255,0.9)' }}
            accessibilityLabel="Play video"
            onPress={() => void push('VideoScreen', { url: video })}
            testID="gallery-play"
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: GALLERY_HEIGHT, backgroundColor: C.placeholder, overflow: 'hidden' },
  info: { position: 'absolute', left: 16, right: 110, bottom: 14 },
  posted: { fontFamily: F.semibold, fontSize: 13, color: C.white, textShadowColor: 'rgba(0,0,0,0.4)', textShadowRadius: 3 },
  countTag: { marginTop: 6, flexDirection: 'row' },
  corner: { position: 'absolute', right: 14, bottom: 14, alignItems: 'flex-end' },
  counter: { backgroundColor: 'rgba(0,0,0,0.6)', borderRadius: 4, paddingHorizontal: 8, paddingVertical: 3, marginBottom: 8 },
  counterText: { fontFamily: F.semibold, fontSize: 12, color: C.white },
  playBox: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
