/*
 * Checks the budget arithmetic from slider values to displayed range and whole-rupee search
 * bounds, together with the amount text and the snapping. The range text is rounded far more
 * coarsely than the bounds, so the two are compared separately.
 */
import { BUDGET_START, budgetBounds, budgetRange, lacs, snapEmi, snapSavings } from './budget';

describe('lacs', () => {
  // The unit is chosen before rounding: 99,999.6 is still under a lakh, so it takes the rupee
  // branch and reads ₹1,00,000, not ₹1 Lacs.
  it.each([
    [2_000_000, '₹20 Lacs'],
    [2_550_000, '₹25.5 Lacs'],
    [100_000, '₹1 Lacs'],
    [500_000, '₹5 Lacs'],
    [9_500_000, '₹95 Lacs'],
    [10_000_000, '₹1 Crores'],
    [10_500_000, '₹1.05 Crores'],
    [15_000_000, '₹1.50 Crores'],
    [100_000_000, '₹10 Crores'],
    [500_000_000, '₹50 Crores'],
    [50_000, '₹50,000'],
    [99_999.6, '₹1,00,000'],
    [0, '₹0'],
  ])('%p reads %p', (x, text) => expect(lacs(x)).toBe(text));
});

describe('budgetRange', () => {
  it('gives the worked figures at the start values', () => {
    // The loan plus 2,000,000 of savings makes 4,304,616.8. Five percent either way gives
    // 4,089,385.96 and 4,519,847.64, which round to the bounds below.
    const r = budgetRange(BUDGET_START);
    expect(r.loan).toBeCloseTo(2_304_616.8, 1);
    expect(r.text).toBe('₹ 41 - 45 Lacs');
    expect(budgetBounds(r)).toEqual({ budgetMin: 4_089_386, budgetMax: 4_519_848 });
  });

  it.each([
    [{ savings: 0, emi: 1000, years: 2 }, '₹ 0 - 0 Lacs'],
    [{ savings: 500_000_000, emi: 1_000_000, years: 30 }, '₹ 59.86 - 66.16 Cr'],
    // Low end under a crore, high end above it: each end keeps its own unit.
    [{ savings: 9_000_000, emi: 10_000, years: 10 }, '₹ 93 Lacs - 1.03 Cr'],
  ])('%p reads %p', (input, text) => expect(budgetRange(input).text).toBe(text));

  it('still hands whole-rupee bounds when the range reads as zero lakhs', () => {
    const r = budgetRange({ savings: 0, emi: 1000, years: 2 });
    expect(r.loan).toBeCloseTo(21_999.45, 1);
    expect(budgetBounds(r)).toEqual({ budgetMin: 20_899, budgetMax: 23_099 });
  });

  it('reads the straddling example at its computed ends', () => {
    const r = budgetRange({ savings: 9_000_000, emi: 10_000, years: 10 });
    expect(budgetBounds(r)).toEqual({ budgetMin: 9_316_217, budgetMax: 10_296_872 });
  });
});

describe('slider steps', () => {
  // Halves go up: 1,050,000 is 10.5 lakh and becomes 11.
  it.each([
    [snapSavings, 1_049_999, 1_000_000],
    [snapSavings, 1_050_000, 1_100_000],
    [snapEmi, 20_499, 20_000],
    [snapEmi, 20_500, 21_000],
  ])('%p snaps %p to %p', (snap, v, out) => expect(snap(v)).toBe(out));
});
