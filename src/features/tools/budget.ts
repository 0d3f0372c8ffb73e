// Affordability arithmetic for the budget calculator, and the lakh/crore amount text that both
// calculators show beside their sliders. Pure.
import { inr, roundHalfAway } from '../../core/util';

const LAKH = 100_000;
const CRORE = 10_000_000;

/** An amount of rupees in crores or lakhs ("₹1.50 Crores", "₹25.5 Lacs"), smaller ones in rupees. */
export function lacs(x: number): string {
  if (x >= CRORE) return '₹' + (x % CRORE === 0 ? String(x / CRORE) : (x / CRORE).toFixed(2)) + ' Crores';
  if (x >= LAKH) return '₹' + (x % LAKH === 0 ? String(x / LAKH) : (x / LAKH).toFixed(1)) + ' Lacs';
  return inr(roundHalfAway(x));
}

export const BUDGET_START = { savings: 2_000_000, emi: 20_000, years: 20 } as const;

/** The fixed yearly interest rate the range assumes. */
export const BUDGET_RATE = 0.085;

export type BudgetInput = { savings: number; emi: number; years: number };

export type BudgetRange = { loan: number; low: number; high: number; text: string };

export function budgetRange({ savings, emi, years }: BudgetInput): BudgetRange {
  const n = roundHalfAway(years * 12);
  const r = BUDGET_RATE / 12;
  const q = Math.pow(1 + r, n);
  const loan = (emi * (q - 1)) / (q * r);
  const total = savings + loan;
  const low = total * 0.95;
  const high = total * 1.05;
  return { loan, low, high, text: rangeText(low, high) };
}

const inLacs = (x: number): string => String(roundHalfAway(x / LAKH));
const inCrores = (x: number): string => (x / CRORE).toFixed(2);

function rangeText(low: number, high: number): string {
  if (high < CRORE) return '₹ ' + inLacs(low) + ' - ' + inLacs(high) + ' Lacs';
  if (low >= CRORE) return '₹ ' + inCrores(low) + ' - ' + inCrores(high) + ' Cr';
  // Straddling one crore: each end carries its own unit.
  return '₹ ' + inLacs(low) + ' Lacs - ' + inCrores(high) + ' Cr';
}

/** The bounds handed to the results, in whole rupees. */
export const budgetBounds = (range: BudgetRange): { budgetMin: number; budgetMax: number } => ({
  budgetMin: roundHalfAway(range.low),
  budgetMax: roundHalfAway(range.high),
});

export const snapSavings = (v: number): number => roundHalfAway(v / LAKH) * LAKH;
export const snapEmi = (v: number): number => roundHalfAway(v / 1000) * 1000;
