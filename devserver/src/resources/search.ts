import type { FastifyInstance } from 'fastify';

import type { Db, Rec } from '../db';
import { isRec, notFound, ok, text } from '../http';
import { cityBySlug } from '../seed/cities';
import { localitiesOf, localities, localitySummary } from '../seed/localities';

/** Places that are neither a locality nor a project: a pick of one searches by its name. */
const landmarks: { name: string; citySlug: string }[] = [
  { name: 'Botanical Garden Metro', citySlug: 'noida' },
  { name: 'DLF Mall of India', citySlug: 'noida' },
  { name: 'Cyber Hub', citySlug: 'gurugram' },
  { name: 'Manyata Tech Park', citySlug: 'bengaluru' },
];

const SUGGEST_LIMIT = 10;

const has = (hay: string, q: string) => hay.toLowerCase().includes(q);

interface CityRow {
  id: string;
  name: string;
  slug: string;
  state?: string;
}

function configCityRecs(db: Db): Rec[] {
  const list: unknown[] = Array.isArray(db.config.cities) ? db.config.cities : [];
  return list.filter(isRec);
}

function configCities(db: Db): CityRow[] {
  return configCityRecs(db).map((c) => ({ id: text(c.id), name: text(c.name), slug: text(c.slug), state: text(c.state) }));
}

/**
 * Suggestions for typed text: cities, then localities (those of the given city first), projects,
 * new launches and landmarks. Locality ids go out as numbers here, as some servers send them, while
 * the city answer carries them as text.
 */
export function suggest(db: Db, rawQ: string, citySlug: string): Rec[] {
  const q = rawQ.trim().toLowerCase();
  if (!q) return [];
  const cities = configCities(db);
  const cityName = (slug: string) => cities.find((c) => c.slug === slug)?.name ?? cityBySlug(slug)?.name ?? slug;
  const out: Rec[] = [];
  for (const c of cities) {
    if (has(c.name, q)) out.push({ kind: 'CITY', label: c.name, sub: c.state || undefined, id: c.id, slug: c.slug });
  }
  const locs = [...localities.filter((l) => l.citySlug === citySlug), ...localities.filter((l) => l.citySlug !== citySlug)];
  for (const l of locs) {
    if (has(l.name, q)) out.push({ kind: 'LOCALITY', label: `${l.name}, ${cityName(l.citySlug)}`, id: Number(l.id), slug: l.slug });
  }
  for (const p of db.projects) {
    const name = text(p.name);
    if (!has(name, q) && !has(text(p.builderName), q)) continue;
    const place = isRec(p.locality) ? text(p.locality.name) : '';
    const city = isRec(p.city) ? text(p.city.name) : '';
    if (p.status === 'NEW_LAUNCH') {
      out.push({ kind: 'NEW_LAUNCH', label: `${name}, ${city}`, id: p.id, slug: p.slug });
    } else {
      out.push({ kind: 'PROJECT', label: `${name}, ${place}`, sub: `by ${text(p.builderName)}`, id: p.id, slug: p.slug });
    }
  }
  for (const m of landmarks) {
    if (has(m.name, q)) out.push({ kind: 'LANDMARK', label: `${m.name}, ${cityName(m.citySlug)}`, sub: 'Landmark' });
  }
  // An optional line without a value is left out.
  return out.slice(0, SUGGEST_LIMIT).map((s) => JSON.parse(JSON.stringify(s)) as Rec);
}

export function searchRoutes(api: FastifyInstance, db: Db) {
  api.get('/suggest', async (req) => {
    const q = isRec(req.query) ? req.query : {};
    return ok(suggest(db, text(q.q), text(q.city).trim()));
  });

  // Banners of a slot; a banner that names a city shows only there.
  api.get('/banners', async (req) => {
    const q = isRec(req.query) ? req.query : {};
    const slot = text(q.slot).trim();
    const city = text(q.city).trim();
    const list: unknown[] = Array.isArray(db.config.banners) ? db.config.banners : [];
    return ok(list.filter(isRec).filter((b) => (!slot || b.slot === slot) && (!b.city || b.city === city)));
  });

  api.get<{ Params: { slug: string } }>('/cities/:slug', async (req) => {
    const slug = req.params.slug;
    const city = configCityRecs(db).find((c) => c.slug === slug);
    if (!city) throw notFound('This city is not available.');
    return ok({ ...JSON.parse(JSON.stringify(city)), localities: localitiesOf(slug).map(localitySummary) });
  });
}
