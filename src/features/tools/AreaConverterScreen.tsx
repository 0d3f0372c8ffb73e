// Converts an area between square feet, metric and the Indian land units as the user types.
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MaterialCommunityIcons } from '../../core/icons';
import { C, F, FIELD } from '../../core/theme';
import { CircleIconButton, DropDown, KeyboardScreen, TextField } from '../../core/widgets';
import { areaUnits, convertArea, unitLines } from './area';

/**
 * Three pieces of state, the typed text and two unit names, drive the whole screen, and the answer
 * is derived from them on every render instead of being stored. areaUnits supplies the names
 * offered by both drop-downs, and a picked name goes unchanged into convertArea, so the name
 * itself links the picker to the conversion. Typing, picking and swapping just set state; the
 * render that follows shows the new result as text and in the result box's accessibility label.
 */
const UNIT_NAMES = areaUnits.map(([name]) => name);
/**
 * Built once at load, since the lines depend on no input. Each line is also its own React key in
 * the list at the foot of the screen, so the lines have to differ from one another.
 */
const LINES = unitLines();
// The dense text field's outline height, so both halves of a row line up.
const FIELD_HEIGHT = 42;

export default function AreaConverterScreen() {
  // Kept as the text typed, not as a number, so a half-finished entry such as "12." stays in the
  // field as it is. convertArea receives that same string, even when the field is empty.
  const [value, setValue] = useState('1000');
  // A unit renamed in areaUnits has to be renamed here and in the next line too: both are plain
  // strings, which the compiler does not compare with the list.
  const [from, setFrom] = useState('Square Feet');
  const [to, setTo] = useState('Square Meter');
  const result = convertArea(value, from, to);

  const swap = () => {
    // Both setters read the names of the current render, so no temporary is needed: from Square
    // Feet and Square Meter, the next render has Square Meter and Square Feet. The typed number
    // stays and is converted the other way.
    setFrom(to);
    setTo(from);
  };

  return (
    <KeyboardScreen testID="area-converter" appBar={{ title: 'Area Converter' }} contentContainerStyle={styles.body}>
      <Text style={styles.intro}>Enter the value and select desired unit</Text>
      <View style={styles.row}>
        <View style={styles.half}>
          <TextField testID="area-value" label="From" value={value} onChangeText={setValue} keyboardType="decimal-pad" />
        </View>
        <View style={styles.half}>
          <DropDown testID="area-from" title="From unit" value={from} options={UNIT_NAMES} onChange={setFrom} height={FIELD_HEIGHT} />
        </View>
      </View>
      <View style={styles.swap}>
        <CircleIconButton icon="swap-vertical" size={44} color={C.brand} bg={C.tint} accessibilityLabel="Swap units" onPress={swap} />
      </View>
      <View style={styles.row}>
        <View style={styles.half}>
          <View style={styles.resultBox} accessibilityLabel={`To: ${result}`}>
            <Text style={styles.resultLabel}>To</Text>
            <Text style={styles.result} testID="area-result" numberOfLines={1}>
              {result}
            </Text>
          </View>
        </View>
        <View style={styles.half}>
          <DropDown testID="area-to" title="To unit" value={to} options={UNIT_NAMES} onChange={setTo} height={FIELD_HEIGHT} />
        </View>
      </View>
      <Text style={styles.note}>*This tool is for informational purposes only</Text>
      <View style={styles.about}>
        <Text style={styles.kicker}>UNDERSTANDING UNITS</Text>
        <Text style={styles.heading}>About Land Measurement Units</Text>
        <Text style={styles.paragraph}>
          Land in India is measured using local units such as Bigha, Kanal, Marla, Ground, Cent and Gaj, which vary from state to state, as well as
          standard units like square feet, square metres, acres and hectares. Use this converter to quickly translate between them.
        </Text>
        {LINES.map((line) => (
          <View key={line} style={styles.unitLine}>
            <MaterialCommunityIcons name="ruler-square" size={16} color={C.muted} />
            <Text style={styles.unitText}>{line}</Text>
          </View>
        ))}
      </View>
    </KeyboardScreen>
  );
}

/**
 * A zero flexBasis with flex 1 splits a row evenly whatever its contents, so a long result cannot
 * squeeze the drop-down beside it.
 */
const styles = StyleSheet.create({
  body: { padding: 16, paddingBottom: 32 },
  intro: { fontFamily: F.semibold, fontSize: 15, color: C.ink, marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  half: { flex: 1, flexBasis: 0 },
  swap: { alignItems: 'center', marginVertical: 10 },
  resultBox: {
    minHeight: FIELD_HEIGHT,
    marginTop: 6,
    borderRadius: FIELD.radius,
    backgroundColor: C.fill,
    paddingHorizontal: FIELD.padding,
    paddingVertical: 4,
    justifyContent: 'center',
  },
  resultLabel: { fontFamily: F.regular, fontSize: 11, color: C.muted },
  result: { fontFamily: F.bold, fontSize: 16, color: C.ink },
  note: { fontFamily: F.regular, fontSize: 12, color: C.muted, marginTop: 14 },
  about: { marginTop: 24, padding: 16, borderRadius: 12, backgroundColor: C.fill },
  kicker: { fontFamily: F.bold, fontSize: 11, letterSpacing: 1, color: C.brand },
  heading: { fontFamily: F.bold, fontSize: 18, color: C.ink, marginTop: 4, marginBottom: 8 },
  paragraph: { fontFamily: F.regular, fontSize: 14, lineHeight: 21, color: C.slate, marginBottom: 12 },
  unitLine: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 5 },
  unitText: { fontFamily: F.regular, fontSize: 14, color: C.ink },
});
