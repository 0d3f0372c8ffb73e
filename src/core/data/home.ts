// The home tab's feed (GET /home): listing, project, article, short, city and locality lists of one
// city. Missing or mistyped keys read as empty lists; a non-map answer is an empty feed.
import { useMemo } from 'react';
import { mediaUrl } from '../media';
import { parseBanner, type Banner } from '../models/banner';
import { parseCity, type City } from '../models/config';
import { parseListing, type Listing } from '../models/listing';
import { parseProject, type Project } from '../models/project';
import { mapsOf, optStr } from '../models/read';
import { useServerQuery } from '../query/queries';
import { AppState } from '../session';
import { asList, asMap, asNum, str, type Rec } from '../util';
import { prefetchImage } from '../widgets/image';
import { parseArticle, type Article } from './articles';
import { parseShort, type Short } from './shorts';
import { fetchHomeAnswer } from './homeAnswer';

export { fetchHomeAnswer, homePath } from './homeAnswer';

export type LocalitySummary = {
  id: string;
  /** Null when absent: the card then opens the locality by its id. */
  slug: string | null;
  name: string;
  rating: number | null;
  pricePerSqft: number | null;
  /** The year-on-year change as it came (a number or numeral text), or null when absent. */
  yoyChange: number | string | null;
};

export type HomeFeed = {
  banners: readonly Banner[];
  recommended: readonly Listing[];
  rentals: readonly Listing[];
  pgs: readonly Listing[];
  commercial: readonly Listing[];
  plots: readonly Listing[];
  handpicked: readonly Project[];
  upcoming: readonly Project[];
  newLaunch: readonly Project[];
  articles: readonly Article[];
  shorts: readonly Short[];
  popularCities: readonly City[];
  localities: readonly LocalitySummary[];
  totals: { listings: number; projects: number };
  /** The feed's own city name; null when it names none (the chosen city's name is shown then). */
  cityName: string | null;
};

function yoyOf(v: unknown): number | string | null {
  if (typeof v === 'number' || typeof v === 'string') return v;
  return null;
}

export function parseLocalitySummary(raw: unknown): LocalitySummary {
  const m = asMap(raw);
  return {
    id: str(m.id),
    slug: optStr(m.slug),
    name: str(m.name),
    rating: asNum(m.rating),
    pricePerSqft: asNum(m.pricePerSqft),
    yoyChange: yoyOf(m.yoyChange),
  };
}

const listings = (v: unknown): Listing[] => asList(v).map((e) => parseListing(asMap(e)));
const projects = (v: unknown): Project[] => asList(v).map((e) => parseProject(asMap(e)));

/** The banners of a feed's answer, as the feed reads them. */
const feedBanners = (m: Rec): Banner[] => mapsOf(m.banners, parseBanner);

export function parseHomeFeed(raw: unknown): HomeFeed {
  const m: Rec = asMap(raw);
  const totals = asMap(m.totals);
  const city = asMap(m.city);
  return {
    banners: feedBanners(m),
    recommended: listings(m.recommended),
    rentals: listings(m.rentals),
    pgs: listings(m.pgs),
    commercial: listings(m.commercial),
    plots: listings(m.plots),
    handpicked: projects(m.handpicked),
    upcoming: projects(m.upcoming),
    newLaunch: projects(m.newLaunch),
    articles: mapsOf(m.articles, parseArticle),
    shorts: mapsOf(m.shorts, parseShort),
    popularCities: mapsOf(m.popularCities, parseCity),
    localities: mapsOf(m.localities, parseLocalitySummary),
    totals: { listings: asNum(totals.listings) ?? 0, projects: asNum(totals.projects) ?? 0 },
    cityName: city.name == null ? null : str(city.name),
  };
}

export const HERO_SLOT = 'APP_HOME_HERO';

/**
 * The hero's banners: the feed's when it has any, else the configured ones; of these, those of the
 * hero slot or of none. A feed with banners for other slots only leaves the hero without banners.
 */
export function heroBanners(feed: Pick<HomeFeed, 'banners'>, configured: readonly Banner[]): Banner[] {
  const source = feed.banners.length > 0 ? feed.banners : configured;
  return source.filter((b) => b.slot === HERO_SLOT || b.slot === null);
}

/** The configured banners of a raw configuration record, parsed once per record. */
const configBannerCache = new WeakMap<object, readonly Banner[]>();
export function configBanners(config: Rec): readonly Banner[] {
  let hit = configBannerCache.get(config);
  if (hit === undefined) {
    hit = mapsOf(config.banners, parseBanner);
    configBannerCache.set(config, hit);
  }
  return hit;
}

/** One cache entry per city: an answer for the old city can never land in the new one's page. */
export const homeKeys = {
  all: ['home'] as const,
  feed: (citySlug: string) => ['home', 'feed', citySlug] as const,
};

/** A feed asked for before the home shows (while the brand holds), waiting for the home's first load. */
let early: { citySlug: string; token: string | null; answer: Promise<Rec>; dropped: boolean } | null = null;

/**
 * Starts loading a city's feed ahead of the home. The home's next load takes this answer instead of asking
 * again, if it is for the same city and was asked with the session it still has; any other load drops it.
 */
export function startHomeAnswer(citySlug: string): void {
  const answer = fetchHomeAnswer(citySlug);
  const entry = { citySlug, token: AppState.token, answer, dropped: false };
  early = entry;
  // The hero's first picture follows the answer, so the home can draw it with its first frame. A failure
  // reaches the home when it takes the answer; until then nobody waits on it.
  answer.then(
    (raw) => {
      if (entry.dropped) return;
      const first = heroBanners({ banners: feedBanners(raw) }, configBanners(AppState.config))[0];
      if (first) prefetchImage(mediaUrl(first.image));
    },
    () => undefined,
  );
}

/** Drops a feed asked for ahead when the home turned out not to be the next screen. */
export function dropHomeAnswer(): void {
  if (early) early.dropped = true;
  early = null;
}

function takeHomeAnswer(citySlug: string): Promise<Rec> | null {
  const e = early;
  early = null;
  return e !== null && e.citySlug === citySlug && e.token === AppState.token ? e.answer : null;
}

export const homeQuery = (citySlug: string) => ({
  queryKey: homeKeys.feed(citySlug),
  queryFn: () => takeHomeAnswer(citySlug) ?? fetchHomeAnswer(citySlug),
});

/** The chosen city's feed: the query (for its state and reloads) and the feed read from its answer. */
export function useHomeFeed(citySlug: string) {
  const query = useServerQuery(homeQuery(citySlug));
  const { data } = query;
  const feed = useMemo(() => (data === undefined ? null : parseHomeFeed(data)), [data]);
  return { query, feed };
}
