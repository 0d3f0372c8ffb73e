// The blue segment band at the top of the search and filter screens, and the small removable chip
// the search screen shows for its city and each chosen locality.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { C, F } from '../../core/theme';
import { CircleIconButton } from '../../core/widgets';
import { SEGMENTS, type Segment } from '../../core/models/SearchFilters';

export type SegmentHeaderProps = {
  selected: Segment;
  /** Receives the tapped code, also when it is the one already selected. */
  onSelect: (code: Segment) => void;
  /** Closes the screen without a result. */
  onClose: () => void;
};

export function SegmentHeader({ selected, onSelect, onClose }: SegmentHeaderProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.band, { paddingTop: insets.top + 10 }]} testID="segment-header">
      <View style={styles.segments} role="tablist">
        {SEGMENTS.map((s) => {
          const on = s.code === selected;
          return (
            <Pressable
              key={s.code}
              testID={'segment-' + s.code}
              role="tab"
              accessibilityLabel={s.label}
              aria-selected={on}
              onPress={() => onSelect(s.code)}
              style={({ pressed }) => [styles.segment, on ? styles.segmentOn : null, pressed && !on ? styles.pressed : null]}
            >
              <Text numberOfLines={1} style={on ? styles.labelOn : styles.label}>
                {s.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <CircleIconButton icon="close" size={38} bg="rgba(255,255,255,0.18)" color={C.white} accessibilityLabel="Close" onPress={onClose} testID="search-close" />
    </View>
  );
}

export type CityChipProps = {
  text: string;
  onRemove: () => void;
  /**
   * What the mark is announced as: it must say what the tap does. "Remove " + the text unless given;
   * the city's chip opens the city picker instead, so it names that.
   */
  markLabel?: string;
  testID?: string;
};

/** Only the close mark reacts. */
export function CityChip({ text, onRemove, markLabel, testID }: CityChipProps) {
  return (
    <View style={styles.chip} testID={testID}>
      <Text numberOfLines={1} style={styles.chipText}>
        {text}
      </Text>
      <CircleIconButton
        icon="close"
        size={18}
        iconSize={13}
        color={C.brand}
        hitSlop={8}
        accessibilityLabel={markLabel ?? 'Remove ' + text}
        onPress={onRemove}
        style={styles.chipClose}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: C.brand,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingBottom: 12,
  },
  segments: {
    flex: 1,
    flexDirection: 'row',
    marginRight: 10,
    padding: 3,
    borderRadius: 22,
    // Solid rather than a white veil over the band: white labels on it read at 4.5:1.
    backgroundColor: '#2877CE',
  },
  segment: { flex: 1, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  segmentOn: { backgroundColor: C.white },
  pressed: { backgroundColor: 'rgba(255,255,255,0.12)' },
  label: { fontFamily: F.semibold, fontSize: 14, color: C.white },
  labelOn: { fontFamily: F.bold, fontSize: 14, color: '#0747A6' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: 220,
    height: 30,
    paddingLeft: 12,
    paddingRight: 6,
    borderRadius: 15,
    backgroundColor: C.tint,
  },
  chipText: { flexShrink: 1, fontFamily: F.semibold, fontSize: 13, color: C.ink },
  chipClose: { marginLeft: 6 },
});
