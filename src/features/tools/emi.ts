// Home-loan instalment arithmetic for the EMI calculator. Pure.
import { roundHalfAway } from '../../core/util';

export const EMI_START = { amount: 5_000_000, rate: 8.5, years: 20 } as const;

export type EmiInput = { amount: number; rate: number; years: number };

export type EmiResult = {
  /** The monthly instalment, unrounded. */
  emi: number;
  total: number;
  interest: number;
  /** The principal's share of the total, a whole percent. */
  principalPct: number;
};

export function emiOf({ amount, rate, years }: EmiInput): EmiResult {
  const n = roundHalfAway(years * 12);
  const r = rate / 12 / 100;
  let emi: number;
  if (r !== 0) {
    const q = Math.pow(1 + r, n);
    emi = (amount * r * q) / (q - 1);
  } else {
    emi = amount / n;
  }
  const total = emi * n;
  return { emi, total, interest: total - amount, principalPct: roundHalfAway((amount / total) * 100) };
}

/** The slider's amount in whole lakhs. */
export const snapLoanAmount = (v: number): number => roundHalfAway(v / 100_000) * 100_000;

export const rateText = (rate: number): string => rate.toFixed(1) + '%';

export const yearsText = (years: number): string => String(roundHalfAway(years)) + ' years';

/** The dearest home such a loan buys, with the loan at 80% of its price. */
export const emiBudgetMax = (amount: number): number => roundHalfAway(amount / 0.8);
