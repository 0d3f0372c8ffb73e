// A full-width drop-down field: shows the chosen option and offers every option in a sheet.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { MaterialCommunityIcons } from '../../core/icons';
import { C, F, FIELD } from '../../core/theme';
import { RadioRow, SheetHeader, showAppSheet } from '../../core/widgets';

/**
 * Describes a controlled field: the parent owns the value, and a choice reaches it through
 * onChange. Pressing the field opens a sheet with one radio row per option, and the pressed row
 * closes the sheet with its option as the answer. The generic parameter keeps value, options and
 * callback on the same string or number type.
 */
export type DropDownProps<T extends string | number> = {
  /** Names the field for screen readers and titles the sheet. */
  title: string;
  value: T;
  /**
   * The string form of an option is its React key, so the options must differ as strings.
   */
  options: readonly T[];
  onChange: (v: T) => void;
  /**
   * Applied to the field, its accessibility label and the sheet's rows; without it the option is
   * shown through String.
   */
  labelOf?: (v: T) => string;
  /** To match the height of the control beside it. */
  height?: number;
  testID?: string;
};

export function DropDown<T extends string | number>({ title, value, options, onChange, labelOf = String, height = 48, testID }: DropDownProps<T>) {
  const open = async () => {
    const picked = await showAppSheet<T>((close) => (
      <View style={styles.sheet}>
        <SheetHeader title={title} />
        <ScrollView style={styles.options}>
          {options.map((o) => (
            <RadioRow key={String(o)} label={labelOf(o)} selected={o === value} onPress={() => close(o)} />
          ))}
        </ScrollView>
      </View>
    ));
    // Compares with null instead of testing for truth, so that 0 or an empty string still counts
    // as a choice. A dismissed sheet leaves the value alone.
    if (picked != null) onChange(picked);
  };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${title}: ${labelOf(value)}`}
      onPress={() => void open()}
      style={[styles.field, { minHeight: height }]}
    >
      <Text style={styles.text} numberOfLines={1}>
        {labelOf(value)}
      </Text>
      <MaterialCommunityIcons name="menu-down" size={24} color={C.slate} />
    </Pressable>
  );
}

/**
 * The height limit on the options makes a long list scroll inside the sheet.
 */
const styles = StyleSheet.create({
  field: {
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
  text: { flex: 1, fontFamily: F.regular, fontSize: FIELD.fontSize, color: C.ink },
  sheet: { paddingBottom: 16 },
  options: { maxHeight: 480, paddingHorizontal: 16 },
});
