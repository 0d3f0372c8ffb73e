// The sheets of the results page: sort, budget, bedrooms and advertisers edit a copy of one
// criterion and hand it back only from their buttons; the scam warning just informs.
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { MaterialCommunityIcons } from '../../core/icons';
import { C, F } from '../../core/theme';
import { priceShort } from '../../core/util';
import { Button, CircleIconButton, OptionChip, RadioRow, SheetHeader, showAppSheet, useSheetClose } from '../../core/widgets';
import { BEDROOM_OPTIONS, POSTED_BY_OPTIONS, SORT_OPTIONS } from '../../core/models/SearchFilters';
import { toggled } from './resultsChips';

/**
 * Null on either side means no bound there: [null, 30000] is "up to 30000", and [null, null] sets
 * no budget at all. Both bounds travel as one value because a sheet closes with a single result.
 */
export type BudgetPair = readonly [min: number | null, max: number | null];

/**
 * Tapping a row moves the local mark `v`; the caller hears of it when Done closes the sheet with
 * that key. A `value` that matches no option leaves every row unmarked, and Done then hands the
 * same `value` back.
 */
export function SortSheet({ value }: { value: string }) {
  const close = useSheetClose<string>();
  const [v, setV] = useState(value);
  return (
    <View style={styles.body} testID="sort-sheet">
      <SheetHeader title="Sort by" />
      <View style={styles.pad}>
        {SORT_OPTIONS.map((o) => (
          <RadioRow key={o.key} label={o.label} selected={o.key === v} onPress={() => setV(o.key)} />
        ))}
      </View>
      <View style={styles.actions}>
        {/* Done hands back the key even when unchanged: the list reloads all the same. */}
        <Button label="Done" block height={48} onPress={() => close(v)} />
      </View>
    </View>
  );
}

/**
 * Both columns offer the same `steps` and edit separate drafts, `lo` and `hi`. Apply closes with
 * the two drafts as they stand, while Clear closes at once with two nulls and never goes through
 * the drafts.
 */
export function BudgetSheet({ min, max, steps }: { min: number | null; max: number | null; steps: readonly number[] }) {
  const close = useSheetClose<BudgetPair>();
  const { height } = useWindowDimensions();
  // The drafts take the bounds as they are, even when no step equals them. With steps 10000 and
  // 20000 and a `min` of 15000, no chip in the column is marked, yet Apply still returns 15000
  // until a chip is tapped.
  const [lo, setLo] = useState(min);
  const [hi, setHi] = useState(max);
  // A plain function called while rendering, not a component. A component declared here would be a
  // new type on every render, so React would rebuild both lists at each tap and lose their scroll
  // position.
  const column = (title: string, none: string, value: number | null, set: (v: number | null) => void, testID: string) => (
    <View style={styles.column} testID={testID}>
      <Text style={styles.columnTitle}>{title}</Text>
      <ScrollView contentContainerStyle={styles.columnList} showsVerticalScrollIndicator={false}>
        <OptionChip label={none} selected={value === null} onPress={() => set(null)} dense />
        {steps.map((amount) => (
          <OptionChip key={amount} label={priceShort(amount)} selected={amount === value} onPress={() => set(amount)} dense />
        ))}
      </ScrollView>
    </View>
  );
  // The sheet needs a definite height: the columns fill what the header and buttons leave, and
  // their lists can scroll only inside a bounded space. A window 800 high gives 520, and the hook
  // renders again with the new height when the window changes.
  return (
    <View style={[styles.body, { height: height * 0.65 }]} testID="budget-sheet">
      <SheetHeader title="Budget" />
      <View style={styles.columns}>
        {column('Minimum', 'No min', lo, setLo, 'budget-min')}
        <View style={styles.divider} />
        {column('Maximum', 'No max', hi, setHi, 'budget-max')}
      </View>
      <ButtonRow onClear={() => close([null, null])} onApply={() => close([lo, hi])} />
    </View>
  );
}

/**
 * Returns the bedroom values, not their labels. Apply hands over the edited list; Clear closes
 * with an empty list straight away, so the user does not have to press Apply after it.
 */
export function BhkSheet({ selected }: { selected: readonly number[] }) {
  const close = useSheetClose<number[]>();
  // Copied once, when the sheet mounts. The copy gives a list of the mutable type that `close`
  // expects and leaves the caller's readonly one alone; a later change of `selected` would not
  // reach the draft.
  const [s, setS] = useState(() => [...selected]);
  return (
    <View style={styles.body} testID="bhk-sheet">
      <SheetHeader title="No. of Bedrooms" />
      <View style={styles.wrap}>
        {BEDROOM_OPTIONS.map((o) => (
          <OptionChip key={o.value} label={o.label} selected={s.includes(o.value)} onPress={() => setS((cur) => toggled(cur, o.value))} />
        ))}
      </View>
      <ButtonRow onClear={() => close([])} onApply={() => close(s)} />
    </View>
  );
}

/**
 * Works on option codes: the label is what the user reads, the code is what is compared, toggled
 * and returned. The updater passed to `setS` gets the latest list, so two quick taps before a
 * render both count.
 */
export function PostedBySheet({ selected }: { selected: readonly string[] }) {
  const close = useSheetClose<string[]>();
  const [s, setS] = useState(() => [...selected]);
  return (
    <View style={styles.body} testID="posted-by-sheet">
      <SheetHeader title="Posted by" />
      <View style={styles.pad}>
        {POSTED_BY_OPTIONS.map((o) => {
          // Worked out once per row, so the tick, its colour, the font and the state told to
          // screen readers cannot disagree.
          const on = s.includes(o.code);
          return (
            <Pressable
              key={o.code}
              role="checkbox"
              accessibilityLabel={o.label}
              aria-checked={on}
              onPress={() => setS((cur) => toggled(cur, o.code))}
              style={styles.checkRow}
            >
              <MaterialCommunityIcons name={on ? 'checkbox-marked' : 'checkbox-blank-outline'} size={24} color={on ? C.brand : C.muted} />
              <Text style={[styles.checkLabel, on && styles.checkLabelOn]}>{o.label}</Text>
            </Pressable>
          );
        })}
      </View>
      <ButtonRow onClear={() => close([])} onApply={() => close(s)} />
    </View>
  );
}

/**
 * Keeps no state and knows nothing of the sheet: what the buttons do comes from the two callbacks,
 * and here the callers close the sheet from both. Equal flex gives the buttons equal widths.
 */
function ButtonRow({ onClear, onApply }: { onClear: () => void; onApply: () => void }) {
  return (
    <View style={[styles.actions, styles.row]}>
      <Button label="Clear" variant="outlined" height={48} onPress={onClear} style={styles.flex} />
      <Button label="Apply" height={48} onPress={onApply} style={styles.flex} />
    </View>
  );
}

/**
 * The texts also serve as React keys, so no two may be the same.
 */
const SCAM_POINTS = ['Gate pass booking', 'Property visit charges', 'Refundable booking amount'];

/**
 * There is nothing to choose, so the cross and the button both close with null and the caller
 * cannot tell them apart.
 */
export function ScamSheet() {
  const close = useSheetClose();
  return (
    <View style={styles.body} testID="scam-sheet">
      <View style={styles.scamClose}>
        <CircleIconButton icon="close" size={36} bg={C.fill} accessibilityLabel="Close" onPress={() => close(null)} />
      </View>
      <View style={styles.scamBody}>
        <View style={styles.scamIcon}>
          <MaterialCommunityIcons name="cellphone-lock" size={34} color={C.white} />
        </View>
        <Text style={styles.scamTitle} accessibilityRole="header">
          Never pay booking amount without visiting the property
        </Text>
        <Text style={styles.scamLead}>Scammers will ask for :</Text>
        {SCAM_POINTS.map((p) => (
          <View key={p} style={styles.scamRow}>
            <MaterialCommunityIcons name="close-circle" size={20} color={C.error} />
            <Text style={styles.scamText}>{p}</Text>
          </View>
        ))}
      </View>
      <View style={styles.actions}>
        <Button label="Okay understood" block height={48} onPress={() => close(null)} />
      </View>
    </View>
  );
}

// ---- openers: each waits for its sheet; nothing comes back when it is closed any other way ----

export const openSortSheet = (value: string) => showAppSheet<string>(() => <SortSheet value={value} />);

/**
 * Clear's [null, null] is a real answer, unlike a dismissed sheet, so a caller has to test the
 * result itself and not its two bounds. The result type is written here and again in BudgetSheet;
 * change both together.
 */
export const openBudgetSheet = (min: number | null, max: number | null, steps: readonly number[]) =>
  showAppSheet<BudgetPair>(() => <BudgetSheet min={min} max={max} steps={steps} />);

/**
 * An empty list means Clear, or Apply with nothing marked. It is truthy in JavaScript, so a plain
 * truth test on the result still tells it from a dismissed sheet.
 */
export const openBhkSheet = (selected: readonly number[]) => showAppSheet<number[]>(() => <BhkSheet selected={selected} />);

/**
 * As with bedrooms, an empty list is an answer that drops the criterion, not a dismissal.
 */
export const openPostedBySheet = (selected: readonly string[]) => showAppSheet<string[]>(() => <PostedBySheet selected={selected} />);

/**
 * The result carries no information; waiting for it only tells when the sheet has gone.
 */
export const openScamSheet = () => showAppSheet<null>(() => <ScamSheet />);

/**
 * In style arrays the later entry wins, so `checkLabelOn` need only name the font it changes. The
 * icon's radius of 34 is half its side of 68, which makes it a circle.
 */
const styles = StyleSheet.create({
  body: { backgroundColor: C.white },
  pad: { paddingHorizontal: 20 },
  row: { flexDirection: 'row', gap: 12 },
  flex: { flex: 1 },
  actions: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 16 },
  columns: { flex: 1, flexDirection: 'row', paddingHorizontal: 12 },
  column: { flex: 1, paddingHorizontal: 8 },
  columnTitle: { fontFamily: F.semibold, fontSize: 13, color: C.muted, marginBottom: 8, textTransform: 'uppercase', letterSpacing: 0.4 },
  columnList: { gap: 8, alignItems: 'flex-start', paddingBottom: 12 },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: C.line, marginVertical: 4 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, paddingHorizontal: 20, paddingVertical: 8 },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: C.divider },
  checkLabel: { fontFamily: F.regular, fontSize: 15, color: C.ink },
  checkLabelOn: { fontFamily: F.semibold },
  scamClose: { alignItems: 'flex-end', paddingTop: 12, paddingRight: 12 },
  scamBody: { alignItems: 'center', paddingHorizontal: 28 },
  scamIcon: { width: 68, height: 68, borderRadius: 34, backgroundColor: '#F59E0B', alignItems: 'center', justifyContent: 'center', marginBottom: 16 },
  scamTitle: { fontFamily: F.bold, fontSize: 19, lineHeight: 26, color: C.ink, textAlign: 'center' },
  scamLead: { alignSelf: 'stretch', marginTop: 18, marginBottom: 6, fontFamily: F.semibold, fontSize: 14.5, color: C.slate },
  scamRow: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 7 },
  scamText: { fontFamily: F.regular, fontSize: 15, color: C.ink },
});
