// A listing's photos grouped by what they show, in a list or a grid, with a bar that jumps to a group.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { MaterialCommunityIcons } from '../../core/icons';
import { push, type ScreenProps } from '../../core/nav';
import { C, F } from '../../core/theme';
import { AppBar, CircleIconButton, NetImg } from '../../core/widgets';
import { photoAlt, photoName, videoAddress, type GalleryPhoto } from './galleryPhotos';

export type PhotoGroup = {
  /**
   * Unique among the groups, as it also serves as the React key, the key of the heading offsets
   * and part of the test id.
   */
  tag: string;
  /** The group's photos in list order, each with its index in the whole list. */
  items: { photo: GalleryPhoto; index: number }[];
};

/** A photo's group: its tag as text, "Others" when it has none (an empty tag is a group of its own). */
export function photoTag(photo: GalleryPhoto): string {
  // A photo whose tag is literally "Others" joins the same group as the untagged ones.
  return photo.tag ?? 'Others';
}

/** The photos by group, groups in the order their first photo comes. */
export function photoGroups(photos: readonly GalleryPhoto[]): PhotoGroup[] {
  // A Map returns its values in insertion order, which gives the group order without a sort.
  // Photos tagged Kitchen, nothing, Kitchen give Kitchen with indexes 0 and 2, then Others with
  // index 1.
  const byTag = new Map<string, PhotoGroup>();
  photos.forEach((photo, index) => {
    const tag = photoTag(photo);
    let group = byTag.get(tag);
    if (!group) {
      group = { tag, items: [] };
      byTag.set(tag, group);
    }
    // Runs for a new group as well as a found one, so no group is ever empty. The map holds this
    // same object, so nothing has to be written back.
    group.items.push({ photo, index });
  });
  return [...byTag.values()];
}

/**
 * Used by the body's side padding and by the tile width calculation; the two must agree or three
 * tiles no longer fit the row.
 */
const PAD = 16;
const GRID_GAP = 6;

export default function GalleryScreen({ route }: ScreenProps<'GalleryScreen'>) {
  const { photos = [], videoUrl = null, initialTag = null, headline = null } = route.params;
  const [gridMode, setGridMode] = useState(false);
  const [width, setWidth] = useState(0);
  const scroll = useRef<ScrollView>(null);
  // The tags present when the screen opened; a heading's offset is known once it is laid out.
  const [tags] = useState(() => new Set(photoGroups(photos).map((g) => g.tag)));
  // A ref, because storing an offset must not draw the screen again. Each new layout overwrites
  // the old offset, so jumps still land right after a switch between list and grid has moved the
  // headings.
  const headingY = useRef(new Map<string, number>());
  // Used up by the first jump: once it is null, later layouts, such as those after a mode switch,
  // don't pull the list back to the starting group.
  const startTag = useRef<string | null>(initialTag);

  const groups = photoGroups(photos);
  const video = videoAddress(videoUrl);

  const jump = useCallback((tag: string, animated = true) => {
    const y = headingY.current.get(tag);
    // The offset is compared with null, not tested for truth, because 0 is a real position: the
    // first group sits at the very top.
    if (!tags.has(tag) || y == null) return;
    scroll.current?.scrollTo({ y, animated });
  }, [tags]);

  // Makes one layout handler per group. The groups are direct children of the scroll content, so
  // layout.y is already the offset that scrollTo wants; inside another wrapping view it would be
  // relative to that view instead.
  const onHeading = (tag: string) => (e: LayoutChangeEvent) => {
    headingY.current.set(tag, e.nativeEvent.layout.y);
    // The group to start at comes into view once its heading has a place.
    if (startTag.current === tag) {
      // Cleared before the frame is requested, so another layout of this heading can't ask for a
      // second jump.
      startTag.current = null;
      // The jump reads the offset only when the next frame runs, so a position updated in between
      // is the one used.
      requestAnimationFrame(() => jump(tag));
    }
  };

  useEffect(() => {
    // A starting tag that no photo carries leaves the list at the top.
    if (startTag.current != null && !tags.has(startTag.current)) startTag.current = null;
  }, [tags]);

  // The viewer receives the whole list, so `index` must be the position there and not within the
  // group: the second Kitchen photo in the example at photoGroups opens at 2, not 1.
  const open = (index: number) => void push('GalleryViewer', { photos, initialIndex: index, headline });
  // Three tiles and two gaps must fit between the paddings: a width of 412 gives (412 - 32 - 12) /
  // 3 = 122.67, floored to 122. Tiles of 123 would need 381 of the 380 available and push the
  // third onto the next row. Before the first layout the size is 0.
  const tile = width > 0 ? Math.floor((width - PAD * 2 - GRID_GAP * 2) / 3) : 0;

  return (
    <View style={styles.screen} testID="gallery-screen">
      <AppBar title="Gallery">
        <View style={styles.modes}>
          <ModeButton icon="view-agenda-outline" label="List" on={!gridMode} onPress={() => setGridMode(false)} />
          <ModeButton icon="view-grid-outline" label="Grid" on={gridMode} onPress={() => setGridMode(true)} />
        </View>
      </AppBar>
      <View style={styles.bar}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.barRow}>
          {video !== '' ? (
            <BarButton label="Video" icon onPress={() => void push('VideoScreen', { url: video })} />
          ) : null}
          {groups.map((g) => (
            <BarButton key={g.tag} label={g.tag} onPress={() => jump(g.tag)} />
          ))}
        </ScrollView>
      </View>
      <ScrollView
        ref={scroll}
        style={styles.flex}
        contentContainerStyle={styles.body}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        testID="gallery-list"
      >
        {groups.map((g) => (
          <View key={g.tag} style={styles.group} onLayout={onHeading(g.tag)}>
            <View testID={'gallery-heading-' + g.tag}>
              <Text accessibilityRole="header" style={styles.heading}>
                {g.tag + ' (' + g.items.length + ')'}
              </Text>
            </View>
            {gridMode ? (
              <View style={styles.grid}>
                {g.items.map(({ photo, index }) => (
                  <Pressable
                    key={index}
                    role="button"
                    aria-label={photoName(photoAlt(photo.tag, headline), index, photos.length)}
                    onPress={() => open(index)}
                    testID={'gallery-photo-' + index}
                  >
                    <NetImg url={photo.url} width={tile} height={tile} radius={6} />
                  </Pressable>
                ))}
              </View>
            ) : (
              g.items.map(({ photo, index }) => (
                <View key={index} style={styles.listItem}>
                  <Pressable
                    role="button"
                    aria-label={photoName(photoAlt(photo.tag, headline), index, photos.length)}
                    onPress={() => open(index)}
                    testID={'gallery-photo-' + index}
                  >
                    <NetImg url={photo.url} width="100%" height={230} radius={10} />
                  </Pressable>
                  <Text style={styles.caption}>{g.tag}</Text>
                </View>
              ))
            )}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The two buttons receive opposite readings of the one gridMode flag, so exactly one of them is
 * selected.
 */
function ModeButton({ icon, label, on, onPress }: { icon: 'view-agenda-outline' | 'view-grid-outline'; label: string; on: boolean; onPress: () => void }) {
  return (
    <View style={styles.modeWrap}>
      <CircleIconButton
        icon={icon}
        size={38}
        selected={on}
        bg={on ? C.tint : C.white}
        color={on ? C.brand : C.slate}
        accessibilityLabel={label}
        onPress={onPress}
        testID={'gallery-mode-' + label.toLowerCase()}
      />
    </View>
  );
}

function BarButton({ label, onPress, icon = false }: { label: string; onPress: () => void; icon?: boolean }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.barButton} hitSlop={4}>
      {icon ? <MaterialCommunityIcons name="play-circle-outline" size={18} color={C.brand} style={styles.playIcon} /> : null}
      <Text style={styles.barLabel}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.white },
  flex: { flex: 1 },
  modes: { flexDirection: 'row', alignItems: 'center', marginRight: 8 },
  modeWrap: { marginLeft: 8 },
  bar: { height: 44, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: C.line },
  barRow: { alignItems: 'center', paddingHorizontal: 8 },
  barButton: { height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  barLabel: { fontFamily: F.semibold, fontSize: 14, color: C.brand },
  playIcon: { marginRight: 4 },
  body: { paddingHorizontal: PAD, paddingBottom: 24 },
  group: { paddingTop: 18 },
  heading: { fontFamily: F.bold, fontSize: 17, color: C.ink, marginBottom: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP },
  listItem: { marginBottom: 14 },
  caption: { marginTop: 6, fontFamily: F.regular, fontSize: 13, color: C.slate },
});
