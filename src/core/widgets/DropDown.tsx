// The app's one drop-down: a box showing the current choice that offers every choice in a sheet.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { MaterialCommunityIcons } from '../icons';
import { C, F, FIELD } from '../theme';
import { showAppSheet } from './hosts';
import { RadioRow, SheetHeader } from './parts';

/** A value with the text it is shown by. */
export type Choice<T> = readonly [value: T, label: string];

/** Choices that are shown by their own text. */
export const words = (list: readonly string[]): Choice<string>[] => list.map((w) => [w, w] as const);

/** `options` and `labelOf` for a list of choices; a value missing from the list reads "". */
export function fromChoices<T>(items: readonly Choice<T>[]): { options: T[]; labelOf: (v: T) => string } {
  return { options: items.map(([v]) => v), labelOf: (v) => items.find(([x]) => x === v)?.[1] ?? '' };
}

/**
 * plain: a field box with the choice alone, a sheet of radio rows (calculators, the requirement form);
 * labelled: the title small above the choice, "Select" until one is made (posting and profile forms);
 * filter: a compact box, muted until set, and a sheet of rows with a check mark (search filters).
 */
export type DropDownLook = 'plain' | 'labelled' | 'filter';

type BaseProps<T> = {
  /** Titles the sheet; names the field for screen readers (and shows in it when labelled). */
  title: string;
  /** The current choice; null for none. */
  value: T | null;
  options: readonly T[];
  labelOf?: (v: T) => string;
  look?: DropDownLook;
  /** Minimum height of the plain box, to match the control beside it. */
  height?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  sheetTestID?: string;
  rowTestID?: string;
};

export type DropDownProps<T> = BaseProps<T> &
  (
    | { none?: undefined; onChange: (v: T) => void }
    | {
        /** A first row of this text that clears the choice; the box shows it while nothing is chosen. */
        none: string;
        onChange: (v: T | null) => void;
      }
  );

// The sheet answers a box so that picking "none" differs from a dismissal.
type Picked<T> = { value: T | null };

export function DropDown<T extends string | number>(props: DropDownProps<T>) {
  const { title, value, options, labelOf = String, look = 'plain', height = 48, style, testID, sheetTestID, rowTestID, none } = props;
  const label = value == null ? '' : labelOf(value);
  const shown = label !== '' ? label : (none ?? (look === 'labelled' ? 'Select' : ''));
  const chosen = label !== '';

  const open = async () => {
    const rows = { title, value, options, labelOf, none, rowTestID };
    const picked = await showAppSheet<Picked<T>>((close) =>
      look === 'filter' ? (
        <CheckSheet {...rows} testID={sheetTestID} onPick={(v) => close({ value: v })} />
      ) : (
        <RadioSheet {...rows} testID={sheetTestID} labelled={look === 'labelled'} onPick={(v) => close({ value: v })} />
      ),
    );
    if (picked == null) return;
    // Only a drop-down with a "none" row answers null.
    (props.onChange as (v: T | null) => void)(picked.value);
  };

  const icon = (name: 'menu-down' | 'chevron-down', size: number) => <MaterialCommunityIcons name={name} size={size} color={C.slate} />;

  if (look === 'labelled') {
    return (
      // Named by what it shows ("City Noida"): a label of the title alone would hide the choice.
      <Pressable testID={testID} role="button" onPress={() => void open()} style={[s.labelled, style]}>
        <View style={{ flex: 1 }}>
          <Text style={s.labelledTitle}>{title}</Text>
          <Text style={[s.labelledValue, !chosen && { color: C.muted }]} numberOfLines={1}>
            {shown}
          </Text>
        </View>
        {icon('chevron-down', 22)}
      </Pressable>
    );
  }
  if (look === 'filter') {
    return (
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={shown}
        onPress={() => void open()}
        style={({ pressed }) => [s.filter, pressed && { backgroundColor: C.fill }, style]}
      >
        <Text style={[s.filterText, chosen && { color: C.ink, fontFamily: F.semibold }]} numberOfLines={1}>
          {shown}
        </Text>
        {icon('chevron-down', 20)}
      </Pressable>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${title}: ${shown}`}
      onPress={() => void open()}
      style={[s.plain, { minHeight: height }, style]}
    >
      <Text style={s.plainText} numberOfLines={1}>
        {shown}
      </Text>
      {icon('menu-down', 24)}
    </Pressable>
  );
}

type SheetProps<T> = {
  title: string;
  value: T | null;
  options: readonly T[];
  labelOf: (v: T) => string;
  none: string | undefined;
  rowTestID: string | undefined;
  testID: string | undefined;
  onPick: (v: T | null) => void;
};

// The labelled forms' sheet also says when there is nothing to choose yet (localities still loading).
function RadioSheet<T>({ title, value, options, labelOf, none, rowTestID, testID, onPick, labelled }: SheetProps<T> & { labelled: boolean }) {
  return (
    <View style={[s.radioSheet, labelled && { maxHeight: 520 }]} testID={testID}>
      <SheetHeader title={title} />
      <ScrollView style={[s.radioList, !labelled && { maxHeight: 480 }]}>
        {none != null ? <RadioRow label={none} selected={false} onPress={() => onPick(null)} testID={rowTestID} /> : null}
        {options.map((o) => (
          <RadioRow key={String(o)} label={labelOf(o)} selected={o === value} onPress={() => onPick(o)} testID={rowTestID} />
        ))}
        {labelled && options.length === 0 ? <Text style={s.note}>Nothing to choose yet</Text> : null}
      </ScrollView>
    </View>
  );
}

function CheckSheet<T>({ title, value, options, labelOf, none, rowTestID, testID, onPick }: SheetProps<T>) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const rows: { label: string; value: T | null }[] = [...(none != null ? [{ label: none, value: null }] : []), ...options.map((o) => ({ label: labelOf(o), value: o }))];
  return (
    <View style={{ maxHeight: height * 0.75, backgroundColor: C.white, paddingBottom: insets.bottom }} testID={testID}>
      <SheetHeader title={title} />
      <ScrollView contentContainerStyle={{ paddingBottom: 12 }}>
        {rows.map((r) => {
          // The "none" row stands for no choice and is never marked.
          const on = r.value !== null && r.value === value;
          return (
            <Pressable
              key={String(r.value)}
              onPress={() => onPick(r.value)}
              style={({ pressed }) => [s.checkRow, pressed && { backgroundColor: C.fill }]}
              // One choice of several: a radio, checked when it is the current one.
              role="radio"
              aria-label={r.label}
              aria-checked={on}
              testID={rowTestID}
            >
              <Text style={[s.checkText, on && { fontFamily: F.bold, color: C.brand }]}>{r.label}</Text>
              {on ? <MaterialCommunityIcons name="check" size={22} color={C.brand} /> : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const s = StyleSheet.create({
  plain: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: FIELD.borderWidth,
    borderColor: C.line,
    borderRadius: FIELD.radius,
    paddingLeft: FIELD.padding,
    paddingRight: 6,
    backgroundColor: C.white,
    marginTop: 6,
  },
  plainText: { flex: 1, fontFamily: F.regular, fontSize: FIELD.fontSize, color: C.ink },
  labelled: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: FIELD.borderWidth,
    borderColor: C.line,
    borderRadius: FIELD.radius,
    paddingHorizontal: FIELD.padding,
    paddingVertical: 8,
    marginBottom: 12,
    minHeight: 52,
  },
  labelledTitle: { fontFamily: F.regular, fontSize: 12, color: C.muted },
  labelledValue: { fontFamily: F.medium, fontSize: 15, color: C.ink, marginTop: 2 },
  filter: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: C.line,
  },
  filterText: { flex: 1, fontFamily: F.regular, fontSize: 14, color: C.muted },
  radioSheet: { paddingBottom: 16 },
  radioList: { paddingHorizontal: 16 },
  note: { fontFamily: F.regular, fontSize: 13, color: C.muted, marginTop: -6, marginBottom: 12 },
  checkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: C.divider,
  },
  checkText: { fontFamily: F.medium, fontSize: 15, color: C.ink },
});
