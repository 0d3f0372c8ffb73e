// Pure rules of the locality screens: segment, change indicator, ranks, top gainers, the local
// name filter, the searches they open and the review body.
import type { CityLocality } from '../../core/data/cities';
import type { ReviewBody } from '../../core/data/localities';
import { C } from '../../core/palette';
import { asNum, str } from '../../core/util';
import { SearchFilters } from '../../core/models/SearchFilters';

export const RISE = C.green;
export const FALL = C.error;

export function segmentLabel(pricePerSqft: number | null): string {
  const p = pricePerSqft != null && Number.isFinite(pricePerSqft) ? pricePerSqft : 0;
  if (p > 12000) return 'Premium Locality';
  if (p > 7000) return 'Mid-segment Locality';
  return 'Affordable Locality';
}

export type Change = { up: boolean; arrow: '▲' | '▼'; color: string; figure: string };

/**
 * The sign goes into the arrow and colour (0 counts as a rise); the figure is the magnitude as the
 * value was received. A missing or unreadable change counts as 0.
 */
export function changeOf(raw: unknown): Change {
  const n = asNum(raw);
  const up = n == null || !(n < 0);
  let figure: string;
  if (n == null) figure = '0';
  else if (typeof raw === 'number') figure = String(Math.abs(raw));
  else figure = str(raw).trim().replace(/^[+-]/, '');
  return { up, arrow: up ? '▲' : '▼', color: up ? RISE : FALL, figure };
}

const yoyOf = (l: CityLocality) => (l.yoyChange != null && !Number.isNaN(l.yoyChange) ? l.yoyChange : 0);

/** The localities by yearly change, largest first; equal changes keep the server's order. */
export function byChange(list: readonly CityLocality[]): CityLocality[] {
  return [...list].sort((a, b) => yoyOf(b) - yoyOf(a));
}

/** Each locality's rank (1 for the largest change), in the server's order. */
export function ranksOf(list: readonly CityLocality[]): number[] {
  const sorted = byChange(list);
  return list.map((l) => sorted.indexOf(l) + 1);
}

export const hasRankBadge = (rank: number) => rank >= 1 && rank <= 3;

/** The five largest yearly changes. */
export function topGainers(list: readonly CityLocality[]): CityLocality[] {
  return byChange(list).slice(0, 5);
}

/** A top gainer's change: always the rising arrow, then the value as received, sign included. */
export function gainerChange(l: CityLocality): string {
  return '▲' + (l.yoyText ?? '0') + '% YoY';
}

/** The name filter of the hub and the city list: a plain, case-blind substring; an empty query passes all. */
export function nameMatches(name: unknown, query: string): boolean {
  if (query === '') return true;
  return str(name).toLowerCase().includes(query.toLowerCase());
}

/** The search of one locality's properties in a city. */
export function localitySearch(citySlug: string, cityName: string, id: unknown, name: unknown, purpose = 'SELL'): SearchFilters {
  return new SearchFilters(citySlug, cityName, { purpose, localities: [{ id, name }] });
}

export type { ReviewBody };

/** The body of a review: only the id that is given, then the stars and both texts trimmed. */
export function reviewBody(target: { localityId?: string | null; projectId?: string | null }, rating: number, likes: string, dislikes: string): ReviewBody {
  const body: Partial<ReviewBody> = {};
  if (target.localityId != null) body.localityId = target.localityId;
  if (target.projectId != null) body.projectId = target.projectId;
  body.rating = rating;
  body.positives = likes.trim();
  body.negatives = dislikes.trim();
  return body as ReviewBody;
}
