// The home tab's feed (GET /home): listing, project, article, short, city and locality lists of one
// city. Missing or mistyped keys read as empty lists; a non-map answer is an empty feed.
import { useMemo } from 'react';
import { type Banner } from '../models/banner';
import { parseCity, type City } from '../models/config';
import { parseListing, type Listing } from '../models/listing';
import { parseProject, type Project } from '../models/project';
import { mapsOf, optStr } from '../models/read';
import { useServerQuery } from '../query/queries';
import { asList, asMap, asNum, str, type Rec } from '../util';
import { parseArticle, type Article } from './articles';
import { parseShort, type Short } from './shorts';
import { feedBanners, fetchHomeAnswer, takeHomeAnswer } from './homeAnswer';

export { configBanners, dropHomeAnswer, fetchHomeAnswer, heroBanners, homePath, startHomeAnswer } from './homeAnswer';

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

/** One cache entry per city: an answer for the old city can never land in the new one's page. */
export const homeKeys = {
  all: ['home'] as const,
  feed: (citySlug: string) => ['home', 'feed', citySlug] as const,
};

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
