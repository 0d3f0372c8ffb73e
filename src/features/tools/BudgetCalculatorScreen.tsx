// The affordability calculator: savings, the instalment one can pay and a tenure give the price
// range of a home at a fixed rate, and the results for that range.
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { push } from '../../core/nav';
import { AppState, selectCityName, selectCitySlug } from '../../core/session';
import { C, F } from '../../core/theme';
import { inr, roundHalfAway } from '../../core/util';
import { Button, FullButton, KeyboardScreen } from '../../core/widgets';
import { SearchFilters } from '../../core/models/SearchFilters';
import { BUDGET_START, budgetBounds, budgetRange, lacs, snapEmi, snapSavings } from './budget';
import { yearsText } from './emi';
import { SliderRow } from './SliderRow';

/**
 * Turns three slider values into a price range on every render and hands that range to the results
 * screen on request. The savings and instalment sliders pass through a snapping function before
 * their value is stored, while the tenure is stored as the slider gives it. budgetRange reads the
 * stored values, its text is displayed, and budgetBounds turns the same range object into search
 * limits, so the search follows the range on screen.
 */
export default function BudgetCalculatorScreen() {
  const [savings, setSavings] = useState<number>(BUDGET_START.savings);
  const [emi, setEmi] = useState<number>(BUDGET_START.emi);
  const [years, setYears] = useState<number>(BUDGET_START.years);
  // Recomputed on each render, so the text and the button's search both work from the latest
  // slider positions.
  const range = budgetRange({ savings, emi, years });

  const onResults = () => {
    // The city is read from AppState when the button is pressed, not when the screen opens, so a
    // city changed in between is the one searched. The filters travel as a snapshot instead of the
    // SearchFilters instance.
    const f = new SearchFilters(selectCitySlug(AppState), selectCityName(AppState), budgetBounds(range));
    void push('ResultsScreen', { filters: f.toSnapshot() });
  };

  const guide = (
    <Button
      variant="text"
      label="Home Loan Guide"
      onPress={() => void push('ArticleListScreen', { title: 'Home Loan Guide', category: 'HELP_GUIDES', search: false })}
      style={styles.guide}
    />
  );

  // The divisions set the step of each slider: 500,000,000 / 1000 gives ₹5,00,000 for savings,
  // (1,000,000 - 1000) / 999 gives ₹1,000 for the EMI, and (30 - 2) / 28 gives one year. Changing
  // a limit without its divisions would make the steps uneven figures.
  return (
    <KeyboardScreen testID="budget-calculator" appBar={{ title: 'Budget Calculator', children: guide }} contentContainerStyle={styles.body}>
      <SliderRow
        testID="budget-savings"
        label="Savings for buying home"
        value={savings}
        min={0}
        max={500_000_000}
        divisions={1000}
        valueText={lacs(savings)}
        minText="₹0"
        maxText="₹50 Crores"
        onChanged={(v) => setSavings(snapSavings(v))}
      />
      <SliderRow
        testID="budget-emi"
        label="EMI you can afford"
        value={emi}
        min={1000}
        max={1_000_000}
        divisions={999}
        valueText={inr(roundHalfAway(emi))}
        minText="₹1,000"
        maxText="₹10 Lacs"
        onChanged={(v) => setEmi(snapEmi(v))}
      />
      <SliderRow
        testID="budget-years"
        label="Preferred loan tenure"
        value={years}
        min={2}
        max={30}
        divisions={28}
        valueText={yearsText(years)}
        minText="2 years"
        maxText="30 years"
        onChanged={setYears}
      />
      <View style={styles.result}>
        <Text style={styles.caption}>Budget range you may consider*</Text>
        <Text style={styles.range} testID="budget-range">
          {range.text}
        </Text>
        <Text style={styles.note}>*Calculated at an average interest rate of 8.5%</Text>
      </View>
      <FullButton label="View properties in this budget" onPressed={onResults} />
    </KeyboardScreen>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, paddingBottom: 32 },
  guide: { marginRight: 4 },
  result: { alignItems: 'center', backgroundColor: C.tint, borderRadius: 14, paddingVertical: 20, paddingHorizontal: 12, marginBottom: 20 },
  caption: { fontFamily: F.regular, fontSize: 15, color: C.slate, textAlign: 'center' },
  range: { fontFamily: F.medium, fontSize: 30, color: C.ink, marginVertical: 6, textAlign: 'center' },
  note: { fontFamily: F.regular, fontSize: 12, color: C.muted, textAlign: 'center' },
});
