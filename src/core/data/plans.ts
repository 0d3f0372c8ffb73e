// The plans on sale (GET /plans) and the user's quotas and subscriptions (GET /me/entitlements).
import { Api } from '../api';
import { optStr, rawId } from '../models/read';
import { apiKey, useServerQuery, type ResourceQuery } from '../query/queries';
import { asInt, asMap, asMaps, asNum, asStrings, str, titleCase } from '../util';

export type Plan = {
  /** As the server sent it; sent back as `planId`. Absent stays absent, so the request names no plan. */
  id?: string | number | null;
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
  /** The limits granted, each as the server wrote it ("5"); null when it grants none (0, below 0 or unreadable). */
  listingLimit: string | null;
  featuredLimit: string | null;
  contactLimit: string | null;
  leadLimit: string | null;
  badge: string;
};

const limit = (v: unknown): string | null => (asInt(v) > 0 ? str(v) : null);

export function parsePlan(raw: unknown): Plan {
  const m = asMap(raw);
  return {
    id: m.id === undefined ? undefined : rawId(m.id),
    name: str(m.name),
    tagline: str(m.tagline),
    audience: str(m.audience),
    price: asNum(m.price),
    mrp: asNum(m.mrp),
    durationDays: str(m.durationDays),
    popular: m.popular === true,
    features: asStrings(m.features),
    listingLimit: limit(m.listingLimit),
    featuredLimit: limit(m.featuredLimit),
    contactLimit: limit(m.contactLimit),
    leadLimit: limit(m.leadLimit),
    badge: str(m.badge),
  };
}

/** The card's bullet lines: the features, then the granted limits, then the badge; each text once. */
export function planBullets(plan: Plan): string[] {
  const out: string[] = [];
  const add = (t: string | null) => {
    if (t != null && !out.includes(t)) out.push(t);
  };
  plan.features.forEach(add);
  const suffixed = (n: string | null, suffix: string) => (n == null ? null : n + suffix);
  add(suffixed(plan.listingLimit, ' active listings'));
  add(suffixed(plan.featuredLimit, ' featured listings'));
  add(suffixed(plan.contactLimit, ' contact views'));
  add(suffixed(plan.leadLimit, ' buyer leads'));
  if (plan.badge !== 'NONE' && plan.badge !== '') add(titleCase(plan.badge));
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

export const plansPath = '/plans';

/** The keys of plan answers: the plain GET's key, one per audience (none for every plan). */
export const planKeys = {
  list: (audience?: string | null) => apiKey(plansPath, audience != null ? { audience } : null),
};

/** Every plan of GET /plans (of one audience when given), in the server's order. */
export async function fetchPlans(audience?: string | null): Promise<Plan[]> {
  const data = audience != null ? await Api.get(plansPath, { audience }) : await Api.get(plansPath);
  return asMaps(data).map(parsePlan);
}

export const plansQuery = (audience?: string | null): ResourceQuery<Plan[]> => ({
  queryKey: planKeys.list(audience),
  queryFn: () => fetchPlans(audience),
});

/** The plans on sale, loaded when first shown. */
export const usePlans = (audience?: string | null) => useServerQuery(plansQuery(audience));

export type Subscription = { planName: string; endsAt: string | null };

export type Entitlements = {
  contactsLeft: number;
  listingsUsed: number;
  listingsAllowed: number;
  listingsLeft: number;
  featuredLeft: number;
  leadsUnlimited: boolean;
  leadsLeft: number;
  subscriptions: Subscription[];
};

/** Every missing count reads as 0; only exactly true makes leads unlimited. */
export function parseEntitlements(raw: unknown): Entitlements {
  const m = asMap(raw);
  const listings = asMap(m.listings);
  const leads = asMap(m.leads);
  return {
    contactsLeft: asInt(asMap(m.contacts).remaining),
    listingsUsed: asInt(listings.used),
    listingsAllowed: asInt(listings.allowed),
    listingsLeft: asInt(listings.remaining),
    featuredLeft: asInt(asMap(m.featured).remaining),
    leadsUnlimited: leads.unlimited === true,
    leadsLeft: asInt(leads.remaining),
    subscriptions: asMaps(m.subscriptions).map((s) => ({ planName: str(s.planName), endsAt: optStr(s.endsAt) })),
  };
}

export const entitlementsPath = '/me/entitlements';

export const fetchEntitlements = async (): Promise<Entitlements> => parseEntitlements(await Api.get(entitlementsPath));
