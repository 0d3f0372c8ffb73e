// Small readers shared by the record parsers, on top of the tolerant readers in util.
import { asList, asMap, str, type Rec } from '../util';

/** Flags count only when exactly true. */
export function flag(v: unknown): boolean {
  return v === true;
}

/** A text that may be missing: null for an absent or null value, else its text form. */
export function optStr(v: unknown): string | null {
  return v == null ? null : str(v);
}

/** A text, or null for anything that is not one (absent, null or another type). */
export function textOnly(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

/** A code ("SELL", "NEW", ...): only a text counts, anything else is the empty code. */
export function code(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** An id as it came (text or number); anything else is no id. */
export function rawId(v: unknown): string | number | null {
  return typeof v === 'string' || typeof v === 'number' ? v : null;
}

/** The maps of a list, each parsed; anything that is not a list gives an empty list. */
export function mapsOf<T>(v: unknown, parse: (m: Rec) => T): T[] {
  return asList(v).map((e) => parse(asMap(e)));
}
