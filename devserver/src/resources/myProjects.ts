import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { quotaMessages, type BuilderProjectRec, type Db, type Rec } from '../db';
import { ApiError, badRequest, bodyOf, clone, isRec, notFound, ok, text } from '../http';
import { cities } from '../seed/cities';
import { localitiesOf } from '../seed/localities';
import { isOwnVideo } from '../seed/media';
import type { UserRec } from '../seed/users';
import { requireUser } from '../session';

// A builder's own projects. Seed projects belong to the builder account whose company carries
// their builder name; posted ones are kept here until reviewed, apart from the public list, so an
// unreviewed project never shows on the project pages.

const statusLabels: Record<string, string> = { NEW_LAUNCH: 'New Launch', UNDER_CONSTRUCTION: 'Under Construction', READY: 'Ready to Move' };

/** The keys a posted project keeps as sent (read back by the form for an edit). */
const BODY_KEYS = [
  'name', 'cityId', 'localityId', 'address', 'status', 'possession', 'reraNumber', 'configurations', 'propertyTypes',
  'amenities', 'highlights', 'images', 'floorPlans', 'brochureUrl', 'videoUrl', 'description', 'totalUnits', 'towers', 'areaAcres',
] as const;

type Own = BuilderProjectRec;

// The store lives in the db and is rebuilt by a reset only.
const storeOf = (db: Db): Own[] => db.builderProjects;

/** The account that owns a public project, or null for a builder without an account here. */
export function projectOwnerId(db: Db, project: Rec): string | null {
  return db.builderProjects.find((o) => o.record === project && o.approval !== 'REMOVED')?.ownerId ?? null;
}

function requireBuilder(db: Db, req: FastifyRequest): UserRec {
  const user = requireUser(db, req);
  if (user.type !== 'BUILDER') throw new ApiError(403, 'FORBIDDEN', 'Projects are posted by builders.');
  return user;
}

function ownProject(db: Db, user: UserRec, id: string): Own {
  const own = storeOf(db).find((o) => text(o.record.id) === id && o.approval !== 'REMOVED');
  // Someone else's project reads as missing, so ids of other builders reveal nothing.
  if (!own || own.ownerId !== user.id) throw notFound('This project is no longer available.');
  return own;
}

const strList = (v: unknown, field: string): string[] => {
  if (v == null) return [];
  if (!Array.isArray(v) || !v.every((x) => typeof x === 'string')) throw badRequest(`${field} must be a list of texts.`);
  return v.map((x) => x.slice(0, 500));
};

const mapList = (v: unknown, field: string): Rec[] => {
  if (v == null) return [];
  if (!Array.isArray(v) || !v.every(isRec)) throw badRequest(`${field} must be a list of records.`);
  return clone(v);
};

const optText = (v: unknown): string | null => (typeof v === 'string' && v.trim() !== '' ? v.trim() : null);

/** A size or price of 0 or more within its bound, or null when absent; anything else is refused with a message. */
const optNumber = (v: unknown, field: string, whole: boolean, max: number, maxText: string): number | null => {
  if (v == null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v) || v < 0 || (whole && !Number.isInteger(v))) {
    throw badRequest(`${field} must be ${whole ? 'a whole number' : 'a number'} of 0 or more.`);
  }
  if (v > max) throw badRequest(`${field} must be at most ${maxText}.`);
  return v;
};

/** Configurations as sent; a starting price, when one is given, is a whole number of rupees up to ₹1,000 Cr. */
const configurationsOf = (v: unknown): Rec[] => {
  const list = mapList(v, 'configurations');
  for (const c of list) if (c.price != null) optNumber(c.price, 'A starting price', true, 10_000_000_000, '₹1,000 Cr');
  return list;
};

const isMedia = (u: string) => u.startsWith('/uploads/projects/') || u.startsWith('/media/') || /^https?:\/\//.test(u);

/** Checks a body and gives the kept keys, in their order. */
function readBody(body: Rec): Rec {
  const name = text(body.name).trim();
  if (name.length < 3) throw badRequest('Please enter the project name');
  const city = cities.find((c) => c.id === text(body.cityId));
  if (!city) throw badRequest('Please select the city');
  const localityId = body.localityId == null ? null : text(body.localityId);
  if (localityId != null && !localitiesOf(city.slug).some((l) => l.id === localityId)) {
    throw badRequest('The locality is not in the chosen city.');
  }
  const status = text(body.status);
  if (!(status in statusLabels)) throw badRequest('Unknown construction status.');
  const configurations = configurationsOf(body.configurations);
  if (configurations.length === 0) throw badRequest('Please add at least one configuration');
  const images = strList(body.images, 'images');
  const floorPlans = mapList(body.floorPlans, 'floorPlans');
  const brochureUrl = body.brochureUrl == null ? null : text(body.brochureUrl);
  for (const u of [...images, ...floorPlans.map((f) => text(f.url)), ...(brochureUrl ? [brochureUrl] : [])]) {
    if (!isMedia(u)) throw badRequest('Photos and plans must be uploaded first.');
  }
  const videoUrl = optText(body.videoUrl);
  // The seed's own video tours are paths on this server; anything else must be a web address.
  if (videoUrl != null && !/^https?:\/\//i.test(videoUrl) && !isOwnVideo(videoUrl)) {
    throw badRequest('The video address must start with http:// or https://.');
  }
  const kept: Rec = {
    name,
    cityId: city.id,
    localityId,
    address: text(body.address).trim(),
    status,
    possession: text(body.possession).trim(),
    reraNumber: optText(body.reraNumber),
    configurations,
    propertyTypes: strList(body.propertyTypes, 'propertyTypes'),
    amenities: strList(body.amenities, 'amenities'),
    highlights: strList(body.highlights, 'highlights'),
    images,
    floorPlans,
    brochureUrl,
    videoUrl,
    description: text(body.description).trim().slice(0, 5000),
    totalUnits: optNumber(body.totalUnits, 'Units', true, 100_000, '1,00,000'),
    towers: optNumber(body.towers, 'Towers', true, 500, '500'),
    areaAcres: optNumber(body.areaAcres, 'Acres', false, 10_000, '10,000 acres'),
  };
  return Object.fromEntries(BODY_KEYS.map((k) => [k, kept[k]]));
}

function shortPrice(n: number): string {
  if (n >= 10_000_000) return `${Math.round((n / 10_000_000) * 100) / 100} Cr`;
  if (n >= 100_000) return `${Math.round((n / 100_000) * 100) / 100} Lac`;
  return n.toLocaleString('en-IN');
}

/** What the cards and pages show, made from the kept keys. */
function derived(kept: Rec): Rec {
  const city = cities.find((c) => c.id === kept.cityId)!;
  const locality = localitiesOf(city.slug).find((l) => l.id === kept.localityId);
  const configs = kept.configurations as Rec[];
  const prices = configs.map((c) => c.price).filter((p): p is number => typeof p === 'number' && p > 0);
  const lo = Math.min(...prices);
  const hi = Math.max(...prices);
  const priceLabel = prices.length === 0 ? 'Price on request' : lo === hi ? `₹${shortPrice(lo)} onwards` : `₹${shortPrice(lo)} - ${shortPrice(hi)}`;
  const sizes = [...new Set(configs.map((c) => text(c.bhk)).filter((b) => b !== ''))];
  return {
    ...kept,
    city: { id: city.id, name: city.name, slug: city.slug },
    locality: locality ? { id: locality.id, slug: locality.slug, name: locality.name } : null,
    statusLabel: statusLabels[text(kept.status)],
    priceLabel,
    configurationLabel: sizes.join(', '),
    rera: kept.reraNumber != null,
  };
}

function builderView(db: Db, o: Own): Rec {
  const id = text(o.record.id);
  const slug = text(o.record.slug);
  let shortlistedBy = 0;
  for (const set of db.shortlist.values()) if (set.has(`P:${id}`)) shortlistedBy += 1;
  return clone({
    ...o.record,
    approval: o.approval,
    active: o.active,
    enquiries: db.leads.filter((r) => r.ownerId === o.ownerId && isRec(r.lead.project) && r.lead.project.slug === slug).length,
    shortlistedBy,
    rejectReason: o.rejectReason,
  });
}

const slugOf = (name: string, id: string) => `${name.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '')}-${id}`;

export function myProjectRoutes(api: FastifyInstance, db: Db) {
  api.get('/me/projects', async (req) => {
    const user = requireBuilder(db, req);
    const items = storeOf(db)
      .filter((o) => o.ownerId === user.id && o.approval !== 'REMOVED')
      .map((o) => builderView(db, o));
    return ok({ items, entitlements: db.entitlements(user.id) });
  });

  api.post('/me/projects', async (req) => {
    const user = requireBuilder(db, req);
    const kept = readBody(bodyOf(req));
    // A project takes one posting slot, as a listing does.
    const slots = db.quota(user.id).listings;
    if (slots.used >= slots.total) throw new ApiError(402, 'QUOTA_LISTINGS', quotaMessages.QUOTA_LISTINGS);
    slots.used += 1;
    let id: string;
    do id = 'bp' + randomBytes(5).toString('hex');
    while (storeOf(db).some((o) => o.record.id === id));
    const record: Rec = {
      id,
      slug: slugOf(text(kept.name), id),
      ...derived(kept),
      builderName: text(user.companyName) || text(user.name),
      upcoming: kept.status === 'NEW_LAUNCH',
      featured: false,
      zeroBrokerage: false,
    };
    const own: Own = { ownerId: user.id, record, approval: 'PENDING', active: true, rejectReason: '' };
    storeOf(db).unshift(own);
    return ok(builderView(db, own));
  });

  api.patch<{ Params: { id: string } }>('/me/projects/:id', async (req) => {
    const user = requireBuilder(db, req);
    const own = ownProject(db, user, req.params.id);
    const kept = readBody(bodyOf(req));
    // Changes go through the same object, so a live project's public page shows them too.
    Object.assign(own.record, derived(kept));
    if (own.approval === 'REJECTED') {
      own.approval = 'PENDING';
      own.rejectReason = '';
    }
    return ok(builderView(db, own));
  });

  api.delete<{ Params: { id: string } }>('/me/projects/:id', async (req) => {
    const user = requireBuilder(db, req);
    const own = ownProject(db, user, req.params.id);
    own.approval = 'REMOVED';
    own.active = false;
    const i = db.projects.indexOf(own.record);
    if (i >= 0) db.projects.splice(i, 1);
    return ok({ id: req.params.id, removed: true });
  });
}
