// The main shell's bottom bar: six equal cells, dark while the short-video feed is shown.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialCommunityIcons } from '../../core/icons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { C, F } from '../../core/theme';
import { useSnackClearance } from '../../core/widgets/snackClearance';

/**
 * Taken from the icon component's own props, so a misspelt glyph name fails the type check.
 */
type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The label is also the React key of the cell, so no two entries may share one.
 */
export type ShellTab = { icon: IconName; selectedIcon: IconName; label: string };

/** The bar's entries, by tab index. Search (1) and Sell/Rent (2) open screens instead of tabs. */
export const shellTabs: readonly ShellTab[] = [
  { icon: 'home-outline', selectedIcon: 'home', label: 'Home' },
  { icon: 'magnify', selectedIcon: 'magnify', label: 'Search' },
  { icon: 'plus-box-outline', selectedIcon: 'plus-box', label: 'Sell/Rent' },
  { icon: 'play-circle-outline', selectedIcon: 'play-circle', label: 'Reelio' },
  { icon: 'heart-outline', selectedIcon: 'heart', label: 'Activity' },
  { icon: 'menu', selectedIcon: 'menu', label: 'Menu' },
];

/**
 * The height of the row of cells alone. The bar adds its 1-point top border and the bottom inset:
 * with an inset of 16 it takes 1 + 62 + 16 = 79.
 */
export const BAR_HEIGHT = 62;

/**
 * Both palettes need the same keys, because the component picks one of them whole and reads it
 * without further checks.
 */
const LIGHT = { background: C.white, border: C.divider, current: C.ink, other: C.barItem };
const DARK = { background: C.black, border: 'rgba(255,255,255,0.12)', current: C.white, other: 'rgba(255,255,255,0.7)' };

/**
 * `current` is an index into `shellTabs`, and `onTap` reports one back. The bar keeps no selection
 * of its own, so a tap changes nothing here until the parent passes a new `current`.
 */
type Props = {
  current: number;
  onTap: (index: number) => void;
  dark: boolean;
};

export function BottomBar({ current, onTap, dark }: Props) {
  const insets = useSafeAreaInsets();
  const colors = dark ? DARK : LIGHT;
  // Passed as the layout handler, so it runs on the first layout and again whenever the bar's size
  // changes, for instance with a new bottom inset.
  const keepSnacksClear = useSnackClearance();
  return (
    <View
      testID="shell-bottom-bar"
      onLayout={keepSnacksClear}
      style={[styles.bar, { backgroundColor: colors.background, borderTopColor: colors.border, paddingBottom: insets.bottom }]}
    >
      <View style={styles.row} role="tablist">
        {shellTabs.map((tab, index) => {
          const selected = index === current;
          const color = selected ? colors.current : colors.other;
          // Tied to the position of Sell/Rent, as the parent's handling of taps and the test ids
          // are tied to positions: reordering `shellTabs` would put the badge on another entry.
          const free = index === 2;
          return (
            <Pressable
              key={tab.label}
              testID={`shell-tab-${index}`}
              role="tab"
              // Named by what it shows: the label, then the badge, which follows it in the cell for that.
              aria-selected={selected}
              onPress={() => onTap(index)}
              style={styles.cell}
            >
              <View style={styles.stack}>
                <View style={styles.iconBox}>
                  <MaterialCommunityIcons name={selected ? tab.selectedIcon : tab.icon} size={26} color={color} />
                </View>
                <Text numberOfLines={1} style={[styles.label, { color, fontFamily: selected ? F.bold : F.medium }]}>
                  {tab.label}
                </Text>
                {free ? (
                  <View style={styles.badgeRow} pointerEvents="none">
                    <View style={styles.badge}>
                      <Text style={styles.badgeText}>FREE</Text>
                    </View>
                  </View>
                ) : null}
              </View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The badge is 12 high (line height 10 plus 1 of padding above and below), so from its top at 19
 * it reaches 31, over the lower 7 points of the 26-point icon box. The negative sides widen its
 * row by 40 in all, so a narrow label does not squeeze it.
 */
const styles = StyleSheet.create({
  bar: { borderTopWidth: 1 },
  row: { height: BAR_HEIGHT, flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  stack: { alignItems: 'center' },
  iconBox: { width: 26, height: 26, alignItems: 'center', justifyContent: 'center' },
  // Centred under the icon, overlapping its lower edge a little; after the label so it is read after it.
  badgeRow: { position: 'absolute', top: 19, left: -20, right: -20, alignItems: 'center' },
  badge: { backgroundColor: C.freeGreen, borderRadius: 4, paddingHorizontal: 4, paddingVertical: 1 },
  badgeText: { color: C.white, fontSize: 8, lineHeight: 10, fontFamily: F.extrabold },
  label: { marginTop: 4, fontSize: 11.5 },
});
