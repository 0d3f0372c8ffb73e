// A paid plan as GET /plans lists it, and the texts of its card.
import { asInt, asMap, asNum, asStrings, str, titleCase, type Rec } from '../util';
import { rawId } from './read';

export type Plan = {
  /** As the server sent it; sent back as `planId`. */
  id: string | number | null;
  name: string;
  tagline: string;
  /** The account type the plan is sold to (an `AccountType` code), "" when absent. */
  audience: string;
  /** Rupees before tax; null when the server sent no number. */
  price: number | null;
  mrp: number | null;
  /** Validity as the server wrote it ("30"), "" when absent. */
  durationDays: string;
  popular: boolean;
  features: string[];
  badge: string;
  /** The record itself: what checkout is opened with. */
  raw: Rec;
};

export function parsePlan(raw: unknown): Plan {
  const m = asMap(raw);
  return {
    id: rawId(m.id),
    name: str(m.name),
    tagline: str(m.tagline),
    audience: str(m.audience),
    price: asNum(m.price),
    mrp: asNum(m.mrp),
    durationDays: str(m.durationDays),
    popular: m.popular === true,
    features: asStrings(m.features),
    badge: str(m.badge),
    raw: m,
  };
}

const derived: readonly [key: string, suffix: string][] = [
  ['listingLimit', ' active listings'],
  ['featuredLimit', ' featured listings'],
  ['contactLimit', ' contact views'],
  ['leadLimit', ' buyer leads'],
];

/** The card's bullet lines: the features, then the granted limits, then the badge; each text once. */
export function planBullets(raw: Rec): string[] {
  const out: string[] = [];
  const add = (t: string) => {
    if (!out.includes(t)) out.push(t);
  };
  asStrings(raw.features).forEach(add);
  for (const [key, suffix] of derived) {
    // The number is shown as the server wrote it.
    if (asInt(raw[key]) > 0) add(str(raw[key]) + suffix);
  }
  const badge = str(raw.badge);
  if (badge !== 'NONE' && badge !== '') add(titleCase(badge));
  return out;
}

/** The struck list price, only when it is above the price (a price that is no number counts as 0). */
export function struckMrp(plan: Plan): number | null {
  return plan.mrp != null && plan.mrp > (plan.price ?? 0) ? plan.mrp : null;
}

/** The plan audiences, in the order of the plans screen's chips. */
export const planAudiences: readonly { code: string; label: string }[] = [
  { code: 'OWNER', label: 'Owners' },
  { code: 'AGENT', label: 'Dealers' },
  { code: 'BUILDER', label: 'Builders' },
  { code: 'SEEKER', label: 'Buyers & Tenants' },
];
