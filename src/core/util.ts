// Tolerant readers for loosely typed server records, and the app's formatting helpers.

export type Rec = Record<string, unknown>;

const EMPTY_LIST: readonly unknown[] = Object.freeze([]);

function isPlainMap(v: unknown): v is Rec {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** A fresh shallow copy of a map; JSON text holding an object is decoded; anything else gives {}. */
export function asMap(v: unknown): Rec {
  if (isPlainMap(v)) return { ...v };
  if (typeof v === 'string' && v.trim().startsWith('{')) {
    try {
      const d: unknown = JSON.parse(v);
      return isPlainMap(d) ? d : {};
    } catch {
      return {};
    }
  }
  return {};
}

/** A list as it is (no copy); JSON text holding a list is decoded; else one shared frozen empty list. */
export function asList(v: unknown): readonly unknown[] {
  if (Array.isArray(v)) return v;
  if (typeof v === 'string' && v.trim().startsWith('[')) {
    try {
      const d: unknown = JSON.parse(v);
      return Array.isArray(d) ? d : EMPTY_LIST;
    } catch {
      return EMPTY_LIST;
    }
  }
  return EMPTY_LIST;
}

export function asMaps(v: unknown): Rec[] {
  return asList(v).map((e) => asMap(e));
}

export function asStrings(v: unknown): string[] {
  return asList(v).map((e) => textOf(e));
}

const WHOLE = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A number as it is; text parsed strictly as a whole number, then a decimal; otherwise no value. */
export function asNum(v: unknown): number | null {
  if (typeof v === 'number') return Number.isNaN(v) ? null : v;
  const t = (v == null ? '' : textOf(v)).trim();
  if (WHOLE.test(t)) return parseInt(t, 10);
  if (DECIMAL.test(t)) return parseFloat(t);
  if (t === 'NaN') return null;
  if (t === 'Infinity' || t === '+Infinity') return Infinity;
  if (t === '-Infinity') return -Infinity;
  return null;
}

/** The whole part of `asNum`, cut toward zero; no value (or a non-finite one) gives the default. */
export function asInt(v: unknown, d = 0): number {
  const n = asNum(v);
  if (n == null || !Number.isFinite(n)) return d;
  return Math.trunc(n) || 0;
}

/** The text form of a value: whole numbers without a point, other numbers as JS writes them. */
function textOf(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  try {
    return JSON.stringify(v);
  } catch {
    return String(v);
  }
}

/** The default only for a missing value; an empty text stays empty. */
export function str(v: unknown, d = ''): string {
  if (v === null || v === undefined) return d;
  return textOf(v);
}

// Date, then optional time (hours, minutes, seconds, any fraction), then optional zone (Z or an offset).
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s?(?:([zZ])|([+-])(\d{2}):?(\d{2})?)?)?$/;

/**
 * ISO-8601 text as a moment in local time. A date or date and time without a zone is local
 * (so "2024-03-05" is local midnight, never the evening before west of UTC). Parsed by hand:
 * engines differ on fractions, lower-case "z" and offsets without a colon.
 */
export function parseDate(v: unknown): Date | null {
  if (v == null) return null;
  if (v instanceof Date) return Number.isNaN(v.getTime()) ? null : v;
  const m = ISO.exec(textOf(v).trim());
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [h, mi, s] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  const leap = y % 4 === 0 && (y % 100 !== 0 || y % 400 === 0);
  const monthDays = [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][mo - 1];
  // A day past the month's end ("2024-02-30") is no date.
  if (monthDays === undefined || d < 1 || d > monthDays || h > 24 || mi > 59 || s > 59) return null;
  const dt = new Date(0);
  if (m[8] || m[9]) {
    const offset = m[9] ? (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11] ?? 0)) : 0;
    dt.setUTCFullYear(y, mo - 1, d);
    dt.setUTCHours(h, mi - offset, s, ms);
  } else {
    dt.setFullYear(y, mo - 1, d);
    dt.setHours(h, mi, s, ms);
  }
  return Number.isNaN(dt.getTime()) ? null : dt;
}

let _inr: Intl.NumberFormat | null = null;
function inrFormatter(): Intl.NumberFormat {
  if (!_inr) _inr = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 3, useGrouping: true });
  return _inr;
}

export function num0(v: number | null | undefined): string {
  if (v == null) return '';
  return inrFormatter().format(v);
}

export function inr(v: number | null | undefined): string {
  if (v == null) return '';
  return '₹' + inrFormatter().format(v);
}

/** Rounds to the nearest whole number with halves away from zero. */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

export function priceShort(v: number | null | undefined): string {
  if (v == null || v === 0) return 'Price on request';
  let unit: number;
  let suffix: string;
  if (v >= 10_000_000) {
    unit = 10_000_000;
    suffix = ' Cr';
  } else if (v >= 100_000) {
    unit = 100_000;
    suffix = ' Lac';
  } else {
    return inr(v);
  }
  const x = roundHalfAway((v / unit) * 100) / 100;
  // JS writes 1 as "1" and 1.5 as "1.5": the shortest form.
  return '₹' + String(x) + suffix;
}

export function compactCount(n: number): string {
  if (n >= 100_000) return (n / 100_000).toFixed(1) + 'L';
  if (n < 1000) return String(n);
  return (n / 1000).toFixed(1) + 'K';
}

export function sqm(v: number | null | undefined): string {
  if (v == null) return '';
  return roundHalfAway(v * 0.092903) + ' sqm';
}

export function ordinal(n: number): string {
  if (n === 0) return 'Ground';
  if (n < 0) return 'Basement';
  const h = n % 100;
  let s = 'th';
  if (h < 11 || h > 13) {
    const t = n % 10;
    if (t === 1) s = 'st';
    else if (t === 2) s = 'nd';
    else if (t === 3) s = 'rd';
  }
  return n + s;
}

/** Age of a moment as short text ("just now", "5m ago", ... "2y ago"). `now` is for tests. */
export function ago(v: unknown, now: Date = new Date()): string {
  const d = parseDate(v);
  if (!d) return '';
  const ms = now.getTime() - d.getTime();
  const minutes = Math.trunc(ms / 60_000);
  if (minutes < 1) return 'just now';
  const hours = Math.trunc(ms / 3_600_000);
  if (hours < 1) return minutes + 'm ago';
  const days = Math.trunc(ms / 86_400_000);
  if (days < 1) return hours + 'h ago';
  if (days < 7) return days + 'd ago';
  if (days < 30) return Math.trunc(days / 7) + 'w ago';
  if (days < 365) return Math.trunc(days / 30) + 'mo ago';
  return Math.trunc(days / 365) + 'y ago';
}

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
// Longest first, so "MMM" is never read as "MM" and "M".
const DATE_TOKENS = /yyyy|MMMM|MMM|MM|EEEE|EEE|dd|d|HH|hh|mm|a/g;

function pad2(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/**
 * Local date in a pattern ("MMM dd, yyyy" by default) of the tokens yyyy, MMMM, MMM, MM, EEEE, EEE,
 * dd, d, HH, hh, mm and a, with English names; anything else stays as written. The patterns of the
 * app are few and fixed, so this is all the date formatting it carries.
 */
export function dateLabel(v: unknown, pattern = 'MMM dd, yyyy'): string {
  const d = parseDate(v);
  if (!d) return '';
  return pattern.replace(DATE_TOKENS, (t) => {
    switch (t) {
      case 'yyyy':
        return String(d.getFullYear()).padStart(4, '0');
      case 'MMMM':
        return MONTHS[d.getMonth()];
      case 'MMM':
        return MONTHS[d.getMonth()].slice(0, 3);
      case 'MM':
        return pad2(d.getMonth() + 1);
      case 'EEEE':
        return WEEKDAYS[d.getDay()];
      case 'EEE':
        return WEEKDAYS[d.getDay()].slice(0, 3);
      case 'dd':
        return pad2(d.getDate());
      case 'd':
        return String(d.getDate());
      case 'HH':
        return pad2(d.getHours());
      case 'hh':
        return pad2(d.getHours() % 12 === 0 ? 12 : d.getHours() % 12);
      case 'mm':
        return pad2(d.getMinutes());
      default:
        return d.getHours() < 12 ? 'AM' : 'PM';
    }
  });
}

export function titleCase(t: string): string {
  return t
    .toLowerCase()
    .split(/[_\s]+/)
    .filter((p) => p.length > 0)
    .map((p) => p.charAt(0).toUpperCase() + p.slice(1))
    .join(' ');
}
