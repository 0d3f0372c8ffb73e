// The data a price trend chart is drawn from: points, vertical range, axis labels, tooltip, curve.
import { inr, roundHalfAway } from '../../core/util';

export type Point = { x: number; y: number };
export type TrendEntry = { month: string; price: unknown };

const NUMBER = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A price as drawn: numbers unchanged, number texts parsed strictly (no digit-group commas), anything else 0. */
export function priceValue(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  const t = v == null ? '' : String(v);
  return NUMBER.test(t) ? Number(t) : 0;
}

/** One point per entry, in list order. */
export function chartPoints(trend: readonly TrendEntry[]): Point[] {
  return trend.map((e, i) => ({ x: i, y: priceValue(e.price) }));
}

/** The vertical axis: the prices' span with a fifth of it, plus one, on each side. */
export function yRange(points: readonly Point[]): { min: number; max: number } {
  if (points.length === 0) return { min: -1, max: 1 };
  let lo = Infinity;
  let hi = -Infinity;
  for (const p of points) {
    lo = Math.min(lo, p.y);
    hi = Math.max(hi, p.y);
  }
  const margin = Math.abs(hi - lo) * 0.2 + 1;
  return { min: lo - margin, max: hi + margin };
}

/** A price on the left axis: thousands with one decimal and "K", smaller values whole. */
export function priceLabel(v: number): string {
  if (v >= 1000) return (v / 1000).toFixed(1) + 'K';
  const r = roundHalfAway(v);
  return String(r === 0 ? 0 : r);
}

/** Every how many points a month is labelled: a quarter of them, from 1 to 12. */
export function monthInterval(n: number): number {
  return Math.min(12, Math.max(1, Math.ceil(n / 4)));
}

/** The indices that carry a month label. */
export function labelledIndices(n: number): number[] {
  const c = monthInterval(n);
  const out: number[] = [];
  for (let x = 0; x < n; x += c) out.push(x);
  return out;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "2024-03" gives "Mar '24", "2005-03" gives "Mar '5"; anything that is not a year and month, "". */
export function monthLabel(month: string): string {
  const m = /^(\d{4})-(\d{2})$/.exec(month);
  if (!m) return '';
  const mm = Number(m[2]);
  if (mm < 1 || mm > 12) return '';
  return MONTHS[mm - 1] + " '" + String(Number(m[1]) % 100);
}

const SPOKEN_MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** "2024-03" as said aloud, "March 2024"; anything else as sent. */
function spokenMonth(month: string): string {
  const m = /^(\d{4})-(\d{2})$/.exec(month);
  const mm = m ? Number(m[2]) : 0;
  return m && mm >= 1 && mm <= 12 ? SPOKEN_MONTHS[mm - 1] + ' ' + Number(m[1]) : month;
}

/**
 * The chart in words, for those who cannot see it: the first and the last month's rate, then the lowest
 * and the highest. Rates as the tooltip rounds them.
 */
export function trendSummary(trend: readonly TrendEntry[]): string {
  if (trend.length === 0) return 'Price trend';
  const rate = (y: number) => inr(roundHalfAway(y) || 0) + '/sqft';
  const ys = chartPoints(trend).map((p) => p.y);
  const first = trend[0];
  const last = trend[trend.length - 1];
  const span = trend.length === 1 ? rate(ys[0]) + ' in ' + spokenMonth(first.month) : 'from ' + rate(ys[0]) + ' in ' + spokenMonth(first.month) + ' to ' + rate(ys[ys.length - 1]) + ' in ' + spokenMonth(last.month);
  return 'Price trend, ' + span + '; lowest ' + rate(Math.min(...ys)) + ', highest ' + rate(Math.max(...ys));
}

/** The touched point: its price rounded, grouped the Indian way, then its month as sent. */
export function tooltipText(y: number, month: string): string {
  return inr(roundHalfAway(y) || 0) + '/sqft\n' + month;
}

/** Values for the horizontal grid lines and left labels: the axis cut in four. */
export function gridValues(range: { min: number; max: number }, steps = 4): number[] {
  const out: number[] = [];
  for (let i = 0; i <= steps; i++) out.push(range.min + ((range.max - range.min) * i) / steps);
  return out;
}

const f = (n: number) => String(Math.round(n * 100) / 100);

/**
 * A smooth line through the points: each segment a cubic whose handles lie along the neighbours'
 * direction, `smoothness` of the way (0 draws straight lines).
 */
export function curvePath(pts: readonly Point[], smoothness = 0.35): string {
  if (pts.length === 0) return '';
  let d = 'M' + f(pts[0].x) + ',' + f(pts[0].y);
  for (let i = 0; i < pts.length - 1; i++) {
    const p0 = pts[Math.max(0, i - 1)];
    const p1 = pts[i];
    const p2 = pts[i + 1];
    const p3 = pts[Math.min(pts.length - 1, i + 2)];
    const c1x = p1.x + ((p2.x - p0.x) * smoothness) / 2;
    const c1y = p1.y + ((p2.y - p0.y) * smoothness) / 2;
    const c2x = p2.x - ((p3.x - p1.x) * smoothness) / 2;
    const c2y = p2.y - ((p3.y - p1.y) * smoothness) / 2;
    d += ' C' + f(c1x) + ',' + f(c1y) + ' ' + f(c2x) + ',' + f(c2y) + ' ' + f(p2.x) + ',' + f(p2.y);
  }
  return d;
}

/** The index of the point nearest to a touch at `x` along a chart `width` wide. */
export function nearestIndex(x: number, width: number, n: number): number {
  if (n <= 1 || width <= 0) return 0;
  const i = Math.round((x / width) * (n - 1));
  return Math.min(n - 1, Math.max(0, i));
}
