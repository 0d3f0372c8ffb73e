// "Popular tools": the calculators and the price-trends page, one card each.
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialCommunityIcons, type IconGlyph } from '../../core/icons';
import { push } from '../../core/nav';
import { AppState, selectFeature } from '../../core/session';
import { C, F } from '../../core/theme';
import { KeyboardScreen } from '../../core/widgets';

export const TOOL_ORANGE = '#E8711A';
const BADGE_BG = C.peach;

/**
 * The hub passes the route to push with no parameters, so a route added here has to open a screen
 * that needs none. The union also turns a misspelt route in the list below into a type error.
 */
type ToolRoute = 'BudgetCalculatorScreen' | 'EmiCalculatorScreen' | 'AreaConverterScreen' | 'RentReceiptScreen' | 'PriceTrendsScreen';

/**
 * The title is also the React key of its card, so two entries must not share one.
 */
type ToolEntry = { icon: IconGlyph; title: string; subtitle: string; route: ToolRoute };

/** The hub's cards; the two switchable ones follow the configuration read when the hub opens. */
export function toolEntries(feature: (key: string) => boolean): ToolEntry[] {
  // These three are shown whatever the switches say. The order of the array is the order on
  // screen.
  const list: ToolEntry[] = [
    { icon: 'calculator', title: 'Budget Calculator', subtitle: 'Check your affordability range for buying home', route: 'BudgetCalculatorScreen' },
    { icon: 'cash-multiple', title: 'EMI Calculator', subtitle: 'Calculate your home loan EMI', route: 'EmiCalculatorScreen' },
    { icon: 'set-square', title: 'Area Converter', subtitle: 'Convert one area into any other easily', route: 'AreaConverterScreen' },
  ];
  // Each switch appends on its own, so turning this one off moves Price Trends up to follow Area
  // Converter and leaves no gap.
  if (feature('rentReceipt')) {
    list.push({ icon: 'receipt-text-outline', title: 'Rent Receipt Generator', subtitle: 'Create rent receipts for HRA claims', route: 'RentReceiptScreen' });
  }
  if (feature('insights')) {
    list.push({ icon: 'trending-up', title: 'Price Trends', subtitle: 'Locality-wise property rates and trends', route: 'PriceTrendsScreen' });
  }
  return list;
}

export default function ToolsHubScreen() {
  // The initializer runs once per mount. A configuration that changes while the hub is open
  // therefore leaves the cards as they are until the screen is mounted again.
  const [entries] = useState(() => toolEntries((key) => selectFeature(AppState, key)));
  return (
    <KeyboardScreen testID="tools-hub" appBar={{ title: 'Popular tools' }} contentContainerStyle={styles.list}>
      {entries.map((e) => (
        <Pressable
          key={e.title}
          accessibilityRole="button"
          // No label of its own: the title and the line under it name the card as shown.
          onPress={() => void push(e.route)}
          style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}
        >
          <View style={styles.badge}>
            <MaterialCommunityIcons name={e.icon} size={24} color={TOOL_ORANGE} />
          </View>
          <View style={styles.texts}>
            <Text style={styles.title}>{e.title}</Text>
            <Text style={styles.subtitle}>{e.subtitle}</Text>
          </View>
          <MaterialCommunityIcons name="chevron-right" size={24} color={C.muted} />
        </Pressable>
      ))}
    </KeyboardScreen>
  );
}

/**
 * The text column takes the width left between badge and chevron, so a long subtitle wraps instead
 * of pushing the chevron out. The pressed style has to follow the card style in the array for its
 * background to win.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: C.line,
    borderRadius: 12,
    padding: 14,
    backgroundColor: C.white,
  },
  pressed: { backgroundColor: C.fill },
  badge: { width: 48, height: 48, borderRadius: 24, backgroundColor: BADGE_BG, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginHorizontal: 14 },
  title: { fontFamily: F.bold, fontSize: 17, color: C.ink },
  subtitle: { fontFamily: F.regular, fontSize: 13, color: C.muted, marginTop: 2 },
});
