// What the home page derives from its feed and the configuration.
import type { HomeFeed } from '../../core/data/home';
import type { Banner } from '../../core/models/banner';
import type { City } from '../../core/models/config';
import type { Listing } from '../../core/models/listing';
import type { Project } from '../../core/models/project';
import { push } from '../../core/nav';
import { AppState, selectCityName, selectCitySlug } from '../../core/session';
import { asNum } from '../../core/util';
import { SearchFilters } from '../../core/models/SearchFilters';

export const STRIP_SLOT = 'APP_HOME_STRIP';

/** The strip comes from the configuration only, and only banners of exactly its slot. */
export function stripBanners(configured: readonly Banner[]): Banner[] {
  return configured.filter((b) => b.slot === STRIP_SLOT);
}

/** The feed's new launches; else the hand-picked projects not yet ready; else the first four hand-picked. */
export function newLaunches(feed: HomeFeed): readonly Project[] {
  if (feed.newLaunch.length > 0) return feed.newLaunch;
  const notReady = feed.handpicked.filter((p) => p.status !== 'READY');
  if (notReady.length > 0) return notReady;
  return feed.handpicked.slice(0, 4);
}

export function popularCities(feed: HomeFeed, configured: readonly City[]): readonly City[] {
  return feed.popularCities.length > 0 ? feed.popularCities : configured;
}

/** The feed's city name, else the chosen city's; an empty name from the feed stays empty. */
export function feedCityName(feed: HomeFeed, chosen: string): string {
  return feed.cityName ?? chosen;
}

/** The first photo of the listing at position i (wrapping round the list); "" when there is none. */
export function teaserPhoto(list: readonly Listing[], i = 0): string {
  if (list.length === 0) return '';
  return list[i % list.length].photos[0]?.url ?? '';
}

/**
 * The year-on-year change as shown: its absolute value as it came. A numeral sent as text keeps its
 * digits ("4.0"); a JSON number is read by JSON.parse, which keeps no trailing zero, so 4.0 shows as 4.
 */
export function yoyText(v: number | string | null): { up: boolean; text: string } {
  const n = asNum(v) ?? 0;
  const up = n >= 0;
  if (typeof v === 'string' && /^[+-]?\d+(\.\d+)?$/.test(v.trim())) return { up, text: v.trim().replace(/^[+-]/, '') + '% YoY' };
  return { up, text: String(Math.abs(n)) + '% YoY' };
}

export type PresetArgs = { category?: string | null; purpose?: string; types?: string[] };

/** A fresh search in the chosen city (read now, not watched) with only these criteria set. */
export function presetFilters({ category = null, purpose = 'SELL', types }: PresetArgs): SearchFilters {
  return new SearchFilters(selectCitySlug(AppState), selectCityName(AppState), { purpose, category, ...(types ? { types } : {}) });
}

/** Opens the filter screen for the search, which goes on to the results; nothing waits for it. */
export function openPreset(args: PresetArgs): void {
  void push('FiltersScreen', { filters: presetFilters(args).toSnapshot(), fromSearch: true });
}
