// The blue header of the seller lists: three figures, the plan line and "Upgrade".
import React from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { push } from '../../core/nav';
import { C, F } from '../../core/theme';
import { GradientFill } from '../../core/widgets/gradient';

/**
 * The label doubles as the React key, so the labels in one header must differ. The value is drawn
 * as passed, which leaves any rounding or units to the caller.
 */
export type SellerFigure = { value: string | number; label: string };

/**
 * Holds no state: figures and plan come ready from the caller. The style prop is placed after the
 * header's own, so a caller can override single values such as the margin. GradientFill is drawn
 * first, which puts it behind the figures and the plan line, and the plan text is cut off after
 * two lines.
 */
export function SellerHeader({ id, figures, plan, testID, style }: { id: string; figures: readonly SellerFigure[]; plan: string; testID: string; style?: ViewStyle }) {
  return (
    <View style={[s.header, style]} testID={testID}>
      <GradientFill id={id} to="bottom right" stops={[[0, C.brand, 1], [1, '#1E3A8A', 1]]} />
      <View style={s.figures}>
        {figures.map((f) => (
          <View key={f.label} style={s.figure}>
            <Text style={s.figureValue}>{f.value}</Text>
            <Text style={s.figureLabel}>{f.label}</Text>
          </View>
        ))}
      </View>
      <View style={s.planRow}>
        <Text style={s.planText} numberOfLines={2}>
          {plan}
        </Text>
        <Pressable accessibilityRole="button" onPress={() => void push('PlansScreen')} style={s.upgrade}>
          <Text style={s.upgradeText}>Upgrade</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * overflow hidden clips the gradient to the rounded corners. flex 1 gives the figures equal widths
 * however many there are, and on planText it leaves the button its own width.
 */
const s = StyleSheet.create({
  header: { margin: 16, borderRadius: 14, overflow: 'hidden', padding: 16 },
  figures: { flexDirection: 'row' },
  figure: { flex: 1 },
  figureValue: { fontFamily: F.extrabold, fontSize: 22, color: C.white },
  figureLabel: { marginTop: 2, fontFamily: F.medium, fontSize: 12, color: 'rgba(255,255,255,0.8)' },
  planRow: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  planText: { flex: 1, marginRight: 12, fontFamily: F.semibold, fontSize: 13, color: C.white },
  upgrade: { backgroundColor: C.white, borderRadius: 8, paddingHorizontal: 14, paddingVertical: 8 },
  upgradeText: { fontFamily: F.bold, fontSize: 13, color: C.brand },
});
