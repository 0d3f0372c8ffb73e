// Follow-up reminder rules: the date range offered, the default time and the UTC text sent.
import { parseDate } from '../../core/util';

export const DEFAULT_HOUR = 11;
export const DEFAULT_MINUTE = 0;
const DAY_MS = 86_400_000;

export const startOfDay = (d: Date): Date => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** First and last selectable days, and the day the chooser opens on. */
export function dateRange(now: Date, current: unknown): { first: Date; last: Date; initial: Date } {
  const first = startOfDay(now);
  const last = startOfDay(new Date(now.getTime() + 365 * DAY_MS));
  const stored = parseDate(current);
  let initial = stored != null ? startOfDay(stored) : startOfDay(new Date(now.getTime() + DAY_MS));
  // A reminder already in the past opens on today; earlier days cannot be picked.
  if (initial < first) initial = first;
  if (initial > last) initial = last;
  return { first, last, initial };
}

export type TimeOfDay = { hour: number; minute: number };

/** The chosen day at the chosen time, local; a dismissed time means 11:00. */
export function followUpAt(day: Date, time: TimeOfDay | null): Date {
  const t = time ?? { hour: DEFAULT_HOUR, minute: DEFAULT_MINUTE };
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), t.hour, t.minute, 0, 0);
}

/** The body value: UTC, with milliseconds and the Z suffix. */
export const followUpText = (d: Date): string => d.toISOString();

export const sameDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** The weeks of a month, Sunday first, with null for the days outside it. */
export function monthGrid(year: number, month: number): (Date | null)[][] {
  const first = new Date(year, month, 1);
  const days = new Date(year, month + 1, 0).getDate();
  const cells: (Date | null)[] = Array.from({ length: first.getDay() }, () => null);
  for (let d = 1; d <= days; d += 1) cells.push(new Date(year, month, d));
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (Date | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/** 12-hour label of an hour and minute, as "hh:mm AM". */
export function timeLabel(t: TimeOfDay): string {
  const h = t.hour % 12 === 0 ? 12 : t.hour % 12;
  return String(h).padStart(2, '0') + ':' + String(t.minute).padStart(2, '0') + (t.hour < 12 ? ' AM' : ' PM');
}
