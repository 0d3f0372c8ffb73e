/*
 * Checks the instalment formula with its edge cases, then the slider texts, the snapping and the
 * price limit derived from a loan. Instalments stay unrounded in the result, so the tests round
 * them just before formatting, as rupee text needs.
 */
import { inr, roundHalfAway } from '../../core/util';
import { EMI_START, emiBudgetMax, emiOf, rateText, snapLoanAmount, yearsText } from './emi';

describe('emiOf', () => {
  it('gives the worked figures at the start values', () => {
    // 240 payments of 43,391.1617 come to about 10,413,879; the 5,000,000 borrowed is 48.01% of
    // that, hence 48.
    const r = emiOf(EMI_START);
    expect(r.emi).toBeCloseTo(43391.1617, 3);
    expect(inr(roundHalfAway(r.emi))).toBe('₹43,391');
    expect(inr(roundHalfAway(r.total))).toBe('₹1,04,13,879');
    expect(inr(roundHalfAway(r.interest))).toBe('₹54,13,879');
    expect(r.principalPct).toBe(48);
  });

  it.each([
    ['lowest inputs', { amount: 100_000, rate: 5, years: 1 }, 97],
    ['highest inputs', { amount: 100_000_000, rate: 15, years: 30 }, 22],
  ])('splits principal and interest at the %s', (_, input, pct) => {
    expect(emiOf(input).principalPct).toBe(pct);
  });

  // At rate 0 the usual formula would divide zero by zero, so emiOf takes a separate branch:
  // 120,000 over 12 months is 10,000.
  it('spreads the amount evenly without interest', () => {
    const r = emiOf({ amount: 120_000, rate: 0, years: 1 });
    expect(r.emi).toBe(10_000);
    expect(r.interest).toBe(0);
    expect(r.principalPct).toBe(100);
  });

  it('counts a fractional tenure in whole months', () => {
    // 20.04 years is 240.48 months: 240 payments, as at 20 years.
    expect(emiOf({ ...EMI_START, years: 20.04 }).emi).toBeCloseTo(emiOf(EMI_START).emi, 9);
  });
});

describe('slider texts and results bound', () => {
  // Rates a hair off a tenth, as floating-point steps produce, must still read as the clean tenth.
  it.each([
    [8.5, '8.5%'],
    [8.499999999, '8.5%'],
    [5, '5.0%'],
    [14.000000001, '14.0%'],
  ])('rate %p reads %p', (v, text) => expect(rateText(v)).toBe(text));

  it.each([
    [1, '1 years'],
    [20, '20 years'],
    [29.5, '30 years'],
  ])('tenure %p reads %p', (v, text) => expect(yearsText(v)).toBe(text));

  it.each([
    [5_049_999, 5_000_000],
    [5_050_000, 5_100_000],
    [100_000.3, 100_000],
  ])('snaps amount %p to whole lakhs', (v, snapped) => expect(snapLoanAmount(v)).toBe(snapped));

  it('asks for homes up to the amount over 0.8, in whole rupees', () => {
    expect(emiBudgetMax(5_000_000)).toBe(6_250_000);
    expect(emiBudgetMax(100_000)).toBe(125_000);
    expect(emiBudgetMax(4_300_000)).toBe(5_375_000);
  });
});
