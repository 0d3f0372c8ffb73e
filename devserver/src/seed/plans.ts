// The plans the local API sells, per account type, and the coupons it accepts.

export interface PlanSeed {
  /**
   * Distinct for each plan. The prefix follows the display name and not the audience code:
   * 'buyer-' plans are for SEEKER and 'dealer-' plans for AGENT, so select by `audience`.
   */
  id: string;
  name: string;
  tagline: string;
  audience: 'OWNER' | 'AGENT' | 'BUILDER' | 'SEEKER';
  /**
   * Whole rupees, not paise.
   */
  price: number;
  /**
   * The higher price to compare with, or null for none. It can also equal `price`: Buyer Max has
   * 999 in both, a saving of 0, while Buyer Lite saves 299 - 199 = 100.
   */
  mrp: number | null;
  durationDays: number;
  popular: boolean;
  features: string[];
  listingLimit: number;
  featuredLimit: number;
  contactLimit: number;
  /**
   * Zero has two meanings. With `unlimitedLeads` set, as in Dealer Elite, it stands for no cap;
   * without it, as in Buyer Lite, the plan gives no leads. Test the flag before comparing a count
   * with this number.
   */
  leadLimit: number;
  /**
   * A plan without a badge holds the text 'NONE', not null, so a plain truthiness test doesn't
   * tell the two apart.
   */
  badge: string;
  /** Kept on the server: the plan gives leads without a count. */
  unlimitedLeads?: boolean;
}

export interface CouponSeed {
  code: string;
  /** Percent off the plan price, or a fixed amount in rupees. */
  percent?: number;
  /**
   * Each seeded coupon sets either this or `percent`, but the type doesn't enforce that. FLAT100
   * takes Buyer Lite from 199 to 99.
   */
  flat?: number;
  /** Only for these audiences (all when absent). */
  audiences?: string[];
}

/**
 * A percentage and not a fraction, so divide by 100 when applying it: 18 on an amount of 1000 is
 * 180.
 */
export const GST_PERCENT = 18;

/**
 * Builds new objects on each call, so changing one result leaves the next untouched. Within an
 * audience the plans run from cheapest to dearest, and exactly one of them is `popular`; keep both
 * when adding a plan.
 */
export function seedPlans(): PlanSeed[] {
  return [
    {
      id: 'buyer-lite', name: 'Buyer Lite', tagline: 'For a focused home hunt', audience: 'SEEKER',
      price: 199, mrp: 299, durationDays: 30, popular: false, features: ['Verified owner numbers'],
      listingLimit: 0, featuredLimit: 0, contactLimit: 25, leadLimit: 0, badge: 'NONE',
    },
    {
      id: 'buyer-plus', name: 'Buyer Plus', tagline: 'More numbers, faster answers', audience: 'SEEKER',
      price: 499, mrp: 799, durationDays: 60, popular: true, features: ['Verified owner numbers', 'Priority callback from owners'],
      listingLimit: 0, featuredLimit: 0, contactLimit: 75, leadLimit: 0, badge: 'PRIORITY_BUYER',
    },
    {
      id: 'buyer-max', name: 'Buyer Max', tagline: 'Search every corner of the city', audience: 'SEEKER',
      price: 999, mrp: 999, durationDays: 90, popular: false, features: ['Relationship manager on call'],
      listingLimit: 0, featuredLimit: 0, contactLimit: 200, leadLimit: 0, badge: 'NONE',
    },
    {
      id: 'owner-basic', name: 'Owner Basic', tagline: 'Sell or rent one home quickly', audience: 'OWNER',
      price: 799, mrp: 999, durationDays: 30, popular: false, features: ['3 active listings'],
      listingLimit: 3, featuredLimit: 0, contactLimit: 10, leadLimit: 25, badge: 'NONE',
    },
    {
      id: 'owner-pro', name: 'Owner Pro', tagline: 'Top of the results for serious sellers', audience: 'OWNER',
      price: 1499, mrp: 2499, durationDays: 60, popular: true, features: ['Featured on the home page'],
      listingLimit: 5, featuredLimit: 2, contactLimit: 25, leadLimit: 100, badge: 'VERIFIED_OWNER',
    },
    {
      id: 'dealer-starter', name: 'Dealer Starter', tagline: 'Start getting buyer leads', audience: 'AGENT',
      price: 2999, mrp: 3999, durationDays: 30, popular: false, features: [],
      listingLimit: 20, featuredLimit: 2, contactLimit: 50, leadLimit: 150, badge: 'NONE',
    },
    {
      id: 'dealer-elite', name: 'Dealer Elite', tagline: 'Every lead, first', audience: 'AGENT',
      price: 7999, mrp: 11999, durationDays: 90, popular: true, features: ['Unlimited buyer leads', 'Locality expert badge'],
      listingLimit: 100, featuredLimit: 10, contactLimit: 300, leadLimit: 0, badge: 'PRIME_DEALER', unlimitedLeads: true,
    },
    {
      id: 'builder-launch', name: 'Builder Launch', tagline: 'Launch a project to the whole city', audience: 'BUILDER',
      price: 24999, mrp: 29999, durationDays: 90, popular: true, features: ['Project page on the home rail'],
      listingLimit: 50, featuredLimit: 10, contactLimit: 100, leadLimit: 0, badge: 'NONE', unlimitedLeads: true,
    },
  ];
}

/**
 * Percent coupons can leave paise: OWNER20 on Owner Pro takes 20% of 1499, which is 299.8, so
 * whoever applies it has to settle the rounding.
 */
export function seedCoupons(): CouponSeed[] {
  return [
    { code: 'NEST10', percent: 10 },
    { code: 'FLAT100', flat: 100 },
    { code: 'OWNER20', percent: 20, audiences: ['OWNER'] },
  ];
}
