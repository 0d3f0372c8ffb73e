// The user's quotas and running subscriptions (GET /me/entitlements, the `entitlements` of GET /me).
import { asInt, asMap, asMaps, str } from '../util';
import { optStr } from './read';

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
