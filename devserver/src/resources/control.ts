import type { FastifyInstance } from 'fastify';

import type { Db, FailMode, FailRule } from '../db';
import { badRequest, bodyOf, deepMerge, intParam, isRec, ok, text } from '../http';
import { generatedShorts } from '../seed/shorts';
import { phonePattern } from './auth';

// Test-only calls of the local API. Nothing here exists on the real server.

const modes: FailMode[] = ['hang', 'html500', 'badutf8', 'empty', '401json', '401html', '402', 'json', 'delay'];

/** "^..." or "/.../flags" is a regular expression; anything else a path prefix (with or without /api/v1). */
export function parseMatch(match: string): { match: string; regex: RegExp | null } {
  const slashed = /^\/(.+)\/([gimsuy]*)$/.exec(match);
  try {
    if (slashed && !match.startsWith('//') && /[\^$\\()[\]|*+?{}]/.test(slashed[1])) {
      return { match, regex: new RegExp(slashed[1], slashed[2].replace('g', '')) };
    }
    if (match.startsWith('^')) return { match, regex: new RegExp(match) };
  } catch {
    throw badRequest('The match is not a valid regular expression.');
  }
  const prefix = match.replace(/^\/api\/v1(?=\/|$)/, '') || '/';
  return { match: prefix.startsWith('/') ? prefix : `/${prefix}`, regex: null };
}

const blankPage = '<!doctype html><html><head><meta charset="utf-8"><title>blank</title></head><body></body></html>';

export function controlRoutes(ctl: FastifyInstance, db: Db) {
  ctl.post('/reset', async (req) => {
    const body = bodyOf(req);
    db.reset(isRec(body.config) ? body.config : undefined);
    return ok({});
  });

  ctl.post('/config', async (req) => {
    db.config = deepMerge(db.config, bodyOf(req));
    return ok(db.config);
  });

  ctl.post('/fail', async (req) => {
    const body = bodyOf(req);
    const mode = text(body.mode) as FailMode;
    if (!modes.includes(mode)) throw badRequest(`mode must be one of ${modes.join(', ')}`);
    const match = text(body.match).trim();
    if (!match) throw badRequest('match is required');
    const status = body.status === undefined ? null : intParam(body.status, 500, 100, 599);
    // `query` narrows a rule to requests carrying these values, e.g. {page: 3} for one page of a list.
    let query: Record<string, string> | null = null;
    if (body.query !== undefined) {
      if (!isRec(body.query)) throw badRequest('query must be a map of query keys to values');
      query = {};
      for (const [k, v] of Object.entries(body.query)) query[k] = text(v);
    }
    const rule: FailRule = {
      ...parseMatch(match),
      query,
      method: text(body.method).trim().toUpperCase() || null,
      mode,
      code: text(body.code).trim() || null,
      status,
      message: typeof body.message === 'string' ? body.message : null,
      times: body.times === undefined ? 1 : intParam(body.times, 1, 1, 100000),
      delayMs: mode === 'delay' ? intParam(body.ms, 1000, 0, 60_000) : null,
    };
    db.failRules.push(rule);
    return ok({ rules: db.failRules.length });
  });

  ctl.post('/fail/clear', async () => {
    db.failRules = [];
    db.releaseHangs();
    return ok({});
  });

  ctl.post('/down', async (req) => {
    db.down = bodyOf(req).on === true;
    return ok({ down: db.down });
  });

  // Starts a session for a seeded (or new) user so a test can begin signed in.
  ctl.post('/session', async (req) => {
    const body = bodyOf(req);
    const phone = text(body.phone).trim() || '9876543210';
    if (!phonePattern.test(phone)) throw badRequest('phone must be ten digits starting with 6-9');
    const { user } = db.findOrCreateUser(phone);
    if (typeof body.profileDone === 'boolean') user.profileDone = body.profileDone;
    if (typeof body.name === 'string') user.name = body.name;
    if (typeof body.type === 'string') user.type = body.type;
    const token = db.startSession(user.id);
    return ok({ token, user: db.publicUser(user) });
  });

  ctl.get('/otp', async () => ok({ code: db.otp }));

  // Long result lists: appends generated rows for a city (optionally one purpose) until the next reset.
  ctl.post('/listings', async (req) => {
    const body = bodyOf(req);
    const count = intParam(body.count, 0, 0, 5000);
    const city = text(body.city).trim() || 'noida';
    const purpose = text(body.purpose).trim();
    if (!count) throw badRequest('count must be a whole number from 1 to 5000');
    if (purpose && !['SELL', 'RENT', 'PG'].includes(purpose)) throw badRequest('purpose must be SELL, RENT or PG');
    const added = db.addListings(count, city, (purpose || undefined) as 'SELL' | 'RENT' | 'PG' | undefined);
    if (!added) throw badRequest('that city has no localities to place listings in');
    return ok({ added, total: db.listings.length });
  });

  // A long short-video feed: appends generated shorts for a city (reusing the seed's videos) until the next reset.
  ctl.post('/shorts', async (req) => {
    const body = bodyOf(req);
    const count = intParam(body.count, 0, 0, 1000);
    const city = text(body.city).trim() || 'noida';
    if (!count) throw badRequest('count must be a whole number from 1 (at most 1000 are added)');
    const made = generatedShorts(count, city, db.extraShorts.length + 1);
    db.extraShorts.push(...made);
    return ok({ added: made.length, total: db.extraShorts.length });
  });

  ctl.post('/quota', async (req) => {
    const body = bodyOf(req);
    const contacts = intParam(body.contacts, -1, 0, 100000);
    // Listing and featured slots left can be set too, for one user (by phone) or for everyone.
    const listings = intParam(body.listings, -1, 0, 100000);
    const featured = intParam(body.featured, -1, 0, 100000);
    if (contacts < 0 && listings < 0 && featured < 0) throw badRequest('contacts must be a whole number');
    const phone = text(body.phone).trim();
    const user = phone ? db.userByPhone(phone) : undefined;
    if (phone && !user) throw badRequest('no user with that phone');
    if (contacts >= 0) db.setContactQuota(contacts, user?.id);
    for (const id of user ? [user.id] : [...db.users.keys()]) {
      if (listings >= 0) db.quota(id).listings = { total: listings, used: 0 };
      if (featured >= 0) db.quota(id).featured = { total: featured, used: 0 };
    }
    return ok({ contacts });
  });

  // Recent /api/v1 requests, oldest first. ?since=<seq> gives only newer ones; ?path=<prefix> filters.
  ctl.get('/log', async (req) => {
    const q = isRec(req.query) ? req.query : {};
    const since = intParam(q.since, 0, 0, Number.MAX_SAFE_INTEGER);
    const path = text(q.path);
    const items = db.log.filter((e) => e.seq > since && (!path || e.path.startsWith(path)));
    return ok({ items });
  });

  ctl.post('/log/clear', async () => {
    db.log = [];
    return ok({});
  });

  ctl.get('/contacts', async () => ok({ items: db.contacts }));

  // A page on the app's origin that runs no app code: tests set localStorage here before opening the app.
  ctl.get('/blank', async (_req, reply) => reply.type('text/html; charset=utf-8').send(blankPage));
}
