// The short property videos: the feed (GET /shorts) and the views and likes reported (POST /shorts/:id).
import { Api, seg } from '../api';
import { parseListing, type Listing } from '../models/listing';
import { parseProject, type Project } from '../models/project';
import { asInt, asList, asMap, str } from '../util';

/** What a short shows: the project when it names one, else the listing, else nothing. */
export type ShortLink =
  | { kind: 'project'; slug: string; name: string; detail: string; project: Project }
  | { kind: 'listing'; code: string; name: string; detail: string; listing: Listing }
  | null;

export type Short = {
  /** As text, whatever the server sent (ids may arrive as numbers). */
  id: string;
  videoUrl: string;
  thumbnail: string;
  title: string;
  /** A code such as "WALKTHROUGH"; "City" when absent, "" stays "". */
  kind: string;
  likes: number;
  views: number;
  /** Empty texts when the short names no city. */
  city: { slug: string; name: string };
  link: ShortLink;
};

export function parseShort(raw: unknown): Short {
  const m = asMap(raw);
  const city = asMap(m.city);
  const project = asMap(m.project);
  const listing = asMap(m.listing);
  let link: ShortLink = null;
  if (Object.keys(project).length > 0) {
    const detail = str(project.builderName) + ' · ' + str(project.priceLabel);
    link = { kind: 'project', slug: str(project.slug), name: str(project.name), detail, project: parseProject(project) };
  } else if (Object.keys(listing).length > 0) {
    link = { kind: 'listing', code: str(listing.code), name: str(listing.title), detail: str(listing.priceLabel), listing: parseListing(listing) };
  }
  return {
    id: str(m.id),
    videoUrl: str(m.videoUrl),
    thumbnail: str(m.thumbnail),
    title: str(m.title),
    kind: str(m.kind, 'City'),
    likes: asInt(m.likes),
    views: asInt(m.views),
    city: { slug: str(city.slug), name: str(city.name) },
    link,
  };
}

export const shortsPath = '/shorts';
export const shortPath = (id: string) => shortsPath + '/' + seg(id);

/** The keys of short answers in the server-state cache. */
export const shortKeys = {
  all: ['shorts'] as const,
  feed: (citySlug: string) => ['shorts', 'feed', citySlug] as const,
};

/** The city's shorts; when it has none, every city's. */
export async function fetchShorts(citySlug: string): Promise<Short[]> {
  let list = asList(await Api.get(shortsPath, { city: citySlug }));
  if (list.length === 0) list = asList(await Api.get(shortsPath));
  return list.map(parseShort);
}

export const shortsQuery = (citySlug: string) => ({ queryKey: shortKeys.feed(citySlug), queryFn: () => fetchShorts(citySlug) });

export type ShortAction = 'VIEW' | 'LIKE' | 'UNLIKE';

/**
 * Reports a view or a like without a word on failure. Not a mutation: every tap on the heart
 * reports at once, a second one (an unlike) included.
 */
export function reportShort(id: string, action: ShortAction): Promise<void> {
  return Api.post(shortPath(id), { action }).then(
    () => undefined,
    () => undefined,
  );
}
