// A drop-down field: shows the chosen label and opens a sheet of the choices. Used by the posting
// form and the menu's forms.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { MaterialCommunityIcons } from '../../core/icons';
import { C, F } from '../../core/theme';
import { showAppSheet } from '../../core/widgets/hosts';
import { RadioRow, SheetHeader } from '../../core/widgets/parts';

/**
 * A tuple read by position: the value comes first and is what onChange receives, the label second
 * and is what the user sees.
 */
export type Choice<T> = readonly [value: T, label: string];

/**
 * For lists whose words are both value and label: words(['East']) gives [['East', 'East']]. The
 * const assertion keeps each pair a tuple; without it the type would widen to string[].
 */
export const words = (list: readonly string[]): Choice<string>[] => list.map((w) => [w, w] as const);

/** A drop-down: shows the chosen label and opens a sheet of the choices. */
export function Select({
  label,
  value,
  items,
  onChange,
  testID,
}: {
  label: string;
  /**
   * Null means nothing is chosen yet.
   */
  value: string | null;
  /**
   * Values also serve as the row keys in the sheet, so they must differ from each other.
   */
  items: readonly Choice<string>[];
  onChange: (value: string) => void;
  testID?: string;
}) {
  // Null, or a value that is no longer among the items, finds no pair and gives an empty label,
  // which is drawn below as a muted 'Select'.
  const shown = items.find(([v]) => v === value)?.[1] ?? '';
  const open = async () => {
    // The wait ends when the sheet closes: a row closes it with its value, the header's button
    // with null. The rows come from the items and value of the render in which the field was
    // tapped.
    const picked = await showAppSheet<string>((close) => (
      <View style={s.sheet}>
        <SheetHeader title={label} onClose={() => close(null)} />
        <ScrollView style={s.sheetList}>
          {items.map(([v, l]) => (
            <RadioRow key={v} label={l} selected={v === value} onPress={() => close(v)} />
          ))}
          {items.length === 0 ? <Text style={s.note}>Nothing to choose yet</Text> : null}
        </ScrollView>
      </View>
    ));
    // Closing without a choice leaves the value alone. The test is against null, so an empty
    // string counts as a choice, and tapping the row already selected calls onChange again with
    // the same value.
    if (picked != null) onChange(picked);
  };
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={open} style={s.select}>
      <View style={{ flex: 1 }}>
        <Text style={s.selectLabel}>{label}</Text>
        <Text style={[s.selectValue, !shown && { color: C.muted }]} numberOfLines={1}>
          {shown || 'Select'}
        </Text>
      </View>
      <MaterialCommunityIcons name="chevron-down" size={22} color={C.slate} />
    </Pressable>
  );
}

/**
 * maxHeight caps the sheet at 520, and a longer list scrolls inside it.
 */
const s = StyleSheet.create({
  select: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: C.line,
    borderRadius: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
    marginBottom: 12,
    minHeight: 52,
  },
  selectLabel: { fontFamily: F.regular, fontSize: 12, color: C.muted },
  selectValue: { fontFamily: F.medium, fontSize: 15, color: C.ink, marginTop: 2 },
  sheet: { paddingBottom: 16, maxHeight: 520 },
  sheetList: { paddingHorizontal: 16 },
  note: { fontFamily: F.regular, fontSize: 13, color: C.muted, marginTop: -6, marginBottom: 12 },
});
