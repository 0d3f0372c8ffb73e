/*
 * Lets a signed-in user post, edit and delete their own listings and change their status. A posted
 * or edited body goes through readBody, which refuses bad input and returns the values to keep,
 * and derive then works out the headline, labels and area from them. Ownership runs through the
 * advertiser record: a listing holds a posterId, and that poster holds the userId. Going live
 * takes a slot of the user's quota, so the checks on body, owner and status come before
 * spendListing, and the listing is stored or changed only after it.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { quotaMessages, type Db, type Rec } from '../db';
import { ApiError, badRequest, bodyOf, isRec, notFound, ok, text } from '../http';
import { typeLabel } from '../seed/config';
import { indian, priceLabel } from '../seed/format';
import { localitiesOf } from '../seed/localities';
import { isOwnVideo } from '../seed/media';
import type { PosterSeed } from '../seed/listings';
import type { UserRec } from '../seed/users';
import { requireUser } from '../session';
import { listingView } from './listings';

/** The keys a posted listing carries, in the order the app sends them. */
export const listingBodyKeys = [
  'purpose', 'category', 'propertyType', 'cityId', 'localityId', 'society', 'address', 'bedrooms', 'bathrooms',
  'balconies', 'otherRooms', 'carpetArea', 'builtUpArea', 'superArea', 'plotArea', 'areaUnit', 'floorNo',
  'totalFloors', 'furnishing', 'furnishings', 'coveredParking', 'openParking', 'availability', 'possessionBy',
  'ageYears', 'ownership', 'transaction', 'facing', 'price', 'maintenance', 'deposit', 'negotiable', 'allInclusive',
  'pgFor', 'sharing', 'foodIncluded', 'preferredTenants', 'availableFrom', 'title', 'description', 'amenities',
  'features', 'photos', 'videoUrl', 'draft',
] as const;

/** What a photo record may hold; anything else is refused rather than stored and shown to others. */
const photoKeys = new Set(['url', 'tag']);
const purposes = new Set(['SELL', 'RENT', 'PG']);
const categories = new Set(['RESIDENTIAL', 'COMMERCIAL']);
/** Which states each status action may start from (the owner's menu offers it only there), and why not otherwise. */
const statusRules: Record<string, { allowed: (l: Rec) => boolean; refusal: (l: Rec) => string }> = {
  RENEW: { allowed: (l) => l.status === 'ACTIVE' || l.status === 'EXPIRED', refusal: () => 'Only active or expired listings can be renewed.' },
  FEATURE: {
    // The refusal below tests the flag first, so a featured listing that is also inactive is
    // reported as already featured, not as inactive.
    allowed: (l) => l.status === 'ACTIVE' && l.featured !== true,
    refusal: (l) => (l.featured === true ? 'This listing is already featured.' : 'Only active listings can be featured.'),
  },
  UNFEATURE: { allowed: (l) => l.featured === true, refusal: () => 'This listing is not featured.' },
  SOLD: { allowed: (l) => l.status === 'ACTIVE', refusal: () => 'Only active listings can be marked as sold or rented.' },
  DEACTIVATE: { allowed: (l) => l.status === 'ACTIVE', refusal: () => 'Only active listings can be deactivated.' },
};
const LISTING_DAYS = 90;

/**
 * The order is the order of preference: derive shows the first of these areas that holds a number.
 */
const areaLabels: [key: string, label: string][] = [
  ['carpetArea', 'Carpet area'],
  ['builtUpArea', 'Built-up area'],
  ['superArea', 'Super area'],
  ['plotArea', 'Plot area'],
];

const furnishingLabels: Record<string, string> = { FURNISHED: 'Furnished', SEMI: 'Semi-furnished', UNFURNISHED: 'Unfurnished' };

/** Each number key: its name in messages and the whole numbers it may hold. */
const numberRules: Record<string, { name: string; min: number; max: number; unit?: string }> = {
  bedrooms: { name: 'Bedrooms', min: 0, max: 50 },
  bathrooms: { name: 'Bathrooms', min: 0, max: 50 },
  balconies: { name: 'Balconies', min: 0, max: 50 },
  carpetArea: { name: 'Carpet area', min: 0, max: 10_000_000, unit: ' sq. ft' },
  builtUpArea: { name: 'Built-up area', min: 0, max: 10_000_000, unit: ' sq. ft' },
  superArea: { name: 'Super built-up area', min: 0, max: 10_000_000, unit: ' sq. ft' },
  plotArea: { name: 'Plot area', min: 0, max: 10_000_000, unit: ' sq. ft' },
  floorNo: { name: 'The floor', min: -10, max: 200 },
  totalFloors: { name: 'Total floors', min: 0, max: 200 },
  price: { name: 'The price', min: 0, max: 10_000_000_000 },
  maintenance: { name: 'Maintenance', min: 0, max: 10_000_000_000 },
  deposit: { name: 'The security deposit', min: 0, max: 10_000_000_000 },
  // Parking counts are brought into 0..20 instead.
  coveredParking: { name: 'Covered parking', min: -Infinity, max: Infinity },
  openParking: { name: 'Open parking', min: -Infinity, max: Infinity },
};

/**
 * Words an upper limit for a message. The price limit of 10,000,000,000 has no unit, so it is
 * divided by 10,000,000 and shown as 1000 in Cr, while an area limit of 10,000,000 has a unit and
 * stays a plain number followed by sq. ft.
 */
const bound = (n: number, unit = '') => (n >= 10_000_000 && unit === '' ? `₹${indian(n / 10_000_000)} Cr` : indian(n) + unit);

/** A whole number within its key's bounds, or null when absent; anything else is refused with a message. */
const intOrNull = (v: unknown, key: string): number | null => {
  // Absent passes for every key, even price; the rule that a live listing needs a price is checked
  // at the end of readBody.
  if (v === null || v === undefined) return null;
  const rule = numberRules[key];
  // Numbers sent as text are refused too: "3" fails just as 2.5 does, with no conversion. The key
  // must have an entry in numberRules, since its name goes into the message.
  if (typeof v !== 'number' || !Number.isInteger(v)) throw badRequest(`${rule.name} must be a whole number.`);
  if (v > rule.max) throw badRequest(`${rule.name} must be at most ${bound(rule.max, rule.unit)}.`);
  if (v < rule.min) throw badRequest(`${rule.name} must be at least ${rule.min}.`);
  return v;
};
const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);
/**
 * Items that are not strings are dropped without an error, so ["GYM", 3] becomes ["GYM"], and a
 * value that is not a list becomes an empty one.
 */
const texts = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []);

/**
 * Absent photos give an empty list, but one bad photo refuses the whole body. Each record is
 * rebuilt with just url and tag, so the result has the same shape whatever was sent.
 */
function photosOf(v: unknown): Rec[] {
  if (v == null) return [];
  if (!Array.isArray(v)) throw badRequest('Photos must be a list.');
  return v.map((p) => {
    if (!isRec(p)) throw badRequest('Each photo must be a record.');
    for (const k of Object.keys(p)) if (!photoKeys.has(k)) throw badRequest(`Photos cannot carry "${k}".`);
    const url = text(p.url);
    // Accepts paths under /uploads/ or /media/ and full http or https addresses. The test is
    // anchored at the start and case-sensitive, so "uploads/a.png" without its leading slash is
    // refused.
    if (!/^(\/(uploads|media)\/|https?:\/\/)/.test(url)) throw badRequest('A photo address is not valid.');
    return { url, tag: text(p.tag) };
  });
}

function videoOf(v: unknown): string | null {
  const s = text(v).trim();
  if (!s) return null;
  // The seed's own video tours are paths on this server; anything else must be a web address.
  if (!/^https?:\/\//i.test(s) && !isOwnVideo(s)) throw badRequest('The video link must start with http:// or https://.');
  return s;
}

/** Checks a posted body and gives the values kept, every key of the body included. */
function readBody(db: Db, body: Rec): Rec {
  const out: Rec = {};
  const purpose = text(body.purpose);
  if (!purposes.has(purpose)) throw badRequest('Choose what you want to do with the property.');
  const category = text(body.category);
  if (!categories.has(category)) throw badRequest('Choose the kind of property.');
  const types = Array.isArray(db.config.propertyTypes) ? (db.config.propertyTypes as unknown[]).filter(isRec) : [];
  const propertyType = textOrNull(body.propertyType);
  if (!propertyType || !types.some((t) => t.key === propertyType)) throw badRequest('Please select the property type');
  const cities = Array.isArray(db.config.cities) ? (db.config.cities as unknown[]).filter(isRec) : [];
  const city = cities.find((c) => text(c.id) === text(body.cityId) && text(body.cityId) !== '');
  if (!city) throw badRequest('Please select the city');
  const localityId = textOrNull(body.localityId);
  // Three outcomes: null when no locality was sent, the record when it belongs to the city, and
  // undefined when it does not. The next line refuses the last one.
  const locality = localityId == null ? null : localitiesOf(text(city.slug)).find((l) => l.id === localityId);
  if (localityId != null && !locality) throw badRequest('This locality is not in the chosen city.');
  // Must run before the lines below, which replace most of these raw values with checked ones.
  // Keys they don't touch, such as facing or ageYears, stay as sent, and an absent key becomes
  // null. Keys outside listingBodyKeys, such as status or code, are never copied, so a body cannot
  // set them.
  for (const k of listingBodyKeys) out[k] = body[k] ?? null;
  out.purpose = purpose;
  out.category = category;
  for (const k of ['bedrooms', 'bathrooms', 'balconies', 'carpetArea', 'builtUpArea', 'superArea', 'plotArea', 'floorNo', 'totalFloors', 'price', 'maintenance', 'deposit']) {
    out[k] = intOrNull(body[k], k);
  }
  // The rules for these keys have infinite bounds, so intOrNull refuses just what is not a whole
  // number and the clamp does the rest: 25 becomes 20, -3 becomes 0 and absent becomes 0.
  for (const k of ['coveredParking', 'openParking']) out[k] = Math.min(20, Math.max(0, intOrNull(body[k], k) ?? 0));
  for (const k of ['otherRooms', 'furnishings', 'sharing', 'preferredTenants', 'amenities', 'features']) out[k] = texts(body[k]);
  // Trimmed before the cut, so leading spaces do not use up the 200 characters, or the 5000 of a
  // description.
  for (const k of ['society', 'address', 'title', 'description']) out[k] = text(body[k]).trim().slice(0, k === 'description' ? 5000 : 200);
  // Just the boolean true counts; the text "true" or the number 1 is kept as false.
  for (const k of ['negotiable', 'allInclusive', 'foodIncluded', 'draft']) out[k] = body[k] === true;
  out.areaUnit = 'sqft';
  out.photos = photosOf(body.photos);
  out.videoUrl = videoOf(body.videoUrl);
  out.city = { id: text(city.id), name: text(city.name), slug: text(city.slug) };
  out.locality = locality ? { id: locality.id, slug: locality.slug, name: locality.name, rating: locality.rating } : null;
  // A draft may be saved without a price or with 0. Publishing it later goes through this same
  // check, with draft no longer true.
  if (out.draft !== true && !(typeof out.price === 'number' && out.price >= 1)) throw badRequest('Please enter the price.');
  return out;
}

/** The shown fields that follow from the posted values. */
function derive(l: Rec): Rec {
  const type = text(l.propertyType);
  const label = typeLabel(type);
  // Rooms are named for residential property other than plots. A flat for sale with bedrooms 3
  // gets "3 BHK " before its type label, then "for Sale in" and the place; with bedrooms null the
  // headline starts at the type label.
  const rooms = l.category === 'RESIDENTIAL' && type !== 'PLOT' && typeof l.bedrooms === 'number' ? `${l.bedrooms} BHK ` : '';
  const kind = `${rooms}${label}`;
  const action = l.purpose === 'SELL' ? 'for Sale' : l.purpose === 'RENT' ? 'for Rent' : 'PG';
  // Empty parts are removed before joining, so a listing without a locality shows the city alone,
  // with no stray comma.
  const where = [isRec(l.locality) ? text(l.locality.name) : '', isRec(l.city) ? text(l.city.name) : ''].filter(Boolean).join(', ');
  const headline = `${kind} ${action} in ${where}`;
  // With carpetArea null and builtUpArea 1200, the area shown is 1200 labelled "Built-up area".
  // With no area number at all, area is null.
  const found = areaLabels.find(([k]) => typeof l[k] === 'number');
  const price = typeof l.price === 'number' ? l.price : null;
  const availability = text(l.availability);
  return {
    headline,
    title: text(l.title) || headline,
    propertyTypeLabel: label,
    furnishingLabel: furnishingLabels[text(l.furnishing)] ?? '',
    // Worded as the seeded listings are: a ready home for sale is "ready to move", one to let is free "immediately".
    availabilityLabel: availability === 'READY' ? (l.purpose === 'SELL' ? 'Ready to move' : 'Immediately') : availability === 'UNDER_CONSTRUCTION' ? 'Under Construction' : '',
    priceLabel: price ? priceLabel(price, text(l.purpose)) : 'Price on request',
    area: found ? { value: l[found[0]], label: found[1] } : null,
    hasVideo: typeof l.videoUrl === 'string' && l.videoUrl !== '',
    photoCount: Array.isArray(l.photos) ? l.photos.length : 0,
  };
}

/** The caller's own advertiser record, made on their first listing. */
function posterFor(db: Db, user: UserRec): PosterSeed {
  // Looked up by user, so later listings share this record and its id. The name and type are taken
  // from the account when the record is made; this method does not refresh them afterwards.
  const found = db.posters.find((p) => p.userId === user.id);
  if (found) return found;
  const type = user.type === 'AGENT' || user.type === 'BUILDER' ? user.type : 'OWNER';
  const p: PosterSeed = {
    id: `p-${user.id}`,
    name: text(user.companyName) || text(user.name) || 'Owner',
    personName: text(user.name),
    avatar: null,
    verified: false,
    type,
    typeLabel: type === 'AGENT' ? 'Dealer' : type === 'BUILDER' ? 'Builder' : 'Owner',
    featuredDealer: false,
    memberSince: new Date().toISOString(),
    userId: user.id,
    phone: user.phone,
    whatsapp: `91${user.phone}`,
  };
  db.posters = [...db.posters, p];
  return p;
}

/**
 * Finds the listing by its code, then its poster by posterId, and compares that poster's userId
 * with the caller. A listing whose poster is not found is treated like a foreign one. The routes
 * that edit, delete or change status go through here before touching the listing.
 */
function ownListing(db: Db, user: UserRec, req: FastifyRequest<{ Params: { code: string } }>): Rec {
  const l = db.listings.find((x) => x.code === req.params.code);
  const poster = l ? db.posters.find((p) => p.id === l.posterId) : undefined;
  // Someone else's listing reads as unknown, so codes cannot be probed.
  if (!l || poster?.userId !== user.id) throw notFound('This property is no longer available.');
  return l;
}

/** Takes one listing slot, or refuses with 402 when none is left. */
function spendListing(db: Db, userId: string): void {
  // With 4 of 5 used, this call makes it 5 and the next one throws. The throw comes before the
  // count changes, so a refused call costs nothing.
  const q = db.quota(userId).listings;
  if (q.used >= q.total) throw new ApiError(402, 'QUOTA_LISTINGS', quotaMessages.QUOTA_LISTINGS);
  q.used += 1;
}

const answer = (db: Db, l: Rec, userId: string) => listingView(db, l, userId);

export function sellerListingRoutes(api: FastifyInstance, db: Db) {
  api.post('/listings', async (req) => {
    const user = requireUser(db, req);
    // Validated before the slot is taken, so a refused body costs no quota. The advertiser record
    // is likewise made only after the slot is granted.
    const values = readBody(db, bodyOf(req));
    const draft = values.draft === true;
    if (!draft) spendListing(db, user.id);
    const poster = posterFor(db, user);
    const now = new Date();
    // The spread order matters: derive comes after values so that its title, which falls back to
    // the headline, replaces an empty posted one.
    const l: Rec = {
      id: db.nextListingId(),
      code: db.nextPostedCode(),
      status: draft ? 'DRAFT' : 'ACTIVE',
      ...values,
      ...derive(values),
      featured: false,
      verified: false,
      views: 0,
      shortlistedBy: 0,
      postedAt: now.toISOString(),
      expiresAt: new Date(now.getTime() + LISTING_DAYS * 86_400_000).toISOString(),
      poster: { id: poster.id, name: poster.name, personName: poster.personName, avatar: null, verified: false, type: poster.type, typeLabel: poster.typeLabel, featuredDealer: false, memberSince: poster.memberSince },
      posterId: poster.id,
    };
    // Put at the front, so the newest posted listing comes first in the array.
    db.listings.unshift(l);
    return ok(answer(db, l, user.id));
  });

  api.patch<{ Params: { code: string } }>('/listings/:code', async (req) => {
    const user = requireUser(db, req);
    const l = ownListing(db, user, req);
    // The body replaces the whole set of posted values rather than merging: a key left out of the
    // edit becomes null or its default, so the sender has to send the full record.
    const values = readBody(db, bodyOf(req));
    // A draft published by an edit takes its slot now.
    if (l.status === 'DRAFT' && values.draft !== true) spendListing(db, user.id);
    // Changes the stored object in place, which keeps its position, code and dates. It runs after
    // the slot is taken, so a draft refused for lack of quota stays as it was.
    Object.assign(l, values, derive(values));
    if (l.status === 'DRAFT' && values.draft !== true) l.status = 'ACTIVE';
    return ok(answer(db, l, user.id));
  });

  api.delete<{ Params: { code: string } }>('/listings/:code', async (req) => {
    const user = requireUser(db, req);
    const l = ownListing(db, user, req);
    // Compares the objects themselves, so exactly the listing found above is removed.
    db.listings = db.listings.filter((x) => x !== l);
    return ok({});
  });

  api.post<{ Params: { code: string } }>('/listings/:code/status', async (req) => {
    const user = requireUser(db, req);
    const l = ownListing(db, user, req);
    const action = text(bodyOf(req).action);
    // Object.hasOwn keeps inherited names out: an action such as "toString" would otherwise find a
    // function on the prototype and pass as a rule.
    const rule = Object.hasOwn(statusRules, action) ? statusRules[action] : undefined;
    if (!rule) throw badRequest('Unknown action.');
    // Checked before any quota, so an action refused for its state answers 409 and takes no slot.
    if (!rule.allowed(l)) throw new ApiError(409, 'LISTING_STATE', rule.refusal(l));
    if (action === 'FEATURE') {
      const f = db.quota(user.id).featured;
      if (f.used >= f.total) throw new ApiError(402, 'QUOTA_FEATURED', quotaMessages.QUOTA_FEATURED);
      f.used += 1;
      l.featured = true;
    } else if (action === 'UNFEATURE') l.featured = false;
    else if (action === 'SOLD') l.status = 'SOLD';
    else if (action === 'DEACTIVATE') l.status = 'INACTIVE';
    else if (action === 'RENEW') {
      // An expired listing goes live again, which takes a slot as posting does.
      if (l.status === 'EXPIRED') spendListing(db, user.id);
      l.status = 'ACTIVE';
      // Runs from now, not from the old end date: a listing with 10 days left gets 90 days, not
      // 100. Renewing one that is still active takes no slot.
      l.expiresAt = new Date(Date.now() + LISTING_DAYS * 86_400_000).toISOString();
    }
    return ok(answer(db, l, user.id));
  });
}
