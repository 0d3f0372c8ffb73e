// A reviewer's verdict on a project or a locality, as the review tiles read it.
import { asMap, asNum, str } from '../util';
import { mapsOf, optStr } from './read';

export type Review = {
  /** Null when the reviewer's name is missing: the avatar then says "U" and the name "Resident". */
  userName: string | null;
  /** Null when missing or unreadable: no stars, and 0 in a mean. */
  rating: number | null;
  positives: string;
  negatives: string;
  /** The date as sent; the tile shows nothing when it cannot be read. */
  createdAt: string | null;
};

export function parseReview(raw: unknown): Review {
  const m = asMap(raw);
  return {
    userName: optStr(asMap(m.user).name),
    rating: asNum(m.rating),
    positives: str(m.positives),
    negatives: str(m.negatives),
    createdAt: optStr(m.createdAt),
  };
}

export function parseReviews(raw: unknown): Review[] {
  return mapsOf(raw, parseReview);
}

/** The mean rating, a missing one counting as 0; null when there is no review. */
export function meanRating(reviews: readonly Review[]): number | null {
  if (reviews.length === 0) return null;
  let sum = 0;
  for (const r of reviews) sum += r.rating != null && Number.isFinite(r.rating) ? r.rating : 0;
  return sum / reviews.length;
}
