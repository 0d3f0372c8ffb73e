import { randomBytes } from 'node:crypto';

import { ApiError, clone, deepMerge, type Rec } from './http';
import { seedConfig, type Config } from './seed/config';
import { moreSeeds } from './seed/generated';
import { buildListing, seedListings, posters, type PosterSeed } from './seed/listings';
import { ownerListings } from './seed/ownerListings';
import type { MediaFile } from './seed/media';
import { seedLeads } from './seed/leads';
import { builderContacts, seedProjects, type BuilderContact } from './seed/projects';
import { seedUsers, type UserRec } from './seed/users';
import { seedPlans, type PlanSeed } from './seed/plans';
import { seedNotifications, unreadOf } from './seed/notifications';
import { seedTickets } from './seed/tickets';

export type { Rec };

interface Counter {
  total: number;
  used: number;
}

interface Quota {
  contacts: Counter;
  listings: Counter;
  featured: Counter;
  /** Lead credits: the oldest leads up to this many are open, the rest wait (see `lockedLeads`). */
  leads: { total: number };
  /** Set by a plan that gives leads without a count. */
  unlimitedLeads?: boolean;
}

/** An uploaded file with the account that sent it and the folder it went to. */
export interface UploadRec extends MediaFile {
  ownerId: string;
  folder: string;
}

/** A lead of a seller's inbox; `seq` is its order of arrival, which decides what the credits cover. */
export interface LeadRec {
  ownerId: string;
  seq: number;
  lead: Rec;
}

/** A builder's own project with its review state; approved ones are also in `projects`. */
export interface BuilderProjectRec {
  ownerId: string;
  record: Rec;
  approval: string;
  active: boolean;
  rejectReason: string;
}

/** "TEST" confirms orders at once; "RAZORPAY" hands them to the payment gateway and never confirms. */
export type PaymentMode = 'TEST' | 'RAZORPAY';

/** An order of a plan, priced by the server when it was made. */
export interface OrderRec {
  id: string;
  number: string;
  userId: string;
  planId: string;
  planName: string;
  amount: number;
  discount: number;
  coupon: string | null;
  gstPercent: number;
  gst: number;
  total: number;
  /** The payment mode the order was made in. */
  mode: PaymentMode;
  status: 'CREATED' | 'PAID';
  createdAt: string;
  paidAt: string | null;
}

export interface SubscriptionRec {
  planId: string;
  planName: string;
  orderId: string;
  startsAt: string;
  endsAt: string;
}

export type FailMode = 'hang' | 'html500' | 'badutf8' | 'empty' | '401json' | '401html' | '402' | 'json' | 'delay';

export interface FailRule {
  match: string;
  regex: RegExp | null;
  /** Query values the request must carry as well (any order, other keys allowed). */
  query: Record<string, string> | null;
  method: string | null;
  mode: FailMode;
  code: string | null;
  status: number | null;
  message: string | null;
  times: number;
  /** How long a "delay" rule holds the request before it is answered as usual. */
  delayMs: number | null;
}

/** A saved search as stored: the body as sent, with its owner, id and time. */
export interface SavedSearchRec {
  id: number;
  userId: string;
  body: Rec;
  createdAt: string;
}

export interface LogEntry {
  seq: number;
  at: string;
  method: string;
  path: string;
  query: Record<string, string>;
  bodyKeys: string[];
  body: unknown;
  auth: boolean;
  status: number | null;
  failed: FailMode | 'down' | null;
}

export interface DbOptions {
  otp: string;
  contactQuota?: number;
  paymentMode?: PaymentMode;
}

const LOG_LIMIT = 300;

export const quotaMessages: Record<string, string> = {
  QUOTA_CONTACTS: 'You have used all your free contacts. Upgrade to see more.',
  QUOTA_LISTINGS: 'You have used all your free listings. Upgrade to post more.',
  QUOTA_FEATURED: 'You have no featured listings left. Upgrade to feature more.',
  LEAD_LOCKED: 'Upgrade your plan to see this lead.',
};

function queryHas(search: string, want: Record<string, string> | null): boolean {
  if (!want) return true;
  const got = new URLSearchParams(search.startsWith('?') ? search.slice(1) : search);
  return Object.entries(want).every(([k, v]) => got.get(k) === v);
}

export const unauthorized = () => new ApiError(401, 'UNAUTHORIZED', 'Please login to continue');

/** The local API's whole state, kept in memory; `reset()` restores the seed. */
export class Db {
  readonly otp: string;
  readonly contactQuota: number;
  /** The payment mode after a reset. */
  readonly defaultPaymentMode: PaymentMode;

  config!: Config;
  users = new Map<string, UserRec>();
  sessions = new Map<string, string>();
  listings: Rec[] = [];
  projects: Rec[] = [];
  posters: PosterSeed[] = posters;
  builders = new Map<string, BuilderContact>();
  shortlist = new Map<string, Set<string>>();
  quotas = new Map<string, Quota>();
  contacts: Rec[] = [];
  unread = new Map<string, number>();
  notifications = new Map<string, Rec[]>();
  /** Listing codes each user opened, newest first, once each. */
  viewed = new Map<string, string[]>();
  deviceTokens = new Map<string, string>();
  uploads = new Map<string, UploadRec>();
  /** Every seller's leads, in order of arrival. */
  leads: LeadRec[] = [];
  builderProjects: BuilderProjectRec[] = [];
  savedSearches: SavedSearchRec[] = [];
  /** Posted buyer requirements, each with its owner's id. */
  requirements: Rec[] = [];
  /** Support tickets by user id, oldest first. */
  tickets = new Map<string, Rec[]>();
  private savedSeq = 0;
  plans: PlanSeed[] = [];
  orders: OrderRec[] = [];
  subscriptions = new Map<string, SubscriptionRec[]>();
  paymentMode: PaymentMode = 'TEST';
  private orderSeq = 0;
  private extraListings = 0;
  // Ids and codes come from counters that only a reset restarts, never from a store's size.
  private listingSeq = 0;
  private postedSeq = 0;
  private codesUsed = new Set<string>();
  private leadSeq = 0;
  /** Generated shorts served after the seed's, until the next reset. */
  extraShorts: Rec[] = [];

  failRules: FailRule[] = [];
  down = false;
  log: LogEntry[] = [];
  private logSeq = 0;
  private userSeq = 100;
  private hangs = new Set<() => void>();

  constructor(opts: DbOptions) {
    this.otp = opts.otp;
    this.contactQuota = opts.contactQuota ?? 5;
    this.defaultPaymentMode = opts.paymentMode ?? 'TEST';
    this.reset();
  }

  reset(configOverrides?: unknown): void {
    this.releaseHangs();
    const now = Date.now();
    this.config = deepMerge(seedConfig(), configOverrides);
    this.users = new Map(seedUsers().map((u) => [u.id, u]));
    this.sessions.clear();
    this.listings = seedListings(now);
    this.listings = [...this.listings, ...ownerListings(this.listings.length, now)];
    // Seeded ids run L1…Ln without gaps.
    this.listingSeq = this.listings.length;
    this.codesUsed = new Set(this.listings.map((l) => String(l.code)));
    this.postedSeq = 0;
    this.posters = posters;
    this.extraListings = 0;
    this.extraShorts = [];
    this.projects = seedProjects(now);
    this.builders = builderContacts();
    this.builderProjects = [];
    for (const p of this.projects) {
      const owner = [...this.users.values()].find((u) => u.type === 'BUILDER' && String(u.companyName ?? '') !== '' && u.companyName === p.builderName);
      if (owner) this.builderProjects.push({ ownerId: owner.id, record: p, approval: 'APPROVED', active: true, rejectReason: '' });
    }
    this.leads = [];
    this.leadSeq = 0;
    for (const { ownerId, lead } of seedLeads(this.listings, this.posters, this.builderProjects, now)) this.addLead(ownerId, lead);
    this.shortlist.clear();
    this.quotas.clear();
    this.contacts = [];
    this.notifications = seedNotifications(now);
    this.viewed.clear();
    this.unread = new Map([...this.notifications].map(([id, list]) => [id, unreadOf(list)]));
    this.deviceTokens.clear();
    this.uploads.clear();
    this.savedSearches = [];
    this.requirements = [];
    this.tickets = seedTickets(now);
    this.savedSeq = 0;
    this.plans = seedPlans();
    this.orders = [];
    this.subscriptions.clear();
    this.paymentMode = this.defaultPaymentMode;
    this.orderSeq = 0;
    this.failRules = [];
    this.down = false;
    this.log = [];
    this.userSeq = 100;
  }

  // ---- sessions and users ----

  startSession(userId: string): string {
    const token = randomBytes(24).toString('base64url');
    this.sessions.set(token, userId);
    return token;
  }

  endSession(token: string): void {
    this.sessions.delete(token);
  }

  userByToken(token: string | null): UserRec | null {
    if (!token) return null;
    const id = this.sessions.get(token);
    return id ? (this.users.get(id) ?? null) : null;
  }

  userByPhone(phone: string): UserRec | undefined {
    for (const u of this.users.values()) if (u.phone === phone) return u;
    return undefined;
  }

  /** A phone seen for the first time gets a new account whose profile is not done. */
  findOrCreateUser(phone: string): { user: UserRec; created: boolean } {
    const found = this.userByPhone(phone);
    if (found) return { user: found, created: false };
    const user: UserRec = {
      id: `u${++this.userSeq}`,
      name: '',
      email: '',
      phone,
      avatar: null,
      type: 'SEEKER',
      profileDone: false,
      kycStatus: 'NONE',
    };
    this.users.set(user.id, user);
    return { user, created: true };
  }

  publicUser(u: UserRec): Rec {
    return clone(u);
  }

  // ---- quotas ----

  quota(userId: string): Quota {
    let q = this.quotas.get(userId);
    if (!q) {
      q = {
        contacts: { total: this.contactQuota, used: 0 },
        listings: { total: 3, used: 0 },
        featured: { total: 0, used: 0 },
        leads: { total: 10 },
      };
      this.quotas.set(userId, q);
    }
    return q;
  }

  entitlements(userId: string): Rec {
    const q = this.quota(userId);
    const c = (x: Counter) => ({ total: x.total, used: x.used, remaining: Math.max(0, x.total - x.used) });
    const listings = { ...c(q.listings), allowed: q.listings.total };
    const open = Math.min(q.leads.total, this.leads.filter((r) => r.ownerId === userId).length);
    const leads = { ...c({ total: q.leads.total, used: open }), unlimited: q.unlimitedLeads === true };
    const now = Date.now();
    const subscriptions = (this.subscriptions.get(userId) ?? [])
      .filter((s) => Date.parse(s.endsAt) > now)
      .map((s) => ({ planId: s.planId, planName: s.planName, startsAt: s.startsAt, endsAt: s.endsAt }));
    return { contacts: c(q.contacts), listings, featured: c(q.featured), leads, subscriptions };
  }

  // ---- listings ----

  /** A listing id no listing had since the reset. */
  nextListingId(): string {
    return `L${++this.listingSeq}`;
  }

  /** The next free `NV<n>` code of a series, skipping any code handed out since the reset. */
  private freshCode(next: () => number): string {
    let code: string;
    do code = `NV${next()}`;
    while (this.codesUsed.has(code));
    this.codesUsed.add(code);
    return code;
  }

  /** A code for a listing posted through the API. */
  nextPostedCode(): string {
    return this.freshCode(() => 7001 + this.postedSeq++);
  }

  // ---- leads ----

  /** Files a lead in the seller's inbox as its newest arrival; answers the stored lead. */
  addLead(ownerId: string, lead: Rec): Rec {
    const seq = ++this.leadSeq;
    const stored: Rec = { ...lead, id: `ld${seq}` };
    this.leads.push({ ownerId, seq, lead: stored });
    return stored;
  }

  /**
   * The ids of the seller's leads that wait for credits, worked out from the entitlements now:
   * credits open the oldest leads first, an unlimited plan opens all.
   */
  lockedLeads(ownerId: string): Set<string> {
    const q = this.quota(ownerId);
    if (q.unlimitedLeads === true) return new Set();
    const mine = this.leads.filter((r) => r.ownerId === ownerId).sort((a, b) => a.seq - b.seq);
    return new Set(mine.slice(q.leads.total).map((r) => String(r.lead.id)));
  }

  // ---- orders ----

  nextOrderIds(): { id: string; number: string } {
    const n = ++this.orderSeq;
    return { id: `o${n}`, number: `NVO-${String(100000 + n)}` };
  }

  /**
   * Marks the order paid and grants its plan, once: an order already paid changes nothing.
   * Answers whether this call did the granting.
   */
  payOrder(order: OrderRec, now = Date.now()): boolean {
    if (order.status === 'PAID') return false;
    const plan = this.plans.find((p) => p.id === order.planId);
    order.status = 'PAID';
    order.paidAt = new Date(now).toISOString();
    if (!plan) return true;
    const q = this.quota(order.userId);
    q.contacts.total += plan.contactLimit;
    q.listings.total += plan.listingLimit;
    q.featured.total += plan.featuredLimit;
    q.leads.total += plan.leadLimit;
    if (plan.unlimitedLeads) q.unlimitedLeads = true;
    const subs = this.subscriptions.get(order.userId) ?? [];
    subs.push({
      planId: plan.id,
      planName: plan.name,
      orderId: order.id,
      startsAt: order.paidAt,
      endsAt: new Date(now + plan.durationDays * 86_400_000).toISOString(),
    });
    this.subscriptions.set(order.userId, subs);
    return true;
  }

  /** Spends one contact, or refuses with 402 when none is left. Answers the contacts left. */
  spendContact(userId: string): number {
    const c = this.quota(userId).contacts;
    if (c.used >= c.total) throw new ApiError(402, 'QUOTA_CONTACTS', quotaMessages.QUOTA_CONTACTS);
    c.used += 1;
    return c.total - c.used;
  }

  setContactQuota(remaining: number, userId?: string): void {
    const ids = userId ? [userId] : [...this.users.keys()];
    for (const id of ids) this.quota(id).contacts = { total: remaining, used: 0 };
  }

  // ---- shortlist ----

  toggleShortlist(userId: string, key: string): boolean {
    let set = this.shortlist.get(userId);
    if (!set) this.shortlist.set(userId, (set = new Set()));
    if (set.has(key)) {
      set.delete(key);
      return false;
    }
    set.add(key);
    return true;
  }

  isShortlisted(userId: string | undefined, key: string): boolean {
    return !!userId && (this.shortlist.get(userId)?.has(key) ?? false);
  }

  // ---- failures injected by tests ----

  /** Holds a request until `ms` pass or the state is reset, whichever comes first. */
  hang(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const release = () => {
        clearTimeout(timer);
        this.hangs.delete(release);
        resolve();
      };
      const timer = setTimeout(release, ms);
      this.hangs.add(release);
    });
  }

  releaseHangs(): void {
    for (const release of [...this.hangs]) release();
  }

  /** The first rule that matches the request, with one use taken from it. */
  takeFailRule(method: string, path: string, search: string): FailRule | null {
    for (const rule of this.failRules) {
      if (rule.times <= 0) continue;
      if (rule.method && rule.method !== method) continue;
      const hit = rule.regex ? rule.regex.test(path + search) : (path + search).startsWith(rule.match);
      if (!hit || !queryHas(search, rule.query)) continue;
      rule.times -= 1;
      this.failRules = this.failRules.filter((r) => r.times > 0);
      return rule;
    }
    return null;
  }

  // ---- listings added by tests ----

  /** Appends generated rows for a city; answers how many were added. */
  addListings(count: number, citySlug: string, purpose?: 'SELL' | 'RENT' | 'PG'): number {
    const firstCode = 60001 + this.extraListings;
    const now = Date.now();
    const made = moreSeeds({ count, citySlug, purpose, firstCode }).map((s) => {
      const code = this.freshCode(() => 60001 + this.extraListings++);
      // buildListing names the row L<index + 1>: the next id of the counter.
      return buildListing({ ...s, code }, this.listingSeq++, now);
    });
    this.listings.push(...made);
    return made.length;
  }

  // ---- saved searches ----

  saveSearch(userId: string, body: Rec): SavedSearchRec {
    const rec: SavedSearchRec = { id: ++this.savedSeq, userId, body: clone(body), createdAt: new Date().toISOString() };
    this.savedSearches.push(rec);
    return rec;
  }

  /** Removes one of the user's own saved searches; another user's id counts as unknown. */
  deleteSavedSearch(userId: string, id: string): boolean {
    const i = this.savedSearches.findIndex((r) => r.userId === userId && String(r.id) === id);
    if (i < 0) return false;
    this.savedSearches.splice(i, 1);
    return true;
  }

  // ---- request log ----

  record(entry: Omit<LogEntry, 'seq' | 'at'>): LogEntry {
    const e: LogEntry = { seq: ++this.logSeq, at: new Date().toISOString(), ...entry };
    this.log.push(e);
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
    return e;
  }
}
