// The home feed's request, and its answer asked for ahead of the home with the hero's first picture:
// light enough for the entry to start them before the app's code runs.
import { Api } from '../api';
import { mediaUrl } from '../media';
import { parseBanner, type Banner } from '../models/banner';
import { mapsOf } from '../models/read';
import { AppState } from '../session';
import { asMap, type Rec } from '../util';
import { prefetchImage } from '../widgets/prefetch';

export const homePath = '/home';

/**
 * The feed of a city as the server sent it. The cache keeps it so: the shortlist marks are seeded
 * only from records that carry a flag, and a toggle's answer is written into them.
 */
export async function fetchHomeAnswer(citySlug: string): Promise<Rec> {
  return asMap(await Api.get(homePath, { city: citySlug }));
}

export const HERO_SLOT = 'APP_HOME_HERO';

/** The banners of a feed's answer, as the feed reads them. */
export const feedBanners = (m: Rec): Banner[] => mapsOf(m.banners, parseBanner);

/**
 * The hero's banners: the feed's when it has any, else the configured ones; of these, those of the
 * hero slot or of none. A feed with banners for other slots only leaves the hero without banners.
 */
export function heroBanners(feed: { banners: readonly Banner[] }, configured: readonly Banner[]): Banner[] {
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

/** A feed asked for before the home shows (while the brand holds), waiting for the home's first load. */
let early: { citySlug: string; token: string | null; answer: Promise<Rec>; dropped: boolean } | null = null;

/**
 * Starts loading a city's feed ahead of the home; a feed already asked for the same city with the same session
 * is the one. The home's next load takes this answer instead of asking again, if it is for the same city and was
 * asked with the session it still has; any other load drops it.
 */
export function startHomeAnswer(citySlug: string): void {
  if (early !== null && early.citySlug === citySlug && early.token === AppState.token) return;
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

/** The feed asked for ahead, for the home's load of that city with the same session; once. */
export function takeHomeAnswer(citySlug: string): Promise<Rec> | null {
  const e = early;
  early = null;
  return e !== null && e.citySlug === citySlug && e.token === AppState.token ? e.answer : null;
}
