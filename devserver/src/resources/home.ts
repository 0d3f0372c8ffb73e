import type { FastifyInstance } from 'fastify';

import type { Db, Rec } from '../db';
import { isRec, ok, text } from '../http';
import { cityBySlug } from '../seed/cities';
import { articleAudience, homeBanners, homeShorts, nearlyEmptyCities } from '../seed/home';
import { seedArticles } from '../seed/insights';
import { localities, localitySummary } from '../seed/localities';
import { currentUser } from '../session';
import { isLive, listingView } from './listings';
import { projectView } from './projects';

const RAIL = 8;
const LAND = new Set(['PLOT', 'COMMERCIAL_LAND']);

const cityOf = (r: Rec) => (isRec(r.city) ? text(r.city.slug) : '');

/** The home feed of a city: rails from the store (with the caller's shortlist marks), the rest from the seed. */
export function homeFeed(db: Db, citySlug: string, userId: string | undefined): Rec {
  const name = cityBySlug(citySlug)?.name ?? (configCity(db, citySlug)?.name as string | undefined);
  const here = db.listings.filter((l) => isLive(l) && cityOf(l) === citySlug);
  const totals = { listings: here.length, projects: db.projects.filter((p) => cityOf(p) === citySlug).length };
  // An unknown city's feed names no city: the app keeps the name it has.
  if (name === undefined) return { totals };
  const feed: Rec = { city: { name }, totals };
  if (nearlyEmptyCities.has(citySlug)) return feed;

  const pick = (keep: (l: Rec) => boolean) => here.filter(keep).slice(0, RAIL).map((l) => listingView(db, l, userId));
  const land = (l: Rec) => LAND.has(text(l.propertyType));
  feed.recommended = pick((l) => l.purpose === 'SELL' && l.category === 'RESIDENTIAL' && !land(l));
  feed.rentals = pick((l) => l.purpose === 'RENT' && l.category === 'RESIDENTIAL');
  feed.pgs = pick((l) => l.purpose === 'PG');
  feed.commercial = pick((l) => l.purpose === 'SELL' && l.category === 'COMMERCIAL' && !land(l));
  feed.plots = pick((l) => l.purpose === 'SELL' && land(l));

  const projects = (keep: (p: Rec) => boolean) => db.projects.filter(keep).map((p) => projectView(db, p, userId));
  // Hand-picked and upcoming projects come from across the country, as their headings say.
  feed.handpicked = projects((p) => p.featured === true);
  feed.upcoming = projects((p) => p.upcoming === true);
  // Noida leaves new launches to the app (taken from the hand-picked ones); other cities name theirs.
  feed.newLaunch = citySlug === 'noida' ? [] : projects((p) => p.status === 'NEW_LAUNCH');

  feed.banners = (homeBanners[citySlug] ?? []).map((b) => ({ ...b }));
  feed.shorts = (homeShorts[citySlug] ?? []).map((s) => ({ ...s }));
  feed.articles = seedArticles().map(({ slug, title, cover, category, publishedAt }) => ({
    slug,
    title,
    cover,
    category,
    audience: articleAudience[text(slug)] ?? 'ALL',
    publishedAt,
  }));
  const cities: unknown[] = Array.isArray(db.config.cities) ? db.config.cities : [];
  feed.popularCities = cities.filter((c): c is Rec => isRec(c) && c.popular === true).map((c) => ({ ...c }));
  feed.localities = localities.filter((l) => l.citySlug === citySlug).map(localitySummary);
  return feed;
}

function configCity(db: Db, slug: string): Rec | undefined {
  const cities: unknown[] = Array.isArray(db.config.cities) ? db.config.cities : [];
  return cities.find((c): c is Rec => isRec(c) && c.slug === slug);
}

export function homeRoutes(api: FastifyInstance, db: Db) {
  api.get('/home', async (req) => {
    const q = isRec(req.query) ? req.query : {};
    // Without a city the first configured one, as the app does.
    const slug = text(q.city).trim() || text(configCityFirst(db)?.slug) || 'noida';
    return ok(JSON.parse(JSON.stringify(homeFeed(db, slug, currentUser(db, req)?.id))) as Rec);
  });
}

function configCityFirst(db: Db): Rec | undefined {
  const cities: unknown[] = Array.isArray(db.config.cities) ? db.config.cities : [];
  return cities.find(isRec);
}
