// The home-loan EMI calculator: amount, rate and tenure sliders, the monthly instalment with its
// principal and interest split, and the homes such a loan can buy.
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { push } from '../../core/nav';
import { AppState, selectCityName, selectCitySlug } from '../../core/session';
import { C, F } from '../../core/theme';
import { inr, roundHalfAway } from '../../core/util';
import { FullButton, KeyboardScreen } from '../../core/widgets';
import { SearchFilters } from '../../core/models/SearchFilters';
import { lacs } from './budget';
import { EMI_START, emiBudgetMax, emiOf, rateText, snapLoanAmount, yearsText } from './emi';
import { SliderRow } from './SliderRow';

/**
 * Computes the loan figures from three sliders on every render and shows them as an instalment, a
 * two-coloured bar and a total. The slider values are the only state; emiOf derives the rest, and
 * rounding to whole rupees happens where an amount is displayed. The two colours are named here
 * because the bar and its legend have to agree. The button takes a separate path: it turns the
 * loan amount into an upper price limit and opens the results with it.
 */
const PRINCIPAL = C.brand;
const INTEREST = C.gold;

/**
 * Draws one entry of the bar's key. The amount arrives already formatted, so the caller decides on
 * rounding and currency.
 */
function Legend({ color, label, amount }: { color: string; label: string; amount: string }) {
  return (
    <View style={styles.legend}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <View>
        <Text style={styles.legendLabel}>{label}</Text>
        <Text style={styles.legendAmount}>{amount}</Text>
      </View>
    </View>
  );
}

export default function EmiCalculatorScreen() {
  // The starting values are read on the first render only; after that the sliders are the sole
  // source of change.
  const [amount, setAmount] = useState<number>(EMI_START.amount);
  const [rate, setRate] = useState<number>(EMI_START.rate);
  const [years, setYears] = useState<number>(EMI_START.years);
  // Derived, not stored, so the instalment, split and total belong to the same three inputs in
  // every render.
  const r = emiOf({ amount, rate, years });

  const onResults = () => {
    // Only the loan amount sets the limit: moving the rate or tenure changes the instalment but
    // not the search. No lower limit is passed. The city is read at the time of the press.
    const f = new SearchFilters(selectCitySlug(AppState), selectCityName(AppState), { budgetMax: emiBudgetMax(amount) });
    void push('ResultsScreen', { filters: f.toSnapshot() });
  };

  // Each slider's divisions fit its limits: (100,000,000 - 100,000) / 999 gives steps of
  // ₹1,00,000, (15 - 5) / 100 gives 0.1 of a percentage point, and (30 - 1) / 29 gives one year.
  // In the bar, the two flex values add up to 100, so a principalPct of 60 fills 60% with the
  // principal colour and leaves 40% for interest.
  return (
    <KeyboardScreen testID="emi-calculator" appBar={{ title: 'EMI Calculator' }} contentContainerStyle={styles.body}>
      <SliderRow
        testID="emi-amount"
        label="Loan amount"
        value={amount}
        min={100_000}
        max={100_000_000}
        divisions={999}
        valueText={lacs(amount)}
        minText="₹1 Lac"
        maxText="₹10 Cr"
        onChanged={(v) => setAmount(snapLoanAmount(v))}
      />
      <SliderRow
        testID="emi-rate"
        label="Interest rate (p.a.)"
        value={rate}
        min={5}
        max={15}
        divisions={100}
        valueText={rateText(rate)}
        minText="5%"
        maxText="15%"
        onChanged={setRate}
      />
      <SliderRow
        testID="emi-years"
        label="Loan tenure"
        value={years}
        min={1}
        max={30}
        divisions={29}
        valueText={yearsText(years)}
        minText="1 year"
        maxText="30 years"
        onChanged={setYears}
      />
      <View style={styles.card}>
        <Text style={styles.cardLabel}>Your monthly EMI</Text>
        <Text style={styles.emi} testID="emi-value">
          {inr(roundHalfAway(r.emi))}
        </Text>
        <View style={styles.bar} testID="emi-split">
          <View style={{ flex: r.principalPct, backgroundColor: PRINCIPAL }} />
          <View style={{ flex: 100 - r.principalPct, backgroundColor: INTEREST }} />
        </View>
        <View style={styles.legends}>
          <Legend color={PRINCIPAL} label="Principal" amount={inr(roundHalfAway(amount))} />
          <Legend color={INTEREST} label="Interest" amount={inr(roundHalfAway(r.interest))} />
        </View>
        <View style={styles.divider} />
        <View style={styles.totalRow}>
          <Text style={styles.total}>Total payable</Text>
          <Text style={styles.total} testID="emi-total">
            {inr(roundHalfAway(r.total))}
          </Text>
        </View>
      </View>
      <FullButton label="View properties in this budget" onPressed={onResults} />
    </KeyboardScreen>
  );
}

/**
 * The bar clips its children with overflow hidden; without it the square corners of the two
 * coloured parts would cover the rounded ends.
 */
const styles = StyleSheet.create({
  body: { padding: 16, paddingBottom: 32 },
  card: { backgroundColor: C.tint, borderRadius: 14, padding: 16, marginTop: 4, marginBottom: 20 },
  cardLabel: { fontFamily: F.regular, fontSize: 14, color: C.slate },
  emi: { fontFamily: F.extrabold, fontSize: 30, color: C.brand, marginTop: 2, marginBottom: 12 },
  bar: { height: 12, borderRadius: 6, overflow: 'hidden', flexDirection: 'row' },
  legends: { flexDirection: 'row', marginTop: 14, gap: 32 },
  legend: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  legendLabel: { fontFamily: F.regular, fontSize: 12, color: C.muted },
  legendAmount: { fontFamily: F.bold, fontSize: 14, color: C.ink },
  divider: { height: 1, backgroundColor: C.line, marginVertical: 14 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between' },
  total: { fontFamily: F.bold, fontSize: 15, color: C.ink },
});
