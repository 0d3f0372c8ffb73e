// The signed-in user's activity summary, read by the Activity tab and the Recent Activity screen.
import { parseListings, type Listing } from '../../core/models';
import { asInt, asMap, asMaps, type Rec } from '../../core/util';

export type ActivitySummary = {
  counts: { shortlisted: number; viewed: number; contacted: number };
  shortlisted: Listing[];
  viewed: Listing[];
  /** Listings (with a code) and other records with a title or a name, such as projects. */
  contacted: Rec[];
};

export function parseActivity(raw: unknown): ActivitySummary {
  const m = asMap(raw);
  const c = asMap(m.counts);
  return {
    counts: { shortlisted: asInt(c.shortlisted), viewed: asInt(c.viewed), contacted: asInt(c.contacted) },
    shortlisted: parseListings(m.shortlisted),
    viewed: parseListings(m.viewed),
    contacted: asMaps(m.contacted),
  };
}
