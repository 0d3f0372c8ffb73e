// The search model passed between the search, filter and results screens.
// For now it holds what a "SEARCH" target can set; the remaining criteria join it with the
// search screens.
import { titleCase } from '../../core/util';

export type SearchFiltersInit = Partial<Omit<SearchFilters, 'city' | 'cityName'>>;

const WHOLE = /^\s*[+-]?\d+\s*$/;

/** A whole number written as text, or null (no value, a fraction, letters, too large). */
function wholeNumber(t: string | undefined): number | null {
  if (t === undefined || !WHOLE.test(t)) return null;
  const n = parseInt(t, 10);
  return Number.isSafeInteger(n) ? n : null;
}

function parts(t: string | undefined): string[] {
  return t === undefined ? [] : t.split(',').filter((p) => p !== '');
}

/** Decodes "+" and percent escapes; a broken escape stays as written. */
function decode(t: string): string {
  const spaced = t.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced.replace(/(%[0-9A-Fa-f]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
  }
}

/** The pairs of a query string; a key given twice keeps its last value. */
function readQuery(text: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    const value = eq < 0 ? '' : pair.slice(eq + 1);
    out.set(decode(key), decode(value));
  }
  return out;
}

export class SearchFilters {
  purpose = 'SELL';
  category: string | null = null;
  city: string;
  cityName: string;
  types: string[] = [];
  bhk: number[] = [];
  budgetMin: number | null = null;
  budgetMax: number | null = null;
  postedBy: string[] = [];
  availability: string[] = [];
  verified = false;
  q: string | null = null;
  projectId: string | null = null;

  constructor(city: string, cityName: string, init: SearchFiltersInit = {}) {
    this.city = city;
    this.cityName = cityName;
    Object.assign(this, init);
  }

  /**
   * Reads a "SEARCH" target value: a text without "=" is free text; otherwise a query string
   * (one leading "?" dropped) whose known keys set the criteria.
   */
  static fromTarget(value: string, citySlug: string, cityName: string): SearchFilters {
    const f = new SearchFilters(citySlug, cityName);
    if (!value.includes('=')) {
      f.q = value;
      return f;
    }
    const p = readQuery(value.startsWith('?') ? value.slice(1) : value);
    f.purpose = p.get('purpose') ?? 'SELL';
    f.category = p.get('category') ?? null;
    const city = p.get('city');
    if (city !== undefined) {
      f.city = city;
      f.cityName = titleCase(city.replace(/-/g, ' '));
    }
    f.types = parts(p.get('types'));
    f.postedBy = parts(p.get('postedBy'));
    f.availability = parts(p.get('availability'));
    f.bhk = parts(p.get('bhk'))
      .map((t) => wholeNumber(t))
      .filter((n): n is number => n !== null);
    f.budgetMin = wholeNumber(p.get('budgetMin'));
    f.budgetMax = wholeNumber(p.get('budgetMax'));
    f.q = p.get('q') ?? null;
    f.projectId = p.get('projectId') ?? null;
    f.verified = p.get('verified') === '1';
    return f;
  }
}
