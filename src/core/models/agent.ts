// A dealer's or builder's public profile with their active listings.
import { asMap, asMaps, str } from '../util';
import { parseListings, type Listing } from './listing';
import { flag } from './read';

export type Agent = {
  /** The company, or the person's name when there is no company (a blank company counts as none). */
  displayName: string;
  name: string;
  avatar: string | null;
  verified: boolean;
  reraNumber: string;
  /** Text forms as sent; null when missing or null. */
  experienceYrs: string | null;
  dealsClosed: string | null;
  about: string;
  operatingIn: readonly string[];
  listings: readonly Listing[];
};

function textOrNull(v: unknown): string | null {
  return v == null ? null : str(v);
}

export function parseAgent(raw: unknown): Agent {
  const m = asMap(raw);
  const company = textOrNull(m.companyName);
  const name = str(m.name);
  const avatar = str(m.avatar);
  return {
    displayName: company != null && company.trim() !== '' ? company : name,
    name,
    avatar: avatar === '' ? null : avatar,
    verified: flag(m.verified),
    reraNumber: str(m.reraNumber),
    experienceYrs: textOrNull(m.experienceYrs),
    dealsClosed: textOrNull(m.dealsClosed),
    about: str(m.about),
    operatingIn: asMaps(m.operatingIn).map((o) => str(o.name)),
    listings: parseListings(m.listings),
  };
}
