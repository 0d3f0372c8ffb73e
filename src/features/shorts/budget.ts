// The budget chosen in the feed: one value for this run of the app, never stored on the device.
import { useSyncExternalStore } from 'react';

export type FeedBudget = { min: number | null; max: number | null };

export type FeedBudgetOption = FeedBudget & { label: string };

const CRORE = 10_000_000;

export const feedBudgetOptions: readonly FeedBudgetOption[] = [
  { label: 'Less than 1 Cr', min: null, max: CRORE },
  { label: '1 Cr to 2 Cr', min: CRORE, max: 2 * CRORE },
  { label: '2 Cr to 3 Cr', min: 2 * CRORE, max: 3 * CRORE },
  { label: 'More than 3 Cr', min: 3 * CRORE, max: null },
];

let budget: FeedBudget | null = null;
// Every open feed shows the same badge: a pick in a pushed feed reaches the kept-alive tab too.
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Null until the budget question was answered or skipped in this run. */
export function feedBudget(): FeedBudget | null {
  return budget;
}

export function setFeedBudget(b: FeedBudget): void {
  budget = { min: b.min, max: b.max };
  listeners.forEach((l) => l());
}

/** The run's budget, read again whenever any feed picks one. */
export function useFeedBudget(): FeedBudget | null {
  return useSyncExternalStore(subscribe, feedBudget, feedBudget);
}

/** Whether the budget button carries its "1" badge. */
export function budgetBadge(b: FeedBudget | null): boolean {
  return b != null && (b.min != null || b.max != null);
}

export function resetFeedBudgetForTests(): void {
  budget = null;
  listeners.forEach((l) => l());
}
