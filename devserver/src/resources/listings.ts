import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Db, Rec } from '../db';
import { badRequest, bodyOf, intParam, isRec, notFound, ok, text } from '../http';
import { leadListing } from '../seed/leads';
import type { UserRec } from '../seed/users';
import { currentUser, requireUser } from '../session';

/** Keeps a contact request as the server received it. */
export function recordContact(db: Db, user: UserRec, target: Rec, kind: string, body: Rec): Rec {
  const contact: Rec = {
    userId: user.id,
    ...target,
    kind,
    name: text(body.name).trim(),
    email: text(body.email).trim(),
    message: text(body.message).trim(),
    at: new Date().toISOString(),
  };
  db.contacts.push(contact);
  return contact;
}

/**
 * The lead a contact gives its seller: the name and e-mail as sent (the account's name when none
 * was, as the direct call and chat requests send the kind alone), the caller's own phone, the kind.
 */
export function leadOf(contact: Rec, user: UserRec): Rec {
  return {
    name: text(contact.name).slice(0, 100) || text(user.name),
    phone: user.phone,
    email: text(contact.email).slice(0, 200),
    status: 'NEW',
    source: text(contact.kind).slice(0, 40),
    message: text(contact.message).slice(0, 1000),
    createdAt: contact.at,
    followUpAt: null,
    notes: [],
    listing: {},
    project: {},
    requirement: {},
  };
}

const internalKeys = new Set(['posterId', 'projectId']);
/** Kept for the owner's edit form only: the house number and street are not for everyone. */
const ownerOnlyKeys = new Set(['address']);

const reportReasons = new Set(['SOLD_OUT', 'WRONG_INFO', 'BROKER_AS_OWNER', 'FAKE', 'WRONG_PRICE', 'OTHER']);

/** A listing as the app sees it: no internal links, plus the caller's own marks. */
export function listingView(db: Db, l: Rec, userId: string | undefined, withSimilar = false): Rec {
  const out: Rec = {};
  const poster = db.posters.find((p) => p.id === l.posterId);
  const mine = !!userId && poster?.userId === userId;
  for (const [k, v] of Object.entries(l)) if (!internalKeys.has(k) && (mine || !ownerOnlyKeys.has(k))) out[k] = v;
  out.shortlisted = db.isShortlisted(userId, `L:${text(l.id)}`);
  out.isMine = mine;
  if (withSimilar) {
    const city = isRec(l.city) ? l.city.slug : null;
    out.similar = db.listings
      .filter((o) => o !== l && isLive(o) && isRec(o.city) && o.city.slug === city && o.purpose === l.purpose)
      .slice(0, 4)
      .map((o) => listingView(db, o, userId));
  }
  return JSON.parse(JSON.stringify(out)) as Rec;
}

const list = (v: unknown): string[] =>
  text(v)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);

const num = (v: unknown): number | null => {
  const s = text(v).trim();
  return /^\d+(\.\d+)?$/.test(s) ? Number(s) : null;
};

type Query = Record<string, unknown>;

/**
 * An area bound must be a whole number of sqft, 0 or more: "1,200", "1e5", "-5" or a number past
 * what can be counted exactly are refused rather than left out of the search without a word.
 */
function checkAreaBounds(q: Query): void {
  for (const key of ['areaMin', 'areaMax']) {
    const v = q[key];
    if (v === undefined || v === '') continue;
    const s = typeof v === 'string' ? v.trim() : null;
    if (s === null || !/^\d+$/.test(s) || !Number.isSafeInteger(Number(s))) {
      throw badRequest(`${key} must be a whole number of sqft, 0 or more.`);
    }
  }
}

function matches(l: Rec, q: Query): boolean {
  const city = text(q.city).trim();
  if (city && (!isRec(l.city) || l.city.slug !== city)) return false;
  const purpose = text(q.purpose).trim();
  if (purpose && l.purpose !== purpose) return false;
  const category = text(q.category).trim();
  if (category && l.category !== category) return false;
  const locs = list(q.localities);
  if (locs.length && (!isRec(l.locality) || !locs.includes(text(l.locality.id)))) return false;
  const types = list(q.types);
  if (types.length && !types.includes(text(l.propertyType))) return false;
  const bhk = list(q.bhk).map(Number);
  if (bhk.length) {
    const b = typeof l.bedrooms === 'number' ? l.bedrooms : 0;
    if (!bhk.some((x) => (x >= 5 ? b >= 5 : b === x))) return false;
  }
  const price = typeof l.price === 'number' ? l.price : 0;
  const bmin = num(q.budgetMin);
  const bmax = num(q.budgetMax);
  if (bmin !== null && price < bmin) return false;
  if (bmax !== null && price > bmax) return false;
  const area = isRec(l.area) && typeof l.area.value === 'number' ? l.area.value : 0;
  const amin = num(q.areaMin);
  const amax = num(q.areaMax);
  if (amin !== null && area < amin) return false;
  if (amax !== null && area > amax) return false;
  const postedBy = list(q.postedBy);
  if (postedBy.length && !postedBy.includes(text(isRec(l.poster) ? l.poster.type : ''))) return false;
  const avail = list(q.availability);
  if (avail.length && !avail.includes(text(l.availability))) return false;
  const furn = list(q.furnishing);
  if (furn.length && !furn.includes(text(l.furnishing))) return false;
  const amen = list(q.amenities);
  if (amen.length && !amen.every((a) => Array.isArray(l.amenities) && l.amenities.includes(a))) return false;
  if (text(q.verified) === '1' && l.verified !== true) return false;
  if (text(q.withPhotos) === '1' && !(Array.isArray(l.photos) && l.photos.length > 0)) return false;
  if (text(q.withVideo) === '1' && l.hasVideo !== true) return false;
  const projectId = text(q.projectId).trim();
  if (projectId && l.projectId !== projectId) return false;
  // A paying-guest choice narrows paying-guest rows only: "BOYS" takes rooms for boys or for anyone,
  // "ANY" only rooms open to anyone.
  const pgFor = text(q.pgFor).trim();
  if (pgFor && l.purpose === 'PG' && l.pgFor !== pgFor && !(pgFor !== 'ANY' && l.pgFor === 'ANY')) return false;
  const tenants = list(q.tenants);
  if (tenants.length && !tenants.some((t) => Array.isArray(l.preferredTenants) && l.preferredTenants.includes(t))) return false;
  const sharing = list(q.sharing);
  if (sharing.length && !sharing.some((t) => Array.isArray(l.sharing) && l.sharing.includes(t))) return false;
  if (text(q.food) === '1' && l.foodIncluded !== true) return false;
  const bbox = list(q.bbox).map(Number);
  if (bbox.length === 4 && bbox.every(Number.isFinite)) {
    const [s, w, n, e] = bbox;
    const lat = Number(l.lat);
    const lng = Number(l.lng);
    if (!(lat >= s && lat <= n && lng >= w && lng <= e)) return false;
  }
  const words = text(q.q).trim().toLowerCase();
  if (words) {
    const hay = [l.title, l.headline, l.society, isRec(l.locality) ? l.locality.name : '', isRec(l.city) ? l.city.name : '', l.propertyTypeLabel]
      .map((x) => text(x).toLowerCase())
      .join(' ');
    if (!words.split(/\s+/).every((w) => hay.includes(w))) return false;
  }
  return true;
}

const sqftPer: Record<string, number> = { sqft: 1, sqyd: 9, sqm: 10.7639 };

/** Price per square foot; rows without one (rentals) are rated by their price over their area. */
export function perSqft(l: Rec): number | null {
  if (typeof l.pricePerSqft === 'number') return l.pricePerSqft;
  const area = isRec(l.area) && typeof l.area.value === 'number' ? l.area.value * (sqftPer[text(l.areaUnit)] ?? 1) : 0;
  return typeof l.price === 'number' && area > 0 ? l.price / area : null;
}

// Rows without a value go last either way; ties keep the store's order (the sort is stable).
const byNumber = (get: (l: Rec) => number | null, dir: 1 | -1) => (a: Rec, b: Rec) => {
  const x = get(a);
  const y = get(b);
  if (x === null || y === null) return x === null ? (y === null ? 0 : 1) : -1;
  return (x - y) * dir;
};
const priceOf = (l: Rec) => (typeof l.price === 'number' ? l.price : null);

const sorters: Record<string, (a: Rec, b: Rec) => number> = {
  newest: (a, b) => text(b.postedAt).localeCompare(text(a.postedAt)),
  price_asc: byNumber(priceOf, 1),
  price_desc: byNumber(priceOf, -1),
  psf_asc: byNumber(perSqft, 1),
  psf_desc: byNumber(perSqft, -1),
};

/** One page of `items` as list answers carry it. */
export function paged<T>(all: T[], query: Query, defaultSize = 20) {
  const page = intParam(query.page, 1, 1, 10000);
  const size = intParam(query.size, defaultSize, 1, 200);
  const total = all.length;
  return { items: all.slice((page - 1) * size, page * size), total, page, size, pages: Math.ceil(total / size) };
}

/** Only live listings are public; drafts and the rest are shown to their owner alone. */
export const isLive = (l: Rec) => l.status === undefined || l.status === 'ACTIVE';

function findListing(db: Db, req: FastifyRequest<{ Params: { code: string } }>): Rec {
  const l = db.listings.find((x) => x.code === req.params.code);
  const userId = currentUser(db, req)?.id;
  const own = !!l && !!userId && db.posters.find((p) => p.id === l.posterId)?.userId === userId;
  if (!l || (!isLive(l) && !own)) throw notFound('This property is no longer available.');
  return l;
}

export function listingRoutes(api: FastifyInstance, db: Db) {
  api.get('/listings', async (req) => {
    const q = (isRec(req.query) ? req.query : {}) as Query;
    checkAreaBounds(q);
    const userId = currentUser(db, req)?.id;
    let found = db.listings.filter((l) => isLive(l) && matches(l, q));
    const sorter = sorters[text(q.sort)];
    if (sorter) found = [...found].sort(sorter);
    const pg = paged(found, q);
    return ok({ ...pg, items: pg.items.map((l) => listingView(db, l, userId)) });
  });

  api.get<{ Params: { code: string } }>('/listings/:code', async (req) => {
    const userId = currentUser(db, req)?.id;
    const l = findListing(db, req);
    if (userId) db.viewed.set(userId, [text(l.code), ...(db.viewed.get(userId) ?? []).filter((c) => c !== l.code)]);
    return ok(listingView(db, l, userId, true));
  });

  // Every contact request counts against the caller's contact quota and is kept as a lead.
  api.post<{ Params: { code: string } }>('/listings/:code/contact', async (req) => {
    const user = requireUser(db, req);
    const l = findListing(db, req);
    const body = bodyOf(req);
    const kind = text(body.kind).trim() || 'VIEW_NUMBER';
    const remaining = db.spendContact(user.id);
    const poster = db.posters.find((p) => p.id === l.posterId);
    const contact = recordContact(db, user, { listingCode: l.code }, kind, body);
    // The advertiser's own account gets the lead; an owner trying their own listing is no response.
    if (poster?.userId && poster.userId !== user.id) db.addLead(poster.userId, { ...leadOf(contact, user), listing: leadListing(l) });
    const answer: Rec = { name: poster?.name ?? 'Owner' };
    if (poster?.phone) {
      answer.phone = poster.phone;
      answer.whatsapp = poster.whatsapp;
    }
    return ok({ poster: answer, contactsRemaining: remaining });
  });

  // A report is checked and kept in the request log only; nobody reviews them here.
  api.post<{ Params: { code: string } }>('/listings/:code/report', async (req) => {
    requireUser(db, req);
    findListing(db, req);
    const body = bodyOf(req);
    if (!reportReasons.has(text(body.reason))) throw badRequest('Choose a reason for the report.');
    return ok({});
  });
}
