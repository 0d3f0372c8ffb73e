// The photo section of the property form: the add area, the upload line and the grid of tagged photos.
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialCommunityIcons } from '../../core/icons';
import { C, F } from '../../core/theme';
import { DropDown } from '../../core/widgets/DropDown';
import { CircleIconButton, NetImg, Tag } from '../../core/widgets/parts';
import type { Photo } from '../../core/data/posting';
import { photoTags, shownTag } from './photos';

/**
 * Draws purely from its props and keeps no state. The callbacks pass positions in `photos` as it
 * was rendered, so the owner has to apply them to that same list.
 */
export function PhotosSection({
  photos,
  max,
  uploads,
  onAdd,
  onRemove,
  onTag,
}: {
  /**
   * Order carries meaning: the photo at index 0 gets the "Cover" badge, so removing it makes the
   * next one the cover. The index is part of each tile's key, which keeps two photos with the same
   * address apart.
   */
  photos: readonly Photo[];
  /**
   * Used for the hint text only. The add area stays pressable at the maximum; `pickPhotos` is what
   * refuses a full list.
   */
  max: number;
  /**
   * The progress line shows while this is above 0. `pickPhotos` raises its count by one per
   * running file, so a count fed from it reads 1 during a batch of five.
   */
  uploads: number;
  onAdd: () => void;
  onRemove: (index: number) => void;
  /**
   * Receives the option chosen in the drop-down. A stored tag outside `photoTags` is merely
   * displayed as "Others" and stays as it is until this is called.
   */
  onTag: (index: number, tag: string) => void;
}) {
  return (
    <View>
      <Text style={st.heading}>Add photos of your property</Text>
      <Text style={st.line}>{'Properties with photos get 5x more responses. Add up to ' + max + ' photos.'}</Text>
      <Pressable testID="post-add-photos" accessibilityRole="button" accessibilityLabel="+ Add photos" onPress={onAdd} style={st.add}>
        <MaterialCommunityIcons name="camera-plus-outline" size={30} color={C.brand} />
        <Text style={st.addText}>+ Add photos</Text>
        <Text style={st.caption}>JPG / PNG up to 10 MB</Text>
      </Pressable>
      {uploads > 0 ? (
        <View style={st.uploading}>
          <ActivityIndicator size="small" color={C.brand} />
          <Text style={st.uploadingText}>{'Uploading ' + uploads + ' photo(s)...'}</Text>
        </View>
      ) : null}
      {photos.length > 0 ? (
        <View style={st.grid}>
          {photos.map((p, i) => (
            <View key={p.url + ':' + i} style={st.tile} testID={`post-photo-${i}`}>
              <View style={st.imgBox}>
                <NetImg url={p.url} fit="cover" icon="image-outline" style={StyleSheet.absoluteFill} />
                {i === 0 ? (
                  <View style={st.cover}>
                    <Tag text="Cover" bg={C.brand} fg={C.white} bold />
                  </View>
                ) : null}
                <View style={st.remove}>
                  <CircleIconButton icon="close" size={28} color={C.white} bg="rgba(0,0,0,0.55)" accessibilityLabel={`Remove photo ${i + 1}`} onPress={() => onRemove(i)} />
                </View>
              </View>
              <View style={st.tagBox}>
                <DropDown look="labelled" testID={`post-photo-tag-${i}`} title="Tag" value={shownTag(p.tag)} options={photoTags} onChange={(t) => onTag(i, t)} />
              </View>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Two tiles of 48% leave 4% of the row for the 10 px gap, so the grid needs a width of 250 or more
 * to keep two columns; at 240 the pair takes 240.4 and wraps. `imgBox` fills the tile height that
 * `tagBox` leaves, and the badge and remove button are positioned inside it.
 */
const st = StyleSheet.create({
  heading: { fontFamily: F.bold, fontSize: 17, color: C.ink, marginTop: 22 },
  line: { fontFamily: F.regular, fontSize: 13, color: C.slate, marginTop: 6, marginBottom: 12 },
  add: {
    height: 130,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: C.brand,
    borderStyle: 'dashed',
    backgroundColor: C.tint,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  addText: { fontFamily: F.bold, fontSize: 15, color: C.brand },
  caption: { fontFamily: F.regular, fontSize: 12, color: C.muted },
  uploading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12 },
  uploadingText: { fontFamily: F.medium, fontSize: 13, color: C.slate },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 14 },
  tile: { width: '48%', aspectRatio: 0.95, borderWidth: 1, borderColor: C.line, borderRadius: 10, overflow: 'hidden' },
  imgBox: { flex: 1, backgroundColor: C.placeholder },
  cover: { position: 'absolute', top: 6, left: 6 },
  remove: { position: 'absolute', top: 6, right: 6 },
  tagBox: { paddingHorizontal: 6, paddingTop: 6 },
});
