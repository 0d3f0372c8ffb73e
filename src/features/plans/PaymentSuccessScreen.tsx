// The page after a confirmed order: what was bought, the order number, amount and status.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { Order } from '../../core/data/orders';
import { MaterialCommunityIcons } from '../../core/icons';
import { useClose, type ScreenProps } from '../../core/nav';
import { C, F } from '../../core/theme';
import { inr, titleCase } from '../../core/util';
import { FullButton } from '../../core/widgets/loading';

/** The three lines of the order box; an order without a status counts as paid. */
export function successLines(o: Order): [label: string, value: string][] {
  // Only null or undefined becomes PAID; an empty status is kept and leaves the value blank. Order
  // NVO-1 with a total of 1591.94 and no status gives NVO-1, ₹1,591.94 and Paid. The labels are
  // the React keys of the rows, so no two may be equal.
  return [
    ['Order', o.number],
    ['Amount paid', inr(o.total)],
    ['Status', titleCase(o.status ?? 'PAID')],
  ];
}

/**
 * Draws from the route params alone and loads nothing, so the opener must pass both the order and
 * the plan. The heading does not depend on the order's status, so the page may be opened only once
 * the order is confirmed. Continue closes it without a result.
 */
export default function PaymentSuccessScreen({ route }: ScreenProps<'PaymentSuccessScreen'>) {
  const { order, plan } = route.params;
  const close = useClose();
  // With no app bar here, the root view pads the top itself. The button row adds the bottom inset
  // to 16, so an inset of 34 gives 50.
  const insets = useSafeAreaInsets();
  // The button row lies outside the ScrollView, so Continue stays in reach however long the
  // content gets.
  return (
    <View style={[s.root, { paddingTop: insets.top }]} testID="payment-success">
      <ScrollView contentContainerStyle={s.content}>
        <View style={s.outer}>
          <View style={s.inner}>
            <MaterialCommunityIcons name="check-bold" size={48} color={C.white} />
          </View>
        </View>
        <Text style={s.title}>Payment successful</Text>
        <Text style={s.text}>{'Your ' + plan.name + ' plan is now active.'}</Text>
        <View style={s.box}>
          {successLines(order).map(([label, value], i) => (
            <View key={label} style={[s.line, i > 0 ? s.lineRule : null]}>
              <Text style={s.label}>{label}</Text>
              <Text style={s.value}>{value}</Text>
            </View>
          ))}
        </View>
        {/* No gateway took part: the confirmation came from the server's test mode. */}
        <Text style={s.testNote}>Test payment: no money was charged.</Text>
      </ScrollView>
      <View style={[s.bottom, { paddingBottom: 16 + insets.bottom }]}>
        <FullButton label="Continue" onPressed={() => close()} testID="success-continue" />
      </View>
    </View>
  );
}

/**
 * The radii are half the widths, 60 of 120 and 40 of 80, so two circles leave a pale ring 20 wide.
 * content centres its children, so the box needs alignSelf stretch to take the full width. value
 * may shrink, which lets a long order number wrap beside its label.
 */
const s = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.white },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  outer: {
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: C.greenTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inner: { width: 80, height: 80, borderRadius: 40, backgroundColor: C.green, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 24, fontFamily: F.extrabold, fontSize: 22, color: C.ink, textAlign: 'center' },
  text: { marginTop: 8, fontFamily: F.regular, fontSize: 15, lineHeight: 21, color: C.slate, textAlign: 'center' },
  box: {
    marginTop: 28,
    alignSelf: 'stretch',
    borderWidth: 1,
    borderColor: C.line,
    borderRadius: 12,
    paddingHorizontal: 16,
  },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 13 },
  lineRule: { borderTopWidth: 1, borderTopColor: C.divider },
  label: { fontFamily: F.regular, fontSize: 14, color: C.slate },
  value: { flexShrink: 1, marginLeft: 12, fontFamily: F.bold, fontSize: 14, color: C.ink, textAlign: 'right' },
  testNote: { marginTop: 14, fontFamily: F.regular, fontSize: 12, color: C.muted, textAlign: 'center' },
  bottom: { paddingHorizontal: 16, paddingTop: 8 },
});
