// The full-screen photo viewer: one photo per page, pinch to enlarge, a caption and a thumbnail strip.
import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { goBack, type ScreenProps } from '../../core/nav';
import { C, F } from '../../core/theme';
import { NetImg } from '../../core/widgets';
import { BackAction } from '../../core/widgets/AppBar';
import { sidewaysFocus, toggleProps } from '../../core/widgets/parts';
import { photoAlt, photoName, type GalleryPhoto } from './galleryPhotos';
import { scrolledPage } from '../../core/widgets/paging';

export const MAX_ZOOM = 4;

/** A pinch's scale kept between the photo's own size and four times it. */
export function clampZoom(scale: number): number {
  // Math.min and Math.max pass NaN on, so without this check a broken scale would reach the
  // transform.
  if (!Number.isFinite(scale)) return 1;
  return Math.min(MAX_ZOOM, Math.max(1, scale));
}

/** How far an enlarged photo may move before its edge would come inside the frame. */
export function clampPan(offset: number, scale: number, size: number): number {
  // The photo grows about its centre, so half of the extra size hangs over each side. At scale 2
  // in a frame 400 wide the room is 200, and an offset of 260 becomes 200. At scale 1 the room is
  // 0 and the photo can't move.
  const room = ((scale - 1) * size) / 2;
  return Math.max(-room, Math.min(room, offset));
}

/** The index a viewer starts at: inside the list, 0 for an empty one. */
export function startIndex(initialIndex: unknown, count: number): number {
  // The param is taken as unknown: a string, NaN or a missing value counts as 0, and a fraction is
  // cut, so 2.9 starts at 2. With 5 photos, 12 then becomes 4 and -3 becomes 0.
  const i = typeof initialIndex === 'number' && Number.isFinite(initialIndex) ? Math.trunc(initialIndex) : 0;
  return count === 0 ? 0 : Math.max(0, Math.min(count - 1, i));
}

/**
 * One strip cell is 70 wide plus 4 for its two borders plus 6 of gap, 80 in all, so getItemLayout
 * puts index 3 at 240. A change to the border or margin in styles.thumb has to be made in that sum
 * too.
 */
const THUMB_W = 70;
const THUMB_H = 54;
const THUMB_GAP = 6;

export default function GalleryViewer({ route }: ScreenProps<'GalleryViewer'>) {
  const params = route.params;
  const photos: readonly GalleryPhoto[] = params.photos ?? [];
  const first = startIndex(params.initialIndex, photos.length);
  // The one record of the page being shown: title, caption, highlighted thumbnail and each page's
  // `current` follow from it. A swipe changes it through onScroll, a thumbnail press through
  // jumpTo.
  const [i, setI] = useState(first);
  // The pager isn't built while the width is 0, since its page lengths and offsets, and with them
  // the starting position, are worked out from it.
  const [box, setBox] = useState({ width: 0, height: 0 });
  const [zoomed, setZoomed] = useState(false);
  const pager = useRef<FlatList<GalleryPhoto>>(null);
  const strip = useRef<FlatList<GalleryPhoto>>(null);
  const insets = useSafeAreaInsets();

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = scrolledPage(e.nativeEvent, box.width, photos.length);
    // Scroll events come many times in one swipe; only a new page changes the state and centres
    // its thumbnail in the strip.
    if (page != null && page !== i) {
      setI(page);
      strip.current?.scrollToIndex({ index: page, viewPosition: 0.5, animated: true });
    }
  };

  const jumpTo = (index: number) => {
    // The page left behind returns to its own size, so the pager may scroll again.
    setZoomed(false);
    // Not animated, because a sliding jump would report the pages in between to onScroll and run
    // the title and strip through them.
    pager.current?.scrollToIndex({ index, animated: false });
    setI(index);
  };

  const title = photos.length === 0 ? '' : i + 1 + ' / ' + photos.length;
  const caption = photos.length === 0 ? '' : (photos[i]?.tag ?? '');

  return (
    <View style={styles.screen} testID="gallery-viewer">
      <Appbar.Header statusBarHeight={insets.top} style={styles.bar}>
        <BackAction color={C.white} onPress={goBack} />
        <Appbar.Content title={title} titleStyle={styles.title} />
      </Appbar.Header>
      <View
        style={styles.flex}
        onLayout={(e) => setBox({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
        testID="viewer-frame"
      >
        {box.width > 0 && photos.length > 0 ? (
          <FlatList
            ref={pager}
            testID="viewer-pager"
            data={photos}
            keyExtractor={(_, index) => String(index)}
            horizontal
            pagingEnabled
            scrollEnabled={!zoomed}
            showsHorizontalScrollIndicator={false}
            // Built again after the screen was hidden: it comes back at the photo the title names.
            initialScrollIndex={i}
            getItemLayout={(_, index) => ({ length: box.width, offset: box.width * index, index })}
            onScroll={onScroll}
            scrollEventThrottle={16}
            {...sidewaysFocus}
            renderItem={({ item, index }) => (
              <ZoomablePhoto
                url={item.url}
                width={box.width}
                height={box.height}
                current={index === i}
                onZoom={setZoomed}
                label={photoName(photoAlt(item.tag, params.headline), index, photos.length)}
              />
            )}
          />
        ) : null}
      </View>
      <Text style={styles.caption} numberOfLines={1} testID="viewer-caption">
        {caption}
      </Text>
      <View style={[styles.stripBox, { marginBottom: insets.bottom + 10 }]}>
        <FlatList
          ref={strip}
          testID="viewer-strip"
          data={photos as GalleryPhoto[]}
          horizontal
          keyExtractor={(_, index) => String(index)}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.stripRow}
          getItemLayout={(_, index) => ({ length: THUMB_W + 4 + THUMB_GAP, offset: (THUMB_W + 4 + THUMB_GAP) * index, index })}
          initialScrollIndex={photos.length > 0 ? first : undefined}
          onScrollToIndexFailed={() => undefined}
          renderItem={({ item, index }) => (
            <Pressable
              role="button"
              aria-label={'Show photo ' + (index + 1)}
              {...toggleProps(index === i)}
              onPress={() => jumpTo(index)}
              style={[styles.thumb, { borderColor: index === i ? C.white : 'transparent' }]}
              testID={'viewer-thumb-' + index}
            >
              <NetImg url={item.url} width={THUMB_W} height={THUMB_H} />
            </Pressable>
          )}
        />
      </View>
    </View>
  );
}

type ZoomableProps = {
  url: string;
  width: number;
  height: number;
  current: boolean;
  label: string;
  /**
   * The viewer passes its state setter, which keeps its identity, so the memoized gestures aren't
   * rebuilt on each render.
   */
  onZoom: (zoomed: boolean) => void;
};

/** The running numbers of one page's pinch and drag, and the animated values they drive. */
class Zoom {
  /**
   * An animated value offers no direct way to read it back, so the plain numbers below hold the
   * truth and apply() copies them over.
   */
  readonly scale = new Animated.Value(1);
  readonly tx = new Animated.Value(0);
  readonly ty = new Animated.Value(0);
  private s = 1;
  private base = 1;
  private x = 0;
  private y = 0;
  private startX = 0;
  private startY = 0;

  get enlarged(): boolean {
    // A pinch that ends at 1.005 counts as not enlarged, so a trace of leftover scale doesn't keep
    // the pager locked.
    return this.s > 1.01;
  }

  pinchStart(): void {
    this.base = this.s;
  }

  pinch(factor: number, width: number, height: number): void {
    // The factor counts from the start of the pinch, so it multiplies `base`; multiplying the
    // running scale would compound with each update. Base 2 and factor 1.5 give 3, while factor 3
    // would give 6 and is held at 4.
    this.s = clampZoom(this.base * factor);
    // A smaller scale leaves less room, so the offsets are clamped again, after the new scale is
    // set: 200 at scale 2 and width 400 becomes 100 at scale 1.5.
    this.x = clampPan(this.x, this.s, width);
    this.y = clampPan(this.y, this.s, height);
    this.apply();
  }

  panStart(): void {
    this.startX = this.x;
    this.startY = this.y;
  }

  pan(dx: number, dy: number, width: number, height: number): void {
    // dx is the whole distance since the drag began, so it is added to the position panStart kept,
    // not to the running one.
    this.x = clampPan(this.startX + dx, this.s, width);
    this.y = clampPan(this.startY + dy, this.s, height);
    this.apply();
  }

  /** Back to the photo's own size, animated or at once; `done` runs when it is there. */
  reset(duration: number, done?: () => void): void {
    // The numbers go back at once, ahead of the animation, so `enlarged` is already false and a
    // new pinch starts from 1 while the photo is still shrinking.
    this.s = 1;
    this.x = 0;
    this.y = 0;
    Animated.parallel([
      Animated.timing(this.scale, { toValue: 1, duration, useNativeDriver: false }),
      Animated.timing(this.tx, { toValue: 0, duration, useNativeDriver: false }),
      Animated.timing(this.ty, { toValue: 0, duration, useNativeDriver: false }),
    ]).start(() => done?.());
  }

  private apply(): void {
    this.scale.setValue(this.s);
    this.tx.setValue(this.x);
    this.ty.setValue(this.y);
  }
}

/** One page: the whole photo, enlarged by a pinch up to four times and moved by a drag while enlarged. */
function ZoomablePhoto({ url, width, height, current, label, onZoom }: ZoomableProps) {
  const [zoom] = useState(() => new Zoom());
  // A copy of zoom.enlarged taken when a pinch ends. Changes inside Zoom cause no render, so this
  // state is what switches the drag on.
  const [enlarged, setEnlarged] = useState(false);

  const gesture = useMemo(() => {
    // runOnJS is needed because the callbacks touch a plain object and React state, which belong
    // to the JS thread.
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onStart(() => zoom.pinchStart())
      .onUpdate((e) => zoom.pinch(e.scale, width, height))
      .onEnd(() => {
        // Decided as the pinch ends: a photo near its own size slides back to exactly 1 in 150 ms,
        // and both this page and the viewer learn the outcome.
        const big = zoom.enlarged;
        if (!big) zoom.reset(150);
        setEnlarged(big);
        onZoom(big);
      });
    // Off at the photo's own size, which leaves sideways drags to the pager.
    const pan = Gesture.Pan()
      .runOnJS(true)
      .enabled(enlarged)
      .onStart(() => zoom.panStart())
      .onUpdate((e) => zoom.pan(e.translationX, e.translationY, width, height));
    return Gesture.Simultaneous(pinch, pan);
  }, [zoom, enlarged, width, height, onZoom]);

  // A page swiped away comes back at its own size.
  useEffect(() => {
    // This also runs when a page that isn't current mounts, where nothing visible changes. onZoom
    // isn't called, as jumpTo has already unlocked the pager.
    if (!current) zoom.reset(0, () => setEnlarged(false));
  }, [current, zoom]);

  // Translation stands before scale, so the offset is measured in frame units and isn't multiplied
  // by the scale, as clampPan assumes. On the web, touchAction leaves sideways touches to the
  // pager until the photo is enlarged.
  return (
    <GestureDetector gesture={gesture} touchAction={enlarged ? 'none' : 'pan-x'}>
      <View style={{ width, height, overflow: 'hidden' }} accessible role="img" aria-label={label} collapsable={false}>
        <Animated.View style={{ width, height, transform: [{ translateX: zoom.tx }, { translateY: zoom.ty }, { scale: zoom.scale }] }}>
          <NetImg url={url} width={width} height={height} fit="contain" icon="image-outline" style={styles.photo} />
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.black },
  flex: { flex: 1 },
  bar: { backgroundColor: C.black, elevation: 0 },
  title: { fontFamily: F.semibold, fontSize: 17, color: C.white },
  photo: { backgroundColor: C.black },
  caption: { minHeight: 22, marginTop: 10, marginHorizontal: 16, fontFamily: F.semibold, fontSize: 14, color: C.white, textAlign: 'center' },
  stripBox: { height: 70, marginTop: 10 },
  stripRow: { paddingHorizontal: 10, alignItems: 'center' },
  thumb: { borderWidth: 2, borderRadius: 4, overflow: 'hidden', marginRight: THUMB_GAP },
});
